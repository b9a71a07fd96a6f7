// Test fixture builder: a small database image with the app's five tables (from the schema) and
// the given rows, made with the real SQLite build. The content tables leave out the shipped schema's NOT NULL
// constraints on purpose, so tests can store rows that do not fit their records. A content
// version, when given, is stamped as the build stamps it.
import {
  CONTENT_VERSION_TABLE,
  CONTENT_VERSION_TABLE_SQL,
} from '../platform/sqlite/contentVersion';
import { deserialize, exportDatabase, nodeSqlite3 } from '../platform/sqlite/node';
import type { ColumnMap } from '../platform/sqlite/columns';
import { type AppTable, createTableSql, TABLES, USER_TABLE_DEFS } from '../platform/sqlite/schema';

// The content tables without NOT NULL, the user's tables as they are.
const FIXTURE_TABLES = TABLES.map((table) => ({
  name: table.name,
  sql: createTableSql(table, {
    relaxed: !USER_TABLE_DEFS.some((user) => user.name === table.name),
  }),
}));

export async function fixtureDatabase(
  rows: Partial<Record<AppTable, ColumnMap[]>> = {},
  options: { omitTables?: string[]; contentVersion?: string } = {},
): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite3();
  const db = deserialize(sqlite3, undefined);
  try {
    for (const { name, sql } of FIXTURE_TABLES) {
      if (!options.omitTables?.includes(name)) db.exec(sql);
    }
    for (const [table, list] of Object.entries(rows)) {
      for (const row of list) {
        const cols = Object.keys(row);
        db.exec({
          sql: `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
          bind: cols.map((c) => row[c] ?? null),
        });
      }
    }
    if (options.contentVersion !== undefined) {
      db.exec(CONTENT_VERSION_TABLE_SQL);
      db.exec({
        sql: `INSERT INTO ${CONTENT_VERSION_TABLE} (version) VALUES (?)`,
        bind: [options.contentVersion],
      });
    }
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}
