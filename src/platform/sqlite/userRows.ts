// The rows that only the user's own use of the app writes (the chosen languages, the profiles,
// the tries): read exactly from a sound database, salvaged row by row from a damaged one, and
// inserted into another database in one transaction. A fresh copy of the shipped database plus
// these rows is how a content update and a repair keep everything the user did.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from './columns';
import { USER_TABLE_DEFS, type UserTable } from './schema';

type StorageClass = 'integer' | 'text';

/** The tables that the app writes, with the storage class that each column must hold. */
export const USER_TABLES = Object.fromEntries(
  USER_TABLE_DEFS.map(({ name, columns }) => [
    name,
    Object.fromEntries(
      columns.map((c): [string, StorageClass] => [
        c.name,
        c.type === 'INTEGER' ? 'integer' : 'text',
      ]),
    ),
  ]),
) as Record<UserTable, Readonly<Record<string, StorageClass>>>;

export type { UserTable };

export const USER_TABLE_NAMES = Object.keys(USER_TABLES) as UserTable[];

export type UserRows = Record<UserTable, ColumnMap[]>;

export type UserRowCounts = Record<UserTable, number>;

export function isUserTable(name: string): name is UserTable {
  return Object.hasOwn(USER_TABLES, name);
}

export function emptyUserRows(): UserRows {
  return { langTable: [], personTable: [], usageTable: [] };
}

export function countUserRows(rows: UserRows): UserRowCounts {
  return {
    langTable: rows.langTable.length,
    personTable: rows.personTable.length,
    usageTable: rows.usageTable.length,
  };
}

export function totalRows(counts: UserRowCounts): number {
  return counts.langTable + counts.personTable + counts.usageTable;
}

function fitsClass(value: unknown, storage: StorageClass): boolean {
  if (storage === 'text') return typeof value === 'string';
  if (typeof value === 'bigint') return true;
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Whether the row holds every column of its table with the storage class the app reads it
 * with. A row that does not would make every later read of its table fail.
 */
export function rowFits(table: UserTable, row: ColumnMap): boolean {
  return Object.entries(USER_TABLES[table]).every(([column, storage]) =>
    fitsClass(row[column], storage),
  );
}

function tableExists(db: Database, table: string): boolean {
  return (
    db.selectValue("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?", [table]) === 1
  );
}

/** Every row of the three tables, in id order, exactly as stored; any failure throws. */
export function readUserRows(db: Database): UserRows {
  const rows = emptyUserRows();
  for (const table of USER_TABLE_NAMES) {
    if (!tableExists(db, table)) continue;
    rows[table] = db.selectObjects(`SELECT * FROM "${table}" ORDER BY id`) as ColumnMap[];
  }
  return rows;
}

// A damaged table is read from both ends and the ids between probed one at a time; the app never
// deletes a row, so ids are dense and a run of absent ids past the last one read is the end.
const ABSENT_RUN_AT_END = 64;
// With no known end, a long run of failures is a lost part of the table's tree: stop there.
const FAILED_RUN_WITHOUT_END = 1_000;
const MAX_PROBES = 100_000;

interface Salvaged {
  readonly rows: ColumnMap[];
  /** Rows that were there but could not be read, or did not fit their record. */
  readonly unreadable: number;
}

function tryValue<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Steps through a statement's rows, keeping those read before any failure. */
function readUntilFailure(db: Database, sql: string, keep: (row: ColumnMap) => void): boolean {
  let statement;
  try {
    statement = db.prepare(sql);
    while (statement.step()) keep(statement.get({}) as ColumnMap);
    return true;
  } catch {
    return false;
  } finally {
    statement?.finalize();
  }
}

function salvageTable(db: Database, table: UserTable): Salvaged {
  const found = new Map<number, ColumnMap>();
  let unreadable = 0;
  const keep = (row: ColumnMap) => {
    const id = Number(row.id);
    if (!found.has(id)) found.set(id, row);
  };
  const all = readUntilFailure(db, `SELECT * FROM "${table}" ORDER BY rowid`, keep);
  if (!all) {
    const lastUp = Math.max(0, ...found.keys());
    const before = found.size;
    readUntilFailure(db, `SELECT * FROM "${table}" ORDER BY rowid DESC`, keep);
    const fromTop = [...found.keys()].filter((id) => id > lastUp);
    const highest = tryValue(() => db.selectValue(`SELECT max(rowid) FROM "${table}"`));
    const end =
      fromTop.length > 0 && found.size > before
        ? Math.min(...fromTop)
        : typeof highest === 'number'
          ? highest + 1
          : undefined;
    const probe = db.prepare(`SELECT * FROM "${table}" WHERE rowid = ?`);
    try {
      let absentRun = 0;
      let failedRun = 0;
      for (let id = lastUp + 1, probes = 0; probes < MAX_PROBES; id++, probes++) {
        if (end !== undefined && id >= end) break;
        if (
          end === undefined &&
          (absentRun >= ABSENT_RUN_AT_END || failedRun >= FAILED_RUN_WITHOUT_END)
        )
          break;
        try {
          probe.reset(true).bind([id]);
          if (probe.step()) {
            keep(probe.get({}) as ColumnMap);
            absentRun = 0;
          } else absentRun++;
          failedRun = 0;
        } catch {
          unreadable++;
          failedRun++;
          absentRun = 0;
        }
      }
    } finally {
      probe.finalize();
    }
  }
  const rows: ColumnMap[] = [];
  for (const [, row] of [...found].sort(([a], [b]) => a - b)) {
    if (rowFits(table, row)) rows.push(row);
    else unreadable++;
  }
  return { rows, unreadable };
}

/**
 * Every row of the three tables that a damaged database still gives up, row by row: rows that
 * cannot be read, or do not fit their record, are skipped and counted.
 */
export function salvageUserRows(db: Database): { rows: UserRows; unreadable: number } {
  const rows = emptyUserRows();
  let unreadable = 0;
  for (const table of USER_TABLE_NAMES) {
    if (!tryValue(() => tableExists(db, table))) continue;
    const salvaged = salvageTable(db, table);
    rows[table] = salvaged.rows;
    unreadable += salvaged.unreadable;
  }
  return { rows, unreadable };
}

function checkedRow(table: UserTable, row: ColumnMap): [string[], SqlValue[]] {
  const known = USER_TABLES[table];
  const columns = Object.keys(row).filter((c) => row[c] !== undefined);
  for (const column of columns) {
    if (!Object.hasOwn(known, column)) throw new Error(`${table} has no column ${column}`);
  }
  if (columns.filter((c) => c !== 'id').length === 0) throw new Error(`an empty ${table} row`);
  return [columns, columns.map((c) => row[c] as SqlValue)];
}

/**
 * Inserts the rows, each with its own id where it has one (else the database assigns it), all
 * or none: in a savepoint, so it joins a transaction that is already open.
 */
export function insertUserRows(db: Database, rows: Partial<UserRows>): UserRowCounts {
  const counts: UserRowCounts = { langTable: 0, personTable: 0, usageTable: 0 };
  for (const table of Object.keys(rows)) {
    if (!isUserTable(table)) throw new Error(`not a table of the user's rows: ${table}`);
  }
  db.savepoint(() => {
    for (const table of USER_TABLE_NAMES) {
      for (const row of rows[table] ?? []) {
        const [columns, values] = checkedRow(table, row);
        db.exec({
          sql: `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          bind: values,
        });
        counts[table]++;
      }
    }
  });
  return counts;
}
