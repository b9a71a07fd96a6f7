// Folding of text for search, the same for the recipes' texts and for what the user types, so
// that a plain substring test finds a word however it was written: case and Latin diacritics
// gone (Turkish İ, I, ı and i all become i; "creme" finds "crème"), Arabic short vowels and
// tatweel gone and its letter variants made one (أ إ آ ٱ → ا, ى → ي, ة → ه), katakana written
// as hiragana, full-width and half-width forms made ordinary. Thai, Japanese and Korean need no
// word breaks: the test is on substrings.

// Combining marks of the Latin, Greek and Cyrillic letters (not the Japanese voicing marks,
// not Thai vowels or tones: those change the word). The class holds lone marks, matched one at
// a time after decomposition, which is what the lint rule warns of in other patterns.
// eslint-disable-next-line no-misleading-character-class
const LATIN_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
const ARABIC_MARKS =
  /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;

const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  œ: 'oe',
  æ: 'ae',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
  ı: 'i',
  '’': "'",
  '‘': "'",
  ʼ: "'",
  '´': "'",
  '`': "'",
  '‐': '-',
  '‑': '-',
  '‒': '-',
  '–': '-',
  '—': '-',
  '―': '-',
  '−': '-',
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ی: 'ي',
  ة: 'ه',
  ک: 'ك',
};
const LETTER_PATTERN = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');

const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const KATAKANA = /[\u30a1-\u30f6\u30fd\u30fe]/g;
const UMLAUTS = /[äöü]/g;

export interface FoldOptions {
  /** German: ä, ö and ü written out as ae, oe and ue (the other form strips the dots). */
  readonly umlautsAsE?: boolean;
}

export function foldForSearch(text: string, options: FoldOptions = {}): string {
  let s = text.normalize('NFKC').toLowerCase();
  if (options.umlautsAsE)
    s = s.normalize('NFC').replace(UMLAUTS, (c) => `${c === 'ä' ? 'a' : c === 'ö' ? 'o' : 'u'}e`);
  s = s.normalize('NFD').replace(LATIN_MARKS, '').normalize('NFC');
  s = s.replace(LETTER_PATTERN, (c) => LETTERS[c] ?? c);
  s = s.replace(ARABIC_MARKS, '');
  s = s.replace(ARABIC_DIGITS, (c) => {
    const code = c.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
  s = s.replace(KATAKANA, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));
  return s.replace(/\s+/g, ' ').trim();
}

const GERMAN = 3;

/**
 * The folded forms of a text in a content language: one, or for German two (umlauts without
 * dots and written out), so that "Olivenol", "Olivenoel" and "Olivenöl" all find "Olivenöl".
 * A query and a text match when a query form is inside the text form of the same position.
 */
export function searchForms(text: string, langCode: number): readonly string[] {
  return langCode === GERMAN
    ? [foldForSearch(text), foldForSearch(text, { umlautsAsE: true })]
    : [foldForSearch(text)];
}
