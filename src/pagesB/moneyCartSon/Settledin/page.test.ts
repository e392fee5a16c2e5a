/*
 * Runs the settling-in page against a mock server whose applications move through states 1 to 6.
 * The first group checks what the page shows for a state and how it asks again; the second pays
 * the deposit that is due in state 3. There payDeposit fetches a payment and hands it to the
 * pop-up, crosspay pays through the provider or the wallet, and the page then shows the new state.
 * Time is moved by hand on the test's clock, and money is checked in the server's wallet.
 */
import { describe, expect, it } from 'vitest';
import { applicationOf, moveApplication, seedApplication, type ApplicationState } from '../../../../mock-server/areas/settle';
import { DEV_PAY_PASSWORD, markPaid, paymentOf, walletOf } from '../../../../mock-server/shopping';
import { createTestApp } from '../../../testing/harness';
import { OPENING_TAP_MS } from '../../../utils/tapGuard';
import { FOLLOW_UP_AFTER_MS } from '../../../pagesC/components/payPop/payPop';
import SettledinPage, { stepOf } from './page';

const ROUTE = '/pagesB/moneyCartSon/Settledin';
const USER = 1001;

/**
 * State 3 is the default because the deposit tests need it. With null no application is seeded,
 * and the test sets one up itself or does without.
 */
async function open(state: ApplicationState | null = 3) {
  const t = createTestApp();
  await t.launched;
  t.logIn(USER);
  if (state) seedApplication(t.mock.db, USER, state);
  const page = await t.openPage<SettledinPage>(ROUTE);
  return { t, page, pop: page.pay };
}

/** "缴纳保证金", then the moment in which the pop-up ignores taps */
async function openDeposit(t: Awaited<ReturnType<typeof open>>['t'], page: SettledinPage) {
  // The pop-up must be open before the clock moves, or its time of ignoring taps would not be over
  // when the test taps.
  await page.payDeposit();
  t.platform.clock.advance(OPENING_TAP_MS);
}

describe('settling-in progress', () => {
  // The step is the state less one, so state 3 is step 2. Only 6 counts as refused and only 3
  // shows the deposit rows.
  it.each([
    [1, 0, false, false],
    [2, 1, false, false],
    [3, 2, false, true],
    [4, 3, false, false],
    [5, 4, false, false],
    [6, 5, true, false],
  ])('should show state %i at step %i, the refusal %s and the deposit rows %s', async (state, step, refused, deposit) => {
    // The page opens before the state is seeded, so what it shows below must come from the
    // refresh.
    const { t, page } = await open(null);
    seedApplication(t.mock.db, USER, state as ApplicationState);
    if (state === 6) moveApplication(t.mock.db, USER, 6, '资料不清晰');
    await page.refresh();
    expect(stepOf(page.state.status!.zhuangtai)).toBe(step);
    expect([page.refused, page.awaitsDeposit]).toEqual([refused, deposit]);
    if (refused) expect(page.state.status!.remarks).toBe('资料不清晰');
    if (deposit) expect([page.state.status!.industrys?.industry_name, page.rateText, page.state.status!.industrys?.ser_price]).toEqual(['食品生鲜', '6%', '500.00']);
  });

  it('should ask again on every show and on pull-down, ending the pull-down whatever comes back', async () => {
    const { t, page } = await open(2);
    moveApplication(t.mock.db, USER, 6, '资料不全');
    // The server is already at state 6, but this answer hides it once: the page keeps 2 until the
    // second pull-down.
    t.mock.script('getapplystatus', { body: '<html>502</html>', statusCode: 502 });
    page.onPullDownRefresh();
    await t.settle();
    expect(t.runtime.top!.chrome.refreshing).toBe(false);
    // a failure keeps what was shown
    expect(page.state.status!.zhuangtai).toBe(2);
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    page.onPullDownRefresh();
    await t.settle();
    expect(page.refused).toBe(true);
    // One request from the opening and one for each pull-down, the failed one included.
    expect(t.sent('getapplystatus')).toHaveLength(3);
  });

  it('should open the shop type page again on "重新申请入驻"', async () => {
    const { t, page } = await open(6);
    await page.applyAgain();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/TradingType');
  });

  it('should show its failure state when the first status is lost, and the steps on "重新加载"', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(USER);
    t.mock.script('getapplystatus', { reply: { status: 500, mess: '系统繁忙' } });
    const page = await t.openPage<SettledinPage>(ROUTE);
    expect(page.mainLoad.failure).toBe('系统繁忙');
    page.retryMain();
    await t.settle();
    // Nothing was seeded for this user, and the page then shows state 1.
    expect(page.state.status?.zhuangtai).toBe(1);
  });
});

describe('settling-in deposit', () => {
  it('should prepare the payment for the pop-up\'s way and hand it the number and the deposit', async () => {
    const { t, page, pop } = await open();
    // Two calls at once stand for a double tap, and only one payment may be asked for.
    await Promise.all([page.payDeposit(), page.payDeposit()]);
    expect(t.sent('getorderzhifu')).toEqual([expect.objectContaining({ zf_type: '2', wechat_miniprogram: '0', xcx_openid: '' })]);
    // The server's deposit number must turn up twice, as the pop-up's order number and as the
    // prepay id.
    const number = applicationOf(t.mock.db, USER)!.deposit!;
    expect(pop.props).toMatchObject({ orderNum: number, totalPrice: '500.00' });
    expect(pop.state.payModel).toBe(true);
    expect(pop.state.payinfos).toMatchObject({ provider: 'wxpay', prepayid: number });
    expect(pop.walletOffered).toBe(true);
    expect(page.state.depositBusy).toBe(false);
    // the same number on every ask
    await page.payDeposit();
    expect(applicationOf(t.mock.db, USER)!.deposit).toBe(number);
  });

  it('should send the stored mini-program id', async () => {
    const { t, page } = await open();
    t.platform.storage.set('xcxOpenid', 'o-123');
    await page.payDeposit();
    expect(t.lastSent('getorderzhifu')).toMatchObject({ xcx_openid: 'o-123' });
  });

  it('should not offer the wallet way when no payment number comes', async () => {
    const { t, page, pop } = await open();
    // This reply carries pay data but no payment number.
    t.mock.script('getorderzhifu', { reply: { status: 200, mess: '', data: { wxpayinfos: 'a=1' } } });
    await openDeposit(t, page);
    expect(pop.props.orderNum).toBe(0);
    expect(pop.walletOffered).toBe(false);
    // Way 3 is the wallet. Without a number it cannot be chosen, so the pop-up stays on way 2.
    pop.changePayType(3);
    expect(pop.state.payType).toBe(2);
  });

  it('should keep the charge of the last way when the way changes twice quickly', async () => {
    const { t, page, pop } = await open();
    await openDeposit(t, page);
    // Only the request for way 1 is delayed. Way 2 is answered first, and the late charge of way 1
    // must not take its place.
    t.mock.script('getorderzhifu', { delayMs: 300 });
    pop.changePayType(1);
    pop.changePayType(2);
    await t.settle();
    t.platform.clock.advance(300);
    await t.settle();
    // The leading 2 is the request made when the pop-up opened.
    expect(t.sent('getorderzhifu').map((f) => f.zf_type)).toEqual(['2', '1', '2']);
    expect(pop.state.payinfos).toMatchObject({ provider: 'wxpay' });
    expect(pop.canPay).toBe(true);
  });

  it('should open nothing when the payment is refused, and say why', async () => {
    const { t, page, pop } = await open(2);
    await page.refresh();
    seedApplication(t.mock.db, USER, 3);
    await page.refresh();
    // The page last read state 3 and still offers the deposit, while the server has moved on to 6.
    // The refusal therefore has to come from the server's answer.
    moveApplication(t.mock.db, USER, 6, '不符合入驻条件');
    await page.payDeposit();
    expect(pop.state.payModel).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual(['当前无需缴纳保证金']);
    expect(page.state.depositBusy).toBe(false);
  });

  it('should keep state 3 when the payment is cancelled, and show state 4 once it is paid', async () => {
    const { t, page, pop } = await open();
    await openDeposit(t, page);
    // Queued for one payment only, so the second crosspay below is not cancelled.
    t.platform.payment.outcomes.push({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' });
    await pop.crosspay();
    await t.settle();
    expect(page.state.status!.zhuangtai).toBe(3);
    await openDeposit(t, page);
    const number = applicationOf(t.mock.db, USER)!.deposit!;
    // the provider tells the server, as the payment sheet does
    markPaid(t.mock.db, paymentOf(t.mock.db, USER, number)!, 2, t.platform.clock.now());
    // The payment is already marked as paid on the server, so the status read after this call can
    // be 4.
    await pop.crosspay();
    await t.settle();
    expect(t.platform.payment.requests.map((r) => r.provider)).toEqual(['wxpay', 'wxpay']);
    expect(page.state.status!.zhuangtai).toBe(4);
  });

  it('should pay the deposit once from the wallet with the pay password, and move the steps on', async () => {
    const { t, page, pop } = await open();
    const before = walletOf(t.mock.db, USER).balance;
    await openDeposit(t, page);
    pop.changePayType(3);
    await t.settle();
    await pop.crosspay();
    // The digits go in one by one, and the last one sends the payment without a further tap.
    for (const d of DEV_PAY_PASSWORD) pop.change(d);
    await t.settle();
    expect(t.lastSent('getzhifu')).toMatchObject({ order_number: applicationOf(t.mock.db, USER)!.deposit, zf_type: '3' });
    // The wallet counts in hundredths: a deposit of 500.00 is 50,000.
    expect(walletOf(t.mock.db, USER).balance).toBe(before - 50_000);
    // The new state is expected only after this wait, so the clock has to pass it first.
    t.platform.clock.advance(FOLLOW_UP_AFTER_MS);
    await t.settle();
    expect(page.state.status!.zhuangtai).toBe(4);
    // A further ask after the deposit is paid must not take the 50,000 a second time.
    await page.payDeposit();
    expect(walletOf(t.mock.db, USER).balance).toBe(before - 50_000);
  });

  it('should move no money for a wrong pay password', async () => {
    const { t, page, pop } = await open();
    const before = walletOf(t.mock.db, USER).balance;
    await openDeposit(t, page);
    pop.changePayType(3);
    await t.settle();
    await pop.crosspay();
    for (const d of '000000') pop.change(d);
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('支付密码错误');
    expect(walletOf(t.mock.db, USER).balance).toBe(before);
    // The application stays in state 3, so the deposit is still due.
    expect(applicationOf(t.mock.db, USER)!.state).toBe(3);
  });
});
