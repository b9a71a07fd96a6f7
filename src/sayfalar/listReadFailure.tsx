// What a content page shows in place of its list when the list could not be read: that it
// failed, in the interface language, rather than an empty list that would pass for "nothing
// here", and a way to read it again.
import { useDatabase } from './useDatabase';
import { translate } from '../platform/localisation/localisation';
import { palette } from '../sabitler/palette';
import './listReadFailure.css';

/**
 * Passes the read on unchanged and calls `failed` when it fails. The read's own chain still
 * fails as every failed operation does, so the error reaches the console too.
 */
export function sayWhenNotRead<T>(read: Promise<T>, failed: () => void): Promise<T> {
  read.catch(failed);
  return read;
}

export function ListReadFailure({ onTryAgain }: { onTryAgain: () => void }) {
  const databaseHelper = useDatabase();
  return (
    <div className="list-read-failure">
      <p role="alert">{translate('listUnreadText')}</p>
      <button
        type="button"
        className="raised-button list-read-failure-button"
        style={{ background: palette.fill, color: palette.onFill }}
        onClick={() => {
          // A storage that could not serve the read is started afresh first.
          databaseHelper.retryAfterFailure();
          onTryAgain();
        }}
      >
        {translate('tryAgainText')}
      </button>
    </div>
  );
}
