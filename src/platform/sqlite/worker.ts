/// <reference lib="webworker" />
// The one SQLite worker of a tab. It holds a Web Lock for its whole life so that only one tab
// at a time owns the database files in OPFS; a second tab waits for the lock and says so.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { readContentVersion } from './contentVersion';
import { answerMessages } from './answerParts';
import { assertSoundDatabase, runInsert, runRead } from './engine';
import type { ColumnMap } from './columns';
import { answerLine } from './consoleLine';
import { assertWholeDatabase } from './image';
import { errorMessage } from '../errorMessage';
import { takeEarlyMessages } from './earlyMessages';
import { checkLangCode, checkSearchRequest, searchFacets, searchSolutions } from './search';
import {
  DATABASES_PATH,
  DB_LOCK_NAME,
  type OpName,
  SET_ASIDE_DIRECTORY,
  type SerializedError,
  type WorkerStart,
  type WorkerMessage,
  type WorkerOps,
  type WorkerRequest,
} from './protocol';
import { type DatabaseFiles, finishInterruptedRepairs, repairDatabase } from './repair';
import { refreshContent } from './shippedCopy';
import { exportUserRows, importUserRows } from './backupRows';
import { insertUserRows, isUserTable } from './userRows';
import { insertRowSql, languageRowsSql, wholeTableSql } from './sql';

declare const self: DedicatedWorkerGlobalScope;

// Steps of a start on this worker's timeline, for the bench's breakdown of a start.
const mark = (step: string) => performance.mark(`sqlite:${step}`);
mark('script');

const POOL_NAME = 'velvora-pool';

// The module accepts Emscripten options, though its typings declare none.
const initSqlite = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;

let receiveStart: (start: WorkerStart) => void = () => {};
const start = new Promise<WorkerStart>((resolve) => (receiveStart = resolve));

/** SQLite on the module that the page compiled, or, without one, on the wasm it fetches itself. */
async function quietSqlite(): Promise<Sqlite3Static> {
  const { module } = await start;
  mark('start received');
  const options = { print: () => {}, printErr: (...a: unknown[]) => console.error(...a) };
  if (!module) return initSqlite(options);
  let failed: (e: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const instantiateWasm = (
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ) => {
    WebAssembly.instantiate(module, imports).then((instance) => {
      mark('instantiated');
      done(instance);
    }, failed);
    return {};
  };
  return Promise.race([initSqlite({ ...options, instantiateWasm }), failure]);
}

function post(message: WorkerMessage, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

function holdLockForever(): Promise<void> {
  const locks = self.navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve();
  return new Promise<void>((acquired) => {
    const hold = () => {
      acquired();
      return new Promise<never>(() => {});
    };
    void locks.request(DB_LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      post({ kind: 'status', status: 'waiting' });
      void locks.request(DB_LOCK_NAME, hold);
      return undefined;
    });
  });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // The tab that held the lock before may still be releasing its access handles: retry briefly.
  let lastError: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      const options = {
        name: POOL_NAME,
        // A failed start must never delete the pool: it holds the user's rows.
        preserveOnInitFailure: true,
        // Allows the retry above after a failed attempt (not in the published typings).
        forceReinitIfPreviouslyFailed: true,
      };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      lastError = e;
      await delay(Math.min(50 * 2 ** attempt, 500));
    }
  }
  throw lastError;
}

/** Keeps bytes in a plain file of the origin's storage, outside the pool; answers its path. */
async function setAside(name: string, bytes: Uint8Array): Promise<string> {
  const root = await self.navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });
  const base = `${name.slice(name.lastIndexOf('/') + 1)}.${new Date().toISOString().replace(/[:.]/g, '-')}`;
  let fileName = base;
  for (
    let n = 2;
    await folder.getFileHandle(fileName).then(
      () => true,
      () => false,
    );
    n++
  ) {
    fileName = `${base}-${n}`;
  }
  const handle = await folder.getFileHandle(fileName, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    if (access.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error('short write');
    access.flush();
  } finally {
    access.close();
  }
  return `${SET_ASIDE_DIRECTORY}/${fileName}`;
}

/**
 * Writes a whole file into the pool. Given bytes (not a reader function) the pool writes them at
 * once and answers the byte count; its typings declare the chunked form's promise for both.
 */
function importBytes(pool: SAHPoolUtil, name: string, bytes: Uint8Array): void {
  const written: unknown = pool.importDb(name, bytes);
  if (written instanceof Promise) throw new Error(`${name} was not written at once`);
}

function poolFiles(pool: SAHPoolUtil): DatabaseFiles {
  return {
    names: () => pool.getFileNames(),
    read: (name) => pool.exportFile(name),
    create(name, bytes) {
      // A name in use would be overwritten in place, which an interruption could leave half done.
      if (pool.getFileNames().includes(name)) throw new Error(`${name} exists already`);
      assertWholeDatabase(bytes);
      importBytes(pool, name, bytes);
    },
    remove: (name) => {
      pool.unlink(name);
    },
    setAside,
  };
}

interface Ready {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const databases: ({ path: string; db: Database } | undefined)[] = [];

/** Opens a pool file once (one connection per file) and answers its handle. */
function openDatabase(pool: SAHPoolUtil, path: string): number {
  // One connection per file: a second one could not read past the first one's exclusive lock.
  const already = databases.findIndex((open) => open?.path === path);
  if (already >= 0) return already;
  const db = new pool.OpfsSAHPoolDb(path);
  // SQLite opens lazily: without the check a damaged file would only fail (or worse, take
  // writes) later. A file that fails stays as it is, unopened, for every later attempt too.
  // This worker is the file's only user (the Web Lock): keep its lock between statements and
  // keep the rollback journal file, only zeroing its header at commit. Every write then skips
  // the pool's creation and deletion of a journal file, while each commit still syncs.
  try {
    assertSoundDatabase(db);
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST');
  } catch (e) {
    db.close();
    throw e;
  }
  databases.push({ path, db });
  return databases.length - 1;
}

const ready: Promise<Ready> = (async () => {
  const [sqlite3] = await Promise.all([quietSqlite(), holdLockForever()]);
  mark('sqlite ready');
  const pool = await installPool(sqlite3);
  mark('pool installed');
  // Before any file is looked at: a repair that was cut short after its image was written
  // must give that image the database's name, or the next start would copy the asset afresh.
  for (const path of finishInterruptedRepairs(poolFiles(pool))) {
    console.log(`Finished the repair of ${path}`);
  }
  post({ kind: 'status', status: 'ready' });
  // The page's first open finds the connection made and checked. A file that fails the check
  // is left unopened: the page's own open checks it again and hears why.
  const { open } = await start;
  if (open !== undefined && pool.getFileNames().includes(open)) {
    try {
      openDatabase(pool, open);
      mark('opened');
    } catch {
      // Said to the page by its own open.
    }
  }
  return { sqlite3, pool };
})();

ready.catch((e: unknown) => {
  post({ kind: 'status', status: 'failed', message: errorMessage(e) });
});

type Handler<K extends OpName> = (
  r: Ready,
  args: WorkerOps[K]['args'],
) => WorkerOps[K]['result'] | Promise<WorkerOps[K]['result']>;

function database(id: unknown): Database {
  const open = Number.isInteger(id) ? databases[id as number] : undefined;
  if (!open) throw new Error(`no open database with handle ${String(id)}`);
  return open.db;
}

function checkedPath(path: unknown): string {
  if (typeof path !== 'string' || !/^\/databases\/[A-Za-z0-9_.-]+$/.test(path)) {
    throw new Error(`not a database path: ${JSON.stringify(path)}`);
  }
  return path;
}

function checkedBytes(bytes: unknown): Uint8Array {
  if (!(bytes instanceof Uint8Array)) throw new Error('expected the bytes of a database');
  return bytes;
}

function closeAll(path: string): void {
  databases.forEach((open, id) => {
    if (open?.path !== path) return;
    open.db.close();
    databases[id] = undefined;
  });
}

const handlers: { [K in OpName]: Handler<K> } = {
  databasesPath: () => DATABASES_PATH,
  exists: ({ pool }, { path }) => pool.getFileNames().includes(path),
  open: ({ pool }, { path }) => openDatabase(pool, path),
  // The statement builders check every argument: they come from another thread.
  readTable: (_r, { db, table }) => runRead(database(db), wholeTableSql(table)),
  readLanguageRows: (_r, { db, table, langCode, options }) =>
    runRead(database(db), languageRowsSql(table, langCode, options.kategoryId)),
  insertRow: ({ sqlite3 }, { db, table, row }) =>
    runInsert(sqlite3, database(db), insertRowSql(table, row)),
  // The arguments come from another thread: checked before they reach the index.
  search: (_r, { db, request }) => searchSolutions(database(db), checkSearchRequest(request)),
  searchFacets: (_r, { db, langCode }) => {
    checkLangCode(langCode);
    return searchFacets(database(db), langCode);
  },
  // The pool keeps a flat namespace of absolute names: there are no directories to create.
  mkdir: () => null,
  // importDb writes every byte before it publishes the name, so an interrupted copy leaves
  // no file under that name and the next start copies again. A copy that arrived short is
  // refused before it gets the name, for the same reason.
  writeFile: ({ pool }, { path, bytes }) => {
    assertWholeDatabase(bytes);
    importBytes(pool, path, bytes);
    return null;
  },
  contentVersion: (_r, { db }) => readContentVersion(database(db)),
  refreshContent: ({ sqlite3 }, { db, shipped }) =>
    refreshContent(sqlite3, database(db), checkedBytes(shipped)),
  repair: ({ sqlite3, pool }, { path, shipped }) => {
    const file = checkedPath(path);
    closeAll(file);
    return repairDatabase(sqlite3, poolFiles(pool), file, checkedBytes(shipped));
  },
  insertUserRows: (_r, { db, rows }) => {
    const target = database(db);
    // From another thread: checked before any of it is trusted.
    const given: unknown = rows;
    if (typeof given !== 'object' || given === null) throw new Error('expected rows by table');
    for (const [table, list] of Object.entries(given)) {
      if (!isUserTable(table) || !Array.isArray(list)) throw new Error(`not user rows: ${table}`);
    }
    return insertUserRows(target, rows);
  },
  exportUserRows: (_r, { db }) => exportUserRows(database(db)),
  // The rows are checked whole before the transaction starts.
  importUserRows: (_r, { db, rows }) => importUserRows(database(db), rows),
  eraseDatabase: async ({ pool }) => {
    databases.forEach((open, id) => {
      open?.db.close();
      databases[id] = undefined;
    });
    // Every file of the pool is the user's (the database, its journal), and so is every damaged
    // database that a repair set aside.
    for (const name of pool.getFileNames()) pool.unlink(name);
    const root = await self.navigator.storage.getDirectory();
    await root.removeEntry(SET_ASIDE_DIRECTORY, { recursive: true }).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    });
    return null;
  },
};

function serializedError(e: unknown): SerializedError {
  if (!(e instanceof Error)) return { name: 'Error', message: String(e) };
  const code = (e as { resultCode?: unknown }).resultCode;
  return typeof code === 'number'
    ? { name: e.name, message: e.message, code }
    : { name: e.name, message: e.message };
}

/** Written after the answer is on its way, so that the page never waits for the line. */
function writeAnswerLine(
  { options, lineOnPage }: WorkerOps['readLanguageRows']['args'],
  rows: unknown,
): void {
  try {
    if (!options.consoleLine || !Array.isArray(rows)) return;
    const line = answerLine(options.consoleLine, rows as ColumnMap[]);
    if (line === undefined) return;
    if (lineOnPage) post({ kind: 'console', line });
    else console.log(line);
  } catch (e) {
    console.error(`No console line for the answer: ${errorMessage(e)}`);
  }
}

function receive(event: MessageEvent<WorkerRequest | WorkerStart>): void {
  if ('kind' in event.data) {
    receiveStart(event.data);
    return;
  }
  const { id, op, args } = event.data;
  ready
    .then((r) => (handlers[op] as Handler<typeof op>)(r, args))
    .then(
      (result) => {
        for (const message of answerMessages(id, result)) post(message);
        if (op === 'readLanguageRows')
          writeAnswerLine(args as WorkerOps['readLanguageRows']['args'], result);
      },
      (e: unknown) => post({ kind: 'result', id, ok: false, error: serializedError(e) }),
    );
}

self.onmessage = receive;
for (const event of takeEarlyMessages())
  receive(event as MessageEvent<WorkerRequest | WorkerStart>);
