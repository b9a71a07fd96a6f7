/*
 * Tests the way from content sources to a finished database file: the build, the content version
 * stamped into it and the check of the result. One suite runs the real content from disk, the
 * others a small fixture whose rows can be written out by hand. The tests share one SQLite module,
 * loaded before the first of them, and build their own databases, which they open, query and close
 * again. The last suite spoils a built file in one way at a time and expects verifyDatabase to
 * report it.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { readContentVersion } from '../../src/platform/sqlite/contentVersion.ts';
import { buildDatabase } from './buildDatabase.ts';
import { contentVersionOf } from './contentVersion.ts';
import { CONTENT_LANGUAGES, LANG_KEYS, type LangKey } from './languages.ts';
import { loadContent } from './loadContent.ts';
import type { Content, SolutionText } from './types.ts';
import { validateContent } from './validate.ts';
import { openDatabaseBytes, verifyDatabase } from './verifyDatabase.ts';

/**
 * Taken from what the init function resolves to, so it follows the library's own typing.
 */
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * Two folders up from scripts/content, the folder that loadContent reads the real content from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Comparing digests keeps a failure message to two short strings instead of two whole files.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Filled by beforeAll, so it can be used only inside tests and hooks. The describe bodies run
 * earlier, while tests are collected, and would find it undefined.
 */
let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Calls `make` once per language, so each gets its own value and a test can change one language
 * alone. The cast is needed because Object.fromEntries forgets which keys it was given.
 */
function perLanguage<T>(make: (key: LangKey) => T): Record<LangKey, T> {
  return Object.fromEntries(LANG_KEYS.map((key) => [key, make(key)])) as Record<LangKey, T>;
}

/** Two categories, two solutions: one with a skin type line, two types and three materials, one
 * with neither line nor types. */
function smallContent(): Content {
  // The skinType argument decides two things: whether the line is present at all, and which
  // material list is used. text('de') has no skinType key and lists a and b; with a skin type
  // there are three materials.
  const text = (key: LangKey, skinType?: string): SolutionText => ({
    solutionHeader: `Header ${key}`,
    materials: `Materials ${key}`,
    ...(skinType === undefined ? {} : { skinType }),
    explanationBenefit: `Benefit ${key}`,
    materialList: skinType === undefined ? ['a', 'b'] : ['1 egg', '2 oats', '3 honey'],
    explanationUsage: `Usage ${key}`,
  });
  // Categories are given as 2, 1 and solutions as 6, 1, so rows in ascending order prove that the
  // build sorts them. Each call returns new objects, which lets a test change its copy freely.
  return {
    categories: [2, 1].map((kategoryId) => ({
      kategoryId,
      updatedCount: 3,
      kategoryHeader: perLanguage((key) => `Category ${kategoryId} ${key}`),
    })),
    materials: ['a', 'b', 'egg', 'honey', 'oats'].map((materialId) => ({
      materialId,
      names: perLanguage((key) => `${materialId} ${key}`),
    })),
    // Named so that the German order differs from the id order.
    skinTypes: [
      { skinTypeId: 'dry-skin', en: 'Dry', de: 'Trockene Haut' },
      { skinTypeId: 'sensitive-skin', en: 'Sensitive', de: 'Empfindliche Haut' },
    ].map(({ skinTypeId, en, de }) => ({
      skinTypeId,
      names: perLanguage((key) => (key === 'de' ? de : `${en} ${key}`)),
    })),
    solutions: [
      {
        file: 'content/solutions/006-b.json',
        solutionId: 6,
        kategoryId: 2,
        updatedCount: 1,
        skinType: false,
        materialIds: ['a', 'b'],
        skinTypeIds: [],
        langs: perLanguage((key) => text(key)),
      },
      {
        file: 'content/solutions/001-a.json',
        solutionId: 1,
        kategoryId: 1,
        updatedCount: 2,
        skinType: true,
        materialIds: ['egg', 'oats', 'honey'],
        skinTypeIds: ['sensitive-skin', 'dry-skin'],
        langs: perLanguage((key) => text(key, `Dry ${key}`)),
      },
    ],
  };
}

describe('the real content', () => {
  // Same switch as the build, so work in progress can be checked before every solution exists.
  const partial = process.env.VELVORA_PARTIAL_CONTENT === '1';

  it('validates, builds a sound database and gives the same bytes on every build', () => {
    // Both rounds start again from the files, so an unstable order in loading or validating would
    // show as well as one in building.
    const builds = [1, 2].map(() => {
      const loaded = loadContent(root);
      expect(loaded.errors).toEqual([]);
      const { content, errors } = validateContent(loaded.sources, { partial });
      expect(errors).toEqual([]);
      return { content, bytes: buildDatabase(sqlite3, content) };
    });
    const [first, second] = builds;
    // The map gives two builds; this check tells the type checker so.
    if (!first || !second) throw new Error('two builds expected');
    expect(sha256(first.bytes)).toBe(sha256(second.bytes));
    // Checking the first file is enough, as the line before showed that the second has the same
    // bytes.
    expect(verifyDatabase(sqlite3, first.bytes, first.content)).toEqual([]);
  });
});

describe('buildDatabase', () => {
  it('writes each solution once per language, in language, category and solution order', () => {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, smallContent()));
    try {
      const rows = db.selectArrays(
        'SELECT id, langCode, kategoryId, solutionId FROM mainTable ORDER BY rowid',
      );
      // Ids run on across languages, two per language: the first gets 1 and 2, the second 3 and 4.
      // Within each, solution 1 of category 1 comes before solution 6 of category 2.
      expect(rows).toEqual(
        CONTENT_LANGUAGES.flatMap(({ code }, i) => [
          [i * 2 + 1, code, 1, 1],
          [i * 2 + 2, code, 2, 6],
        ]),
      );
      const headers = db.selectArrays(
        'SELECT langCode, kategoryId, kategoryHeader, updatedCount FROM kategoryHeaderTable ORDER BY id',
      );
      // Three rows are enough to show both levels of the order: category 1 before 2 within a
      // language, then the step to the next langCode.
      expect(headers.slice(0, 3)).toEqual([
        [1, 1, 'Category 1 tr', 3],
        [1, 2, 'Category 2 tr', 3],
        [2, 1, 'Category 1 en', 3],
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the database open for the tests
      // after it.
      db.close();
    }
  });

  it('puts every text in its own column and leaves unused ones NULL', () => {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, smallContent()));
    try {
      // LIKE without wildcards compares langCode as text, so '11' finds 11 and not 1.
      const [withType, without] = db.selectObjects(
        'SELECT * FROM mainTable WHERE langCode LIKE ? ORDER BY solutionId',
        ['11'],
      );
      // toMatchObject looks only at the columns named here. The nulls show that columns past the
      // end of the list hold NULL, not empty text.
      expect(withType).toMatchObject({
        solutionId: 1,
        kategoryId: 1,
        langCode: 11,
        solutionHeader: 'Header ar',
        materials: 'Materials ar',
        skinType: 'Dry ar',
        explanationBenefit: 'Benefit ar',
        explanationUsage: 'Usage ar',
        updatedCount: 2,
        material1: '1 egg',
        material2: '2 oats',
        material3: '3 honey',
        material4: null,
        material10: null,
      });
      // Solution 6 has two materials and no skin type line, so material2 is its last filled
      // column.
      expect(without).toMatchObject({ skinType: null, material2: 'b', material3: null });
    } finally {
      db.close();
    }
  });

  it("names every material in every language and lists each recipe's materials in order", () => {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, smallContent()));
    try {
      expect(
        db.selectArrays('SELECT materialId, materialName FROM materialTable WHERE langCode = 8'),
      ).toEqual([
        ['a', 'a ja'],
        ['b', 'b ja'],
        ['egg', 'egg ja'],
        ['honey', 'honey ja'],
        ['oats', 'oats ja'],
      ]);
      // One row for each pairing of the five materials with a language.
      expect(db.selectValue('SELECT count(*) FROM materialTable')).toBe(5 * LANG_KEYS.length);
      // Positions start at 0 in each recipe and follow its own list: egg, oats, honey is not
      // alphabetical, so sorting by id would fail here.
      expect(
        db.selectArrays(
          'SELECT solutionId, position, materialId FROM solutionMaterialTable ORDER BY id',
        ),
      ).toEqual([
        [1, 0, 'egg'],
        [1, 1, 'oats'],
        [1, 2, 'honey'],
        [6, 0, 'a'],
        [6, 1, 'b'],
      ]);
    } finally {
      db.close();
    }
  });

  it('names every skin type in every language, in its order, and links each recipe to its types', () => {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, smallContent()));
    try {
      const names = (langCode: number) =>
        db.selectArrays('SELECT skinTypeId, skinTypeName FROM skinTypeTable WHERE langCode = ?', [
          langCode,
        ]);
      expect(names(2)).toEqual([
        ['dry-skin', 'Dry en'],
        ['sensitive-skin', 'Sensitive en'],
      ]);
      // English names sort the same way as the ids, so only the German rows prove that the order
      // comes from the names.
      expect(names(3)).toEqual([
        ['sensitive-skin', 'Empfindliche Haut'],
        ['dry-skin', 'Trockene Haut'],
      ]);
      expect(db.selectValue('SELECT count(*) FROM skinTypeTable')).toBe(2 * LANG_KEYS.length);
      // The links keep the order given in the recipe, sensitive before dry. Solution 6 has no
      // types and so adds no row.
      expect(
        db.selectArrays('SELECT solutionId, skinTypeId FROM solutionSkinTypeTable ORDER BY id'),
      ).toEqual([
        [1, 'sensitive-skin'],
        [1, 'dry-skin'],
      ]);
    } finally {
      db.close();
    }
  });
});

describe('the content version', () => {
  // Goes through a whole build and reads the version back, so what is compared is the stamp the
  // file carries.
  const versionOf = (content: Content) => {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, content));
    try {
      return readContentVersion(db);
    } finally {
      db.close();
    }
  };

  it('is the same for the same content and new for any change of it', () => {
    const base = smallContent();
    const version = versionOf(base);
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    // A second, separately made fixture: equal content must give an equal version, whichever
    // objects hold it.
    expect(versionOf(smallContent())).toBe(version);

    // Each variant below differs from the base in one place: a text, a count, a missing solution,
    // a missing link or a name.
    const corrected = smallContent();
    const solution = corrected.solutions[0];
    if (!solution) throw new Error('no solution');
    solution.langs.de = { ...solution.langs.de, explanationUsage: 'Usage de, corrected' };
    const counted = smallContent();
    if (counted.categories[0]) counted.categories[0].updatedCount = 4;
    const fewer = smallContent();
    fewer.solutions.pop();
    const retyped = smallContent();
    // Index 1 is solution 1, the one with two types; it keeps sensitive-skin and loses dry-skin.
    // Were the entry absent, nothing would change and the count of versions below would fall
    // short.
    retyped.solutions[1]?.skinTypeIds.pop();
    const renamed = smallContent();
    const dry = renamed.skinTypes[0];
    if (dry) dry.names = { ...dry.names, fr: 'Peau sèche' };
    const changed = [corrected, counted, fewer, retyped, renamed].map(versionOf);
    // The base and five variants must give six different versions. The set also catches two
    // variants that share one.
    expect(new Set([version, ...changed]).size).toBe(6);
  });

  it('counts a table that a later build step adds, and the storage class of a value', () => {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, smallContent()), {
      writable: true,
    });
    try {
      // Computed from the tables as they are now, not read from the stamp, so it follows the edits
      // made below.
      const stamped = contentVersionOf(db);
      // The same bytes, once as a blob: another value to the app.
      db.exec('UPDATE mainTable SET material1 = CAST(material1 AS BLOB) WHERE id = 1');
      const asBlob = contentVersionOf(db);
      db.exec('UPDATE mainTable SET material1 = CAST(material1 AS TEXT) WHERE id = 1');
      // Turning the value back into text restores the version, so the blob alone made the
      // difference, and the table added next is compared with unchanged content.
      expect(contentVersionOf(db)).toBe(stamped);
      db.exec('CREATE TABLE searchIndex (term TEXT)');
      // The new table has no rows, so its mere presence must change the version.
      const withTable = contentVersionOf(db);
      expect(new Set([stamped, asBlob, withTable]).size).toBe(3);
    } finally {
      db.close();
    }
  });
});

describe('verifyDatabase', () => {
  const content = smallContent();

  // Builds a new file for every call, so faults do not add up, and exports the changed bytes
  // before `finally` closes the database. The stamp is not renewed, so an edit to the content can
  // also make it mismatch.
  function damaged(sql: string): Uint8Array {
    const db = openDatabaseBytes(sqlite3, buildDatabase(sqlite3, content), { writable: true });
    try {
      db.exec(sql);
      return sqlite3.capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  }

  it('passes a freshly built file', () => {
    expect(verifyDatabase(sqlite3, buildDatabase(sqlite3, content), content)).toEqual([]);
  });

  // The numbers in the messages come from the fixture: with two categories per language, deleting
  // one leaves 1 row where 2 are expected. `error` is unknown because one case holds a pattern
  // matcher instead of a string.
  it.each<{ fault: string; sql: string; error: unknown }>([
    {
      fault: 'a row in a table the app fills',
      sql: 'INSERT INTO personTable (name, surname, gender, age) VALUES (1, 2, 3, 4)',
      error: 'database: personTable must be empty but has 1 rows',
    },
    {
      fault: 'text in an integer column',
      sql: "UPDATE mainTable SET updatedCount = 'one' WHERE id = 1",
      error: 'database: mainTable.updatedCount: 1 rows are not integer',
    },
    {
      fault: 'a blob in a text column',
      sql: "UPDATE mainTable SET material5 = x'00' WHERE id = 1",
      error: 'database: mainTable.material5: 1 rows are not text or null',
    },
    {
      fault: 'a language short of a row',
      sql: 'DELETE FROM kategoryHeaderTable WHERE langCode = 10 AND kategoryId = 2',
      error: 'database: kategoryHeaderTable has 1 rows for ko (langCode 10), expected 2',
    },
    {
      fault: 'a material without its name in one language',
      sql: "DELETE FROM materialTable WHERE langCode = 9 AND materialId = 'honey'",
      error: 'database: solutionMaterialTable: 1 materials have no name in a language',
    },
    {
      fault: 'a recipe without its materials',
      sql: 'DELETE FROM solutionMaterialTable WHERE solutionId = 6',
      error: 'database: mainTable: 1 solutions have no materials',
    },
    {
      fault: 'a skin type without its name in one language',
      sql: "DELETE FROM skinTypeTable WHERE langCode = 4 AND skinTypeId = 'dry-skin'",
      error: 'database: solutionSkinTypeTable: 1 skin types have no name in a language',
    },
    {
      fault: 'a recipe with a skin type line but no types',
      sql: 'DELETE FROM solutionSkinTypeTable WHERE solutionId = 1',
      error: 'database: mainTable: 1 solutions with a skinType have no types',
    },
    {
      fault: 'content changed after the version was stamped',
      sql: "UPDATE mainTable SET solutionHeader = 'Other' WHERE id = 1",
      error: expect.stringMatching(
        /^database: the stamped content version \w+ is not that of the content$/,
      ),
    },
    {
      fault: 'no content version',
      sql: 'DROP TABLE contentVersionTable',
      error: 'database: no content version is stamped',
    },
  ])('reports $fault', ({ sql, error }) => {
    // Asks that the fault be among the problems, not the only one, since one edit can break
    // several rules. toContainEqual also accepts the pattern matcher, which toContain would
    // compare by identity.
    expect(verifyDatabase(sqlite3, damaged(sql), content)).toContainEqual(error);
  });

  it('reports a file in WAL format', () => {
    const bytes = buildDatabase(sqlite3, content);
    // In the SQLite file header, bytes 18 and 19 are the write and read format versions, and 2
    // means WAL. They are set in the bytes directly, without opening the database.
    bytes[18] = 2;
    bytes[19] = 2;
    expect(verifyDatabase(sqlite3, bytes, content)).toContain(
      'database: the file is in WAL format',
    );
  });
});
