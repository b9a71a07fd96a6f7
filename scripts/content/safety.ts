// A coarse guard on the English texts: materials that must never be part of a recipe. It only
// catches the obvious slip (naming one of these words); the real safety review is done by people.

import type { Solution } from './types.ts';

export const FORBIDDEN_WORDS = [
  'lemon',
  'lime',
  'bleach',
  'borax',
  'baking soda',
  'toothpaste',
  'garlic',
  'vinegar',
  'peroxide',
];

const pattern = new RegExp(
  `\\b(${FORBIDDEN_WORDS.map((word) => word.replace(' ', '\\s+')).join('|')})(e?s)?\\b`,
  'gi',
);

export function findForbiddenWords(text: string): string[] {
  return [...text.matchAll(pattern)].map((match) => (match[1] ?? '').toLowerCase());
}

/** Checks the English material summary, material list and way of use of one solution. */
export function checkSafetyWords(solution: Solution): string[] {
  const en = solution.langs.en;
  const fields: [string, string][] = [
    ['materials', en.materials],
    ...en.materialList.map((item, i): [string, string] => [`materialList[${i}]`, item]),
    ['explanationUsage', en.explanationUsage],
  ];
  const errors: string[] = [];
  for (const [field, text] of fields) {
    for (const word of new Set(findForbiddenWords(text))) {
      errors.push(`${solution.file}: langs.en.${field} mentions "${word}", which is not allowed`);
    }
  }
  return errors;
}
