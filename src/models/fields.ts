// Helpers shared by the record types beyond their columns (see platform/sqlite/columns for those).

/** The text form of a list of records, as the console shows it. */
export { listTextForm } from '../platform/sqlite/columns';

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
