import { readFile } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { MEDIA_DIR, SEGMENT_SECONDS, SEGMENTS } from '../scripts/make-media';
import type { MockDb } from './data';
import { liveState } from './areas/liveData';

// The live rooms' streams: a live HLS playlist made anew on every request (a window over
// the sample segments that slides with the clock and wraps with a discontinuity), and the
// sample files themselves, with byte ranges.

const WINDOW = 3;
/** how long an ended room's playlist still answers, with its end mark, before it is gone */
export const ENDED_PLAYLIST_MS = 10000;

const MEDIA_TYPES: Record<string, string> = {
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.flv': 'video/x-flv',
};

/** the playlist of a live room `elapsedMs` after its stream started */
export function livePlaylist(elapsedMs: number, ended: boolean): string {
  const seq = Math.max(0, Math.floor(elapsedMs / (SEGMENT_SECONDS * 1000)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${seq}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(seq / SEGMENTS)}`,
  ];
  for (let i = seq; i < seq + WINDOW; i++) {
    // every wrap restarts the segments' time stamps
    if (i > seq && i % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `../media/seg${i % SEGMENTS}.ts`);
  }
  if (ended) lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}

/** the one range of a Range header, or null for the whole file; 'bad' when it cannot be served */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

async function serveMedia(req: http.IncomingMessage, res: http.ServerResponse, name: string, dir: string): Promise<boolean> {
  const type = MEDIA_TYPES[path.extname(name)];
  if (!type || !/^[\w.-]+$/.test(name)) return false;
  let body: Buffer;
  try {
    body = await readFile(path.join(dir, name));
  } catch {
    return false;
  }
  const headers: http.OutgoingHttpHeaders = { 'content-type': type, 'accept-ranges': 'bytes', 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=60' };
  const range = rangeOf(req.headers.range, body.length);
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` });
    res.end();
    return true;
  }
  const part = range ? body.subarray(range.start, range.end + 1) : body;
  if (range) headers['content-range'] = `bytes ${range.start}-${range.end}/${body.length}`;
  headers['content-length'] = part.length;
  res.writeHead(range ? 206 : 200, headers);
  res.end(req.method === 'HEAD' ? undefined : part);
  return true;
}

/** answers the live paths ("live/<room>/index.m3u8", "live/media/<file>"); false for any other */
export async function answerLiveMedia(db: MockDb, rel: string, req: http.IncomingMessage, res: http.ServerResponse, now: number, dir = MEDIA_DIR): Promise<boolean> {
  const media = /^live\/media\/([^/]+)$/.exec(rel);
  if (media) return serveMedia(req, res, media[1]!, dir);
  const list = /^live\/(\d+)\/index\.m3u8$/.exec(rel);
  if (!list) return false;
  const r = liveState(db, now).rooms.get(list[1]!);
  const live = r && r.broadcast.media === 'hls' && (r.endedAt === null || now - r.endedAt < ENDED_PLAYLIST_MS);
  if (!r || !live) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
    res.end('not found');
    return true;
  }
  const text = livePlaylist(now - r.startedAt, r.endedAt !== null);
  res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(req.method === 'HEAD' ? undefined : text);
  return true;
}
