// SQLite's wasm compiles each of its functions on the function's first call, into the compiled
// module that every instance of it shares, in any worker. A second instance of the SQLite worker,
// started beside the database's own, runs the kinds of statements that a start runs (reading a
// schema, the integrity check, the connection's pragmas, the first reads) on a small database in
// memory, so that the database worker's first open and reads find those functions compiled.
// It never touches the stored files or the database lock.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CONTENT_VERSION_TABLE_SQL, readContentVersion } from './contentVersion';
import { assertSoundDatabase, runRead } from './engine';
import { createTableSql, SHIPPED_TABLES } from './schema';
import { languageRowsSql, wholeTableSql } from './sql';

export function warmUpSqlite(sqlite3: Sqlite3Static): void {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    // In the order of a start's needs; the rows in one statement, as a start writes none.
    db.exec([...SHIPPED_TABLES.map((t) => createTableSql(t)), CONTENT_VERSION_TABLE_SQL].join(';'));
    db.exec(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) ' +
        'INSERT INTO mainTable (id, solutionId, kategoryId, langCode, updatedCount) ' +
        'SELECT i, i, i % 4, i % 3 + 1, 0 FROM n',
    );
    db.selectValue('SELECT count(*) FROM sqlite_schema');
    assertSoundDatabase(db);
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST');
    readContentVersion(db);
    runRead(db, wholeTableSql('langTable'));
    runRead(db, languageRowsSql('mainTable', 1, 1));
  } finally {
    db.close();
  }
}
