/*
 * Tests the app socket at two levels: real WebSocket clients against a started mock server, and
 * the hub alone behind a plain object as its transport. The network tests get servers and clients
 * from two helpers that register whatever they open, and a shared cleanup empties those lists
 * after each test. Since frames arrive asynchronously, these tests poll with `vi.waitFor`; the hub
 * test runs synchronously and checks at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createDb } from './data';
import { type MockServer, startMockServer } from './server';
import { createSocketHub, type SocketFrame } from './socket';

const servers: MockServer[] = [];
const sockets: WebSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Clients go before the servers they are connected to.
  for (const ws of sockets.splice(0)) ws.terminate();
  for (const s of servers.splice(0)) await s.close();
});

async function server(socketPort?: number) {
  const s = await startMockServer({ port: 0, signingKey: 'k'.repeat(32), socketPort, log: () => undefined });
  servers.push(s);
  return s;
}

/** connects and answers the socket with the frames it receives */
function client(url: string) {
  const ws = new WebSocket(url);
  sockets.push(ws);
  const frames: SocketFrame[] = [];
  // Attached before the connection opens, because the server sends "init" at once and a later
  // listener could miss it.
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as SocketFrame));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, frames, opened };
}

describe('app socket endpoint', () => {
  it('should greet every connection on the HTTP port at /socket with a fresh client_id', async () => {
    const s = await server();
    const a = client(`ws://127.0.0.1:${s.port}/socket`);
    const b = client(`ws://127.0.0.1:${s.port}/socket`);
    await vi.waitFor(() => expect(a.frames.length + b.frames.length).toBe(2));
    const ids = [a, b].map((c) => {
      expect(c.frames[0]).toMatchObject({ type: 'init', data: { client_id: expect.any(String) } });
      return (c.frames[0]!.data as { client_id: string }).client_id;
    });
    expect(new Set(ids).size).toBe(2);
    // The hub's keys must be the very ids the clients were told. Both sides are sorted because the
    // two connections may be accepted in either order.
    expect([...s.socket.clients.keys()].sort()).toEqual([...ids].sort());
  });

  it('should also listen on a port of its own when one is asked for', async () => {
    const s = await server(0);
    expect(s.socketPort).not.toBe(s.port);
    const c = client(`ws://127.0.0.1:${s.socketPort}`);
    await vi.waitFor(() => expect(c.frames[0]?.type).toBe('init'));
  });

  it('should refuse upgrades to other paths of the HTTP port', async () => {
    const s = await server();
    const c = client(`ws://127.0.0.1:${s.port}/elsewhere`);
    // The endpoint destroys the socket before any handshake, which the client reports as an error,
    // and that rejects `opened`.
    await expect(c.opened).rejects.toThrow();
  });

  it('should ignore frames that are not JSON, have no type or an unknown one, and keep the connection', async () => {
    const s = await server();
    const c = client(`ws://127.0.0.1:${s.port}/socket`);
    await c.opened;
    for (const text of ['hello', '{"type":5}', '[]', '{"data":{}}', '{"type":"nobody_knows"}']) c.ws.send(text);
    // Frames arrive in order and only the last one parses to an object with a string type, so once
    // it is recorded the four before it have been dropped.
    await vi.waitFor(() => expect(s.socket.received).toHaveLength(1));
    expect(s.socket.received[0]!.frame).toEqual({ type: 'nobody_knows' });
    s.socket.broadcast({ type: 'still_here' });
    // The exact list shows two things: the connection survived, and none of the five frames drew
    // an answer.
    await vi.waitFor(() => expect(c.frames.map((f) => f.type)).toEqual(['init', 'still_here']));
  });

  it('should close with clients still connected', async () => {
    const s = await server(0);
    const c = client(`ws://127.0.0.1:${s.port}/socket`);
    await c.opened;
    await s.close();
    // This server is already closed, so it is taken off the list to keep the cleanup from closing
    // it again.
    servers.length = 0;
    await vi.waitFor(() => expect(c.ws.readyState).toBe(WebSocket.CLOSED));
  });
});

describe('frame dispatch', () => {
  it('should hand a known frame to its handler and go on when a handler throws', () => {
    const seen: string[] = [];
    const hub = createSocketHub({
      db: createDb(),
      handlers: {
        ping: ({ client }) => client.send({ type: 'pong' }),
        broken: () => {
          throw new Error('handler fault');
        },
      },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `connect` sends the greeting before it returns, so `seen` holds "init" before any frame is
    // received.
    const link = hub.connect({ send: (text) => seen.push((JSON.parse(text) as SocketFrame).type), close: () => undefined });
    link.receive('{"type":"broken"}');
    link.receive('{"type":"ping"}');
    // Every plain object inherits `toString`; the hub looks up own properties only, so this counts
    // as an unknown type.
    link.receive('{"type":"toString"}');
    expect(seen).toEqual(['init', 'pong']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
