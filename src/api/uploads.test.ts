/*
 * Exercises the picture upload functions on a test app whose file service records each upload and
 * whose replies can be scripted. Every case boots and launches its own app through `started`, so
 * recorded uploads, scripts and the clock do not carry over. Successful uploads are checked at
 * both ends, in what was posted and in what came back. Failures are checked by the `UploadError`
 * they reject with, and mostly by the loading indicator being hidden as well.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_BASE, TEST_KEY } from '../testing/harness';
import { UPLOAD_OPERATIONS } from './operations/uploads';
import { apiToken } from './signing';
import { getuploadspic, returnCommonParams, UploadError, uploadPic } from './uploads';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The agent id is stored before launch because it is one of the signed fields checked below.
 * Waiting for launch keeps the configuration request out of the later request counts.
 */
async function started() {
  const t = createTestApp({ storage: { agentid: '12' } });
  await t.launched;
  return { t, ctx: t.app, files: t.platform.files };
}

describe('returnCommonParams', () => {
  it('should give the added request fields signed for the upload path, and the folder', async () => {
    const { t, ctx } = await started();
    const token = t.logIn(1001);
    // Launch has already sent requests, so the check that building the fields sends nothing
    // compares with this count, not with zero.
    const sentBefore = t.platform.http.requests.length;
    expect(returnCommonParams(ctx.api, UPLOAD_OPERATIONS.uploadPic, 'applyinfo')).toEqual({
      api_token: apiToken(UPLOAD_OPERATIONS.uploadPic, t.platform.clock.now(), TEST_KEY),
      client_id: '1',
      agentid: '12',
      token,
      remotePath: 'applyinfo',
    });
    expect(t.platform.http.requests).toHaveLength(sentBefore);
  });
});

describe('uploadPic', () => {
  it('should post the picture with the common fields and answer dz and wz, which the server serves back', async () => {
    const { t, ctx, files } = await started();
    const picture = await uploadPic(ctx, files.pick('a.png', PNG));
    const sent = files.uploads[0]!;
    expect(sent.url).toBe(TEST_BASE + UPLOAD_OPERATIONS.uploadPic);
    expect(sent.fileField).toBe('file');
    // No folder is passed on either side, so both fall back to the default remote path.
    expect(sent.fields).toEqual(returnCommonParams(ctx.api, UPLOAD_OPERATIONS.uploadPic));
    expect(picture.wz).toBe(TEST_BASE + picture.dz);
    expect(t.uploads.picture(picture.dz)).toMatchObject({ type: 'image/png', bytes: Buffer.from(PNG) });
  });

  // The kind depends on the body alone: text that fails to parse is malformed even with status
  // 502, while parsed JSON without a `dz` in its first `data` entry is refused. An empty `mess`
  // falls back to the general failure text, as in the second row.
  it.each([
    ['the server refuses it', { body: '{"status":400,"mess":"图片过大"}' }, '图片过大', 'refused'],
    ['the reply has no dz', { body: '{"status":200,"mess":"","data":[{"wz":"x"}]}' }, '上传失败', 'refused'],
    ['the reply is an envelope without a list', { body: '{"status":500,"mess":"服务器错误","data":{}}' }, '服务器错误', 'refused'],
    ['the reply is broken JSON', { body: '{"status":', statusCode: 200 }, '上传失败', 'malformed'],
    ['the reply is an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '上传失败', 'malformed'],
  ])('should reject with a message for the user when %s', async (_, scripted, message, kind) => {
    const { t, ctx, files } = await started();
    t.uploads.script(UPLOAD_OPERATIONS.uploadPic, scripted);
    // Shown beforehand so that the final check proves the upload hid it; otherwise it could pass
    // with an indicator that was never up.
    t.platform.dialogs.showLoading();
    const done = uploadPic(ctx, files.pick('a.png', PNG));
    await expect(done).rejects.toBeInstanceOf(UploadError);
    await expect(done).rejects.toMatchObject({ message, kind });
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should refuse a file that is not a picture', async () => {
    const { ctx, files } = await started();
    // `uploadPic` does not look at the file type itself; the refusal text comes from the reply's
    // `mess`.
    const done = uploadPic(ctx, files.pick('notes.svg', new TextEncoder().encode('<svg onload="x()"/>'), 'image/svg+xml'));
    await expect(done).rejects.toMatchObject({ message: '只能上传图片', kind: 'refused' });
  });

  it('should reject as timed out when no answer comes within 60000 ms', async () => {
    const { t, ctx, files } = await started();
    files.handler = () => new Promise(() => {});
    const done = uploadPic(ctx, files.pick('a.png', PNG));
    // The rejection is turned into a value before the clock moves, so it is already handled when
    // the time-out strikes.
    const outcome = done.catch((e: unknown) => e);
    t.platform.clock.advance(60000);
    await expect(outcome).resolves.toMatchObject({ kind: 'timeout', message: '上传超时' });
  });
});

describe('getuploadspic', () => {
  it('should post each picture and answer status 200 with the addresses in order', async () => {
    const { t, ctx, files } = await started();
    const result = await getuploadspic(ctx, [files.pick('a.png', PNG), files.pick('b.png', PNG)], UPLOAD_OPERATIONS.uploadspic);
    expect(result.status).toBe(200);
    expect(result.images).toHaveLength(2);
    expect(result.images.join(',')).toMatch(/^https:\/\/api\.example\.test\/uploads\/\S+,https:\/\/api\.example\.test\/uploads\/\S+$/);
    expect(files.uploads.map((u) => [u.url, u.fileField, u.file.name])).toEqual([
      [TEST_BASE + UPLOAD_OPERATIONS.uploadspic, 'file', 'a.png'],
      [TEST_BASE + UPLOAD_OPERATIONS.uploadspic, 'file', 'b.png'],
    ]);
    // The picture lookup takes the address relative to the base, as `dz` is, so the base is cut
    // off first.
    for (const address of result.images) expect(t.uploads.picture(address.slice(TEST_BASE.length))).toBeDefined();
  });

  // These replies carry `code` and `msg`, where the single upload reads `status` and `mess`. Code
  // 200 alone is not enough: without an address the picture counts as refused.
  it.each([
    ['a picture is refused', { body: '{"code":400,"msg":"图片违规"}' }, '图片违规'],
    ['a reply is broken', { body: 'oops' }, '上传失败'],
    ['a reply has code 200 but no address', { body: '{"code":200,"msg":"","data":{}}' }, '上传失败'],
  ])('should reject and hide the indicator when %s, so the caller can stop waiting', async (_, scripted, message) => {
    const { t, ctx, files } = await started();
    t.uploads.script(UPLOAD_OPERATIONS.uploadspic, { times: 1, ...scripted });
    t.platform.dialogs.showLoading('上传中...');
    // Two pictures are needed to show that the loop stops: they are posted one after another, so a
    // failure on the first leaves one recorded upload.
    const pictures = [files.pick('a.png', PNG), files.pick('b.png', PNG)];
    await expect(getuploadspic(ctx, pictures)).rejects.toMatchObject({ name: 'UploadError', message });
    expect(t.platform.dialogs.loading).toBe(false);
    // the first failure ends it
    expect(files.uploads).toHaveLength(1);
  });
});
