// A fresh copy of the shipped database with the user's rows carried into it, and the content
// update built on it: the open database's pages are replaced by the copy's in one write
// transaction (SQLite's backup into the open file, through its journal), so an interruption at
// any point leaves the old database or the new one, never a mix, and every user row is in both.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readContentVersion } from './contentVersion';
import { assertSoundDatabase } from './engine';
import { assertWholeDatabase, openImage } from './image';
import { forgetSearchIndex } from './search';
import {
  countUserRows,
  insertUserRows,
  readUserRows,
  type UserRowCounts,
  type UserRows,
} from './userRows';

export interface ContentRefresh {
  /** The content version now stored. */
  readonly version: string;
  /** The user's rows carried over, per table. */
  readonly kept: UserRowCounts;
}

/** An in-memory copy of the shipped database holding the given user rows. */
export function freshCopy(sqlite3: Sqlite3Static, shipped: Uint8Array, rows: UserRows): Database {
  assertWholeDatabase(shipped);
  const db = openImage(sqlite3, shipped);
  try {
    assertSoundDatabase(db);
    if (readContentVersion(db) === null)
      throw new Error('the shipped database has no content version');
    db.transaction(() => insertUserRows(db, rows));
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

/** Makes the target hold exactly the source's pages, in one transaction of the target. */
export function replaceDatabaseWith(
  sqlite3: Sqlite3Static,
  target: Database,
  source: Database,
): void {
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(target, 'main', source, 'main');
  if (!backup) throw new sqlite3.SQLite3Error(capi.sqlite3_errcode(target));
  // All pages in one step: one write transaction, committed only when every page is written.
  const rc = capi.sqlite3_backup_step(backup, -1);
  const finished = capi.sqlite3_backup_finish(backup);
  if (rc !== capi.SQLITE_DONE) throw new sqlite3.SQLite3Error(rc);
  if (finished !== capi.SQLITE_OK) throw new sqlite3.SQLite3Error(finished);
}

/**
 * Replaces the content of an open, sound database with the shipped one and its version,
 * keeping every row of the user's tables as it is (ids included).
 */
export function refreshContent(
  sqlite3: Sqlite3Static,
  target: Database,
  shipped: Uint8Array,
): ContentRefresh {
  const rows = readUserRows(target);
  const fresh = freshCopy(sqlite3, shipped, rows);
  try {
    const version = readContentVersion(fresh) ?? '';
    replaceDatabaseWith(sqlite3, target, fresh);
    forgetSearchIndex(target);
    return { version, kept: countUserRows(rows) };
  } finally {
    fresh.close();
  }
}
