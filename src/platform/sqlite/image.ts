// Database images (the bytes of a whole SQLite file): checks before one is put in place as the
// app's database (a copy that came through short or mangled must never get the database's name,
// or every later start would open half a database), and in-memory connections on one.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const MAGIC = 'SQLite format 3\u0000';
const HEADER_SIZE = 100;

/** Throws unless the bytes are a complete SQLite database file, as its own header describes. */
export function assertWholeDatabase(bytes: Uint8Array): void {
  if (bytes.byteLength < HEADER_SIZE) {
    throw new Error(`not a database: only ${bytes.byteLength} bytes`);
  }
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) throw new Error('not a database: no SQLite header');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) {
    throw new Error(`not a database: page size ${rawPageSize}`);
  }
  if (bytes.byteLength % pageSize !== 0) {
    throw new Error(
      `incomplete database: ${bytes.byteLength} bytes is not a whole number of pages`,
    );
  }
  // The page count in the header is only meaningful when the writer kept it up to date, which
  // it marks by storing the change counter again at offset 92.
  const pageCount = view.getUint32(28);
  const countIsValid = pageCount > 0 && view.getUint32(92) === view.getUint32(24);
  if (countIsValid && pageCount * pageSize !== bytes.byteLength) {
    throw new Error(
      `incomplete database: ${bytes.byteLength} of ${pageCount * pageSize} bytes (${pageCount} pages)`,
    );
  }
}

/** A fresh in-memory connection on a copy of the image (an empty database for no bytes). */
export function openImage(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array | undefined,
  { readOnly = false } = {},
): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  if (bytes && bytes.byteLength > 0) {
    const { capi, wasm } = sqlite3;
    const p = wasm.allocFromTypedArray(bytes);
    const flags =
      capi.SQLITE_DESERIALIZE_FREEONCLOSE |
      (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
    const rc = capi.sqlite3_deserialize(db, 'main', p, bytes.byteLength, bytes.byteLength, flags);
    if (rc !== capi.SQLITE_OK) {
      db.close();
      throw new sqlite3.SQLite3Error(rc);
    }
  }
  return db;
}

export function exportImage(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}
