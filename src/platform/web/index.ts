// The browser's implementation of the platform services.
import { createEventBus } from '../eventBus';
import { copyText } from './clipboard';
import { webMiniProgram } from './miniProgram';
import type { Platform } from '../types';
import { WebDialogs } from './dialogs';
import { WebFiles } from './files';
import { WebPayment } from './payment';
import { WebPictures } from './pictures';
import { WebPush } from './push';
import { createWebShare } from './share';
import { WebSockets } from './websocket';
import { WebHistory } from './history';
import { WebStorage } from './storage';

export function createWebPlatform(): Platform {
  return {
    storage: new WebStorage(window.localStorage),
    http: {
      async post(url, fields, { timeoutMs }) {
        const abort = new AbortController();
        const timer = window.setTimeout(() => abort.abort(), timeoutMs);
        try {
          const res = await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(fields.map(([k, v]) => [k, v])),
            signal: abort.signal,
            credentials: 'omit',
          });
          return { statusCode: res.status, text: await res.text() };
        } finally {
          window.clearTimeout(timer);
        }
      },
    },
    dialogs: new WebDialogs(),
    clipboard: {
      async setText(text) {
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
      appInfo: () => ({ appid: '__LUTOVA__', version: '3.1.2', versionCode: 312 }),
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h),
    },
    log: {
      write(level, args) {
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
    pictures: new WebPictures(),
  };
}
