// The language choice page: eleven flags, one per content language. Choosing one stores its
// code as a langTable row and opens the personal information page for that code; opened from
// the options page, it changes the content language and leads back to the categories.
import { type MouseEvent, type MutableRefObject, useId, useRef } from 'react';
import { RestoreBackupLink } from '../../backup/backupControls';
import { useDatabase } from '../useDatabase';
import { LangTableModel } from '../../models/langTableModel';
import { translate } from '../../platform/localisation/localisation';
import { PageHeading, usePageTitle } from '../../platform/navigation/pageFocus';
import { palette } from '../../sabitler/palette';
import { UIHelper } from '../../sabitler/ui_helper';
import { BackBar } from '../backButton';
import { useExitConfirmation } from '../exitConfirmation';
import { sayWhenNotSaved } from '../notSavedMessage';
import { useOneAtATime } from '../oneAtATime';
import { type PageArgs, openPage } from '../routes';
import { type DoubleTapDetector, createDoubleTapDetector, isSingleActivation } from './doubleTap';
import { LANGUAGE_ROWS, type LangEntry } from './languages';
import './chooseLangPage.css';

/** The set-up page's back action: the exit confirmation, with the page's own exit flag. */
function ExitGuard({ exitFlag }: { exitFlag: MutableRefObject<boolean> }) {
  useExitConfirmation(exitFlag);
  return null;
}

/**
 * As the first set-up page, a stored choice opens the personal information page and back asks
 * whether to quit. As a change of the content language (`change`: the language in use, marked
 * among the flags, and the profile), a stored choice opens the categories of the new language
 * with the same profile, and back simply leaves the page.
 */
export function ChooseLangPage({ change }: PageArgs['lang']) {
  const databaseHelper = useDatabase();
  const exitFlag = useRef(false);
  // The flags are off while a choice is being stored.
  const storing = useOneAtATime();
  const busy = storing.busy;

  function kaydet(code: number): void {
    const stored = storing.run(() => databaseHelper.langEkle(new LangTableModel(code)));
    if (stored === undefined) return;
    void sayWhenNotSaved(stored).then(() => {
      if (change) openPage('kategory', { langCode: code, person: change.person });
      else openPage('person', { langCode: code });
    });
  }

  usePageTitle(translate('chooseLangText'));
  const spacer = UIHelper.kategoryToolBarHeight;
  return (
    <main
      className="choose-lang-page"
      style={{ background: palette.main }}
      aria-busy={busy || undefined}
    >
      {change === undefined ? (
        <>
          <ExitGuard exitFlag={exitFlag} />
          <div style={{ height: spacer }} />
        </>
      ) : (
        // A change of language can be left: the way back stands where the first spacer would.
        <BackBar safeArea={false} />
      )}
      <PageHeading className="choose-lang-title" style={{ color: palette.text }}>
        {translate('chooseLangText')}
      </PageHeading>
      <div style={{ height: spacer }} />
      {LANGUAGE_ROWS.map((row, i) => (
        <div key={i}>
          <div className="choose-lang-row">
            {row.map((e) => (
              <FlagEntry
                key={e.code}
                entry={e}
                current={e.code === change?.langCode}
                disabled={busy}
                onChoose={kaydet}
              />
            ))}
          </div>
          <div style={{ height: spacer }} />
        </div>
      ))}
      {/* A first run may bring its rows back from a backup instead of setting up anew. */}
      {change === undefined && <RestoreBackupLink />}
    </main>
  );
}

function FlagEntry({
  entry,
  current,
  disabled,
  onChoose,
}: {
  entry: LangEntry;
  current: boolean;
  disabled: boolean;
  onChoose: (code: number) => void;
}) {
  const id = useId();
  const flagId = `${id}-flag`;
  const labelId = `${id}-label`;
  const doubleTap = useRef<DoubleTapDetector | null>(null);
  doubleTap.current ??= createDoubleTapDetector();

  // A click on the label reaches the flag button too (the label is the button's <label>), so
  // both count alike; the Thai label is plain text and chooses nothing.
  const onFlagClick = (e: MouseEvent) => {
    if (
      entry.gesture !== 'doubleTap' ||
      isSingleActivation(e) ||
      doubleTap.current?.tap(performance.now())
    ) {
      onChoose(entry.code);
    }
  };

  const label = translate(entry.labelKey);
  const flagSide = UIHelper.kategoryMaterialContainerHeight;
  return (
    <div className="choose-lang-entry">
      <button
        id={flagId}
        type="button"
        className={`choose-lang-flag${current ? ' choose-lang-flag-current' : ''}`}
        aria-labelledby={labelId}
        aria-current={current || undefined}
        disabled={disabled}
        style={{ width: flagSide, height: flagSide }}
        onClick={onFlagClick}
      >
        <img src={entry.image} alt="" draggable={false} />
      </button>
      <div style={{ height: UIHelper.chooseLangSizedBoxHeight3 }} />
      {entry.gesture === 'flagTap' ? (
        <span id={labelId} className="choose-lang-label" style={{ color: palette.text }}>
          {label}
        </span>
      ) : (
        <label
          id={labelId}
          htmlFor={flagId}
          className="choose-lang-label choose-lang-label-active"
          style={{ color: palette.text }}
        >
          {label}
        </label>
      )}
    </div>
  );
}
