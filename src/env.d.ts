/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_STATIC_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_GOODS_NULL_IMG?: string;
  readonly VITE_SIGNING_KEY?: string;
}
