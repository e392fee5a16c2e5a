// The one owner of the session: it starts one from a login reply, restores it at
// launch, ends it, and says whether one is open. Nothing else reads or writes the
// stored `token`.
import type { AppSocketChannel } from '../api/socket';
import type { KeyValueStorage } from '../platform/types';
import type { AppEvents } from './events';
import type { Logger } from './logger';
import type { GlobalData } from './session';
import type { Store } from './store';

/** What a login returns and stores. */
export interface LoginResult {
  token: string;
  identity: string;
  role: string;
  shop_id: string;
  serviceShopId: string;
  user_id: string;
}

export interface SessionDeps {
  storage: KeyValueStorage;
  logger: Logger;
  globalData: GlobalData;
  store: Store;
  socket: Pick<AppSocketChannel, 'im' | 'closeSocket'>;
  emit<K extends 'accountLogin'>(name: K, payload: AppEvents[K]): void;
}

export interface StartOptions {
  /**
   * the password login stores every key, sets the global token and tells the pages;
   * the mini-program login leaves out `pid` and `serviceShopId` and does neither
   */
  all: boolean;
  /** runs once the session is stored, before the app socket opens */
  beforeConnect?: () => void;
}

export class Session {
  constructor(private readonly deps: SessionDeps) {}

  /** a token is stored */
  get isOpen(): boolean {
    return this.deps.storage.get('token') !== '';
  }

  /** the stored token; "" when none */
  get token(): string {
    return this.deps.storage.get('token');
  }

  /**
   * A login succeeded: the token becomes a secret of the log, the session keys are
   * stored, the app learns it is logged in and the app socket opens.
   */
  start(result: LoginResult, options: StartOptions): void {
    const { storage, logger, globalData, store, socket } = this.deps;
    logger.addSecret(result.token);
    store.commit('loginStatus', true);
    storage.set('token', result.token);
    storage.set('identity', result.identity);
    storage.set('role', result.role);
    storage.set('role_id', result.shop_id);
    if (options.all) {
      storage.set('pid', result.shop_id);
      storage.set('serviceShopId', result.serviceShopId);
    }
    storage.set('user_id', result.user_id);
    if (options.all) {
      globalData.token = result.token;
      this.deps.emit('accountLogin', { isLogin: true });
    }
    options.beforeConnect?.();
    socket.im();
  }

  /** At launch: a stored token is a session already open. */
  restore(): void {
    const token = this.token;
    if (!token) return;
    this.deps.logger.addSecret(token);
    this.deps.globalData.token = token;
    this.deps.store.commit('loginStatus', true);
  }

  /**
   * Logs out: the token goes, the other session keys and the profile stay.
   * `closeSocket` also closes the app-wide connection (the account page's sign-out).
   */
  end(options: { closeSocket?: boolean } = {}): void {
    if (options.closeSocket) this.deps.socket.closeSocket();
    this.deps.storage.remove('token');
  }

  /** The registration page opens logged out: the token is emptied, nothing else. */
  clearToken(): void {
    this.deps.storage.set('token', '');
  }
}
