/*
 * Runs the withdrawal page inside the test app against the mock server, from the loaded figures to
 * the payout, the lost reply and the refusals. Each test opens its own app, signs a user in, fills
 * the amount, submits and types the pay password into the pop-up. Effects are read from three
 * places: the requests sent, the page's state and the mock server's accounts. The page starts its
 * sending without handing back a promise, so a test has to settle the app before it looks at the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { walletMoves, withdrawalsOf } from '../../../../mock-server/areas/wallet';
import { commissionAccount } from '../../../../mock-server/areas/distribution';
import { DEV_PAY_PASSWORD, walletOf } from '../../../../mock-server/shopping';
import { createTestApp } from '../../../testing/harness';
import WithdrawPage, { BACK_AFTER_MS, PENDING_WITHDRAWAL } from './page';

const ROUTE = '/pagesB/wallet/withdraw';
const BELOW = '/pagesB/wallet/wallet';

/**
 * The wallet page is opened first so that the withdrawal page has one beneath it, which the return
 * after a success needs. The log-in comes before both, as they load the user's figures when shown.
 */
async function open(type: 0 | 1, user = 1101) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  await t.openPage(BELOW);
  const page = await t.openPage<WithdrawPage>(ROUTE, { type });
  return { t, page, s: page.state };
}

/**
 * Feeds the pop-up one digit at a time, as its keyboard does. The sixth digit starts the request
 * at once and is not awaited here.
 */
const typePassword = (page: WithdrawPage, digits: string) => [...digits].forEach((d) => page.txpwd.input(d));

describe('withdrawal page', () => {
  it.each([
    [0, 'getBanlancewithDraw', { withdraw_amount: '120.00', min_amount: '' }, '1'],
    [1, 'getwithdrawInfo', { withdraw_amount: '356.80', min_amount: '100' }, '100'],
  ] as const)('should load kind %s through %s, with the card and the hint line of its own minimum', async (type, operation, figures, least) => {
    const { t, page, s } = await open(type);
    expect(t.sent(operation)).toHaveLength(1);
    expect(s).toMatchObject({ type, ...figures, tixiancishu: '3', tixianjine: '1' });
    // Kind 0 has a blank `min_amount`, so the hint falls back to `tixianjine`, "1"; kind 1 shows
    // its own minimum, "100".
    expect(page.leastAmount).toBe(least);
    expect(s.card?.card_number).toBe('6222021202001234567');
  });

  it.each([
    ['null data', { reply: { status: 200, mess: '', data: null } }],
    ['a refusal without data', { reply: { status: 500, mess: '系统繁忙' } }],
    ['lists for records', { reply: { status: 200, mess: '', data: { card_info: [], withdraw_info: [] } } }],
  ])('should show no card and blank figures for %s, never "undefined"', async (_, script) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1101);
    t.mock.script('getwithdrawInfo', script);
    // The hint line has its own request, so it is scripted empty as well; otherwise it would fill
    // `tixiancishu` and `tixianjine`.
    t.mock.script('getTxmxindex', { reply: { status: 200, mess: '', data: null } });
    const page = await t.openPage<WithdrawPage>(ROUTE, { type: 1 });
    expect(page.state).toMatchObject({ card: null, withdraw_amount: '', min_amount: '', tixiancishu: '', tixianjine: '' });
    expect(page.mainLoad.failure).toBeNull();
  });

  it('should send nothing when the pop-up is closed', async () => {
    const { t, page, s } = await open(0);
    page.setAmount('20');
    await page.submit();
    expect(s.valShow).toBe(true);
    // Five digits are one short of the length that sends, so closing drops them unsent.
    typePassword(page, '12345');
    page.txpwd.close();
    expect(s.valShow).toBe(false);
    expect(page.txpwd.state.entered).toBe(0);
    expect(t.sent('getTxmxtixian')).toEqual([]);
  });

  it('should send once at the sixth digit with the kind and a request key, then go back', async () => {
    const { t, page, s } = await open(1);
    page.setAmount('100');
    await page.submit();
    const before = commissionAccount(t.mock.db, 1101)!.withdrawable;
    // The sixth digit empties the pop-up before it reports the password, so the extra 9 begins a
    // new entry and cannot send a second request.
    typePassword(page, DEV_PAY_PASSWORD + '9');
    await t.settle();
    expect(t.sent('getTxmxtixian')).toEqual([expect.objectContaining({ pay_password: DEV_PAY_PASSWORD, price: '100', type: '1', request_key: expect.stringMatching(/\S/) })]);
    expect(s.valShow).toBe(false);
    // Accounts are kept in cents: 100 yuan are 10,000.
    expect(commissionAccount(t.mock.db, 1101)!.withdrawable).toBe(before - 10_000);
    expect(t.platform.dialogs.toasts).toEqual(['提现申请已提交，请等待审核']);
    // a second try while the page goes back sends nothing
    await page.submit();
    // After a success `busy` stays true, so the submit above returned without clearing the pop-up.
    // The leftover 9 and the first five digits complete an entry, and `send` stops at `busy`.
    typePassword(page, DEV_PAY_PASSWORD);
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.sent('getTxmxtixian')).toHaveLength(1);
    expect(t.runtime.top!.route.path).toBe(BELOW);
  });

  it('should repeat the request key on a retry after a lost reply, and pay out once', async () => {
    const { t, page } = await open(0);
    const before = walletOf(t.mock.db, 1101).balance;
    page.setAmount('20');
    // The mock server carries the withdrawal out and only its reply is lost, so the page cannot
    // tell this from a request that never arrived.
    t.mock.script('getTxmxtixian', { lostAfterApply: true });
    await page.submit();
    typePassword(page, DEV_PAY_PASSWORD);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    await page.submit();
    typePassword(page, DEV_PAY_PASSWORD);
    await t.settle();
    const keys = t.sent('getTxmxtixian').map((f) => f.request_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Two requests with one key take 20 yuan, 2,000 cents, a single time.
    expect(walletOf(t.mock.db, 1101).balance).toBe(before - 2_000);
    expect(withdrawalsOf(t.mock.db, 1101).filter((w) => w.type === 0)).toHaveLength(1);
  });

  it.each([
    ['the same form', '20', 'same'],
    ['another amount', '30', 'new'],
  ])('should keep the key of a form whose answer was lost for the page opened afresh, and reuse it for %s only', async (_, amount, key) => {
    const { t, page } = await open(0);
    page.setAmount('20');
    t.mock.script('getTxmxtixian', { lostAfterApply: true });
    await page.submit();
    typePassword(page, DEV_PAY_PASSWORD);
    await t.settle();
    const kept = t.platform.sessionStore.get(PENDING_WITHDRAWAL);
    // The amount is stored as text and the kind as a number; the lookup compares both strictly, so
    // another type of value would miss the kept key.
    expect(JSON.parse(kept)).toEqual({ type: 0, price: '20', request_key: t.sent('getTxmxtixian')[0]!.request_key });
    // the store keeps the form, never the pay password
    expect(kept).not.toContain(DEV_PAY_PASSWORD);

    // the page opened again, as after a reload: a new page object on the same window, later
    t.platform.clock.advance(5_000);
    // The new page object holds no key and must look in the session store. The clock had to move
    // first: a key is built from the time and a counter that restarts with each page object, so at
    // the same instant the new key for "30" would equal the old one.
    const again = await t.openPage<WithdrawPage>(ROUTE, { type: 0 });
    again.setAmount(amount);
    await again.submit();
    typePassword(again, DEV_PAY_PASSWORD);
    await t.settle();
    const [first, second] = t.sent('getTxmxtixian').map((f) => f.request_key);
    expect(second === first ? 'same' : 'new').toBe(key);
    expect(withdrawalsOf(t.mock.db, 1101).filter((w) => w.type === 0)).toHaveLength(key === 'same' ? 1 : 2);
    // a definite answer drops the kept form
    expect(t.platform.sessionStore.get(PENDING_WITHDRAWAL)).toBe('');
  });

  it('should show the server\'s words for a wrong password, keep the form and take a new key for the next try', async () => {
    const { t, page, s } = await open(0);
    const before = walletOf(t.mock.db, 1101).balance;
    page.setAmount('20');
    await page.submit();
    typePassword(page, '000000');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['支付密码错误']);
    expect([s.amount, s.busy, walletOf(t.mock.db, 1101).balance]).toEqual(['20', false, before]);
    await page.submit();
    typePassword(page, DEV_PAY_PASSWORD);
    await t.settle();
    const [first, second] = t.sent('getTxmxtixian').map((f) => f.request_key);
    // A refusal is a definite answer and clears the key. The clock has not moved here, so it is
    // the page's counter, now 2, that makes the second key differ.
    expect(second).not.toBe(first);
    expect(walletOf(t.mock.db, 1101).balance).toBe(before - 2_000);
    expect(walletMoves(t.mock.db).answered.size).toBe(2);
  });

  it('should ask to set a pay password first, and open its page on confirm', async () => {
    const { t, page } = await open(1);
    // The password is removed after the page has loaded, so `onShow` must read the figures again
    // before `hasPayPassword` turns false.
    walletOf(t.mock.db, 1101).payPassword = '';
    page.onShow();
    await t.settle();
    // 100 just meets the commission's minimum; a smaller amount would stop at that message before
    // the password check.
    page.setAmount('100');
    await page.submit();
    await t.settle();
    expect(t.platform.dialogs.modals.map((m) => m.content)).toEqual(['请先设置支付密码']);
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/setupZfpwd');
  });

  it('should open the withdrawal records from the title-bar button', async () => {
    const { t, page } = await open(0);
    page.onNavigationBarButtonTap();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/wallet/withdrawList');
  });
});
