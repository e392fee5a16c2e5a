/*
 * Drives the home tab through a whole test app with a scripted mock server, then checks the
 * requests it sent, the page's state and the open routes. Tests normally start from `home()`,
 * which launches the app, waits until it is settled and hands back the harness with the page on
 * top. Replies have to be scripted in `before` when they concern the first load, because the tab
 * asks its blocks during launch; later replies are scripted just before the action that asks for
 * them. The app and its call log are created anew for each test, so counts start from that launch.
 */
import { describe, expect, it } from 'vitest';
import { mallSettings } from '../../../../mock-server/areas/mall';
import { emptyShowcase, HOME_OPERATIONS } from '../../../api/operations/home';
import type { OperationName } from '../../../api/operations';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { menuLink } from './home';
import type HomePage from './page';

const HOME = '/pages/tabBar/Home';

/** the app at its home tab; `before` scripts the mock server before the tab loads */
async function home(options: { storage?: Record<string, string>; before?: (t: TestApp) => void } = {}) {
  // Scripting sits between creating the app and awaiting `launched`; after that await the first
  // requests would already have gone out with the mock's ordinary replies.
  const t = createTestApp({ storage: options.storage });
  options.before?.(t);
  await t.launched;
  await t.settle();
  return { t, page: t.top<HomePage>() };
}

/**
 * Reads the mock's log at the moment of the call, so it has to be called again after each further
 * action.
 */
const calls = (t: TestApp, op: OperationName) => t.mock.calls.filter((c) => c.operation === op);
/**
 * Drops the four session and client fields, so that an exact comparison sees just what the
 * operation itself was given.
 */
const own = ({ api_token: _a, client_id: _c, agentid: _g, token: _t, ...fields }: Record<string, string>) => fields;

describe('home tab load', () => {
  it('should send every request at once, in order, without waiting for a reply', async () => {
    const t = createTestApp();
    // a slow banner reply holds nothing else back
    t.mock.script('getBannerByType', { delayMs: 5000, reply: { status: 200, data: { list: [] } } });
    await t.launched;
    await t.settle();
    // `getConfigInfoType` is left out because the page's own load does not ask for it. Field
    // values are compared as text: the page passes `type: 1` and the log holds '1'.
    const sent = t.mock.calls.filter((c) => c.operation !== 'getConfigInfoType').map((c) => [c.operation, own(c.fields)]);
    // The order is that of the array in `askBlocks`, and `toEqual` is sensitive to it, so moving a
    // block there means moving it here.
    expect(sent).toEqual([
      ['getBannerByType', { type: '1', pos_id: '6' }],
      ['getIndexShowcase', {}],
      ['getgoodlst', { page: '1' }],
      ['getMenuList', {}],
      ['getTagGoodsList', { tag: 'new', page: '1' }],
      ['getRecommendShops', {}],
      ['gethomeInfo', {}],
      ['getLiveAd', { pos_id: '6' }],
    ]);
    // The banner reply is still held back here, so ten goods in the list show that each block
    // draws on its own reply and not when all have settled.
    expect(t.top<HomePage>().state.waterfall.list).toHaveLength(10);
  });

  it('should show the banners with the first one\'s colour, the menu, four windows, nine new goods and the first page', async () => {
    const { page } = await home({
      // Twelve goods are scripted because the page cuts the list at nine: ids 1 to 9 are shown,
      // and 10 to 12 stay in `newGoods` unseen.
      before: (t) =>
        t.mock.script('getTagGoodsList', { reply: { status: 200, data: { goodres: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, goods_name: 'g' + i })) } } }),
    });
    const s = page.state;
    expect(s.banners.map((b) => b.bg_color)).toEqual(['#ffe9ec', '#fff1e0', '#e8f3ff']);
    expect(s.background).toBe('#ffe9ec');
    expect(s.menu.map((m) => m.menu_name)).toEqual(['分类', '店铺街', '团购', '领券', '关注', '积分商城', 'Vesk粒', '商家入驻']);
    expect(page.windows).toEqual([
      { type: 'rush', thumbName: 'thumb_url' },
      { type: 'live', thumbName: 'cover' },
      { type: 'assemble', thumbName: 'thumb_url' },
      { type: 'new_goods', thumbName: 'thumb_url' },
    ]);
    // ids are read as text
    expect(page.shownNewGoods.map((g) => g.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // 0 means more can be asked: page 1 brought goods, so the `page` callback set `MORE` and not
    // `NO_MORE`.
    expect(s.waterfall).toMatchObject({ page: 1, loadMore: 0 });
    expect(page.kept.homeInfo).toEqual({ notice: '' });
  });

  it('should leave out the live window when it is closed', async () => {
    // The mock's settings are changed before the load, since the windows follow from `live.open`
    // in the showcase reply. The other three keep their order.
    const { page } = await home({ before: (t) => (mallSettings(t.mock.db).liveOpen = false) });
    expect(page.windows.map((w) => w.type)).toEqual(['rush', 'assemble', 'new_goods']);
  });

  // Each row is a banner reply that yields no colour. For the refusal the block's callback never
  // runs; otherwise the `??` in it falls back to the background already set.
  it.each([
    ['empty banners', { status: 200, data: { list: [] } }],
    ['banners without a colour', { status: 200, data: { list: [{ bg_image: 'x.png' }] } }],
    ['a refusal', { status: 500, mess: '忙' }],
    ['no data at all', { status: 200 }],
  ])('should keep the accent background and draw no broken block for %s', async (_, reply) => {
    const { page } = await home({
      before: (t) => {
        t.mock.script('getBannerByType', { reply });
        // The other blocks get a wrong type, a null and an HTML page, so one load covers several
        // kinds of bad reply. The waterfall still answers, which keeps the tab out of its failure
        // state.
        t.mock.script('getMenuList', { reply: { status: 200, data: { menu_list: 'none' } } });
        t.mock.script('getIndexShowcase', { reply: { status: 200, data: null } });
        t.mock.script('getTagGoodsList', { body: '<html>502</html>', statusCode: 502 });
      },
    });
    expect(page.state.background).toBe('#fb3651');
    expect(page.state.menu).toEqual([]);
    expect(page.state.showcase).toEqual(emptyShowcase());
    expect(page.shownNewGoods).toEqual([]);
  });

  // Coming back from another page is what triggers `onShow` again. The first round trip runs
  // without a session and sends nothing; the second, after `logIn`, is one show and so exactly one
  // request.
  it('should refresh the cart count on every show only while a token is stored', async () => {
    const { t } = await home();
    await t.openPage('/pagesC/homeSon/searchAll');
    await t.runtime.navigateBack();
    await t.settle();
    expect(calls(t, 'getCartNum')).toHaveLength(0);

    t.logIn();
    await t.openPage('/pagesC/homeSon/searchAll');
    await t.runtime.navigateBack();
    await t.settle();
    expect(calls(t, 'getCartNum')).toHaveLength(1);
  });

  // Both limits are strict: 10 keeps the full header and 11 makes it compact. The back-to-top
  // button has its own limit of 600, so it is hidden at 11 and shown at 900.
  it('should take the compact header once scrolled past 10', async () => {
    const { page } = await home();
    page.onPageScroll({ scrollTop: 10 });
    expect(page.state.isScrollTop).toBe(false);
    page.onPageScroll({ scrollTop: 11 });
    expect(page.state).toMatchObject({ isScrollTop: true, scrollTop: 11 });
    expect(page.backToTopShown).toBe(false);
    page.onPageScroll({ scrollTop: 900 });
    expect(page.backToTopShown).toBe(true);
  });
});

describe('home waterfall', () => {
  it('should send one request for two quick bottoms and page through to the end', async () => {
    const { t, page } = await home();
    t.mock.script('getgoodlst', { delayMs: 300, reply: { status: 200, data: [{ id: 901 }] } });
    page.onReachBottom();
    page.onReachBottom();
    // 1 is the state while a page is on its way; it makes the second bottom a no-op.
    expect(page.state.waterfall.loadMore).toBe(1);
    await t.settle();
    // The delayed reply has not arrived yet, as the clock moves only on the next line. This third
    // bottom must therefore be ignored too, or page 3 would appear in the list below.
    page.onReachBottom();
    t.platform.clock.advance(300);
    await t.settle();
    expect(calls(t, 'getgoodlst').map((c) => c.fields.page)).toEqual(['1', '2']);
    expect(page.state.waterfall).toMatchObject({ page: 2, loadMore: 0 });

    // The limit of ten rounds ends the loop even if the list never reports its end, so the test
    // fails on the next check and does not hang.
    for (let i = 0; i < 10 && page.state.waterfall.loadMore === 0; i++) {
      page.onReachBottom();
      await t.settle();
    }
    // 64 goods, 10 a page: page 2 above stood in for one, so pages 3 to 7 hold the rest, page 8 ends it
    expect(page.state.waterfall.loadMore).toBe(2);
    expect(calls(t, 'getgoodlst').map((c) => c.fields.page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Once `loadMore` is 2, a further bottom sends nothing and the count stays at 8.
    page.onReachBottom();
    await t.settle();
    expect(calls(t, 'getgoodlst')).toHaveLength(8);
  });

  // A script answers one call only, so the second request for page 2 gets the mock's ordinary
  // goods and clears the error.
  it.each([
    ['refused', { reply: { status: 500, mess: '忙' } }],
    ['lost in transport', { body: 'oops', statusCode: 502 }],
  ])('should show the error footer when a page is %s and ask the same page at the next bottom', async (_, scripted) => {
    const { t, page } = await home();
    t.mock.script('getgoodlst', scripted);
    page.onReachBottom();
    await t.settle();
    // `page` stays at 1 because a failed page is not counted, and `loadMore` returns to 0 so that
    // the next bottom can ask again.
    expect(page.state.waterfall).toMatchObject({ loadMore: 0, error: true, page: 1 });
    page.onReachBottom();
    await t.settle();
    expect(calls(t, 'getgoodlst').map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(page.state.waterfall).toMatchObject({ error: false, page: 2 });
  });

  it('should ask page 1 again at the bottom when page 1 failed', async () => {
    const { t, page } = await home({ before: (t) => t.mock.script('getgoodlst', { body: 'oops', statusCode: 502 }) });
    // The failed first page leaves the list open and not ended; the footer's next request is
    // therefore page 1 and not page 2.
    expect(page.state.waterfall).toMatchObject({ list: [], loadMore: 0 });
    page.onReachBottom();
    await t.settle();
    expect(calls(t, 'getgoodlst').map((c) => c.fields.page)).toEqual(['1', '1']);
    expect(page.state.waterfall.list).toHaveLength(10);
  });

  it('should close every page, the other tabs too, and build the home tab anew on pull-down refresh', async () => {
    const { t, page } = await home();
    // Visiting another tab first leaves a second tab alive, which the relaunch has to close as
    // well.
    await t.runtime.switchTab('/pages/tabBar/my');
    await t.runtime.switchTab(HOME);
    await t.openPage('/pagesC/homeSon/searchAll');
    await t.runtime.navigateBack();
    await t.settle();
    // Counted just before the refresh, so the last check proves that the rebuilt tab asked for its
    // first page exactly once.
    const before = calls(t, 'getgoodlst').length;
    page.onPullDownRefresh();
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual([HOME]);
    expect([...t.runtime.tabs.keys()]).toEqual([HOME]);
    expect(t.top<HomePage>()).not.toBe(page);
    expect(calls(t, 'getgoodlst')).toHaveLength(before + 1);
  });
});

describe('home menu', () => {
  it('should open a route of the page table with the item\'s id', async () => {
    const { t, page } = await home();
    await page.openMenu(page.state.menu[0]!);
    expect(t.runtime.currentRoutes()).toEqual([HOME, '/pagesC/homeSon/classification']);
    expect(t.runtime.top!.query).toEqual({ id: '1' });
  });

  // A null comes about in two ways: an address without a leading "/" is turned down at once, while
  // '/pagesC/nowhere' is parsed and then not found in the page table. The id goes in last, after
  // the route's own query, and is encoded: '3&x=1' becomes 3%26x%3D1 and stays one value, adding
  // no `x` parameter.
  it.each([
    ['a route with its own query', { id: 7, menu_url: '/pagesC/homeSon/tgList?type=2' }, '/pagesC/homeSon/tgList?type=2&id=7'],
    ['an id with query characters', { id: '3&x=1', menu_url: '/pagesC/integral/index' }, '/pagesC/integral/index?id=3%26x%3D1'],
    ['a route not in the page table', { id: 1, menu_url: '/pagesC/nowhere' }, null],
    ['a route without its leading "/"', { id: 1, menu_url: 'pagesC/homeSon/classification' }, null],
    ['another site', { id: 1, menu_url: 'https://evil.example/pagesC/homeSon/classification' }, null],
    ['a script', { id: 1, menu_url: 'javascript:alert(1)' }, null],
    ['no route at all', { id: 1 }, null],
  ])('should build the menu route for %s', (_, item, route) => {
    // the item as the menu reply's decoder reads it
    const [decoded] = HOME_OPERATIONS.getMenuList.decode({ menu_list: [item] }).menu_list;
    expect(menuLink(decoded!)).toBe(route);
  });

  it('should open nothing for a server route the page table lacks', async () => {
    const { t, page } = await home({
      before: (t) => t.mock.script('getMenuList', { reply: { status: 200, data: { menu_list: [{ id: 9, menu_name: '外链', menu_url: '/pagesX/unknown' }] } } }),
    });
    // `openMenu` gets null from `menuLink`, logs a warning and returns without navigating, so the
    // home tab stays the only open page.
    await page.openMenu(page.state.menu[0]!);
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual([HOME]);
  });

  it('should open the goods page of a new goods with its id', async () => {
    const { t, page } = await home();
    await page.openGoods(page.shownNewGoods[0]!);
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/shop_details');
    expect(t.runtime.top!.query).toEqual({ id: String(page.shownNewGoods[0]!.id) });
  });
});

describe('home tab failing', () => {
  // With every block failed, the first one in `askBlocks`, the banners, supplies the message: a
  // refusal shows the server's own `mess`, an unreadable answer the general network text.
  it.each([
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['answered by an HTML error page', { statusCode: 502, body: '<html>502</html>' }, '网络异常，请稍后重试'],
  ])('should show its failure state when every block is %s, and its blocks on "重新加载"', async (_, reply, message) => {
    const { t, page } = await home({ before: (t) => t.mock.scriptAll(reply) });
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    // Passing null lifts the blanket reply, so the retry reaches the mock's ordinary data.
    t.mock.scriptAll(null);
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(page.state.menu.length).toBeGreaterThan(0);
    expect(page.state.waterfall.list.length).toBeGreaterThan(0);
  });

  it('should keep a failed block as its placeholder and draw the others', async () => {
    const { page } = await home({
      before: (t) => {
        t.mock.script('getBannerByType', { reply: { status: 500, mess: '系统繁忙' } });
        t.mock.script('getgoodlst', { statusCode: 502, body: '<html>502</html>' });
      },
    });
    // One block that came is enough for the load to count as done, so two failures among the eight
    // leave `failure` null.
    expect(page.mainLoad.failure).toBeNull();
    expect(page.state.banners).toEqual([]);
    expect(page.state.waterfall.list).toEqual([]);
    expect(page.state.menu.length).toBeGreaterThan(0);
  });
});
