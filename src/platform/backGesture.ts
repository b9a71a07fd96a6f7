// Whether the platform's own way back is a swipe from the leading screen edge that the app has
// to draw itself. iOS has no back button, and its web view offers no such swipe to the app; a
// web app started from the home screen runs without the browser's back button and swipe. In a
// browser tab and on Android the browser's or the system's back already reaches the app.
import { isNativePlatform, nativePlatform } from './native';

export interface BackGesturePlatform {
  /** Whether the app draws the edge swipe back. */
  edgeSwipeBack(): boolean;
}

/** The web app runs standalone: installed and started from the home screen or app list. */
export function isStandaloneWebApp(): boolean {
  const iosStandalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return iosStandalone || window.matchMedia('(display-mode: standalone)').matches;
}

export const browserBackGesture: BackGesturePlatform = { edgeSwipeBack: isStandaloneWebApp };

export const nativeBackGesture: BackGesturePlatform = {
  edgeSwipeBack: () => nativePlatform() === 'ios',
};

export function backGesture(): BackGesturePlatform {
  return isNativePlatform() ? nativeBackGesture : browserBackGesture;
}
