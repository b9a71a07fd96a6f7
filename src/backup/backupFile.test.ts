/*
 * Runs the backup format and the database import against a real SQLite image on an in-memory disk.
 * Rows go in through the helper's inserts, out through exportUserRows and backupText, and back
 * through readBackup into importUserRows, so a round trip can be compared row for row. The refusal
 * cases need no database: they hand hand-made texts to readBackup and compare the kind of problem
 * it names. The image is rebuilt before each test, and calling start again with the same disk
 * stands for a restarted app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper, configureDatabaseServices } from '../db/databaseHelper';
import { fixtureDatabase } from '../db/fixtureDatabase';
import { LangTableModel } from '../models/langTableModel';
import { PersonTableModel } from '../models/personTableModel';
import { UsageTableModel } from '../models/usageTableModel';
import {
  deserialize,
  exportDatabase,
  MemoryDisk,
  nodeDatabaseServices,
  nodeSqlite3,
} from '../platform/sqlite/node';
import { backupFileName, backupText, MAX_BACKUP_BYTES, readBackup } from './backupFile';

/**
 * Months count from zero, so this is 1 March 2025, 12:30 local time. Built from local parts, it
 * gives the file name 2025-03-01 in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 1, 12, 30);

let asset: Uint8Array;

/**
 * Opens the image in memory, runs the statements and returns the result as new bytes. The export
 * is evaluated before finally closes the connection, which also happens when a statement throws.
 */
async function changedImage(bytes: Uint8Array, sql: string[]): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite3();
  const db = deserialize(sqlite3, bytes);
  try {
    for (const statement of sql) db.exec(statement);
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}

/**
 * The default image is read at call time, so it is the one beforeEach has just built. Each load
 * hands out a copy, which keeps the shared bytes unchanged between starts.
 */
function start(disk: MemoryDisk, image = asset): DatabaseHelper {
  configureDatabaseServices(nodeDatabaseServices({ disk, loadAsset: async () => image.slice() }));
  return new DatabaseHelper();
}

async function setUp(helper: DatabaseHelper): Promise<void> {
  await helper.langEkle(new LangTableModel(2));
  await helper.personEkle(
    new PersonTableModel({ name: 'Ada', surname: 'Ş', gender: 'woman', age: '41' }),
  );
  await helper.personEkle(
    new PersonTableModel({ name: 'نور', surname: '', gender: 'man', age: '' }),
  );
  // The first two tries differ in nothing but the id they are given. A round trip that merged
  // equal tries would return two rows here instead of three.
  for (const [solutionId, date] of [
    [3, '1.3.2025'],
    [3, '1.3.2025'],
    [9, '2.3.2025'],
  ] as const) {
    await helper.usageEkle(
      new UsageTableModel({
        solutionId,
        solutionName: `Mask ${solutionId}`,
        langCode: 2,
        solutionDate: date,
        count: 0,
      }),
    );
  }
}

beforeEach(async () => {
  asset = await fixtureDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a valid file text with empty tables, then lets a case spoil one part of it. The overrides
 * are spread last and so win over the header fields; a field set to undefined is dropped by
 * JSON.stringify, which is how the case without an export date is made.
 */
function file(
  overrides: Record<string, unknown> = {},
  tables: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    app: 'Velvora',
    formatVersion: 1,
    exportedAt: '2025-03-01T11:30:00.000Z',
    tables: { langTable: [], personTable: [], usageTable: [], ...tables },
    ...overrides,
  });
}

describe('the backup file', () => {
  it('is named after the local date and lists every column under its own name', async () => {
    expect(backupFileName(NOW)).toBe('velvora-backup-2025-03-01.json');
    const helper = start(new MemoryDisk());
    await setUp(helper);
    const parsed = JSON.parse(backupText(await helper.exportUserRows(), NOW)) as {
      tables: Record<'langTable' | 'personTable' | 'usageTable', Record<string, unknown>[]>;
    };
    expect(parsed).toMatchObject({
      app: 'Velvora',
      formatVersion: 1,
      exportedAt: NOW.toISOString(),
    });
    expect(parsed.tables.langTable).toEqual([{ id: 1, langCode: 2 }]);
    expect(parsed.tables.personTable[1]).toEqual({
      id: 2,
      name: 'نور',
      surname: '',
      gender: 'man',
      age: '',
    });
    // toEqual ignores the order of an object's keys, so the names are compared as a list to pin
    // the column order as well.
    expect(Object.keys(parsed.tables.usageTable[0] ?? {})).toEqual([
      'id',
      'solutionId',
      'solutionName',
      'langCode',
      'solutionDate',
      'count',
    ]);
  });

  // The expected kinds depend on the order of readBackup's checks. The string of 1,000,000
  // characters stays below the limit of 10,485,760 and so reaches the row check, while the blank
  // text of 10,485,761 characters is refused on its length before JSON.parse could call it
  // notJson.
  it.each([
    ['not JSON', '{"app": "Velvora", ', 'notJson'],
    ['JSON of another app', JSON.stringify({ app: 'Notes', notes: [] }), 'otherApp'],
    ['a JSON list', '[1, 2]', 'otherApp'],
    ['a newer format version', file({ formatVersion: 2 }), 'newerVersion'],
    ['a format version as text', file({ formatVersion: '1' }), 'header'],
    ['no export date', file({ exportedAt: undefined }), 'header'],
    ['an entry the format does not have', file({ extra: true }), 'header'],
    ['a content table', file({}, { mainTable: [] }), 'unknownTable'],
    ['a wrong type', file({}, { langTable: [{ id: 1, langCode: '2' }] }), 'type'],
    [
      'a huge string',
      file(
        {},
        { personTable: [{ id: 1, name: 'x'.repeat(1_000_000), surname: '', gender: '', age: '' }] },
      ),
      'tooLong',
    ],
    ['more text than a backup may hold', ' '.repeat(MAX_BACKUP_BYTES + 1), 'tooLarge'],
  ])('refuses %s', (_title, text, kind) => {
    const reading = readBackup(text);
    expect(reading.ok).toBe(false);
    // The condition narrows the union for the compiler; the expectation above keeps a successful
    // reading from passing unnoticed.
    if (!reading.ok) expect(reading.problem.kind).toBe(kind);
  });
});

describe('export, erase and import on the real SQLite', () => {
  it('gives back the same rows, table by table, and a second import adds nothing', async () => {
    const disk = new MemoryDisk();
    const helper = start(disk);
    await setUp(helper);
    const before = await helper.exportUserRows();
    const text = backupText(before, NOW);

    await helper.eraseAllData();
    expect([...disk.files.keys()]).toEqual([]);

    // The disk is empty after the erase, so this start copies the image again and begins without
    // user rows.
    const fresh = start(disk);
    expect(await fresh.langListesiniGetir()).toEqual([]);
    const reading = readBackup(text);
    if (!reading.ok) throw new Error('the export must read back');
    expect(await fresh.importUserRows(reading.rows)).toEqual({
      langTable: 1,
      personTable: 2,
      usageTable: 3,
    });
    expect(await fresh.exportUserRows()).toEqual(before);
    expect(await fresh.importUserRows(reading.rows)).toEqual({
      langTable: 0,
      personTable: 0,
      usageTable: 0,
    });

    // What was imported is stored: a restarted app reads it from the file.
    expect(await start(disk).exportUserRows()).toEqual(before);
  });

  // The language inserted beforehand has id 1, the same id as the imported language but another
  // code, so a partly applied import would show in the comparison with the earlier export.
  it('adds all of an import or nothing', async () => {
    // The third try of the import breaks a rule of the stored table, after two were inserted.
    const strict = await changedImage(asset, [
      `CREATE TRIGGER no_third BEFORE INSERT ON usageTable WHEN (SELECT count(*) FROM usageTable) >= 2
       BEGIN SELECT RAISE(ABORT, 'full'); END`,
    ]);
    const disk = new MemoryDisk();
    const helper = start(disk, strict);
    await helper.langEkle(new LangTableModel(1));
    const imported = {
      langTable: [{ id: 1, langCode: 3 }],
      personTable: [{ id: 1, name: 'Ada', surname: '', gender: 'woman', age: '' }],
      usageTable: [1, 2, 3].map((id) => ({
        id,
        solutionId: id,
        solutionName: 'x',
        langCode: 3,
        solutionDate: 'd',
        count: 0,
      })),
    };
    const before = await helper.exportUserRows();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(helper.importUserRows(imported)).rejects.toThrow(/full/);
    expect(await helper.exportUserRows()).toEqual(before);
    // Reading through a new start compares what is on the disk, not just what the open connection
    // sees after the failure.
    expect(await start(disk, strict).exportUserRows()).toEqual(before);
  });

  it('refuses rows that do not fit before it touches the database', async () => {
    const helper = start(new MemoryDisk());
    const bad = { langTable: [{ id: 1, langCode: 99 }], personTable: [], usageTable: [] };
    await expect(helper.importUserRows(bad)).rejects.toThrow(/langCode: range/);
    // The table is still empty, so the code 99 was refused without leaving a row behind.
    expect(await helper.langListesiniGetir()).toEqual([]);
  });
});
