// The chat's frames on the app socket: pure builders of what the app sends and guarded
// readers of what it receives. Chat frames carry their fields in `data`. The app sends
// its session token as `fromid` only to the server, which names every party back by
// a public chat id: the viewer's own side is the viewer's user id.
import { fomartTime, generateRichTextNode, hostOf, type RichTextNode } from '../utils/format';
import { id, isRecord, list, num, text } from './read';
import type { SocketFrame } from './socket';

/** One chat message: the `data` of a `say` frame, an element of `history` and of `getChatMsglist`. */
export interface ChatMessage {
  fromid: string;
  toid: string;
  from_headimgurl: string;
  to_headimgurl: string;
  /** the text, or the picture's address for "img" */
  message: string;
  message_type: string;
  /** the picture's display size in px; 0 for text */
  width: number;
  height: number;
  /** the sender's own key of the message, "" when it had none */
  client_key: string;
}

/** A message as the chat page draws it. */
export interface ShownMessage extends ChatMessage {
  /** the other party's avatar */
  to_headimgurl: string;
  userType: 'customer' | 'home';
  nodes: RichTextNode[];
}

/** One conversation of a `chatlist` frame. */
export interface ChatConversation {
  fromid: string;
  toid: string;
  from_username: string;
  to_username: string;
  from_headimgurl: string;
  to_headimgurl: string;
  /** "1" when read */
  is_read: string;
  msgcount: number;
  msgtype: string;
  msg: string;
  /** the time of the last message */
  orders: string;
}

/** A conversation row of the message centre: the side that is not the viewer. */
export interface ConversationRow extends ChatConversation {
  userid: string;
  username: string;
  userAvatar: string;
  msgtime: string;
  /** the unread count to show on the avatar; 0 shows none */
  badge: number;
  /** the last message as the row shows it */
  lastText: string;
}

export type ChatFrameIn =
  | { type: 'say'; message: ChatMessage }
  | { type: 'history'; messages: ChatMessage[] }
  | { type: 'chatlist'; conversations: ChatConversation[] };

// ---- frames out ----

const frame = (type: string, data: Record<string, unknown>) => JSON.stringify({ type, data });

export interface SayFields {
  /** the own session token */
  token: string;
  toid: string;
  message: string;
  message_type: 'text' | 'img';
  width?: number;
  height?: number;
  client_key: string;
}

export const chatFrames = {
  chatlist: (token: string) => frame('chatlist', { fromid: token }),
  readmsg: (token: string, toid: string) => frame('readmsg', { fromid: token, toid }),
  history: (token: string, toid: string) => frame('history', { fromid: token, toid }),
  say(f: SayFields): string {
    const data: Record<string, unknown> = { userType: 'customer', fromid: f.token, toid: f.toid, message: f.message, message_type: f.message_type };
    if (f.message_type === 'img') Object.assign(data, { width: f.width ?? 0, height: f.height ?? 0 });
    data.client_key = f.client_key;
    return frame('say', data);
  },
};

// ---- frames in ----

/** a message of the server, or null when it is not one */
export function readChatMessage(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null;
  const fromid = id(raw.fromid);
  const toid = id(raw.toid);
  if (!fromid || !toid) return null;
  const size = (v: unknown) => Math.max(0, num(v));
  return {
    fromid,
    toid,
    from_headimgurl: text(raw.from_headimgurl),
    to_headimgurl: text(raw.to_headimgurl),
    message: text(raw.message),
    message_type: text(raw.message_type),
    width: size(raw.width),
    height: size(raw.height),
    client_key: text(raw.client_key),
  };
}

export function readConversation(raw: unknown): ChatConversation | null {
  if (!isRecord(raw)) return null;
  const fromid = id(raw.fromid);
  const toid = id(raw.toid);
  if (!fromid || !toid) return null;
  return {
    fromid,
    toid,
    from_username: text(raw.from_username),
    to_username: text(raw.to_username),
    from_headimgurl: text(raw.from_headimgurl),
    to_headimgurl: text(raw.to_headimgurl),
    is_read: text(raw.is_read),
    msgcount: Math.max(0, Math.trunc(num(raw.msgcount))),
    msgtype: text(raw.msgtype),
    msg: text(raw.msg),
    orders: text(raw.orders),
  };
}

/**
 * A chat frame as the pages handle it; null for other types and for a frame whose
 * `data` is missing or of the wrong kind, which the pages then ignore.
 */
export function readChatFrame(f: SocketFrame): ChatFrameIn | null {
  const data = f.data;
  switch (f.type) {
    case 'say': {
      const message = readChatMessage(data);
      return message && { type: 'say', message };
    }
    case 'history':
      return Array.isArray(data) ? { type: 'history', messages: list(data, readChatMessage) } : null;
    case 'chatlist':
      return Array.isArray(data) ? { type: 'chatlist', conversations: list(data, readConversation) } : null;
    default:
      return null;
  }
}

// ---- what the pages make of them ----

/** the message belongs to the conversation between the viewer and the peer */
export function inConversation(m: ChatMessage, ownId: string, peerId: string): boolean {
  return (m.fromid === ownId && m.toid === peerId) || (m.fromid === peerId && m.toid === ownId);
}

/** the hosts the app shows a peer's pictures from: those of its picture and static settings */
export function appPictureHosts(constants: { STATICURL: string; IMG: string }): string[] {
  return [constants.STATICURL, constants.IMG].map(hostOf).filter(Boolean);
}

/**
 * A message ready to draw: the peer's avatar, its side and its display nodes. A peer's
 * picture shows only from `pictureHosts`; the user's own came from the app's upload.
 */
export function prepareMessage(m: ChatMessage, ownId: string, pictureHosts: readonly string[] = []): ShownMessage {
  const own = m.fromid === ownId;
  return {
    ...m,
    to_headimgurl: own ? m.to_headimgurl : m.from_headimgurl,
    userType: own ? 'customer' : 'home',
    nodes: generateRichTextNode(m.message, m.message_type, own ? undefined : pictureHosts),
  };
}

/** a conversation as the message centre's row: the other party by who sent last */
export function conversationRow(c: ChatConversation, ownId: string, now: number): ConversationRow {
  const sentLast = c.fromid === ownId;
  return {
    ...c,
    userid: sentLast ? c.toid : c.fromid,
    username: sentLast ? c.to_username : c.from_username,
    userAvatar: sentLast ? c.to_headimgurl : c.from_headimgurl,
    msgtime: fomartTime(c.orders, now),
    badge: c.is_read !== '1' && c.msgcount > 0 ? c.msgcount : 0,
    lastText: c.msgtype === 'img' ? '[图片]' : c.msg,
  };
}

/** the widest a sent picture is shown, in layout units */
export const PICTURE_MAX_UNITS = 400;

/** a picture's display size in layout units: no wider than 400, its shape kept */
export function pictureUnits(width: number, height: number): { width: number; height: number } {
  if (width > PICTURE_MAX_UNITS) return { width: PICTURE_MAX_UNITS, height: (height * PICTURE_MAX_UNITS) / width };
  return { width, height };
}

/** layout units (750 to the screen's width) in px */
export function unitsToPx(units: number, windowWidth: number): number {
  return Math.round((units * windowWidth) / 750);
}
