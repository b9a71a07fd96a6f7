// The values and interface of the ads SDK layer, shared by its browser and native forms.
/** A delivered interstitial; its text form names the ad unit. */
export class InterstitialAd {
  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

/** Why an interstitial did not load, with the SDK's code, domain, message and response. */
export class LoadAdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
    readonly responseInfo: string | null = null,
  ) {}

  toString(): string {
    return (
      `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, ` +
      `responseInfo: ${this.responseInfo ?? 'null'})`
    );
  }
}

/** An ad request; the app sets none of its options. */
export type AdRequest = Readonly<Record<string, never>>;

/** Exactly one of the two runs, later, for each load. */
export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** Where the consent platform pretends the device is, for testing its form on a test device. */
export type ConsentDebugGeography = 'EEA' | 'US' | 'OTHER';

/** Settings of the build that the SDK takes at start; all of them only matter for testing. */
export interface AdsSdkSettings {
  /** Hashed ids of devices that get test adverts and on which the debug geography applies. */
  readonly testDeviceIds: readonly string[];
  readonly consentDebugGeography?: ConsentDebugGeography | undefined;
}

export interface AdsSdk {
  /**
   * Starts the SDK and, on a phone, settles the user's consent (and on iOS the tracking
   * permission): the platform's form is shown when it is required.
   */
  initialize(settings?: AdsSdkSettings): Promise<void>;
  /**
   * Starts a request and returns at once; the answer comes through the callback. The request
   * itself waits until consent is settled and asks for non-personalised adverts unless the
   * user allowed personalised ones.
   */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  /** Puts a loaded advert over the whole screen until the user closes it; returns at once. */
  showInterstitial(ad: InterstitialAd): void;
  /**
   * Whether the platform requires the app to offer a way back to the consent choices; settles
   * once consent is settled (false where there is nothing to consent to).
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the platform's privacy options form; settles when it is closed, rejects if it fails. */
  showPrivacyOptionsForm(): Promise<void>;
}
