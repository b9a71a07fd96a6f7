// The eleven content languages: the key each language has in the content files and the code
// the database stores for it in every langCode column. Order is by code.

export const CONTENT_LANGUAGES = [
  { key: 'tr', code: 1 },
  { key: 'en', code: 2 },
  { key: 'de', code: 3 },
  { key: 'fr', code: 4 },
  { key: 'it', code: 5 },
  { key: 'es', code: 6 },
  { key: 'pt', code: 7 },
  { key: 'ja', code: 8 },
  { key: 'th', code: 9 },
  { key: 'ko', code: 10 },
  { key: 'ar', code: 11 },
] as const;

export type LangKey = (typeof CONTENT_LANGUAGES)[number]['key'];

export const LANG_KEYS: readonly LangKey[] = CONTENT_LANGUAGES.map((lang) => lang.key);

export function isLangKey(value: string): value is LangKey {
  return (LANG_KEYS as readonly string[]).includes(value);
}
