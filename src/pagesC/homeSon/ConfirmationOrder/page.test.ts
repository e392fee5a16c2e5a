/*
 * Drives the confirmation page through a test app with a mock server, from opening it on a query
 * to the paid order. The tests share one flow: `open` logs a user in, lets a hook script replies,
 * then opens the page, and the assertions read page state, toasts, routes and the requests sent.
 * Two settlement paths run through it, the cart (type 2) and buy-now (type 1). Time is a mock
 * clock, so delays, time-outs and the pop-up's tap guard pass only when a test advances it, and
 * `settle` lets pending work finish. The rule checked most is that one settlement makes at most
 * one order.
 */
import { describe, expect, it } from 'vitest';
import { GOODS } from '../../../../mock-server/catalog';
import { cartLines, createPurchase, DEV_PAY_PASSWORD, ordersOf, paymentOf, walletOf } from '../../../../mock-server/shopping';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type { QueryValue } from '../../../utils/route';
import { OPENING_TAP_MS } from '../../../utils/tapGuard';
import ConfirmationOrderPage from './page';

const ROUTE = '/pagesC/homeSon/ConfirmationOrder';
const ORDERS = '/pagesC/homeSon/allOrder';
/**
 * Its id 9 differs from the id 1 of the preview's own address, so an assertion can tell which of
 * the two won.
 */
const CHOSEN = { id: 9, contacts: '王五', phone: '13900000000', pro_name: '广东省', city_name: '广州市', area_name: '天河区', address: '体育西路 1 号' };

/**
 * The function form is for queries whose ids exist only once the app and its database have been
 * created.
 */
type QueryOf = Record<string, QueryValue> | ((t: TestApp) => Record<string, QueryValue>);

async function open(query: QueryOf, options: { user?: number; before?: (t: TestApp) => void } = {}) {
  const t = createTestApp();
  await t.launched;
  t.logIn(options.user ?? 1001);
  // The hook runs after the login and before the page opens, so scripted replies and store
  // contents are in place when `onLoad` asks for the preview.
  options.before?.(t);
  const page = await t.openPage<ConfirmationOrderPage>(ROUTE, typeof query === 'function' ? query(t) : query);
  return { t, page };
}

/** the goods page's query after `getpurbuy` */
function buyNow(t: TestApp, user = 1001, extra: Record<string, QueryValue> = {}) {
  const g = GOODS[4]!;
  // Two pieces with an empty `spec_key` but a written `spec_text`; the preview test expects these
  // back as the strings "2" and "颜色:白".
  const p = createPurchase(t.mock.db, { user_id: user, type: 1, fangshi: 1, lines: [{ goods_id: g.id, spec_key: '', spec_text: '颜色:白', num: 2, price: g.price, shop_id: g.shop_id }] });
  // Type 1 sends the page down the `getpursure` path. `extra` is spread last, so a test can
  // replace `fangshi` or `pin_number`, and no `room` is given, which is why the order later
  // carries an empty one.
  return { pur_id: p.id, type: 1, fangshi: 1, pin_number: '', create_order_type: 1, videoid: '', ...extra };
}

/**
 * Reads the cart of user 1001 at the moment of the call and joins the line ids with commas, so the
 * result follows whatever the cart holds then.
 */
const cartQuery = (t: TestApp) => ({ cart_idres: cartLines(t.mock.db, 1001).map((l) => l.id).join(','), type: 2 });
/**
 * Joins both creation requests, so a length of 1 proves that neither path made a second order.
 * Cart requests come first whatever order they were sent in.
 */
const creations = (t: TestApp) => [...t.sent('getaddorderPay'), ...t.sent('getpuraddorderPay')];
/**
 * The query is a union on `type` and `pur_id` belongs to type 1, so the check narrows it; another
 * type yields an empty string.
 */
const purId = (page: ConfirmationOrderPage) => (page.state.query.type === 1 ? page.state.query.pur_id : '');

describe('confirmation: preview', () => {
  it('should preview the cart path and hand the pop-up its balance and total', async () => {
    const { t, page } = await open(cartQuery);
    expect(t.sent('getcartsure')).toEqual([expect.objectContaining({ cart_idres: cartQuery(t).cart_idres })]);
    expect(page.state.address).toMatchObject({ id: '1', contacts: '陈小鹿', pro_name: '浙江省', city_name: '杭州市', area_name: '西湖区' });
    // The two cart lines come from different shops, so the preview returns two groups with one
    // line each.
    expect(page.state.goodinfo.map((g) => g.goodres.map((l) => l.goods_name))).toEqual([[GOODS[2]!.goods_name], [GOODS[17]!.goods_name]]);
    // The same balance is 88_800 in the mock wallet, which counts in cents; the wallet test below
    // relies on that figure.
    expect(page.pay.state.remainingSum).toBe('888.00');
    expect(page.pay.props.totalPrice).toBe(page.state.cartsureInfo!.zsprice);
    expect(page.pay.props.callbackUrl).toBe('/pagesC/homeSon/allOrder?index=6');
  });

  it('should preview the buy-now path with pur_id, pin_number and fangshi', async () => {
    const { t, page } = await open((t) => buyNow(t, 1001, { fangshi: 2, pin_number: 'PT502' }));
    // The numbers given in the query arrive as strings in the recorded request, hence "2" for
    // `fangshi`.
    expect(t.sent('getpursure')).toEqual([expect.objectContaining({ pur_id: purId(page), pin_number: 'PT502', fangshi: '2' })]);
    expect(page.state.goodinfo[0]!.goodres[0]).toMatchObject({ goods_attr_str: '颜色:白', goods_num: '2' });
  });

  it('should write 99.9 as 99.90 for the pop-up, keep the footer as given and default the balance to "0"', async () => {
    const { t, page } = await open({ type: 2, cart_idres: '1' }, {
      before: (t) => t.mock.script('getcartsure', { reply: { status: 200, mess: '', data: { zsprice: '99.9', goodinfo: [], address: '' } } }),
    });
    // The page keeps `zsprice` as the server wrote it, and only the pop-up's copy passes through
    // `popupTotal`: 99.9 becomes 9990 cents and then "99.90".
    expect(page.state.cartsureInfo!.zsprice).toBe('99.9');
    expect(page.pay.props.totalPrice).toBe('99.90');
    // The scripted preview has no `wallet_price`; the page copies the parsed field as it is, so
    // the "0" is already there when the reply reaches it.
    expect(page.pay.state.remainingSum).toBe('0');
    // An empty address in the reply leaves `state.address` null, and `submit` checks the address
    // before anything else.
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['请选择收货地址']);
    expect(creations(t)).toEqual([]);
  });

  it('should load nothing for another type, and send nothing on submit even with an address chosen', async () => {
    const { t, page } = await open({ type: 3, cart_idres: '1' });
    t.app.store.commit('setConfirmAddress', CHOSEN);
    // Calling `onShow` by hand moves the address from the store into the page, so the submit gets
    // past the address check and reaches the missing preview.
    page.onShow();
    await page.submit();
    // `previewRequest` returns null for type 3, so both the load and the submit's repeated load
    // end before any request goes out.
    expect([...t.sent('getcartsure'), ...t.sent('getpursure'), ...creations(t), ...t.sent('getzhifu')]).toEqual([]);
    expect(page.mainLoad).toEqual({ loading: false, failure: '订单信息不存在' });
  });

  it('should show no goods for another user\'s purchase, and stop a submit at the address', async () => {
    // The purchase belongs to user 1002 while `open` logs in 1001. The query is a valid type 1, so
    // unlike the type 3 case a request is sent and the failure comes from its reply.
    const { t, page } = await open((t) => buyNow(t, 1002));
    expect(page.state.goodinfo).toEqual([]);
    expect(page.hasPreview).toBe(false);
    expect(page.mainLoad.failure).toBe('订单信息不存在');
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['请选择收货地址']);
    expect(creations(t)).toEqual([]);
  });

  it('should ask the preview again, and order nothing, when submitting after a failed preview', async () => {
    // The script answers one request only, so the second `getcartsure`, sent by the submit, gets
    // the mock server's normal preview.
    const { t, page } = await open(cartQuery, { before: (t) => t.mock.script('getcartsure', { body: '<html>502</html>', statusCode: 502 }) });
    t.app.store.commit('setConfirmAddress', CHOSEN);
    page.onShow();
    await page.submit();
    expect(t.sent('getcartsure')).toHaveLength(2);
    // That submit ends once the preview has loaded, even though it succeeded: the shopper must see
    // the goods and total before a further tap can order them.
    expect(creations(t)).toEqual([]);
    expect(page.hasPreview).toBe(true);
    // The reloaded preview brings its own address, but `chosenHere` was set by `onShow`, so the
    // chosen one stays.
    expect(page.state.address?.contacts).toBe('王五');
  });
});

describe('confirmation: bad replies', () => {
  it.each<[string, { reply?: Record<string, unknown>; body?: string; statusCode?: number }, string]>([
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', statusCode: 200 }, '网络异常，请稍后重试'],
    ['null for the preview', { reply: { status: 200, mess: '', data: null } }, '网络异常，请稍后重试'],
    ['a list for the preview', { reply: { status: 200, mess: '', data: [{ zsprice: '1' }] } }, '网络异常，请稍后重试'],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
  ])('should show its failure state, no preview, and order nothing for %s', async (_, script, message) => {
    // The null and list cases have status 200 and still fail like the HTML page, because a preview
    // has to be an object. The refusal differs in that its own words are shown.
    const { t, page } = await open(cartQuery, { before: (t) => t.mock.script('getcartsure', script) });
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(page.hasPreview).toBe(false);
    expect(page.state.address).toBeNull();
    expect(page.state.goodinfo).toEqual([]);
    // With no preview there is no address either, so the submit stops at the address and does not
    // repeat the load.
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['请选择收货地址']);
    expect(creations(t)).toEqual([]);
    // "重新加载" brings the preview
    page.retryMain();
    await t.settle();
    expect(page.mainLoad).toEqual({ loading: false, failure: null });
    expect(page.hasPreview).toBe(true);
  });

  it('should draw a preview of odd fields as text, never "undefined", "NaN" or "[object Object]"', async () => {
    const data = {
      address: { id: 1, contacts: { a: 1 }, phone: 13800000001 },
      goodinfo: [{ goodres: [{ goods_name: ['x'], goods_num: '2' }, 'junk'], freight: null, cxhuodong: { a: 1 } }, null],
      zsprice: { a: 1 },
    };
    const { page } = await open(cartQuery, { before: (t) => t.mock.script('getcartsure', { reply: { status: 200, mess: '', data } }) });
    // A number becomes text (13800000001 to "13800000001"), while an object in a text field
    // becomes an empty string.
    expect(page.state.address).toMatchObject({ id: '1', contacts: '', phone: '13800000001' });
    // The null entry of `goodinfo` is dropped, which leaves one group of the two entries.
    expect(page.state.goodinfo).toHaveLength(1);
    expect(page.pay.props.totalPrice).toBe('0.00');
    // JSON.stringify omits undefined properties and writes a NaN number as null, so the pattern
    // matches where such a value was turned into text.
    expect(JSON.stringify(page.state)).not.toMatch(/undefined|NaN|\[object Object\]/);
  });
});

describe('confirmation: address', () => {
  it('should clear an address left in the store by an earlier checkout when it loads', async () => {
    // The commit happens before the page opens. `onLoad` must clear the store before `onShow`
    // reads it, or the old address would count as chosen here and beat the preview's.
    const { t, page } = await open(cartQuery, { before: (t) => t.app.store.commit('setConfirmAddress', CHOSEN) });
    expect(t.app.store.state.confirmAddress).toBeNull();
    expect(page.state.address?.id).toBe('1');
  });

  it('should keep an address chosen on this page over a preview that answers later', async () => {
    const { t, page } = await open(cartQuery, {
      // The 300 ms delay keeps the preview pending while the address is chosen, which puts
      // `onShow` ahead of the reply.
      before: (t) => t.mock.script('getcartsure', { delayMs: 300, reply: { status: 200, mess: '', data: { address: { id: 1, contacts: '陈小鹿' }, goodinfo: [], zsprice: '1' } } }),
    });
    t.app.store.commit('setConfirmAddress', CHOSEN);
    page.onShow();
    t.platform.clock.advance(300);
    await t.settle();
    // Confirms the late preview did arrive; without this the address check would also pass if the
    // reply had been lost.
    expect(page.hasPreview).toBe(true);
    expect(page.state.address).toMatchObject({ id: '9', contacts: '王五' });
  });

  it('should show the address picked from the list when the page shows again', async () => {
    const { t, page } = await open(cartQuery);
    await page.chooseAddress();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/address');
    expect(t.runtime.top!.query).toEqual({ isconfirm: 'true' });
    t.app.store.commit('setConfirmAddress', CHOSEN);
    // Going back shows the confirmation page again, and its `onShow` picks the address up from the
    // store; the address list passes nothing back directly.
    await t.runtime.navigateBack();
    expect(page.state.address?.contacts).toBe('王五');
  });
});

describe('confirmation: submitting', () => {
  it('should create the buy-now order with empty room and pin_number, then prepare its payment and open the pop-up', async () => {
    const { t, page } = await open((t) => buyNow(t));
    await page.submit();
    const [made] = t.sent('getpuraddorderPay');
    expect(made).toMatchObject({ dz_id: '1', zf_type: '2', pur_id: purId(page), fangshi: '1', pin_number: '', room: '' });
    // `toMatchObject` ignores key order, so the order of the first six fields is checked
    // separately; the slice leaves out whatever is sent after them.
    expect(Object.keys(made!).slice(0, 6)).toEqual(['dz_id', 'zf_type', 'pur_id', 'fangshi', 'pin_number', 'room']);
    const number = page.state.paydata.order_number;
    // Comparing the whole list also proves that the payment was asked once, for the number the
    // creation returned.
    expect(t.sent('getzhifu')).toEqual([expect.objectContaining({ order_number: number, zf_type: '2', wechat_miniprogram: '0' })]);
    expect(page.pay.props.orderNum).toBe(number);
    expect(page.pay.state.payModel).toBe(true);
    expect(page.pay.state.payinfos).toMatchObject({ appid: 'lutova-mock', provider: 'wxpay', prepayid: number });
  });

  it('should send one order for a double tap', async () => {
    const { t, page } = await open(cartQuery);
    t.mock.script('getaddorderPay', { delayMs: 200, reply: { status: 500, mess: '忙' } });
    const first = page.submit();
    // The first call sets `submitting` before its first await, so this second call returns at once
    // while the creation is still pending.
    await page.submit();
    t.platform.clock.advance(200);
    await first;
    expect(creations(t)).toHaveLength(1);
    // The flag is reset in a `finally`, so a refused order leaves the button usable.
    expect(page.state.submitting).toBe(false);
  });

  it.each([
    ['cart', 400, (t: TestApp) => cartQuery(t), 'getaddorderPay', '订单提交失败'],
    ['buy-now', 400, (t: TestApp) => buyNow(t), 'getpuraddorderPay', '库存不足'],
    // a reply of 200 that carries no payment number made nothing that could be paid
    ['cart', 200, (t: TestApp) => cartQuery(t), 'getaddorderPay', '订单提交失败'],
    ['buy-now', 200, (t: TestApp) => buyNow(t), 'getpuraddorderPay', '库存不足'],
  ] as const)('should show the refusal of a %s order (status %i) and open no pop-up', async (_, status, query, op, words) => {
    const { t, page } = await open(query);
    t.mock.script(op, { reply: { status, mess: '库存不足', data: { zf_type: 2 } } });
    await page.submit();
    // The server says "库存不足" in all four cases. The cart path replaces it with its fixed text, and
    // buy-now shows it, even on a 200.
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(page.pay.state.payModel).toBe(false);
    // The number stays empty, so a later tap would try to create the order again instead of asking
    // for the payment of one that does not exist.
    expect(page.state.paydata.order_number).toBe('');
    expect(t.sent('getzhifu')).toEqual([]);
  });

  it('should ask the payment again for the same order, not a second order, after a refused payment', async () => {
    const { t, page } = await open((t) => buyNow(t));
    // The order is created normally and only its payment is refused once, which leaves the page
    // holding an order number without a charge.
    t.mock.script('getzhifu', { reply: { status: 500, mess: '支付服务繁忙' } });
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['支付服务繁忙']);
    expect(page.pay.state.payModel).toBe(false);
    const number = page.state.paydata.order_number;
    expect(number).not.toBe('');
    await page.submit();
    expect(creations(t)).toHaveLength(1);
    // The second submit finds the stored number and skips the creation, so both payment requests
    // name the same order.
    expect(t.sent('getzhifu').map((f) => f.order_number)).toEqual([number, number]);
    expect(page.pay.state.payModel).toBe(true);
  });

  it('should not order again after a time-out once the first order went through', async () => {
    const { t, page } = await open(cartQuery);
    // The reply is due 1 ms after the 60_000 ms the clock is advanced by, so the request has to
    // give up before its answer comes.
    t.mock.script('getzhifu', { delayMs: 60_001, reply: { status: 200, mess: '', data: { infos: 'late' } } });
    const tap = page.submit();
    // Lets the creation finish and the payment request start before the clock moves, so the
    // waiting time counts against the payment and not the order.
    await t.settle();
    t.platform.clock.advance(60_000);
    await tap;
    expect(page.state.submitting).toBe(false);
    await page.submit();
    expect(creations(t)).toHaveLength(1);
    // the orders made from the cart (the user's sample orders aside): one per shop, once
    expect(ordersOf(t.mock.db, 1001).filter((o) => o.lines.some((l) => l.cart_id !== undefined))).toHaveLength(2);
  });

  it('should prepare the same order again in the new way when the shopper switches to Alipay', async () => {
    const { t, page } = await open(cartQuery);
    await page.submit();
    const number = page.state.paydata.order_number;
    // The pop-up has just opened, so the clock moves past its opening guard before the way is
    // changed. The wallet test changes the way before the pop-up opens and needs no such wait.
    t.platform.clock.advance(OPENING_TAP_MS);
    page.pay.changePayType(1);
    // Checked before settling: the WeChat charge no longer fits the chosen way, so paying stays
    // blocked until the new charge arrives.
    expect(page.pay.canPay).toBe(false);
    await t.settle();
    expect(t.sent('getzhifu').at(-1)).toMatchObject({ order_number: number, zf_type: '1', wechat_miniprogram: '0' });
    // `prepareCharge` stores the new way after the charge has been granted, so a refused switch
    // would leave the old value here.
    expect(page.state.paydata.zf_type).toBe(1);
    expect(page.pay.canPay).toBe(true);
    expect(String(page.pay.state.payinfos)).toContain('provider=alipay');
  });

  it('should note the way from getPayType only while its own pop-up is open', async () => {
    const { t, page } = await open(cartQuery);
    // The pop-up is closed at this point, so the event is ignored and the way keeps its initial 2.
    t.platform.events.emit('getPayType', { type: 1 });
    expect(page.state.paydata.zf_type).toBe(2);
    await page.submit();
    t.platform.events.emit('getPayType', { type: 3 });
    expect(page.state.paydata.zf_type).toBe(3);
  });

  it('should pay the cart order from the wallet and open the order list', async () => {
    const { t, page } = await open(cartQuery);
    // Choosing the way before submitting makes the order itself go out with `zf_type` 3; no charge
    // is prepared yet because there is no order number.
    page.pay.changePayType(3);
    await page.submit();
    expect(t.sent('getaddorderPay')[0]).toMatchObject({ zf_type: '3' });
    expect(page.pay.state.payModel).toBe(true);
    t.platform.clock.advance(OPENING_TAP_MS);
    await page.pay.crosspay();
    // The password is typed one character at a time, as on the pop-up's keypad.
    for (const d of DEV_PAY_PASSWORD) page.pay.change(d);
    await t.settle();
    const payment = paymentOf(t.mock.db, 1001, page.state.paydata.order_number)!;
    expect(payment.paid).toBe(true);
    // Both figures are in cents: 88_800 less the payment's total, which covers the orders of both
    // shops.
    expect(walletOf(t.mock.db, 1001).balance).toBe(88_800 - payment.total);
    expect(cartLines(t.mock.db, 1001)).toEqual([]);
    // The order list opens after a pause, so the clock is advanced by a second before the route is
    // read.
    t.platform.clock.advance(1000);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(ORDERS);
    expect(t.runtime.top!.query).toEqual({ index: '6' });
  });
});

describe('confirmation: opened again after its order was made', () => {
  it.each([
    ['buy-now', (t: TestApp) => buyNow(t)],
    ['cart', cartQuery],
  ] as const)('should say the %s order was made and offer its payment, never a second order', async (_, query) => {
    const { t, page } = await open(query);
    // The query is copied for the reopening because calling `query` again would not do: for
    // buy-now it would create another purchase with a new id.
    const asked = { ...t.runtime.top!.query };
    await page.submit();
    const number = page.state.paydata.order_number;
    expect(number).not.toBe('');
    // a reload during payment: the same query opens a fresh page
    const again = await t.openPage<ConfirmationOrderPage>(ROUTE, asked);
    // The preview starts the follow-up for an existing order without awaiting it, so its payment
    // request has to settle before the pop-up is checked.
    await t.settle();
    expect(again.mainLoad.failure).toBeNull();
    expect(again.state.madeBefore).toBe(true);
    expect(again.state.goodinfo.length).toBeGreaterThan(0);
    expect(again.state.cartsureInfo!.zsprice).toBe(page.state.cartsureInfo!.zsprice);
    expect(t.platform.dialogs.toasts).toContain('订单已提交，请完成支付');
    // The fresh page never created an order itself; it took the number from the preview's
    // `order_number`.
    expect([again.pay.state.payModel, again.pay.props.orderNum]).toEqual([true, number]);
    expect(t.sent('getzhifu').at(-1)).toMatchObject({ order_number: number, zf_type: '2' });
    // "提交订单" again asks the same order's payment
    await again.submit();
    // The count covers both pages, so one creation means the reopened page made none of its own.
    expect(creations(t)).toHaveLength(1);
    expect(t.sent('getzhifu').at(-1)).toMatchObject({ order_number: number });
  });

  it('should send the shopper to the order list when the order made before is paid already', async () => {
    const { t, page } = await open(cartQuery);
    const asked = { ...t.runtime.top!.query };
    page.pay.changePayType(3);
    await page.submit();
    t.platform.clock.advance(OPENING_TAP_MS);
    await page.pay.crosspay();
    for (const d of DEV_PAY_PASSWORD) page.pay.change(d);
    await t.settle();
    t.platform.clock.advance(1000);
    await t.settle();
    await t.openPage(ROUTE, asked);
    await t.settle();
    // the reopened confirmation gave its place to the order list
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', ROUTE, ORDERS, ORDERS]);
    // The first text is said as soon as the preview names an order; the second is the refusal of
    // its payment request, which triggers the move to the list.
    expect(t.platform.dialogs.toasts.slice(-2)).toEqual(['订单已提交，请完成支付', '订单已支付']);
    expect(t.runtime.top!.route.path).toBe(ORDERS);
    expect(creations(t)).toHaveLength(1);
  });
});

describe('confirmation: payment preparation that fails', () => {
  it.each([
    ['an HTML error page', { body: '<html><body>502 Bad Gateway</body></html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['a refusal without words', { reply: { status: 500 } }, '网络异常，请稍后重试'],
  ])('should say so when the payment is answered by %s, and open no pop-up', async (_, script, words) => {
    const { t, page } = await open((t) => buyNow(t));
    t.mock.script('getzhifu', script);
    await page.submit();
    // Neither answer carries words of its own, so both fall back to the general network text.
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(page.pay.state.payModel).toBe(false);
    expect(page.state.submitting).toBe(false);
  });

  it('should say so when the payment for a new way is answered by an HTML error page', async () => {
    const { t, page } = await open(cartQuery);
    await page.submit();
    t.mock.script('getzhifu', { body: '<html>502</html>', statusCode: 502 });
    t.platform.clock.advance(OPENING_TAP_MS);
    page.pay.changePayType(1);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    // A failed switch hands the pop-up null: it stays open so that another way can be chosen, but
    // paying is blocked.
    expect([page.pay.state.payModel, page.pay.canPay]).toEqual([true, false]);
  });
});
