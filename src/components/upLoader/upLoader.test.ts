// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { UPLOAD_OPERATIONS } from '../../api/operations/uploads';
import { createTestApp, TEST_BASE } from '../../testing/harness';
import { UpLoader, type UpLoaderProps } from './model';
import UpLoaderView from './UpLoader.vue';

// Node cannot load the kit's style sheets, and the test needs none
vi.mock('vant/es/uploader/style/index', () => ({}));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Launches the app before placing the slot, because `UpLoader` reads the base address from storage
 * once, when it is mounted, and keeps it from then on. The props go to the uploader; the view
 * receives nothing but that object.
 */
async function placed(props: Partial<UpLoaderProps> = {}) {
  const t = createTestApp();
  await t.launched;
  const uploader = new UpLoader(t.app, props);
  const wrapper = mount(UpLoaderView, { props: { uploader } });
  /** the user picks a picture in the slot */
  const pick = async (name = 'cover.png', bytes: Uint8Array<ArrayBuffer> = PNG) => {
    // Earlier picks of the same test are already in the list, so the wait below counts from here
    // instead of expecting 1.
    const before = t.platform.files.uploads.length;
    const input = wrapper.find('input[type="file"]');
    // A script cannot fill a file input with an ordinary array, so `files` is redefined on the
    // element itself. It must stay configurable, as a second pick defines it again and would
    // otherwise throw.
    Object.defineProperty(input.element, 'files', { value: [new File([bytes], name, { type: 'image/png' })], configurable: true });
    await input.trigger('change');
    // The order of the two waits matters. `uploading` is also false before the upload begins, so
    // waiting for that alone could pass at once; the grown upload list proves that the upload has
    // started.
    await vi.waitFor(() => expect(t.platform.files.uploads.length).toBe(before + 1));
    await vi.waitFor(() => expect(uploader.state.uploading).toBe(false));
    await wrapper.vm.$nextTick();
  };
  // Throws when no picture is drawn, so it is of use only after a successful pick.
  const shown = () => wrapper.find('img').attributes('src');
  return { t, uploader, wrapper, pick, shown };
}

describe('upLoader', () => {
  it('should show its caption and give empty values when left empty', async () => {
    const { uploader, wrapper } = await placed({ upText: '上传封面' });
    expect(wrapper.text()).toContain('上传封面');
    expect(wrapper.find('img').exists()).toBe(false);
    expect([uploader.resultSrc, uploader.cover]).toEqual(['', '']);
  });

  it.each([
    [{}, '200', '200'],
    [{ width: 750, height: 500 }, '750', '500'],
  ])('should size its slot in 1/750 of the screen width when given %j', async (props, w, h) => {
    const { wrapper } = await placed(props);
    const { style } = wrapper.find('.up-loader__slot').element as HTMLElement;
    // Matches the inline style as text, with optional spaces, since no layout is computed here.
    // The formula caps the screen width at 480px: a slot of 200 is 100px wide on a 375px screen
    // and never wider than 128px.
    const share = (n: string) => new RegExp(`^calc\\(min\\(100vw, ?480px\\) ?\\* ?${n} ?/ ?750\\)$`);
    expect(style.width).toMatch(share(w));
    expect(style.height).toMatch(share(h));
  });

  it('should upload a picked picture at once to the stored base address and show it back', async () => {
    const { t, uploader, pick, shown } = await placed();
    await pick();
    const sent = t.platform.files.uploads[0]!;
    expect(sent.url).toBe(TEST_BASE + UPLOAD_OPERATIONS.uploadPic);
    expect(sent.fields).toMatchObject({ client_id: '1', remotePath: 'applyinfo' });
    expect(uploader.resultSrc).toMatch(/^uploads\/applyinfo\/\S+\.png$/);
    // The two values differ in use: `resultSrc` is the relative path the parent sends, `cover` the
    // same path behind the base address for showing.
    expect(uploader.cover).toBe(TEST_BASE + uploader.resultSrc);
    expect(shown()).toBe(uploader.cover);
    expect(t.uploads.picture(uploader.resultSrc)?.bytes).toEqual(Buffer.from(PNG));
  });

  it('should replace both values when a later upload succeeds', async () => {
    const { uploader, pick, shown } = await placed();
    // Both picks carry the same bytes under different names, and the values still have to change.
    await pick('first.png');
    const first = [uploader.resultSrc, uploader.cover];
    await pick('second.png');
    expect(uploader.resultSrc).not.toBe(first[0]);
    expect(uploader.cover).not.toBe(first[1]);
    expect(shown()).toBe(uploader.cover);
  });

  it.each([
    ['the server refuses it', { body: '{"status":400,"mess":"图片格式不正确"}' }, '图片格式不正确'],
    ['the reply has no dz', { body: '{"status":200,"mess":"","data":[]}' }, '上传失败'],
    ['the reply is broken JSON', { body: '{"data":[{"dz"' }, '上传失败'],
  ])('should show a message and keep the earlier picture when %s', async (_, scripted, message) => {
    const { t, uploader, wrapper, pick, shown } = await placed();
    // A picture that went up first makes "kept" distinguishable from "blank": without it, clearing
    // both values on failure would pass unnoticed.
    await pick('first.png');
    const earlier = [uploader.resultSrc, uploader.cover];
    // Scripted after the first pick so that the failing reply meets the second upload. In the
    // first row the server's `mess` becomes the toast; the other two rows end in the general text.
    t.uploads.script(UPLOAD_OPERATIONS.uploadPic, scripted);
    await pick('second.png');
    expect(t.platform.dialogs.toasts).toEqual([message]);
    expect([uploader.resultSrc, uploader.cover]).toEqual(earlier);
    expect(shown()).toBe(earlier[1]);
    expect(wrapper.find('.up-loader__progress').exists()).toBe(false);
  });

  it('should show the failure and stay empty when an upload times out', async () => {
    const { t, uploader, wrapper } = await placed();
    // A request that never settles leaves the timeout as the way out of the upload.
    t.platform.files.handler = () => new Promise(() => {});
    // `pick` cannot be used here: it waits for `uploading` to turn false, which does not happen
    // until the clock is advanced below.
    const input = wrapper.find('input[type="file"]');
    Object.defineProperty(input.element, 'files', { value: [new File([PNG], 'a.png', { type: 'image/png' })] });
    await input.trigger('change');
    await vi.waitFor(() => expect(uploader.state.uploading).toBe(true));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.up-loader__progress').exists()).toBe(true);
    // Moves the memory clock, so nobody waits a real minute. It has to come after the upload is
    // seen under way, because a timeout set later would count from the already advanced time.
    t.platform.clock.advance(60000);
    await vi.waitFor(() => expect(uploader.state.uploading).toBe(false));
    expect(t.platform.dialogs.toasts).toEqual(['上传超时']);
    // Nothing had gone up before, so keeping the earlier values means both stay empty.
    expect([uploader.resultSrc, uploader.cover]).toEqual(['', '']);
  });
});
