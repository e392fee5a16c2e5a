/*
 * Drives the short-video tab, and at the end the user's own videos, through a test app with a mock
 * server. A test opens the page, acts on it as a user would, lets pending work finish with
 * `settle`, then compares the page's state with the requests sent. Replies set with `script` are
 * used up in order, one per request, and after them the mock's own data answers again. A delayed
 * reply arrives when the test moves the clock.
 */
import { describe, expect, it } from 'vitest';
import type { ShortVideoWire } from '../../../api/operations/video';
import { createTestApp } from '../../../testing/harness';
import type MyVideosPage from '../../../pagesC/video/index/page';
import type VideoTabPage from './page';

const ROUTE = '/pages/tabBar/video';

/**
 * The wire form carries id and type as numbers, while the page's records hold the type as a
 * string, so later checks compare with '2', not 2.
 */
const video = (id: number, type = 1): ShortVideoWire => ({ id, video_type: type, cover_img: `/goods/v${id}-300x400.png`, shop_logo: '', title: '片' + id, praise_num: id });
/**
 * Ids run on from `from`: `videos(10, 900)` gives 900 to 909, which cannot be mistaken for the
 * first page's.
 */
const videos = (n: number, from = 1, type = 1) => Array.from({ length: n }, (_, i) => video(from + i, type));

/**
 * Login comes before the page opens, so its first requests already go out as that user. `s` is the
 * page's live state, so reading it after a later action gives the new values.
 */
async function open(options: { loggedIn?: boolean } = {}) {
  const t = createTestApp();
  await t.launched;
  if (options.loggedIn) t.logIn(1001);
  const page = await t.openPage<VideoTabPage>(ROUTE);
  return { t, page, s: page.state };
}

describe('video tab: categories and paging', () => {
  it('should show the categories and the first one\'s videos, and page through its 23 videos to the end', async () => {
    const { t, page, s } = await open();
    expect(s.types.map((x) => x.cname)).toEqual(['推荐', '好物', '美食']);
    expect(t.lastSent('getVideoList')).toMatchObject({ page: '1', video_type: '1' });
    // The tab's `mine` is false, and then the field is left out of the request, not sent as 0.
    expect(t.lastSent('getVideoList')).not.toHaveProperty('mine');
    expect([s.list.list.length, page.loadStatus]).toEqual([10, 'loadmore']);
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    // 10 + 10 + 3: the third page is shorter than 10, which marks the end.
    expect([s.list.list.length, page.loadStatus]).toEqual([23, 'nomore']);
    // After the end a further bottom sends nothing, so the pages asked stay 1, 2, 3.
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getVideoList').map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  // A full page cannot tell whether more follow. With exactly 10 videos the end shows when page 2
  // comes back empty, and the 10 already listed stay.
  it('should keep "loadmore" after exactly 10, then end on an empty page that adds nothing', async () => {
    const { t, page, s } = await open();
    page.changeTab(1);
    await t.settle();
    expect([s.list.list.length, page.loadStatus]).toEqual([10, 'loadmore']);
    page.onReachBottom();
    await t.settle();
    expect([s.list.list.length, page.loadStatus]).toEqual([10, 'nomore']);
    expect(t.lastSent('getVideoList')).toMatchObject({ page: '2', video_type: '2' });
  });

  it('should end at once on a first page of 9', async () => {
    const t = createTestApp();
    await t.launched;
    // Scripted before the page opens, because opening it already sends the first list request;
    // `open()` would be too late.
    t.mock.script('getVideoList', { reply: { status: 200, data: { video_list: videos(9) } } });
    const page = await t.openPage<VideoTabPage>(ROUTE);
    expect([page.state.list.list.length, page.loadStatus]).toEqual([9, 'nomore']);
  });

  // Fullness goes by the 10 elements sent. Counting just the 9 with an id would look like a short
  // page and stop the paging too early.
  it.each([
    ['page 1', 1],
    ['later page', 2],
  ])('should go on after a full %s of 10 sent that holds a video without an id', async (_, at) => {
    const t = createTestApp();
    await t.launched;
    const full = (from: number) => ({ reply: { status: 200, data: { video_list: [...videos(9, from), { title: 'no id' }] } } });
    if (at === 1) t.mock.script('getVideoList', full(1));
    else {
      // Two replies in a row: a plain full page answers page 1, then the one with the missing id
      // (11 to 19 and one without) answers page 2.
      t.mock.script('getVideoList', { reply: { status: 200, data: { video_list: videos(10) } } });
      t.mock.script('getVideoList', full(11));
    }
    const page = await t.openPage<VideoTabPage>(ROUTE);
    if (at === 2) {
      page.onReachBottom();
      await t.settle();
    }
    expect(page.loadStatus).toBe('loadmore');
    // The count is taken from the page, not fixed, since the next page just has to add something
    // to it.
    const shown = page.state.list.list.length;
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getVideoList').map((f) => f.page)).toEqual(at === 1 ? ['1', '2'] : ['1', '2', '3']);
    expect(page.state.list.list.length).toBeGreaterThan(shown);
  });

  it('should drop a late page of the old tab after a tab change', async () => {
    const { t, page, s } = await open();
    // The late page holds type 1 videos. Were it taken in, the list would have 20 entries and the
    // type check below would fail.
    t.mock.script('getVideoList', { delayMs: 500, reply: { status: 200, data: { video_list: videos(10, 900) } } });
    page.onReachBottom();
    // The clock has not moved, so page 2 is still on its way when the tab changes; advancing by
    // 600 passes its 500 ms.
    await t.settle();
    page.changeTab(1);
    await t.settle();
    t.platform.clock.advance(600);
    await t.settle();
    expect(s.current).toBe(1);
    expect(s.list.list.every((v) => v.video_type === '2')).toBe(true);
    expect(s.list.list).toHaveLength(10);
    expect(page.loadStatus).toBe('loadmore');
  });

  it('should ask nothing at a second bottom while a page loads, and ask a failed page again', async () => {
    const { t, page, s } = await open();
    // The delay keeps page 2 in flight across both bottoms, and the failure then comes at 300 ms.
    t.mock.script('getVideoList', { delayMs: 300, body: '<html>502</html>', statusCode: 502 });
    page.onReachBottom();
    page.onReachBottom();
    expect(page.loadStatus).toBe('loading');
    await t.settle();
    t.platform.clock.advance(400);
    await t.settle();
    // A failed page leaves the list as it was and the status back at "loadmore", so the next
    // bottom can try again.
    expect([s.list.list.length, page.loadStatus]).toEqual([10, 'loadmore']);
    page.onReachBottom();
    await t.settle();
    // The second '2' is the retry: a failure does not move the page number on, and the double
    // bottom added no request of its own.
    expect(t.sent('getVideoList').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.list.list).toHaveLength(20);
  });

  it('should end the pull-down with its reply, on the same category from page 1', async () => {
    const { t, page, s } = await open();
    page.changeTab(1);
    await t.settle();
    page.onPullDownRefresh();
    // Read before `settle`, as the flag is set in the same turn as the pull.
    expect(s.refreshing).toBe(true);
    await t.settle();
    expect(s.refreshing).toBe(false);
    expect(t.lastSent('getVideoList')).toMatchObject({ page: '1', video_type: '2' });
    // The platform's own indicator is separate from `s.refreshing`; the page stops it once the
    // refresh has finished, whether it worked or not.
    expect(t.runtime.top!.chrome.refreshing).toBe(false);
  });

  // In these three cases a reply did arrive, so they count as no content and not as a load
  // failure: `failure` stays null. Without a category there is no type to ask videos for.
  it.each([
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }],
    ['without elements', { reply: { status: 200, data: [] } }],
    ['not a list', { reply: { status: 200, data: { id: 1 } } }],
  ])('should show the empty state and ask no videos when the categories are %s', async (_, script) => {
    const t = createTestApp();
    await t.launched;
    t.mock.script('getVideoType', script);
    const page = await t.openPage<VideoTabPage>(ROUTE);
    expect(page.empty).toBe(true);
    expect(page.mainLoad.failure).toBeNull();
    expect(t.sent('getVideoList')).toHaveLength(0);
  });

  it('should show the empty state for the empty category', async () => {
    const { t, page } = await open();
    page.changeTab(2);
    await t.settle();
    expect(page.empty).toBe(true);
  });

  // A transport failure has its own state, and `empty` must stay false so the page does not claim
  // there are no videos. The script covers one request, so the retry gets the mock's 10.
  it('should show the failure state when the list fails in transport, and load on "重新加载"', async () => {
    const t = createTestApp();
    await t.launched;
    t.mock.script('getVideoList', { body: '<html>502</html>', statusCode: 502 });
    const page = await t.openPage<VideoTabPage>(ROUTE);
    expect(page.mainLoad.failure).toBe('网络异常，请稍后重试');
    expect(page.empty).toBe(false);
    page.retryMain();
    await t.settle();
    expect(page.state.list.list).toHaveLength(10);
  });
});

describe('video tab: opening a video', () => {
  it('should open login logged out, and after logging in the same cover opens the swiper', async () => {
    const { t, page, s } = await open();
    // The same record is kept across the login, to show that the first, redirected tap leaves it
    // usable.
    const first = s.list.list[0]!;
    await page.openVideo(first);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/login/login');
    t.logIn(1001);
    // The login page is still on top of the tab, so the test goes back itself before tapping
    // again.
    await t.runtime.navigateBack(1);
    await t.settle();
    await page.openVideo(first);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesC/vertical-swiper/vertical-swiper');
    expect(t.runtime.top!.query).toEqual({ indexId: first.id, video_type: '1' });
  });

  it('should encode the ids into the route, so a value cannot plant a key', async () => {
    const { t, page } = await open({ loggedIn: true });
    // Put into the route unencoded, this id would be read as `indexId` 5 plus a second key
    // `agentid` 9. The spread makes a copy and leaves the listed video alone.
    await page.openVideo({ ...page.state.list.list[0]!, id: '5&agentid=9' });
    await t.settle();
    expect(t.runtime.top!.query).toEqual({ indexId: '5&agentid=9', video_type: '1' });
  });
});

describe('my videos', () => {
  it('should ask the user\'s own videos with `mine` 1, keep the fixed counters and open the upload form', async () => {
    const t = createTestApp();
    await t.launched;
    // This user has no videos in the mock, which gives the empty state; the counters keep their 20
    // all the same, so they do not come from the list.
    t.logIn(1801);
    const page = await t.openPage<MyVideosPage>('/pagesC/video/index');
    expect(t.lastSent('getVideoList')).toMatchObject({ page: '1', video_type: '1', mine: '1' });
    expect(page.empty).toBe(true);
    expect(page.counters.map((c) => c.value + c.caption)).toEqual(['20获赞', '20粉丝']);
    await page.upVideo();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesC/video/up-video');
  });
});
