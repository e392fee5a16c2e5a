/*
 * Drives the cart tab through a whole test app, where a mock server answers the requests and the
 * test controls storage, dialogs and the clock. `open` signs in and shows the page with the seeded
 * cart; a test then scripts a reply, calls the page method a tap would call, and settles. The
 * checks look at the requests sent, the page's state and the toasts. A scripted reply answers one
 * request and the mock server's own data answers the next, so a script has to be set before the
 * call it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { addCartLine, cartLines } from '../../../../mock-server/shopping';
import { GOODS } from '../../../../mock-server/catalog';
import { createTestApp } from '../../../testing/harness';
import CartPage from './page';

const ROUTE = '/pages/tabBar/Cart';
const HOME = '/pages/tabBar/Home';

/**
 * Leaving `user` out signs in account 1001, and null skips the sign-in. Signing in comes before
 * `openPage` because `onShow` looks at the session at once and asks for no cart without one.
 */
async function open(options: { user?: number | null } = {}) {
  const t = createTestApp();
  await t.launched;
  if (options.user !== null) t.logIn(options.user ?? 1001);
  const page = await t.openPage<CartPage>(ROUTE);
  return { t, page };
}

/**
 * Flattens the shops in display order. The ids become numbers so they compare with the ids in the
 * mock database; tests turn them back into text before handing them to the page.
 */
const lineIds = (page: CartPage) => page.list.flatMap((s) => s.goodres.map((l) => Number(l.id)));

/** a reply of two shops holding five lines between them */
const TWO_SHOPS = {
  status: 200,
  mess: '',
  data: [
    {
      goodres: [1, 2, 3].map((id) => ({ id, shop_id: 21, shop_name: '甲店', goods_id: id, shop_price: '19.90', num: 1, is_activity: id === 1 ? 1 : 0, xznum: 3 })),
      couponinfos: { is_show: 1, infos: '满49减5' },
      promotions: { is_show: 0, infos: [] },
    },
    {
      goodres: [4, 5].map((id) => ({ id, shop_id: 22, shop_name: '乙店', goods_id: id, shop_price: '0.10', num: 2, is_activity: 2, sytime: '3天' })),
      couponinfos: { is_show: 0, infos: '' },
      promotions: { is_show: 1, infos: ['满99包邮'] },
    },
  ],
};

describe('cart tab: showing', () => {
  it('should load the cart by shop and refresh the cart count when a token is stored', async () => {
    const { t, page } = await open();
    expect(t.sent('getCartList')).toEqual([expect.objectContaining({ page: '1' })]);
    expect(t.sent('getCartNum')).toHaveLength(1);
    expect(page.list.map((s) => s.goodres.map((l) => l.goods_name))).toEqual([[GOODS[2]!.goods_name], [GOODS[17]!.goods_name]]);
    // The seeded cart has two lines but the count is 3, so this number comes from `getCartNum`
    // through the store and not from the length of the list.
    expect(t.app.store.state.userCartNum).toBe(3);
    expect(page.totalprice).toBe('0');
  });

  it('should count shop groups, not lines, in the header', async () => {
    const { t, page } = await open();
    t.mock.script('getCartList', { reply: TWO_SHOPS });
    page.onPullDownRefresh();
    await t.settle();
    expect(page.list).toHaveLength(2);
    expect(lineIds(page)).toEqual([1, 2, 3, 4, 5]);
    expect([page.lineMax(page.list[0]!.goodres[0]!), page.lineMax(page.list[1]!.goodres[0]!)]).toEqual([3, 10000]);
  });

  it('should send nothing and empty the list when no token is stored', async () => {
    const { t, page } = await open();
    expect(page.list).toHaveLength(2);
    await t.runtime.switchTab(HOME);
    // Taking the token out of storage is enough to close the session, so the next `onShow` takes
    // its signed-out branch. The cart was filled before, which proves that the branch empties it.
    t.platform.storage.remove('token');
    // Counted after the home tab has shown, so that the requests made up to here stay out of the
    // comparison.
    const before = t.mock.calls.length;
    await t.runtime.switchTab(ROUTE);
    await t.settle();
    expect(t.mock.calls.slice(before).filter((c) => c.operation !== 'getConfigInfoType')).toEqual([]);
    expect(page.list).toEqual([]);
    expect(page.isEmpty).toBe(true);
  });

  it('should empty the selection and its ticks when the tab shows again', async () => {
    const { t, page } = await open();
    page.allElection();
    expect(page.state.selection).toHaveLength(2);
    await t.runtime.switchTab(HOME);
    await t.runtime.switchTab(ROUTE);
    // `onShow` clears the ticks before it starts its reload, so this holds without settling first.
    // `checkout` then finds an empty selection and stops at its toast.
    expect(page.state.selection).toEqual([]);
    expect(page.list.every((s) => !s.icon && s.goodres.every((l) => !l.icon))).toBe(true);
    await page.checkout();
    expect(t.platform.dialogs.toasts).toEqual(['请先选择商品']);
  });

  it('should let a reload supersede a running one and drop the late reply', async () => {
    const { t, page } = await open();
    // Only the first of the two reloads gets this slow reply; the second is answered from the mock
    // database. `settle` does not move the clock, so the slow reply stays pending until the clock
    // is advanced by 500.
    t.mock.script('getCartList', { delayMs: 500, reply: TWO_SHOPS });
    page.onPullDownRefresh();
    await t.settle();
    page.onPullDownRefresh();
    await t.settle();
    expect(lineIds(page)).toEqual(cartLines(t.mock.db, 1001).map((l) => l.id));
    t.platform.clock.advance(500);
    await t.settle();
    expect(lineIds(page)).toEqual(cartLines(t.mock.db, 1001).map((l) => l.id));
    // Each reload takes a number, and only the newest may switch `reloading` off. The late one
    // finds its number outdated and leaves the flag as the newer reload set it.
    expect(page.state.reloading).toBe(false);
  });

  it('should set the footer to nothing more when a later page is empty', async () => {
    const { t, page } = await open();
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getCartList').map((f) => f.page)).toEqual(['1', '2']);
    // State 2 is what blocks further requests: the next bottom reached sends nothing, and the
    // count stays at two.
    expect(page.loadingType).toBe(2);
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getCartList')).toHaveLength(2);
  });
});

describe('cart tab: bad replies', () => {
  // Each row pairs one reply with the text expected in the failure state. A refusal shows the
  // server's own `mess`, while unreadable, late or wrongly shaped replies share the general
  // network text.
  it.each<[string, { reply?: Record<string, unknown>; body?: string; statusCode?: number; delayMs?: number }, string]>([
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', statusCode: 200 }, '网络异常，请稍后重试'],
    ['an empty body', { body: '' }, '网络异常，请稍后重试'],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['a reply held past the time-out', { delayMs: 120_000 }, '网络异常，请稍后重试'],
    ['a reply without data', { reply: { status: 200, mess: '成功' } }, '网络异常，请稍后重试'],
    ['a record for the list', { reply: { status: 200, mess: '', data: TWO_SHOPS.data[0] } }, '网络异常，请稍后重试'],
    ['null for the list', { reply: { status: 200, mess: '', data: null } }, '网络异常，请稍后重试'],
  ])('should wait with its indicator, then show its failure state after %s, and the cart on "重新加载"', async (_, script, message) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    // The first request of the page must meet this script, so it is set before the page opens;
    // `open` would already have loaded the seeded cart.
    t.mock.script('getCartList', script);
    const page = await t.openPage<CartPage>(ROUTE);
    if (script.delayMs) expect([page.isWaiting, page.isEmpty, page.mainLoad.loading]).toEqual([true, false, true]);
    // Moves 62 seconds in steps of one, settling after each so that promise callbacks run between
    // timers. That is long enough for the request's time-out and well short of the 120 seconds the
    // held reply needs, so the failure comes from the time-out.
    for (let i = 0; i < 62; i++) {
      t.platform.clock.advance(1000);
      await t.settle();
    }
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    // With a failure set, an empty list counts neither as waiting nor as an empty cart, so the
    // three displays exclude each other.
    expect([page.list, page.isWaiting, page.isEmpty]).toEqual([[], false, false]);
    page.retryMain();
    await t.settle();
    expect(page.mainLoad).toEqual({ loading: false, failure: null });
    expect(page.list.length).toBeGreaterThan(0);
  });

  // Here `data` is a list, so the reply is accepted and its unusable groups are dropped. That ends
  // in an empty cart, unlike null or a record in place of the list, which count as failures.
  it.each<[string, { reply?: Record<string, unknown>; body?: string; statusCode?: number }]>([
    ['groups without lines', { reply: { status: 200, mess: '', data: [{ goodres: {} }, null, 'x'] } }],
  ])('should show the empty cart for %s', async (_, script) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    t.mock.script('getCartList', script);
    const page = await t.openPage<CartPage>(ROUTE);
    expect(page.list).toEqual([]);
    expect(page.isEmpty).toBe(true);
  });

  it('should draw lines of odd fields as text, never "undefined", "NaN" or "[object Object]"', async () => {
    const { t, page } = await open();
    const odd = { id: '9', shop_id: 21, goods_name: { a: 1 }, shop_price: null, num: 'x', xznum: 'many', is_activity: '1', sytime: [1] };
    t.mock.script('getCartList', { reply: { status: 200, mess: '', data: [{ goodres: [odd], couponinfos: 'x', promotions: { is_show: 1, infos: 'x' } }] } });
    page.onPullDownRefresh();
    await t.settle();
    // Ticking the line makes its missing price take part in the sum, which must then be 0 and not
    // NaN.
    page.allElection();
    const line = page.list[0]!.goodres[0]!;
    expect(line).toMatchObject({ id: '9', goods_name: '', shop_price: '', num: 1, limited: true });
    // The line is limited, but its `xznum` of "many" is no number, so the general cap applies.
    expect(page.lineMax(line)).toBe(10000);
    expect(page.totalprice).toBe('0');
    // JSON drops undefined fields and writes a bare NaN as null, so this finds only values that
    // were already turned into text. The quantity and the total have their own checks above.
    expect(JSON.stringify(page.list)).not.toMatch(/undefined|NaN|\[object Object\]/);
  });
});

describe('cart tab: quantities and total', () => {
  it('should recount the total in cents when a quantity change is accepted', async () => {
    const { t, page } = await open();
    const line = page.list[1]!.goodres[0]!;
    page.isSelection(line.id);
    const unit = cartLines(t.mock.db, 1001)[1]!.price;
    // The seeded quantity is 2, and the database keeps `price` in cents, so it compares directly
    // with `totalCents`.
    expect(page.state.totalCents).toBe(unit * 2);
    await page.numberChange(3, line.id);
    expect(t.sent('geteditcart')).toEqual([expect.objectContaining({ cart_id: String(line.id), num: '3' })]);
    expect(page.state.totalCents).toBe(unit * 3);
    expect(cartLines(t.mock.db, 1001)[1]!.num).toBe(3);
  });

  it.each([
    ['refused', { reply: { status: 400, mess: '库存不足' } }, '库存不足'],
    ['lost in transport', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ])('should put the old quantity back, keep the total and say why when the change is %s', async (_, script, words) => {
    const { t, page } = await open();
    const line = page.list[1]!.goodres[0]!;
    page.isSelection(line.id);
    const total = page.state.totalCents;
    t.mock.script('geteditcart', script);
    await page.numberChange(5, line.id);
    // The page writes 5 into the line before it asks the server, so 2 here means the old quantity
    // was restored. The total is recounted only after an accepted change and therefore never
    // moved.
    expect(line.num).toBe(2);
    expect(page.state.totalCents).toBe(total);
    expect(t.platform.dialogs.toasts).toEqual([words]);
  });

  it('should show an unrounded sum of 19.90 × 3', async () => {
    const { t, page } = await open();
    t.mock.script('getCartList', { reply: { ...TWO_SHOPS, data: [{ goodres: [{ id: 9, shop_id: 21, shop_price: '19.90', num: 3 }] }] } });
    page.onPullDownRefresh();
    await t.settle();
    page.getShop(0);
    // Counted in cents this is 1990 × 3 = 5970, shown as 59.7 without the trailing zero.
    // Multiplying 19.9 by 3 in floating point would give 59.699999999999996.
    expect(page.totalprice).toBe('59.7');
  });

  it('should send nothing for a quantity outside the line\'s range', async () => {
    const { t, page } = await open();
    t.mock.script('getCartList', { reply: TWO_SHOPS });
    page.onPullDownRefresh();
    await t.settle();
    await page.numberChange(4, '1');
    await page.numberChange(0, '4');
    expect(t.sent('geteditcart')).toEqual([]);
  });
});

describe('cart tab: settling and deleting', () => {
  it('should settle in the order of ticking and open the confirmation on its cart path', async () => {
    const { t, page } = await open();
    const [a, b] = lineIds(page);
    // The second line is ticked first, so the expected ids run against the list order. Settling
    // joins `selection`, which keeps the order of ticking.
    page.isSelection(String(b));
    page.isSelection(String(a));
    await page.checkout();
    await t.settle();
    expect(t.sent('getcartbuy')).toEqual([expect.objectContaining({ cart_idres: `${b},${a}` })]);
    expect(t.runtime.top!.route.path).toBe('/pagesC/homeSon/ConfirmationOrder');
    expect(t.runtime.top!.query).toEqual({ cart_idres: `${b},${a}`, type: '2' });
  });

  // The constant assertion keeps the operation names as literals, which lets the test branch on
  // them and pass them to `script`. Refusals show their own `mess`; transport and parsing failures
  // show the general text.
  it.each([
    ['getcartbuy', 'a refusal', { reply: { status: 400, mess: '商品已下架' } }, '商品已下架'],
    ['getcartbuy', 'an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['getcouponlst', 'a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['getcouponlst', 'an empty body', { body: '' }, '网络异常，请稍后重试'],
  ] as const)('should say what happened when %s gets %s, and stay on the cart', async (operation, _, script, words) => {
    const { t, page } = await open();
    t.mock.script(operation, script);
    if (operation === 'getcartbuy') {
      page.isSelection(String(lineIds(page)[0]));
      await page.checkout();
      // The flag has to drop after a failure too, because `checkout` returns at once while it is
      // set.
      expect(page.state.settling).toBe(false);
    } else await page.copyjuan(1);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(t.runtime.top!.route.path).toBe(ROUTE);
  });

  it('should say "请先选择商品" and send nothing when settling or deleting with nothing ticked', async () => {
    const { t, page } = await open();
    await page.checkout();
    page.manage();
    await page.delect();
    expect(t.platform.dialogs.toasts).toEqual(['请先选择商品', '请先选择商品']);
    expect([...t.sent('getcartbuy'), ...t.sent('getdelcart')]).toEqual([]);
  });

  it('should delete the ticked lines in list order without asking, reload and leave edit mode', async () => {
    const { t, page } = await open();
    addCartLine(t.mock.db, 1001, { goods_id: 20, spec_key: '', spec_text: '', num: 1, price: 990, shop_id: GOODS[19]!.shop_id });
    page.onPullDownRefresh();
    await t.settle();
    const ids = lineIds(page);
    page.manage();
    // Ticked third, then first, yet the request names the first id first: deleting collects the
    // ticks from the list, whereas settling uses the order of ticking.
    page.isSelection(String(ids[2]));
    page.isSelection(String(ids[0]));
    await page.delect();
    await t.settle();
    expect(t.sent('getdelcart')).toEqual([expect.objectContaining({ cart_id: `${ids[0]},${ids[2]}` })]);
    expect(t.platform.dialogs.modals).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual(['删除成功']);
    expect(lineIds(page)).toEqual([ids[1]]);
    expect(page.state.editId).toBe(false);
    expect(page.magenaText).toBe('管理');
    // One count was asked when the tab showed and another follows the deletion. Only a lower bound
    // is checked.
    expect(t.sent('getCartNum').length).toBeGreaterThanOrEqual(2);
  });

  it('should take the ticks off with the selection when a deletion is refused', async () => {
    const { t, page } = await open();
    page.manage();
    page.allElection();
    t.mock.script('getdelcart', { reply: { status: 500, mess: '忙' } });
    await page.delect();
    expect(page.state.selection).toEqual([]);
    expect(page.state.allEle).toBe(false);
    expect(page.list.flatMap((s) => s.goodres).some((l) => l.icon)).toBe(false);
    expect(page.state.editId).toBe(true);
    // With the ticks gone, a second tap stops at the toast and sends nothing, so what is deleted
    // always matches what is seen as ticked.
    await page.delect();
    expect(t.platform.dialogs.toasts).toEqual(['忙', '请先选择商品']);
  });
});

describe('cart tab: shop coupons', () => {
  it('should list a shop\'s coupons and mark a claimed one', async () => {
    const { t, page } = await open();
    t.mock.script('getcouponlst', {
      reply: { status: 200, mess: '', data: [{ id: 77, shop_id: 22, dec_price: '3', man_price: '29', start_time: 'a', end_time: 'b', have: 0 }] },
    });
    t.mock.script('getcoupons', { reply: { status: 200, mess: '领取成功' } });
    await page.copyjuan(1);
    expect(page.state.couponOpen).toBe(true);
    // The shop id comes from the first line of the chosen group. The later claim reuses it, not
    // the `shop_id` inside the coupon record.
    expect(t.sent('getcouponlst')).toEqual([expect.objectContaining({ shop_id: String(page.list[1]!.goodres[0]!.shop_id) })]);
    await page.Receive(77);
    expect(t.sent('getcoupons')).toEqual([expect.objectContaining({ coupon_id: '77', shop_id: String(page.list[1]!.goodres[0]!.shop_id) })]);
    expect(page.state.coupons[0]!.claimed).toBe(true);
    expect(t.platform.dialogs.toasts).toEqual(['领取成功']);
    // The coupon is already marked as claimed, so this second tap must not reach the server.
    await page.Receive(77);
    expect(t.sent('getcoupons')).toHaveLength(1);
  });
});
