// The first page: shows the turning logo while it reads the stored language and profile, then
// decides where the user begins and, 2 seconds after the decision, pushes that page over itself.
// When the database cannot start, it says why and what to do instead of turning on forever.
import { useState } from 'react';
import { useDatabase } from './useDatabase';
import { startFailureOf } from '../db/startFailure';
import { listTextForm, newestRecord } from '../models/fields';
import { translate } from '../platform/localisation/localisation';
import { usePageTitle } from '../platform/navigation/pageFocus';
import { showMessageBar } from '../platform/messageBar';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import { openPage } from './routes';
import { StartFailureNotice, type StartNotice } from './startFailureNotice';
import { useStartHook } from './startHook';
import './splashScreen.css';

const NEXT_PAGE_DELAY_MS = 2000;
const CONTENT_UPDATE_NOTICE_MS = 4000;

/** Writes what a start-up read gave (its records, then how many) and answers the newest one. */
function newestRead<T extends { readonly id: number }>(
  list: readonly T[],
  listLabel: string,
  countLabel: string,
): T | undefined {
  console.log(`${listLabel} : ${listTextForm(list)}`);
  console.log(`${countLabel} : ${list.length}`);
  return newestRecord(list);
}

export function SplashScreen() {
  const databaseHelper = useDatabase();
  const [notice, setNotice] = useState<StartNotice | null>(null);

  // A failed read is said on the page; its continuation below still fails as it always has,
  // so the error reaches the console as an unhandled error too.
  function startFailed(error: unknown): void {
    setNotice({ kind: 'failed', failure: startFailureOf(error) });
  }

  function noticeContentUpdate(): void {
    if (!databaseHelper.contentUpdateFailed) return;
    showMessageBar({
      text: translate('contentUpdateFailedText'),
      durationMs: CONTENT_UPDATE_NOTICE_MS,
    });
  }

  /** One-shot and never cancelled: the splash page stays beneath whatever it opens. */
  function goToSecondPage(open: () => void): void {
    setTimeout(open, NEXT_PAGE_DELAY_MS);
  }

  /** Says which page comes next, then opens it after the wait. */
  function goTo(next: 'lang' | 'person' | 'kategory', open: () => void): void {
    console.log(`goToSecondPage ${next} `);
    goToSecondPage(open);
  }

  function getPersonDetails(langCode: number): void {
    const read = databaseHelper.personListesiniGetir();
    read.catch(startFailed);
    void read.then((list) => {
      // The newest row is the profile as the user last saved it.
      const person = newestRead(list, 'personTableModel', 'personTableModel');
      if (person === undefined) goTo('person', () => openPage('person', { langCode }));
      else goTo('kategory', () => openPage('kategory', { langCode, person }));
    });
  }

  function getlangCode(): void {
    const read = databaseHelper.langListesiniGetir();
    read.then(noticeContentUpdate, startFailed);
    void read.then((list) => {
      // The newest row is the content language the user chose last.
      const lang = newestRead(list, 'langTableModel', 'langTableModelLenght');
      if (lang === undefined) goTo('lang', () => openPage('lang', {}));
      else {
        console.log('goTogetPersonDetails lang ');
        getPersonDetails(lang.langCode);
      }
    });
  }

  function tryAgain(): void {
    databaseHelper.retryAfterFailure();
    setNotice(null);
    getlangCode();
  }

  function repair(): void {
    setNotice({ kind: 'repairing' });
    const repairing = databaseHelper.repairDatabase();
    repairing.catch(startFailed);
    void repairing.then((report) => {
      const { langTable, personTable, usageTable } = report.kept;
      setNotice({ kind: 'repaired', kept: langTable + personTable + usageTable });
    });
  }

  function continueAfterRepair(): void {
    setNotice(null);
    getlangCode();
  }

  useStartHook(() => {
    getlangCode();
  });

  const title = usePageTitle(translate('velvoraTitleText'));
  const logoSide = UIHelper.kategoryMaterialContainerHeight;
  // The logo turns only while something is under way.
  const still = notice !== null && notice.kind !== 'repairing';
  return (
    <main className="splash-screen" style={{ background: palette.main }}>
      {title}
      <div
        className={still ? 'splash-logo splash-logo-still' : 'splash-logo'}
        style={{ width: logoSide, height: logoSide }}
      >
        <img src="assets/images/logo.png" alt={translate('velvoraTitleText')} />
      </div>
      {notice === null ? (
        <p className="splash-loading" role="status">
          {translate('loadingText')}
        </p>
      ) : (
        <StartFailureNotice
          notice={notice}
          onTryAgain={tryAgain}
          onRepair={repair}
          onContinue={continueAfterRepair}
        />
      )}
    </main>
  );
}
