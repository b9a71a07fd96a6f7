// The language choice page: eleven flags, one per content language. Choosing one stores its
// code as a langTable row and opens the personal information page for that code.
import { useId, useRef } from 'react';
import { RestoreBackupLink } from '../../backup/backupControls';
import { DatabaseHelper } from '../../db/databaseHelper';
import { LangTableModel } from '../../models/langTableModel';
import { translate } from '../../platform/localisation/localisation';
import { usePageStack } from '../../platform/navigation/pageStack';
import { Sabitler } from '../../sabitler/sabitler';
import { UIHelper } from '../../sabitler/ui_helper';
import { useExitConfirmation } from '../exitConfirmation';
import { PersonalInformationPage } from '../personPages/personalInformationPage';
import { useStartHook } from '../startHook';
import { type DoubleTapDetector, createDoubleTapDetector } from './doubleTap';
import './chooseLangPage.css';

/** How an entry is chosen: a tap on flag or label, a tap on the flag only, or a double tap. */
type Gesture = 'tap' | 'flagTap' | 'doubleTap';

interface LangEntry {
  readonly code: number;
  readonly image: string;
  readonly labelKey: string;
  readonly gesture: Gesture;
}

const entry = (code: number, image: string, labelKey: string, gesture: Gesture = 'tap') => ({
  code,
  image: `assets/images/${image}.png`,
  labelKey,
  gesture,
});

/** Rows in screen order (the flags' asset names are alphabetical; the codes are not). */
const ROWS: readonly (readonly LangEntry[])[] = [
  [entry(3, 'almanya', 'almanyaText'), entry(11, 'arabistan', 'arapText', 'doubleTap')],
  [entry(4, 'fransa', 'fransaText'), entry(2, 'ingiltere', 'ingilizceText')],
  [entry(6, 'ispanya', 'ispanyaText'), entry(5, 'italya', 'italyaText')],
  [entry(8, 'japonya', 'japoncaText'), entry(10, 'kore', 'koreText')],
  [entry(7, 'portekiz', 'portekizText'), entry(9, 'tayland', 'tayText', 'flagTap')],
  [entry(1, 'turkiye', 'turkceText')],
];

export function ChooseLangPage() {
  const stack = usePageStack();
  const databaseHelper = useRef<DatabaseHelper | null>(null);
  const exitFlag = useRef(false);
  useExitConfirmation(exitFlag);

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
  });

  function kaydet(code: number): void {
    const model = new LangTableModel(code);
    void databaseHelper.current?.langEkle(model).then(() => {
      stack.push(<PersonalInformationPage langCode={code} />, { name: 'person' });
    });
  }

  const spacer = UIHelper.kategoryToolBarHeight;
  return (
    <div className="choose-lang-page" style={{ background: Sabitler.mainColor.css }}>
      <div style={{ height: spacer }} />
      <h1 className="choose-lang-title" style={{ color: Sabitler.textColor.css }}>
        {translate('chooseLangText')}
      </h1>
      <div style={{ height: spacer }} />
      {ROWS.map((row, i) => (
        <div key={i}>
          <div className="choose-lang-row">
            {row.map((e) => (
              <FlagEntry key={e.code} entry={e} onChoose={kaydet} />
            ))}
          </div>
          <div style={{ height: spacer }} />
        </div>
      ))}
      <RestoreBackupLink />
    </div>
  );
}

function FlagEntry({ entry, onChoose }: { entry: LangEntry; onChoose: (code: number) => void }) {
  const id = useId();
  const flagId = `${id}-flag`;
  const labelId = `${id}-label`;
  const doubleTap = useRef<DoubleTapDetector | null>(null);
  doubleTap.current ??= createDoubleTapDetector();

  // A click on the label reaches the flag button too (the label is the button's <label>), so
  // both count alike; the Thai label is plain text and chooses nothing.
  const onFlagClick = () => {
    if (entry.gesture !== 'doubleTap' || doubleTap.current?.tap(performance.now())) {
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
        className="choose-lang-flag"
        aria-labelledby={labelId}
        style={{ width: flagSide, height: flagSide }}
        onClick={onFlagClick}
      >
        <img src={entry.image} alt="" draggable={false} />
      </button>
      <div style={{ height: UIHelper.chooseLangSizedBoxHeight3 }} />
      {entry.gesture === 'flagTap' ? (
        <span id={labelId} className="choose-lang-label" style={{ color: Sabitler.textColor.css }}>
          {label}
        </span>
      ) : (
        <label
          id={labelId}
          htmlFor={flagId}
          className="choose-lang-label choose-lang-label-active"
          style={{ color: Sabitler.textColor.css }}
        >
          {label}
        </label>
      )}
    </div>
  );
}
