import { existsSync, readFileSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { sampleClipShape, VIDEO_MEDIA_PREFIX } from './areas/videoData';
import type { MockDb } from './data';
import type { MockUploads } from './uploads';
import { VIDEO_CLIPS, VIDEO_MEDIA_DIR } from '../scripts/make-video-media';

// Videos over HTTP with byte ranges, as a video element asks for them: the sample clips
// (made by scripts/make-video-media.ts, one clip of the video's shape under every sample
// video's own address) and the videos users uploaded.

export { VIDEO_MEDIA_DIR };
const VERTICAL = VIDEO_CLIPS.filter((c) => c.name.startsWith('v')).map((c) => c.name);
const HORIZONTAL = VIDEO_CLIPS.filter((c) => c.name.startsWith('h')).map((c) => c.name);
const clips = new Map<string, Buffer>();

function clip(name: string): Buffer | undefined {
  const kept = clips.get(name);
  if (kept) return kept;
  const file = path.join(VIDEO_MEDIA_DIR, name);
  if (!existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  clips.set(name, bytes);
  return bytes;
}

/** the sample clip served at a video's address, or undefined */
export function sampleClip(db: MockDb, rel: string): Buffer | undefined {
  const m = new RegExp(`^${VIDEO_MEDIA_PREFIX}(\\d{1,6})\\.mp4$`).exec(rel);
  if (!m) return undefined;
  const id = Number(m[1]);
  const shape = sampleClipShape(db, id);
  if (!shape) return undefined;
  const names = shape === 'vertical' ? VERTICAL : HORIZONTAL;
  return clip(names[id % names.length]!);
}

/** [start, end] of a "bytes=" range within `size`; null when it cannot be met, undefined when none is asked */
export function byteRange(header: string | undefined, size: number): [number, number] | null | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (!m[1] && !m[2])) return null;
  let start: number;
  let end: number;
  if (!m[1]) {
    // the last n bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  }
  if (start > end || start >= size) return null;
  return [start, end];
}

export function sendVideo(req: http.IncomingMessage, res: http.ServerResponse, bytes: Buffer, type: string): void {
  const range = byteRange(req.headers.range, bytes.length);
  const headers: http.OutgoingHttpHeaders = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' };
  if (range === null) {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const [start, end] = range ?? [0, bytes.length - 1];
  const body = bytes.subarray(start, end + 1);
  res.writeHead(range ? 206 : 200, { ...headers, 'content-length': body.length, ...(range ? { 'content-range': `bytes ${start}-${end}/${bytes.length}` } : {}) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A video over HTTP: answers true when the path was one. */
export function serveVideo(db: MockDb, uploads: MockUploads, rel: string, req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const uploaded = uploads.video(rel);
  if (uploaded) {
    sendVideo(req, res, uploaded.bytes, uploaded.type);
    return true;
  }
  const sample = sampleClip(db, rel);
  if (!sample) return false;
  sendVideo(req, res, sample, 'video/mp4');
  return true;
}
