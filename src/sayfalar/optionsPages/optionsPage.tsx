// The profile editor reached from the top bar of the content pages: it greets the user, offers
// the gender selector and the three profile fields, and stores the profile as a new personTable
// row (the earlier rows stay) before opening a new category page with it.
import { PrivacyOptionsButton } from '../../ads/privacyOptionsButton';
import { isSkippedProfile } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { PageHeading, usePageTitle } from '../../platform/navigation/pageFocus';
import { palette } from '../../sabitler/palette';
import { BackBar } from '../backButton';
import { ProfileForm } from '../personPages/profileForm';
import type { PageArgs } from '../routes';
import { HighContrastSwitch } from './highContrastSwitch';
import { ContentLanguageEntry } from './contentLanguageEntry';
import { BackupSection } from './backupSection';
import './optionsPage.css';

export function OptionsPage({ langCode, person }: PageArgs['options']) {
  // The fields start with the given profile's texts; a skipped profile's markers are not shown
  // as if the user had typed them.
  const skipped = isSkippedProfile(person);
  const initial = skipped
    ? { name: '', surname: '', age: '', gender: person.gender }
    : { name: person.name, surname: person.surname, age: person.age, gender: person.gender };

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
        <ProfileForm langCode={langCode} initial={initial} />
        <ContentLanguageEntry langCode={langCode} person={person} />
        <HighContrastSwitch />
        <BackupSection />
      </div>
      <PrivacyOptionsButton />
    </main>
  );
}
