// The typed client through which the UI thread reaches the SQLite worker. The worker is
// created once per page (module level), however often the client is asked for.
import type { ColumnMap } from './columns';
import type { OpName, WorkerMessage, WorkerOps, WorkerStatus } from './protocol';
import type { SearchFacets, SearchHit, SearchRequest } from './searchTypes';
import { isNativePlatform, nativePlatform } from '../native';
import { type StartedWorker, takeSqliteWorker } from './earlyWorker';
import { dirnamePath, joinPath } from './sql';
import type { LanguageTable, UserTable, WholeReadTable } from './schema';
import type { BindValue, FileAccess, ReadOptions, SqliteDatabase, SqlitePlugin } from './types';
import type { UserRows } from './userRows';

function namedError(name: string, message: string, code?: number): Error {
  const error = new Error(message) as Error & { code?: number };
  error.name = name;
  if (code !== undefined) error.code = code;
  return error;
}

type Pending = {
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  /** The parts of a long list that came ahead of the result. */
  parts?: (readonly unknown[])[];
};

export class WorkerClient {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  readonly #statusListeners = new Set<(s: WorkerStatus) => void>();
  #nextId = 1;
  #status: WorkerStatus | 'starting' = 'starting';
  /** Set once the worker cannot serve any more calls: they fail at once with it. */
  #failure: Error | undefined;

  constructor({ worker, early }: StartedWorker) {
    this.#worker = worker;
    worker.onmessage = (e: MessageEvent<WorkerMessage>) => this.#receive(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      this.#fail(e);
    };
    // After the constructor, so that status listeners added right after it hear these too.
    if (early.length > 0) {
      queueMicrotask(() => {
        for (const e of early) {
          if (e instanceof MessageEvent) this.#receive(e.data as WorkerMessage);
          else this.#fail(e);
        }
      });
    }
  }

  /** A worker whose script did not load, or that threw outside any call, serves nothing more. */
  #fail(e: ErrorEvent): void {
    if (this.#failure) return;
    const message = `SQLite worker failed: ${e.message || 'its script could not be loaded'}`;
    console.error(message);
    this.#failure = namedError('WorkerStartError', message);
    this.#failAll(this.#failure);
    this.#worker.terminate();
  }

  get status(): WorkerStatus | 'starting' {
    return this.#status;
  }

  /** Whether the worker can no longer serve calls (it failed to start or died). */
  get failed(): boolean {
    return this.#failure !== undefined || this.#status === 'failed';
  }

  onStatus(listener: (s: WorkerStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  call<K extends OpName>(
    op: K,
    args: WorkerOps[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<WorkerOps[K]['result']> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.#worker.postMessage({ id, op, args }, transfer);
    });
  }

  #receive(message: WorkerMessage): void {
    if (message.kind === 'console') {
      // After the answer's own work on this thread.
      setTimeout(() => console.log(message.line), 0);
      return;
    }
    if (message.kind === 'listening') return;
    if (message.kind === 'status') {
      this.#status = message.status;
      if (message.status === 'failed')
        console.error(`SQLite could not start: ${message.message ?? ''}`);
      for (const l of this.#statusListeners) l(message.status);
      return;
    }
    const pending = this.#pending.get(message.id);
    if (!pending) return;
    if (message.kind === 'rows') {
      (pending.parts ??= []).push(message.rows);
      return;
    }
    this.#pending.delete(message.id);
    if (message.ok && pending.parts && Array.isArray(message.result))
      pending.resolve([...pending.parts.flat(), ...(message.result as unknown[])]);
    else if (message.ok) pending.resolve(message.result);
    else pending.reject(namedError(message.error.name, message.error.message, message.error.code));
  }

  /** Ends the worker and with it its hold on the database; calls left open never complete. */
  terminate(): void {
    this.#worker.terminate();
  }

  #failAll(error: Error): void {
    for (const p of this.#pending.values()) p.reject(error);
    this.#pending.clear();
  }
}

let client: WorkerClient | undefined;

/** Ends the worker if it was started (the app is ending), so another tab may take the database. */
export function stopSqliteWorker(): void {
  client?.terminate();
}

const statusListeners = new Set<(s: WorkerStatus) => void>();

/** Starts the worker on first call; later calls return the same client. */
export function sqliteWorker(): WorkerClient {
  if (!client) {
    client = new WorkerClient(takeSqliteWorker());
    client.onStatus((s) => {
      for (const l of statusListeners) l(s);
    });
  }
  return client;
}

/** Status events of the worker, also of one started again after a failure. */
export function onSqliteStatus(listener: (s: WorkerStatus) => void): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

/** Ends a worker that failed, so the next call starts a new one; answers whether it did. */
export function restartSqliteWorkerIfFailed(): boolean {
  if (!client?.failed) return false;
  client.terminate();
  client = undefined;
  return true;
}

/**
 * Throws unless the page can keep files at all: the Origin Private File System is missing in
 * browsers without it and on every page that is not a secure context (plain HTTP other than
 * localhost), where the worker could not start SQLite's storage.
 */
function assertStorageAvailable(): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory === 'function') return;
  if (!globalThis.isSecureContext) {
    throw namedError(
      'InsecureContextError',
      'the page is not a secure context (HTTPS or localhost), so the browser offers it no storage',
    );
  }
  throw namedError('StorageUnsupportedError', 'this browser offers no Origin Private File System');
}

class WorkerDatabase implements SqliteDatabase {
  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly worker: WorkerClient,
  ) {}

  readTable(table: WholeReadTable): Promise<ColumnMap[]> {
    return this.worker.call('readTable', { db: this.handle, table });
  }

  readLanguageRows(
    table: LanguageTable,
    langCode: number,
    options: ReadOptions = {},
  ): Promise<ColumnMap[]> {
    return this.worker.call('readLanguageRows', {
      db: this.handle,
      table,
      langCode,
      options,
      ...(options.consoleLine && !workerConsoleReachesPlatformLog() ? { lineOnPage: true } : {}),
    });
  }

  insertRow(table: UserTable, row: Readonly<Record<string, BindValue>>): Promise<number> {
    return this.worker.call('insertRow', { db: this.handle, table, row: { ...row } });
  }

  contentVersion(): Promise<string | null> {
    return this.worker.call('contentVersion', { db: this.handle });
  }

  refreshContent(shipped: Uint8Array) {
    return this.worker.call('refreshContent', { db: this.handle, shipped }, [shipped.buffer]);
  }

  insertUserRows(rows: Partial<UserRows>) {
    return this.worker.call('insertUserRows', { db: this.handle, rows });
  }

  exportUserRows(): Promise<UserRows> {
    return this.worker.call('exportUserRows', { db: this.handle });
  }

  importUserRows(rows: UserRows) {
    return this.worker.call('importUserRows', { db: this.handle, rows });
  }

  search(request: SearchRequest): Promise<SearchHit[]> {
    return this.worker.call('search', { db: this.handle, request });
  }

  searchFacets(langCode: number): Promise<SearchFacets> {
    return this.worker.call('searchFacets', { db: this.handle, langCode });
  }
}

/**
 * Android's WebView hands a worker's console lines to the shell's console handler as it does the
 * page's (Logcat). Capacitor's iOS shell brings only the page's console to the platform's log,
 * by patching the page's console object, which a worker does not share.
 */
function workerConsoleReachesPlatformLog(): boolean {
  return nativePlatform() !== 'ios';
}

let persistence: Promise<boolean> | undefined;

/** Asks once that the browser keep our storage, so the user's rows are not evicted. */
function askForPersistentStorage(): void {
  // Missing where the page has no storage manager (an insecure context, an old browser).
  const storage = navigator.storage as Partial<StorageManager> | undefined;
  persistence ??= storage?.persist?.().catch(() => false);
}

/**
 * Whether the browser refused to keep our storage: it may then clear the user's rows when space
 * runs low. Never so in the phone's shells, whose storage is the app's own.
 */
export async function storageMayBeCleared(): Promise<boolean> {
  return !isNativePlatform() && (await persistence) === false;
}

export const browserSqlite: SqlitePlugin = {
  async getDatabasesPath() {
    assertStorageAvailable();
    return sqliteWorker().call('databasesPath', {});
  },
  databaseExists: (path) => sqliteWorker().call('exists', { path }),
  async openDatabase(path) {
    const handle = await sqliteWorker().call('open', { path });
    askForPersistentStorage();
    return new WorkerDatabase(path, handle, sqliteWorker());
  },
  repairDatabase: (path, shipped) =>
    sqliteWorker().call('repair', { path, shipped }, [shipped.buffer]),
  restartIfFailed: restartSqliteWorkerIfFailed,
  eraseDatabases: () =>
    sqliteWorker()
      .call('eraseDatabase', {})
      .then(() => undefined),
};

export const browserFiles: FileAccess = {
  dirname: dirnamePath,
  join: joinPath,
  createDirectory: (path) =>
    sqliteWorker()
      .call('mkdir', { path })
      .then(() => undefined),
  async loadAsset(key) {
    // Revalidated: the database and its version file must come from the same release (the
    // service worker answers from its own cache either way).
    const response = await fetch(new URL(key, document.baseURI), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`asset ${key} could not be loaded: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  writeFile: (path, bytes) =>
    sqliteWorker()
      .call('writeFile', { path, bytes }, [bytes.buffer])
      .then(() => undefined),
};
