// Test fixture builder: a small database image with the app's five tables and the given rows,
// made with the real SQLite build. The content tables leave out the shipped schema's NOT NULL
// constraints on purpose, so tests can store rows that do not fit their records. A content
// version, when given, is stamped as the build stamps it.
import {
  CONTENT_VERSION_TABLE,
  CONTENT_VERSION_TABLE_SQL,
} from '../platform/sqlite/contentVersion';
import { deserialize, exportDatabase, nodeSqlite3 } from '../platform/sqlite/node';
import type { ColumnMap } from '../models/fields';

const MATERIALS = Array.from({ length: 10 }, (_, i) => `material${i + 1} TEXT`).join(', ');

export const FIXTURE_SCHEMA = [
  `CREATE TABLE mainTable (id INTEGER PRIMARY KEY, solutionId INTEGER, kategoryId INTEGER, langCode INTEGER,
     solutionHeader TEXT, materials TEXT, skinType TEXT, explanationBenefit TEXT, explanationUsage TEXT,
     updatedCount INTEGER, ${MATERIALS})`,
  'CREATE TABLE kategoryHeaderTable (id INTEGER PRIMARY KEY, langCode INTEGER, kategoryId INTEGER, kategoryHeader TEXT, updatedCount INTEGER)',
  'CREATE TABLE langTable (id INTEGER PRIMARY KEY, langCode INTEGER NOT NULL)',
  'CREATE TABLE personTable (id INTEGER PRIMARY KEY, name TEXT NOT NULL, surname TEXT NOT NULL, gender TEXT NOT NULL, age TEXT NOT NULL)',
  'CREATE TABLE usageTable (id INTEGER PRIMARY KEY, solutionId INTEGER NOT NULL, solutionName TEXT NOT NULL, langCode INTEGER NOT NULL, solutionDate TEXT NOT NULL, count INTEGER NOT NULL)',
];

export async function fixtureDatabase(
  rows: Partial<
    Record<
      'mainTable' | 'kategoryHeaderTable' | 'langTable' | 'personTable' | 'usageTable',
      ColumnMap[]
    >
  > = {},
  options: { omitTables?: string[]; contentVersion?: string } = {},
): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite3();
  const db = deserialize(sqlite3, undefined);
  try {
    for (const sql of FIXTURE_SCHEMA) {
      const table = /CREATE TABLE (\w+)/.exec(sql)?.[1] ?? '';
      if (!options.omitTables?.includes(table)) db.exec(sql);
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
