/*
 * Tests validateContent on an in-memory set of recipes that breaks no rule, and then looks at the
 * real content on disk. A test builds a fresh fixture, changes it in place through helpers that
 * hand out live objects, wraps it as ContentSources and reads the typed content or the errors that
 * come back. The table of rejections compares the whole error list, text and order included, so a
 * change has to break the named rule and nothing else. That is why some changes carry a second
 * edit: it keeps ids in order, materials in use or category counts high enough.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANG_KEYS, type LangKey } from './languages.ts';
import { loadContent } from './loadContent.ts';
import { LANGUAGE_RULES } from './safetyRules.ts';
import type { ContentSources } from './types.ts';
import {
  MIN_SOLUTIONS_PER_CATEGORY,
  TARGET_SOLUTIONS_PER_CATEGORY,
  validateContent,
} from './validate.ts';

/**
 * Values are unknown so that a case can store a wrong type, such as the number 3 where a text
 * belongs, without a cast.
 */
type Fields = Record<string, unknown>;
/**
 * The languages are keyed by plain string, not LangKey, so that a case can add "jp" or delete
 * "ko".
 */
interface FixtureSolution {
  file: string;
  data: Fields & { langs: Record<string, Fields> };
}
/**
 * Materials and skin types are objects keyed by id. Their key order matters, because validation
 * rejects entries that are out of id order.
 */
interface Fixture {
  categories: (Fields & { kategoryHeader: Fields })[];
  materials: Record<string, Fields>;
  skinTypes: Record<string, Fields>;
  solutions: FixtureSolution[];
}

/**
 * Three digits, as the file names need: 7 gives "007" and 120 stays "120".
 */
const pad = (id: number) => String(id).padStart(3, '0');

/** A way of use that says all that the safety wording asks of a honey recipe in any category. */
function usage(key: LangKey): string {
  // The text is built from the rules themselves, so a reworded patch test or note does not break
  // the fixture. The contact-lens phrase is demanded only in category 5, but having it everywhere
  // lets a recipe move to another category and stay valid. The storage line comes last because the
  // check reads what follows its label: there it finds the `freshEachTime` phrase, while the "10
  // minutes" before the label does not count as a storage time.
  const rules = LANGUAGE_RULES[key];
  return `${rules.patchTest} ${rules.notes.beeProducts}; ${rules.contactLenses}. Leave on for 10 minutes. ${rules.storageLabel} ${rules.freshEachTime}.`;
}

/**
 * The language key at the end keeps the names apart: "honey tr", "honey ko". Two entries with
 * different `en` values never share a name within a language, which validation would reject.
 */
const names = (en: string) => Object.fromEntries(LANG_KEYS.map((key) => [key, `${en} ${key}`]));

/** Eight categories with nine solutions each, one more than the minimum so that one broken file
 * does not also leave its category short (ids 1-40 in blocks of five, then 41-72 going round the
 * categories four times), every text in every language. Solution 1 has a skinType line and two
 * types, solution 2 the same types without a line. */
function validFixture(): Fixture {
  // Category ids run from 1 to 8, so the category with id 3 stands at index 2.
  const categories = Array.from({ length: 8 }, (_, i) => ({
    kategoryId: i + 1,
    updatedCount: 1,
    kategoryHeader: Object.fromEntries(LANG_KEYS.map((key) => [key, `Category ${i + 1} ${key}`])),
  }));
  // Ids 1 to 72 without a gap. Each recipe uses both oats and honey, so one recipe that loses a
  // material does not leave that material unused.
  const solutions = Array.from({ length: 72 }, (_, i): FixtureSolution => {
    const solutionId = i + 1;
    const langs = Object.fromEntries(
      LANG_KEYS.map((key): [string, Fields] => [
        key,
        {
          solutionHeader: `Oat mask ${key}`,
          materials: 'Oats, honey',
          explanationBenefit: 'Feels sublime.',
          materialList: ['2 tablespoons of oats', '1 teaspoon of honey'],
          explanationUsage: usage(key),
        },
      ]),
    );
    // Up to id 40 the category is the block of five: 7 gives ceil(7 / 5) = 2. From 41 on it goes
    // round: 43 gives (43 - 41) % 8 + 1 = 3, and so do 51, 59 and 67. Category 3 therefore holds
    // 11 to 15 and those four, nine in all.
    return {
      file: `content/solutions/${pad(solutionId)}-recipe.json`,
      data: {
        solutionId,
        kategoryId: solutionId <= 40 ? Math.ceil(solutionId / 5) : ((solutionId - 41) % 8) + 1,
        updatedCount: 1,
        materialIds: ['oats', 'honey'],
        langs,
      },
    };
  });
  const first = solutions[0]?.data;
  if (first) {
    // The flag, the line in every language and the type ids belong together; the cases below show
    // that leaving out one of them is an error.
    first.skinType = true;
    for (const text of Object.values(first.langs)) text.skinType = 'Dry or sensitive skin';
    first.skinTypeIds = ['dry-skin', 'sensitive-skin'];
  }
  // The reverse order of solution 1, so that the first test can tell whether a recipe's own order
  // is kept. It also keeps both types in use when a case empties the list of solution 1.
  if (solutions[1]) solutions[1].data.skinTypeIds = ['sensitive-skin', 'dry-skin'];
  // The ids stand in alphabetical order here, honey before oats and dry-skin before
  // sensitive-skin, because order is itself checked.
  return {
    categories,
    materials: { honey: names('honey'), oats: names('oats') },
    skinTypes: { 'dry-skin': names('dry skin'), 'sensitive-skin': names('sensitive skin') },
    solutions,
  };
}

/**
 * The paths given here are the ones that the expected errors name. Solutions already have the
 * shape of a SourceFile and pass through as they are.
 */
function toSources(fixture: Fixture): ContentSources {
  return {
    categories: { file: 'content/categories.json', data: fixture.categories },
    materials: { file: 'content/materials.json', data: fixture.materials },
    skinTypes: { file: 'content/skinTypes.json', data: fixture.skinTypes },
    solutions: fixture.solutions,
  };
}

/**
 * Finds by the id in the data, not by position or file name, so it still works after a case has
 * renamed the file or dropped other solutions. It throws on an unknown id; otherwise a mistyped
 * case would change nothing and fail with a confusing difference.
 */
function solution(fixture: Fixture, id: number): FixtureSolution {
  const found = fixture.solutions.find((s) => s.data.solutionId === id);
  if (!found) throw new Error(`no fixture solution ${id}`);
  return found;
}

/**
 * Returns the fixture's own object, so assigning to or deleting from the result changes what is
 * validated.
 */
function lang(fixture: Fixture, id: number, key: string): Fields {
  const text = solution(fixture, id).data.langs[key];
  if (!text) throw new Error(`no fixture text ${id} ${key}`);
  return text;
}

/**
 * Replaces the array rather than editing it, which is why it takes the whole fixture. An id that
 * is not there is ignored without an error.
 */
function dropSolutions(fixture: Fixture, ...ids: number[]): void {
  fixture.solutions = fixture.solutions.filter((s) => !ids.includes(s.data.solutionId as number));
}

/** A copy of solution `from` as a new solution with its own id and file. */
function addSolution(fixture: Fixture, from: number, solutionId: number, kategoryId: number): void {
  // The clone is deep, so the copy shares no texts with the original. File name and id change
  // together because the prefix must match the id: 73 needs "073-".
  const copy = structuredClone(solution(fixture, from));
  copy.file = `content/solutions/${pad(solutionId)}-recipe.json`;
  Object.assign(copy.data, { solutionId, kategoryId });
  fixture.solutions.push(copy);
}

/**
 * Solution 7 suits the single-fault cases: it has no skinType line, and no material or type
 * depends on it alone.
 */
const F7 = 'content/solutions/007-recipe.json';
const MATERIALS = 'content/materials.json';
const SKIN_TYPES = 'content/skinTypes.json';

describe('validateContent', () => {
  it('accepts complete content and returns it typed and in id order', () => {
    const fixture = validFixture();
    // Fed in backwards, so the order expected below can only come from validateContent.
    fixture.solutions.reverse();
    const { content, errors } = validateContent(toSources(fixture));
    expect(errors).toEqual([]);
    expect(content.categories).toHaveLength(8);
    // The order is by category first and by id within it: 1 to 5, 41, 49, 57, 65, then 6 to 10, 42
    // and so on. For c = 2 the formula gives 11 to 15, 43, 51, 59, 67.
    expect(content.solutions.map((s) => s.solutionId)).toEqual(
      Array.from({ length: 8 }, (_, c) =>
        [1, 2, 3, 4, 5].map((n) => c * 5 + n).concat(41 + c, 49 + c, 57 + c, 65 + c),
      ).flat(),
    );
    expect(content.solutions[0]?.langs.ar.materialList).toEqual([
      '2 tablespoons of oats',
      '1 teaspoon of honey',
    ]);
    // Still oats before honey: a recipe's ids follow its materialList and are not sorted, unlike
    // the list of materials checked next.
    expect(content.solutions[0]?.materialIds).toEqual(['oats', 'honey']);
    expect(content.materials.map((m) => [m.materialId, m.names.tr])).toEqual([
      ['honey', 'honey tr'],
      ['oats', 'oats tr'],
    ]);
    expect(content.skinTypes.map((t) => [t.skinTypeId, t.names.ko])).toEqual([
      ['dry-skin', 'dry skin ko'],
      ['sensitive-skin', 'sensitive skin ko'],
    ]);
    // Solutions 1 to 3 all fall in category 1, so they come first. The second keeps its own order
    // of types, and the third, which has no skinTypeIds at all, comes out with an empty array.
    expect(content.solutions.slice(0, 3).map((s) => s.skinTypeIds)).toEqual([
      ['dry-skin', 'sensitive-skin'],
      ['sensitive-skin', 'dry-skin'],
      [],
    ]);
  });

  it('takes new solutions from id 41 into any category, beyond five per category', () => {
    const fixture = validFixture();
    // Solution 7 belongs to category 2, yet its copies may go to 3 and 1, since ids from 41 on are
    // not tied to a block. The jump from 74 to 120 shows that gaps between ids are accepted.
    addSolution(fixture, 7, 73, 3);
    addSolution(fixture, 7, 74, 1);
    addSolution(fixture, 7, 120, 3);
    const { content, errors } = validateContent(toSources(fixture));
    expect(errors).toEqual([]);
    expect(content.solutions.filter((s) => s.kategoryId === 3).map((s) => s.solutionId)).toEqual([
      11, 12, 13, 14, 15, 43, 51, 59, 67, 73, 120,
    ]);
  });

  // `errors` is the complete list in the order reported, not a sample. `partial` passes on the
  // option that relaxes the minimum counts.
  const cases: { name: string; change: (f: Fixture) => void; errors: string[]; partial?: true }[] =
    [
      {
        name: 'a missing text',
        change: (f) => delete lang(f, 7, 'ja').explanationUsage,
        errors: [`${F7}: langs.ja.explanationUsage is missing`],
      },
      {
        name: 'a blank text',
        // Spaces alone count as empty, which is a different message from a missing field.
        change: (f) => (lang(f, 7, 'de').solutionHeader = '   '),
        errors: [`${F7}: langs.de.solutionHeader is empty`],
      },
      {
        name: 'a text that is not a string',
        change: (f) => (lang(f, 7, 'fr').materials = 3),
        errors: [`${F7}: langs.fr.materials must be a string`],
      },
      {
        name: 'a missing language',
        // A missing language gives a single error, not one for each text in it.
        change: (f) => delete solution(f, 7).data.langs.ko,
        errors: [`${F7}: langs.ko is missing`],
      },
      {
        name: 'an unknown language key',
        // The Japanese texts stay in place under "ja", so the unknown key is the only fault.
        change: (f) => (solution(f, 7).data.langs.jp = lang(f, 7, 'ja')),
        errors: [`${F7}: langs.jp is not a content language`],
      },
      {
        name: 'a misspelt field',
        // Added beside the correct field, so no missing text is reported as well.
        change: (f) => (lang(f, 7, 'en').explanationUseage = 'x'),
        errors: [`${F7}: langs.en.explanationUseage is not a known field`],
      },
      {
        name: 'a material list of one item',
        // A list outside 2 to 10 items gives just the range error, although it also differs in
        // length from the other languages. The upper limit equals the number of material columns
        // in schema.ts.
        change: (f) => (lang(f, 7, 'en').materialList = ['1 egg']),
        errors: [`${F7}: langs.en.materialList needs 2 to 10 items, not 1`],
      },
      {
        name: 'a material list of eleven items',
        change: (f) => (lang(f, 7, 'tr').materialList = Array<string>(11).fill('1 egg')),
        errors: [`${F7}: langs.tr.materialList needs 2 to 10 items, not 11`],
      },
      {
        name: 'material lists of different lengths',
        // Three items are within the range, so this reaches the comparison with the English list,
        // which is the reference for length.
        change: (f) => (lang(f, 7, 'de').materialList = ['1 Ei', '2 EL Hafer', '1 TL Honig']),
        errors: [`${F7}: langs.de.materialList has 3 items but langs.en.materialList has 2`],
      },
      {
        name: 'an empty material',
        change: (f) => (lang(f, 7, 'it').materialList = ['1 uovo', '']),
        errors: [`${F7}: langs.it.materialList[1] is empty`],
      },
      {
        name: 'a skin type missing in one language',
        change: (f) => {
          solution(f, 7).data.skinType = true;
          // The types are needed here too; with the flag alone, the missing skinTypeIds would be a
          // second error.
          solution(f, 7).data.skinTypeIds = ['dry-skin'];
          for (const key of LANG_KEYS) if (key !== 'th') lang(f, 7, key).skinType = 'Dry skin';
        },
        errors: [`${F7}: langs.th.skinType is missing`],
      },
      {
        name: 'a skin type text without the flag',
        change: (f) => (lang(f, 7, 'en').skinType = 'Dry skin'),
        errors: [`${F7}: langs.en.skinType is given but the solution has no "skinType": true`],
      },
      {
        name: 'a skinType line without skinTypeIds',
        change: (f) => delete solution(f, 1).data.skinTypeIds,
        errors: ['content/solutions/001-recipe.json: skinTypeIds is missing'],
      },
      {
        name: 'a skinType line with no types',
        // The message differs from the next case: with a skinType line the types are required,
        // while without one the field may be left out but not left empty.
        change: (f) => (solution(f, 1).data.skinTypeIds = []),
        errors: [
          'content/solutions/001-recipe.json: skinTypeIds is empty; name the types that the skinType line speaks of',
        ],
      },
      {
        name: 'an empty skinTypeIds without a skinType line',
        change: (f) => (solution(f, 7).data.skinTypeIds = []),
        errors: [`${F7}: skinTypeIds is empty; name a type or leave the field out`],
      },
      {
        name: 'skinTypeIds that are not an array',
        change: (f) => (solution(f, 7).data.skinTypeIds = 'dry-skin'),
        errors: [`${F7}: skinTypeIds must be an array`],
      },
      {
        name: 'an unknown skinTypeId',
        change: (f) => (solution(f, 7).data.skinTypeIds = ['dry-skn']),
        errors: [`${F7}: skinTypeIds[0] "dry-skn" is not a skin type of ${SKIN_TYPES}`],
      },
      {
        name: 'a skin type listed twice in one solution',
        // The second occurrence is the one reported, hence index 1.
        change: (f) => (solution(f, 7).data.skinTypeIds = ['dry-skin', 'dry-skin']),
        errors: [`${F7}: skinTypeIds[1] "dry-skin" is listed twice; name each skin type once`],
      },
      {
        name: 'a skin type name missing in one language',
        change: (f) => delete f.skinTypes['dry-skin']?.th,
        errors: [`${SKIN_TYPES}: dry-skin.th is missing`],
      },
      {
        name: 'two skin types with one name in a language',
        // Differs from the fixture's "dry skin fr" only in upper and lower case, so names are
        // compared without regard to case. The later entry gets the error and the earlier one is
        // named as the owner.
        change: (f) => Object.assign(f.skinTypes['sensitive-skin'] ?? {}, { fr: 'Dry skin FR' }),
        errors: [`${SKIN_TYPES}: sensitive-skin.fr "Dry skin FR" is also the name of dry-skin`],
      },
      {
        name: 'a skin type that no solution uses',
        // Appended last, where "very-dry-skin" belongs in id order, so being unused is its only
        // fault.
        change: (f) => (f.skinTypes['very-dry-skin'] = names('very dry skin')),
        errors: [`${SKIN_TYPES}: very-dry-skin is used by no solution`],
      },
      {
        name: 'skin types out of id order',
        // String keys keep the order in which they are written, so an object is enough to put the
        // entries out of order.
        change: (f) =>
          (f.skinTypes = {
            'sensitive-skin': names('sensitive skin'),
            'dry-skin': names('dry skin'),
          }),
        errors: [
          `${SKIN_TYPES}: skin types must be in skinTypeId order; sensitive-skin is out of place`,
        ],
      },
      {
        name: 'a skinTypeId that is not lower-case words',
        change: (f) => {
          // The bad id replaces the good one, so solutions 1 and 2 must refer to it or they would
          // name an unknown type. Solution 7 then takes dry-skin, which nothing else would use.
          f.skinTypes = { 'dry-skin': names('dry skin'), sensitive_skin: names('sensitive skin') };
          for (const id of [1, 2]) solution(f, id).data.skinTypeIds = ['sensitive_skin'];
          solution(f, 7).data.skinTypeIds = ['dry-skin'];
        },
        errors: [
          `${SKIN_TYPES}: sensitive_skin is not a skinTypeId (lower-case English words joined by "-")`,
        ],
      },
      {
        name: 'a solutionId that differs from the file name',
        // The expected error has to spell out the new path, as F7 no longer names this file.
        change: (f) => (solution(f, 7).file = 'content/solutions/070-recipe.json'),
        errors: [
          'content/solutions/070-recipe.json: solutionId 7 does not match the file name prefix 070',
        ],
      },
      {
        name: 'a file name without the three-digit prefix',
        change: (f) => (solution(f, 7).file = 'content/solutions/7-recipe.json'),
        errors: [
          'content/solutions/7-recipe.json: file name must be <3-digit solutionId>-<english-slug>.json',
        ],
      },
      {
        name: 'a solutionId used twice',
        // The copy goes to the end, so the original is the first to claim the id and the copy gets
        // the error. `file` must follow the spread to override the cloned path.
        change: (f) =>
          f.solutions.push({
            ...structuredClone(solution(f, 7)),
            file: 'content/solutions/007-copy.json',
          }),
        errors: [`content/solutions/007-copy.json: solutionId 7 is already used by ${F7}`],
      },
      {
        name: 'a solutionId of the first blocks moved to another category',
        // Category 2 is left with eight recipes, still the minimum, so no count error joins this
        // one.
        change: (f) => (solution(f, 7).data.kategoryId = 1),
        errors: [
          `${F7}: solutionId 7 belongs to category 2: ids below 41 keep their category, a new solution takes the next free id from 41`,
        ],
      },
      {
        name: 'missing materialIds',
        change: (f) => delete solution(f, 7).data.materialIds,
        errors: [`${F7}: materialIds is missing`],
      },
      {
        name: 'materialIds that are not an array of strings',
        change: (f) => (solution(f, 7).data.materialIds = ['oats', 3]),
        errors: [`${F7}: materialIds[1] must be a string`],
      },
      {
        name: 'an unknown materialId',
        change: (f) => (solution(f, 7).data.materialIds = ['oats', 'hony']),
        errors: [`${F7}: materialIds[1] "hony" is not a material of ${MATERIALS}`],
      },
      {
        name: 'a material listed twice in one solution',
        change: (f) => (solution(f, 7).data.materialIds = ['oats', 'oats']),
        errors: [`${F7}: materialIds[1] "oats" is listed twice; name each material once`],
      },
      {
        name: 'fewer materialIds than materials',
        change: (f) => (solution(f, 7).data.materialIds = ['oats']),
        errors: [`${F7}: materialIds has 1 items but langs.en.materialList has 2`],
      },
      {
        name: 'more materialIds than materials in every language',
        change: (f) => {
          // Egg goes before the spread to keep id order: egg, honey, oats. Solution 7 counts as a
          // user of egg even though it has an error itself, so egg is not reported as unused.
          f.materials = { egg: names('egg'), ...f.materials };
          solution(f, 7).data.materialIds = ['oats', 'honey', 'egg'];
        },
        errors: [`${F7}: materialIds has 3 items but langs.en.materialList has 2`],
      },
      {
        name: 'a material name missing in one language',
        change: (f) => delete f.materials.honey?.ko,
        errors: [`${MATERIALS}: honey.ko is missing`],
      },
      {
        name: 'a blank material name',
        change: (f) => Object.assign(f.materials.oats ?? {}, { th: ' ' }),
        errors: [`${MATERIALS}: oats.th is empty`],
      },
      {
        name: 'a material name in an unknown language',
        change: (f) => Object.assign(f.materials.oats ?? {}, { jp: 'オーツ' }),
        errors: [`${MATERIALS}: oats.jp is not a content language`],
      },
      {
        name: 'two materials with one name in a language',
        change: (f) => {
          f.materials.oats = { ...names('oats'), de: 'Hafer' };
          // "hafer" and "Hafer" count as the same name. Porridge sorts after oats, and solution 8
          // uses it below, so neither the order nor the use adds an error.
          f.materials.porridge = { ...names('porridge'), de: 'hafer' };
          solution(f, 8).data.materialIds = ['porridge', 'honey'];
        },
        errors: [`${MATERIALS}: porridge.de "hafer" is also the name of oats`],
      },
      {
        name: 'a material name in a spelling that its language does not use',
        // A Korean spelling that the terms in safetyRules.ts replace, which shows that names are
        // held to the same list as the recipes' texts.
        change: (f) => Object.assign(f.materials.oats ?? {}, { ko: '귀리' }),
        errors: [`${MATERIALS}: oats.ko writes "귀리"; this language uses "오트밀"`],
      },
      {
        name: 'a material that no solution uses',
        change: (f) => (f.materials.salt = names('salt')),
        errors: [`${MATERIALS}: salt is used by no solution`],
      },
      {
        name: 'materials out of id order',
        change: (f) => (f.materials = { oats: names('oats'), honey: names('honey') }),
        errors: [`${MATERIALS}: materials must be in materialId order; oats is out of place`],
      },
      {
        name: 'a materialId that is not lower-case words',
        change: (f) => {
          f.materials = { Olive_oil: names('olive oil'), honey: names('honey') };
          // Oats is gone from the materials, so every recipe has to switch to the new id, or each
          // would report an unknown material.
          for (const s of f.solutions) s.data.materialIds = ['Olive_oil', 'honey'];
        },
        errors: [
          `${MATERIALS}: Olive_oil is not a materialId (lower-case English words joined by "-")`,
        ],
      },
      {
        name: 'an unknown category',
        // Only the unknown category is reported, not also that an id below 41 left its block.
        change: (f) => (solution(f, 7).data.kategoryId = 9),
        errors: [`${F7}: kategoryId 9 is not a category of content/categories.json`],
      },
      {
        name: 'a category heading missing a language',
        // Categories are an array, so the error gives the index: [2] is the category with id 3.
        change: (f) => delete f.categories[2]?.kategoryHeader.ar,
        errors: ['content/categories.json: [2].kategoryHeader.ar is missing'],
      },
      {
        name: 'fewer than eight categories',
        change: (f) => {
          f.categories.pop();
          // These nine are all of category 8: the block 36 to 40, then 48, 56, 64 and 72. Left in,
          // each would point to a category that no longer exists.
          dropSolutions(f, 36, 37, 38, 39, 40, 48, 56, 64, 72);
        },
        errors: ['content/categories.json: has 7 categories, at least 8 are needed'],
      },
      {
        name: 'a category with fewer than eight solutions',
        // Nine less three leaves six, and the message lists the ids that still count.
        change: (f) => dropSolutions(f, 12, 13, 14),
        errors: [
          'content/solutions: category 3 has 6 valid solutions, at least 8 are needed (valid: solutionIds 11, 15, 43, 51, 59, 67)',
        ],
      },
      {
        name: 'a category whose only solutions are broken',
        change: (f) => {
          // Leaves solution 11 as the only one in category 3. Breaking it takes it out of the
          // count, so there are 0 valid solutions and the message has no list of ids. Errors in
          // files come before those about counts.
          dropSolutions(f, 12, 13, 14, 15, 43, 51, 59, 67);
          delete lang(f, 11, 'pt').solutionHeader;
        },
        errors: [
          'content/solutions/011-recipe.json: langs.pt.solutionHeader is missing',
          'content/solutions: category 3 has 0 valid solutions, at least 8 are needed',
        ],
      },
      {
        name: 'a forbidden material in English',
        // The match ignores case and the message gives the word in lower case. The list keeps two
        // items so that its length raises no error.
        change: (f) => (lang(f, 7, 'en').materialList = ['1 teaspoon of Lemon juice', '1 oat']),
        errors: [`${F7}: langs.en.materialList[0] mentions "lemon", which is not allowed`],
      },
      {
        name: 'a forbidden material in the English way of use',
        change: (f) => {
          const en = lang(f, 7, 'en');
          // Added at the end, so the patch test still comes first and the storage line still has
          // its `freshEachTime` phrase.
          en.explanationUsage = `${String(en.explanationUsage)} Add a pinch of baking soda.`;
        },
        errors: [`${F7}: langs.en.explanationUsage mentions "baking soda", which is not allowed`],
      },
      {
        name: 'a missing text, also with relaxed counts',
        change: (f) => {
          // Category 3 keeps five recipes, below the minimum of eight. No count error is expected,
          // but the missing text still is.
          dropSolutions(f, 12, 13, 14, 15);
          delete lang(f, 7, 'es').materials;
        },
        errors: [`${F7}: langs.es.materials is missing`],
        partial: true,
      },
    ];

  it.each(cases)('rejects $name', ({ change, errors, partial }) => {
    const fixture = validFixture();
    change(fixture);
    // For cases without `partial` the option is undefined, and the minimum counts apply.
    expect(validateContent(toSources(fixture), { partial }).errors).toEqual(errors);
  });

  it('relaxes only the minimum counts for partial content', () => {
    const fixture = validFixture();
    fixture.categories.pop();
    // Two shortfalls at once: seven categories instead of eight, and five recipes in category 3.
    // The same fixture gives two errors in full mode and none in partial mode.
    dropSolutions(fixture, 12, 13, 14, 15, 36, 37, 38, 39, 40, 48, 56, 64, 72);
    expect(validateContent(toSources(fixture)).errors).toHaveLength(2);
    expect(validateContent(toSources(fixture), { partial: true }).errors).toEqual([]);
  });
});

describe('the real content', () => {
  it('holds the minimum per category at the target once every category has reached it', () => {
    // Two levels up from scripts/content, so the result does not depend on the directory the tests
    // are started from.
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
    // Only the content is taken; errors in the real files do not fail this test.
    const { content } = validateContent(loadContent(root).sources, { partial: true });
    const counts = content.categories.map(
      (c) => content.solutions.filter((s) => s.kategoryId === c.kategoryId).length,
    );
    // Raise MIN_SOLUTIONS_PER_CATEGORY to the target in the change that completes the last category.
    const reached = counts.every((count) => count >= TARGET_SOLUTIONS_PER_CATEGORY);
    // While any category is below the target nothing is asserted and the test passes. With no
    // categories at all `every` is true, so the comparison would run.
    if (reached) expect(MIN_SOLUTIONS_PER_CATEGORY).toBe(TARGET_SOLUTIONS_PER_CATEGORY);
  });
});
