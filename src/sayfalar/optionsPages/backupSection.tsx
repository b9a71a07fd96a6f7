// "Your data" on the options page: export the user's rows to a file, import a backup, erase
// everything. It says what happened in the interface language, right under its buttons.
import { useState } from 'react';
import {
  eraseUserData,
  exportUserData,
  importBackupFile,
  type Outcome,
  pickBackupFile,
} from '../../backup/backupActions';
import { showAlertDialog } from '../../platform/alertDialog';
import { translate, translateWith } from '../../platform/localisation/localisation';
import { Sabitler } from '../../sabitler/sabitler';
import './backupSection.css';

export function BackupSection() {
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

  function importData(): void {
    // The chooser opens within the tap; the work starts once a file is chosen.
    void pickBackupFile().then((file) => {
      if (file) void run(() => importBackupFile(file));
    });
  }

  function eraseData(): void {
    void showAlertDialog({
      kind: 'warning',
      message: translate('eraseConfirmText'),
      cancelLabel: translate('cancelText'),
      confirmLabel: translate('eraseConfirmButtonText'),
      confirmColor: Sabitler.mainColor.css,
      confirmLabelStyle: { color: '#000000' },
      onConfirm: () => void run(eraseUserData),
    });
  }

  const message = outcome && (
    <p
      className={`backup-section-message backup-section-${outcome.kind}`}
      role={outcome.kind === 'done' ? 'status' : 'alert'}
    >
      {translateWith(outcome.key, outcome.values ?? {})}
      {outcome.unchanged && ` ${translate('nothingChangedText')}`}
    </p>
  );

  const buttonColours = { background: Sabitler.textColor.css, color: Sabitler.mainColor.css };
  return (
    <section className="backup-section" aria-labelledby="backup-section-title" aria-busy={busy}>
      <h2
        id="backup-section-title"
        className="backup-section-title"
        style={{ color: Sabitler.textColor.css }}
      >
        {translate('backupTitleText')}
      </h2>
      <button
        type="button"
        className="raised-button backup-section-button"
        style={buttonColours}
        disabled={busy}
        onClick={() => void run(exportUserData)}
      >
        {translate('exportButtonText')}
      </button>
      <button
        type="button"
        className="raised-button backup-section-button"
        style={buttonColours}
        disabled={busy}
        onClick={importData}
      >
        {translate('importButtonText')}
      </button>
      <button
        type="button"
        className="backup-section-button backup-section-erase"
        disabled={busy}
        onClick={eraseData}
      >
        {translate('eraseButtonText')}
      </button>
      <p className="backup-section-note">{translate('backupNoteText')}</p>
      <div className="backup-section-outcome">{message}</div>
    </section>
  );
}
