// Starting the app again from the beginning, as a fresh start would: the page is loaded anew,
// so no page, worker, timer or cached connection of the old run is left. A message can be
// handed to the new run (by its translation key); it is shown once, at the new start.
import type { TranslationKey } from './localisation/localisation';
import { stopSqliteWorker } from './sqlite/client';

const NOTICE_KEY = 'velvora.restartNotice';

export interface RestartNotice {
  readonly key: TranslationKey;
  readonly values?: Readonly<Record<string, string | number>>;
}

/** Reloads the app; the notice, if any, is for the next start's message bar. */
export function restartApp(notice?: RestartNotice): void {
  try {
    if (notice) sessionStorage.setItem(NOTICE_KEY, JSON.stringify(notice));
  } catch {
    // Without session storage the new start simply shows no message.
  }
  // The new run's worker takes the database at once instead of waiting for this one to go.
  stopSqliteWorker();
  location.reload();
}

/** The notice left by the run before a restart, taken so it shows only once. */
export function takeRestartNotice(): RestartNotice | undefined {
  try {
    const text = sessionStorage.getItem(NOTICE_KEY);
    sessionStorage.removeItem(NOTICE_KEY);
    if (text === null) return undefined;
    const notice: unknown = JSON.parse(text);
    if (typeof notice !== 'object' || notice === null) return undefined;
    const { key, values } = notice as { key?: unknown; values?: unknown };
    if (typeof key !== 'string') return undefined;
    // Written by this app's last run: a key of its own (an unknown one would show as itself).
    const known = key as TranslationKey;
    return typeof values === 'object' && values !== null
      ? { key: known, values: values as NonNullable<RestartNotice['values']> }
      : { key: known };
  } catch {
    return undefined;
  }
}
