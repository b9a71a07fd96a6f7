// The personal information page: collects the profile (name, surname, gender, age), stores it
// as a personTable row and opens the category page; or goes on without a profile.
import { useRef } from 'react';
import { skippedProfile } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { useExitConfirmation } from '../exitConfirmation';
import { type PageArgs, openPage } from '../routes';
import { ProfileForm } from './profileForm';
import './personalInformationPage.css';

export function PersonalInformationPage({ langCode }: PageArgs['person']) {
  const exitFlag = useRef(false);
  useExitConfirmation(exitFlag);

  function goOnWithoutProfile(): void {
    openPage('kategory', { langCode, person: skippedProfile() });
  }

  const title = usePageTitle(translate('profilePageTitle'));

  return (
    <main className="person-page">
      {title}
      <div className="profile-page-column">
        <ProfileForm
          langCode={langCode}
          initial={{ name: '', surname: '', age: '', gender: 'woman' }}
          setup
        />
        <button type="button" className="person-page-skip" onClick={goOnWithoutProfile}>
          <span>{translate('noNameEnterText')}</span>
          <span aria-hidden="true">______________________</span>
        </button>
      </div>
    </main>
  );
}
