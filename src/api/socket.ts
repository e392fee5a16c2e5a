import { NETWORK_TIMEOUT_MS } from '../app/constants';
import type { Logger } from '../app/logger';
import type { Clock, KeyValueStorage, TimerHandle } from '../platform/types';
import type { SocketConnection, SocketState, WebSocketService } from '../platform/websocket';

/** One frame: a JSON record with a text `type`; live-room frames are flat, chat frames carry `data`. */
export interface SocketFrame {
  type: string;
  [field: string]: unknown;
}

export interface SocketHandlers {
  open: () => void;
  /** the frame text, and the frame as parsed once for every handler */
  message: (text: string, frame: SocketFrame) => void;
  close: () => void;
  error: () => void;
}

export type SocketEventKind = keyof SocketHandlers;

/** The app-wide connection as pages see it. */
export interface AppSocketChannel {
  readonly state: SocketState;
  /** opens the app-wide connection unless one is open or opening */
  im(): void;
  /** opens the app-wide connection to an address (the socket address when none is given), unless one is open or opening */
  connect(url?: string): void;
  /** connects again after a close or failure: the first at once, then after 1 s, doubling to 30 s */
  reconnect(): void;
  /** waits while connecting, goes out when open, is lost when closed; never throws */
  send(text: string): void;
  /**
   * true once the connection is open (at once when it is); false when it closes with no
   * reconnect under way, or after the network time-out
   */
  whenOpen(): Promise<boolean>;
  /**
   * a frame the user asked for (a typed line, a block, a resend): out at once when open,
   * else a reconnect is asked for unless one is under way and it goes out at the next
   * open; answers whether it went out
   */
  deliver(text: string): Promise<boolean>;
  /** closes the app-wide connection (close handlers hear of it); it stays closed until something opens it again */
  closeSocket(): void;
  /** answers a function that removes the handler */
  on<K extends SocketEventKind>(kind: K, handler: SocketHandlers[K]): () => void;
}

export interface AppSocketDeps {
  websocket: WebSocketService;
  storage: KeyValueStorage;
  clock: Clock;
  logger: Logger;
  /** the socket address (`LIVESOKECT`) */
  url: string;
}

export const RECONNECT_FIRST_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30000;

/** `deliver` on any channel: out at once when open, else after the open */
function deliverOn(channel: AppSocketChannel, text: string): Promise<boolean> {
  const out = () => {
    if (channel.state !== 'open') return false;
    channel.send(text);
    return true;
  };
  if (out()) return Promise.resolve(true);
  if (channel.state === 'closed') channel.reconnect();
  return channel.whenOpen().then((open) => open && out());
}

/** the frame text as a frame, or null when it is not a JSON record with a text `type` */
export function parseFrame(text: string): SocketFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' && type ? (value as SocketFrame) : null;
}

/**
 * The one app-wide connection to the app socket. Keeps the connection id of every
 * "init" frame under storage `client_id`. Frames that are not JSON records with a
 * `type` reach no handler, and a failing handler does not stop the others.
 */
export class AppSocket implements AppSocketChannel {
  private connection: SocketConnection | null = null;
  private opening = false;
  private waiting: string[] = [];
  private giveUp: TimerHandle | null = null;
  private retry: TimerHandle | null = null;
  private attempts = 0;
  /** callers of `whenOpen` still waiting */
  private readonly openWaits = new Set<(open: boolean) => void>();
  private readonly handlers: { [K in SocketEventKind]: Set<SocketHandlers[K]> } = {
    open: new Set(),
    message: new Set(),
    close: new Set(),
    error: new Set(),
  };

  constructor(private readonly deps: AppSocketDeps) {}

  get state(): SocketState {
    if (!this.connection) return 'closed';
    return this.opening ? 'connecting' : 'open';
  }

  im() {
    this.connect(this.deps.url);
  }

  connect(url: string = this.deps.url) {
    if (this.connection) return;
    this.cancelRetry();
    const { websocket, clock, logger } = this.deps;
    this.opening = true;
    let connection: SocketConnection | null = null;
    // events of a connection this socket has let go of are not its business any more
    const mine = () => connection !== null && connection === this.connection;
    this.connection = connection = websocket.connect(url, {
      open: () => {
        if (!mine()) return;
        this.opening = false;
        this.stopGiveUp();
        this.attempts = 0;
        logger.log('socket 已连接');
        const frames = this.waiting.splice(0);
        for (const text of frames) connection!.send(text);
        this.emit('open');
        this.settleWaits(true);
      },
      message: (text) => {
        if (mine()) this.receive(text);
      },
      error: () => {
        if (mine()) this.emit('error');
      },
      close: (code) => {
        if (!mine()) return;
        logger.log('socket 已关闭', code);
        this.drop();
        this.emit('close');
        this.settleUnlessComingBack();
      },
    });
    this.giveUp = clock.setTimeout(() => {
      if (!mine() || !this.opening) return;
      logger.warn('socket 连接超时');
      const late = this.connection!;
      this.drop();
      late.close();
      this.emit('error');
      this.emit('close');
      this.settleUnlessComingBack();
    }, NETWORK_TIMEOUT_MS);
  }

  reconnect() {
    if (this.connection || this.retry !== null) return;
    const delay = this.attempts === 0 ? 0 : Math.min(RECONNECT_FIRST_DELAY_MS * 2 ** (this.attempts - 1), RECONNECT_MAX_DELAY_MS);
    this.attempts++;
    if (delay === 0) {
      this.connect();
      return;
    }
    this.retry = this.deps.clock.setTimeout(() => {
      this.retry = null;
      this.connect();
    }, delay);
  }

  send(text: string) {
    if (!this.connection) return;
    if (this.opening) this.waiting.push(text);
    else this.connection.send(text);
  }

  whenOpen(): Promise<boolean> {
    if (this.state === 'open') return Promise.resolve(true);
    if (!this.comingBack) return Promise.resolve(false);
    return new Promise((resolve) => {
      const clock = this.deps.clock;
      const settle = (open: boolean) => {
        if (!this.openWaits.delete(settle)) return;
        clock.clearTimeout(limit);
        resolve(open);
      };
      const limit = clock.setTimeout(() => settle(false), NETWORK_TIMEOUT_MS);
      this.openWaits.add(settle);
    });
  }

  deliver(text: string): Promise<boolean> {
    return deliverOn(this, text);
  }

  closeSocket() {
    this.cancelRetry();
    this.attempts = 0;
    const connection = this.connection;
    if (!connection) return;
    this.drop();
    connection.close();
    this.emit('close');
    this.settleUnlessComingBack();
  }

  on<K extends SocketEventKind>(kind: K, handler: SocketHandlers[K]): () => void {
    const set = this.handlers[kind] as Set<SocketHandlers[K]>;
    set.add(handler);
    return () => void set.delete(handler);
  }

  private receive(text: string) {
    const frame = parseFrame(text);
    if (!frame) {
      this.deps.logger.warn('socket frame ignored');
      return;
    }
    if (frame.type === 'init') this.keepClientId(frame);
    this.emit('message', text, frame);
  }

  private keepClientId(frame: SocketFrame) {
    const data = frame.data;
    const id = data !== null && typeof data === 'object' ? (data as { client_id?: unknown }).client_id : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    try {
      this.deps.storage.set('client_id', String(id));
    } catch {
      this.deps.logger.warn('client_id not stored');
    }
  }

  /** a connection is opening, or a reconnect is due */
  private get comingBack(): boolean {
    return this.connection !== null || this.retry !== null;
  }

  private settleWaits(open: boolean) {
    for (const settle of [...this.openWaits]) settle(open);
  }

  /** after a close its handlers may have asked for a reconnect; without one nothing waits any more */
  private settleUnlessComingBack() {
    if (!this.comingBack) this.settleWaits(false);
  }

  /** forgets the connection: frames still waiting are lost */
  private drop() {
    this.connection = null;
    this.opening = false;
    this.waiting = [];
    this.stopGiveUp();
  }

  private stopGiveUp() {
    if (this.giveUp !== null) this.deps.clock.clearTimeout(this.giveUp);
    this.giveUp = null;
  }

  private cancelRetry() {
    if (this.retry !== null) this.deps.clock.clearTimeout(this.retry);
    this.retry = null;
  }

  private emit<K extends SocketEventKind>(kind: K, ...args: Parameters<SocketHandlers[K]>) {
    // a copy: a handler may remove itself or register another
    for (const handler of [...this.handlers[kind]] as Array<(...a: Parameters<SocketHandlers[K]>) => void>) {
      try {
        handler(...args);
      } catch (err) {
        this.deps.logger.error('socket handler failed', kind, err);
      }
    }
  }
}

/**
 * A page's handlers on the app-wide connection: one of each kind, a later registration
 * replacing the earlier (a page that registers on every show receives each frame
 * once), all removed when the page unloads.
 */
export class PageSocket implements AppSocketChannel {
  private readonly mine = new Map<SocketEventKind, () => void>();
  /** the page's waits for an open, answered false when it unloads */
  private readonly waits = new Set<(open: boolean) => void>();
  private disposed = false;

  constructor(private readonly socket: AppSocketChannel) {}

  get state() {
    return this.socket.state;
  }
  im() {
    this.socket.im();
  }
  connect(url?: string) {
    this.socket.connect(url);
  }
  reconnect() {
    this.socket.reconnect();
  }
  send(text: string) {
    this.socket.send(text);
  }
  whenOpen(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const settle = (open: boolean) => {
        if (this.waits.delete(settle)) resolve(open);
      };
      this.waits.add(settle);
      void this.socket.whenOpen().then(settle);
    });
  }
  deliver(text: string): Promise<boolean> {
    return this.disposed ? Promise.resolve(false) : deliverOn(this, text);
  }
  closeSocket() {
    this.socket.closeSocket();
  }

  on<K extends SocketEventKind>(kind: K, handler: SocketHandlers[K]): () => void {
    this.off(kind);
    if (this.disposed) return () => {};
    const remove = this.socket.on(kind, handler);
    this.mine.set(kind, remove);
    return () => {
      if (this.mine.get(kind) === remove) this.off(kind);
    };
  }

  off(kind: SocketEventKind) {
    this.mine.get(kind)?.();
    this.mine.delete(kind);
  }

  dispose() {
    this.disposed = true;
    for (const settle of [...this.waits]) settle(false);
    for (const remove of this.mine.values()) remove();
    this.mine.clear();
  }
}

/** The socket opener that start-up is given. */
export function openAppSocket(parts: {
  platform: { websocket: WebSocketService; storage: KeyValueStorage; clock: Clock };
  constants: { LIVESOKECT: string };
  logger: Logger;
}): AppSocket {
  const { platform, constants, logger } = parts;
  return new AppSocket({ websocket: platform.websocket, storage: platform.storage, clock: platform.clock, logger, url: constants.LIVESOKECT });
}
