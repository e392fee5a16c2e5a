/*
 * Runs the wallet page against the mock server: the balance read on show, and the way into a
 * withdrawal with a card, without one, on a refusal and under a double tap. User 1101 has a bound
 * card and 1001 has none, so the user picks the branch. The delayed page opening waits on the test
 * clock and happens when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { walletOf } from '../../../../mock-server/shopping';
import { createTestApp } from '../../../testing/harness';
import { OPEN_BANK_CARD_AFTER_MS } from '../shared/withdrawEntry';
import WalletPage from './page';

const ROUTE = '/pagesB/wallet/wallet';

async function open(user: number) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<WalletPage>(ROUTE);
  return { t, page };
}

describe('wallet page', () => {
  it('should read the balance on every show, keeping the last one when a read fails', async () => {
    const { t, page } = await open(1001);
    expect(page.state.balance).toBe('888.00');
    // Changed before the failing read, so the 888.00 that stays is plainly the old value; 100 is
    // in cents and reads as "1.00" later.
    walletOf(t.mock.db, 1001).balance = 100;
    t.mock.script('getWallet', { statusCode: 502, body: '<html>502</html>' });
    page.onShow();
    await t.settle();
    expect(page.state.balance).toBe('888.00');
    page.onShow();
    await t.settle();
    expect(page.state.balance).toBe('1.00');
  });

  it('should open the balance withdrawal (type 0) when a card is bound', async () => {
    const { t, page } = await open(1101);
    await page.withdraw();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/wallet/withdraw');
    expect(t.runtime.top!.query).toEqual({ type: '0' });
  });

  it('should say a card is needed and open the bank-card page a second later without one', async () => {
    const { t, page } = await open(1001);
    await page.withdraw();
    expect(t.platform.dialogs.toasts).toEqual(['请先绑定银行卡']);
    // One millisecond short of the delay the wallet page is still on top; the last one opens the
    // card page.
    t.platform.clock.advance(OPEN_BANK_CARD_AFTER_MS - 1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(ROUTE);
    t.platform.clock.advance(1);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/moneyCartSon/Mybankcard');
  });

  it('should open nothing on a refusal, and say why', async () => {
    const { t, page } = await open(1101);
    t.mock.script('getBankCardinfo', { reply: { status: 500, mess: '系统繁忙' } });
    await page.withdraw();
    // The full delay passes, which shows that a refusal starts no timer either.
    t.platform.clock.advance(OPEN_BANK_CARD_AFTER_MS);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(ROUTE);
    expect(t.platform.dialogs.toasts).toEqual(['系统繁忙']);
  });

  it('should ask once under a double tap', async () => {
    const { t, page } = await open(1101);
    // The first call sets its flag before it awaits the card, so the second finds it set and
    // returns without a request.
    await Promise.all([page.withdraw(), page.withdraw()]);
    await t.settle();
    expect(t.sent('getBankCardinfo')).toHaveLength(1);
  });
});
