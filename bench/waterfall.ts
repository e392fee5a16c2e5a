import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import type { Browser, CDPSession, Page } from 'playwright-core';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { PHONE, PHONE_CPU, phonePage } from './browser';

export const WATERFALL_GOODS = 1000;
export const LONG_FRAME_MS = 50;
/** scrolls under the phone profile; the budget is on their median */
export const PHONE_SCROLLS = 5;

const FIXTURE = path.join(ROOT, 'bench', 'waterfall-page');
const WHEEL_PX = 600;
const WHEEL_EVERY_MS = 100;
const MAX_SCROLL_MS = 90_000;
const STALL_MS = 1000;
const TIMEOUT_MS = 60_000;

/** One scroll of the goods waterfall from top to bottom. */
export interface ScrollFigures {
  /** animation frames longer than 50 ms between the first wheel and the end */
  longFrames: number;
  /** the longest of those, 0 when there were none */
  longestFrameMs: number;
  /** their time past 50 ms each, summed */
  blockingMs: number;
  /** frames the page drew (animation frame callbacks) against the frames a 60 Hz screen was due */
  framesDrawn: number;
  framesDue: number;
  cards: number;
  /** elements in the document and the JS heap in use after the scroll */
  domNodes: number;
  heapBytes: number;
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
const WATCH_FRAMES = `(() => {
  const frames = (window.__longFrames = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push([e.startTime, e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
  const drawn = (window.__drawn = []);
  const tick = (t) => { drawn.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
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
      // the list keeps only the cards near the screen in the document: count the placed ones by index
      cards: Math.max(-1, ...[...document.querySelectorAll<HTMLElement>('.goods-card[data-index]')].map((e) => Number(e.dataset.index))) + 1,
      busy: document.querySelector('.goods-list')?.getAttribute('aria-busy') !== 'false',
      atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    };
  });

/** Builds the fixture page into a temp folder; the caller removes the folder. */
export async function buildFixture(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'lutova-bench-waterfall-'));
  try {
    await build({
      configFile: false,
      root: FIXTURE,
      base: '/h5/',
      publicDir: false,
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
      // BENCH_MINIFY=0 keeps the names, for a profile
      build: { outDir: dir, emptyOutDir: true, target: 'es2020', minify: process.env.BENCH_MINIFY !== '0' },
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
async function scrollToEnd(page: Page, cdp: CDPSession): Promise<ScrollFigures> {
  // the wheel goes to what is under the pointer: the list's scroller
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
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
    await page.mouse.wheel(0, stalled ? -PHONE.viewport.height : WHEEL_PX);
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
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __longFrames: [number, number][]; __drawn: number[] };
    return { frames: w.__longFrames, drawn: w.__drawn, nodes: document.getElementsByTagName('*').length };
  });
  const during = seen.frames.filter(([at, d]) => at >= start && at < end && d > LONG_FRAME_MS).map(([, d]) => d);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    longFrames: during.length,
    longestFrameMs: Math.max(0, ...during),
    blockingMs: during.reduce((t, d) => t + d - LONG_FRAME_MS, 0),
    framesDrawn: seen.drawn.filter((t) => t >= start && t < end).length,
    framesDue: Math.round((end - start) / (1000 / 60)),
    cards: state.cards,
    domNodes: seen.nodes,
    heapBytes: usedSize,
    scrollMs: end - start,
    wheels,
    stalls,
    reachedEnd: state.cards === WATERFALL_GOODS && state.atBottom,
  };
}

async function measureScroll(browser: Browser, url: string, cpu: number, phone: boolean): Promise<ScrollFigures> {
  const { context, page, cdp } = phone
    ? await phonePage(browser, cpu, {}, [WATCH_FRAMES])
    : await desktopPage(browser, cpu, [WATCH_FRAMES]);
  try {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    // the first screen is filled and its pictures measured before the scroll starts
    await page.locator('.goods-card').first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(() => document.querySelector('.goods-list')?.getAttribute('aria-busy') === 'false', undefined, {
      timeout: TIMEOUT_MS,
    });
    const figures = await scrollToEnd(page, cdp);
    if (errors.length) throw new Error(`the waterfall page failed: ${errors.join('; ')}`);
    return figures;
  } finally {
    await context.close();
  }
}

async function desktopPage(browser: Browser, cpu: number, init: string[]) {
  const context = await browser.newContext({ viewport: PHONE.viewport });
  for (const content of init) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

export interface PhoneScrolls extends ScrollFigures {
  cpu: number;
  /** long animation frames of each scroll; the other figures are the median scroll's */
  longFramesEach: number[];
}

/**
 * Builds the waterfall page, serves it with the goods pictures on loopback, and scrolls
 * it once at full speed in a phone-sized window and five times under the phone profile.
 */
export async function measureWaterfall(browser: Browser): Promise<{ desk: ScrollFigures; phone: PhoneScrolls }> {
  process.stdout.write('building the waterfall page…\n');
  const dir = await buildFixture();
  try {
    const server = await startMockServer({ port: 0, distDir: dir, signingKey: developmentSigningKey() });
    try {
      process.stdout.write(`scrolling ${WATERFALL_GOODS} goods at 1×…\n`);
      const desk = await measureScroll(browser, `${server.url}h5/`, 1, false);
      const each: ScrollFigures[] = [];
      for (let i = 1; i <= PHONE_SCROLLS; i++) {
        process.stdout.write(`scrolling ${WATERFALL_GOODS} goods at ${PHONE_CPU}×, @2x, touch (${i} of ${PHONE_SCROLLS})…\n`);
        each.push(await measureScroll(browser, `${server.url}h5/`, PHONE_CPU, true));
      }
      const sorted = [...each].sort((a, b) => a.longFrames - b.longFrames);
      const median = sorted[sorted.length >> 1]!;
      return { desk, phone: { ...median, cpu: PHONE_CPU, longFramesEach: each.map((f) => f.longFrames) } };
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
