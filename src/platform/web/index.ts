// The browser's implementation of the platform services.
import { createEventBus } from '../eventBus';
import { WebAppUpdate } from './appUpdate';
import { webDialer } from './dialer';
import { copyText } from './clipboard';
import { webMiniProgram } from './miniProgram';
import type { Platform } from '../types';
import { WebDialogs } from './dialogs';
import { WebFiles } from './files';
import { WebLivePusher } from './livePusher';
import { webHttp } from './http';
import { WebPayment } from './payment';
import { WebPictures } from './pictures';
import { webPictureSize } from './pictureSize';
import { webVibration } from './vibration';
import { webPlayers } from './player';
import { WebVideoChooser } from './video';
import { WebPush } from './push';
import { createWebShare } from './share';
import { WebSockets } from './websocket';
import { WebHistory } from './history';
import { WebStorage } from './storage';

/**
 * Shared by `appInfo` and the update service, so both work from the same version.
 */
const APP_INFO = { appid: '__LUTOVA__', version: '3.1.2', versionCode: 312 };

/**
 * Call this once per page: each call makes a new `WebHistory`, whose constructor listens for
 * `popstate`, so a second platform would also react to every back press. `webHttp`, by contrast,
 * is one shared object, which lets it find requests sent before the platform was built.
 */
export function createWebPlatform(): Platform {
  return {
    storage: new WebStorage(window.localStorage),
    sessionStore: new WebStorage(window.sessionStorage),
    http: webHttp,
    dialogs: new WebDialogs(),
    clipboard: {
      async setText(text) {
        // `copyText` answers false when the fallback copy is refused too; callers of `setText` get
        // no boolean, so that becomes a rejection.
        if (!(await copyText(text))) throw new Error('clipboard refused');
      },
      getText: () => navigator.clipboard.readText(),
    },
    device: {
      systemInfo: () => ({
        platform: 'web',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        statusBarHeight: 0,
        brand: '',
        model: '',
        system: navigator.platform || 'web',
        version: navigator.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '',
      }),
      appInfo: () => APP_INFO,
    },
    clock: {
      now: () => Date.now(),
      // Wrapped instead of passed as `window.setTimeout` itself: browsers throw when a timer
      // function is called with another object, here the clock, as its `this`.
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h),
    },
    log: {
      write(level, args) {
        // Works because the three levels are also names of console methods.
        console[level](...args);
      },
    },
    history: new WebHistory(),
    events: createEventBus(),
    websocket: new WebSockets(),
    push: new WebPush(document.title),
    files: new WebFiles(),
    miniProgram: webMiniProgram,
    share: createWebShare(),
    payment: new WebPayment(),
    dialer: webDialer,
    appUpdate: new WebAppUpdate(APP_INFO),
    pictures: new WebPictures(),
    pictureSize: webPictureSize,
    vibration: webVibration,
    player: webPlayers,
    livePusher: new WebLivePusher(),
    videos: new WebVideoChooser(),
  };
}
