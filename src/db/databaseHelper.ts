// The one access object of the local database "mirend.db" in the app's database folder. On the
// first operation it copies the shipped database from the assets if the file is missing, opens
// it once and keeps the connection for the life of the process. When the shipped content is of
// another version than the stored one, it replaces the content with the shipped one (keeping
// every row the user wrote) before the first read. Reads filter on the language code; inserts
// add one row and answer with its id. The user's rows are never updated, and they go away only
// when the user erases all their data.
import { KategoryHeaderTableModel } from '../models/kategoryHeaderTableModel';
import type { ColumnMap } from '../platform/sqlite/columns';
import { errorMessage } from '../platform/errorMessage';
import { LangTableModel } from '../models/langTableModel';
import { MainTableModel } from '../models/mainTableModel';
import { PersonTableModel } from '../models/personTableModel';
import { UsageTableModel } from '../models/usageTableModel';
import { browserFiles, browserSqlite } from '../platform/sqlite/client';
import type { SearchFacets, SearchResult } from '../models/search';
import { parseVersionFile } from '../platform/sqlite/contentVersion';
import type { RepairReport } from '../platform/sqlite/repair';
import type { LanguageTable } from '../platform/sqlite/schema';
import type {
  FileAccess,
  PlatformDatabaseServices,
  SqliteDatabase,
} from '../platform/sqlite/types';
import type { UserRowCounts, UserRows } from '../platform/sqlite/userRows';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET, DATABASE_NAME } from './shippedAssets';

const rowCounts = (c: UserRowCounts) =>
  `langTable ${c.langTable}, personTable ${c.personTable}, usageTable ${c.usageTable}`;

/** The shipped content's version, or undefined when its file cannot be read (said on the console). */
async function shippedContentVersion(files: FileAccess): Promise<string | undefined> {
  try {
    const bytes = await files.loadAsset(CONTENT_VERSION_ASSET);
    return parseVersionFile(new TextDecoder().decode(bytes));
  } catch (e) {
    console.log(`Content version unknown: ${errorMessage(e)}`);
    return undefined;
  }
}

let services: PlatformDatabaseServices | undefined;
let instance: DatabaseHelper | undefined;
let cachedDatabase: SqliteDatabase | undefined;
let opening: Promise<SqliteDatabase> | undefined;
let contentUpdateFailed = false;

function platform(): PlatformDatabaseServices {
  services ??= { sqlite: browserSqlite, files: browserFiles };
  return services;
}

/** Points the helper at other platform services (tests, scripts) and forgets the connection. */
export function configureDatabaseServices(next: PlatformDatabaseServices): void {
  services = next;
  instance = undefined;
  cachedDatabase = undefined;
  opening = undefined;
  contentUpdateFailed = false;
}

export class DatabaseHelper {
  constructor() {
    if (instance) return instance;
    // The constructor hands out the one shared instance, as every page expects.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  async _getDatabase(): Promise<SqliteDatabase> {
    if (cachedDatabase) return cachedDatabase;
    // Callers that arrive while the first open is under way share it rather than copying twice.
    opening ??= this._initializeDatabase().then(
      (db) => {
        cachedDatabase = db;
        return db;
      },
      (e: unknown) => {
        opening = undefined;
        throw e;
      },
    );
    return opening;
  }

  async _initializeDatabase(): Promise<SqliteDatabase> {
    const { sqlite, files } = platform();
    // Read while the storage starts and the file is prepared and opened: when the versions
    // match it is all it costs.
    const shippedVersion = shippedContentVersion(files);
    const path = files.join(await sqlite.getDatabasesPath(), DATABASE_NAME);
    if (await sqlite.databaseExists(path)) {
      console.log('Opening existing database');
    } else {
      console.log('Creating new copy from asset');
      try {
        await files.createDirectory(files.dirname(path), { recursive: true });
      } catch {
        // The folder usually exists already; a real problem shows up in the write below.
      }
      const bytes = await files.loadAsset(DATABASE_ASSET);
      await files.writeFile(path, bytes, { flush: true });
    }
    const db = await sqlite.openDatabase(path);
    await this.#keepContentCurrent(db, await shippedVersion);
    return db;
  }

  /**
   * Replaces the stored content with the shipped one when their versions differ. A failure
   * leaves the stored content as it was (the replacement is one transaction): the app goes on
   * with it and the next start tries again.
   */
  async #keepContentCurrent(db: SqliteDatabase, shipped: string | undefined): Promise<void> {
    if (shipped === undefined) return;
    try {
      const stored = await db.contentVersion();
      if (stored === shipped) return;
      console.log(`Updating content from asset: ${stored ?? 'unversioned'} to ${shipped}`);
      const refresh = await db.refreshContent(await platform().files.loadAsset(DATABASE_ASSET));
      console.log(`Content updated to ${refresh.version}; kept ${rowCounts(refresh.kept)}`);
    } catch (e) {
      contentUpdateFailed = true;
      console.error(`Content update failed: ${errorMessage(e)}`);
    }
  }

  /** Whether this start could not bring the stored content up to the shipped version. */
  get contentUpdateFailed(): boolean {
    return contentUpdateFailed;
  }

  /**
   * After a failed start: a storage that could not start is started afresh (and its old
   * connection forgotten); the next operation then prepares and opens the database again.
   */
  retryAfterFailure(): void {
    if (platform().sqlite.restartIfFailed()) cachedDatabase = undefined;
    opening = undefined;
  }

  /**
   * Sets the damaged database file aside and puts a fresh copy of the shipped database in its
   * place, with every row of the user's tables that could still be read. The next operation
   * opens the repaired file.
   */
  async repairDatabase(): Promise<RepairReport> {
    cachedDatabase = undefined;
    opening = undefined;
    const { sqlite, files } = platform();
    const path = files.join(await sqlite.getDatabasesPath(), DATABASE_NAME);
    const report = await sqlite.repairDatabase(path, await files.loadAsset(DATABASE_ASSET));
    console.log(
      `Repaired database: kept ${rowCounts(report.kept)}; ${report.unreadable} unreadable; ` +
        `damaged file kept as ${report.setAside}`,
    );
    return report;
  }

  /** The user's rows (language choices, profiles, tries) for a backup. */
  async exportUserRows(): Promise<UserRows> {
    return (await this._getDatabase()).exportUserRows();
  }

  /** Adds a backup's rows that are not stored yet, in one transaction; changes no stored row. */
  async importUserRows(rows: UserRows): Promise<UserRowCounts> {
    return (await this._getDatabase()).importUserRows(rows);
  }

  /**
   * Removes the stored database with every row in it (and any damaged copy a repair kept). The
   * connection is gone afterwards: the app starts again, and its first operation copies the
   * shipped database as on a first run.
   */
  async eraseAllData(): Promise<void> {
    cachedDatabase = undefined;
    opening = undefined;
    await platform().sqlite.eraseDatabases();
  }

  async langTableGetir(): Promise<ColumnMap[]> {
    return (await this._getDatabase()).readTable('langTable');
  }

  async langListesiniGetir(): Promise<LangTableModel[]> {
    return (await this.langTableGetir()).map(LangTableModel.fromMap);
  }

  async personTableGetir(): Promise<ColumnMap[]> {
    return (await this._getDatabase()).readTable('personTable');
  }

  async personListesiniGetir(): Promise<PersonTableModel[]> {
    return (await this.personTableGetir()).map(PersonTableModel.fromMap);
  }

  async #byLangCode(table: LanguageTable, langCode: number): Promise<ColumnMap[]> {
    return (await this._getDatabase()).readLanguageRows(table, langCode);
  }

  /**
   * The solutions of a language, in the database's order; only those of one category when
   * `kategoryId` is given. With `writeList`, the list's text form is written to the console as
   * one line, built and written where the rows are read, off the page's thread.
   */
  async mainListesiniGetirWithLangCode(
    langCode: number,
    options: { readonly kategoryId?: number | undefined; readonly writeList?: boolean } = {},
  ): Promise<MainTableModel[]> {
    const db = await this._getDatabase();
    const rows = await db.readLanguageRows('mainTable', langCode, {
      ...(options.kategoryId === undefined ? {} : { kategoryId: options.kategoryId }),
      ...(options.writeList ? { consoleLine: 'MainTableModel' as const } : {}),
    });
    return rows.map(MainTableModel.fromMap);
  }

  async kategoryHeaderListesiniGetirWithLangCode(
    langCode: number,
  ): Promise<KategoryHeaderTableModel[]> {
    return (await this.#byLangCode('kategoryHeaderTable', langCode)).map(
      KategoryHeaderTableModel.fromMap,
    );
  }

  async usageListesiniGetirWithLangCode(langCode: number): Promise<UsageTableModel[]> {
    return (await this.#byLangCode('usageTable', langCode)).map(UsageTableModel.fromMap);
  }

  /** The content language's solutions that match what the user typed and chose, best first. */
  async aramaListesiniGetirWithLangCode(
    langCode: number,
    query: string,
    filters: { skinTypeId?: string | null; materialIds?: readonly string[] } = {},
  ): Promise<SearchResult[]> {
    const db = await this._getDatabase();
    const hits = await db.search({
      langCode,
      query,
      skinTypeId: filters.skinTypeId ?? null,
      materialIds: [...(filters.materialIds ?? [])],
    });
    return hits.map((hit) => ({ solution: MainTableModel.fromMap(hit.row), missing: hit.missing }));
  }

  /** What the search page can filter a content language's solutions by. */
  async aramaFiltreleriniGetirWithLangCode(langCode: number): Promise<SearchFacets> {
    return (await this._getDatabase()).searchFacets(langCode);
  }

  async langEkle(model: LangTableModel): Promise<number> {
    return (await this._getDatabase()).insertRow('langTable', model.toMap());
  }

  async personEkle(model: PersonTableModel): Promise<number> {
    return (await this._getDatabase()).insertRow('personTable', model.toMap());
  }

  async usageEkle(model: UsageTableModel): Promise<number> {
    return (await this._getDatabase()).insertRow('usageTable', model.toMap());
  }
}
