// Statement execution shared by the browser worker and the Node implementation: prepared
// statements with bound values, rows as column maps, the new row id after an insert.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from '../../models/fields';
import { insertSql, selectSql } from './sql';
import type { BindValue, QueryOptions } from './types';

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
