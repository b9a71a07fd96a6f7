// The back arrow at the leading end of a page that can be left: in the top bar of the pushed
// content pages, and on its own at the top of the pages that have no top bar. It runs the same
// back action as the system's back, and points the other way in a right-to-left interface.
import { IconButton } from '../platform/icons';
import { translate } from '../platform/localisation/localisation';
import { useBackAction } from '../platform/navigation/backAction';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import './backButton.css';

export function BackButton() {
  const back = useBackAction();
  return (
    <IconButton
      label={translate('backButtonLabel')}
      className="back-button"
      onClick={back}
      icon={{ name: 'arrowBack', color: palette.text, className: 'back-button-icon' }}
    />
  );
}

/**
 * The leading back control of a page without a top bar, where the top bar's would be. Inside a
 * page that already keeps clear of the system bars, `safeArea` is false.
 */
export function BackBar({ safeArea = true }: { safeArea?: boolean }) {
  return (
    <div
      className={safeArea ? 'back-bar back-bar-safe-area' : 'back-bar'}
      style={{ minHeight: UIHelper.kategoryToolBarHeight }}
    >
      <BackButton />
    </div>
  );
}
