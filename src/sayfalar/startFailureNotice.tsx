// What the splash page shows in place of "Loading…" when the database cannot start: what
// happened and what to do, in the interface language, with a way to try again and, for a
// damaged database, its repair; after a repair, how many of the user's entries were kept.
import { useEffect, useRef } from 'react';
import { START_FAILURE_TEXT, type StartFailure } from '../db/startFailure';
import {
  type TranslationKey,
  translate,
  translateWith,
} from '../platform/localisation/localisation';
import './startFailureNotice.css';

export type StartNotice =
  | { readonly kind: 'failed'; readonly failure: StartFailure }
  | { readonly kind: 'repairing' }
  | { readonly kind: 'repaired'; readonly kept: number };

export function StartFailureNotice(props: {
  notice: StartNotice;
  onTryAgain: () => void;
  onRepair: () => void;
  onContinue: () => void;
}) {
  const { notice } = props;
  const message = useRef<HTMLParagraphElement>(null);
  // Focus follows the change, so a screen reader reads the message and the buttons come next.
  useEffect(() => message.current?.focus(), [notice]);

  if (notice.kind === 'repairing') {
    return (
      <p className="start-notice-text" role="status">
        {translate('repairingText')}
      </p>
    );
  }
  const text =
    notice.kind === 'repaired'
      ? translateWith('repairedText', { count: notice.kept })
      : translate(START_FAILURE_TEXT[notice.failure]);
  return (
    <div className="start-notice">
      <p className="start-notice-text" role="alert" tabIndex={-1} ref={message}>
        {text}
      </p>
      <div className="start-notice-actions">
        {notice.kind === 'repaired' ? (
          <NoticeButton label="continueText" onClick={props.onContinue} />
        ) : (
          <>
            {notice.failure === 'damaged' && (
              <NoticeButton label="repairText" onClick={props.onRepair} />
            )}
            <NoticeButton
              label="tryAgainText"
              secondary={notice.failure === 'damaged'}
              onClick={props.onTryAgain}
            />
          </>
        )}
      </div>
    </div>
  );
}

function NoticeButton({
  label,
  secondary = false,
  onClick,
}: {
  label: TranslationKey;
  secondary?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`raised-button start-notice-button${secondary ? ' start-notice-secondary' : ''}`}
      onClick={onClick}
    >
      {translate(label)}
    </button>
  );
}
