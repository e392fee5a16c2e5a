/*
 * Checks the wire text of the live-room frames and the two ways a room stays connected, on an
 * in-memory platform whose clock and sockets the cases drive by hand. The frame cases call the
 * builders and the reader directly. The connection cases go through `appRoom` or `ownRoom`, which
 * wire a room to mocks and return the handles. From there a case opens, fails or feeds the newest
 * connection, advances the clock, and then reads what was sent and which events fired. Order
 * matters throughout, because joins, heartbeats and retries depend on which of open, init and
 * close came first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from '../app/logger';
import { createMemoryPlatform } from '../platform/memory';
import { AppLiveRoom, liveFrames, OwnLiveConnection, readLiveFrame } from './liveRoom';
import { AppSocket } from './socket';

const URL = 'wss://api.example.test:8273';
const init = (client_id: string) => JSON.stringify({ type: 'init', data: { client_id } });
/**
 * Reduces sent frames to their types, for cases where only the kind and number of frames matter.
 */
const types = (sent: string[]) => sent.map((s) => (JSON.parse(s) as { type: string }).type);

describe('client frames', () => {
  it.each([
    ['bindalive_id', liveFrames.bindalive_id('tk', '100211', 'c1'), '{"type":"bindalive_id","id":"tk","room":"100211","client_id":"c1"}'],
    ['getCount', liveFrames.getCount('tk', '100211', ''), '{"type":"getCount","id":"tk","room":"100211","client_id":""}'],
    ['ping', liveFrames.ping('tk'), '{"type":"ping","id":"tk"}'],
    ['alivesay', liveFrames.alivesay('tk', '7', '<b>hi</b>', 'c2'), '{"type":"alivesay","msgtype":"text","id":"tk","room":"7","msg":"<b>hi</b>","client_id":"c2"}'],
    ['blockUser', liveFrames.blockUser('tk', '21', '1502', '7', 2), '{"type":"blockUser","id":"tk","shopid":"21","userid":"1502","room":"7","blockType":2}'],
    ['send_push_message', liveFrames.send_push_message('tk', '7', 'c3'), '{"type":"send_push_message","id":"tk","room":"7","client_id":"c3"}'],
  ])('should build %s flat, its fields in order', (_, frame, json) => {
    // Compares the raw string, not a parsed object, so a changed field order fails too.
    expect(frame).toBe(json);
  });
});

describe('server frames', () => {
  // Each row must end in null, by a different route. A `num` of "many" falls back to NaN, and
  // since NaN >= 0 is false the frame is dropped instead of being read as a count of zero.
  it.each([
    ['not JSON', 'hello'],
    ['no type', '{"data":{}}'],
    ['an unknown type', '{"type":"welcome"}'],
    ['a chat frame', '{"type":"say","data":{"msg":"x"}}'],
    ['a count without a number', '{"type":"count","num":"many"}'],
    ['a count without num', '{"type":"count"}'],
    ['an alivesay without data', '{"type":"alivesay"}'],
    ['an init without an id', '{"type":"init","data":{}}'],
  ])('should ignore %s', (_, text) => {
    expect(readLiveFrame(text)).toBeNull();
  });

  it('should read a notice as a line without name or ranks, keeping its avatar, and a count of 0', () => {
    expect(readLiveFrame('{"type":"notice","msg":"小王 进入直播间","data":{"headimgurl":"/f.png"}}')).toMatchObject({
      type: 'notice',
      line: { username: '', member_rank: '', rank: '', msg: '小王 进入直播间', role: '' },
      headimgurl: '/f.png',
    });
    // Zero passes the `count >= 0` test, so an empty room is still reported.
    expect(readLiveFrame('{"type":"count","num":0}')).toEqual({ type: 'count', num: 0 });
    expect(readLiveFrame('{"type":"login_out","data":{"msg":"直播已结束"}}')).toEqual({ type: 'login_out', msg: '直播已结束' });
  });
});

/**
 * Opens the app-wide connection before any `setUp`, so the room finds the socket already open and
 * must arm its heartbeat itself, without an open event. An empty `stored` leaves `client_id` out
 * of storage.
 */
function appRoom(stored = '') {
  const platform = createMemoryPlatform();
  if (stored) platform.storage.set('client_id', stored);
  const socket = new AppSocket({ ...platform, logger: createLogger(platform.log), url: URL });
  const events = { line: vi.fn(), notice: vi.fn(), count: vi.fn(), ended: vi.fn(), error: vi.fn() };
  const room = new AppLiveRoom({
    socket,
    timers: platform.clock,
    token: () => 'tk',
    storedClientId: () => platform.storage.get('client_id') ?? '',
    countAtOnce: true,
    events,
  });
  socket.im();
  platform.websocket.last!.open();
  // A function, not a value: after a reconnect it gives the newest connection.
  const ws = () => platform.websocket.last!;
  return { platform, socket, room, events, ws };
}

describe('a room on the app-wide connection', () => {
  it('should join with the stored client_id and ask for the count at once, then every 10000 ms with the latest init id', () => {
    const { platform, room, ws } = appRoom();
    room.setUp('7');
    expect(ws().sent).toEqual([liveFrames.bindalive_id('tk', '7', ''), liveFrames.getCount('tk', '7', '')]);
    // No close came before this init, so it only replaces the id. The count frame is built when
    // its timer fires and therefore carries c9.
    ws().receive(init('c9'));
    platform.clock.advance(10000);
    expect(ws().sent.at(-1)).toBe(liveFrames.getCount('tk', '7', 'c9'));
    // an init on the same connection joins nothing again
    expect(types(ws().sent).filter((t) => t === 'bindalive_id')).toHaveLength(1);
  });

  it('should ping from 12000 ms after an open, also when set up on an open connection, and keep one heartbeat', () => {
    const { platform, room, ws } = appRoom('c1');
    room.setUp('7');
    // The second set-up must replace both timers; a leftover one would double the pings or counts
    // checked below.
    room.setUp('7');
    platform.clock.advance(11999);
    expect(types(ws().sent)).not.toContain('ping');
    // The first ping comes at 3000 + 9000 = 12000 ms: the arming delay, then one full interval.
    platform.clock.advance(1);
    expect(types(ws().sent).filter((t) => t === 'ping')).toHaveLength(1);
    // The clock now stands at 21000 ms: pings fell at 12000 and 21000, timed counts at 10000 and
    // 20000. Two more counts went out at once, one per set-up.
    platform.clock.advance(9000);
    expect(types(ws().sent).filter((t) => t === 'ping')).toHaveLength(2);
    // two set-ups keep one count timer
    expect(types(ws().sent).filter((t) => t === 'getCount')).toHaveLength(2 + 2);
  });

  it('should reconnect once on an error and its close, rejoin on the new init, and ping 12000 ms after the new open', () => {
    const { platform, room, events, ws } = appRoom('c1');
    room.setUp('7');
    const first = ws();
    // The error handler only stops the heartbeat and reports; the reconnect comes from the close
    // that follows, so one failure adds one connection.
    first.fail();
    expect(events.error).toHaveBeenCalledTimes(1);
    expect(platform.websocket.connections).toHaveLength(2);
    const second = ws();
    second.open();
    second.receive(init('c2'));
    expect(second.sent[0]).toBe(liveFrames.bindalive_id('tk', '7', 'c2'));
    platform.clock.advance(12000);
    expect(types(second.sent)).toContain('ping');
    room.say('你好');
    expect(second.sent.at(-1)).toBe(liveFrames.alivesay('tk', '7', '你好', 'c2'));
  });

  it('should hold a line said while the connection is coming back until the new init joined again, with its id', async () => {
    const { platform, room, ws } = appRoom('c1');
    room.setUp('7');
    ws().fail();
    // This hits the replacement connection before it has opened, so the line below is said while a
    // later attempt is still due.
    ws().fail();
    expect(room.joined).toBe(false);
    const said = room.say('断线时说的');
    platform.clock.advance(1000);
    await Promise.resolve();
    ws().open();
    // A real timer, not the platform clock: it lets pending promise steps finish, so the empty
    // list shows that an open without an init releases nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(ws().sent).toEqual([]);
    ws().receive(init('c9'));
    expect(await said).toBe(true);
    // The init handler sends the join before it settles the waiting lines, which fixes this order
    // and gives both frames the new id.
    expect(ws().sent).toEqual([liveFrames.bindalive_id('tk', '7', 'c9'), liveFrames.alivesay('tk', '7', '断线时说的', 'c9')]);
  });

  it('should answer false to a line when the page stops before the room is joined again', async () => {
    const { room, ws } = appRoom('c1');
    room.setUp('7');
    ws().fail();
    const said = room.say('走了');
    // The line is still waiting for the open here, so the `stopped` flag is what turns its answer
    // to false.
    room.stop();
    ws().open();
    ws().receive(init('c9'));
    expect(await said).toBe(false);
    // Only the chat line is ruled out, because the message handler stays attached after `stop` and
    // the init still sends a join.
    expect(types(ws().sent)).not.toContain('alivesay');
  });

  it('should hand each known frame to the page once and ignore the rest', () => {
    const { room, events, ws } = appRoom('c1');
    room.setUp('7');
    ws().receive('{"type":"alivesay","data":{"username":"小王","msg":"<i>x</i>","block_type":0,"role":"user"}}');
    ws().receive('{"type":"count","num":2}');
    ws().receive('{"type":"send_push_message"}');
    ws().receive('{"type":"chat","data":{}}');
    expect(events.line).toHaveBeenCalledOnce();
    expect(events.line.mock.calls[0]![0]).toMatchObject({ username: '小王', msg: '<i>x</i>', block_type: 0 });
    expect(events.count).toHaveBeenCalledWith(2);
    expect(events.ended).toHaveBeenCalledOnce();
  });
});

function ownRoom() {
  const platform = createMemoryPlatform();
  const events = { line: vi.fn(), notice: vi.fn(), loggedOut: vi.fn(), dropped: vi.fn(), error: vi.fn(), joined: vi.fn() };
  let token = 'tk';
  const own = new OwnLiveConnection({ websocket: platform.websocket, timers: platform.clock, url: URL, token: () => token, events });
  // The token is read through a closure, so `setToken` affects the next frame built.
  return { platform, own, events, setToken: (t: string) => (token = t) };
}

describe("the native room's own connection", () => {
  it('should open without a sub-protocol and join on every init with its id and the token of that moment', () => {
    const { platform, own, events, setToken } = ownRoom();
    own.start('7', 'stored');
    const ws = platform.websocket;
    expect(ws.last!.options.protocols).toBeUndefined();
    ws.last!.open();
    ws.last!.receive(init('c1'));
    expect(ws.last!.sent).toEqual([liveFrames.bindalive_id('tk', '7', 'c1')]);
    // The earlier open had reset the attempt count, so the reconnect is immediate and `last` is
    // already the new connection.
    ws.last!.serverClose();
    expect(events.dropped).toHaveBeenCalledOnce();
    setToken('tk2');
    ws.last!.open();
    ws.last!.receive(init('c2'));
    expect(ws.last!.sent).toEqual([liveFrames.bindalive_id('tk2', '7', 'c2')]);
    expect(own.client_id).toBe('c2');
    expect(events.joined).toHaveBeenLastCalledWith('c2');
  });

  it('should reconnect once per error and close, at once, then after 1 s doubling', () => {
    const { platform, own, events } = ownRoom();
    own.start('7', '');
    const ws = platform.websocket;
    // No connection opens in this case, so the attempt count keeps growing: delays of 0, then
    // 1000, then 2000 ms.
    ws.last!.fail();
    expect(events.error).toHaveBeenCalledOnce();
    expect(ws.connections).toHaveLength(2);
    ws.last!.fail();
    expect(ws.connections).toHaveLength(2);
    platform.clock.advance(1000);
    expect(ws.connections).toHaveLength(3);
    ws.last!.fail();
    platform.clock.advance(1999);
    expect(ws.connections).toHaveLength(3);
    platform.clock.advance(1);
    expect(ws.connections).toHaveLength(4);
  });

  it('should stop for good after login_out and after a requested close', () => {
    const { platform, own, events } = ownRoom();
    own.start('7', '');
    const ws = platform.websocket;
    ws.last!.open();
    // The room lets go of its connection before closing it, so the close is no longer its own and
    // `dropped` stays silent.
    ws.last!.receive('{"type":"login_out","data":{"msg":"直播已结束"}}');
    expect(events.loggedOut).toHaveBeenCalledWith('直播已结束');
    expect(ws.last!.state()).toBe('closed');
    platform.clock.advance(60000);
    expect(ws.connections).toHaveLength(1);
    expect(events.dropped).not.toHaveBeenCalled();

    // A new start lifts the final state, so the same object can be used again.
    own.start('7', '');
    ws.last!.open();
    platform.clock.advance(12000);
    // No init arrived on this connection, so the ping stands alone without a join.
    expect(types(ws.last!.sent)).toEqual(['ping']);
    own.close();
    platform.clock.advance(60000);
    // The two connections are the one from each `start`; the requested close added none.
    expect(ws.connections).toHaveLength(2);
    expect(types(ws.last!.sent)).toEqual(['ping']);
  });
});
