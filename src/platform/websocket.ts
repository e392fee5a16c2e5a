// The phone platform's WebSocket client: one connection per `connect`, text frames only.

export type SocketState = 'connecting' | 'open' | 'closed';

/** What a connection tells its owner; given at `connect`, so no early event is missed. */
export interface SocketConnectionEvents {
  open(): void;
  /** one text frame; binary frames are not passed on */
  message(text: string): void;
  /** the connection ended, whoever ended it; no event follows */
  close(code: number, reason: string): void;
  /** the connection failed; `close` follows */
  error(): void;
}

export interface SocketConnection {
  readonly url: string;
  state(): SocketState;
  /** sends one text frame; false, and nothing sent, unless the connection is open. Never throws. */
  send(text: string): boolean;
  /** ends the connection; `close` follows unless it had ended already */
  close(code?: number, reason?: string): void;
}

export interface SocketConnectOptions {
  /** sub-protocols; none (the default) is the empty sub-protocol */
  protocols?: string[];
}

export interface WebSocketService {
  /** no event fires before this returns */
  connect(url: string, events: SocketConnectionEvents, options?: SocketConnectOptions): SocketConnection;
}
