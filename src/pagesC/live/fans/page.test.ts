/*
 * Opens the followers page in the harness and checks that the mock's followers are listed, and
 * that a failed request leaves an empty list marked as loaded.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type FansPage from './page';

describe('followers', () => {
  it('should list the followers of the anchor\'s shop', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1601);
    const page = await t.openPage<FansPage>('/pagesC/live/fans');
    expect(page.state.list.length).toBeGreaterThan(3);
    expect(page.state.list[0]).toEqual({ headimgurl: expect.any(String), user_name: 'Lulu&（小鹿）' });
  });

  // One row is a well-formed refusal, the other a body that is not JSON; loaded must become true
  // either way.
  it.each([
    ['a refusal', { reply: { status: 401, mess: '请先登录' } }],
    ['an HTML page', { body: '<html>502</html>' }],
  ])('should leave the empty state on %s', async (_, scripted) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1601);
    t.mock.script('getCollShopsList', scripted);
    const page = await t.openPage<FansPage>('/pagesC/live/fans');
    expect(page.state).toEqual({ list: [], loaded: true });
  });
});
