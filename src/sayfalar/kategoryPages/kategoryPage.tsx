// The category page, the main screen once set-up is done: the category headings of the content
// language, each opening the solution list of its category, under the top bar that leads to the
// search, the tried solutions and the profile editor. The back action asks whether to quit the app.
import { useRef, useState } from 'react';
import { useDatabase } from '../useDatabase';
import type { KategoryHeaderTableModel } from '../../models/kategoryHeaderTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { VirtualList } from '../../platform/virtualList';
import { ContentTopBar } from '../contentTopBar';
import { useExitConfirmation } from '../exitConfirmation';
import { ListReadFailure, sayWhenNotRead } from '../listReadFailure';
import { type PageArgs, openPage } from '../routes';
import { useStartHook } from '../startHook';
import { CARD_COLUMN_WIDTH } from '../solutionCard';
import { KategoryRow, kategoryRowHeight } from './kategoryRow';
import '../contentPage.css';

export function KategoryPage({ langCode, person }: PageArgs['kategory']) {
  const databaseHelper = useDatabase();
  const [kategoryList, setKategoryList] = useState<KategoryHeaderTableModel[]>([]);
  const [failed, setFailed] = useState(false);
  const exitFlag = useRef(false);
  useExitConfirmation(exitFlag);

  function kategoryleriGetir(code: number): void {
    const read = databaseHelper.kategoryHeaderListesiniGetirWithLangCode(code);
    void sayWhenNotRead(read, () => setFailed(true)).then((list) => {
      setFailed(false);
      setKategoryList(list);
    });
  }

  useStartHook(() => {
    setKategoryList([]);
    kategoryleriGetir(langCode);
  });

  const title = usePageTitle(translate('categoriesTitle'));

  return (
    <main className="content-page kategory-page" data-lang-code={langCode}>
      {title}
      <ContentTopBar content={{ langCode, person }} search />
      {failed ? (
        <ListReadFailure onTryAgain={() => kategoryleriGetir(langCode)} />
      ) : (
        <VirtualList
          items={kategoryList}
          rowHeight={kategoryRowHeight()}
          columnWidth={CARD_COLUMN_WIDTH}
          getKey={(k) => k.id}
          renderRow={(k) => (
            <KategoryRow
              kategory={k}
              onTap={() =>
                openPage('anasayfa', {
                  langCode,
                  person,
                  kategoryId: k.kategoryId,
                  kategoryHeader: k.kategoryHeader,
                })
              }
            />
          )}
        />
      )}
    </main>
  );
}
