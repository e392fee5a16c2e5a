// The chat page with a long conversation: the time from a `history` frame of 500
// messages to the list drawn, and the long animation frames while it scrolls back to
// its first message, under the phone profile.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import { chatState } from '../mock-server/areas/chat';
import type { MockServer } from '../mock-server/server';
import { PHONE, PHONE_CPU, phonePage } from './browser';

export const CHAT_MESSAGES = 500;
const PEER = 'shop-chat-24';
const LONG_FRAME_MS = 50;
const TIMEOUT_MS = 60_000;
const WHEEL_PX = 600;
const WHEEL_EVERY_MS = 100;

export interface ChatFigures {
  /** from the frame's arrival to the frame after the last bubble was in the document */
  drawnMs: number;
  bubbles: number;
  longFrames: number;
  longestFrameMs: number;
  scrollMs: number;
  cpu: number;
}

/** Notes when a `history` frame arrives, and watches the long animation frames. */
const WATCH = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.startsWith('{"type":"history"') && e.data.length > 50000) window.__historyAt = performance.now();
      });
    }
  };
  const frames = (window.__longFrames = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push([e.startTime, e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

function history(origin: string) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: CHAT_MESSAGES }, (_, i) => {
    const own = i % 3 !== 0;
    const picture = i % 25 === 0;
    return {
      fromid: own ? '1001' : PEER,
      toid: own ? PEER : '1001',
      from_headimgurl: own ? '/images/icon/20210123/avatar-1001.png' : '/static/images/logo.png',
      to_headimgurl: own ? '/static/images/logo.png' : '/images/icon/20210123/avatar-1001.png',
      message: picture ? `${origin}goods/chat${i}-400x300.png` : `第${CHAT_MESSAGES - i}条消息[微笑]，这款还有别的颜色吗？[点赞]`,
      message_type: picture ? 'img' : 'text',
      width: picture ? 208 : 0,
      height: picture ? 156 : 0,
      client_key: `bench-${i}`,
      time: now - i * 30,
    };
  });
}

async function waitForBinding(server: MockServer): Promise<string> {
  const began = Date.now();
  for (;;) {
    const bound = [...chatState(server.app.db).bindings].find(([, user]) => user === 1001);
    if (bound) return bound[0];
    if (Date.now() - began > TIMEOUT_MS) throw new Error('the chat page never spoke on the socket');
    await sleep(50);
  }
}

async function scrollToTop(page: Page): Promise<number> {
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
  const began = Date.now();
  let wheels = 0;
  for (;;) {
    const top = await page.evaluate(() => document.querySelector('section[data-route="/pagesC/businessSon/chat"] .page-frame__scroll')!.scrollTop);
    if (top <= 0 || Date.now() - began > TIMEOUT_MS) break;
    await page.mouse.wheel(0, -WHEEL_PX);
    wheels++;
    const wait = began + wheels * WHEEL_EVERY_MS - Date.now();
    if (wait > 0) await sleep(wait);
  }
  return Date.now() - began;
}

/** Opens the chat as the sample shopper on the app's mock server, and sends it the long history. */
export async function measureChat(browser: Browser, server: MockServer): Promise<ChatFigures> {
  const token = server.app.sessionFor(1001);
  const { context, page } = await phonePage(browser, PHONE_CPU, { token, user_id: '1001', privacyConsent: '1' }, [WATCH]);
  try {
    await page.goto(`${server.url}h5/#/pagesC/businessSon/chat?toId=${PEER}`, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const clientId = await waitForBinding(server);
    await page.locator('section[data-route="/pagesC/businessSon/chat"] .chat-input').waitFor({ timeout: TIMEOUT_MS });
    await sleep(500);
    // plain script text: the bench's compiler would name the page's functions with a helper the page lacks
    const drawn = page.evaluate(`new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll('.bubble-row').length >= ${CHAT_MESSAGES}) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      check();
    })`) as Promise<number>;
    server.socket.send(clientId, { type: 'history', data: history(server.url) });
    const doneAt = await drawn;
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __historyAt?: number };
      return { at: w.__historyAt ?? NaN, bubbles: document.querySelectorAll('.bubble-row').length };
    });
    // the page scrolls itself to the bottom 50 ms after the redraw; the scroll back starts there
    await sleep(1500);
    const start = await page.evaluate(() => performance.now());
    const scrollMs = await scrollToTop(page);
    const end = await page.evaluate(() => performance.now());
    const frames = await page.evaluate(() => (window as unknown as { __longFrames: [number, number][] }).__longFrames);
    const during = frames.filter(([at, d]) => at >= start && at < end && d > LONG_FRAME_MS).map(([, d]) => d);
    return {
      drawnMs: doneAt - figures.at,
      bubbles: figures.bubbles,
      longFrames: during.length,
      longestFrameMs: Math.max(0, ...during),
      scrollMs,
      cpu: PHONE_CPU,
    };
  } finally {
    await context.close();
  }
}
