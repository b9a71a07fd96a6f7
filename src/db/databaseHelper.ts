// The one access object of the local database "mirend.db" in the app's database folder. On the
// first operation it copies the shipped database from the assets if the file is missing, opens
// it once and keeps the connection for the life of the process. Reads filter on the language
// code; inserts add one row and answer with its id. Nothing is ever updated; rows go away only
// when the user erases all their data.
import { KategoryHeaderTableModel } from '../models/kategoryHeaderTableModel';
import type { ColumnMap } from '../models/fields';
import { LangTableModel } from '../models/langTableModel';
import { MainTableModel } from '../models/mainTableModel';
import { PersonTableModel } from '../models/personTableModel';
import { UsageTableModel } from '../models/usageTableModel';
import { browserFiles, browserSqlite } from '../platform/sqlite/client';
import type { SearchFacets } from '../models/search';
import type { PlatformDatabaseServices, SqliteDatabase } from '../platform/sqlite/types';
import type { AddedRows, UserRows } from '../platform/sqlite/userRows';

const DATABASE_NAME = 'mirend.db';
const ASSET_FOLDER = 'assets/db';

let services: PlatformDatabaseServices | undefined;
let instance: DatabaseHelper | undefined;
let cachedDatabase: SqliteDatabase | undefined;
let opening: Promise<SqliteDatabase> | undefined;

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
      const bytes = await files.loadAsset(`${ASSET_FOLDER}/${DATABASE_NAME}`);
      await files.writeFile(path, bytes, { flush: true });
    }
    return sqlite.openDatabase(path);
  }

  async langTableGetir(): Promise<ColumnMap[]> {
    return (await this._getDatabase()).query('langTable');
  }

  async langListesiniGetir(): Promise<LangTableModel[]> {
    return (await this.langTableGetir()).map(LangTableModel.fromMap);
  }

  async personTableGetir(): Promise<ColumnMap[]> {
    return (await this._getDatabase()).query('personTable');
  }

  async personListesiniGetir(): Promise<PersonTableModel[]> {
    return (await this.personTableGetir()).map(PersonTableModel.fromMap);
  }

  async #byLangCode(table: string, langCode: number): Promise<ColumnMap[]> {
    const db = await this._getDatabase();
    return db.query(table, { where: 'langCode LIKE ?', whereArgs: [langCode.toString(10)] });
  }

  async mainListesiniGetirWithLangCode(langCode: number): Promise<MainTableModel[]> {
    return (await this.#byLangCode('mainTable', langCode)).map(MainTableModel.fromMap);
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
    filters: { skinType?: string | null } = {},
  ): Promise<MainTableModel[]> {
    const db = await this._getDatabase();
    const hits = await db.search({ langCode, query, skinType: filters.skinType ?? null });
    return hits.map((hit) => MainTableModel.fromMap(hit.row));
  }

  /** What the search page can filter a content language's solutions by. */
  async aramaFiltreleriniGetirWithLangCode(langCode: number): Promise<SearchFacets> {
    return (await this._getDatabase()).searchFacets(langCode);
  }

  async langEkle(model: LangTableModel): Promise<number> {
    return (await this._getDatabase()).insert('langTable', model.toMap());
  }

  async personEkle(model: PersonTableModel): Promise<number> {
    return (await this._getDatabase()).insert('personTable', model.toMap());
  }

  async usageEkle(model: UsageTableModel): Promise<number> {
    return (await this._getDatabase()).insert('usageTable', model.toMap());
  }

  /** The user's rows (language choices, profiles, tries) for a backup. */
  async exportUserRows(): Promise<UserRows> {
    return (await this._getDatabase()).exportUserRows();
  }

  /** Adds a backup's rows that are not stored yet, in one transaction; changes no stored row. */
  async importUserRows(rows: UserRows): Promise<AddedRows> {
    return (await this._getDatabase()).importUserRows(rows);
  }

  /**
   * Removes the stored database with every row in it. The connection is gone afterwards: the
   * app starts again, and its first operation copies the shipped database as on a first run.
   */
  async eraseAllData(): Promise<void> {
    const { sqlite } = platform();
    cachedDatabase = undefined;
    opening = undefined;
    await sqlite.eraseDatabases();
  }
}
