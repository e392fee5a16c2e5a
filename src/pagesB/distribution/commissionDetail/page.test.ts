/*
 * Covers three pages that show commission figures: the totals, the order list and the older
 * summary. All tests sign in as user 1101, whose mock records supply the expected amounts. Odd or
 * refused replies are scripted before a page opens, because each page asks for its data on load.
 * The withdraw entry is tested for where it leads when something it needs is missing.
 */
import { describe, expect, it } from 'vitest';
import { walletMoves } from '../../../../mock-server/areas/wallet';
import { createTestApp } from '../../../testing/harness';
import type CommissionListPage from '../commissionList/page';
import type MyDistributionPage from '../../personalSon/myDistribution/page';
import CommissionDetailPage from './page';

async function signedIn() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1101);
  return t;
}

describe('commission totals, orders and the older summary', () => {
  it('should show the totals and, without a bound card, send "去提现" to the bank-card page a second later', async () => {
    const t = await signedIn();
    // The card must be gone before withdraw is called; otherwise the user would not be sent to
    // bind one.
    walletMoves(t.mock.db).cards.delete(1101);
    const page = await t.openPage<CommissionDetailPage>('/pagesB/distribution/commissionDetail');
    expect(page.state.info).toMatchObject({ commission: '1288.50', withdraw_amount: '356.80', applied_amount: '100.00', success_amount: '200.00' });
    await page.withdraw();
    expect(t.platform.dialogs.toasts).toEqual(['请先绑定银行卡']);
    // The toast comes at once and the move a second later, so the route changes only after the
    // clock advances.
    t.platform.clock.advance(1000);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pagesB/moneyCartSon/Mybankcard');
  });

  // Each reply lacks something different: all data, a successful status, or just the list. A null
  // total leaves the page's starting '0.00', while the third row still reads '9.90' although its
  // list is missing.
  it.each([
    ['the orders', { reply: { status: 200, mess: '', data: undefined } }, { frozen: '0.00', list: [] }],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }, { frozen: '0.00', list: [] }],
    ['a record without its list', { reply: { status: 200, mess: '', data: { commission_user_info: { comment: { commission_d: '9.90' } }, order_list: {} } } }, { frozen: '9.90', list: [] }],
  ])('should read %s as the frozen total and an empty list where missing', async (_, script, shown) => {
    const t = await signedIn();
    t.mock.script('getCommissionList', script);
    const page = await t.openPage<CommissionListPage>('/pagesB/distribution/commissionList');
    expect(page.state).toMatchObject({ ...shown, answered: true });
    // The page passes the number 1, and the request carries it as text.
    expect(t.sent('getCommissionList')).toEqual([expect.objectContaining({ status: '1' })]);
  });

  it('should list the commission orders', async () => {
    const t = await signedIn();
    const page = await t.openPage<CommissionListPage>('/pagesB/distribution/commissionList');
    expect(page.state.frozen).toBe('88.00');
    expect(page.state.list.map((r) => r.commission_num)).toEqual(['23.50', '12.80', '5.60']);
  });

  it('should keep the older summary blank until a successful reply, and open nothing from its missing targets', async () => {
    const t = await signedIn();
    // This script answers the first request only, so the retry below gets the regular mock data.
    t.mock.script('getDistributionInfo', { reply: { status: 500, mess: '系统繁忙' } });
    const page = await t.openPage<MyDistributionPage>('/pagesB/personalSon/myDistribution');
    expect(page.state.info).toBeNull();
    page.retryMain();
    await t.settle();
    // An upper-level name that does not exist reads as an empty string.
    expect(page.state.info).toMatchObject({ user_name: '林分销', profit_wallet: '356.80', tuan_num: '4', one_level_name: '' });
    await page.withdraw();
    await t.settle();
    // Still on the same page: withdraw had no target to open.
    expect(t.runtime.top!.route.path).toBe('/pagesB/personalSon/myDistribution');
  });
});
