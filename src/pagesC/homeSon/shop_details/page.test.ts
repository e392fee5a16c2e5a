/*
 * Drives the whole goods page in a test app with a mock server and a phone clock that moves only
 * when told to. A test scripts the replies it needs, opens the page, acts through the page's own
 * objects, then checks state, requests sent, toasts and the route stack. Scripts have to be set
 * before the action that sends the request, and time-outs, countdowns and delayed replies come
 * about only by advancing the clock.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE } from '../../../../mock-server/areas/goodsData';
import { goodsById } from '../../../../mock-server/catalog';
import { cartCount } from '../../../../mock-server/shopping';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type { OperationName } from '../../../api/operations';
import type { QueryValue } from '../../../utils/route';
import GoodsPage from './page';

const ROUTE = '/pagesC/homeSon/shop_details';
const LOGIN = '/pagesB/login/login';
const CONFIRM = '/pagesC/homeSon/ConfirmationOrder';

/**
 * Pass `t` when replies must be scripted or a login made beforehand, since opening the page
 * already sends its first requests. Without it each call gets a new app, so two pages opened in
 * one test share nothing.
 */
async function open(query: Record<string, QueryValue>, options: { login?: boolean; t?: TestApp } = {}) {
  const t = options.t ?? createTestApp();
  // The login comes before the page opens. The cart test reads the cart of this same user, 1001,
  // from the mock database.
  if (options.login) t.logIn(1001);
  const page = await t.openPage<GoodsPage>(ROUTE, query);
  // the page's own state, the record, the picker, the promotions and the clocks
  return { t, page, s: page.state, g: page.goods.state, p: page.picker.state, o: page.promotions.state, c: page.clock.state };
}

/** the caller's own fields of a request, without the ones every request carries */
const own = (fields: Record<string, string>) => {
  // With the shared fields gone, the tests can compare whole requests by `toEqual`, which fails on
  // a missing field as well as on one too many.
  const { api_token: _a, client_id: _c, agentid: _g, token: _t, ...rest } = fields;
  return rest;
};
const ownCalls = (t: TestApp, operation: OperationName) => t.sent(operation).map(own);

/** runs the phone clock forward, letting replies and hooks run on the way */
async function advance(t: TestApp, ms: number, step = 1000) {
  // The last step is cut to what is left: 2,500 ms in steps of 1,000 moves the clock by 1,000,
  // 1,000 and 500, never past the time asked for.
  for (let left = ms; left > 0; left -= step) {
    // requests still on their way register their delays first
    await t.settle();
    t.platform.clock.advance(Math.min(step, left));
    // Replies released by this step are handled before the next one, so delays they register start
    // from the right moment.
    await t.settle();
  }
}

describe('loading the goods', () => {
  it('should ask for the record and the reviews at once, and for the join offer when a team is given', async () => {
    const t = createTestApp();
    // Holding the record back for 100 ms proves that the reviews and the join offer do not wait
    // for it: their requests are found while the record is still on its way.
    t.mock.script('getgoodsinfo', { delayMs: 100 });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.team, pin_id: 502 }, { t });
    expect(ownCalls(t, 'getgoodsinfo')).toEqual([{ goods_id: String(SAMPLE.team) }]);
    expect(ownCalls(t, 'getGoodsCommentList')).toEqual([{ goods_id: String(SAMPLE.team) }]);
    expect(ownCalls(t, 'assembleActivityStatus')).toEqual([{ pindan_id: '502' }]);
    expect(g.skeleton).toBe('show');
    await advance(t, 100, 100);
    expect(g.product.goods_name).toBe('降噪蓝牙耳机');
    expect(g.skeleton).toBe('show');
    // The 200 ms run from the reply and not from the opening, so the name is in place at 100 ms
    // while the skeleton ends at 300 ms.
    await advance(t, 200, 200);
    expect(g.skeleton).toBe('hide');
  });

  it('should fill every block of an ordinary goods from its record and reviews', async () => {
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    expect(page.goods.pictures).toHaveLength(3);
    expect(g.product).toMatchObject({ goods_name: '纯棉短袖T恤', shop_id: '23', is_activity: 0, shop_token: 'shop-chat-23' });
    expect(g.shop).toMatchObject({ id: '23', shop_name: '城市衣橱' });
    expect(p.groups.map((g) => g.length)).toEqual([8, 4]);
    // Two groups of several values leave nothing chosen in advance, so the text has the group
    // names alone.
    expect(p.guige).toBe('颜色,尺码');
    expect(p.chosenIds).toEqual([]);
    // `colours` is cut to the first five for the row, while the text counts the full list of
    // eight.
    expect([page.goods.colours.length, g.detail!.colores.length, page.goods.colourText]).toEqual([5, 8, '共8中颜色可选']);
    expect(g.detail!.uniattr[0]).toEqual({ attr_name: '面料', attr_value: '100%精梳棉' });
    expect(g.detail!.remgoodres.length).toBeGreaterThan(0);
    expect(g.detail!.huodong).toMatchObject({ shown: true, infos: '满199包邮' });
    expect(page.goods.reviews.map((r) => [r.name, r.date, r.pictures.length])).toEqual([
      ['小鹿', '2026-12-20', 3],
      ['匿名', '2026-12-18', 0],
      ['阿杰', '2026-12-11', 1],
    ]);
    expect([g.activity_info, c.activity_time]).toEqual([null, null]);
  });

  it('should show a goods without groups, parameters, recommendations or reviews with what it has', async () => {
    // With no groups nothing has to be chosen, so the buying tests below can submit this goods
    // straight after opening the picker.
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.bare });
    expect([p.groups, g.detail!.uniattr, g.detail!.remgoodres, page.goods.reviews]).toEqual([[], [], [], []]);
    expect(g.product.goods_name).toBe('手冲咖啡壶');
    expect(g.proNumber).toBeGreaterThan(0);
  });

  it.each([
    ['a goods that does not exist', { id: 99999 }, undefined, '商品不存在'],
    ['no goods id', {}, undefined, '商品不存在'],
    ['a failure status', { id: SAMPLE.ordinary }, { reply: { status: 500, mess: '服务器忙' } }, '服务器忙'],
    ['an answer that is not a reply', { id: SAMPLE.ordinary }, { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['a success without a record', { id: SAMPLE.ordinary }, { reply: { status: 200, data: null } }, '网络异常，请稍后重试'],
    ['a reply held past the time-out', { id: SAMPLE.ordinary }, { delayMs: 120_000 }, '网络异常，请稍后重试'],
  ])('should end the skeleton in the failure state for %s, and show the goods on "重新加载"', async (_, query, script, message) => {
    const t = createTestApp();
    if (script) t.mock.script('getgoodsinfo', script);
    const { page, g } = await open(query, { t });
    // 61 seconds outlasts the request time-out, so the reply held for 120 seconds has turned into
    // a failure by now; the other cases have failed long before.
    await advance(t, 61_000);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(g.skeleton).toBe('hide');
    expect(g.detail).toBeNull();
    expect(g.product.goods_name).toBe('');
    expect(t.platform.dialogs.loading).toBe(false);
    // The first two cases have no goods to show, so asking again could not succeed. The others go
    // on: their script served the first request and the retry gets the mock server's own record.
    if (!('id' in query) || query.id === 99999) return;
    page.retryMain();
    // The skeleton is back before any reply, because `load` shows it again for as long as no
    // record has been applied.
    expect(g.skeleton).toBe('show');
    await advance(t, 1000);
    expect(page.mainLoad).toEqual({ loading: false, failure: null });
    expect([g.skeleton, g.product.goods_name]).toEqual(['hide', '纯棉短袖T恤']);
  });

  it('should leave the reviews empty when they fail', async () => {
    const t = createTestApp();
    // A 201 has to count as a refusal: the list it carries must not reach the page, and the
    // failure stays silent because `loadReviews` only takes over an accepted reply.
    t.mock.script('getGoodsCommentList', { reply: { status: 201, data: { data: [{ id: 1 }] } } });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary }, { t });
    expect(page.goods.reviews).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['nothing', undefined],
  ])('should keep no activity and no countdown for a record whose activity is %s', async (_, activity_info) => {
    const t = createTestApp();
    t.mock.script('getgoodsinfo', { reply: { status: 200, data: { goodsinfo: { goods_name: '秒杀', is_activity: 1 }, activity_info } } });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.flashSale }, { t });
    // The goods is still of kind 1, but without an activity there is no purchase limit to read,
    // and the limit becomes 10000 instead of the million of an ordinary goods.
    expect([g.activity_info, c.activity_time, page.picker.limit]).toEqual([null, null, 10000]);
    expect(g.product.goods_name).toBe('秒杀');
  });
});

describe('activity countdown', () => {
  // Both times are in seconds, and the countdown is their difference: an `end_time` of 1000 with a
  // `dqtime` of 1005 ended five seconds ago.
  const flashRecord = (end_time: number, dqtime: number) => ({
    status: 200,
    data: { goodsinfo: { goods_name: '牛肉干', is_activity: 1 }, activity_info: { end_time, dqtime, xznum: 2, yslv: '' } },
  });

  it('should count down from the server now to the end, and reload once with nothing chosen when it ends', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.flashSale });
    const a = page.activity!;
    const left = Number(a.end_time) - Number(a.dqtime);
    expect(left).toBeGreaterThan(0);
    // The hours are not taken modulo 24 here, so the sample must end within a day. A `left` of
    // 3,725 would give 1 hour, 2 minutes and 5 seconds.
    expect(c.activity_time).toEqual({ day: 0, hour: Math.floor(left / 3600), minute: Math.floor((left % 3600) / 60), second: left % 60 });
    // The second value of the first group joins the one-value group chosen on load, so there is a
    // choice of the shopper's own for the end of the sale to clear.
    page.picker.typeChange(p.groups[0]![1]!.id, 0);
    expect(p.chosenIds).toEqual(['1002', '1011']);
    // Stops one second short of the end, to show that the reload belongs to the end itself and not
    // to an earlier tick.
    await advance(t, (left - 1) * 1000, 60_000);
    expect(t.sent('getgoodsinfo')).toHaveLength(1);
    await advance(t, 1000);
    expect(t.platform.dialogs.toasts).toContain('秒杀结束');
    expect(t.sent('getgoodsinfo')).toHaveLength(2);
    // the next round of the sale, with the one-value group chosen again
    expect(p.chosenIds).toEqual(['1011']);
    expect(c.activity_time!.minute).toBeGreaterThanOrEqual(29);
  });

  it('should show zero for an end already passed and reload once for that end, not again', async () => {
    const t = createTestApp();
    // The reload gets the same past end again, which is where an endless loop could begin. Five
    // scripted replies leave room for such a loop to show up as more than two requests.
    t.mock.script('getgoodsinfo', { reply: flashRecord(1000, 1005), times: 5 });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.flashSale }, { t });
    await advance(t, 5000);
    // The difference is -5, but the parts shown are held at zero.
    expect(c.activity_time).toEqual({ day: 0, hour: 0, minute: 0, second: 0 });
    expect(t.sent('getgoodsinfo')).toHaveLength(2);
    expect(t.platform.dialogs.toasts.filter((m) => m === '秒杀结束')).toHaveLength(1);
  });

  it('should not reload a team goods when its countdown ends', async () => {
    const t = createTestApp();
    // The countdown has 1003 - 1000 = 3 seconds to run, so the five seconds below carry it well
    // past its end. Kind 3 must stop at zero and keep its record.
    t.mock.script('getgoodsinfo', {
      reply: { status: 200, data: { goodsinfo: { is_activity: 3 }, activity_info: { assem_type: 3, zhuangtai: 1, end_time: 1003, dqtime: 1000 } } },
    });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.team }, { t });
    await advance(t, 5000);
    expect(c.activity_time).toEqual({ day: 0, hour: 0, minute: 0, second: 0 });
    expect(t.sent('getgoodsinfo')).toHaveLength(1);
  });

  it('should stop counting when the page unloads', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.flashSale });
    // Read before leaving, because the clock has to run past this very end afterwards; a countdown
    // still alive would then ask for the record a second time.
    const left = Number(page.activity!.end_time) - Number(page.activity!.dqtime);
    await t.runtime.navigateBack(1);
    await advance(t, (left + 5) * 1000, 60_000);
    expect(t.sent('getgoodsinfo')).toHaveLength(1);
  });

  it('should count open teams from the phone clock to their time-out', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.team });
    const team = g.openTeams.find((x) => x.id === '502')!;
    // Works from the page's own `nowMs`, so it falls only if the page keeps that value ticking:
    // 2,850 seconds at first and 2,847 after three seconds.
    const left = () => Number(team.timeout) - Math.floor(c.nowMs / 1000);
    expect(left()).toBe(47 * 60 + 30);
    await advance(t, 3000);
    expect(left()).toBe(47 * 60 + 27);
  });
});

describe('choosing a specification', () => {
  it('should choose one-value groups on load without asking a price, and keep the record stock', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.flashSale });
    // Only the group with a single value is filled in; the other one still waits for the shopper.
    // `applyRecord` sets this choice without asking a price, so the stock below is still the
    // record's.
    expect(p.chosenIds).toEqual(['1011']);
    // A group still open appears by its name, a chosen one as name and value.
    expect(p.guige).toBe('口味,规格:250g');
    expect(g.proNumber).toBe(goodsById(SAMPLE.flashSale)!.stock);
    expect(t.sent('getgoodsPrice')).toEqual([]);
  });

  it('should ask the price once the choice is complete and show it', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    page.picker.buyNow('cart');
    page.picker.typeChange('2502', 0);
    await t.settle();
    // One of two groups is chosen, so the choice is incomplete and no request goes out. The
    // picture changes all the same, because `typeChange` takes it from the value and not from a
    // price reply.
    expect(t.sent('getgoodsPrice')).toEqual([]);
    expect(g.product.thumb_url).toBe('/goods/25_v01-200x200.png');
    // Set before the choice is complete, so that the price reply has a quantity to put back:
    // `applyPrice` returns it to 1.
    page.picker.buyNumChange(3);
    page.picker.typeChange('2514', 1);
    await t.settle();
    expect(ownCalls(t, 'getgoodsPrice')).toEqual([{ goods_attr: '2502,2514', goods_id: '25', fangshi: '1' }]);
    expect(p.guige).toBe('颜色:黑色,尺码:XL');
    expect(g.product.zs_shop_price).not.toBe('');
    expect(p.buyNum).toBe(1);
    // tapping the chosen value again asks again and starts the quantity over
    page.picker.buyNumChange(2);
    page.picker.typeChange('2514', 1);
    await t.settle();
    expect(t.sent('getgoodsPrice')).toHaveLength(2);
    expect(p.buyNum).toBe(1);
  });

  it('should show the price of the latest choice when an earlier reply comes last', async () => {
    const t = createTestApp();
    // Scripts are used up in the order they are set. The three choices below send two requests,
    // since the first leaves a group open: the one for 2501 takes 300 ms and the one for 2508 only
    // 10 ms.
    t.mock.script('getgoodsPrice', { delayMs: 300 });
    t.mock.script('getgoodsPrice', { delayMs: 10 });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary }, { t });
    page.picker.typeChange('2501', 0);
    page.picker.typeChange('2511', 1);
    page.picker.typeChange('2508', 0);
    await advance(t, 10, 10);
    expect(p.guige).toBe('颜色:浅粉,尺码:S');
    expect(g.proNumber).toBe(0);
    // The slow reply arrives now with an older sequence number than the latest request, and
    // `askPrice` drops it. Without that check the text would stay right while the stock became
    // that of the other combination.
    await advance(t, 300, 300);
    expect(p.guige).toBe('颜色:浅粉,尺码:S');
    expect(g.proNumber).toBe(0);
  });

  it.each([
    ['fails', { reply: { status: 500, mess: '忙' } }, '忙'],
    ['has no price', { reply: { status: 200, data: { fangshi: 1 } } }, '网络异常，请稍后重试'],
    ['does not arrive', { body: 'oops', statusCode: 504 }, '网络异常，请稍后重试'],
  ])('should keep stock, price, text and quantity and say why when the price reply %s', async (_, script, words) => {
    const t = createTestApp();
    t.mock.script('getgoodsPrice', script);
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary }, { t });
    page.picker.typeChange('2501', 0);
    // A quantity other than 1 is needed here, since a price wrongly applied would reset it to 1
    // and go unnoticed otherwise.
    page.picker.buyNumChange(4);
    // The first choice has not changed the text, because `guige` is rewritten only when a price is
    // applied. The failed reply must therefore leave all three values as the record gave them.
    const before = { stock: g.proNumber, price: g.product.zs_shop_price, text: p.guige };
    page.picker.typeChange('2511', 1);
    await t.settle();
    expect({ stock: g.proNumber, price: g.product.zs_shop_price, text: p.guige }).toEqual(before);
    expect(p.buyNum).toBe(4);
    expect(t.platform.dialogs.toasts).toEqual([words]);
  });

  it.each([
    ['bought alone', 'alone', 'getpingoodsPrice', '1'],
    ['bought as a team', 'team', 'getpingoodsPrice', '2'],
  ] as const)('should price a team goods %s', async (_, opener, operation, fangshi) => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.team });
    // The opener sets the mode, 1 for alone and 2 for a team, and the request carries that number
    // as `fangshi`. This goods has one group, so a single choice is already complete.
    page.picker.buyNow(opener);
    page.picker.typeChange('3602', 0);
    await t.settle();
    expect(ownCalls(t, operation)).toEqual([{ goods_attr: '3602', goods_id: '36', fangshi }]);
  });

  it('should follow a combination that cannot be bought as a team, and buy it alone', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.team }, { login: true });
    page.picker.buyNow('team');
    page.picker.typeChange('3603', 0);
    await t.settle();
    // The price reply has overwritten the kind, which `applyPrice` allows in every mode but 1,
    // while the mode stays 2. This pair of values brings up the tip and the two buttons for buying
    // alone.
    expect([page.kind, p.isPT]).toEqual([0, 2]);
    expect(page.picker.pickerButtons.tip).toBe('抱歉所选商品规格不能发起拼团，仅支持单独购买');
    // Opening for a team left `buy` pending, so the cart request checked below can only come from
    // the button's own key. Both requests carry `fangshi` 1 although the picker is in team mode.
    await page.picker.submitOrder('onlyCart');
    await page.picker.submitOrder('onlyBuy');
    expect(ownCalls(t, 'getaddcart')).toEqual([{ goods_id: '36', goods_attr: '3603', num: '1', fangshi: '1' }]);
    expect(ownCalls(t, 'getpurbuy')).toEqual([{ goods_id: '36', goods_attr: '3603', num: '1', fangshi: '1' }]);
  });

  it('should limit a flash sale to its purchase limit and other goods to a million', async () => {
    const flash = await open({ id: SAMPLE.flashSale });
    // 5 is cut down to the sale's limit of 2, while the 20000 asked for below stays as it is under
    // the limit of a million.
    flash.page.picker.buyNumChange(5);
    expect([flash.page.picker.limit, flash.p.buyNum]).toEqual([2, 2]);
    const plain = await open({ id: SAMPLE.ordinary });
    plain.page.picker.buyNumChange(20000);
    expect([plain.page.picker.limit, plain.p.buyNum]).toEqual([1000000, 20000]);
  });

  it('should open the picker to choose only from the rows, and not for team goods', async () => {
    const plain = await open({ id: SAMPLE.ordinary });
    // Leaves `cart` as the pending action. Opening by `choose` then changes the mode alone, which
    // is why `cart` is still expected after the second opening.
    plain.page.picker.buyNow('cart');
    plain.page.closeLayer();
    plain.page.picker.buyNow('choose');
    expect([plain.s.layerOpen, plain.s.PopupIndex, plain.p.isPT, plain.p.pending]).toEqual([true, 5, 'none', 'cart']);
    expect(plain.page.picker.pickerButtons.buttons).toEqual([]);
    const team = await open({ id: SAMPLE.team });
    team.page.picker.buyNow('choose');
    // For a team goods `buyNow` returns before it reaches the layer, so the row has no effect.
    expect(team.s.layerOpen).toBe(false);
  });
});

describe('buying', () => {
  it.each([
    ['adding to the cart', (p: GoodsPage) => (p.picker.buyNow('cart'), p.picker.submitOrder('confirm'))],
    ['buying at once', (p: GoodsPage) => (p.picker.buyNow('buy'), p.picker.submitOrder('confirm'))],
    ['a team purchase', (p: GoodsPage) => (p.picker.buyNow('team'), p.picker.submitOrder('team'))],
    ['claiming a coupon', async (p: GoodsPage) => (await p.promotions.coupon(1), p.promotions.Receive(p.promotions.state.couponList[0]!.id))],
  ])('should open the login page on top and send nothing when %s while logged out', async (_, act) => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.bare });
    // The three purchases stop at the gate in `submitOrder`, before a request is put together. The
    // coupon list itself loads while logged out; only claiming from it leads to the login page.
    await act(page);
    await t.settle();
    expect(t.runtime.currentRoutes().slice(-2)).toEqual([ROUTE, LOGIN]);
    expect([...t.sent('getaddcart'), ...t.sent('getpurbuy'), ...t.sent('getcoupons')]).toEqual([]);
  });

  it('should add the choice to the cart, say so, refresh the cart count and close the picker', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary }, { login: true });
    page.picker.buyNow('cart');
    page.picker.typeChange('2501', 0);
    page.picker.typeChange('2512', 1);
    // The price reply must be in before the quantity is set, because applying it puts the quantity
    // back to 1 and the request below would then say 1 instead of 2.
    await t.settle();
    page.picker.buyNumChange(2);
    await page.picker.submitOrder('confirm');
    await t.settle();
    expect(ownCalls(t, 'getaddcart')).toEqual([{ goods_id: '25', goods_attr: '2501,2512', num: '2', fangshi: '1' }]);
    expect(t.platform.dialogs.toasts).toEqual(['加入购物车成功']);
    // The store has to agree with the mock server's cart, and the fixed 5 on top of that catches
    // the case where both are equal but wrong.
    expect(t.app.store.state.userCartNum).toBe(cartCount(t.mock.db, 1001));
    expect(t.app.store.state.userCartNum).toBe(5);
    expect(s.layerOpen).toBe(false);
  });

  it('should say why a cart addition was refused and keep the picker open', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary }, { login: true });
    page.picker.buyNow('cart');
    page.picker.typeChange('2501', 0);
    // The second group is still open. The picker sends the request regardless, and the words come
    // from the refused reply; the layer closes only after an accepted addition.
    await page.picker.submitOrder('confirm');
    expect(t.platform.dialogs.toasts).toEqual(['请选择完整的商品规格']);
    expect(s.layerOpen).toBe(true);
  });

  it.each([
    ['with the room and the video the shopper came from', { room: '1203', videoid: '7' }, '1203', '7'],
    ['without them', {}, '', ''],
  ])('should buy at once and open the confirmation %s', async (_, from, room, videoid) => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.bare, ...from }, { login: true });
    page.picker.buyNow('buy');
    await page.picker.submitOrder('confirm');
    await t.settle();
    expect(ownCalls(t, 'getpurbuy')).toEqual([{ goods_id: '60', goods_attr: '', num: '1', fangshi: '1' }]);
    const top = t.runtime.top!;
    expect(top.route.path).toBe(CONFIRM);
    // Compared as a list of pairs, so the order of the query fields counts too, and fields without
    // a value must still be present.
    expect(Object.entries(top.query)).toEqual([
      ['pur_id', expect.stringMatching(/^\d+$/)],
      ['type', '1'],
      ['fangshi', '1'],
      ['pin_number', ''],
      ['create_order_type', '1'],
      ['videoid', videoid],
      ['room', room],
    ]);
    // the picker is still open under the confirmation page
    expect(s.layerOpen).toBe(true);
  });

  it('should show why buying at once was refused', async () => {
    const t = createTestApp();
    t.mock.script('getpurbuy', { reply: { status: 400, mess: '库存不足' } });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.bare }, { t, login: true });
    page.picker.buyNow('buy');
    await page.picker.submitOrder('confirm');
    expect(t.platform.dialogs.toasts).toEqual(['库存不足']);
    expect(t.runtime.top!.route.path).toBe(ROUTE);
  });

  it.each([
    ['getaddcart', 'cart', 'an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['getaddcart', 'cart', 'a refusal without words', { reply: { status: 500 } }, '网络异常，请稍后重试'],
    ['getpurbuy', 'buy', 'an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['getpurbuy', 'buy', 'a purchase without its record', { reply: { status: 200, mess: '成功' } }, '网络异常，请稍后重试'],
  ] as const)('should say what happened when %s from "%s" gets %s, and keep the picker open for another try', async (operation, opener, _, script, words) => {
    const t = createTestApp();
    // One case answers with status 200 but no purchase record. It must end like a failure, since
    // there would be nothing to hand to the confirmation page.
    t.mock.script(operation, script);
    const { page, s, p } = await open({ id: SAMPLE.bare }, { t, login: true });
    page.picker.buyNow(opener);
    await page.picker.submitOrder('confirm');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([words]);
    // `busy` has to be off again after a failure, or `submitOrder` would return early on each
    // further tap and the open picker would be of no use.
    expect([t.runtime.top!.route.path, s.layerOpen, p.busy]).toEqual([ROUTE, true, false]);
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should send one purchase for a double tap', async () => {
    const t = createTestApp();
    // Keeps the first purchase on its way, so that `busy` is still on when the second tap comes
    // and that tap returns without a request.
    t.mock.script('getpurbuy', { delayMs: 200 });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.bare }, { t, login: true });
    page.picker.buyNow('buy');
    // Not awaited here: the reply comes only once the clock is advanced, so waiting at this point
    // would never end.
    const first = page.picker.submitOrder('confirm');
    await page.picker.submitOrder('confirm');
    await advance(t, 200, 200);
    await first;
    expect(t.sent('getpurbuy')).toHaveLength(1);
  });

  it('should join the offered team only from the buying-team button', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.team, pin_id: 501 }, { login: true });
    expect(page.promotions.joinVisible).toBe(true);
    page.promotions.join();
    // Accepting the offer opens the picker in team mode with the team's number stored, and the
    // flag is what changes the button text.
    expect([s.layerOpen, s.PopupIndex, p.isPT, p.isJoin, p.choosePinNum, page.picker.teamText]).toEqual([true, 5, 2, true, 'PT501', '立即参团']);
    // Buying alone right after accepting the offer must leave the team out: this request has
    // `fangshi` 1 and no `pin_number`. The team button afterwards still joins, because a purchase
    // does not close the layer and so keeps the flag.
    await page.picker.submitOrder('alone');
    await page.picker.submitOrder('team');
    await t.settle();
    expect(ownCalls(t, 'getpurbuy')).toEqual([
      { goods_id: '36', goods_attr: '3601', num: '1', fangshi: '1' },
      { goods_id: '36', goods_attr: '3601', num: '1', fangshi: '2', pin_number: 'PT501' },
    ]);
    expect(t.runtime.top!.query).toMatchObject({ fangshi: '2', pin_number: 'PT501' });
  });

  it('should turn the join flag off when the layer closes or a price arrives', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.team, pin_id: 502 });
    page.promotions.join();
    // First way to lose the flag: `layerClosed` clears it and the button offers a new team again.
    // The second join below loses it through `applyPrice`, with the layer still open.
    page.closeLayer();
    expect([p.isJoin, page.picker.teamText]).toEqual([false, '发起拼团']);
    page.promotions.join();
    page.picker.typeChange('3602', 0);
    await t.settle();
    expect(p.isJoin).toBe(false);
  });

  it('should do nothing from the buying-team button while it reads "邀请好友"', async () => {
    const t = createTestApp();
    // Logged in on purpose, so that the missing purchase at the end is owed to the button text and
    // not to the login gate.
    t.logIn(1001);
    t.mock.script('getgoodsinfo', {
      reply: { status: 200, data: { goodsinfo: { is_activity: 3, zs_shop_price: '79.00' }, activity_info: { assem_type: 3, zhuangtai: 1, pin_num: 3 } } },
    });
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.team }, { t });
    expect(page.picker.teamText).toBe('邀请好友');
    page.picker.buyNow('team');
    expect(s.layerOpen).toBe(false);
    // `buyNow` has just refused to open the picker for a team, so it is opened for buying alone.
    // That way the team button reaches the separate check in `submitOrder`.
    page.picker.buyNow('alone');
    await page.picker.submitOrder('team');
    expect(t.sent('getpurbuy')).toEqual([]);
  });
});

describe('promotions and side actions', () => {
  it.each([
    ['a leader', undefined, true, true],
    ['no leader', { reply: { status: 200, data: { id: 9, pin_num: 3, tuan_num: 1 } } }, true, false],
    ['a refusal', { reply: { status: 400, mess: '该团已结束', data: { id: 9, tz: { user_name: 'x' } } } }, false, false],
  ])('should keep the offer and show its pop-up for %s as the reply says', async (_, script, shown, visible) => {
    const t = createTestApp();
    if (script) t.mock.script('assembleActivityStatus', script);
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.team, pin_id: 502 }, { t });
    // The offer is kept in all three cases, even for the refusal, whose reply carries data.
    // Showing it takes an accepted reply, and the pop-up needs a leader as well: without one
    // `joinShown` is true but nothing is visible.
    expect(o.joinOffer).not.toBeNull();
    expect([o.joinShown, page.promotions.joinVisible]).toEqual([shown, visible]);
  });

  it('should ask for the offer of an open team from its "去拼团"', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.team });
    await page.promotions.assembleActivityStatus(g.openTeams[0]!.id);
    expect(ownCalls(t, 'assembleActivityStatus')).toEqual([{ pindan_id: String(g.openTeams[0]!.id) }]);
    expect(o.joinOffer).toMatchObject({ tz: { user_name: g.openTeams[0]!.user_name } });
  });

  it('should list the shop coupons and claim one once', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary }, { login: true });
    await page.promotions.coupon(1);
    expect([s.layerOpen, s.PopupIndex]).toEqual([true, 1]);
    expect(ownCalls(t, 'getcouponlst')).toEqual([{ shop_id: '23' }]);
    const first = o.couponList[0]!;
    await page.promotions.Receive(first.id);
    // The first claim has marked the coupon in the list, so this one sends nothing and adds no
    // second toast.
    await page.promotions.Receive(first.id);
    expect(ownCalls(t, 'getcoupons')).toEqual([{ coupon_id: String(first.id), shop_id: '23' }]);
    expect(t.platform.dialogs.toasts).toEqual(['领取成功']);
    expect(o.couponList[0]!.claimed).toBe(true);
    // loaded again, the server's own mark
    await page.promotions.coupon(1);
    expect(o.couponList[0]!.claimed).toBe(true);
  });

  it('should load the promotion and the services into their panels and keep them when a reload fails', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    await page.promotions.coupon(2);
    expect(ownCalls(t, 'gethuodonginfo')).toEqual([{ shop_id: '23', goods_id: '25', prom_id: '7' }]);
    expect(o.promotion.promotion_name).toContain('满199包邮');
    await page.promotions.coupon(3);
    expect(ownCalls(t, 'getserlst')).toEqual([{ shop_id: '23', goods_id: '25' }]);
    expect(o.services.map((x) => x.ser_name)).toContain('7天无理由退货');
    // A refusal without words, after a successful load: the three services must stay in the panel
    // rather than be emptied.
    t.mock.script('getserlst', { reply: { status: 500 } });
    await page.promotions.coupon(3);
    expect(o.services).toHaveLength(3);
    t.mock.script('gethuodonginfo', { reply: { status: 500, mess: '活动已结束' } });
    await page.promotions.coupon(2);
    t.mock.script('getcouponlst', { body: '' });
    await page.promotions.coupon(1);
    // In order of the three failures: general words for the refusal without a message, the
    // server's own words where it gave some, and general words again for an answer that is not a
    // reply.
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试', '活动已结束', '网络异常，请稍后重试']);
  });

  it('should open the promotion page, the team rules, the shop and another goods page with their queries', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    // Goes back after reading the address, so that the next action starts from the goods page
    // again. The question mark is always added, which is why the rules page, opened without a
    // query, ends in a bare one.
    const opened = async (act: () => void) => {
      act();
      await t.settle();
      const top = t.runtime.top!;
      const url = top.route.path + '?' + new URLSearchParams(top.query).toString();
      await t.runtime.navigateBack(1);
      return url;
    };
    expect(await opened(() => page.openPromotion())).toBe('/pagesC/homeSon/huodongDate?shop_id=23&prom_id=7&goods_id=25');
    expect(await opened(() => page.openRules())).toBe('/pagesC/homeSon/fightGroupRule?');
    expect(await opened(() => page.openShop())).toBe('/pagesC/homeSon/storeDetails?shop_id=23');
    expect(await opened(() => page.openGoods(g.detail!.remgoodres[0]!.id))).toBe(`${ROUTE}?id=${g.detail!.remgoodres[0]!.id}`);
  });

  it('should keep each goods page its own choice when a second one opens from the first', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    page.picker.typeChange('2503', 0);
    // The second page is of the same route, so state shared between instances would show here: its
    // own record chooses 1011 in advance and must leave 2503 on the page below untouched.
    page.openGoods(String(SAMPLE.flashSale));
    await t.settle();
    const second = t.top<GoodsPage>();
    expect(second).not.toBe(page);
    expect(second.picker.state.chosenIds).toEqual(['1011']);
    expect(page.picker.state.chosenIds).toEqual(['2503']);
  });

  it('should open the chat with the shop, or the login page on top when logged out', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    page.chat();
    await t.settle();
    expect(t.runtime.currentRoutes().slice(-2)).toEqual([ROUTE, LOGIN]);
    // Takes the login page off the stack again; the login is then made directly, and the same call
    // on the same page gets through.
    await t.runtime.navigateBack(1);
    t.logIn(1001);
    page.chat();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesC/businessSon/chat');
    // The chat is addressed by the record's `shop_token`, not by the shop's id of 23.
    expect(t.runtime.top!.query).toEqual({ toId: 'shop-chat-23' });
  });

  it('should switch to the cart tab from the footer', async () => {
    const { t, page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    page.openCart();
    await t.settle();
    // Switching to a tab replaces the whole stack, so the goods page is gone and not waiting
    // underneath.
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Cart']);
  });

  it('should preview pictures of records or addresses from the tapped one', async () => {
    const { page, s, g, p, o, c } = await open({ id: SAMPLE.ordinary });
    // Positions count from 0, so 2 is the last of the three pictures. The second preview must
    // replace both the list and the start of the first.
    page.previewImgs(page.goods.pictures, 2);
    expect(s.preview).toEqual({ show: true, images: page.goods.pictures, start: 2 });
    page.previewImgs(page.goods.reviews[0]!.pictures, 1);
    expect(s.preview.images).toEqual(page.goods.reviews[0]!.pictures);
    expect(s.preview.start).toBe(1);
  });
});
