// The profile form of the personal information and options pages: the gender selector, the three
// profile fields and the save button. A save stores the profile as a new personTable row (the
// earlier rows stay) and opens the category page with it; Save is off while it is being stored,
// so that a burst of presses stores one row and opens one page.
import { useState } from 'react';
import type { DatabaseHelper } from '../../db/databaseHelper';
import { PersonTableModel } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { palette } from '../../sabitler/palette';
import { sayWhenNotSaved } from '../notSavedMessage';
import { useOneAtATime } from '../oneAtATime';
import { openPage } from '../routes';
import { useDatabase } from '../useDatabase';
import { GenderSelector } from './genderSelector';
import {
  PersonFields,
  type ProfileFields,
  type ProfileTexts,
  useProfileFields,
} from './personFields';

/** The set-up page's own look: darker hints and a woman box of its own size. */
const SETUP_HINT_COLOR = 'rgb(21, 21, 21)';
const SETUP_WOMAN_BOX = { width: 100, height: 40 } as const;

export interface ProfileFormProps {
  /** The content language that the category page opened after a save shows. */
  readonly langCode: number;
  /** What the fields and the gender selector start with. */
  readonly initial: ProfileTexts & { readonly gender: string };
  /**
   * The personal information page's look (its hints, its woman box, Save in the page's own
   * colours) rather than the options page's.
   */
  readonly setup?: boolean;
}

/**
 * Stores what the fields show, with the gender, as a new personTable row and completes with the
 * stored profile, carrying the row's id. Answers nothing when the name is missing; a failed
 * insert is said to the user and leaves the form as it was.
 */
export function saveProfile(
  form: Pick<ProfileFields, 'take'>,
  gender: string,
  databaseHelper: Pick<DatabaseHelper, 'personEkle'>,
): Promise<PersonTableModel> | undefined {
  const texts = form.take();
  if (texts === undefined) return undefined;
  const fields = { ...texts, gender };
  return sayWhenNotSaved(databaseHelper.personEkle(new PersonTableModel(fields))).then(
    (id) => new PersonTableModel({ ...fields, id }),
  );
}

export function ProfileForm({ langCode, initial, setup = false }: ProfileFormProps) {
  const databaseHelper = useDatabase();
  const form = useProfileFields(initial);
  const [gender, setGender] = useState(initial.gender);
  const saving = useOneAtATime();

  function kaydet(): void {
    void saving
      .run(() => saveProfile(form, gender, databaseHelper))
      ?.then((stored) => openPage('kategory', { langCode, person: stored }));
  }

  const [saveBackground, saveColor] = setup
    ? [palette.main, palette.text]
    : [palette.fill, palette.onFill];
  return (
    <>
      <GenderSelector
        selected={gender}
        onSelect={setGender}
        womanBoxSize={setup ? SETUP_WOMAN_BOX : undefined}
      />
      <PersonFields
        form={form}
        nameHintColor={setup ? SETUP_HINT_COLOR : undefined}
        otherHintColor={setup ? SETUP_HINT_COLOR : undefined}
      />
      <button
        type="button"
        className="raised-button profile-page-save"
        style={{ background: saveBackground, color: saveColor }}
        disabled={saving.busy}
        onClick={kaydet}
      >
        {translate('enterText')}
      </button>
    </>
  );
}
