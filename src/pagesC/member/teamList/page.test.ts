/*
 * Opens the list of a member's recruits in a test app and checks the title, the rows and the two
 * ways it can end up without rows. The expected names come from the mock server's users, so a
 * change to that data changes the expectations here. Apps are built anew for the tests, so a
 * scripted reply or an altered team does not carry over.
 */
import { describe, expect, it } from 'vitest';
import { personalState } from '../../../../mock-server/areas/personal';
import { createTestApp } from '../../../testing/harness';
import TeamListPage from './page';

const ROUTE = '/pagesC/member/teamList';

/**
 * The login comes before the opening because onLoad asks for the record, and the rows depend on
 * who asks.
 */
async function open(userId: number, query: Record<string, string>) {
  const t = createTestApp();
  await t.launched;
  t.logIn(userId);
  const page = await t.openPage<TeamListPage>(ROUTE, query);
  return { t, page, title: () => t.runtime.top!.chrome.title };
}

describe('recruits list', () => {
  // Without a known type the page falls back to anchors: user 1002 gets 星河公会 under `gonghui` but
  // 主播阿鹿 under `x`.
  it.each([
    ['gonghui', { type: 'gonghui' }, 1002, '旗下公会', ['星河公会']],
    ['zhubo', { type: 'zhubo' }, 1701, '旗下主播', ['小鹿', '主播星星']],
    ['no type', {}, 1701, '旗下主播', ['小鹿', '主播星星']],
    ['another type', { type: 'x' }, 1002, '旗下主播', ['主播阿鹿']],
  ])('should show the title and the rows of its kind with %s', async (_, query, userId, title, names) => {
    const { page, title: shown } = await open(userId, query);
    expect(shown()).toBe(title);
    expect(page.state.rows.map((r) => r.name)).toEqual(names);
    expect(page.state.rows[0]!.headimgurl).toMatch(/^\/images\/icon\//);
  });

  it('should list an anchor who accepted the guild\'s invitation', async () => {
    const t = createTestApp();
    await t.launched;
    // Set before the page opens, since the record is read once, in onLoad.
    personalState(t.mock.db).teams.set(1701, [1702]);
    t.logIn(1701);
    const page = await t.openPage<TeamListPage>(ROUTE, { type: 'zhubo' });
    expect(page.state.rows.map((r) => r.name)).toEqual(['小鹿', '主播星星', '小鹿主播']);
  });

  it('should show its empty state when the record is refused, and when the member leads nobody', async () => {
    const refused = createTestApp();
    await refused.launched;
    refused.logIn(1701);
    refused.mock.script('getLevelMemberInfo', { reply: { status: 500, mess: '您还不是会员' } });
    const page = await refused.openPage<TeamListPage>(ROUTE, { type: 'zhubo' });
    // The loader returns nothing on a refusal, so mainLoad has no failure to show.
    expect([page.state.rows, page.mainLoad.failure]).toEqual([[], null]);
    const nobody = await open(1001, { type: 'gonghui' });
    expect([nobody.page.state.rows, nobody.page.mainLoad.failure]).toEqual([[], null]);
  });

  it('should show its failure state when the reply is lost', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1701);
    // An empty body is no refusal but an unreadable reply, so it does count as a failure.
    t.mock.script('getLevelMemberInfo', { body: '' });
    const page = await t.openPage<TeamListPage>(ROUTE);
    expect(page.mainLoad.failure).toBe('网络异常，请稍后重试');
  });
});
