import { NETWORK_TIMEOUT_MS } from '../app/constants';
import type { AppContext } from '../app/context';
import type { LocalFile } from '../platform/files';
import type { ApiClient } from './client';
import { UPLOAD_OPERATIONS } from './operations/uploads';
import { num, record, records, text } from './read';

/** What an upload needs of the app. */
export type UploadContext = Pick<AppContext, 'api' | 'platform' | 'constants'>;

/** the remote folder every caller passes */
export const DEFAULT_REMOTE_PATH = 'applyinfo';
/** the multipart field of the picture uploads whose field the server chooses */
export const PICTURE_FIELD = 'file';

export class UploadError extends Error {
  constructor(
    /** for the user: the server's text when it gave one */
    message: string,
    readonly kind: 'refused' | 'network' | 'timeout' | 'malformed',
    readonly status?: unknown,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

const FAILED = '上传失败';


/** the stored server base address, ending in "/" */
export function uploadBase(ctx: UploadContext): string {
  return ctx.platform.storage.get('baseUrl') || ctx.constants.PRODUCTAPI;
}

/**
 * The form fields an upload to `path` carries: the fields every request adds, signed
 * for that path (the session `token` among them), and the remote folder.
 */
export function returnCommonParams(api: ApiClient, path: string, remotePath: string = DEFAULT_REMOTE_PATH): Record<string, string> {
  return { ...Object.fromEntries(api.body(path, {})), remotePath };
}

export interface PictureRequest {
  path: string;
  /** base + path when not given */
  url?: string;
  file: LocalFile;
  fileField?: string;
  fields?: Record<string, string>;
  onProgress?: (percent: number) => void;
}

/** Posts one picture to base + path and answers the parsed reply, whatever its shape. */
export async function postPicture(ctx: UploadContext, request: PictureRequest): Promise<unknown> {
  let answer;
  try {
    answer = await ctx.platform.files.upload({
      url: request.url ?? uploadBase(ctx) + request.path,
      file: request.file,
      fileField: request.fileField ?? PICTURE_FIELD,
      fields: request.fields ?? {},
      timeoutMs: NETWORK_TIMEOUT_MS,
      onProgress: request.onProgress,
    });
  } catch (err) {
    const timeout = err instanceof Error && /timeout/i.test(err.message);
    throw new UploadError(timeout ? '上传超时' : FAILED, timeout ? 'timeout' : 'network');
  }
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new UploadError(FAILED, 'malformed', answer.statusCode);
  }
}

/** What `upLoader` keeps of a reply: the value later operations send, and the address to show. */
export interface PictureAddress {
  dz: string;
  wz: string;
}

/** One picture to "apicloud/Common/uploadPic" (or another path of that reply shape); a reply without `dz` is a failure. */
export async function uploadPic(
  ctx: UploadContext,
  file: LocalFile,
  options: { apiUrl?: string; remotePath?: string; url?: string; fields?: Record<string, string>; onProgress?: (percent: number) => void } = {},
): Promise<PictureAddress> {
  const path = options.apiUrl ?? UPLOAD_OPERATIONS.uploadPic;
  try {
    const reply = await postPicture(ctx, {
      path,
      url: options.url,
      file,
      fields: options.fields ?? returnCommonParams(ctx.api, path, options.remotePath),
      onProgress: options.onProgress,
    });
    const answer = record(reply);
    const first = record(records(answer.data)[0]);
    const dz = text(first.dz);
    if (!dz) throw new UploadError(text(answer.mess) || FAILED, 'refused', answer.status);
    return { dz, wz: text(first.wz) };
  } finally {
    ctx.platform.dialogs.hideLoading();
  }
}

export interface UploadedPictures {
  status: number;
  images: string[];
}

/**
 * Posts each picture to `path` (the per-picture reply: `code` 200 and `wz` of `src` of
 * `data`) and answers `status` 200 with the addresses in order. Any refused picture,
 * time-out or broken reply rejects, so the caller's waiting step ends; the loading
 * indicator is hidden either way.
 */
export async function getuploadspic(
  ctx: UploadContext,
  pictures: ReadonlyArray<LocalFile | string>,
  path: string = UPLOAD_OPERATIONS.uploadspic,
): Promise<UploadedPictures> {
  try {
    const images: string[] = [];
    for (const picture of pictures) {
      const file = typeof picture === 'string' ? { path: picture, name: picture.split('/').pop() || 'picture' } : picture;
      const reply = await postPicture(ctx, { path, file, fields: returnCommonParams(ctx.api, path) });
      const answer = record(reply);
      const wz = text(record(record(answer.data).src).wz);
      if (num(answer.code, NaN) !== 200 || !wz) throw new UploadError(text(answer.msg) || FAILED, 'refused', answer.code);
      images.push(wz);
    }
    return { status: 200, images };
  } finally {
    ctx.platform.dialogs.hideLoading();
  }
}

/** the largest video the app sends; the server refuses bigger ones too */
export const MAX_VIDEO_BYTES = 32 << 20;

/** One video to the app's own video path, in the field "file", signed like every upload; answers its address. */
export async function uploadVideo(ctx: UploadContext, file: LocalFile, onProgress?: (percent: number) => void): Promise<string> {
  const path = UPLOAD_OPERATIONS.uploadVideo;
  try {
    const reply = await postPicture(ctx, { path, file, fileField: PICTURE_FIELD, fields: returnCommonParams(ctx.api, path), onProgress });
    const answer = record(reply);
    const url = text(record(answer.data).url);
    if (num(answer.status, NaN) !== 200 || !url) throw new UploadError(text(answer.mess) || FAILED, 'refused', answer.status);
    return url;
  } finally {
    ctx.platform.dialogs.hideLoading();
  }
}
