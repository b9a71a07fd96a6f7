// The usual alternative, for comparison: sql.js on the UI thread with the whole database image
// kept in IndexedDB and saved again after every write. Same reads, same records, same SQL.
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { KategoryHeaderTableModel } from '../src/models/kategoryHeaderTableModel';
import type { ColumnMap } from '../src/platform/sqlite/columns';
import { LangTableModel } from '../src/models/langTableModel';
import { MainTableModel } from '../src/models/mainTableModel';
import { PersonTableModel } from '../src/models/personTableModel';
import { UsageTableModel } from '../src/models/usageTableModel';
import type { LanguageTable, UserTable, WholeReadTable } from '../src/platform/sqlite/schema';
import {
  insertRowSql,
  languageRowsSql,
  type Statement,
  wholeTableSql,
} from '../src/platform/sqlite/sql';
import type { BindValue } from '../src/platform/sqlite/types';

const IDB_NAME = 'sqljs-bench';
const STORE = 'files';
/**
 * The store has no key path, so this key is passed explicitly to both get and put, and every save
 * replaces the same record.
 */
const KEY = 'mirend.db';

/**
 * Settles with a single request. For a write that is earlier than the commit, which is why save
 * listens to its transaction instead.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openIdb(): Promise<IDBDatabase> {
  const r = indexedDB.open(IDB_NAME, 1);
  // Fires only when the browser has no database of this name at version 1 yet. The store must be
  // created here, since object stores can only be added during an upgrade.
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

/**
 * Passed on as the transaction's durability hint: strict asks the browser to flush to disk before
 * reporting completion, relaxed lets it report once the operating system has the data.
 */
export type Durability = 'strict' | 'relaxed';

export class SqlJsHelper {
  private constructor(
    private readonly db: Database,
    private readonly idb: IDBDatabase,
    readonly durability: Durability,
  ) {}

  /** Opens the image saved in IndexedDB, saving the asset there first if there is none. */
  static async open(assetUrl: string, durability: Durability): Promise<SqlJsHelper> {
    // Neither step needs the other, so they run side by side. locateFile ignores the name it is
    // given and returns the bundled wasm's URL.
    const [SQL, idb] = await Promise.all([initSqlJs({ locateFile: () => wasmUrl }), openIdb()]);
    const read = idb.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
    let image = (await request(read)) as Uint8Array | undefined;
    if (!image) {
      image = new Uint8Array(await (await fetch(assetUrl)).arrayBuffer());
      // The first copy is saved strictly whatever durability the caller asked for; that choice
      // applies to later inserts.
      await SqlJsHelper.save(idb, image, 'strict');
    }
    return new SqlJsHelper(new SQL.Database(image), idb, durability);
  }

  /** The same database and store, saving with another IndexedDB durability. */
  withDurability(durability: Durability): SqlJsHelper {
    // Both helpers share one in-memory database, so a row inserted through either is seen by the
    // other, and both save to the same key.
    return new SqlJsHelper(this.db, this.idb, durability);
  }

  private static save(idb: IDBDatabase, image: Uint8Array, durability: Durability): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = idb.transaction(STORE, 'readwrite', { durability });
      tx.objectStore(STORE).put(image, KEY);
      // Waits for the commit, not just for the put to succeed: a transaction can still abort
      // afterwards, for example when the storage quota is exceeded.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  /**
   * The SQL runs synchronously on the calling thread, and async only wraps the outcome, so an SQL
   * error arrives as a rejection. An empty result gives an empty array.
   */
  private async query({ sql, bind }: Statement): Promise<ColumnMap[]> {
    const stmt = this.db.prepare(sql);
    try {
      if (bind.length > 0) stmt.bind(bind as SqlValue[]);
      const rows: ColumnMap[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Inserts, then writes the whole image back to IndexedDB before answering. */
  private async insert(
    table: UserTable,
    values: Readonly<Record<string, BindValue>>,
  ): Promise<number> {
    const { sql, bind } = insertRowSql(table, values);
    this.db.run(sql, bind as SqlValue[]);
    // Must be read before export, which closes and reopens the database and so loses the
    // connection's last row id. exec returns one entry per result set: for id 7, values is [[7]],
    // and the indexes pick out the 7.
    const id = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]);
    // Costs a copy of the entire database however small the row. If the save fails the promise
    // rejects, but the row stays in memory and goes out with the next successful save.
    await SqlJsHelper.save(this.idb, this.db.export(), this.durability);
    return id;
  }

  private byLangCode(table: LanguageTable, langCode: number): Promise<ColumnMap[]> {
    return this.query(languageRowsSql(table, langCode));
  }

  private whole(table: WholeReadTable): Promise<ColumnMap[]> {
    return this.query(wholeTableSql(table));
  }

  async langListesiniGetir(): Promise<LangTableModel[]> {
    // fromMap is handed over unbound, here and in the other reads, so it must work without its
    // class as this.
    return (await this.whole('langTable')).map(LangTableModel.fromMap);
  }

  async personListesiniGetir(): Promise<PersonTableModel[]> {
    return (await this.whole('personTable')).map(PersonTableModel.fromMap);
  }

  async mainListesiniGetirWithLangCode(langCode: number): Promise<MainTableModel[]> {
    return (await this.byLangCode('mainTable', langCode)).map(MainTableModel.fromMap);
  }

  async kategoryHeaderListesiniGetirWithLangCode(
    langCode: number,
  ): Promise<KategoryHeaderTableModel[]> {
    return (await this.byLangCode('kategoryHeaderTable', langCode)).map(
      KategoryHeaderTableModel.fromMap,
    );
  }

  async usageListesiniGetirWithLangCode(langCode: number): Promise<UsageTableModel[]> {
    return (await this.byLangCode('usageTable', langCode)).map(UsageTableModel.fromMap);
  }

  /**
   * Like the other two inserts, resolves to the new row's id only once the image is saved.
   */
  langEkle(model: LangTableModel): Promise<number> {
    return this.insert('langTable', model.toMap());
  }

  personEkle(model: PersonTableModel): Promise<number> {
    return this.insert('personTable', model.toMap());
  }

  usageEkle(model: UsageTableModel): Promise<number> {
    return this.insert('usageTable', model.toMap());
  }
}
