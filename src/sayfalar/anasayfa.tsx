// The solution list of one content language (narrowed to the tapped category): one card per
// solution, each opening its explanation. Every opening asks for one interstitial advert.
import { useEffect, useRef, useState } from 'react';
import { GoogleAds } from '../ads/google_ads';
import { useDatabase } from './useDatabase';
import type { MainTableModel } from '../models/mainTableModel';
import { contentLanguage } from '../models/contentLanguage';
import { translate } from '../platform/localisation/localisation';
import { usePageTitle } from '../platform/navigation/pageFocus';
import { VirtualList } from '../platform/virtualList';
import { ContentTopBar } from './contentTopBar';
import { ListReadFailure, sayWhenNotRead } from './listReadFailure';
import { type PageArgs, openPage } from './routes';
import { CARD_COLUMN_WIDTH, SolutionCard, solutionCardRowHeight } from './solutionCard';
import { useStartHook } from './startHook';
import './contentPage.css';

export function Anasayfa({ langCode, person, kategoryId, kategoryHeader }: PageArgs['anasayfa']) {
  // Each opening of the page comes with its own ad object.
  const [googleAds] = useState(() => new GoogleAds());
  const databaseHelper = useDatabase();
  const [mainList, setMainList] = useState<MainTableModel[]>([]);
  const [failed, setFailed] = useState(false);
  const alive = useRef(false);

  function mainTableGetir(code: number): void {
    // The list's console line is written by the database layer, which builds it off this thread.
    const read = databaseHelper.mainListesiniGetirWithLangCode(code, {
      kategoryId,
      writeList: true,
    });
    void sayWhenNotRead(read, () => {
      if (alive.current) setFailed(true);
    }).then((list) => {
      if (!alive.current) return;
      setFailed(false);
      setMainList(list);
    });
  }

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useStartHook(() => {
    setMainList([]);
    mainTableGetir(langCode);
    googleAds.loadGecisAd();
  });

  const title = usePageTitle(
    kategoryHeader ?? translate('solutionsTitle'),
    kategoryHeader === undefined ? undefined : contentLanguage(langCode),
  );

  return (
    <main className="content-page">
      {title}
      <ContentTopBar content={{ langCode, person }} back />
      {failed ? (
        <ListReadFailure onTryAgain={() => mainTableGetir(langCode)} />
      ) : (
        <VirtualList
          items={mainList}
          rowHeight={solutionCardRowHeight()}
          columnWidth={CARD_COLUMN_WIDTH}
          getKey={(m) => m.id}
          renderRow={(m) => (
            <SolutionCard
              title={m.solutionHeader}
              subtitle={m.materials}
              langCode={m.langCode}
              onTap={() => openPage('explanation', { main: m, langCode, person })}
            />
          )}
        />
      )}
    </main>
  );
}
