// What fills the long tasks of one load under the phone profile, from a Chromium trace
// and a CPU profile: `npx tsx bench/profile.ts [route] [--scroll] [--inclusive]` (after a
// build), or of the bench's waterfall page as it scrolls: `--waterfall`. Each
// task over 50 ms is listed with the trace events inside it by total time and the
// functions that ran longest in it (self time, with their file).
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SAMPLE } from '../mock-server/areas/goodsData';
import { startMockServer } from '../mock-server/server';
import { developmentSigningKey, ROOT } from '../mock-server/settings';
import { launchChromium, PHONE_CPU, phonePage } from './browser';
import { buildFixture } from './waterfall';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading'].join(',');
const LONG_MS = 50;

/**
 * Times in ts and dur are microseconds, which is why the summary divides by 1000 before printing
 * or comparing with LONG_MS. Events with ph 'X' are complete and carry their own duration; those
 * with ph 'M' are metadata, such as thread names.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * The tree is flat: children holds node ids, not nodes. lineNumber counts from zero, so the label
 * adds one.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * samples[i] is the id of the node that was running at sample i, and timeDeltas[i] is the gap in
 * microseconds before it, the first one counted from startTime.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The renderer's main thread: the thread named CrRendererMain with the most events. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number } | undefined;
  // Starting below zero lets a named thread without a single complete event still be chosen, so
  // undefined means that no thread carried the name.
  let most = -1;
  for (const t of named) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').length;
    if (n > most) [best, most] = [{ pid: t.pid, tid: t.tid }, n];
  }
  return best;
}

/**
 * Prints each long task and returns how many there were. Task times and sample times are compared
 * directly, so the trace and the profile must share one clock; origin only shifts the printed
 * start times.
 */
function summarise(events: TraceEvent[], profile: CpuProfile, origin: number) {
  const main = mainThread(events);
  if (!main) throw new Error('no renderer main thread in the trace');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur! / 1000 > LONG_MS);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes point down to their children, while a sample names the innermost function, so the links
  // are inverted here to let the stack be walked upwards.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (f: ProfileNode['callFrame']) => `${f.functionName || '(anonymous)'} ${path.basename(f.url.split('?')[0]!) || '-'}:${f.lineNumber + 1}`;
  const sampleTimes: number[] = [];
  let t = profile.startTime;
  // A running sum turns gaps into absolute times: a start of 1000 with gaps 200 and 300 gives
  // samples at 1200 and 1500.
  for (const d of profile.timeDeltas) sampleTimes.push((t += d));
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    // Only events lying wholly within the task count. Nested events each add their full duration,
    // so the totals by name overlap and may sum to more than the task itself.
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    const totals = new Map<string, number>();
    for (const e of inside) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur! / 1000);
    const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 12);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = sampleTimes[i]!;
      if (at < task.ts || at > end) continue;
      // A sample is charged with the time until the next one, since its function is taken to run
      // until then. The last sample has no successor and adds nothing.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const f = byId.get(profile.samples[i]!)!.callFrame;
      const key = label(f);
      self.set(key, (self.get(key) ?? 0) + dt);
      // every function on the stack once, for the time spent inside it
      const onStack = new Set<string>();
      // The set is keyed by label, so a recursive function is charged once per sample however
      // often it stands on the stack.
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) onStack.add(label(byId.get(id)!.callFrame));
      for (const k of onStack) total.set(k, (total.get(k) ?? 0) + dt);
    }
    const hot = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15);
    console.log(`\ntask at ${Math.round((task.ts - origin) / 1000)} ms, ${Math.round(task.dur! / 1000)} ms`);
    for (const [name, d] of top) console.log(`  ${name.padEnd(28)} ${d.toFixed(1)} ms`);
    console.log('  functions by self time:');
    for (const [name, d] of hot) console.log(`    ${d.toFixed(1).padStart(6)} ms  ${name}`);
    if (process.argv.includes('--inclusive')) {
      console.log('  functions by total time:');
      for (const [name, d] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`    ${d.toFixed(1).padStart(6)} ms  ${name}`);
    }
  }
  return tasks.length;
}

/** Scrolls the home to its waterfall and down it for a few seconds. */
async function scrollDown(page: Page) {
  await page.mouse.move(195, 422);
  // The slice drops the nine characters of the flag, so --wheels=80 gives 80 steps. Without the
  // flag there are 40, about four seconds of scrolling at 100 ms a step.
  const wheels = Number(process.argv.find((a) => a.startsWith('--wheels='))?.slice(9) ?? 40);
  for (let i = 0; i < wheels; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
}

/**
 * The first argument that is not a flag is the route; without one the sample goods page is
 * profiled.
 */
const route = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? `/pagesC/homeSon/shop_details?id=${SAMPLE.ordinary}`;
const scroll = process.argv.includes('--scroll');
// --waterfall: the bench's page of 1,000 goods in the shared list, scrolled
const waterfall = process.argv.includes('--waterfall');
const fixture = waterfall ? await buildFixture() : undefined;
/**
 * Port 0 lets the system pick a free port, so the address is read from server.url. In waterfall
 * mode the fixture is served in place of the app's build.
 */
const server = await startMockServer({ port: 0, distDir: fixture ?? process.env.BENCH_DIST ?? path.join(ROOT, 'dist'), signingKey: developmentSigningKey() });
const url = waterfall ? `${server.url}h5/` : `${server.url}h5/#${route}`;
const browser = await launchChromium();
try {
  // a first load warms the server's picture cache
  for (const measured of [false, true]) {
    // Each pass gets a new context, so the measured load starts with an empty browser cache
    // although the server is already warm.
    const { context, page, cdp } = await phonePage(browser, PHONE_CPU, { privacyConsent: '1' });
    if (measured) {
      // Tracing and the profiler start before the navigation, so that the page's earliest scripts
      // are recorded too.
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(4000);
    if (scroll || waterfall) await scrollDown(page);
    if (measured) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      // The first of either event in the trace becomes zero for the printed times. If neither is
      // found, they are printed on the trace's own clock.
      const nav = trace.traceEvents.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser');
      const n = summarise(trace.traceEvents, profile, nav?.ts ?? 0);
      console.log(`\n${n} tasks over ${LONG_MS} ms`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  if (fixture) await rm(fixture, { recursive: true, force: true });
}
