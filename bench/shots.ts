// Screenshots of the home and a deep-linked goods page at the moment of their first
// banner and price, under the phone profile: `npx tsx bench/shots.ts` (after a build).
import path from 'node:path';
import { SAMPLE } from '../mock-server/areas/goodsData';
import { startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { launchChromium, PHONE_CPU, phonePage } from './browser';
import { type PageRecord, watchScript } from './marks';

const OUT = path.join(ROOT, 'e2e', 'screenshots');
const SHOTS = [
  { name: 'first-banner', route: '/pages/tabBar/Home', id: 'home-banner', stamps: [], sights: [] },
  {
    name: 'first-price',
    route: `/pagesC/homeSon/shop_details?id=${SAMPLE.ordinary}`,
    id: 'goods-price',
    stamps: [],
    // the price as the shopper sees it: its digits, nothing over them
    sights: [{ id: 'goods-price', selector: 'section[data-route="/pagesC/homeSon/shop_details"] .goods-info__price' }],
  },
];

const server = await startMockServer({ port: 0, distDir: path.join(ROOT, 'dist'), signingKey: developmentSigningKey() });
const browser = await launchChromium();
try {
  for (const shot of SHOTS) {
    const { context, page } = await phonePage(browser, PHONE_CPU, { privacyConsent: '1' }, [watchScript(shot.stamps, false, shot.sights)]);
    await page.goto(`${server.url}h5/#${shot.route}`, { waitUntil: 'commit' });
    await page.waitForFunction(
      ([id, seen]) => {
        const b = (window as unknown as { __bench: PageRecord }).__bench;
        return seen ? b.seen[id] !== undefined : (b.elements[id] ?? []).length > 0;
      },
      [shot.id, shot.sights.length > 0] as const,
      { polling: 'raf', timeout: 60_000 },
    );
    const file = path.join(OUT, `${shot.name}.png`);
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
