/*
 * These tests drive the live-room frames through a real socket hub over a fresh mock database, so
 * the hub and the handlers run together as the app would meet them. Each test builds its own
 * world, opens fake connections that record what they are sent, and asserts on those records or on
 * the stored room state. Nothing is shared between tests, because every world has its own
 * database. Handling is expected to be synchronous: assertions follow a frame at once, without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from '../data';
import { createSocketHub, type SocketFrame } from '../socket';
import { liveState, roomOfShop } from './liveData';
import { liveRoomHooks } from './liveRoom';

function world() {
  const db = createDb();
  // A token is the letter t plus the user id, so 't1501' acts as user 1501 and any other string
  // has no session.
  for (const id of [1001, 1002, 1003, 1501, 1502]) db.sessions.set(`t${id}`, id);
  const hub = createSocketHub({ db });
  const room = roomOfShop(db, 21)!.broadcast.room;
  const connect = () => {
    const got: SocketFrame[] = [];
    // The close callback may name link before it is assigned because it runs only later, when the
    // hub closes the connection.
    const link = hub.connect({ send: (text) => got.push(JSON.parse(text) as SocketFrame), close: () => link.closed() });
    const say = (frame: object) => link.receive(JSON.stringify(frame));
    const of = (type: string) => got.filter((f) => f.type === type);
    return { link, got, say, of, join: (token: string) => say({ type: 'bindalive_id', id: token, room, client_id: link.clientId }) };
  };
  return { db, hub, room, connect, hooks: liveRoomHooks(hub, db) };
}

describe('live-room frames of the mock socket', () => {
  it('should join by token, greet the room and count distinct users; an unknown token joins nothing', () => {
    const { room, connect } = world();
    const a = connect();
    const a2 = connect();
    const b = connect();
    a.join('t1501');
    a2.join('t1501');
    // A joiner is registered before the notice goes out, so the first connection sees its own
    // entry and then the second one's: two notices. The third never joined and gets none.
    b.join('nobody');
    expect(a.of('notice').map((f) => f.msg)).toEqual(['看播小王 进入直播间', '看播小王 进入直播间']);
    expect(b.of('notice')).toEqual([]);
    // Counting needs a valid token but no join. Two connections of user 1501 count as one viewer.
    b.say({ type: 'getCount', id: 't1001', room, client_id: b.link.clientId });
    expect(b.of('count')).toEqual([{ type: 'count', num: 1 }]);
  });

  it("should relay a line built from the token's user, only when that user has joined the room", () => {
    const { room, connect } = world();
    const own = connect();
    const app = connect();
    own.join('t1501');
    app.say({ type: 'alivesay', msgtype: 'text', id: 't1502', room, msg: 'not joined', client_id: '' });
    // joined on its own connection, says on the app-wide one
    app.say({ type: 'alivesay', msgtype: 'text', id: 't1501', room, msg: '<b>hi</b>', username: '管理员', client_id: '' });
    // The username sent in the frame is ignored in favour of the token user's nickname. Level 3
    // gives rank index floor(3 / 3) = 1, hence 银卡会员.
    expect(own.of('alivesay')).toEqual([
      { type: 'alivesay', data: { username: '看播小王', member_rank: '银卡会员', rank: 'LV3', msg: '<b>hi</b>', user_id: 1501, headimgurl: '/goods/face1501-120x120.png', role: 'user', block_type: 0 } },
    ]);
    app.say({ type: 'alivesay', id: 't1501', room: 'nope', msg: 'x' });
    // An unknown room and a missing msg are both dropped silently, so the count of relayed lines
    // stays at one.
    app.say({ type: 'alivesay', id: 't1501', room });
    expect(own.of('alivesay')).toHaveLength(1);
  });

  it.each([
    ['an ordinary viewer', 't1502', 1, false],
    ['the shop owner', 't1002', 2, true],
    ['the shop service account', 't1003', 1, true],
  ])('should obey blockUser from %s: %s', (_, token, blockType, obeyed) => {
    const { db, room, connect } = world();
    const viewer = connect();
    viewer.join('t1501');
    connect().say({ type: 'blockUser', id: token, shopid: '21', userid: '1501', room, blockType });
    viewer.say({ type: 'alivesay', id: 't1501', room, msg: 'after' });
    // Both block types silence the viewer by different routes: type 1 removes the join, while type
    // 2 keeps it and the line is refused because the user has a block entry.
    expect(viewer.of('alivesay')).toHaveLength(obeyed ? 0 : 1);
    expect(liveState(db).rooms.get(room)!.blocks.get(1501)).toBe(obeyed ? blockType : undefined);
    if (obeyed && blockType === 1) {
      // Only type 1 also stops a later join, which is why no notice arrives on the new connection.
      const again = connect();
      again.join('t1501');
      expect(again.of('notice')).toEqual([]);
    }
  });

  it("should end the broadcast only for its anchor, telling the room's connections", () => {
    const { db, room, connect, hooks } = world();
    const viewer = connect();
    viewer.join('t1501');
    viewer.say({ type: 'send_push_message', id: 't1501', room, client_id: '' });
    expect(viewer.of('login_out')).toEqual([]);
    // The anchor ends the broadcast from a connection that never joined; the token's user decides,
    // not the connection.
    connect().say({ type: 'send_push_message', id: 't1002', room, client_id: '' });
    expect(viewer.got.slice(-2)).toEqual([{ type: 'send_push_message' }, { type: 'login_out', data: { msg: '直播已结束' } }]);
    expect(roomOfShop(db, 21)!.broadcast.status).toBe(-1);
    expect(hooks.start(21)).toBe(room);
    expect(roomOfShop(db, 21)!.broadcast.status).toBe(1);
  });

  it('should let tests say lines as a user, inject frames and drop connections', () => {
    const { hub, connect, hooks } = world();
    const a = connect();
    a.join('t1501');
    // The hook skips the join check that a socket line must pass, so user 1502 speaks without
    // having joined.
    hooks.say(1502, 21, '大家好');
    hooks.inject(21, { type: 'count', num: 9 });
    expect(a.of('alivesay')[0]!.data).toMatchObject({ username: '看播小李', msg: '大家好' });
    expect(a.of('count')).toEqual([{ type: 'count', num: 9 }]);
    expect(hooks.joined(21)).toEqual([{ clientId: a.link.clientId, userId: 1501 }]);
    hooks.drop(a.link.clientId);
    expect(hub.clients.has(a.link.clientId)).toBe(false);
    // Joins of connections gone from the hub are pruned when the room is next read, so dropping
    // the client is enough to bring the count to 0.
    expect(hooks.viewers(21)).toBe(0);
  });
});
