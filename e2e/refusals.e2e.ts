/*
 * Opens two pages as a user who has no right to the record asked for, and checks that the server's
 * refusal is shown with a reload button. Both cases share one session, and each opens and closes
 * its own phone context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withdrawalsOf } from '../mock-server/areas/wallet';
import { buildRoute } from '../src/utils/route';
import { frame, type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

describe("another party's record", () => {
  // The query is a function because this table is built while tests are collected, before
  // `beforeAll` has set `s`.
  it.each([
    ["another user's withdrawal detail", 1001, '/pagesB/wallet/withdrawDetail', () => ({ tx_id: withdrawalsOf(s.server.app.db, 1101)[0]!.id }), '提现记录不存在', 'refused-withdrawal-detail'],
    ["another shop's anchor home", 1601, '/pagesC/live/home', () => ({ shop_id: 21 }), '无权查看该店铺', 'refused-anchor-home'],
  ])('should show the server\'s refusal on %s, not an empty page', async (_, user, route, query, words, shot) => {
    const token = s.server.app.sessionFor(user);
    const { page, context } = await s.phone({ storage: { token, user_id: String(user) } });
    try {
      // The record belongs to user 1101 or shop 21, while the token is for 1001 or 1601.
      await page.goto(s.appUrl(buildRoute(route, query())));
      const failure = frame(page, route).locator('.page-failure');
      await failure.getByText(words).waitFor();
      await expect(failure.getByRole('button', { name: '重新加载' }).isVisible()).resolves.toBe(true);
      await s.shot(page, shot);
    } finally {
      await context.close();
    }
  });
});
