/*
 * Runs a throwaway loopback HTTP server over one folder: a request path loses its prefix and goes
 * to `serveFile`, and whatever that does not serve ends as a 404.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveFile } from '../mock-server/server';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `root` under `/<prefix>/` on loopback, as the mock server serves the app (compressed, the same cache headers). */
export async function serveStatic(root: string, prefix: string): Promise<StaticServer> {
  const base = `/${prefix}/`;
  const server = http.createServer((req, res) => {
    const p = new URL(req.url ?? '/', 'http://localhost').pathname;
    // With prefix `app`, `/app/` gives `index.html`, `/app/a.js` gives `a.js`, and `/x` gives an
    // empty string, which skips `serveFile`.
    const rel = p.startsWith(base) ? p.slice(base.length) || 'index.html' : '';
    void (rel ? serveFile(req, res, root, rel) : Promise.resolve(false)).then((served) => served || res.writeHead(404).end());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${base}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
