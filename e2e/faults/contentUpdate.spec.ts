// The content update killed at every kind of storage operation it makes (and half-way through
// the writes where a torn write matters): the worker stopped dead, then the tab closed, its
// renderer crashed or the tab reloaded. The next start finds the old content or the new one,
// never a mix, every user row as it was, and a sound file; the start after it updates.
import { expect, test } from '@playwright/test';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET } from '../../src/db/shippedAssets';
import { type ShippedContent, shippedContent, smallContent } from '../contentVersions';
import { newProfile, openApp, waitForLine } from '../fixtures';
import { decision, type Kill, KILLS, killTab, openTab, type Tab } from './session';
import {
  changedDatabase,
  closeAppPages,
  integrityCheck,
  readDatabaseFile,
  tableRows,
  writeDatabaseFile,
} from './storage';
import { recordStorageOps, stopWorkerAt, type StopPoint } from './workerFaults';

const USER_ROWS = [
  'INSERT INTO langTable (langCode) VALUES (2)',
  "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', 'Lovelace', 'woman', '36')",
  ...['Egg mask', 'Rosemary rinse', 'Egg mask'].map(
    (name, i) =>
      `INSERT INTO usageTable (solutionId, solutionName, langCode, solutionDate, count) VALUES (${2 - (i % 2)}, '${name}', 2, '${i + 1}/3/2025', 1)`,
  ),
];

const CONTENT_TABLES = ['mainTable', 'kategoryHeaderTable', 'contentVersionTable'];
const USER_TABLES = ['langTable', 'personTable', 'usageTable'];

// The update of the small fixture makes these storage operations. The journal (a new file) is
// named and its header written (0–2); the original pages go into it (3–24) and are synced (25);
// its header is completed, which makes it hot (26), and synced (27); the database's pages are
// written (28–36) and synced (37); zeroing the journal's header commits (38), and is synced.
const OPS_OF_THE_UPDATE = 40;
const JOURNAL_PAGES = { first: 3, last: 24 };
const HOT = 26;
const DATABASE_PAGES = { first: 28, last: 36 };
const COMMIT = 38;

interface CrashCase {
  readonly title: string;
  readonly stop: StopPoint | null;
}

const points: CrashCase[] = [
  { title: 'before the journal is made', stop: { index: 0 } },
  { title: 'with the journal named but empty', stop: { index: JOURNAL_PAGES.first } },
  { title: 'half-way through a page of the journal', stop: { index: 8, partial: true } },
  { title: 'before the journal is synced', stop: { index: HOT - 1 } },
  { title: 'half-way through making the journal hot', stop: { index: HOT, partial: true } },
  { title: 'with the journal hot, before the first database page', stop: { index: HOT + 2 } },
  {
    title: 'half-way through a database page',
    stop: { index: DATABASE_PAGES.first + 4, partial: true },
  },
  { title: 'after the last database page', stop: { index: DATABASE_PAGES.last + 1 } },
  { title: 'just before the commit', stop: { index: COMMIT } },
  { title: 'half-way through the commit', stop: { index: COMMIT, partial: true } },
  { title: 'just after the commit', stop: { index: COMMIT + 1 } },
  { title: 'after the update completed', stop: null },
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
  async function install() {
    const folder = newProfile();
    const app = await openApp(folder.dir, { serviceWorkers: 'block' });
    const server = contentServer(app.context);
    await server.ready;
    server.serve(first);
    await waitForLine(app.console, 'goToSecondPage lang ');
    await closeAppPages(app.context);
    const installed = await changedDatabase(first.database, USER_ROWS);
    await writeDatabaseFile(app.context, installed);
    return { folder, app, server, installed };
  }

  test('the update makes the storage operations the crash points assume', async () => {
    const { folder, app, server } = await install();
    try {
      server.serve(second, { hold: true });
      const tab = await openTab(app.context, { query: 'ads=off' });
      await waitForLine(tab.console, /^Updating content from asset/);
      const ops = await recordStorageOps(tab.page);
      server.release();
      await waitForLine(tab.console, /^Content updated/);
      const done = await ops();
      expect(done).toHaveLength(OPS_OF_THE_UPDATE);
      const at = (i: number) => done[i];
      expect(at(HOT - 1)?.op).toBe('flush');
      expect(at(HOT)).toMatchObject({ op: 'write', slot: 0, at: 4096 });
      const databaseSlot = at(DATABASE_PAGES.first)?.slot;
      expect(databaseSlot).not.toBe(0);
      for (let i = DATABASE_PAGES.first; i <= DATABASE_PAGES.last; i++) {
        expect(at(i), `op ${i}`).toMatchObject({ op: 'write', slot: databaseSlot, bytes: 4096 });
      }
      expect(at(COMMIT)).toMatchObject({ op: 'write', slot: 0, at: 4096 });
      expect(at(COMMIT + 1)?.op).toBe('flush');
    } finally {
      await app.close();
      folder.remove();
    }
  });

  for (const c of cases) {
    test(`${c.title} (${c.kill})`, async () => {
      const { folder, app, server, installed } = await install();
      try {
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
        if (!c.stop?.partial) {
          const committed = !c.stop || (c.stop.index ?? 0) > COMMIT;
          expect(
            isNew,
            committed ? 'a committed update stays' : 'an update cut short is gone',
          ).toBe(committed);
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
      } finally {
        await app.close();
        folder.remove();
      }
    });
  }
});
