import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type MockServer, startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { findChromium } from '../scripts/chromium';

export const PHONE = { width: 390, height: 844 };
export const SHOTS = path.join(ROOT, 'e2e', 'screenshots');

/** the page of a route that is on screen (a page below the top one is hidden from the reader) */
export const frame = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([aria-hidden="true"])`);

/** until the address names the route (with any query) */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10_000 });
}

/** until pop-ups, pickers and tabs have finished moving, so what a test sees next is at rest */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

/** until no tap shield is up (a page that has just come to the top takes no tap for a moment),
 *  for gestures sent below the pointer level that do not wait for what covers their target */
export const tapsTaken = (page: Page) => page.waitForFunction(() => !document.querySelector('.tap-shield--up'));

/** holds back the app's start-up code, so only what the small entry does happens, until released */
export async function holdStartUp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export interface Session {
  server: MockServer;
  browser: Browser;
  close(): Promise<void>;
  /** a fresh phone-sized context; `consented` skips the first-start dialog */
  phone(options?: { consented?: boolean; storage?: Record<string, string> }): Promise<{ context: BrowserContext; page: Page }>;
  appUrl(route?: string): string;
  /** a screenshot of what is on screen, then the accessibility check of it (`checkAccessibility`) */
  shot(page: Page, name: string): Promise<string>;
}

/**
 * Findings that the pages below show today, by route and rule; each is a fault of that
 * page still to mend, and its entry goes when the page is mended. Nothing else is let pass.
 */
export const KNOWN_FINDINGS: Readonly<Record<string, readonly string[]>> = {
  // the coupon panel (pop-up without a name, overlay without one); the lines' steppers (buttons and field without names)
  '/pages/tabBar/Cart': ['aria-dialog-name', 'aria-command-name', 'button-name', 'label'],
  // the region picker's pop-up and overlay without names; the picker's columns are lists without items
  '/pagesB/personalSon/NewAddress': ['aria-dialog-name', 'aria-command-name', 'list'],
  // the region picker's columns are lists without items
  '/pagesB/moneyCartSon/addbackcard': ['list'],
  // the pay-password keyboard's blank and delete keys without names
  '/pagesB/wallet/withdraw': ['aria-command-name'],
  // the pay pop-up and the offers sheet without names, the pay keyboard's keys without names
  '/pagesC/homeSon/ConfirmationOrder': ['aria-dialog-name', 'aria-command-name'],
  // the invite pop-up and its overlay without names
  '/pagesC/homeSon/fightGroup': ['aria-dialog-name', 'aria-command-name'],
  // the page's scroller holds nothing a keyboard can reach (the page frame)
  '/pagesC/homeSon/fightGroupRule': ['scrollable-region-focusable'],
  // the rules pop-up and its overlay without names
  '/pagesC/homeSon/huodongDate': ['aria-dialog-name', 'aria-command-name'],
  // the drawer's overlay has no name
  '/pagesC/homeSon/searchTypeSelection': ['aria-command-name'],
  // overlays and the picker's close icon without names; a label on the skeleton's plain <div>; the reviews'
  // stars read as unnamed radios; review pictures (alt "") inside buttons and the stepper's buttons without names
  '/pagesC/homeSon/shop_details': ['aria-command-name', 'aria-prohibited-attr', 'aria-toggle-field-name', 'button-name', 'label'],
  // the uploader's file fields have no label
  '/pagesC/live/live': ['label'],
  '/pagesB/seller/live': ['label'],
  '/pagesC/live/apply': ['label'],
};

/** the route on screen (the hash path), or the page's own path outside the app */
function routeOf(page: Page): string {
  const url = new URL(page.url());
  return url.hash ? url.hash.slice(1).split('?')[0]! : url.pathname;
}

/**
 * Runs axe on what the page shows now and fails on a critical or serious finding. The
 * colour contrast is left out: the app's palette is given.
 */
export async function checkAccessibility(page: Page, known: Readonly<Record<string, readonly string[]>> = KNOWN_FINDINGS): Promise<void> {
  const route = routeOf(page);
  // within the page itself: the default mode opens a second tab to finish, which sends the
  // app's tab to the background and slows its timers in the middle of a journey
  const results = await new AxeBuilder({ page }).setLegacyMode(true).disableRules(['color-contrast']).analyze();
  const allowed = new Set(known[route] ?? []);
  const found = results.violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !allowed.has(v.id));
  if (!found.length) return;
  const lines = found.map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => '    ' + n.target.join(' ')).join('\n')}`);
  throw new Error(`accessibility findings on ${route}:\n  ${lines.join('\n  ')}`);
}

export interface SessionOptions {
  /** Chromium's fake camera and microphone, granted without asking */
  fakeMedia?: boolean;
}

export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const dist = path.join(ROOT, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const server = await startMockServer({ port: 0, distDir: dist, signingKey: developmentSigningKey() });
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: [
      ...found.args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
  const session: Session = {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
    async phone(options = {}) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const storage = { ...(options.storage ?? {}), ...(options.consented === false ? {} : { privacyConsent: '1' }) };
      await context.addInitScript((entries: Record<string, string>) => {
        // the app's own tab only: not a blank page, nor a page it frames (the about page's is sandboxed)
        if (location.protocol === 'about:' || window.top !== window) return;
        // once per tab, so a reload keeps what the app wrote
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('lutova:' + k, v);
      }, storage);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('page error:', err.message));
      return { context, page };
    },
    appUrl(route = '') {
      return server.url + 'h5/' + (route ? '#' + route : '');
    },
    async shot(page, name) {
      const file = path.join(SHOTS, name + '.png');
      // the picture first: the check takes a moment, and a passing message may be gone after it
      await page.screenshot({ path: file });
      await checkAccessibility(page);
      return file;
    },
  };
  return session;
}
