/// <reference lib="webworker" />
// The one SQLite worker of a tab. It holds a Web Lock for its whole life so that only one tab
// at a time owns the database files in OPFS; a second tab waits for the lock and says so.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { assertSoundDatabase, importUserRows, readUserRows, runInsert, runQuery } from './engine';
import { assertWholeDatabase } from './image';
import { checkLangCode, checkSearchRequest, searchFacets, searchSolutions } from './search';
import {
  DATABASES_PATH,
  DB_LOCK_NAME,
  type OpName,
  type WorkerMessage,
  type WorkerOps,
  type WorkerRequest,
} from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'velvora-pool';

// The module accepts Emscripten options, though its typings declare none.
const initSqlite = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
const quietSqlite = () =>
  initSqlite({ print: () => {}, printErr: (...a: unknown[]) => console.error(...a) });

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

interface Ready {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const ready: Promise<Ready> = (async () => {
  const [sqlite3] = await Promise.all([quietSqlite(), holdLockForever()]);
  const pool = await installPool(sqlite3);
  post({ kind: 'status', status: 'ready' });
  return { sqlite3, pool };
})();

ready.catch((e: unknown) => {
  post({ kind: 'status', status: 'failed', message: e instanceof Error ? e.message : String(e) });
});

// Handles index this list; a closed database leaves its slot empty so no handle is reused.
const databases: Array<Database | undefined> = [];

type Handler<K extends OpName> = (r: Ready, args: WorkerOps[K]['args']) => WorkerOps[K]['result'];

function database(id: number): Database {
  const db = databases[id];
  if (!db) throw new Error(`no open database with handle ${id}`);
  return db;
}

const handlers: { [K in OpName]: Handler<K> } = {
  databasesPath: () => DATABASES_PATH,
  exists: ({ pool }, { path }) => pool.getFileNames().includes(path),
  open: ({ pool }, { path }) => {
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
    databases.push(db);
    return databases.length - 1;
  },
  query: (_r, { db, table, options }) => runQuery(database(db), table, options),
  insert: ({ sqlite3 }, { db, table, values }) => runInsert(sqlite3, database(db), table, values),
  exportUserRows: (_r, { db }) => readUserRows(database(db)),
  importUserRows: (_r, { db, rows }) => importUserRows(database(db), rows),
  eraseDatabase: ({ pool }) => {
    // Every file of the pool is the user's: the database and the journal beside it.
    for (let i = 0; i < databases.length; i++) {
      databases[i]?.close();
      databases[i] = undefined;
    }
    for (const name of pool.getFileNames()) pool.unlink(name);
    return null;
  },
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
    pool.importDb(path, bytes);
    return null;
  },
};

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, op, args } = event.data;
  ready
    .then((r) => (handlers[op] as Handler<typeof op>)(r, args as never))
    .then(
      (result) => post({ kind: 'result', id, ok: true, result }),
      (e: unknown) => {
        const error =
          e instanceof Error
            ? { name: e.name, message: e.message }
            : { name: 'Error', message: String(e) };
        post({ kind: 'result', id, ok: false, error });
      },
    );
};
