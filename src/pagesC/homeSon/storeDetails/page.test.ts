/*
 * Drives the shop home page end to end against the mock server: requests are read back with
 * `sent`, results from the page's reactive state, the toasts and the route on top. Goods and shop
 * are two independent loads, so several tests fail or delay one and check that the other still
 * stands. A scripted reply is used up by the next call of its operation; whether it is set before
 * or after `open` therefore decides if the opening request or a later one gets it. Delayed replies
 * arrive once the test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { followsOf } from '../../../../mock-server/areas/shopsData';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import StorePage from './page';

const ROUTE = '/pagesC/homeSon/storeDetails';

/**
 * Pass `t` when something must be in place before the page opens, such as a script for its first
 * requests. Login also comes before opening, because the followed flag is read from the shop reply
 * that opening asks for.
 */
async function open(shopId: string | number = 21, options: { login?: boolean; t?: TestApp } = {}) {
  const t = options.t ?? createTestApp();
  if (options.login) t.logIn(1001);
  const page = await t.openPage<StorePage>(ROUTE, { shop_id: shopId });
  return { t, page, s: page.state };
}

const ids = (list: Array<{ id?: unknown }>) => list.map((g) => g.id);

describe('opening a shop', () => {
  // Exactly one goods request is expected although two places in `onLoad` can start one: the load
  // callback skips its own while the first is pending.
  it('should ask the first page of goods and the shop at once, and fill every block from the replies', async () => {
    const { t, s } = await open(21, { login: true });
    expect(sent(t, 'getallgoods')).toEqual([{ page: '1', shop_id: '21', sort: 'zonghe' }]);
    expect(sent(t, 'getshopinfo')).toEqual([{ shop_id: '21' }]);
    expect(s.shops).toMatchObject({ id: '21', shop_name: '鹿鹿好物旗舰店', followed: true });
    expect(s.couponres.map((c) => [c.id, c.claimed])).toEqual([
      ['2101', false],
      ['2102', false],
    ]);
    expect(s.promotionres).toEqual([expect.objectContaining({ id: '3' })]);
    expect(s.cxgoodres).toHaveLength(4);
    expect(s.goods.paged.list).toHaveLength(10);
    expect(s.goods.paged.loadMore).toBe(0);
  });

  // With `shops` still null the link can take its id from nowhere but the query, so 777 has to
  // come through unchanged.
  it('should show nothing below the top bar and still link the categories of its own shop when the shop is unknown', async () => {
    const { t, page, s } = await open(777);
    expect(s.shops).toBeNull();
    await page.openCategories();
    expect(topRoute(t)).toBe('/pagesC/homeSon/shopfilter');
    expect(topQuery(t)).toEqual({ shop_id: '777' });
  });

  it('should link the categories with the query shop id before the shop has arrived', async () => {
    const t = createTestApp();
    // Five seconds keep the shop reply outstanding for the whole test, so `shops` is null because
    // nothing has answered, not because the shop is unknown.
    t.mock.script('getshopinfo', { delayMs: 5000 });
    const { page, s } = await open(22, { t });
    expect(s.shops).toBeNull();
    await page.openCategories();
    await t.settle();
    expect(topQuery(t)).toEqual({ shop_id: '22' });
  });

  it('should show the empty goods notice state and ask no later page when a shop has no goods', async () => {
    const { t, page, s } = await open(36);
    expect(s.shops).toMatchObject({ shop_name: '新店开张', logo: '' });
    expect(s.goods.paged.list).toEqual([]);
    expect(s.goods.pending).toBe(false);
    // An empty page 1 already sets `loadMore` to 2, the end state, which is why the bottom reached
    // next adds no request to the one from opening.
    expect(s.goods.paged.loadMore).toBe(2);
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getallgoods')).toHaveLength(1);
  });
});

describe('sorting and paging the goods', () => {
  // The price tab turns its order round on repeated taps: `low_height`, `height_low`,
  // `low_height`. Tab 1 has no second order, so tapping it again repeats the same request, which
  // gives six in all with the one from opening.
  it('should send rising, falling, rising prices when "价格" is tapped three times, and reload page 1 on the tab already chosen', async () => {
    const { t, page, s } = await open();
    for (let i = 0; i < 3; i++) {
      page.tapSort(3);
      await t.settle();
    }
    page.tapSort(1);
    await t.settle();
    page.tapSort(1);
    await t.settle();
    expect(sent(t, 'getallgoods').map((f) => [f.page, f.sort])).toEqual([
      ['1', 'zonghe'],
      ['1', 'low_height'],
      ['1', 'height_low'],
      ['1', 'low_height'],
      ['1', 'zonghe'],
      ['1', 'zonghe'],
    ]);
    expect(s.goods.choice).toEqual({ tab: 1, priceOrder: 1, sort: 'zonghe' });
  });

  // The shop has 24 goods: pages of 10, 10 and 4, so two bottoms complete the list. A short page
  // does not end the paging; it takes the empty page 4 to set `loadMore` to 2, and the fourth
  // bottom is then silent.
  it('should append later pages, end at an empty one and ask nothing further', async () => {
    const { t, page, s } = await open(21);
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    expect(s.goods.paged.list).toHaveLength(24);
    page.onReachBottom();
    await t.settle();
    expect(s.goods.paged.loadMore).toBe(2);
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getallgoods').map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    // Counting distinct ids shows that the pages do not overlap; a page appended twice could still
    // give a plausible length.
    expect(new Set(ids(s.goods.paged.list)).size).toBe(24);
  });

  it('should show the error footer when a later page is refused and ask that page again at the next bottom', async () => {
    const { t, page, s } = await open(21);
    // Set after opening, so page 1 has loaded normally and the refusal falls on page 2.
    t.mock.script('getallgoods', { reply: { status: 500, mess: '系统繁忙' } });
    page.onReachBottom();
    await t.settle();
    expect(s.goods.paged).toMatchObject({ loadMore: 0, error: true });
    expect(s.goods.paged.list).toHaveLength(10);
    page.onReachBottom();
    await t.settle();
    // A refused page does not advance the page counter: 2 is asked twice, and its 10 goods then
    // join the 10 kept from page 1, making 20.
    expect(sent(t, 'getallgoods').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.goods.paged.list).toHaveLength(20);
  });

  // The old page 2 is held for a second while the sort tap loads its own page 1 at once. If the
  // late reply were appended, the list would mix two orders and grow past 10; if it moved the
  // counter, the next bottom would ask page 3 instead of 2.
  it('should drop a later page of the old sort that answers after a sort tap', async () => {
    const { t, page, s } = await open(21);
    t.mock.script('getallgoods', { delayMs: 1000 });
    page.onReachBottom();
    await t.settle();
    page.tapSort(2);
    await t.settle();
    const bySales = ids(s.goods.paged.list);
    await advance(t, 1000);
    expect(ids(s.goods.paged.list)).toEqual(bySales);
    expect(s.goods.paged.list).toHaveLength(10);
    expect(s.goods.paged.loadMore).toBe(0);
    // the next bottom asks page 2 of the new sort
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getallgoods').at(-1)).toEqual({ page: '2', shop_id: '21', sort: 'deal_num' });
  });

  // The delay hits just the first tap, so the replies come back in reverse order. The last tap has
  // to win, not the last reply, or the list would show price order under the tab for new goods.
  it('should drop page 1 of an earlier sort when it answers after the page 1 of the later one', async () => {
    const { t, page, s } = await open(21);
    t.mock.script('getallgoods', { delayMs: 1000 });
    page.tapSort(3);
    await t.settle();
    page.tapSort(4);
    await t.settle();
    const newest = ids(s.goods.paged.list);
    await advance(t, 1000);
    expect(ids(s.goods.paged.list)).toEqual(newest);
    expect(s.goods.choice.sort).toBe('new');
  });

  // A refusal is shown in the server's own words, while an empty body has none and gets the
  // general network text. Neither may reach `mainLoad.failure`, which would replace the whole shop
  // with the failure state, and `pending` must be false again afterwards.
  it.each([
    ['refused', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['lost', { body: '' }, '网络异常，请稍后重试'],
  ])('should keep the shop on screen and say so when a sort is %s', async (_, script, said) => {
    const { t, page, s } = await open(21);
    t.mock.script('getallgoods', script);
    // Awaiting the tap is enough here, since its promise settles after the toast has been shown.
    await page.tapSort(2);
    expect(t.platform.dialogs.toasts).toEqual([said]);
    expect([s.shops?.id, page.mainLoad.failure, s.goods.pending]).toEqual(['21', null, false]);
  });

  it('should ask nothing while a later page is loading', async () => {
    const { t, page } = await open(21);
    t.mock.script('getallgoods', { delayMs: 1000 });
    // Both calls run in the same tick, before a reply could come, so the guard must take effect
    // synchronously. The two requests counted are page 1 from opening and a single page 2.
    page.onReachBottom();
    page.onReachBottom();
    await t.settle();
    expect(sent(t, 'getallgoods')).toHaveLength(2);
  });
});

describe('following the shop', () => {
  // The columns after the title are the follow before the tap, the reply's status, the toast
  // expected and the follow after it. The first row, for example, goes from 1 to 0 on a 200, while
  // the second stays at 1 on a 500.
  it.each([
    ['a followed shop stops being followed', 1, 200, '已取消关注', 0],
    ['a refused unfollow keeps the follow', 1, 500, '系统繁忙', 1],
    ['a shop not followed is followed', 0, 200, '关注成功', 1],
    ['a refusal without words keeps the follow', 0, 500, '网络异常，请稍后重试', 0],
    ['a follow answered by an HTML page keeps the follow', 0, 502, '网络异常，请稍后重试', 0],
  ] as const)('should show the message and set the follow when %s', async (_, before, status, message, after) => {
    const t = createTestApp();
    t.logIn(1001);
    // In the mock data user 1001 follows shop 21 and not shop 22, so the choice of shop sets the
    // starting state.
    const shopId = before ? 21 : 22;
    // Where the network text is expected the reply carries no `mess`, so the toast must come from
    // the fallback and not from the server.
    const words = message.startsWith('网络') ? undefined : message;
    const script = status === 502 ? { statusCode: 502, body: '<html><body>502</body></html>' } : { reply: { status, mess: words } };
    if (status !== 200) t.mock.script(before ? 'getshopcancelcoll' : 'getshopcoll', script);
    const { page, s } = await open(shopId, { t });
    expect(s.shops!.followed).toBe(before === 1);
    await page.toggleFollow();
    expect(t.platform.dialogs.toasts.at(-1)).toBe(message);
    expect(s.shops!.followed).toBe(after === 1);
    expect(sent(t, before ? 'getshopcancelcoll' : 'getshopcoll')).toEqual([{ shop_id: String(shopId) }]);
    // The flag on screen is set by the page itself, so a success is also checked against the
    // follows the mock server stored.
    if (status === 200) expect(followsOf(t.mock.db, 1001)[2].includes(shopId)).toBe(after === 1);
  });

  // `toggleFollow` stops at the login check, before it reads the shop or sends a request. The last
  // two routes are compared to show that the shop page stays underneath, ready to return to.
  it('should open the login page on top of the shop and send nothing when no one is logged in', async () => {
    const { t, page, s } = await open(22);
    await page.toggleFollow();
    await t.settle();
    expect(t.runtime.currentRoutes().slice(-2)).toEqual([ROUTE, '/pagesB/login/login']);
    expect(sent(t, 'getshopcoll')).toEqual([]);
    expect(s.shops!.followed).toBe(false);
  });
});

describe('claiming a coupon', () => {
  // Holds coupon 2101 twice and 2102 already claimed, so one reply serves both the marking by id
  // and the two cases that must send nothing.
  const twoOfOne = {
    status: 200,
    data: {
      shops: { id: 21, shop_name: '鹿鹿好物旗舰店', coll_shops: 0 },
      couponres: [
        { id: 2101, shop_id: 21, dec_price: '5', man_price: '49', have: 0 },
        { id: 2101, shop_id: 21, dec_price: '5', man_price: '49', have: 0 },
        { id: 2102, shop_id: 21, dec_price: '20', man_price: '199', have: 1 },
      ],
      promotionres: [],
      cxgoodres: [],
    },
  };

  it('should claim with the coupon\'s own shop, show the message and mark every coupon of that id', async () => {
    const t = createTestApp();
    t.logIn(1001);
    t.mock.script('getshopinfo', { reply: twoOfOne });
    const { page, s } = await open(21, { t });
    await page.claim(s.couponres[0]!);
    expect(sent(t, 'getcoupons')).toEqual([{ coupon_id: '2101', shop_id: '21' }]);
    expect(t.platform.dialogs.toasts).toEqual(['领取成功']);
    // The claim sets the first two, which share an id; the third was claimed on arrival.
    expect(s.couponres.map((c) => c.claimed)).toEqual([true, true, true]);
  });

  // The second claim is for the twin entry, whose own flag is still false, so what stops it is the
  // claim in progress and not the claimed check.
  it('should send nothing for a claimed coupon, nor a second claim while the first runs', async () => {
    const t = createTestApp();
    t.logIn(1001);
    t.mock.script('getshopinfo', { reply: twoOfOne });
    const { page, s } = await open(21, { t });
    await page.claim(s.couponres[2]!);
    t.mock.script('getcoupons', { delayMs: 500 });
    const first = page.claim(s.couponres[0]!);
    void page.claim(s.couponres[1]!);
    await advance(t, 500);
    await first;
    expect(sent(t, 'getcoupons')).toHaveLength(1);
  });

  // The refused row needs no script: nobody is logged in, and the mock server itself answers
  // "请先登录". Unlike following, a claim is sent without a login check on the page, hence the one
  // request in both rows.
  it.each([
    ['refused', undefined, '请先登录'],
    ['lost', { body: '' }, '网络异常，请稍后重试'],
  ])('should say so and leave the coupon to claim when the claim is %s', async (_, script, said) => {
    const { t, page, s } = await open(21);
    if (script) t.mock.script('getcoupons', script);
    await page.claim(s.couponres[0]!);
    expect(sent(t, 'getcoupons')).toHaveLength(1);
    expect(t.platform.dialogs.toasts).toEqual([said]);
    expect(s.couponres[0]!.claimed).toBe(false);
  });
});

describe('links', () => {
  // Going back after the introduction and the promotion lets the next link open from the shop page
  // again. Ids are compared as strings because a route's query holds text.
  it('should open the introduction, a promotion and a goods with their ids', async () => {
    const { t, page, s } = await open(23);
    await page.openIntroduction();
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shopintroduce', { shop_id: '23' }]);
    await t.runtime.navigateBack();
    await page.openPromotion(s.promotionres[0]!);
    expect(topRoute(t)).toBe('/pagesC/homeSon/huodongDate');
    expect(topQuery(t)).toEqual({ shop_id: '23', prom_id: '7', goods_id: String(s.promotionres[0]!.goods_id) });
    await t.runtime.navigateBack();
    await page.openGoods(s.goods.paged.list[0]!);
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/shop_details', { id: String(s.goods.paged.list[0]!.id) }]);
  });
});

describe('bad replies', () => {
  // A 200 is not enough: without a proper shop record the reply counts as failed as a whole, so
  // its coupons are not taken over either. The goods load is separate and keeps its 10 items.
  it.each([
    ['an HTML page', { body: '<html><body>502</body></html>' }],
    ['a shop reply without its shop', { reply: { status: 200, data: { couponres: [] } } }],
    ['a list for the shop', { reply: { status: 200, data: { shops: [{ id: 21 }] } } }],
  ])('should show its failure state for %s, and the shop on "重新加载"', async (_, scripted) => {
    const t = createTestApp();
    t.mock.script('getshopinfo', scripted);
    const { page, s } = await open(21, { t });
    expect(s.shops).toBeNull();
    expect(s.couponres).toEqual([]);
    expect(page.mainLoad).toEqual({ loading: false, failure: '网络异常，请稍后重试' });
    expect(s.goods.paged.list).toHaveLength(10);
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(s.shops).toMatchObject({ id: '21' });
    // the goods had come: they are not asked again
    expect(sent(t, 'getallgoods')).toHaveLength(1);
  });

  // Here the goods are still at page 0 with nothing pending, the condition under which the load
  // callback asks for them again. The two requests are the one from opening and the one from the
  // retry.
  it('should ask the goods again with the shop on "重新加载" when they did not come either', async () => {
    const t = createTestApp();
    t.mock.script('getshopinfo', { body: '' });
    t.mock.script('getallgoods', { body: '' });
    const { page, s } = await open(21, { t });
    expect([page.mainLoad.failure, s.goods.paged.list]).toEqual(['网络异常，请稍后重试', []]);
    page.retryMain();
    await t.settle();
    expect(s.goods.paged.list).toHaveLength(10);
    expect(sent(t, 'getallgoods')).toHaveLength(2);
  });

  // A record where a list belongs is read as no goods, not as a failure, so the paging ends as it
  // does for an empty shop.
  it('should show the empty goods notice when the goods come as a record', async () => {
    const t = createTestApp();
    t.mock.script('getallgoods', { reply: { status: 200, data: { 0: { id: 1 } } } });
    const { s } = await open(21, { t });
    expect([s.goods.paged.list, s.goods.pending, s.goods.paged.loadMore]).toEqual([[], false, 2]);
  });
});
