// Messages between the UI thread and the SQLite worker. Every request carries an id; the worker
// answers each one exactly once. Status events tell the UI whether another tab holds the database.
import type { ColumnMap } from './columns';
import type { SearchFacets, SearchHit, SearchRequest } from './searchTypes';
import type { RepairReport } from './repair';
import type { ContentRefresh } from './shippedCopy';
import type { LanguageTable, UserTable, WholeReadTable } from './schema';
import type { BindValue, ReadOptions } from './types';
import type { UserRowCounts, UserRows } from './userRows';

export interface WorkerOps {
  databasesPath: { args: Record<string, never>; result: string };
  exists: { args: { path: string }; result: boolean };
  open: { args: { path: string }; result: number };
  /** Every row of a table that the app reads whole. */
  readTable: { args: { db: number; table: WholeReadTable }; result: ColumnMap[] };
  /**
   * The rows of one language code. With `lineOnPage`, the answer's console line is handed to
   * the page to write (where the worker's console does not reach the platform's log) instead
   * of being written by the worker.
   */
  readLanguageRows: {
    args: {
      db: number;
      table: LanguageTable;
      langCode: number;
      options: ReadOptions;
      lineOnPage?: boolean;
    };
    result: ColumnMap[];
  };
  /** One new row of a table that the app writes; answers with its id. */
  insertRow: {
    args: { db: number; table: UserTable; row: Record<string, BindValue> };
    result: number;
  };
  search: { args: { db: number; request: SearchRequest }; result: SearchHit[] };
  searchFacets: { args: { db: number; langCode: number }; result: SearchFacets };
  mkdir: { args: { path: string }; result: null };
  writeFile: { args: { path: string; bytes: Uint8Array }; result: null };
  /** The open database's content version (null before versions were stamped). */
  contentVersion: { args: { db: number }; result: string | null };
  /** Replaces the content with the shipped database's, keeping the user's rows. */
  refreshContent: { args: { db: number; shipped: Uint8Array }; result: ContentRefresh };
  /** Sets a damaged file aside and puts the shipped database with its readable rows in place. */
  repair: { args: { path: string; shipped: Uint8Array }; result: RepairReport };
  /** Inserts rows of the user's tables into the open database, all or none. */
  insertUserRows: { args: { db: number; rows: Partial<UserRows> }; result: UserRowCounts };
  /** The user's rows of the three tables that the app writes, checked (a backup). */
  exportUserRows: { args: { db: number }; result: UserRows };
  /** Adds a backup's rows not stored yet, in one transaction; never changes or removes a row. */
  importUserRows: { args: { db: number; rows: UserRows }; result: UserRowCounts };
  /** Closes every connection and removes every stored file of the user (erase all my data). */
  eraseDatabase: { args: Record<string, never>; result: null };
}

export type OpName = keyof WorkerOps;

/**
 * The page's first message to a new worker: SQLite's wasm, compiled by the page while the worker's
 * script loaded, or no module when the page could not compile it (the worker then fetches it);
 * and the database that the page will open first, which the worker opens (and checks) as soon as
 * its storage is ready, so that the page's open finds it done.
 */
export interface WorkerStart {
  readonly kind: 'start';
  readonly module?: WebAssembly.Module | undefined;
  readonly open?: string | undefined;
}

export interface WorkerRequest<K extends OpName = OpName> {
  readonly id: number;
  readonly op: K;
  readonly args: WorkerOps[K]['args'];
}

export interface SerializedError {
  readonly name: string;
  readonly message: string;
  /** SQLite's result code, for errors that come from SQLite. */
  readonly code?: number;
}

export type WorkerResponse =
  | { readonly kind: 'result'; readonly id: number; readonly ok: true; readonly result: unknown }
  | {
      readonly kind: 'result';
      readonly id: number;
      readonly ok: false;
      readonly error: SerializedError;
    };

/** waiting: another tab holds the database; ready: this tab has it; failed: it cannot start. */
export type WorkerStatus = 'waiting' | 'ready' | 'failed';

export interface WorkerStatusEvent {
  readonly kind: 'status';
  readonly status: WorkerStatus;
  readonly message?: string;
}

/** A console line that the page writes for the worker, after the answer it belongs to. */
export interface ConsoleLineEvent {
  readonly kind: 'console';
  readonly line: string;
}

/** The worker's first script has run: what the page posts from now on reaches it at once. */
export interface WorkerListeningEvent {
  readonly kind: 'listening';
}

export type WorkerMessage =
  WorkerResponse | WorkerStatusEvent | ConsoleLineEvent | WorkerListeningEvent;

export const DATABASES_PATH = '/databases';
export const DB_LOCK_NAME = 'velvora-database';

/** Where damaged database files are kept, in the origin's storage beside the database pool. */
export const SET_ASIDE_DIRECTORY = 'velvora-damaged';
