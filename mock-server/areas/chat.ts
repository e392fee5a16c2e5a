// The chat of the app socket, and the older messages over HTTP. A frame names its
// sender by the session token in `fromid`: the server authenticates by it and never
// sends a token on. Everything it sends names parties by public chat ids: the viewer's
// own side is the viewer's user id, a shop is its chat id ("shop-chat-21") to a
// shopper, and a shopper is their user id to the shop's customer service.
import type { ChatMessage } from '../../src/api/chatProtocol';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import type { FrameCall, FrameHandler, SocketHub } from '../socket';
import { shopChatId } from './goodsData';
import { personalState, profileOf } from './personal';
import { findShop, logoOf } from './shopsData';

export const HISTORY_SIZE = 20;
const MAX_TEXT = 2000;

/** a side of a conversation: a user, or a shop that its customer-service accounts speak for */
type PartyKey = `u:${number}` | `s:${number}`;

export interface StoredMessage {
  from: PartyKey;
  to: PartyKey;
  message: string;
  message_type: 'text' | 'img';
  width: number;
  height: number;
  /** Unix seconds */
  time: number;
  client_key: string;
}

export interface MockConversation {
  sides: [PartyKey, PartyKey];
  /** newest first */
  messages: StoredMessage[];
  unread: Partial<Record<PartyKey, number>>;
}

export interface SentFrame {
  clientId: string;
  userId: number;
  frame: { type: string; data: unknown };
}

export interface ChatState {
  conversations: Map<string, MockConversation>;
  /** connection → the one user it speaks for */
  bindings: Map<string, number>;
  /** every chat frame this server sent, oldest first, for tests */
  sent: SentFrame[];
}

const pairKey = (a: PartyKey, b: PartyKey) => [a, b].sort().join('|');
const seconds = () => Math.floor(Date.now() / 1000);

/** the side a user speaks for: customer service speaks for its shop */
export function sideOf(user: MockUser): PartyKey {
  return user.role === 'service' && user.serviceShopId ? `s:${user.serviceShopId}` : `u:${user.id}`;
}

function seed(db: MockDb): Map<string, MockConversation> {
  const conversations = new Map<string, MockConversation>();
  const now = seconds();
  const add = (a: PartyKey, b: PartyKey, lines: Array<[PartyKey, string, ('text' | 'img')?]>, unread: MockConversation['unread'], endsAgo: number) => {
    const messages = lines.map(([from, message, type = 'text'], i): StoredMessage => ({
      from,
      to: from === a ? b : a,
      message,
      message_type: type,
      width: type === 'img' ? 208 : 0,
      height: type === 'img' ? 156 : 0,
      time: now - endsAgo - (lines.length - i) * 60,
      client_key: `seed-${pairKey(a, b)}-${i}`,
    }));
    conversations.set(pairKey(a, b), { sides: [a, b], messages: messages.reverse(), unread });
  };
  // a long conversation of the sample shopper with the sample shop, to page through
  const long: Array<[PartyKey, string]> = [];
  for (let i = 1; i <= 45; i++) long.push(i % 2 ? ['u:1001', `第${i}条：这件还有货吗？`] : ['s:21', `第${i}条：有的亲，今天下单明天发货[微笑]`]);
  add('u:1001', 's:21', long, {}, 3 * 86400);
  add('u:1001', 's:23', [['s:23', '您好，冬季新品已上架'], ['s:23', '欢迎进店看看']], { 'u:1001': 2 }, 2 * 86400);
  const pictures = personalState(db).origin || 'https://img.example.test/';
  add('u:1201', 's:21', [['u:1201', '收到货了，看看这个'], ['u:1201', `${pictures}goods/c1201-400x300.png`, 'img']], { 's:21': 1 }, 86400);
  return conversations;
}

export function chatState(db: MockDb): ChatState {
  return db.area('chat', () => ({ conversations: seed(db), bindings: new Map(), sent: [] }));
}

function userOf(db: MockDb, id: number): MockUser | undefined {
  return db.users.find((u) => u.id === id);
}

/** the side a viewer means by a public id, or null when it names none */
function sideFor(db: MockDb, viewer: MockUser, publicId: string): PartyKey | null {
  const shop = /^shop-chat-(\d{1,6})$/.exec(publicId);
  if (shop) return findShop(shop[1]) ? `s:${Number(shop[1])}` : null;
  if (!/^\d{1,9}$/.test(publicId)) return null;
  const user = userOf(db, Number(publicId));
  if (!user) return null;
  const side = sideOf(user);
  // the viewer's own id names the viewer's side
  return user.id === viewer.id ? sideOf(viewer) : side;
}

/** how a viewer knows a side */
function publicIdOf(viewer: MockUser, side: PartyKey): string {
  if (side === sideOf(viewer)) return String(viewer.id);
  const [kind, n] = side.split(':') as ['u' | 's', string];
  return kind === 's' ? shopChatId(Number(n)) : n;
}

function nameAndAvatar(db: MockDb, side: PartyKey): { name: string; avatar: string } {
  const [kind, n] = side.split(':') as ['u' | 's', string];
  if (kind === 's') {
    const shop = findShop(n);
    return { name: shop?.shop_name ?? '店铺', avatar: shop ? logoOf(shop) : '' };
  }
  const user = userOf(db, Number(n));
  return user ? { name: user.nickname, avatar: profileOf(db, user).headimgurl } : { name: `用户${n}`, avatar: '' };
}

function wireMessage(db: MockDb, viewer: MockUser, m: StoredMessage): ChatMessage {
  return {
    fromid: publicIdOf(viewer, m.from),
    toid: publicIdOf(viewer, m.to),
    from_headimgurl: nameAndAvatar(db, m.from).avatar,
    to_headimgurl: nameAndAvatar(db, m.to).avatar,
    message: m.message,
    message_type: m.message_type,
    width: m.width,
    height: m.height,
    client_key: m.client_key,
  };
}

function conversationOf(state: ChatState, a: PartyKey, b: PartyKey): MockConversation {
  const key = pairKey(a, b);
  let c = state.conversations.get(key);
  if (!c) {
    c = { sides: [a, b], messages: [], unread: {} };
    state.conversations.set(key, c);
  }
  return c;
}

function send(db: MockDb, hub: SocketHub, clientId: string, userId: number, frame: { type: string; data: unknown }) {
  const state = chatState(db);
  if (!hub.send(clientId, frame)) {
    state.bindings.delete(clientId);
    return;
  }
  state.sent.push({ clientId, userId, frame });
}

/**
 * The user a frame speaks for: the live session of its `fromid`, provided the
 * connection has spoken for no one else. Null means the frame is ignored.
 */
function sender({ frame, client, db }: FrameCall): { user: MockUser; data: Record<string, unknown> } | null {
  const data = frame.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  const token = typeof fields.fromid === 'string' ? fields.fromid : '';
  const userId = token ? db.sessions.get(token) : undefined;
  const user = userId === undefined ? undefined : userOf(db, userId);
  if (!user) return null;
  const bindings = chatState(db).bindings;
  const bound = bindings.get(client.clientId);
  if (bound !== undefined && bound !== user.id) return null;
  bindings.set(client.clientId, user.id);
  return { user, data: fields };
}

/** the conversation a frame names with `toid`, from its sender's side */
function namedConversation(call: FrameCall) {
  const who = sender(call);
  if (!who) return null;
  const peer = sideFor(call.db, who.user, typeof who.data.toid === 'string' || typeof who.data.toid === 'number' ? String(who.data.toid) : '');
  const own = sideOf(who.user);
  if (!peer || peer === own) return null;
  return { ...who, own, peer, conversation: conversationOf(chatState(call.db), own, peer) };
}

/** every connection that speaks for a user on one of the sides */
function connectionsOf(db: MockDb, sides: readonly PartyKey[]): Array<{ clientId: string; user: MockUser }> {
  const out: Array<{ clientId: string; user: MockUser }> = [];
  for (const [clientId, userId] of chatState(db).bindings) {
    const user = userOf(db, userId);
    if (user && sides.includes(sideOf(user))) out.push({ clientId, user });
  }
  return out;
}

function readSay(data: Record<string, unknown>): Omit<StoredMessage, 'from' | 'to' | 'time'> | null {
  const type = data.message_type;
  const message = typeof data.message === 'string' ? data.message : '';
  if ((type !== 'text' && type !== 'img') || !message.trim() || message.length > MAX_TEXT) return null;
  if (type === 'img' && !/^https?:\/\//i.test(message)) return null;
  const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(Math.max(0, Math.round(v)), 2000) : 0);
  const key = typeof data.client_key === 'string' ? data.client_key.slice(0, 80) : '';
  return { message, message_type: type, width: type === 'img' ? size(data.width) : 0, height: type === 'img' ? size(data.height) : 0, client_key: key };
}

export const chatFrameHandlers: Record<string, FrameHandler> = {
  say(call) {
    const named = namedConversation(call);
    if (!named) return;
    const said = readSay(named.data);
    if (!said) return;
    const { conversation, own, peer } = named;
    const { db, hub } = call;
    const stored = said.client_key ? conversation.messages.find((m) => m.from === own && m.client_key === said.client_key) : undefined;
    if (stored) {
      // a message sent again: the sender hears it was kept; nobody gets it twice
      for (const c of connectionsOf(db, [own])) send(db, hub, c.clientId, c.user.id, { type: 'say', data: wireMessage(db, c.user, stored) });
      return;
    }
    const message: StoredMessage = { ...said, from: own, to: peer, time: seconds() };
    conversation.messages.unshift(message);
    conversation.unread[peer] = (conversation.unread[peer] ?? 0) + 1;
    for (const c of connectionsOf(db, [own, peer])) send(db, hub, c.clientId, c.user.id, { type: 'say', data: wireMessage(db, c.user, message) });
  },

  history(call) {
    const named = namedConversation(call);
    if (!named) return;
    const { db, hub, client } = call;
    const latest = named.conversation.messages.slice(0, HISTORY_SIZE).map((m) => wireMessage(db, named.user, m));
    send(db, hub, client.clientId, named.user.id, { type: 'history', data: latest });
  },

  readmsg(call) {
    const named = namedConversation(call);
    if (named) named.conversation.unread[named.own] = 0;
  },

  chatlist(call) {
    const who = sender(call);
    if (!who) return;
    const { db, hub, client } = call;
    const own = sideOf(who.user);
    const rows = [...chatState(db).conversations.values()]
      .filter((c) => c.sides.includes(own) && c.messages.length)
      // the oldest first: the message centre shows the list reversed
      .sort((a, b) => a.messages[0]!.time - b.messages[0]!.time)
      .map((c) => {
        const last = c.messages[0]!;
        const from = nameAndAvatar(db, last.from);
        const to = nameAndAvatar(db, last.to);
        const unread = c.unread[own] ?? 0;
        return {
          fromid: publicIdOf(who.user, last.from),
          toid: publicIdOf(who.user, last.to),
          from_username: from.name,
          to_username: to.name,
          from_headimgurl: from.avatar,
          to_headimgurl: to.avatar,
          is_read: unread ? '0' : '1',
          msgcount: unread,
          msgtype: last.message_type,
          msg: last.message,
          orders: last.time,
        };
      });
    send(db, hub, client.clientId, who.user.id, { type: 'chatlist', data: rows });
  },
};


export const chatHandlers: Handlers<'getChatMsglist'> = {
  getChatMsglist: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const peer = sideFor(db, user, fields.toid ?? '');
    const own = sideOf(user);
    if (!peer || peer === own) return fail('会话不存在');
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
    const c = chatState(db).conversations.get(pairKey(own, peer));
    const messages = (c?.messages ?? []).slice((page - 1) * HISTORY_SIZE, page * HISTORY_SIZE);
    return ok(messages.map((m) => wireMessage(db, user, m)));
  },
};
