// Registers the offline service worker in the browser build (not inside the native shells,
// which load the app from their own bundle).
import { isNativePlatform } from './native';

export function registerServiceWorker(): void {
  if (import.meta.env.DEV || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => {
    console.error('Service worker registration failed', e);
  });
}
