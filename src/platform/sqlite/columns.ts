// Rows as they travel between SQLite and the records: column maps (column name to value), read
// by their table's column descriptors. A read enforces the storage class that each column must
// hold, so a row that does not fit its record fails the whole read.
import type { ColumnDef, FieldsOf } from './schema';

export type ColumnValue = number | bigint | string | Uint8Array | null | undefined;
export type ColumnMap = Readonly<Record<string, ColumnValue>>;

/** A column's value as a record holds it: an integer, a text, or an absent optional text. */
export type FieldValue = number | string | undefined;

function describe(value: unknown): string {
  if (value === null) return 'NULL';
  if (value === undefined) return 'missing';
  if (value instanceof Uint8Array) return 'a blob';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return `${typeof value} ${JSON.stringify(String(value))}`;
  }
  return typeof value;
}

export function readInt(map: ColumnMap, record: string, column: string): number {
  const value = map[column];
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new TypeError(`${record}.${column}: integer ${value} is out of the safe range`);
    }
    return Number(value);
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${record}.${column}: expected an integer, got ${describe(value)}`);
  }
  return value;
}

export function readText(map: ColumnMap, record: string, column: string): string {
  const value = map[column];
  if (typeof value !== 'string') {
    throw new TypeError(`${record}.${column}: expected text, got ${describe(value)}`);
  }
  return value;
}

export function readOptionalText(
  map: ColumnMap,
  record: string,
  column: string,
): string | undefined {
  const value = map[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`${record}.${column}: expected text or NULL, got ${describe(value)}`);
  }
  return value;
}

function readColumn(map: ColumnMap, record: string, column: ColumnDef): FieldValue {
  if (column.type === 'INTEGER') return readInt(map, record, column.name);
  return column.notNull
    ? readText(map, record, column.name)
    : readOptionalText(map, record, column.name);
}

/** Every column of the row by its descriptor, checked; columns beyond them are left out. */
export function readColumns<C extends readonly ColumnDef[]>(
  columns: C,
  record: string,
  map: ColumnMap,
): FieldsOf<C> {
  const fields: Record<string, FieldValue> = {};
  for (const column of columns) fields[column.name] = readColumn(map, record, column);
  return fields as FieldsOf<C>;
}

/** The values of the columns but the id, for an insert (the database gives the id). */
export function insertMap(
  columns: readonly ColumnDef[],
  fields: object,
): Record<string, string | number> {
  const values = fields as Readonly<Record<string, FieldValue>>;
  const map: Record<string, string | number> = {};
  for (const { name } of columns) {
    if (name === 'id') continue;
    const value = values[name];
    if (value !== undefined) map[name] = value;
  }
  return map;
}

/** The console text form: Name{column: value, ...} in column order, absent texts as null. */
export function textForm(record: string, columns: readonly ColumnDef[], fields: object): string {
  const values = fields as Readonly<Record<string, FieldValue>>;
  const body = columns
    .map(({ name }) => {
      const value = values[name];
      return `${name}: ${value === undefined ? 'null' : String(value)}`;
    })
    .join(', ');
  return `${record}{${body}}`;
}

/** The text form of a list: the records' text forms between brackets. */
export function listTextForm(records: ReadonlyArray<{ toString(): string }>): string {
  return `[${records.map((r) => r.toString()).join(', ')}]`;
}
