// Column-map readers shared by the record types: they enforce the storage class that each
// column must hold, so a row that does not fit its record fails the whole read.

export type ColumnValue = number | bigint | string | Uint8Array | null | undefined;
export type ColumnMap = Readonly<Record<string, ColumnValue>>;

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

/** The console text form: Name{field: value, ...}, absent texts as null. */
export function textForm(
  name: string,
  fields: ReadonlyArray<readonly [string, string | number | undefined]>,
): string {
  const body = fields
    .map(([field, value]) => `${field}: ${value === undefined ? 'null' : String(value)}`)
    .join(', ');
  return `${name}{${body}}`;
}

/** The text form of a list: the records' text forms between brackets. */
export function listTextForm(records: ReadonlyArray<{ toString(): string }>): string {
  return `[${records.map((r) => r.toString()).join(', ')}]`;
}

/** Reading the id of a record built for an insert is a programming error. */
export function requireId(id: number | undefined, record: string): number {
  if (id === undefined)
    throw new Error(`${record}: id is unset (the record was built for an insert)`);
  return id;
}

/**
 * The record that the database added last: the highest id. Rows are only ever added, so this is
 * the user's latest choice or profile; earlier rows stay as history.
 */
export function newestRecord<T extends { readonly id: number }>(
  records: readonly T[],
): T | undefined {
  let newest: T | undefined;
  for (const r of records) if (newest === undefined || r.id > newest.id) newest = r;
  return newest;
}
