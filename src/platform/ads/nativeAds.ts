// Google's Mobile Ads SDK in the Android and iOS shells, reached through the AdMob Capacitor
// plugin. The plugin keeps one listener set for all requests, so the outcome of each load is
// taken from its own prepare call (it resolves on the loaded event and rejects on the failed
// one); the failed event that the plugin sends just before the rejection supplies the code.
// Every request waits until the user's consent is settled (see consent).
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
  type AdsSdkSettings,
  type InterstitialAdLoadCallback,
  InterstitialAd,
  LoadAdError,
} from './adTypes';
import { type AdConsent, type AdMobConsentPlugin, gatherConsent, reviewConsent } from './consent';
import { errorMessage } from '../errorMessage';

/** The part of the plugin that the app uses. */
export interface AdMobInterstitialPlugin extends AdMobConsentPlugin {
  initialize: AdMobPlugin['initialize'];
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial: AdMobPlugin['showInterstitial'];
  addListener(
    eventName: InterstitialAdPluginEvents.FailedToLoad,
    listenerFunc: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

/** The error domains of the platform SDKs; the plugin does not pass them on. */
// The plugin's event name; its enum is only needed as a type, so the package's code stays out.
const FAILED_TO_LOAD = 'interstitialAdFailedToLoad' as InterstitialAdPluginEvents.FailedToLoad;

const ERROR_DOMAIN = { android: 'com.google.android.gms.ads', ios: 'com.google.admob' } as const;

const NO_SETTINGS: AdsSdkSettings = { testDeviceIds: [] };

export function nativeAdsSdk(
  loadPlugin: () => Promise<AdMobInterstitialPlugin>,
  platform: 'android' | 'ios',
): AdsSdk {
  let ready: Promise<AdMobInterstitialPlugin> | undefined;
  let settings = NO_SETTINGS;
  let consent: Promise<AdConsent> | undefined;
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

  /** The SDK started and consent settled, once; every request waits for it. */
  function settled(): Promise<AdConsent> {
    // The plugin's consent forms need its initialise to have run (on iOS it names the view
    // that presents them), so the SDK starts first and no request is made before consent.
    consent ??= plugin().then(async (admob) => {
      const testing = settings.testDeviceIds.length > 0;
      // A failed start does not stop requests; they report their own failures.
      await admob
        .initialize(
          testing
            ? { testingDevices: [...settings.testDeviceIds], initializeForTesting: true }
            : {},
        )
        .catch((e: unknown) => console.log(`MobileAds initialize failed: ${errorMessage(e)}`));
      return gatherConsent(admob, platform, settings);
    });
    return consent;
  }

  function toLoadAdError(e: unknown): LoadAdError {
    const event = lastFailure;
    lastFailure = undefined;
    const code = typeof event?.code === 'number' ? event.code : -1;
    const message = event?.message ?? errorMessage(e);
    const response = event?.responseInfo;
    return new LoadAdError(
      code,
      ERROR_DOMAIN[platform],
      message,
      response === undefined || response === null ? null : JSON.stringify(response),
    );
  }

  return {
    async initialize(next = NO_SETTINGS) {
      if (!consent) settings = next;
      await settled();
    },

    loadInterstitial(adUnitId: string, _request, callback: InterstitialAdLoadCallback) {
      const failed = (e: unknown) => callback.onAdFailedToLoad(toLoadAdError(e));
      void Promise.all([plugin(), settled()]).then(
        ([admob, { personalised }]) =>
          admob
            .prepareInterstitial(personalised ? { adId: adUnitId } : { adId: adUnitId, npa: true })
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

    async privacyOptionsRequired() {
      return (await settled()).privacyOptionsRequired;
    },

    async showPrivacyOptionsForm() {
      const before = settled();
      const after = Promise.all([plugin(), before]).then(([admob]) =>
        reviewConsent(admob, platform, settings),
      );
      // Requests made from now on wait for the choices made in the form.
      consent = after.catch(() => before);
      await after;
    },
  };
}
