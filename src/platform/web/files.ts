/*
 * Reads a chosen file back from its local address, puts it in a multipart form with the text
 * fields and posts it. The promise settles from the request's events, and progress goes out as
 * whole percentages.
 */
import type { FileTransfer, UploadRequest } from '../files';
import type { HttpAnswer } from '../types';

/** Multipart upload by XHR (fetch reports no upload progress); a file's path is a blob: address. */
export class WebFiles implements FileTransfer {
  async upload(request: UploadRequest): Promise<HttpAnswer> {
    const { url, file, fileField, fields, timeoutMs, onProgress } = request;
    const blob = await fetch(file.path).then((r) => r.blob());
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append(fileField, blob, file.name);
    return new Promise<HttpAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      // No content type is set here: the browser writes it itself, with the boundary that
      // separates the form's parts.
      xhr.open('POST', url);
      xhr.timeout = timeoutMs;
      xhr.withCredentials = false;
      if (onProgress) {
        xhr.upload.onprogress = (e) => {
          // Skipped while the total is unknown or zero; 512 of 2048 bytes reports 25.
          if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)));
        };
      }
      // An HTTP error status resolves as well, so the caller has to look at `statusCode`; only a
      // transport failure, an abort or a timeout rejects.
      xhr.onload = () => resolve({ statusCode: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(new Error('upload failed'));
      xhr.onabort = () => reject(new Error('upload aborted'));
      xhr.ontimeout = () => reject(new Error('upload timeout'));
      xhr.send(form);
    });
  }
}
