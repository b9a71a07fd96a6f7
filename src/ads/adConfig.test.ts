import { describe, expect, it } from 'vitest';
import { adConfig, TEST_AD_IDS } from './adConfig';

describe('adConfig', () => {
  it.each([
    ['android', TEST_AD_IDS.interstitial.android],
    ['ios', TEST_AD_IDS.interstitial.ios],
    ['web', TEST_AD_IDS.interstitial.android],
  ] as const)('uses the public test ids on %s when nothing is set', (platform, unit) => {
    expect(adConfig({}, platform)).toEqual({
      interstitialAdUnitId: unit,
      appIdAndroid: TEST_AD_IDS.appId.android,
      appIdIos: TEST_AD_IDS.appId.ios,
    });
  });

  it('takes the build settings when given, ignoring blank ones', () => {
    const env = {
      VITE_ADMOB_INTERSTITIAL_ID: ' ca-app-pub-1/2 ',
      VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1~3',
      VITE_ADMOB_APP_ID_IOS: '  ',
    };
    expect(adConfig(env, 'ios')).toEqual({
      interstitialAdUnitId: 'ca-app-pub-1/2',
      appIdAndroid: 'ca-app-pub-1~3',
      appIdIos: TEST_AD_IDS.appId.ios,
    });
  });
});
