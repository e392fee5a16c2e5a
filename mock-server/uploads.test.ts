/*
 * Starts one mock server and posts real multipart forms to its upload paths, checking the replies
 * and the pictures kept in memory. Requests are built by post, with signed supplying the fields
 * for paths that check a token, and a returned address is fetched to see the picture served.
 * Stored pictures and queued scripted replies live in that shared server, so tests can see what
 * earlier ones left. The multipart suite calls the parsing functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_OPERATIONS } from '../src/api/operations/uploads';
import { apiToken } from '../src/api/signing';
import { type MockServer, startMockServer } from './server';
import { boundaryOf, parseMultipart } from './uploads';

const KEY = 'u'.repeat(32);
/**
 * The first eight bytes are what pictureType compares; the four after them are not examined, so no
 * complete image is needed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

let s: MockServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from s.url.
  s = await startMockServer({ port: 0, signingKey: KEY, log: () => undefined });
});
afterAll(() => s.close());

/**
 * The token is made from the path and the current time, so fields signed for one path can't be
 * reused for another.
 */
const signed = (path: string) => ({ api_token: apiToken(path, Date.now(), KEY), client_id: '1', agentid: '', token: '', remotePath: 'applyinfo' });

/**
 * Leaves the content type to fetch, which derives it from the form together with the boundary; a
 * header set by hand would lack that boundary. The url already ends in "/", so path has none in
 * front.
 */
function post(path: string, fields: Record<string, string>, file?: { field: string; bytes: Buffer; name?: string; type?: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }), file.name ?? 'a.png');
  // Both statuses are returned because a refusal still travels as HTTP 200, with its own code
  // inside the JSON.
  return fetch(s.url + path, { method: 'POST', body: form }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, any> }));
}

describe('picture uploads', () => {
  it('should answer the common upload with dz and wz and serve the picture back at wz', async () => {
    const { body } = await post(UPLOAD_OPERATIONS.uploadPic, signed(UPLOAD_OPERATIONS.uploadPic), { field: 'file', bytes: PNG });
    expect(body).toMatchObject({ status: 200, data: [{ dz: expect.stringMatching(/^uploads\/applyinfo\/\w+\.png$/) }] });
    const { dz, wz } = body.data[0] as { dz: string; wz: string };
    expect(wz).toBe(s.url + dz);
    const served = await fetch(wz);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it('should answer the anchor upload of "filedata" with img_url', async () => {
    const path = UPLOAD_OPERATIONS.applyAnchorUpload;
    // This path looks the file up by the field name "filedata"; the .jpg in the address comes from
    // the detected bytes, not from id.jpg.
    const { body } = await post(path, signed(path), { field: 'filedata', bytes: JPEG, name: 'id.jpg', type: 'image/jpeg' });
    expect(body).toEqual({ status: 200, mess: '上传成功', data: { img_url: expect.stringMatching(/\/uploads\/applyinfo\/\w+\.jpg$/) } });
    expect((await fetch(body.data.img_url as string)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('should answer the unsigned chat upload of "file" with code and src.wz', async () => {
    const { body } = await post(UPLOAD_OPERATIONS.uploadspic, {}, { field: 'file', bytes: PNG });
    expect(body).toEqual({ code: 200, msg: '上传成功', data: { src: { wz: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/find\/\w+\.png$/) } } });
  });

  // The rows stop at successive checks: token, then presence of a file under the expected field,
  // then its leading bytes. The declared type plays no part.
  it.each([
    ['an unsigned common upload', UPLOAD_OPERATIONS.uploadPic, {}, { field: 'file', bytes: PNG }, { status: 403, mess: '签名验证失败' }],
    ['a file that is not a picture', UPLOAD_OPERATIONS.uploadPic, signed(UPLOAD_OPERATIONS.uploadPic), { field: 'file', bytes: Buffer.from('<svg onload="x()"/>'), type: 'image/svg+xml' }, { status: 400, mess: '只能上传图片' }],
    ['the anchor upload under another field', UPLOAD_OPERATIONS.applyAnchorUpload, signed(UPLOAD_OPERATIONS.applyAnchorUpload), { field: 'file', bytes: PNG }, { status: 400, mess: '请选择图片' }],
    ['a chat upload with no file', UPLOAD_OPERATIONS.uploadspic, {}, undefined, { code: 400, msg: '请选择图片' }],
  ])('should refuse %s in the path\'s own shape', async (_, path, fields, file, reply) => {
    // Read just before the request, since earlier tests have already stored pictures.
    const stored = s.uploads.pictures.size;
    const { body } = await post(path, fields, file);
    expect(body).toEqual(reply);
    expect(s.uploads.pictures.size).toBe(stored);
  });

  it('should answer a plain form post to an upload path without storing anything', async () => {
    // A urlencoded body has no multipart boundary, so it is handled as an empty form and ends at
    // the missing-file reply.
    const r = await fetch(s.url + UPLOAD_OPERATIONS.uploadspic, { method: 'POST', body: new URLSearchParams({ a: '1' }) });
    expect(await r.json()).toEqual({ code: 400, msg: '请选择图片' });
  });

  it('should answer a scripted failure once, then as before', async () => {
    // With times left out the entry counts 1 down to 0 on first use and leaves the queue, so the
    // second upload gets the normal answer.
    s.uploads.script(UPLOAD_OPERATIONS.uploadspic, { statusCode: 502, body: '<html>502</html>' });
    // Uses fetch directly because post would try to parse the HTML reply as JSON.
    const failed = await fetch(s.url + UPLOAD_OPERATIONS.uploadspic, { method: 'POST', body: new FormData() });
    expect([failed.status, await failed.text()]).toEqual([502, '<html>502</html>']);
    const { body } = await post(UPLOAD_OPERATIONS.uploadspic, {}, { field: 'file', bytes: PNG });
    expect(body.code).toBe(200);
  });
});

describe('native page requests', () => {
  it('should take an operation posted through a double slash with a time query', async () => {
    const path = 'apicloud/Config/getConfigInfoType';
    // The token covers the bare path, without the extra slash or the query.
    const r = await fetch(`${s.url}/${path}?t=1`, { method: 'POST', body: new URLSearchParams({ api_token: apiToken(path, Date.now(), KEY), cate_id: '8' }) });
    expect(((await r.json()) as { status: number }).status).toBe(200);
  });
});

describe('multipart bodies', () => {
  it('should read the fields and files of a body made by a real form', async () => {
    const form = new FormData();
    form.append('api_token', 'abc');
    form.append('名字', '鹿 "1"');
    form.append('file', new Blob([PNG]), 'a b.png');
    // The request is never sent; it only serialises the form, and its header and body must come
    // from the same object to share one boundary.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const boundary = boundaryOf(request.headers.get('content-type') ?? '');
    const parsed = parseMultipart(Buffer.from(await request.arrayBuffer()), boundary);
    expect(parsed?.fields.api_token).toBe('abc');
    expect(parsed?.files).toEqual([{ field: 'file', filename: 'a b.png', bytes: PNG }]);
  });

  it.each([
    ['no boundary', 'multipart/form-data', ''],
    ['a quoted boundary', 'multipart/form-data; boundary="ab:cd"', 'ab:cd'],
    ['another type', 'application/x-www-form-urlencoded; boundary=x', ''],
  ])('should find the boundary of a content type with %s', (_, type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // The first body has no delimiter after its content, and the third has no blank line to end its
  // headers.
  it.each([
    ['a cut-off body', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'],
    ['no delimiter', 'hello'],
    ['a part without headers', '--b\r\n1\r\n--b--'],
  ])('should give null for %s', (_, body) => {
    expect(parseMultipart(Buffer.from(body), 'b')).toBeNull();
  });
});
