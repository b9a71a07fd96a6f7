// Each DatabaseHelper read and insert, timed on the real worker over OPFS, side by side with
// the same operation on sql.js + IndexedDB, on the same database image. The two are measured in
// alternation (order swapped every round) so that the machine's noise hits both alike.
import { DatabaseHelper } from '../src/db/databaseHelper';
import { serveBenchDatabase } from './benchDatabase';
import { LangTableModel } from '../src/models/langTableModel';
import { PersonTableModel } from '../src/models/personTableModel';
import { UsageTableModel } from '../src/models/usageTableModel';
import { publish, publishError } from './publish';
import { SqlJsHelper } from './sqljsHelper';

/**
 * Each operation gets `warmup` unmeasured calls per engine and then `runs` timed ones. The warm-up
 * inserts stay in the database: with 2 and 15, each engine has been sent 17 inserts of each kind
 * before the first read.
 */
export interface DbBenchOptions {
  readonly dbUrl: string;
  readonly runs: number;
  readonly warmup: number;
  readonly langCode: number;
}

/**
 * The calls both engines offer in the same form, so that one closure from `operations` can be run
 * on either.
 */
type Helper = Pick<
  DatabaseHelper,
  | 'langListesiniGetir'
  | 'personListesiniGetir'
  | 'mainListesiniGetirWithLangCode'
  | 'kategoryHeaderListesiniGetirWithLangCode'
  | 'usageListesiniGetirWithLangCode'
  | 'langEkle'
  | 'personEkle'
  | 'usageEkle'
>;

export interface DbBenchResult {
  readonly openMs: { ours: number; sqljs: number };
  /** Per operation: the durations of each run, ours and sql.js (strict and relaxed saves). */
  readonly ops: Record<string, { ours: number[]; sqljs: number[]; rows: number }>;
  /**
   * Durations of the relaxed `usageEkle` on sql.js alone, one for each of `runs`.
   */
  readonly relaxedInsertMs: number[];
}

const person = new PersonTableModel({
  name: 'Ada',
  surname: 'Lovelace',
  gender: 'woman',
  age: '36',
});
const usage = (langCode: number) =>
  new UsageTableModel({
    solutionId: 1,
    solutionName: 'Oat mask',
    langCode,
    solutionDate: '1/1/2025',
    count: 1,
  });

function operations(langCode: number): [string, (h: Helper) => Promise<unknown>][] {
  // The inserts come first, so the small tables the app fills have rows when they are read.
  return [
    ['langEkle', (h) => h.langEkle(new LangTableModel(langCode))],
    ['personEkle', (h) => h.personEkle(person)],
    ['usageEkle', (h) => h.usageEkle(usage(langCode))],
    ['langListesiniGetir', (h) => h.langListesiniGetir()],
    ['personListesiniGetir', (h) => h.personListesiniGetir()],
    ['mainListesiniGetirWithLangCode', (h) => h.mainListesiniGetirWithLangCode(langCode)],
    [
      'kategoryHeaderListesiniGetirWithLangCode',
      (h) => h.kategoryHeaderListesiniGetirWithLangCode(langCode),
    ],
    ['usageListesiniGetirWithLangCode', (h) => h.usageListesiniGetirWithLangCode(langCode)],
  ];
}

async function timed(f: () => Promise<unknown>): Promise<[number, unknown]> {
  const t0 = performance.now();
  const value = await f();
  return [performance.now() - t0, value];
}

/**
 * A result that is no array counts as 1. That is the case of inserts, whose row count the report
 * does not print.
 */
const size = (v: unknown) => (Array.isArray(v) ? v.length : 1);

async function run(options: DbBenchOptions): Promise<DbBenchResult> {
  // Comes before the helper is made and first asked, because the open inside that first read is
  // what loads the bench's database.
  serveBenchDatabase(options.dbUrl);
  const ours = new DatabaseHelper();
  // The first read also opens the database, so `openMs.ours` includes one read of the language
  // table.
  const [oursOpen] = await timed(() => ours.langListesiniGetir());
  const [theirsOpen, theirs] = (await timed(() => SqlJsHelper.open(options.dbUrl, 'strict'))) as [
    number,
    SqlJsHelper,
  ];

  const ops: DbBenchResult['ops'] = {};
  for (const [name, op] of operations(options.langCode)) {
    for (let i = 0; i < options.warmup; i++) {
      await op(ours);
      await op(theirs);
    }
    const entry = { ours: [] as number[], sqljs: [] as number[], rows: 0 };
    for (let i = 0; i < options.runs; i++) {
      const pair: [Helper, number[]][] = [
        [ours, entry.ours],
        [theirs, entry.sqljs],
      ];
      // Even runs start with ours, odd runs with sql.js. Each helper carries its own result array
      // in the pair, so reversing cannot mix up the figures.
      if (i % 2 === 1) pair.reverse();
      const counts: number[] = [];
      for (const [helper, into] of pair) {
        const [ms, value] = await timed(() => op(helper));
        into.push(ms);
        counts.push(size(value));
      }
      // Both engines hold the same image and got the same inserts, so reads must agree in length.
      // `counts` follows the order of `pair`: in odd runs its first entry is the one of sql.js.
      if (!name.endsWith('Ekle') && counts[0] !== counts[1])
        throw new Error(`${name}: the two engines returned ${counts.join(' and ')} rows`);
      entry.rows = counts[0] ?? 0;
    }
    ops[name] = entry;
  }

  // Measured after the comparisons, since these inserts go to the sql.js side alone and rows of
  // one side only could upset the equal counts.
  const relaxed = theirs.withDurability('relaxed');
  const relaxedInsertMs: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    relaxedInsertMs.push((await timed(() => relaxed.usageEkle(usage(options.langCode))))[0]);
  }
  return { openMs: { ours: oursOpen, sqljs: theirsOpen }, ops, relaxedInsertMs };
}

declare global {
  interface Window {
    runDbBench?: (options: DbBenchOptions) => void;
  }
}

// Returns at once. The harness starts the bench by this call and then polls the global that
// `publish` or `publishError` sets.
window.runDbBench = (options) => {
  run(options).then(publish, publishError);
};
