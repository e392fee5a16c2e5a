import { chromium, type Browser, type Response } from 'playwright-core';
import { gzipSize } from './sizes';

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const TIMEOUT_MS = 60_000;
const SETTLE_MS = 10_000;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ARGS });
}

export interface Asset {
  path: string;
  gzip: number;
}

/** When the home tab's parts showed, in ms from navigation start, seen at animation frames. */
export interface HomeMarks {
  /** the home tab's own view is in the page */
  drawn: number;
  /** the waterfall's first page has arrived: its list is in the page, and is scrolled to */
  list: number;
  /** the waterfall's first card is in the page */
  card: number;
  /** that card's picture has been drawn */
  picture: number;
}

export interface Load {
  fcp: number;
  /** JS and CSS requested before first contentful paint; only when asked to record */
  assets: Asset[];
  /** the home tab's marks; only when asked to watch the home tab */
  home?: HomeMarks;
  /** JS and CSS requested before the home tab drew; only when recording the home tab */
  beforeHome?: Asset[];
}

/**
 * Runs in the page before its own scripts: notes when the home tab draws, when its
 * waterfall's first page is there (and scrolls to it, as a shopper would: the
 * waterfall fills only near the screen), and when its first card and picture show.
 * Plain script text, so the bench's own compiler adds nothing the page lacks.
 */
const WATCH_HOME = `(() => {
  const marks = (window.__homeMarks = {});
  const home = 'section[data-route="/pages/tabBar/Home"]';
  const tick = () => {
    const now = performance.now();
    if (marks.drawn === undefined && document.querySelector(home + ' .home')) marks.drawn = now;
    const list = document.querySelector(home + ' .goods-list');
    if (marks.list === undefined && list) marks.list = now;
    // blocks above may still grow and push the waterfall away: keep it in view
    if (list) {
      const top = list.getBoundingClientRect().top;
      if (top < 0 || top > innerHeight / 2) list.scrollIntoView({ block: 'start' });
    }
    const card = document.querySelector(home + ' .goods-list .goods-card');
    if (marks.card === undefined && card) marks.card = now;
    const img = card && card.querySelector('img');
    if (marks.picture === undefined && img && img.complete && img.naturalWidth > 0) marks.picture = now;
    if (marks.picture === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const isCode = (r: Response) => /^text\/(javascript|css)\b/.test(r.headers()['content-type'] ?? '');

/**
 * One load at phone size under 4× CPU slowdown, in a fresh context so nothing is cached.
 * The consent is given beforehand, so the home tab draws directly.
 */
export async function measureLoad(browser: Browser, url: string, record = false, home = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => localStorage.setItem('lutova:privacyConsent', '1'));
    if (home) await context.addInitScript({ content: WATCH_HOME });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const bodies = new Map<string, Promise<Buffer>>();
    if (record)
      page.on('response', (r) => {
        if (!isCode(r)) return;
        const body = r.body();
        // a body still loading when the context closes is not one we count
        body.catch(() => undefined);
        bodies.set(r.url(), body);
      });

    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
      timeout: TIMEOUT_MS,
    });
    const fcp = (await handle.jsonValue()) as number;
    let marks: HomeMarks | undefined;
    if (home) {
      const done = await page.waitForFunction(
        () => {
          const m = (window as unknown as { __homeMarks?: Partial<HomeMarks> }).__homeMarks;
          return m?.picture !== undefined ? m : undefined;
        },
        undefined,
        { timeout: TIMEOUT_MS },
      );
      marks = (await done.jsonValue()) as HomeMarks;
    }
    if (!record) return { fcp, assets: [], home: marks };

    // a request started just before the paint may still be on the wire
    await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => undefined);
    // the page's own clock decides what came before the paint; the network gives the bytes
    const requestedBefore = (t: number) =>
      page.evaluate((at) => performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => e.name), t);
    const document = new URL(url).href;
    const sized = async (names: string[]) => {
      const assets: Asset[] = [];
      for (const name of new Set(names)) {
        const body = bodies.get(name);
        if (body && name !== document) assets.push({ path: new URL(name).pathname, gzip: gzipSize(await body) });
      }
      return assets;
    };
    const assets = await sized(await requestedBefore(fcp));
    const beforeHome = marks ? await sized(await requestedBefore(marks.drawn)) : undefined;
    return { fcp, assets, home: marks, beforeHome };
  } finally {
    await context.close();
  }
}
