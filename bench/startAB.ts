// `npx tsx bench/startAB.ts --a=<built app> --b=<built app> [--rounds=N]`: compares the warm
// start of two builds of the app in the same rounds (floor, then both builds in an order that
// alternates), each build on an origin of its own so that each keeps its own stored database.
// A shared, noisy machine hits both builds alike within a round, so the per-round ratios are the
// figures to read. Also prints the median time of every step that the page and its workers
// mark, for each build, and the floor worker's own steps.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../scripts/chromium.mjs';
import { appStart, benchPage, clearStorage, type Steps } from './browser';
import { type BenchServer, startServer } from './server';
import { figure } from './stats';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const builds = { A: arg('a'), B: arg('b') };
if (!builds.A || !builds.B) throw new Error('usage: startAB.ts --a=<dist> --b=<dist> [--rounds=N]');
const rounds = Number(arg('rounds') ?? 15);
const port = Number(process.env.BENCH_PORT ?? 4177);
const web = path.join(root, 'bench/tmp/web');

const log = (text: string) => process.stderr.write(`${text}\n`);
const med = (xs: readonly number[]) => figure(xs).median;

if (!process.argv.includes('--skip-build')) {
  const r = spawnSync('npx', ['vite', 'build', '-c', 'bench/vite.config.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the bench pages did not build');
}

const servers: Record<'A' | 'B', BenchServer> = {
  A: await startServer(
    [
      { prefix: '/bench-web/', dir: web },
      { prefix: '/', dir: path.resolve(builds.A) },
    ],
    port,
  ),
  // Any free port: only its origin has to differ from the first one.
  B: await startServer([{ prefix: '/', dir: path.resolve(builds.B) }], 0),
};
const profile = mkdtempSync(path.join(os.tmpdir(), 'velvora-ab-'));
const ctx = await chromium.launchPersistentContext(profile, {
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  serviceWorkers: 'block',
});
const loadBefore = os.loadavg();
const figures = { floor: [] as number[], A: [] as number[], B: [] as number[] };
const stepLists = { floor: [] as Steps[], A: [] as Steps[], B: [] as Steps[] };
try {
  for (const which of ['A', 'B'] as const) {
    await clearStorage(ctx, servers[which].origin);
    const first = await appStart(ctx, servers[which].origin);
    if (!first.lines.includes('Creating new copy from asset'))
      throw new Error(`${which}: the first start did not copy:\n${first.lines.join('\n')}`);
  }
  // Round 0 only fills the HTTP and code caches.
  for (let i = 0; i <= rounds; i++) {
    const floorSteps: Steps = new Map();
    const f = await benchPage<{ readyMs: number }>(
      ctx,
      `${servers.A.origin}/bench-web/bench/pages/floor.html`,
      undefined,
      floorSteps,
    );
    const order = i % 2 === 0 ? (['A', 'B'] as const) : (['B', 'A'] as const);
    const got: Partial<Record<'A' | 'B', number>> = {};
    for (const which of order) {
      const s = await appStart(ctx, servers[which].origin);
      if (!s.lines.includes('Opening existing database'))
        throw new Error(`${which}: not a warm start:\n${s.lines.join('\n')}`);
      got[which] = s.ms;
      s.steps.set('end: langTable line', s.ms);
      if (i > 0) stepLists[which].push(randomNamesJoined(s.steps));
    }
    const a = got.A as number;
    const b = got.B as number;
    log(
      `round ${i}: floor ${f.readyMs.toFixed(1)}, A ${a.toFixed(1)} (${(a / f.readyMs).toFixed(2)}×), ` +
        `B ${b.toFixed(1)} (${(b / f.readyMs).toFixed(2)}×), B/A ${(b / a).toFixed(3)}`,
    );
    if (i === 0) continue;
    figures.floor.push(f.readyMs);
    figures.A.push(a);
    figures.B.push(b);
    floorSteps.set('end: floor published', f.readyMs);
    stepLists.floor.push(floorSteps);
  }
} finally {
  await ctx.close();
  await servers.A.close();
  await servers.B.close();
  rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

const perRound = (x: readonly number[], y: readonly number[]) =>
  x.map((v, i) => v / (y[i] as number));
const out: string[] = [];
out.push(
  `${rounds} rounds; load average before ${loadBefore.map((l) => l.toFixed(1)).join(' ')}, ` +
    `after ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
);
out.push(`floor median ${med(figures.floor).toFixed(1)} ms`);
for (const which of ['A', 'B'] as const) {
  const r = figure(perRound(figures[which], figures.floor));
  out.push(
    `${which} (${builds[which]}): median ${med(figures[which]).toFixed(1)} ms, ` +
      `per-round ×floor median ${r.median.toFixed(3)} (${r.min.toFixed(2)} – ${r.max.toFixed(2)}), ` +
      `gap after floor median ${med(figures[which].map((v, i) => v - (figures.floor[i] as number))).toFixed(1)} ms`,
  );
}
const ba = figure(perRound(figures.B, figures.A));
out.push(
  `B/A per round: median ${ba.median.toFixed(3)} (${ba.min.toFixed(3)} – ${ba.max.toFixed(3)})`,
);
const better = figures.B.filter((b, i) => b < (figures.A[i] as number)).length;
out.push(`B faster than A in ${better} of ${rounds} rounds`);

/** Steps named after a file of a random name, under one name. */
function randomNamesJoined(steps: Steps): Steps {
  return new Map([...steps].map(([k, v]) => [k.replace(/(sync-check-)[a-z0-9]+/, '$1*'), v]));
}

/** Each step's median over the rounds where it was marked, in the order of those medians. */
function stepTable(lists: readonly Steps[]): [string, number, number][] {
  const names = new Set(lists.flatMap((s) => [...s.keys()]));
  return [...names]
    .map((n): [string, number, number] => {
      const xs = lists.flatMap((s) => (s.has(n) ? [s.get(n) as number] : []));
      return [n, med(xs), xs.length];
    })
    .sort((x, y) => x[1] - y[1]);
}
for (const which of ['floor', 'A', 'B'] as const) {
  out.push(`\nsteps of ${which} (median ms since navigation start, rounds marked):`);
  for (const [n, m, c] of stepTable(stepLists[which]))
    out.push(`  ${m.toFixed(1).padStart(7)}  ${n}${c < rounds ? ` (${c})` : ''}`);
}
process.stdout.write(`${out.join('\n')}\n`);
