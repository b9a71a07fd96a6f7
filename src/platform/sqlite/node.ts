// A Node implementation of the SQLite plugin and file access on the real SQLite build, for
// tests and scripts. Files live in a MemoryDisk (path -> bytes); each database is opened from
// its file and written back after every insert, so a new plugin on the same disk behaves like
// a restarted app.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readFile } from 'node:fs/promises';
import { assertSoundDatabase, importUserRows, readUserRows, runInsert, runQuery } from './engine';
import { assertWholeDatabase } from './image';
import { DATABASES_PATH } from './protocol';
import { checkLangCode, checkSearchRequest, searchFacets, searchSolutions } from './search';
import { dirnamePath, joinPath } from './sql';
import type { FileAccess, PlatformDatabaseServices, SqliteDatabase, SqlitePlugin } from './types';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

export function nodeSqlite3(): Promise<Sqlite3Static> {
  sqlite3Promise ??= (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3Static>)({
    print: () => {},
    printErr: () => {},
  });
  return sqlite3Promise;
}

export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
}

/** Loads a database image into a fresh in-memory connection. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  if (bytes && bytes.byteLength > 0) {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags =
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      p,
      bytes.byteLength,
      bytes.byteLength,
      flags,
    );
    db.checkRc(rc);
  }
  return db;
}

export function exportDatabase(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

export interface NodeServicesOptions {
  disk?: MemoryDisk;
  /** Where asset keys ("assets/db/mirend.db") are read from; defaults to the public folder. */
  assetRoot?: string;
  /** Replaces asset loading, e.g. to serve a fixture database. */
  loadAsset?: (key: string) => Promise<Uint8Array>;
}

export function nodeDatabaseServices(
  options: NodeServicesOptions = {},
): PlatformDatabaseServices & { disk: MemoryDisk } {
  const disk = options.disk ?? new MemoryDisk();
  const assetRoot = options.assetRoot ?? new URL('../../../public/', import.meta.url).pathname;

  const open = new Set<Database>();
  const sqlite: SqlitePlugin = {
    getDatabasesPath: async () => DATABASES_PATH,
    databaseExists: async (path) => disk.files.has(path),
    async openDatabase(path): Promise<SqliteDatabase> {
      const sqlite3 = await nodeSqlite3();
      const db = deserialize(sqlite3, disk.files.get(path));
      // Checked at once, as the worker does when it opens a file.
      try {
        assertSoundDatabase(db);
      } catch (e) {
        db.close();
        throw e;
      }
      disk.files.set(path, exportDatabase(sqlite3, db));
      open.add(db);
      const save = () => disk.files.set(path, exportDatabase(sqlite3, db));
      return {
        path,
        query: async (table, opts) => runQuery(db, table, opts),
        async insert(table, values) {
          const id = runInsert(sqlite3, db, table, values);
          save();
          return id;
        },
        exportUserRows: async () => readUserRows(db),
        async importUserRows(rows) {
          const added = importUserRows(db, rows);
          save();
          return added;
        },
        search: async (request) => searchSolutions(db, checkSearchRequest(request)),
        async searchFacets(langCode) {
          checkLangCode(langCode);
          return searchFacets(db, langCode);
        },
      };
    },
    async eraseDatabases() {
      for (const db of open) db.close();
      open.clear();
      for (const path of [...disk.files.keys()]) {
        if (path.startsWith(`${DATABASES_PATH}/`)) disk.files.delete(path);
      }
    },
  };

  const files: FileAccess = {
    dirname: dirnamePath,
    join: joinPath,
    async createDirectory(path) {
      disk.directories.add(path);
    },
    loadAsset:
      options.loadAsset ??
      (async (key) => new Uint8Array(await readFile(joinPath(assetRoot, key)))),
    async writeFile(path, bytes) {
      // Checked and published in one step, like the worker's import: there is never a half file.
      assertWholeDatabase(bytes);
      disk.files.set(path, new Uint8Array(bytes));
    },
  };

  return { sqlite, files, disk };
}
