/*
 * Drives `RecruitSearch` against the mock server of a test app, so refusals and their words come
 * from the server's answers and not from stubs. Each case logs a user in or leaves a visitor, puts
 * text in the state, then awaits `search()` and, where needed, `invite()`. Results are read in
 * four places: the model's state, the toasts, the requests sent and the invitations stored in the
 * mock database. `invite()` does nothing until a search has found a user, so the search comes
 * first.
 */
import { describe, expect, it } from 'vitest';
import { invitationsFor } from '../../../../../mock-server/areas/recruit';
import { createTestApp } from '../../../../testing/harness';
import type { PageContext } from '../../../../app/context';
import { createRecruitSearch, RecruitSearch } from './recruitSearch';

const GUILD = 1701;
const PARTNER = 1002;
const ANCHOR = 1702;

/**
 * Builds a fresh app and an opened search for one case. The default user applies only when the
 * argument is left out; an explicit `null` is kept, skips the login and leaves a visitor.
 */
async function recruiter(userId: number | null = GUILD) {
  const t = createTestApp();
  await t.launched;
  if (userId) t.logIn(userId);
  const search = new RecruitSearch({ api: t.app.api.methods, dialogs: t.platform.dialogs });
  search.open();
  return { t, search, s: search.state };
}

/**
 * Both operations carry their subject in `zm_uid`: the typed text for a search, the found user's
 * id for an invitation. One helper therefore reads either, in the order sent.
 */
const sent = (t: Awaited<ReturnType<typeof recruiter>>['t'], operation: 'getFindUserInfo' | 'postUserZM') => t.sent(operation).map((f) => f.zm_uid);

describe('recruit search', () => {
  // Both rows must end at the same record, so the mobile number typed in the second comes back as
  // id 1702.
  it.each([
    ['id', String(ANCHOR)],
    ['mobile number', '13800001702'],
  ])('should open the found user when searched by %s', async (_, typed) => {
    const { search, s } = await recruiter();
    s.searchValue = typed;
    await search.search();
    expect(s.showPopup).toBe(false);
    expect(s.showTeam).toBe(true);
    expect(s.user).toEqual({ id: String(ANCHOR), headimgurl: '/images/icon/20210123/avatar-1702.png', phone: '13800001702', user_name: '小鹿主播' });
  });

  it('should show the server message and keep the search open with the text when no user has the id', async () => {
    const { t, search, s } = await recruiter();
    s.searchValue = '99999';
    await search.search();
    expect(t.platform.dialogs.toasts).toEqual(['未找到该用户']);
    expect(s).toMatchObject({ showPopup: true, showTeam: false, searchValue: '99999', user: null });
  });

  it('should send an empty text as it is and show what the server says', async () => {
    const { t, search, s } = await recruiter();
    await search.search();
    // One request with an empty string proves that the client does not stop an empty search; the
    // toast below is the server's answer.
    expect(sent(t, 'getFindUserInfo')).toEqual(['']);
    expect(t.platform.dialogs.toasts).toEqual(['请输入用户ID或手机号']);
    expect(s.showPopup).toBe(true);
  });

  it.each([
    ['an ordinary user', 1001, '您暂无招募权限'],
    ['a visitor', null, '请先登录'],
  ])('should be refused by the server for %s', async (_, userId, mess) => {
    const { t, search, s } = await recruiter(userId);
    s.searchValue = String(ANCHOR);
    await search.search();
    expect(t.platform.dialogs.toasts).toEqual([mess]);
    expect(s.showTeam).toBe(false);
  });

  // Both rows invite the same user, 1702, so the stored `type` changes with the sender alone: 1
  // from user 1701, 2 from user 1002.
  it.each([
    ['a guild recruits an anchor', GUILD, 1],
    ['a partner recruits a guild', PARTNER, 2],
  ])('should send the invitation and close when %s', async (_, from, type) => {
    const { t, search, s } = await recruiter(from);
    s.searchValue = String(ANCHOR);
    await search.search();
    await search.invite();
    expect(sent(t, 'postUserZM')).toEqual([String(ANCHOR)]);
    expect(t.platform.dialogs.toasts).toEqual(['成功发送邀请']);
    expect(s.showTeam).toBe(false);
    // The id leaves the client as the string '1702', while the stored invitation holds the number
    // 1702.
    expect(invitationsFor(t.mock.db, ANCHOR)).toEqual([expect.objectContaining({ from, to: ANCHOR, type })]);
    // opening the search again shows the last text
    search.open();
    expect(s.searchValue).toBe(String(ANCHOR));
  });

  it('should show the refusal and keep the found user open when the invitation is refused', async () => {
    const { t, search, s } = await recruiter();
    s.searchValue = String(ANCHOR);
    await search.search();
    await search.invite();
    // The first invitation closed the pop-up but left `user` in the state. Setting the flag by
    // hand shows the pop-up again without a new search, and the second `invite()` still has
    // someone to send to.
    s.showTeam = true;
    await search.invite();
    expect(t.platform.dialogs.toasts).toEqual(['成功发送邀请', '已向该用户发送邀请，请等待对方回复']);
    expect(s.showTeam).toBe(true);
  });

  it('should send one invitation when tapped twice while it runs', async () => {
    const { t, search, s } = await recruiter();
    s.searchValue = String(ANCHOR);
    await search.search();
    // `inviting` is set before the first await, so the second call, made in the same turn, returns
    // without sending. Awaiting the calls one after the other would not exercise that guard.
    await Promise.all([search.invite(), search.invite()]);
    expect(sent(t, 'postUserZM')).toHaveLength(1);
  });

  it('should keep the pop-up and say so when the search gets no answer', async () => {
    const { t, search, s } = await recruiter();
    // An HTML body with status 502 is no usable reply: the call throws, and the `catch` branch
    // supplies the network message. `searching` must be false afterwards, or every later search
    // would return at once.
    t.mock.script('getFindUserInfo', { body: '<html>502</html>', statusCode: 502 });
    s.searchValue = String(ANCHOR);
    await search.search();
    expect(t.platform.dialogs.toasts).toEqual(['网络错误，请稍后重试']);
    expect(s).toMatchObject({ showPopup: true, searchValue: String(ANCHOR), searching: false });
  });

  it('should refuse an invitation from a user who may not recruit, whatever the client shows', async () => {
    const { t } = await recruiter(1001);
    // Calls the operation directly, without the model, so the refusal and the empty invitation
    // list rest on the server alone.
    const reply = await t.app.api.methods.postUserZM({ zm_uid: ANCHOR });
    expect(reply).toMatchObject({ status: 403, mess: '您暂无招募权限' });
    expect(invitationsFor(t.mock.db, ANCHOR)).toEqual([]);
  });
});

describe('recruit search of a page', () => {
  it('should be created by a page object over its services and opened by it', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(GUILD);
    const page = await t.openPage('/pagesB/setting/setting');
    // Unlike the model built in `recruiter()`, this one takes its API, dialogs and logger from the
    // context of an opened page.
    const search = createRecruitSearch((page as unknown as { ctx: PageContext }).ctx);
    search.open();
    search.setText(String(ANCHOR));
    await search.search();
    expect(search.state).toMatchObject({ showPopup: false, showTeam: true, user: { id: String(ANCHOR) } });
  });
});
