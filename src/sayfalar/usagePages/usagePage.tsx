// The tried solutions of one content language, oldest first, each with the date of its try.
// Read only: nothing on the list reacts to a tap. It has no top bar; a back arrow at its top
// and the back action leave it.
import { useState } from 'react';
import { useDatabase } from '../useDatabase';
import type { UsageTableModel } from '../../models/usageTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { VirtualList } from '../../platform/virtualList';
import { BackBar } from '../backButton';
import { ListReadFailure, sayWhenNotRead } from '../listReadFailure';
import type { PageArgs } from '../routes';
import { CARD_COLUMN_WIDTH, SolutionCard, solutionCardRowHeight } from '../solutionCard';
import { useStartHook } from '../startHook';
import '../contentPage.css';
import './usagePage.css';

export function UsagePage({ langCode }: PageArgs['usage']) {
  const databaseHelper = useDatabase();
  const [usageList, setUsageList] = useState<UsageTableModel[]>([]);
  // Until the read answers, the empty list is not yet the answer: said to assistive technology.
  const [reading, setReading] = useState(true);
  // A failed read is no answer either: "nothing tried yet" would be untrue.
  const [failed, setFailed] = useState(false);

  function usageleriGetir(): void {
    const read = databaseHelper.usageListesiniGetirWithLangCode(langCode);
    void sayWhenNotRead(read, () => {
      setFailed(true);
      setReading(false);
    }).then((list) => {
      setFailed(false);
      setUsageList(list);
      setReading(false);
    });
  }

  useStartHook(() => {
    setUsageList([]);
    usageleriGetir();
  });

  const title = usePageTitle(translate('usageButtonLabel'));

  return (
    <main className="content-page" aria-busy={reading}>
      {title}
      <BackBar />
      {failed ? (
        <ListReadFailure onTryAgain={usageleriGetir} />
      ) : usageList.length === 0 ? (
        <p className="usage-page-empty">{translate('youDidntUseSolutionText')}</p>
      ) : (
        <VirtualList
          items={usageList}
          rowHeight={solutionCardRowHeight()}
          columnWidth={CARD_COLUMN_WIDTH}
          label={translate('usageButtonLabel')}
          focusableRows
          getKey={(u) => u.id}
          renderRow={(u) => (
            <SolutionCard title={u.solutionName} subtitle={u.solutionDate} langCode={u.langCode} />
          )}
        />
      )}
    </main>
  );
}
