/*
 * Drives orders through their states with the same calls the app makes, then checks both the
 * replies and the stored orders. `mine` picks a sample order of user 1001 in a given state, an
 * operation or `shipOrder` acts on it, and the test looks at that same object again, which works
 * because the store hands out its live records. Covered are the allowed and refused moves,
 * combined payment, the shipping trace, access by other users and reviews.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../src/testing/harness';
import { shipOrder } from '../backofficeMoves';
import { DEV_PAY_PASSWORD, orderByNumber, walletOf } from '../shopping';
import { orders } from './ordersData';

// How orders move on the mock server as the shopper and the shop act, asked as the app asks.

async function shopper(user = 1001) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  return t;
}
const api = (t: TestApp) => t.app.api.methods;
/**
 * Bound to user 1001 whoever is logged in, and without team orders, whose label and refunds follow
 * extra rules. The result is a fresh array of live orders, so an order picked earlier shows its
 * new state even after it has left the filter.
 */
const mine = (t: TestApp, state: number) => [...orders(t.mock.db, t.platform.clock.now()).orders.values()].filter((o) => o.user_id === 1001 && o.state === state && !o.team);

describe('mock orders: moves', () => {
  it('should start user 1001 with orders in every state, more than a page to pay', async () => {
    const t = await shopper();
    for (const s of [1, 2, 3, 4, 5]) expect(mine(t, s).length, `state ${s}`).toBeGreaterThan(0);
    // More than ten unpaid orders are needed so that the list of orders to pay runs on to a second
    // page.
    expect(mine(t, 1).length).toBeGreaterThan(10);
    expect([...orders(t.mock.db, 0).orders.values()].some((o) => o.shop_id === 21 && o.state === 2)).toBe(true);
  });

  // Each row pairs an action with a state it does not accept: cancelling needs state 1, receipt
  // needs 3 and deletion needs 5.
  it.each([
    ['cancel of a paid order', 2, (t: TestApp, n: string) => api(t).getMyOrderquxiao({ order_num: n }), '订单已支付，无法取消'],
    ['receipt of an unshipped order', 2, (t: TestApp, n: string) => api(t).getqrshouhuo({ order_num: n }), '订单尚未发货，无法确认收货'],
    ['deletion of an unpaid order', 1, (t: TestApp, n: string) => api(t).getdelorder({ order_num: n }), '该订单不能删除'],
  ])('should refuse the %s and leave it as it was', async (_, state, ask, mess) => {
    const t = await shopper();
    const o = mine(t, state)[0]!;
    await expect(ask(t, o.order_num)).resolves.toMatchObject({ ok: false, mess });
    expect(o.state).toBe(state);
  });

  it('should move an order 1 → 5 → removed, and 3 → 4 on receipt', async () => {
    const t = await shopper();
    const unpaid = mine(t, 1)[0]!;
    // The cancel has to come first, since deletion accepts only state 5. Deleting then takes the
    // order out of the store, so the lookup by number finds nothing.
    await api(t).getMyOrderquxiao({ order_num: unpaid.order_num });
    expect(unpaid.state).toBe(5);
    await api(t).getdelorder({ order_num: unpaid.order_num });
    expect(orderByNumber(t.mock.db, unpaid.order_num)).toBeUndefined();
    const shipped = mine(t, 3)[0]!;
    await api(t).getqrshouhuo({ order_num: shipped.order_num });
    expect(shipped.state).toBe(4);
  });

  it('should gather two unpaid orders under one number, charge it once, and refuse it when an order changed meanwhile', async () => {
    const t = await shopper();
    // Order `a` goes into two gatherings, `one` and `stale`. Gathering leaves an order in state 1,
    // so both are accepted until one of them is paid.
    const [a, b, c] = mine(t, 1);
    const one = await api(t).getzhifuorder({ zf_type: 3, order_nums: [a!.order_num, b!.order_num] });
    const other = await api(t).getzhifuorder({ zf_type: 3, order_nums: c!.order_num });
    const stale = await api(t).getzhifuorder({ zf_type: 3, order_nums: [a!.order_num] });
    if (!one.ok || !other.ok || !stale.ok) throw new Error('gathering refused');
    const before = walletOf(t.mock.db, 1001).balance;
    await api(t).getzhifu({ order_number: one.data.order_number, zf_type: 3, pay_password: DEV_PAY_PASSWORD });
    expect([a!.state, b!.state, walletOf(t.mock.db, 1001).balance]).toEqual([2, 2, before - a!.total - b!.total]);
    // Paying `one` moved `a` to state 2, so the older number covering `a` must fail, and so must a
    // new gathering of it. The balance is compared again at the end to show that neither attempt
    // charged anything.
    await expect(api(t).getzhifu({ order_number: stale.data.order_number, zf_type: 3, pay_password: DEV_PAY_PASSWORD })).resolves.toMatchObject({ ok: false });
    await expect(api(t).getzhifuorder({ zf_type: 3, order_nums: a!.order_num })).resolves.toMatchObject({ ok: false });
    expect(walletOf(t.mock.db, 1001).balance).toBe(before - a!.total - b!.total);
  });

  it('should ship with a trace, and answer it to the shopper and the shop only', async () => {
    const t = await shopper();
    const o = mine(t, 2).find((x) => x.shop_id === 21)!;
    // Shipping for shop 22 must fail and leave the order of shop 21 untouched, as the next call
    // still ships it.
    expect(shipOrder(t.mock.db, 22, o.order_num, '顺丰速运', 'SF7654321', 0)).toBe('订单不存在');
    shipOrder(t.mock.db, 21, o.order_num, '顺丰速运', 'SF7654321', t.platform.clock.now());
    const steps = async () => {
      const trace = await api(t).getLogisticsInfo({ psnum: 'SF7654321', kdniao_code: 'SF' });
      return trace.ok ? trace.data.map((s) => s.context) : [];
    };
    // a step shows once its time has come, never dated ahead of the clock
    expect(await steps()).toEqual([expect.stringContaining('已揽收')]);
    // Moves the test clock 21 hours on, by which time all three steps of the trace have come due.
    t.platform.clock.advance(21 * 3_600_000);
    expect(await steps()).toHaveLength(3);
    t.logIn(1002);
    await expect(api(t).getLogisticsInfo({ psnum: 'SF7654321', kdniao_code: 'SF' })).resolves.toMatchObject({ ok: true });
    // User 1702 is neither the buyer nor the shop of this order, unlike the two users who were
    // answered before.
    t.logIn(1702);
    await expect(api(t).getLogisticsInfo({ psnum: 'SF7654321', kdniao_code: 'SF' })).resolves.toMatchObject({ ok: false, status: 403 });
  });

  it.each([
    ['the detail', (t: TestApp, n: string) => api(t).getMyorderinfo({ order_num: n })],
    ['a cancel', (t: TestApp, n: string) => api(t).getMyOrderquxiao({ order_num: n })],
    ['a payment gathering', (t: TestApp, n: string) => api(t).getzhifuorder({ zf_type: 2, order_nums: n })],
    ['a refund line', (t: TestApp, n: string) => api(t).getRefundGoods({ order_num: n, orgoods_id: String(orderByNumber(t.mock.db, n)!.lines[0]!.id) })],
  ])('should refuse another user %s of user 1001\'s order with 403', async (_, ask) => {
    const t = await shopper();
    // The number is read while 1001 is logged in, and only then does the session change, so the
    // refusal concerns an order that exists.
    const n = mine(t, 1)[0]!.order_num;
    t.logIn(1702);
    await expect(ask(t, n)).resolves.toMatchObject({ ok: false, status: 403, mess: '无权操作该订单' });
  });

  it('should mark a reviewed line, then the order once every line has one, and refuse a second review', async () => {
    const t = await shopper();
    // The order must hold at least two lines with different goods, because a review finds its line
    // by `goods_id` and the test reviews both in turn.
    const o = mine(t, 4).find((x) => !x.ping)!;
    const review = (goods_id: number) => api(t).getaddgoodscomment({ content: '好', goods_star: '5', logistics_star: '5', service_star: '5', pic: '', order_id: o.order_num, goods_id: String(goods_id) });
    await review(o.lines[0]!.goods_id);
    expect([o.lines[0]!.hasComment, o.ping]).toEqual([1, 0]);
    await expect(review(o.lines[0]!.goods_id)).resolves.toMatchObject({ ok: false, mess: '该商品已评价' });
    await review(o.lines[1]!.goods_id);
    expect(o.ping).toBe(1);
    const listed = await api(t).getMyOrder({ filter: 4, page: 1 });
    // The label changes from 待评价 to 已完成 only through `ping`; the order stays in state 4 and is
    // still listed under that filter.
    expect(listed.ok && listed.data.find((x) => x.ordernumber === o.order_num)?.order_zt).toBe('已完成');
  });
});
