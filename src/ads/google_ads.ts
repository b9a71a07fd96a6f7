// The interstitial ad object of one solution list page: it makes at most one request and shows
// the advert as soon as it has arrived, over whatever page is then on top (after a dialog that is
// open, and only if the last advert is long enough ago: see interstitialPacing). Failures only
// reach the console; nothing is retried.
import { interstitialAdUnitId } from './adConfig';
import { appInterstitialPacing, type InterstitialPacing } from './interstitialPacing';
import { type AdsSdk, adsSdk, type InterstitialAd, type LoadAdError } from '../platform/ads/adsSdk';

export class GoogleAds {
  gecisAdUnitId: string;
  gecisAd: InterstitialAd | undefined = undefined;
  loadCount = 0;
  loadRequested = false;
  readonly #sdk: AdsSdk;
  readonly #pacing: InterstitialPacing;

  constructor(
    sdk: AdsSdk = adsSdk(),
    adUnitId: string = interstitialAdUnitId(),
    pacing: InterstitialPacing = appInterstitialPacing(),
  ) {
    this.#sdk = sdk;
    this.gecisAdUnitId = adUnitId;
    this.#pacing = pacing;
  }

  loadGecisAd(): void {
    console.log(`------------------------------${this.loadRequested}${this.loadCount}`);
    if (this.loadRequested) return;
    this.#sdk.loadInterstitial(
      this.gecisAdUnitId,
      {},
      {
        onAdLoaded: (ad: InterstitialAd) => {
          console.log(`${ad.toString()} loaded.`);
          this.gecisAd = ad;
          this.showGecisAd();
        },
        onAdFailedToLoad: (error: LoadAdError) => {
          console.log(`InterstitialAd failed to load: ${error.toString()}`);
        },
      },
    );
    this.loadRequested = true;
    this.loadCount += 1;
  }

  showGecisAd(): void {
    const ad = this.gecisAd;
    if (ad) this.#pacing.show(ad, () => this.#sdk.showInterstitial(ad));
  }
}
