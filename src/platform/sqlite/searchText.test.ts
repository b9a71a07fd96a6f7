/*
 * Pins the folding that recipe texts and search queries both go through, so that a substring test
 * finds a word however it was typed. One table lists spellings that must fold to the same plain
 * text, another lists marks that must survive, and the last cases check how many forms a language
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, searchForms } from './searchText';

describe('foldForSearch', () => {
  it.each([
    ['Turkish capitals İ and I, dotless ı', 'İSTANBUL ILIK ılık', 'istanbul ilik ilik'],
    [
      'Turkish letters with marks',
      'Zeytinyağı, şeker, süt, çay, öz',
      'zeytinyagi, seker, sut, cay, oz',
    ],
    ['French accents and ligature', 'Crème ŒUF à l’huile', "creme oeuf a l'huile"],
    ['German sharp s', 'Fußbad STRASSE', 'fussbad strasse'],
    ['Spanish and Portuguese', 'Máscara AÑO açúcar', 'mascara ano acucar'],
    ['Arabic short vowels, tatweel and shadda', 'زَيْتُ الزَّيْـــتُونِ', 'زيت الزيتون'],
    ['Arabic alef forms', 'أ إ آ ٱ ا', 'ا ا ا ا ا'],
    ['Arabic alef maqsura and teh marbuta', 'إلى الجافة', 'الي الجافه'],
    ['Arabic-Indic digits', '٢٠ ۳۰', '20 30'],
    ['katakana as hiragana, long vowel mark kept', 'オリーブオイル', 'おりーぶおいる'],
    ['half-width katakana', 'ﾊﾁﾐﾂ', 'はちみつ'],
    ['full-width Latin and digits', 'ＨＯＮＥＹ２', 'honey2'],
    ['spaces of any kind, collapsed and trimmed', '  honey\u3000\t oil ', 'honey oil'],
  ])('%s', (_name, input, folded) => {
    expect(foldForSearch(input)).toBe(folded);
  });

  it.each([
    ['Japanese voicing marks', 'はち ばち ぱち'],
    ['Thai vowels and tone marks', 'น้ำผึ้ง'],
    ['Korean syllables', '꿀 올리브오일'],
  ])('keeps %s, which change the word', (_name, text) => {
    // The expectation is normalised too: NFKC splits the Thai vowel ำ into two code points, so the
    // folded text need not equal the literal.
    expect(foldForSearch(text)).toBe(text.normalize('NFKC'));
  });
});

describe('searchForms', () => {
  it('gives German text with its umlauts both dropped and written out', () => {
    // Code 3 is German. "Füße" gives "fusse" and "fuesse", in that order, because a query form is
    // compared only with the text form at the same position.
    expect(searchForms('Olivenöl für Füße', 3)).toEqual([
      'olivenol fur fusse',
      'olivenoel fuer fuesse',
    ]);
  });

  it('gives other languages one form', () => {
    expect(searchForms('Olivenöl', 2)).toEqual(['olivenol']);
  });
});
