// A row of kategoryHeaderTable: one category heading in one content language.
import { type ColumnMap, readColumns, textForm } from '../platform/sqlite/columns';
import { KATEGORY_HEADER_TABLE } from '../platform/sqlite/schema';

/**
 * The name must keep its TableModel ending: startFailureOf calls a database damaged when a
 * TypeError message begins with such a name, a dot and a field.
 */
const RECORD = 'KategoryHeaderTableModel';

export class KategoryHeaderTableModel {
  constructor(
    readonly id: number,
    readonly langCode: number,
    readonly kategoryId: number,
    readonly kategoryHeader: string,
    readonly updatedCount: number,
  ) {}

  /**
   * Declared with this: void so that it can be handed on as a bare function. A misfit, such as a
   * NULL kategoryHeader, throws a TypeError before any record exists.
   */
  static fromMap(this: void, map: ColumnMap): KategoryHeaderTableModel {
    const f = readColumns(KATEGORY_HEADER_TABLE.columns, RECORD, map);
    return new KategoryHeaderTableModel(
      f.id,
      f.langCode,
      f.kategoryId,
      f.kategoryHeader,
      f.updatedCount,
    );
  }

  toString(): string {
    return textForm(RECORD, KATEGORY_HEADER_TABLE.columns, this);
  }
}
