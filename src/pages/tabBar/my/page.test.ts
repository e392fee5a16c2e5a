/*
 * Runs the personal tab in a test app and checks how a loaded profile spreads to the page, storage
 * and store, and how the login flag then decides between an entry's target and the login page.
 * Invitations, the invite share, the hotline and the inviter pop-up are checked through the same
 * page. The user has to be logged in and the mock data or scripts set before the request that
 * reads them, which for most data is the one sent when the tab opens. Request counts are compared
 * with an earlier count because opening already sends some.
 */
import { describe, expect, it } from 'vitest';
import { personalState, seedOrders } from '../../../../mock-server/areas/personal';
import { recruitState } from '../../../../mock-server/areas/recruit';
import { ordersOf } from '../../../../mock-server/shopping';
import { readProfile } from '../../../app/session';
import { createTestApp, TEST_BASE } from '../../../testing/harness';
import { buildRoute } from '../../../utils/route';
import { anchorEntry, badgeOf, DISTRIBUTION_ROW, ORDER_ROW, rightsText, TILES, TOOLS } from './entries';
import type MyPage from './page';

const TAB = '/pages/tabBar/my';
const LOGIN = '/pagesB/login/login';

async function openTab(options: { user?: number | null; query?: Record<string, string> } = {}) {
  // a query reaches a tab only from outside the app: the address it was opened at
  const t = createTestApp(options.query ? { initialRoute: buildRoute(TAB, options.query) } : {});
  // Only a left-out user becomes 1001. `null` must stay `null`, since it asks for a logged-out
  // tab; a `??` default would log 1001 in there too.
  const user = options.user === undefined ? 1001 : options.user;
  if (user) t.logIn(user);
  await t.launched;
  const page = await t.openPage<MyPage>(TAB);
  return { t, page, s: page.state };
}

/**
 * Puts a pending invitation straight into the mock's state. The page reads invitations on show, so
 * this has to run before it opens. Type 1 comes back with `fromPartner` false, type 2 with true.
 */
const invite = (db: Parameters<typeof recruitState>[0], from: number, to: number, type: 1 | 2) => {
  const state = recruitState(db);
  state.invitations.push({ id: state.nextId++, from, to, type, status: 0 });
};

describe('personal tab: profile load', () => {
  it('should write storage, page, flag and store on 200, with the counters of the user\'s orders', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    // the user's sample orders, and these on top
    // "待评价" counts the received orders that still owe a review
    const held = (state: number) => ordersOf(t.mock.db, 1001).filter((o) => o.state === state && !(state === 4 && o.ping)).length;
    // Counted before the seeding, so the expectations are this base plus the seeded states: three
    // orders in state 1 give `pay + 3`, one each in 2 and 3 give `send + 1` and `shou + 1`, and
    // `ping` stays as it was.
    const [pay, send, shou, ping] = [held(1), held(2), held(3), held(4)];
    seedOrders(t.mock.db, 1001, [1, 1, 1, 2, 3]);
    const page = await t.openPage<MyPage>(TAB);
    const s = page.state;
    expect(s.isLogin).toBe(true);
    expect(s.userInfo).toMatchObject({ id: '1001', user_name: '小鹿', rank_name: '普通会员', pay_num: pay + 3, send_num: send + 1, shou_num: shou + 1, ping_num: ping, huan_num: 1 });
    expect(readProfile(JSON.parse(t.platform.storage.get('userInfo')))).toEqual(s.userInfo);
    expect(t.app.store.getters.getuserInfo).toEqual(s.userInfo);
  });

  // The first three replies are not ok and the last fails in transport; `fetchProfile` leaves
  // before its first write in either case, so storage, page and store cannot end up disagreeing.
  it.each([
    ['another status', { reply: { status: 500, mess: '服务器繁忙' } }],
    ['a missing data', { reply: { status: 200, mess: '' } }],
    ['a text body', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a transport failure', { statusCode: 502, body: '' }],
  ])('should change nothing on %s', async (_, script) => {
    const { t, page, s } = await openTab();
    const before = { ...s.userInfo };
    const stored = t.platform.storage.get('userInfo');
    const inStore = t.app.store.getters.getuserInfo;
    t.mock.script('getreadprofile', script);
    await page.getUserInfo();
    expect(s.userInfo).toEqual(before);
    expect(t.platform.storage.get('userInfo')).toBe(stored);
    // `toBe` asks for the very same object, so even committing an equal profile again would fail
    // here.
    expect(t.app.store.getters.getuserInfo).toBe(inStore);
  });

  it('should keep the flag off and the empty head before any profile loads', async () => {
    const { s } = await openTab({ user: null });
    expect(s.isLogin).toBe(false);
    expect(s.userInfo.anchor_info.notYetAnchor).toBe(true);
    expect(ORDER_ROW.map((o) => badgeOf(s.userInfo, o.counter))).toEqual([null, null, null, null, null]);
  });

  it('should load the profile again on accountLogin', async () => {
    const { t } = await openTab();
    const before = t.sent('getreadprofile').length;
    t.app.platform.events.emit('accountLogin', {});
    await t.settle();
    expect(t.sent('getreadprofile').length).toBe(before + 1);
  });
});

describe('personal tab: what the profile shows', () => {
  it.each<[string, unknown, number | null]>([
    ['0', 0, null],
    ['missing', undefined, null],
    ['3', 3, 3],
  ])('should badge a counter of %s', (_, value, badge) => {
    expect(badgeOf(readProfile({ pay_num: value }), 'pay_num')).toBe(badge);
  });

  it.each([
    ['合伙人', '查看合伙人权益'],
    ['公会', '查看公会权益'],
    ['普通会员', ''],
  ])('should show the member-rights link for %s as "%s"', (rank, link) => {
    expect(rightsText(readProfile({ rank_name: rank }))).toBe(link);
  });

  // Status 4 reads as not yet an anchor and leads to the application; status 1 leads to the
  // anchor's home, with `info.id` 21 carried as `shop_id`.
  it.each([
    [4, '我要开播', '/pagesC/live/apply'],
    [1, '直播', '/pagesC/live/home?shop_id=21'],
  ])('should offer the anchor tool for anchor status %s', (status, caption, link) => {
    const entry = anchorEntry(readProfile({ anchor_info: { status, info: { id: 21 } } }));
    expect([entry.caption, entry.link]).toEqual([caption, link]);
  });

  it('should open the login page for the gated controls and the target for the others while the flag is off', async () => {
    const { t, page } = await openTab({ user: null });
    // The hotline is left out because it opens a pop-up and never navigates. The anchor tool built
    // from the empty profile is the application, which is gated.
    const entries = [...TILES, ...ORDER_ROW, ...DISTRIBUTION_ROW, anchorEntry(page.state.userInfo), ...TOOLS.filter((e) => e.key !== 'hotline')];
    const opened: Array<[string, string]> = [];
    for (const entry of entries) {
      await page.open(entry);
      await t.settle();
      opened.push([entry.caption, t.runtime.top!.route.path]);
      // Going back is only right after a page was opened; an entry that left the tab on top would
      // otherwise have the tab itself popped before the next one is tried.
      if (t.runtime.top!.route.path !== TAB) await t.runtime.navigateBack();
    }
    const target = (caption: string) => (caption === '全部订单' ? '/pagesC/homeSon/allOrder' : caption === '设置' ? '/pagesB/setting/setting' : LOGIN);
    expect(opened).toEqual(entries.map((e) => [e.caption, target(e.caption)]));
  });

  it('should open the hotline pop-up and dial its number, and not dial an empty one', async () => {
    const { t, page, s } = await openTab();
    await page.open(TOOLS.find((e) => e.key === 'hotline')!);
    expect(s.hotlineOpen).toBe(true);
    await page.dial();
    // With the number emptied, `dial` returns before reaching the dialer, so the list of calls
    // keeps just the first one.
    s.hotline = '';
    await page.dial();
    expect(t.platform.dialer.calls).toEqual(['400-820-8820']);
  });
});

describe('personal tab: invitations', () => {
  it('should show the first of three invitations, keep the box open when answered and ask again on the next show', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1702);
    invite(t.mock.db, 1701, 1702, 1);
    invite(t.mock.db, 1002, 1702, 2);
    invite(t.mock.db, 1701, 1702, 1);
    const page = await t.openPage<MyPage>(TAB);
    expect(page.state.invitation).toMatchObject({ user_name: '鹿鸣公会', fromPartner: false, phone: '13800001701' });
    await page.answerInvitation(1);
    expect(t.platform.dialogs.toasts).toEqual(['操作成功']);
    expect(page.state.inviteOpen).toBe(true);
    expect(personalState(t.mock.db).teams.get(1701)).toEqual([1702]);
    // Answering leaves the box and its invitation as they are; only the next show asks again. The
    // answered one is no longer offered, so the second, of type 2, becomes the first of the list.
    page.onShow();
    await t.settle();
    expect(page.state.invitation).toMatchObject({ user_name: '鹿鹿好物', fromPartner: true });
  });

  it.each([
    ['a list that is not a list', { reply: { status: 200, mess: '', data: { data: { id: 1 } } } }],
    ['a refusal', { reply: { status: 500, mess: '' } }],
  ])('should open no box for %s', async (_, script) => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1702);
    t.mock.script('getInfoList', script);
    const page = await t.openPage<MyPage>(TAB);
    expect(page.state.inviteOpen).toBe(false);
  });
});

describe('personal tab: invite share', () => {
  it('should open the share mask with the exact invite link and text', async () => {
    const { t, page } = await openTab();
    personalState(t.mock.db).origin = TEST_BASE;
    await page.inviteBanner();
    expect(page.shareMask.state).toMatchObject({
      shareModel: true,
      shareLink: 'https://api.example.test/invite?inviter=1001',
      shareText: '直播购物，好物不断，快来和我一起逛 Lutova：https://api.example.test/invite?inviter=1001',
    });
  });

  it('should open the login page instead of sharing while logged out', async () => {
    const { t, page } = await openTab({ user: null });
    await page.inviteBanner();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(LOGIN);
    expect(t.sent('getShareData')).toEqual([]);
  });

  it('should open nothing when the share status is the text "200"', async () => {
    const { t, page } = await openTab();
    // Sent as a raw body so that the status stays the text "200". That makes the reply not ok, and
    // with an empty `mess` there is nothing to toast, so the tap ends silently.
    t.mock.script('getShareData', { body: JSON.stringify({ status: '200', mess: '', data: { title: 'x', linkurl: 'https://x.test/i' } }) });
    await page.inviteBanner();
    expect(page.shareMask.state.shareModel).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('should hold an openShareApp sent before the tab loaded and share once the profile is known', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    await t.openPage('/pagesB/setting/setting');
    void t.runtime.switchTab(TAB);
    // The switch is not awaited, so the event arrives before the profile is known. Sharing at once
    // would find the flag off and open the login page; instead the wish is kept until
    // `getUserInfo` finishes, and the tab is still on top afterwards.
    (t.top() as unknown as { ctx: { events: { emit(n: 'openShareApp', p: Record<string, never>): void } } }).ctx.events.emit('openShareApp', {});
    await t.settle();
    const page = t.top<MyPage>();
    expect(t.runtime.top!.route.path).toBe(TAB);
    expect(page.shareMask.state.shareModel).toBe(true);
    expect(page.shareMask.state.shareLink).toMatch(/\?inviter=1001$/);
  });
});

describe('personal tab: inviter pop-up', () => {
  it('should show the inviter of a readable wechatShare and leave the pop-up open when WeChat refuses', async () => {
    const { t, page, s } = await openTab({ query: { wechatShare: JSON.stringify({ avatar: 'https://x.test/a.png', name: '<b>阿杰</b>' }) } });
    expect(s.inviterOpen).toBe(true);
    expect(s.inviter).toEqual({ avatar: 'https://x.test/a.png', name: '<b>阿杰</b>' });
    // Queues a refusal for the next profile request. Its `errMsg` is toasted as it stands, and
    // nothing closes the pop-up.
    t.platform.miniProgram.profiles.push({ errMsg: 'getUserProfile:fail 当前环境不支持' });
    await page.authorizeWeChat();
    expect(s.inviterOpen).toBe(true);
    expect(t.platform.dialogs.toasts).toEqual(['getUserProfile:fail 当前环境不支持']);
  });

  // `onLoad` reads the inviter before it subscribes to `accountLogin`. If the cut-off JSON threw
  // out of `inviterOf`, that subscription would never be made, which the extra profile request at
  // the end rules out.
  it('should ignore a malformed wechatShare and still hear accountLogin', async () => {
    const { t, s } = await openTab({ query: { wechatShare: '{"name":' } });
    expect(s.inviterOpen).toBe(false);
    const before = t.sent('getreadprofile').length;
    t.app.platform.events.emit('accountLogin', {});
    await t.settle();
    expect(t.sent('getreadprofile').length).toBe(before + 1);
  });
});
