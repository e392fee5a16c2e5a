import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import type { Page } from 'playwright-core';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { placeWaterfall } from '../src/components/goodsList/waterfall';
import { type Session, startSession } from './support';

// The goods list is drawn alone: a fixture page built here with Vite and served by a
// mock server of its own, which also draws the goods pictures at the asked sizes.
const FIXTURES = path.join(ROOT, 'e2e', 'fixtures');
const BAND = 450;
const GOODS = 40;

let s: Session;
let fixture: MockServer;
let dir = '';

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'lutova-fixture-'));
  await build({
    configFile: false,
    root: FIXTURES,
    base: '/h5/',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    // one chunk of the kit and the list, never shipped: its size says nothing
    build: { outDir: dir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000, rollupOptions: { input: path.join(FIXTURES, 'goodsList.html') } },
  });
  fixture = await startMockServer({ port: 0, distDir: dir, signingKey: developmentSigningKey() });
  s = await startSession();
}, 120_000);

afterAll(async () => {
  await s?.close();
  await fixture?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** at rest: every goods placed, or the shorter column's end lies below the band */
const atRest = (page: Page) =>
  page.waitForFunction(
    ({ band, total }) => {
      if (document.querySelector('.goods-list')?.getAttribute('aria-busy') !== 'false') return false;
      // cards far from the screen leave the document: the last placed one tells how many are
      const placed = Math.max(-1, ...[...document.querySelectorAll<HTMLElement>('.goods-card')].map((c) => Number(c.dataset.index))) + 1;
      if (placed === total) return true;
      const view = document.querySelector('.fixture__scroll')!.getBoundingClientRect();
      const ends = [...document.querySelectorAll('.goods-list__end')].map((e) => e.getBoundingClientRect().top);
      return Math.min(...ends) >= view.bottom + band;
    },
    { band: BAND, total: GOODS },
  );

/** the pictures of the cards on screen have arrived */
const picturesShown = (page: Page) =>
  page.waitForFunction(() => {
    const view = document.querySelector('.fixture__scroll')!.getBoundingClientRect();
    const onScreen = [...document.querySelectorAll<HTMLElement>('.goods-card')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    return onScreen.length > 0 && onScreen.every((c) => {
      const img = c.querySelector('img');
      return img && img.complete && img.naturalWidth > 0;
    });
  });

/** the loading indicator has gone (it fades out) */
const noToast = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'));

interface Layout {
  /** data-index of the cards in each column, top first */
  columns: number[][];
  /** card heights by data-index */
  heights: number[];
  /** tops of the cards, relative to the scroller's bottom edge */
  belowView: number[];
  /** data-index of the cards with the "自营" badge */
  badged: number[];
}

/**
 * The cards seen so far, across scrolls: the list keeps only the cards near the screen
 * in the document, so the whole waterfall is the union of what each position showed.
 */
function merged(seen: Layout[]): Layout {
  const columns: number[][] = [[], []];
  const heights: number[] = [];
  const badged = new Set<number>();
  seen.forEach((l) => {
    l.columns.forEach((col, c) => col.forEach((i) => columns[c]!.includes(i) || columns[c]!.push(i)));
    // a card out of the document comes back from the page as null
    l.heights.forEach((h, i) => typeof h === 'number' && (heights[i] = h));
    l.badged.forEach((i) => badged.add(i));
  });
  // items are placed in list order, so each column's cards stand in index order
  return { columns: columns.map((col) => col.sort((a, b) => a - b)), heights, belowView: [], badged: [...badged] };
}

const layout = (page: Page): Promise<Layout> =>
  page.evaluate(() => {
    const view = document.querySelector('.fixture__scroll')!.getBoundingClientRect();
    const columns = [...document.querySelectorAll('.goods-list__column')].map((col) =>
      [...col.querySelectorAll<HTMLElement>('.goods-card')].map((c) => Number(c.dataset.index)),
    );
    const heights: number[] = [];
    const belowView: number[] = [];
    for (const c of document.querySelectorAll<HTMLElement>('.goods-card')) {
      heights[Number(c.dataset.index)] = c.offsetHeight;
      belowView[Number(c.dataset.index)] = c.getBoundingClientRect().top - view.bottom;
    }
    const badged = [...document.querySelectorAll<HTMLElement>('.goods-card')].filter((c) => c.querySelector('.goods-card__badge')).map((c) => Number(c.dataset.index));
    return { columns, heights, belowView, badged };
  });

describe('goods list in a phone browser', () => {
  it('should fill two columns as a waterfall of 40 goods and load pictures only as they come near', async () => {
    const { page, context } = await s.phone();
    const requested = new Set<string>();
    page.on('request', (r) => {
      const m = /\/goods\/(g\d+)-\d+x\d+\.png$/.exec(r.url());
      if (m) requested.add(m[1]!);
    });
    await page.goto(fixture.url + 'h5/goodsList.html');
    await page.locator('.goods-card').first().waitFor();
    await atRest(page);
    await picturesShown(page);
    const first = await layout(page);
    const placed = first.heights.filter((h) => h !== undefined).length;
    // only the band below the screen is filled: not every goods, every card near the view
    expect(placed).toBeGreaterThanOrEqual(4);
    expect(placed).toBeLessThan(GOODS);
    expect(Math.max(...first.belowView)).toBeLessThan(BAND);
    expect(requested.size).toBeLessThan(GOODS);
    expect(requested.size).toBeLessThanOrEqual(placed + 6);
    // each card went to the column that was shorter when it came (8 px between cards)
    expect(first.columns).toEqual(placeWaterfall(first.heights, 2, 8));
    expect(first.columns[0]!.length).toBeGreaterThan(0);
    expect(first.columns[1]!.length).toBeGreaterThan(0);
    await noToast(page);
    await s.shot(page, 'goods-list');

    const seen = [requested.size];
    const layouts = [first];
    for (let i = 0; i < 40 && merged(layouts).heights.filter((h) => typeof h === 'number').length < GOODS; i++) {
      await page.locator('.fixture__scroll').evaluate((el) => el.scrollBy(0, 500));
      await atRest(page);
      await picturesShown(page);
      layouts.push(await layout(page));
      seen.push(requested.size);
    }
    const all = merged(layouts);
    expect(all.columns.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: GOODS }, (_, i) => i));
    expect(all.columns).toEqual(placeWaterfall(all.heights, 2, 8));
    // the columns end within one card of each other
    const sum = (col: number[]) => col.reduce((t, i) => t + all.heights[i]! + 8, 0);
    expect(Math.abs(sum(all.columns[0]!) - sum(all.columns[1]!))).toBeLessThanOrEqual(Math.max(...all.heights) + 8);
    // pictures were asked for a few at a time as the list scrolled
    expect(requested.size).toBe(GOODS);
    expect(seen.filter((n, i) => i > 0 && n > seen[i - 1]!).length).toBeGreaterThanOrEqual(3);
    // "自营" on the goods whose leixing is the number 1, not the text "1"
    expect(all.badged).toHaveLength(14);
    await noToast(page);
    await s.shot(page, 'goods-list-scrolled');

    await page.locator('.goods-card[data-goods-id="40"]').click();
    await expect(page.evaluate(() => window.opened)).resolves.toEqual(['/pagesC/homeSon/shop_details?id=40']);
    await context.close();
  });
});
