// The first page: shows the turning logo while it reads the stored language and profile, then
// decides where the user begins and, 2 seconds after the decision, pushes that page over itself.
import { type ReactNode, useRef, useState } from 'react';
import { DatabaseHelper } from '../db/databaseHelper';
import { listTextForm, newestRecord } from '../models/fields';
import type { LangTableModel } from '../models/langTableModel';
import type { PersonTableModel } from '../models/personTableModel';
import { translate } from '../platform/localisation/localisation';
import { usePageTitle } from '../platform/navigation/pageFocus';
import { usePageStack } from '../platform/navigation/pageStack';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import { KategoryPage } from './kategoryPages/kategoryPage';
import { ChooseLangPage } from './lang/chooseLangPage';
import { PersonalInformationPage } from './personPages/personalInformationPage';
import { useStartHook } from './startHook';
import './splashScreen.css';

const NEXT_PAGE_DELAY_MS = 2000;

export function SplashScreen() {
  const stack = usePageStack();
  const databaseHelper = useRef<DatabaseHelper | null>(null);
  const [, setLangList] = useState<LangTableModel[]>([]);
  const [, setPersonList] = useState<PersonTableModel[]>([]);

  function goToSecondPage(route: string, langCode?: number, person?: PersonTableModel): void {
    let page: () => ReactNode;
    if (route === 'lang') page = () => <ChooseLangPage />;
    else if (route === 'person' && langCode !== undefined)
      page = () => <PersonalInformationPage langCode={langCode} />;
    else if (route === 'kategory' && langCode !== undefined && person !== undefined)
      page = () => <KategoryPage langCode={langCode} person={person} />;
    else return;
    // One-shot and never cancelled: the splash page stays beneath whatever it opens.
    setTimeout(() => stack.push(page(), { name: route }), NEXT_PAGE_DELAY_MS);
  }

  function getPersonDetails(langCode: number): void {
    void databaseHelper.current?.personListesiniGetir().then((list) => {
      setPersonList(list);
      console.log(`personTableModel : ${listTextForm(list)}`);
      console.log(`personTableModel : ${list.length}`);
      // The newest row is the profile as the user last saved it.
      const person = newestRecord(list);
      if (person === undefined) {
        console.log('goToSecondPage person ');
        goToSecondPage('person', langCode);
      } else {
        console.log('goToSecondPage kategory ');
        goToSecondPage('kategory', langCode, person);
      }
    });
  }

  function getlangCode(): void {
    void databaseHelper.current?.langListesiniGetir().then((list) => {
      setLangList(list);
      console.log(`langTableModel : ${listTextForm(list)}`);
      console.log(`langTableModelLenght : ${list.length}`);
      // The newest row is the content language the user chose last.
      const lang = newestRecord(list);
      if (lang === undefined) {
        console.log('goToSecondPage lang ');
        goToSecondPage('lang');
      } else {
        console.log('goTogetPersonDetails lang ');
        getPersonDetails(lang.langCode);
      }
    });
  }

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
    setLangList([]);
    setPersonList([]);
    getlangCode();
  });

  const title = usePageTitle(translate('velvoraTitleText'));
  const logoSide = UIHelper.kategoryMaterialContainerHeight;
  return (
    <main className="splash-screen" style={{ background: palette.main }}>
      {title}
      <div className="splash-logo" style={{ width: logoSide, height: logoSide }}>
        <img src="assets/images/logo.png" alt={translate('velvoraTitleText')} />
      </div>
      <p className="splash-loading" role="status">
        {translate('loadingText')}
      </p>
    </main>
  );
}
