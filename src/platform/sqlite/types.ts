// The SQLite plugin and file-access interfaces that the database layer is written against.
// The browser implementation runs SQLite in a dedicated worker on OPFS; the Node one runs the
// same SQLite build in memory (for tests and scripts).
import type { ColumnMap } from './columns';
import type { SearchFacets, SearchHit, SearchRequest } from './searchTypes';
import type { RepairReport } from './repair';
import type { ContentRefresh } from './shippedCopy';
import type { UserRowCounts, UserRows } from './userRows';
import type { LanguageTable, UserTable, WholeReadTable } from './schema';

export type BindValue = string | number | bigint | null | Uint8Array;

/** The record types whose text form a read can write to the console. */
export type ConsoleLineRecord = 'MainTableModel';

export interface ReadOptions {
  /** Only the rows of this category (mainTable). */
  kategoryId?: number;
  /**
   * After the answer, its text form is written to the console as one line: "[", each row's text
   * form as this record, separated by ", ", then "]". It is built and written where the rows
   * are read, so that a long list never holds up the page's thread.
   */
  consoleLine?: ConsoleLineRecord;
}

export interface SqliteDatabase {
  readonly path: string;
  /** Every row of the table, all columns, in the table's natural order. */
  readTable(table: WholeReadTable): Promise<ColumnMap[]>;
  /** The rows of one language code ("langCode LIKE ?"), all columns, in natural order. */
  readLanguageRows(
    table: LanguageTable,
    langCode: number,
    options?: ReadOptions,
  ): Promise<ColumnMap[]>;
  /** Inserts one row (every column but the id) and answers with its row id. */
  insertRow(table: UserTable, row: Readonly<Record<string, BindValue>>): Promise<number>;
  /** The stored content version; null for a database from before versions were stamped. */
  contentVersion(): Promise<string | null>;
  /**
   * Replaces the content tables and the version with the shipped database's, in one
   * transaction, keeping every row of the user's tables.
   */
  refreshContent(shipped: Uint8Array): Promise<ContentRefresh>;
  /** Inserts rows of the user's tables (with their ids where given), in one transaction. */
  insertUserRows(rows: Partial<UserRows>): Promise<UserRowCounts>;
  /** Every row of the user tables (language, profiles, tries), checked, in id order. */
  exportUserRows(): Promise<UserRows>;
  /** Adds a backup's rows that are not there yet, all or none; answers how many each got. */
  importUserRows(rows: UserRows): Promise<UserRowCounts>;
  /** The solutions of a language that match the request, best first. */
  search(request: SearchRequest): Promise<SearchHit[]>;
  /** The filters that the search offers for a language. */
  searchFacets(langCode: number): Promise<SearchFacets>;
}

export interface SqlitePlugin {
  getDatabasesPath(): Promise<string>;
  databaseExists(path: string): Promise<boolean>;
  /** Opens (read-write, creating if missing) the database at the path. */
  openDatabase(path: string): Promise<SqliteDatabase>;
  /**
   * Sets the damaged database at the path aside and puts a fresh copy of the shipped database
   * there, holding every row of the user's tables that could still be read. Connections to the
   * file that were handed out before are closed by it.
   */
  repairDatabase(path: string, shipped: Uint8Array): Promise<RepairReport>;
  /**
   * Makes the next operations start the storage afresh if it failed to start (answers whether
   * it did); a storage that works is left as it is.
   */
  restartIfFailed(): boolean;
  /** Closes every open database and removes every stored file of the user's data. */
  eraseDatabases(): Promise<void>;
}

export interface FileAccess {
  dirname(path: string): string;
  join(...parts: string[]): string;
  createDirectory(path: string, options: { recursive: true }): Promise<void>;
  /** The bytes of an application asset, e.g. "assets/db/mirend.db". */
  loadAsset(key: string): Promise<Uint8Array>;
  /**
   * Replaces the file's content with the bytes and flushes them. The name is published only
   * once every byte is written, so an interrupted write leaves no file behind.
   */
  writeFile(path: string, bytes: Uint8Array, options: { flush: true }): Promise<void>;
}

export interface PlatformDatabaseServices {
  readonly sqlite: SqlitePlugin;
  readonly files: FileAccess;
}
