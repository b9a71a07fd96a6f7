/*
 * Exercises the repair of a damaged database against in-memory disks, so a file's fate can be read
 * straight from a map. Two images are built once: a shipped one with content only, and an
 * installed one that adds the user's rows. Each case damages a copy of the installed image or
 * builds an ill-fitting one, runs the repair, then compares the surviving rows, the set-aside
 * bytes and the names left on the disk. The last suite cuts the repair off before each storage
 * change in turn and lets a simulated restart finish it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureDatabase } from '../../db/fixtureDatabase';
import { aMainRow, aPersonRow, aUsageRow } from './testRows';
import { readContentVersion } from './contentVersion';
import { DAMAGE_KINDS, damage, rowsReadableById } from './damage';
import { assertSoundDatabase } from './engine';
import { openImage } from './image';
import { collectSqliteReports, MemoryDisk, memoryDiskFiles, nodeSqlite3 } from './node';
import { type DatabaseFiles, finishInterruptedRepairs, journalOf, repairDatabase } from './repair';
import { readUserRows, type UserRows } from './userRows';

const PATH = '/databases/mirend.db';
const VERSION = 'abcdefabcdefabcd';

const content = Array.from({ length: 300 }, (_, i) =>
  aMainRow({ id: i + 1, solutionId: i + 1, explanationUsage: `Step ${i} `.repeat(20) }),
);

/**
 * Enough tries that losing one page costs only part of the table. Their solutionId cycles through
 * 1 to 7, so ids 1 and 8 both get 1.
 */
const userRows: UserRows = {
  langTable: [{ id: 1, langCode: 2 }],
  personTable: [1, 2, 3].map((id) => aPersonRow({ id, name: `Person ${id}` })),
  usageTable: Array.from({ length: 400 }, (_, i) =>
    aUsageRow({ id: i + 1, solutionName: `Try ${i + 1}`, solutionId: (i % 7) + 1 }),
  ),
};

let shipped: Uint8Array;
let installed: Uint8Array;

beforeAll(async () => {
  shipped = await fixtureDatabase({ mainTable: content }, { contentVersion: VERSION });
  installed = await fixtureDatabase(
    { mainTable: content, ...userRows },
    { contentVersion: VERSION },
  );
});

/**
 * Reading the rows also proves the file sound and at the shipped content version, so each caller
 * checks both without saying so.
 */
async function rowsOf(bytes: Uint8Array | undefined): Promise<UserRows> {
  const db = openImage(await nodeSqlite3(), bytes, { readOnly: true });
  try {
    assertSoundDatabase(db);
    expect(readContentVersion(db)).toBe(VERSION);
    return readUserRows(db);
  } finally {
    db.close();
  }
}

const plain = (rows: UserRows) =>
  Object.fromEntries(Object.entries(rows).map(([t, list]) => [t, list.map((r) => ({ ...r }))]));

describe('repairDatabase', () => {
  it.each(DAMAGE_KINDS)(
    'keeps every row that a file damaged so (%s) still gives up, and sets the bytes aside',
    async (kind) => {
      const damaged = await damage(installed, kind);
      const disk = new MemoryDisk();
      disk.files.set(PATH, damaged);
      // A leftover journal beside the damaged file; the repair has to remove it before the new
      // image takes the name.
      disk.files.set(journalOf(PATH), new Uint8Array(512).fill(1));
      // Reading the damaged pages fails on purpose; any other failure is a fault.
      const { result, reports } = await collectSqliteReports(async () => ({
        report: await repairDatabase(await nodeSqlite3(), memoryDiskFiles(disk), PATH, shipped),
        expected: kind === 'header' ? userRows : await rowsReadableById(damaged, userRows),
      }));
      expect(reports.filter((line) => !/\bSQLITE_CORRUPT\b/.test(line))).toEqual([]);
      const { report, expected } = result;
      const kept = await rowsOf(disk.files.get(PATH));
      expect(plain(kept)).toEqual(plain(expected));
      expect(report.kept).toEqual({
        langTable: expected.langTable.length,
        personTable: expected.personTable.length,
        usageTable: expected.usageTable.length,
      });
      const total = userRows.usageTable.length;
      const usage = expected.usageTable.length;
      if (kind === 'header' || kind === 'content page') expect(usage).toBe(total);
      // One page of tries lost, not more: the rows on both sides of it are found.
      if (kind === 'user table page') expect(usage).toBeGreaterThan(total / 2);
      // With 400 tries stored, the two bounds accept 201 to 399 kept rows: some loss must show, or
      // the damage missed the table.
      if (kind === 'user table page') expect(usage).toBeLessThan(total);
      if (kind === 'random') expect(usage).toBe(0);
      expect(disk.setAside.get(report.setAside)).toEqual(damaged);
      expect([...disk.files.keys()], 'no journal of the damaged file is left').toEqual([PATH]);
    },
  );

  it('leaves out rows that do not fit their record', async () => {
    // SQLite keeps a text that is no number in an INTEGER column, and a blob in a TEXT column, so
    // both second rows are stored and only the salvage turns them away.
    const bad = await fixtureDatabase(
      {
        langTable: [
          { id: 1, langCode: 2 },
          { id: 2, langCode: 'three' },
        ],
        personTable: [aPersonRow(), aPersonRow({ id: 2, age: new Uint8Array([2, 5]) })],
      },
      { contentVersion: VERSION },
    );
    const disk = new MemoryDisk();
    disk.files.set(PATH, bad);
    const report = await repairDatabase(await nodeSqlite3(), memoryDiskFiles(disk), PATH, shipped);
    expect(report).toMatchObject({
      kept: { langTable: 1, personTable: 1, usageTable: 0 },
      unreadable: 2,
    });
  });

  it('refuses a shipped database that is not whole, and leaves the damaged file in place', async () => {
    const damaged = await damage(installed, 'header');
    const disk = new MemoryDisk();
    disk.files.set(PATH, damaged);
    // The bytes are set aside before the shipped image is used, but the rejection must come before
    // the file itself is removed.
    await expect(
      repairDatabase(await nodeSqlite3(), memoryDiskFiles(disk), PATH, shipped.slice(0, 5000)),
    ).rejects.toThrow(/incomplete database/);
    expect(disk.files.get(PATH)).toEqual(damaged);
  });
});

/** The disk's files, stopping dead (as a killed worker) before operation number `at`. */
function stoppingAt(disk: MemoryDisk, at: number): DatabaseFiles {
  const files = memoryDiskFiles(disk);
  let n = 0;
  // Counts only the calls that change storage, from zero; the repair does not catch the error, so
  // nothing after it runs.
  const step = () => {
    if (n++ === at) throw new Error('stopped');
  };
  return {
    names: () => files.names(),
    read: (name) => files.read(name),
    create: (name, bytes) => {
      step();
      files.create(name, bytes);
    },
    remove: (name) => {
      step();
      files.remove(name);
    },
    setAside: async (name, bytes) => {
      step();
      return files.setAside(name, bytes);
    },
  };
}

describe('a repair stopped at every step', () => {
  it('leaves the damaged file, or the repaired one once the next start has finished it', async () => {
    const damaged = await damage(installed, 'content page');
    const outcomes: string[] = [];
    // An uninterrupted run makes six changes: set aside, create the staged image, remove the
    // journal, remove the damaged file, create the new one, remove the staged one. So 0 to 5 each
    // stop it, and 6 runs through and ends the loop.
    for (let at = 0; ; at++) {
      const disk = new MemoryDisk();
      disk.files.set(PATH, damaged);
      disk.files.set(journalOf(PATH), new Uint8Array(512).fill(1));
      const stopped = await repairDatabase(
        await nodeSqlite3(),
        stoppingAt(disk, at),
        PATH,
        shipped,
      ).then(
        () => false,
        () => true,
      );
      // The next start.
      finishInterruptedRepairs(memoryDiskFiles(disk));
      const file = disk.files.get(PATH);
      // Identity is enough here: the disk stores a copy on create, so the same array means the
      // entry was never replaced.
      if (file === damaged) outcomes.push('damaged');
      else {
        expect(plain(await rowsOf(file))).toEqual(plain(userRows));
        expect(disk.files.has(journalOf(PATH)), 'the old journal is gone').toBe(false);
        expect([...disk.setAside.values()]).toEqual([damaged]);
        outcomes.push('repaired');
      }
      // A staged image left behind would be put over the database at a later start, undoing
      // whatever was written since.
      expect([...disk.files.keys()].filter((n) => n.endsWith('.repaired'))).toEqual([]);
      if (!stopped) break;
    }
    // Stopped before its image was staged the file is as it was; from then on it is repaired.
    expect(outcomes).toEqual(['damaged', 'damaged', ...Array<string>(5).fill('repaired')]);
  });
});
