// Runs the whole browser suite several times in a row, then once more with every core kept
// busy, to find tests that hold on a quiet machine and fail on a loaded one.
//   npx tsx scripts/e2eRuns.ts [runs=5] [--no-load]
// The app must be built (`npm run build`). The load is one busy loop per core, in worker
// threads this script starts and ends itself, so nothing is left running after it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const withLoad = !args.includes('--no-load');

interface Outcome {
  label: string;
  ok: boolean;
  seconds: number;
  summary: string;
}

const LOGS = path.join(tmpdir(), 'lutova-e2e-runs');

function suite(label: string): Outcome {
  const started = Date.now();
  const run = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  // eslint-disable-next-line no-control-regex
  const out = ((run.stdout ?? '') + (run.stderr ?? '')).replace(/\x1b\[[0-9;]*m/g, '');
  mkdirSync(LOGS, { recursive: true });
  const log = path.join(LOGS, label.replace(/\W+/g, '-') + '.log');
  writeFileSync(log, out);
  const lines = out.split('\n').filter((l) => /^\s*(Test Files|Tests)\s/.test(l) || /^\s*FAIL\s/.test(l)).map((l) => l.trim());
  const summary = [...new Set(lines)].join('\n    ');
  const outcome = { label, ok: run.status === 0, seconds: Math.round((Date.now() - started) / 1000), summary };
  console.log(`${label}: ${outcome.ok ? 'passed' : 'FAILED'} in ${outcome.seconds} s (output in ${log})\n    ${summary}`);
  return outcome;
}

function busyLoops(): Worker[] {
  const code = 'const { parentPort } = require("node:worker_threads"); let stop = false; parentPort.on("message", () => { stop = true; }); (function spin() { const end = Date.now() + 50; while (Date.now() < end) {} if (!stop) setImmediate(spin); else process.exit(0); })();';
  return Array.from({ length: availableParallelism() }, () => new Worker(code, { eval: true }));
}

const outcomes: Outcome[] = [];
for (let i = 1; i <= runs; i++) outcomes.push(suite(`run ${i} of ${runs}`));
if (withLoad) {
  const workers = busyLoops();
  try {
    outcomes.push(suite(`under load (${workers.length} busy loops)`));
  } finally {
    for (const w of workers) w.postMessage('stop');
    await Promise.all(workers.map((w) => new Promise((resolve) => w.once('exit', resolve))));
  }
}
console.log('\n' + outcomes.map((o) => `${o.label}: ${o.ok ? 'passed' : 'FAILED'}, ${o.seconds} s`).join('\n'));
process.exit(outcomes.every((o) => o.ok) ? 0 : 1);
