// The three profile fields (name, surname, age) shared by the profile pages. Each reports its
// text after a pause in typing; the page keeps what is reported.
import { useState } from 'react';
import { DebouncedTextField } from '../../platform/debouncedTextField';
import { translate } from '../../platform/localisation/localisation';
import { showMessageBar } from '../../platform/messageBar';
import { pinkSwatch } from '../../sabitler/sabitler';
import './personFields.css';

export interface HeldTexts {
  readonly name: () => string;
  readonly surname: () => string;
  readonly age: () => string;
  readonly onName: (text: string) => void;
  readonly onSurname: (text: string) => void;
  readonly onAge: (text: string) => void;
}

/**
 * The texts a profile page holds: each report replaces its text and writes it, alone, to the
 * console. A report does not rebuild the view, and the fields themselves are never read.
 */
export function useHeldTexts(initial: { name: string; surname: string; age: string }): HeldTexts {
  const [held] = useState(() => heldTexts(initial));
  return held;
}

function heldTexts(initial: { name: string; surname: string; age: string }): HeldTexts {
  const texts = { ...initial };
  const report = (key: keyof typeof texts) => (text: string) => {
    texts[key] = text;
    console.log(texts[key]);
  };
  return {
    name: () => texts.name,
    surname: () => texts.surname,
    age: () => texts.age,
    onName: report('name'),
    onSurname: report('surname'),
    onAge: report('age'),
  };
}

/** The one message for bad input on the profile pages: a save with no name held. */
export function showRequiredMessage(): void {
  showMessageBar({
    text: translate('requiredText'),
    background: pinkSwatch[100].css,
    durationMs: 500,
  });
}

export interface PersonFieldsProps {
  readonly onName: (text: string) => void;
  readonly onSurname: (text: string) => void;
  readonly onAge: (text: string) => void;
  /** Hint colour of the name field; the toolkit's default when left out. */
  readonly nameHintColor?: string;
  /** Hint colour of the surname and age fields; the toolkit's default when left out. */
  readonly otherHintColor?: string;
}

export function PersonFields({
  onName,
  onSurname,
  onAge,
  nameHintColor,
  otherHintColor,
}: PersonFieldsProps) {
  return (
    <div className="person-fields">
      <DebouncedTextField
        hint={translate('enterNameText')}
        hintColor={nameHintColor}
        onReport={onName}
      />
      <DebouncedTextField
        hint={translate('enterSurnameText')}
        hintColor={otherHintColor}
        onReport={onSurname}
      />
      <DebouncedTextField
        hint={translate('enterAgeText')}
        hintColor={otherHintColor}
        onReport={onAge}
      />
    </div>
  );
}
