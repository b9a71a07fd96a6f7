// The top bar of the content pages: no title, flat, with the way to the tried solutions (person
// icon) and to the profile editor (gear icon) at its trailing end, then a small gap. A page that
// can be left has the back arrow at its leading end; the category page has the way to the
// search before the person icon. Every content page opens the same pages from it, with the
// content language and profile it was handed.
import type { ReactNode } from 'react';
import { type IconName, IconButton } from '../platform/icons';
import { type TranslationKey, translate } from '../platform/localisation/localisation';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import { BackButton } from './backButton';
import { type ContentArgs, openPage } from './routes';
import './contentTopBar.css';

function TopBarButton(props: { icon: IconName; label: TranslationKey; onClick: () => void }) {
  return (
    <IconButton
      label={translate(props.label)}
      className="content-top-bar-button"
      onClick={props.onClick}
      icon={{ name: props.icon, color: palette.text, className: 'content-top-bar-icon' }}
    />
  );
}

export function ContentTopBar({
  content,
  background = 'transparent',
  back = false,
  search = false,
  children,
}: {
  /** The content language and profile that the pages opened from the bar go on with. */
  content: ContentArgs;
  background?: string;
  /** Whether the page can be left by its back action (not the category page). */
  back?: boolean;
  /** Whether the bar leads to the search (the category page's does). */
  search?: boolean;
  /** What the page adds to the bar after its leading end (the search page's field). */
  children?: ReactNode;
}) {
  return (
    <header className="content-top-bar" style={{ background }}>
      <div
        className="content-top-bar-row"
        style={{ ['--bar-height' as string]: `${UIHelper.kategoryToolBarHeight}px` }}
      >
        {back && <BackButton />}
        <span className="content-top-bar-fill" />
        {children}
        {search && (
          <TopBarButton
            icon="search"
            label="searchButtonLabel"
            onClick={() => openPage('search', content)}
          />
        )}
        <TopBarButton
          icon="person"
          label="usageButtonLabel"
          onClick={() => openPage('usage', { langCode: content.langCode })}
        />
        <TopBarButton
          icon="settings"
          label="settingsButtonLabel"
          onClick={() => openPage('options', content)}
        />
        <span aria-hidden="true" style={{ width: UIHelper.kategorySizedBoxHeight, flex: 'none' }} />
      </div>
    </header>
  );
}
