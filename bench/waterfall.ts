import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import type { Browser, Page } from 'playwright-core';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';

export const WATERFALL_GOODS = 1000;
export const LONG_TASK_MS = 50;

const FIXTURE = path.join(ROOT, 'bench', 'waterfall-page');
const PHONE = { width: 390, height: 844 };
const WHEEL_PX = 600;
const WHEEL_EVERY_MS = 100;
const MAX_SCROLL_MS = 90_000;
const STALL_MS = 1000;
const TIMEOUT_MS = 60_000;

/** One scroll of the goods waterfall from top to bottom. */
export interface ScrollFigures {
  /** tasks longer than 50 ms between the first wheel and the end */
  longTasks: number;
  /** the longest of those, 0 when there were none */
  longestMs: number;
  /** their time past 50 ms each, summed */
  blockingMs: number;
  cards: number;
  scrollMs: number;
  wheels: number;
  /** times the list sat at its bottom without growing and was wheeled back a screen */
  stalls: number;
  /** every goods drawn and the list scrolled to its bottom within the time allowed */
  reachedEnd: boolean;
}

/**
 * Runs in the page before its own scripts. Plain script text, so the bench's own
 * compiler adds nothing the page lacks.
 */
const WATCH_TASKS = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface ListState {
  cards: number;
  busy: boolean;
  atBottom: boolean;
}

const listState = (page: Page): Promise<ListState> =>
  page.evaluate(() => {
    const scroller = document.querySelector('.bench__scroll')!;
    return {
      cards: document.querySelectorAll('.goods-card').length,
      busy: document.querySelector('.goods-list')?.getAttribute('aria-busy') !== 'false',
      atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    };
  });

/** Builds the fixture page into a temp folder; the caller removes the folder. */
async function buildFixture(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'lutova-bench-waterfall-'));
  try {
    await build({
      configFile: false,
      root: FIXTURE,
      base: '/h5/',
      publicDir: false,
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
      build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
    });
    return dir;
  } catch (err) {
    await rm(dir, { recursive: true, force: true });
    throw err;
  }
}

/**
 * Wheels the list down in steps at a steady pace; tasks are counted from the first wheel on.
 * When the list sits at its bottom, idle and no longer growing, it has missed that its end
 * came near: that is counted, and the list is wheeled back a screen, as a shopper would.
 */
async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  // the wheel goes to what is under the pointer: the list's scroller
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  const start = await page.evaluate(() => performance.now());
  const began = Date.now();
  let wheels = 0;
  let stalls = 0;
  let state = await listState(page);
  let lastCards = state.cards;
  let movedAt = began;
  while (!(state.cards === WATERFALL_GOODS && state.atBottom && !state.busy) && Date.now() - began < MAX_SCROLL_MS) {
    const stalled = state.atBottom && !state.busy && Date.now() - movedAt >= STALL_MS;
    if (stalled) {
      stalls++;
      movedAt = Date.now();
    }
    await page.mouse.wheel(0, stalled ? -PHONE.height : WHEEL_PX);
    wheels++;
    // a fixed pace from the start, whatever the round trips cost
    const wait = began + wheels * WHEEL_EVERY_MS - Date.now();
    if (wait > 0) await sleep(wait);
    state = await listState(page);
    if (state.cards !== lastCards || !state.atBottom) {
      lastCards = state.cards;
      movedAt = Date.now();
    }
  }
  const end = await page.evaluate(() => performance.now());
  const all = await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks);
  const during = all.filter(([at, d]) => at >= start && at < end && d > LONG_TASK_MS).map(([, d]) => d);
  return {
    longTasks: during.length,
    longestMs: Math.max(0, ...during),
    blockingMs: during.reduce((t, d) => t + d - LONG_TASK_MS, 0),
    cards: state.cards,
    scrollMs: end - start,
    wheels,
    stalls,
    reachedEnd: state.cards === WATERFALL_GOODS && state.atBottom,
  };
}

async function measureScroll(browser: Browser, url: string): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript({ content: WATCH_TASKS });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    // the first screen is filled and its pictures measured before the scroll starts
    await page.locator('.goods-card').first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(() => document.querySelector('.goods-list')?.getAttribute('aria-busy') === 'false', undefined, {
      timeout: TIMEOUT_MS,
    });
    const figures = await scrollToEnd(page);
    if (errors.length) throw new Error(`the waterfall page failed: ${errors.join('; ')}`);
    return figures;
  } finally {
    await context.close();
  }
}

/** Builds the waterfall page, serves it with the goods pictures on loopback, and scrolls it once. */
export async function measureWaterfall(browser: Browser): Promise<ScrollFigures> {
  process.stdout.write('building the waterfall page…\n');
  const dir = await buildFixture();
  try {
    const server = await startMockServer({ port: 0, distDir: dir, signingKey: developmentSigningKey() });
    try {
      process.stdout.write(`scrolling ${WATERFALL_GOODS} goods…\n`);
      return await measureScroll(browser, `${server.url}h5/`);
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
