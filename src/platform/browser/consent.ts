// Stand-ins for the consent form and the tracking permission. Like the real ones they remember
// the member's answer on this device: a start after an answer asks nothing.
import type { AdConsent, ConsentInfo, TrackingPermission, TrackingStatus } from '../types';
import { devSetting } from './settings';

const CONSENT_KEY = 'korvanta.consent';
const TRACKING_KEY = 'korvanta.tracking';

export const CONSENT_CHOICES = ['Do not consent', 'Consent'] as const;
export const TRACKING_CHOICES = ['Ask App Not to Track', 'Allow'] as const;

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // storage may be blocked; the answer then lasts for this page only
  }
}

const sheet = () => import('./choiceSheet').then((m) => m.openChoiceSheet);

/** The consent form as the region setting has it: either answer lets ads be requested, as with Google's form. */
export class BrowserAdConsent implements AdConsent {
  private answer: string | null = null;

  private info(): ConsentInfo {
    if (devSetting('devConsent') !== 'required') return { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false };
    const answered = (this.answer ??= read(CONSENT_KEY)) !== null;
    return { status: answered ? 'obtained' : 'required', canRequestAds: answered, privacyOptionsRequired: true };
  }

  async requestInfo(): Promise<ConsentInfo> {
    if (devSetting('devConsent') === 'error') throw new Error('Request consent info failed');
    return this.info();
  }

  async showConsentForm(): Promise<ConsentInfo> {
    if (this.info().status === 'required') await this.ask('Consent');
    return this.info();
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    if (!this.info().privacyOptionsRequired) throw new Error('Privacy options form not available');
    await this.ask('Privacy options');
    return this.info();
  }

  private async ask(label: string): Promise<void> {
    const open = await sheet();
    const choice = await open(label, 'Ads and your data', 'Korvanta and its ad partners would like to use your data to show ads.', CONSENT_CHOICES);
    this.answer = choice;
    write(CONSENT_KEY, choice);
  }
}

/** The tracking permission: asked once on iOS; every other platform answers "authorized". */
export class BrowserTracking implements TrackingPermission {
  async status(): Promise<TrackingStatus> {
    if (devSetting('browserPlatform') !== 'ios') return 'authorized';
    const fixed = devSetting('devTracking');
    if (fixed === 'authorized' || fixed === 'denied' || fixed === 'restricted') return fixed;
    const answer = read(TRACKING_KEY);
    return answer === 'authorized' || answer === 'denied' ? answer : 'notDetermined';
  }

  async request(): Promise<TrackingStatus> {
    if ((await this.status()) !== 'notDetermined') return this.status();
    const open = await sheet();
    const choice = await open('Tracking', 'Allow “Korvanta” to track your activity across other companies’ apps and websites?', 'Used for Facebook sign-in and for ads.', TRACKING_CHOICES);
    write(TRACKING_KEY, choice === 'Allow' ? 'authorized' : 'denied');
    return this.status();
  }
}
