// The personal information page: collects the profile (name, surname, gender, age), stores it
// as a personTable row and opens the category page; or goes on without a profile.
import { useRef, useState } from 'react';
import { DatabaseHelper } from '../../db/databaseHelper';
import { skippedProfile } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { palette } from '../../sabitler/palette';
import { useExitConfirmation } from '../exitConfirmation';
import { type PageArgs, openPage } from '../routes';
import { useStartHook } from '../startHook';
import { type Gender, GenderSelector } from './genderSelector';
import { PersonFields, saveProfile, useProfileForm } from './personFields';
import './personalInformationPage.css';

const HINT_COLOR = 'rgb(21, 21, 21)';
const WOMAN_BOX = { width: 100, height: 40 } as const;

export function PersonalInformationPage({ langCode }: PageArgs['person']) {
  const databaseHelper = useRef<DatabaseHelper | null>(null);
  const form = useProfileForm({ name: '', surname: '', age: '' });
  const [gender, setGender] = useState<Gender>('woman');
  const exitFlag = useRef(false);
  useExitConfirmation(exitFlag);

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
  });

  function kaydet(): void {
    void saveProfile(form, gender, databaseHelper.current)?.then((stored) => {
      openPage('kategory', { langCode, person: stored });
    });
  }

  function goOnWithoutProfile(): void {
    openPage('kategory', { langCode, person: skippedProfile() });
  }

  const title = usePageTitle(translate('profilePageTitle'));

  return (
    <main className="person-page">
      {title}
      <div className="profile-page-column">
        <GenderSelector selected={gender} onSelect={setGender} womanBoxSize={WOMAN_BOX} />
        <PersonFields form={form} nameHintColor={HINT_COLOR} otherHintColor={HINT_COLOR} />
        <button
          type="button"
          className="raised-button profile-page-save"
          style={{ background: palette.main, color: palette.text }}
          onClick={kaydet}
        >
          {translate('enterText')}
        </button>
        <button type="button" className="person-page-skip" onClick={goOnWithoutProfile}>
          <span>{translate('noNameEnterText')}</span>
          <span aria-hidden="true">______________________</span>
        </button>
      </div>
    </main>
  );
}
