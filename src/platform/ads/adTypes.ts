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

export interface AdsSdk {
  initialize(): Promise<void>;
  /** Starts a request and returns at once; the answer comes through the callback. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  /** Puts a loaded advert over the whole screen until the user closes it; returns at once. */
  showInterstitial(ad: InterstitialAd): void;
}
