// Interface locales: parsing of locale names and the choice among the eleven supported ones.
// Country codes are compared as they stand (Japanese is ja-JA, Korean ko-KO, Arabic ar-AR).

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'ar', countryCode: 'AR' },
  { languageCode: 'th', countryCode: 'TH' },
  { languageCode: 'it', countryCode: 'IT' },
  { languageCode: 'ja', countryCode: 'JA' },
  { languageCode: 'ko', countryCode: 'KO' },
];

export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

/** Splits at "_": two parts are language and country (or script, when four letters), three parts language, script and country. */
export function parseLocale(text: string): Locale {
  const parts = text.split('_');
  const [language = '', second, third] = parts;
  if (parts.length === 2 && second !== undefined) {
    return second.length === 4
      ? { languageCode: language, scriptCode: second }
      : { languageCode: language, countryCode: second };
  }
  if (parts.length === 3 && second !== undefined && third !== undefined) {
    return { languageCode: language, scriptCode: second, countryCode: third };
  }
  return { languageCode: language };
}

/** Platforms write locale names with "-" or "_" ("tr-TR", "tr_TR"); both parse alike. */
export function normaliseLocaleName(name: string): string {
  return name.trim().replace(/-/g, '_');
}

/**
 * The saved locale, else the device locale, decides. An entry with the same language and
 * country wins; else the first entry of the same language (phones report ja-JP, ar-EG, pt-BR,
 * which no entry spells alike); else en-US. A script code plays no part.
 */
export function selectLocale(saved: Locale | undefined, device: Locale | undefined): Locale {
  const candidate = saved ?? device;
  if (candidate === undefined) return FALLBACK_LOCALE;
  const exact =
    candidate.countryCode !== undefined
      ? SUPPORTED_LOCALES.find(
          (l) =>
            l.languageCode === candidate.languageCode && l.countryCode === candidate.countryCode,
        )
      : undefined;
  const language = candidate.languageCode.toLowerCase();
  return exact ?? SUPPORTED_LOCALES.find((l) => l.languageCode === language) ?? FALLBACK_LOCALE;
}

export function localeTag(locale: Locale, separator = '-'): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter(Boolean)
    .join(separator);
}

export function translationFileName(locale: Locale): string {
  return `${locale.languageCode}-${locale.countryCode ?? ''}.json`;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

export function textDirection(locale: Locale): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}
