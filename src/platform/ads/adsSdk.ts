// The mobile ads SDK layer. Start-up initialises it (without waiting); the ad object loads and
// shows interstitials through it. Inside the Android and iOS shells it is Google's SDK through
// the AdMob plugin; in a browser it is a local test interstitial (see browserAds).
import { isNativePlatform, nativePlatform, nativePlugin } from '../native';
import { browserAdsSdk, testAdsModeAtStart } from './browserAds';
import { type AdMobInterstitialPlugin, nativeAdsSdk } from './nativeAds';
import type { AdsSdk } from './adTypes';

export * from './adTypes';

let sdk: AdsSdk | undefined;

function platformSdk(): AdsSdk {
  if (isNativePlatform()) {
    const admob = nativePlugin<AdMobInterstitialPlugin>('AdMob', [
      'initialize',
      'prepareInterstitial',
      'showInterstitial',
      'addListener',
      'requestConsentInfo',
      'showConsentForm',
      'showPrivacyOptionsForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
    ]);
    return nativeAdsSdk(async () => admob, nativePlatform() === 'ios' ? 'ios' : 'android');
  }
  return browserAdsSdk(testAdsModeAtStart());
}

export function adsSdk(): AdsSdk {
  sdk ??= platformSdk();
  return sdk;
}

export function setAdsSdk(next: AdsSdk): void {
  sdk = next;
}
