import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { MockDb } from './data';
import { chatFrameHandlers } from './areas/chat';
import { LIVE_FRAME_HANDLERS } from './areas/liveRoom';

// The app socket: JSON text frames with a `type`. A new connection gets "init" with a
// fresh `client_id`; frames that are not JSON, lack a `type` or name an unknown one
// are ignored.

export interface SocketFrame {
  type: string;
  [field: string]: unknown;
}

/** One connection as the frame handlers see it. */
export interface SocketClient {
  readonly clientId: string;
  send(frame: object): void;
  close(): void;
}

export interface FrameCall {
  frame: SocketFrame;
  client: SocketClient;
  hub: SocketHub;
  db: MockDb;
}

export type FrameHandler = (call: FrameCall) => void;

/** What a transport gives the hub for one connection. */
export interface SocketTransport {
  send(text: string): void;
  close(): void;
}

/** What the hub gives back: the transport reports frames and the end here. */
export interface SocketLink {
  readonly clientId: string;
  receive(text: string): void;
  closed(): void;
}

/** One handler per frame type; the live-room and chat areas add theirs. */
export const FRAME_HANDLERS: Record<string, FrameHandler> = { ...LIVE_FRAME_HANDLERS, ...chatFrameHandlers };

const MAX_FRAME = 64 * 1024;

function parseFrame(text: string): SocketFrame | null {
  if (text.length > MAX_FRAME) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const type = (value as { type?: unknown }).type;
    return typeof type === 'string' && type ? (value as SocketFrame) : null;
  } catch {
    return null;
  }
}

export function createSocketHub(options: { db: MockDb; handlers?: Record<string, FrameHandler> }) {
  const handlers = options.handlers ?? FRAME_HANDLERS;
  const clients = new Map<string, SocketClient>();
  /** frames received, oldest first, for tests */
  const received: Array<{ clientId: string; frame: SocketFrame }> = [];
  let next = 1;

  const hub = {
    clients,
    received,
    /** a new connection: it is greeted with its id at once */
    connect(transport: SocketTransport): SocketLink {
      const clientId = `c${Date.now().toString(36)}${(next++).toString(36).padStart(3, '0')}`;
      const client: SocketClient = {
        clientId,
        send: (frame) => transport.send(JSON.stringify(frame)),
        close: () => transport.close(),
      };
      clients.set(clientId, client);
      client.send({ type: 'init', data: { client_id: clientId } });
      return {
        clientId,
        receive(text) {
          if (!clients.has(clientId)) return;
          const frame = parseFrame(text);
          if (!frame) return;
          received.push({ clientId, frame });
          const handler = Object.hasOwn(handlers, frame.type) ? handlers[frame.type] : undefined;
          try {
            handler?.({ frame, client, hub, db: options.db });
          } catch (err) {
            console.error('mock socket:', frame.type, err instanceof Error ? err.message : err);
          }
        },
        closed() {
          clients.delete(clientId);
        },
      };
    },
    send(clientId: string, frame: object): boolean {
      const client = clients.get(clientId);
      client?.send(frame);
      return !!client;
    },
    broadcast(frame: object) {
      for (const client of clients.values()) client.send(frame);
    },
    /** drops every connection, as a failing server would */
    dropAll() {
      for (const client of [...clients.values()]) client.close();
      clients.clear();
    },
  };
  return hub;
}

export type SocketHub = ReturnType<typeof createSocketHub>;

/** Serves the hub over WebSocket: on an HTTP server's upgrades (to one path, or any), or on a port of its own. */
export class SocketEndpoint {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private own: http.Server | null = null;
  /** upgrades held back while a test holds them, answered on release */
  private held: Array<{ answer: () => void; socket: Duplex }> | null = null;

  constructor(private readonly hub: SocketHub) {
    this.wss.on('connection', (ws: WebSocket) => this.serve(ws));
  }

  /** takes the upgrades of `server` whose path is `path` (any path when none is given) */
  attach(server: http.Server, path?: string) {
    server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path && pathname !== path) {
        socket.destroy();
        return;
      }
      const answer = () => {
        if (!socket.destroyed) this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
      };
      if (this.held) this.held.push({ answer, socket });
      else answer();
    });
  }

  /** new connections stay opening until the answer is called: then the held ones open */
  hold(): () => void {
    const held = (this.held ??= []);
    return () => {
      if (this.held !== held) return;
      this.held = null;
      for (const h of held) h.answer();
    };
  }

  /** listens on a port of its own (0 picks a free one); answers the port */
  async listen(port: number, host: string): Promise<number> {
    const server = http.createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('websocket only');
    });
    this.attach(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    this.own = server;
    return (server.address() as AddressInfo).port;
  }

  async close() {
    for (const h of this.held?.splice(0) ?? []) h.socket.destroy();
    this.held = null;
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    const own = this.own;
    if (own) {
      own.closeAllConnections();
      await new Promise<void>((resolve) => own.close(() => resolve()));
    }
  }

  private serve(ws: WebSocket) {
    const link = this.hub.connect({
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      close: () => ws.close(),
    });
    ws.on('message', (data, isBinary) => {
      if (!isBinary) link.receive(data.toString());
    });
    ws.on('close', () => link.closed());
    ws.on('error', () => link.closed());
  }
}
