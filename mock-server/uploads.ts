import type http from 'node:http';
import { UPLOAD_OPERATIONS } from '../src/api/operations/uploads';
import { BAD_DIGEST, digestOk } from './digest';
import type { MockDb } from './data';
import type { Reply } from './types';

// The three picture upload paths. Each stores the picture in memory under an address
// of its own choosing (never the sender's file name) and answers in its path's shape.

export interface UploadedFile {
  field: string;
  filename: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface ScriptedUpload {
  body?: string;
  statusCode?: number;
  /** how many uploads this holds for; 1 when not given */
  times?: number;
}

type UploadPath = (typeof UPLOAD_OPERATIONS)[keyof typeof UPLOAD_OPERATIONS];

export const MAX_UPLOAD_BYTES = 8 << 20;

/** Reads a request body as bytes; rejects past `limit`. */
export function readBytes(req: http.IncomingMessage, limit = MAX_UPLOAD_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** the boundary of a multipart/form-data content type, or "" */
export function boundaryOf(contentType: string | undefined): string {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return '';
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? '') : '';
}

/** A multipart/form-data body: its text fields and its files; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody | null {
  if (!boundary) return null;
  const delimiter = Buffer.from('--' + boundary);
  const out: MultipartBody = { fields: {}, files: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter ends the body
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return out;
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2;
    else return null;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const content = body.subarray(headEnd + 4, next);
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      if (filename !== undefined) out.files.push({ field: name, filename, bytes: Buffer.from(content) });
      else out.fields[name] = content.toString('utf8');
    }
    at = next + 2;
  }
}

/** the picture's type from its first bytes; only pictures a browser draws safely are kept */
export function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

/** the video's type from its first bytes: an MP4 (ISO box "ftyp") or a WebM (EBML header) */
export function videoType(bytes: Buffer): string | undefined {
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  if (bytes.length >= 4 && bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm';
  return undefined;
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/webm': 'webm' };
const PICTURE_PREFIX = 'uploads/';
/** where uploaded videos are kept and served */
export const VIDEO_UPLOAD_PREFIX = 'uploads/video/';
export const MAX_VIDEO_BYTES = 32 << 20;
const json = (body: unknown, statusCode = 200): Reply => ({ statusCode, text: JSON.stringify(body) });

/** the picture values this server has handed out, so a form can be held to its own uploads */
export const issuedPictures = (db: MockDb): Set<string> => db.area('issuedPictures', () => new Set<string>());

export function createUploads(options: { signingKey: string; now?: () => number; db?: MockDb }) {
  const now = options.now ?? Date.now;
  const pictures = new Map<string, { type: string; bytes: Buffer }>();
  const videos = new Map<string, { type: string; bytes: Buffer }>();
  const scripts = new Map<string, ScriptedUpload[]>();
  let next = 1;

  const signed = (path: string, token: string | undefined) => digestOk(path, token, now(), options.signingKey);

  /** keeps a picture; answers its address relative to the server's base, or a reason to refuse */
  function keep(body: MultipartBody, fileField: string | null, folder: string): { dz: string } | { refused: string } {
    const file = fileField ? body.files.find((f) => f.field === fileField) : body.files[0];
    if (!file) return { refused: '请选择图片' };
    const type = pictureType(file.bytes);
    if (!type) return { refused: '只能上传图片' };
    // a folder name is only ever a plain word; anything else goes to the default
    const dir = /^[a-z0-9_]{1,32}$/i.test(folder) ? folder : 'applyinfo';
    const dz = `${PICTURE_PREFIX}${dir}/${now().toString(36)}${(next++).toString(36)}.${EXT[type]}`;
    pictures.set(dz, { type, bytes: file.bytes });
    if (options.db) issuedPictures(options.db).add(dz);
    return { dz };
  }

  const answers: Record<UploadPath, (body: MultipartBody, origin: string) => Reply> = {
    [UPLOAD_OPERATIONS.uploadPic]: (body, origin) => {
      if (!signed(UPLOAD_OPERATIONS.uploadPic, body.fields.api_token)) return json(BAD_DIGEST);
      const kept = keep(body, null, body.fields.remotePath ?? '');
      if ('refused' in kept) return json({ status: 400, mess: kept.refused });
      return json({ status: 200, mess: '上传成功', data: [{ dz: kept.dz, wz: origin + kept.dz }] });
    },
    [UPLOAD_OPERATIONS.applyAnchorUpload]: (body, origin) => {
      if (!signed(UPLOAD_OPERATIONS.applyAnchorUpload, body.fields.api_token)) return json(BAD_DIGEST);
      const kept = keep(body, 'filedata', body.fields.remotePath ?? '');
      if ('refused' in kept) return json({ status: 400, mess: kept.refused });
      return json({ status: 200, mess: '上传成功', data: { img_url: origin + kept.dz } });
    },
    // the chat posts it with no fields at all, so it is not signed
    [UPLOAD_OPERATIONS.uploadVideo]: (body, origin) => {
      if (!signed(UPLOAD_OPERATIONS.uploadVideo, body.fields.api_token)) return json(BAD_DIGEST);
      const file = body.files.find((f) => f.field === 'file');
      if (!file) return json({ status: 400, mess: '请选择视频' });
      const type = videoType(file.bytes);
      if (!type) return json({ status: 400, mess: '只能上传MP4或WebM视频' });
      if (file.bytes.length > MAX_VIDEO_BYTES) return json({ status: 400, mess: '视频不能超过32MB' });
      const address = `${VIDEO_UPLOAD_PREFIX}${now().toString(36)}${(next++).toString(36)}.${EXT[type]}`;
      videos.set(address, { type, bytes: file.bytes });
      return json({ status: 200, mess: '上传成功', data: { url: origin + address } });
    },
    [UPLOAD_OPERATIONS.uploadspic]: (body, origin) => {
      const kept = keep(body, 'file', 'find');
      if ('refused' in kept) return json({ code: 400, msg: kept.refused });
      return json({ code: 200, msg: '上传成功', data: { src: { wz: origin + kept.dz } } });
    },
  };

  return {
    pictures,
    isUploadPath(path: string): path is UploadPath {
      return Object.hasOwn(answers, path);
    },
    /** answers one upload; `origin` is the server's base address, ending in "/" */
    handle(path: UploadPath, body: MultipartBody | null, origin: string): Reply {
      const queued = scripts.get(path);
      const scripted = queued?.[0];
      if (scripted) {
        scripted.times = (scripted.times ?? 1) - 1;
        if (scripted.times <= 0) queued.shift();
        return { statusCode: scripted.statusCode ?? 200, text: scripted.body ?? '' };
      }
      return answers[path](body ?? { fields: {}, files: [] }, origin);
    },
    videos,
    /** the video at an address the server gave, if it keeps one */
    video(address: string) {
      return videos.get(address);
    },
    /** the picture at an address the server gave, if it keeps one */
    picture(address: string) {
      return pictures.get(address);
    },
    /** the next answers to a path: a failure status, an HTML page, broken JSON */
    script(path: UploadPath, upload: ScriptedUpload) {
      const list = scripts.get(path) ?? [];
      list.push(upload);
      scripts.set(path, list);
    },
  };
}

export type MockUploads = ReturnType<typeof createUploads>;

/** An upload over HTTP: answers true when the request was one and has been answered. */
export async function answerUpload(
  uploads: MockUploads,
  path: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  /** the server's own base address: the sender's Host header never makes a picture address */
  origin: string,
): Promise<boolean> {
  if (!uploads.isUploadPath(path)) return false;
  const boundary = boundaryOf(req.headers['content-type']);
  // a plain form post to an upload path carries no picture
  const limit = path === UPLOAD_OPERATIONS.uploadVideo ? MAX_VIDEO_BYTES + (1 << 16) : MAX_UPLOAD_BYTES;
  const body = boundary ? parseMultipart(await readBytes(req, limit), boundary) : null;
  const reply = uploads.handle(path, body, origin);
  const isJson = reply.text.startsWith('{');
  res.writeHead(reply.statusCode, { 'content-type': isJson ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8' });
  res.end(reply.text);
  return true;
}

/** A stored picture over HTTP: answers true when the path was one. */
export function servePicture(uploads: MockUploads, path: string, res: http.ServerResponse): boolean {
  const picture = uploads.picture(path);
  if (!picture) return false;
  res.writeHead(200, { 'content-type': picture.type, 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=3600' });
  res.end(picture.bytes);
  return true;
}
