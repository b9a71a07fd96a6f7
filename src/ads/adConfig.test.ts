/*
 * Checks how raw build settings become the advertising configuration, with plain objects standing
 * in for the build environment. Text goes through adBuildSettings, which parses it or throws;
 * adConfig takes that result as its third argument and adds the ad unit, and adsSdkSettings picks
 * out the two fields meant for the SDK. Calls that leave the third argument out read
 * __AD_BUILD_SETTINGS__, so the test run has to define that name.
 */
import { describe, expect, it } from 'vitest';
import { adConfig, adsSdkSettings, TEST_AD_IDS } from './adConfig';
import { adBuildSettings } from './adSettings';

/**
 * What adBuildSettings gives for an empty environment. The first test also needs the settings
 * defined for the test run to equal this.
 */
const NOTHING_FOR_TESTING = {
  testDeviceIds: [],
  consentDebugGeography: undefined,
  minIntervalS: 0,
};

describe('adConfig', () => {
  it.each([
    ['android', TEST_AD_IDS.interstitial.android],
    ['ios', TEST_AD_IDS.interstitial.ios],
    ['web', TEST_AD_IDS.interstitial.android],
  ] as const)('uses the public test ids on %s when nothing is set', (platform, unit) => {
    expect(adConfig({}, platform)).toEqual({
      interstitialAdUnitId: unit,
      ...NOTHING_FOR_TESTING,
    });
  });

  it('takes the build settings when given, ignoring blank ones', () => {
    const env = {
      VITE_ADMOB_INTERSTITIAL_ID: ' ca-app-pub-1/2 ',
      VITE_ADMOB_TEST_DEVICE_IDS:
        '33BE2250B43518CCDA7DE426D04EE231, 2077ef9a63d2b398840261c8221a0c9b',
      VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'eea',
      VITE_AD_MIN_INTERVAL_S: '90',
    };
    const config = adConfig(env, 'ios', adBuildSettings(env));
    expect(config).toEqual({
      interstitialAdUnitId: 'ca-app-pub-1/2',
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231', '2077ef9a63d2b398840261c8221a0c9b'],
      consentDebugGeography: 'EEA',
      minIntervalS: 90,
    });
    // Two spaces trim to an empty string, which is falsy, so the fallback unit is taken as if
    // nothing were set.
    expect(adConfig({ VITE_ADMOB_INTERSTITIAL_ID: '  ' }, 'ios').interstitialAdUnitId).toBe(
      TEST_AD_IDS.interstitial.ios,
    );
    expect(adsSdkSettings(config)).toEqual({
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231', '2077ef9a63d2b398840261c8221a0c9b'],
      consentDebugGeography: 'EEA',
    });
  });
});

describe('the advertising settings that the build checks', () => {
  // In the last row the text splits into '', 'a-1', 'B2' and ''; the empty ends are filtered out.
  it.each([
    [{ VITE_AD_MIN_INTERVAL_S: ' 45.5 ' }, { minIntervalS: 45.5 }],
    [{ VITE_AD_MIN_INTERVAL_S: '' }, { minIntervalS: 0 }],
    [{ VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'disabled' }, { consentDebugGeography: undefined }],
    [{ VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'Other' }, { consentDebugGeography: 'OTHER' }],
    [{ VITE_ADMOB_TEST_DEVICE_IDS: ' a-1\nB2 ,' }, { testDeviceIds: ['a-1', 'B2'] }],
  ])('reads %j', (env, expected) => {
    expect(adBuildSettings(env)).toEqual({ ...NOTHING_FOR_TESTING, ...expected });
  });

  it.each([
    [
      { VITE_AD_MIN_INTERVAL_S: '60s' },
      'VITE_AD_MIN_INTERVAL_S must be a number of seconds (0 or more); it is "60s".',
    ],
    [{ VITE_AD_MIN_INTERVAL_S: '-5' }, 'VITE_AD_MIN_INTERVAL_S must be'],
    [
      { VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'Europe' },
      'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY must be EEA, US, OTHER or empty; it is "Europe".',
    ],
    [{ VITE_ADMOB_TEST_DEVICE_IDS: 'abc;def' }, 'VITE_ADMOB_TEST_DEVICE_IDS must be'],
  ])('refuses %j with a message naming the setting', (env, message) => {
    // A string given to toThrow need only be part of the message, so the shortened rows pin just
    // its start.
    expect(() => adBuildSettings(env)).toThrow(message);
  });
});
