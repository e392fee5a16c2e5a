/*
 * Checks the withdrawal records and the detail page they lead to, against the mock server's seeded
 * users. User 1101 has five commission withdrawals, while 1001 has none and so serves for the
 * empty list and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalsOf } from '../../../../mock-server/areas/wallet';
import { createTestApp } from '../../../testing/harness';
import type WithdrawDetailPage from '../withdrawDetail/page';
import WithdrawListPage from './page';

const ROUTE = '/pagesB/wallet/withdrawList';

async function open(user: number) {
  const t = createTestApp();
  await t.launched;
  t.logIn(user);
  const page = await t.openPage<WithdrawListPage>(ROUTE);
  return { t, page, l: page.state.list };
}

describe('withdrawal records', () => {
  it('should list the user\'s withdrawals newest first and open one\'s detail', async () => {
    const { t, page, l } = await open(1101);
    // Each row reads kind, review status, payout status; the payout values 1 and 2 appear only on
    // reviewed rows.
    expect(l.list.map((r) => [r.type, r.status, r.pay_status])).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 2, 0],
      [1, 1, 2],
      [1, 1, 1],
    ]);
    await page.open(l.list[0]!);
    await t.settle();
    const detail = t.top<WithdrawDetailPage>();
    expect(t.runtime.top!.query).toEqual({ tx_id: l.list[0]!.id });
    // The mock server stores the oldest first, so its last record is the list's first.
    expect(detail.state.detail).toMatchObject({ tx_number: withdrawalsOf(t.mock.db, 1101).at(-1)!.tx_number, amount: '100.00', bank_name: '中国工商银行' });
  });

  it('should end at once with no withdrawals', async () => {
    const { l } = await open(1001);
    // 2 is the footer's end state, reached without a further page being asked for.
    expect([l.list, l.loadMore]).toEqual([[], 2]);
  });

  it.each([
    ['another user\'s', () => '1'],
    ['an unknown', () => '99999'],
  ])('should show the server\'s refusal for %s withdrawal, not an empty detail', async (_, txId) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    const page = await t.openPage<WithdrawDetailPage>('/pagesB/wallet/withdrawDetail', { tx_id: txId() });
    expect(page.state).toEqual({ detail: null, answered: true });
    // The refusal still counts as an answer, but its text goes to the load's failure.
    expect(page.mainLoad.failure).toBe('提现记录不存在');
  });
});
