// The shipped database's tables: column names, declared types and NOT NULL flags, kept here once
// so the builder creates them and the post-build check knows which storage class each column
// must hold.

export type ColumnType = 'INTEGER' | 'TEXT';

export interface ColumnDef {
  name: string;
  type: ColumnType;
  notNull: boolean;
}

export interface TableDef {
  name: string;
  columns: ColumnDef[];
}

export const MATERIAL_SLOTS = 10;

const id: ColumnDef = { name: 'id', type: 'INTEGER', notNull: true };
const int = (name: string): ColumnDef => ({ name, type: 'INTEGER', notNull: true });
const text = (name: string): ColumnDef => ({ name, type: 'TEXT', notNull: true });
const optionalText = (name: string): ColumnDef => ({ name, type: 'TEXT', notNull: false });

export const MATERIAL_COLUMNS: string[] = Array.from(
  { length: MATERIAL_SLOTS },
  (_, i) => `material${i + 1}`,
);

export const TABLES: TableDef[] = [
  {
    name: 'mainTable',
    columns: [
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
      ...MATERIAL_COLUMNS.map(optionalText),
    ],
  },
  {
    name: 'kategoryHeaderTable',
    columns: [id, int('langCode'), int('kategoryId'), text('kategoryHeader'), int('updatedCount')],
  },
  { name: 'langTable', columns: [id, int('langCode')] },
  {
    name: 'personTable',
    columns: [id, text('name'), text('surname'), text('gender'), text('age')],
  },
  {
    name: 'usageTable',
    columns: [
      id,
      int('solutionId'),
      text('solutionName'),
      int('langCode'),
      text('solutionDate'),
      int('count'),
    ],
  },
];

/**
 * Content tables beside the five, which stay as they are: the materials' normalised names per
 * language, and which materials each recipe uses (by solutionId, the same in every language),
 * in the order of its materialList.
 */
export const MATERIAL_TABLES: TableDef[] = [
  {
    name: 'materialTable',
    columns: [id, text('materialId'), int('langCode'), text('materialName')],
  },
  {
    name: 'solutionMaterialTable',
    columns: [id, int('solutionId'), int('position'), text('materialId')],
  },
];

/**
 * The skin and hair types' names per language, and which types each recipe is for (by
 * solutionId): what the search filters by, whatever each recipe's own skinType line says.
 */
export const SKIN_TYPE_TABLES: TableDef[] = [
  {
    name: 'skinTypeTable',
    columns: [id, text('skinTypeId'), int('langCode'), text('skinTypeName')],
  },
  {
    name: 'solutionSkinTypeTable',
    columns: [id, int('solutionId'), text('skinTypeId')],
  },
];

/** Every table of the shipped file. */
export const SHIPPED_TABLES: TableDef[] = [...TABLES, ...MATERIAL_TABLES, ...SKIN_TYPE_TABLES];

/** Tables the app fills itself; the shipped file must leave them empty. */
export const APP_WRITTEN_TABLES = ['langTable', 'personTable', 'usageTable'];

// No index on langCode: the app reads with "langCode LIKE ?", and SQLite only uses an index for
// LIKE on a TEXT-affinity column, so an index on these INTEGER columns would never be used and
// would only add pages to the file and work to every insert. The tables are small enough
// (a few hundred rows per table) that the full scan costs nothing noticeable.

export function createTableSql(table: TableDef): string {
  const columns = table.columns.map((column) => {
    if (column.name === 'id') return '  id INTEGER PRIMARY KEY';
    return `  ${column.name} ${column.type}${column.notNull ? ' NOT NULL' : ''}`;
  });
  return `CREATE TABLE ${table.name} (\n${columns.join(',\n')}\n)`;
}
