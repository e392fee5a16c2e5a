// Mounting shared components in tests: the services and a navigator that records.
import { ApiClient } from '../api/client';
import type { AppContext } from '../app/context';
import { appConstants } from '../app/constants';
import { createLogger } from '../app/logger';
import { Store } from '../app/store';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { type ComponentNavigator, NAVIGATOR } from './navigation';
import { type ComponentServices, SERVICES, standaloneServices } from './services';

/**
 * Builds what shared components inject, so that a test can mount them without the shell.
 * `componentTestContext` either makes services over a memory platform or borrows those of a
 * running app, then adds a navigator that only records. Its `global` goes straight into the mount
 * options, while the test keeps `platform` and `nav` to arrange and inspect.
 */
export const TEST_CONSTANTS = appConstants({
  VITE_API_BASE: 'https://api.example.test/',
  VITE_SOCKET_URL: 'wss://api.example.test:8273',
  VITE_STATIC_URL: 'https://static.example.test/static/',
  VITE_IMG_URL: 'https://img.example.test/images/icon/',
  VITE_GOODS_NULL_IMG: 'https://static.example.test/static/images/img/cartinfo.png',
  VITE_SIGNING_KEY: 'testkey0000000000000000000000001',
});

export class RecordingNavigator implements ComponentNavigator {
  readonly opened: string[] = [];
  navigateTo(url: string) {
    // Kept in call order; nothing opens, and the caller is told of success at once.
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

export interface ComponentTestContext {
  platform: MemoryPlatform;
  services: ComponentServices;
  nav: RecordingNavigator;
  /** mount options: `mount(Component, { global: t.global, props })` */
  global: { provide: Record<symbol, unknown> };
}

/** Services over the memory platform; pass the test harness's app to reach the mock server. */
export function componentTestContext(options: { storage?: Record<string, string>; from?: { app: AppContext; platform: MemoryPlatform } } = {}): ComponentTestContext {
  let services: ComponentServices;
  let platform: MemoryPlatform;
  // A borrowed app brings its own platform, so `storage` has no effect in this case.
  if (options.from) {
    services = options.from.app;
    platform = options.from.platform;
  } else {
    platform = createMemoryPlatform({ storage: options.storage });
    // The client works on the same platform that is returned, so what a test changes there is what
    // the client uses.
    const api = new ApiClient({
      http: platform.http,
      storage: platform.storage,
      clock: platform.clock,
      dialogs: platform.dialogs,
      baseURL: TEST_CONSTANTS.PRODUCTAPI,
      secretKey: TEST_CONSTANTS.SECRETKEY,
    });
    // The store shares this client, and `standaloneServices` adds the session that `parts` lacks.
    services = standaloneServices({ platform, api, constants: TEST_CONSTANTS, store: new Store(api), logger: createLogger(platform.log) });
  }
  const nav = new RecordingNavigator();
  // Both keys must be provided: `useNavigator` and `useServices` throw without theirs.
  return { platform, services, nav, global: { provide: { [NAVIGATOR as symbol]: nav, [SERVICES as symbol]: services } } };
}
