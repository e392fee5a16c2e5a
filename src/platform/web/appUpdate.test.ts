// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packageFile } from '../../../mock-server/areas/personal';
import { isNewerVersion } from '../appUpdate';
import { WebAppUpdate } from './appUpdate';

/**
 * The running app in these tests: packages are judged against this id and against version 3.1.2.
 */
const APP = { appid: '__LUTOVA__', version: '3.1.2', versionCode: 312 };
/**
 * Lowercase hex, the same form `install` computes and compares as text.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** a web package: the manifest line, then the payload */
function webPackage(manifest: Record<string, unknown> = {}, payload = new Uint8Array(4096).fill(0x20)): Uint8Array {
  // The overrides are spread last, so a test can spoil one field and keep the rest valid. The
  // default digest covers the payload alone, while the digest given to `install` covers the whole
  // file, this line included.
  const head = new TextEncoder().encode(JSON.stringify({ kind: 'lutova-web-package', appid: APP.appid, version: '3.2.0', digest: sha(payload), ...manifest }) + '\n');
  const bytes = new Uint8Array(head.length + payload.length);
  bytes.set(head);
  bytes.set(payload, head.length);
  return bytes;
}

/** the server answers the download with these bytes, in chunks of 1 KB; `cut` stops early */
function serve(bytes: Uint8Array, options: { status?: number; cut?: boolean } = {}) {
  // A new stream for each call, because a response body can be read only once.
  const fetch = vi.fn((_url: string) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // A cut download closes the stream normally at half the bytes, so the reader sees an
        // ordinary end and not an error.
        const end = options.cut ? bytes.length / 2 : bytes.length;
        for (let at = 0; at < end; at += 1024) controller.enqueue(bytes.slice(at, Math.min(end, at + 1024)));
        controller.close();
      },
    });
    // The header gives the full length even when the body is cut; that difference is what
    // `download` has to notice.
    return Promise.resolve(new Response(body, { status: options.status ?? 200, headers: { 'content-length': String(bytes.length) } }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Resolved against the test page's own origin, so the address passes the same-origin check.
 */
const own = (path = 'download/p.pkg') => new URL(path, location.origin).href;

describe('web app update', () => {
  it('should download from the app\'s own server with progress and install a web package of this app', async () => {
    const bytes = webPackage();
    serve(bytes);
    const update = new WebAppUpdate(APP);
    const seen: number[] = [];
    const done = await update.download(own(), (p) => seen.push(p.progress));
    expect(done.statusCode).toBe(200);
    expect(seen.at(-1)).toBe(100);
    // A payload of 4096 bytes plus the manifest line arrives in at least five chunks of 1 KB, so
    // more than two reports show that progress came during the download.
    expect(seen.length).toBeGreaterThan(2);
    await expect(update.install(done.file, { force: true, digest: sha(bytes) })).resolves.toBeUndefined();
  });

  it('should install the mock server\'s package of the next version with the digest it gives', async () => {
    // Runs the mock server's package through the real checks, so its manifest and digest must keep
    // to the format `install` reads.
    const { bytes, digest } = packageFile();
    serve(new Uint8Array(bytes));
    const update = new WebAppUpdate(APP);
    const done = await update.download(own(), () => undefined);
    await expect(update.install(done.file, { force: true, digest })).resolves.toBeUndefined();
  });

  it('should refuse a foreign address and fetch nothing', async () => {
    const fetch = serve(webPackage());
    await expect(new WebAppUpdate(APP).download('https://evil.example.test/p.pkg', () => undefined)).rejects.toMatchObject({ errMsg: expect.stringContaining('download:fail') });
    // The refusal has to come before the request, not after the answer.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('should refuse a download cut midway', async () => {
    serve(webPackage(), { cut: true });
    await expect(new WebAppUpdate(APP).download(own(), () => undefined)).rejects.toMatchObject({ errMsg: 'download:fail 下载中断' });
  });

  it('should answer the status of a download that is not 200', async () => {
    // A status other than 200 is an answer, not a failure: the promise resolves and the caller
    // reads the status.
    serve(new Uint8Array(10), { status: 404 });
    await expect(new WebAppUpdate(APP).download(own(), () => undefined)).resolves.toMatchObject({ statusCode: 404 });
  });

  // Each row is a name, the file, how its digest is made and the refusal expected. Rows using
  // `sha` give the right digest for the file, so they get past that check and fail at a later one;
  // the Android package is turned away before its digest is looked at. The manifest digest '00' is
  // caught only by the last check, on the payload.
  it.each<[string, Uint8Array, ((b: Uint8Array) => string) | null, string]>([
    ['an Android package', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]), sha, 'install:fail 浏览器无法安装 Android 安装包'],
    ['a digest that does not match', webPackage(), () => 'ab'.repeat(32), 'install:fail 安装包校验失败'],
    ['another app\'s package', webPackage({ appid: 'other' }), sha, 'install:fail 不是本应用的安装包'],
    ['an older version', webPackage({ version: '3.1.0' }), sha, 'install:fail 安装包版本不高于当前版本'],
    ['a payload that does not match its manifest', webPackage({ digest: '00' }), sha, 'install:fail 安装包校验失败'],
    ['a file without a manifest', new TextEncoder().encode('hello\nworld'), sha, 'install:fail 不是本应用的安装包'],
  ])('should refuse %s with the platform\'s words', async (_, bytes, digestOf, words) => {
    serve(bytes);
    const update = new WebAppUpdate(APP);
    const done = await update.download(own(), () => undefined);
    await expect(update.install(done.file, { force: true, digest: digestOf ? digestOf(bytes) : '' })).rejects.toEqual({ errMsg: words });
  });

  // 3.1.10 against 3.1.9 shows that the parts are compared as numbers, since as text "10" sorts
  // before "9". Equal versions, the shorter 3.1 and a version with a suffix do not count as newer.
  it.each([
    ['3.2.0', '3.1.2', true],
    ['3.1.10', '3.1.9', true],
    ['3.1.2', '3.1.2', false],
    ['3.1', '3.1.2', false],
    ['4.0.0-beta', '3.1.2', false],
  ])('should read %s as newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});
