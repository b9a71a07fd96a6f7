// The user's rows as a backup carries them: the check that a set of tables holds exactly the
// user's three tables, every row exactly its columns and every value one that the app could have
// written; the plan of which rows an import adds to those already stored; and the export and the
// import themselves, on the user-row reading and inserting that content updates and repairs use.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from './columns';
import { MAX_TEXT_LENGTH } from './schema';
import {
  insertUserRows,
  readUserRows,
  USER_TABLE_NAMES,
  USER_TABLES,
  type UserRowCounts,
  type UserRows,
  type UserTable,
} from './userRows';

type Kind = 'id' | 'integer' | 'langCode' | 'text';

/** The columns of a table in their stored order ("id" first), each with what it may hold. */
export function userColumns(table: UserTable): ReadonlyArray<readonly [string, Kind]> {
  return Object.entries(USER_TABLES[table]).map(([column, storage]): [string, Kind] => [
    column,
    column === 'id' ? 'id' : column === 'langCode' ? 'langCode' : storage,
  ]);
}

/**
 * The columns that make two rows the same row for an import. A try is the same try when its
 * solution, language, date and count agree; its title may have been corrected since.
 */
const SAME_ROW: { readonly [T in UserTable]: readonly string[] } = {
  langTable: ['langCode'],
  personTable: ['name', 'surname', 'gender', 'age'],
  usageTable: ['solutionId', 'langCode', 'solutionDate', 'count'],
};

/** Tables whose newest row is the one in use: after an import it is the import's newest. */
const NEWEST_IN_USE: readonly UserTable[] = ['langTable', 'personTable'];

export const MAX_ROWS_PER_TABLE = 100_000;
const LANG_CODES = { min: 1, max: 11 };

export type RowProblem =
  | { readonly kind: 'unknownTable'; readonly table: string }
  | { readonly kind: 'notTable'; readonly table: UserTable }
  | { readonly kind: 'tooManyRows'; readonly table: UserTable }
  | { readonly kind: 'notRow'; readonly table: UserTable; readonly row: number }
  | {
      readonly kind: 'missing' | 'type' | 'tooLong' | 'range' | 'unknownField';
      readonly table: UserTable;
      /** 1-based position of the row in its list. */
      readonly row: number;
      readonly field: string;
    };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueProblem(kind: Kind, value: unknown): 'type' | 'tooLong' | 'range' | undefined {
  if (kind === 'text') {
    if (typeof value !== 'string') return 'type';
    return value.length > MAX_TEXT_LENGTH ? 'tooLong' : undefined;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'type';
  if (!Number.isSafeInteger(value)) return 'range';
  if (kind === 'id' && value < 1) return 'range';
  if (kind === 'langCode' && (value < LANG_CODES.min || value > LANG_CODES.max)) return 'range';
  return undefined;
}

function tableProblem(table: UserTable, rows: unknown): RowProblem | undefined {
  if (!Array.isArray(rows)) return { kind: 'notTable', table };
  if (rows.length > MAX_ROWS_PER_TABLE) return { kind: 'tooManyRows', table };
  const columns = userColumns(table);
  const known = new Set(columns.map(([name]) => name));
  const ids = new Set<number>();
  for (let i = 0; i < rows.length; i++) {
    const row: unknown = rows[i];
    const at = { table, row: i + 1 };
    if (!isPlainObject(row)) return { kind: 'notRow', ...at };
    for (const field of Object.keys(row)) {
      if (!known.has(field)) return { kind: 'unknownField', ...at, field };
    }
    for (const [field, kind] of columns) {
      if (!Object.hasOwn(row, field)) return { kind: 'missing', ...at, field };
      const problem = valueProblem(kind, row[field]);
      if (problem) return { kind: problem, ...at, field };
    }
    const id = row['id'] as number;
    if (ids.has(id)) return { kind: 'range', ...at, field: 'id' };
    ids.add(id);
  }
  return undefined;
}

/**
 * The first problem of a set of tables that should hold user rows, or undefined when every
 * table is there, every row has exactly its columns and every value fits its column.
 */
export function findRowProblem(tables: Record<string, unknown>): RowProblem | undefined {
  for (const table of Object.keys(tables)) {
    if (!Object.hasOwn(USER_TABLES, table)) return { kind: 'unknownTable', table };
  }
  for (const table of USER_TABLE_NAMES) {
    const problem = tableProblem(table, tables[table]);
    if (problem) return problem;
  }
  return undefined;
}

export function describeRowProblem(p: RowProblem): string {
  switch (p.kind) {
    case 'unknownTable':
      return `unknown table ${JSON.stringify(p.table)}`;
    case 'notTable':
      return `${p.table} is not a list of rows`;
    case 'tooManyRows':
      return `${p.table} has more than ${MAX_ROWS_PER_TABLE} rows`;
    case 'notRow':
      return `${p.table} row ${p.row} is not a row`;
    default:
      return `${p.table} row ${p.row}, ${p.field}: ${p.kind}`;
  }
}

/** The argument check of the operations that take user rows: throws unless they are sound. */
export function checkUserRows(value: unknown): UserRows {
  if (!isPlainObject(value)) throw new TypeError('user rows: expected an object of tables');
  const problem = findRowProblem(value);
  if (problem) throw new TypeError(`user rows: ${describeRowProblem(problem)}`);
  return value as UserRows;
}

function withoutId(row: ColumnMap): ColumnMap {
  const { id: _id, ...rest } = row;
  return rest;
}

function sameRowKey(table: UserTable, row: ColumnMap): string {
  return JSON.stringify(SAME_ROW[table].map((c) => row[c]));
}

function byId(rows: readonly ColumnMap[]): ColumnMap[] {
  return [...rows].sort((a, b) => Number(a['id']) - Number(b['id']));
}

/**
 * The rows that an import adds, in the import's order: each row of the import that is not yet
 * stored as often as the import holds it. Where the newest row is the one in use (language,
 * profile), a copy of the import's newest row goes last if the newest stored row would differ
 * from it. Importing the result again adds nothing; no stored row is touched.
 */
export function planImport(stored: UserRows, incoming: UserRows): UserRows {
  const plan = {} as Record<UserTable, ColumnMap[]>;
  for (const table of USER_TABLE_NAMES) {
    const have = new Map<string, number>();
    const storedRows = byId(stored[table]);
    for (const row of storedRows) {
      const k = sameRowKey(table, row);
      have.set(k, (have.get(k) ?? 0) + 1);
    }
    const seen = new Map<string, number>();
    const added: ColumnMap[] = [];
    const incomingRows = byId(incoming[table]);
    for (const row of incomingRows) {
      const k = sameRowKey(table, row);
      const n = (seen.get(k) ?? 0) + 1;
      seen.set(k, n);
      if (n > (have.get(k) ?? 0)) added.push(withoutId(row));
    }
    const newestIncoming = incomingRows.at(-1);
    if (NEWEST_IN_USE.includes(table) && newestIncoming) {
      const newestAfter = added.at(-1) ?? storedRows.at(-1);
      if (!newestAfter || sameRowKey(table, newestAfter) !== sameRowKey(table, newestIncoming)) {
        added.push(withoutId(newestIncoming));
      }
    }
    plan[table] = added;
  }
  return plan;
}

/** Every row of the user's tables, each with exactly its columns, checked, in id order. */
export function exportUserRows(db: Database): UserRows {
  const stored = readUserRows(db);
  const rows = {} as Record<UserTable, ColumnMap[]>;
  for (const table of USER_TABLE_NAMES) {
    const columns = Object.keys(USER_TABLES[table]);
    rows[table] = stored[table].map((row) => Object.fromEntries(columns.map((c) => [c, row[c]])));
  }
  // A stored value that does not fit its column is refused here rather than written out.
  return checkUserRows(rows);
}

/**
 * Adds the rows of an import that are not stored yet (see planImport), in one transaction:
 * either every planned row is there afterwards or none is. No stored row is touched.
 */
export function importUserRows(db: Database, incoming: unknown): UserRowCounts {
  const checked = checkUserRows(incoming);
  return db.transaction((tx) => insertUserRows(tx, planImport(readUserRows(tx), checked)));
}
