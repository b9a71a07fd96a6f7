// The controls of the user's data, shared by the options page's "Your data" section and the
// first-run restore on the language page: each action says what happened right where it was
// started, in the interface language, and the controls wait while one is under way.
import { useEffect, useState } from 'react';
import { showAlertDialog } from '../platform/alertDialog';
import { translate, translateWith } from '../platform/localisation/localisation';
import { storageMayBeCleared } from '../platform/sqlite/client';
import { palette } from '../sabitler/palette';
import {
  eraseUserData,
  exportUserData,
  importBackupFile,
  type Outcome,
  pickBackupFile,
} from './backupActions';
import './backupControls.css';

export interface BackupActions {
  readonly outcome: Outcome | undefined;
  readonly busy: boolean;
  readonly exportData: () => void;
  readonly importData: () => void;
  readonly eraseData: () => void;
}

export function useBackupActions(): BackupActions {
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  const [busy, setBusy] = useState(false);

  async function run(action: () => Promise<Outcome | undefined>): Promise<void> {
    setBusy(true);
    setOutcome(undefined);
    try {
      setOutcome(await action());
    } finally {
      setBusy(false);
    }
  }

  return {
    outcome,
    busy,
    exportData: () => void run(exportUserData),
    importData() {
      // The chooser opens within the tap; the work starts once a file is chosen.
      void pickBackupFile().then((file) => {
        if (file) void run(() => importBackupFile(file));
      });
    },
    eraseData() {
      void showAlertDialog({
        kind: 'warning',
        message: translate('eraseConfirmText'),
        cancelLabel: translate('cancelText'),
        confirmLabel: translate('eraseConfirmButtonText'),
        confirmColor: palette.main,
        confirmLabelStyle: { color: '#000000' },
        onConfirm: () => void run(eraseUserData),
      });
    },
  };
}

/** The outcome's message; each language joins "nothing was changed" to it in its own way. */
function outcomeText(outcome: Outcome): string {
  const message = translateWith(outcome.key, outcome.values ?? {});
  return outcome.unchanged
    ? translateWith('problemNothingChangedText', { problem: message })
    : message;
}

/** What the last action said: a status when it went well, an alert when it did not. */
export function BackupOutcome({ outcome }: { outcome: Outcome | undefined }) {
  return (
    <div className="backup-outcome">
      {outcome && (
        <p
          className={`backup-outcome-text backup-outcome-${outcome.kind}`}
          role={outcome.kind === 'done' ? 'status' : 'alert'}
        >
          {outcomeText(outcome)}
        </p>
      )}
    </div>
  );
}

/** In a browser that refused to keep the app's storage: that it may go, and what to do. */
export function StorageNote() {
  const [shown, setShown] = useState(false);
  useEffect(() => void storageMayBeCleared().then(setShown), []);
  return shown && <p className="backup-section-note">{translate('storageMayBeClearedText')}</p>;
}

/** The first run's way back to a backup, before any language or profile is stored. */
export function RestoreBackupLink() {
  const actions = useBackupActions();
  return (
    <div className="restore-backup" aria-busy={actions.busy}>
      <button
        type="button"
        className="restore-backup-button"
        style={{ color: palette.strongText }}
        disabled={actions.busy}
        onClick={actions.importData}
      >
        {translate('restoreBackupText')}
      </button>
      <BackupOutcome outcome={actions.outcome} />
    </div>
  );
}
