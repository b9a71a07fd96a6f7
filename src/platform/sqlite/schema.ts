// The database's tables, kept here once: the content build creates them from it and checks the
// built file against it, the test fixture creates them from it, the worker checks the arguments
// of every read and insert against it, and the records read and write their columns by it.

export type ColumnType = 'INTEGER' | 'TEXT';

export interface ColumnDef<
  N extends string = string,
  T extends ColumnType = ColumnType,
  R extends boolean = boolean,
> {
  readonly name: N;
  readonly type: T;
  /** Whether the column must hold a value; an optional text may be NULL. */
  readonly notNull: R;
}

export interface TableDef<
  N extends string = string,
  C extends readonly ColumnDef[] = readonly ColumnDef[],
> {
  readonly name: N;
  readonly columns: C;
}

/** A row's fields as a record holds them: integers, texts, and absent optional texts. */
export type FieldsOf<C extends readonly ColumnDef[]> = {
  -readonly [K in C[number] as K['name']]: K['type'] extends 'INTEGER'
    ? number
    : K['notNull'] extends true
      ? string
      : string | undefined;
};

export const MATERIAL_SLOTS = 10;

const int = <N extends string>(name: N): ColumnDef<N, 'INTEGER', true> => ({
  name,
  type: 'INTEGER',
  notNull: true,
});
const text = <N extends string>(name: N): ColumnDef<N, 'TEXT', true> => ({
  name,
  type: 'TEXT',
  notNull: true,
});
const optionalText = <N extends string>(name: N): ColumnDef<N, 'TEXT', false> => ({
  name,
  type: 'TEXT',
  notNull: false,
});
const id = int('id');

export const MATERIAL_COLUMNS = Array.from(
  { length: MATERIAL_SLOTS },
  (_, i) => `material${(i + 1) as MaterialSlot}` as const,
);

type MaterialSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

const table = <N extends string, const C extends readonly ColumnDef[]>(
  name: N,
  columns: C,
): TableDef<N, C> => ({ name, columns });

export const MAIN_TABLE = table('mainTable', [
  id,
  int('solutionId'),
  int('kategoryId'),
  int('langCode'),
  optionalText('solutionHeader'),
  optionalText('materials'),
  optionalText('skinType'),
  optionalText('explanationBenefit'),
  optionalText('explanationUsage'),
  int('updatedCount'),
  ...MATERIAL_COLUMNS.map((name) => optionalText(name)),
]);

export const KATEGORY_HEADER_TABLE = table('kategoryHeaderTable', [
  id,
  int('langCode'),
  int('kategoryId'),
  text('kategoryHeader'),
  int('updatedCount'),
]);

export const LANG_TABLE = table('langTable', [id, int('langCode')]);

export const PERSON_TABLE = table('personTable', [
  id,
  text('name'),
  text('surname'),
  text('gender'),
  text('age'),
]);

export const USAGE_TABLE = table('usageTable', [
  id,
  int('solutionId'),
  text('solutionName'),
  int('langCode'),
  text('solutionDate'),
  int('count'),
]);

/** The five tables that the app's records are read from. */
export const TABLES = [MAIN_TABLE, KATEGORY_HEADER_TABLE, LANG_TABLE, PERSON_TABLE, USAGE_TABLE];

export type AppTable = (typeof TABLES)[number]['name'];

/**
 * Content tables beside the five, which stay as they are: the materials' normalised names per
 * language, and which materials each recipe uses (by solutionId, the same in every language),
 * in the order of its materialList.
 */
export const MATERIAL_TABLES: TableDef[] = [
  table('materialTable', [id, text('materialId'), int('langCode'), text('materialName')]),
  table('solutionMaterialTable', [id, int('solutionId'), int('position'), text('materialId')]),
];

/**
 * The skin and hair types' names per language, and which types each recipe is for (by
 * solutionId): what the search filters by, whatever each recipe's own skinType line says.
 */
export const SKIN_TYPE_TABLES: TableDef[] = [
  table('skinTypeTable', [id, text('skinTypeId'), int('langCode'), text('skinTypeName')]),
  table('solutionSkinTypeTable', [id, int('solutionId'), text('skinTypeId')]),
];

/**
 * Every table of the shipped file. A function, so that the app's bundles, which never ask for
 * it, leave out the content-only tables as well.
 */
export function shippedTables(): readonly TableDef[] {
  return [...TABLES, ...MATERIAL_TABLES, ...SKIN_TYPE_TABLES];
}

/** The tables that the app fills itself; the shipped file leaves them empty. */
export const USER_TABLE_DEFS = [LANG_TABLE, PERSON_TABLE, USAGE_TABLE];

export type UserTable = (typeof USER_TABLE_DEFS)[number]['name'];

/** The tables that the app reads whole (the start-up routing's reads). */
export const WHOLE_READ_TABLES = [LANG_TABLE, PERSON_TABLE];

export type WholeReadTable = (typeof WHOLE_READ_TABLES)[number]['name'];

/** The tables that the app reads one content language's rows of. */
export const LANGUAGE_TABLES = [MAIN_TABLE, KATEGORY_HEADER_TABLE, USAGE_TABLE];

export type LanguageTable = (typeof LANGUAGE_TABLES)[number]['name'];

// No index on langCode: the app reads with "langCode LIKE ?", and SQLite only uses an index for
// LIKE on a TEXT-affinity column, so an index on these INTEGER columns would never be used and
// would only add pages to the file and work to every insert. The tables are small enough
// (a few hundred rows per table) that the full scan costs nothing noticeable.

/**
 * The table's CREATE statement. `relaxed` leaves out NOT NULL (a test fixture that must be able
 * to hold rows that do not fit their records).
 */
export function createTableSql(def: TableDef, options: { relaxed?: boolean } = {}): string {
  const columns = def.columns.map((column) => {
    if (column.name === 'id') return '  id INTEGER PRIMARY KEY';
    const notNull = column.notNull && options.relaxed !== true ? ' NOT NULL' : '';
    return `  ${column.name} ${column.type}${notNull}`;
  });
  return `CREATE TABLE ${def.name} (\n${columns.join(',\n')}\n)`;
}

/** The table of that name among those given, or undefined (a name from another thread). */
export function findTable<T extends TableDef>(tables: readonly T[], name: unknown): T | undefined {
  return tables.find((t) => t.name === name);
}

// The longest text a column of the user's rows holds: far beyond what anyone types, and small
// enough that a hostile backup cannot make one insert of a hundred megabytes. The profile fields
// take no more, so every stored row fits a backup.
export const MAX_TEXT_LENGTH = 100_000;
