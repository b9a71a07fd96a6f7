/*
 * Runs locale names through the same steps as start-up, from raw text to the tag of the chosen
 * entry, and checks parsing by itself for each shape of name.
 */
import { describe, expect, it } from 'vitest';
import { localeTag, normaliseLocaleName, parseLocale, selectLocale } from './locale';

/**
 * Undefined stays undefined because selectLocale turns to the device only when nothing was saved.
 */
const parse = (name: string | undefined) =>
  name === undefined ? undefined : parseLocale(normaliseLocaleName(name));

describe('interface locale selection', () => {
  it.each([
    // The exact match of language and country.
    ['tr-TR', undefined, 'tr-TR'],
    ['tr_TR', undefined, 'tr-TR'],
    ['ja-JA', undefined, 'ja-JA'],
    ['ar-AR', undefined, 'ar-AR'],
    ['ko-KO', undefined, 'ko-KO'],
    // What real phones report: the language alone decides, in the list's order.
    ['ja-JP', undefined, 'ja-JA'],
    ['ko-KR', undefined, 'ko-KO'],
    ['ar-SA', undefined, 'ar-AR'],
    ['ar-EG', undefined, 'ar-AR'],
    ['pt-BR', undefined, 'pt-PT'],
    ['es-MX', undefined, 'es-ES'],
    ['fr-CA', undefined, 'fr-FR'],
    ['de-AT', undefined, 'de-DE'],
    ['en-GB', undefined, 'en-US'],
    ['de', undefined, 'de-DE'],
    ['th-Thai-TH', undefined, 'th-TH'],
    ['zh-Hant-TW', undefined, 'en-US'],
    // Languages outside the list.
    ['zh-CN', undefined, 'en-US'],
    ['ru-RU', undefined, 'en-US'],
    ['sr-Latn', undefined, 'en-US'],
    // The saved entry comes first, whatever the device says.
    ['tr-TR', 'de_DE', 'de-DE'],
    ['ja-JP', 'de_DE', 'de-DE'],
    ['tr-TR', 'de_AT', 'de-DE'],
    ['tr-TR', 'xx_YY', 'en-US'],
  ])('device %s with saved %s gives %s', (device, saved, expected) => {
    // With xx_YY saved the result is en-US, not tr-TR: a saved locale that matches no entry still
    // shuts out the device's.
    expect(localeTag(selectLocale(parse(saved), parse(device)))).toBe(expected);
  });

  it('parses two, three and other part counts', () => {
    expect(parseLocale('sr_Latn')).toEqual({ languageCode: 'sr', scriptCode: 'Latn' });
    expect(parseLocale('zh_Hant_TW')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    // Four parts fit neither form, so only the first is kept.
    expect(parseLocale('a_b_c_d')).toEqual({ languageCode: 'a' });
    // The script is ignored in the match, and the tag comes from the list's entry, which has none.
    expect(localeTag(selectLocale(parseLocale('tr_Latn_TR'), undefined))).toBe('tr-TR');
  });
});
