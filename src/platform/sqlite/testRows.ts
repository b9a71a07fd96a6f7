// Test fixture builders: complete, valid column maps for each table, to be overridden per case.
import type { ColumnMap } from './columns';

/**
 * Overrides are spread last, so they win over the defaults, and a key given as undefined replaces
 * its default too. Columns material3 to material10 are absent rather than null.
 */
export function aMainRow(overrides: Record<string, unknown> = {}): ColumnMap {
  return {
    id: 1,
    solutionId: 7,
    kategoryId: 2,
    langCode: 2,
    solutionHeader: 'Oat mask',
    materials: 'Oats, honey',
    skinType: null,
    explanationBenefit: 'Soothes.',
    explanationUsage: 'Apply, rinse.',
    updatedCount: 3,
    material1: '2 tbsp oats',
    material2: '1 tsp honey',
    ...overrides,
  };
}

export function aKategoryRow(overrides: Record<string, unknown> = {}): ColumnMap {
  return {
    id: 1,
    langCode: 2,
    kategoryId: 1,
    kategoryHeader: 'Hair',
    updatedCount: 1,
    ...overrides,
  };
}

export function aLangRow(overrides: Record<string, unknown> = {}): ColumnMap {
  return { id: 1, langCode: 2, ...overrides };
}

/**
 * The age is text, as insertRowSql demands for personTable; the number 25 would be refused there.
 */
export function aPersonRow(overrides: Record<string, unknown> = {}): ColumnMap {
  return {
    id: 1,
    name: 'Ada',
    surname: 'Lovelace',
    gender: 'woman',
    age: '25',
    ...overrides,
  };
}

/**
 * Solution 7 and language 2 are also the defaults of aMainRow, so the two rows belong together
 * unless overridden.
 */
export function aUsageRow(overrides: Record<string, unknown> = {}): ColumnMap {
  return {
    id: 1,
    solutionId: 7,
    solutionName: 'Oat mask',
    langCode: 2,
    solutionDate: '5/3/2024',
    count: 3,
    ...overrides,
  };
}
