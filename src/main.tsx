// Entry point and root object: starts the platform services in order (UI, ads SDK without
// waiting, localisation awaited) and renders the app inside the screen-size adapter.
import './boot';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { adsSdkSettings } from './ads/adConfig';
import { adsSdk } from './platform/ads/adsSdk';
import {
  applyDocumentLocale,
  fetchAssetText,
  initLocalisation,
  loadTranslations,
  translate,
  translateWith,
} from './platform/localisation/localisation';
import { FALLBACK_LOCALE } from './platform/localisation/locale';
import { installBackActionSources } from './platform/navigation/backAction';
import { errorMessage } from './platform/errorMessage';
import { MessageBarHost, showMessageBar } from './platform/messageBar';
import { PageStackHost } from './platform/navigation/pageStack';
import { ScreenSizeFrame } from './platform/screenSizeAdapter';
import { takeRestartNotice } from './platform/restart';
import { systemTextSize } from './platform/textSize/textSize';
import { registerServiceWorker } from './platform/serviceWorker';
import { useDatabaseStatus } from './platform/sqlite/status';
import { startPalette } from './sabitler/contrastSetting';
import './sayfalar/pages';
import { pageContent } from './sayfalar/routes';
import './styles.css';

function OtherTabNotice() {
  const status = useDatabaseStatus();
  if (status !== 'waiting') return null;
  return (
    <div className="other-tab-notice" role="alertdialog" aria-modal="true" aria-live="assertive">
      <p>{translate('otherTabText')}</p>
    </div>
  );
}

const home = () => pageContent('home', {});

/** The application root: title, theme, locale and the home page. */
function AppRoot() {
  const title = translate('velvoraTitleText');
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <div className="app-root">
      <PageStackHost home={home} />
      <MessageBarHost />
      <OtherTabNotice />
    </div>
  );
}

export function MyApp() {
  return <ScreenSizeFrame builder={() => <AppRoot />} />;
}

function sayTextSizeUnread(error: unknown): void {
  console.log(`System text size unread: ${errorMessage(error)}`);
  showMessageBar({
    text: translate('textSizeUnreadText'),
    durationMs: 4000,
  });
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  // On a phone this also settles consent; the first ad request waits for it.
  void adsSdk()
    .initialize(adsSdkSettings())
    .catch(() => {});
  // The palette is read alongside the locale, so the first page is drawn in it.
  const palette = startPalette();
  const state = await initLocalisation();
  applyDocumentLocale(state);
  try {
    await loadTranslations(state.locale, fetchAssetText);
  } catch (e) {
    console.error('Translations unloaded:', e);
    const { languageCode } = state.locale;
    const english =
      languageCode !== 'en' &&
      (await loadTranslations(FALLBACK_LOCALE, fetchAssetText).then(
        () => true,
        () => false,
      ));
    // Said in English when only the interface language's file failed, else in the page's own
    // line in that language; the button starts again.
    const builtIn = document.querySelector<HTMLTemplateElement>('#start-failed')?.content;
    root.render(
      <div
        className="start-notice texts-unloaded"
        role="alert"
        lang={english ? 'en' : languageCode}
        dir={english ? 'ltr' : state.direction}
      >
        {english && <p className="start-notice-text">{translate('translationsUnloadedText')}</p>}
        <button
          type="button"
          className="raised-button start-notice-button"
          onClick={() => location.reload()}
        >
          {english
            ? translate('tryAgainText')
            : builtIn?.querySelector(`[lang="${languageCode}"]`)?.textContent}
        </button>
      </div>,
    );
    return;
  }
  await palette;
  // Before the first page, so that it is drawn at the system's text size (iOS only; elsewhere
  // the web view applies it by itself).
  await systemTextSize().follow(sayTextSizeUnread);
  installBackActionSources();
  // What the run before a restart had to say (its data erased or imported), which a refused
  // service worker's message would replace: that one waits for the next start.
  const notice = takeRestartNotice();
  registerServiceWorker(
    notice
      ? undefined
      : () => showMessageBar({ text: translate('offlineUnavailableText'), durationMs: 4000 }),
  );
  if (notice) {
    showMessageBar({
      text: translateWith(notice.key, notice.values ?? {}),
      durationMs: 4000,
    });
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
