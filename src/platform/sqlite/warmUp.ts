// SQLite's wasm compiles each of its functions on the function's first call, into the compiled
// module that every instance of it shares, in any worker. A second instance of the SQLite worker,
// started beside the database's own, runs the kinds of statements that a start runs (reading a
// schema, the integrity check, the connection's pragmas, bound reads) on a small database in
// memory, so that the database worker's first open and reads find those functions compiled.
// It never touches the stored files or the database lock.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readContentVersion } from './contentVersion';
import { assertSoundDatabase, runInsert, runQuery } from './engine';

const SCHEMA = [
  'CREATE TABLE mainTable (id INTEGER PRIMARY KEY, solutionId INTEGER NOT NULL, kategoryId INTEGER NOT NULL, langCode INTEGER NOT NULL, solutionHeader TEXT, materials TEXT)',
  'CREATE TABLE langTable (id INTEGER PRIMARY KEY, langCode INTEGER NOT NULL)',
  'CREATE TABLE contentVersionTable (version TEXT NOT NULL)',
].join(';');

export function warmUpSqlite(sqlite3: Sqlite3Static): void {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(SCHEMA);
    db.transaction(() => {
      for (let i = 0; i < 20; i++) {
        runInsert(sqlite3, db, 'mainTable', {
          solutionId: i,
          kategoryId: i % 4,
          langCode: (i % 3) + 1,
          solutionHeader: `solution ${i}`,
          materials: 'honey, olive oil',
        });
      }
      runInsert(sqlite3, db, 'langTable', { langCode: 1 });
    });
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
