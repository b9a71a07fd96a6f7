// The search on the real recipes: the database built from the content sources, opened by the
// app's DatabaseHelper on the real SQLite build in Node.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildContentDatabase } from '../../scripts/content/contentDatabase';
import type { MainTableModel } from '../models/mainTableModel';
import { nodeDatabaseServices } from '../platform/sqlite/node';
import { configureDatabaseServices, DatabaseHelper } from './databaseHelper';

const TR = 1;
const EN = 2;
const DE = 3;
const FR = 4;
const IT = 5;
const ES = 6;
const PT = 7;
const JA = 8;
const TH = 9;
const KO = 10;
const AR = 11;

let shipped: Uint8Array;
let helper: DatabaseHelper;

beforeAll(async () => {
  shipped = await buildContentDatabase();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configureDatabaseServices(nodeDatabaseServices({ loadAsset: async () => shipped.slice() }));
  helper = new DatabaseHelper();
});

const ids = (list: MainTableModel[]) => list.map((m) => m.solutionId);

describe('search in every script', () => {
  // Each query must find one recipe (by solutionId) and must not find another.
  it.each([
    { script: 'Latin, any case', lang: EN, query: 'HONEY', finds: 1, not: 3 },
    { script: 'Latin, two words anywhere', lang: EN, query: 'oil olive', finds: 26, not: 38 },
    { script: 'Turkish capitals İ and Ğ', lang: TR, query: 'ZEYTİNYAĞI', finds: 1, not: 3 },
    { script: 'Turkish without its letters', lang: TR, query: 'zeytinyagi', finds: 1, not: 3 },
    { script: 'Turkish capital I for ı', lang: TR, query: 'ILIK', finds: 31, not: 7 },
    { script: 'Turkish, words without marks', lang: TR, query: 'kuru saclar', finds: 1, not: 2 },
    { script: 'German capitals with umlaut', lang: DE, query: 'OLIVENÖL', finds: 1, not: 3 },
    { script: 'German umlaut written out', lang: DE, query: 'Olivenoel', finds: 1, not: 3 },
    { script: 'German umlaut without dots', lang: DE, query: 'olivenol', finds: 26, not: 3 },
    { script: 'German ß as ss', lang: DE, query: 'Fussbad', finds: 31, not: 1 },
    { script: 'French without accents', lang: FR, query: 'creme', finds: 40, not: 1 },
    { script: 'French ligature written out', lang: FR, query: 'oeuf', finds: 2, not: 1 },
    { script: 'Italian without accents', lang: IT, query: 'te verde', finds: 8, not: 1 },
    { script: 'Spanish', lang: ES, query: 'Avena', finds: 6, not: 1 },
    { script: 'Portuguese without accents', lang: PT, query: 'acucar', finds: 12, not: 1 },
    { script: 'Japanese katakana for hiragana', lang: JA, query: 'ハチミツ', finds: 1, not: 3 },
    { script: 'Japanese hiragana for katakana', lang: JA, query: 'おりーぶ', finds: 1, not: 3 },
    { script: 'Japanese half-width katakana', lang: JA, query: 'ﾊﾁﾐﾂ', finds: 10, not: 3 },
    { script: 'Japanese, one kanji inside a word', lang: JA, query: '卵', finds: 2, not: 1 },
    { script: 'Thai, inside a word', lang: TH, query: 'ผึ้ง', finds: 1, not: 3 },
    { script: 'Thai', lang: TH, query: 'มะกอก', finds: 26, not: 38 },
    { script: 'Korean, one syllable', lang: KO, query: '꿀', finds: 1, not: 3 },
    { script: 'Korean, inside a word', lang: KO, query: '오일', finds: 1, not: 4 },
    { script: 'Arabic with tashkeel', lang: AR, query: 'زَيْتُ الزَّيْتُونِ', finds: 1, not: 3 },
    { script: 'Arabic bare alef for أ', lang: AR, query: 'الافوكادو', finds: 9, not: 1 },
    { script: 'Arabic ه for ة', lang: AR, query: 'للبشره الجافه', finds: 11, not: 1 },
    { script: 'Arabic ا and ى for إلى', lang: AR, query: 'الى', finds: 6, not: 7 },
  ])('$script: "$query" finds $finds, not $not', async ({ lang, query, finds, not }) => {
    const found = ids(await helper.aramaListesiniGetirWithLangCode(lang, query));
    expect(found).toContain(finds);
    expect(found).not.toContain(not);
  });

  it('searches only the content language', async () => {
    expect(await helper.aramaListesiniGetirWithLangCode(EN, 'miel')).toEqual([]);
    const spanish = await helper.aramaListesiniGetirWithLangCode(ES, 'miel');
    expect(spanish.length).toBeGreaterThan(0);
    expect(new Set(spanish.map((m) => m.langCode))).toEqual(new Set([ES]));
  });

  it('ranks the recipes with the word in their heading above all others', async () => {
    const found = await helper.aramaListesiniGetirWithLangCode(EN, 'honey');
    const inHeading = found.map((m) => /honey/i.test(m.solutionHeader ?? ''));
    const firstWithout = inHeading.indexOf(false);
    expect(firstWithout).toBeGreaterThan(0);
    expect(inHeading.slice(firstWithout)).not.toContain(true);
  });

  it('gives records the explanation page can show and try', async () => {
    const [first] = await helper.aramaListesiniGetirWithLangCode(EN, 'honey and olive oil mask');
    const list = await helper.mainListesiniGetirWithLangCode(EN);
    expect(first).toEqual(list.find((m) => m.solutionId === 1));
  });

  it('finds nothing for a word in no recipe, and everything for no words at all', async () => {
    expect(await helper.aramaListesiniGetirWithLangCode(EN, 'honey xylophone')).toEqual([]);
    const all = await helper.aramaListesiniGetirWithLangCode(EN, '   ');
    expect(all).toEqual(await helper.mainListesiniGetirWithLangCode(EN));
  });
});

describe('the skin-type filter', () => {
  it('offers each skin and hair type of the language once, in list order', async () => {
    const { skinTypes } = await helper.aramaFiltreleriniGetirWithLangCode(EN);
    const list = await helper.mainListesiniGetirWithLangCode(EN);
    const expected = [...new Set(list.map((m) => m.skinType).filter((t) => t !== undefined))];
    expect(skinTypes).toEqual(expected);
    expect(skinTypes).toContain('Dry skin');
  });

  it('keeps only the recipes of the chosen type, with or without words', async () => {
    const dry = await helper.aramaListesiniGetirWithLangCode(JA, '', { skinType: '乾燥肌' });
    expect(dry.length).toBeGreaterThan(1);
    expect(dry.every((m) => m.skinType === '乾燥肌')).toBe(true);
    const dryWithOats = await helper.aramaListesiniGetirWithLangCode(JA, 'オートミール', {
      skinType: '乾燥肌',
    });
    expect(dryWithOats.length).toBeGreaterThan(0);
    expect(dryWithOats.length).toBeLessThan(dry.length);
    expect(dryWithOats.every((m) => m.skinType === '乾燥肌')).toBe(true);
  });
});

describe('search arguments', () => {
  it.each([
    ['a language code that is not a whole number', { langCode: 1.5, query: 'a', skinType: null }],
    ['a query that is not text', { langCode: EN, query: 3, skinType: null }],
    ['an overlong query', { langCode: EN, query: 'a'.repeat(201), skinType: null }],
    ['a skin type that is not text', { langCode: EN, query: 'a', skinType: {} }],
  ])('refuses %s', async (_name, request) => {
    const db = await helper._getDatabase();
    await expect(db.search(request as never)).rejects.toThrow(/search:/);
  });
});
