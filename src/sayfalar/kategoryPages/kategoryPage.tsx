// The category page, the main screen once set-up is done: the category headings of the content
// language, each opening the solution list of its category, under the top bar that leads to the
// search, the tried solutions and the profile editor. The back action asks whether to quit the app.
import { useRef, useState } from 'react';
import { DatabaseHelper } from '../../db/databaseHelper';
import type { KategoryHeaderTableModel } from '../../models/kategoryHeaderTableModel';
import type { PersonTableModel } from '../../models/personTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { usePageStack } from '../../platform/navigation/pageStack';
import { VirtualList } from '../../platform/virtualList';
import { Anasayfa } from '../anasayfa';
import { ContentTopBar } from '../contentTopBar';
import { useExitConfirmation } from '../exitConfirmation';
import { OptionsPage } from '../optionsPages/optionsPage';
import { SearchPage } from '../searchPages/searchPage';
import { useStartHook } from '../startHook';
import { UsagePage } from '../usagePages/usagePage';
import { KategoryRow, kategoryRowHeight } from './kategoryRow';
import '../contentPage.css';

export interface KategoryPageProps {
  readonly langCode: number;
  readonly person: PersonTableModel;
}

export function KategoryPage({ langCode, person }: KategoryPageProps) {
  const stack = usePageStack();
  const databaseHelper = useRef<DatabaseHelper | null>(null);
  const [kategoryList, setKategoryList] = useState<KategoryHeaderTableModel[]>([]);
  const exitFlag = useRef(false);
  useExitConfirmation(exitFlag);

  function kategoryleriGetir(code: number): void {
    void databaseHelper.current
      ?.kategoryHeaderListesiniGetirWithLangCode(code)
      .then(setKategoryList);
  }

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
    setKategoryList([]);
    kategoryleriGetir(langCode);
  });

  const title = usePageTitle(translate('categoriesTitle'));

  return (
    <main className="content-page kategory-page" data-lang-code={langCode}>
      {title}
      <ContentTopBar
        onSearch={() =>
          stack.push(<SearchPage langCode={langCode} person={person} />, { name: 'search' })
        }
        onUsage={() => stack.push(<UsagePage langCode={langCode} />, { name: 'usage' })}
        onOptions={() =>
          stack.push(<OptionsPage langCode={langCode} person={person} />, { name: 'options' })
        }
      />
      <VirtualList
        items={kategoryList}
        rowHeight={kategoryRowHeight()}
        getKey={(k) => k.id}
        renderRow={(k) => (
          <KategoryRow
            kategory={k}
            onTap={() =>
              stack.push(
                <Anasayfa
                  langCode={langCode}
                  person={person}
                  kategoryId={k.kategoryId}
                  kategoryHeader={k.kategoryHeader}
                />,
                { name: 'anasayfa' },
              )
            }
          />
        )}
      />
    </main>
  );
}
