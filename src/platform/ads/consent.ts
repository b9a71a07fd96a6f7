// The user's consent to adverts on a phone, through the AdMob plugin's consent API (Google's User
// Messaging Platform) and, on iOS, App Tracking Transparency. The platform's form records the
// user's choices itself and the Mobile Ads SDK reads them on every request; on top of that the
// app asks for non-personalised adverts whenever it cannot tell that consent was given.
import type {
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  AdMobPlugin,
} from '@capacitor-community/admob';
import { whileHoldingAdverts } from './adHolds';
import { errorMessage } from '../errorMessage';
import type { AdsSdkSettings, ConsentDebugGeography } from './adTypes';

/** The part of the plugin that consent uses. */
export interface AdMobConsentPlugin {
  requestConsentInfo: AdMobPlugin['requestConsentInfo'];
  showConsentForm: AdMobPlugin['showConsentForm'];
  showPrivacyOptionsForm: AdMobPlugin['showPrivacyOptionsForm'];
  trackingAuthorizationStatus: AdMobPlugin['trackingAuthorizationStatus'];
  requestTrackingAuthorization: AdMobPlugin['requestTrackingAuthorization'];
}

export interface AdConsent {
  /** Personalised adverts may be requested; otherwise every request is non-personalised. */
  readonly personalised: boolean;
  /** The platform requires a way back to the consent choices (the options page's button). */
  readonly privacyOptionsRequired: boolean;
}

/** What holds while nothing is known: non-personalised adverts, no privacy options button. */
export const NO_CONSENT: AdConsent = { personalised: false, privacyOptionsRequired: false };

// The plugin's enum values; its enums are only needed as types, so the package's code stays out.
const DEBUG_GEOGRAPHY: Record<ConsentDebugGeography, number> = { EEA: 1, US: 3, OTHER: 4 };

function requestOptions(settings: AdsSdkSettings): AdmobConsentRequestOptions {
  const geography = settings.consentDebugGeography;
  return {
    ...(geography ? { debugGeography: DEBUG_GEOGRAPHY[geography] } : {}),
    ...(settings.testDeviceIds.length > 0
      ? { testDeviceIdentifiers: [...settings.testDeviceIds] }
      : {}),
  };
}

type ConsentState = Pick<AdmobConsentInfo, 'status' | 'privacyOptionsRequirementStatus'> &
  Partial<Pick<AdmobConsentInfo, 'isConsentFormAvailable'>>;

function status(info: ConsentState | undefined): string {
  return info ? info.status : 'UNKNOWN';
}

/** True when the app may use the advertising identifier; asks the user once if iOS has not. */
async function trackingAllowed(plugin: AdMobConsentPlugin, log: (line: string) => void) {
  try {
    let { status: tracking } = await plugin.trackingAuthorizationStatus();
    if (tracking === 'notDetermined') {
      await whileHoldingAdverts(() => plugin.requestTrackingAuthorization());
      ({ status: tracking } = await plugin.trackingAuthorizationStatus());
    }
    return tracking === 'authorized';
  } catch (e) {
    log(`Tracking authorization failed: ${errorMessage(e)}`);
    return false;
  }
}

/**
 * Asks the platform for the consent information, shows its form when consent is required and
 * not yet given, then on iOS asks for tracking permission once. Never rejects: whatever goes
 * wrong leaves non-personalised adverts. The form errors reach the console only; the adverts
 * that follow are non-personalised, which is what the user would have chosen by refusing.
 */
export async function gatherConsent(
  plugin: AdMobConsentPlugin,
  platform: 'android' | 'ios',
  settings: AdsSdkSettings,
  log: (line: string) => void = (line) => console.log(line),
): Promise<AdConsent> {
  let info: ConsentState | undefined;
  try {
    info = await plugin.requestConsentInfo(requestOptions(settings));
    if (status(info) === 'REQUIRED' && info.isConsentFormAvailable !== false) {
      const answered = await whileHoldingAdverts(() => plugin.showConsentForm());
      info = answered;
    }
  } catch (e) {
    log(`Consent form failed: ${errorMessage(e)}`);
  }
  const privacyOptionsRequired = String(info?.privacyOptionsRequirementStatus) === 'REQUIRED';
  const consented = ['OBTAINED', 'NOT_REQUIRED'].includes(status(info));
  // Without consent every advert is non-personalised anyway: no reason to ask about tracking.
  const tracking = consented && (platform !== 'ios' || (await trackingAllowed(plugin, log)));
  return { personalised: consented && tracking, privacyOptionsRequired };
}

/**
 * Shows the privacy options form (rejecting if it cannot be shown), then settles consent again
 * with the choices the user made there.
 */
export async function reviewConsent(
  plugin: AdMobConsentPlugin,
  platform: 'android' | 'ios',
  settings: AdsSdkSettings,
  log?: (line: string) => void,
): Promise<AdConsent> {
  await whileHoldingAdverts(() => plugin.showPrivacyOptionsForm());
  return gatherConsent(plugin, platform, settings, log);
}
