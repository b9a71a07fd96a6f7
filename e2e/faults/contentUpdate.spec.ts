// The content update killed at every kind of storage operation it makes (and half-way through
// the writes where a torn write matters): the worker stopped dead, then the tab closed, its
// renderer crashed or the tab reloaded. The next start finds the old content or the new one,
// never a mix, every user row as it was, and a sound file; the start after it updates.
import { expect } from '@playwright/test';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET } from '../../src/db/shippedAssets';
import { type ShippedContent, shippedContent, smallContent } from '../contentVersions';
import { decision, type Kill, KILLS, killTab, openTab, type Tab } from './session';
import {
  changedDatabase,
  closeAppPages,
  DATABASE_PATH,
  integrityCheck,
  poolFileNames,
  readDatabaseFile,
  tableRows,
  writeDatabaseFile,
} from './storage';
import { recordStorageOps, stopWorkerAt, type StopPoint } from './workerFaults';
import { test, type TestProfile, waitForLine } from '../harness';
import { USER_TABLE_NAMES as USER_TABLES } from '../../src/platform/sqlite/userRows';

const USER_ROWS = [
  'INSERT INTO langTable (langCode) VALUES (2)',
  "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', 'Lovelace', 'woman', '36')",
  ...['Egg mask', 'Rosemary rinse', 'Egg mask'].map(
    (name, i) =>
      `INSERT INTO usageTable (solutionId, solutionName, langCode, solutionDate, count) VALUES (${2 - (i % 2)}, '${name}', 2, '${i + 1}/3/2025', 1)`,
  ),
];

const CONTENT_TABLES = ['mainTable', 'kategoryHeaderTable', 'contentVersionTable'];

// The update's storage operations, by the file they go to (numbered as first used: the journal,
// a new file, is 0; the database 1). The journal is named and its header written, then synced
// (its 1st flush); the original pages go into it after its header sector (its 1st write at
// 4096), and are synced (2nd flush); its header is completed, which makes it hot (2nd write at
// 4096), and synced (3rd flush); the database's pages are written and synced (the database's
// 1st flush); zeroing the journal's header commits (3rd write at 4096), and is synced (4th
// flush). The points are named so, not by position, which grows with the content.
const JOURNAL = 0;
const DATABASE = 1;
const JOURNAL_HEADER = { op: 'write', slot: JOURNAL, at: 4096 } as const;
const HOT: StopPoint = { ...JOURNAL_HEADER, nth: 2 };
const COMMIT: StopPoint = { ...JOURNAL_HEADER, nth: 3 };

interface CrashCase {
  readonly title: string;
  readonly stop: StopPoint | null;
  /** Whether the update had committed; a torn write may leave either. */
  readonly committed?: boolean;
}

const points: CrashCase[] = [
  { title: 'before the journal is made', stop: { index: 0 }, committed: false },
  {
    title: 'with the journal named but empty',
    stop: { op: 'flush', slot: JOURNAL, nth: 1 },
    committed: false,
  },
  { title: 'half-way through a page of the journal', stop: { index: 8, partial: true } },
  {
    title: 'before the journal is synced',
    stop: { op: 'flush', slot: JOURNAL, nth: 2 },
    committed: false,
  },
  { title: 'half-way through making the journal hot', stop: { ...HOT, partial: true } },
  {
    title: 'with the journal hot, before the first database page',
    stop: { op: 'write', slot: DATABASE, nth: 1 },
    committed: false,
  },
  {
    title: 'half-way through a database page',
    stop: { op: 'write', slot: DATABASE, nth: 5, partial: true },
  },
  {
    title: 'after the last database page',
    stop: { op: 'flush', slot: DATABASE, nth: 1 },
    committed: false,
  },
  { title: 'just before the commit', stop: COMMIT, committed: false },
  { title: 'half-way through the commit', stop: { ...COMMIT, partial: true } },
  {
    title: 'just after the commit',
    stop: { op: 'flush', slot: JOURNAL, nth: 4 },
    committed: true,
  },
  { title: 'after the update completed', stop: null, committed: true },
];

const cases = points.map((p, i) => ({ ...p, kill: KILLS[i % KILLS.length] as Kill }));

/** Serves the content, with the database's download held until `release`, or no version file. */
function contentServer(context: import('@playwright/test').BrowserContext) {
  let served: ShippedContent | undefined;
  let versionFile = true;
  let release = () => {};
  let held = Promise.resolve();
  const routes = Promise.all([
    context.route(`**/${DATABASE_ASSET}`, async (r) => {
      await held;
      await r
        .fulfill({ status: 200, body: Buffer.from(served?.database ?? new Uint8Array()) })
        .catch(() => {});
    }),
    context.route(`**/${CONTENT_VERSION_ASSET}`, (r) =>
      versionFile && served
        ? r.fulfill({ status: 200, body: served.versionFile })
        : r.fulfill({ status: 404, body: '' }),
    ),
  ]);
  return {
    ready: routes,
    serve(content: ShippedContent, options: { hold?: boolean } = {}) {
      served = content;
      versionFile = true;
      held = options.hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
    },
    withoutVersionFile() {
      versionFile = false;
    },
    release: () => release(),
  };
}

async function contentOf(file: Uint8Array): Promise<unknown[]> {
  return Promise.all(CONTENT_TABLES.map((t) => tableRows(file, t)));
}

test.describe('the content update interrupted', () => {
  test.describe.configure({ mode: 'parallel' });

  let first: ShippedContent;
  let second: ShippedContent;
  test.beforeAll(async () => {
    [first, second] = await Promise.all([
      shippedContent(smallContent('first')),
      shippedContent(smallContent('second')),
    ]);
  });

  /** A profile where the first content is installed with the user's rows; answers its file. */
  async function install(profile: TestProfile) {
    let server!: ReturnType<typeof contentServer>;
    // Routed before the app's first request: a start that got the built app's database and
    // then this version file would update it, and leave a journal that the update under test
    // then finds made already.
    const app = await profile.open({
      serviceWorkers: 'block',
      beforeStart: async (page) => {
        server = contentServer(page.context());
        await server.ready;
        server.serve(first);
      },
    });
    await waitForLine(app.console, 'goToSecondPage lang ');
    await closeAppPages(app.context);
    const installed = await changedDatabase(first.database, USER_ROWS);
    await writeDatabaseFile(app.context, installed);
    // The points count the update's files from here: its journal must be a new one.
    expect(await poolFileNames(app.context)).toEqual([DATABASE_PATH]);
    return { app, server, installed };
  }

  test('the update makes the storage operations the crash points assume', async ({ profile }) => {
    const { app, server } = await install(profile);
    server.serve(second, { hold: true });
    const tab = await openTab(app.context, { query: 'ads=off' });
    await waitForLine(tab.console, /^Updating content from asset/);
    const ops = await recordStorageOps(tab.page);
    server.release();
    await waitForLine(tab.console, /^Content updated/);
    const done = await ops();
    const kinds = done.map((o) => `${o.slot}:${o.op}${o.at === 4096 ? '@4096' : ''}`);
    // The journal's part and the database's, in the order the points above assume.
    const journalFlushes = kinds.flatMap((k, i) => (k === `${JOURNAL}:flush` ? [i] : []));
    const headerWrites = kinds.flatMap((k, i) => (k === `${JOURNAL}:write@4096` ? [i] : []));
    const databaseWrites = kinds.flatMap((k, i) => (k.startsWith(`${DATABASE}:write`) ? [i] : []));
    const databaseFlush = kinds.indexOf(`${DATABASE}:flush`);
    const seen = kinds.join(' ');
    expect(journalFlushes, seen).toHaveLength(4);
    expect(headerWrites, seen).toHaveLength(3);
    expect(databaseWrites.length).toBeGreaterThanOrEqual(5);
    const [f1, f2, f3, f4] = journalFlushes as [number, number, number, number];
    const [h1, hot, commit] = headerWrites as [number, number, number];
    expect(f1 < h1 && h1 < f2 && f2 < hot && hot < f3, 'the journal is filled, then made hot').toBe(
      true,
    );
    expect(f3 < (databaseWrites[0] ?? -1), 'the database is written once the journal is hot').toBe(
      true,
    );
    expect(databaseWrites.every((i) => i < databaseFlush) && databaseFlush < commit).toBe(true);
    expect(commit < f4 && f4 === done.length - 1, 'the commit is the last write').toBe(true);
    expect(done[8], 'a page of the journal').toMatchObject({
      op: 'write',
      slot: JOURNAL,
      bytes: 4096,
    });
    expect(8 < f2).toBe(true);
  });

  for (const c of cases) {
    test(`${c.title} (${c.kill})`, async ({ profile }) => {
      const { app, server, installed } = await install(profile);
      server.serve(second, { hold: true });
      const tab: Tab = await openTab(app.context, { query: 'ads=off' });
      await waitForLine(tab.console, /^Updating content from asset/);
      const trap = c.stop ? await stopWorkerAt(tab.page, c.stop) : undefined;
      server.release();
      if (trap) await trap.stopped;
      else await waitForLine(tab.console, /^Content updated/);

      // The next start cannot read the version file, so it only opens what the crash left.
      server.withoutVersionFile();
      const next =
        (await killTab(tab, c.kill)) ?? (await openTab(app.context, { query: 'ads=off' }));
      expect(await decision(next)).toBe('kategory');
      await closeAppPages(app.context);
      const left = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      expect(await integrityCheck(left)).toEqual(['ok']);
      for (const table of USER_TABLES) {
        expect(await tableRows(left, table), table).toEqual(await tableRows(installed, table));
      }
      const content = await contentOf(left);
      const isOld = JSON.stringify(content) === JSON.stringify(await contentOf(first.database));
      const isNew = JSON.stringify(content) === JSON.stringify(await contentOf(second.database));
      expect(isOld || isNew, 'the old content or the new one, never a mix').toBe(true);
      test.info().annotations.push({ type: 'content', description: isNew ? 'new' : 'old' });
      if (c.committed !== undefined) {
        expect(
          isNew,
          c.committed ? 'a committed update stays' : 'an update cut short is gone',
        ).toBe(c.committed);
      }

      // The start after it brings the new content, with the same user rows.
      server.serve(second);
      const last = await openTab(app.context, { query: 'ads=off' });
      expect(await decision(last)).toBe('kategory');
      await closeAppPages(app.context);
      const updated = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      expect(await contentOf(updated)).toEqual(await contentOf(second.database));
      for (const table of USER_TABLES) {
        expect(await tableRows(updated, table), table).toEqual(await tableRows(installed, table));
      }
    });
  }
});
