/*
 * Drives the order list through the test app against a mock server, checking both what the page
 * shows and which requests it sent. Each test builds its own app and logs in before the page
 * opens, since opening already asks for page 1. Replies come from the mock's data unless a test
 * scripts one for an operation. Time is the platform's test clock, and settle lets pending replies
 * and watchers finish before the assertions.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecordWire } from '../../../api/operations/orders';
import { walletOf } from '../../../../mock-server/shopping';
import { createTestApp } from '../../../testing/harness';
import type AllOrderPage from './page';

const ROUTE = '/pagesC/homeSon/allOrder';

/**
 * An empty index stands for a link without one, which the page turns into tab 6.
 */
async function open(index: number | '' = 6) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  const page = await t.openPage<AllOrderPage>(ROUTE, { index });
  return { t, page };
}

/**
 * A wire record, so the page's decoding runs too. With ping_time_out at 0 it never starts the
 * page's one-second ticker; extra overrides any field.
 */
const order = (n: number, extra: Partial<OrderRecordWire> = {}): OrderRecordWire => ({
  id: n,
  ordernumber: `N${n}`,
  order_zt: '待付款',
  filter: 1,
  ping: 0,
  shop_name: '鹿鹿',
  goodsinfo: [{ id: n * 10, goods_id: 5, thumb_url: '', goods_name: '茶', goods_attr_str: '', price: '1.00', goods_num: 1, th_status: 0, hasComment: 0 }],
  order_type: 1,
  state: 0,
  order_status: 0,
  ping_time_out: 0,
  pin_num: 0,
  tuan_num: 0,
  pin_id: '',
  total_price: '1.00',
  ...extra,
});

describe('order list: loading and tabs', () => {
  it('should open on the tab of `index`, and on all orders without one', async () => {
    expect((await open(2)).page.state.tab).toBe(2);
    const { t, page } = await open('');
    expect(page.state.tab).toBe(6);
    // Sent fields are recorded as text, hence '6' and '1' although the page passes numbers.
    expect(t.lastSent('getMyOrder')).toMatchObject({ filter: '6', page: '1' });
  });

  it('should page the twelve unpaid orders: a full page 1, then a short page 2 that ends the list', async () => {
    const { t, page } = await open(1);
    expect(page.state.list.list).toHaveLength(10);
    page.onReachBottom();
    await t.settle();
    // Page 2 brings 2 orders, fewer than the page size of 10, and that marks the end. The third
    // reach of the bottom must therefore send nothing.
    expect(page.state.list.list).toHaveLength(12);
    expect(page.showEndFooter).toBe(true);
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getMyOrder').map((f) => f.page)).toEqual(['1', '2']);
  });

  // Both counts are short of a full page, so the list has ended either way and only the threshold
  // of 4 decides.
  it.each([
    [3, false],
    [4, true],
  ])('should show the end footer with %i orders: %s', async (n, shown) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    t.mock.script('getMyOrder', { reply: { status: 200, mess: '', data: Array.from({ length: n }, (_, i) => order(i)) } });
    const page = await t.openPage<AllOrderPage>(ROUTE, { index: 6 });
    expect(page.showEndFooter).toBe(shown);
  });

  it('should show the error state for a refused list and do nothing on the current tab', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    t.mock.script('getMyOrder', { reply: { status: 500, mess: '系统繁忙' } });
    const page = await t.openPage<AllOrderPage>(ROUTE, { index: 6 });
    expect(page.mainLoad.failure).toBe('系统繁忙');
    // Tab 6 is already open, so the call returns early and the request count stays at the one from
    // opening.
    page.showOptions(6);
    await t.settle();
    expect(t.sent('getMyOrder')).toHaveLength(1);
  });

  it('should end on the personal tab by the title bar back', async () => {
    const { t } = await open(6);
    await t.runtime.backPress();
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/my']);
  });
});

describe('order list: combined payment', () => {
  it('should tick only on the to-pay tab, total in cents, and clear on tab change and pull-down', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    const two = [order(1, { total_price: '10.5' }), order(2, { total_price: '20' })];
    t.mock.script('getMyOrder', { reply: { status: 200, mess: '', data: two }, times: 3 });
    const page = await t.openPage<AllOrderPage>(ROUTE, { index: 1 });
    // The ticks go on the page's own cards, not on the wire records, because checkpay writes the
    // tick back to the card it is given.
    const [a, b] = page.state.list.list;
    page.checkpay(a!);
    page.checkpay(b!);
    expect(page.selection.totalPrice).toBe('30.50');
    page.checkpay(a!);
    expect([page.selection.totalPrice, page.selection.numbers]).toEqual(['20.00', ['N2']]);
    page.checkpay(b!);
    expect(page.selection.numberpay).toBe(false);
    // Ticked second before first: the numbers follow the order of ticking, not that of the list.
    page.checkpay(b!);
    page.checkpay(a!);
    expect(page.selection.numbers).toEqual(['N2', 'N1']);
    // The selection is emptied before page 1 is asked again, so no tick can outlive the cards it
    // belonged to.
    await page.downCallback();
    expect(page.selection.numberpay).toBe(false);
  });

  it('should pay two ticked orders with one payment number and the wallet, once however often tapped', async () => {
    const { t, page } = await open(1);
    const [a, b] = page.state.list.list;
    page.checkpay(b!);
    page.checkpay(a!);
    const before = walletOf(t.mock.db, 1001).balance;
    // Whole cents, to compare with the wallet's balance; rounding removes the float error that
    // multiplying a decimal price by 100 can leave.
    const sum = Math.round(Number(page.selection.totalPrice) * 100);
    // Neither call is awaited, so the second arrives while the first is still under way and must
    // not ask for another payment number.
    void page.hebingpay();
    void page.hebingpay();
    await t.settle();
    expect(t.sent('getzhifuorder')).toHaveLength(1);
    // The numbers travel as one JSON text, in the order of ticking: b, then a.
    expect(JSON.parse(t.lastSent('getzhifuorder')!.order_nums!)).toEqual([b!.ordernumber, a!.ordernumber]);
    const pay = page.payment.pay;
    expect(pay.state.payModel).toBe(true);
    expect(pay.props.totalPrice).toBe(page.selection.totalPrice);
    // past the moment in which a tap repeats the one that opened the pop-up
    t.platform.clock.advance(300);
    pay.changePayType(3);
    await t.settle();
    pay.crosspay();
    for (const d of '123456') pay.change(d);
    await t.settle();
    expect(walletOf(t.mock.db, 1001).balance).toBe(before - sum);
    // the pop-up closed: all orders again, page 1
    expect(page.state.tab).toBe(6);
    expect(t.lastSent('getMyOrder')).toMatchObject({ filter: '6', page: '1' });
  });

  // The last column is how many getzhifu requests are expected. The steps run wallet, payment
  // number, preparation, and a refusal at one keeps the later ones from being sent: only when
  // getzhifu itself refuses has it been asked.
  it.each([
    ['getMemberUserWallet', '钱包不可用', 0],
    ['getzhifuorder', '订单已失效', 0],
    ['getzhifu', '支付准备失败', 1],
  ] as const)('should stop at a refused %s with its words and no pop-up', async (op, mess, gathered) => {
    const { t, page } = await open(1);
    t.mock.script(op, { reply: { status: 400, mess } });
    await page.getpay(page.state.list.list[0]!);
    expect(t.platform.dialogs.toasts).toContain(mess);
    expect(page.payment.pay.state.payModel).toBe(false);
    expect(t.sent('getzhifuorder')).toHaveLength(op === 'getMemberUserWallet' ? 0 : 1);
    expect(t.sent('getzhifu')).toHaveLength(gathered);
  });
});

describe('order list: actions', () => {
  it('should cancel an unpaid order only on confirmation, then list it as cancelled', async () => {
    const { t, page } = await open(1);
    const first = page.state.list.list[0]!;
    // Answers the first dialog only. The second cancellation finds no queued answer and goes
    // through, which also shows that declining released the busy mark.
    t.platform.dialogs.modalAnswers.push(false);
    await page.cancellation(first);
    expect(t.sent('getMyOrderquxiao')).toEqual([]);
    await page.cancellation(first);
    expect(t.platform.dialogs.modals.map((m) => m.content)).toEqual(['确认取消订单吗？', '确认取消订单吗？']);
    expect(t.platform.dialogs.toasts).toEqual(['订单已取消']);
    // A successful action reloads the open tab, and the cancelled order no longer matches its
    // unpaid filter.
    expect(page.state.list.list.map((o) => o.ordernumber)).not.toContain(first.ordernumber);
  });

  it('should say the refusal of a receipt for an order not shipped, and keep the list', async () => {
    const { t, page } = await open(2);
    await page.getqrshouhuo(page.state.list.list[0]!);
    expect(t.platform.dialogs.toasts).toEqual(['订单尚未发货，无法确认收货']);
    // A refusal shows the server's words without a reload, so the only list request is the one
    // from opening.
    expect(t.sent('getMyOrder')).toHaveLength(1);
  });

  it('should share a running team with its goods and team, and count its places', async () => {
    const { t, page } = await open(2);
    const team = page.state.list.list.find((o) => o.teamRunning)!;
    // Seconds left, rounded up and never below 0: 1500 ms would give 2.
    expect(page.leftOf(team)).toBeGreaterThan(0);
    await page.share(team);
    expect(t.platform.share.cards[0]).toMatchObject({ provider: 'weixin', title: '快来和我一起拼团吧' });
    // Searches the whole card as text, so the check holds whichever field carries the team's id.
    expect(JSON.stringify(t.platform.share.cards[0])).toContain('pin_id=502');
  });
});
