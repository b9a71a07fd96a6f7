// The search on the real recipes: the database built from the content sources, opened by the
// app's DatabaseHelper on the real SQLite build in Node.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildContentDatabase } from '../../scripts/content/contentDatabase';
import type { SearchResult } from '../models/search';
import { UsageTableModel } from '../models/usageTableModel';
import { readContentVersion, versionFileText } from '../platform/sqlite/contentVersion';
import {
  deserialize,
  exportDatabase,
  MemoryDisk,
  nodeDatabaseServices,
  nodeSqlite3,
} from '../platform/sqlite/node';
import { configureDatabaseServices, DatabaseHelper } from './databaseHelper';
import { CONTENT_VERSION_ASSET } from './shippedAssets';

/**
 * These numbers are the `langCode` values handed to the helper; stored rows carry the same number,
 * which is how a test can tell that a hit belongs to the language it asked for.
 */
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

/**
 * Set once in `beforeAll` and then shared by all the tests, so code that hands these bytes to a
 * helper passes a `slice()` of them, and a write through one database cannot reach the next test.
 */
let shipped: Uint8Array;
let helper: DatabaseHelper;

beforeAll(async () => {
  shipped = await buildContentDatabase();
});

// The order matters here: the `DatabaseHelper` constructor returns the existing instance if there
// is one, and `configureDatabaseServices` is what clears that instance and its open connection.
// The asset key is ignored, so a request for the version file gets the database bytes as well, not
// a version text.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configureDatabaseServices(nodeDatabaseServices({ loadAsset: async () => shipped.slice() }));
  helper = new DatabaseHelper();
});

/**
 * Both helpers keep the order of the hits, so comparing their output with `toEqual` also checks
 * the ranking.
 */
const ids = (list: readonly SearchResult[]) => list.map((r) => r.solution.solutionId);
const solutions = (list: readonly SearchResult[]) => list.map((r) => r.solution);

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
    // The hits are not compared as a whole list, because a query may rightly find more recipes.
    // The second id guards against a search that matches too much: 'oil olive' must reach recipe
    // 26 although the words are typed in reverse, yet leave out 38.
    const found = ids(await helper.aramaListesiniGetirWithLangCode(lang, query));
    expect(found).toContain(finds);
    expect(found).not.toContain(not);
  });

  // "Miel" is honey in Spanish and in French, so the check on the language codes would also notice
  // French rows (4) slipping in among the Spanish ones (6).
  it('searches only the content language', async () => {
    expect(await helper.aramaListesiniGetirWithLangCode(EN, 'miel')).toEqual([]);
    const spanish = await helper.aramaListesiniGetirWithLangCode(ES, 'miel');
    expect(spanish.length).toBeGreaterThan(0);
    expect(new Set(solutions(spanish).map((m) => m.langCode))).toEqual(new Set([ES]));
  });

  it('ranks the recipes with the word in their heading above all others', async () => {
    const found = await helper.aramaListesiniGetirWithLangCode(EN, 'honey');
    // One flag per hit, in ranked order. With flags such as [true, true, false, false], the first
    // false is at 2 and nothing from there on may be true.
    const inHeading = solutions(found).map((m) => /honey/i.test(m.solutionHeader ?? ''));
    const firstWithout = inHeading.indexOf(false);
    // Greater than zero demands two things: the best hit has the word in its heading, and at least
    // one hit lacks it there. Without such a hit `indexOf` gives -1, and the ranking would not
    // have been tested at all.
    expect(firstWithout).toBeGreaterThan(0);
    expect(inHeading.slice(firstWithout)).not.toContain(true);
  });

  it('gives records the explanation page can show and try', async () => {
    const [first] = await helper.aramaListesiniGetirWithLangCode(EN, 'honey and olive oil mask');
    const list = await helper.mainListesiniGetirWithLangCode(EN);
    // Compares the whole record, not just the id, so a search hit must carry the same fields as
    // the entry of the ordinary list. `missing` is empty because no materials were chosen.
    expect(first?.solution).toEqual(list.find((m) => m.solutionId === 1));
    expect(first?.missing).toEqual([]);
  });

  it('finds nothing for a word in no recipe, and everything for no words at all', async () => {
    // Recipe 1 is found by "honey" alone, so an empty answer here shows that one unmatched word is
    // enough to rule a recipe out.
    expect(await helper.aramaListesiniGetirWithLangCode(EN, 'honey xylophone')).toEqual([]);
    const all = await helper.aramaListesiniGetirWithLangCode(EN, '   ');
    // A query of nothing but spaces counts as having no words, and must give the full list in the
    // same order as the list page's read.
    expect(solutions(all)).toEqual(await helper.mainListesiniGetirWithLangCode(EN));
  });
});

/** Each solution's links to materials or skin types, read from the stored rows themselves. */
async function storedLinks(
  table: 'solutionMaterialTable' | 'solutionSkinTypeTable',
): Promise<Map<number, Set<string>>> {
  // A table or column name cannot be bound as an SQL parameter, so both go into the query text;
  // the parameter's type limits them to two fixed pairs.
  const column = table === 'solutionMaterialTable' ? 'materialId' : 'skinTypeId';
  // Reads the built image directly instead of going through the helper, so the expected values do
  // not depend on the search code under test.
  const db = deserialize(await nodeSqlite3(), shipped);
  try {
    const map = new Map<number, Set<string>>();
    for (const [solutionId, id] of db.selectArrays(
      `SELECT solutionId, ${column} FROM ${table}`,
    ) as [number, string][]) {
      // The first link of a solution creates its set and later links add to that same set. A
      // solution without links gets no entry at all, so callers have to expect `undefined` from
      // `get`.
      map.set(solutionId, (map.get(solutionId) ?? new Set()).add(id));
    }
    return map;
  } finally {
    db.close();
  }
}

/**
 * These are functions, not values, because `shipped` is still unset while the file loads and is
 * filled only in `beforeAll`.
 */
const storedMaterials = () => storedLinks('solutionMaterialTable');
const storedSkinTypes = () => storedLinks('solutionSkinTypeTable');

describe('the skin-type filter', () => {
  it.each([
    { lang: EN, locale: 'en', dry: 'Dry skin' },
    { lang: JA, locale: 'ja', dry: '乾燥肌' },
    { lang: AR, locale: 'ar', dry: 'البشرة الجافة' },
  ])('offers the types by their names in $locale, in its order', async ({ lang, locale, dry }) => {
    const { skinTypes } = await helper.aramaFiltreleriniGetirWithLangCode(lang);
    expect(skinTypes).toContainEqual({ skinTypeId: 'dry-skin', name: dry });
    const names = skinTypes.map((t) => t.name);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list it is
    // compared with. The collator of the locale is needed because plain string order goes by code
    // units, not by the alphabet of the language.
    expect(names).toEqual([...names].sort(new Intl.Collator(locale).compare));
    // Flattens the sets of all solutions into the ids in use. The comparison then works both ways:
    // no type is offered that would find nothing, and no type in use is left out.
    const used = new Set([...(await storedSkinTypes()).values()].flatMap((set) => [...set]));
    expect(new Set(skinTypes.map((t) => t.skinTypeId))).toEqual(used);
  });

  // Each type finds recipes whose own skinType lines read differently, and some without a line.
  it.each([
    { lang: EN, type: 'dry-skin', finds: [9, 36, 46, 27, 33, 55, 39], not: 13 },
    { lang: JA, type: 'dry-hair', finds: [1, 3, 43], not: 41 },
    { lang: AR, type: 'sensitive-skin', finds: [6, 49, 63], not: 9 },
    { lang: TR, type: 'dry-lips', finds: [18, 52, 16], not: 51 },
  ])('$type finds its recipes in language $lang', async ({ lang, type, finds, not }) => {
    // The empty query leaves the type as the only condition, so the words play no part in the
    // result.
    const found = ids(await helper.aramaListesiniGetirWithLangCode(lang, '', { skinTypeId: type }));
    expect(found).toEqual(expect.arrayContaining(finds));
    expect(found).not.toContain(not);
    // Exactly the recipes of that type, in the list's order.
    const types = await storedSkinTypes();
    const order = (await helper.mainListesiniGetirWithLangCode(lang)).map((m) => m.solutionId);
    // A recipe without any stored type yields `undefined` here and is filtered out, so it may not
    // show up under a type either.
    expect(found).toEqual(order.filter((id) => types.get(id)?.has(type)));
  });

  it('narrows the words to the chosen type', async () => {
    const dry = await helper.aramaListesiniGetirWithLangCode(JA, '', { skinTypeId: 'dry-skin' });
    const dryWithOats = await helper.aramaListesiniGetirWithLangCode(JA, 'オートミール', {
      skinTypeId: 'dry-skin',
    });
    const oats = await helper.aramaListesiniGetirWithLangCode(JA, 'オートミール');
    expect(dryWithOats.length).toBeGreaterThan(0);
    // Being smaller than the smaller of the two lists proves that both conditions took something
    // away. With 20 dry-skin recipes and 8 with oats, for example, the combined search must give 7
    // or fewer.
    expect(dryWithOats.length).toBeLessThan(Math.min(dry.length, oats.length));
    expect(ids(dry)).toEqual(expect.arrayContaining(ids(dryWithOats)));
    expect(ids(oats)).toEqual(expect.arrayContaining(ids(dryWithOats)));
  });

  it('finds nothing for a type that no recipe has', async () => {
    // "Dry skin" is the English display name, while the id is "dry-skin". The filter compares ids,
    // and an unknown value must give an empty result instead of being ignored.
    expect(
      await helper.aramaListesiniGetirWithLangCode(EN, '', { skinTypeId: 'Dry skin' }),
    ).toEqual([]);
  });
});

describe('what I have at home', () => {
  it('offers the materials of the language by their names, in its alphabetical order', async () => {
    const en = (await helper.aramaFiltreleriniGetirWithLangCode(EN)).materials;
    expect(en).toContainEqual({ materialId: 'honey', name: 'honey' });
    expect(en.map((m) => m.name)).toEqual(
      [...en.map((m) => m.name)].sort((a, b) => a.localeCompare(b, 'en')),
    );
    // Inside this test the name `ids` hides the helper function of the same name. It holds each
    // material that at least one recipe needs, whatever the language.
    const ids = new Set([...(await storedMaterials()).values()].flatMap((s) => [...s]));
    expect(new Set(en.map((m) => m.materialId))).toEqual(ids);
    const tr = (await helper.aramaFiltreleriniGetirWithLangCode(TR)).materials;
    expect(tr).toContainEqual({ materialId: 'honey', name: 'bal' });
    // Turkish order: ç after c, ş after s.
    const names = tr.map((m) => m.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'tr')));
  });

  it.each([
    { lang: EN, chosen: ['honey', 'olive-oil'] },
    { lang: AR, chosen: ['sugar', 'olive-oil', 'honey', 'coconut-oil'] },
    { lang: JA, chosen: ['water'] },
  ])(
    'lists what can be made with $chosen first, then what lacks one, and no more',
    async ({ lang, chosen }) => {
      const needs = await storedMaterials();
      const found = await helper.aramaListesiniGetirWithLangCode(lang, '', { materialIds: chosen });
      // What a recipe still needs after the chosen materials are taken away. With honey and olive
      // oil chosen, a recipe that needs honey, olive oil and sugar lacks ["sugar"] and belongs in
      // the second group; one that lacks two materials is in neither.
      const lacking = (id: number) => [...(needs.get(id) ?? [])].filter((m) => !chosen.includes(m));
      const complete = [...needs.keys()].filter((id) => lacking(id).length === 0);
      const oneShort = [...needs.keys()].filter((id) => lacking(id).length === 1);
      // Without this check two empty lists would compare as equal and the loop below would have
      // nothing to test.
      expect(found.length).toBeGreaterThan(0);
      const order = (await helper.mainListesiniGetirWithLangCode(lang)).map((m) => m.solutionId);
      // The whole result is fixed here: complete recipes first, then those one material short,
      // with each group keeping the order of the language's list.
      expect(ids(found)).toEqual([
        ...order.filter((id) => complete.includes(id)),
        ...order.filter((id) => oneShort.includes(id)),
      ]);
      // `missing` holds names in the content language, not ids, so the expected ids are translated
      // through the same list of materials the page offers.
      const names = new Map(
        (await helper.aramaFiltreleriniGetirWithLangCode(lang)).materials.map((m) => [
          m.materialId,
          m.name,
        ]),
      );
      for (const r of found) {
        // At most one material can be missing from a listed recipe, so the order within `missing`
        // never affects this comparison.
        expect(r.missing).toEqual(lacking(r.solution.solutionId).map((id) => names.get(id)));
      }
    },
  );

  it('finds the honey and olive oil mask with those two, and says what the others lack', async () => {
    const found = await helper.aramaListesiniGetirWithLangCode(EN, '', {
      materialIds: ['honey', 'olive-oil'],
    });
    expect(found[0]).toMatchObject({ solution: { solutionId: 1 }, missing: [] });
    // If recipe 16 were not found, the optional chaining would give `undefined` and the check
    // would fail as it should.
    expect(found.find((r) => r.solution.solutionId === 16)?.missing).toEqual(['sugar']);
  });

  it('narrows the words and the skin type too', async () => {
    // A long choice of materials makes the unfiltered result large enough for both the word and
    // the skin type to cut it down visibly.
    const chosen = ['honey', 'olive-oil', 'sugar', 'shea-butter', 'coconut-oil', 'oats', 'milk'];
    const all = await helper.aramaListesiniGetirWithLangCode(EN, '', { materialIds: chosen });
    const scrubs = await helper.aramaListesiniGetirWithLangCode(EN, 'scrub', {
      materialIds: chosen,
    });
    expect(scrubs.length).toBeGreaterThan(0);
    expect(scrubs.length).toBeLessThan(all.length);
    expect(ids(all)).toEqual(expect.arrayContaining(ids(scrubs)));
    const dry = await helper.aramaListesiniGetirWithLangCode(EN, '', {
      materialIds: chosen,
      skinTypeId: 'dry-skin',
    });
    expect(dry.length).toBeGreaterThan(0);
    expect(dry.length).toBeLessThan(all.length);
    const types = await storedSkinTypes();
    // `every` is true for an empty list, so this line relies on the check above that `dry` has
    // entries.
    expect(ids(dry).every((id) => types.get(id)?.has('dry-skin'))).toBe(true);
    expect(ids(all)).toEqual(expect.arrayContaining(ids(dry)));
  });
});

/** The shipped database as an install made before the material and skin-type tables holds it. */
async function installedBeforeMaterials(): Promise<Uint8Array> {
  // Starts from the current image and removes tables, so the recipes themselves stay identical to
  // the shipped ones and differences in a test come from the removed tables.
  const sqlite3 = await nodeSqlite3();
  const db = deserialize(sqlite3, shipped);
  try {
    // The version table goes too, which leaves the stored content without a version that could
    // match the shipped one; the content update test depends on that. `VACUUM` rebuilds the image
    // without the pages the dropped tables leave behind.
    db.exec(`DROP TABLE materialTable; DROP TABLE solutionMaterialTable;
             DROP TABLE skinTypeTable; DROP TABLE solutionSkinTypeTable;
             DROP TABLE contentVersionTable; VACUUM`);
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}

describe('an install made before the material and skin-type tables', () => {
  it('searches words as before and offers no materials and no types', async () => {
    const old = await installedBeforeMaterials();
    // Replaces the services set in `beforeEach`. This has to happen before the constructor call,
    // or the helper on the current database would be handed back.
    configureDatabaseServices(nodeDatabaseServices({ loadAsset: async () => old }));
    const oldHelper = new DatabaseHelper();
    expect(await oldHelper.aramaFiltreleriniGetirWithLangCode(EN)).toEqual({
      skinTypes: [],
      materials: [],
    });
    expect(ids(await oldHelper.aramaListesiniGetirWithLangCode(EN, 'honey'))).toContain(1);
    // With no link tables, no recipe can satisfy a material or skin-type filter, so the answer is
    // empty; returning all recipes would suggest that the filter had worked.
    expect(
      await oldHelper.aramaListesiniGetirWithLangCode(EN, '', { materialIds: ['honey'] }),
    ).toEqual([]);
    expect(
      await oldHelper.aramaListesiniGetirWithLangCode(EN, '', { skinTypeId: 'dry-skin' }),
    ).toEqual([]);
  });

  it('gets the material tables with the content update, and the search sees them at once', async () => {
    const probe = deserialize(await nodeSqlite3(), shipped);
    // Taken from the image itself, so the version file served later in the test names the same
    // content as the database bytes that come with it.
    const version = readContentVersion(probe) ?? '';
    probe.close();

    // Installed with the old database; the user tried a recipe.
    const disk = new MemoryDisk();
    const old = await installedBeforeMaterials();
    // Both starts in this test use this one disk. That is why the second helper finds a database
    // file in place and opens it instead of copying the asset.
    configureDatabaseServices(nodeDatabaseServices({ disk, loadAsset: async () => old }));
    const before = new DatabaseHelper();
    expect((await before.aramaFiltreleriniGetirWithLangCode(EN)).materials).toEqual([]);
    // This row lies in one of the user's tables, which a content update has to keep; it is looked
    // up again at the end of the test.
    await before.usageEkle(
      new UsageTableModel({
        solutionId: 1,
        solutionName: 'Honey mask',
        langCode: EN,
        solutionDate: '1/3/2025',
        count: 1,
      }),
    );

    // The new version starts: its content replaces the old, tables and all.
    const loadAsset = async (key: string) =>
      key === CONTENT_VERSION_ASSET
        ? new TextEncoder().encode(versionFileText(version))
        : shipped.slice();
    configureDatabaseServices(nodeDatabaseServices({ disk, loadAsset }));
    const after = new DatabaseHelper();
    // The first read opens the database, and opening compares the versions and replaces the
    // content before it hands out the connection. The new tables must therefore be there already
    // for this call.
    const { materials, skinTypes } = await after.aramaFiltreleriniGetirWithLangCode(EN);
    expect(materials).toContainEqual({ materialId: 'honey', name: 'honey' });
    expect(skinTypes).toContainEqual({ skinTypeId: 'dry-hair', name: 'Dry hair' });
    expect(
      ids(await after.aramaListesiniGetirWithLangCode(EN, '', { skinTypeId: 'dry-hair' })),
    ).toContain(1);
    const found = await after.aramaListesiniGetirWithLangCode(EN, '', {
      materialIds: ['honey', 'olive-oil'],
    });
    expect(found[0]).toMatchObject({ solution: { solutionId: 1 }, missing: [] });
    // An exact list, so the user's row must be neither lost nor stored twice by the update.
    expect((await after.usageListesiniGetirWithLangCode(EN)).map((u) => u.solutionName)).toEqual([
      'Honey mask',
    ]);
  });

  it('drops an index built before a content update on the same connection', async () => {
    const old = await installedBeforeMaterials();
    configureDatabaseServices(nodeDatabaseServices({ loadAsset: async () => old }));
    const oldHelper = new DatabaseHelper();
    // This read makes the search work on the old content first. Without it, nothing prepared
    // earlier could be out of date after the update.
    expect((await oldHelper.aramaFiltreleriniGetirWithLangCode(EN)).materials).toEqual([]);
    // `_getDatabase` returns the cached connection, so the content changes underneath the same
    // object the helper goes on using. Anything the search remembered from the old tables would
    // still give an empty list below.
    await (await oldHelper._getDatabase()).refreshContent(shipped.slice());
    expect((await oldHelper.aramaFiltreleriniGetirWithLangCode(EN)).materials).toContainEqual({
      materialId: 'honey',
      name: 'honey',
    });
  });
});

describe('search arguments', () => {
  // Each row has one wrong or absent field and keeps the others valid, so a refusal can only come
  // from that field.
  it.each([
    [
      'a language code that is not a whole number',
      { langCode: 1.5, query: 'a', skinTypeId: null, materialIds: [] },
    ],
    ['a query that is not text', { langCode: EN, query: 3, skinTypeId: null, materialIds: [] }],
    [
      'an overlong query',
      { langCode: EN, query: 'a'.repeat(201), skinTypeId: null, materialIds: [] },
    ],
    [
      'a skin type that is not an id',
      { langCode: EN, query: 'a', skinTypeId: {}, materialIds: [] },
    ],
    ['materials that are not ids', { langCode: EN, query: '', skinTypeId: null, materialIds: [1] }],
    ['no list of materials', { langCode: EN, query: '', skinTypeId: null }],
  ])('refuses %s', async (_name, request) => {
    const db = await helper._getDatabase();
    // Calls the database directly, because the helper fills in a missing skin type or material
    // list itself. The cast gets the malformed request past the type checker, and the pattern
    // tells a refused argument from an unrelated failure such as an SQL error.
    await expect(db.search(request as never)).rejects.toThrow(/search:/);
  });
});
