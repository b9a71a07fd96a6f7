// Search over one content language's solutions, run where the database is (the worker, or Node
// in tests). The index is the folded text of that language's rows, the materials each one needs
// and the skin types it is for, built in memory from mainTable and the material and skin-type
// tables the first time the language is searched, and kept while the connection lives and its content version stays: it
// adds nothing to the shipped file or to its first-start copy, it always matches the rows the
// lists show, and the texts and the queries are folded by the same code in the same engine.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from './columns';
import {
  MAX_MATERIALS,
  MAX_QUERY_LENGTH,
  type MaterialFacet,
  type SearchFacets,
  type SearchHit,
  type SearchRequest,
  type SkinTypeFacet,
} from './searchTypes';
import { readContentVersion } from './contentVersion';
import { runRead } from './engine';
import { languageRowsSql } from './sql';
import { searchForms } from './searchText';

/** Throws unless the arguments are a well-formed search request (they cross a thread). */
export function checkSearchRequest(args: unknown): SearchRequest {
  if (typeof args !== 'object' || args === null) throw new TypeError('search: no arguments');
  const { langCode, query, skinTypeId, materialIds } = args as Record<string, unknown>;
  checkLangCode(langCode);
  if (typeof query !== 'string') throw new TypeError('search: the query must be text');
  if (query.length > MAX_QUERY_LENGTH)
    throw new RangeError(`search: the query is longer than ${MAX_QUERY_LENGTH} characters`);
  if (skinTypeId !== null && typeof skinTypeId !== 'string')
    throw new TypeError('search: the skin type must be a skin type id or null');
  if (!Array.isArray(materialIds) || !materialIds.every((id) => typeof id === 'string'))
    throw new TypeError('search: the materials must be a list of material ids');
  if (materialIds.length > MAX_MATERIALS)
    throw new RangeError(`search: more than ${MAX_MATERIALS} materials`);
  return { langCode, query, skinTypeId, materialIds };
}

export function checkLangCode(langCode: unknown): asserts langCode is number {
  if (typeof langCode !== 'number' || !Number.isSafeInteger(langCode) || langCode < 1)
    throw new TypeError('search: the language code must be a whole number of at least 1');
}

// Field weights: a word in the heading outranks one found anywhere else, even in all the rest.
const HEADER = 10;
const MATERIALS = 4;
const BENEFIT = 2;
const USAGE = 1;
const PHRASE_IN_HEADER = 5;

interface Entry {
  readonly row: ColumnMap;
  /** The skin and hair types it is for, by id. */
  readonly skinTypeIds: ReadonlySet<string>;
  /** Folded forms of heading, materials, benefit and way of use; materials one per line. */
  readonly header: readonly string[];
  readonly materials: readonly string[];
  readonly benefit: readonly string[];
  readonly usage: readonly string[];
  /** The materials it needs, by id. */
  readonly materialIds: ReadonlySet<string>;
}

interface LanguageIndex {
  readonly entries: readonly Entry[];
  readonly skinTypes: SkinTypeFacet[];
  readonly materials: MaterialFacet[];
  readonly names: ReadonlyMap<string, string>;
}

const MATERIAL_COLUMNS = Array.from({ length: 10 }, (_, i) => `material${i + 1}`);

const text = (row: ColumnMap, column: string): string | null => {
  const v = row[column];
  return typeof v === 'string' ? v : null;
};

/** Folded forms of several texts, kept on separate lines so no word spans two of them. */
function formsOf(texts: readonly (string | null)[], langCode: number): string[] {
  const present = texts.filter((t): t is string => t !== null).map((t) => searchForms(t, langCode));
  const count = present[0]?.length ?? searchForms('', langCode).length;
  return Array.from({ length: count }, (_, i) => present.map((f) => f[i]).join('\n'));
}

function hasTable(db: Database, name: string): boolean {
  return (
    db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name]) === 1
  );
}

/** A table that links solutions to ids, and the table that names those ids per language. */
interface NamedLinks {
  readonly links: string;
  readonly order: string;
  readonly names: string;
  readonly id: string;
  readonly name: string;
}

const MATERIAL_LINKS: NamedLinks = {
  links: 'solutionMaterialTable',
  order: 'solutionId, position',
  names: 'materialTable',
  id: 'materialId',
  name: 'materialName',
};

const SKIN_TYPE_LINKS: NamedLinks = {
  links: 'solutionSkinTypeTable',
  order: 'solutionId, id',
  names: 'skinTypeTable',
  id: 'skinTypeId',
  name: 'skinTypeName',
};

/**
 * Each solution's linked ids (its materials, or its skin types) by solutionId, and the ids'
 * names in the language. A database without the tables (made before they existed) gives none:
 * then there is nothing to filter by, and the text search works as before.
 */
function linksOf(
  db: Database,
  langCode: number,
  tables: NamedLinks,
): { bySolution: Map<number, string[]>; names: Map<string, string> } {
  const bySolution = new Map<number, string[]>();
  const names = new Map<string, string>();
  const { links, order, id, name } = tables;
  if (!hasTable(db, links) || !hasTable(db, tables.names)) return { bySolution, names };
  db.exec({
    sql: `SELECT solutionId, ${id} FROM ${links} ORDER BY ${order}`,
    rowMode: 'array',
    callback: (row) => {
      const [solutionId, linked] = row as [unknown, unknown];
      if (typeof solutionId !== 'number' || typeof linked !== 'string') return;
      const list = bySolution.get(solutionId) ?? [];
      list.push(linked);
      bySolution.set(solutionId, list);
    },
  });
  db.exec({
    // In the language's alphabetical order, as the build wrote them.
    sql: `SELECT ${id}, ${name} FROM ${tables.names} WHERE langCode = ? ORDER BY id`,
    bind: [langCode],
    rowMode: 'array',
    callback: (row) => {
      const [named, text] = row as [unknown, unknown];
      if (typeof named === 'string' && typeof text === 'string' && text.trim() !== '')
        names.set(named, text);
    },
  });
  return { bySolution, names };
}

/** The named ids that the language's solutions link to, in the names' order. */
function offered(
  names: ReadonlyMap<string, string>,
  used: ReadonlySet<string>,
): [string, string][] {
  return [...names].filter(([id]) => used.has(id));
}

function buildIndex(db: Database, langCode: number): LanguageIndex {
  const rows = runRead(db, languageRowsSql('mainTable', langCode));
  const { bySolution, names } = linksOf(db, langCode, MATERIAL_LINKS);
  const types = linksOf(db, langCode, SKIN_TYPE_LINKS);
  const usedMaterials = new Set<string>();
  const usedTypes = new Set<string>();
  const entries = rows.map((row): Entry => {
    const solutionId = row['solutionId'];
    const of = (links: ReadonlyMap<number, string[]>, used: Set<string>) => {
      const ids = typeof solutionId === 'number' ? (links.get(solutionId) ?? []) : [];
      for (const id of ids) used.add(id);
      return ids;
    };
    const materialIds = of(bySolution, usedMaterials);
    return {
      row,
      skinTypeIds: new Set(of(types.bySolution, usedTypes)),
      header: formsOf([text(row, 'solutionHeader')], langCode),
      materials: formsOf(
        [
          ...MATERIAL_COLUMNS.map((c) => text(row, c)),
          text(row, 'materials'),
          ...materialIds.map((id) => names.get(id) ?? null),
        ],
        langCode,
      ),
      benefit: formsOf([text(row, 'explanationBenefit')], langCode),
      usage: formsOf([text(row, 'explanationUsage')], langCode),
      materialIds: new Set(materialIds),
    };
  });
  // Only what a solution of the language links to, and only with a name, can be offered; a
  // recipe that needs an unnamed material never counts as complete, which is the honest answer.
  const materials = offered(names, usedMaterials).map(([materialId, name]) => ({
    materialId,
    name,
  }));
  const skinTypes = offered(types.names, usedTypes).map(([skinTypeId, name]) => ({
    skinTypeId,
    name,
  }));
  return { entries, skinTypes, materials, names };
}

/**
 * The indexes of a connection, with the content version they were built from: a content
 * refresh replaces the rows under the same connection, and the next search sees the new
 * version and builds again.
 */
const indexes = new WeakMap<
  Database,
  { readonly version: string | null; readonly byLanguage: Map<number, LanguageIndex> }
>();

function languageIndex(db: Database, langCode: number): LanguageIndex {
  const version = readContentVersion(db);
  let built = indexes.get(db);
  if (!built || built.version !== version) {
    built = { version, byLanguage: new Map() };
    indexes.set(db, built);
  }
  let index = built.byLanguage.get(langCode);
  if (!index) {
    index = buildIndex(db, langCode);
    built.byLanguage.set(langCode, index);
  }
  return index;
}

/** Drops the indexes of a connection whose content rows have been replaced. */
export function forgetSearchIndex(db: Database): void {
  indexes.delete(db);
}

/** The score of one word in one form of an entry: 0 when the word is in none of its fields. */
function wordScore(entry: Entry, form: number, word: string): number {
  let score = 0;
  if (entry.header[form]?.includes(word)) score += HEADER;
  if (entry.materials[form]?.includes(word)) score += MATERIALS;
  if (entry.benefit[form]?.includes(word)) score += BENEFIT;
  if (entry.usage[form]?.includes(word)) score += USAGE;
  return score;
}

/** The query's words, each in every folded form (the forms split alike), without repeats. */
function queryWords(queryForms: readonly string[]): string[][] {
  const split = queryForms.map((q) => q.split(' ').filter((w) => w !== ''));
  const seen = new Set<string>();
  const words: string[][] = [];
  (split[0] ?? []).forEach((_, i) => {
    const forms = split.map((s) => s[i] ?? '');
    const key = forms.join('\u0000');
    if (seen.has(key)) return;
    seen.add(key);
    words.push(forms);
  });
  return words;
}

/** The entry's score for the query's words, or 0 if one of them is found nowhere. */
function queryScore(entry: Entry, words: readonly string[][], queryForms: readonly string[]) {
  let total = 0;
  for (const forms of words) {
    // A word counts in the form that scores it best (for German: with or without the dots).
    let best = 0;
    forms.forEach((word, f) => {
      best = Math.max(best, wordScore(entry, f, word));
    });
    if (best === 0) return 0;
    total += best;
  }
  if (words.length > 1 && queryForms.some((q, f) => entry.header[f]?.includes(q)))
    total += PHRASE_IN_HEADER;
  return total;
}

/**
 * The language's solutions that match, best first; equal scores keep the list's order. With
 * materials chosen, those that need nothing else come first, then those that lack one.
 */
export function searchSolutions(db: Database, request: SearchRequest): SearchHit[] {
  const index = languageIndex(db, request.langCode);
  const queryForms = searchForms(request.query, request.langCode);
  const words = queryWords(queryForms);
  const chosen = new Set(request.materialIds);
  const scored: { entry: Entry; score: number; missing: string[] }[] = [];
  for (const entry of index.entries) {
    if (request.skinTypeId !== null && !entry.skinTypeIds.has(request.skinTypeId)) continue;
    let missing: string[] = [];
    if (chosen.size > 0) {
      // A solution whose materials are not known cannot be said to be within reach.
      if (entry.materialIds.size === 0) continue;
      missing = [...entry.materialIds].filter((id) => !chosen.has(id));
      if (missing.length > 1) continue;
    }
    const score = words.length > 0 ? queryScore(entry, words, queryForms) : 1;
    if (score > 0) scored.push({ entry, score, missing });
  }
  scored.sort((a, b) => a.missing.length - b.missing.length || b.score - a.score);
  return scored.map(({ entry, missing }) => ({
    row: entry.row,
    missing: missing.map((id) => index.names.get(id) ?? id),
  }));
}

/** The filters the search page offers for a language; builds its index on the way. */
export function searchFacets(db: Database, langCode: number): SearchFacets {
  const index = languageIndex(db, langCode);
  return { skinTypes: [...index.skinTypes], materials: [...index.materials] };
}
