/*
 * Checks the withdrawal page's requests, its per-segment cache and its handling of late or failed
 * replies. The helper opens the page logged in, which already asks for segment 0, and the tests
 * then switch segments and compare the statuses sent with the list shown.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import DistributionWithdrawListPage from './page';

const ROUTE = '/pagesB/distribution/withdrawList';

async function open(user = 1101) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<DistributionWithdrawListPage>(ROUTE);
  return { t, page, s: page.state };
}

const statuses = (t: ReturnType<typeof createTestApp>) => t.sent('getWithdrawList').map((f) => f.status);

describe('commission withdrawals by segment', () => {
  it('should ask segments 1 to 5 once each, and show a cached one again without asking or changing the total', async () => {
    const { t, page, s } = await open();
    expect([s.list.length, s.total]).toEqual([5, '870.00']);
    // Segment i asks for status i + 1. Opening sent 1, so these four selections send 2 to 5.
    for (const segment of [1, 2, 3, 4]) {
      page.select(segment);
      await t.settle();
    }
    expect(statuses(t)).toEqual(['1', '2', '3', '4', '5']);
    expect(s.total).toBe('270.00');
    page.select(1);
    await t.settle();
    expect(statuses(t)).toHaveLength(5);
    expect(s.list.map((r) => [r.status, r.pay_status])).toEqual([[0, 0]]);
    // Showing a cached segment replaces the list and page but not the total, so the last amount
    // received stays.
    expect(s.total).toBe('270.00');
  });

  it('should show "待审核" beside "待打款" under the review segment, and a refused one in the void segment', async () => {
    const { t, page, s } = await open();
    page.select(4);
    await t.settle();
    expect(s.list.map((r) => [r.status, r.pay_status])).toEqual([
      [2, 0],
      [1, 2],
    ]);
  });

  it('should neither show nor cache a late reply under the segment selected since', async () => {
    const { t, page, s } = await open();
    t.mock.script('getWithdrawList', { delayMs: 500 });
    page.select(1);
    await t.settle();
    page.select(3);
    await t.settle();
    t.platform.clock.advance(500);
    await t.settle();
    expect(s.segment).toBe(3);
    expect(s.list.every((r) => r.pay_status === 1)).toBe(true);
    // The late reply was stored under its own segment 1 although segment 3 was showing. The list
    // is therefore there at once, without settling, and no second request for status 2 appears.
    page.select(1);
    expect(s.list.map((r) => r.status)).toEqual([0]);
    expect(statuses(t)).toEqual(['1', '2', '4']);
  });

  it.each([
    ['null data', { reply: { status: 200, mess: '', data: null } }],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }],
  ])('should show an empty list for %s with the total left as it was', async (_, script) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1101);
    // The script must be in place before the page opens, because the request under test is the one
    // made on load.
    t.mock.script('getWithdrawList', script);
    const page = await t.openPage<DistributionWithdrawListPage>(ROUTE);
    expect(page.state).toMatchObject({ list: [], total: '0.00', answered: true });
  });
});
