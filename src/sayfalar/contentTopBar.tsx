// The top bar of the content pages: no title, flat, with the way to the tried solutions (person
// icon) and to the profile editor (gear icon) at its trailing end, then a small gap. A page that
// can be left has the back arrow at its leading end; the category page has the way to the
// search before the person icon.
import { Icon } from '../platform/icons';
import { translate } from '../platform/localisation/localisation';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import { BackButton } from './backButton';
import './contentTopBar.css';

export function ContentTopBar({
  background = 'transparent',
  back = false,
  onSearch,
  onUsage,
  onOptions,
}: {
  background?: string;
  /** Whether the page can be left by its back action (not the category page). */
  back?: boolean;
  onSearch?: () => void;
  onUsage: () => void;
  onOptions: () => void;
}) {
  const height = UIHelper.kategoryToolBarHeight;
  const color = palette.text;
  return (
    <header className="content-top-bar" style={{ background }}>
      <div className="content-top-bar-row" style={{ ['--bar-height' as string]: `${height}px` }}>
        {back && <BackButton />}
        <span className="content-top-bar-fill" />
        {onSearch && (
          <button
            type="button"
            className="content-top-bar-button"
            aria-label={translate('searchButtonLabel')}
            onClick={onSearch}
          >
            <Icon name="search" color={color} />
          </button>
        )}
        <button
          type="button"
          className="content-top-bar-button"
          aria-label={translate('usageButtonLabel')}
          onClick={onUsage}
        >
          <Icon name="person" color={color} />
        </button>
        <button
          type="button"
          className="content-top-bar-button"
          aria-label={translate('settingsButtonLabel')}
          onClick={onOptions}
        >
          <Icon name="settings" color={color} />
        </button>
        <span aria-hidden="true" style={{ width: UIHelper.kategorySizedBoxHeight, flex: 'none' }} />
      </div>
    </header>
  );
}
