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

export interface Load {
  fcp: number;
  /** JS and CSS requested before first contentful paint; only when asked to record */
  assets: Asset[];
}

const isCode = (r: Response) => /^text\/(javascript|css)\b/.test(r.headers()['content-type'] ?? '');

/**
 * One load at phone size under 4× CPU slowdown, in a fresh context so nothing is cached.
 * The consent is given beforehand, so the home tab draws directly.
 */
export async function measureLoad(browser: Browser, url: string, record = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => localStorage.setItem('lutova:privacyConsent', '1'));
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
    if (!record) return { fcp, assets: [] };

    // a request started just before the paint may still be on the wire
    await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => undefined);
    // the page's own clock decides what came before the paint; the network gives the bytes
    const before = await page.evaluate(
      (t) => performance.getEntriesByType('resource').filter((e) => e.startTime < t).map((e) => e.name),
      fcp,
    );
    const document = new URL(url).href;
    const assets: Asset[] = [];
    for (const name of new Set(before)) {
      const body = bodies.get(name);
      if (body && name !== document) assets.push({ path: new URL(name).pathname, gzip: gzipSize(await body) });
    }
    return { fcp, assets };
  } finally {
    await context.close();
  }
}
