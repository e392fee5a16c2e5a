/*
 * Opens the team page in a test app with a mock server and a clock moved by hand, then checks its
 * state, its getters and what the platform recorded: toasts, share cards, clipboard and routes.
 * The request goes out in `onLoad`, so a scripted reply has to be queued, and a user logged in,
 * before the page opens. For that reason `open` accepts a test app that has already been prepared.
 * Later steps move the clock to drive the countdown, or call the page's own actions as taps would.
 */
import { describe, expect, it } from 'vitest';
import { TEAM_ORDERS } from '../../../../mock-server/areas/teams';
import { createTestApp, TEST_BASE, type TestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import TeamPage from './page';

const ROUTE = '/pagesC/homeSon/fightGroup';

/**
 * With `login: false` the session stays as the caller left it: nobody logged in on a new app, or
 * the user already logged in on the `t` passed in.
 */
async function open(orderNum: string, options: { t?: TestApp; login?: boolean } = {}) {
  const t = options.t ?? createTestApp();
  if (options.login !== false) t.logIn(1001);
  const page = await t.openPage<TeamPage>(ROUTE, { order_num: orderNum });
  return { t, page, s: page.state };
}

const title = (t: TestApp) => t.runtime.top!.chrome.title;

describe('loading a team', () => {
  it('should read "拼团中" until the team arrives, then the team\'s own title', async () => {
    const t = createTestApp();
    t.logIn(1001);
    // Holding the reply for 300 ms leaves a moment in which the request is out but `shown` is
    // still false.
    t.mock.script('getPinTuanDetail', { delayMs: 300 });
    const { s } = await open(TEAM_ORDERS.running, { t });
    expect(sent(t, 'getPinTuanDetail')).toEqual([{ order_num: TEAM_ORDERS.running }]);
    expect([title(t), s.shown]).toEqual(['拼团中', false]);
    await advance(t, 300);
    // The title reads the same before and after, because a running team's `pininfo` is also "拼团中";
    // `shown` is what tells the two moments apart.
    expect([title(t), s.shown]).toEqual(['拼团中', true]);
    expect(s.detail.pininfo).toBe('拼团中');
  });

  // Without a successful reply the page leaves its detail, title and `shown` untouched, so the
  // title it opened with remains.
  it.each([
    ['no one is logged in', TEAM_ORDERS.running, false],
    ['the order is unknown', 'PT404', true],
  ])('should stay blank, saying nothing, when %s', async (_, orderNum, login) => {
    const { t, s } = await open(orderNum, { login });
    expect(s.shown).toBe(false);
    expect(title(t)).toBe('拼团中');
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('should stay blank when another user asks for the order', async () => {
    const t = createTestApp();
    t.logIn(1002);
    // `login: false` keeps user 1002; otherwise `open` would log in 1001, for whom this order does
    // show.
    const { s } = await open(TEAM_ORDERS.running, { t, login: false });
    expect(s.shown).toBe(false);
  });
});

describe('team states', () => {
  it('should count a running team down each second from the server\'s now, with its places left', async () => {
    const { t, page, s } = await open(TEAM_ORDERS.running);
    expect(page.look).toMatchObject({ button: 'invite', countdown: true, steps: [true, true, false] });
    expect(page.placesLeft).toBe(1);
    expect(page.leader).toBe('阿杰');
    expect(s.detail.member_assem.map((m) => [m.user_name, m.leader])).toEqual([
      ['阿杰', true],
      ['小鹿', false],
    ]);
    const start = s.left;
    // 47 * 60 + 30 is 2850 seconds, which `time` splits into 47 minutes and 30 seconds.
    expect(start).toBe(47 * 60 + 30);
    expect(page.time).toEqual({ day: 0, hour: 0, minute: 47, second: 30 });
    await advance(t, 3000, 1000);
    // Three ticks of one second take 2850 to 2847.
    expect(s.left).toBe(start - 3);
  });

  it('should stop at zero and do nothing more when the countdown runs out', async () => {
    const { t, s } = await open(TEAM_ORDERS.running);
    // Runs five seconds past the end, so a tick after zero would have time to show itself.
    await advance(t, (s.left + 5) * 1000, 60_000);
    expect(s.left).toBe(0);
    // No pending timer means the interval was cleared, and a single request means the page does
    // not ask again at zero.
    expect(t.platform.clock.pending).toBe(0);
    expect(sent(t, 'getPinTuanDetail')).toHaveLength(1);
  });

  it('should show zeros and still offer "邀请好友" when a running team has passed its time', async () => {
    const t = createTestApp();
    t.logIn(1001);
    // The end (1000) lies 600 seconds before the server's now (1600), and `secondsLeft` gives 0,
    // not -600. State 1 still yields the "invite" look, since `teamLook` goes by the state and not
    // by the time. With `pin_num` 3 and no members, 3 - 0 leaves 3 places.
    t.mock.script('getPinTuanDetail', {
      reply: { status: 200, data: { zhuangtai: 1, pininfo: '拼团中', timeout: 1000, nowtime: 1600, member_assem: [], goodsinfo: { pin_num: 3 } } },
    });
    const { page, s } = await open('PT9', { t });
    expect(page.time).toEqual({ day: 0, hour: 0, minute: 0, second: 0 });
    expect(page.look.button).toBe('invite');
    expect(s.left).toBe(0);
    expect(page.placesLeft).toBe(3);
  });

  // The first two steps are lit for both teams; the third is lit for the succeeded one alone, even
  // though both offer the same button.
  it.each([
    [TEAM_ORDERS.succeeded, '拼团成功', [true, true, true], 0],
    [TEAM_ORDERS.ended, '拼团失败', [true, true, false], 2],
  ])('should offer "查看订单" without a countdown for the team of %s', async (orderNum, info, steps, left) => {
    const { t, page, s } = await open(orderNum);
    expect(title(t)).toBe(info);
    expect(page.look).toEqual({ tip: false, countdown: false, button: 'order', steps });
    expect(page.placesLeft).toBe(left);
    // `look.countdown` is false in these states, so no interval was started although the detail
    // did arrive.
    expect(t.platform.clock.pending).toBe(0);
    await page.openOrder();
    expect([topRoute(t), topQuery(t)]).toEqual(['/pagesC/homeSon/orderDetails', { order_num: s.detail.order_num }]);
  });

  it('should end a running team once it times out, as the server tells on the next visit', async () => {
    const t = createTestApp();
    t.logIn(1001);
    await open(TEAM_ORDERS.running, { t });
    // 48 minutes is just beyond the 47 minutes 30 seconds this team has left, so the mock server
    // reports state 3 on the second visit.
    t.platform.clock.advance(48 * 60 * 1000);
    const { page } = await open(TEAM_ORDERS.running, { t, login: false });
    expect(page.state.detail.zhuangtai).toBe(3);
    expect(page.look.button).toBe('order');
  });
});

describe('the invitation', () => {
  it('should share the goods page of the team to a WeChat chat and say "分享"', async () => {
    const { t, page } = await open(TEAM_ORDERS.running);
    page.openInvite();
    await page.shareToWeChat();
    // The link carries the goods id and the team's `pin_id`, so whoever opens it reaches this
    // team; the title is built from the first member's name and the goods name.
    expect(t.platform.share.cards).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: `${TEST_BASE}h5/#/pagesC/homeSon/shop_details?id=36&pin_id=502`,
        title: '参与阿杰发起的降噪蓝牙耳机团购',
        summary: '拼团邀请',
        imageUrl: '/goods/36-400x400.png',
      },
    ]);
    expect(t.platform.dialogs.toasts).toEqual(['分享']);
    // The pop-up closes after the share has succeeded; the refusal test below shows it staying
    // open.
    expect(page.state.inviteOpen).toBe(false);
  });

  it('should only write a refused share to the log', async () => {
    const { t, page } = await open(TEAM_ORDERS.running);
    // The refusal is queued before the tap. The rejected share jumps to the `catch`, past both the
    // toast and the closing of the pop-up, so the user can try again.
    t.platform.share.refusals.share.push({ errMsg: 'share:fail cancel' });
    page.openInvite();
    await page.shareToWeChat();
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(page.state.inviteOpen).toBe(true);
  });

  it('should copy the same link as the WeChat card', async () => {
    const { t, page } = await open(TEAM_ORDERS.running);
    await page.copyInvitation();
    // `copyInvitation` takes `href` from the same `invitationCard` getter as the share, so the two
    // links cannot drift apart.
    expect(t.platform.clipboard.text).toBe(`${TEST_BASE}h5/#/pagesC/homeSon/shop_details?id=36&pin_id=502`);
    expect(t.platform.dialogs.toasts).toEqual(['复制成功']);
  });

  it('should share with an empty leader name when the team lists no member', async () => {
    const t = createTestApp();
    t.logIn(1001);
    // The reply has no `member_assem` at all; it is read as an empty list, so `leaderName` falls
    // back to an empty string and the title simply closes up around the gap.
    t.mock.script('getPinTuanDetail', {
      reply: { status: 200, data: { zhuangtai: 1, pininfo: '拼团中', pin_id: 7, goodsinfo: { goods_id: 3, goods_name: '冻干咖啡粉' } } },
    });
    const { page } = await open('PT7', { t });
    expect(page.leader).toBe('');
    await page.shareToWeChat();
    expect(t.platform.share.cards[0]).toMatchObject({ title: '参与发起的冻干咖啡粉团购', href: `${TEST_BASE}h5/#/pagesC/homeSon/shop_details?id=3&pin_id=7` });
  });
});
