// The advertising settings of the build, read from Vite's environment at build time: the
// interstitial ad unit, defaulting to Google's public test unit so that a build without the
// operator's own id never serves live adverts, and the settings of adSettings (test devices,
// consent debug geography, least interval). The shells' AdMob app ids are build settings of the
// Android and iOS projects themselves.
import type { AdsSdkSettings } from '../platform/ads/adTypes';
import { nativePlatform } from '../platform/native';
import type { AdBuildSettings, AdSettingsEnv } from './adSettings';

/** The advertising settings that the build checked (adSettingsDefine). */
declare const __AD_BUILD_SETTINGS__: AdBuildSettings;

export type AdPlatform = 'android' | 'ios' | 'web';

/** Google's published test ids (they always answer with test adverts). */
export const TEST_AD_IDS = {
  interstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

export interface AdEnv extends AdSettingsEnv {
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string | undefined;
}

export interface AdConfig extends AdBuildSettings {
  readonly interstitialAdUnitId: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export function adConfig(
  // The one setting read here, rather than the whole environment, which would be built in whole.
  env: AdEnv = {
    VITE_ADMOB_INTERSTITIAL_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID as string | undefined,
  },
  platform: AdPlatform = nativePlatform(),
  settings: AdBuildSettings = __AD_BUILD_SETTINGS__,
): AdConfig {
  // The browser build only shows local test adverts; it names the Android test unit.
  const testUnit = TEST_AD_IDS.interstitial[platform === 'ios' ? 'ios' : 'android'];
  return {
    interstitialAdUnitId: setting(env.VITE_ADMOB_INTERSTITIAL_ID, testUnit),
    ...settings,
  };
}

/** The ad unit from which the solution list requests its interstitials. */
export function interstitialAdUnitId(): string {
  return adConfig().interstitialAdUnitId;
}

/** What the ads SDK takes at start. */
export function adsSdkSettings(config: AdConfig = adConfig()): AdsSdkSettings {
  return {
    testDeviceIds: config.testDeviceIds,
    consentDebugGeography: config.consentDebugGeography,
  };
}
