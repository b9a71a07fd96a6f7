import { describe, expect, it } from 'vitest';
import { selectSql } from './sql';

describe('selectSql', () => {
  it.each([
    [{}, 'SELECT * FROM "mainTable"', []],
    [
      { where: 'langCode LIKE ?', whereArgs: ['2'] },
      'SELECT * FROM "mainTable" WHERE "langCode" LIKE ?',
      ['2'],
    ],
    [
      { where: 'langCode LIKE ? AND kategoryId = ?', whereArgs: ['2', 3] },
      'SELECT * FROM "mainTable" WHERE "langCode" LIKE ? AND "kategoryId" = ?',
      ['2', 3],
    ],
  ])('builds %j', (options, sql, bind) => {
    expect(selectSql('mainTable', options)).toEqual({ sql, bind });
  });

  it.each([
    [{ where: 'langCode LIKE ?' }, /one argument per condition/],
    [
      { where: 'langCode LIKE ? AND kategoryId = ?', whereArgs: ['2'] },
      /one argument per condition/,
    ],
    [{ where: 'a = ? AND b = ? AND c = ?', whereArgs: [1, 2, 3] }, /unsupported where/],
    [{ where: 'langCode LIKE ? OR 1 = ?', whereArgs: ['2', 1] }, /unsupported where/],
    [{ where: 'langCode LIKE ? AND "x" = ?', whereArgs: ['2', 1] }, /unsupported where/],
    [{ where: 'langCode LIKE 1', whereArgs: [] }, /unsupported where/],
    [{ whereArgs: ['2'] }, /without a where clause/],
  ])('refuses %j', (options, message) => {
    expect(() => selectSql('mainTable', options)).toThrow(message);
  });
});
