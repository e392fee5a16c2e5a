/*
 * Drives the upload form's page model against a test app with a mock server, without drawing a
 * view. `open()` logs a user in and stacks the form on My videos, and `fillAll()` brings the form
 * to the point where `submit()` may send. The tests then call the page's methods as taps would and
 * read four traces: the reactive state, the recorded API requests, the recorded file uploads and
 * the toasts. Replies and picked files are scripted before the call that consumes them.
 */
import { describe, expect, it } from 'vitest';
import { videoState } from '../../../../mock-server/areas/videoData';
import { MP4_HEAD } from '../../../platform/memory/video';
import { createTestApp, TEST_BASE } from '../../../testing/harness';
import type MyVideosPage from '../index/page';
import type UpVideoPage from './page';

const ROUTE = '/pagesC/video/up-video';

/**
 * My videos is opened first so that the form has a page to go back to: a successful save calls
 * `getback()`, and the list test relies on landing there.
 */
async function open() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1801);
  const mine = await t.openPage<MyVideosPage>('/pagesC/video/index');
  const page = await t.openPage<UpVideoPage>(ROUTE);
  return { t, page, s: page.state, mine };
}

/**
 * Fills just the four required rows; orientation and linked goods keep their defaults. The title
 * has a space at both ends so that a save shows the trimming.
 */
async function fillAll({ t, page }: Awaited<ReturnType<typeof open>>) {
  await page.cover.choose([t.platform.files.pick('cover.png')]);
  t.platform.videos.script('clip.mp4');
  await page.chooseVideo();
  page.state.form.title = ' 山间晨雾 ';
  page.pickType(0);
}

describe('video upload form', () => {
  it('should offer the categories without the server\'s first, and ask the first goods page', async () => {
    const { t, page, s } = await open();
    expect(s.types.map((x) => x.cname)).toEqual(['好物', '美食']);
    expect(page.typeCaption).toBe('');
    page.pickType(1);
    expect([page.typeCaption, s.form.video_type]).toEqual(['美食', '3']);
    // This request left in `onLoad`, before a category was picked, so its `goods_type` does not
    // come from the '3' chosen above.
    expect(t.lastSent('applyAnchoraliveOnGoods')).toMatchObject({ page: '1', size: '10', goods_type: '3' });
  });

  it('should link, unlink and relink a goods item, the pop-up closing on a tap', async () => {
    const { page, s } = await open();
    page.openGoods();
    const [a, b] = page.goods.state.list;
    page.linkGoods(a!);
    expect([s.linked?.id, s.goodsOpen]).toEqual([a!.id, false]);
    page.unlinkGoods();
    expect(s.linked).toBeNull();
    page.openGoods();
    page.linkGoods(b!);
    expect(s.linked?.id).toBe(b!.id);
  });

  it('should page the goods one request at a time and stop once `total` are loaded', async () => {
    const { t, page } = await open();
    // Two calls start together, then five more run one after another past the end of the list.
    // Comparing the page numbers with their own set fails as soon as one page is asked twice.
    await Promise.all([page.moreGoods(), page.moreGoods()]);
    for (let i = 0; i < 5; i++) await page.moreGoods();
    await t.settle();
    const pages = t.sent('applyAnchoraliveOnGoods').map((f) => f.page);
    expect(pages).toEqual([...new Set(pages)]);
    expect(page.goods.state.list.length).toBe(page.goods.state.total);
    expect(new Set(page.goods.state.list.map((g) => g.id)).size).toBe(page.goods.state.list.length);
  });

  it('should check the four required rows in screen order, sending nothing until all are filled', async () => {
    const o = await open();
    const { t, page, s } = o;
    const told: string[] = [];
    // `submit()` toasts the missing row before it sends anything, so the last toast belongs to
    // this attempt.
    const tryIt = async () => {
      await page.submit();
      told.push(t.platform.dialogs.toasts.at(-1)!);
    };
    await tryIt();
    await page.cover.choose([t.platform.files.pick('cover.png')]);
    await tryIt();
    t.platform.videos.script('clip.mp4');
    await page.chooseVideo();
    await tryIt();
    // Spaces alone count as an empty title, which is why '请输入标题' is expected twice in a row.
    s.form.title = '   ';
    await tryIt();
    expect(told).toEqual(['请上传封面', '请选择视频', '请输入标题', '请输入标题']);
    s.form.title = '标题';
    await tryIt();
    expect(told.at(-1)).toBe('请选择分类');
    expect(t.sent('saveVideo')).toHaveLength(0);
  });

  it('should upload cover and video to the server itself, save once, and list the video under my videos', async () => {
    const o = await open();
    const { t, page, s } = o;
    await fillAll(o);
    s.form.is_check_screen = 0;
    page.linkGoods(page.goods.state.list[0]!);
    // `fillAll()` uploads the cover before the video, so the last upload is the video.
    const upload = t.platform.files.uploads.at(-1)!;
    expect(upload.url).toBe(TEST_BASE + 'apicloud/Video/uploadVideo');
    expect(upload.fileField).toBe('file');
    expect(upload.fields.api_token).toBeTruthy();
    expect(t.platform.files.uploads.every((u) => u.url.startsWith(TEST_BASE))).toBe(true);
    expect(s.video).toMatchObject({ name: 'clip.mp4' });
    // Neither call is awaited: the first sets `saving` before it waits for the server, so the
    // second returns at once and one save goes out.
    void page.submit();
    void page.submit();
    await t.settle();
    expect(t.sent('saveVideo')).toHaveLength(1);
    expect(t.lastSent('saveVideo')).toMatchObject({
      title: '山间晨雾',
      video_type: '2',
      is_check_screen: '0',
      goods_id: page.goods.state.list[0]!.id,
    });
    expect(t.lastSent('saveVideo')!.cover_img).toMatch(/^https:\/\/api\.example\.test\/uploads\//);
    expect(t.lastSent('saveVideo')!.video_path).toMatch(/^https:\/\/api\.example\.test\/uploads\/video\/.+\.mp4$/);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('保存成功');
    // Going back shows My videos again, and its `onShow` asks for the list a second time; that is
    // how the new title gets there.
    expect(t.runtime.top!.route.path).toBe('/pagesC/video/index');
    const mine = t.top<MyVideosPage>();
    expect(mine.state.list.list.map((v) => v.title)).toEqual(['山间晨雾']);
    expect(videoState(t.mock.db).videos[0]).toMatchObject({ owner: 1801, is_check_screen: 0 });
  });

  // The last column is how many uploads the refused file causes. The picture fails `isVideoFile`
  // by its type and never leaves the phone (0); the other file passes as 'video/mp4' and is
  // refused by the server after one upload (1).
  it.each([
    ['a picture', 'photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png', '请选择视频文件', 0],
    ['a video the server does not recognise', 'clip.mp4', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), 'video/mp4', '只能上传MP4或WebM视频', 1],
  ])('should refuse %s and keep the earlier video', async (_, name, bytes, type, text, sent) => {
    const o = await open();
    const { t, page, s } = o;
    t.platform.videos.script('first.mp4', MP4_HEAD);
    await page.chooseVideo();
    // Name, preview and uploaded path are copied together, since a refused file must leave the
    // three unchanged.
    const before = { ...s.video, path: s.form.video_path };
    const uploads = t.platform.files.uploads.length;
    t.platform.videos.script(name, bytes, type);
    await page.chooseVideo();
    expect(t.platform.dialogs.toasts.at(-1)).toBe(text);
    expect(t.platform.files.uploads.length - uploads).toBe(sent);
    expect({ ...s.video, path: s.form.video_path }).toEqual(before);
  });

  it('should say "上传失败" for an upload answered with an HTML page, keeping the earlier video', async () => {
    const { t, page, s } = await open();
    t.platform.videos.script('first.mp4');
    await page.chooseVideo();
    const kept = s.form.video_path;
    t.uploads.script('apicloud/Video/uploadVideo', { statusCode: 502, body: '<html>502</html>' });
    t.platform.videos.script('second.mp4');
    await page.chooseVideo();
    // Path and name are set only after an upload succeeds, so both still belong to first.mp4.
    expect(t.platform.dialogs.toasts.at(-1)).toBe('上传失败');
    expect([s.form.video_path, s.video?.name]).toEqual([kept, 'first.mp4']);
  });

  it('should show a refused save\'s message and stay on the form', async () => {
    const o = await open();
    await fillAll(o);
    o.t.mock.script('saveVideo', { reply: { status: 500, mess: '系统繁忙' } });
    await o.page.submit();
    expect(o.t.platform.dialogs.toasts.at(-1)).toBe('系统繁忙');
    expect(o.t.runtime.top!.route.path).toBe(ROUTE);
    // `saving` must be false again after a refusal, or a further `submit()` would return without
    // sending.
    expect(o.s.saving).toBe(false);
  });
});
