/*
 * Drives GoogleAds with a fake SDK that never answers by itself. Each load leaves its callbacks in
 * sdk.requests, and a test plays the platform by calling one of them through answer(i). A
 * delivered advert then passes through the real pacing to sdk.shown, while console lines collect
 * in log. The SDK and the log are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AdRequest,
  type AdsSdk,
  InterstitialAd,
  type InterstitialAdLoadCallback,
  LoadAdError,
} from '../platform/ads/adTypes';
import { holdAdverts } from '../platform/ads/adHolds';
import { GoogleAds } from './google_ads';
import { interstitialPacing } from './interstitialPacing';

/** An SDK that records requests and lets the test answer them. */
class FakeSdk implements AdsSdk {
  /**
   * Kept in order of arrival, across all GoogleAds instances that share this SDK; answer(i) uses
   * the index.
   */
  readonly requests: Array<{
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialAdLoadCallback;
  }> = [];
  readonly shown: InterstitialAd[] = [];
  async initialize() {}
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback) {
    this.requests.push({ adUnitId, request, callback });
  }
  showInterstitial(ad: InterstitialAd) {
    this.shown.push(ad);
  }
  async privacyOptionsRequired() {
    return false;
  }
  async showPrivacyOptionsForm() {}
}

const UNIT = 'ca-app-pub-test/unit';
let log: string[];
let sdk: FakeSdk;
/**
 * With a minimum of 0 ms the pacing drops nothing, since an elapsed time of 0 is not less than 0.
 * Each call makes its own pacing, so no last-shown time passes between instances. The sdk variable
 * is read at the call, after beforeEach has set it.
 */
const newAds = () => new GoogleAds(sdk, UNIT, interstitialPacing({ minIntervalMs: 0 }));

beforeEach(() => {
  log = [];
  sdk = new FakeSdk();
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Throws when the request was never made, so the test fails with its index instead of a call on
 * undefined.
 */
function answer(i: number): InterstitialAdLoadCallback {
  const r = sdk.requests[i];
  if (!r) throw new Error(`no request ${i}`);
  return r.callback;
}

describe('GoogleAds', () => {
  it('starts idle and makes one request with no options on the first load', () => {
    const ads = newAds();
    expect([ads.gecisAdUnitId, ads.gecisAd, ads.loadCount, ads.loadRequested]).toEqual([
      UNIT,
      undefined,
      0,
      false,
    ]);
    ads.loadGecisAd();
    // The line is written before the guard and before the fields change, so it shows the state on
    // entry: false and 0, run together.
    expect(log).toEqual(['------------------------------false0']);
    expect(sdk.requests).toHaveLength(1);
    expect(sdk.requests[0]).toMatchObject({ adUnitId: UNIT, request: {} });
    expect([ads.loadCount, ads.loadRequested]).toEqual([1, true]);
  });

  it('only writes its line on a second load, whatever state the first one is in', () => {
    const ads = newAds();
    ads.loadGecisAd();
    ads.loadGecisAd();
    // A failure leaves loadRequested true, so the third load stops at the same guard as the
    // second.
    answer(0).onAdFailedToLoad(new LoadAdError(3, 'd', 'No fill.'));
    ads.loadGecisAd();
    // The failure line is in the log too; the filter keeps only the lines written by loadGecisAd.
    expect(log.filter((l) => l.startsWith('---'))).toEqual([
      '------------------------------false0',
      '------------------------------true1',
      '------------------------------true1',
    ]);
    expect(sdk.requests).toHaveLength(1);
    expect(ads.loadCount).toBe(1);
  });

  it('keeps and shows a delivered advert at once, and keeps it after showing', () => {
    const ads = newAds();
    ads.loadGecisAd();
    expect(sdk.shown).toEqual([]);
    const ad = new InterstitialAd(UNIT);
    answer(0).onAdLoaded(ad);
    expect(log[1]).toBe(`InterstitialAd(adUnitId: ${UNIT}) loaded.`);
    // No await is needed: with no dialog open, the pacing calls show within onAdLoaded itself.
    expect(sdk.shown).toEqual([ad]);
    expect(ads.gecisAd).toBe(ad);
  });

  it('writes one failure line with the error text and neither shows nor retries', () => {
    const ads = newAds();
    ads.loadGecisAd();
    answer(0).onAdFailedToLoad(
      new LoadAdError(2, 'com.google.android.gms.ads', 'Network error.', null),
    );
    expect(log.slice(1)).toEqual([
      'InterstitialAd failed to load: LoadAdError(code: 2, domain: com.google.android.gms.ads, ' +
        'message: Network error., responseInfo: null)',
    ]);
    expect(sdk.shown).toEqual([]);
    expect(ads.gecisAd).toBeUndefined();
    expect(ads.loadRequested).toBe(true);
  });

  it('shows nothing when asked to show before an advert has arrived', () => {
    const ads = newAds();
    ads.showGecisAd();
    ads.loadGecisAd();
    // The first call came before any request and this one while the request is pending; both find
    // gecisAd undefined.
    ads.showGecisAd();
    expect(sdk.shown).toEqual([]);
  });

  it('gives each instance its own request and its own advert', () => {
    const first = newAds();
    const second = newAds();
    first.loadGecisAd();
    second.loadGecisAd();
    expect(sdk.requests).toHaveLength(2);
    const ad = new InterstitialAd(UNIT);
    // Both instances use one SDK, so index 1 is the request of the second.
    answer(1).onAdLoaded(ad);
    expect(second.gecisAd).toBe(ad);
    expect(first.gecisAd).toBeUndefined();
  });

  it('keeps a delivered advert off the screen while a dialog is open, then shows it', async () => {
    const release = holdAdverts();
    const ads = newAds();
    ads.loadGecisAd();
    const ad = new InterstitialAd(UNIT);
    answer(0).onAdLoaded(ad);
    // The advert is stored before the pacing is asked, so it is already here while the hold keeps
    // it from showing.
    expect(ads.gecisAd).toBe(ad);
    expect(sdk.shown).toEqual([]);
    release();
    // The waiting attempt resumes in a promise callback, which runs only once the test yields.
    await Promise.resolve();
    expect(sdk.shown).toEqual([ad]);
  });
});
