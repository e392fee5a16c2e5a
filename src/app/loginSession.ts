import type { KeyValueStorage } from '../platform/types';

/** What a login returns and stores. */
export interface LoginResult {
  token: string;
  identity?: string | number;
  role?: string;
  shop_id?: string | number;
  serviceShopId?: string | number;
  user_id?: string | number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Stores the session keys of a login. The password login writes all of them; the
 * mini-program login leaves out `pid` and `serviceShopId`.
 */
export function storeLoginResult(storage: KeyValueStorage, r: LoginResult, options: { all: boolean }): void {
  storage.set('token', text(r.token));
  storage.set('identity', text(r.identity));
  storage.set('role', text(r.role));
  storage.set('role_id', text(r.shop_id));
  if (options.all) {
    storage.set('pid', text(r.shop_id));
    storage.set('serviceShopId', text(r.serviceShopId));
  }
  storage.set('user_id', text(r.user_id));
}
