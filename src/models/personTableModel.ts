// A row of personTable: the user's profile. The age is free text, exactly as typed.
import type { ColumnMap } from '../platform/sqlite/columns';
import { MAX_TEXT_LENGTH, PERSON_TABLE } from '../platform/sqlite/schema';
import { type RecordFields, readRecord, StoredRecord } from './storedRecord';

/** The most characters a profile field takes: what a backup carries. */
export const PROFILE_TEXT_MAX_LENGTH = MAX_TEXT_LENGTH;

type Columns = typeof PERSON_TABLE.columns;
const KIND = { name: 'PersonTableModel', table: PERSON_TABLE };

export type PersonFields = RecordFields<Columns>;

// The fields are set from the table's columns by StoredRecord.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PersonTableModel extends Readonly<PersonFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PersonTableModel extends StoredRecord<Columns> {
  constructor({ id, ...fields }: PersonFields & { id?: number | undefined }) {
    super(KIND, fields, id);
  }

  static fromMap(this: void, map: ColumnMap): PersonTableModel {
    const { fields, id } = readRecord(KIND, map);
    return new PersonTableModel({ ...fields, id });
  }
}
/** The profile handed on when the user goes on without entering one; it is never stored. */
export function skippedProfile(): PersonTableModel {
  return new PersonTableModel({
    id: 1,
    name: 'noName',
    surname: 'noSurname',
    gender: 'noGender',
    age: 'noAge',
  });
}

/** Whether a profile holds the skipped profile's texts: they are markers, not the user's words. */
export function isSkippedProfile(person: PersonTableModel): boolean {
  const skipped = skippedProfile();
  return (
    person.name === skipped.name &&
    person.surname === skipped.surname &&
    person.gender === skipped.gender &&
    person.age === skipped.age
  );
}
