/*
 * Runs the team page in the test app as user 1101 and checks which level each tap requests, which
 * reply may fill the list, and how empty or refused answers and pull-down end.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import DistributionMyTeamPage from './page';

const ROUTE = '/pagesB/distribution/myTeam';

async function open() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1101);
  const page = await t.openPage<DistributionMyTeamPage>(ROUTE);
  return { t, page, s: page.state };
}

describe('team by level', () => {
  it('should load the levels and level 1 at once, and ask level i + 1 on every tap of tab i', async () => {
    const { t, page, s } = await open();
    expect(s.tabs.map((l) => [l.level_str, l.total_user])).toEqual([
      ['一级成员', '2'],
      ['二级成员', '1'],
      ['三级成员', '1'],
    ]);
    expect(s.members.map((m) => m.user_id)).toEqual(['1001', '1121']);
    // Opening has already asked level 1 for tab 0. Taps on 2, 1 and 1 then ask levels 3, 2 and 2,
    // so the repeated tap is not skipped.
    for (const tab of [2, 1, 1]) {
      page.pick(tab);
      await t.settle();
    }
    expect(t.sent('getDiffLevelUserList').map((f) => f.level)).toEqual(['1', '3', '2', '2']);
    expect([s.tab, s.members.map((m) => m.real_name)]).toEqual([1, ['刘芳']]);
  });

  it('should drop a late reply for a tab no longer marked', async () => {
    const { t, page, s } = await open();
    t.mock.script('getDiffLevelUserList', { delayMs: 500 });
    page.pick(1);
    await t.settle();
    page.pick(2);
    await t.settle();
    // Opening took sequence number 1, tab 1 took 2 and tab 2 took 3. When the delayed reply
    // arrives, 2 no longer matches 3 and it is discarded.
    t.platform.clock.advance(500);
    await t.settle();
    expect([s.tab, s.members.map((m) => m.real_name)]).toEqual([2, ['赵敏']]);
  });

  it.each([
    ['an empty level', { reply: { status: 200, mess: '', data: { user_list: [] } } }],
    ['null data', { reply: { status: 200, mess: '', data: null } }],
    ['a refusal', { reply: { status: 500, mess: '系统繁忙' } }],
  ])('should show the empty list for %s', async (_, script) => {
    const { t, page, s } = await open();
    t.mock.script('getDiffLevelUserList', script);
    page.pick(0);
    await t.settle();
    // pick has already emptied the list, so `answered` is what tells a finished request from one
    // still waiting.
    expect([s.members, s.answered]).toEqual([[], true]);
  });

  it('should reload on pull-down and end it when settled', async () => {
    const { t, page } = await open();
    const chrome = t.runtime.top!.chrome;
    chrome.refreshing = true;
    page.onPullDownRefresh();
    await t.settle();
    expect(t.sent('getLevelTab')).toHaveLength(2);
    expect(chrome.refreshing).toBe(false);
  });
});
