/*
 * Checks the import plan and the row checks on plain objects, without a database. Small builders
 * make single rows and fill a set up to the three tables that both sides need. The plan cases
 * compare what would be added, cut down to a short label per row, and a further test feeds a
 * plan's result back in as stored rows to show that a repeated import adds nothing. The check
 * cases break one rule each and expect the exact problem.
 */
import { describe, expect, it } from 'vitest';
import { checkUserRows, findRowProblem, planImport } from './backupRows';
import { MAX_TEXT_LENGTH } from './schema';
import type { UserRows } from './userRows';

const lang = (id: number, langCode: number) => ({ id, langCode });
/**
 * The age is text, as its column demands: a number here would be reported as a "type" problem.
 */
const person = (id: number, name: string) => ({
  id,
  name,
  surname: 'S',
  gender: 'woman',
  age: '30',
});
/**
 * Language and count are fixed, so for the plan two of these tries differ only by solution and
 * date. The title takes no part in that comparison, which is why only the case of a changed title
 * passes one.
 */
const usage = (
  id: number,
  solutionId: number,
  solutionDate: string,
  solutionName = `s${solutionId}`,
) => ({
  id,
  solutionId,
  solutionName,
  langCode: 2,
  solutionDate,
  count: 0,
});
/**
 * Tables not given become empty lists, because planImport goes through all three and the row check
 * reports an absent one as "notTable".
 */
const rows = (r: Partial<UserRows>): UserRows => ({
  langTable: [],
  personTable: [],
  usageTable: [],
  ...r,
});
/**
 * The labels keep the plan's order, so comparing them checks the order of insertion too, on which
 * the newest profile and language depend.
 */
const names = (plan: ReturnType<typeof planImport>) => ({
  langTable: plan.langTable.map((r) => r['langCode']),
  personTable: plan.personTable.map((r) => r['name']),
  usageTable: plan.usageTable.map((r) => `${String(r['solutionId'])}@${String(r['solutionDate'])}`),
});

describe('planImport', () => {
  // Rows are matched by count, not mere presence: with solution 5 stored once, the import's first
  // copy is covered, the second (2 > 1) is added, and solution 6 (1 > 0) is added as well. For
  // profiles, stored Ada, Bea against imported Bea, Ada adds nothing by count, but Bea would stay
  // newest, so a copy of Ada goes last.
  it.each([
    {
      title: 'into an empty database: every row, in id order, without ids',
      stored: rows({}),
      incoming: rows({
        langTable: [lang(1, 2)],
        personTable: [person(2, 'Bea'), person(1, 'Ada')],
        usageTable: [usage(1, 5, '1.3.2025'), usage(2, 5, '1.3.2025')],
      }),
      added: {
        langTable: [2],
        personTable: ['Ada', 'Bea'],
        usageTable: ['5@1.3.2025', '5@1.3.2025'],
      },
    },
    {
      title: 'a try stored once and imported twice is added once',
      stored: rows({ usageTable: [usage(1, 5, '1.3.2025')] }),
      incoming: rows({
        usageTable: [usage(7, 5, '1.3.2025'), usage(8, 5, '1.3.2025'), usage(9, 6, '2.3.2025')],
      }),
      added: { langTable: [], personTable: [], usageTable: ['5@1.3.2025', '6@2.3.2025'] },
    },
    {
      title: 'a try whose title changed since is the same try',
      stored: rows({ usageTable: [usage(1, 5, '1.3.2025', 'Old title')] }),
      incoming: rows({ usageTable: [usage(1, 5, '1.3.2025', 'New title')] }),
      added: { langTable: [], personTable: [], usageTable: [] },
    },
    {
      title: 'set-up rows of a new phone stay, and the import’s newest profile and language follow',
      stored: rows({ langTable: [lang(1, 4)], personTable: [person(1, 'noName')] }),
      incoming: rows({ langTable: [lang(1, 2)], personTable: [person(1, 'Ada')] }),
      added: { langTable: [2], personTable: ['Ada'], usageTable: [] },
    },
    {
      title: 'a newest profile that is stored, but not last, is added again so that it is newest',
      stored: rows({ personTable: [person(1, 'Ada'), person(2, 'Bea')] }),
      incoming: rows({ personTable: [person(1, 'Bea'), person(2, 'Ada')] }),
      added: { langTable: [], personTable: ['Ada'], usageTable: [] },
    },
    {
      title: 'the newest profile already newest: nothing added',
      stored: rows({ personTable: [person(1, 'Bea'), person(2, 'Ada')] }),
      incoming: rows({ personTable: [person(1, 'Ada')] }),
      added: { langTable: [], personTable: [], usageTable: [] },
    },
  ])('$title', ({ stored, incoming, added }) => {
    const plan = planImport(stored, incoming);
    expect(names(plan)).toEqual(added);
    // Imported ids can equal stored ones, as id 1 does in several cases, so a planned row must not
    // carry its own.
    for (const table of ['langTable', 'personTable', 'usageTable'] as const) {
      for (const row of plan[table]) expect(row).not.toHaveProperty('id');
    }
  });

  it('adds nothing the second time, whatever was stored before', () => {
    const incoming = rows({
      langTable: [lang(1, 2), lang(2, 3), lang(3, 2)],
      personTable: [person(1, 'Ada'), person(2, 'Bea'), person(3, 'Ada')],
      usageTable: [usage(1, 1, 'a'), usage(2, 1, 'a'), usage(3, 2, 'b')],
    });
    // The first plan adds language 2 twice, since 3 is already stored, then Ada twice and all
    // three tries. Stored rows that only partly overlap the import test both the counting and the
    // newest-row rule.
    const stored = rows({
      langTable: [lang(1, 3)],
      personTable: [person(1, 'Bea'), person(2, 'Cem')],
    });
    const first = planImport(stored, incoming);
    // Numbers stored and added rows anew in that order. planImport sorts by id, so the added rows
    // need the higher ids to count as the newest.
    const after = (table: keyof UserRows) =>
      [...stored[table], ...first[table]].map((r, i) => ({ ...r, id: i + 1 }));
    const second = planImport(
      {
        langTable: after('langTable'),
        personTable: after('personTable'),
        usageTable: after('usageTable'),
      },
      incoming,
    );
    expect(names(second)).toEqual({ langTable: [], personTable: [], usageTable: [] });
  });
});

describe('checking user rows', () => {
  // Language code 11 is the upper end of the allowed range, so the accepted set covers that edge
  // while the case with 12 covers the step beyond it.
  const sound = rows({
    langTable: [lang(1, 11)],
    personTable: [person(1, 'Ada')],
    usageTable: [usage(1, 5, 'x')],
  });

  // Some kinds depend on the order of the checks: 2 ** 53 is an integer and passes the type check,
  // then fails as unsafe with "range". A repeated id is also "range", reported at the second row
  // that holds it. Rows count from 1.
  it.each([
    ['an unknown table', { ...sound, mainTable: [] }, { kind: 'unknownTable', table: 'mainTable' }],
    [
      'a missing table',
      { langTable: [], personTable: [] },
      { kind: 'notTable', table: 'usageTable' },
    ],
    [
      'a row that is a list',
      { ...sound, langTable: [[1, 2]] },
      { kind: 'notRow', table: 'langTable', row: 1 },
    ],
    [
      'a missing column',
      { ...sound, personTable: [{ id: 1, name: 'A', surname: 'B', gender: 'man' }] },
      { kind: 'missing', table: 'personTable', row: 1, field: 'age' },
    ],
    [
      'an age given as a number',
      { ...sound, personTable: [{ ...person(1, 'A'), age: 30 }] },
      { kind: 'type', table: 'personTable', row: 1, field: 'age' },
    ],
    [
      'a count with a fraction',
      { ...sound, usageTable: [usage(1, 5, 'x'), { ...usage(2, 5, 'x'), count: 1.5 }] },
      { kind: 'type', table: 'usageTable', row: 2, field: 'count' },
    ],
    [
      'a language code outside 1 to 11',
      { ...sound, langTable: [lang(1, 12)] },
      { kind: 'range', table: 'langTable', row: 1, field: 'langCode' },
    ],
    [
      'an id beyond the safe integers',
      { ...sound, langTable: [lang(2 ** 53, 1)] },
      { kind: 'range', table: 'langTable', row: 1, field: 'id' },
    ],
    [
      'two rows with one id',
      { ...sound, langTable: [lang(1, 1), lang(1, 2)] },
      { kind: 'range', table: 'langTable', row: 2, field: 'id' },
    ],
    [
      'a text longer than the limit',
      { ...sound, personTable: [person(1, 'x'.repeat(MAX_TEXT_LENGTH + 1))] },
      { kind: 'tooLong', table: 'personTable', row: 1, field: 'name' },
    ],
    [
      'a column no table has',
      { ...sound, usageTable: [{ ...usage(1, 5, 'x'), note: 'hi' }] },
      { kind: 'unknownField', table: 'usageTable', row: 1, field: 'note' },
    ],
  ])('finds %s', (_title, tables, problem) => {
    expect(findRowProblem(tables)).toEqual(problem);
    // The throwing form must refuse the same tables, since both export and import rely on it to
    // stop before rows are passed on.
    expect(() => checkUserRows(tables)).toThrow(TypeError);
  });

  it('accepts sound rows, a text exactly at the limit and empty tables', () => {
    expect(findRowProblem(sound)).toBeUndefined();
    // The limit is inclusive: only a length above MAX_TEXT_LENGTH is "tooLong", as the case with
    // one more character shows.
    expect(
      findRowProblem({ ...sound, personTable: [person(1, 'x'.repeat(MAX_TEXT_LENGTH))] }),
    ).toBeUndefined();
    expect(checkUserRows(rows({}))).toEqual(rows({}));
  });
});
