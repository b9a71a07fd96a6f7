// What a page says when one of its inserts fails: nothing was stored and the user may try again.
// The page itself stays as it was, so a further tap does try again.
import { translate } from '../platform/localisation/localisation';
import { showMessageBar } from '../platform/messageBar';

/** Long enough to read a whole sentence; the other bars only confirm at a glance. */
const NOT_SAVED_DURATION_MS = 4000;

/**
 * Passes the insert's outcome on unchanged; when it fails, the user is told first. The error
 * still reaches the console as an unhandled rejection of the page's chain, as every failed
 * operation does.
 */
export function sayWhenNotSaved<T>(insert: Promise<T>): Promise<T> {
  return insert.catch((error: unknown) => {
    showMessageBar({
      text: translate('nothingSavedText'),
      durationMs: NOT_SAVED_DURATION_MS,
    });
    throw error;
  });
}
