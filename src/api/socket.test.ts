/*
 * Drives AppSocket and PageSocket against an in-memory platform whose clock and websocket are
 * moved by hand, so opening, failing and waiting happen exactly when a test says so. Most tests
 * start from setup(), call im() to create a connection, then steer it through ws.last with open,
 * receive, fail or serverClose and check what was sent, stored or emitted. Two tests run a whole
 * test app instead, to cover start-up and the page life cycle. Order matters throughout: a frame
 * sent before the open is held, and one sent after a close is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../app/context';
import { createLogger } from '../app/logger';
import { AppPage } from '../app/page';
import type { PageLoader } from '../app/runtime';
import { createMemoryPlatform } from '../platform/memory';
import { createTestApp } from '../testing/harness';
import { AppSocket, PageSocket } from './socket';

const SOCKET_URL = 'wss://api.example.test:8273';

function setup() {
  const platform = createMemoryPlatform();
  const socket = new AppSocket({ ...platform, logger: createLogger(platform.log), url: SOCKET_URL });
  // One list collects frame types and connection events together, so a test can check the order
  // between kinds, such as an error arriving before its close.
  const seen: string[] = [];
  socket.on('message', (_text, frame) => seen.push(frame.type));
  for (const kind of ['open', 'close', 'error'] as const) socket.on(kind, () => seen.push(kind));
  const ws = platform.websocket;
  /** lets the memory socket hand the new connection to its handler */
  const tick = () => new Promise<void>((r) => queueMicrotask(r));
  return { platform, socket, seen, ws, tick };
}

describe('opening the connection', () => {
  it('should keep the client id of every init frame under storage client_id', () => {
    const { platform, socket, ws } = setup();
    socket.im();
    ws.last!.open();
    ws.last!.receive(JSON.stringify({ type: 'init', data: { client_id: '7f00000108fc00000001' } }));
    expect(platform.storage.get('client_id')).toBe('7f00000108fc00000001');
    // A numeric id is accepted as well and stored as text, and a second init frame overwrites the
    // id of the first.
    ws.last!.receive(JSON.stringify({ type: 'init', data: { client_id: 42 } }));
    expect(platform.storage.get('client_id')).toBe('42');
  });

  it('should make one connection when im is called while one is opening or open', () => {
    const { socket, ws } = setup();
    socket.im();
    socket.im();
    expect(ws.connections).toHaveLength(1);
    ws.last!.open();
    socket.im();
    // connect() returns as soon as a connection exists, whether opening or open, so the address
    // passed here is not even looked at.
    socket.connect(SOCKET_URL);
    expect(ws.connections).toHaveLength(1);
    expect(ws.last!.url).toBe(SOCKET_URL);
  });

  it('should store client_id before the first page loads when the app starts with a token', async () => {
    const t = createTestApp({ storage: { token: 'sess-x' } });
    // Checked before anything is awaited: the connection is already asked for while the app is
    // being created, which leaves time for the init frame to be stored before launch ends.
    expect(t.socketOpens).toBe(1);
    await t.launched;
    await t.settle();
    const [clientId] = [...t.socketHub.clients.keys()];
    expect(clientId).toBeTruthy();
    expect(t.platform.storage.get('client_id')).toBe(clientId);
  });

  it('should give up, report an error and a close, when the connection is not open after 60000 ms', () => {
    const { platform, socket, seen, ws } = setup();
    socket.im();
    // The give-up timer runs for 60000 ms, so at 59999 the state must still be connecting and one
    // more millisecond must end it.
    platform.clock.advance(59999);
    expect(socket.state).toBe('connecting');
    platform.clock.advance(1);
    expect(socket.state).toBe('closed');
    expect(ws.last!.state()).toBe('closed');
    // The socket forgets the connection before closing it, so a close event coming back from the
    // abandoned connection is ignored and the handlers hear a single close.
    expect(seen).toEqual(['error', 'close']);
    // a late open of the abandoned connection changes nothing
    ws.last!.open();
    expect(socket.state).toBe('closed');
  });
});

describe('sending', () => {
  it('should hold frames while connecting and send them in order when the connection opens', () => {
    const { socket, ws } = setup();
    socket.im();
    socket.send('{"type":"bindalive_id"}');
    socket.send('{"type":"getCount"}');
    // Nothing has gone out yet: both frames sit in the waiting list, which the open handler
    // empties in order before it emits open. The ping sent afterwards goes straight to the
    // connection and so comes last.
    expect(ws.last!.sent).toEqual([]);
    ws.last!.open();
    socket.send('{"type":"ping"}');
    expect(ws.last!.sent).toEqual(['{"type":"bindalive_id"}', '{"type":"getCount"}', '{"type":"ping"}']);
  });

  it('should drop frames without a throw after sign-out closes the connection', () => {
    const { socket, seen, ws } = setup();
    socket.im();
    ws.last!.open();
    socket.closeSocket();
    expect(() => socket.send('{"type":"history"}')).not.toThrow();
    expect(ws.last!.sent).toEqual([]);
    expect(ws.live).toEqual([]);
    expect(seen).toEqual(['open', 'close']);
  });

  it('should lose the frames still waiting when the connection fails before it opens', () => {
    const { socket, seen, ws } = setup();
    socket.im();
    socket.send('{"type":"history"}');
    // A failure drops the connection together with its waiting list, so the connection made by the
    // next im() starts with nothing to send. Frames that must survive a reconnect go through
    // deliver instead.
    ws.last!.fail();
    socket.im();
    ws.last!.open();
    expect(ws.connections[0]!.sent).toEqual([]);
    expect(ws.last!.sent).toEqual([]);
    expect(seen).toEqual(['error', 'close', 'open']);
  });
});

/** lets the promise chains that an open settles run */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('delivering what the user asked for', () => {
  it('should send at once when open, and at the next open while a reconnect is under way, across failed attempts', async () => {
    const { platform, socket, ws } = setup();
    socket.im();
    ws.last!.open();
    expect(await socket.deliver('{"type":"say","n":1}')).toBe(true);
    expect(ws.last!.sent).toEqual(['{"type":"say","n":1}']);
    ws.last!.fail();
    // The open reset the attempt count, so this reconnect connects at once. The one after the next
    // failure counts as the second attempt and waits 1000 * 2 ** 0 = 1000 ms.
    socket.reconnect();
    ws.last!.fail();
    socket.reconnect();
    // closed, the next attempt 1 s away
    expect(socket.state).toBe('closed');
    let answer: boolean | undefined;
    // The state is closed here, so deliver asks for a reconnect, but that call does nothing
    // because a retry timer is already set. The frame is held by the promise, not by the socket's
    // waiting list, which is why failed attempts do not lose it.
    void socket.deliver('{"type":"say","n":2}').then((a) => (answer = a));
    platform.clock.advance(1000);
    await flush();
    // The retry has created a connection that is still opening, so the promise must stay pending
    // until the open.
    expect(answer).toBeUndefined();
    ws.last!.open();
    await flush();
    expect(answer).toBe(true);
    expect(ws.last!.sent).toEqual(['{"type":"say","n":2}']);
  });

  it('should ask for a reconnect itself when nothing brings the connection back', async () => {
    const { socket, ws } = setup();
    socket.im();
    ws.last!.open();
    ws.last!.serverClose();
    const sent = socket.deliver('{"type":"say"}');
    // The second connection exists before anything is awaited: no retry was pending and the
    // attempt count was 0, so deliver's own reconnect connected without delay.
    expect(ws.connections).toHaveLength(2);
    ws.last!.open();
    expect(await sent).toBe(true);
    expect(ws.last!.sent).toEqual(['{"type":"say"}']);
  });

  // Both endings leave no connection and no retry, so the pending wait settles with false. The
  // open that follows belongs to a connection the socket has let go of and must not release the
  // frame.
  it.each([
    ['the connection is signed out while it waits', (t: ReturnType<typeof setup>) => t.socket.closeSocket()],
    ['no connection opens within 60000 ms', (t: ReturnType<typeof setup>) => t.platform.clock.advance(60000)],
  ])('should answer false and send nothing when %s', async (_, end) => {
    const t = setup();
    t.socket.im();
    const sent = t.socket.deliver('{"type":"say"}');
    end(t);
    expect(await sent).toBe(false);
    t.ws.last!.open();
    expect(t.ws.connections.flatMap((c) => c.sent)).toEqual([]);
  });

  it('should answer false to a page that unloads while its frame waits', async () => {
    const { socket, ws } = setup();
    const page = new PageSocket(socket);
    socket.im();
    const sent = page.deliver('{"type":"say"}');
    // Dispose settles the page's wait with false and removes it from the page's set. When the
    // shared connection opens later, the app socket's answer of true finds no wait left to settle,
    // so the frame is not sent.
    page.dispose();
    ws.last!.open();
    expect(await sent).toBe(false);
    expect(ws.last!.sent).toEqual([]);
  });
});

describe('receiving', () => {
  it.each([
    ['text that is not JSON', 'hello'],
    ['a record without a type', '{"data":{}}'],
    ['a type that is not a text', '{"type":5}'],
    ['a list', '[{"type":"init"}]'],
    ['JSON null', 'null'],
  ])('should pass no frame on when it is %s', (_, text) => {
    const { platform, socket, seen, ws } = setup();
    socket.im();
    ws.last!.open();
    ws.last!.receive(text);
    // A well-formed frame after the bad one shows that the connection and its handlers keep
    // working.
    ws.last!.receive('{"type":"chat","data":{"msg":"x"}}');
    expect(seen).toEqual(['open', 'chat']);
    expect(platform.storage.get('client_id')).toBe('');
  });

  it('should still reach every other handler when one handler throws', () => {
    const { socket, seen, ws } = setup();
    socket.on('message', () => {
      throw new Error('page fault');
    });
    const last = vi.fn();
    // Handlers run in the order they were registered, so this one comes after the throwing one and
    // proves that the error is caught per handler.
    socket.on('message', last);
    socket.im();
    ws.last!.open();
    ws.last!.receive('{"type":"unknown_kind"}');
    expect(seen).toEqual(['open', 'unknown_kind']);
    expect(last).toHaveBeenCalledWith('{"type":"unknown_kind"}', { type: 'unknown_kind' });
  });

  it('should fire an open handler registered while open only when the connection opens again', () => {
    const { socket, ws } = setup();
    socket.im();
    ws.last!.open();
    const onOpen = vi.fn();
    socket.on('open', onOpen);
    // Registration does not replay an open that has already happened; a page that needs the
    // current state has to read it or use whenOpen.
    expect(onOpen).not.toHaveBeenCalled();
    ws.last!.serverClose();
    socket.connect();
    ws.last!.open();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('reconnecting', () => {
  it('should connect at once, then after 1 s doubling to 30 s, and at once again after an open', () => {
    const { platform, socket, ws } = setup();
    socket.im();
    const delays: number[] = [];
    // Each pass fails the newest connection, asks for a reconnect and steps the clock until
    // another connection appears. The 100 ms step divides every expected delay, so the measured
    // times are exact.
    for (let i = 0; i < 8; i++) {
      const before = ws.connections.length;
      const start = platform.clock.now();
      ws.last!.fail();
      socket.reconnect();
      while (ws.connections.length === before) platform.clock.advance(100);
      delays.push(platform.clock.now() - start);
    }
    // The seventh attempt would wait 1000 * 2 ** 5 = 32000 ms and is capped at 30000, as is the
    // eighth.
    expect(delays).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    ws.last!.open();
    ws.last!.fail();
    socket.reconnect();
    // The clock has not moved since the failure, so connecting here means the open put the attempt
    // count back to 0.
    expect(socket.state).toBe('connecting');
  });

  it('should make one connection when reconnect is asked twice, and none once signed out', () => {
    const { platform, socket, ws } = setup();
    socket.im();
    ws.last!.fail();
    socket.reconnect();
    ws.last!.fail();
    socket.reconnect();
    // The second request returns early because a retry timer is already pending, so a single
    // connection follows after 1000 ms, the third in all.
    socket.reconnect();
    platform.clock.advance(1000);
    expect(ws.connections).toHaveLength(3);
    ws.last!.fail();
    socket.reconnect();
    // There is no connection to close at this point, only a retry due in 2000 ms. closeSocket has
    // to cancel that timer before it checks for a connection, or the app would reconnect after
    // sign-out.
    socket.closeSocket();
    platform.clock.advance(60000);
    expect(ws.connections).toHaveLength(3);
    expect(socket.state).toBe('closed');
  });
});

describe('page handlers', () => {
  it('should keep one handler of a kind per page and remove them all on dispose', () => {
    const { socket, ws } = setup();
    const page = new PageSocket(socket);
    const first = vi.fn();
    const second = vi.fn();
    page.on('message', first);
    page.on('message', second);
    socket.im();
    ws.last!.open();
    ws.last!.receive('{"type":"chat"}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    page.dispose();
    // A disposed page ignores new registrations, so a late callback of an unloaded page cannot
    // attach itself again. The app-wide connection stays open, which is why the next frame can
    // still be received.
    page.on('message', first);
    ws.last!.receive('{"type":"chat"}');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('should give each later frame once to a page that registers on every show, and none after it unloads', async () => {
    const frames: string[] = [];
    class Centre extends AppPage {
      readonly state = {};
      constructor(ctx: PageContext) {
        super(ctx);
      }
      override onShow() {
        // The handler is not removed when the page is hidden, so coming back registers it a second
        // time; without replacement by kind the broadcast below would be recorded twice.
        this.ctx.socket.on('message', (_text, frame) => frames.push(frame.type));
        this.ctx.socket.send('{"type":"conversation"}');
      }
    }
    class Chat extends AppPage {
      readonly state = {};
    }
    // Paths containing "message" get Centre and all others get Chat, which registers nothing, so
    // the recorded frames come from Centre alone.
    const loader: PageLoader = async (path) => ({ Page: (path.includes('message') ? Centre : Chat) as never });
    const t = createTestApp({ storage: { token: 'sess-x' }, loader });
    await t.openPage('/pagesB/message/message');
    await t.openPage('/pagesC/businessSon/chat');
    await t.runtime.navigateBack(1);
    await t.settle();
    t.socketHub.broadcast({ type: 'chat_list' });
    expect(frames).toEqual(['chat_list']);
    // both shows sent their request
    expect(t.socketHub.received.map((r) => r.frame.type)).toEqual(['conversation', 'conversation']);
    await t.runtime.navigateBack(1);
    t.socketHub.broadcast({ type: 'chat_list' });
    expect(frames).toEqual(['chat_list']);
  });
});
