/*
 * Runs the viewer room page against a mock server with a socket hub, a fake player, fake dialogs
 * and a fake clock. Two connections matter throughout: the app-wide one, which carries chat lines
 * and blocks, and the page's own, which joins the room. Tests drop or fail one of them, swap the
 * handler that answers new connections, and move the clock to let retries and time-outs happen.
 * Results are read from the page state, the frames the hub received and the toasts shown.
 */
import { describe, expect, it } from 'vitest';
import { liveRoomHooks } from '../../../../mock-server/areas/liveRoom';
import { liveState, roomOfShop } from '../../../../mock-server/areas/liveData';
import { chatLineOf } from '../../../api/liveRoom';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { topQuery, topRoute } from '../../components/shops/testing';
import { blockable, moderates } from './page';
import type AudiencePage from './page';

const ROUTE = '/pagesC/lookLive/Audience';

/**
 * An omitted user means 1501, while null means nobody is logged in. The app-wide socket is brought
 * up and settled before the page opens, so the page's connection is the newest one, which own()
 * relies on.
 */
async function open(shopId = '21', options: { user?: number | null; t?: TestApp; storage?: Record<string, string> } = {}) {
  const t = options.t ?? createTestApp({ storage: options.storage });
  await t.launched;
  if (options.user !== null) {
    t.logIn(options.user ?? 1501);
    t.app.socket.im();
    await t.settle();
  }
  const page = await t.openPage<AudiencePage>(ROUTE, { shop_id: shopId });
  return { t, page, s: page.state, hooks: liveRoomHooks(t.socketHub, t.mock.db) };
}

/**
 * Collects frames from both connections; the clientId of an entry tells which one carried it.
 */
const frames = (t: TestApp, type: string) => t.socketHub.received.filter((r) => r.frame.type === type);
const player = (t: TestApp) => t.platform.player.last!;
/** the page's own room connection: the newest one */
const own = (t: TestApp) => t.platform.websocket.last!;

describe('the native viewer room: loading', () => {
  // The join must come from the page's connection only, so the list of sender ids is compared
  // whole with the single client_id.
  it('should play the room, join it on a connection of its own without a sub-protocol, and load its goods', async () => {
    const { t, s } = await open();
    const room = roomOfShop(t.mock.db, 21)!.broadcast.room;
    expect(s.room).toMatchObject({ room, is_follow: 0 });
    expect(player(t).url).toBe(`/live/${room}/index.m3u8`);
    expect(player(t).way).toBe('hls');
    expect(own(t).options.protocols).toBeUndefined();
    const bind = frames(t, 'bindalive_id');
    expect(bind.map((b) => b.clientId)).toEqual([s.client_id]);
    expect(bind[0]!.frame).toEqual({ type: 'bindalive_id', id: t.platform.storage.get('token'), room, client_id: s.client_id });
    expect(s.goods).toHaveLength(3);
    expect(s.avatars[0]).toBe('/goods/face1501-120x120.png');
    expect(s.lines.at(-1)!.msg).toBe('看播小王 进入直播间');
  });

  // The cancel answer is queued before the page opens because the dialog appears during loading.
  // The Live tab is opened first so that going back has a page to land on.
  it('should still ask for the room and its goods without a token, then ask to log in; cancel goes back', async () => {
    const t = createTestApp();
    t.platform.dialogs.modalAnswers.push(false);
    await t.launched;
    await t.openPage('/pages/tabBar/Live');
    await open('21', { user: null, t });
    expect(t.sent('getAliveinformation')).toHaveLength(1);
    expect(t.sent('getApplyAnchorLiveGoodsList')).toHaveLength(1);
    expect(t.platform.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '当前暂未登录,无法观看直播', confirmText: '去登录' });
    expect(topRoute(t)).toBe('/pages/tabBar/Live');
  });

  // No modal answer is queued here, and the page goes on to the login page. After the return the
  // page is taken from the top of the stack, and the last join frame must carry the token of user
  // 1502, not an earlier one.
  it('should open the login page from its dialog, and join again with the new token when it shows again', async () => {
    const { t } = await open('21', { user: null });
    expect(topRoute(t)).toBe('/pagesB/login/login');
    const token = t.logIn(1502);
    await t.runtime.navigateBack(1);
    await t.settle();
    const s = t.top<AudiencePage>().state;
    expect(s.room).not.toBeNull();
    const binds = frames(t, 'bindalive_id').map((b) => b.frame.id);
    expect(binds.at(-1)).toBe(token);
    expect(s.lines.at(-1)!.msg).toBe('看播小李 进入直播间');
  });

  // An empty array stands in for the room object. The player exists but was never given an
  // address, and no join frame goes out.
  it('should leave the page without room, stream or connection when the reply holds no room', async () => {
    const t = createTestApp();
    t.mock.script('getAliveinformation', { reply: { status: 200, mess: '', data: [] } });
    const { s } = await open('21', { t });
    expect(s.room).toBeNull();
    expect(t.platform.player.last!.opened).toEqual([]);
    expect(frames(t, 'bindalive_id')).toEqual([]);
  });
});

describe('the native viewer room: its connection', () => {
  // A reconnect brings a new client_id, so the second join must send that one; joining with the
  // old id would name a connection that is gone.
  it('should join again on every init after a reconnect, with the new id, and say "直播间已断开"', async () => {
    const { t, s } = await open();
    const first = s.client_id;
    own(t).serverClose();
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('直播间已断开');
    const binds = frames(t, 'bindalive_id');
    expect(binds).toHaveLength(2);
    expect(binds[1]!.frame.client_id).toBe(s.client_id);
    expect(s.client_id).not.toBe(first);
  });

  // The connection count is taken before the room ends, and a full minute then passes so that a
  // pending reconnect timer would have fired and raised it.
  it('should stop the stream and open no new connection after login_out', async () => {
    const { t, s, hooks } = await open();
    const count = t.platform.websocket.connections.length;
    hooks.end(21);
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('直播已结束');
    expect(s.pullurl).toBe('');
    expect(player(t).url).toBe('');
    t.platform.clock.advance(60000);
    await t.settle();
    expect(t.platform.websocket.connections).toHaveLength(count);
    expect(own(t).state()).toBe('closed');
  });

  // The frame travels on the app-wide connection, yet its client_id field names the page's own.
  // The markup in the text goes out and comes back unchanged, and a successful send closes the
  // input.
  it('should say its lines on the app-wide connection with its own connection id, and refuse an empty one', async () => {
    const { t, page, s } = await open();
    page.send();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('发言不能为空');
    page.openInput();
    page.setInput('<b>大家好</b>');
    page.send();
    const say = frames(t, 'alivesay');
    expect(say).toHaveLength(1);
    expect(say[0]!.clientId).not.toBe(s.client_id);
    expect(say[0]!.frame).toEqual({ type: 'alivesay', msgtype: 'text', id: t.platform.storage.get('token'), room: s.room!.room, msg: '<b>大家好</b>', client_id: s.client_id });
    expect(s.inputShow).toBe(false);
    expect(s.lines.at(-1)).toMatchObject({ username: '看播小王', msg: '<b>大家好</b>' });
  });

  // The original handler is kept so the network can be restored later. The input is emptied at
  // once while the line waits, and the send is awaited only after the clock has moved, since it
  // cannot finish before the reconnect.
  it('should bring the app-wide connection back after a drop and say a line typed meanwhile once, after the reconnect', async () => {
    const { t, page, s } = await open();
    const wire = t.platform.websocket.handler;
    const appWide = () => t.platform.websocket.live.find((c) => c !== own(t));
    // the network is down: the first attempts fail
    t.platform.websocket.handler = (c) => c.fail();
    appWide()!.fail();
    await t.settle();
    expect(t.app.socket.state).toBe('closed');
    page.openInput();
    page.setInput('断线时说的');
    const sent = page.send();
    expect(s.input).toBe('');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('连接恢复后发送');
    t.platform.websocket.handler = wire;
    t.platform.clock.advance(2000);
    await t.settle();
    await sent;
    expect(appWide()).toBeDefined();
    // One frame and one shown line prove that the waiting text was neither lost nor sent twice.
    expect(frames(t, 'alivesay').map((f) => f.frame.msg)).toEqual(['断线时说的']);
    expect(s.lines.filter((l) => l.msg === '断线时说的')).toHaveLength(1);
    expect(t.platform.dialogs.toasts).not.toContain('发送失败');
  });

  // This handler neither opens nor fails a connection, so only the time-out can end the wait.
  // Awaiting send before advancing the clock would hang the test.
  it('should put a line that cannot go out back into the input and say "发送失败"', async () => {
    const { t, page, s } = await open();
    t.platform.websocket.handler = () => undefined;
    t.platform.websocket.live.find((c) => c !== own(t))!.fail();
    page.setInput('没发出去');
    const sent = page.send();
    // no connection opens within the network time-out
    t.platform.clock.advance(60000);
    await sent;
    expect(s.input).toBe('没发出去');
    expect(s.inputShow).toBe(true);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('发送失败');
    expect(frames(t, 'alivesay')).toHaveLength(0);
  });

  // Showing the page again opens the same address a second time instead of resuming, hence two
  // equal entries in opened.
  it('should play the room again when it shows after being hidden, and end both when it goes', async () => {
    const { t, page, s } = await open();
    page.onHide();
    expect(player(t).pauses).toBe(1);
    page.onShow();
    expect(player(t).opened).toEqual([s.room!.addressitem, s.room!.addressitem]);
    await page.closeRoom();
    expect(own(t).state()).toBe('closed');
  });
});

describe('the native viewer room: the block panel', () => {
  // The defaults describe a line that can be blocked; a test overrides one field to spoil exactly
  // that condition.
  const line = (extra: Record<string, unknown> = {}) => chatLineOf({ username: '看播小李', user_id: 1502, block_type: 0, role: 'user', ...extra });

  // Rows 1 to 4 vary the shop: service is matched by serviceShopId, shop by role_id, both against
  // room shop 21. Row 5 has both ids right but the wrong role. The last three pass on role and
  // fail on the line: already blocked, spoken by the shop, or without a name.
  it.each([
    ['service', '21', '', line(), true],
    ['service', '22', '', line(), false],
    ['shop', '', '21', line(), true],
    ['shop', '', '22', line(), false],
    ['user', '21', '21', line(), false],
    ['service', '21', '', line({ block_type: 1 }), false],
    ['service', '21', '', line({ role: 'shop' }), false],
    ['service', '21', '', line({ username: '' }), false],
  ])('should open for role %s with serviceShopId %s and role_id %s on %o: %s', async (role, serviceShopId, roleId, l, opens) => {
    expect(moderates(role, serviceShopId, roleId, '21') && blockable(l)).toBe(opens);
  });

  // The type sent is the choice plus one, so 0 gives 1 and 1 gives 2.
  it.each([
    [0, 1, '已拉黑'],
    [1, 2, '已禁言'],
  ])('should send the choice %i as blockType %i and say %s', async (choice, blockType, text) => {
    // A moderator needs role and serviceShopId in storage, so they are set when the app is
    // created.
    const { t, page, s, hooks } = await open('21', { user: 1003, storage: { role: 'service', serviceShopId: '21' } });
    hooks.say(1502, 21, '捣乱');
    expect(s.lines.at(-1)).toMatchObject({ username: '看播小李', block_type: 0, role: 'user' });
    page.tapLine(s.lines.at(-1)!);
    expect(s.currUserInfo).toMatchObject({ username: '看播小李' });
    // Choice 0 is already marked when the panel opens, so only choice 1 has to be tapped.
    if (choice === 1) page.chooseBlock(1);
    await page.confirmBlock();
    expect(frames(t, 'blockUser')[0]!.frame).toEqual({ type: 'blockUser', id: t.platform.storage.get('token'), shopid: '21', userid: '1502', room: s.room!.room, blockType });
    expect(t.platform.dialogs.toasts.at(-1)).toBe(text);
    expect(s.currUserInfo).toBeNull();
    // The frame carries the user id as the string '1502', while the server's block table is keyed
    // by the number.
    expect(liveState(t.mock.db).rooms.get(s.room!.room)!.blocks.get(1502)).toBe(blockType);
  });

  // The first confirm runs into the time-out and must leave the panel open, so the same user can
  // be confirmed again without tapping the line anew.
  it('should say "已拉黑" only once the block went out after the reconnect, and keep the panel open when it could not', async () => {
    const { t, page, s, hooks } = await open('21', { user: 1003, storage: { role: 'service', serviceShopId: '21' } });
    hooks.say(1502, 21, '捣乱');
    const wire = t.platform.websocket.handler;
    t.platform.websocket.handler = () => undefined;
    t.platform.websocket.live.find((c) => c !== own(t))!.fail();
    page.tapLine(s.lines.at(-1)!);
    const first = page.confirmBlock();
    t.platform.clock.advance(60000);
    await first;
    expect(t.platform.dialogs.toasts.at(-1)).toBe('发送失败');
    expect(s.currUserInfo).toMatchObject({ username: '看播小李' });
    t.platform.websocket.handler = wire;
    const second = page.confirmBlock();
    // Checked before the clock moves: the block is still waiting for a connection, so success must
    // not be announced yet.
    expect(t.platform.dialogs.toasts).not.toContain('已拉黑');
    t.platform.clock.advance(30000);
    await t.settle();
    await second;
    // A single frame shows that the failed first attempt was dropped and not sent along after the
    // reconnect.
    expect(frames(t, 'blockUser')).toHaveLength(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('已拉黑');
    expect(s.currUserInfo).toBeNull();
  });

  // The line itself could be blocked, so the closed panel is due to the viewer's role alone.
  it('should open nothing for an ordinary viewer', async () => {
    const { page, s } = await open();
    page.tapLine(line());
    expect(s.currUserInfo).toBeNull();
  });
});

describe('the native viewer room: follow, goods and sharing', () => {
  // The scripted refusal serves one request only. The state therefore stays at 1 for that tap, and
  // the third tap gets the regular answer and drops to 0.
  it('should follow, unfollow, and keep the button with the answer on a refusal', async () => {
    const { t, page, s } = await open();
    await page.toggleFollow();
    expect(s.room!.is_follow).toBe(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('关注成功');
    t.mock.script('getshopcancelcoll', { reply: { status: 400, mess: '稍后再试' } });
    await page.toggleFollow();
    expect(s.room!.is_follow).toBe(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('稍后再试');
    await page.toggleFollow();
    expect(s.room!.is_follow).toBe(0);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('取消关注');
  });

  // The goods id alone is not enough for the order page; the room goes along in the query.
  it('should open the goods pop-up with the goods and buy with the room', async () => {
    const { t, page, s } = await open();
    page.openGoods();
    expect(page.goodsPop.state.goodsList).toHaveLength(3);
    await page.goodsPop.buy(page.goodsPop.state.goodsList[0]!);
    await t.settle();
    expect(topQuery(t)).toEqual({ id: s.goods[0]!.id, room: s.room!.room });
  });

  // The stored baseUrl becomes the start of the link, so it has to be there before sharing. The
  // shareOk count stays at 1 after the cancelled second share, since only a completed one is
  // reported.
  it('should share the room to a chat with a link to the app viewer room, report it, and say a refusal', async () => {
    const { t, page, s } = await open('21', { storage: { baseUrl: 'https://api.example.test/' } });
    await page.shareRoom();
    expect(t.platform.share.cards[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: s.room!.title + '直播间,快快到Lutova APP围观吧',
      href: 'https://api.example.test/h5/#/platforms/live-player?shop_id=21&isFromShare=true',
    });
    expect(t.sent('shareOk')).toHaveLength(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('分享成功');
    t.platform.share.refusals.share.push({ errMsg: 'share:fail cancel' });
    await page.shareRoom();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('分享失败');
    expect(t.sent('shareOk')).toHaveLength(1);
  });

  // One clipboard outcome is queued for each of the two ways to share, the direct one and sheet
  // entry 0, and both must show the copy text.
  it('should say the link was copied, not "分享成功", where the browser could only copy it', async () => {
    const { t, page } = await open();
    t.platform.share.vias.push('clipboard', 'clipboard');
    await page.shareRoom();
    t.platform.dialogs.sheetAnswers.push(0);
    await page.shareSheet();
    expect(t.platform.dialogs.toasts.slice(-2)).toEqual(['链接已复制，粘贴给好友即可分享', '链接已复制，粘贴给好友即可分享']);
    expect(t.platform.dialogs.toasts).not.toContain('分享成功');
  });

  // Sheet answer 2 picks QQ and -1 stands for dismissal, after which the number of cards is still
  // 1.
  it('should share to QQ as text whose title is the link, and do nothing when the sheet is dismissed', async () => {
    const { t, page } = await open();
    t.platform.dialogs.sheetAnswers.push(2, -1);
    await page.shareSheet();
    const qq = t.platform.share.cards[0]!;
    expect(qq).toMatchObject({ provider: 'qq', type: 1 });
    expect(qq.title).toBe(qq.href);
    await page.shareSheet();
    expect(t.platform.share.cards).toHaveLength(1);
  });

  // Two likes in a row take different ways, 2 and then 3. They are removed by a timer, so the list
  // empties only when the clock is moved.
  it('should send the invite share to the personal tab and let a like fly off within 2000 ms', async () => {
    const { t, page, s } = await open();
    page.like();
    page.like();
    expect(s.likes.map((l) => l.way)).toEqual([2, 3]);
    t.platform.clock.advance(2000);
    expect(s.likes).toEqual([]);
    await page.inviteShare();
    await t.settle();
    expect(topRoute(t)).toBe('/pages/tabBar/my');
  });
});
