/*
 * Runs the native ads SDK against a scripted fake of the AdMob plugin and checks what it asks of
 * the plugin, in what order and with which options. A test scripts the fake's answers, builds an
 * SDK around it, starts loads and lets the pending promises run. It then compares the fake's call
 * log, the held prepare calls and the recorded callbacks with what it expects. Loads stay pending
 * until a test resolves or rejects them, so their outcomes can arrive in a chosen order. Console
 * output is captured before each test, because consent and start failures are reported only there.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdLoadInfo,
  AdMobError,
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  AdMobInitializationOptions,
  AdMobPlugin,
  AdOptions,
  AdShowOptions,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advertsHeld } from './adHolds';
import { InterstitialAd, type InterstitialAdLoadCallback, LoadAdError } from './adTypes';
import { type AdMobInterstitialPlugin, nativeAdsSdk } from './nativeAds';

/**
 * Derived from the plugin's own method, so the scripted statuses are checked against the values
 * its typings allow.
 */
type Tracking = Awaited<ReturnType<AdMobPlugin['trackingAuthorizationStatus']>>['status'];

/**
 * Builds a consent answer from plain strings; the cast spares the tests the plugin's enums. When
 * extra leaves out isConsentFormAvailable, gatherConsent treats the form as available, since it
 * skips the form only on an explicit false.
 */
const info = (
  status: string,
  privacy = 'NOT_REQUIRED',
  extra: Partial<AdmobConsentInfo> = {},
): AdmobConsentInfo =>
  ({
    status,
    canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: privacy,
    ...extra,
  }) as AdmobConsentInfo;

interface Script {
  /** What the consent information request answers, in turn (the last one repeats). */
  consentInfo?: Array<AdmobConsentInfo | Error>;
  /** What the consent form answers once closed, or its error; undefined leaves it open. */
  form?: AdmobConsentInfo | Error;
  /**
   * The error the privacy options form rejects with; when undefined, the form counts as shown and
   * closed at once.
   */
  privacyForm?: Error;
  /** The tracking status before and after the prompt. */
  tracking?: [Tracking, Tracking];
}

/** A stand-in for the AdMob plugin that behaves as its Android and iOS sides do. */
class FakeAdMob implements AdMobInterstitialPlugin {
  /**
   * Plugin calls in the order they arrive. Registering a listener is not recorded, so the expected
   * sequences leave it out.
   */
  readonly calls: string[] = [];
  /**
   * One entry per prepare call, in call order, holding the functions that settle it. A test ends a
   * given load by its index here.
   */
  readonly prepares: Array<{
    options: AdOptions;
    resolve: (info: AdLoadInfo) => void;
    reject: (e: Error) => void;
  }> = [];
  /**
   * Listeners belong to the plugin and not to a single load, so a failed event carries no hint of
   * which request it concerns.
   */
  readonly failedListeners: Array<(e: AdMobError) => void> = [];
  consentOptions: AdmobConsentRequestOptions | undefined;
  initOptions: AdMobInitializationOptions | undefined;
  /**
   * Set only when the consent form was opened without a scripted answer; calling it closes that
   * form with the given answer.
   */
  closeForm: ((answer: AdmobConsentInfo) => void) | undefined;
  /**
   * Turns true at the tracking prompt and switches the reported status from the first scripted
   * value to the second.
   */
  #prompted = false;

  /**
   * The script is kept by reference, so answers consumed later are removed from the caller's own
   * array.
   */
  constructor(readonly script: Script = {}) {}

  async initialize(options?: AdMobInitializationOptions) {
    this.calls.push('initialize');
    this.initOptions = options;
  }
  async requestConsentInfo(options?: AdmobConsentRequestOptions) {
    this.calls.push('requestConsentInfo');
    this.consentOptions = options;
    const answers = this.script.consentInfo ?? [info('NOT_REQUIRED')];
    // Takes answers from the front until one is left, then repeats that one. With two answers, the
    // first request gets the first and every later request the second. An empty list yields
    // undefined, which is thrown as an error below.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('none');
    return answer;
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push('showConsentForm');
    const { form } = this.script;
    if (form instanceof Error) return Promise.reject(form);
    if (form) return Promise.resolve(form);
    // With no scripted answer the promise stays pending, which keeps consent unsettled until the
    // test calls closeForm.
    return new Promise((resolve) => (this.closeForm = resolve));
  }
  async showPrivacyOptionsForm() {
    this.calls.push('showPrivacyOptionsForm');
    if (this.script.privacyForm) throw this.script.privacyForm;
  }
  async trackingAuthorizationStatus() {
    this.calls.push('trackingAuthorizationStatus');
    const [before, after] = this.script.tracking ?? ['authorized', 'authorized'];
    return { status: this.#prompted ? after : before };
  }
  async requestTrackingAuthorization() {
    this.calls.push('requestTrackingAuthorization');
    this.#prompted = true;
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
    // The listeners get the code and message first, because the rejection carries only text; the
    // SDK joins the two when it builds its LoadAdError.
    for (const l of this.failedListeners) l(error);
    this.prepares[i]?.reject(new Error(rejection));
  }
}

/**
 * Collects both outcomes of a load in one list, so a test can also see that a load was answered
 * once and not twice.
 */
function recorder() {
  const events: Array<InterstitialAd | LoadAdError> = [];
  const callback: InterstitialAdLoadCallback = {
    onAdLoaded: (ad) => events.push(ad),
    onAdFailedToLoad: (e) => events.push(e),
  };
  return { events, callback };
}

/**
 * A zero timer fires only after the queued promise callbacks have run. The fake uses no timers, so
 * one call carries the SDK as far as it can go without further input.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let log: string[];

beforeEach(() => {
  log = [];
  // gatherConsent's default logger looks up console.log when it is called, so its lines land here
  // too.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('the native ads SDK over the AdMob plugin', () => {
  it('initialises the plugin and prepares an interstitial for the unit with no options', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'android');
    await sdk.initialize();
    const { callback } = recorder();
    sdk.loadInterstitial('unit-a', {}, callback);
    await settle();
    expect(admob.calls).toEqual(['initialize', 'requestConsentInfo', 'prepare unit-a']);
    expect(admob.prepares[0]?.options).toEqual({ adId: 'unit-a' });
    // Without test devices the start options are an empty object: neither testingDevices nor
    // initializeForTesting is present.
    expect(admob.initOptions).toEqual({});
    expect(admob.consentOptions).toEqual({});
  });

  it('answers each load through its own callback, even when two are in flight', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'ios');
    const first = recorder();
    const second = recorder();
    sdk.loadInterstitial('unit-a', {}, first.callback);
    sdk.loadInterstitial('unit-a', {}, second.callback);
    await settle();
    // The second load fails before the first succeeds. The failure is stored in a variable shared
    // by all loads, and building the second load's error takes it and clears it, so the first load
    // is unaffected.
    admob.fail(1, { code: 1, message: 'Request Error: No ad to show.' }, 'Loading failed');
    admob.prepares[0]?.resolve({ adUnitId: 'unit-a' });
    await settle();
    expect(first.events.map(String)).toEqual(['InterstitialAd(adUnitId: unit-a)']);
    // Code 1 and the message come from the event, not from the rejection text "Loading failed";
    // the domain follows the ios platform.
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
    // With no stored event, the code becomes -1 and the message is taken from the rejected error.
    expect(r.events.map(String)).toEqual([
      'LoadAdError(code: -1, domain: com.google.android.gms.ads, message: Activity gone, responseInfo: null)',
    ]);
  });

  it('reports a plugin that cannot be loaded as a failed load, and offers no privacy options', async () => {
    const sdk = nativeAdsSdk(() => Promise.reject(new Error('plugin missing')), 'android');
    const r = recorder();
    sdk.loadInterstitial('unit-a', {}, r.callback);
    await settle();
    // Both the plugin promise and the consent promise reject here, but they are joined by
    // Promise.all, so the callback hears of it once.
    expect(r.events).toHaveLength(1);
    expect((r.events[0] as LoadAdError).message).toBe('plugin missing');
    // The question rejects instead of answering false, because it waits for the same consent
    // promise that failed with the plugin.
    await expect(sdk.privacyOptionsRequired()).rejects.toThrow('plugin missing');
  });

  it('still settles consent and requests adverts when the SDK fails to start', async () => {
    const admob = new FakeAdMob();
    // This replacement does not write to calls, which is why the expected sequence below starts at
    // requestConsentInfo.
    admob.initialize = () => Promise.reject(new Error('no app id'));
    const sdk = nativeAdsSdk(async () => admob, 'android');
    await sdk.initialize();
    sdk.loadInterstitial('unit-a', {}, recorder().callback);
    await settle();
    expect(admob.calls).toEqual(['requestConsentInfo', 'prepare unit-a']);
    expect(log).toEqual(['MobileAds initialize failed: no app id']);
  });

  it('shows the advert of the unit it was loaded from', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'android');
    sdk.showInterstitial(new InterstitialAd('unit-b'));
    await settle();
    // Showing waits for the plugin only, so neither a start nor a consent request appears.
    expect(admob.calls).toEqual(['show unit-b']);
  });
});

describe('consent before the first ad request', () => {
  const FORM_FAILED = new Error('Error when show consent form');
  // The privacy status is UNKNOWN until the form is answered. If the form fails, this earlier
  // information stays in force and no privacy options are offered.
  const required = info('REQUIRED', 'UNKNOWN', { isConsentFormAvailable: true });
  // Each row scripts the plugin's answers and lists the consent calls expected between the start
  // and the first prepare. npa is true where the requests must be non-personalised; lines holds
  // the expected console output and defaults to none.
  const cases: Array<{
    state: string;
    platform: 'android' | 'ios';
    script: Script;
    calls: string[];
    npa: boolean;
    privacyOptions: boolean;
    lines?: string[];
  }> = [
    {
      state: 'not required',
      platform: 'android',
      script: { consentInfo: [info('NOT_REQUIRED')] },
      calls: ['requestConsentInfo'],
      npa: false,
      privacyOptions: false,
    },
    {
      state: 'already given at an earlier start',
      platform: 'android',
      script: { consentInfo: [info('OBTAINED', 'REQUIRED')] },
      calls: ['requestConsentInfo'],
      npa: false,
      privacyOptions: true,
    },
    {
      state: 'required and given',
      platform: 'android',
      script: { consentInfo: [required], form: info('OBTAINED', 'REQUIRED') },
      calls: ['requestConsentInfo', 'showConsentForm'],
      npa: false,
      privacyOptions: true,
    },
    {
      state: 'required and refused (the form closed without consent)',
      platform: 'android',
      script: { consentInfo: [required], form: info('REQUIRED', 'REQUIRED') },
      calls: ['requestConsentInfo', 'showConsentForm'],
      npa: true,
      privacyOptions: true,
    },
    {
      state: 'required, but the form fails',
      platform: 'android',
      script: { consentInfo: [required], form: FORM_FAILED },
      calls: ['requestConsentInfo', 'showConsentForm'],
      npa: true,
      privacyOptions: false,
      lines: ['Consent form failed: Error when show consent form'],
    },
    {
      state: 'required, but no form is available',
      platform: 'android',
      script: { consentInfo: [info('REQUIRED', 'UNKNOWN', { isConsentFormAvailable: false })] },
      calls: ['requestConsentInfo'],
      npa: true,
      privacyOptions: false,
    },
    {
      state: 'unknown: the consent information could not be fetched',
      platform: 'android',
      script: { consentInfo: [new Error('Request consent info failed')] },
      calls: ['requestConsentInfo'],
      npa: true,
      privacyOptions: false,
      lines: ['Consent form failed: Request consent info failed'],
    },
    {
      state: 'given on iOS, tracking allowed at the prompt',
      platform: 'ios',
      script: {
        consentInfo: [required],
        form: info('OBTAINED'),
        tracking: ['notDetermined', 'authorized'],
      },
      calls: [
        'requestConsentInfo',
        'showConsentForm',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'trackingAuthorizationStatus',
      ],
      npa: false,
      privacyOptions: false,
    },
    {
      state: 'given on iOS, tracking denied at the prompt',
      platform: 'ios',
      script: { consentInfo: [info('NOT_REQUIRED')], tracking: ['notDetermined', 'denied'] },
      calls: [
        'requestConsentInfo',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'trackingAuthorizationStatus',
      ],
      npa: true,
      privacyOptions: false,
    },
    {
      state: 'given on iOS, tracking restricted earlier (no second prompt)',
      platform: 'ios',
      script: { consentInfo: [info('NOT_REQUIRED')], tracking: ['restricted', 'restricted'] },
      calls: ['requestConsentInfo', 'trackingAuthorizationStatus'],
      npa: true,
      privacyOptions: false,
    },
    {
      state: 'refused on iOS (tracking is not asked about)',
      platform: 'ios',
      script: { consentInfo: [required], form: info('REQUIRED') },
      calls: ['requestConsentInfo', 'showConsentForm'],
      npa: true,
      privacyOptions: false,
    },
  ];

  it.each(cases)(
    '$state ($platform)',
    async ({ platform, script, calls, npa, privacyOptions, lines = [] }) => {
      const admob = new FakeAdMob(script);
      const sdk = nativeAdsSdk(async () => admob, platform);
      // Not awaited on purpose: both loads are issued while consent is still being settled and
      // must wait for it.
      void sdk.initialize();
      sdk.loadInterstitial('unit-a', {}, recorder().callback);
      sdk.loadInterstitial('unit-a', {}, recorder().callback);
      await settle();
      // Two loads share one consent round, so the row's calls appear once and both prepares come
      // last.
      expect(admob.calls).toEqual(['initialize', ...calls, 'prepare unit-a', 'prepare unit-a']);
      expect(admob.prepares.map((p) => p.options)).toEqual(
        Array(2).fill(npa ? { adId: 'unit-a', npa: true } : { adId: 'unit-a' }),
      );
      expect(await sdk.privacyOptionsRequired()).toBe(privacyOptions);
      expect(log).toEqual(lines);
      // Checked for every row, so a form that rejects must release its hold on adverts as well.
      expect(advertsHeld()).toBe(false);
    },
  );

  it('makes no request while the consent form is open, and holds adverts meanwhile', async () => {
    // No form answer is scripted, so the form stays open until closeForm is called below.
    const admob = new FakeAdMob({ consentInfo: [required] });
    const sdk = nativeAdsSdk(async () => admob, 'android');
    void sdk.initialize();
    const r = recorder();
    sdk.loadInterstitial('unit-a', {}, r.callback);
    await settle();
    expect(admob.calls).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
    expect(advertsHeld()).toBe(true);
    admob.closeForm?.(info('OBTAINED', 'REQUIRED'));
    await settle();
    expect(advertsHeld()).toBe(false);
    expect(admob.calls.at(-1)).toBe('prepare unit-a');
  });

  it('passes the test settings to the consent request and the SDK start', async () => {
    const admob = new FakeAdMob();
    const sdk = nativeAdsSdk(async () => admob, 'android');
    // Settings count only if they arrive before consent starts settling, so this has to be the
    // first call on the SDK.
    await sdk.initialize({
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
      consentDebugGeography: 'EEA',
    });
    // EEA is sent as 1, the number consent.ts maps it to.
    expect(admob.consentOptions).toEqual({
      debugGeography: 1,
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
    expect(admob.initOptions).toEqual({
      testingDevices: ['33BE2250B43518CCDA7DE426D04EE231'],
      initializeForTesting: true,
    });
  });
});

describe('the privacy options form', () => {
  it('reopens the form, and later requests follow the choice made in it', async () => {
    // The first answer and the refused form serve the start; the second answer serves the request
    // made after the privacy form. That one is OBTAINED, so the consent form is not shown a second
    // time.
    const admob = new FakeAdMob({
      consentInfo: [
        info('REQUIRED', 'REQUIRED', { isConsentFormAvailable: true }),
        info('OBTAINED', 'REQUIRED'),
      ],
      form: info('REQUIRED', 'REQUIRED'),
    });
    const sdk = nativeAdsSdk(async () => admob, 'android');
    await sdk.initialize();
    expect(await sdk.privacyOptionsRequired()).toBe(true);
    // Not awaited yet: the call replaces the consent promise before it first pauses, so the load
    // issued next already waits for the new choice.
    const reopened = sdk.showPrivacyOptionsForm();
    // A request made while the form is open waits for the answer given in it.
    sdk.loadInterstitial('unit-a', {}, recorder().callback);
    await reopened;
    await settle();
    expect(admob.calls.slice(-3)).toEqual([
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'prepare unit-a',
    ]);
    // The missing npa shows that the load used the new consent; the refusal at the start would
    // have added npa: true.
    expect(admob.prepares[0]?.options).toEqual({ adId: 'unit-a' });
  });

  it('rejects when the form cannot be shown and keeps the consent that was settled', async () => {
    const admob = new FakeAdMob({
      consentInfo: [info('OBTAINED', 'REQUIRED')],
      privacyForm: new Error('Error when show privacy form'),
    });
    const sdk = nativeAdsSdk(async () => admob, 'android');
    await sdk.initialize();
    // The caller sees the rejection, while the SDK's consent promise falls back to the earlier
    // result, so the load below still goes out personalised.
    await expect(sdk.showPrivacyOptionsForm()).rejects.toThrow('Error when show privacy form');
    sdk.loadInterstitial('unit-a', {}, recorder().callback);
    await settle();
    expect(admob.prepares[0]?.options).toEqual({ adId: 'unit-a' });
    expect(await sdk.privacyOptionsRequired()).toBe(true);
    expect(advertsHeld()).toBe(false);
  });
});
