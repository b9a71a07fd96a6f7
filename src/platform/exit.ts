// Ending the app with an exit status. In the Android shell the process ends; where the platform
// cannot end it (a browser tab, iOS), the app ends visibly instead: the window closes if the
// browser lets a script close it, otherwise a plain closed screen replaces the app. Nothing is
// written on this path.
import { holdAdverts } from './ads/adHolds';
import { translate } from './localisation/localisation';
import { isNativePlatform, nativeApp } from './native';
import { isGuardEntry, stopBackActionSources } from './navigation/backAction';
import { stopSqliteWorker } from './sqlite/client';
import './exit.css';

let ended = false;

/** Ends the app at once with the given status; a second call does nothing. */
export function exitProcess(status: number): void {
  if (ended) return;
  ended = true;
  console.log(`exit ${status}`);
  stopBackActionSources();
  // Held for good: an advert that is ready, or arrives later, must not cover the closed app.
  holdAdverts();
  if (isNativePlatform()) {
    // iOS offers no exit: there the closed screen stands in for it.
    nativeApp()
      .exitApp()
      .catch(() => endInPlace());
    return;
  }
  endInPlace();
}

function endInPlace(): void {
  // Releases the database, so another tab of the app can take it over.
  stopSqliteWorker();
  try {
    window.close();
  } catch {
    // Some embedders throw instead of ignoring the request.
  }
  if (window.closed) return;
  showClosedScreen();
  leaveGuardEntry();
}

interface HistoryEntries {
  readonly currentEntry: NavigationHistoryEntry | null;
  entries(): NavigationHistoryEntry[];
}

/**
 * Takes the entry that catches the back button out of play, so that a later back leaves the
 * closed app instead of bringing it back. Stepping back over it is only safe when the entry
 * below belongs to this same page load; after a reload, going back would load the app anew,
 * so the entry is disarmed in place instead.
 */
function leaveGuardEntry(): void {
  if (!isGuardEntry()) return;
  const navigation = (window as { navigation?: HistoryEntries }).navigation;
  const index = navigation?.currentEntry?.index ?? -1;
  const below = index > 0 ? navigation?.entries()[index - 1] : undefined;
  if (below?.sameDocument) history.back();
  else history.replaceState(null, '');
}

function showClosedScreen(): void {
  const screen = document.createElement('main');
  screen.className = 'app-closed';
  const text = document.createElement('p');
  text.className = 'app-closed-text';
  text.textContent = translate('appClosedText');
  const reopen = document.createElement('a');
  reopen.className = 'app-closed-reopen tap-target';
  reopen.href = location.href;
  reopen.textContent = translate('reopenText');
  reopen.addEventListener('click', (e) => {
    e.preventDefault();
    location.reload();
  });
  screen.append(text, reopen);
  // The app's tree goes with the root element: nothing of it stays on screen or takes input.
  document.body.replaceChildren(screen);
}
