// "Your data" on the options page: export the user's rows to a file, import a backup, erase
// everything (the only way rows are ever removed, and the section says so).
import { BackupOutcome, StorageNote, useBackupActions } from '../../backup/backupControls';
import { translate } from '../../platform/localisation/localisation';
import { palette } from '../../sabitler/palette';
import './backupSection.css';

/**
 * Keeps no state of its own: the hook supplies the actions, the busy flag and the outcome shown at
 * the end. While `busy` is true all three buttons are disabled, so a second action can't be
 * started from here.
 */
export function BackupSection() {
  const { outcome, busy, exportData, importData, eraseData } = useBackupActions();
  // Shared by the export and import buttons; erase goes without it, which sets it apart from them.
  const filled = { background: palette.fill, color: palette.onFill };
  // In the pairs below, `as const` keeps each label a literal that `translate` can check as a key;
  // the label is also the React key, so it must stay unique.
  return (
    <section className="backup-section" aria-labelledby="backup-section-title" aria-busy={busy}>
      <h2
        id="backup-section-title"
        className="backup-section-title"
        style={{ color: palette.text }}
      >
        {translate('backupTitleText')}
      </h2>
      <StorageNote />
      {(
        [
          ['exportButtonText', exportData],
          ['importButtonText', importData],
        ] as const
      ).map(([label, action]) => (
        <button
          key={label}
          type="button"
          className="raised-button backup-section-button"
          style={filled}
          disabled={busy}
          onClick={action}
        >
          {translate(label)}
        </button>
      ))}
      <button
        type="button"
        className="backup-section-button backup-section-erase"
        disabled={busy}
        onClick={eraseData}
      >
        {translate('eraseButtonText')}
      </button>
      <p className="backup-section-note">{translate('backupNoteText')}</p>
      <BackupOutcome outcome={outcome} />
    </section>
  );
}
