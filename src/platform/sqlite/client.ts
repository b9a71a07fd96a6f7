// The typed client through which the UI thread reaches the SQLite worker. The worker is
// created once per page (module level), however often the client is asked for.
import type { ColumnMap } from '../../models/fields';
import type { OpName, WorkerMessage, WorkerOps, WorkerStatus } from './protocol';
import type { SearchFacets, SearchHit, SearchRequest } from '../../models/search';
import { dirnamePath, joinPath } from './sql';
import type { BindValue, FileAccess, QueryOptions, SqliteDatabase, SqlitePlugin } from './types';
import type { AddedRows, UserRows } from './userRows';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

export class WorkerClient {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  readonly #statusListeners = new Set<(s: WorkerStatus) => void>();
  #nextId = 1;
  #status: WorkerStatus | 'starting' = 'starting';

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (e: MessageEvent<WorkerMessage>) => this.#receive(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      this.#failAll(new Error(`SQLite worker failed: ${e.message}`));
    };
  }

  get status(): WorkerStatus | 'starting' {
    return this.#status;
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
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.#worker.postMessage({ id, op, args }, transfer);
    });
  }

  #receive(message: WorkerMessage): void {
    if (message.kind === 'status') {
      this.#status = message.status;
      if (message.status === 'failed')
        console.error(`SQLite could not start: ${message.message ?? ''}`);
      for (const l of this.#statusListeners) l(message.status);
      return;
    }
    const pending = this.#pending.get(message.id);
    if (!pending) return;
    this.#pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else {
      const error = new Error(message.error.message);
      error.name = message.error.name;
      pending.reject(error);
    }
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

/** Starts the worker on first call; later calls return the same client. */
export function sqliteWorker(): WorkerClient {
  client ??= new WorkerClient(
    new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
  return client;
}

class WorkerDatabase implements SqliteDatabase {
  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly worker: WorkerClient,
  ) {}

  query(table: string, options: QueryOptions = {}): Promise<ColumnMap[]> {
    return this.worker.call('query', { db: this.handle, table, options });
  }

  insert(table: string, values: Readonly<Record<string, BindValue>>): Promise<number> {
    return this.worker.call('insert', { db: this.handle, table, values: { ...values } });
  }

  exportUserRows(): Promise<UserRows> {
    return this.worker.call('exportUserRows', { db: this.handle });
  }

  importUserRows(rows: UserRows): Promise<AddedRows> {
    return this.worker.call('importUserRows', { db: this.handle, rows });
  }

  search(request: SearchRequest): Promise<SearchHit[]> {
    return this.worker.call('search', { db: this.handle, request });
  }

  searchFacets(langCode: number): Promise<SearchFacets> {
    return this.worker.call('searchFacets', { db: this.handle, langCode });
  }
}

let persistAsked = false;

/** Asks once that the browser keep our storage, so the user's rows are not evicted. */
function askForPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  void navigator.storage?.persist?.().catch(() => false);
}

export const browserSqlite: SqlitePlugin = {
  getDatabasesPath: () => sqliteWorker().call('databasesPath', {}),
  databaseExists: (path) => sqliteWorker().call('exists', { path }),
  async openDatabase(path) {
    const handle = await sqliteWorker().call('open', { path });
    askForPersistentStorage();
    return new WorkerDatabase(path, handle, sqliteWorker());
  },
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
    const response = await fetch(new URL(key, document.baseURI));
    if (!response.ok) throw new Error(`asset ${key} could not be loaded: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  writeFile: (path, bytes) =>
    sqliteWorker()
      .call('writeFile', { path, bytes }, [bytes.buffer])
      .then(() => undefined),
};
