// The profile editor reached from the top bar of the content pages: it greets the user, offers
// the gender selector and the three profile fields, and stores the profile as a new personTable
// row (the earlier rows stay) before opening a new category page with it.
import { useRef, useState } from 'react';
import { PrivacyOptionsButton } from '../../ads/privacyOptionsButton';
import { DatabaseHelper } from '../../db/databaseHelper';
import { isSkippedProfile } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { PageHeading, usePageTitle } from '../../platform/navigation/pageFocus';
import { palette } from '../../sabitler/palette';
import { BackBar } from '../backButton';
import { GenderSelector } from '../personPages/genderSelector';
import { PersonFields, saveProfile, useProfileForm } from '../personPages/personFields';
import { type PageArgs, openPage } from '../routes';
import { useStartHook } from '../startHook';
import { HighContrastSwitch } from './highContrastSwitch';
import { ContentLanguageEntry } from './contentLanguageEntry';
import { BackupSection } from './backupSection';
import './optionsPage.css';

export function OptionsPage({ langCode, person }: PageArgs['options']) {
  const databaseHelper = useRef<DatabaseHelper | null>(null);
  // The fields start with the given profile's texts; a skipped profile's markers are not shown
  // as if the user had typed them.
  const skipped = isSkippedProfile(person);
  const form = useProfileForm(
    skipped
      ? { name: '', surname: '', age: '' }
      : { name: person.name, surname: person.surname, age: person.age },
  );
  const [gender, setGender] = useState(person.gender);

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
  });

  function kaydet(): void {
    void saveProfile(form, gender, databaseHelper.current)?.then((stored) => {
      openPage('kategory', { langCode, person: stored });
    });
  }

  usePageTitle(translate('settingsButtonLabel'));

  return (
    <main className="options-page" style={{ background: palette.main }}>
      <BackBar safeArea={false} />
      <div className="profile-page-column">
        <PageHeading className="options-page-greeting" style={{ color: palette.text }}>
          {skipped ? (
            translate('helloNoNameText')
          ) : (
            <>
              {translate('helloText')}
              {/* The name is the user's own text, in whatever script it was typed: it takes its
                  direction from its own letters, apart from the greeting's. */}
              <bdi dir="auto">{person.name}</bdi>
            </>
          )}
        </PageHeading>
        <GenderSelector selected={gender} onSelect={setGender} />
        <PersonFields form={form} />
        <button
          type="button"
          className="raised-button profile-page-save"
          style={{ background: palette.fill, color: palette.onFill }}
          onClick={kaydet}
        >
          {translate('enterText')}
        </button>
        <ContentLanguageEntry langCode={langCode} person={person} />
        <HighContrastSwitch />
        <BackupSection />
      </div>
      <PrivacyOptionsButton />
    </main>
  );
}
