// A row of usageTable: one try of a solution, with the date text written at the time of the try.
import type { ColumnMap } from '../platform/sqlite/columns';
import { USAGE_TABLE } from '../platform/sqlite/schema';
import { type RecordFields, readRecord, StoredRecord } from './storedRecord';

type Columns = typeof USAGE_TABLE.columns;
const KIND = { name: 'UsageTableModel', table: USAGE_TABLE };

// The fields are set from the table's columns by StoredRecord.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UsageTableModel extends Readonly<RecordFields<Columns>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UsageTableModel extends StoredRecord<Columns> {
  constructor({ id, ...fields }: RecordFields<Columns> & { id?: number | undefined }) {
    super(KIND, fields, id);
  }

  static fromMap(this: void, map: ColumnMap): UsageTableModel {
    const { fields, id } = readRecord(KIND, map);
    return new UsageTableModel({ ...fields, id });
  }
}
