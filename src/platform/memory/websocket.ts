import type { SocketConnection, SocketConnectionEvents, SocketConnectOptions, SocketState, WebSocketService } from '../websocket';

/** The far end of a memory connection: the mock server in process, or nothing. */
export interface MemorySocketPeer {
  /** a frame the app sent */
  send(text: string): void;
  /** the app closed the connection */
  close(): void;
}

/** A connection that moves only when the test (or the peer) says so. */
export class MemorySocketConnection implements SocketConnection {
  private current: SocketState = 'connecting';
  /** frames that went out while open, oldest first */
  readonly sent: string[] = [];
  /** how the connection ended, once it has */
  closedWith: { code: number; reason: string; byApp: boolean } | null = null;
  peer: MemorySocketPeer | null = null;

  constructor(
    readonly url: string,
    private readonly events: SocketConnectionEvents,
    readonly options: SocketConnectOptions,
  ) {}

  state() {
    return this.current;
  }

  send(text: string) {
    if (this.current !== 'open') return false;
    this.sent.push(text);
    this.peer?.send(text);
    return true;
  }

  close(code = 1000, reason = '') {
    if (this.current === 'closed') return;
    this.end(code, reason, true);
    this.peer?.close();
  }

  // what the far end or the network does

  open() {
    if (this.current !== 'connecting') return;
    this.current = 'open';
    this.events.open();
  }

  /** a frame from the server */
  receive(text: string) {
    if (this.current === 'open') this.events.message(text);
  }

  /** the network fails: an error, then the close */
  fail() {
    if (this.current === 'closed') return;
    this.events.error();
    this.end(1006, '', false);
  }

  /** the server ends the connection */
  serverClose(code = 1000, reason = '') {
    if (this.current !== 'closed') this.end(code, reason, false);
  }

  private end(code: number, reason: string, byApp: boolean) {
    this.current = 'closed';
    this.closedWith = { code, reason, byApp };
    this.events.close(code, reason);
  }
}

/** Records every connection; `handler` (the harness wires the mock server here) sees each one as it is made. */
export class MemoryWebSocket implements WebSocketService {
  readonly connections: MemorySocketConnection[] = [];
  constructor(public handler: (connection: MemorySocketConnection) => void = () => {}) {}

  connect(url: string, events: SocketConnectionEvents, options: SocketConnectOptions = {}) {
    const connection = new MemorySocketConnection(url, events, options);
    this.connections.push(connection);
    // after connect returns, as a real socket's first event comes
    queueMicrotask(() => this.handler(connection));
    return connection;
  }

  /** the newest connection */
  get last(): MemorySocketConnection | undefined {
    return this.connections.at(-1);
  }

  /** connections not yet closed */
  get live(): MemorySocketConnection[] {
    return this.connections.filter((c) => c.state() !== 'closed');
  }
}
