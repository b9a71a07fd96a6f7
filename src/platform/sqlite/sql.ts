// SQL text for the app's three kinds of statement: a whole table, one content language's rows of
// a table, and one new row of a table that the app writes. Tables and columns come from the
// schema, never from the caller's text; every value is bound, never spliced into the text. The
// arguments may come from another thread, so each is checked before a statement is made.
import type { BindValue } from './types';
import {
  type ColumnDef,
  findTable,
  LANGUAGE_TABLES,
  type LanguageTable,
  type TableDef,
  USER_TABLE_DEFS,
  type UserTable,
  WHOLE_READ_TABLES,
  type WholeReadTable,
} from './schema';

export interface Statement {
  readonly sql: string;
  readonly bind: BindValue[];
}

function checkedTable(tables: readonly TableDef[], name: unknown, what: string): TableDef {
  const table = findTable(tables, name);
  if (!table) throw new TypeError(`not ${what}: ${JSON.stringify(name)}`);
  return table;
}

function checkedInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`${what} must be a whole number, got ${JSON.stringify(value)}`);
  return value;
}

/** Every row of a table that the app reads whole, all columns, in the table's natural order. */
export function wholeTableSql(table: WholeReadTable): Statement {
  const def = checkedTable(WHOLE_READ_TABLES, table, 'a table read whole');
  return { sql: `SELECT * FROM "${def.name}"`, bind: [] };
}

/**
 * The rows of one content language, all columns: "langCode LIKE ?" with the code's decimal text
 * (no wildcard in it, so only that exact code matches). With `kategoryId`, only that category's.
 */
export function languageRowsSql(
  table: LanguageTable,
  langCode: number,
  kategoryId?: number,
): Statement {
  const def = checkedTable(LANGUAGE_TABLES, table, 'a table read by language');
  const code = checkedInteger(langCode, 'the language code').toString(10);
  const sql = `SELECT * FROM "${def.name}" WHERE "langCode" LIKE ?`;
  if (kategoryId === undefined) return { sql, bind: [code] };
  if (!def.columns.some((c) => c.name === 'kategoryId'))
    throw new TypeError(`${def.name} has no categories`);
  return {
    sql: `${sql} AND "kategoryId" = ?`,
    bind: [code, checkedInteger(kategoryId, 'the category id')],
  };
}

function fits(value: unknown, { type, notNull }: ColumnDef): boolean {
  if (value === null && !notNull) return true;
  if (type === 'TEXT') return typeof value === 'string';
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value));
}

/**
 * One new row of a table that the app writes: every column but the id (the database gives it),
 * each holding the storage class that the records read it with. A row that did not would be
 * stored and then make every later read of its table fail.
 */
export function insertRowSql(
  table: UserTable,
  row: Readonly<Record<string, BindValue>>,
): Statement {
  const def = checkedTable(USER_TABLE_DEFS, table, 'a table the app writes');
  const given: unknown = row;
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    throw new TypeError(`a row of ${def.name} must be a column map`);
  const columns = def.columns.filter((c) => c.name !== 'id');
  const extra = Object.keys(row).filter((name) => !columns.some((c) => c.name === name));
  if (extra.length > 0)
    throw new TypeError(
      `${def.name} has no column ${extra.map((n) => JSON.stringify(n)).join(', ')}`,
    );
  for (const column of columns) {
    const value: unknown = row[column.name];
    if (!fits(value, column)) {
      throw new TypeError(
        `${def.name}.${column.name} takes ${column.type === 'TEXT' ? 'a text' : 'an integer'}`,
      );
    }
  }
  const names = columns.map((c) => `"${c.name}"`).join(', ');
  return {
    sql: `INSERT INTO "${def.name}" (${names}) VALUES (${columns.map(() => '?').join(', ')})`,
    bind: columns.map((c) => row[c.name] as BindValue),
  };
}
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p !== '').join('/');
  return joined.replace(/\/{2,}/g, '/');
}

export function dirnamePath(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '.';
  if (i === 0) return '/';
  return path.slice(0, i);
}
