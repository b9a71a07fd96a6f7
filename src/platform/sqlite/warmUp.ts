// SQLite's wasm compiles each of its functions on the function's first call, into the compiled
// module that every instance of it shares, in any worker. A second instance of the SQLite worker,
// started beside the database's own, runs the kinds of statements that a start runs (reading a
// schema, the integrity check, the connection's pragmas, bound reads) on a small database in
// memory, so that the database worker's first open and reads find those functions compiled.
// It never touches the stored files or the database lock.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readContentVersion } from './contentVersion';
import { assertSoundDatabase, runQuery } from './engine';

const SCHEMA = [
  'CREATE TABLE mainTable (id INTEGER PRIMARY KEY, solutionId INTEGER NOT NULL, kategoryId INTEGER NOT NULL, langCode INTEGER NOT NULL, solutionHeader TEXT, materials TEXT)',
  'CREATE TABLE langTable (id INTEGER PRIMARY KEY, langCode INTEGER NOT NULL)',
  'CREATE TABLE contentVersionTable (version TEXT NOT NULL)',
].join(';');

export function warmUpSqlite(sqlite3: Sqlite3Static): void {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    // In the order of a start's needs; the rows in one statement, as a start writes none.
    db.exec(SCHEMA);
    db.exec(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) ' +
        "INSERT INTO mainTable SELECT i, i, i % 4, i % 3 + 1, 'solution ' || i, 'honey' FROM n",
    );
    db.selectValue('SELECT count(*) FROM sqlite_schema');
    assertSoundDatabase(db);
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST');
    readContentVersion(db);
    runQuery(db, 'langTable');
    runQuery(db, 'mainTable', { where: 'langCode LIKE ? AND kategoryId = ?', whereArgs: ['1', 1] });
  } finally {
    db.close();
  }
}
