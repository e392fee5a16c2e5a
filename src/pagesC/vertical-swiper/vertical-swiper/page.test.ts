/*
 * Drives the short-video swiper page through a test app with scripted server replies and in-memory
 * video elements that log the calls made on them. Almost every case starts from `open`, which logs
 * a user in, opens the page and returns a `draw` function playing the view's part. The page
 * decides which cells are mounted, but elements only appear or go when `draw` runs, so a case
 * moves the page first, then draws, then checks states and call logs. `t.settle()` lets pending
 * replies and navigation finish before the assertions that depend on them.
 */
import { describe, expect, it } from 'vitest';
import type { ShortVideoWire } from '../../../api/operations/video';
import { MemoryVideoElement } from '../../../platform/memory/video';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type VerticalSwiperPage from './page';

const ROUTE = '/pagesC/vertical-swiper/vertical-swiper';

/**
 * `setup` runs after the login but before the page opens, because the page asks for its first
 * videos while opening. A reply scripted any later would miss page 1 and serve the next request
 * instead.
 */
async function open(indexId = '1', setup: (t: TestApp) => void = () => undefined) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  setup(t);
  const page = await t.openPage<VerticalSwiperPage>(ROUTE, { indexId, video_type: '1' });
  const els = new Map<number, MemoryVideoElement>();
  /** what the view does after each change: an element for each cell in the window, none for the others */
  const draw = () => {
    // Compares the page's `mounted` answer with the elements that already exist, so a second run
    // without a change attaches and detaches nothing. The index is the key on both sides, which
    // works as long as the list only grows at its end.
    page.state.list.forEach((_, i) => {
      if (page.mounted(i) && !els.has(i)) {
        const el = new MemoryVideoElement();
        els.set(i, el);
        page.attach(i, el);
      } else if (!page.mounted(i) && els.has(i)) {
        els.delete(i);
        page.detach(i);
      }
    });
  };
  draw();
  // A function rather than a value, so each assertion reads the states as they are at that moment.
  const states = () => page.state.list.map((v) => v.state);
  return { t, page, s: page.state, els, draw, states };
}

/**
 * `extra` is spread last and so overrides any default: `wire(1, { video_url: '' })` gives a valid
 * record that merely has no clip.
 */
const wire = (id: number, extra: Partial<ShortVideoWire> = {}): ShortVideoWire => ({
  id,
  video_type: 1,
  cover_img: '/c.png',
  shop_logo: '',
  title: 't' + id,
  praise_num: 7,
  video_url: `/media/video/${id}.mp4`,
  ...extra,
});

describe('vertical swiper: loading and playing', () => {
  it('should ask the range from the tapped video, start with it, and play only cell 0', async () => {
    const { t, s, els, states } = await open('14');
    expect(t.lastSent('getVideoRangeList')).toMatchObject({ page: '1', video_id: '14', client_id: '1' });
    expect(t.lastSent('getVideoRangeList')!.token).toBeTruthy();
    expect(s.list[0]!.id).toBe('14');
    // One playing cell plus nine paused ones also fixes the size of an unscripted page at ten
    // videos.
    expect(states()).toEqual(['play', ...Array(9).fill('pause')]);
    expect(els.get(0)!.calls).toEqual(['seek 0', 'play']);
    expect(els.get(1)!.calls).toEqual([]);
  });

  it('should stop 5, play 6, mount a video in cell 10 and remove the one of cell 1 on a swipe from 5 to 6', async () => {
    const { t, page, els, draw, states } = await open();
    // The first page only fills cells 0 to 9. The second is needed so that cell 10 exists when the
    // window reaches it.
    await page.more();
    await t.settle();
    for (let i = 1; i <= 5; i++) {
      page.setCurrent(i);
      draw();
    }
    // The window is the current cell and four on either side: at 5 it covers 1 to 9, at 6 it
    // covers 2 to 10. That is why one swipe adds cell 10, drops cell 1 and leaves the total at
    // nine.
    expect([...els.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const five = els.get(5)!;
    // Empties the log so the later check sees only what leaving the cell causes, not the calls
    // from when it started playing.
    five.calls.length = 0;
    page.setCurrent(6);
    draw();
    expect(states()[5]).toBe('stop');
    expect(states()[6]).toBe('play');
    expect(states().filter((x) => x === 'play')).toHaveLength(1);
    expect(five.calls).toEqual(['pause', 'seek 0']);
    // Only the last two calls count, since this element was already mounted as a neighbour before
    // the swipe.
    expect(els.get(6)!.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(els.has(10)).toBe(true);
    expect(els.has(1)).toBe(false);
    expect(els.size).toBe(9);
  });

  it('should let the current cell and the next one preload, and no other', async () => {
    const { page, els, draw } = await open();
    page.setCurrent(2);
    draw();
    expect([...els].filter(([, el]) => el.preload === 'auto').map(([i]) => i)).toEqual([2, 3]);
    // Cell 0 is still mounted at this point, so its preload has to be switched off explicitly
    // rather than vanish with the element.
    expect(els.get(0)!.preload).toBe('none');
  });

  it('should alternate "pause" and "continue" on taps, the marker showing while paused', async () => {
    const { page, els, states } = await open();
    const el = els.get(0)!;
    page.tap(0);
    expect(states()[0]).toBe('pause');
    expect(el.playing).toBe(false);
    page.tap(0);
    expect(states()[0]).toBe('continue');
    // The resume adds a plain `play` without another `seek 0`, so a continued video goes on from
    // where it was paused.
    expect(el.calls).toEqual(['seek 0', 'play', 'pause', 'play']);
    page.tap(0);
    expect(states()[0]).toBe('pause');
  });

  it('should start muted and play with sound from the first tap on', async () => {
    const { page, els } = await open();
    expect(els.get(0)!.muted).toBe(true);
    page.tap(0);
    // The sound setting belongs to the whole page: the tap on cell 0 also unmutes the neighbours
    // that are mounted but not playing.
    expect([...els.values()].every((el) => !el.muted)).toBe(true);
  });

  it('should show the play marker when the platform refuses to play', async () => {
    const { t, page, els, draw, states } = await open();
    // Cell 1 already has an element from the first draw, so the refusal can be set before the page
    // tries to play it. The refusal arrives asynchronously, hence the settle before the check.
    els.get(1)!.refuse = true;
    page.setCurrent(1);
    draw();
    await t.settle();
    expect(states()[1]).toBe('pause');
  });

  it('should show the cover and the marker for a clip that fails to load, with no element', async () => {
    const { page, draw, els, states } = await open();
    page.clipFailed(0);
    // The redraw is what removes the element, once `mounted(0)` has turned false.
    draw();
    expect(states()[0]).toBe('pause');
    expect(page.mounted(0)).toBe(false);
    expect(els.has(0)).toBe(false);
  });

  it('should make no video element for a video without a clip', async () => {
    // The two incomplete records are treated differently: the one without a clip keeps its place
    // in the list, while the one without an id is dropped, leaving two of three.
    const { page } = await open('1', (t) => t.mock.script('getVideoRangeList', { reply: { status: 200, data: [wire(1, { video_url: '' }), wire(2), { title: 'no id' }] } }));
    expect(page.state.list.map((v) => v.id)).toEqual(['1', '2']);
    expect([page.mounted(0), page.mounted(1)]).toEqual([false, true]);
  });
});

describe('vertical swiper: loading ahead', () => {
  it('should ask the next page once per list length, with the same anchor', async () => {
    const { t, page, s } = await open('5');
    // Both calls see a list of ten, so only one request for page 2 goes out. After it the length
    // is twenty, and the next call may ask for page 3.
    await Promise.all([page.more(), page.more()]);
    await t.settle();
    await page.more();
    await t.settle();
    expect(t.sent('getVideoRangeList').map((f) => [f.page, f.video_id])).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ]);
    expect(s.list).toHaveLength(30);
    expect(new Set(s.list.map((v) => v.id)).size).toBe(30);
  });

  it('should end loading on a page without videos', async () => {
    const { t, page } = await open('1', (t) => t.mock.script('getVideoRangeList', { reply: { status: 200, data: [wire(1)] } }));
    // Here `data` is an object instead of an array, which counts as the end: the second `more`
    // sends nothing, so the total stays at two requests.
    t.mock.script('getVideoRangeList', { reply: { status: 200, data: { none: 1 } } });
    await page.more();
    await t.settle();
    await page.more();
    await t.settle();
    expect(t.sent('getVideoRangeList')).toHaveLength(2);
  });

  it('should go on past a page whose videos all lack an id, and the view asks again after it', async () => {
    const { t, page, s } = await open();
    t.mock.script('getVideoRangeList', { reply: { status: 200, data: [{ title: 'no id' }, { id: '' }] } });
    await page.more();
    await t.settle();
    // The page number advances although the list did not grow. Were the number or the per-length
    // guard left as it was, the next call would repeat page 2 or send nothing.
    expect([s.list.length, s.page]).toEqual([10, 2]);
    await page.more();
    await t.settle();
    expect(t.sent('getVideoRangeList').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(s.list).toHaveLength(20);
  });

  it('should ask a failed page again at the next report', async () => {
    const { t, page, s } = await open();
    t.mock.script('getVideoRangeList', { body: '<html>502</html>', statusCode: 502 });
    await page.more();
    await t.settle();
    await page.more();
    await t.settle();
    // A failure does not advance the page number, unlike a page of unusable records, so page 2 is
    // asked twice and no videos are skipped.
    expect(t.sent('getVideoRangeList').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.list).toHaveLength(20);
  });

  it.each([
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['an HTML page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ])('should show the failure state when page 1 is %s, and nothing plays', async (_, script, text) => {
    const { page, s } = await open('1', (t) => t.mock.script('getVideoRangeList', script));
    // A refusal shows the server's own message, while an unreadable body falls back to the general
    // network text.
    expect(page.mainLoad.failure).toBe(text);
    expect(s.list).toEqual([]);
  });
});

describe('vertical swiper: goods, praise, share and the fan club', () => {
  it.each([
    [{ check_goods_on: 1, goods_name: '茶', goods_id: 12 }, true],
    [{ check_goods_on: 0, goods_name: '茶', goods_id: 12 }, false],
    [{ check_goods_on: 1, goods_id: 12 }, false],
  ])('should show the goods card for %j: %s', async (extra, shown) => {
    // The flag alone is not enough: the third case has it set but lacks a goods name, and the card
    // stays hidden.
    const { page, s } = await open('1', (t) => t.mock.script('getVideoRangeList', { reply: { status: 200, data: [wire(3, extra)] } }));
    expect(page.showsGoods(s.list[0]!)).toBe(shown);
  });

  it('should open the goods page with the goods `id` and the video as `videoid`', async () => {
    const { t, page, s } = await open('3');
    await page.openGoods(s.list[0]!);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesC/homeSon/shop_details');
    expect(t.runtime.top!.query).toEqual({ id: s.list[0]!.goods_id, videoid: '3' });
  });

  it('should tell praise is under maintenance, send nothing and keep the count', async () => {
    const { t, page, s } = await open();
    // Counted after the page has loaded, so any request caused by the tap would show up as a
    // difference.
    const before = t.mock.calls.length;
    const count = s.list[0]!.praise_num;
    page.praise();
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('点赞功能正在维护');
    expect(t.platform.dialogs.toastOptions.at(-1)).toMatchObject({ duration: 2000 });
    expect(t.mock.calls.length).toBe(before);
    expect(s.list[0]!.praise_num).toBe(count);
  });

  it('should share the card with the sharer as `agentid`, and the fan club\'s invitation without', async () => {
    const { t, page, s } = await open('4');
    await page.share(s.list[0]!);
    // The text stays readable after the loading box has closed, which lets the case check both
    // that it was shown and that it was taken away.
    expect(t.platform.dialogs.loadingText).toBe('正在打开微信');
    expect(t.platform.dialogs.loading).toBe(false);
    expect(t.platform.share.cards[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: s.list[0]!.title, imageUrl: s.list[0]!.cover_img });
    // 1001 is the user `open` logs in, so the sharer's id comes from the session and not from the
    // page's query.
    expect(t.platform.share.cards[0]!.miniProgram!.path).toBe('pagesC/vertical-swiper/vertical-swiper?indexId=4&agentid=1001');
    page.openFans(s.list[0]!);
    page.fans.invite();
    await t.settle();
    expect(t.platform.share.cards[1]!.miniProgram!.path).toBe('pagesC/vertical-swiper/vertical-swiper?indexId=4');
  });

  it.each([
    ['the provider\'s app', 'app', []],
    ['the browser\'s share sheet', 'sheet', []],
    ['a copied link, where the browser has no share', 'clipboard', ['链接已复制，粘贴给好友即可分享']],
  ] as const)('should say what became of a share that went out through %s', async (_, via, toasts) => {
    const { t, page, s } = await open('4');
    // One outcome is queued for each of the two shares below, the card and the invitation, so the
    // expected toasts are listed twice.
    t.platform.share.vias.push(via, via);
    await page.share(s.list[0]!);
    page.openFans(s.list[0]!);
    page.fans.invite();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([...toasts, ...toasts]);
  });

  it('should keep at most one fan-club pop-up open, each back arrow leading to the fan club', async () => {
    const { page, s } = await open('4');
    const box = page.fans;
    page.openFans(s.list[0]!);
    expect(box.state).toMatchObject({ open: 'club', video: { id: '4' } });
    box.members();
    expect(box.state.open).toBe('ranking');
    box.back();
    box.invitations();
    expect(box.state.open).toBe('invited');
    box.back();
    expect(box.state.open).toBe('club');
    box.close();
    expect(box.state.open).toBeNull();
  });

  it('should keep no incoming `agentid`', async () => {
    const t = createTestApp();
    await t.launched;
    // Opened directly because `open` passes a fixed query with no room for an `agentid`.
    await t.openPage(ROUTE, { indexId: '1', agentid: '77' });
    expect(t.platform.storage.get('agentid')).toBe('');
  });
});
