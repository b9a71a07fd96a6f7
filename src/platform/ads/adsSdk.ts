// The mobile ads SDK layer. Start-up only initialises it (without waiting); interstitials are
// requested through the same interface by the ad object.
export interface AdsSdk {
  initialize(): Promise<void>;
}

const browserAds: AdsSdk = {
  async initialize() {},
};

let sdk: AdsSdk = browserAds;

export function adsSdk(): AdsSdk {
  return sdk;
}

export function setAdsSdk(next: AdsSdk): void {
  sdk = next;
}
