// The three profile fields (name, surname, age) of the profile form. Each reports its text after
// a pause in typing, and the form keeps what is reported; a save takes what the fields show at
// that moment.
import { useState } from 'react';
import { PROFILE_TEXT_MAX_LENGTH } from '../../models/personTableModel';
import {
  DebouncedTextField,
  type DebouncedTextFieldHandle,
} from '../../platform/debouncedTextField';
import { type TranslationKey, translate } from '../../platform/localisation/localisation';
import { showMessageBar } from '../../platform/messageBar';
import { palette } from '../../sabitler/palette';
import './personFields.css';

export interface ProfileTexts {
  readonly name: string;
  readonly surname: string;
  readonly age: string;
}

type FieldKey = keyof ProfileTexts;

/** The fields in order, each with its hint. */
const FIELDS = [
  { key: 'name', hint: 'enterNameText' },
  { key: 'surname', hint: 'enterSurnameText' },
  { key: 'age', hint: 'enterAgeText' },
] as const satisfies readonly { key: FieldKey; hint: TranslationKey }[];

function byField<T>(make: (key: FieldKey) => T): Record<FieldKey, T> {
  return { name: make('name'), surname: make('surname'), age: make('age') };
}

/** A name of blanks only is no name. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** What a profile page keeps of its fields across renders: the held texts and the fields. */
class FieldsState {
  readonly initial: ProfileTexts;
  readonly #held: Record<FieldKey, string>;
  readonly #fields = byField<DebouncedTextFieldHandle | null>(() => null);

  constructor(initial: ProfileTexts) {
    this.initial = initial;
    this.#held = { ...initial };
  }

  /** Each report replaces its held text and writes it, alone, to the console. */
  readonly onReport = byField((key) => (text: string) => {
    this.#held[key] = text;
    console.log(this.#held[key]);
  });

  readonly attach = byField((key) => (handle: DebouncedTextFieldHandle | null) => {
    this.#fields[key] = handle;
  });

  /** Pending reports first, in field order, so each console line comes before the save. */
  takeTexts(): ProfileTexts {
    for (const { key } of FIELDS) {
      this.#held[key] = this.#fields[key]?.takeText() ?? this.#held[key];
    }
    return { ...this.#held };
  }

  focusName(): void {
    this.#fields.name?.focus();
  }
}

export interface ProfileFields {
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
export function useProfileFields(initial: ProfileTexts): ProfileFields {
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

/** The one message for bad input on the profile pages: a save with no name. */
function showRequiredMessage(): void {
  showMessageBar({
    text: translate('requiredText'),
    durationMs: 500,
  });
}

/** The name hint's colour while the name is missing (red, darker in the high-contrast palette). */
export const MISSING_NAME_HINT_COLOR = palette.alertHint;

export interface PersonFieldsProps {
  readonly form: ProfileFields;
  /** Hint colour of the name field; the toolkit's default when left out. */
  readonly nameHintColor?: string | undefined;
  /** Hint colour of the surname and age fields; the toolkit's default when left out. */
  readonly otherHintColor?: string | undefined;
}

export function PersonFields({ form, nameHintColor, otherHintColor }: PersonFieldsProps) {
  const { fields } = form;
  return (
    <div className="person-fields">
      {FIELDS.map(({ key, hint }) => {
        const isName = key === 'name';
        const hintColor = isName ? nameHintColor : otherHintColor;
        return (
          <DebouncedTextField
            key={key}
            handleRef={fields.attach[key]}
            hint={translate(hint)}
            initialText={fields.initial[key]}
            invalid={isName && form.nameMissing}
            hintColor={isName && form.nameMissing ? MISSING_NAME_HINT_COLOR : hintColor}
            onReport={fields.onReport[key]}
            maxLength={PROFILE_TEXT_MAX_LENGTH}
            {...(isName ? { onTextChange: form.onNameChange } : {})}
          />
        );
      })}
    </div>
  );
}
