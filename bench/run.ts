// `npm run bench`: builds the app and the bench pages, generates the synthetic databases, serves
// everything, drives headless Chromium and prints one markdown table (also written to
// bench/results.md). Every figure is the median of several runs with its min and max, and every
// ratio compares two figures of the same run. `--quick` is a smoke run of the harness (few runs,
// small data); its figures mean nothing and it does not write results.md.
import { type BrowserContext, chromium } from '@playwright/test';
import { appStart, benchPage, clearStorage, settle } from './browser';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { ensureChromium } from '../scripts/chromium.mjs';
import { builtContentVersion } from '../scripts/content/verifyDatabase';
import { ASSET_FOLDER, CONTENT_VERSION_ASSET, DATABASE_NAME } from '../src/db/shippedAssets';
import { versionFileText } from '../src/platform/sqlite/contentVersion';
import { nodeSqlite3 } from '../src/platform/sqlite/node';
import { bundleReport, classify, type Kind } from './bundle';
import type { DbBenchOptions, DbBenchResult } from './db';
import { type BenchServer, type Mount, startServer } from './server';
import { figure, type Figure, markdownTable, ratioText, type Row } from './stats';
import type { RenderBenchOptions, RenderBenchResult } from './render';
import type { SearchBenchOptions, SearchBenchQuery, SearchBenchResult } from './search';
import { listDatabase, nextRelease, scaledDatabase } from './synthetic';
import { roundTasks } from './trace';

/**
 * The folder above this one. Child processes run in it, and the built app, the temporary data and
 * the results file are found from it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
/**
 * With `--skip-build` the app in `dist` and the bench pages in `bench/tmp/web` must be there from
 * an earlier run. The databases are generated anew all the same, from the one in `dist`.
 */
const skipBuild = args.has('--skip-build');
const port = Number(process.env.BENCH_PORT ?? 4177);
// --only=startup,db,render,search,bundle runs some parts (for work on one of them); results.md is
// then kept, as it is with --lists.
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
/**
 * Undefined means that all parts run. `--only=db,render` gives a set of two names, and `part` then
 * answers true for these alone; a name that matches no part has no effect.
 */
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : undefined;
const part = (name: string) => !only || only.has(name);

/**
 * Counted rounds only. The loop over them makes one more at the start, so 15 here means 16 rounds.
 */
const START_RUNS = quick ? 2 : 15;
const DB_RUNS = quick ? 3 : 15;
/**
 * The 1× database must stay in this list: it is the base of the growth ratios in `databaseRows`.
 * The search part reads the files written for these factors too, so `SEARCH_FACTORS` may only hold
 * numbers found here, in the quick list as well.
 */
const DB_FACTORS = quick ? [1, 10] : [1, 10, 100];
const LANG_CODE = 1;
/**
 * Counted rounds, made three times over: with the test tool, without it, and without it but
 * traced.
 */
const RENDER_RUNS = quick ? 2 : 7;
/** List lengths, each in a language of its own in one database. */
const ALL_LISTS: [number, number][] = [
  [1, 50],
  [2, 1_000],
  [3, 10_000],
];
// --lists=10000 measures only some lengths (and the 50 list, which the others are compared with).
const listsArg = process.argv.find((a) => a.startsWith('--lists='));
/**
 * The lengths as numbers. Only those that occur in `ALL_LISTS` have an effect, since the set is
 * used as a filter on that table.
 */
const chosenLists = listsArg
  ? new Set(listsArg.slice('--lists='.length).split(',').map(Number))
  : undefined;
/**
 * Language code to list length. `--lists=10000` keeps 50 and 10,000; `--quick` alone keeps 50 and
 * 1,000; with both options the chosen lengths win over the quick limit. The 50 list is kept in
 * each case, which `renderRows` relies on for its ratios.
 */
const LISTS = new Map(
  ALL_LISTS.filter(([, count]) =>
    chosenLists ? count === 50 || chosenLists.has(count) : !quick || count <= 1_000,
  ),
);
/**
 * The one list that is scrolled, so the frame figures come from it alone. It is 10,000 in a full
 * run and 1,000 in a quick one, and the table's wording and budgets follow it.
 */
const LONGEST_LIST = Math.max(...LISTS.values());
const SCROLL_MS = quick ? 500 : 3_000;
/**
 * What the traced rounds record: the tasks of 4 ms or more with where they were posted from, the
 * rounds' marks, and what ran inside a task (script, style, layout, paint, garbage collection).
 */
const TRACE_CATEGORIES = [
  'scheduler.long_tasks',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-v8.gc',
].join(',');
/** Page loads of the search page per database and language, each with its rounds of questions. */
const SEARCH_LOADS = quick ? 1 : 3;
/**
 * Times that each question is asked within one page load. With 3 counted loads, a question's
 * figure rests on 3 × 5 = 15 values.
 */
const SEARCH_ROUNDS = quick ? 2 : 5;
/**
 * Each factor needs a database from `DB_FACTORS` and a limit in `SEARCH_BUDGET_MS`; `searchRows`
 * throws when the limit is missing.
 */
const SEARCH_FACTORS = [1, 10];
/**
 * Factor to limit in ms. The limit holds for the median over all questions and for the median of
 * the slowest question.
 */
const SEARCH_BUDGET_MS = new Map([
  [1, 16],
  [10, 50],
]);
/** Per script: words of one recipe, words of many, one letter, none, and materials at home. */
const SEARCH_SETS: {
  /**
   * Also the key by which `searchRows` finds the set again to count its questions, so no two sets
   * may share a name.
   */
  readonly language: string;
  readonly langCode: number;
  readonly queries: readonly SearchBenchQuery[];
  readonly typing: SearchBenchOptions['typing'];
}[] = [
  {
    language: 'English',
    langCode: 2,
    queries: [
      { text: 'honey olive' },
      { text: 'mask' },
      { text: 'a' },
      { text: 'xylophone' },
      { materials: ['honey', 'olive oil'] },
    ],
    typing: { text: 'honey and olive oil mask', keyMs: 110, wordMs: 400 },
  },
  {
    language: 'Japanese',
    langCode: 8,
    queries: [{ text: 'ハチミツ' }, { text: '肌' }, { materials: ['はちみつ', 'オリーブオイル'] }],
    typing: { text: 'はちみつ オリーブ', keyMs: 110, wordMs: 400 },
  },
  {
    language: 'Arabic',
    langCode: 11,
    queries: [{ text: 'زَيْت الزيتون' }, { text: 'الجافه' }, { materials: ['عسل', 'زيت زيتون'] }],
    typing: { text: 'زيت الزيتون للشعر', keyMs: 110, wordMs: 400 },
  },
];

const dist = path.join(root, 'dist');
const tmp = path.join(root, 'bench/tmp');
const dataDir = path.join(tmp, 'data');

/** A figure the table needs: a missing one fails the run rather than reading as 0. */
function required<T>(value: T | undefined, what: string): T {
  // Compares with undefined and not for truth, because 0 is a proper figure: a question may well
  // have 0 results.
  if (value === undefined) throw new Error(`no figure for ${what}`);
  return value;
}

/**
 * Removes a browser profile; Chromium's helper processes may still be writing to it after the
 * browser has ended, and a leftover temporary folder is no reason to lose a run.
 */
function removeProfile(dir: string): void {
  try {
    // `force` accepts a folder that is already gone, and the retries, each after a longer wait,
    // give lingering processes time to let go of their files.
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch (e) {
    process.stderr.write(
      `bench: left ${dir} behind: ${e instanceof Error ? e.message : String(e)}\n`,
    );
  }
}

function log(text: string): void {
  // Progress goes to stderr, apart from the report, which `main` writes to stdout.
  process.stderr.write(`bench: ${text}\n`);
}

function run(cmd: string, argv: string[]): void {
  const r = spawnSync(cmd, argv, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  // The status is null when the command could not be started or was ended by a signal; that
  // differs from 0 too and so counts as a failure.
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed with status ${r.status}`);
}

// ---------------------------------------------------------------------------------------------
// Measures

interface StartupFigures {
  /** Ratios taken within each round, so that a busy moment of the machine hits both sides. */
  warmToFloor: Figure;
  firstToWarm: Figure;
  /**
   * (first start − warm start) ÷ raw write, where the raw write includes the fetch of the bytes.
   */
  copyToRaw: Figure;
  updateToWarm: Figure;
  /**
   * The whole start on a new release, from navigation start; `update` is what remains of it after
   * the warm start of the same round is taken off.
   */
  updating: Figure;
  update: Figure;
  floor: Figure;
  rawWrite: Figure;
  /**
   * The write and flush without the fetch that `rawWrite` includes.
   */
  rawWriteOnly: Figure;
  warm: Figure;
  first: Figure;
  copy: Figure;
  /** Steps of the warm start, each from navigation start (see WARM_STEPS). */
  warmSteps: Figure[];
}

/** The steps of a warm start that the breakdown shows, as marked by the page and its worker. */
const WARM_STEPS = [
  ['page:worker created', 'the page has started the SQLite worker'],
  ['sqlite/sqlite:start received', 'the worker has the compiled wasm'],
  ['sqlite/sqlite:sqlite ready', 'SQLite is ready in the worker'],
  ['sqlite/sqlite:pool installed', 'the storage pool is installed'],
  ['sqlite/sqlite:opened', 'the database is open and checked'],
] as const;

/** Serves the next release's database and version file while it runs. */
type Release = <T>(run: () => Promise<T>) => Promise<T>;

async function measureStartup(
  ctx: BrowserContext,
  origin: string,
  release: Release,
): Promise<StartupFigures> {
  // One value per counted round goes into each of these arrays, ratios included, so that the
  // ratios are formed before any median is taken.
  const updating: number[] = [];
  const update: number[] = [];
  const updateToWarm: number[] = [];
  const floor: number[] = [];
  const raw: number[] = [];
  const rawOnly: number[] = [];
  const warm: number[] = [];
  const first: number[] = [];
  const copy: number[] = [];
  const warmToFloor: number[] = [];
  const firstToWarm: number[] = [];
  const copyToRaw: number[] = [];
  // The callback makes a separate array for each step; index n here belongs to index n of
  // `WARM_STEPS`.
  const warmSteps = WARM_STEPS.map((): number[] => []);
  // One round more than counted: the first only fills the HTTP and code caches.
  for (let i = 0; i <= START_RUNS; i++) {
    // Runs before the storage is emptied, as the floor page opens no database and what the round
    // before left there does not enter into it.
    const f = await benchPage<{ readyMs: number }>(
      ctx,
      `${origin}/bench-web/bench/pages/floor.html`,
    );
    // The order from here on matters, since each step needs the storage that the one before
    // leaves: empty for the raw write, emptied again for the first start, then the app's copy for
    // the warm start, and that same copy for the start on the new release.
    await clearStorage(ctx, origin);
    const w = await benchPage<{ totalMs: number; writeMs: number }>(
      ctx,
      `${origin}/bench-web/bench/pages/opfs.html?db=/assets/db/mirend.db`,
    );
    // Removes the file written by the raw write page, so that the first start finds an origin
    // without any data.
    await clearStorage(ctx, origin);
    const cold = await appStart(ctx, origin);
    // The console lines prove that the start did what its figure is named after. Without these
    // checks, a first start that found an old copy would pass as a very fast one.
    if (!cold.lines.includes('Creating new copy from asset'))
      throw new Error(`first start did not copy the database:\n${cold.lines.join('\n')}`);
    const hot = await appStart(ctx, origin);
    if (!hot.lines.includes('Opening existing database'))
      throw new Error(`warm start did not open the existing database:\n${hot.lines.join('\n')}`);
    // A warm start must find the version it already has. If it replaced content, `warm` would hold
    // the cost of an update, and each ratio built on it would be too low.
    if (hot.lines.some((l) => l.startsWith('Updating content')))
      throw new Error(`warm start updated the content:\n${hot.lines.join('\n')}`);
    // The new release is served for this one start only. The next round empties the storage and
    // copies the shipped database again, so it begins from the same state as this one did.
    const updated = await release(() => appStart(ctx, origin));
    if (!updated.lines.some((l) => l.startsWith('Content updated')))
      throw new Error(`the start on a new release did not update:\n${updated.lines.join('\n')}`);
    log(
      `start-up round ${i}: floor ${f.readyMs.toFixed(1)}, raw write ${w.totalMs.toFixed(1)}, ` +
        `first ${cold.ms.toFixed(1)}, warm ${hot.ms.toFixed(1)}, content update ${updated.ms.toFixed(1)} ms`,
    );
    // Round 0 is checked and logged like the others but adds no figure.
    if (i === 0) continue;
    floor.push(f.readyMs);
    raw.push(w.totalMs);
    rawOnly.push(w.writeMs);
    first.push(cold.ms);
    warm.push(hot.ms);
    // The marks come from the warm start alone. One that is missing, say after a rename in the
    // app, ends the run with its name instead of leaving a gap in the table.
    WARM_STEPS.forEach(([step], n) =>
      warmSteps[n]?.push(required(hot.steps.get(step), `the warm start's step ${step}`)),
    );
    // The copy's cost is what the first start takes beyond the warm start of its round. With 300
    // ms and 200 ms it is 100 ms, and against a raw write of 50 ms `copyToRaw` becomes 2.
    copy.push(cold.ms - hot.ms);
    warmToFloor.push(hot.ms / f.readyMs);
    firstToWarm.push(cold.ms / hot.ms);
    copyToRaw.push((cold.ms - hot.ms) / w.totalMs);
    updating.push(updated.ms);
    // Like the copy, a difference within the round: an update start of 260 ms after a warm one of
    // 200 ms counts as 60 ms here and as 1.3 in `updateToWarm`.
    update.push(updated.ms - hot.ms);
    updateToWarm.push(updated.ms / hot.ms);
  }
  return {
    warmToFloor: figure(warmToFloor),
    firstToWarm: figure(firstToWarm),
    copyToRaw: figure(copyToRaw),
    updateToWarm: figure(updateToWarm),
    updating: figure(updating),
    update: figure(update),
    floor: figure(floor),
    rawWrite: figure(raw),
    rawWriteOnly: figure(rawOnly),
    warm: figure(warm),
    first: figure(first),
    copy: figure(copy),
    warmSteps: warmSteps.map((xs) => figure(xs)),
  };
}

async function measureDatabase(
  ctx: BrowserContext,
  origin: string,
  factor: number,
): Promise<DbBenchResult> {
  // The bench has no version file, so an open goes on with a copy it finds. A copy left by another
  // factor would be measured under this factor's name; the clearing at the end spares the next
  // measure the same.
  await clearStorage(ctx, origin);
  const options: DbBenchOptions = {
    dbUrl: `/bench-data/mirend-x${factor}.db`,
    runs: DB_RUNS,
    warmup: 2,
    langCode: LANG_CODE,
  };
  const r = await benchPage<DbBenchResult>(
    ctx,
    `${origin}/bench-web/bench/pages/db.html`,
    async (page) => {
      // The options are serialised into the page and the call returns at once; `benchPage` waits
      // for the figures afterwards. It calls this after `goto`, whose wait for the load event lets
      // the page's module set `runDbBench` first.
      await page.evaluate((o) => {
        (window as unknown as { runDbBench(o: DbBenchOptions): void }).runDbBench(o);
      }, options);
    },
  );
  await clearStorage(ctx, origin);
  return r;
}

/**
 * The maps are keyed by list length, not by language code. `dropped` and `frames` belong to the
 * scrolled list, which is the longest one.
 */
interface AloneFigures {
  paint: Map<number, Figure>;
  /** Per list: how long after its answer the SQLite worker was busy (building and writing the line). */
  workerBusy: Map<number, Figure>;
  /** Per list: the page's longest task from the answer to the end of the scroll. */
  longestTask: Map<number, Figure>;
  dropped: Figure;
  frames: Figure;
}

interface TracedFigures extends AloneFigures {
  /** Per list: the longest task that carried the worker's console message (0: none of 4 ms). */
  lineTask: Map<number, Figure>;
  /** Per list: the longest of the page's other tasks. */
  otherTask: Map<number, Figure>;
  /** Per list: what the longest of the other tasks was. */
  otherWhat: Map<number, string>;
}

interface RenderFigures extends AloneFigures {
  /**
   * The same figures from a browser that no test tool drives. The tool's debugging connection
   * copies every console message to its driver, and Chromium hands a worker's console lines to
   * the worker's page: with the tool attached, the page's thread spends hundreds of ms on the copy
   * of a long line, which no user's browser does. What the line costs the app is seen here.
   */
  alone: AloneFigures;
  /** The same rounds again, traced, which names every long task of the page. */
  traced: TracedFigures;
  /**
   * Per list: the cards in the DOM after the first paint. These are single numbers, each taken
   * from the last counted round.
   */
  mounted: Map<number, number>;
  longest: Figure;
  longAnimationFrames: Figure;
}

function renderOptions(kategoryIds: Map<number, number>): [number, RenderBenchOptions][] {
  // Keeps the order of `LISTS` on each call. `measureRenderingAlone` and `namedTasks` work out the
  // round from a position in this sequence, so the order and the number of entries must be the
  // same in each round.
  return [...LISTS].map(([langCode, count]) => [
    count,
    {
      dbUrl: '/bench-data/lists.db',
      langCode,
      kategoryId: required(kategoryIds.get(langCode), `the category of list ${langCode}`),
      scrollMs: count === LONGEST_LIST ? SCROLL_MS : 0,
    },
  ]);
}

/**
 * Appends by storing a new array under the key, so a key not yet seen needs no setup.
 */
const add = (m: Map<number, number[]>, k: number, v: number) => m.set(k, [...(m.get(k) ?? []), v]);
/**
 * The result keeps the order in which the keys were first added, and `renderRows` takes its row
 * order from that.
 */
const figures = (m: Map<number, number[]>) => new Map([...m].map(([n, v]) => [n, figure(v)]));

/**
 * `how` tells the three series of rounds apart in the log. The frame count is 0 for a list that
 * was not scrolled, which leaves out the last clause.
 */
function renderLog(how: string, i: number, count: number, r: RenderBenchResult): void {
  log(
    `render round ${i}${how}: ${count} solutions painted in ${r.answerToPaintMs.toFixed(1)} ms, ` +
      `worker busy ${r.workerBusyMs.toFixed(1)} ms after the answer, longest task ` +
      `${r.longestTaskMs.toFixed(1)} ms` +
      (r.frames ? `, ${r.droppedFrames} of ${r.frames} frames dropped` : ''),
  );
}

/**
 * The same rounds in a Chromium that no test tool is attached to (its console lines are not
 * copied to a driver): the page runs from its address and hands its figures to the server.
 */
async function measureRenderingAlone(
  chromiumPath: string,
  server: BenchServer,
  launchArgs: string[],
  kategoryIds: Map<number, number>,
): Promise<AloneFigures>;
/**
 * With a trace file the browser records its tasks during the same rounds, and the result also
 * holds what `namedTasks` reads from that file.
 */
async function measureRenderingAlone(
  chromiumPath: string,
  server: BenchServer,
  launchArgs: string[],
  kategoryIds: Map<number, number>,
  traceFile: string,
): Promise<TracedFigures>;
/**
 * The pages drive themselves. The browser starts on the first address, each page posts its figures
 * to the server, and the answer to that post names the next address. The rounds are over when a
 * report finds no address left; then the browser is ended, and the trace, if there is one, is
 * read.
 */
async function measureRenderingAlone(
  chromiumPath: string,
  server: BenchServer,
  launchArgs: string[],
  kategoryIds: Map<number, number>,
  traceFile?: string,
): Promise<AloneFigures | TracedFigures> {
  // The complete route, laid out before the browser starts. With 7 counted rounds and 3 lists it
  // has 8 × 3 = 24 addresses, the first 3 of which are the uncounted round.
  const urls: { count: number; url: string; markName: string }[] = [];
  for (let i = 0; i <= RENDER_RUNS; i++) {
    for (const [count, o] of renderOptions(kategoryIds)) {
      // Unique within the route, and passed to the page, which puts it on its marks. `namedTasks`
      // looks up the trace by the very same text.
      const markName = `bench round ${i} list ${count}`;
      urls.push({
        count,
        markName,
        url: `${server.origin}/bench-web/bench/pages/render.html?auto=${encodeURIComponent(JSON.stringify({ ...o, markName }))}`,
      });
    }
  }
  const paint = new Map<number, number[]>();
  const busy = new Map<number, number[]>();
  const longestTask = new Map<number, number[]>();
  const dropped: number[] = [];
  const frames: number[] = [];
  // A new profile has no stored database, so the first page of the uncounted round makes the copy.
  // The lists share one database, so no clearing is needed between pages.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velvora-bench-alone-'));
  // A trace left from an earlier run must not stand in for one that this run failed to write.
  if (traceFile) rmSync(traceFile, { force: true });
  // Index of the address whose figures are awaited. Reports can be matched by counting because a
  // page is opened only by the answer to the report before it.
  let reported = 0;
  const finished = new Promise<void>((resolve, reject) => {
    server.onReport((body) => {
      const { result, error } = body as { result?: RenderBenchResult; error?: string };
      const at = urls[reported];
      // `at` is undefined when a report comes after the route has ended. The empty answer names no
      // next page, so the browser stays where it is until it is ended below.
      if (error !== undefined || !result || !at) {
        reject(new Error(`render page alone failed: ${error ?? 'no result'}`));
        return {};
      }
      // A wrong number of solutions means that another list or an old database was shown, and its
      // time would stand under the wrong length.
      if (result.cards !== at.count)
        reject(new Error(`the list of ${at.count} showed ${result.cards}`));
      // With 3 lists, report 4 belongs to round ⌊4 / 3⌋ = 1, the first one that counts.
      const round = Math.floor(reported / LISTS.size);
      renderLog(traceFile ? ' (no test tool, traced)' : ' (no test tool)', round, at.count, result);
      if (round > 0) {
        add(paint, at.count, result.answerToPaintMs);
        add(busy, at.count, result.workerBusyMs);
        add(longestTask, at.count, result.longestTaskMs);
        // The other lists are not scrolled and report 0 frames; these zeros would pull down the
        // medians.
        if (at.count === LONGEST_LIST) {
          dropped.push(result.droppedFrames);
          frames.push(result.frames);
        }
      }
      reported++;
      const next = urls[reported];
      // The answer to the last report is empty, so the page goes nowhere, and `finished` lets the
      // code below end the browser.
      if (!next) resolve();
      return next ? { next: next.url } : {};
    });
  });
  // Started as a plain process with the flags that the driven browser gets, so that the two series
  // differ in the tool and not in these flags. Its output is ignored, as the figures come through
  // the server.
  const browser = spawn(
    chromiumPath,
    [
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--window-size=360,740',
      ...launchArgs,
      ...(traceFile
        ? [
            `--trace-startup=${TRACE_CATEGORIES}`,
            '--trace-startup-format=json',
            `--trace-startup-file=${traceFile}`,
            // Until the browser ends: an interrupt ends it in order, writing the trace.
            '--trace-startup-duration=0',
          ]
        : []),
      urls[0]?.url ?? '',
    ],
    { stdio: 'ignore' },
  );
  // Registered right after the start, so that an early end is not missed. It is used twice: to
  // notice a browser that ends too soon, and to wait for its end in the clean-up.
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  // Ten minutes for the whole route. A page that hangs would never report; killing the browser
  // makes `exited` settle, which fails the race below.
  const timeout = setTimeout(() => browser.kill(), 10 * 60_000);
  try {
    // If the browser ends, no further report can come and `finished` alone would wait for ever.
    // After a normal finish the browser's end still rejects the second promise, but the race has
    // taken that promise on, so it does not surface as an unhandled rejection.
    await Promise.race([
      finished,
      exited.then(() => {
        throw new Error('Chromium ended before the rounds were done');
      }),
    ]);
  } finally {
    clearTimeout(timeout);
    // A traced browser gets the interrupt on which it writes its trace before it goes; without a
    // trace there is nothing to wait for.
    browser.kill(traceFile ? 'SIGINT' : 'SIGTERM');
    // Writing a long trace takes time, so the forced end comes only after a minute. It makes sure
    // that the wait on the next line comes to an end.
    const stuck = setTimeout(() => browser.kill('SIGKILL'), 60_000);
    // The trace file is complete, and the profile free to be removed, only once the process has
    // gone.
    await exited;
    clearTimeout(stuck);
    // Takes the handler off the server, since its counter and route belong to this call; the next
    // call sets its own.
    server.onReport(undefined);
    removeProfile(profile);
  }
  // The figures that both kinds of call share: the pages report the same values whether or not a
  // trace is running.
  const untraced: AloneFigures = {
    paint: figures(paint),
    workerBusy: figures(busy),
    longestTask: figures(longestTask),
    dropped: figure(dropped),
    frames: figure(frames),
  };
  // Read only here, after the browser's end, because that is when the trace is written.
  return traceFile ? { ...untraced, ...namedTasks(traceFile, urls) } : untraced;
}

/**
 * The trace's account of the counted rounds: per list, the longest task that carried the
 * worker's console message, and the longest of the others with what it was. Every task over
 * 50 ms is logged with its name.
 */
function namedTasks(
  traceFile: string,
  urls: readonly { count: number; markName: string }[],
): Omit<TracedFigures, keyof AloneFigures> {
  // Tasks by mark name, one entry for each page of the route.
  const rounds = roundTasks(traceFile);
  const line = new Map<number, number[]>();
  const other = new Map<number, number[]>();
  const otherWhat = new Map<number, { ms: number; what: string }>();
  // `i` is the position in the route, so the first `LISTS.size` entries are the uncounted round.
  urls.forEach(({ count, markName }, i) => {
    // A page without its marks in the trace fails the run; an empty list of tasks would read as a
    // page that had nothing to do.
    const tasks = required(rounds.get(markName), `the trace of ${markName}`);
    const lineTasks = tasks.filter((t) => t.consoleMessage);
    // The 10,000 line's hand-over takes tens of ms: a trace without it did not see the line.
    if (count === LONGEST_LIST && !lineTasks.length)
      throw new Error(`the trace of ${markName} shows no console message handed to the page`);
    for (const t of tasks.filter((t) => t.ms > 50 || t.consoleMessage))
      log(
        `${markName}, traced: ${t.ms.toFixed(1)} ms task ${t.atMs.toFixed(0)} ms after the answer: ${t.what}`,
      );
    // With 3 lists, entries 0 to 2 are the round that fills the caches. They are checked and
    // logged above but add no figure.
    if (i < LISTS.size) return;
    // This and the search for the longest other task both take the first match, so they rely on
    // `roundTasks` listing the longest task first. The 0 stands for no such task in the trace,
    // which records none under 4 ms.
    add(line, count, lineTasks[0]?.ms ?? 0);
    const longestOther = tasks.find((t) => !t.consoleMessage);
    add(other, count, longestOther?.ms ?? 0);
    // Keeps the description of the longest task over all counted rounds, to go with the maximum
    // that the table prints. From rounds of 12, 30 and 20 ms, the text of the 30 ms task remains.
    if (longestOther && longestOther.ms > (otherWhat.get(count)?.ms ?? 0))
      otherWhat.set(count, longestOther);
  });
  return {
    lineTask: figures(line),
    otherTask: figures(other),
    otherWhat: new Map([...otherWhat].map(([count, t]) => [count, t.what])),
  };
}

async function measureRendering(
  ctx: BrowserContext,
  origin: string,
  kategoryIds: Map<number, number>,
  alone: () => Promise<Pick<RenderFigures, 'alone' | 'traced'>>,
): Promise<RenderFigures> {
  // Cleared once and not between lists: the lists are languages of one database, so the copy made
  // in the first round serves the later ones.
  await clearStorage(ctx, origin);
  const paint = new Map<number, number[]>();
  const busy = new Map<number, number[]>();
  const longestTask = new Map<number, number[]>();
  const mounted = new Map<number, number>();
  const scrolls: RenderBenchResult[] = [];
  // One round more than counted: the first copies the database and fills the caches.
  for (let i = 0; i <= RENDER_RUNS; i++) {
    for (const [count, options] of renderOptions(kategoryIds)) {
      const r = await benchPage<RenderBenchResult>(
        ctx,
        `${origin}/bench-web/bench/pages/render.html`,
        async (page) => {
          // Only starts the bench. The page publishes its figures when the painting and, for the
          // longest list, the scroll are done, and `benchPage` waits for that.
          await page.evaluate((o) => {
            (window as unknown as { runRenderBench(o: RenderBenchOptions): void }).runRenderBench(
              o,
            );
          }, options);
        },
      );
      // The page counts the answered solutions of the asked category, so a difference from the
      // planned length shows that the wrong data was measured.
      if (r.cards !== count) throw new Error(`the list of ${count} showed ${r.cards} solutions`);
      renderLog('', i, count, r);
      if (i === 0) continue;
      add(paint, count, r.answerToPaintMs);
      add(busy, count, r.workerBusyMs);
      add(longestTask, count, r.longestTaskMs);
      // Overwritten in each round: the last counted one gives the number in the table.
      mounted.set(count, r.mountedCards);
      // True for the longest list only, so `scrolls` ends up with one result per counted round.
      if (options.scrollMs) scrolls.push(r);
    }
  }
  // Done before `alone` is called in the result below. It is passed as a function so that its
  // browsers start only now, when the driven rounds are over and no longer compete for the
  // machine.
  await clearStorage(ctx, origin);
  return {
    paint: figures(paint),
    workerBusy: figures(busy),
    longestTask: figures(longestTask),
    ...(await alone()),
    mounted,
    dropped: figure(scrolls.map((s) => s.droppedFrames)),
    frames: figure(scrolls.map((s) => s.frames)),
    longest: figure(scrolls.map((s) => s.longestFrameMs)),
    longAnimationFrames: figure(scrolls.map((s) => s.longAnimationFrames)),
  };
}

interface SearchFigures {
  readonly factor: number;
  readonly language: string;
  readonly index: Figure;
  /**
   * From the question to the painted answer, over all questions, rounds and counted loads;
   * `answer` and `commit` are the times to the worker's answer and to its arrival in the DOM.
   */
  readonly paint: Figure;
  readonly answer: Figure;
  readonly commit: Figure;
  /** The question whose median took longest, with its median and its number of results. */
  readonly slowest: { readonly name: string; readonly median: number; readonly results: number };
  /**
   * One value per counted load goes into these figures, because each load types the text once.
   */
  readonly typing: { dropped: Figure; frames: Figure; longest: Figure; searches: Figure };
  readonly typed: string;
}

async function measureSearch(
  ctx: BrowserContext,
  origin: string,
  factor: number,
  set: (typeof SEARCH_SETS)[number],
): Promise<SearchFigures> {
  const loads: SearchBenchResult[] = [];
  // One load more than counted: the first copies the database and fills the caches.
  for (let i = 0; i <= SEARCH_LOADS; i++) {
    // The page before may still be letting go of its files.
    await settle();
    // Emptied before each load and not just once, so that each load copies its own database and
    // none goes on with the copy of another factor.
    await clearStorage(ctx, origin);
    const options: SearchBenchOptions = {
      dbUrl: `/bench-data/mirend-x${factor}.db`,
      langCode: set.langCode,
      queries: set.queries,
      runs: SEARCH_ROUNDS,
      typing: set.typing,
    };
    const r = await benchPage<SearchBenchResult>(
      ctx,
      `${origin}/bench-web/bench/pages/search.html`,
      async (page) => {
        await page.evaluate((o) => {
          (window as unknown as { runSearchBench(o: SearchBenchOptions): void }).runSearchBench(o);
        }, options);
      },
    );
    const all = Object.values(r.paintMs).flat();
    // Pools the times of all questions into one median, for the log line only.
    const median = (m: Record<string, number[]>) => figure(Object.values(m).flat()).median;
    log(
      `search ${factor}× ${set.language} load ${i}: index ${r.indexMs.toFixed(1)} ms, ` +
        `painted in ${figure(all).median.toFixed(1)} ms (max ${figure(all).max.toFixed(1)}; ` +
        `answer ${median(r.answerMs).toFixed(1)}, DOM ${median(r.commitMs).toFixed(1)}), ` +
        `typing ${r.typing.droppedFrames} of ${r.typing.frames} frames dropped`,
    );
    if (i > 0) loads.push(r);
  }
  // The wait comes first because the last page's worker may still hold the files that are about to
  // be removed.
  await settle();
  await clearStorage(ctx, origin);
  // The loads ask the same questions, so the names of the first counted load stand for all of
  // them.
  const names = Object.keys(loads[0]?.paintMs ?? {});
  // Pools one question's times over the counted loads. The median is taken over all of them at
  // once, not over the medians of the loads.
  const per = (name: string) => figure(loads.flatMap((l) => l.paintMs[name] ?? []));
  // The highest median wins, and the earlier question stays on a tie. There is no start value, so
  // a set must hold at least one question.
  const slowestName = names.reduce((a, b) => (per(b).median > per(a).median ? b : a));
  return {
    factor,
    language: set.language,
    index: figure(loads.map((l) => l.indexMs)),
    paint: figure(loads.flatMap((l) => Object.values(l.paintMs).flat())),
    answer: figure(loads.flatMap((l) => Object.values(l.answerMs).flat())),
    commit: figure(loads.flatMap((l) => Object.values(l.commitMs).flat())),
    slowest: {
      name: slowestName,
      median: per(slowestName).median,
      results: required(loads[0]?.results[slowestName], `the results of "${slowestName}"`),
    },
    typing: {
      dropped: figure(loads.map((l) => l.typing.droppedFrames)),
      frames: figure(loads.map((l) => l.typing.frames)),
      longest: figure(loads.map((l) => l.typing.longestFrameMs)),
      searches: figure(loads.map((l) => l.typing.searches)),
    },
    typed: set.typing.text,
  };
}

/** Everything the server sends on a first visit, service worker precache included. */
async function measureFirstVisit(
  chromiumPath: string,
  server: BenchServer,
  launchArgs: string[],
): Promise<Map<string, number>> {
  // A profile of its own: the visit must find no HTTP cache, and this context allows the service
  // worker that the main one blocks.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velvora-bench-visit-'));
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'allow',
  });
  try {
    // The server has been counting since it was started, so what it sent for earlier measures has
    // to go first.
    server.sent.clear();
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto(`${server.origin}/`);
    await page.evaluate(async () => {
      // Settles when a service worker is active, hence after its install step, in which the
      // precache is fetched.
      await navigator.serviceWorker.ready;
    });
    // Lets requests that are still on their way reach the server's count.
    await page.waitForTimeout(1000);
    // A copy, so that later traffic does not change the figures that are handed on.
    return new Map(server.sent);
  } finally {
    await ctx.close();
    removeProfile(profile);
  }
}

// ---------------------------------------------------------------------------------------------
// Report

const DB_OPS = [
  'langEkle',
  'personEkle',
  'usageEkle',
  'langListesiniGetir',
  'personListesiniGetir',
  'mainListesiniGetirWithLangCode',
  'kategoryHeaderListesiniGetirWithLangCode',
  'usageListesiniGetirWithLangCode',
];

/**
 * Divides by 1,024; the sizes and budgets of the table are all in this unit.
 */
const KB = (bytes: number) => bytes / 1024;

function startupRows(s: StartupFigures): Row[] {
  // Gives both ways of comparing, as they can differ. Floors of 100, 200 and 400 ms with warm
  // starts of 150, 240 and 800 ms have the ratios 1.5, 1.2 and 2, whose median is 1.5, while the
  // medians 240 and 200 give 1.2. The budgets are judged on the first.
  const paired = (f: Figure, of: string, medians: number) =>
    `${ratioText(f.median)} ${of} (per round; ${ratioText(f.min)} – ${ratioText(f.max)}; ratio of medians ${ratioText(medians)})`;
  return [
    {
      area: 'Start-up',
      measure: 'floor: navigation → a new worker has instantiated SQLite wasm, no database',
      value: s.floor,
      unit: 'ms',
    },
    {
      area: 'Start-up',
      measure: 'floor of the copy: raw OPFS write of the database bytes (fetch + write + flush)',
      value: s.rawWrite,
      unit: 'ms',
      ratios: [`write alone ${s.rawWriteOnly.median.toFixed(2)} ms`],
    },
    {
      area: 'Start-up',
      measure: 'warm start: navigation → langTable read done',
      value: s.warm,
      unit: 'ms',
      ratios: [paired(s.warmToFloor, 'floor', s.warm.median / s.floor.median)],
      budget: { text: '≤ 1.3× floor', met: s.warmToFloor.median <= 1.3 },
    },
    ...WARM_STEPS.map(([, what], n): Row => ({
      area: 'Start-up',
      measure: `warm start, step: navigation → ${what}`,
      value: required(s.warmSteps[n], what),
      unit: 'ms',
    })),
    {
      area: 'Start-up',
      measure: 'first start (with the copy): navigation → langTable read done',
      value: s.first,
      unit: 'ms',
      ratios: [paired(s.firstToWarm, 'warm start', s.first.median / s.warm.median)],
      budget: { text: '≤ 1.5× warm start', met: s.firstToWarm.median <= 1.5 },
    },
    {
      area: 'Start-up',
      measure: 'cost of the copy (first − warm, same round)',
      value: s.copy,
      unit: 'ms',
      ratios: [paired(s.copyToRaw, 'raw OPFS write', s.copy.median / s.rawWrite.median)],
    },
    {
      area: 'Start-up',
      measure:
        'start on a new content release (content replaced, user rows kept): navigation → langTable read done',
      value: s.updating,
      unit: 'ms',
      ratios: [paired(s.updateToWarm, 'warm start', s.updating.median / s.warm.median)],
    },
    {
      area: 'Start-up',
      measure: 'cost of the content update (update start − warm, same round)',
      value: s.update,
      unit: 'ms',
    },
  ];
}

function databaseRows(results: Map<number, DbBenchResult>, sizes: Map<number, number>): Row[] {
  const rows: Row[] = [];
  // Undefined if the 1× database was not measured; the rows then simply have no growth ratio.
  const base = results.get(1);
  for (const [factor, r] of results) {
    const size = required(sizes.get(factor), `the size of the ${factor}× database`);
    // From 10× on the size is shown in MB with one decimal, below that in whole KB: 512,000 bytes
    // read as 500 KB, and 5,242,880 bytes at 10× as 5.0 MB.
    const area = `Database ${factor}× (${(KB(size) / (factor >= 10 ? 1024 : 1)).toFixed(factor >= 10 ? 1 : 0)} ${factor >= 10 ? 'MB' : 'KB'})`;
    // Goes through the fixed list and not through the keys of the result, so the row order is
    // settled here and an operation the page did not measure fails the run.
    for (const op of DB_OPS) {
      const e = required(r.ops[op], `${op} on the ${factor}× database`);
      const ours = figure(e.ours);
      const theirs = figure(e.sqljs);
      // Below 1 means that DatabaseHelper is the faster one. With 0.5 ms against 8 ms it is
      // 0.0625, which would meet the insert budget of 0.1.
      const vsTheirs = ours.median / theirs.median;
      const ratios = [`${ratioText(vsTheirs)} sql.js`];
      const baseOp = base?.ops[op];
      if (factor !== 1 && baseOp) {
        // Growth is compared against the 1× figure of this same run.
        ratios.push(`${ratioText(ours.median / figure(baseOp.ours).median)} its 1× figure`);
      }
      // Inserts are told from reads by the end of their name, as the page does when it compares
      // row counts. A new insert with another ending would be shown with a row count here.
      const isInsert = op.endsWith('Ekle');
      const rowsNote = isInsert ? '' : ` (${e.rows} rows)`;
      rows.push({
        area,
        measure: `${op}${rowsNote}: DatabaseHelper`,
        value: ours,
        unit: 'ms',
        ratios,
        ...(op === 'usageEkle' && factor === 10
          ? { budget: { text: 'durable insert ≤ 0.1× sql.js', met: vsTheirs <= 0.1 } }
          : {}),
      });
      rows.push({
        area,
        measure: `${op}${rowsNote}: sql.js${isInsert ? ' + IndexedDB (strict)' : ''}`,
        value: theirs,
        unit: 'ms',
        ...(factor !== 1 && baseOp
          ? { ratios: [`${ratioText(theirs.median / figure(baseOp.sqljs).median)} its 1× figure`] }
          : {}),
      });
    }
    // Stands in a row of its own because it has no counterpart among `ops`: sql.js alone was run
    // with relaxed durability.
    const relaxed = figure(r.relaxedInsertMs);
    rows.push({
      area,
      measure: 'usageEkle: sql.js + IndexedDB (relaxed, not durable)',
      value: relaxed,
      unit: 'ms',
      ratios: [
        `DatabaseHelper ${ratioText(figure(required(r.ops.usageEkle, 'usageEkle').ours).median / relaxed.median)} of it`,
      ],
    });
  }
  return rows;
}

function renderRows(r: RenderFigures): Row[] {
  const rows: Row[] = [];
  // The measure of the other lengths; `LISTS` keeps the 50 list whatever the options are.
  const base = required(r.paint.get(50), 'the 50 list');
  const n = LONGEST_LIST.toLocaleString('en');
  for (const [count, f] of r.paint) {
    // With 20 ms for the 50 list and 36 ms for the longest, the ratio is 1.8 and the budget of 2
    // is met. The row of the 50 list itself shows neither ratio nor budget.
    const ratio = f.median / base.median;
    const longestTask = required(r.longestTask.get(count), `the ${count} list's longest task`);
    rows.push({
      area: 'Rendering',
      measure: `${count.toLocaleString('en')} solutions: query answer → first painted cards (${r.mounted.get(count)} cards mounted)`,
      value: f,
      unit: 'ms',
      ratios: [
        ...(count !== 50 ? [`${ratioText(ratio)} the 50 list`] : []),
        `the page's longest task from the answer ${count === LONGEST_LIST ? 'to the end of the scroll ' : ''}${longestTask.median.toFixed(0)} ms (max ${longestTask.max.toFixed(0)})`,
      ],
      ...(count === LONGEST_LIST && count !== 50
        ? { budget: { text: '≤ 2× rendering 50', met: ratio <= 2 } }
        : {}),
    });
    // The main value of this row comes from the driven browser; the figures without the tool stand
    // beside it, so that the cost of the tool can be seen.
    const busy = required(r.workerBusy.get(count), `the ${count} list's line`);
    const alone = required(r.alone.workerBusy.get(count), `the ${count} list's line alone`);
    const alonePaint = required(r.alone.paint.get(count), `the ${count} list alone`);
    const aloneTask = required(r.alone.longestTask.get(count), `the ${count} list's task alone`);
    rows.push({
      area: 'Rendering',
      measure: `${count.toLocaleString('en')} solutions: the list's console line, built and written by the SQLite worker after its answer (worker busy)`,
      value: busy,
      unit: 'ms',
      ratios: [
        `without the test tool's debugging connection ${alone.median.toFixed(1)} ms (${alone.min.toFixed(1)} – ${alone.max.toFixed(1)}); first paint then ${alonePaint.median.toFixed(1)} ms, the page's longest task ${aloneTask.median.toFixed(0)} ms (max ${aloneTask.max.toFixed(0)})`,
      ],
    });
    const lineTask = required(r.traced.lineTask.get(count), `the ${count} list's traced line`);
    const otherTask = required(r.traced.otherTask.get(count), `the ${count} list's other tasks`);
    // Not passed through `required`, since a list may have had no other task in its trace; the
    // text then gives the times without a description.
    const otherWhat = r.traced.otherWhat.get(count);
    const tracedTask = required(r.traced.longestTask.get(count), `the ${count} list's task traced`);
    const tracedBusy = required(r.traced.workerBusy.get(count), `the ${count} list's line traced`);
    rows.push({
      area: 'Rendering',
      measure: `${count.toLocaleString('en')} solutions, without the test tool, traced: the page's task that takes the line from the worker (Chromium's hand-over of its console message)`,
      value: lineTask,
      unit: 'ms',
      ratios: [
        `${lineTask.max === 0 ? 'under 4 ms (not traced); ' : ''}the page's longest other task from the answer on ${otherTask.median.toFixed(0)} ms (max ${otherTask.max.toFixed(0)}${otherWhat ? `: ${otherWhat}` : ''})`,
        // What the trace itself costs, seen by the same page figures with and without it.
        `traced / untraced: the page's longest task as the page sees it (over 50 ms, else 0) ${tracedTask.median.toFixed(0)} / ${aloneTask.median.toFixed(0)} ms (max ${tracedTask.max.toFixed(0)} / ${aloneTask.max.toFixed(0)}), worker busy ${tracedBusy.median.toFixed(0)} / ${alone.median.toFixed(0)} ms`,
      ],
      // Judged where no test tool copies the line into the page's thread, on the task that the
      // trace shows carrying it.
      ...(count === LONGEST_LIST
        ? {
            budget: {
              text: 'no page task over 50 ms caused by the line',
              met: lineTask.max <= 50,
            },
          }
        : {}),
    });
  }
  // The dropped frames are judged without the test tool, as its copy of the list's line can fall
  // into the scroll. The longest frame gap in the second row comes from the driven browser.
  rows.push(
    {
      area: 'Rendering',
      measure: `scrolling ${n} cards from the first paint for ${SCROLL_MS / 1000} s at 1,500 px/s, without the test tool: dropped frames (60 Hz)`,
      value: r.alone.dropped,
      unit: 'frames',
      ratios: [
        `of ${r.alone.frames.median} frames; with the test tool attached ${r.dropped.median} of ${r.frames.median} (max ${r.dropped.max}), its copy of the list's line falling in the scroll`,
      ],
      budget: { text: '≤ 2 frames', met: r.alone.dropped.median <= 2 },
    },
    {
      area: 'Rendering',
      measure: `scrolling ${n} cards: longest frame gap`,
      value: r.longest,
      unit: 'ms',
      ratios: [`long animation frames (> 50 ms): ${r.longAnimationFrames.median}`],
    },
  );
  return rows;
}

function searchRows(results: readonly SearchFigures[], sizes: Map<number, number>): Row[] {
  const rows: Row[] = [];
  for (const r of results) {
    const area = `Search ${r.factor}× (${r.language})`;
    const budget = required(SEARCH_BUDGET_MS.get(r.factor), `the search budget at ${r.factor}×`);
    // Looked up by language name. For English there are 5 questions, which with 5 rounds make 25
    // paints per load and 75 in the figure of a full run.
    const questions = required(
      SEARCH_SETS.find((s) => s.language === r.language),
      `the ${r.language} questions`,
    ).queries.length;
    // The two budgets are judged differently. The answer time goes by medians, so one slow paint
    // does not fail it, whereas typing goes by the maximum: a single dropped frame in one counted
    // load is enough.
    rows.push(
      {
        area,
        measure: `index built, filters read (first question of the page, ${(KB(required(sizes.get(r.factor), `the ${r.factor}× database`)) / 1024).toFixed(1)} MB database)`,
        value: r.index,
        unit: 'ms',
      },
      {
        area,
        measure: `question → first painted answer (${questions} questions × ${SEARCH_ROUNDS} rounds per load)`,
        value: r.paint,
        unit: 'ms',
        ratios: [
          `of which the worker's answer ${r.answer.median.toFixed(1)} ms, the answer in the page's DOM ${r.commit.median.toFixed(1)} ms`,
          `slowest question "${r.slowest.name}" (${r.slowest.results} results) ${r.slowest.median.toFixed(1)} ms`,
        ],
        budget: {
          text: `≤ ${budget} ms, slowest question too`,
          met: r.paint.median <= budget && r.slowest.median <= budget,
        },
      },
      {
        area,
        measure: `typing "${r.typed}" (${r.typing.searches.median} searches on the way): dropped frames (60 Hz)`,
        value: r.typing.dropped,
        unit: 'frames',
        ratios: [
          `of ${r.typing.frames.median} frames; longest frame gap ${r.typing.longest.median.toFixed(1)} ms`,
        ],
        budget: { text: 'no frame dropped', met: r.typing.dropped.max === 0 },
      },
    );
  }
  return rows;
}

function bundleRows(visit: Map<string, number>): Row[] {
  const report = bundleReport(dist);
  const rows: Row[] = [];
  // The order of the rows. A kind left out of this list would get no row and no share in the
  // breakdown of the visit, though its bytes would still be in the total, so a new kind has to be
  // added here too.
  const order: Kind[] = [
    'page JS (app, React, Capacitor)',
    'SQLite JS (worker)',
    "SQLite's OPFS proxy (never loaded, not precached)",
    'service worker JS',
    'wasm',
    'database',
    'pictures',
    'translations',
    'CSS, HTML, manifest',
  ];
  // Limits on the gzip size; the table prints their text and compares the number in KB.
  const budgets = new Map<Kind, { text: string; gzipKb: number }>([
    ['page JS (app, React, Capacitor)', { text: 'all page JS ≤ 90 KB gzip', gzipKb: 90 }],
    ['SQLite JS (worker)', { text: "the worker's JS ≤ 80 KB gzip", gzipKb: 80 }],
  ]);
  for (const kind of order) {
    const s = report.byKind.get(kind);
    if (!s) {
      // A kind with a budget must have files. If a chunk were renamed so that `classify` no longer
      // knew it, its budget would otherwise vanish from the table unnoticed.
      if (budgets.has(kind)) throw new Error(`the build has no ${kind}`);
      continue;
    }
    // `fileSizes` gives PNG and JPEG files the same size in all three columns, so equal sums mean
    // a kind made up of such files. A single SVG among the pictures is enough to make the sums
    // differ.
    const compressible = s.gzip !== s.raw;
    const budget = budgets.get(kind);
    rows.push({
      area: 'Bundle',
      measure: `${kind}${compressible ? ' — gzip (brotli; raw)' : ' (sent as is)'}`,
      value: KB(compressible ? s.gzip : s.raw),
      unit: 'KB',
      ...(compressible
        ? { ratios: [`brotli ${KB(s.brotli).toFixed(1)} KB; raw ${KB(s.raw).toFixed(1)} KB`] }
        : {}),
      ...(budget ? { budget: { text: budget.text, met: KB(s.gzip) <= budget.gzipKb } } : {}),
    });
  }
  let raw = 0;
  let brotli = 0;
  const twice: string[] = [];
  const visitByKind = new Map<Kind, number>();
  for (const [urlPath, bytes] of visit) {
    raw += bytes;
    // Turns a served path into a key of `byFile`: `/assets/a.js` becomes `assets/a.js`, and `/`
    // becomes `index.html`.
    const rel = urlPath.replace(/^\//, '') || 'index.html';
    const sizes = report.byFile.get(rel);
    // More bytes than the file holds can only come from sending it more than once.
    if (sizes && bytes > sizes.raw) twice.push(urlPath);
    // Bytes sent more than once (the page, then the service worker's precache) count each time.
    const sent = sizes ? (sizes.brotli * bytes) / sizes.raw : bytes;
    // The bytes are scaled by the file's brotli ratio. A file of 1,000 bytes that compresses to
    // 300 and went out twice has 2,000 bytes sent and counts as 600. A path that is no file of the
    // build counts with the bytes as sent.
    brotli += sent;
    const kind = classify(rel);
    visitByKind.set(kind, (visitByKind.get(kind) ?? 0) + sent);
  }
  // Goes through `order` again, so that the breakdown lists the kinds in the sequence of the rows
  // above.
  const parts = order
    .filter((kind) => visitByKind.has(kind))
    .map((kind) => `${kind} ${KB(visitByKind.get(kind) ?? 0).toFixed(1)}`);
  rows.push({
    area: 'Bundle',
    measure: `first visit: all bytes sent (page + service worker precache), brotli where compressible`,
    value: KB(brotli),
    unit: 'KB',
    ratios: [
      `uncompressed ${KB(raw).toFixed(1)} KB in ${visit.size} files; of which (KB) ${parts.join(', ')}`,
      ...(twice.length > 0 ? [`sent more than once: ${twice.join(', ')}`] : []),
    ],
    budget: { text: '≤ 820 KB', met: KB(brotli) <= 820 },
  });
  return rows;
}

const loadText = (l: readonly number[]) => l.map((v) => v.toFixed(1)).join(' ');

function machineSummary(chromiumPath: string, loadBefore: readonly number[]): string {
  const cpus = os.cpus();
  // Only a detail of the report: a browser that does not tell its version must not cost the
  // figures already measured.
  const version = (() => {
    try {
      return execFileSync(chromiumPath, ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      return 'Chromium (version unknown)';
    }
  })();
  // Called while the report is put together, so the load read here is the one after the measures.
  return (
    `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ` +
    `${(os.totalmem() / 2 ** 30).toFixed(0)} GiB RAM, load average (1, 5, 15 min) ${loadText(loadBefore)} ` +
    `before the run and ${loadText(os.loadavg())} after it, ${os.type()} ${os.release()}, ` +
    `Node ${process.version}, ${version} (headless)`
  );
}

async function releaseVersion(bytes: Uint8Array): Promise<string> {
  // Derives the version from the database's own bytes, so the version file always fits the
  // database it is served with.
  return builtContentVersion(await nodeSqlite3(), bytes);
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const chromiumPath = ensureChromium();
  if (!skipBuild) {
    log('building the app');
    run('npm', ['run', 'build']);
    log('building the bench pages');
    run('npx', ['vite', 'build', '-c', 'bench/vite.config.ts']);
  }

  log('generating the synthetic databases');
  mkdirSync(dataDir, { recursive: true });
  // Comes from the build, so it can be read only after the build step. The scaled databases, the
  // lists and the next release are all made from these bytes.
  const shipped = new Uint8Array(readFileSync(path.join(dist, 'assets/db/mirend.db')));
  const sizes = new Map<number, number>();
  for (const factor of DB_FACTORS) {
    // The 1× database is the shipped one, byte for byte.
    const bytes = factor === 1 ? shipped : await scaledDatabase(shipped, factor);
    writeFileSync(path.join(dataDir, `mirend-x${factor}.db`), bytes);
    // Size in bytes by factor, for the headings and texts of the database and search rows.
    sizes.set(factor, bytes.byteLength);
  }

  // Along with the bytes come the category ids by language code, which the render page needs to
  // show a list.
  const lists = await listDatabase(shipped, LISTS);
  writeFileSync(path.join(dataDir, 'lists.db'), lists.bytes);

  // The next release: its database and version file, served in place of the build's while a
  // start on it is measured.
  const releaseDir = path.join(tmp, 'release');
  mkdirSync(releaseDir, { recursive: true });
  const next = await nextRelease(shipped);
  writeFileSync(path.join(releaseDir, DATABASE_NAME), next);
  writeFileSync(
    path.join(releaseDir, path.basename(CONTENT_VERSION_ASSET)),
    versionFileText(await releaseVersion(next)),
  );
  // Order matters: `/` fits any path, so the narrower prefixes stand before it. `release` changes
  // this array while the server is running, so the server has to be given the array itself and not
  // a copy.
  const mounts: Mount[] = [
    { prefix: '/bench-web/', dir: path.join(tmp, 'web') },
    { prefix: '/bench-data/', dir: dataDir },
    { prefix: '/', dir: dist },
  ];
  const release: Release = async (run) => {
    // Put in front, so that the release's two files are found before those of the build under `/`.
    mounts.unshift({ prefix: `/${ASSET_FOLDER}/`, dir: releaseDir });
    try {
      return await run();
    } finally {
      // Takes off the first mount, which is the one added above as long as two releases do not run
      // at the same time. It also happens when the start fails, so later pages get the shipped
      // database again.
      mounts.shift();
    }
  };
  const server = await startServer(mounts, port);
  // Shared by the browsers of all measures, so that their figures are taken under the same flags.
  const launchArgs = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // A profile on disk: OPFS and IndexedDB of an incognito profile would live in memory.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velvora-bench-'));
  // One context for all the driven measures. They share its origin and therefore its storage,
  // which is why the measures empty it themselves.
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    // Starts go to the network (revalidated), not to a service worker that the bench pages
    // would share with the app.
    serviceWorkers: 'block',
  });
  const rows: Row[] = [];
  // Taken once the build is done, as the measures start.
  const loadBefore = os.loadavg();
  log(`load average ${loadText(loadBefore)}`);
  try {
    if (part('startup')) {
      log('start-up');
      rows.push(...startupRows(await measureStartup(ctx, server.origin, release)));
    }
    if (part('db')) {
      const db = new Map<number, DbBenchResult>();
      for (const factor of DB_FACTORS) {
        log(`database operations on the ${factor}× database`);
        db.set(factor, await measureDatabase(ctx, server.origin, factor));
      }
      rows.push(...databaseRows(db, sizes));
    }
    if (part('render')) {
      log('rendering');
      // The two series run one after the other, as each awaits its end before the next begins.
      // They must not overlap, since the server holds one report handler at a time and both would
      // load the machine.
      const alone = async () => ({
        alone: await measureRenderingAlone(chromiumPath, server, launchArgs, lists.kategoryIds),
        traced: await measureRenderingAlone(
          chromiumPath,
          server,
          launchArgs,
          lists.kategoryIds,
          path.join(tmp, 'render-trace.json'),
        ),
      });
      rows.push(
        ...renderRows(await measureRendering(ctx, server.origin, lists.kategoryIds, alone)),
      );
    }
    if (part('search')) {
      const search: SearchFigures[] = [];
      for (const factor of SEARCH_FACTORS) {
        for (const set of SEARCH_SETS) {
          // Each language gets page loads of its own on each factor, so one pass makes 2 × 3 = 6
          // results, in the order in which the table shows them.
          log(`search on the ${factor}× database, ${set.language}`);
          search.push(await measureSearch(ctx, server.origin, factor, set));
        }
      }
      rows.push(...searchRows(search, sizes));
    }
  } finally {
    // Closed before the first visit is measured, so that no request of this browser gets into the
    // server's count of bytes sent.
    await ctx.close();
    removeProfile(profile);
  }
  try {
    // Needs the server but not the context just closed; the server is therefore stopped only after
    // this part.
    if (part('bundle')) {
      log('first visit transfer');
      rows.push(...bundleRows(await measureFirstVisit(chromiumPath, server, launchArgs)));
    }
  } finally {
    await server.close();
  }

  // UTC, cut to the minute.
  const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const table = markdownTable(rows);
  const text =
    `# Benchmarks\n\nRun ${date} UTC on ${machineSummary(chromiumPath, loadBefore)}.\n\n` +
    (Math.max(loadBefore[0] ?? 0, os.loadavg()[0] ?? 0) >= 2
      ? 'The machine was not quiet (a 1-minute load average of 2 or more before or after the ' +
        'run): other work shared its cores, and the timings are noisier and slower than on a ' +
        'quiet machine.\n\n'
      : '') +
    `Medians of ${START_RUNS} start-up rounds (each round: floor, raw write, first start, warm ` +
    `start, start on a new content release, one after the other), ${DB_RUNS} runs of each database operation (DatabaseHelper and ` +
    `sql.js in turn), ${RENDER_RUNS} rounds of the lists and ${SEARCH_LOADS} loads of the search ` +
    `page per database and language. Start-up ratios are taken within ` +
    `each round, the others are ratios of medians; all compare figures of this same run. ` +
    `Sizes in KB are KiB.\n\n${table}\n`;
  // Printed for partial and quick runs as well; only the file is reserved for full ones.
  process.stdout.write(`${text}\n`);
  // A run with fewer parts, lists or rounds would replace a complete table with a thinner one.
  if (!quick && !only && !listsArg) {
    const file = path.join(root, 'bench/results.md');
    // Written in the repository's own format, so that the committed file passes the format check.
    const options = (await resolveConfig(file)) ?? {};
    // The path tells prettier which parser to use, and the options come from the configuration
    // that applies to that file.
    writeFileSync(file, await format(text, { ...options, filepath: file }));
    log('written to bench/results.md');
  }
}

// Exits explicitly, because a server still listening after a failure would keep the Node process
// alive; the status 1 lets a calling script see the failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
