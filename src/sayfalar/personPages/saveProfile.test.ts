/*
 * Runs saveProfile against a real DatabaseHelper on an in-memory disk, with a stub in place of the
 * form's take(). Each test gets a new disk and helper, so rows and ids start afresh. The results
 * are checked both in what saveProfile answers and in what the table then lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDatabaseServices, DatabaseHelper } from '../../db/databaseHelper';
import { fixtureDatabase } from '../../db/fixtureDatabase';
import { PersonTableModel } from '../../models/personTableModel';
import { MemoryDisk, nodeDatabaseServices } from '../../platform/sqlite/node';
import { saveProfile } from './profileForm';

let db: DatabaseHelper;

beforeEach(async () => {
  const asset = await fixtureDatabase({});
  // The services are configured before the helper is created; slice gives each load its own copy
  // of the asset bytes.
  configureDatabaseServices(
    nodeDatabaseServices({ disk: new MemoryDisk(), loadAsset: async () => asset.slice() }),
  );
  db = new DatabaseHelper();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('saveProfile', () => {
  it('hands on the stored profile with the id of its new row', async () => {
    // Two identical profiles take ids 1 and 2, so the new row must get 3 and equal rows are not
    // merged.
    const earlier = { name: 'Ada', surname: '', gender: 'woman', age: '' };
    await db.personEkle(new PersonTableModel(earlier));
    await db.personEkle(new PersonTableModel(earlier));
    const texts = { name: 'Bea', surname: 'Lee', age: '' };

    const stored = await saveProfile({ take: () => texts }, 'man', db);

    expect(String(stored)).toBe(
      'PersonTableModel{id: 3, name: Bea, surname: Lee, gender: man, age: }',
    );
    expect((await db.personListesiniGetir()).map(String)).toContain(String(stored));
  });

  it('stores nothing without a name', async () => {
    // No await: without texts the answer is a plain undefined, not a promise.
    expect(saveProfile({ take: () => undefined }, 'woman', db)).toBeUndefined();
    expect(await db.personListesiniGetir()).toEqual([]);
  });
});
