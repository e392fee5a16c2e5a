import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startMockServer, type MockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { type Asset, type HomeMarks, launchChromium, measureLoad } from './browser';
import { serveStatic, type StaticServer } from './serve';
import { entryAssets, totalGzip } from './sizes';
import { measureWaterfall, WATERFALL_GOODS } from './waterfall';

const BUDGET_KB = 110;
const BUDGET_RATIO = 1.1;
const MAX_RUNS = 50;

const DIST = path.join(ROOT, 'dist');
const DIST_BARE = path.join(ROOT, 'bench/dist-bare');
const runs = Math.min(MAX_RUNS, Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7));
const reuse = process.env.BENCH_NO_BUILD === '1';

function viteBuild(what: string, extra: string[]) {
  process.stdout.write(`building ${what}…\n`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'development', ...extra], { cwd: ROOT, encoding: 'utf8', timeout: 300_000 });
  if (r.status !== 0) throw new Error(`${what} build failed\n${r.stdout ?? ''}${r.stderr ?? ''}${r.error?.message ?? ''}`);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (t: number) => `${Math.round(t)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'over budget');

function table(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows) console.log(r.map((c, i) => (c ?? '').padEnd(widths[i])).join('  ').trimEnd());
}

async function main() {
  if (!reuse) viteBuild('the app', []);
  if (!reuse || !existsSync(path.join(DIST_BARE, 'index.html'))) viteBuild('the bare page', ['--config', 'bench/bare/vite.config.ts']);

  let mock: MockServer | undefined;
  let bare: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    mock = await startMockServer({ port: 0, distDir: DIST, signingKey: developmentSigningKey() });
    bare = await serveStatic(DIST_BARE, 'bare');
    browser = await launchChromium();
    const appUrl = `${mock.url}h5/#/pages/tabBar/Home`;

    // the recording loads double as warm-ups and are left out of the medians
    const appFirst = await measureLoad(browser, appUrl, true, true);
    const bareFirst = await measureLoad(browser, bare.url, true);
    const fcpApp: number[] = [];
    const fcpBare: number[] = [];
    const homeLoads: HomeMarks[] = [];
    for (let i = 0; i < runs; i++) {
      const load = await measureLoad(browser, appUrl, false, true);
      fcpApp.push(load.fcp);
      if (load.home) homeLoads.push(load.home);
      fcpBare.push((await measureLoad(browser, bare.url)).fcp);
    }
    const scroll = await measureWaterfall(browser);

    const entry = entryAssets(DIST, '/h5/');
    const entryGzip = totalGzip(entry);
    const beforeFcpGzip = totalGzip(appFirst.assets);
    const bareGzip = totalGzip(bareFirst.assets);
    const app = median(fcpApp);
    const floor = median(fcpBare);
    const ratio = app / floor;
    const spread = (xs: number[]) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;
    const beforeHome = appFirst.beforeHome ?? [];
    const beforeHomeGzip = totalGzip(beforeHome);
    const mark = (k: keyof HomeMarks) => homeLoads.map((m) => m[k]);
    const homeDrawn = median(mark('drawn'));
    const firstCard = median(mark('card'));
    const firstPicture = median(mark('picture'));
    // the card's wait from its first page's arrival: what the home tab adds to the server's answer
    const cardAfterList = median(homeLoads.map((m) => m.card - m.list));
    const files = (assets: Asset[]) => assets.map((a) => ['', `  ${path.posix.basename(a.path)}`, kB(a.gzip)]);

    const scrollVerdict = scroll.longTasks ? 'over budget' : scroll.reachedEnd ? 'ok' : 'ok until it stopped';

    console.log(`\nhome tab vs bare page: 390×844, 4× CPU slowdown, ${runs} loads each, medians (1 kB = 1000 bytes, gzip -9)`);
    console.log(`goods waterfall: the same phone, one scroll to the bottom, a 600 px wheel every 100 ms (${scroll.wheels} wheels)\n`);
    table([
      ['', 'figure', 'value', 'budget', ''],
      ['size', 'JS+CSS in index.html (static entry)', kB(entryGzip), `≤ ${BUDGET_KB} kB`, verdict(entryGzip <= BUDGET_KB * 1000)],
      ['', 'JS+CSS requested before FCP (measured)', kB(beforeFcpGzip), `≤ ${BUDGET_KB} kB`, verdict(beforeFcpGzip <= BUDGET_KB * 1000)],
      ...files(appFirst.assets),
      ['', 'bare page JS+CSS before FCP', kB(bareGzip)],
      ['fcp', 'home tab', ms(app), '', spread(fcpApp)],
      ['', 'bare page', ms(floor), '', spread(fcpBare)],
      ['', 'ratio home/bare', ratio.toFixed(2), `≤ ${BUDGET_RATIO}`, verdict(ratio <= BUDGET_RATIO)],
      ['home', 'JS+CSS requested before the home tab drew', kB(beforeHomeGzip), `≤ ${BUDGET_KB} kB`, verdict(beforeHomeGzip <= BUDGET_KB * 1000)],
      ...files(beforeHome),
      ['', 'home tab drawn', ms(homeDrawn), '', spread(mark('drawn'))],
      ['', 'first waterfall card shown', ms(firstCard), '', spread(mark('card'))],
      ['', '  after its page arrived', ms(cardAfterList), '', spread(homeLoads.map((m) => m.card - m.list))],
      ['', 'first waterfall picture drawn', ms(firstPicture), '', spread(mark('picture'))],
      ['scroll', `long tasks over 50 ms, ${WATERFALL_GOODS} goods`, String(scroll.longTasks), '0', scrollVerdict],
      ['', 'longest task', ms(scroll.longestMs)],
      ['', 'cards drawn at the end', `${scroll.cards} of ${WATERFALL_GOODS}`, '', scroll.reachedEnd ? 'reached the bottom' : 'stopped at the time limit'],
      ['', 'scroll time', ms(scroll.scrollMs)],
      ['', 'stopped growing at the bottom', `${scroll.stalls}×`, '', scroll.stalls ? 'wheeled back a screen each time' : ''],
    ]);
    console.log(
      JSON.stringify({
        runs,
        entryGzipBytes: entryGzip,
        beforeFcpGzipBytes: beforeFcpGzip,
        beforeFcpFiles: appFirst.assets.map((a) => a.path),
        bareGzipBytes: bareGzip,
        fcpAppMs: Math.round(app),
        fcpBareMs: Math.round(floor),
        fcpRatio: Number(ratio.toFixed(3)),
        fcpAppSamplesMs: fcpApp.map(Math.round),
        fcpBareSamplesMs: fcpBare.map(Math.round),
        beforeHomeGzipBytes: beforeHomeGzip,
        beforeHomeFiles: beforeHome.map((a) => a.path),
        homeDrawnMs: Math.round(homeDrawn),
        firstCardMs: Math.round(firstCard),
        firstCardAfterPageMs: Math.round(cardAfterList),
        firstPictureMs: Math.round(firstPicture),
        firstCardSamplesMs: mark('card').map(Math.round),
        scrollGoods: WATERFALL_GOODS,
        scrollLongTasks: scroll.longTasks,
        scrollLongestTaskMs: Math.round(scroll.longestMs),
        scrollBlockingMs: Math.round(scroll.blockingMs),
        scrollCards: scroll.cards,
        scrollMs: Math.round(scroll.scrollMs),
        scrollReachedEnd: scroll.reachedEnd,
        scrollStalls: scroll.stalls,
        scrollWheels: scroll.wheels,
      }),
    );
  } finally {
    await browser?.close();
    await bare?.close();
    await mock?.close();
  }
}

main().catch((err: unknown) => {
  console.error('bench failed:', err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
