import type { PluginListenerHandle } from '@capacitor/core';
import type { AdLoadInfo, AdMobError, AdOptions, AdShowOptions } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { InterstitialAd, type InterstitialAdLoadCallback, LoadAdError } from './adTypes';
import { type AdMobInterstitialPlugin, nativeAdsSdk } from './nativeAds';

/** A stand-in for the AdMob plugin that behaves as its Android and iOS sides do. */
class FakeAdMob implements AdMobInterstitialPlugin {
  readonly calls: string[] = [];
  readonly prepares: Array<{
    options: AdOptions;
    resolve: (info: AdLoadInfo) => void;
    reject: (e: Error) => void;
  }> = [];
  readonly failedListeners: Array<(e: AdMobError) => void> = [];

  async initialize() {
    this.calls.push('initialize');
  }
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepare ${options.adId}`);
    return new Promise((resolve, reject) => this.prepares.push({ options, resolve, reject }));
  }
  async showInterstitial(options?: AdShowOptions) {
    this.calls.push(`show ${options?.adId}`);
  }
  async addListener(_event: unknown, fn: (e: AdMobError) => void): Promise<PluginListenerHandle> {
    this.failedListeners.push(fn);
    return { remove: async () => {} };
  }
  /** The plugin sends the failed event, then rejects the prepare call. */
  fail(i: number, error: AdMobError, rejection: string) {
    for (const l of this.failedListeners) l(error);
    this.prepares[i]?.reject(new Error(rejection));
  }
}

function recorder() {
  const events: Array<InterstitialAd | LoadAdError> = [];
  const callback: InterstitialAdLoadCallback = {
    onAdLoaded: (ad) => events.push(ad),
    onAdFailedToLoad: (e) => events.push(e),
  };
  return { events, callback };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the native ads SDK over the AdMob plugin', () => {
  it('initialises the plugin and prepares an interstitial for the unit with no options', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'android');
    await sdk.initialize();
    const { callback } = recorder();
    sdk.loadInterstitial('unit-a', {}, callback);
    await settle();
    expect(admob.calls).toEqual(['initialize', 'prepare unit-a']);
    expect(admob.prepares[0]?.options).toEqual({ adId: 'unit-a' });
  });

  it('answers each load through its own callback, even when two are in flight', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'ios');
    const first = recorder();
    const second = recorder();
    sdk.loadInterstitial('unit-a', {}, first.callback);
    sdk.loadInterstitial('unit-a', {}, second.callback);
    await settle();
    admob.fail(1, { code: 1, message: 'Request Error: No ad to show.' }, 'Loading failed');
    admob.prepares[0]?.resolve({ adUnitId: 'unit-a' });
    await settle();
    expect(first.events.map(String)).toEqual(['InterstitialAd(adUnitId: unit-a)']);
    expect(second.events.map(String)).toEqual([
      'LoadAdError(code: 1, domain: com.google.admob, message: Request Error: No ad to show., ' +
        'responseInfo: null)',
    ]);
  });

  it('falls back to the rejection text when no failed event came with it', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'android');
    const r = recorder();
    sdk.loadInterstitial('unit-a', {}, r.callback);
    await settle();
    admob.prepares[0]?.reject(new Error('Activity gone'));
    await settle();
    expect(r.events.map(String)).toEqual([
      'LoadAdError(code: -1, domain: com.google.android.gms.ads, message: Activity gone, responseInfo: null)',
    ]);
  });

  it('reports a plugin that cannot be loaded as a failed load', async () => {
    const sdk = nativeAdsSdk(() => Promise.reject(new Error('plugin missing')), 'android');
    const r = recorder();
    sdk.loadInterstitial('unit-a', {}, r.callback);
    await settle();
    expect(r.events).toHaveLength(1);
    expect((r.events[0] as LoadAdError).message).toBe('plugin missing');
  });

  it('shows the advert of the unit it was loaded from', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'android');
    sdk.showInterstitial(new InterstitialAd('unit-b'));
    await settle();
    expect(admob.calls).toEqual(['show unit-b']);
  });
});
