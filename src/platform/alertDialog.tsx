// The animated alert dialog: a modal card over the current page with an animated figure of its
// kind, a centred message and two actions side by side (cancel, then confirm). It lives as a
// translucent route of the page stack, so the back action, Escape and a tap on the barrier all
// close it like cancel.
import { type CSSProperties, useEffect, useId, useRef } from 'react';
import { holdAdverts } from './ads/adHolds';
import { translate } from './localisation/localisation';
import {
  onRouteRemoved,
  pageStack,
  useIsCurrentRoute,
  usePageStack,
  useRoute,
} from './navigation/pageStack';
import './alertDialog.css';

export type AlertKind = 'warning';

export interface AlertDialogOptions {
  readonly kind: AlertKind;
  readonly message: string;
  readonly confirmLabel: string;
  /** CSS colour of the confirm button. */
  readonly confirmColor: string;
  /** Style of the confirm button's label. */
  readonly confirmLabelStyle?: CSSProperties;
  readonly cancelLabel: string;
  /** Runs when the confirm button is pressed, before the dialog closes. */
  readonly onConfirm: () => void;
}

export const ALERT_ROUTE_NAME = 'alertDialog';

/**
 * Shows the dialog above the current page and returns at once; the promise settles when it
 * closes. An advert that is ready meanwhile waits until then: it must not hide the question.
 */
export function showAlertDialog(options: AlertDialogOptions): Promise<void> {
  const releaseAdverts = holdAdverts();
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const route = pageStack().push(<AlertDialog options={options} opener={opener} />, {
    name: ALERT_ROUTE_NAME,
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    barrierLabel: translate('closeLabel'),
    transition: 'none',
  });
  return new Promise((resolve) => {
    onRouteRemoved(route, () => {
      releaseAdverts();
      resolve();
    });
  });
}

function AlertDialog({
  options,
  opener,
}: {
  options: AlertDialogOptions;
  opener: HTMLElement | null;
}) {
  const stack = usePageStack();
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const messageId = useId();
  const cancelButton = useRef<HTMLButtonElement>(null);

  // Closing removes this dialog's own route only, never whatever happens to be on top.
  const close = () => stack.removeRoute(route);

  useEffect(() => {
    cancelButton.current?.focus();
    return () => {
      // Back to where the user was, once the page below takes input again.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  // A page pushed over the dialog (a late completion of its page) leaves it meaningless below.
  useEffect(() => {
    if (!isCurrent) stack.removeRoute(route);
  }, [isCurrent, stack, route]);

  return (
    <div className="alert-dialog-layer">
      <dialog
        open
        className="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={messageId}
      >
        <WarningFigure />
        <p id={messageId} className="alert-dialog-message">
          {options.message}
        </p>
        <div className="alert-dialog-actions">
          <button
            ref={cancelButton}
            type="button"
            className="alert-dialog-button alert-dialog-cancel"
            onClick={close}
          >
            {options.cancelLabel}
          </button>
          <button
            type="button"
            className="alert-dialog-button alert-dialog-confirm"
            style={{ background: options.confirmColor }}
            onClick={() => {
              options.onConfirm();
              close();
            }}
          >
            <span style={options.confirmLabelStyle}>{options.confirmLabel}</span>
          </button>
        </div>
      </dialog>
    </div>
  );
}

/** The warning kind's header: a circle that pops in with an exclamation mark that swings. */
function WarningFigure() {
  return (
    <div className="alert-figure alert-figure-warning" aria-hidden="true">
      <svg viewBox="0 0 80 80" width="80" height="80">
        <circle className="alert-figure-ring" cx="40" cy="40" r="36" />
        <g className="alert-figure-mark">
          <rect x="36" y="18" width="8" height="30" rx="4" />
          <circle cx="40" cy="59" r="5" />
        </g>
      </svg>
    </div>
  );
}
