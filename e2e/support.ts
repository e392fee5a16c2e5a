import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type MockServer, startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';

export const PHONE = { width: 390, height: 844 };
export const SHOTS = path.join(ROOT, 'e2e', 'screenshots');

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

export interface Session {
  server: MockServer;
  browser: Browser;
  close(): Promise<void>;
  /** a fresh phone-sized context; `consented` skips the first-start dialog */
  phone(options?: { consented?: boolean; storage?: Record<string, string> }): Promise<{ context: BrowserContext; page: Page }>;
  appUrl(route?: string): string;
  shot(page: Page, name: string): Promise<string>;
}

export async function startSession(): Promise<Session> {
  const dist = path.join(ROOT, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const server = await startMockServer({ port: 0, distDir: dist, signingKey: developmentSigningKey() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
        if (location.protocol === 'about:') return;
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
      await page.screenshot({ path: file });
      return file;
    },
  };
  return session;
}
