import { describe, expect, it } from 'vitest';
import { LANG_KEYS } from './languages.ts';
import type { ContentSources } from './types.ts';
import { validateContent } from './validate.ts';

type Fields = Record<string, unknown>;
interface FixtureSolution {
  file: string;
  data: Fields & { langs: Record<string, Fields> };
}
interface Fixture {
  categories: (Fields & { kategoryHeader: Fields })[];
  solutions: FixtureSolution[];
}

const pad = (id: number) => String(id).padStart(3, '0');

/** Eight categories with five solutions each, every text in every language. */
function validFixture(): Fixture {
  const categories = Array.from({ length: 8 }, (_, i) => ({
    kategoryId: i + 1,
    updatedCount: 1,
    kategoryHeader: Object.fromEntries(LANG_KEYS.map((key) => [key, `Category ${i + 1} ${key}`])),
  }));
  const solutions = Array.from({ length: 40 }, (_, i): FixtureSolution => {
    const solutionId = i + 1;
    const langs = Object.fromEntries(
      LANG_KEYS.map((key): [string, Fields] => [
        key,
        {
          solutionHeader: `Oat mask ${key}`,
          materials: 'Oats, honey',
          explanationBenefit: 'Feels sublime.',
          materialList: ['2 tablespoons of oats', '1 teaspoon of honey'],
          explanationUsage: 'Leave on for 10 minutes, then rinse with lukewarm water.',
        },
      ]),
    );
    return {
      file: `content/solutions/${pad(solutionId)}-recipe.json`,
      data: { solutionId, kategoryId: Math.ceil(solutionId / 5), updatedCount: 1, langs },
    };
  });
  return { categories, solutions };
}

function toSources(fixture: Fixture): ContentSources {
  return {
    categories: { file: 'content/categories.json', data: fixture.categories },
    solutions: fixture.solutions,
  };
}

function solution(fixture: Fixture, id: number): FixtureSolution {
  const found = fixture.solutions.find((s) => s.data.solutionId === id);
  if (!found) throw new Error(`no fixture solution ${id}`);
  return found;
}

function lang(fixture: Fixture, id: number, key: string): Fields {
  const text = solution(fixture, id).data.langs[key];
  if (!text) throw new Error(`no fixture text ${id} ${key}`);
  return text;
}

function dropSolutions(fixture: Fixture, ...ids: number[]): void {
  fixture.solutions = fixture.solutions.filter((s) => !ids.includes(s.data.solutionId as number));
}

const F7 = 'content/solutions/007-recipe.json';

describe('validateContent', () => {
  it('accepts complete content and returns it typed and in id order', () => {
    const fixture = validFixture();
    fixture.solutions.reverse();
    const { content, errors } = validateContent(toSources(fixture));
    expect(errors).toEqual([]);
    expect(content.categories).toHaveLength(8);
    expect(content.solutions.map((s) => s.solutionId)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    expect(content.solutions[0]?.langs.ar.materialList).toEqual([
      '2 tablespoons of oats',
      '1 teaspoon of honey',
    ]);
  });

  const cases: { name: string; change: (f: Fixture) => void; errors: string[]; partial?: true }[] =
    [
      {
        name: 'a missing text',
        change: (f) => delete lang(f, 7, 'ja').explanationUsage,
        errors: [`${F7}: langs.ja.explanationUsage is missing`],
      },
      {
        name: 'a blank text',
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
        change: (f) => delete solution(f, 7).data.langs.ko,
        errors: [`${F7}: langs.ko is missing`],
      },
      {
        name: 'an unknown language key',
        change: (f) => (solution(f, 7).data.langs.jp = lang(f, 7, 'ja')),
        errors: [`${F7}: langs.jp is not a content language`],
      },
      {
        name: 'a misspelt field',
        change: (f) => (lang(f, 7, 'en').explanationUseage = 'x'),
        errors: [`${F7}: langs.en.explanationUseage is not a known field`],
      },
      {
        name: 'a material list of one item',
        change: (f) => (lang(f, 7, 'en').materialList = ['1 egg']),
        errors: [`${F7}: langs.en.materialList needs 2 to 10 items, not 1`],
      },
      {
        name: 'a material list of eleven items',
        change: (f) => (lang(f, 7, 'tr').materialList = Array(11).fill('1 egg')),
        errors: [`${F7}: langs.tr.materialList needs 2 to 10 items, not 11`],
      },
      {
        name: 'material lists of different lengths',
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
        name: 'a solutionId that differs from the file name',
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
        change: (f) =>
          f.solutions.push({
            ...structuredClone(solution(f, 7)),
            file: 'content/solutions/007-copy.json',
          }),
        errors: [`content/solutions/007-copy.json: solutionId 7 is already used by ${F7}`],
      },
      {
        name: 'a solutionId outside its category',
        change: (f) => (solution(f, 7).data.kategoryId = 1),
        errors: [`${F7}: solutionId 7 is outside the ids of category 1 (1-5)`],
      },
      {
        name: 'an unknown category',
        change: (f) => (solution(f, 7).data.kategoryId = 9),
        errors: [`${F7}: kategoryId 9 is not a category of content/categories.json`],
      },
      {
        name: 'a category heading missing a language',
        change: (f) => delete f.categories[2]?.kategoryHeader.ar,
        errors: ['content/categories.json: [2].kategoryHeader.ar is missing'],
      },
      {
        name: 'fewer than eight categories',
        change: (f) => {
          f.categories.pop();
          dropSolutions(f, 36, 37, 38, 39, 40);
        },
        errors: ['content/categories.json: has 7 categories, at least 8 are needed'],
      },
      {
        name: 'a category with fewer than four solutions',
        change: (f) => dropSolutions(f, 12, 13),
        errors: [
          'content/solutions: category 3 has 3 valid solutions, at least 4 are needed (no valid file for solutionIds 12, 13)',
        ],
      },
      {
        name: 'a forbidden material in English',
        change: (f) => (lang(f, 7, 'en').materialList = ['1 teaspoon of Lemon juice', '1 egg']),
        errors: [`${F7}: langs.en.materialList[0] mentions "lemon", which is not allowed`],
      },
      {
        name: 'a forbidden material in the English way of use',
        change: (f) => (lang(f, 7, 'en').explanationUsage = 'Add a pinch of baking soda.'),
        errors: [`${F7}: langs.en.explanationUsage mentions "baking soda", which is not allowed`],
      },
      {
        name: 'a missing text, also with relaxed counts',
        change: (f) => {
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
    expect(validateContent(toSources(fixture), { partial }).errors).toEqual(errors);
  });

  it('relaxes only the minimum counts for partial content', () => {
    const fixture = validFixture();
    fixture.categories.pop();
    dropSolutions(fixture, 12, 13, 14, 15, 36, 37, 38, 39, 40);
    expect(validateContent(toSources(fixture)).errors).toHaveLength(2);
    expect(validateContent(toSources(fixture), { partial: true }).errors).toEqual([]);
  });
});
