// The content languages by the code that the database stores in every langCode column: the
// language tag and writing direction that content text of that code carries on screen.

const TAGS: Readonly<Record<number, string>> = {
  1: 'tr',
  2: 'en',
  3: 'de',
  4: 'fr',
  5: 'it',
  6: 'es',
  7: 'pt',
  8: 'ja',
  9: 'th',
  10: 'ko',
  11: 'ar',
};

export interface ContentLanguage {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

const known = new Map<number, ContentLanguage>();

/**
 * The tag and direction of a content language; an unknown code gives no tag (lang=""). The
 * same code always gives the same object.
 */
export function contentLanguage(langCode: number): ContentLanguage {
  let found = known.get(langCode);
  if (!found) {
    const lang = TAGS[langCode] ?? '';
    found = Object.freeze({ lang, dir: lang === 'ar' ? 'rtl' : 'ltr' });
    known.set(langCode, found);
  }
  return found;
}
