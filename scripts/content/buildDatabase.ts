// Builds the shipped SQLite database from checked content, in memory, and returns the file's
// bytes. Rows go in a fixed order (language code, then category, then solution; materials and
// skin types by name in each language) and the file is vacuumed, so the same content always gives the same
// bytes. The fill steps run in order, then
// the content version is stamped over everything they wrote: a step that adds tables (an index,
// say) joins FILL_STEPS and its tables count in the version like the rest.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { stampContentVersion } from './contentVersion.ts';
import { CONTENT_LANGUAGES } from './languages.ts';
import {
  MATERIAL_COLUMNS,
  shippedTables,
  createTableSql,
} from '../../src/platform/sqlite/schema.ts';
import type { LangKey } from './languages.ts';
import type { Content } from './types.ts';

export const PAGE_SIZE = 4096;

const MAIN_COLUMNS = [
  'solutionId',
  'kategoryId',
  'langCode',
  'solutionHeader',
  'materials',
  'skinType',
  'explanationBenefit',
  'explanationUsage',
  'updatedCount',
  ...MATERIAL_COLUMNS,
];
const CATEGORY_COLUMNS = ['langCode', 'kategoryId', 'kategoryHeader', 'updatedCount'];
const MATERIAL_NAME_COLUMNS = ['materialId', 'langCode', 'materialName'];
const SOLUTION_MATERIAL_COLUMNS = ['solutionId', 'position', 'materialId'];
const SKIN_TYPE_NAME_COLUMNS = ['skinTypeId', 'langCode', 'skinTypeName'];
const SOLUTION_SKIN_TYPE_COLUMNS = ['solutionId', 'skinTypeId'];

function insertSql(table: string, columns: string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function insertRows(db: Database, sql: string, rows: (string | number | null)[][]): void {
  const statement = db.prepare(sql);
  try {
    for (const row of rows) {
      statement.bind(row).stepReset();
    }
  } finally {
    statement.finalize();
  }
}

/** Opens an empty in-memory database with the shipped file's page size and all its tables. */
export function createSchema(sqlite3: Sqlite3Static): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  // page_size only takes effect before the first table exists (and is kept by VACUUM).
  db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  for (const table of shippedTables()) db.exec(createTableSql(table));
  return db;
}

/** The solutions and category headings, once per content language. */
function fillContentTables(db: Database, content: Content): void {
  const categories = [...content.categories].sort((a, b) => a.kategoryId - b.kategoryId);
  const solutions = [...content.solutions].sort(
    (a, b) => a.kategoryId - b.kategoryId || a.solutionId - b.solutionId,
  );

  const categoryRows = CONTENT_LANGUAGES.flatMap(({ key, code }) =>
    categories.map((category) => [
      code,
      category.kategoryId,
      category.kategoryHeader[key],
      category.updatedCount,
    ]),
  );
  const mainRows = CONTENT_LANGUAGES.flatMap(({ key, code }) =>
    solutions.map((solution) => {
      const text = solution.langs[key];
      return [
        solution.solutionId,
        solution.kategoryId,
        code,
        text.solutionHeader,
        text.materials,
        text.skinType ?? null,
        text.explanationBenefit,
        text.explanationUsage,
        solution.updatedCount,
        ...MATERIAL_COLUMNS.map((_, i) => text.materialList[i] ?? null),
      ];
    }),
  );
  insertRows(db, insertSql('kategoryHeaderTable', CATEGORY_COLUMNS), categoryRows);
  insertRows(db, insertSql('mainTable', MAIN_COLUMNS), mainRows);
}

/**
 * [id, langCode, name] for every entry in every language, each language in its own
 * alphabetical order, the order the app lists them in: sorting here spares every phone the
 * collation tables of eleven languages.
 */
function namesByLanguage<T>(
  entries: readonly T[],
  idOf: (entry: T) => string,
  nameOf: (entry: T, key: LangKey) => string,
): (string | number)[][] {
  return CONTENT_LANGUAGES.flatMap(({ key, code }) => {
    const collator = new Intl.Collator(key);
    return [...entries]
      .sort(
        (a, b) => collator.compare(nameOf(a, key), nameOf(b, key)) || (idOf(a) < idOf(b) ? -1 : 1),
      )
      .map((entry) => [idOf(entry), code, nameOf(entry, key)]);
  });
}

const bySolutionId = (content: Content) =>
  [...content.solutions].sort((a, b) => a.solutionId - b.solutionId);

/** Every material's name in every language, and each solution's materials in list order. */
function fillMaterialTables(db: Database, content: Content): void {
  const materialRows = namesByLanguage(
    content.materials,
    (m) => m.materialId,
    (m, key) => m.names[key],
  );
  const solutionMaterialRows = bySolutionId(content).flatMap((solution) =>
    solution.materialIds.map((materialId, position) => [solution.solutionId, position, materialId]),
  );
  insertRows(db, insertSql('materialTable', MATERIAL_NAME_COLUMNS), materialRows);
  insertRows(
    db,
    insertSql('solutionMaterialTable', SOLUTION_MATERIAL_COLUMNS),
    solutionMaterialRows,
  );
}

/** Every skin type's name in every language, and the types each solution is for. */
function fillSkinTypeTables(db: Database, content: Content): void {
  const skinTypeRows = namesByLanguage(
    content.skinTypes,
    (t) => t.skinTypeId,
    (t, key) => t.names[key],
  );
  const solutionSkinTypeRows = bySolutionId(content).flatMap((solution) =>
    solution.skinTypeIds.map((skinTypeId) => [solution.solutionId, skinTypeId]),
  );
  insertRows(db, insertSql('skinTypeTable', SKIN_TYPE_NAME_COLUMNS), skinTypeRows);
  insertRows(
    db,
    insertSql('solutionSkinTypeTable', SOLUTION_SKIN_TYPE_COLUMNS),
    solutionSkinTypeRows,
  );
}

export type FillStep = (db: Database, content: Content) => void;

export const FILL_STEPS: readonly FillStep[] = [
  fillContentTables,
  fillMaterialTables,
  fillSkinTypeTables,
];

export function buildDatabase(sqlite3: Sqlite3Static, content: Content): Uint8Array {
  const db = createSchema(sqlite3);
  try {
    db.transaction(() => {
      for (const fill of FILL_STEPS) fill(db, content);
      stampContentVersion(db);
    });
    // An in-memory database has no journal of its own; its exported file carries the rollback
    // journal format (not WAL), so the app opens it in the default DELETE mode.
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
