// Checks the content sources before anything is built and turns them into typed content. Every
// problem is collected (not just the first) and named by file and field, so one run shows all
// that needs fixing.

import path from 'node:path';
import { LANG_KEYS, isLangKey, type LangKey } from './languages.ts';
import { MATERIALS_FILE, SKIN_TYPES_FILE, SOLUTIONS_DIR } from './loadContent.ts';
import { checkNameSpellings, checkSafety } from './safety.ts';
import { MATERIAL_SLOTS } from '../../src/platform/sqlite/schema.ts';
import type {
  Category,
  Content,
  ContentSources,
  Material,
  SkinType,
  Solution,
  SolutionText,
} from './types.ts';

/**
 * Counted over the distinct category ids that were given, not over the categories that passed, so
 * a category with a broken heading still counts and a repeated id counts once.
 */
export const MIN_CATEGORIES = 8;
/** Every category holds at least eight recipes. */
export const TARGET_SOLUTIONS_PER_CATEGORY = 8;
export const MIN_SOLUTIONS_PER_CATEGORY = TARGET_SOLUTIONS_PER_CATEGORY;
/**
 * Lower bound for each language's materialList. The upper bound is MATERIAL_SLOTS from the
 * database schema, so a longer list is turned away here.
 */
export const MIN_MATERIALS = 2;

/** Ids below this were given in blocks of five per category. Stored tries refer to them, so each
 * keeps its category for good; a new solution takes the next free id from here, in any category. */
export const FIRST_OPEN_SOLUTION_ID = 41;
/**
 * With ids 1 to 40 this gives eight blocks. Another value would move existing ids to other
 * categories and make their files fail the block check.
 */
const BLOCK_IDS_PER_CATEGORY = 5;

export interface ValidateOptions {
  /** Relaxes only the minimum numbers of categories and solutions, for work in progress. */
  partial?: boolean | undefined;
}

/**
 * Both parts are always returned; nothing is thrown for bad content.
 */
export interface ValidationResult {
  /** The content that passed; only complete when `errors` is empty. */
  content: Content;
  /**
   * Callers must look at this list before using `content`: some problems, such as an unknown
   * field, are reported without dropping the item they belong to.
   */
  errors: string[];
}

/** The category that an id of the first blocks belongs to; undefined for an open id. */
export function blockCategory(solutionId: number): number | undefined {
  // Ids 1 to 5 give category 1, 6 gives 2 (6 / 5 = 1.2, rounded up), 40 gives 8 and 41 gives
  // undefined. The id must be at least 1, which validateSolution ensures by passing only ids that
  // went through positiveInteger.
  return solutionId < FIRST_OPEN_SOLUTION_ID
    ? Math.ceil(solutionId / BLOCK_IDS_PER_CATEGORY)
    : undefined;
}

type Json = Record<string, unknown>;

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out before any code reads
 * fields by name.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The fields allowed at the top level of a solution, not the required ones: skinType and
 * skinTypeIds may be absent. A new field must be added here too, or each file that uses it is
 * reported.
 */
const SOLUTION_FIELDS = [
  'solutionId',
  'kategoryId',
  'updatedCount',
  'skinType',
  'materialIds',
  'skinTypeIds',
  'langs',
];
/**
 * Here skinType is a line of text in one language, while the field of the same name in
 * SOLUTION_FIELDS is a true/false flag that says whether that line is expected.
 */
const TEXT_FIELDS = [
  'solutionHeader',
  'materials',
  'skinType',
  'explanationBenefit',
  'materialList',
  'explanationUsage',
];
const CATEGORY_FIELDS = ['kategoryId', 'updatedCount', 'kategoryHeader'];
/**
 * The captured digits are compared as a number with solutionId, so a prefix of 012 goes with id
 * 12. Exactly three digits are allowed, which makes 999 the highest id a file name can carry.
 */
const FILE_NAME = /^(\d{3})-[a-z0-9]+(?:-[a-z0-9]+)*\.json$/;
/**
 * Digits, capitals and leading, trailing or doubled hyphens all fail: "aloe-vera" passes,
 * "aloe--vera" does not.
 */
const NAMED_ID = /^[a-z]+(?:-[a-z]+)*$/;

/** A file of ids, each with its name in every language, that recipes list by id. */
interface NamedKind {
  readonly file: string;
  /** The field of a recipe that lists them. */
  readonly listField: 'materialIds' | 'skinTypeIds';
  /**
   * This and the next two fields only supply wording for messages; what is checked depends on
   * `listField` and on the data passed in.
   */
  readonly idName: string;
  readonly one: string;
  readonly plural: string;
}

const MATERIAL_KIND: NamedKind = {
  file: MATERIALS_FILE,
  listField: 'materialIds',
  idName: 'materialId',
  one: 'material',
  plural: 'materials',
};

const SKIN_TYPE_KIND: NamedKind = {
  file: SKIN_TYPES_FILE,
  listField: 'skinTypeIds',
  idName: 'skinTypeId',
  one: 'skin type',
  plural: 'skin types',
};

/** Reports problems of one file, each prefixed with the file's path. */
class Reporter {
  /**
   * `errors` is the array that validateContent created, shared by all reporters, so messages from
   * different files land in one list in the order the checks run.
   */
  constructor(
    readonly file: string,
    private readonly errors: string[],
  ) {}

  error(message: string): void {
    this.errors.push(`${this.file}: ${message}`);
  }

  /**
   * `where` is put directly before the key, so it must be empty or already end in a dot, such as
   * "langs.en.".
   */
  unknownFields(obj: Json, known: string[], where: string): void {
    for (const key of Object.keys(obj)) {
      if (!known.includes(key)) this.error(`${where}${key} is not a known field`);
    }
  }

  text(obj: Json, key: string, where: string): string | undefined {
    // An absent key reads as undefined, which textValue reports as missing rather than as a wrong
    // type.
    return this.textValue(obj[key], `${where}${key}`);
  }

  textValue(value: unknown, name: string): string | undefined {
    // The tests form one chain, so a value gets at most one message; null falls to "must be a
    // string". Trimming is used only to detect blank text: the value is returned with its outer
    // spaces.
    if (value === undefined) this.error(`${name} is missing`);
    else if (typeof value !== 'string') this.error(`${name} must be a string`);
    else if (value.trim() === '') this.error(`${name} is empty`);
    else return value;
    return undefined;
  }

  positiveInteger(obj: Json, key: string, where = ''): number | undefined {
    const value = obj[key];
    if (value === undefined) this.error(`${where}${key} is missing`);
    else if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
      this.error(`${where}${key} must be a whole number of at least 1`);
    } else return value;
    return undefined;
  }

  /** Checks that `obj` has an object for every language and none for unknown keys. */
  languages(obj: Json, where: string): Partial<Record<LangKey, unknown>> {
    const found: Partial<Record<LangKey, unknown>> = {};
    for (const key of Object.keys(obj)) {
      if (!isLangKey(key)) this.error(`${where}${key} is not a content language`);
    }
    for (const key of LANG_KEYS) {
      // Only presence is judged here, so a null still goes into `found` and the caller's own check
      // reports it. A missing language gets no key, which lets callers skip it with `key in`
      // instead of reporting it a second time.
      if (obj[key] === undefined) this.error(`${where}${key} is missing`);
      else found[key] = obj[key];
    }
    return found;
  }
}

/** Returns the complete categories and, separately, every category id that was given, so that a
 * broken heading is reported once and not again by each of the category's solutions. */
function validateCategories(
  data: unknown,
  reporter: Reporter,
): { categories: Category[]; ids: Set<number> } {
  const categories: Category[] = [];
  const seen = new Set<number>();
  if (!Array.isArray(data)) {
    reporter.error('must be an array of categories');
    return { categories, ids: seen };
  }
  data.forEach((entry: unknown, index) => {
    const where = `[${index}].`;
    if (!isObject(entry)) {
      reporter.error(`[${index}] must be an object`);
      return;
    }
    reporter.unknownFields(entry, CATEGORY_FIELDS, where);
    const kategoryId = reporter.positiveInteger(entry, 'kategoryId', where);
    const updatedCount = reporter.positiveInteger(entry, 'updatedCount', where);
    // The id is recorded before the heading is looked at, since a broken heading leaves this
    // callback early. A repeated id is reported, but its entry still goes through the checks
    // below.
    if (kategoryId !== undefined) {
      if (seen.has(kategoryId)) reporter.error(`${where}kategoryId ${kategoryId} is used twice`);
      seen.add(kategoryId);
    }

    const headers = entry.kategoryHeader;
    if (!isObject(headers)) {
      reporter.error(
        `${where}kategoryHeader ${headers === undefined ? 'is missing' : 'must be an object'}`,
      );
      return;
    }
    const texts = reporter.languages(headers, `${where}kategoryHeader.`);
    const kategoryHeader: Partial<Record<LangKey, string>> = {};
    for (const key of LANG_KEYS) {
      if (!(key in texts)) continue;
      const header = reporter.textValue(texts[key], `${where}kategoryHeader.${key}`);
      if (header !== undefined) kategoryHeader[key] = header;
    }
    // Silent because positiveInteger has already reported whichever number is undefined.
    if (kategoryId === undefined || updatedCount === undefined) return;
    // The cast below rests on this count: keys come only from LANG_KEYS, so an equal number means
    // that no language is lacking.
    if (Object.keys(kategoryHeader).length !== LANG_KEYS.length) return;
    categories.push({
      kategoryId,
      updatedCount,
      kategoryHeader: kategoryHeader as Record<LangKey, string>,
    });
  });
  return { categories, ids: seen };
}

/** Returns the entries whose names are complete, by id. An entry with a broken name is still
 * counted as known (in `ids`), so its solutions are not reported again for it. */
function validateNamed(
  data: unknown,
  kind: NamedKind,
  reporter: Reporter,
): { named: Map<string, Record<LangKey, string>>; ids: Set<string> } {
  const named = new Map<string, Record<LangKey, string>>();
  const ids = new Set<string>();
  if (!isObject(data)) {
    reporter.error(`must be an object of ${kind.plural} by ${kind.idName}`);
    return { named, ids };
  }
  const keys = Object.keys(data);
  // Kept in id order so that recipes written side by side add their entries in different places.
  const sorted = [...keys].sort();
  // Only the first difference is reported, as one misplaced id shifts others. For honey, aloe, oat
  // the sorted order is aloe, honey, oat, so index 0 differs and the message names honey.
  const misplaced = keys.findIndex((key, i) => key !== sorted[i]);
  if (misplaced >= 0) {
    reporter.error(
      `${kind.plural} must be in ${kind.idName} order; ${keys[misplaced]} is out of place`,
    );
  }
  // Shared by all entries of the file and keyed by language plus folded name, so "Honey" and "
  // honey " clash within English, while the same word in two languages does not.
  const owners = new Map<string, string>();
  for (const id of keys) {
    // Added before the id's form is checked, so a malformed id is reported here and not again by
    // each recipe that lists it.
    ids.add(id);
    if (!NAMED_ID.test(id)) {
      reporter.error(`${id} is not a ${kind.idName} (lower-case English words joined by "-")`);
    }
    const entry = data[id];
    if (!isObject(entry)) {
      reporter.error(`${id} must be an object of names by language`);
      continue;
    }
    const found = reporter.languages(entry, `${id}.`);
    const names: Partial<Record<LangKey, string>> = {};
    for (const key of LANG_KEYS) {
      if (!(key in found)) continue;
      const name = reporter.textValue(found[key], `${id}.${key}`);
      if (name === undefined) continue;
      // The name is kept as written; trimming and lower-casing serve only the comparison below.
      names[key] = name;
      // A filter must not offer two choices with one name.
      const folded = `${key}:${name.trim().toLocaleLowerCase(key)}`;
      const other = owners.get(folded);
      if (other !== undefined)
        reporter.error(`${id}.${key} "${name}" is also the name of ${other}`);
      else owners.set(folded, id);
    }
    // An entry lacking a name stays out of `named`, and so out of the returned content and the
    // spelling check, though its id is in `ids`.
    if (Object.keys(names).length === LANG_KEYS.length) {
      named.set(id, names as Record<LangKey, string>);
    }
  }
  return { named, ids };
}

/** Checks a solution's list of ids against the known ones; returns it when all are sound. */
function validateIdList(
  value: unknown,
  known: Set<string>,
  kind: NamedKind,
  reporter: Reporter,
): string[] | undefined {
  const field = kind.listField;
  if (value === undefined) {
    reporter.error(`${field} is missing`);
    return undefined;
  }
  if (!Array.isArray(value)) {
    reporter.error(`${field} must be an array`);
    return undefined;
  }
  // A flag instead of an early return, so that each bad item gets its own message.
  let sound = true;
  const seen = new Set<string>();
  for (const [i, id] of (value as unknown[]).entries()) {
    if (typeof id !== 'string') {
      reporter.error(`${field}[${i}] must be a string`);
      sound = false;
    } else if (!known.has(id)) {
      reporter.error(`${field}[${i}] "${id}" is not a ${kind.one} of ${kind.file}`);
      sound = false;
    } else if (seen.has(id)) {
      reporter.error(`${field}[${i}] "${id}" is listed twice; name each ${kind.one} once`);
      sound = false;
    } else seen.add(id);
  }
  // An empty array passes, as the loop finds nothing wrong. The callers cover that case:
  // validateSkinTypeIds rejects it beforehand, and for materials validateSolution compares the
  // count with materialList.
  return sound ? (value as string[]) : undefined;
}

/**
 * A solution's skin and hair types: required, and not empty, when it has a skinType line; a
 * solution without one may still name the types it plainly suits.
 */
function validateSkinTypeIds(
  value: unknown,
  wantsSkinType: boolean,
  known: Set<string>,
  reporter: Reporter,
): string[] | undefined {
  // An absent optional list becomes an empty array, so the finished solution always has one. If
  // the flag is set, undefined goes on to validateIdList, which reports it as missing.
  if (value === undefined && !wantsSkinType) return [];
  if (Array.isArray(value) && value.length === 0) {
    reporter.error(
      wantsSkinType
        ? 'skinTypeIds is empty; name the types that the skinType line speaks of'
        : 'skinTypeIds is empty; name a type or leave the field out',
    );
    return undefined;
  }
  return validateIdList(value, known, SKIN_TYPE_KIND, reporter);
}

function validateText(
  value: unknown,
  where: string,
  wantsSkinType: boolean,
  reporter: Reporter,
): SolutionText | undefined {
  // `where` ends in a dot for naming fields; slice removes it, so "langs.en." is reported as
  // "langs.en".
  if (!isObject(value)) {
    reporter.error(`${where.slice(0, -1)} must be an object`);
    return undefined;
  }
  reporter.unknownFields(value, TEXT_FIELDS, where);
  const solutionHeader = reporter.text(value, 'solutionHeader', where);
  const materials = reporter.text(value, 'materials', where);
  const explanationBenefit = reporter.text(value, 'explanationBenefit', where);
  const explanationUsage = reporter.text(value, 'explanationUsage', where);

  let skinType: string | undefined;
  // The flag and the text must agree: with the flag the line is required in each language, without
  // it the line is an error.
  if (wantsSkinType) skinType = reporter.text(value, 'skinType', where);
  else if (value.skinType !== undefined) {
    reporter.error(`${where}skinType is given but the solution has no "skinType": true`);
  }

  let materialList: string[] | undefined;
  const list = value.materialList;
  if (list === undefined) reporter.error(`${where}materialList is missing`);
  else if (!Array.isArray(list)) reporter.error(`${where}materialList must be an array`);
  else if (list.length < MIN_MATERIALS || list.length > MATERIAL_SLOTS) {
    reporter.error(
      `${where}materialList needs ${MIN_MATERIALS} to ${MATERIAL_SLOTS} items, not ${list.length}`,
    );
  } else {
    // All items are mapped before `every` looks at them. Testing them directly with `every` would
    // stop at the first bad item and hide the rest.
    const items = list.map((item: unknown, i) =>
      reporter.textValue(item, `${where}materialList[${i}]`),
    );
    if (items.every((item) => item !== undefined)) materialList = items;
  }

  // Each undefined here has already been reported, so no further message is needed.
  if (
    solutionHeader === undefined ||
    materials === undefined ||
    explanationBenefit === undefined ||
    explanationUsage === undefined ||
    materialList === undefined ||
    (wantsSkinType && skinType === undefined)
  ) {
    return undefined;
  }
  // skinType is left out altogether when there is none, instead of being present with the value
  // undefined.
  return {
    solutionHeader,
    materials,
    ...(skinType === undefined ? {} : { skinType }),
    explanationBenefit,
    materialList,
    explanationUsage,
  };
}

function validateSolution(
  file: string,
  data: unknown,
  categoryIds: Set<number>,
  known: { materials: Set<string>; skinTypes: Set<string> },
  reporter: Reporter,
): Solution | undefined {
  if (!isObject(data)) {
    reporter.error('must be an object');
    return undefined;
  }
  reporter.unknownFields(data, SOLUTION_FIELDS, '');

  // The posix variant splits on "/" whatever the system, so source paths must use forward slashes
  // for the name to be found.
  const nameMatch = FILE_NAME.exec(path.posix.basename(file));
  if (!nameMatch) reporter.error('file name must be <3-digit solutionId>-<english-slug>.json');

  const solutionId = reporter.positiveInteger(data, 'solutionId');
  const kategoryId = reporter.positiveInteger(data, 'kategoryId');
  const updatedCount = reporter.positiveInteger(data, 'updatedCount');
  // Number drops leading zeros, so the prefix 007 equals id 7. The comparison is skipped when
  // either side has already been reported as bad.
  if (solutionId !== undefined && nameMatch && Number(nameMatch[1]) !== solutionId) {
    reporter.error(`solutionId ${solutionId} does not match the file name prefix ${nameMatch[1]}`);
  }
  if (kategoryId !== undefined) {
    // Solution 7 lies in block 2, so giving it kategoryId 3 is an error; solution 41 has no block
    // and may name any known category. An unknown category is reported first and alone.
    const block = solutionId === undefined ? undefined : blockCategory(solutionId);
    if (!categoryIds.has(kategoryId)) {
      reporter.error(`kategoryId ${kategoryId} is not a category of content/categories.json`);
    } else if (block !== undefined && block !== kategoryId) {
      reporter.error(
        `solutionId ${solutionId} belongs to category ${block}: ids below ${FIRST_OPEN_SOLUTION_ID} keep their category, a new solution takes the next free id from ${FIRST_OPEN_SOLUTION_ID}`,
      );
    }
  }

  const flag = data.skinType;
  if (flag !== undefined && typeof flag !== 'boolean') {
    reporter.error('skinType must be true or false');
  }
  // An absent flag counts as false, and so does a wrong type such as the string "true", which was
  // reported just above.
  const wantsSkinType = flag === true;
  const ids = validateIdList(data.materialIds, known.materials, MATERIAL_KIND, reporter);
  const skinTypeIds = validateSkinTypeIds(
    data.skinTypeIds,
    wantsSkinType,
    known.skinTypes,
    reporter,
  );

  const langs = data.langs;
  if (!isObject(langs)) {
    reporter.error(`langs ${langs === undefined ? 'is missing' : 'must be an object'}`);
    return undefined;
  }
  const found = reporter.languages(langs, 'langs.');
  const texts: Partial<Record<LangKey, SolutionText>> = {};
  for (const key of LANG_KEYS) {
    if (!(key in found)) continue;
    const text = validateText(found[key], `langs.${key}.`, wantsSkinType, reporter);
    if (text) texts[key] = text;
  }

  // Every language lists the same materials in the same order, so the counts must agree.
  const counted = LANG_KEYS.filter((key) => texts[key] !== undefined);
  // English is the yardstick if its text passed, otherwise the first language that did. If none
  // passed, there is nothing to compare.
  const reference = counted.includes('en') ? 'en' : counted[0];
  let listsMatch = true;
  if (reference !== undefined) {
    const expected = texts[reference]?.materialList.length;
    for (const key of counted) {
      const length = texts[key]?.materialList.length;
      if (length !== expected) {
        reporter.error(
          `langs.${key}.materialList has ${length} items but langs.${reference}.materialList has ${expected}`,
        );
      }
    }
    // One id per item: the ids say what each line of every language's list is made of.
    if (Array.isArray(data.materialIds) && data.materialIds.length !== expected) {
      reporter.error(
        `materialIds has ${data.materialIds.length} items but langs.${reference}.materialList has ${expected}`,
      );
      listsMatch = false;
    }
  }

  if (solutionId === undefined || kategoryId === undefined || updatedCount === undefined) {
    return undefined;
  }
  // The cast of `texts` below depends on this: a language whose text failed is not in `counted`,
  // so equal lengths mean that all are there.
  if (counted.length !== LANG_KEYS.length || ids === undefined || !listsMatch) return undefined;
  if (skinTypeIds === undefined) return undefined;
  return {
    file,
    solutionId,
    kategoryId,
    updatedCount,
    skinType: wantsSkinType,
    materialIds: ids,
    skinTypeIds,
    langs: texts as Record<LangKey, SolutionText>,
  };
}

/**
 * Categories, materials and skin types are checked first because solutions are judged against
 * their ids. The checks for unused ids and for solutions per category come after the loop, since
 * they need the results of all files.
 */
export function validateContent(
  sources: ContentSources,
  options: ValidateOptions = {},
): ValidationResult {
  const errors: string[] = [];
  const categoriesReporter = new Reporter(sources.categories.file, errors);
  const { categories, ids: categoryIds } = validateCategories(
    sources.categories.data,
    categoriesReporter,
  );
  if (!options.partial && categoryIds.size < MIN_CATEGORIES) {
    categoriesReporter.error(
      `has ${categoryIds.size} categories, at least ${MIN_CATEGORIES} are needed`,
    );
  }

  const materialsReporter = new Reporter(sources.materials.file, errors);
  const materials = validateNamed(sources.materials.data, MATERIAL_KIND, materialsReporter);
  const skinTypesReporter = new Reporter(sources.skinTypes.file, errors);
  const skinTypes = validateNamed(sources.skinTypes.data, SKIN_TYPE_KIND, skinTypesReporter);

  const solutions: Solution[] = [];
  // Filled only by solutions that passed, so the duplicate check compares complete solutions; the
  // first one in source order keeps the id and a later one is dropped.
  const fileById = new Map<number, string>();
  // Every id that a file names, valid or not, so that one broken file does not make its
  // materials or types look unused.
  const used = { materialIds: new Set<string>(), skinTypeIds: new Set<string>() };
  const known = { materials: materials.ids, skinTypes: skinTypes.ids };
  for (const source of sources.solutions) {
    const reporter = new Reporter(source.file, errors);
    // Must run before validateSolution, whose undefined result skips the rest of the loop body.
    // Items that are not strings are passed over here, as validateIdList reports them.
    for (const field of ['materialIds', 'skinTypeIds'] as const) {
      const listed = isObject(source.data) ? source.data[field] : undefined;
      if (!Array.isArray(listed)) continue;
      for (const id of listed) if (typeof id === 'string') used[field].add(id);
    }
    const solution = validateSolution(source.file, source.data, categoryIds, known, reporter);
    if (!solution) continue;
    const other = fileById.get(solution.solutionId);
    if (other !== undefined) {
      reporter.error(`solutionId ${solution.solutionId} is already used by ${other}`);
      continue;
    }
    fileById.set(solution.solutionId, source.file);
    // Run only on complete solutions with an id of their own. Its messages join the list, but the
    // solution stays in the content.
    errors.push(...checkSafety(solution));
    solutions.push(solution);
  }

  for (const [kind, { ids, named }, reporter, file] of [
    [MATERIAL_KIND, materials, materialsReporter, sources.materials.file],
    [SKIN_TYPE_KIND, skinTypes, skinTypesReporter, sources.skinTypes.file],
  ] as const) {
    for (const id of ids) {
      // `ids` also holds entries with broken names, so those can be reported as unused as well.
      if (!used[kind.listField].has(id)) reporter.error(`${id} is used by no solution`);
    }
    // Spellings are checked only for entries with a name in every language.
    for (const [id, names] of named) errors.push(...checkNameSpellings(id, names, file));
  }

  if (!options.partial) {
    // Covers each category id given, even one whose heading failed. The numeric comparison is
    // needed because the default sort compares as text and would put 10 before 2.
    for (const kategoryId of [...categoryIds].sort((a, b) => a - b)) {
      // Counts the solutions that were kept: with eight files of which one is broken, the category
      // has 7 and is reported, and the message lists the valid ids to help find the eighth.
      const ids = solutions.filter((s) => s.kategoryId === kategoryId).map((s) => s.solutionId);
      if (ids.length >= MIN_SOLUTIONS_PER_CATEGORY) continue;
      // Pushed directly under the directory's name, because a shortage belongs to no single file.
      errors.push(
        `${SOLUTIONS_DIR}: category ${kategoryId} has ${ids.length} valid solution${ids.length === 1 ? '' : 's'}, at least ${MIN_SOLUTIONS_PER_CATEGORY} are needed${ids.length > 0 ? ` (valid: solutionIds ${ids.join(', ')})` : ''}`,
      );
    }
  }

  categories.sort((a, b) => a.kategoryId - b.kategoryId);
  // The category decides first; the difference of ids counts only when the categories are equal
  // and the first difference is 0.
  solutions.sort((a, b) => a.kategoryId - b.kategoryId || a.solutionId - b.solutionId);
  // Compares ids with `<`, as the default sort in validateNamed does, so the order does not depend
  // on the system's locale. A file with misplaced ids is reported, yet its content still comes out
  // in order.
  const inIdOrder = (named: Map<string, Record<LangKey, string>>) =>
    [...named].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    content: {
      categories,
      materials: inIdOrder(materials.named).map(([materialId, names]): Material => ({
        materialId,
        names,
      })),
      skinTypes: inIdOrder(skinTypes.named).map(([skinTypeId, names]): SkinType => ({
        skinTypeId,
        names,
      })),
      solutions,
    },
    errors,
  };
}
