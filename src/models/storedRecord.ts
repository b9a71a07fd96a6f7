// The records of the tables that the app writes (language choices, profiles, tries): their fields
// are their table's columns but the id, which the database gives when the row is inserted. A
// record built for an insert has no id yet; one read back carries its row's id.
import { type ColumnMap, insertMap, readColumns, textForm } from '../platform/sqlite/columns';
import type { ColumnDef, FieldsOf, TableDef } from '../platform/sqlite/schema';
import { requireId } from './fields';

export interface RecordKind<C extends readonly ColumnDef[]> {
  /** The record's name in its text form and in its errors. */
  readonly name: string;
  readonly table: TableDef<string, C>;
}

/** A record's own fields: every column of its table but the id. */
export type RecordFields<C extends readonly ColumnDef[]> = Omit<FieldsOf<C>, 'id'>;

export abstract class StoredRecord<C extends readonly ColumnDef[]> {
  readonly #kind: RecordKind<C>;
  readonly #id: number | undefined;

  protected constructor(kind: RecordKind<C>, fields: RecordFields<C>, id: number | undefined) {
    this.#kind = kind;
    this.#id = id;
    Object.assign(this, fields);
  }

  /** The row's id; reading it on a record built for an insert is a programming error. */
  get id(): number {
    return requireId(this.#id, this.#kind.name);
  }

  /** The columns to insert: every field, never the id. */
  toMap(): Record<string, string | number> {
    return insertMap(this.#kind.table.columns, this);
  }

  toString(): string {
    return textForm(this.#kind.name, this.#kind.table.columns, this);
  }
}

/** The row's fields and id, checked against its table's columns. */
export function readRecord<C extends readonly ColumnDef[]>(
  kind: RecordKind<C>,
  map: ColumnMap,
): { fields: RecordFields<C>; id: number } {
  const { id, ...fields } = readColumns(kind.table.columns, kind.name, map) as FieldsOf<C> & {
    id: number;
  };
  return { fields, id };
}
