import type { FileTransfer, LocalFile, UploadRequest } from '../files';
import type { Clock, HttpAnswer } from '../types';

export interface PickedFile {
  bytes: Uint8Array;
  /** what the picker says the file is */
  type: string;
}

/** a data: address, which the upload control of a view hands over, as the file it holds */
function fromDataAddress(path: string): PickedFile | undefined {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(path);
  if (!m) return undefined;
  const bytes = m[2] ? Uint8Array.from(atob(m[3]!), (c) => c.charCodeAt(0)) : new TextEncoder().encode(decodeURIComponent(m[3]!));
  return { bytes, type: m[1] || 'application/octet-stream' };
}

export type UploadHandler = (request: UploadRequest, file: PickedFile | undefined) => Promise<HttpAnswer> | HttpAnswer;

/** Uploads handed to a handler (the mock server in process), timed out on the memory clock. */
export class MemoryFiles implements FileTransfer {
  readonly uploads: UploadRequest[] = [];
  /** the files a test has put on the phone, by path */
  readonly files = new Map<string, PickedFile>();
  private next = 1;

  constructor(
    private readonly clock: Clock,
    public handler: UploadHandler = () => ({ statusCode: 404, text: '' }),
  ) {}

  /** puts a picture on the phone, as the user's pick would */
  pick(name: string, bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), type = 'image/png'): LocalFile {
    const path = `memory://files/${this.next++}/${name}`;
    this.files.set(path, { bytes, type });
    return { path, name };
  }

  upload(request: UploadRequest): Promise<HttpAnswer> {
    this.uploads.push(request);
    return new Promise<HttpAnswer>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new Error('upload timeout')), request.timeoutMs);
      Promise.resolve()
        .then(() => this.handler(request, this.files.get(request.file.path) ?? fromDataAddress(request.file.path)))
        .then(
          (answer) => {
            this.clock.clearTimeout(timer);
            request.onProgress?.(100);
            resolve(answer);
          },
          (err: unknown) => {
            this.clock.clearTimeout(timer);
            reject(err instanceof Error ? err : new Error(String(err)));
          },
        );
    });
  }
}
