/*
 * Checks the member centre for three kinds of account: which card, counts and actions each sees,
 * and where the actions lead. Most cases log a user of the mock server in through open and read
 * the page's state; the others script the getLevelMemberInfo reply first. Actions are found by
 * caption and run through act, so page and pop-up are tested along the way a tap takes.
 */
import { describe, expect, it } from 'vitest';
import { invitationsFor } from '../../../../mock-server/areas/recruit';
import { createTestApp } from '../../../testing/harness';
import MemberPage from './page';

const ROUTE = '/pagesC/member/member';

/**
 * The login comes before the page opens, so its first load already belongs to this user.
 */
async function open(userId: number) {
  const t = createTestApp();
  await t.launched;
  t.logIn(userId);
  const page = await t.openPage<MemberPage>(ROUTE);
  return { t, page };
}

describe('member centre', () => {
  // The boolean column says whether the page's level is 8, which holds for user 1002 alone. User
  // 1001 has a card but no actions.
  it.each([
    [1002, '合伙人', true, ['招募公会', '旗下公会', '合伙人权益']],
    [1701, '公会', false, ['招募主播', '旗下主播', '公会权益']],
    [1001, '普通会员', false, []],
  ])('should show the card of user %i (%s), its counts and its actions', async (userId, rank, guildCount, captions) => {
    const { page } = await open(userId);
    const info = page.state.record!.info;
    expect(info).toMatchObject({ rank_name: rank, id: String(userId) });
    expect(page.level === 8).toBe(guildCount);
    expect(page.actions.map((a) => a.caption)).toEqual(captions);
  });

  it('should show the earnings of the first wallet', async () => {
    const { page } = await open(1002);
    expect(page.state.record!.info.earnings_today).toBe('128.50');
    expect(page.commission).toBe('3560.00');
  });

  it('should show nothing after the accumulated earnings when the wallet list is empty', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1701);
    // Scripted before the page opens, because opening it asks for the record. The reply holds
    // level 7 and no wallet, so the actions remain while commission falls back to an empty text.
    t.mock.script('getLevelMemberInfo', { reply: { status: 200, mess: '', data: { info: { grade_level_id: 7, rank_name: '公会' }, wallets: { member_info: [] } } } });
    const page = await t.openPage<MemberPage>(ROUTE);
    expect(page.commission).toBe('');
    expect(page.actions).toHaveLength(3);
  });

  // The last column is the type stored with the invitation: 2 for a guild, 1 for an anchor.
  it.each([
    ['招募公会', 1002, '公会', 2],
    ['招募主播', 1701, '主播', 1],
  ])('should hand the recruit pop-up its kind before opening it on "%s", and invite the found user', async (caption, userId, name, type) => {
    const { t, page } = await open(userId);
    expect(page.recruit.state.showPopup).toBe(false);
    page.act(page.actions.find((a) => a.caption === caption)!);
    // The name must be set by the time the pop-up is open, as it tells which kind is being
    // recruited.
    expect(page.state.recruitName).toBe(name);
    expect(page.recruit.state.showPopup).toBe(true);
    page.recruit.setText('13800001702');
    await page.recruit.search();
    await page.recruit.invite();
    // Read from the mock server's data and not from the page, so it proves that the invitation
    // arrived. The number searched for above belongs to user 1702.
    expect(invitationsFor(t.mock.db, 1702)).toEqual([expect.objectContaining({ from: userId, type })]);
  });

  it.each([
    ['旗下公会', 1002, '/pagesC/member/teamList', { type: 'gonghui' }],
    ['旗下主播', 1701, '/pagesC/member/teamList', { type: 'zhubo' }],
    ['合伙人权益', 1002, '/pagesB/article/detail', { title: '合伙人权益' }],
    ['公会权益', 1701, '/pagesB/article/detail', { title: '公会权益' }],
  ])('should open "%s" at its page', async (caption, userId, path, query) => {
    const { t, page } = await open(userId);
    page.act(page.actions.find((a) => a.caption === caption)!);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(path);
    expect(t.runtime.top!.query).toEqual(query);
  });

  // Two kinds of failure: a refusal shows the server's own words, while a 502 with an HTML body
  // gives the general network text.
  it.each([
    ['refused', { reply: { status: 500, mess: '您还不是会员' } }, '您还不是会员'],
    ['lost', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ])('should show no card and no actions when the record is %s', async (_, script, words) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1002);
    t.mock.script('getLevelMemberInfo', script);
    const page = await t.openPage<MemberPage>(ROUTE);
    expect(page.state.record).toBeNull();
    expect(page.actions).toEqual([]);
    expect(page.mainLoad.failure).toBe(words);
  });
});
