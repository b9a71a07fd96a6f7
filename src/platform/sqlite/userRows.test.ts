/*
 * Exercises the insert and read-back of user rows against a real SQLite database in memory. Each
 * case opens its own image and closes it in a finally block, so no rows pass between cases.
 * Successful inserts are judged by counts and stored ids, refused ones by the error and by all
 * three tables staying empty.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDatabase } from '../../db/fixtureDatabase';
import { aPersonRow, aUsageRow } from './testRows';
import { openImage } from './image';
import { collectSqliteReports, nodeSqlite3 } from './node';
import { insertUserRows, readUserRows } from './userRows';

async function emptyDatabase() {
  return openImage(await nodeSqlite3(), await fixtureDatabase());
}

describe('insertUserRows', () => {
  it('keeps the ids it is given, lets the database assign the others, and reads back in id order', async () => {
    const db = await emptyDatabase();
    try {
      const counts = insertUserRows(db, {
        usageTable: [aUsageRow({ id: 7 }), aUsageRow({ id: 3 })],
        personTable: [aPersonRow({ id: undefined, name: 'New' })],
      });
      expect(counts).toEqual({ langTable: 0, personTable: 1, usageTable: 2 });
      const rows = readUserRows(db);
      expect(rows.usageTable.map((r) => r.id)).toEqual([3, 7]);
      // The undefined id is dropped from the column list, so SQLite assigns 1 in the empty table.
      expect(rows.personTable.map((r) => [r.id, r.name])).toEqual([[1, 'New']]);
    } finally {
      db.close();
    }
  });

  it.each([
    ['a table that is not one of the user’s', { mainTable: [{ id: 1 }] }, /not a table/],
    [
      'a column the table does not have',
      { langTable: [{ langCode: 2, sql: 'x' }] },
      /no column sql/,
    ],
    ['a row that breaks a constraint', { langTable: [{ langCode: null }] }, /NOT NULL/],
    ['a row with nothing but an id', { langTable: [{ id: 4 }] }, /empty langTable row/],
  ])('refuses %s and inserts nothing of the call', async (_name, bad, error) => {
    const db = await emptyDatabase();
    try {
      // The valid usage row travels with each bad one, so a partial insert would show up in the
      // final read.
      const rows = { usageTable: [aUsageRow()], ...bad } as Parameters<typeof insertUserRows>[1];
      const { reports } = await collectSqliteReports(async () =>
        expect(() => insertUserRows(db, rows)).toThrow(error),
      );
      // The null langCode is refused by SQLite itself, so constraint reports are tolerated; any
      // other report fails the case.
      expect(reports.filter((line) => !/\bSQLITE_CONSTRAINT/.test(line))).toEqual([]);
      expect(readUserRows(db)).toEqual({ langTable: [], personTable: [], usageTable: [] });
    } finally {
      db.close();
    }
  });
});
