// The phone platform's file transfer: multipart uploads of one local file.
import type { HttpAnswer } from './types';

/** A file the user picked; `path` is the platform's handle for it. */
export interface LocalFile {
  path: string;
  name: string;
}

export interface UploadRequest {
  url: string;
  file: LocalFile;
  /** the multipart field that carries the file */
  fileField: string;
  /** text fields sent beside the file, in this order */
  fields: Record<string, string>;
  timeoutMs: number;
  /** percent sent so far, 0 to 100 */
  onProgress?: (percent: number) => void;
}

export interface FileTransfer {
  /** posts the file and its fields; rejects on transport failure or when `timeoutMs` passes */
  upload(request: UploadRequest): Promise<HttpAnswer>;
}
