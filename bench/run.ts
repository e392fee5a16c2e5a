/*
 * Builds the app and a bare page, loads both again and again in a phone-like browser, and prints a
 * table of medians against budgets followed by one line of JSON. The bare page's first paint is
 * the floor: time ratios divide by its median from the same run, so a slower machine shifts both
 * sides. Scenarios name the elements to wait for, each load yields marks, requests and long tasks,
 * and small helpers turn lists of loads into rows. Environment variables skip the builds or single
 * parts, or run the chat or the waterfall alone. Going over budget is only printed; a thrown error
 * is what makes the exit code 1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { SAMPLE } from '../mock-server/areas/goodsData';
import { startMockServer, type MockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { codeBefore, launchChromium, type Load, measureLoad, request, type Scenario, tasksBefore } from './browser';
import { serveStatic, type StaticServer } from './serve';
import { totalGzip } from './sizes';
import { measureWaterfall, type PhoneScrolls, type ScrollFigures, WATERFALL_GOODS } from './waterfall';
import { CHAT_MESSAGES, type ChatFigures, measureChat } from './chat';
import { makeAllMedia } from '../scripts/mediaSetup';
import { measureSwiper, swiperRows } from './swiper';

/**
 * Compared in units of 1000 bytes, so the limit is 100000 gzipped bytes, and it is applied only to
 * the code asked for before the home banner.
 */
const BUDGET_KB = 100;
/** no task longer before the home's banner and menu */
const HOME_TASK_MS = 50;
/** no task longer between the goods reply and its price */
const GOODS_TASK_MS = 100;
/** long animation frames in the median scroll at the phone's speed */
const PHONE_LONG_FRAMES = 2;
const MAX_RUNS = 50;

const DIST = path.join(ROOT, 'dist');
/**
 * Must stay the same folder as `outDir` in the bare page's Vite config, which is `../dist-bare`
 * seen from `bench/bare`.
 */
const DIST_BARE = path.join(ROOT, 'bench/dist-bare');
/**
 * Clamped to 1–50 rounds. Unset, unreadable and "0" all fall through `||` to 7, while "-3" is
 * truthy and becomes 1, and "200" becomes 50.
 */
const runs = Math.min(MAX_RUNS, Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7));
/**
 * This switch and the ones below take effect only for the exact value "1"; "true" or "yes" leaves
 * them off.
 */
const reuse = process.env.BENCH_NO_BUILD === '1';
const skipScroll = process.env.BENCH_NO_SCROLL === '1';
const skipChat = process.env.BENCH_NO_CHAT === '1';
const skipSwiper = process.env.BENCH_NO_SWIPER === '1';

/**
 * Selectors start from the section of one route, so an element with the same class in another
 * page's section cannot be taken for the mark.
 */
const HOME = 'section[data-route="/pages/tabBar/Home"]';
const GOODS = 'section[data-route="/pagesC/homeSon/shop_details"]';

/** What a shopper waits for on each page, named by `elementtiming`, with selectors for pages that name none. */
function scenarios(token: string): Scenario[] {
  // A mark, its stamp and its sight are joined by `id` alone, so the three must be renamed
  // together. `home-banner` and `home-menu` have no stamp: the app itself must carry those
  // `elementtiming` names, or the load runs into its timeout. A mark with `seen` also needs a
  // sight of the same id, since only sights fill in the `seen` record.
  return [
    {
      name: 'home',
      route: '/pages/tabBar/Home',
      marks: { banner: { id: 'home-banner' }, menu: { id: 'home-menu', all: true }, card: { id: 'home-card' } },
      stamps: [{ id: 'home-card', selector: `${HOME} .goods-list .goods-card img` }],
      scrollHome: true,
      watch: ['Banner/getBannerByType', '/Home-'],
    },
    {
      name: 'goods',
      route: `/pagesC/homeSon/shop_details?id=${SAMPLE.ordinary}`,
      marks: { picture: { id: 'goods-picture', seen: true }, price: { id: 'goods-price', seen: true } },
      stamps: [
        { id: 'goods-picture', selector: `${GOODS} img.goods-head__picture` },
        { id: 'goods-price', selector: `${GOODS} .goods-info__price, ${GOODS} .team-price__now` },
      ],
      sights: [
        { id: 'goods-picture', selector: `${GOODS} img.goods-head__picture` },
        { id: 'goods-price', selector: `${GOODS} .goods-info__price, ${GOODS} .team-price__now strong` },
      ],
      watch: ['Goods/goodsinfo'],
    },
    {
      name: 'cart',
      route: '/pages/tabBar/Cart',
      storage: { token, user_id: '1001' },
      marks: { line: { id: 'cart-line' } },
      stamps: [{ id: 'cart-line', selector: 'section[data-route="/pages/tabBar/Cart"] .cart-line__name' }],
    },
    {
      name: 'search',
      route: `/pagesC/homeSon/searchTypeSelection?searchObj=${encodeURIComponent(JSON.stringify({ keyword_name: '家' }))}`,
      marks: { line: { id: 'search-line' } },
      stamps: [{ id: 'search-line', selector: 'section[data-route="/pagesC/homeSon/searchTypeSelection"] .goods-row__name' }],
    },
    {
      name: 'live',
      route: '/pages/tabBar/Live',
      marks: { cover: { id: 'live-cover' } },
      stamps: [{ id: 'live-cover', selector: 'section[data-route="/pages/tabBar/Live"] .live-card__picture' }],
      watch: ['Alive/aliveindex'],
    },
  ];
}

/**
 * Blocks until the build ends, and keeps the build's output back unless it fails.
 */
function viteBuild(what: string, extra: string[]) {
  process.stdout.write(`building ${what}…\n`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'development', ...extra], { cwd: ROOT, encoding: 'utf8', timeout: 300_000 });
  // A build stopped by the timeout has a null status, so it lands here too. If `npx` could not be
  // started, the output is null and `r.error` carries the reason.
  if (r.status !== 0) throw new Error(`${what} build failed\n${r.stdout ?? ''}${r.stderr ?? ''}${r.error?.message ?? ''}`);
}

/**
 * Values that are not finite, such as the NaN of a request that was not found, are dropped before
 * sorting; with nothing left the result is NaN.
 */
const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  // For 10, 20, 30, 40 the index `m` is 2, so the result is (20 + 30) / 2 = 25; for three values
  // `m` is 1, the middle one.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (t: number) => (Number.isFinite(t) ? `${Math.round(t)} ms` : '–');
/**
 * Unlike `median`, this does not drop NaN: one missing value turns both ends into a dash, even
 * though the row still has a median.
 */
const spread = (xs: number[]) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'over budget');

function table(rows: string[][]) {
  // The header row sets the number of columns, so it has to be the widest. Shorter rows count as
  // empty in the columns they lack.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows) console.log(r.map((c, i) => (c ?? '').padEnd(widths[i])).join('  ').trimEnd());
}

/**
 * Holds one limit or the other. If both were given, `row` would judge by the ratio; with neither,
 * the row is shown without a verdict.
 */
interface Budget {
  ratio?: number;
  /** at most this many ms */
  ms?: number;
}

/** One row: a figure from each load, its median, its ratio to the floor and its verdict. */
function row(label: string, values: number[], floor: number, budget: Budget = {}) {
  const m = median(values);
  // With a floor of 500 ms and a median of 850 ms the ratio is 1.7, which passes a limit of 1.8.
  const ratio = m / floor;
  const limit = budget.ratio !== undefined ? `≤ ${budget.ratio.toFixed(1)}×` : budget.ms !== undefined ? `≤ ${budget.ms} ms` : '';
  // Judged on the unrounded figures, so a ratio of 1.804 prints as 1.80× and still fails a limit
  // of 1.8. A NaN median fails every comparison and so counts as over budget.
  const ok = budget.ratio !== undefined ? ratio <= budget.ratio : budget.ms !== undefined ? m <= budget.ms : undefined;
  return {
    cells: [label, ms(m), spread(values), budget.ms !== undefined ? '' : `${ratio.toFixed(2)}×`, limit, ok === undefined ? '' : verdict(ok)],
    median: Math.round(m),
    ratio: Number(ratio.toFixed(2)),
    ok,
  };
}

/**
 * Serves both kinds of scroll result. The last row reports how far the scroll got and has no
 * budget; its final cell is a note, not a verdict.
 */
function scrollRows(label: string, f: ScrollFigures | PhoneScrolls): string[][] {
  const frames = f.longFrames ? `${f.longFrames} (longest ${ms(f.longestFrameMs)})` : '0';
  // Only the phone's result has `longFramesEach`, so its presence picks the limit (2 long frames
  // instead of 0), the wording and the list of counts for each scroll.
  const each = 'longFramesEach' in f;
  const limit = each ? PHONE_LONG_FRAMES : 0;
  return [
    [
      `${label}: animation frames over 50 ms${each ? `, median of ${f.longFramesEach.length} scrolls` : ''}`,
      frames,
      each ? f.longFramesEach.join(', ') : '',
      '',
      `≤ ${limit}`,
      verdict(f.longFrames <= limit),
    ],
    [`${label}: frames drawn / due`, `${f.framesDrawn} / ${f.framesDue}`, `${Math.round((100 * f.framesDrawn) / Math.max(1, f.framesDue))} %`],
    [`${label}: cards at the end, DOM nodes, JS heap`, `${f.cards} of ${WATERFALL_GOODS}`, `${f.domNodes} nodes`, `${(f.heapBytes / 1e6).toFixed(1)} MB`, '', f.reachedEnd ? 'reached the bottom' : 'stopped at the time limit'],
  ];
}

/**
 * These rows carry no limit or verdict, so they stop short of the last columns and `table` leaves
 * those blank.
 */
function chatRows(f: ChatFigures): string[][] {
  const frames = f.longFrames ? `${f.longFrames} (longest ${ms(f.longestFrameMs)})` : '0';
  return [
    [`chat at ${f.cpu}×: history of ${CHAT_MESSAGES} to the list drawn`, ms(f.drawnMs), `${f.bubbles} bubbles`],
    [`chat at ${f.cpu}×: animation frames over 50 ms, scrolling back to the first`, frames, ms(f.scrollMs)],
  ];
}

/** `BENCH_ONLY_CHAT=1`: the long conversation alone. */
async function chatOnly() {
  if (!reuse) viteBuild('the app', []);
  const mock = await startMockServer({ port: 0, distDir: DIST, signingKey: developmentSigningKey() });
  const browser = await launchChromium();
  try {
    const chat = await measureChat(browser, mock);
    table([['figure', 'value', '', '', 'budget', 'verdict'], ...chatRows(chat)]);
    console.log(JSON.stringify({ chat }));
  } finally {
    // The browser goes first, so its pages have let go of their connections by the time the server
    // closes.
    await browser.close();
    await mock.close();
  }
}

/** `BENCH_ONLY_SCROLL=1`: the waterfall's scrolls alone. */
async function scrollOnly() {
  // Nothing is built and no mock server is started here, because `measureWaterfall` is handed only
  // the browser.
  const browser = await launchChromium();
  try {
    const scroll = await measureWaterfall(browser);
    table([['figure', 'value', '', '', 'budget', 'verdict'], ...scrollRows('waterfall at 1×', scroll.desk), ...scrollRows(`waterfall at ${scroll.phone.cpu}×, @2x, touch`, scroll.phone)]);
    console.log(JSON.stringify({ scroll }));
  } finally {
    await browser.close();
  }
}

async function main() {
  // Checked before any build. If both switches are set, the scroll wins and the chat does not run.
  if (process.env.BENCH_ONLY_SCROLL === '1') return scrollOnly();
  if (process.env.BENCH_ONLY_CHAT === '1') return chatOnly();
  if (!reuse) viteBuild('the app', []);
  // With builds switched off, the bare page is still built when its `index.html` is absent. The
  // app gets no such check, so its `dist` must already be there.
  if (!reuse || !existsSync(path.join(DIST_BARE, 'index.html'))) viteBuild('the bare page', ['--config', 'bench/bare/vite.config.ts']);

  // Declared outside the `try` so that `finally` can close whatever had been started when a later
  // step threw.
  let mock: MockServer | undefined;
  let bare: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    makeAllMedia();
    mock = await startMockServer({ port: 0, distDir: DIST, signingKey: developmentSigningKey() });
    bare = await serveStatic(DIST_BARE, 'bare');
    browser = await launchChromium();
    const appUrl = `${mock.url}h5/`;
    // The session belongs to user 1001, the same id the cart scenario stores as `user_id`. The
    // other scenarios store no token, so they load logged out.
    const pages = scenarios(mock.app.sessionFor(1001));
    // The empty route opens the server's address without a hash, and with no marks to wait for,
    // `measureLoad` stops waiting as soon as the first contentful paint is recorded.
    const bareScenario: Scenario = { name: 'bare', route: '', marks: {} };

    // Every scenario gets its list up front, which is what allows the `!` on later lookups.
    const loads = new Map<string, Load[]>(pages.map((p) => [p.name, []]));
    const floors: number[] = [];
    // round 0 warms the browser and the server's picture cache and is left out
    for (let i = 0; i <= runs; i++) {
      process.stdout.write(i ? `round ${i} of ${runs}…\n` : 'warming up…\n');
      // The floor is measured again in each round rather than once at the start, so a machine that
      // slows down during the run affects the floor and the app pages alike.
      const floor = await measureLoad(browser, bare.url, bareScenario);
      if (i) floors.push(floor.fcp);
      for (const p of pages) {
        // Loads run one after another, because two at once would compete for the processor. One
        // failed load throws and ends the whole run.
        const load = await measureLoad(browser, appUrl, p);
        if (i) loads.get(p.name)!.push(load);
      }
    }
    const scroll = skipScroll ? undefined : await measureWaterfall(browser);
    const chat = skipChat ? undefined : await measureChat(browser, mock);
    const swiper = skipSwiper ? undefined : await measureSwiper(browser, appUrl, mock.app.sessionFor(1001));

    const floor = median(floors);
    // The name must be one listed in `scenarios`; the `!` hides a misspelt one until the `map`
    // that follows throws.
    const of = (name: string) => loads.get(name)!;
    const mark = (name: string, m: string) => of(name).map((l) => l.marks[m]);
    // A task that starts before the mark counts with its full duration, even if it ends after it.
    // The leading 0 makes a load without long tasks give 0 instead of -Infinity.
    const longest = (name: string, m: string) => of(name).map((l) => Math.max(0, ...tasksBefore(l, l.marks[m])));
    // the longest task that ran between the goods reply and the price on screen
    const afterReply = of('goods').map((l) => {
      const reply = request(l, 'Goods/goodsinfo')?.responseEnd ?? NaN;
      // Any overlap with the span counts, and with the task's whole length. For a reply at 1000
      // and a price at 1300, a task starting at 900 and lasting 200 ends at 1100, so it counts as
      // 200 ms.
      return Math.max(0, ...l.longTasks.filter(([at, d]) => at + d > reply && at < l.marks.price).map(([, d]) => d));
    });
    // Counts over the whole load, not just up to a mark. With an even number of rounds the median
    // can end in .5.
    const tasksCount = (name: string) => median(of(name).map((l) => l.longTasks.filter(([, d]) => d > 50).length));
    const gzipBefore = (name: string, m: string) => median(of(name).map((l) => totalGzip(codeBefore(l, l.marks[m]))));
    const sizeRow = (label: string, name: string, m: string, budgeted = false) => {
      // Code counts from the moment it is requested, so a file still arriving at the mark is
      // included, and a file requested twice is counted once.
      const bytes = gzipBefore(name, m);
      return [label, kB(bytes), '', '', budgeted ? `≤ ${BUDGET_KB} kB` : '', budgeted ? verdict(bytes <= BUDGET_KB * 1000) : ''];
    };
    // Both times run from the start of navigation, so they can be subtracted: a price at 1450 and
    // a reply at 1200 give 250 ms, within the limit of 300.
    const goodsReply = of('goods').map((l) => l.marks.price - (request(l, 'Goods/goodsinfo')?.responseEnd ?? NaN));
    const homeAsked = of('home').map((l) => request(l, 'Banner/getBannerByType')?.startTime ?? NaN);
    const homeChunk = of('home').map((l) => request(l, '/Home-')?.startTime ?? NaN);
    // the early requests must be taken by the app, not sent again
    const twice = (name: string) => Math.max(...of(name).map((l) => l.repeated));
    // Takes the worst load, not the median, so a single repeat in a single round breaks the budget
    // of 0. Only POST requests with the same address and body count as repeats.
    const homeTwice = twice('home');
    const goodsTwice = twice('goods');
    const liveTwice = twice('live');
    // a deep link that runs the home tab asks for its chunk or its menu
    const goodsRanHome = of('goods').some((l) => !!request(l, '/Home-') || !!request(l, 'Index/getMenuList'));

    // Kept by key because the rows are used twice: the table picks their cells in its own order,
    // and the JSON takes their numbers and verdicts.
    const rows = {
      floor: row('bare page: first paint (the floor)', floors, floor),
      boot: row('boot frame painted (no budget)', of('home').map((l) => l.fcp), floor),
      banner: row('home: first banner painted', mark('home', 'banner'), floor, { ratio: 1.8 }),
      menu: row('home: every menu icon painted (first moment all were on screen)', mark('home', 'menu'), floor, { ratio: 2.0 }),
      bannerTask: row('home: longest task before the banner and menu', of('home').map((l) => Math.max(0, ...tasksBefore(l, Math.max(l.marks.banner, l.marks.menu)))), floor, { ms: HOME_TASK_MS }),
      card: row('home: first waterfall picture, scrolled to', mark('home', 'card'), floor),
      asked: row('home: its first data request leaves', homeAsked, floor),
      chunk: row('home: its chunk is asked for', homeChunk, floor),
      picture: row('goods (deep link): main picture on screen, uncovered', mark('goods', 'picture'), floor),
      price: row('goods (deep link): price digits on screen, uncovered', mark('goods', 'price'), floor, { ratio: 3.0 }),
      goodsAsked: row('goods: its record request leaves', of('goods').map((l) => request(l, 'Goods/goodsinfo')?.startTime ?? NaN), floor),
      priceReply: row('goods: price on screen after the goodsinfo reply', goodsReply, floor, { ms: 300 }),
      priceTask: row('goods: longest task after the reply, before the price', afterReply, floor, { ms: GOODS_TASK_MS }),
      priceTaskAll: row('goods: longest task before the price (no budget)', longest('goods', 'price'), floor),
      cart: row('cart (logged in): first line painted', mark('cart', 'line'), floor),
      search: row('search results: first line painted', mark('search', 'line'), floor),
      liveAsked: row('live tab: its rooms request leaves', of('live').map((l) => request(l, 'Alive/aliveindex')?.startTime ?? NaN), floor),
      live: row('live tab: first room cover painted', mark('live', 'cover'), floor, { ratio: 2.5 }),
    };
    const r = (k: keyof typeof rows) => rows[k].cells;

    console.log(`\nthe phone: 390×844 @2x, touch, 4× CPU; ${runs} rounds of a bare page and each app page, alternating; medians`);
    console.log('(ratios to the bare page\'s first paint in the same run; 1 kB = 1000 bytes, gzip -9)\n');
    table([
      ['figure', 'median', 'spread', '/ bare', 'budget', 'verdict'],
      r('floor'),
      r('boot'),
      r('banner'),
      r('menu'),
      r('bannerTask'),
      r('card'),
      r('asked'),
      r('chunk'),
      ['home: requests sent twice (most in a load)', String(homeTwice), '', '', '0', verdict(homeTwice === 0)],
      r('picture'),
      r('price'),
      r('goodsAsked'),
      r('priceReply'),
      r('priceTask'),
      r('priceTaskAll'),
      ['goods: requests sent twice (most in a load)', String(goodsTwice), '', '', '0', verdict(goodsTwice === 0)],
      ['goods: the deep link ran the home tab', goodsRanHome ? 'yes' : 'no', '', '', 'no', verdict(!goodsRanHome)],
      r('cart'),
      r('search'),
      r('liveAsked'),
      r('live'),
      ['live tab: requests sent twice (most in a load)', String(liveTwice), '', '', '0', verdict(liveTwice === 0)],
      ['long tasks over 50 ms per load (home, goods, cart, search, live)', ['home', 'goods', 'cart', 'search', 'live'].map(tasksCount).join(', ')],
      sizeRow('JS+CSS before the home banner', 'home', 'banner', true),
      sizeRow('JS+CSS before the home menu', 'home', 'menu'),
      sizeRow('JS+CSS before the goods price', 'goods', 'price'),
      sizeRow('JS+CSS before the cart line', 'cart', 'line'),
      sizeRow('JS+CSS before the search line', 'search', 'line'),
      sizeRow('JS+CSS before the live cover', 'live', 'cover'),
      ...(scroll
        ? [
            ...scrollRows(`waterfall at 1×`, scroll.desk),
            ...scrollRows(`waterfall at ${scroll.phone.cpu}×, @2x, touch`, scroll.phone),
          ]
        : []),
      ...(chat ? chatRows(chat) : []),
      ...(swiper ? swiperRows(swiper) : []),
    ]);
    // Rows with a limit in ms show no ratio in the table but still have one here. `JSON.stringify`
    // leaves out `ok` where there was no budget and writes NaN as null.
    const figures = Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, { ms: v.median, ratio: v.ratio, ok: v.ok }]));
    console.log(JSON.stringify({ runs, floorMs: Math.round(floor), figures, goodsRanHome, homeTwice, goodsTwice, liveTwice, scroll, chat, swiper }));
  } finally {
    await browser?.close();
    await bare?.close();
    await mock?.close();
  }
}

main().catch((err: unknown) => {
  console.error('bench failed:', err instanceof Error ? err.message : err);
  // Setting the code instead of calling `process.exit` lets output still being written reach its
  // end.
  process.exitCode = 1;
});
