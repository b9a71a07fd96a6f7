// Statement execution shared by the browser worker and the Node implementation: prepared
// statements with bound values, rows as column maps, the new row id after an insert, and the
// soundness check made when a database is opened.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from './columns';
import type { Statement } from './sql';

export function runRead(db: Database, { sql, bind }: Statement): ColumnMap[] {
  const rows: ColumnMap[] = [];
  db.exec({
    sql,
    ...(bind.length > 0 ? { bind } : {}),
    rowMode: 'object',
    callback: (row) => {
      rows.push({ ...(row as unknown as ColumnMap) });
    },
  });
  return rows;
}

export function runInsert(sqlite3: Sqlite3Static, db: Database, { sql, bind }: Statement): number {
  db.exec({ sql, bind });
  return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
}

/**
 * Throws unless the open database is sound: a file that is not a database, or one whose pages
 * are damaged or missing, must never be read from or written to. A hot journal left by a crash
 * is rolled back by this first read, before the check looks at the pages.
 */
export function assertSoundDatabase(db: Database): void {
  const report = db.selectValues('PRAGMA integrity_check').map(String);
  if (report.length !== 1 || report[0] !== 'ok') {
    throw new Error(`database disk image is malformed: ${report.slice(0, 3).join('; ')}`);
  }
}
