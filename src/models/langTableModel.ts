// A row of langTable: the content language the user chose (its code, 1 to 11).
import type { ColumnMap } from '../platform/sqlite/columns';
import { LANG_TABLE } from '../platform/sqlite/schema';
import { type RecordFields, readRecord, StoredRecord } from './storedRecord';

type Columns = typeof LANG_TABLE.columns;
const KIND = { name: 'LangTableModel', table: LANG_TABLE };

// The fields are set from the table's columns by StoredRecord.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LangTableModel extends Readonly<RecordFields<Columns>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LangTableModel extends StoredRecord<Columns> {
  constructor(langCode: number, id?: number) {
    super(KIND, { langCode }, id);
  }

  static fromMap(this: void, map: ColumnMap): LangTableModel {
    const { fields, id } = readRecord(KIND, map);
    return new LangTableModel(fields.langCode, id);
  }
}
