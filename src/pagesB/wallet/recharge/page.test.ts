/*
 * Exercises the wallet page in a test app: the two balances it shows, the amount rules, and a
 * top-up from the tap to the provider's outcome. The mock server issues the charge and the mock
 * platform plays the payment provider, so each test can check what was sent, what was paid and
 * what the user was told. Outcomes and scripted replies are queued before the action that uses
 * them.
 */
import { describe, expect, it } from 'vitest';
import { walletMoves } from '../../../../mock-server/areas/wallet';
import { walletOf } from '../../../../mock-server/shopping';
import { createTestApp } from '../../../testing/harness';
import type { PaymentResult } from '../../../platform/payment';
import GrainMallPage from '../../../pagesC/zorvi/index/page';
import RechargePage from './page';
import { amountAccepted, typedAmount } from './topUp';

const ROUTE = '/pagesB/wallet/recharge';

/**
 * Leaves the top-up pop-up open, the state in which a user can pay.
 */
async function open(user = 1001) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<RechargePage>(ROUTE);
  page.openTopUp();
  return { t, page, s: page.state };
}

/**
 * Read from the mock server's own records, so it counts top-ups really made rather than requests
 * sent.
 */
const topUps = (t: ReturnType<typeof createTestApp>) => [...walletMoves(t.mock.db).topUps.values()];

describe('the balances shown', () => {
  it('should show the grain balance the grain mall shows, read from the same summary', async () => {
    const { t, page } = await open();
    const mall = await t.openPage<GrainMallPage>('/pagesC/zorvi/index');
    expect(mall.state.balance).not.toBeNull();
    // "0" is also the page's starting value, so equality alone could pass with nothing loaded.
    expect(mall.state.balance).not.toBe('0');
    expect(page.state.grains).toBe(mall.state.balance);
  });

  it('should keep "0" when the summary is lost', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    // Queued before the page opens, since the summary is read on its first show; a lost reply
    // leaves the initial "0" in place.
    t.mock.script('getScoreUserInfo', { body: '<html>502</html>', statusCode: 502 });
    const page = await t.openPage<RechargePage>(ROUTE);
    expect(page.state.grains).toBe('0');
  });
});

describe('top-up amount', () => {
  // Numbers and texts are both tried, because the amount starts as the number 1 and becomes text
  // once the field is touched.
  it.each([
    ['', false],
    ['0', false],
    [0, false],
    ['0.5', false],
    ['abc', false],
    [1, true],
    ['1', true],
    ['9999', true],
  ])('should accept %j: %s', (amount, accepted) => {
    expect(amountAccepted(amount)).toBe(accepted);
  });

  it('should not take a fifth character', () => {
    expect(typedAmount('12345')).toBe('1234');
  });

  it.each(['', '0'])('should refuse %j with its message and send nothing', async (amount) => {
    const { t, page, s } = await open();
    page.setAmount(amount);
    await page.pay(0);
    expect(t.platform.dialogs.toasts).toEqual(['请输入不小于1的数值']);
    expect(t.sent('getPrePayOrder')).toEqual([]);
    // The amount is checked before a button is marked busy, so a refused amount has nothing to
    // undo.
    expect(s.busy).toEqual([false, false]);
  });

  it('should send the number 1 when the field was never touched, and the text as typed after', async () => {
    const { t, page } = await open();
    await page.pay(1);
    // The first payment closed the pop-up; opening it again resets the buttons but not the amount.
    page.openTopUp();
    page.setAmount('50');
    await page.pay(0);
    // Sent fields are compared as text, so the untouched number 1 appears as '1'.
    expect(t.sent('getPrePayOrder').map((f) => [f.payway, f.price])).toEqual([
      ['1', '1'],
      ['0', '50'],
    ]);
  });
});

describe('top-up payment', () => {
  const paid: PaymentResult = { ok: true };
  const failed: PaymentResult = { ok: false, cancelled: false, errMsg: 'requestPayment:fail' };
  const cancelled: PaymentResult = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' };

  // The last two columns are the expected toasts and the number of failure dialogs. A cancelled
  // payment ends like a failed one, because the page looks only at ok.
  it.each([
    [0, 'alipay', paid, ['支付成功!'], 0],
    [1, 'wxpay', paid, ['支付成功!'], 0],
    [0, 'alipay', failed, [], 1],
    [1, 'wxpay', cancelled, [], 1],
  ] as const)('should pay way %s through %s and end as the outcome says', async (way, provider, outcome, toasts, dialogs) => {
    const { t, page, s } = await open();
    page.setAmount('50');
    t.platform.payment.outcomes.push(outcome);
    await page.pay(way);
    // pay starts the balance reads without waiting for them; settling lets the second getWallet go
    // out before it is counted.
    await t.settle();
    // the server's charge, handed on unchanged to the provider of the way
    expect(t.platform.payment.requests.map((r) => [r.provider, typeof r.orderInfo])).toEqual([[provider, way === 0 ? 'string' : 'object']]);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(t.platform.dialogs.modals.filter((m) => m.content === '支付失败' && m.showCancel === false)).toHaveLength(dialogs);
    expect(s.show).toBe(false);
    expect(s.busy).toEqual([false, false]);
    // the balance is read again after the payment, as on coming back from the provider
    expect(t.sent('getWallet')).toHaveLength(2);
  });

  it('should make one top-up and one payment under a double tap, with the tapped button busy from the tap', async () => {
    const { t, page, s } = await open();
    // Keeps the provider's answer open until end is called, so the later taps fall within a
    // running payment.
    const end = t.platform.payment.holdNext();
    const first = page.pay(1);
    // Checked without awaiting: pay marks the button before its first await, which leaves no gap
    // for a second tap.
    expect(s.busy).toEqual([false, true]);
    await page.pay(1);
    // The other way is blocked too, since pay returns if either button is busy.
    await page.pay(0);
    await t.settle();
    expect(t.sent('getPrePayOrder')).toHaveLength(1);
    expect(t.platform.payment.requests).toHaveLength(1);
    end({ ok: true });
    await first;
    expect(s.busy).toEqual([false, false]);
    expect(topUps(t)).toHaveLength(1);
  });

  // A refusal is shown in the server's own words; a reply that can't be used gives the general
  // network message.
  it.each([
    ['a refusal', { reply: { status: 500, mess: '充值通道维护中' } }, '充值通道维护中'],
    ['a reply without its record', { reply: { status: 200, mess: '', data: null } }, '网络异常，请稍后重试'],
    ['an HTML page', { statusCode: 502, body: '<html>502</html>' }, '网络异常，请稍后重试'],
  ])('should say so, pay nothing and leave both buttons idle on %s', async (_, script, words) => {
    const { t, page, s } = await open();
    t.mock.script('getPrePayOrder', script);
    await page.pay(0);
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(t.platform.payment.requests).toEqual([]);
    expect(s.busy).toEqual([false, false]);
    // Without a charge pay returns early and the pop-up stays open, whereas a failed payment
    // closes it.
    expect(s.show).toBe(true);
  });

  it('should open the pop-up with both buttons idle', async () => {
    const { page, s } = await open();
    // Set by hand to stand for a flag left over from an earlier attempt.
    s.busy = [true, false];
    page.openTopUp();
    expect(s.busy).toEqual([false, false]);
  });
});

describe('recharge balance', () => {
  // The mock keeps cents: 5000 becomes the price 50.00, to which the page adds the sign. Zero is
  // shown without it.
  it.each([
    [0, '0.00'],
    [5_000, '¥50.00'],
  ])('should show %s cents as %s', async (cents, text) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1002);
    // Set before the page opens, as the balance is read on show.
    walletOf(t.mock.db, 1002).balance = cents;
    const page = await t.openPage<RechargePage>(ROUTE);
    expect(page.balanceText).toBe(text);
  });
});
