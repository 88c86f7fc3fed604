// Consent comes before ads. At start the consent information is requested and, where the law
// asks for consent, the consent form shown. Ads are requested only once that information allows
// them; on iOS the tracking permission is asked after the consent form (Google's order: its
// form may carry its own explainer for Apple's prompt) and before the first ad request; then
// the ads SDK is started.
import { platform, type ConsentInfo, type Platform } from '../platform';
import { askTracking } from '../platform/tracking';
import { debugLog } from '../utility/log';

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class AdConsentGate {
  private gathering: Promise<void> | null = null;
  private allowing: Promise<boolean> | null = null;
  private info: ConsentInfo | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: () => Platform) {}

  /** Whether the app must offer the privacy options again. */
  get privacyOptionsRequired(): boolean {
    return this.info?.privacyOptionsRequired === true;
  }

  /** Calls back on every change of the consent information; answers the unsubscribe. */
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /**
   * Requests the consent information and shows the form where it is required; never rejects.
   * When the information cannot be had, the next caller asks again.
   */
  gather(): Promise<void> {
    this.gathering ??= this.runGather().then((got) => {
      if (!got) this.gathering = null;
    });
    return this.gathering;
  }

  /** Settles true once ads may be requested (and the ads SDK has been started). */
  async adsAllowed(): Promise<boolean> {
    this.allowing ??= this.runAllow().then((ok) => {
      if (!ok) this.allowing = null;
      return ok;
    });
    // The privacy options may have changed the answer since.
    return (await this.allowing) && this.info?.canRequestAds === true;
  }

  /** Shows the privacy options form again; a failure is logged. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this.set(await this.platform().adConsent.showPrivacyOptionsForm());
    } catch (e) {
      debugLog('privacy options form failed', text(e));
    }
  }

  private set(info: ConsentInfo): void {
    this.info = info;
    debugLog('consent', info);
    for (const l of [...this.listeners]) l();
  }

  private async runGather(): Promise<boolean> {
    const consent = this.platform().adConsent;
    try {
      this.set(await consent.requestInfo());
    } catch (e) {
      debugLog('consent information failed', text(e));
      return false;
    }
    if (this.info?.status === 'required') {
      try {
        this.set(await consent.showConsentForm());
      } catch (e) {
        debugLog('consent form failed', text(e));
      }
    }
    return true;
  }

  private async runAllow(): Promise<boolean> {
    await this.gather();
    if (this.info?.canRequestAds !== true) return false;
    const p = this.platform();
    if (p.id === 'ios') {
      try {
        await askTracking(p.tracking);
      } catch (e) {
        debugLog('tracking permission failed', text(e));
      }
    }
    try {
      await p.ads.initialize();
    } catch (e) {
      debugLog('ads initialisation failed', text(e));
    }
    return true;
  }
}

let gate: { platform: Platform; gate: AdConsentGate } | null = null;

/** The app's gate; a new platform (a test's) starts a new one. */
export function adConsent(): AdConsentGate {
  const p = platform();
  if (gate?.platform !== p) gate = { platform: p, gate: new AdConsentGate(() => p) };
  return gate.gate;
}
