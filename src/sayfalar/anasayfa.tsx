// The solution list of one content language (narrowed to the tapped category): one card per
// solution, each opening its explanation. Every opening asks for one interstitial advert.
import { useEffect, useRef, useState } from 'react';
import { GoogleAds } from '../ads/google_ads';
import { DatabaseHelper } from '../db/databaseHelper';
import { listTextForm } from '../models/fields';
import type { MainTableModel } from '../models/mainTableModel';
import { VirtualList } from '../platform/virtualList';
import { ContentTopBar } from './contentTopBar';
import { type PageArgs, openPage } from './routes';
import { SolutionCard, solutionCardRowHeight } from './solutionCard';
import { useStartHook } from './startHook';
import './contentPage.css';

export function Anasayfa({ langCode, person, kategoryId }: PageArgs['anasayfa']) {
  // Each opening of the page comes with its own ad object.
  const [googleAds] = useState(() => new GoogleAds());
  const databaseHelper = useRef<DatabaseHelper | undefined>(undefined);
  const [mainList, setMainList] = useState<MainTableModel[]>([]);
  const alive = useRef(false);

  function mainTableGetir(code: number): void {
    void databaseHelper.current?.mainListesiniGetirWithLangCode(code).then((list) => {
      if (!alive.current) return;
      const kept =
        kategoryId === undefined ? list : list.filter((m) => m.kategoryId === kategoryId);
      console.log(listTextForm(kept));
      setMainList(kept);
    });
  }

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
    setMainList([]);
    mainTableGetir(langCode);
    googleAds.loadGecisAd();
  });

  return (
    <div className="content-page">
      <ContentTopBar content={{ langCode, person }} back />
      <VirtualList
        items={mainList}
        rowHeight={solutionCardRowHeight()}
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
    </div>
  );
}
