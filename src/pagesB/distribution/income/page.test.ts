/*
 * Tests the distribution home page: its figures, how it reads thin or odd replies, and where its
 * withdraw button leads. Everything goes through open, which signs in as user 1101 and can script
 * the one reply the page asks for on load.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import IncomePage from './page';

const ROUTE = '/pagesB/distribution/income';

/**
 * The parameter type is taken from the harness's own script method, so the two cannot drift apart.
 */
async function open(script?: Parameters<ReturnType<typeof createTestApp>['mock']['script']>[1]) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1101);
  // Scripted before the page opens; later would miss the request made on load.
  if (script) t.mock.script('getDistributionInfo', script);
  const page = await t.openPage<IncomePage>(ROUTE);
  return { t, page };
}

describe('distribution home', () => {
  it('should show the distributor\'s figures once', async () => {
    const { t, page } = await open();
    expect(page.state.user).toMatchObject({ withdrawal: '356.80', commission: '1288.50', commisson_num: '3', withdrawal_num: '5', total_user: '4' });
    expect(t.sent('getDistributionInfo')).toHaveLength(1);
  });

  it('should read missing figures as blanks: the card shows 0 through the filter, the tiles nothing', async () => {
    const { page } = await open({ reply: { status: 200, mess: '', data: { user: { phone: '13800001101' } } } });
    const u = page.state.user!;
    // Missing figures are stored as empty strings, and defaultValue turns each into 0 for display.
    expect([u.withdrawal, u.commission, u.withdrawal_success].map((v) => page.defaultValue(v))).toEqual([0, 0, 0]);
    expect([u.commission, u.commisson_num, u.withdrawal_num, u.total_user]).toEqual(['', '', '', '']);
  });

  it('should take only the number 200 as success', async () => {
    // The cast gets a text status past the type checker; the comparison is strict, so '200' counts
    // as a failure and user stays null.
    const { page } = await open({ reply: { status: '200' as unknown as number, mess: '', data: { user: { withdrawal: '1' } } } });
    expect(page.state.user).toBeNull();
  });

  it('should open the commission withdrawal (type 1) from "去提现" with a card bound', async () => {
    const { t, page } = await open();
    await page.withdraw();
    await t.settle();
    // Route queries hold text, so type 1 arrives as '1'.
    expect([t.runtime.top!.route.path, t.runtime.top!.query]).toEqual(['/pagesB/wallet/withdraw', { type: '1' }]);
  });
});
