/*
 * Checks how the mock server delivers a built app: compression, cache headers and untouched
 * pictures. A small app folder is written to a temporary directory and one server is started over
 * it, shared by all the tests and removed at the end. Requests go through a raw HTTP helper that
 * leaves bodies as they travelled, and a second helper undoes the encoding when the content
 * matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from './server';

/**
 * About 2,800 bytes of one repeated word, so it shrinks far below the quarter asserted later,
 * while the Chinese text would expose a decoding mistake.
 */
const SCRIPT = 'export const words = "' + '乐购 '.repeat(400) + '";\n';
let dist: string;
let s: MockServer;
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'lutova-static-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>' + '<p>x</p>'.repeat(100));
  writeFileSync(path.join(dist, 'assets', 'start-AbC123.js'), SCRIPT);
  // 600 equal bytes would compress to almost nothing, so a body of still 600 bytes proves the
  // picture was left alone.
  writeFileSync(path.join(dist, 'assets', 'logo-AbC123.png'), Buffer.alloc(600, 7));
  s = await startMockServer({ port: 0, distDir: dist, signingKey: 's'.repeat(32), log: () => undefined });
});
afterAll(async () => {
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

/** a raw GET, so the body arrives as it travelled */
function get(p: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Undefined leaves the header out altogether, which is a different case from sending
    // `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(s.url.replace(/\/$/, '') + p, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoded = (r: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
  (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8');

describe('the built app as the server sends it', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('should send a script compressed by what %s takes', async (accept, encoding) => {
    // The rows cover preference as well as support: brotli wins although gzip is listed first, and
    // `br;q=0` refuses brotli by name, leaving gzip.
    const r = await get('/h5/assets/start-AbC123.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too, so that a cache keeps the variants apart.
    expect(r.headers.vary).toBe('accept-encoding');
    // The length must count the bytes sent, not the size after decoding.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(SCRIPT);
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
  });

  it('should cache hashed assets for a year and have the page checked on every load', async () => {
    // 31,536,000 seconds is 365 days.
    expect((await get('/h5/assets/start-AbC123.js', 'gzip')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/h5/', 'gzip');
    // `no-cache` still lets the browser store the page but makes it ask the server before each
    // reuse.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(decoded(page)).toContain('<title>t</title>');
  });

  it('should send pictures as they are', async () => {
    const r = await get('/h5/assets/logo-AbC123.png', 'gzip, br');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.length).toBe(600);
  });

  it('should serve nothing outside the app folder', async () => {
    expect((await get('/h5/../package.json', 'gzip')).status).toBe(404);
    expect((await get('/h5/%2e%2e/%2e%2e/etc/passwd', 'gzip')).status).toBe(404);
  });
});
