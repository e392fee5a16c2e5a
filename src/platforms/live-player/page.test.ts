/*
 * Drives the live room page against a mock server, a socket hub and a clock moved by hand,
 * checking both what the page's state shows and which frames the app sent. `open` logs a viewer in
 * and starts the socket before it opens the page, then returns the test app, the page, its state
 * and hooks that speak for the server's side of the room. Intervals and delays pass only when a
 * test advances the clock, while `settle` lets pending replies and promises finish, so the order
 * of these two matters in the timed tests.
 */
import { describe, expect, it } from 'vitest';
import { liveRoomHooks } from '../../../mock-server/areas/liveRoom';
import { roomOfShop } from '../../../mock-server/areas/liveData';
import { followsOf } from '../../../mock-server/areas/shopsData';
import { createTestApp, type TestApp } from '../../testing/harness';
import { sent, topQuery, topRoute } from '../../pagesC/components/shops/testing';
import type LivePlayerPage from './page';

const ROUTE = '/platforms/live-player';

/**
 * A null user skips both the login and the socket, leaving the app without a token. An omitted
 * user means 1501, and `t` takes an app the caller has already prepared.
 */
async function open(shopId = '21', options: { user?: number | null; t?: TestApp } = {}) {
  const t = options.t ?? createTestApp();
  await t.launched;
  if (options.user !== null) {
    t.logIn(options.user ?? 1501);
    t.app.socket.im();
    await t.settle();
  }
  const page = await t.openPage<LivePlayerPage>(ROUTE, { shop_id: shopId });
  const hooks = liveRoomHooks(t.socketHub, t.mock.db);
  return { t, page, s: page.state, hooks };
}

/** the live frames the app sent, by type */
const frames = (t: TestApp, type: string) => t.socketHub.received.filter((r) => r.frame.type === type).map((r) => r.frame);

describe('the app viewer room', () => {
  // `onShow` returns as soon as `ensureLogin` fails, before either of its two requests.
  it('should open the login page and ask nothing without a stored token', async () => {
    const { t } = await open('21', { user: null });
    expect(topRoute(t)).toBe('/pagesB/login/login');
    expect(t.sent('getAliveinformation')).toEqual([]);
  });

  it('should title the room, join it and ask the count at once, then every 10000 ms, and show the count', async () => {
    const { t, s, hooks } = await open();
    const room = roomOfShop(t.mock.db, 21)!.broadcast.room;
    expect(t.runtime.top!.chrome.title).toBe('房间 ' + room);
    expect(s.room).toMatchObject({ room, system_notice: expect.any(String), is_follow: 0 });
    const clientId = t.platform.storage.get('client_id');
    expect(frames(t, 'bindalive_id')).toEqual([{ type: 'bindalive_id', id: t.platform.storage.get('token'), room, client_id: clientId }]);
    expect(frames(t, 'getCount')).toHaveLength(1);
    expect(s.num).toBe(1);
    t.platform.clock.advance(10000);
    await t.settle();
    expect(frames(t, 'getCount')).toHaveLength(2);
    // Zero must replace the earlier 1: it is a real count, not a missing one.
    hooks.inject(21, { type: 'count', num: 0 });
    expect(s.num).toBe(0);
    expect(s.goods).toHaveLength(3);
  });

  // The second show sets the room up again, which asks the count at once: 1 + 1 = 2 frames. One
  // interval later there must be 3; a timer left over from the first show would make it 4.
  it('should keep one count timer over a second show and take each frame once', async () => {
    const { t, page, s, hooks } = await open();
    page.onShow();
    await t.settle();
    expect(frames(t, 'getCount')).toHaveLength(2);
    t.platform.clock.advance(10000);
    expect(frames(t, 'getCount')).toHaveLength(3);
    const before = s.lines.length;
    hooks.say(1502, 21, '<img src=x onerror=alert(1)>');
    // Exactly one new line shows that the second set-up did not leave two listeners, and the
    // markup stays in the state as plain text.
    expect(s.lines.slice(before).map((l) => l.msg)).toEqual(['<img src=x onerror=alert(1)>']);
    expect(s.lines.at(-1)).toMatchObject({ username: '看播小李', rank: 'LV6' });
  });

  it('should scroll to the newest line 50 ms after it is drawn', async () => {
    const { t, s, hooks } = await open();
    hooks.say(1502, 21, '一');
    hooks.say(1502, 21, '二');
    // `addLine` starts its timer only after a `nextTick`, so without this settle the clock would
    // be advanced before the timers exist. Both timers read the line count when they fire, so both
    // aim at the last line.
    await t.settle();
    expect(s.scrollTarget).toBe('bottom1');
    t.platform.clock.advance(50);
    expect(s.scrollTarget).toBe('bottom' + s.lines.length);
  });

  it('should refuse an empty line, cut the input at 20 characters and send a line with the latest connection id', async () => {
    const { t, page, s } = await open();
    // Not awaited: the refusal toast comes before the first await in `send`.
    page.send();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('发言不能为空');
    expect(frames(t, 'alivesay')).toEqual([]);
    // This is 21 characters, two runs of ten and a final 多, so only the last one is cut.
    page.setInput('一二三四五六七八九十一二三四五六七八九十多');
    expect([...s.input]).toHaveLength(20);
    page.send();
    expect(s.input).toBe('');
    expect(frames(t, 'alivesay')).toEqual([
      { type: 'alivesay', msgtype: 'text', id: t.platform.storage.get('token'), room: s.room!.room, msg: '一二三四五六七八九十一二三四五六七八九十', client_id: t.platform.storage.get('client_id') },
    ]);
    // `send` adds no line itself; the viewer's own words show up through the room's events, like
    // anyone else's.
    expect(s.lines.at(-1)!.username).toBe('看播小王');
  });

  it.each([
    ['goes out once the room is joined again', true],
    ['comes back into the input with "发送失败" when no connection opens', false],
  ])('should hold a line typed while the connection is down: it %s', async (_, comesBack) => {
    const { t, page, s } = await open();
    const wire = t.platform.websocket.handler;
    // New connections fail too, so the line is typed while none is open. The working handler is
    // kept in `wire` to be put back later.
    t.platform.websocket.handler = (c) => c.fail();
    t.platform.websocket.last!.fail();
    await t.settle();
    page.setInput('断线时说的');
    const sent = page.send();
    expect(s.input).toBe('');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('连接恢复后发送');
    // The empty handler neither opens nor fails a connection, so the held line has to run out of
    // time: 60000 ms are passed there, against 2000 ms for a reconnect.
    t.platform.websocket.handler = comesBack ? wire : () => undefined;
    t.platform.clock.advance(comesBack ? 2000 : 60000);
    await t.settle();
    await sent;
    expect(frames(t, 'alivesay').map((f) => f.msg)).toEqual(comesBack ? ['断线时说的'] : []);
    expect(s.lines.filter((l) => l.msg === '断线时说的')).toHaveLength(comesBack ? 1 : 0);
    // The line returns only because the input is still empty; `send` does not overwrite something
    // typed in the meantime.
    expect(s.input).toBe(comesBack ? '' : '断线时说的');
    if (!comesBack) expect(t.platform.dialogs.toasts.at(-1)).toBe('发送失败');
  });

  it('should follow and unfollow on a 200 only, and keep the button on a refusal', async () => {
    const { t, page, s } = await open();
    await page.toggleFollow();
    expect(s.room!.is_follow).toBe(1);
    expect(followsOf(t.mock.db, 1501)[2]).toContain(21);
    // The refusal covers one call. `is_follow` goes 0, 1, stays 1, then 0, so both later toggles
    // ask for the cancel, which is why two such requests are expected below.
    t.mock.script('getshopcancelcoll', { reply: { status: 400, mess: '稍后再试' } });
    await page.toggleFollow();
    expect(s.room!.is_follow).toBe(1);
    await page.toggleFollow();
    expect(s.room!.is_follow).toBe(0);
    expect(sent(t, 'getshopcancelcoll')).toEqual([{ shop_id: '21' }, { shop_id: '21' }]);
  });

  it('should show the end dialog when the anchor ends, and go back to the live tab with the timer stopped', async () => {
    const { t, page, s, hooks } = await open();
    page.setInput('正在输入');
    hooks.end(21);
    expect(s.endShow).toBe(true);
    await page.backToList();
    await t.settle();
    expect(topRoute(t)).toBe('/pages/tabBar/Live');
    const count = frames(t, 'getCount').length;
    // Three count intervals pass with no new frame, since `backToList` stops the counter itself.
    t.platform.clock.advance(30000);
    expect(frames(t, 'getCount')).toHaveLength(count);
  });

  it('should show no goods bag for a room without goods, and a room it cannot load stays empty and unjoined', async () => {
    const { s } = await open('23');
    expect(s.goods).toEqual([]);
    // This opens a second app with its own hub, so its frames do not mix with those of shop 23.
    // Without a good reply `setUp` is never called, hence no bind frame.
    const other = await open('99');
    expect(other.s.room).toBeNull();
    expect(frames(other.t, 'bindalive_id')).toEqual([]);
  });

  it('should say "聊天异常！" on a failure, reconnect once and join again on the new init', async () => {
    const { t, s, hooks } = await open();
    const connections = t.platform.websocket.connections.length;
    t.platform.websocket.last!.fail();
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('聊天异常！');
    // Exactly one more connection: a failure must not start two reconnects.
    expect(t.platform.websocket.connections).toHaveLength(connections + 1);
    const binds = frames(t, 'bindalive_id');
    expect(binds).toHaveLength(2);
    // The client id is read from storage at the time of joining, so the second bind carries the
    // current one.
    expect(binds[1]!.client_id).toBe(t.platform.storage.get('client_id'));
    hooks.say(1502, 21, '又来了');
    expect(s.lines.at(-1)!.msg).toBe('又来了');
  });

  it('should open a goods with its id and the room', async () => {
    const { t, page, s } = await open();
    await page.buy(s.goods[0]!);
    await t.settle();
    // `buy` hands the room on with the goods id, so an order made from that page can carry it.
    expect(topQuery(t)).toEqual({ id: s.goods[0]!.id, room: s.room!.room });
  });
});
