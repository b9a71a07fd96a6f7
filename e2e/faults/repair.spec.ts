// A damaged database repaired from the splash page, for each kind of damage a phone's storage
// does to a file: its header overwritten, a page of the tries overwritten, a page of the content
// overwritten, the file cut to half, random bytes. The app opens again, keeps every row of the
// user's tables that the damaged file still gives up when each is looked up by its id (all of
// them when only the header is gone), and keeps the damaged bytes aside.
import { expect } from '@playwright/test';
import { DAMAGE_KINDS, damage, rowsReadableById } from '../../src/platform/sqlite/damage';
import type { UserRows } from '../../src/platform/sqlite/userRows';
import { decision, openTab } from './session';
import {
  changedDatabase,
  closeAppPages,
  integrityCheck,
  readDatabaseFile,
  setAsideFiles,
  shippedDatabase,
  tableRows,
  writeDatabaseFile,
} from './storage';
import { test } from '../harness';

const TRIES = 400;

/** The shipped database after a user chose English, saved two profiles and tried often. */
function installed(): Promise<Uint8Array> {
  return changedDatabase(shippedDatabase(), [
    'INSERT INTO langTable (langCode) VALUES (2)',
    "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', 'Lovelace', 'woman', '36')",
    "INSERT INTO personTable (name, surname, gender, age) VALUES ('Ada', 'King', 'woman', '37')",
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${TRIES})
     INSERT INTO usageTable (solutionId, solutionName, langCode, solutionDate, count)
     SELECT i % 40 + 1, 'Try ' || i, 2, (i % 28 + 1) || '/2/2025', 1 FROM n`,
  ]);
}

async function userRows(bytes: Uint8Array): Promise<UserRows> {
  const [langTable, personTable, usageTable] = await Promise.all(
    ['langTable', 'personTable', 'usageTable'].map((t) => tableRows(bytes, t)),
  );
  return {
    langTable: langTable ?? [],
    personTable: personTable ?? [],
    usageTable: usageTable ?? [],
  };
}

const plain = (rows: UserRows) => JSON.parse(JSON.stringify(rows)) as unknown;

test.describe('a damaged database repaired', () => {
  for (const kind of DAMAGE_KINDS) {
    test(`damage: ${kind}`, async ({ profile }) => {
      const app = await profile.open();
      expect(await decision({ page: app.page, console: app.console })).toBe('lang');
      await closeAppPages(app.context);
      const sound = await installed();
      const all = await userRows(sound);
      const damaged = await damage(sound, kind);
      const readable = kind === 'header' ? all : await rowsReadableById(damaged, all);
      const kept =
        readable.langTable.length + readable.personTable.length + readable.usageTable.length;
      if (kind === 'header' || kind === 'content page') expect(readable).toEqual(all);
      if (kind === 'user table page') {
        expect(readable.usageTable.length).toBeLessThan(TRIES);
        expect(readable.usageTable.length).toBeGreaterThan(TRIES / 2);
      }
      await writeDatabaseFile(app.context, damaged);

      const tab = await openTab(app.context, { query: 'ads=off' });
      await expect(tab.page.getByRole('alert')).toContainText('The app’s data is damaged.');
      await tab.page.getByRole('button', { name: 'Repair' }).click();
      await expect(tab.page.getByRole('alert')).toHaveText(
        `The app’s data has been repaired. Entries kept: ${kept}.`,
      );
      await tab.page.getByRole('button', { name: 'Continue' }).click();
      const route =
        readable.langTable.length === 0
          ? 'lang'
          : readable.personTable.length === 0
            ? 'person'
            : 'kategory';
      expect(await decision(tab)).toBe(route);

      await closeAppPages(app.context);
      const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
      expect(await integrityCheck(file)).toEqual(['ok']);
      expect(plain(await userRows(file))).toEqual(plain(readable));
      for (const table of ['mainTable', 'kategoryHeaderTable', 'contentVersionTable']) {
        expect(await tableRows(file, table), table).toEqual(
          await tableRows(shippedDatabase(), table),
        );
      }
      expect([...(await setAsideFiles(app.context)).values()]).toEqual([damaged]);

      // A start after the repair opens the repaired file as it is.
      const next = await openTab(app.context, { query: 'ads=off' });
      expect(await decision(next)).toBe(route);
      expect(next.console).toContain('Opening existing database');
      expect(next.console.filter((l) => l.startsWith('pageerror: '))).toEqual([]);
    });
  }
});
