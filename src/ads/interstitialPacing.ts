// When a loaded interstitial may go on screen: not over a dialog that asks the user something
// (it waits until the dialog is closed), and not sooner than the build's least interval after the
// last one shown (it is then dropped, not kept for later). Shared by every ad object of the app.
import { advertsHeld, whenAdvertsFree } from '../platform/ads/adHolds';
import type { InterstitialAd } from '../platform/ads/adsSdk';
import { adConfig } from './adConfig';

export interface InterstitialPacing {
  /** Runs `show` for the advert once nothing stands in its way, or never if it comes too soon. */
  show(ad: InterstitialAd, show: () => void): void;
}

export interface PacingOptions {
  readonly minIntervalMs: number;
  readonly now?: () => number;
  readonly held?: () => boolean;
  readonly whenFree?: () => Promise<void>;
  readonly log?: (line: string) => void;
}

export function interstitialPacing({
  minIntervalMs,
  now = () => Date.now(),
  held = advertsHeld,
  whenFree = whenAdvertsFree,
  log = (line) => console.log(line),
}: PacingOptions): InterstitialPacing {
  let lastShownAt: number | undefined;

  function attempt(ad: InterstitialAd, show: () => void): void {
    // At once when nothing is open, so an advert still goes up as soon as it arrives.
    if (held()) {
      void whenFree().then(() => attempt(ad, show));
      return;
    }
    const at = now();
    if (lastShownAt !== undefined && at - lastShownAt < minIntervalMs) {
      const since = Math.floor((at - lastShownAt) / 1000);
      log(
        `${ad.toString()} not shown: ${since} s after the last one, ` +
          `less than ${minIntervalMs / 1000} s.`,
      );
      return;
    }
    lastShownAt = at;
    show();
  }

  return { show: attempt };
}

let shared: InterstitialPacing | undefined;

/** The app's one pacing, with the interval of the build. */
export function appInterstitialPacing(): InterstitialPacing {
  shared ??= interstitialPacing({ minIntervalMs: adConfig().minIntervalS * 1000 });
  return shared;
}
