// Sources of the back action: the browser's back button (through one guard history entry that
// is re-armed after each use), the Escape key and the Android hardware back button.
import { App } from '@capacitor/app';
import { isNativePlatform } from '../native';
import { pageStack } from './pageStack';

const GUARD = { velvoraGuard: true };
let installed = false;

/** Runs the back action on the page stack (the top route may refuse). */
export function backAction(): Promise<boolean> {
  return pageStack().maybePop();
}

export function installBackActionSources(): void {
  if (installed) return;
  installed = true;

  if (!isNativePlatform()) {
    if (!(history.state && (history.state as { velvoraGuard?: boolean }).velvoraGuard)) {
      history.pushState(GUARD, '');
    }
    window.addEventListener('popstate', () => {
      // The guard entry was consumed: put it back so the next back press reaches us too.
      history.pushState(GUARD, '');
      void backAction();
    });
  }

  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    void backAction();
  });

  if (isNativePlatform()) {
    void App.addListener('backButton', () => {
      void backAction();
    });
  }
}
