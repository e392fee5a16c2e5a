import type { MockDb, MockUser } from '../data';
import type { FrameHandler, SocketFrame, SocketHub } from '../socket';
import { liveState, faceOf, type RoomState, roomByNumber, roomOfShop } from './liveData';

// The live-room frames of the app socket: joins, lines, counts, blocks and the end of a
// broadcast. Every line is built from the token's user, never from names in the frame.

interface Joins {
  /** connection id → the room and the user it joined as */
  byClient: Map<string, { room: string; userId: number }>;
}

const joinsOf = (db: MockDb): Joins => db.area('liveJoins', () => ({ byClient: new Map() }));

const userOf = (db: MockDb, token: unknown): MockUser | undefined => {
  if (typeof token !== 'string' || !token) return undefined;
  const id = db.sessions.get(token);
  return id === undefined ? undefined : db.users.find((u) => u.id === id);
};

const MEMBER_RANKS = ['普通会员', '银卡会员', '金卡会员', '钻石会员'];
const memberRankOf = (u: MockUser) => MEMBER_RANKS[Math.min(MEMBER_RANKS.length - 1, Math.floor(u.level / 3))]!;
const MAX_LINE = 200;

/** the connections joined to a room that are still there */
function roomClients(hub: SocketHub, db: MockDb, room: string): string[] {
  const joins = joinsOf(db).byClient;
  const out: string[] = [];
  for (const [clientId, j] of joins) {
    if (!hub.clients.has(clientId)) joins.delete(clientId);
    else if (j.room === room) out.push(clientId);
  }
  return out;
}

function toRoom(hub: SocketHub, db: MockDb, room: string, frame: object) {
  for (const clientId of roomClients(hub, db, room)) hub.send(clientId, frame);
}

const moderates = (u: MockUser, r: RoomState) =>
  (u.role === 'shop' && u.shop_id === r.broadcast.shopId) || (u.role === 'service' && u.serviceShopId === r.broadcast.shopId);

const isAnchorOf = (u: MockUser, r: RoomState) => u.role === 'shop' && u.shop_id === r.broadcast.shopId;

/** a line of `user` in room `r`, as every viewer of it receives it */
function lineOf(user: MockUser, r: RoomState, msg: string) {
  return {
    type: 'alivesay',
    data: {
      username: user.nickname,
      member_rank: memberRankOf(user),
      rank: `LV${user.level}`,
      msg,
      user_id: user.id,
      headimgurl: faceOf(user.id),
      role: user.role,
      block_type: r.blocks.get(user.id) ?? 0,
    },
  };
}

function say(hub: SocketHub, db: MockDb, user: MockUser, r: RoomState, msg: string) {
  if (r.blocks.has(user.id)) return;
  toRoom(hub, db, r.broadcast.room, lineOf(user, r, msg.slice(0, MAX_LINE)));
}

/** ends the broadcast: its viewers are told, its playlist ends */
function endBroadcast(hub: SocketHub, db: MockDb, r: RoomState) {
  r.broadcast.status = -1;
  r.endedAt = Date.now();
  toRoom(hub, db, r.broadcast.room, { type: 'send_push_message' });
  toRoom(hub, db, r.broadcast.room, { type: 'login_out', data: { msg: '直播已结束' } });
}

const bindalive_id: FrameHandler = ({ frame, client, hub, db }) => {
  const user = userOf(db, frame.id);
  const r = roomByNumber(db, frame.room);
  if (!user || !r || r.blocks.get(user.id) === 1) return;
  const joins = joinsOf(db).byClient;
  const room = r.broadcast.room;
  const before = joins.get(client.clientId);
  if (before?.room === room && before.userId === user.id) return;
  joins.set(client.clientId, { room, userId: user.id });
  toRoom(hub, db, room, { type: 'notice', msg: `${user.nickname} 进入直播间`, data: { headimgurl: faceOf(user.id) } });
};

const alivesay: FrameHandler = ({ frame, hub, db }) => {
  const user = userOf(db, frame.id);
  const r = roomByNumber(db, frame.room);
  if (!user || !r || typeof frame.msg !== 'string' || !frame.msg.trim()) return;
  // the native room says its lines on the app-wide connection but joins on its own
  const joined = roomClients(hub, db, r.broadcast.room).some((c) => joinsOf(db).byClient.get(c)?.userId === user.id);
  if (joined) say(hub, db, user, r, frame.msg);
};

const getCount: FrameHandler = ({ frame, client, hub, db }) => {
  const r = roomByNumber(db, frame.room);
  if (!userOf(db, frame.id) || !r) return;
  client.send({ type: 'count', num: viewersOf(hub, db, r.broadcast.room) });
};

const blockUser: FrameHandler = ({ frame, db }) => {
  const user = userOf(db, frame.id);
  const r = roomByNumber(db, frame.room);
  const type = frame.blockType;
  const target = Number(frame.userid);
  if (!user || !r || String(frame.shopid) !== String(r.broadcast.shopId) || !moderates(user, r)) return;
  if ((type !== 1 && type !== 2) || !Number.isInteger(target) || target === user.id) return;
  r.blocks.set(target, type);
  if (type === 1) {
    const joins = joinsOf(db).byClient;
    for (const [clientId, j] of joins) if (j.room === r.broadcast.room && j.userId === target) joins.delete(clientId);
  }
};

const send_push_message: FrameHandler = ({ frame, hub, db }) => {
  const user = userOf(db, frame.id);
  const r = roomByNumber(db, frame.room);
  if (user && r && isAnchorOf(user, r)) endBroadcast(hub, db, r);
};

export const LIVE_FRAME_HANDLERS: Record<string, FrameHandler> = { bindalive_id, alivesay, getCount, blockUser, send_push_message };

/** the number of distinct users joined to a room */
export function viewersOf(hub: SocketHub, db: MockDb, room: string): number {
  const joins = joinsOf(db).byClient;
  return new Set(roomClients(hub, db, room).map((c) => joins.get(c)!.userId)).size;
}

/** What tests do to the rooms, as an anchor, a viewer or a failing network would. */
export function liveRoomHooks(hub: SocketHub, db: MockDb) {
  const room = (shopId: number) => {
    liveState(db);
    const r = roomOfShop(db, shopId);
    if (!r) throw new Error(`no room for shop ${shopId}`);
    return r;
  };
  return {
    /** the anchor starts (again) the shop's broadcast */
    start(shopId: number) {
      const r = room(shopId);
      r.broadcast.status = 1;
      r.startedAt = Date.now();
      r.endedAt = null;
      return r.broadcast.room;
    },
    /** the anchor ends the shop's broadcast */
    end(shopId: number) {
      endBroadcast(hub, db, room(shopId));
    },
    /** a line said by a user, as if from its phone */
    say(userId: number, shopId: number, msg: string) {
      const user = db.users.find((u) => u.id === userId);
      if (!user) throw new Error(`no user ${userId}`);
      say(hub, db, user, room(shopId), msg);
    },
    /** any frame, to every connection joined to the shop's room */
    inject(shopId: number, frame: SocketFrame | object) {
      toRoom(hub, db, room(shopId).broadcast.room, frame);
    },
    /** connections joined to the shop's room, with their users */
    joined(shopId: number) {
      const joins = joinsOf(db).byClient;
      return roomClients(hub, db, room(shopId).broadcast.room).map((clientId) => ({ clientId, userId: joins.get(clientId)!.userId }));
    },
    viewers(shopId: number) {
      return viewersOf(hub, db, room(shopId).broadcast.room);
    },
    /** drops one connection, as a failing network would */
    drop(clientId: string) {
      hub.clients.get(clientId)?.close();
      hub.clients.delete(clientId);
    },
    dropAll() {
      hub.dropAll();
    },
    /** drops every connection not joined to the shop's room (its native viewers' app-wide ones); the room's own stay */
    dropOutside(shopId: number) {
      const joined = new Set(roomClients(hub, db, room(shopId).broadcast.room));
      for (const clientId of [...hub.clients.keys()]) if (!joined.has(clientId)) this.drop(clientId);
    },
  };
}
