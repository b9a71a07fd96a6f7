// Localisation service: picks the interface locale once at start (saved "locale" preference,
// else the device locale), loads that locale's translation file and answers translate from it.
import type { DevicePlugin } from '@capacitor/device';
import { isNativePlatform, nativePlugin } from '../native';
import { readPreference } from '../preferences';
import {
  FALLBACK_LOCALE,
  type Locale,
  normaliseLocaleName,
  parseLocale,
  selectLocale,
  textDirection,
  translationFileName,
  localeTag,
} from './locale';

export const TRANSLATIONS_FOLDER = 'assets/translations';

/**
 * The keys of the English file, which every other file must have too (the translations test
 * says so): a key that is not there does not compile.
 */
export type TranslationKey = keyof typeof import('../../../public/assets/translations/en-US.json');

export interface LocalisationState {
  readonly savedLocale: Locale | undefined;
  readonly deviceLocale: Locale | undefined;
  readonly locale: Locale;
  readonly direction: 'ltr' | 'rtl';
}

let translations: Readonly<Record<string, string>> = {};
let translationsLocale: Locale | undefined;
let state: LocalisationState | undefined;

/** The text of a key in the interface locale; a missing key yields the key itself. */
export function translate(key: TranslationKey): string {
  const text = translations[key];
  return typeof text === 'string' ? text : key;
}

/**
 * The text of a key with its {name} places filled: numbers in the interface locale's digits,
 * texts (names from a file, say) isolated so they keep their own direction inside the sentence.
 */
export function translateWith(
  key: TranslationKey,
  values: Readonly<Record<string, string | number>>,
): string {
  const numbers = new Intl.NumberFormat(localeTag(translationsLocale ?? FALLBACK_LOCALE));
  return translate(key).replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    if (value === undefined) return place;
    return typeof value === 'number' ? numbers.format(value) : `\u2068${value}\u2069`;
  });
}

/**
 * The language and direction of the texts that translate answers with, for a translated text
 * set inside content of another language.
 */
export function translationLanguage(): { readonly lang: string; readonly dir: 'ltr' | 'rtl' } {
  const locale = translationsLocale ?? FALLBACK_LOCALE;
  return { lang: localeTag(locale), dir: textDirection(locale) };
}

export function localisationState(): LocalisationState {
  if (!state) throw new Error('localisation used before it was initialised');
  return state;
}

let device: Pick<DevicePlugin, 'getLanguageTag'> | undefined;

/** The phone's language setting from the shell; a browser's is its own language. */
async function deviceLocaleName(): Promise<string | undefined> {
  if (isNativePlatform()) {
    try {
      device ??= nativePlugin<DevicePlugin>('Device', ['getLanguageTag']);
      return (await device.getLanguageTag()).value;
    } catch {
      // The web view's language stands in.
    }
  }
  return typeof navigator !== 'undefined' ? navigator.language : undefined;
}

/** Reads the saved and device locales (waiting for both). */
export async function initLocalisation(): Promise<LocalisationState> {
  // Preferences that cannot be read (a browser that refuses the page its storage) leave the
  // choice to the device, so that what follows, a failure too, is said in a language it reads.
  const saved = await readPreference('locale').catch(() => undefined);
  const device = await deviceLocaleName();
  const savedLocale = saved !== undefined ? parseLocale(saved) : undefined;
  const deviceLocale = device !== undefined ? parseLocale(normaliseLocaleName(device)) : undefined;
  const locale = selectLocale(savedLocale, deviceLocale);
  state = { savedLocale, deviceLocale, locale, direction: textDirection(locale) };
  return state;
}

/** Loads the selected locale's file; rejects when it is missing or not a JSON object. */
export async function loadTranslations(
  locale: Locale,
  fetchText: (url: string) => Promise<string>,
): Promise<void> {
  const url = `${TRANSLATIONS_FOLDER}/${translationFileName(locale)}`;
  const parsed: unknown = JSON.parse(await fetchText(url));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${url} is not a JSON object`);
  }
  translations = Object.freeze({ ...(parsed as Record<string, string>) });
  translationsLocale = locale;
}

export async function fetchAssetText(url: string): Promise<string> {
  const response = await fetch(new URL(url, document.baseURI));
  if (!response.ok) throw new Error(`Unable to load asset: ${url} (HTTP ${response.status})`);
  return response.text();
}

export function applyDocumentLocale(s: LocalisationState): void {
  document.documentElement.lang = localeTag(s.locale);
  document.documentElement.dir = s.direction;
}

/** For tests. */
export function setTranslationsForTests(map: Record<string, string>): void {
  translations = map;
}
