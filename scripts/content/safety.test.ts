/*
 * Exercises the wording checks on recipe texts, one language at a time. A fixture recipe is
 * assembled from the same `LANGUAGE_RULES` phrases that `checkLanguage` is tested against, so a
 * reworded rule carries into the fixture by itself. Each rejection case then spoils one spot of
 * that recipe and expects exactly one error, which proves something only while the unspoilt recipe
 * passes in that language. `findForbiddenWords` is tested apart, on plain sentences paired with
 * the words it should return.
 */
import { describe, expect, it } from 'vitest';
import { LANG_KEYS, type LangKey } from './languages.ts';
import { checkLanguage, findForbiddenWords } from './safety.ts';
import { LANGUAGE_RULES } from './safetyRules.ts';
import type { Solution, SolutionText } from './types.ts';

/**
 * One cup of water as each language writes it, always with 200 ml, the figure the cup check
 * demands. It becomes the last entry of the fixture's material list.
 */
const CUP: Record<LangKey, string> = {
  tr: '1 su bardağı (200 ml) su',
  en: '1 cup (200 ml) of water',
  de: '1 Tasse (200 ml) Wasser',
  fr: "1 tasse (200 ml) d'eau",
  it: "1 tazza (200 ml) d'acqua",
  es: '1 taza (200 ml) de agua',
  pt: '1 chávena (200 ml) de água',
  ja: '水 1カップ（200ml）',
  th: 'น้ำ 1 ถ้วย (200 มล.)',
  ko: '물 1컵(200ml)',
  ar: 'كوب (200 مل) من الماء',
};

/**
 * The two texts a case may spoil. `parts` builds a new object on each call, so a change made in
 * place never reaches another case.
 */
interface Parts {
  /**
   * Order matters: cases overwrite entries by index (0 honey, 3 aloe, 4 the cup) and the expected
   * messages quote that index.
   */
  list: string[];
  usage: string;
}

/** An eye-area recipe with every material that needs a note, written to the language's rules. */
function parts(key: LangKey): Parts {
  const r = LANGUAGE_RULES[key];
  return {
    list: ['1 honey', '1 almond oil', '1 banana', `2 ${r.pureAloe}`, CUP[key]],
    usage: [
      r.patchTest,
      `${r.notes.nuts}.`,
      `${r.notes.latexFruit}.`,
      `${r.notes.beeProducts}.`,
      `${r.contactLenses}.`,
      'Leave on for 10 minutes.',
      `${r.storageLabel} ${r.freshEachTime}.`,
    ].join(' '),
  };
}

/**
 * Runs `change` on the parts before they are copied into the text, so edits made afterwards would
 * be lost. The default category 5 is treated as eye area, which brings in the contact-lens rule.
 * `materialIds` stays fixed whatever `change` does to the list, so the allergy notes and pure aloe
 * remain required. All languages share one text object, so only the language the parts were
 * written for is worth checking.
 */
function recipe(key: LangKey, change?: (p: Parts) => void, kategoryId = 5): Solution {
  const p = parts(key);
  change?.(p);
  const text: SolutionText = {
    solutionHeader: 'Header',
    materials: 'Materials',
    explanationBenefit: 'Benefit',
    materialList: p.list,
    explanationUsage: p.usage,
  };
  return {
    file: 'content/solutions/041-test.json',
    solutionId: 41,
    kategoryId,
    updatedCount: 1,
    skinType: false,
    materialIds: ['honey', 'almond-oil', 'banana', 'aloe-vera-gel', 'water'],
    skinTypeIds: [],
    langs: Object.fromEntries(LANG_KEYS.map((k) => [k, text])) as Record<LangKey, SolutionText>,
  };
}

/**
 * Strips each message up to its first colon and space, once only: the colon inside
 * "langs.es.explanationUsage: the storage line…" survives and belongs in the expected text.
 */
const errorsOf = (key: LangKey, change: (p: Parts) => void, kategoryId?: number) =>
  checkLanguage(recipe(key, change, kategoryId), key).map((e) => e.replace(/^[^:]+: /, ''));

describe('the safety wording', () => {
  // The baseline for the rejection cases: if a language fails here, its cases below report extra
  // errors too.
  it.each(LANG_KEYS)('accepts a recipe written to the rules of %s', (key) => {
    expect(checkLanguage(recipe(key), key)).toEqual([]);
  });

  const r = LANGUAGE_RULES;
  const cases: { name: string; key: LangKey; change: (p: Parts) => void; error: string }[] = [
    {
      name: 'the patch test last instead of first',
      key: 'en',
      // The extra 1 skips the space that joined the patch test to the next sentence. The wording
      // stays complete, so only its position is wrong.
      change: (p) => (p.usage = `${p.usage.slice(r.en.patchTest.length + 1)} ${r.en.patchTest}`),
      error: `langs.en.explanationUsage must begin with the patch test "${r.en.patchTest}"`,
    },
    {
      name: 'a patch test in other words',
      key: 'de',
      // `replace` does nothing when the phrase is absent, so the German patch test must keep
      // containing these words or this case finds no error.
      change: (p) => (p.usage = p.usage.replace('Innenseite des Unterarms', 'Hand')),
      error: `langs.de.explanationUsage must begin with the patch test "${r.de.patchTest}"`,
    },
    {
      name: 'almond oil without the nut note',
      key: 'fr',
      change: (p) => (p.usage = p.usage.replace(r.fr.notes.nuts, '')),
      error: `langs.fr.explanationUsage needs a nut-allergy note for almond-oil (with "${r.fr.notes.nuts}")`,
    },
    {
      name: 'banana without the latex note',
      key: 'ja',
      change: (p) => (p.usage = p.usage.replace(r.ja.notes.latexFruit, '')),
      error: `langs.ja.explanationUsage needs a latex-allergy note for banana (with "${r.ja.notes.latexFruit}")`,
    },
    {
      name: 'honey without the bee-product note',
      key: 'ar',
      change: (p) => (p.usage = p.usage.replace(r.ar.notes.beeProducts, '')),
      error: `langs.ar.explanationUsage needs a bee-product allergy note for honey (with "${r.ar.notes.beeProducts}")`,
    },
    {
      name: 'an eye-area recipe that leaves contact lenses in',
      key: 'ko',
      change: (p) => (p.usage = p.usage.replace(r.ko.contactLenses, '')),
      error: `langs.ko.explanationUsage of an eye-area recipe must say to keep contact lenses out (with "${r.ko.contactLenses}")`,
    },
    {
      name: 'no storage line',
      key: 'th',
      // Only the label goes; the fresh-each-time wording stays behind, yet without its label it
      // counts as 0 storage lines.
      change: (p) => (p.usage = p.usage.replace(r.th.storageLabel, '')),
      error: `langs.th.explanationUsage needs one storage line starting "${r.th.storageLabel}", not 0`,
    },
    {
      name: 'two storage lines',
      key: 'tr',
      // The added line has its own storage time, so the count is the sole fault.
      change: (p) => (p.usage += ` ${r.tr.storageLabel} 2 gün.`),
      error: `langs.tr.explanationUsage needs one storage line starting "${r.tr.storageLabel}", not 2`,
    },
    {
      name: 'a storage line with neither a time nor fresh each time',
      key: 'es',
      change: (p) => (p.usage = p.usage.replace(r.es.freshEachTime, 'en un lugar fresco')),
      error: `langs.es.explanationUsage: the storage line must say how long it keeps or "${r.es.freshEachTime}"`,
    },
    {
      name: 'aloe vera gel that is not said to be pure',
      key: 'it',
      change: (p) => (p.list[3] = '2 cucchiai di gel di aloe vera'),
      error: `langs.it.materialList[3] must name "${r.it.pureAloe}"`,
    },
    {
      name: 'a cup without its ml',
      key: 'pt',
      change: (p) => (p.list[4] = '1 chávena de água'),
      error: 'langs.pt.materialList[4] measures in cups, so it gives the ml too, at 200 ml a cup',
    },
    {
      name: 'a cup of 240 ml',
      key: 'en',
      // Has an ml figure, but 1 cup must come to 200 ml, so 240 is refused just like a missing
      // figure.
      change: (p) => (p.list[4] = '1 cup (240 ml) of water'),
      error: 'langs.en.materialList[4] measures in cups, so it gives the ml too, at 200 ml a cup',
    },
    {
      name: 'an Arabic cup whose only figure is spoons, not ml',
      key: 'ar',
      // The word for spoons begins with the same two letters as the Arabic ml abbreviation, so "3
      // ملاعق" must not be read as 3 ml.
      change: (p) => (p.list[4] = 'كوب من الماء و3 ملاعق من الشوفان'),
      error: 'langs.ar.materialList[4] measures in cups, so it gives the ml too, at 200 ml a cup',
    },
    {
      name: 'a range with a hyphen',
      key: 'en',
      change: (p) => (p.usage = p.usage.replace('10 minutes', '10-15 minutes')),
      error:
        'langs.en.explanationUsage writes a range of figures another way than an en dash (20–30) or words',
    },
    {
      name: 'an Arabic range with a dash',
      key: 'ar',
      // The en dash that English accepts is an error in Arabic, which wants words.
      change: (p) => (p.usage = p.usage.replace('10 minutes', '10–15')),
      error:
        'langs.ar.explanationUsage writes a range of figures another way than words (من 20 إلى 30)',
    },
    {
      name: 'a Japanese range with a tilde',
      key: 'ja',
      change: (p) => (p.list[0] = 'はちみつ 小さじ1~2'),
      error: 'langs.ja.materialList[0] writes a range of figures another way than 〜 (20〜30)',
    },
    {
      name: 'the spelling of a term that the language does not use',
      key: 'de',
      change: (p) => (p.list[0] = '1 Esslöffel Honig'),
      error: 'langs.de.materialList[0] writes "Esslöffel"; this language uses "EL"',
    },
    {
      name: 'a Turkish term in capitals',
      key: 'tr',
      // The capital H must still match the term, which the message quotes in lower case.
      change: (p) => (p.list[1] = '1 yemek kaşığı Hindistan cevizi yağı'),
      error:
        'langs.tr.materialList[1] writes "hindistan cevizi"; this language uses "hindistancevizi"',
    },
    {
      name: 'a forbidden material in the way of use',
      key: 'ko',
      // The term carries an attached particle here, while the message quotes it bare.
      change: (p) => (p.usage += ' 식초를 한 방울 넣으세요.'),
      error: 'langs.ko.explanationUsage mentions "식초", which is not allowed',
    },
  ];

  it.each(cases)('rejects $name', ({ key, change, error }) => {
    expect(errorsOf(key, change)).toEqual([error]);
  });

  it('takes an Arabic duration in the dual, which has no figure, as a storage time', () => {
    // Keeps the storage label and swaps only what follows it; "يومين" means two days without any
    // digit.
    const keeps = (p: Parts) =>
      (p.usage = p.usage.replace(r.ar.freshEachTime, 'احفظه في الثلاجة واستعمله خلال يومين'));
    expect(errorsOf('ar', keeps)).toEqual([]);
  });

  it('asks for contact lenses only in the eye area', () => {
    const noLenses = (p: Parts) => (p.usage = p.usage.replace(r.en.contactLenses, ''));
    // Category 2 is outside the eye area; the Korean case above makes the same removal under
    // category 5 and is rejected.
    expect(errorsOf('en', noLenses, 2)).toEqual([]);
  });
});

describe('findForbiddenWords', () => {
  // Results are the listed terms, not the forms in the text: "Limonlu" gives "limon". The empty
  // results guard against matches inside longer words, such as "ail" in "travail" or "خل" in
  // "داخل", while "بالخل", with its prefix, must still be found.
  const cases: [LangKey, string, string[]][] = [
    ['en', 'Add the juice of two lemons.', ['lemon']],
    ['en', 'A sublime limestone bowl.', []],
    ['tr', 'Limonlu suyla durulayın.', ['limon']],
    ['tr', 'Sirkeyi ekleyin.', ['sirke']],
    ['de', 'Einen Schuss Apfelessig dazugeben.', ['essig']],
    ['fr', "Ajoutez une gousse d'ail.", ['ail']],
    ['fr', "Évitez les ailes du nez et le contour de l'œil; un travail délicat.", []],
    ['it', 'Usa le lime per unghie, poi il succo di limoni.', ['limoni']],
    ['es', 'Déjalo debajo del grifo; nada de ajo.', ['ajo']],
    ['pt', 'Um trabalho simples, sem alho.', ['alho']],
    ['ja', 'お酢を少し加えます。', ['酢']],
    ['th', 'บีบน้ำมะนาวลงไป', ['มะนาว']],
    ['ar', 'أضف ملعقة من الخل.', ['خل']],
    ['ar', 'اخلطه بالخل جيدًا.', ['خل']],
    ['ar', 'اتركه خلال الليل داخل الثلاجة.', []],
    ['ar', 'أضف عصير الليمون.', ['ليمون']],
  ];
  it.each(cases)('finds in %s "%s": %j', (key, text, words) => {
    expect(findForbiddenWords(text, key)).toEqual(words);
  });
});
