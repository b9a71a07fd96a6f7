// The system's text size. A browser and the Android web view already apply it to the rem-based
// layout: Android's web view starts with its text zoom at the system font scale, and a change
// of that scale recreates the activity and with it the web view, so there the app does nothing
// (sizing the root as well would grow the text twice). Only iOS's web view leaves Dynamic Type
// out, and the native side makes up for it.
import { nativeApp, nativePlatform, nativePlugin } from '../native';
import { nativeTextSize, type PreferredTextZoom } from './nativeTextSize';

export interface SystemTextSize {
  /**
   * Sizes the app's text by the system's text size, now and each time the app comes back to the
   * foreground; settles once the first size is applied. Where the size cannot be read, the text
   * keeps the size it has and `failed` is called, once for the life of the app.
   */
  follow(failed: (error: unknown) => void): Promise<void>;
}

export const browserTextSize: SystemTextSize = { follow: async () => {} };

let textSize: SystemTextSize | undefined;

export function systemTextSize(): SystemTextSize {
  if (!textSize) {
    if (nativePlatform() === 'ios') {
      const textZoom = nativePlugin<PreferredTextZoom>('TextZoom', ['getPreferred']);
      textSize = nativeTextSize(async () => textZoom, nativeApp());
    } else {
      textSize = browserTextSize;
    }
  }
  return textSize;
}
