// The console line of a read's answer (see QueryOptions.consoleLine), made from the rows where
// they are read: the same text as the page would make from its records.
import { type ColumnMap, listTextForm } from '../../models/fields';
import { MainTableModel } from '../../models/mainTableModel';
import type { ConsoleLineRecord } from './types';

const RECORDS: Record<ConsoleLineRecord, (row: ColumnMap) => { toString(): string }> = {
  MainTableModel: (row) => MainTableModel.fromMap(row),
};

/**
 * The answer's line, or undefined when a row does not make a record: the page's own reading of
 * the answer then fails, and it never had a list to write.
 */
export function answerLine(
  record: ConsoleLineRecord,
  rows: readonly ColumnMap[],
): string | undefined {
  // The record's name may come from another thread.
  if (!Object.hasOwn(RECORDS, record))
    throw new Error(`no text form for ${JSON.stringify(record)}`);
  const make = RECORDS[record];
  try {
    return listTextForm(rows.map(make));
  } catch {
    return undefined;
  }
}
