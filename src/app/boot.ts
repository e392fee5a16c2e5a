import { ApiClient } from '../api/client';
import { withHeldEvents } from '../platform/eventBus';
import type { Platform } from '../platform/types';
import { AppObject } from './appObject';
import type { AppConstants } from './constants';
import type { AppContext, Navigator, PushSetup, SocketOpener } from './context';
import { createLogger, type Logger } from './logger';
import { Session } from './loginSession';
import { type PageLoader, PageRuntime } from './runtime';
import { createGlobalData } from './session';
import { Store } from './store';

export interface BootOptions {
  platform: Platform;
  constants: AppConstants;
  loader: PageLoader;
  /** the app-wide socket opener, given what it may need of the app */
  socket: (parts: { platform: Platform; constants: AppConstants; logger: Logger }) => SocketOpener;
  /** push set-up at launch, given what it may need of the app */
  push: (parts: { platform: Platform; logger: Logger; nav: Navigator }) => PushSetup;
  logger?: Logger;
}

export interface BootedApp {
  app: AppContext;
  runtime: PageRuntime;
  appObject: AppObject;
  /** settles when the configuration has been asked for and answered and the first page is open */
  launched: Promise<void>;
}

/** Writes the server base address from the build setting when none is stored yet. */
export function ensureBaseUrl(platform: Platform, constants: AppConstants): void {
  if (!platform.storage.get('baseUrl')) platform.storage.set('baseUrl', constants.PRODUCTAPI);
}

/**
 * Start-up, in its order: the socket opens when a token is stored, the helpers take
 * the stored base address, then the app object is created with the store and launches.
 */
export function bootApp(options: BootOptions): BootedApp {
  const { platform, constants, loader } = options;
  const logger = options.logger ?? createLogger(platform.log);
  logger.addSecret(constants.SECRETKEY);
  ensureBaseUrl(platform, constants);

  const socket = options.socket({ platform, constants, logger });

  const api = new ApiClient({
    http: platform.http,
    storage: platform.storage,
    clock: platform.clock,
    dialogs: platform.dialogs,
    baseURL: constants.PRODUCTAPI,
    secretKey: constants.SECRETKEY,
  });
  // the invite share may be asked for before the personal tab has loaded to hear it
  const bus = withHeldEvents(platform.events, ['openShareApp']);
  const runtime = new PageRuntime({ loader, history: platform.history, bus, logger });
  const store = new Store(api);
  const globalData = createGlobalData();
  const session = new Session({
    storage: platform.storage,
    logger,
    globalData,
    store,
    socket,
    emit: (name, payload) => bus.emit(name, payload),
  });
  // the token is a secret of the log before anything can log it; a stored session connects at once
  if (session.isOpen) {
    logger.addSecret(session.token);
    socket.im();
  }
  const app: AppContext = {
    platform,
    api,
    session,
    store,
    globalData,
    constants,
    logger,
    nav: runtime,
    socket,
    baseUrl: platform.storage.get('baseUrl'),
  };
  runtime.attach(app);
  const appObject = new AppObject(app, options.push({ platform, logger, nav: runtime }));
  // the first page does not wait for the configuration
  const launched = Promise.all([appObject.onLaunch(), runtime.start()]).then(() => undefined);
  return { app, runtime, appObject, launched };
}
