/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_STATIC_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_GOODS_NULL_IMG?: string;
  readonly VITE_SIGNING_KEY?: string;
  /** the WeChat mini-program's id for mini-program share cards */
  readonly VITE_MINI_PROGRAM_ID?: string;
  /** the product's mobile web page that the about page shows */
  readonly VITE_ABOUT_URL?: string;
  /** the room the live socket test page of a development build joins */
  readonly VITE_TEST_ROOM?: string;
}
