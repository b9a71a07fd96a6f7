// The advertising settings of the build that need reading rather than copying: the test devices,
// the consent form's debug geography and the least time between two interstitials. The build
// checks them (vite.config) so that a mistyped value stops it with a message instead of
// quietly meaning something else, and writes the values it read into the app.
import type { ConsentDebugGeography } from '../platform/ads/adTypes';

export interface AdSettingsEnv {
  readonly VITE_ADMOB_TEST_DEVICE_IDS?: string | undefined;
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?: string | undefined;
  readonly VITE_AD_MIN_INTERVAL_S?: string | undefined;
}

export interface AdBuildSettings {
  readonly testDeviceIds: readonly string[];
  readonly consentDebugGeography: ConsentDebugGeography | undefined;
  /** Seconds since the last shown interstitial below which a loaded one is not shown. */
  readonly minIntervalS: number;
}

const GEOGRAPHIES: readonly ConsentDebugGeography[] = ['EEA', 'US', 'OTHER'];

function fail(name: string, expected: string, value: string): never {
  throw new Error(`${name} must be ${expected}; it is "${value}".`);
}

function testDeviceIds(value = ''): string[] {
  const ids = value.split(/[\s,]+/).filter((id) => id !== '');
  for (const id of ids) {
    if (!/^[A-Za-z0-9-]+$/.test(id)) {
      fail('VITE_ADMOB_TEST_DEVICE_IDS', 'device ids separated by commas', value);
    }
  }
  return ids;
}

function debugGeography(value = ''): ConsentDebugGeography | undefined {
  const v = value.trim().toUpperCase();
  if (v === '' || v === 'DISABLED') return undefined;
  const found = GEOGRAPHIES.find((g) => g === v);
  return found ?? fail('VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY', 'EEA, US, OTHER or empty', value);
}

function minIntervalS(value = ''): number {
  const v = value.trim();
  if (v === '') return 0;
  if (!/^\d+(\.\d+)?$/.test(v)) {
    fail('VITE_AD_MIN_INTERVAL_S', 'a number of seconds (0 or more)', value);
  }
  return Number(v);
}

/**
 * The name under which the build writes the checked settings into the app, which then needs no
 * parsing of its own.
 */
export const AD_BUILD_SETTINGS = '__AD_BUILD_SETTINGS__';

/** Reads the settings; throws an error that names the setting when one is malformed. */
export function adBuildSettings(env: AdSettingsEnv): AdBuildSettings {
  return {
    testDeviceIds: testDeviceIds(env.VITE_ADMOB_TEST_DEVICE_IDS),
    consentDebugGeography: debugGeography(env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY),
    minIntervalS: minIntervalS(env.VITE_AD_MIN_INTERVAL_S),
  };
}

/** Checks the settings and gives the build's definition of them (see AD_BUILD_SETTINGS). */
export function adSettingsDefine(env: AdSettingsEnv): Record<string, string> {
  return { [AD_BUILD_SETTINGS]: JSON.stringify(adBuildSettings(env)) };
}
