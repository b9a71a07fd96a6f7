// The back action of the language, personal information and category pages: instead of leaving
// the page it asks whether to quit the app; confirming ends the app with status 0.
import type { MutableRefObject } from 'react';
import { showAlertDialog } from '../platform/alertDialog';
import { exitProcess } from '../platform/exit';
import { translate } from '../platform/localisation/localisation';
import { useBackHandler } from '../platform/navigation/pageStack';
import { palette } from '../sabitler/palette';

/** Installs the exit confirmation as the page's back interceptor; `exitFlag` is the page's own. */
export function useExitConfirmation(exitFlag: MutableRefObject<boolean>): void {
  useBackHandler(() => {
    const message = translate('doYouWantExitText');
    const cancelLabel = translate('cancelText');
    const confirmLabel = translate('logOutText');
    void showAlertDialog({
      kind: 'warning',
      message,
      cancelLabel,
      confirmLabel,
      confirmColor: palette.main,
      confirmLabelStyle: { color: '#000000' },
      onConfirm: () => {
        exitFlag.current = true;
        exitProcess(0);
      },
    });
    return Promise.resolve(exitFlag.current);
  });
}
