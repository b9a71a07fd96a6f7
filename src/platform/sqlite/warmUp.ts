// The browser compiles SQLite's functions on their first call, so the first open's integrity
// check and the first read of a start would pay for that compilation. The same kinds of
// statements, run on a small in-memory database while the pool waits for OPFS, pay it instead,
// off the start's path: one step per task, so that the pool's OPFS replies are taken in between.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { assertSoundDatabase, runInsert, runQuery } from './engine';

const ROWS = 60;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs the warm-up; it never fails the start (its database is thrown away either way). */
export async function warmUpSqlite(sqlite3: Sqlite3Static): Promise<void> {
  let db: InstanceType<Sqlite3Static['oo1']['DB']> | undefined;
  try {
    db = new sqlite3.oo1.DB(':memory:');
    const d = db;
    const steps = [
      () =>
        d.exec(
          'CREATE TABLE langTable (id INTEGER PRIMARY KEY, langCode INTEGER);' +
            'CREATE TABLE mainTable (id INTEGER PRIMARY KEY, langCode INTEGER, header TEXT, body TEXT);' +
            'CREATE INDEX mainLang ON mainTable (langCode)',
        ),
      () =>
        d.transaction(() => {
          for (let i = 0; i < ROWS; i++) {
            runInsert(sqlite3, d, 'mainTable', {
              langCode: (i % 11) + 1,
              header: `solution ${i}`,
              body: 'warm '.repeat(20 + (i % 40)),
            });
          }
          runInsert(sqlite3, d, 'langTable', { langCode: 1 });
        }),
      () => assertSoundDatabase(d),
      () => d.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST'),
      () => runQuery(d, 'langTable'),
      () => runQuery(d, 'mainTable', { where: 'langCode LIKE ?', whereArgs: ['1'] }),
    ];
    for (const step of steps) {
      step();
      await nextTask();
    }
  } catch {
    // Only a loss of time: the real statements compile what they need themselves.
  } finally {
    db?.close();
  }
}
