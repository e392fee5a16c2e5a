/*
 * Wraps one browser WebSocket per connection and passes its happenings to the owner's events,
 * leaving out binary frames. `ended` ties the paths together: once `end` has set it, errors stay
 * silent, the state reads closed and `send` returns false.
 */
import type { SocketConnection, SocketConnectionEvents, SocketConnectOptions, SocketState, WebSocketService } from '../websocket';

class WebSocketConnection implements SocketConnection {
  private readonly ws: WebSocket | null;
  private ended = false;

  constructor(
    readonly url: string,
    private readonly events: SocketConnectionEvents,
    options: SocketConnectOptions,
  ) {
    let ws: WebSocket | null = null;
    try {
      ws = new WebSocket(url, options.protocols ?? []);
    } catch {
      // a malformed address throws at once; report it the way a refused connection is
      queueMicrotask(() => {
        // Queued as a microtask so that `connect` has returned, and the owner holds the
        // connection, before the error and the close arrive.
        this.events.error();
        this.end(1006, '');
      });
    }
    this.ws = ws;
    if (!ws) return;
    ws.onopen = () => this.events.open();
    ws.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') this.events.message(e.data);
    };
    ws.onerror = () => {
      if (!this.ended) this.events.error();
    };
    ws.onclose = (e: CloseEvent) => this.end(e.code, e.reason);
  }

  private end(code: number, reason: string) {
    if (this.ended) return;
    // Set before the owner is called, so a close handler that asks `state()` already gets
    // `closed`, and a second ending is ignored.
    this.ended = true;
    this.events.close(code, reason);
  }

  state(): SocketState {
    if (this.ended || !this.ws) return 'closed';
    switch (this.ws.readyState) {
      case WebSocket.CONNECTING:
        return 'connecting';
      case WebSocket.OPEN:
        return 'open';
      default:
        return 'closed';
    }
  }

  send(text: string): boolean {
    // the browser throws while connecting; a closing socket drops silently
    if (this.state() !== 'open') return false;
    try {
      this.ws!.send(text);
      return true;
    } catch {
      return false;
    }
  }

  close(code = 1000, reason = '') {
    try {
      this.ws?.close(code, reason);
    } catch {
      // The browser throws on a code other than 1000 or 3000 to 4999, or on a reason that is too
      // long; closing without either still ends the connection.
      this.ws?.close();
    }
  }
}

/** The browser's WebSocket. */
export class WebSockets implements WebSocketService {
  connect(url: string, events: SocketConnectionEvents, options: SocketConnectOptions = {}): SocketConnection {
    return new WebSocketConnection(url, events, options);
  }
}
