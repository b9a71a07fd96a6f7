/*
 * Checks the record types against rows from the testRows helpers, each a fitting row with chosen
 * columns overridden. A row goes through fromMap, which either throws or gives a record, and the
 * record is then judged by its fields, its text form and its insert map. Records built directly
 * with their constructors cover the other path, where the id may be unset until the database gives
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  aKategoryRow,
  aLangRow,
  aMainRow,
  aPersonRow,
  aUsageRow,
} from '../platform/sqlite/testRows';
import { KategoryHeaderTableModel } from './kategoryHeaderTableModel';
import { LangTableModel } from './langTableModel';
import { MainTableModel } from './mainTableModel';
import { PersonTableModel } from './personTableModel';
import { UsageTableModel } from './usageTableModel';

describe('fromMap rejects a row that does not fit its record', () => {
  // Each build is wrapped in a function so that its error is thrown inside expect, not while this
  // table is being set up.
  const cases: Array<[string, () => unknown]> = [
    ['main: NULL updatedCount', () => MainTableModel.fromMap(aMainRow({ updatedCount: null }))],
    ['main: missing solutionId', () => MainTableModel.fromMap(aMainRow({ solutionId: undefined }))],
    ['main: text in langCode', () => MainTableModel.fromMap(aMainRow({ langCode: '2' }))],
    ['main: real in kategoryId', () => MainTableModel.fromMap(aMainRow({ kategoryId: 1.5 }))],
    ['main: integer in an optional text', () => MainTableModel.fromMap(aMainRow({ material3: 4 }))],
    [
      'main: blob in an optional text',
      () => MainTableModel.fromMap(aMainRow({ materials: new Uint8Array(1) })),
    ],
    [
      'kategory: NULL kategoryHeader',
      () => KategoryHeaderTableModel.fromMap(aKategoryRow({ kategoryHeader: null })),
    ],
    ['lang: missing id', () => LangTableModel.fromMap(aLangRow({ id: undefined }))],
    ['person: integer age', () => PersonTableModel.fromMap(aPersonRow({ age: 25 }))],
    ['person: missing surname', () => PersonTableModel.fromMap(aPersonRow({ surname: undefined }))],
    ['usage: NULL solutionDate', () => UsageTableModel.fromMap(aUsageRow({ solutionDate: null }))],
    ['usage: text count', () => UsageTableModel.fromMap(aUsageRow({ count: '3' }))],
  ];
  it.each(cases)('%s', (_name, build) => {
    // The error's class matters, not only that one is thrown: startFailureOf takes a misfit row
    // for a damaged database only when the error is a TypeError.
    expect(build).toThrow(TypeError);
  });
});

describe('fromMap accepts what the schema allows', () => {
  it('leaves NULL or missing optional texts of a solution absent and prints them as null', () => {
    // One NULL, one missing and one unknown column: the first two become undefined, and the
    // unknown one neither throws nor shows up in the text.
    const m = MainTableModel.fromMap(
      aMainRow({ materials: null, skinType: undefined, extra: 'ignored' }),
    );
    expect(m.materials).toBeUndefined();
    expect(m.material3).toBeUndefined();
    expect(m.toString()).toBe(
      'MainTableModel{id: 1, solutionId: 7, kategoryId: 2, langCode: 2, solutionHeader: Oat mask, ' +
        'materials: null, skinType: null, explanationBenefit: Soothes., explanationUsage: Apply, rinse., ' +
        'updatedCount: 3, material1: 2 tbsp oats, material2: 1 tsp honey, material3: null, material4: null, ' +
        'material5: null, material6: null, material7: null, material8: null, material9: null, material10: null}',
    );
  });

  it('keeps a digits-only age as text and accepts 64-bit integers delivered as bigint', () => {
    // The same age as the integer 25 is rejected above, since the column holds text.
    expect(PersonTableModel.fromMap(aPersonRow({ age: '25' })).age).toBe('25');
    // toBe does not take 5n for 5, so this proves the id was turned into a plain number.
    expect(LangTableModel.fromMap(aLangRow({ id: 5n })).id).toBe(5);
  });
});

describe('text forms and insert maps', () => {
  it('writes each record type by its own name with every field in order', () => {
    // The id is printed first although it is a getter over a private field of StoredRecord, not a
    // property that Object.assign copied.
    expect(LangTableModel.fromMap(aLangRow()).toString()).toBe(
      'LangTableModel{id: 1, langCode: 2}',
    );
    expect(PersonTableModel.fromMap(aPersonRow()).toString()).toBe(
      'PersonTableModel{id: 1, name: Ada, surname: Lovelace, gender: woman, age: 25}',
    );
    expect(UsageTableModel.fromMap(aUsageRow()).toString()).toBe(
      'UsageTableModel{id: 1, solutionId: 7, solutionName: Oat mask, langCode: 2, solutionDate: 5/3/2024, count: 3}',
    );
    expect(KategoryHeaderTableModel.fromMap(aKategoryRow()).toString()).toBe(
      'KategoryHeaderTableModel{id: 1, langCode: 2, kategoryId: 1, kategoryHeader: Hair, updatedCount: 1}',
    );
  });

  it('never puts the id into an insert map, even when the record has one', () => {
    const usage = UsageTableModel.fromMap(aUsageRow({ id: 9 }));
    // Comparing the key list also fixes the column order, which comparing objects would not.
    expect(Object.keys(usage.toMap())).toEqual([
      'solutionId',
      'solutionName',
      'langCode',
      'solutionDate',
      'count',
    ]);
    const person = new PersonTableModel({
      id: 1,
      name: 'a',
      surname: 'b',
      gender: 'man',
      age: 'x',
    });
    expect(Object.keys(person.toMap())).toEqual(['name', 'surname', 'gender', 'age']);
    // Built without an id, so toMap must not read it: the getter would throw through requireId.
    expect(new LangTableModel(3).toMap()).toEqual({ langCode: 3 });
  });

  it('treats reading the id of a record built for an insert as a programming error', () => {
    // The read sits in the arrow function because building the record is allowed; only the getter
    // throws.
    expect(() => new LangTableModel(3).id).toThrow(/unset/);
  });
});
