// Statement execution shared by the browser worker and the Node implementation: prepared
// statements with bound values, rows as column maps, the new row id after an insert, the
// soundness check made when a database is opened, and the user rows read and added in bulk.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from '../../models/fields';
import { insertSql, selectColumnsSql, selectSql } from './sql';
import type { BindValue, QueryOptions } from './types';
import {
  type AddedRows,
  checkUserRows,
  planImport,
  USER_COLUMNS,
  USER_TABLES,
  type UserRows,
  type UserTable,
} from './userRows';

export function runQuery(db: Database, table: string, options: QueryOptions = {}): ColumnMap[] {
  const { sql, bind } = selectSql(table, options);
  const rows: ColumnMap[] = [];
  db.exec({
    sql,
    bind: bind.length > 0 ? bind : undefined,
    rowMode: 'object',
    callback: (row) => {
      rows.push({ ...(row as Record<string, ColumnMap[string]>) });
    },
  });
  return rows;
}

export function runInsert(
  sqlite3: Sqlite3Static,
  db: Database,
  table: string,
  values: Readonly<Record<string, BindValue>>,
): number {
  const { sql, bind } = insertSql(table, values);
  db.exec({ sql, bind });
  return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
}

/**
 * Throws unless the open database is sound: a file that is not a database, or one whose pages
 * are damaged or missing, must never be read from or written to. A hot journal left by a crash
 * is rolled back by this first read, before the check looks at the pages.
 */
export function assertSoundDatabase(db: Database): void {
  const report = db.selectValues('PRAGMA integrity_check').map((v) => String(v));
  if (report.length !== 1 || report[0] !== 'ok') {
    throw new Error(`database disk image is malformed: ${report.slice(0, 3).join('; ')}`);
  }
}

/** Every row of the three user tables, each with exactly its columns, in row order. */
export function readUserRows(db: Database): UserRows {
  const tables = {} as Record<UserTable, ColumnMap[]>;
  for (const table of USER_TABLES) {
    const columns = USER_COLUMNS[table].map(([name]) => name);
    tables[table] = db.selectObjects(selectColumnsSql(table, columns)) as ColumnMap[];
  }
  // A stored value that does not fit its column is refused here rather than written out.
  return checkUserRows(tables);
}

/**
 * Adds the rows of an import that are not stored yet (see planImport), all in one transaction:
 * either every planned row is there afterwards or none is.
 */
export function importUserRows(db: Database, incoming: UserRows): AddedRows {
  const checked = checkUserRows(incoming);
  return db.transaction((tx) => {
    const plan = planImport(readUserRows(tx), checked);
    const added = {} as AddedRows;
    for (const table of USER_TABLES) {
      const rows = plan[table];
      added[table] = rows.length;
      const first = rows[0];
      if (!first) continue;
      const statement = tx.prepare(insertSql(table, first).sql);
      try {
        const columns = Object.keys(first);
        for (const row of rows) {
          statement.bind(columns.map((c) => row[c] as BindValue)).stepReset();
        }
      } finally {
        statement.finalize();
      }
    }
    return added;
  });
}
