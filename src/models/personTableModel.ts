// A row of personTable: the user's profile. The age is free text, exactly as typed.
import { type ColumnMap, insertMap, readColumns, textForm } from '../platform/sqlite/columns';
import { PERSON_TABLE } from '../platform/sqlite/schema';
import { requireId } from './fields';

const RECORD = 'PersonTableModel';

export class PersonTableModel {
  readonly #id: number | undefined;
  readonly name: string;
  readonly surname: string;
  readonly gender: string;
  readonly age: string;

  constructor(fields: { name: string; surname: string; gender: string; age: string; id?: number }) {
    this.name = fields.name;
    this.surname = fields.surname;
    this.gender = fields.gender;
    this.age = fields.age;
    this.#id = fields.id;
  }

  get id(): number {
    return requireId(this.#id, RECORD);
  }

  static fromMap(this: void, map: ColumnMap): PersonTableModel {
    return new PersonTableModel(readColumns(PERSON_TABLE.columns, RECORD, map));
  }

  toMap(): Record<string, string | number> {
    return insertMap(PERSON_TABLE.columns, this);
  }

  toString(): string {
    return textForm(RECORD, PERSON_TABLE.columns, this);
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
