import type { Clock, TimerHandle } from '../platform/types';
import type { SocketConnection, WebSocketService } from '../platform/websocket';
import { int, isRecord, num, text } from './read';
import { type AppSocketChannel, parseFrame, RECONNECT_FIRST_DELAY_MS, RECONNECT_MAX_DELAY_MS, type SocketFrame } from './socket';

// The live-room frames on the app socket: the six frames a client sends, the six it
// reads, the heartbeat, the count timer and the two ways a room stays connected (on the
// app-wide connection, or on a room connection of its own).

export const HEARTBEAT_DELAY_MS = 3000;
export const HEARTBEAT_EVERY_MS = 9000;
export const COUNT_EVERY_MS = 10000;
/** after a new line has been drawn, before it is scrolled into view */
export const SCROLL_AFTER_MS = 50;

/** a chat line of the room, as the server relays it */
export interface LiveChatMessage {
  /** empty for a line without a sender (a notice) */
  username: string;
  member_rank: string;
  rank: string;
  msg: string;
  user_id: string;
  headimgurl: string;
  /** 0 while the sender may still be muted or banned */
  block_type: number;
  /** "user" for an ordinary viewer */
  role: string;
}

/** what a live page reads from the server's frames; every other frame reads as null */
export type LiveServerFrame =
  | { type: 'init'; client_id: string }
  | { type: 'alivesay'; line: LiveChatMessage }
  | { type: 'notice'; line: LiveChatMessage; headimgurl: string }
  | { type: 'count'; num: number }
  | { type: 'send_push_message' }
  | { type: 'login_out'; msg: string };

/** told when a typed line or a block waits for the connection to come back */
export const SEND_HELD = '连接恢复后发送';
/** told when it could not go out */
export const SEND_FAILED = '发送失败';

/**
 * A line or a block the user asked for, on its way: the user hears that it waits while the
 * connection is coming back, and that it failed when it could not go out. Answers whether it went out.
 */
export async function toldSend(sending: Promise<boolean>, waiting: boolean, tell: (text: string) => void): Promise<boolean> {
  if (waiting) tell(SEND_HELD);
  const sent = await sending;
  if (!sent) tell(SEND_FAILED);
  return sent;
}

/** 1 "拉黑" (ban), 2 "禁言" (mute) */
export type BlockType = 1 | 2;

// Client frames are flat, their fields in the order the server reads them.
export const liveFrames = {
  bindalive_id: (id: string, room: string, client_id: string) => JSON.stringify({ type: 'bindalive_id', id, room, client_id }),
  getCount: (id: string, room: string, client_id: string) => JSON.stringify({ type: 'getCount', id, room, client_id }),
  ping: (id: string) => JSON.stringify({ type: 'ping', id }),
  alivesay: (id: string, room: string, msg: string, client_id: string) =>
    JSON.stringify({ type: 'alivesay', msgtype: 'text', id, room, msg, client_id }),
  blockUser: (id: string, shopid: string, userid: string, room: string, blockType: BlockType) =>
    JSON.stringify({ type: 'blockUser', id, shopid, userid, room, blockType }),
  send_push_message: (id: string, room: string, client_id: string) => JSON.stringify({ type: 'send_push_message', id, room, client_id }),
};

export function chatLineOf(raw: unknown): LiveChatMessage {
  const r = isRecord(raw) ? raw : {};
  return {
    username: text(r.username),
    member_rank: text(r.member_rank),
    rank: text(r.rank),
    msg: text(r.msg),
    user_id: text(r.user_id),
    headimgurl: text(r.headimgurl),
    block_type: int(r.block_type, -1),
    role: text(r.role),
  };
}

/** a notice line: its text only, no sender */
export const noticeLine = (msg: string): LiveChatMessage => ({
  username: '',
  member_rank: '',
  rank: '',
  msg,
  user_id: '',
  headimgurl: '',
  block_type: -1,
  role: '',
});

/** a server frame as the live pages read it; chat frames, unknown types and broken text read as null */
export function readLiveFrame(input: string | SocketFrame): LiveServerFrame | null {
  const frame = typeof input === 'string' ? parseFrame(input) : input;
  if (!frame) return null;
  const data = isRecord(frame.data) ? frame.data : undefined;
  switch (frame.type) {
    case 'init': {
      const id = data ? text(data.client_id) : '';
      return id ? { type: 'init', client_id: id } : null;
    }
    case 'alivesay':
      return data ? { type: 'alivesay', line: chatLineOf(data) } : null;
    case 'notice':
      return { type: 'notice', line: noticeLine(text(frame.msg)), headimgurl: data ? text(data.headimgurl) : '' };
    case 'count': {
      const count = num(frame.num, NaN);
      return count >= 0 ? { type: 'count', num: Math.trunc(count) } : null;
    }
    case 'send_push_message':
      return { type: 'send_push_message' };
    case 'login_out':
      return { type: 'login_out', msg: data ? text(data.msg) : '' };
    default:
      return null;
  }
}

/** the element ids a room's chat scrolls to: "bottom" + n from 1 in the app room, "msg-" + index in the native room */
export const bottomTarget = (lineCount: number) => 'bottom' + Math.max(1, lineCount);
export const msgTarget = (index: number) => 'msg-' + index;

/** the page's timers (cleared when it unloads) */
export type RoomTimers = Pick<Clock, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;

/**
 * The heartbeat: 3000 ms after it is armed, then every 9000 ms, a `ping`. One per page:
 * arming it again stops the earlier one.
 */
export class LiveHeartbeat {
  private wait: TimerHandle | null = null;
  private tick: TimerHandle | null = null;

  constructor(
    private readonly timers: RoomTimers,
    private readonly beat: () => void,
  ) {}

  get running(): boolean {
    return this.wait !== null || this.tick !== null;
  }

  arm() {
    this.stop();
    this.wait = this.timers.setTimeout(() => {
      this.wait = null;
      this.tick = this.timers.setInterval(() => this.beat(), HEARTBEAT_EVERY_MS);
    }, HEARTBEAT_DELAY_MS);
  }

  stop() {
    if (this.wait !== null) this.timers.clearTimeout(this.wait);
    if (this.tick !== null) this.timers.clearInterval(this.tick);
    this.wait = this.tick = null;
  }
}

/** The count timer `getCountTime`: a `getCount` every 10000 ms (and at once, when asked). */
export class LiveCountTimer {
  private getCountTime: TimerHandle | null = null;

  constructor(
    private readonly timers: RoomTimers,
    private readonly ask: () => void,
  ) {}

  get running(): boolean {
    return this.getCountTime !== null;
  }

  start(atOnce: boolean) {
    this.stop();
    if (atOnce) this.ask();
    this.getCountTime = this.timers.setInterval(() => this.ask(), COUNT_EVERY_MS);
  }

  stop() {
    if (this.getCountTime !== null) this.timers.clearInterval(this.getCountTime);
    this.getCountTime = null;
  }
}

/** What a room page does with the frames it reads. */
export interface LiveRoomEvents {
  line?(line: LiveChatMessage): void;
  notice?(line: LiveChatMessage, headimgurl: string): void;
  count?(num: number): void;
  ended?(): void;
  loggedOut?(msg: string): void;
  /** the connection failed (a close follows) */
  error?(): void;
}

export interface AppRoomOptions {
  socket: AppSocketChannel;
  timers: RoomTimers;
  /** the own token, read when a frame is built */
  token: () => string;
  /** storage `client_id` of the app-wide connection */
  storedClientId: () => string;
  /** the viewer room asks for the count at once; the anchor page first after 10000 ms */
  countAtOnce: boolean;
  events: LiveRoomEvents;
}

/**
 * A room joined on the app-wide connection (the app viewer room, the anchor page). The
 * join is per connection, so the first `init` after a reconnect joins again; a failure
 * reconnects once, on its close. A line said while the connection is coming back goes
 * out once the room is joined again.
 */
export class AppLiveRoom {
  room = '';
  client_id = '';
  private rejoin = false;
  private stopped = false;
  /** lines waiting for the join after a reconnect: true once joined, false when that connection closed first */
  private joinWaits: Array<(joined: boolean) => void> = [];
  readonly heartbeat: LiveHeartbeat;
  readonly counter: LiveCountTimer;

  constructor(private readonly o: AppRoomOptions) {
    this.heartbeat = new LiveHeartbeat(o.timers, () => o.socket.send(liveFrames.ping(o.token())));
    this.counter = new LiveCountTimer(o.timers, () => o.socket.send(liveFrames.getCount(o.token(), this.room, this.client_id)));
  }

  /** joins `room` on the current connection; a set-up again replaces the earlier one */
  setUp(room: string) {
    const { socket } = this.o;
    this.room = room;
    this.client_id = this.o.storedClientId();
    this.rejoin = false;
    this.stopped = false;
    socket.on('open', () => this.heartbeat.arm());
    // listening first: an answer may come back before the next line runs
    socket.on('message', (_text, frame) => this.receive(frame));
    socket.send(liveFrames.bindalive_id(this.o.token(), room, this.client_id));
    this.counter.start(this.o.countAtOnce);
    socket.on('close', () => {
      this.heartbeat.stop();
      this.rejoin = true;
      socket.reconnect();
      this.settleJoins(false);
    });
    socket.on('error', () => {
      this.heartbeat.stop();
      this.o.events.error?.();
    });
    // the connection is already open: no open event would come before the next failure
    if (socket.state === 'open') this.heartbeat.arm();
  }

  /** true while a line would go out at once */
  get joined(): boolean {
    return this.o.socket.state === 'open' && !this.rejoin;
  }

  /**
   * a chat line: at once when joined, else once the connection is back and the room
   * joined again, with the connection's id of then; answers whether it went out
   */
  say(msg: string, client_id?: string): Promise<boolean> {
    const out = () => {
      if (!this.joined) return false;
      this.o.socket.send(liveFrames.alivesay(this.o.token(), this.room, msg, client_id ?? this.client_id));
      return true;
    };
    if (out()) return Promise.resolve(true);
    return this.joinedAgain().then((joined) => joined && out());
  }

  /** the anchor ends the broadcast; answers whether the frame went out */
  endBroadcast(): Promise<boolean> {
    return this.o.socket.deliver(liveFrames.send_push_message(this.o.token(), this.room, this.client_id));
  }

  /** stops the timers; the page's handlers go when it unloads */
  stop() {
    this.stopped = true;
    this.counter.stop();
    this.heartbeat.stop();
    this.settleJoins(false);
  }

  private async joinedAgain(): Promise<boolean> {
    for (;;) {
      if (this.stopped) return false;
      if (this.o.socket.state === 'closed') this.o.socket.reconnect();
      if (!(await this.o.socket.whenOpen()) || this.stopped) return false;
      if (!this.rejoin) return true;
      // the init of the new connection joins again; a close before it waits for the next open
      if ((await new Promise<boolean>((settle) => this.joinWaits.push(settle))) && !this.stopped) return true;
    }
  }

  private settleJoins(joined: boolean) {
    for (const settle of this.joinWaits.splice(0)) settle(joined);
  }

  private receive(raw: SocketFrame) {
    const frame = readLiveFrame(raw);
    if (!frame) return;
    const ev = this.o.events;
    switch (frame.type) {
      case 'init':
        this.client_id = frame.client_id;
        if (this.rejoin && this.room) {
          this.rejoin = false;
          this.o.socket.send(liveFrames.bindalive_id(this.o.token(), this.room, this.client_id));
        }
        this.settleJoins(!this.rejoin);
        return;
      case 'alivesay':
        return ev.line?.(frame.line);
      case 'notice':
        return ev.notice?.(frame.line, frame.headimgurl);
      case 'count':
        return ev.count?.(frame.num);
      case 'send_push_message':
        return ev.ended?.();
      case 'login_out':
        return;
    }
  }
}

export interface OwnRoomOptions {
  websocket: WebSocketService;
  timers: RoomTimers;
  url: string;
  token: () => string;
  events: LiveRoomEvents & {
    /** a close the page did not ask for */
    dropped?(): void;
    /** a new `init`: the connection id the page now holds */
    joined?(client_id: string): void;
  };
}

/**
 * The native viewer room's own room connection: joins on every `init`, reconnects on
 * each close it did not ask for (at once, then 1 s doubling to 30 s), and ends for good on
 * `login_out` or when the page closes it.
 */
export class OwnLiveConnection {
  room = '';
  client_id = '';
  private connection: SocketConnection | null = null;
  private final = false;
  private attempts = 0;
  private retry: TimerHandle | null = null;
  readonly heartbeat: LiveHeartbeat;

  constructor(private readonly o: OwnRoomOptions) {
    this.heartbeat = new LiveHeartbeat(o.timers, () => this.connection?.send(liveFrames.ping(o.token())));
  }

  get open(): boolean {
    return this.connection !== null;
  }

  get closedForGood(): boolean {
    return this.final;
  }

  /** opens the room connection for `room` (a connection already open is closed first, for good) */
  start(room: string, client_id: string) {
    this.close();
    this.final = false;
    this.attempts = 0;
    this.room = room;
    this.client_id = client_id;
    this.connect();
  }

  /** closes for good: no new connection follows */
  close() {
    this.final = true;
    this.cancelRetry();
    this.heartbeat.stop();
    const c = this.connection;
    this.connection = null;
    c?.close();
  }

  private connect() {
    let c: SocketConnection | null = null;
    const mine = () => c !== null && c === this.connection;
    this.connection = c = this.o.websocket.connect(this.o.url, {
      open: () => {
        if (!mine()) return;
        this.attempts = 0;
        this.heartbeat.arm();
      },
      message: (raw) => {
        if (mine()) this.receive(raw, c!);
      },
      error: () => {
        if (mine()) {
          this.heartbeat.stop();
          this.o.events.error?.();
        }
      },
      close: () => {
        if (!mine()) return;
        this.connection = null;
        this.heartbeat.stop();
        if (this.final) return;
        this.o.events.dropped?.();
        this.reconnect();
      },
    });
  }

  private reconnect() {
    const delay = this.attempts === 0 ? 0 : Math.min(RECONNECT_FIRST_DELAY_MS * 2 ** (this.attempts - 1), RECONNECT_MAX_DELAY_MS);
    this.attempts++;
    if (delay === 0) return this.connect();
    this.retry = this.o.timers.setTimeout(() => {
      this.retry = null;
      if (!this.final) this.connect();
    }, delay);
  }

  private cancelRetry() {
    if (this.retry !== null) this.o.timers.clearTimeout(this.retry);
    this.retry = null;
  }

  private receive(raw: string, c: SocketConnection) {
    const frame = readLiveFrame(raw);
    if (!frame) return;
    const ev = this.o.events;
    switch (frame.type) {
      case 'init':
        this.client_id = frame.client_id;
        c.send(liveFrames.bindalive_id(this.o.token(), this.room, frame.client_id));
        ev.joined?.(frame.client_id);
        return;
      case 'alivesay':
        return ev.line?.(frame.line);
      case 'notice':
        return ev.notice?.(frame.line, frame.headimgurl);
      case 'login_out':
        this.close();
        return ev.loggedOut?.(frame.msg);
      default:
        return;
    }
  }
}

export const LiveRoomProtocol = { frames: liveFrames, read: readLiveFrame, bottomTarget, msgTarget };
