import { type Browser, chromium, type Page, type Response } from 'playwright-core';
import { everyPainted, type PageRecord, type Sight, type Stamp, watchScript } from './marks';
import { findChromium } from '../scripts/chromium';
import { gzipSize } from './sizes';

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const TIMEOUT_MS = 60_000;
const SETTLE_MS = 10_000;

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
export const PHONE_CPU = 4;

export async function launchChromium(): Promise<Browser> {
  const found = await findChromium();
  return chromium.launch({ executablePath: found.executablePath, env: found.env, args: [...found.args, ...ARGS] });
}

/** A phone-sized page in a fresh context (nothing cached), its CPU slowed `cpu` times. */
export async function phonePage(browser: Browser, cpu: number, storage: Record<string, string> = {}, init: string[] = []) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('lutova:' + k, v);
  }, storage);
  for (const content of init) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

export interface Asset {
  path: string;
  gzip: number;
}

/**
 * A mark: when the first element named `id` was painted; with `all`, the first moment
 * every picture named `id` had been on screen; with `seen`, when the scenario's sight of
 * that `id` was first on screen and uncovered (for a picture, not before its paint).
 */
export interface MarkSpec {
  id: string;
  all?: boolean;
  seen?: boolean;
}

export interface Scenario {
  name: string;
  /** the route, with its query, after "#" */
  route: string;
  storage?: Record<string, string>;
  /** elements to name when the app has not named them */
  stamps?: Stamp[];
  /** elements that count only once on screen and uncovered (see `Sight`) */
  sights?: Sight[];
  marks: Record<string, MarkSpec>;
  scrollHome?: boolean;
  /** request paths whose start and reply the bench reports */
  watch?: string[];
}

export interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface Load {
  /** the first contentful paint: the boot frame, or the bare page's line */
  fcp: number;
  marks: Record<string, number>;
  longTasks: Array<[number, number]>;
  frames: Array<[number, number]>;
  resources: Timing[];
  /** gzip size of each JS and CSS file the page received, by URL */
  code: Map<string, number>;
  /** when the home was scrolled to its waterfall, if it was */
  scrolledAt?: number;
  /** requests sent again with the same address and body */
  repeated: number;
}

const isCode = (r: Response) => /^text\/(javascript|css)\b/.test(r.headers()['content-type'] ?? '');

function resolveMarks(record: PageRecord, shown: Record<string, string[]>, marks: Record<string, MarkSpec>): Record<string, number> | undefined {
  if (record.fcp === undefined) return undefined;
  const out: Record<string, number> = {};
  for (const [name, spec] of Object.entries(marks)) {
    const all = (record.elements[spec.id] ?? []).filter(([t]) => t > 0);
    const paints = all.map(([t]) => t);
    if (spec.seen) {
      const seen = record.seen[spec.id];
      if (seen === undefined) return undefined;
      const picture = all.filter(([, kind]) => kind === 'img').map(([t]) => t);
      out[name] = picture.length ? Math.max(seen, Math.min(...picture)) : seen;
    } else if (spec.all) {
      const t = everyPainted(record.elements[spec.id], shown[spec.id] ?? []);
      if (t === undefined) return undefined;
      out[name] = t;
    } else {
      if (!paints.length) return undefined;
      out[name] = Math.min(...paints);
    }
  }
  return out;
}

async function waitForMarks(page: Page, scenario: Scenario): Promise<{ record: PageRecord; marks: Record<string, number> }> {
  const ids = Object.values(scenario.marks).map((m) => m.id);
  const began = Date.now();
  for (;;) {
    const { record, shown } = await page.evaluate((names) => {
      const shown: Record<string, string[]> = {};
      for (const id of names) shown[id] = [...document.querySelectorAll<HTMLImageElement>(`[elementtiming="${id}"]`)].map((el) => el.currentSrc || el.src || '');
      return { record: (window as unknown as { __bench: PageRecord }).__bench, shown };
    }, ids);
    const marks = resolveMarks(record, shown, scenario.marks);
    if (marks) return { record, marks };
    if (Date.now() - began > TIMEOUT_MS) {
      const seen = Object.fromEntries(ids.map((id) => [id, `${record.elements[id]?.length ?? 0} of ${shown[id]?.length}, seen ${record.seen[id] ?? 'no'}`]));
      throw new Error(`${scenario.name}: marks not painted in time (${JSON.stringify(seen)})`);
    }
    await page.waitForTimeout(100);
  }
}

/** One load of `base#route` at phone size under the phone's CPU, in a fresh context. */
export async function measureLoad(browser: Browser, base: string, scenario: Scenario): Promise<Load> {
  const storage = { privacyConsent: '1', ...scenario.storage };
  const { context, page } = await phonePage(browser, PHONE_CPU, storage, [watchScript(scenario.stamps ?? [], !!scenario.scrollHome, scenario.sights)]);
  try {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const bodies = new Map<string, Promise<Buffer>>();
    const posted = new Set<string>();
    let repeated = 0;
    page.on('request', (r) => {
      if (r.method() !== 'POST') return;
      const key = `${r.url()}\n${r.postData() ?? ''}`;
      if (posted.has(key)) repeated++;
      posted.add(key);
    });
    page.on('response', (r) => {
      if (!isCode(r)) return;
      const body = r.body();
      // a body still loading when the context closes is not one we count
      body.catch(() => undefined);
      bodies.set(r.url(), body);
    });
    await page.goto(scenario.route ? `${base}#${scenario.route}` : base, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const { record, marks } = await waitForMarks(page, scenario);
    if (errors.length) throw new Error(`${scenario.name}: ${errors.join('; ')}`);
    // a request started just before a mark may still be on the wire
    await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => undefined);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
    );
    const final = await page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);
    const code = new Map<string, number>();
    for (const [url, body] of bodies) {
      const b = await body.catch(() => undefined);
      if (b) code.set(url, gzipSize(b));
    }
    return {
      fcp: final.fcp ?? record.fcp ?? NaN,
      marks,
      longTasks: final.longTasks,
      frames: final.frames,
      resources,
      code,
      scrolledAt: final.scrolledAt,
      repeated,
    };
  } finally {
    await context.close();
  }
}

/** The JS and CSS a load had asked for before `t`. */
export function codeBefore(load: Load, t: number): Asset[] {
  const seen = new Set<string>();
  const out: Asset[] = [];
  for (const r of load.resources) {
    const gzip = load.code.get(r.name);
    if (r.startTime >= t || gzip === undefined || seen.has(r.name)) continue;
    seen.add(r.name);
    out.push({ path: new URL(r.name).pathname, gzip });
  }
  return out;
}

/** The long tasks of a load that started before `t`, as their durations. */
export const tasksBefore = (load: Load, t: number) => load.longTasks.filter(([at]) => at < t).map(([, d]) => d);

/** The first request whose path holds `part`. */
export const request = (load: Load, part: string) => load.resources.find((r) => new URL(r.name).pathname.includes(part));
