// The three profile fields (name, surname, age) shared by the profile pages. Each reports its
// text after a pause in typing, and the page keeps what is reported; a save takes what the
// fields show at that moment.
import { useState } from 'react';
import {
  DebouncedTextField,
  type DebouncedTextFieldHandle,
} from '../../platform/debouncedTextField';
import type { DatabaseHelper } from '../../db/databaseHelper';
import { PersonTableModel } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { showMessageBar } from '../../platform/messageBar';
import { palette } from '../../sabitler/palette';
import { pinkSwatch } from '../../sabitler/sabitler';
import { sayWhenNotSaved } from '../notSavedMessage';
import './personFields.css';

export interface ProfileTexts {
  readonly name: string;
  readonly surname: string;
  readonly age: string;
}

type FieldKey = keyof ProfileTexts;
const FIELD_KEYS: readonly FieldKey[] = ['name', 'surname', 'age'];

/** A name of blanks only is no name. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** What a profile page keeps of its fields across renders: the held texts and the fields. */
class FieldsState {
  readonly initial: ProfileTexts;
  readonly #held: Record<FieldKey, string>;
  readonly #fields: Record<FieldKey, DebouncedTextFieldHandle | null> = {
    name: null,
    surname: null,
    age: null,
  };

  constructor(initial: ProfileTexts) {
    this.initial = initial;
    this.#held = { ...initial };
  }

  /** Each report replaces its held text and writes it, alone, to the console. */
  readonly onReport = {
    name: (text: string) => this.#report('name', text),
    surname: (text: string) => this.#report('surname', text),
    age: (text: string) => this.#report('age', text),
  };

  readonly attach = {
    name: (h: DebouncedTextFieldHandle | null) => void (this.#fields.name = h),
    surname: (h: DebouncedTextFieldHandle | null) => void (this.#fields.surname = h),
    age: (h: DebouncedTextFieldHandle | null) => void (this.#fields.age = h),
  };

  #report(key: FieldKey, text: string): void {
    this.#held[key] = text;
    console.log(this.#held[key]);
  }

  /** Pending reports first, in field order, so each console line comes before the save. */
  takeTexts(): ProfileTexts {
    for (const key of FIELD_KEYS) {
      this.#held[key] = this.#fields[key]?.takeText() ?? this.#held[key];
    }
    return { ...this.#held };
  }

  focusName(): void {
    this.#fields.name?.focus();
  }
}

export interface ProfileForm {
  readonly fields: FieldsState;
  /** Whether the name field is marked as missing (after a save without a name). */
  readonly nameMissing: boolean;
  readonly onNameChange: (text: string) => void;
  /**
   * The texts to store: every pending report is delivered first (each written to the console
   * once, as it would have been), then the texts are taken as the fields show them. With no name
   * the required message is shown, the name field is marked and focused, and nothing is
   * answered.
   */
  take(): ProfileTexts | undefined;
}

/** The fields' state of a profile page, starting from the given texts. A report does not rebuild the view. */
export function useProfileForm(initial: ProfileTexts): ProfileForm {
  const [fields] = useState(() => new FieldsState(initial));
  const [nameMissing, setNameMissing] = useState(false);
  return {
    fields,
    nameMissing,
    onNameChange: (text) => {
      if (nameMissing && !isBlank(text)) setNameMissing(false);
    },
    take() {
      const texts = fields.takeTexts();
      if (!isBlank(texts.name)) return texts;
      setNameMissing(true);
      showRequiredMessage();
      fields.focusName();
      return undefined;
    },
  };
}

/**
 * The save button of both profile pages: stores what the fields show, with the gender, as a new
 * personTable row and completes with the stored profile, carrying the row's id. Answers nothing
 * when the name is missing; a failed insert is said to the user and leaves the page as it was.
 */
export function saveProfile(
  form: Pick<ProfileForm, 'take'>,
  gender: string,
  databaseHelper: DatabaseHelper | null,
): Promise<PersonTableModel> | undefined {
  const texts = form.take();
  if (texts === undefined || databaseHelper === null) return undefined;
  const fields = { ...texts, gender };
  return sayWhenNotSaved(databaseHelper.personEkle(new PersonTableModel(fields))).then(
    (id) => new PersonTableModel({ ...fields, id }),
  );
}

/** The one message for bad input on the profile pages: a save with no name. */
function showRequiredMessage(): void {
  showMessageBar({
    text: translate('requiredText'),
    background: pinkSwatch[100].css,
    durationMs: 500,
  });
}

/** The name hint's colour while the name is missing (red, darker in the high-contrast palette). */
export const MISSING_NAME_HINT_COLOR = palette.alertHint;

export interface PersonFieldsProps {
  readonly form: ProfileForm;
  /** Hint colour of the name field; the toolkit's default when left out. */
  readonly nameHintColor?: string;
  /** Hint colour of the surname and age fields; the toolkit's default when left out. */
  readonly otherHintColor?: string;
}

export function PersonFields({ form, nameHintColor, otherHintColor }: PersonFieldsProps) {
  const { fields } = form;
  return (
    <div className="person-fields">
      <DebouncedTextField
        handleRef={fields.attach.name}
        hint={translate('enterNameText')}
        initialText={fields.initial.name}
        invalid={form.nameMissing}
        hintColor={form.nameMissing ? MISSING_NAME_HINT_COLOR : nameHintColor}
        onReport={fields.onReport.name}
        onTextChange={form.onNameChange}
      />
      <DebouncedTextField
        handleRef={fields.attach.surname}
        hint={translate('enterSurnameText')}
        initialText={fields.initial.surname}
        hintColor={otherHintColor}
        onReport={fields.onReport.surname}
      />
      <DebouncedTextField
        handleRef={fields.attach.age}
        hint={translate('enterAgeText')}
        initialText={fields.initial.age}
        hintColor={otherHintColor}
        onReport={fields.onReport.age}
      />
    </div>
  );
}
