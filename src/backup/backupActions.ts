// What the "Your data" controls do: export the user's rows to a file, import a backup file, and
// erase everything. Each answers with what to tell the user; none throws. An import or an erase
// that changed the stored rows starts the app again, so that no page goes on holding the old
// language, profile or connection.
import { DatabaseHelper } from '../db/databaseHelper';
import type { PickedFile } from '../platform/files/userFiles';
import type { TranslationKey } from '../platform/localisation/localisation';
import { userFiles } from '../platform/files/userFiles';
import { clearPreferences } from '../platform/preferences';
import { restartApp } from '../platform/restart';
import { totalRows } from '../platform/sqlite/userRows';
import {
  BACKUP_ACCEPT,
  BACKUP_MIME_TYPE,
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  problemMessage,
  readBackup,
} from './backupFile';

/** A message for the user: a translation key with the values its text names. */
export interface Outcome {
  readonly kind: 'done' | 'refused' | 'failed';
  readonly key: TranslationKey;
  readonly values?: Readonly<Record<string, string | number>>;
  /** The message goes on to say that the stored rows are as they were. */
  readonly unchanged?: boolean;
}

export async function exportUserData(now = new Date()): Promise<Outcome | undefined> {
  try {
    const rows = await new DatabaseHelper().exportUserRows();
    const name = backupFileName(now);
    const saved = await userFiles().saveText(name, backupText(rows, now), BACKUP_MIME_TYPE);
    return saved ? { kind: 'done', key: 'exportDoneText', values: { file: name } } : undefined;
  } catch (e) {
    console.error('export failed:', e);
    return { kind: 'failed', key: 'exportFailedText' };
  }
}

/** Opens the file chooser; must be called within the user's tap. */
export function pickBackupFile(): Promise<PickedFile | undefined> {
  return userFiles().pickFile(BACKUP_ACCEPT);
}

/** Checks the whole file, then adds its rows; on any problem nothing is changed. */
export async function importBackupFile(file: PickedFile): Promise<Outcome | undefined> {
  if (file.size > MAX_BACKUP_BYTES)
    return { kind: 'refused', unchanged: true, ...problemMessage({ kind: 'tooLarge' }) };
  let text: string;
  try {
    text = await file.text();
  } catch (e) {
    console.error('import failed:', e);
    return { kind: 'failed', key: 'importFailedText', unchanged: true };
  }
  const reading = readBackup(text);
  if (!reading.ok) return { kind: 'refused', unchanged: true, ...problemMessage(reading.problem) };
  try {
    const added = await new DatabaseHelper().importUserRows(reading.rows);
    const count = totalRows(added);
    if (count === 0) return { kind: 'done', key: 'importNothingNewText' };
    restartApp({ key: 'importDoneText', values: { count } });
    return undefined;
  } catch (e) {
    console.error('import failed:', e);
    return { kind: 'failed', key: 'importFailedText', unchanged: true };
  }
}

/**
 * Removes the stored database, then the preferences, and starts again at the first run. The
 * rows are what the user asked to erase: preferences that cannot be cleared still let it
 * restart, and its message says they stayed. When the rows cannot go, nothing else goes.
 */
export async function eraseUserData(): Promise<Outcome | undefined> {
  try {
    await new DatabaseHelper().eraseAllData();
  } catch (e) {
    console.error('erase failed:', e);
    return { kind: 'failed', key: 'eraseFailedText' };
  }
  const cleared = await clearPreferences().then(
    () => true,
    (e: unknown) => {
      console.error('preferences not cleared:', e);
      return false;
    },
  );
  restartApp({ key: cleared ? 'eraseDoneText' : 'eraseSettingsKeptText' });
  return undefined;
}
