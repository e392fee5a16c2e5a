/*
 * Drives the anchor's pusher page end to end against the mock server, with a test clock, scripted
 * dialogs and a recording pusher in place of the device. The helper builds a new app for each
 * test, stores a launch, opens the page and fires its start-up hooks by hand. Tests then move the
 * clock, let pending promises settle, and read three things: the page state, the calls the pusher
 * recorded and the frames that reached the socket hub. Timers run only when the clock is advanced,
 * so counts of frames and calls are exact.
 */
import { describe, expect, it } from 'vitest';
import { liveRoomHooks } from '../../../../mock-server/areas/liveRoom';
import { roomByNumber } from '../../../../mock-server/areas/liveData';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type AnchorPage from './page';
import { launchOf, PUSH_AFTER_MS } from './page';

const ANCHOR = '/pagesC/live/Anchor';

/** the anchor 1601 launches a broadcast of shop 22 and opens the pusher page, ready */
async function pusher(options: { liveInfo?: string; ios?: boolean; launch?: boolean } = {}) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1601);
  // Stored before the page opens, because onShow reads the profile from storage; the chat tests
  // expect this name on the anchor's own lines.
  t.platform.storage.set('userInfo', JSON.stringify({ user_name: '茶山主播', headimgurl: '/a.png' }));
  t.app.socket.im();
  await t.settle();
  // Patched ahead of openPage, since onLoad reads the platform once and keeps the answer in
  // state.ios.
  if (options.ios) {
    const phone = t.platform.device.systemInfo();
    t.platform.device.systemInfo = () => ({ ...phone, platform: 'ios' });
  }
  let room = '';
  // A real launch gives the room a row in the mock database, which the end test later looks up by
  // this number. Its reply is stored as liveInfo, where ready() looks for it.
  if (options.launch !== false) {
    const reply = await t.app.api.methods.applyAnchorlaunchalive({ cover: 'uploads/applyinfo/c.png', live_type_tab: '2', title: '今晚上新', goods_type_ids: '1,2,' });
    if (!reply.ok) throw new Error('launch refused');
    room = reply.data.room;
    t.platform.storage.set('liveInfo', JSON.stringify(reply.data));
  }
  // Compared with undefined rather than tested for truth, so that an empty string still counts as
  // a given value and stands for a missing launch.
  if (options.liveInfo !== undefined) t.platform.storage.set('liveInfo', options.liveInfo);
  const page = await t.openPage<AnchorPage>(ANCHOR, { id: '22' });
  // mounted() takes the screen lock and ready() creates the pusher, so livePusher.last is this
  // page's pusher only after both have run.
  page.mounted();
  page.ready();
  await t.settle();
  return { t, page, s: page.state, room, hooks: liveRoomHooks(t.socketHub, t.mock.db), p: t.platform.livePusher.last! };
}

const frames = (t: TestApp, type: string) => t.socketHub.received.filter((r) => r.frame.type === type).map((r) => r.frame);

describe('the pusher page start-up', () => {
  it('should count 3, 2, 1, gone, join at once, push at 3000 ms and ask the count first at 10000 ms', async () => {
    const { t, s, p, room } = await pusher();
    expect(p.elementId).toBe('livePusher');
    expect(p.previewing).toBe(true);
    expect(t.platform.livePusher.screenOn).toBe(true);
    // No time has passed yet: setUp joins the room straight from ready(), three seconds before the
    // push.
    expect(frames(t, 'bindalive_id')).toEqual([expect.objectContaining({ room, id: t.platform.storage.get('token') })]);
    expect(s.countdown).toBe(3);
    t.platform.clock.advance(1000);
    expect(s.countdown).toBe(2);
    t.platform.clock.advance(1000);
    expect(s.countdown).toBe(1);
    // 2000 ms are gone, and 3000 - 2001 = 999 more make 2999, the last moment without a push. The
    // next single millisecond fires both the third countdown tick and the push timer.
    t.platform.clock.advance(PUSH_AFTER_MS - 2001);
    expect(p.calls).not.toContain(`start ${s.pushUrl}`);
    t.platform.clock.advance(1);
    await t.settle();
    expect(s.countdown).toBe(0);
    expect(p.calls).toContain(`start ${s.pushUrl}`);
    expect(s.pushUrl).toMatch(new RegExp(`^rtmp://.*/live/${room}$`));
    // From 3000 ms, 10000 - 3000 - 1 = 6999 more make 9999, so the count is still unasked; one
    // more millisecond sends the first getCount.
    t.platform.clock.advance(10000 - PUSH_AFTER_MS - 1);
    expect(frames(t, 'getCount')).toHaveLength(0);
    t.platform.clock.advance(1);
    await t.settle();
    expect(frames(t, 'getCount')).toHaveLength(1);
    expect(s.viewers).toBe(1);
    expect(s.profile.user_name).toBe('茶山主播');
  });

  // Both strings make JSON.parse throw, so launchOf gives null and ready() returns before it sets
  // up the room or the push timer. The preview and the countdown were started above that return.
  // Advancing 20000 ms goes past both the push at 3000 and the first count at 10000.
  it.each([
    ['missing', ''],
    ['not JSON', '{room'],
  ])('should neither push nor join when liveInfo is %s, while the preview and countdown run', async (_, raw) => {
    const { t, s, p } = await pusher({ launch: false, liveInfo: raw });
    t.platform.clock.advance(20000);
    await t.settle();
    expect(p.previewing).toBe(true);
    expect(p.calls.filter((c) => c.startsWith('start '))).toEqual([]);
    expect(frames(t, 'bindalive_id')).toEqual([]);
    expect(frames(t, 'getCount')).toEqual([]);
    expect(s.countdown).toBe(0);
    expect(launchOf(raw)).toBeNull();
  });

  // The netstatus handler skips iOS, so the figures there stay at their initial zeros although the
  // same event arrives.
  it('should show the network statistics except on iOS', async () => {
    const android = await pusher();
    android.p.netStatus({ videoFPS: 25, videoBitrate: 900, videoGOP: 2, audioBitrate: 48, netSpeed: 950, netJitter: 3 });
    expect(android.s.net.videoFPS).toBe(25);
    const ios = await pusher({ ios: true });
    ios.p.netStatus({ videoFPS: 25, videoBitrate: 900, videoGOP: 2, audioBitrate: 48, netSpeed: 950, netJitter: 3 });
    expect([ios.s.ios, ios.s.net.videoFPS]).toEqual([true, 0]);
  });
});

describe('the pusher page failures', () => {
  it.each([
    ['a state with 失败', async (x: Awaited<ReturnType<typeof pusher>>) => x.p.state(-1301, '打开摄像头失败')],
    [
      'a failed push start',
      async (x: Awaited<ReturnType<typeof pusher>>) => {
        // Queued before the clock reaches the push, so the start fails and startPush hands the
        // error to onState, the same path a reported state takes.
        x.t.platform.livePusher.startOutcomes.push({ errMsg: 'livePusher:start fail' });
        x.t.platform.clock.advance(PUSH_AFTER_MS);
      },
    ],
  ])('should open one dialog on %s, and "重新打开" starts the page again with its shop', async (_, fail) => {
    const x = await pusher();
    await fail(x);
    // A second failure must not open another dialog. The failing flag is set before the dialog is
    // awaited and is not reset on this page, so it holds during the dialog and after its answer.
    x.p.state(-1307, '推流失败');
    await x.t.settle();
    expect(x.t.platform.dialogs.modals).toHaveLength(1);
    expect(x.t.platform.dialogs.modals[0]).toMatchObject({ confirmText: '重新打开', cancelText: '取消' });
    // Only the shared word is checked, because the cases differ in text; startPush adds 推流失败 in
    // front of an error text that lacks 失败.
    expect(x.t.platform.dialogs.modals[0]!.content).toContain('失败');
    expect(x.t.runtime.top!.route.path).toBe(ANCHOR);
    expect(x.t.runtime.top!.query).toEqual({ id: '22' });
    // Path and query are the same before and after a relaunch, so only a different page object
    // proves that the page was started again.
    expect(x.t.runtime.top!.page).not.toBe(x.page);
    expect(x.p.released).toBe(true);
  });

  it('should leave for the personal tab on "取消"', async () => {
    const x = await pusher();
    x.t.platform.dialogs.modalAnswers.push(false);
    x.p.state(-1301, '打开摄像头失败');
    await x.t.settle();
    expect(x.t.runtime.top!.route.path).toBe('/pages/tabBar/my');
  });

  // onState records each code and message but opens the dialog only when the text contains 失败.
  it('should keep the room running on a state without 失败', async () => {
    const x = await pusher();
    x.p.state(-9001, '当前设备不支持推流');
    await x.t.settle();
    expect(x.t.platform.dialogs.modals).toEqual([]);
    expect([x.s.liveMessage, x.s.liveCode]).toEqual(['当前设备不支持推流', -9001]);
  });
});

describe('the pusher page room', () => {
  it('should say lines with client_id 1 and refuse an empty one', async () => {
    const { t, page, s, room } = await pusher();
    page.say();
    expect(t.platform.dialogs.toasts).toEqual(['发言不能为空']);
    s.input = '欢迎大家';
    page.say();
    // The frame carries the fixed connection id 1, not the one the server gave this connection.
    expect(frames(t, 'alivesay')).toEqual([{ type: 'alivesay', msgtype: 'text', id: s.token, room, msg: '欢迎大家', client_id: '1' }]);
    expect(s.input).toBe('');
    expect(s.msgList.at(-1)).toMatchObject({ username: '茶山主播', msg: '欢迎大家' });
    // Scrolling waits for a short timer after the line is added, so the target is right only once
    // the clock has moved.
    t.platform.clock.advance(50);
    expect(s.toBottom).toBe('bottom' + s.msgList.length);
  });

  it('should say a line typed while the connection is down once the room is joined again, and keep one that cannot go out', async () => {
    const { t, page, s, room } = await pusher();
    const wire = t.platform.websocket.handler;
    // The reconnect attempt fails too, which keeps the connection down while the line is typed;
    // the working handler is put back below.
    t.platform.websocket.handler = (c) => c.fail();
    t.platform.websocket.last!.fail();
    await t.settle();
    s.input = '网断了还在吗';
    // Not awaited here: the promise settles only after the connection is back, and that needs the
    // clock to move first.
    const said = page.say();
    expect(s.input).toBe('');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('连接恢复后发送');
    t.platform.websocket.handler = wire;
    t.platform.clock.advance(2000);
    await t.settle();
    await said;
    const after = t.socketHub.received.map((r) => r.frame.type);
    // joined again first, so the server relays it to the room
    expect(after.lastIndexOf('bindalive_id')).toBeLessThan(after.indexOf('alivesay'));
    expect(frames(t, 'alivesay')).toEqual([expect.objectContaining({ room, msg: '网断了还在吗', client_id: '1' })]);
    expect(s.msgList.filter((l) => l.msg === '网断了还在吗')).toHaveLength(1);

    // This handler neither opens nor fails, so the new connection hangs and the line has to be
    // given up. It returns to the input because nothing else was typed there meanwhile.
    t.platform.websocket.handler = () => undefined;
    t.platform.websocket.last!.fail();
    s.input = '这句发不出去';
    const lost = page.say();
    t.platform.clock.advance(60000);
    await lost;
    expect(s.input).toBe('这句发不出去');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('发送失败');
  });

  it('should join again on the first init after a reconnect, and ping from 3000 ms after set-up', async () => {
    const { t, room } = await pusher();
    // Pings are timed from 3000 ms after set-up, so at 12000 ms exactly one has gone out.
    t.platform.clock.advance(3000 + 9000);
    expect(frames(t, 'ping')).toHaveLength(1);
    t.platform.websocket.last!.fail();
    await t.settle();
    expect(t.socketOpens).toBe(2);
    const joins = frames(t, 'bindalive_id');
    expect(joins).toHaveLength(2);
    expect(joins[1]).toMatchObject({ room, client_id: t.platform.storage.get('client_id') });
    // The new connection gets its own id from its init; joining with the old one would name a
    // connection that is gone.
    expect(joins[1]!.client_id).not.toBe(joins[0]!.client_id);
  });

  it('should list the ticked goods of the room with the shop id', async () => {
    const { t, page } = await pusher();
    await page.openGoods();
    expect(t.lastSent('applyAnchoralivegoods')).toMatchObject({ page: '1', shop_id: '22' });
    expect(page.goods.state.isGoodsShow).toBe(true);
    // These are the ids the helper launched with, from goods_type_ids 1,2, with its trailing
    // comma.
    expect(page.goods.state.goodsList.map((g) => g.id)).toEqual(['1', '2']);
  });

  it('should apply tool choices to the pusher', async () => {
    const { page, p, s } = await pusher();
    page.chooseTool('clarity', 2);
    page.chooseTool('beauty', 0);
    page.chooseTool('camera', 1);
    page.chooseTool('sound', 1);
    expect(p.settings).toMatchObject({ mode: 'FHD', beauty: 0, frontCamera: false, muted: true });
    expect(s.marks).toMatchObject({ clarity: 2, beauty: 0, camera: 1, sound: 1, whiteness: 1 });
  });

  // switchCamera takes no direction, so calling it for the option already marked would turn to the
  // other camera while the mark stayed put. Calls made during start-up are cut off by the slice.
  it('should leave the camera, auto focus and sound alone when the marked option is tapped again', async () => {
    const { page, p, s } = await pusher();
    const before = p.calls.length;
    page.chooseTool('camera', 0);
    page.chooseTool('focus', 0);
    page.chooseTool('sound', 0);
    expect(p.calls.slice(before)).toEqual([]);
    expect(p.settings).toMatchObject({ frontCamera: true, autoFocus: true, muted: false });
    page.chooseTool('camera', 1);
    page.chooseTool('camera', 1);
    expect(p.settings.frontCamera).toBe(false);
    expect(s.marks.camera).toBe(1);
    expect(p.calls.slice(before).filter((c) => c.startsWith('switchCamera'))).toHaveLength(1);
  });

  it('should end once on "结束", tell the viewers and restart at the personal tab; "取消" changes nothing', async () => {
    const { t, page, room } = await pusher();
    t.platform.dialogs.modalAnswers.push(false);
    await page.end();
    expect(frames(t, 'send_push_message')).toEqual([]);
    expect(t.runtime.top!.route.path).toBe(ANCHOR);
    // The first call sets ending before it awaits the dialog, so the second returns at once and a
    // single end frame goes out. The earlier cancel had reset the flag, or neither would run.
    await Promise.all([page.end(), page.end()]);
    await t.settle();
    expect(frames(t, 'send_push_message')).toEqual([{ type: 'send_push_message', id: expect.any(String), room, client_id: expect.any(String) }]);
    expect(roomByNumber(t.mock.db, room)!.broadcast.status).toBe(-1);
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
    // Well past 10000 ms, when the first count would have been asked had end() not stopped the
    // counter.
    t.platform.clock.advance(30000);
    expect(frames(t, 'getCount')).toHaveLength(0);
  });

  it('should connect first and send the end once when the connection has dropped', async () => {
    const { t, page, room } = await pusher();
    t.platform.websocket.last!.fail();
    t.socketHub.dropAll();
    // the reconnect fails at once too
    t.platform.websocket.handler = (c) => c.fail();
    await t.settle();
    // frames that wait for the open reach the server after its greeting, as on a real socket
    t.platform.websocket.handler = (c) => {
      // The client may send as soon as c.open() runs, before the hub link exists. Such frames are
      // held here and delivered in order after connect.
      const early: string[] = [];
      const hold: { link?: ReturnType<typeof t.socketHub.connect> } = {};
      c.peer = { send: (x) => (hold.link ? hold.link.receive(x) : early.push(x)), close: () => hold.link?.closed() };
      c.open();
      hold.link = t.socketHub.connect({ send: (x) => c.receive(x), close: () => c.serverClose() });
      for (const x of early.splice(0)) hold.link.receive(x);
    };
    // The clock stands still from here on, so the connection comes from end() itself and not from
    // a paced retry.
    const ended = page.end();
    await t.settle();
    await ended;
    expect(frames(t, 'send_push_message')).toEqual([expect.objectContaining({ room })]);
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
  });
});
