/*
 * Drives the top-up records page against the mock server: it seeds top-ups, logs a user in, then
 * reaches the bottom one step at a time. The paging is checked through the page numbers sent as
 * well as the list, since a surplus request would leave the list looking right. onReachBottom
 * gives nothing to await, so a settle has to follow it before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { walletMoves } from '../../../../mock-server/areas/wallet';
import { createTestApp } from '../../../testing/harness';
import RechargeListPage from './page';

const ROUTE = '/pagesB/wallet/rechargeList';

async function open(topUps: number) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  for (let i = 0; i < topUps; i++) {
    // Prices are seeded in cents: i = 11 gives 100 * 12 = 1200, which the page reads as "12.00".
    // Only R0 is paid, which marks the oldest record at the list's end.
    walletMoves(t.mock.db).topUps.set(`R${i}`, { order_number: `R${i}`, user_id: 1001, price: 100 * (i + 1), payway: (i % 2) as 0 | 1, created: 0, paid: i === 0 });
  }
  const page = await t.openPage<RechargeListPage>(ROUTE);
  return { t, page, l: page.state.list };
}

describe('top-up records', () => {
  it('should end the paging at a first empty page: the bottom asks nothing more', async () => {
    const { t, page, l } = await open(0);
    // The 2 is the end footer, which firstRecords sets as soon as page 1 comes back empty.
    expect([l.list, l.loadMore]).toEqual([[], 2]);
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getRechargeList').map((f) => f.page)).toEqual(['1']);
  });

  it('should page on at the bottom until an empty page, newest first, with way and state', async () => {
    const { t, page, l } = await open(12);
    expect(l.list).toHaveLength(10);
    expect(l.list[0]).toMatchObject({ order_number: 'R11', price: '12.00', payway: 1, paid: false });
    page.onReachBottom();
    await t.settle();
    // Page 2 brings just 2 records but does not end the list; it takes the empty page 3 to do
    // that.
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getRechargeList').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect([l.list.length, l.list.at(-1)!.paid, l.loadMore]).toEqual([12, true, 2]);
  });

  it('should go back to its last page after a page lost in transport, so the next bottom asks it again', async () => {
    const { t, page, l } = await open(12);
    t.mock.script('getRechargeList', { statusCode: 502, body: '<html>502</html>' });
    page.onReachBottom();
    await t.settle();
    // The page number is back at 1, not left at 2, or the next bottom would ask for page 3 and
    // skip two records.
    expect([l.page, l.loadMore]).toEqual([1, 0]);
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getRechargeList').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(l.list).toHaveLength(12);
  });
});
