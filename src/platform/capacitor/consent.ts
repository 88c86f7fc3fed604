// Consent and tracking through the AdMob plugin: Google's User Messaging Platform for consent,
// Apple's App Tracking Transparency for the tracking permission.
import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdConsent, ConsentInfo, ConsentStatus, TrackingPermission, TrackingStatus } from '../types';

const STATUS: Record<string, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/** The plugin's consent information as the app reads it; anything unknown allows no ads. */
export function consentInfo(info: Partial<AdmobConsentInfo> | undefined): ConsentInfo {
  return {
    status: STATUS[info?.status ?? ''] ?? 'unknown',
    canRequestAds: info?.canRequestAds === true,
    // The package does not export this enum; its values are these texts.
    privacyOptionsRequired: String(info?.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

export class CapacitorAdConsent implements AdConsent {
  async requestInfo(): Promise<ConsentInfo> {
    return consentInfo(await AdMob.requestConsentInfo());
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return consentInfo(await AdMob.showConsentForm());
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    // The plugin answers nothing here; the information is read again for what changed.
    await AdMob.showPrivacyOptionsForm();
    return this.requestInfo();
  }
}

const TRACKING: readonly TrackingStatus[] = ['authorized', 'denied', 'notDetermined', 'restricted'];

export class CapacitorTracking implements TrackingPermission {
  async status(): Promise<TrackingStatus> {
    const { status } = await AdMob.trackingAuthorizationStatus();
    return TRACKING.includes(status) ? status : 'notDetermined';
  }

  async request(): Promise<TrackingStatus> {
    // The plugin resolves without the answer; the status afterwards is the answer.
    await AdMob.requestTrackingAuthorization();
    return this.status();
  }
}
