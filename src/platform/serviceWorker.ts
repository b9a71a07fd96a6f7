// Registers the offline service worker in the browser build (not inside the native shells,
// which load the app from their own bundle). Without it the app does not open offline, which
// the user is told once: the browser will go on refusing, and they know by then.
import { isNativePlatform } from './native';
import { readPreference, writePreference } from './preferences';

// Whether the user has been told that this browser refused the service worker.
const TOLD = 'offlineUnavailableTold';

/** Registers it; a refused registration is said by `unavailable`, once on this browser. */
export function registerServiceWorker(unavailable: (() => void) | undefined): void {
  if (import.meta.env.DEV || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(async (e: unknown) => {
    console.error('Service worker registration failed', e);
    if (!unavailable || (await readPreference(TOLD).catch(() => undefined))) return;
    unavailable();
    await writePreference(TOLD, 'true').catch(() => {});
  });
}
