/*
 * Tests the order detail in two parts: the rules that decide which sections and which refund
 * control show, called directly, and the page's actions, run in a test app. For the actions the
 * order is mostly reached as a user would, through the order list, and results are read from the
 * page, the sent requests and the mock server's database. Asynchronous steps need `t.settle()`
 * before their outcome can be checked.
 */
import { describe, expect, it } from 'vitest';
import { orderByNumber, walletOf } from '../../../../mock-server/shopping';
import { TEAM_ORDERS } from '../../../../mock-server/areas/teams';
import { orderDetailOf } from '../../../api/operations/orders';
import { createTestApp } from '../../../testing/harness';
import { detailSections, refundControl } from '../../components/orders/detailRules';
import type AllOrderPage from '../allOrder/page';
import type OrderDetailsPage from './page';

const ROUTE = '/pagesC/homeSon/orderDetails';

/**
 * The list is always opened as user 1001. Another `user` is logged in after the order has been
 * picked and before its detail opens, which makes that user ask for an order of someone else.
 */
async function openFirst(filter: 1 | 2 | 3 | 4, user = 1001) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  const list = await t.openPage<AllOrderPage>('/pagesC/homeSon/allOrder', { index: filter });
  // Team purchases are skipped, and the seed data must hold at least one other order in this
  // state, or the `!` lets undefined through.
  const order = list.state.list.list.find((o) => !o.teamPurchase)!;
  if (user !== 1001) t.logIn(user);
  await list.openDetail(order);
  await t.settle();
  return { t, page: t.top<OrderDetailsPage>(), order_num: order.ordernumber };
}

describe('order detail: what shows', () => {
  it.each([
    [1, { sytime: true, cancelPay: true, pay_time: false, shipment: false, coll_time: false }],
    [2, { sytime: false, pay_time: true, shipment: false, fh_time: false }],
    [3, { sysh_time: true, shipment: true, pay_time: true, fh_time: true, coll_time: false }],
    [4, { shipment: false, fh_time: true, coll_time: true, cancelPay: false }],
  ])('should show on state %i %o', (filter, shown) => {
    // `toMatchObject` compares just the keys listed in the row; other sections may have any value.
    expect(detailSections(filter)).toMatchObject(shown);
  });

  // The arguments are the order's state, its team state and its shipping flag, in that order.
  const d = (filter: number, pinzhuangtai: number, fh_status: number) => orderDetailOf({ filter, pinzhuangtai, fh_status });
  // The first row offers the whole-order refund although `th_status` is 3, so that rule comes
  // before the item's own status. In state 2 with `th_status` 0, `fh_status` decides: 1 lets the
  // user apply, 0 gives nothing. A `th_status` of 8 allows applying just as 0 does, and the rows
  // for states 1 and 4 give no control.
  it.each([
    [d(2, 1, 0), 3, { kind: 'whole' }],
    [d(3, 0, 1), 0, { kind: 'apply' }],
    [d(2, 0, 1), 8, { kind: 'apply' }],
    [d(2, 0, 0), 0, null],
    [d(2, 0, 1), 1, { kind: 'running', caption: '退款处理中' }],
    [d(3, 0, 0), 3, { kind: 'running', caption: '待商家收货' }],
    [d(3, 0, 1), 7, { kind: 'running', caption: '换货完成' }],
    [d(1, 0, 1), 0, null],
    [d(4, 1, 1), 0, null],
  ])('should give the refund control %#', (detail, th_status, control) => {
    expect(refundControl(detail, { th_status })).toEqual(control);
  });
});

describe('order detail: actions', () => {
  it('should read the order on every show and keep it under a later refusal', async () => {
    const { t, page, order_num } = await openFirst(3);
    expect(page.state.detail).toMatchObject({ ordernumber: order_num, filter: 3 });
    t.mock.script('getMyorderinfo', { reply: { status: 500, mess: '系统繁忙' } });
    // The second show sends a second request; its refusal must neither clear the order already on
    // screen nor put the page into its failure state.
    page.onShow!();
    await t.settle();
    expect(page.state.detail?.ordernumber).toBe(order_num);
    expect(page.mainLoad.failure).toBeNull();
    expect(t.sent('getMyorderinfo')).toHaveLength(2);
  });

  it('should open the trace with a carrier name holding "&" as one value', async () => {
    const { t, page } = await openFirst(3);
    // If the name were put into the link unencoded, "&" would end the value and `x=1` would become
    // a parameter of its own.
    page.state.detail!.wulius.log_name = '顺丰&x=1';
    await page.openLogistics();
    await t.settle();
    expect(t.runtime.top!.query).toMatchObject({ logistics_name: '顺丰&x=1' });
  });

  it('should refuse another user\'s order with its words', async () => {
    const { page } = await openFirst(2, 1702);
    expect(page.mainLoad.failure).toBe('无权操作该订单');
  });

  it('should cancel an unpaid order and go back', async () => {
    const { t, page, order_num } = await openFirst(1);
    await page.cancellation();
    await t.settle();
    // The mock database is read directly, so the check covers the server's record and not just
    // what the page shows.
    expect(orderByNumber(t.mock.db, order_num)?.state).toBe(5);
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/allOrder');
  });

  it('should pay with the wallet showing the real balance, close the pop-up and read the order again', async () => {
    const { t, page, order_num } = await openFirst(1);
    await page.getpay();
    const pay = page.payment.pay;
    // `order_nums` travels as JSON text holding an array, even for a single order.
    expect(JSON.parse(t.lastSent('getzhifuorder')!.order_nums!)).toEqual([order_num]);
    expect(pay.state.remainingSum).toBe('888.00');
    // past the moment in which a tap repeats the one that opened the pop-up
    t.platform.clock.advance(300);
    pay.changePayType(3);
    await t.settle();
    pay.crosspay();
    // The digits go in one at a time, as from a keypad; nothing confirms them afterwards, so the
    // sixth digit sets off the payment.
    for (const c of '123456') pay.change(c);
    await t.settle();
    t.platform.clock.advance(1000);
    await t.settle();
    expect(pay.state.payModel).toBe(false);
    // The order was in state 1 when opened; state 2 can appear here only if the page read it again
    // after paying.
    expect(page.state.detail?.filter).toBe(2);
    // The database keeps the balance in hundredths, so the 888.00 shown above is 88,800 before the
    // payment.
    expect(walletOf(t.mock.db, 1001).balance).toBeLessThan(88_800);
  });

  it('should send the whole-order refund of a team purchase once and read the order again', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    const page = await t.openPage<OrderDetailsPage>(ROUTE, { order_num: TEAM_ORDERS.succeeded });
    expect(page.state.detail?.wholeOrderRefund).toBe(true);
    // Neither call is awaited, so the second begins while the first is still under way and must
    // not send another request.
    void page.exchange();
    void page.exchange();
    await t.settle();
    expect(t.sent('exchange')).toHaveLength(1);
    expect(t.platform.dialogs.toasts).toEqual(['退款申请已提交']);
    // The status comes from reading the order again after the refund was accepted.
    expect(page.state.detail?.goodsinfo[0]?.th_status).toBe(1);
  });
});
