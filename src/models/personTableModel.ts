// A row of personTable: the user's profile. The age is free text, exactly as typed.
import { type ColumnMap, readInt, readText, requireId, textForm } from './fields';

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
    return requireId(this.#id, 'PersonTableModel');
  }

  static fromMap(this: void, map: ColumnMap): PersonTableModel {
    const r = 'PersonTableModel';
    const id = readInt(map, r, 'id');
    return new PersonTableModel({
      id,
      name: readText(map, r, 'name'),
      surname: readText(map, r, 'surname'),
      gender: readText(map, r, 'gender'),
      age: readText(map, r, 'age'),
    });
  }

  toMap(): Record<string, string> {
    return { name: this.name, surname: this.surname, gender: this.gender, age: this.age };
  }

  toString(): string {
    return textForm('PersonTableModel', [
      ['id', this.id],
      ['name', this.name],
      ['surname', this.surname],
      ['gender', this.gender],
      ['age', this.age],
    ]);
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
