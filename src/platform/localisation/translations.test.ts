// Checks the shipped translation files in public/assets/translations: one per interface locale,
// each a flat map of the same keys to non-empty texts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadTranslations, translate, translateWith } from './localisation';

const folder = fileURLToPath(new URL('../../../public/assets/translations/', import.meta.url));

const locales = [
  'en-US',
  'tr-TR',
  'de-DE',
  'es-ES',
  'fr-FR',
  'pt-PT',
  'ar-AR',
  'th-TH',
  'it-IT',
  'ja-JA',
  'ko-KO',
] as const;

// Keys the pages pass to translate.
const pageKeys = [
  'velvoraTitleText',
  'loadingText',
  'chooseLangText',
  'almanyaText',
  'arapText',
  'fransaText',
  'ingilizceText',
  'ispanyaText',
  'italyaText',
  'japoncaText',
  'koreText',
  'portekizText',
  'tayText',
  'turkceText',
  'doYouWantExitText',
  'cancelText',
  'logOutText',
  'manText',
  'womanText',
  'enterNameText',
  'enterSurnameText',
  'enterAgeText',
  'enterText',
  'requiredText',
  'noNameEnterText',
  'helloText',
  'materialsText',
  'usageText',
  'trySolutionText',
  'triedSolutionText',
  'warningText',
  'youDidntUseSolutionText',
];

// Keys of the browser shell and the accessible labels of icon buttons.
const shellKeys = [
  'otherTabText',
  'appClosedText',
  'reopenText',
  'usageButtonLabel',
  'settingsButtonLabel',
  'clearTextLabel',
  'closeLabel',
  'testAdText',
  'testAdBodyText',
  'testAdBadgeText',
  'privacyOptionsText',
  'privacyOptionsFailedText',
  'genderLabel',
  'backButtonLabel',
  'highContrastText',
  'settingNotSavedText',
  'textSizeUnreadText',
  'profilePageTitle',
  'categoriesTitle',
  'solutionsTitle',
];

// Keys of the "Your data" section of the options page and of its messages.
const backupKeys = [
  'backupTitleText',
  'backupNoteText',
  'exportButtonText',
  'importButtonText',
  'eraseButtonText',
  'exportDoneText',
  'exportFailedText',
  'importDoneText',
  'importNothingNewText',
  'importFailedText',
  'problemNothingChangedText',
  'backupTooLargeText',
  'backupNotJsonText',
  'backupOtherAppText',
  'backupNewerText',
  'backupHeaderText',
  'backupUnknownTableText',
  'backupNotTableText',
  'backupTooManyRowsText',
  'backupNotRowText',
  'backupFieldMissingText',
  'backupFieldTypeText',
  'backupFieldTooLongText',
  'backupFieldRangeText',
  'backupFieldUnknownText',
  'eraseConfirmText',
  'eraseConfirmButtonText',
  'eraseDoneText',
  'eraseFailedText',
  'eraseSettingsKeptText',
  'storageMayBeClearedText',
  'restoreBackupText',
];

// Keys of the search page (with its materials) and of the explanation page's skin-type line.
const searchKeys = [
  'searchButtonLabel',
  'searchHintText',
  'searchStartText',
  'searchNoResultText',
  'searchResultCountText',
  'searchResultsLabel',
  'searchFailedText',
  'skinTypeFilterLabel',
  'skinTypeAnyText',
  'skinTypeForText',
  'materialsFilterButtonText',
  'materialsFilterHintText',
  'clearMaterialsText',
  'haveAllMaterialsText',
  'missingMaterialText',
  'materialsNoResultText',
  'searchMaterialsSuggestionText',
  'filtersButtonText',
  'filtersInUseLabel',
];

// Keys of the options page's content language entry, of its greeting for a skipped profile and
// of a failed insert or list read on any page.
const userFlowKeys = [
  'contentLanguageText',
  'helloNoNameText',
  'nothingSavedText',
  'listUnreadText',
];

// Keys of the start-up's failure messages, the repair and the content update.
const storageKeys = [
  'startInsecureText',
  'startUnsupportedText',
  'startStorageFullText',
  'startEngineText',
  'startDamagedText',
  'startUnavailableText',
  'translationsUnloadedText',
  'offlineUnavailableText',
  'tryAgainText',
  'repairText',
  'repairingText',
  'repairedText',
  'continueText',
  'contentUpdateFailedText',
];

// Texts that show how many of something there are.
const countKeys = [
  'searchResultCountText',
  'filtersInUseLabel',
  'repairedText',
  'importDoneText',
] as const;

function load(locale: string): unknown {
  return JSON.parse(readFileSync(`${folder}${locale}.json`, 'utf8'));
}

function asTexts(locale: string): Record<string, unknown> {
  const parsed = load(locale);
  expect(parsed, `${locale}.json is a JSON object`).toBeTypeOf('object');
  expect(Array.isArray(parsed), `${locale}.json is not an array`).toBe(false);
  expect(parsed).not.toBeNull();
  return parsed as Record<string, unknown>;
}

describe('translation keys', () => {
  it('are the keys of en-US.json: a misspelt key does not compile, and would show as itself', () => {
    // @ts-expect-error -- not a key of en-US.json
    expect(translate('helloTxt')).toBe('helloTxt');
  });
});

describe('translation files', () => {
  it('en-US holds every key the pages and the shell ask for, and no other', () => {
    const keys = Object.keys(asTexts('en-US')).sort();
    expect(pageKeys).toHaveLength(32);
    expect(keys).toEqual(
      [
        ...pageKeys,
        ...shellKeys,
        ...searchKeys,
        ...userFlowKeys,
        ...storageKeys,
        ...backupKeys,
      ].sort(),
    );
  });

  it.each(locales)('%s maps the same keys as en-US to non-empty texts', (locale) => {
    const texts = asTexts(locale);
    expect(Object.keys(texts).sort()).toEqual(Object.keys(asTexts('en-US')).sort());
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, `${locale} ${key} is a text`).toBe('string');
      expect((text as string).trim(), `${locale} ${key} is not blank`).not.toBe('');
    }
  });

  it.each(locales)('%s names the same {places} in each text as en-US', (locale) => {
    // A place missing from a translation would drop the file name, row or count it stands for.
    const places = (text: unknown) =>
      [...String(text).matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const english = asTexts('en-US');
    for (const [key, text] of Object.entries(asTexts(locale))) {
      expect(places(text), `${locale} ${key}`).toEqual(places(english[key]));
    }
  });

  it.each(locales)('%s leaves no text in English but the app name', (locale) => {
    const english = asTexts('en-US');
    for (const [key, text] of Object.entries(asTexts(locale))) {
      if (locale !== 'en-US' && english[key] !== 'Velvora') {
        expect(text, `${locale} ${key}`).not.toBe(english[key]);
      }
    }
  });

  it.each(locales)(
    '%s counts: each text holds one {count}, read right for any number',
    (locale) => {
      // Where the noun changes with the number (one recipe, two recipes; Arabic has six forms), the
      // count stands after a label and its colon, which reads right for every number. Turkish,
      // Japanese, Korean and Thai keep the noun as it is after a number.
      const nounKeepsItsForm = ['tr-TR', 'ja-JA', 'ko-KO', 'th-TH'].includes(locale);
      for (const key of countKeys) {
        const text = asTexts(locale)[key];
        expect(text, key).toMatch(/^[^{}]*\{count\}[^{}]*$/);
        if (!nounKeepsItsForm) expect(text, key).toMatch(/[:：]\s*\{count\}/);
      }
    },
  );

  it.each(locales)('%s writes a count in its own digits and separators', async (locale) => {
    await loadTranslations({ languageCode: locale.slice(0, 2), countryCode: locale.slice(3) }, () =>
      Promise.resolve(readFileSync(`${folder}${locale}.json`, 'utf8')),
    );
    const numbers = new Intl.NumberFormat(locale);
    for (const key of countKeys) {
      for (const count of [0, 1, 2, 5, 11, 21, 100, 1000, 100_000]) {
        const text = translateWith(key, { count });
        expect(text, `${key} ${count}`).toContain(numbers.format(count));
        expect(text.replace(numbers.format(count), ''), `${key} ${count}`).not.toMatch(/\d/);
      }
    }
  });

  it.each(locales)('%s calls a button it names in quotes what the button says', (locale) => {
    const texts = asTexts(locale);
    const labels = new Set(Object.values(texts));
    for (const [key, text] of Object.entries(texts)) {
      for (const [, name] of String(text).matchAll(/[“„«「‘]\s*([^”“»」’]+?)\s*[”“»」’]/g)) {
        expect(labels, `${locale} ${key}`).toContain(name);
      }
    }
  });

  // Punctuation a reader of the language expects; an ASCII mark in its place looks foreign or, in
  // French, lets the line break before "?" or ":".
  const punctuation: readonly [string, string, RegExp][] = [
    ['every file', 'typographic quotes and apostrophes', /["']/],
    [
      'fr-FR',
      'a no-break space before ? ! ; : » and after «',
      /[^\u00a0\u202f][?!;»]|[^\u00a0\u202f]:(?!\/\/)|«[^\u00a0\u202f]/,
    ],
    ['ja-JA', 'full-width punctuation', /[,.;?!()]|:(?!\/\/)/],
    ['ar-AR', 'the Arabic comma, semicolon and question mark', /[,;?]/],
    ['es-ES', 'an opening ¿ or ¡ before each ? or !', /^[^¿]*\?|^[^¡]*!/],
  ];
  it.each(punctuation)('%s: %s', (which, _rule, fault) => {
    for (const locale of which === 'every file' ? locales : [which]) {
      for (const [key, text] of Object.entries(asTexts(locale))) {
        expect(text, `${locale} ${key}`).not.toMatch(fault);
      }
    }
  });

  it.each(locales)('%s greeting leaves room before the name that follows it', (locale) => {
    // The options page writes the name straight after this text.
    const hello = asTexts(locale)['helloText'] as string;
    expect(hello).toMatch(/[\s\p{P}]$/u);
  });
});
