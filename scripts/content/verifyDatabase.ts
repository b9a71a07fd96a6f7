// Checks a built database file the way the app will meet it: opens the bytes, runs SQLite's own
// integrity check and confirms storage classes, empty app-written tables, equal row counts per
// language, every recipe's materials and skin types named in every language, the content version stamped over
// what the file holds, and the file header (page size, rollback journal rather than WAL).

import type { BindingSpec, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readContentVersion } from '../../src/platform/sqlite/contentVersion.ts';
import { PAGE_SIZE } from './buildDatabase.ts';
import { contentVersionOf } from './contentVersion.ts';
import { CONTENT_LANGUAGES } from './languages.ts';
import { shippedTables, USER_TABLE_DEFS } from '../../src/platform/sqlite/schema.ts';
import type { Content, Solution } from './types.ts';

/** Opens a copy of database file bytes as an in-memory database, read-only unless asked. */
export function openDatabaseBytes(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  { writable = false } = {},
): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE |
      (writable ? capi.SQLITE_DESERIALIZE_RESIZEABLE : capi.SQLITE_DESERIALIZE_READONLY),
  );
  if (rc !== capi.SQLITE_OK) {
    db.close();
    throw new Error(`cannot open the database bytes (SQLite code ${rc})`);
  }
  return db;
}

function checkHeader(bytes: Uint8Array, errors: string[]): void {
  const pageSize = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  if (pageSize !== PAGE_SIZE) errors.push(`page size is ${pageSize}, expected ${PAGE_SIZE}`);
  // Bytes 18 and 19 are the write and read format versions: 1 is the rollback journal, 2 is WAL.
  if (bytes[18] !== 1 || bytes[19] !== 1) errors.push('the file is in WAL format');
}

function checkStorageClasses(db: Database, errors: string[]): void {
  for (const table of shippedTables()) {
    for (const column of table.columns) {
      const allowed = column.notNull
        ? [column.type.toLowerCase()]
        : [column.type.toLowerCase(), 'null'];
      const wrong = countOf(
        db,
        `SELECT count(*) FROM ${table.name} WHERE typeof(${column.name}) NOT IN (${allowed
          .map(() => '?')
          .join(', ')})`,
        allowed,
      );
      if (wrong !== 0) {
        errors.push(`${table.name}.${column.name}: ${wrong} rows are not ${allowed.join(' or ')}`);
      }
    }
  }
}

/** The number that a count(*) query answers. */
function countOf(db: Database, sql: string, bind?: BindingSpec): number {
  return Number(bind === undefined ? db.selectValue(sql) : db.selectValue(sql, bind));
}

function checkCountsPerLanguage(
  db: Database,
  table: string,
  expected: number,
  errors: string[],
): void {
  const total = countOf(db, `SELECT count(*) FROM ${table}`);
  if (total !== expected * CONTENT_LANGUAGES.length) {
    errors.push(`${table} has ${total} rows, expected ${expected} for each of the languages`);
  }
  for (const { key, code } of CONTENT_LANGUAGES) {
    // The same filter the app reads with: the code as text against "langCode LIKE ?".
    const count = countOf(db, `SELECT count(*) FROM ${table} WHERE langCode LIKE ?`, [
      String(code),
    ]);
    if (count !== expected) {
      errors.push(`${table} has ${count} rows for ${key} (langCode ${code}), expected ${expected}`);
    }
  }
}

/** Every link of a recipe to a material or a skin type is there, named in every language. */
function checkLinks(
  db: Database,
  links: { table: string; names: string; id: string; what: string; expected: number },
  errors: string[],
): void {
  const { table, names, id, what, expected } = links;
  const rows = countOf(db, `SELECT count(*) FROM ${table}`);
  if (rows !== expected) errors.push(`${table} has ${rows} rows, expected ${expected}`);
  const unnamed = countOf(
    db,
    `SELECT count(*) FROM ${table} s, (SELECT DISTINCT langCode FROM mainTable) l
       WHERE NOT EXISTS (SELECT 1 FROM ${names} m WHERE m.${id} = s.${id} AND m.langCode = l.langCode)`,
  );
  if (unnamed !== 0) errors.push(`${table}: ${unnamed} ${what} have no name in a language`);
}

/** Every recipe's materials and skin types are there, each with a name in every language. */
function checkMaterialsAndSkinTypes(db: Database, content: Content, errors: string[]): void {
  const count = (list: (s: Solution) => string[]) =>
    content.solutions.reduce((n, s) => n + list(s).length, 0);
  checkLinks(
    db,
    {
      table: 'solutionMaterialTable',
      names: 'materialTable',
      id: 'materialId',
      what: 'materials',
      expected: count((s) => s.materialIds),
    },
    errors,
  );
  const without = countOf(
    db,
    `SELECT count(DISTINCT solutionId) FROM mainTable m
       WHERE NOT EXISTS (SELECT 1 FROM solutionMaterialTable s WHERE s.solutionId = m.solutionId)`,
  );
  if (without !== 0) errors.push(`mainTable: ${without} solutions have no materials`);
  checkLinks(
    db,
    {
      table: 'solutionSkinTypeTable',
      names: 'skinTypeTable',
      id: 'skinTypeId',
      what: 'skin types',
      expected: count((s) => s.skinTypeIds),
    },
    errors,
  );
  // The filter finds a recipe by its types only: one with a skinType line must have some.
  const untyped = countOf(
    db,
    `SELECT count(DISTINCT solutionId) FROM mainTable m WHERE skinType IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM solutionSkinTypeTable s WHERE s.solutionId = m.solutionId)`,
  );
  if (untyped !== 0) errors.push(`mainTable: ${untyped} solutions with a skinType have no types`);
}

function checkContents(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  content: Content,
  errors: string[],
): void {
  const db = openDatabaseBytes(sqlite3, bytes);
  try {
    const integrity = db.selectValues('PRAGMA integrity_check');
    if (integrity.length !== 1 || integrity[0] !== 'ok') {
      errors.push(`integrity_check: ${integrity.map(String).join('; ')}`);
    }
    checkStorageClasses(db, errors);
    for (const { name: table } of USER_TABLE_DEFS) {
      const rows = countOf(db, `SELECT count(*) FROM ${table}`);
      if (rows !== 0) errors.push(`${table} must be empty but has ${rows} rows`);
    }
    const stamped = readContentVersion(db);
    if (stamped === null) errors.push('no content version is stamped');
    else if (stamped !== contentVersionOf(db)) {
      errors.push(`the stamped content version ${stamped} is not that of the content`);
    }
    checkCountsPerLanguage(db, 'mainTable', content.solutions.length, errors);
    checkCountsPerLanguage(db, 'kategoryHeaderTable', content.categories.length, errors);
    checkCountsPerLanguage(db, 'materialTable', content.materials.length, errors);
    checkCountsPerLanguage(db, 'skinTypeTable', content.skinTypes.length, errors);
    checkMaterialsAndSkinTypes(db, content, errors);
  } finally {
    db.close();
  }
}

/** Returns every problem found in the built file; an empty list means it can ship. */
export function verifyDatabase(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  content: Content,
): string[] {
  const errors: string[] = [];
  checkHeader(bytes, errors);
  try {
    checkContents(sqlite3, bytes, content, errors);
  } catch (error) {
    // A damaged file may not open at all (a WAL header without its log, for one).
    errors.push(`cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return errors.map((error) => `database: ${error}`);
}

/** The content version stamped into a built file. */
export function builtContentVersion(sqlite3: Sqlite3Static, bytes: Uint8Array): string {
  const db = openDatabaseBytes(sqlite3, bytes);
  try {
    const version = readContentVersion(db);
    if (version === null) throw new Error('the built database has no content version');
    return version;
  } finally {
    db.close();
  }
}
