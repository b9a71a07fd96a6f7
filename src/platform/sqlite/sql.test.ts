/*
 * Checks the SQL builders from both sides: accepted arguments must give an exact statement with
 * its bound values, and refused ones must throw before any statement exists. No database is
 * opened, since the builders only return text and a bind list. Each table row wraps its call in a
 * function, so the call runs inside the test that judges it.
 */
import { describe, expect, it } from 'vitest';
import { insertRowSql, languageRowsSql, wholeTableSql } from './sql';

// The arguments reach these builders from another thread: every unchecked shape is a case.
const loose = (value: unknown): never => value as never;

describe('the statements of the app', () => {
  // The language code is bound as decimal text because it is compared with LIKE, while the
  // category id stays a number for the equality test: 11 and 3 bind as '11' and 3.
  it.each([
    [() => wholeTableSql('langTable'), 'SELECT * FROM "langTable"', []],
    [
      () => languageRowsSql('usageTable', 2),
      'SELECT * FROM "usageTable" WHERE "langCode" LIKE ?',
      ['2'],
    ],
    [
      () => languageRowsSql('mainTable', 11, 3),
      'SELECT * FROM "mainTable" WHERE "langCode" LIKE ? AND "kategoryId" = ?',
      ['11', 3],
    ],
    [
      () => insertRowSql('langTable', { langCode: 4 }),
      'INSERT INTO "langTable" ("langCode") VALUES (?)',
      [4],
    ],
    [
      // The columns go in the table's order, whatever the order of the map.
      () => insertRowSql('personTable', { age: '30', gender: 'man', surname: 'S', name: 'N' }),
      'INSERT INTO "personTable" ("name", "surname", "gender", "age") VALUES (?, ?, ?, ?)',
      ['N', 'S', 'man', '30'],
    ],
  ])('%#: builds the statement with every value bound', (build, sql, bind) => {
    // Comparing the whole object also pins the order of the bind list, which must follow the
    // placeholders; a swapped pair would store a surname as a name.
    expect(build()).toEqual({ sql, bind });
  });
});

describe('the statement builders refuse what the app never asks', () => {
  const person = { name: 'N', surname: 'S', gender: 'man', age: '30' };
  // Each case has one wrong argument that decides the outcome, and the pattern shows which check
  // refused it. '1%' matters because LIKE would read the percent sign as a wildcard and match
  // codes 1, 10 and 11. The row [4] is an object to typeof, so only the array check stops it.
  it.each([
    ['a table not read whole', () => wholeTableSql(loose('mainTable')), /not a table read whole/],
    ['a made-up table', () => wholeTableSql(loose('sqlite_schema')), /not a table read whole/],
    [
      'SQL for a table name',
      () => languageRowsSql(loose('mainTable; DROP TABLE langTable'), 1),
      /not a table read by language/,
    ],
    ['a table without a language', () => languageRowsSql(loose('personTable'), 1), /by language/],
    ['a language code as text', () => languageRowsSql('mainTable', loose('1%')), /whole number/],
    ['a fractional language code', () => languageRowsSql('mainTable', 1.5), /whole number/],
    ['a category id as text', () => languageRowsSql('mainTable', 1, loose('3')), /whole number/],
    ['categories of tries', () => languageRowsSql('usageTable', 1, 3), /no categories/],
    ['an insert into content', () => insertRowSql(loose('mainTable'), {}), /app writes/],
    ['a row that is no map', () => insertRowSql('langTable', loose([4])), /column map/],
    [
      'the id, which the database gives',
      () => insertRowSql('langTable', { id: 1, langCode: 4 }),
      /no column "id"/,
    ],
    [
      'a column the table lacks',
      () => insertRowSql('personTable', { ...person, 'age) VALUES (1); --': 'x' }),
      /no column/,
    ],
    ['a missing column', () => insertRowSql('langTable', {}), /langCode takes an integer/],
    [
      'a number for a text',
      () => insertRowSql('personTable', { ...person, age: 30 }),
      /age takes a text/,
    ],
    [
      'NULL for a text',
      () => insertRowSql('personTable', { ...person, name: null }),
      /name takes a text/,
    ],
    [
      'a text for an integer',
      () => insertRowSql('langTable', { langCode: loose('4') }),
      /langCode takes an integer/,
    ],
    [
      'a blob for an integer',
      () => insertRowSql('langTable', { langCode: new Uint8Array(1) }),
      /langCode takes an integer/,
    ],
  ])('%s', (_case, build, message) => {
    expect(build).toThrow(message);
  });

  it('takes a 64-bit integer as SQLite gives it back', () => {
    // The value must stay a bigint in the bind list: toEqual tells 4n from 4, so a conversion to
    // number would fail here.
    expect(insertRowSql('langTable', { langCode: 4n }).bind).toEqual([4n]);
  });
});
