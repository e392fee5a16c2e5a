// Drives the app in Node: the memory platform, the mock server in process, the page
// runtime with every built page object. Tests speak in its verbs.
import { createMockApp, type MockApp } from '../../mock-server/app';
import { createSocketHub, type SocketHub, type SocketLink } from '../../mock-server/socket';
import { createUploads, type MockUploads } from '../../mock-server/uploads';
import type { OperationName } from '../api/operations';
import { openAppSocket } from '../api/socket';
import { bootApp, type BootedApp } from '../app/boot';
import { appConstants } from '../app/constants';
import type { PageBase } from '../app/page';
import { appPush } from '../app/push';
import { loaderFrom } from '../app/registry';
import type { PageLoader } from '../app/runtime';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { MemorySocketConnection } from '../platform/memory/websocket';
import type { PushClientInfo } from '../platform/push';
import { buildRoute, type QueryValue } from '../utils/route';

export const TEST_KEY = 'testkey0000000000000000000000001';
export const TEST_BASE = 'https://api.example.test/';

export const pageObjects = loaderFrom(
  import.meta.glob(['../pages/**/page.ts', '../pagesB/**/page.ts', '../pagesC/**/page.ts', '../platforms/**/page.ts', '!../pagesC/components/**']),
);

export interface TestAppOptions {
  storage?: Record<string, string>;
  now?: number | Date;
  initialRoute?: string;
  loader?: PageLoader;
  /** what the push service has assigned before launch */
  pushInfo?: PushClientInfo;
}

export interface TestApp extends BootedApp {
  platform: MemoryPlatform;
  mock: MockApp;
  /** the mock server's app socket, in process */
  socketHub: SocketHub;
  /** the mock server's picture uploads, in process */
  uploads: MockUploads;
  /** connections the app has made to the app socket */
  socketOpens: number;
  /** opens a page on top and answers its page object once the runtime has settled */
  openPage<P extends PageBase = PageBase>(route: string, query?: Record<string, QueryValue>): Promise<P>;
  /** the page object on top */
  top<P extends PageBase = PageBase>(): P;
  /** lets every pending reply and hook run */
  settle(): Promise<void>;
  /** a session for a sample user, written to storage as a login would */
  logIn(userId?: number): string;
  /** the fields of every request the mock server received for an operation, oldest first */
  sent(operation: OperationName): Array<Record<string, string>>;
  /** the fields of the last such request; undefined when none was sent */
  lastSent(operation: OperationName): Record<string, string> | undefined;
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const platform = createMemoryPlatform({ storage: options.storage, now: options.now, initialRoute: options.initialRoute });
  const mock = createMockApp({
    signingKey: TEST_KEY,
    now: () => platform.clock.now(),
    sleep: (ms) => new Promise((r) => platform.clock.setTimeout(r, ms)),
    log: () => undefined,
  });
  // the native pages post to base + "/" + path + "?t=…"
  platform.http.handler = ({ url, body }) => mock.handle(new URL(url).pathname.replace(/^\/+/, ''), body);
  if (options.pushInfo) platform.push.assign(options.pushInfo);
  const socketHub = createSocketHub({ db: mock.db });
  platform.websocket.handler = (connection) => linkToHub(connection, socketHub);
  const uploads = createUploads({ signingKey: TEST_KEY, now: () => platform.clock.now() });
  platform.files.handler = (request, picked) => {
    const path = new URL(request.url).pathname.replace(/^\/+/, '');
    if (!uploads.isUploadPath(path)) return { statusCode: 404, text: 'not found' };
    const files = picked ? [{ field: request.fileField, filename: request.file.name, bytes: Buffer.from(picked.bytes) }] : [];
    return uploads.handle(path, { fields: { ...request.fields }, files }, TEST_BASE);
  };
  const constants = appConstants({
    VITE_API_BASE: TEST_BASE,
    VITE_SOCKET_URL: 'wss://api.example.test:8273',
    VITE_STATIC_URL: 'https://static.example.test/static/',
    VITE_IMG_URL: 'https://img.example.test/images/icon/',
    VITE_GOODS_NULL_IMG: 'https://static.example.test/static/images/img/cartinfo.png',
    VITE_SIGNING_KEY: TEST_KEY,
  });
  const booted = bootApp({
    platform,
    constants,
    loader: options.loader ?? pageObjects.loader,
    socket: openAppSocket,
    push: appPush,
  });
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    await booted.runtime.idle();
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };
  const app: TestApp = {
    ...booted,
    platform,
    mock,
    socketHub,
    uploads,
    get socketOpens() {
      return platform.websocket.connections.length;
    },
    async openPage<P extends PageBase>(route: string, query: Record<string, QueryValue> = {}) {
      await booted.launched;
      await booted.runtime.navigateTo(buildRoute(route, query));
      await settle();
      return booted.runtime.top!.page as P;
    },
    top<P extends PageBase>() {
      return booted.runtime.top!.page as P;
    },
    settle,
    sent(operation) {
      return mock.calls.filter((c) => c.operation === operation).map((c) => c.fields);
    },
    lastSent(operation) {
      return app.sent(operation).at(-1);
    },
    logIn(userId = 1001) {
      const token = mock.sessionFor(userId);
      platform.storage.set('token', token);
      platform.storage.set('user_id', String(userId));
      return token;
    },
  };
  return app;
}

/** the connection reaches the mock server's socket at once, as on loopback */
function linkToHub(connection: MemorySocketConnection, hub: SocketHub) {
  if (connection.state() !== 'connecting') return;
  // frames the app sends while it hears of the greeting reach the hub after it
  let link: SocketLink | null = null;
  const early: string[] = [];
  connection.peer = { send: (text) => (link ? link.receive(text) : early.push(text)), close: () => link?.closed() };
  connection.open();
  link = hub.connect({ send: (text) => connection.receive(text), close: () => connection.serverClose() });
  for (const text of early.splice(0)) link.receive(text);
}
