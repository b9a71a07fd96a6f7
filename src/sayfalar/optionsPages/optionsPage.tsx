// The profile editor reached from the top bar of the content pages: it greets the user, offers
// the gender selector and the three profile fields, and stores the profile as a new personTable
// row (the earlier rows stay) before opening a new category page with it.
import { useRef, useState } from 'react';
import { DatabaseHelper } from '../../db/databaseHelper';
import { PersonTableModel } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageStack } from '../../platform/navigation/pageStack';
import { Sabitler } from '../../sabitler/sabitler';
import { BackBar } from '../backButton';
import { KategoryPage } from '../kategoryPages/kategoryPage';
import { GenderSelector } from '../personPages/genderSelector';
import { PersonFields, showRequiredMessage, useHeldTexts } from '../personPages/personFields';
import { useStartHook } from '../startHook';
import { BackupSection } from './backupSection';
import './optionsPage.css';

export interface OptionsPageProps {
  readonly langCode: number;
  readonly person: PersonTableModel;
}

export function OptionsPage({ langCode, person }: OptionsPageProps) {
  const stack = usePageStack();
  const databaseHelper = useRef<DatabaseHelper | null>(null);
  // The held texts start from the given profile.
  const held = useHeldTexts({ name: person.name, surname: person.surname, age: person.age });
  const [gender, setGender] = useState(person.gender);

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
  });

  function kaydet(): void {
    if (held.name() === '') {
      showRequiredMessage();
      return;
    }
    const fields = {
      id: person.id,
      name: held.name(),
      surname: held.surname(),
      gender,
      age: held.age(),
    };
    const stored = new PersonTableModel(fields);
    const handedOn = new PersonTableModel(fields);
    void databaseHelper.current?.personEkle(stored).then(() => {
      stack.push(<KategoryPage langCode={langCode} person={handedOn} />, { name: 'kategory' });
    });
  }

  return (
    <main className="options-page" style={{ background: Sabitler.mainColor.css }}>
      <BackBar safeArea={false} />
      <div className="profile-page-column">
        <h1 className="options-page-greeting" style={{ color: Sabitler.textColor.css }}>
          {`${translate('helloText')}${person.name}`}
        </h1>
        <GenderSelector selected={gender} onSelect={setGender} />
        <PersonFields onName={held.onName} onSurname={held.onSurname} onAge={held.onAge} />
        <button
          type="button"
          className="raised-button profile-page-save"
          style={{ background: Sabitler.textColor.css, color: Sabitler.mainColor.css }}
          onClick={kaydet}
        >
          {translate('enterText')}
        </button>
        <BackupSection />
      </div>
    </main>
  );
}
