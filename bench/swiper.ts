// The short-video swiper under the phone profile: swipe through 200 videos and record
// the JS heap after a forced collection before and after, the long tasks during the
// swipes, and the most video elements alive at once.
//   npx tsx bench/swiper.ts   (also part of `npm run bench`)
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser } from 'playwright-core';
import { startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { makeVideoMedia } from '../scripts/make-video-media';
import { launchChromium, PHONE_CPU, phonePage } from './browser';

export const SWIPES = 200;
const SWIPE_WAIT_MS = 10_000;

export interface SwiperFigures {
  swipes: number;
  cpu: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
  /** tasks over 50 ms between the first swipe and the last */
  longTasks: number;
  longestTaskMs: number;
  /** the most video elements in the document at once, sampled after every swipe */
  mostVideos: number;
  /** cells in the list at the end */
  cells: number;
  swipeMs: number;
}

/** Runs in the page before its own scripts: counts long tasks and the video elements alive. */
const WATCH = `
  window.__longTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
`;

export async function measureSwiper(browser: Browser, appUrl: string, token: string): Promise<SwiperFigures> {
  const { context, page, cdp } = await phonePage(browser, PHONE_CPU, { privacyConsent: '1', token, user_id: '1001' }, [WATCH]);
  try {
    await page.goto(`${appUrl}#/pagesC/vertical-swiper/vertical-swiper?indexId=1&video_type=1`);
    const cell = (i: number) => page.locator('.swiper__list > section').nth(i);
    await cell(0).locator('video').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.querySelector('.swiper__list > section')?.getAttribute('data-state') === 'play', undefined, { timeout: 30_000 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapBeforeBytes = await heap();
    const startedAt = await page.evaluate(() => performance.now());
    const start = Date.now();
    let mostVideos = 0;
    for (let i = 1; i <= SWIPES; i++) {
      await page.locator('.swiper__list').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
      await page.waitForFunction((n) => document.querySelectorAll('.swiper__list > section')[n]?.getAttribute('data-state') === 'play', i, { timeout: SWIPE_WAIT_MS });
      mostVideos = Math.max(mostVideos, await page.locator('video').count());
    }
    const swipeMs = Date.now() - start;
    await sleep(500);
    const heapAfterBytes = await heap();
    const tasks = await page.evaluate((t0) => (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks.filter(([at, d]) => at >= t0 && d > 50).map(([, d]) => d), startedAt);
    const cells = await page.locator('.swiper__list > section').count();
    return {
      swipes: SWIPES,
      cpu: PHONE_CPU,
      heapBeforeBytes,
      heapAfterBytes,
      longTasks: tasks.length,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      mostVideos,
      cells,
      swipeMs,
    };
  } finally {
    await context.close();
  }
}

export function swiperRows(f: SwiperFigures): string[][] {
  const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;
  return [
    [`swiper at ${f.cpu}×, @2x, touch: ${f.swipes} swipes`, `${Math.round(f.swipeMs / 1000)} s`, `${f.cells} cells at the end`],
    ['swiper: JS heap after a forced collection, before / after', `${mb(f.heapBeforeBytes)} / ${mb(f.heapAfterBytes)}`],
    ['swiper: long tasks over 50 ms during the swipes', f.longTasks ? `${f.longTasks} (longest ${f.longestTaskMs} ms)` : '0'],
    ['swiper: most video elements at once', String(f.mostVideos), '', '', '≤ 9', f.mostVideos <= 9 ? 'ok' : 'over budget'],
  ];
}

async function alone() {
  makeVideoMedia();
  const mock = await startMockServer({ port: 0, distDir: `${ROOT}/dist`, signingKey: developmentSigningKey() });
  const browser = await launchChromium();
  try {
    const f = await measureSwiper(browser, `${mock.url}h5/`, mock.app.sessionFor(1001));
    for (const r of swiperRows(f)) console.log(r.filter(Boolean).join('  '));
    console.log(JSON.stringify({ swiper: f }));
  } finally {
    await browser.close();
    await mock.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  alone().catch((err: unknown) => {
    console.error('swiper bench failed:', err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
