// Google's Mobile Ads SDK in the Android and iOS shells, reached through the AdMob Capacitor
// plugin. The plugin keeps one listener set for all requests, so the outcome of each load is
// taken from its own prepare call (it resolves on the loaded event and rejects on the failed
// one); the failed event that the plugin sends just before the rejection supplies the code.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdLoadInfo,
  AdMobError,
  AdMobPlugin,
  AdOptions,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import {
  type AdsSdk,
  type InterstitialAdLoadCallback,
  InterstitialAd,
  LoadAdError,
} from './adTypes';

/** The part of the plugin that the app uses. */
export interface AdMobInterstitialPlugin {
  initialize: AdMobPlugin['initialize'];
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial: AdMobPlugin['showInterstitial'];
  addListener(
    eventName: InterstitialAdPluginEvents.FailedToLoad,
    listenerFunc: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

/** The error domains of the platform SDKs; the plugin does not pass them on. */
// The plugin's event name; its enum is only needed as a type, so the plugin can load lazily.
const FAILED_TO_LOAD = 'interstitialAdFailedToLoad' as InterstitialAdPluginEvents.FailedToLoad;

const ERROR_DOMAIN = { android: 'com.google.android.gms.ads', ios: 'com.google.admob' } as const;

function rejectionMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export function nativeAdsSdk(
  loadPlugin: () => Promise<AdMobInterstitialPlugin>,
  platform: 'android' | 'ios',
): AdsSdk {
  let ready: Promise<AdMobInterstitialPlugin> | undefined;
  let lastFailure: (AdMobError & { responseInfo?: unknown }) | undefined;

  function plugin(): Promise<AdMobInterstitialPlugin> {
    ready ??= loadPlugin().then(async (admob) => {
      await admob.addListener(FAILED_TO_LOAD, (error) => {
        lastFailure = error;
      });
      return admob;
    });
    return ready;
  }

  function toLoadAdError(e: unknown): LoadAdError {
    const event = lastFailure;
    lastFailure = undefined;
    const code = typeof event?.code === 'number' ? event.code : -1;
    const message = event?.message ?? rejectionMessage(e);
    const response = event?.responseInfo;
    return new LoadAdError(
      code,
      ERROR_DOMAIN[platform],
      message,
      response === undefined || response === null ? null : JSON.stringify(response),
    );
  }

  return {
    async initialize() {
      await (await plugin()).initialize();
    },

    loadInterstitial(adUnitId: string, _request, callback: InterstitialAdLoadCallback) {
      const failed = (e: unknown) => callback.onAdFailedToLoad(toLoadAdError(e));
      void plugin().then(
        (admob) =>
          admob
            .prepareInterstitial({ adId: adUnitId })
            .then(
              (info) => callback.onAdLoaded(new InterstitialAd(info.adUnitId || adUnitId)),
              failed,
            ),
        failed,
      );
    },

    showInterstitial(ad: InterstitialAd) {
      // A failure to show reaches the console as an unhandled rejection.
      void plugin().then((admob) => admob.showInterstitial({ adId: ad.adUnitId }));
    },
  };
}
