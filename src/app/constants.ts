// What the code reads of the app's configuration. Host addresses and the signing key
// are build settings (Vite env), never written here.

export const APPNAME = 'Lutova';

/** every request, upload, download and socket opening gives up after this */
export const NETWORK_TIMEOUT_MS = 60000;

/** what the user reads when a request got no answer or an answer that is not a reply */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

export { ACCENT } from '../styles/tokens.ts';

export const MANIFEST = {
  name: 'Lutova',
  description: 'Lutova',
  versionName: '3.1.2',
  versionCode: 312,
  orientation: 'portrait-primary',
} as const;

export interface AppConstants {
  APPNAME: string;
  /** the app socket, "wss://host:8273" in production */
  LIVESOKECT: string;
  DEVELOPMENTAPI: string;
  PRODUCTAPI: string;
  STATICURL: string;
  IMG: string;
  /** the request-signing key: never logged */
  SECRETKEY: string;
  /** the empty-goods picture */
  imgGoodsNullUrl: string;
}

export interface SettingSource {
  VITE_API_BASE?: string;
  VITE_SOCKET_URL?: string;
  VITE_STATIC_URL?: string;
  VITE_IMG_URL?: string;
  VITE_GOODS_NULL_IMG?: string;
  VITE_SIGNING_KEY?: string;
}

export const REQUIRED_SETTINGS = [
  'VITE_API_BASE',
  'VITE_SOCKET_URL',
  'VITE_STATIC_URL',
  'VITE_IMG_URL',
  'VITE_GOODS_NULL_IMG',
  'VITE_SIGNING_KEY',
] as const satisfies ReadonlyArray<keyof SettingSource>;

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/');

/**
 * Builds the constants from the build settings. Addresses may be given relative to
 * where the app is served (the mock server serves the app and the operations from one
 * origin); `origin` resolves them.
 */
export function appConstants(env: SettingSource, origin?: string): AppConstants {
  const abs = (value: string, kind: 'http' | 'ws' = 'http') => {
    if (!origin || /^[a-z]+:\/\//i.test(value)) return value;
    const url = new URL(value, origin);
    if (kind === 'ws') url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  };
  const api = withSlash(abs(env.VITE_API_BASE ?? ''));
  return {
    APPNAME,
    LIVESOKECT: abs(env.VITE_SOCKET_URL ?? '', 'ws'),
    DEVELOPMENTAPI: api,
    // the same address as development in this release
    PRODUCTAPI: api,
    STATICURL: withSlash(abs(env.VITE_STATIC_URL ?? '')),
    IMG: withSlash(abs(env.VITE_IMG_URL ?? '')),
    SECRETKEY: env.VITE_SIGNING_KEY ?? '',
    imgGoodsNullUrl: abs(env.VITE_GOODS_NULL_IMG ?? ''),
  };
}
