// The three profile fields (name, surname, age) shared by the profile pages. Each reports its
// text after a pause in typing; the page keeps what is reported.
import { DebouncedTextField } from '../../platform/debouncedTextField';
import { translate } from '../../platform/localisation/localisation';
import './personFields.css';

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
