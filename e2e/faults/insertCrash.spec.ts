// The app killed in the middle of an insert, at every storage operation that the insert makes
// (and, for writes, also half-way through one: a torn write). After a restart the row is either
// fully there or fully absent, the earlier rows are intact and the database passes
// PRAGMA integrity_check.
import { expect, type Page } from '@playwright/test';
import { advance, decision, type Kill, KILLS, killTab, openTab } from './session';
import {
  closeAppPages,
  DATABASE_PATH,
  integrityCheck,
  listPool,
  readDatabaseFile,
  shippedDatabase,
  tableRows,
} from './storage';
import { recordStorageOps, stopWorkerAt, type StopPoint } from './workerFaults';
import {
  cards,
  category,
  chooseGerman,
  dismissToast,
  personFields,
  route,
  setUpAsNewUser,
  test,
  test as contentTest,
  waitForLine,
} from '../harness';

const PERSON = { name: 'Ada', surname: 'Lovelace', gender: 'woman', age: '36' };
const PERSON_LINE = `personTableModel : [PersonTableModel{id: 1, name: Ada, surname: Lovelace, gender: woman, age: 36}]`;
const LANG_LINE = 'langTableModel : [LangTableModel{id: 1, langCode: 3}]';

// One person insert makes this many writes, truncates and flushes. The worker keeps its
// rollback journal between writes: the original page is written to the journal and synced, the
// journal's header is completed (from then on a crash rolls the insert back) and synced, the
// database page is written and synced, and zeroing the journal's header commits. Points beyond
// the last one leave the insert to finish before the tab is killed.
const OPS_OF_ONE_INSERT = 11;
const WRITES = [0, 1, 2, 3, 5, 7, 9];
// Torn writes where one matters: the journal's first sector, the journal's copy of the page,
// the header that makes the journal hot, the database page and the commit.
const TORN = new Set([0, 2, 5, 7, 9]);
// The write that commits: a crash before it loses the row, one after it keeps it.
const COMMIT = 9;

interface CrashCase {
  readonly stop: StopPoint | null;
  readonly kill: Kill;
  readonly title: string;
}

const cases: CrashCase[] = [];
for (let index = 0; index <= OPS_OF_ONE_INSERT; index++) {
  const kill = KILLS[index % KILLS.length] ?? 'close';
  if (index === OPS_OF_ONE_INSERT) {
    cases.push({ stop: null, kill, title: `after the insert completed (${kill})` });
    break;
  }
  cases.push({ stop: { index }, kill, title: `before storage operation ${index} (${kill})` });
  if (TORN.has(index)) {
    const torn = KILLS[(index + 1) % KILLS.length] ?? 'close';
    cases.push({
      stop: { index, partial: true },
      kill: torn,
      title: `half-way through write ${index} (${torn})`,
    });
  }
}

test.describe('the tab killed during an insert', () => {
  test.describe.configure({ mode: 'parallel' });

  test('one person insert makes the storage operations the crash points assume', async ({
    profile,
  }) => {
    const app = await profile.start();
    await chooseGerman(app.page);
    await personFields(app.page).name.fill(PERSON.name);
    await app.page.clock.runFor(500);
    const ops = await recordStorageOps(app.page);
    await app.page.getByRole('button', { name: 'Save' }).click();
    await expect(route(app.page, 'kategory')).toBeVisible();
    const done = await ops();
    expect(done).toHaveLength(OPS_OF_ONE_INSERT);
    expect(
      done.flatMap((o, i) => (o.op === 'write' ? [i] : [])),
      'the writes among them',
    ).toEqual(WRITES);
  });

  for (const c of cases) {
    test(c.title, async ({ profile }) => {
      const app = await profile.start();
      const { page } = app;
      await chooseGerman(page);
      const fields = personFields(page);
      await fields.name.fill(PERSON.name);
      await fields.surname.fill(PERSON.surname);
      await fields.age.fill(PERSON.age);
      await page.clock.runFor(500);

      const trap = c.stop ? await stopWorkerAt(page, c.stop) : undefined;
      await page.getByRole('button', { name: 'Save' }).click();
      if (trap) await trap.stopped;
      else await expect(route(page, 'kategory')).toBeVisible();

      const reloaded = await killTab({ page, console: app.console }, c.kill);
      const next = reloaded ?? (await openTab(app.context));
      const taken = await decision(next);
      await waitForLine(next.console, LANG_LINE);
      const stored = next.console.includes(PERSON_LINE);
      if (stored) expect(taken).toBe('kategory');
      else {
        expect(taken).toBe('person');
        expect(next.console).toContain('personTableModel : []');
      }
      test.info().annotations.push({ type: 'row', description: stored ? 'there' : 'absent' });
      if (!c.stop?.partial) {
        const committed = !c.stop || (c.stop.index ?? 0) > COMMIT;
        expect(stored, committed ? 'a committed row survives' : 'an uncommitted row is gone').toBe(
          committed,
        );
      }
      if (!stored) {
        // The page is usable: saving again stores the profile once.
        await advance(next.page, 2000);
        await expect(route(next.page, 'person')).toBeVisible();
        await personFields(next.page).name.fill(PERSON.name);
        await personFields(next.page).surname.fill(PERSON.surname);
        await personFields(next.page).age.fill(PERSON.age);
        await advance(next.page, 500);
        await next.page.getByRole('button', { name: 'Save' }).click();
        await expect(route(next.page, 'kategory')).toBeVisible();
      }

      await closeAppPages(app.context);
      const files = await listPool(app.context);
      expect(files.filter((f) => f.path !== '').map((f) => f.path)).toContain(DATABASE_PATH);
      // The journal stays (the worker keeps it between writes), but never hot once the app has
      // started again: its header is zero, so it would never be played back over later rows.
      for (const f of files.filter((x) => x.path.endsWith('-journal'))) {
        const journal = await readDatabaseFile(app.context, f.path);
        expect(journal?.[0] ?? 0, 'a journal left behind is not hot').toBe(0);
      }
      const file = await readDatabaseFile(app.context);
      if (!file) throw new Error('the database file is gone');
      expect(await integrityCheck(file)).toEqual(['ok']);
      expect(await tableRows(file, 'langTable')).toEqual([{ id: 1, langCode: 3 }]);
      expect(await tableRows(file, 'personTable')).toEqual([{ id: 1, ...PERSON }]);
      const shipped = shippedDatabase();
      for (const table of ['mainTable', 'kategoryHeaderTable', 'usageTable']) {
        expect(await tableRows(file, table), table).toEqual(await tableRows(shipped, table));
      }
    });
  }
});

// A try stored while three earlier tries are in the same table: killed before the journal's
// copy of the page, before the journal is made hot, half-way through the database page, just
// before the commit and just after it.
const TRY_POINTS: { stop: StopPoint; kill: Kill; committed?: boolean; title: string }[] = [
  { stop: { index: 2 }, kill: 'close', committed: false, title: "before the journal's copy" },
  { stop: { index: 5 }, kill: 'crash', committed: false, title: 'before the journal is hot' },
  { stop: { index: 7, partial: true }, kill: 'reload', committed: false, title: 'torn page' },
  { stop: { index: 9 }, kill: 'close', committed: false, title: 'just before the commit' },
  { stop: { index: 10 }, kill: 'crash', committed: true, title: 'just after the commit' },
];

const DATE = '1/3/2025';

async function tryCard(page: Page, index: number): Promise<string> {
  const card = cards(page).nth(index);
  const title = (await card.locator('.solution-card-title').textContent()) ?? '';
  await card.getByRole('button').click();
  await dismissToast(page);
  return title;
}

test.describe('the tab killed while a try is stored', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const p of TRY_POINTS) {
    contentTest(`${p.title} (${p.kill})`, async ({ profile }) => {
      const app = await profile.start({ ads: 'off' });
      const { page } = app;
      await setUpAsNewUser(page);
      await category(page, 'Face care').click();
      const earlier: string[] = [];
      for (let i = 0; i < 3; i++) {
        earlier.push(await tryCard(page, i));
        await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
        await expect(route(page, 'explanation')).toHaveCount(0);
        await page.clock.runFor(1000);
      }
      const last = await tryCard(page, 3);
      const trap = await stopWorkerAt(page, p.stop);
      await route(page, 'explanation').getByRole('button', { name: 'I tried it' }).click();
      await trap.stopped;

      const next =
        (await killTab({ page, console: app.console }, p.kill)) ??
        (await openTab(app.context, { query: 'ads=off' }));
      expect(await decision(next)).toBe('kategory');
      await advance(next.page, 2000);
      await next.page
        .locator('.page-stack > [data-route]')
        .last()
        .getByRole('button', { name: 'My tried recipes' })
        .click();
      const expected = [...earlier, ...(p.committed ? [last] : [])];
      await expect(cards(next.page)).toHaveText(expected.map((t) => `${t}${DATE}`));

      await closeAppPages(app.context);
      const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      expect(await integrityCheck(file)).toEqual(['ok']);
      expect(
        (await tableRows(file, 'usageTable')).map((r) => [r.id, r.solutionName, r.solutionDate]),
      ).toEqual(expected.map((t, i) => [i + 1, t, DATE]));
      expect(await tableRows(file, 'personTable')).toHaveLength(1);
      expect(await tableRows(file, 'mainTable')).toEqual(
        await tableRows(shippedDatabase(), 'mainTable'),
      );
    });
  }
});
