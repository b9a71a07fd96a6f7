/*
 * Drives the app's database layer on an in-memory disk with real SQLite, through first copy, later
 * starts, content updates and repair. Each test sets the shipped image and the version file in
 * shared variables, calls start, and lets the first operation trigger the opening; the database is
 * not prepared by start itself. Captured console lines show which path was taken, and the disk's
 * bytes show what was stored. Because the loader reads the shared variables when it is called, a
 * test must change them before the first operation of the start they are meant for. A second start
 * on the same disk stands for a restarted process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aKategoryRow, aMainRow } from '../platform/sqlite/testRows';
import { newestRecord } from '../models/fields';
import { LangTableModel } from '../models/langTableModel';
import { PersonTableModel } from '../models/personTableModel';
import { UsageTableModel } from '../models/usageTableModel';
import { versionFileText } from '../platform/sqlite/contentVersion';
import { MemoryDisk, nodeDatabaseServices } from '../platform/sqlite/node';
import { DatabaseHelper, configureDatabaseServices } from './databaseHelper';
import { fixtureDatabase } from './fixtureDatabase';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET } from './shippedAssets';

/**
 * The key under which the disk holds the app's database; tests plant damaged files here and check
 * here whether a copy was given its name.
 */
const DB_PATH = '/databases/mirend.db';
const V1 = '1111111111111111';

let asset: Uint8Array;
/** The version file's text as the asset folder holds it; undefined: the file is missing. */
let versionFile: string | undefined;
/**
 * Lines written to console.log since the last reset. The spy looks the variable up on each call,
 * so assigning a new array in the middle of a test is enough to drop the earlier lines.
 */
let log: string[];

/**
 * Starts the app's database layer on a disk, as a (re)started process would. `loadDatabase`
 * replaces the shipped database's loading.
 */
function start(
  disk: MemoryDisk,
  loadDatabase?: (key: string) => Promise<Uint8Array>,
): DatabaseHelper {
  // Answers by asset key. A missing version file rejects like a failed load, and an unknown key
  // throws, so a request for an unforeseen asset cannot go unnoticed. The replacement loader gets
  // database requests alone, which lets tests count its calls without the version file
  // interfering.
  const loadAsset = async (key: string) => {
    if (key === CONTENT_VERSION_ASSET) {
      if (versionFile === undefined) throw new Error(`asset ${key} could not be loaded`);
      return new TextEncoder().encode(versionFile);
    }
    if (key !== DATABASE_ASSET) throw new Error(`unexpected asset ${key}`);
    // A copy, so that nothing done to the loaded bytes can change the image that tests later
    // compare with the disk.
    return loadDatabase ? loadDatabase(key) : asset.slice();
  };
  configureDatabaseServices(nodeDatabaseServices({ disk, loadAsset }));
  return new DatabaseHelper();
}

// Rows 1 to 4 get the language codes 1, 10, 11 and 1, so code 1 must yield ids 1 and 4, while a
// match on the first digit would yield all four. The image's stamp and the version file both say
// V1, so an ordinary restart finds nothing to update.
beforeEach(async () => {
  asset = await fixtureDatabase(
    {
      mainTable: [1, 10, 11, 1].map((langCode, i) =>
        aMainRow({ id: i + 1, langCode, solutionId: i + 1 }),
      ),
      kategoryHeaderTable: [aKategoryRow({ langCode: 1 }), aKategoryRow({ id: 2, langCode: 2 })],
    },
    { contentVersion: V1 },
  );
  versionFile = versionFileText(V1);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});

// Puts the console functions back, including the console.error spies that single tests install for
// themselves.
afterEach(() => vi.restoreAllMocks());

describe('DatabaseHelper', () => {
  it('is one shared instance', () => {
    const disk = new MemoryDisk();
    // toBe compares identity: the constructor hands back the object that start returned, not an
    // equal one.
    expect(start(disk)).toBe(new DatabaseHelper());
  });

  it('copies the asset byte for byte on the first start and opens the existing file later', async () => {
    const disk = new MemoryDisk();
    const first = start(disk);
    expect(await first.langListesiniGetir()).toEqual([]);
    expect(log).toEqual(['Creating new copy from asset']);
    // Compared before any insert, so opening the new copy and reading from it has written nothing
    // into the file.
    expect(disk.files.get(DB_PATH)).toEqual(asset);

    await first.langEkle(new LangTableModel(4));
    await first.personEkle(
      new PersonTableModel({ name: 'Ada', surname: '', gender: 'woman', age: '3a' }),
    );

    log = [];
    // The same disk with newly configured services: the rows must now come from the stored file,
    // and the log shows that no second copy was made.
    const second = start(disk);
    const langs = await second.langListesiniGetir();
    expect(log).toEqual(['Opening existing database']);
    expect(langs.map(String)).toEqual(['LangTableModel{id: 1, langCode: 4}']);
    expect((await second.personListesiniGetir()).map(String)).toEqual([
      'PersonTableModel{id: 1, name: Ada, surname: , gender: woman, age: 3a}',
    ]);
  });

  it('reads code 1 without the rows of codes 10 and 11, in row order', async () => {
    const db = start(new MemoryDisk());
    expect((await db.mainListesiniGetirWithLangCode(1)).map((m) => m.id)).toEqual([1, 4]);
    expect((await db.kategoryHeaderListesiniGetirWithLangCode(2)).map((k) => k.id)).toEqual([2]);
    expect(await db.mainListesiniGetirWithLangCode(5)).toEqual([]);
  });

  it('narrows a language to one category and writes the list once as its text form', async () => {
    // Rows 1 and 4 match both the language and the category. Row 2 has another category, and row 3
    // has the right category under code 11, so dropping either condition would change the result.
    asset = await fixtureDatabase(
      {
        mainTable: [
          aMainRow({ id: 1, langCode: 1, kategoryId: 2, solutionHeader: 'A' }),
          aMainRow({ id: 2, langCode: 1, kategoryId: 3 }),
          aMainRow({ id: 3, langCode: 11, kategoryId: 2 }),
          aMainRow({ id: 4, langCode: 1, kategoryId: 2, solutionHeader: null }),
        ],
      },
      { contentVersion: V1 },
    );
    const db = start(new MemoryDisk());
    const list = await db.mainListesiniGetirWithLangCode(1, { kategoryId: 2, writeList: true });
    expect(list.map((m) => m.id)).toEqual([1, 4]);
    // The first line reports the copy and is skipped. What remains must be a single line holding
    // the whole list in brackets, its records joined by a comma and a space.
    expect(log.slice(1)).toEqual([`[${list.map((m) => m.toString()).join(', ')}]`]);
    expect(log[1]).toContain('solutionHeader: A,');
    expect(log[1]).toContain('solutionHeader: null,');

    // No line unless asked for, and an empty category's line is an empty list.
    expect((await db.mainListesiniGetirWithLangCode(1)).map((m) => m.id)).toEqual([1, 2, 4]);
    expect(await db.mainListesiniGetirWithLangCode(1, { kategoryId: 9, writeList: true })).toEqual(
      [],
    );
    // Index 0 is the copy and index 1 the first list. The read without writeList added nothing, so
    // the empty category's line comes next.
    expect(log.slice(2)).toEqual(['[]']);
  });

  it('keeps every insert as a new row: the same person twice gives two rows, the older first', async () => {
    const db = start(new MemoryDisk());
    const person = new PersonTableModel({
      id: 1,
      name: 'Ada',
      surname: 'L',
      gender: 'woman',
      age: '25',
    });
    // The record already carries id 1, yet the second insert answers 2: the id in the record does
    // not decide the stored one, and equal people are not merged.
    const ids = [await db.personEkle(person), await db.personEkle(person)];
    expect(ids).toEqual([1, 2]);
    expect((await db.personListesiniGetir()).map((p) => p.id)).toEqual([1, 2]);
  });

  // An edit is stored as a further row, so the current choice is the newest record among all that
  // are kept. Comparing against the ids the inserts returned ties that record to the last save.
  it('after a restart the newest language and profile are the last saved, with the ids their inserts answered', async () => {
    const disk = new MemoryDisk();
    const first = start(disk);
    const profile = (name: string, surname = '', age = '') =>
      new PersonTableModel({ name, surname, gender: 'woman', age });
    await first.langEkle(new LangTableModel(2));
    await first.personEkle(profile('Bob', 'Stone', '40'));
    const langId = await first.langEkle(new LangTableModel(3));
    // An edit that empties the surname and the age stores them as empty texts.
    const personId = await first.personEkle(profile('Carol'));

    const again = start(disk);
    const langs = await again.langListesiniGetir();
    const people = await again.personListesiniGetir();
    expect(langs).toHaveLength(2);
    expect(people).toHaveLength(2);
    expect(String(newestRecord(langs))).toBe(`LangTableModel{id: ${langId}, langCode: 3}`);
    expect(String(newestRecord(people))).toBe(
      `PersonTableModel{id: ${personId}, name: Carol, surname: , gender: woman, age: }`,
    );
    // An empty list has no newest record; callers get undefined, not an error, as on a first start
    // before anything is chosen.
    expect(newestRecord<LangTableModel>([])).toBeUndefined();
  });

  // The name holds a quote, a semicolon and a comment marker, which would break or alter a
  // statement that had the text pasted into it. It must come back unchanged.
  it('reads an inserted try back with the id the insert answered, only under its own code', async () => {
    const db = start(new MemoryDisk());
    const usage = new UsageTableModel({
      solutionId: 3,
      solutionName: "O'Brien; --%",
      langCode: 2,
      solutionDate: '5/3/2024',
      count: 7,
    });
    const id = await db.usageEkle(usage);
    const [back] = await db.usageListesiniGetirWithLangCode(2);
    expect(back?.id).toBe(id);
    expect(back?.solutionName).toBe("O'Brien; --%");
    // Code 20 begins with the digit of the stored code 2 and still must not find its row.
    expect(await db.usageListesiniGetirWithLangCode(20)).toEqual([]);
  });

  it('caches nothing after a failed copy, so the next operation copies again', async () => {
    const disk = new MemoryDisk();
    let calls = 0;
    const db = start(disk, async () => {
      // The counter is raised on each load, so the first one fails and later ones deliver the
      // image.
      if (calls++ === 0) throw new Error('asset unavailable');
      return asset.slice();
    });
    await expect(db.langListesiniGetir()).rejects.toThrow('asset unavailable');
    // A failed copy must leave no file under the database's name, or the next operation would open
    // it as an existing database instead of copying again.
    expect(disk.files.has(DB_PATH)).toBe(false);
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(log).toEqual(['Creating new copy from asset', 'Creating new copy from asset']);
  });

  it('never names a copy that arrived short, so the next operation copies again', async () => {
    const disk = new MemoryDisk();
    let calls = 0;
    // The first load lacks its last 4096 bytes, the second is whole. Such a load does not reject,
    // so the shortfall has to be noticed from the bytes themselves.
    const db = start(disk, async () =>
      calls++ === 0 ? asset.slice(0, asset.byteLength - 4096) : asset.slice(),
    );
    await expect(db.langListesiniGetir()).rejects.toThrow(/incomplete database/);
    expect(disk.files.has(DB_PATH)).toBe(false);
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(disk.files.get(DB_PATH)).toEqual(asset);
  });

  // The first case replaces every byte with a pattern starting 0, 7, 14, which is not how an
  // SQLite file begins. The second starts at byte 8200 and leaves the file's beginning intact, so
  // checking the header alone would let it through. The third keeps a valid beginning but loses
  // the second half.
  it.each([
    ['not a database', (b: Uint8Array) => b.map((_, i) => (i * 7) & 0xff)],
    ['damaged in one of its pages', (b: Uint8Array) => b.fill(0x5a, 8192 + 8, 16384)],
    ['cut to half its pages', (b: Uint8Array) => b.slice(0, b.byteLength / 2)],
  ])(
    'never opens a file that is %s, caches nothing and leaves it as it was',
    async (_n, damage) => {
      const disk = new MemoryDisk();
      const damaged = damage(asset.slice());
      // The disk gets its own copy, so the damaged bytes kept here remain a true reference for the
      // last comparison.
      disk.files.set(DB_PATH, damaged.slice());
      const db = start(disk);
      await expect(db.langListesiniGetir()).rejects.toThrow(/malformed|not a database/);
      // A second operation must fail by trying the file again, not by meeting a half-open
      // connection; the two opening lines in the log prove the new attempt.
      await expect(db.personListesiniGetir()).rejects.toThrow(/malformed|not a database/);
      expect(log).toEqual(['Opening existing database', 'Opening existing database']);
      // A damaged file may still hold the user's rows, so a failed open must neither change it nor
      // replace it. The repair tests below rely on such bytes being there to read.
      expect(disk.files.get(DB_PATH)).toEqual(damaged);
    },
  );

  it('fails the whole read when one row does not fit its record', async () => {
    // The null in updatedCount does not fit the record. The row is not skipped: the read rejects
    // as a whole, so a caller never takes a shortened list for the full one.
    asset = await fixtureDatabase(
      { mainTable: [aMainRow(), aMainRow({ id: 2, updatedCount: null })] },
      { contentVersion: V1 },
    );
    const db = start(new MemoryDisk());
    await expect(db.mainListesiniGetirWithLangCode(2)).rejects.toThrow(TypeError);
    // A list that could not be read is never written either.
    await expect(db.mainListesiniGetirWithLangCode(2, { writeList: true })).rejects.toThrow(
      TypeError,
    );
    // Written lists start with a bracket, which sets them apart from the opening lines in the same
    // log.
    expect(log.filter((l) => l.startsWith('['))).toEqual([]);
  });

  it('fails an operation on a missing table but keeps the connection', async () => {
    asset = await fixtureDatabase({}, { omitTables: ['usageTable'], contentVersion: V1 });
    const db = start(new MemoryDisk());
    await expect(db.usageListesiniGetirWithLangCode(2)).rejects.toThrow(/no such table/);
    // The other tables stay usable after the error, and the single copy line in the log shows that
    // the database was not prepared a second time.
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(log).toEqual(['Creating new copy from asset']);
  });

  it('shares one preparation between callers that arrive before the first open completes', async () => {
    const disk = new MemoryDisk();
    const db = start(disk);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // preparing the database. Separate preparations would log the copy twice.
    await Promise.all([db.langListesiniGetir(), db.personListesiniGetir()]);
    expect(log).toEqual(['Creating new copy from asset']);
  });
});

const V2 = '2222222222222222';

/** An install of the first content with a chosen language, two profiles and three tries. */
async function installWithUserRows(): Promise<MemoryDisk> {
  const disk = new MemoryDisk();
  const db = start(disk);
  await db.langEkle(new LangTableModel(2));
  for (const name of ['Ada', 'Bob']) {
    await db.personEkle(new PersonTableModel({ name, surname: '', gender: 'woman', age: '' }));
  }
  // Neither sorted nor free of repeats, so an update that reordered the tries or merged equal ones
  // would be seen.
  for (const solutionId of [3, 1, 3]) {
    await db.usageEkle(
      new UsageTableModel({
        solutionId,
        solutionName: `Try ${solutionId}`,
        langCode: 2,
        solutionDate: '1/3/2025',
        count: 0,
      }),
    );
  }
  // Just the disk is returned: each test starts its own helper on it, as a later launch would.
  return disk;
}

/**
 * Gives the user's rows as texts, ids included, so that one comparison covers values, ids and
 * order. Tries are read under code 2, the code installWithUserRows stores them with; its install
 * yields 1 + 2 + 3 = 6 lines.
 */
async function userRowsOf(db: DatabaseHelper): Promise<string[]> {
  return [
    ...(await db.langListesiniGetir()),
    ...(await db.personListesiniGetir()),
    ...(await db.usageListesiniGetirWithLangCode(2)),
  ].map(String);
}

/** The second content: one heading corrected, one solution added. */
async function secondContent(): Promise<Uint8Array> {
  // Code 1 now has the rows 1, 4 and 5, where the first content had 1 and 4. Tests tell the
  // contents apart by that count: two rows mean the old one, three the new one.
  return fixtureDatabase(
    {
      mainTable: [
        ...[1, 10, 11, 1].map((langCode, i) =>
          aMainRow({
            id: i + 1,
            langCode,
            solutionId: i + 1,
            ...(i === 0 ? { solutionHeader: 'Oat mask, corrected' } : {}),
          }),
        ),
        aMainRow({ id: 5, langCode: 1, solutionId: 5, solutionHeader: 'New mask' }),
      ],
      kategoryHeaderTable: [
        aKategoryRow({ langCode: 1 }),
        aKategoryRow({ id: 2, langCode: 2, kategoryHeader: 'Hair care' }),
      ],
    },
    { contentVersion: V2 },
  );
}

describe('DatabaseHelper and a new content version', () => {
  it('replaces the content on the first start of a new version and keeps every user row, ids and order included', async () => {
    const disk = await installWithUserRows();
    // Read while the image and the version file still say V1, so this start has no update to make.
    const before = await userRowsOf(start(disk));
    asset = await secondContent();
    versionFile = versionFileText(V2);

    // Drops the lines of the install and of the start above, leaving those of the updating start.
    log = [];
    const db = start(disk);
    expect(await userRowsOf(db)).toEqual(before);
    expect(log).toEqual([
      'Opening existing database',
      `Updating content from asset: ${V1} to ${V2}`,
      `Content updated to ${V2}; kept langTable 1, personTable 2, usageTable 3`,
    ]);
    expect((await db.mainListesiniGetirWithLangCode(1)).map((m) => m.solutionHeader)).toEqual([
      'Oat mask, corrected',
      'Oat mask',
      'New mask',
    ]);
    expect((await db.kategoryHeaderListesiniGetirWithLangCode(2))[0]?.kategoryHeader).toBe(
      'Hair care',
    );
    // The next insert follows the carried rows.
    expect(await db.langEkle(new LangTableModel(3))).toBe(2);

    log = [];
    await start(disk).langListesiniGetir();
    expect(log, 'a start on the same version only compares').toEqual(['Opening existing database']);
  });

  it('updates an install from before content versions were stamped', async () => {
    // Without a contentVersion option the image carries no stamp, which the update reports as
    // unversioned and treats as different from V2.
    asset = await fixtureDatabase({ mainTable: [aMainRow()] });
    const disk = await installWithUserRows();
    const before = await userRowsOf(start(disk));
    asset = await secondContent();
    versionFile = versionFileText(V2);
    log = [];
    const db = start(disk);
    expect(await userRowsOf(db)).toEqual(before);
    expect(log).toContain(`Updating content from asset: unversioned to ${V2}`);
    expect(await db.mainListesiniGetirWithLangCode(1)).toHaveLength(3);
  });

  it('goes on with the stored content when the version file cannot be read', async () => {
    const disk = await installWithUserRows();
    asset = await secondContent();
    // The loader now rejects for the version file. The new image could be loaded, but without a
    // version to compare with there is no ground for replacing anything, so the two old rows stay.
    versionFile = undefined;
    log = [];
    const db = start(disk);
    expect(await db.mainListesiniGetirWithLangCode(1)).toHaveLength(2);
    expect(log).toEqual([
      `Content version unknown: asset ${CONTENT_VERSION_ASSET} could not be loaded`,
      'Opening existing database',
    ]);
    // Not knowing the shipped version does not count as a failed update; the flag is kept for an
    // update that was begun and broke off.
    expect(db.contentUpdateFailed).toBe(false);
  });

  it('keeps the stored content when the update fails, says so, and tries again at the next start', async () => {
    const disk = await installWithUserRows();
    const before = await userRowsOf(start(disk));
    const second = await secondContent();
    versionFile = versionFileText(V2);
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));

    // The image ends after 4096 * 2 + 100 = 8292 bytes, in the middle of its data. The version
    // file already names V2, so the update begins and then fails on the incomplete image.
    const failing = start(disk, async () => second.slice(0, 4096 * 2 + 100));
    // The failure does not reject the operation: it goes to console.error and the flag, while
    // reads go on with the stored content.
    expect(await userRowsOf(failing)).toEqual(before);
    expect(await failing.mainListesiniGetirWithLangCode(1)).toHaveLength(2);
    expect(failing.contentUpdateFailed).toBe(true);
    expect(errors).toEqual([expect.stringMatching(/^Content update failed: incomplete database/)]);

    // The version file still says V2 and the disk still holds the first content, so this start
    // sees the difference again and can now finish the update.
    asset = second;
    const next = start(disk);
    expect(await next.mainListesiniGetirWithLangCode(1)).toHaveLength(3);
    expect(await userRowsOf(next)).toEqual(before);
    // The flag speaks for the latest start, so the earlier failure no longer shows.
    expect(next.contentUpdateFailed).toBe(false);
  });
});

describe('DatabaseHelper.repairDatabase', () => {
  it('sets a damaged file aside and opens a fresh copy with every row that could be read', async () => {
    const disk = await installWithUserRows();
    const before = await userRowsOf(start(disk));
    const file = disk.files.get(DB_PATH) ?? new Uint8Array();
    // The header gone: SQLite no longer sees a database, though every table is still whole.
    const damaged = file.slice();
    // Overwrites the first 100 bytes, the length of SQLite's database header, and leaves the rest
    // as it was.
    damaged.fill(0xee, 0, 100);
    disk.files.set(DB_PATH, damaged);

    const db = start(disk);
    await expect(db.langListesiniGetir()).rejects.toThrow(/not a database/);
    const report = await db.repairDatabase();
    expect(report.kept).toEqual({ langTable: 1, personTable: 2, usageTable: 3 });
    // The report names the file set aside, and its bytes must equal the damaged ones, so whatever
    // the repair could not read is not lost.
    expect(disk.setAside.get(report.setAside)).toEqual(damaged);
    // The same helper works after the repair without another start, so the connection now leads to
    // the repaired file.
    expect(await userRowsOf(db)).toEqual(before);
    expect(await db.mainListesiniGetirWithLangCode(1)).toHaveLength(2);
    expect(log).toContain(
      `Repaired database: kept langTable 1, personTable 2, usageTable 3; 0 unreadable; damaged file kept as ${report.setAside}`,
    );
  });

  it('repairs a file that lost a table', async () => {
    const disk = new MemoryDisk();
    disk.files.set(
      DB_PATH,
      await fixtureDatabase(
        { langTable: [{ id: 1, langCode: 4 }] },
        { omitTables: ['personTable'], contentVersion: V1 },
      ),
    );
    const db = start(disk);
    // The file opens, and the fault appears when the missing table is read. Repair must therefore
    // also work on a database that is already open.
    await expect(db.personListesiniGetir()).rejects.toThrow(/no such table/);
    expect((await db.repairDatabase()).kept).toEqual({
      langTable: 1,
      personTable: 0,
      usageTable: 0,
    });
    // The table exists again and is empty. Its count of 0 in the report means that no rows were
    // found, not that the table is still absent.
    expect(await db.personListesiniGetir()).toEqual([]);
    expect((await db.langListesiniGetir()).map(String)).toEqual([
      'LangTableModel{id: 1, langCode: 4}',
    ]);
  });

  it('gives a file that holds nothing (an unversioned, empty database) the shipped content', async () => {
    const disk = new MemoryDisk();
    // SQLite takes a file of zero bytes for a valid, empty database, so opening it raises no
    // error. It has no version stamp either, so the start fills it from the shipped image and no
    // call to repairDatabase is needed.
    disk.files.set(DB_PATH, new Uint8Array());
    const db = start(disk);
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(await db.mainListesiniGetirWithLangCode(1)).toHaveLength(2);
  });
});
