import { describe, expect, it } from 'vitest';
import { localeTag, normaliseLocaleName, parseLocale, selectLocale } from './locale';

const parse = (name: string | undefined) =>
  name === undefined ? undefined : parseLocale(normaliseLocaleName(name));

describe('interface locale selection', () => {
  it.each([
    ['tr-TR', undefined, 'tr-TR'],
    ['tr_TR', undefined, 'tr-TR'],
    ['ja-JP', undefined, 'en-US'],
    ['ko-KR', undefined, 'en-US'],
    ['pt-BR', undefined, 'en-US'],
    ['de-AT', undefined, 'en-US'],
    ['fr-CA', undefined, 'en-US'],
    ['ar-EG', undefined, 'en-US'],
    ['ja-JA', undefined, 'ja-JA'],
    ['ar-AR', undefined, 'ar-AR'],
    ['ru-RU', undefined, 'en-US'],
    ['de', undefined, 'en-US'],
    ['zh-Hant-TW', undefined, 'en-US'],
    ['sr-Latn', undefined, 'en-US'],
    ['tr-TR', 'de_DE', 'de-DE'],
    ['tr-TR', 'xx_YY', 'en-US'],
  ])('device %s with saved %s gives %s', (device, saved, expected) => {
    expect(localeTag(selectLocale(parse(saved), parse(device)))).toBe(expected);
  });

  it('parses two, three and other part counts', () => {
    expect(parseLocale('sr_Latn')).toEqual({ languageCode: 'sr', scriptCode: 'Latn' });
    expect(parseLocale('zh_Hant_TW')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    expect(parseLocale('a_b_c_d')).toEqual({ languageCode: 'a' });
    expect(localeTag(selectLocale(parseLocale('tr_Latn_TR'), undefined))).toBe('tr-TR');
  });
});
