import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aKategoryRow, aMainRow } from '../models/builders';
import { newestRecord } from '../models/fields';
import { LangTableModel } from '../models/langTableModel';
import { PersonTableModel } from '../models/personTableModel';
import { UsageTableModel } from '../models/usageTableModel';
import { MemoryDisk, nodeDatabaseServices } from '../platform/sqlite/node';
import { DatabaseHelper, configureDatabaseServices } from './databaseHelper';
import { fixtureDatabase } from './fixtureDatabase';

const DB_PATH = '/databases/mirend.db';

let asset: Uint8Array;
let log: string[];

/** Starts the app's database layer on a disk, as a (re)started process would. */
function start(disk: MemoryDisk, loadAsset?: (key: string) => Promise<Uint8Array>): DatabaseHelper {
  configureDatabaseServices(
    nodeDatabaseServices({ disk, loadAsset: loadAsset ?? (async () => asset.slice()) }),
  );
  return new DatabaseHelper();
}

beforeEach(async () => {
  asset = await fixtureDatabase({
    mainTable: [1, 10, 11, 1].map((langCode, i) =>
      aMainRow({ id: i + 1, langCode, solutionId: i + 1 }),
    ),
    kategoryHeaderTable: [aKategoryRow({ langCode: 1 }), aKategoryRow({ id: 2, langCode: 2 })],
  });
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});

afterEach(() => vi.restoreAllMocks());

describe('DatabaseHelper', () => {
  it('is one shared instance', () => {
    const disk = new MemoryDisk();
    expect(start(disk)).toBe(new DatabaseHelper());
  });

  it('copies the asset byte for byte on the first start and opens the existing file later', async () => {
    const disk = new MemoryDisk();
    const first = start(disk);
    expect(await first.langListesiniGetir()).toEqual([]);
    expect(log).toEqual(['Creating new copy from asset']);
    expect(disk.files.get(DB_PATH)).toEqual(asset);

    await first.langEkle(new LangTableModel(4));
    await first.personEkle(
      new PersonTableModel({ name: 'Ada', surname: '', gender: 'woman', age: '3a' }),
    );

    log = [];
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

  it('keeps every insert as a new row: the same person twice gives two rows, the older first', async () => {
    const db = start(new MemoryDisk());
    const person = new PersonTableModel({
      id: 1,
      name: 'Ada',
      surname: 'L',
      gender: 'woman',
      age: '25',
    });
    const ids = [await db.personEkle(person), await db.personEkle(person)];
    expect(ids).toEqual([1, 2]);
    expect((await db.personListesiniGetir()).map((p) => p.id)).toEqual([1, 2]);
  });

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
    expect(newestRecord([])).toBeUndefined();
  });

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
    expect(await db.usageListesiniGetirWithLangCode(20)).toEqual([]);
  });

  it('caches nothing after a failed copy, so the next operation copies again', async () => {
    const disk = new MemoryDisk();
    let calls = 0;
    const db = start(disk, async () => {
      if (calls++ === 0) throw new Error('asset unavailable');
      return asset.slice();
    });
    await expect(db.langListesiniGetir()).rejects.toThrow('asset unavailable');
    expect(disk.files.has(DB_PATH)).toBe(false);
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(log).toEqual(['Creating new copy from asset', 'Creating new copy from asset']);
  });

  it('never names a copy that arrived short, so the next operation copies again', async () => {
    const disk = new MemoryDisk();
    let calls = 0;
    const db = start(disk, async () =>
      calls++ === 0 ? asset.slice(0, asset.byteLength - 4096) : asset.slice(),
    );
    await expect(db.langListesiniGetir()).rejects.toThrow(/incomplete database/);
    expect(disk.files.has(DB_PATH)).toBe(false);
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(disk.files.get(DB_PATH)).toEqual(asset);
  });

  it.each([
    ['not a database', (b: Uint8Array) => b.map((_, i) => (i * 7) & 0xff)],
    ['damaged in one of its pages', (b: Uint8Array) => b.fill(0x5a, 8192 + 8, 16384)],
    ['cut to half its pages', (b: Uint8Array) => b.slice(0, b.byteLength / 2)],
  ])(
    'never opens a file that is %s, caches nothing and leaves it as it was',
    async (_n, damage) => {
      const disk = new MemoryDisk();
      const damaged = damage(asset.slice());
      disk.files.set(DB_PATH, damaged.slice());
      const db = start(disk);
      await expect(db.langListesiniGetir()).rejects.toThrow(/malformed|not a database/);
      await expect(db.personListesiniGetir()).rejects.toThrow(/malformed|not a database/);
      expect(log).toEqual(['Opening existing database', 'Opening existing database']);
      expect(disk.files.get(DB_PATH)).toEqual(damaged);
    },
  );

  it('fails the whole read when one row does not fit its record', async () => {
    asset = await fixtureDatabase({
      mainTable: [aMainRow(), aMainRow({ id: 2, updatedCount: null })],
    });
    const db = start(new MemoryDisk());
    await expect(db.mainListesiniGetirWithLangCode(2)).rejects.toThrow(TypeError);
  });

  it('fails an operation on a missing table but keeps the connection', async () => {
    asset = await fixtureDatabase({}, { omitTables: ['usageTable'] });
    const db = start(new MemoryDisk());
    await expect(db.usageListesiniGetirWithLangCode(2)).rejects.toThrow(/no such table/);
    expect(await db.langListesiniGetir()).toEqual([]);
    expect(log).toEqual(['Creating new copy from asset']);
  });

  it('shares one preparation between callers that arrive before the first open completes', async () => {
    const disk = new MemoryDisk();
    const db = start(disk);
    await Promise.all([db.langListesiniGetir(), db.personListesiniGetir()]);
    expect(log).toEqual(['Creating new copy from asset']);
  });
});
