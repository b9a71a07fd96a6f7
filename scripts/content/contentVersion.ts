// The content version of a built database: a digest of its schema and of every row of every
// table, so that any change of the sources (a corrected text, a new recipe, a new table that a
// later build step adds) gives a new version, and the same content always gives the same one.
// It is taken last, over everything the build put in, and stored in a one-row table of its own.

import { createHash } from 'node:crypto';
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  CONTENT_VERSION_TABLE,
  CONTENT_VERSION_TABLE_SQL,
} from '../../src/platform/sqlite/contentVersion.ts';

const VERSION_LENGTH = 16;

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The digest of the database's content, leaving out the version table itself. */
export function contentVersionOf(db: Database): string {
  const hash = createHash('sha256');
  const objects = db.selectArrays(
    `SELECT type, name, tbl_name, coalesce(sql, '') FROM sqlite_schema
      WHERE tbl_name <> ? ORDER BY type, name`,
    [CONTENT_VERSION_TABLE],
  ) as [string, string, string, string][];
  for (const [type, name, , sql] of objects) {
    hash.update(`${type}\u0000${name}\u0000${sql}\u0000`);
  }
  // Virtual tables keep their rows in ordinary (shadow) tables, which are hashed like the rest.
  const tables = db.selectArrays(
    "SELECT name, wr FROM pragma_table_list WHERE schema = 'main' AND type IN ('table', 'shadow') AND name NOT LIKE 'sqlite_%' AND name <> ? ORDER BY name",
    [CONTENT_VERSION_TABLE],
  ) as [string, number][];
  for (const [table, withoutRowid] of tables) {
    const columns = db.selectValues(`SELECT name FROM pragma_table_info(?)`, [table]) as string[];
    // quote() writes every value as an SQL literal: storage class and exact value both count.
    const values = columns.map((c) => `quote(${quoted(c)})`).join(` || ',' || `);
    const order = withoutRowid ? columns.map((_, i) => i + 1).join(', ') : 'rowid';
    hash.update(`${table}\u0000`);
    db.exec({
      sql: `SELECT ${values} FROM ${quoted(table)} ORDER BY ${order}`,
      rowMode: 0,
      callback: (row) => {
        // quote() answers text.
        hash.update(`${row as string}\n`);
      },
    });
  }
  return hash.digest('hex').slice(0, VERSION_LENGTH);
}

/** Adds the version table with the database's content version; answers the version. */
export function stampContentVersion(db: Database): string {
  const version = contentVersionOf(db);
  db.exec(`DROP TABLE IF EXISTS ${CONTENT_VERSION_TABLE}`);
  db.exec(CONTENT_VERSION_TABLE_SQL);
  db.exec({ sql: `INSERT INTO ${CONTENT_VERSION_TABLE} (version) VALUES (?)`, bind: [version] });
  return version;
}
