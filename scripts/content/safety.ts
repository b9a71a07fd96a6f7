// Holds every language's texts of a recipe to the safety wording of safetyRules.ts: the patch
// test first, the allergy and contact-lens notes where they apply, pure aloe vera gel, a storage
// line, cups that say their ml, no forbidden material, one spelling per term. These catch the
// slips that a rule can see; the rest of the safety review is done by people who read the texts.

import { LANG_KEYS, type LangKey } from './languages.ts';
import {
  ALOE_MATERIAL,
  EYE_AREA_CATEGORY,
  LANGUAGE_RULES,
  NOTE_MATERIALS,
  type LanguageRules,
  type NoteKind,
} from './safetyRules.ts';
import type { Solution, SolutionText } from './types.ts';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const ARABIC_LETTER = '\\u0621-\\u064A\\u0671-\\u06D3';
// Arabic attaches "and", "with", "for" and the article to the word that follows.
const ARABIC_PREFIXES = '(?:[وفبلك]?(?:ال|لل)?)';

function forbiddenPattern(key: LangKey, rules: LanguageRules): RegExp {
  const words = rules.forbidden.map((word) => escape(word).replace(/ /g, '\\s+')).join('|');
  switch (rules.match) {
    case 'word': {
      // English plurals take "es" ("peroxides"); elsewhere that would turn "ail" into "ailes".
      const plural = key === 'en' ? '(?:e?s)?' : 's?';
      return new RegExp(`(?<!\\p{L})(${words})${plural}(?!\\p{L})`, 'giu');
    }
    case 'prefix':
      return new RegExp(`(?<!\\p{L})(${words})`, 'giu');
    case 'substring':
      return new RegExp(`(${words})`, 'giu');
    case 'arabic':
      return new RegExp(
        `(?<![${ARABIC_LETTER}])${ARABIC_PREFIXES}(${words})(?![${ARABIC_LETTER}])`,
        'gu',
      );
  }
}

const FORBIDDEN = Object.fromEntries(
  LANG_KEYS.map((key) => [key, forbiddenPattern(key, LANGUAGE_RULES[key])]),
) as Record<LangKey, RegExp>;

/** The forbidden materials that a text of the language names, in its own words. */
export function findForbiddenWords(text: string, key: LangKey = 'en'): string[] {
  const folded = key === 'tr' ? text.toLocaleLowerCase('tr') : text;
  return [...folded.matchAll(FORBIDDEN[key])].map((match) =>
    (match[1] ?? '').toLocaleLowerCase(key),
  );
}

const includes = (text: string, phrase: string, key: LangKey) =>
  text.toLocaleLowerCase(key).includes(phrase.toLocaleLowerCase(key));

const ML = /(\d+)\s?(?:ml|mL|มล\.|مل(?![\u0621-\u064A]))/gu;
const FIGURE = /\p{Nd}/u;

const NOTE_NAMES: Record<NoteKind, string> = {
  nuts: 'a nut-allergy note',
  latexFruit: 'a latex-allergy note',
  beeProducts: 'a bee-product allergy note',
};

/** The materials summary, the list and the way of use must not name a forbidden material. */
function checkForbidden(solution: Solution, key: LangKey, text: SolutionText): string[] {
  const fields: [string, string][] = [
    ['materials', text.materials],
    ...text.materialList.map((item, i): [string, string] => [`materialList[${i}]`, item]),
    ['explanationUsage', text.explanationUsage],
  ];
  return fields.flatMap(([field, value]) =>
    [...new Set(findForbiddenWords(value, key))].map(
      (word) => `${solution.file}: langs.${key}.${field} mentions "${word}", which is not allowed`,
    ),
  );
}

function checkWording(solution: Solution, key: LangKey, text: SolutionText): string[] {
  const rules = LANGUAGE_RULES[key];
  const where = `${solution.file}: langs.${key}.`;
  const usage = text.explanationUsage;
  const errors: string[] = [];

  if (!usage.startsWith(rules.patchTest)) {
    errors.push(`${where}explanationUsage must begin with the patch test "${rules.patchTest}"`);
  }

  for (const kind of Object.keys(NOTE_MATERIALS) as NoteKind[]) {
    const material = solution.materialIds.find((id) => NOTE_MATERIALS[kind].includes(id));
    if (material !== undefined && !includes(usage, rules.notes[kind], key)) {
      errors.push(
        `${where}explanationUsage needs ${NOTE_NAMES[kind]} for ${material} (with "${rules.notes[kind]}")`,
      );
    }
  }
  if (solution.kategoryId === EYE_AREA_CATEGORY && !includes(usage, rules.contactLenses, key)) {
    errors.push(
      `${where}explanationUsage of an eye-area recipe must say to keep contact lenses out (with "${rules.contactLenses}")`,
    );
  }

  const parts = usage.split(rules.storageLabel);
  const storage = parts[1];
  if (parts.length !== 2 || storage === undefined) {
    errors.push(
      `${where}explanationUsage needs one storage line starting "${rules.storageLabel}", not ${parts.length - 1}`,
    );
  } else if (
    !FIGURE.test(storage) &&
    !(rules.durationWords?.test(storage) ?? false) &&
    !includes(storage, rules.freshEachTime, key)
  ) {
    errors.push(
      `${where}explanationUsage: the storage line must say how long it keeps or "${rules.freshEachTime}"`,
    );
  }

  text.materialList.forEach((item, i) => {
    if (solution.materialIds[i] === ALOE_MATERIAL && !includes(item, rules.pureAloe, key)) {
      errors.push(`${where}materialList[${i}] must name "${rules.pureAloe}"`);
    }
    if (rules.cup.test(item)) {
      const ml = [...item.matchAll(ML)].map((match) => Number(match[1]));
      if (ml.length === 0 || ml.some((amount) => amount % 100 !== 0)) {
        errors.push(
          `${where}materialList[${i}] measures in cups, so it gives the ml too, at 200 ml a cup`,
        );
      }
    }
  });

  const fields: [string, string][] = [
    ['solutionHeader', text.solutionHeader],
    ['materials', text.materials],
    ['explanationBenefit', text.explanationBenefit],
    ...text.materialList.map((item, i): [string, string] => [`materialList[${i}]`, item]),
    ['explanationUsage', usage],
  ];
  for (const [field, value] of fields) {
    if (rules.badRange.pattern.test(value)) {
      errors.push(
        `${where}${field} writes a range of figures another way than ${rules.badRange.use}`,
      );
    }
    for (const [avoid, use] of rules.terms) {
      if (includes(value, avoid, key)) {
        errors.push(`${where}${field} writes "${avoid}"; this language uses "${use}"`);
      }
    }
  }
  return errors;
}

/** Every rule for one language's texts of a solution. */
export function checkLanguage(solution: Solution, key: LangKey): string[] {
  const text = solution.langs[key];
  return [...checkWording(solution, key, text), ...checkForbidden(solution, key, text)];
}

/** Checks every language's texts of one solution. */
export function checkSafety(solution: Solution): string[] {
  return LANG_KEYS.flatMap((key) => checkLanguage(solution, key));
}

/** The names of a material or a skin type follow the same spellings as the recipes, so the
 * filters and the texts agree. */
export function checkNameSpellings(
  id: string,
  names: Record<LangKey, string>,
  file: string,
): string[] {
  return LANG_KEYS.flatMap((key) =>
    LANGUAGE_RULES[key].terms
      .filter(([avoid]) => includes(names[key], avoid, key))
      .map(
        ([avoid, use]) => `${file}: ${id}.${key} writes "${avoid}"; this language uses "${use}"`,
      ),
  );
}
