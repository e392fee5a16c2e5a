import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import { createMockApp, type MockApp, type MockAppOptions } from './app';
import { answerBackoffice } from './backoffice';
import { answerDevDistribution } from './devDistribution';
import { answerSettleReview } from './settleReview';
import { agreementPage } from './pages';
import { aboutPage, ABOUT_PAGE_PATH, INVITE_PAGE_PATH, invitePage, PACKAGE_PATH, packageFile, personalState } from './areas/personal';
import { answerLiveMedia } from './liveMedia';
import { pictureFor } from './pictures/catalogue';
import { createSocketHub, SocketEndpoint, type SocketHub } from './socket';
import { answerUpload, createUploads, type MockUploads, servePicture } from './uploads';
import { serveVideo } from './videoMedia';

export interface MockServerOptions extends MockAppOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** the built app, served under /h5/ */
  distDir?: string;
  /** the app socket also on a port of its own (0 picks a free one); it is always on the HTTP port at /socket */
  socketPort?: number;
}

export interface MockServer {
  url: string;
  port: number;
  app: MockApp;
  socket: SocketHub;
  /** the socket's own port, or the HTTP port when it has none */
  socketPort: number;
  /** holds new socket connections in their opening, as a slow network would, until the answer is called */
  holdSockets(): () => void;
  uploads: MockUploads;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

const MAX_BODY = 1 << 20;

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** text that travels compressed when the browser takes it */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
type Encoding = 'br' | 'gzip';
/** compressed bodies by file, kept while the file is unchanged: a host compresses each file once */
const compressed = new Map<string, { stamp: string; body: Buffer }>();

function encodingFor(req: http.IncomingMessage): Encoding | undefined {
  // "br;q=0" refuses brotli; any other weight takes it
  const taken = new Set(
    String(req.headers['accept-encoding'] ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name!.trim().toLowerCase()),
  );
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

function compress(file: string, stamp: string, body: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept?.stamp === stamp) return kept.body;
  const out =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipSync(body, { level: 9 });
  compressed.set(key, { stamp, body: out });
  return out;
}

/**
 * Serves a file of the built app as a production host would: text compressed with
 * brotli or gzip when the browser takes it, hashed assets cached for a year, the
 * rest checked again on every load.
 */
export async function serveFile(req: http.IncomingMessage, res: http.ServerResponse, root: string, rel: string): Promise<boolean> {
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  // nothing outside the app's folder
  if (!file.startsWith(path.resolve(root) + path.sep)) return false;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const body = await readFile(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers: http.OutgoingHttpHeaders = { 'content-type': type, 'cache-control': cache };
    const encoding = COMPRESSIBLE.test(type) && body.length > 256 ? encodingFor(req) : undefined;
    if (COMPRESSIBLE.test(type)) headers.vary = 'accept-encoding';
    let out: Buffer = body;
    if (encoding) {
      out = compress(file, `${info.mtimeMs}:${info.size}`, body, encoding);
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = out.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : out);
    return true;
  } catch {
    return false;
  }
}

export async function startMockServer(options: MockServerOptions): Promise<MockServer> {
  const app = createMockApp(options);
  const dist = options.distDir;
  const hub = createSocketHub({ db: app.db });
  const uploads = createUploads({ ...options, db: app.db });
  // the server's own address, for the addresses of uploaded pictures
  let origin = '';

  const server = http.createServer((req, res) => {
    void (async () => {
      try {
        // joined, not resolved: "//apicloud/…" of the native pages is a path, not a host
        const url = new URL('http://localhost' + (req.url?.startsWith('/') ? req.url : '/'));
        const p = decodeURIComponent(url.pathname);
        if (await answerBackoffice(app.db, p, url, req, res, (options.now ?? Date.now)())) return;
        if (await answerDevDistribution(app.db, p, req, res)) return;
        if (await answerSettleReview(app.db, p, url, req, res)) return;
        // other kinds of request (uploads) are answered before the operations
        if (req.method === 'POST') {
          // the native pages post to base + "/" + path
          if (await answerUpload(uploads, p.replace(/^\/+/, ''), req, res, origin)) return;
          const body = await readBody(req);
          const fields = Object.fromEntries(new URLSearchParams(body));
          const reply = await app.handle(p.replace(/^\/+/, ''), fields);
          const isJson = reply.text.startsWith('{') || reply.text.startsWith('[');
          res.writeHead(reply.statusCode, { 'content-type': isJson ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8' });
          res.end(reply.text);
          return;
        }
        if (p === '/' || p === '/h5') {
          res.writeHead(302, { location: '/h5/' });
          res.end();
          return;
        }
        if (p.startsWith('/h5/') && dist) {
          const rel = p.slice('/h5/'.length) || 'index.html';
          if (await serveFile(req, res, dist, rel)) return;
        }
        const rel = p.replace(/^\//, '');
        if (rel === PACKAGE_PATH) {
          const { bytes } = packageFile();
          res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length), 'cache-control': 'no-store' });
          res.end(bytes);
          return;
        }
        const own = rel === INVITE_PAGE_PATH ? invitePage(url.searchParams.get('inviter') ?? '') : rel === ABOUT_PAGE_PATH ? aboutPage() : undefined;
        const page = own ?? agreementPage(rel);
        if (page) {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
          res.end(page);
          return;
        }
        if (await answerLiveMedia(app.db, rel, req, res, (options.now ?? Date.now)())) return;
        if (servePicture(uploads, p.replace(/^\//, ''), res)) return;
        if (serveVideo(app.db, uploads, rel, req, res)) return;
        // the account page's default avatar sits beside the app's pictures
        const picture = pictureFor(rel === 'static/logo.png' ? 'static/images/logo.png' : rel);
        if (picture) {
          res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
          res.end(picture);
          return;
        }
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
      } catch (err) {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('server error');
        console.error('mock server:', err instanceof Error ? err.message : err);
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  origin = `http://${host}:${port}/`;
  personalState(app.db).origin = origin;
  const endpoint = new SocketEndpoint(hub);
  endpoint.attach(server, '/socket');
  const socketPort =
    options.socketPort !== undefined && options.socketPort !== port ? await endpoint.listen(options.socketPort, host) : port;
  return {
    url: origin,
    port,
    app,
    socket: hub,
    socketPort,
    holdSockets: () => endpoint.hold(),
    uploads,
    close: async () => {
      await endpoint.close();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
