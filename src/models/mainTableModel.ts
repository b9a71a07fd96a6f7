// A row of mainTable: one solution (recipe) in one content language. Texts may be absent.
import { type ColumnMap, readColumns, textForm } from '../platform/sqlite/columns';
import { type FieldsOf, MAIN_TABLE, MATERIAL_COLUMNS } from '../platform/sqlite/schema';

export type MainTableFields = FieldsOf<typeof MAIN_TABLE.columns>;

const RECORD = 'MainTableModel';

// The fields come from the table's column descriptors (Object.assign in the constructor).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MainTableModel extends Readonly<MainTableFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainTableModel {
  constructor(fields: MainTableFields) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, map: ColumnMap): MainTableModel {
    return new MainTableModel(readColumns(MAIN_TABLE.columns, RECORD, map));
  }

  /** The materials in order, skipping absent ones (an empty text is still a material). */
  materialList(): string[] {
    return MATERIAL_COLUMNS.map((c) => this[c]).filter((m): m is string => m !== undefined);
  }

  toString(): string {
    return textForm(RECORD, MAIN_TABLE.columns, this);
  }
}
