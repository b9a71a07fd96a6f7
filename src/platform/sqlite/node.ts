// A Node implementation of the SQLite plugin and file access on the real SQLite build, for
// tests and scripts. Files live in a MemoryDisk (path -> bytes); each database is opened from
// its file and written back after every insert, so a new plugin on the same disk behaves like
// a restarted app.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readFile } from 'node:fs/promises';
import { answerLine } from './consoleLine';
import { readContentVersion } from './contentVersion';
import { assertSoundDatabase, runInsert, runRead } from './engine';
import { assertWholeDatabase, exportImage, openImage } from './image';
import { type DatabaseFiles, finishInterruptedRepairs, repairDatabase } from './repair';
import { refreshContent } from './shippedCopy';
import { exportUserRows, importUserRows } from './backupRows';
import { insertUserRows } from './userRows';
import { DATABASES_PATH } from './protocol';
import { checkLangCode, checkSearchRequest, searchFacets, searchSolutions } from './search';
import { dirnamePath, insertRowSql, joinPath, languageRowsSql, wholeTableSql } from './sql';
import type { FileAccess, PlatformDatabaseServices, SqliteDatabase, SqlitePlugin } from './types';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

// What SQLite writes on its own, such as each statement that failed. A caller that provokes
// failures on purpose collects these lines and decides which it expected; anywhere else they
// go to stderr, so that an unexpected one is seen.
let collecting: string[] | undefined;

function sqliteReport(...parts: unknown[]): void {
  const line = parts.map(String).join(' ');
  if (collecting) collecting.push(line);
  else console.error(line);
}

/** Runs `work`, keeping what SQLite reports meanwhile instead of writing it to stderr. */
export async function collectSqliteReports<T>(
  work: () => Promise<T>,
): Promise<{ result: T; reports: string[] }> {
  const outer = collecting;
  const reports: string[] = [];
  collecting = reports;
  try {
    return { result: await work(), reports };
  } finally {
    collecting = outer;
  }
}

export function nodeSqlite3(): Promise<Sqlite3Static> {
  if (!sqlite3Promise) {
    // The library takes its own warnings' outlet from this global, which it reads once it starts.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: sqliteReport,
      error: sqliteReport,
    };
    sqlite3Promise = (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3Static>)({
      print: () => {},
      printErr: sqliteReport,
    });
  }
  return sqlite3Promise;
}

export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
  /** Damaged files kept by a repair, by the name it answered. */
  readonly setAside = new Map<string, Uint8Array>();
}

/** The repair's view of a memory disk: the same rules as the worker's pool. */
export function memoryDiskFiles(disk: MemoryDisk): DatabaseFiles {
  return {
    names: () => [...disk.files.keys()],
    read(name) {
      const bytes = disk.files.get(name);
      if (!bytes) throw new Error(`File not found: ${name}`);
      return bytes.slice();
    },
    create(name, bytes) {
      if (disk.files.has(name)) throw new Error(`${name} exists already`);
      assertWholeDatabase(bytes);
      disk.files.set(name, bytes.slice());
    },
    remove(name) {
      disk.files.delete(name);
    },
    async setAside(name, bytes) {
      const kept = `velvora-damaged/${name.slice(name.lastIndexOf('/') + 1)}.${disk.setAside.size + 1}`;
      disk.setAside.set(kept, bytes.slice());
      return kept;
    },
  };
}

/** Loads a database image into a fresh in-memory connection. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined): Database {
  return openImage(sqlite3, bytes);
}

export const exportDatabase = exportImage;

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

  // Connections by path, so that a repair can close those it replaces the file of.
  const open = new Map<string, Set<Database>>();
  let started = false;

  const sqlite: SqlitePlugin = {
    async getDatabasesPath() {
      // As the worker does when it starts, before any file is looked at.
      if (!started) finishInterruptedRepairs(memoryDiskFiles(disk));
      started = true;
      return DATABASES_PATH;
    },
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
      const connections = open.get(path) ?? new Set<Database>();
      open.set(path, connections);
      connections.add(db);
      const live = () => {
        if (!connections.has(db)) throw new Error(`no open database for ${path}`);
        return db;
      };
      /** Runs a change and writes the file back, as the worker's file would hold it. */
      const write = <T>(change: (d: Database) => T): T => {
        const result = change(live());
        disk.files.set(path, exportDatabase(sqlite3, db));
        return result;
      };
      return {
        path,
        readTable: async (table) => runRead(live(), wholeTableSql(table)),
        async readLanguageRows(table, langCode, opts = {}) {
          const rows = runRead(live(), languageRowsSql(table, langCode, opts.kategoryId));
          const line = opts.consoleLine ? answerLine(opts.consoleLine, rows) : undefined;
          if (line !== undefined) console.log(line);
          return rows;
        },
        insertRow: async (table, row) =>
          write((d) => runInsert(sqlite3, d, insertRowSql(table, row))),
        contentVersion: async () => readContentVersion(live()),
        refreshContent: async (shipped) => write((d) => refreshContent(sqlite3, d, shipped)),
        insertUserRows: async (rows) => write((d) => insertUserRows(d, rows)),
        exportUserRows: async () => exportUserRows(live()),
        importUserRows: async (rows) => write((d) => importUserRows(d, rows)),
        search: async (request) => searchSolutions(live(), checkSearchRequest(request)),
        async searchFacets(langCode) {
          checkLangCode(langCode);
          return searchFacets(live(), langCode);
        },
      };
    },
    async repairDatabase(path, shipped) {
      for (const db of open.get(path) ?? []) db.close();
      open.delete(path);
      return repairDatabase(await nodeSqlite3(), memoryDiskFiles(disk), path, shipped);
    },
    restartIfFailed: () => false,
    async eraseDatabases() {
      for (const connections of open.values()) for (const db of connections) db.close();
      open.clear();
      for (const path of [...disk.files.keys()]) {
        if (path.startsWith(`${DATABASES_PATH}/`)) disk.files.delete(path);
      }
      disk.setAside.clear();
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
