// The console line of a read's answer (see ReadOptions.consoleLine), made from the rows where
// they are read: each row read and written by its table's columns, as the page's records are,
// so the line is the same text as the page would make from its records.
import { type ColumnMap, listTextForm, readColumns, textForm } from './columns';
import { MAIN_TABLE, type TableDef } from './schema';
import type { ConsoleLineRecord } from './types';

const RECORDS: Record<ConsoleLineRecord, TableDef> = {
  MainTableModel: MAIN_TABLE,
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
  const { columns } = RECORDS[record];
  try {
    return listTextForm(
      rows.map((row) => textForm(record, columns, readColumns(columns, record, row))),
    );
  } catch {
    return undefined;
  }
}
