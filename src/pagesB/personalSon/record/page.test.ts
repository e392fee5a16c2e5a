/*
 * Opens the sign-in record page in a test app and checks its paging, its pull-down reload and its
 * empty and refused states. `open` takes a hook that runs before the page is opened, because the
 * first page of rows is asked for on load and a later script would miss it. The tests then call
 * the page's own handlers and compare its state with the requests the app sent.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import SignRecordPage from './page';

const ROUTE = '/pagesB/personalSon/record';
/**
 * Dates count down from 28 December: `rows(10)` ends on the 19th and `rows(3, 10)` goes on from
 * the 18th to the 16th, so the two pages share no row. `from + n` must stay at 28 or less for real
 * dates.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ log: 5, time: `2026-12-${String(28 - from - i).padStart(2, '0')}` }));

async function open(before?: (t: TestApp) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  before?.(t);
  const page = await t.openPage<SignRecordPage>(ROUTE);
  return { t, page };
}

describe('sign-in record', () => {
  it('should page by 10 and stop after a short page', async () => {
    const { t, page } = await open((t) => {
      t.mock.script('getSignRecordList', { reply: { status: 200, mess: '', data: rows(10) } });
      t.mock.script('getSignRecordList', { reply: { status: 200, mess: '', data: rows(3, 10) } });
    });
    expect(page.state.list.list).toHaveLength(10);
    page.onReachBottom();
    await t.settle();
    expect(t.sent('getSignRecordList').map((f) => f.page)).toEqual(['1', '2']);
    // The second reply holds 3 rows, fewer than the page size of 10, which ends the list: 10 + 3 =
    // 13 rows, and `loadMore` is 2.
    expect([page.state.list.list.length, page.state.list.loadMore]).toEqual([13, 2]);
    expect(page.state.list.list[0]).toEqual({ log: '5', time: '2026-12-28' });
  });

  it('should ask page 1 again on the pull-down', async () => {
    const { t, page } = await open();
    expect(page.state.list.list).toHaveLength(2);
    await page.downCallback();
    expect(t.sent('getSignRecordList').map((f) => f.page)).toEqual(['1', '1']);
    expect(page.state.refreshing).toBe(false);
  });

  it('should be answered and empty for a user who never signed in, and show its failure state on a refusal', async () => {
    const { page } = await open((t) => t.mock.script('getSignRecordList', { reply: { status: 200, mess: '', data: [] } }));
    expect([page.state.list.answered, page.state.list.list, page.mainLoad.failure]).toEqual([true, [], null]);
    const refused = await open((t) => t.mock.script('getSignRecordList', { reply: { status: 500, mess: '系统繁忙' } }));
    expect(refused.page.mainLoad.failure).toBe('系统繁忙');
  });
});
