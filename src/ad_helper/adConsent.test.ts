import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The AdMob plugin as the app sees it: every call recorded in order; the consent answers and
// the tracking status are set by each test.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  info: [] as unknown[],
  form: null as unknown,
  tracking: 'notDetermined',
  trackingAfterRequest: 'authorized',
  formGate: null as Promise<void> | null,
}));

vi.mock('@capacitor-community/admob', () => {
  const call = (name: string, answer: () => unknown = () => undefined) =>
    vi.fn(async () => {
      plugin.calls.push(name);
      return answer();
    });
  return {
    AdMob: {
      requestConsentInfo: call('requestConsentInfo', () => {
        const next = plugin.info.shift();
        if (next instanceof Error) throw next;
        return next;
      }),
      showConsentForm: vi.fn(async () => {
        plugin.calls.push('showConsentForm');
        await plugin.formGate;
        if (plugin.form instanceof Error) throw plugin.form;
        return plugin.form;
      }),
      showPrivacyOptionsForm: call('showPrivacyOptionsForm'),
      trackingAuthorizationStatus: call('trackingAuthorizationStatus', () => ({ status: plugin.tracking })),
      requestTrackingAuthorization: call('requestTrackingAuthorization', () => void (plugin.tracking = plugin.trackingAfterRequest)),
      initialize: call('initialize'),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      showBanner: call('showBanner'),
      removeBanner: vi.fn(async () => undefined),
      hideBanner: vi.fn(async () => undefined),
      resumeBanner: vi.fn(async () => undefined),
    },
    AdmobConsentStatus: { REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED', UNKNOWN: 'UNKNOWN' },
    BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
    BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
    BannerAdSize: { BANNER: 'BANNER' },
  };
});
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn(async () => ({ platform: 'android', androidSDKVersion: 36 })) } }));

const { CapacitorAds } = await import('../platform/capacitor/ads');
const { CapacitorAdConsent, CapacitorTracking, consentInfo } = await import('../platform/capacitor/consent');
const { installFakePlatform } = await import('../test/fakePlatform');
const { State } = await import('../navigation/State');
const { adConsent } = await import('./adConsent');
const { loadScreenBanner } = await import('./bannerCallbacks');
import type { BannerAd } from '../platform';

const EEA_FIRST_START = { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
const EEA_ANSWERED = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
const NOT_REQUIRED = { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };

class Screen extends State {
  _isBannerLoaded = false;
}

const made: BannerAd[] = [];

function native(id: 'android' | 'ios') {
  installFakePlatform({ id, adConsent: new CapacitorAdConsent(), tracking: new CapacitorTracking(), ads: new CapacitorAds(id) });
}

function banner(): BannerAd {
  const ad = loadScreenBanner(new Screen(), '_isBannerLoaded', { width: 320, height: 50 })!;
  made.push(ad);
  return ad;
}

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.info = [];
  plugin.form = EEA_ANSWERED;
  plugin.formGate = null;
  plugin.tracking = 'notDetermined';
  plugin.trackingAfterRequest = 'authorized';
});

afterEach(() => {
  for (const ad of made.splice(0)) ad.dispose();
});

describe('consent before ads', () => {
  it.each([
    [
      'iOS, first start where consent is required: form, then the tracking prompt, then the SDK and the banner',
      'ios' as const,
      [EEA_FIRST_START],
      'notDetermined',
      ['requestConsentInfo', 'showConsentForm', 'trackingAuthorizationStatus', 'requestTrackingAuthorization', 'trackingAuthorizationStatus', 'initialize', 'showBanner'],
    ],
    [
      'iOS, tracking already decided (the consent form may carry its own tracking prompt): not asked again',
      'ios' as const,
      [EEA_FIRST_START],
      'denied',
      ['requestConsentInfo', 'showConsentForm', 'trackingAuthorizationStatus', 'initialize', 'showBanner'],
    ],
    ['Android outside the consent regions: no form, no tracking prompt', 'android' as const, [NOT_REQUIRED], 'notDetermined', ['requestConsentInfo', 'initialize', 'showBanner']],
    ['Android, consent given on an earlier start: no form', 'android' as const, [EEA_ANSWERED], 'notDetermined', ['requestConsentInfo', 'initialize', 'showBanner']],
  ])('%s', async (_what, id, info, tracking, calls) => {
    native(id);
    plugin.info = info;
    plugin.tracking = tracking;
    await adConsent().gather();
    banner();
    await settle();
    expect(plugin.calls).toEqual(calls);
  });

  it('a banner asked for while the consent form is open is requested only after the answer', async () => {
    native('android');
    plugin.info = [EEA_FIRST_START];
    let answer!: () => void;
    plugin.formGate = new Promise((r) => (answer = r));
    void adConsent().gather();
    banner();
    await settle();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    answer();
    await settle();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize', 'showBanner']);
  });

  it.each([
    ['the form leaves ads not allowed', [EEA_FIRST_START], { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' }, ['requestConsentInfo', 'showConsentForm']],
    ['the form fails to show', [EEA_FIRST_START], new Error('Consent Form not available'), ['requestConsentInfo', 'showConsentForm']],
    // The banner asks again, in vain.
    ['the consent information cannot be had', [new Error('Request consent info failed'), new Error('Request consent info failed')], null, ['requestConsentInfo', 'requestConsentInfo']],
  ])('no SDK start and no banner when %s', async (_what, info, form, calls) => {
    native('ios');
    plugin.info = info;
    plugin.form = form;
    await adConsent().gather();
    banner();
    await settle();
    expect(plugin.calls).toEqual(calls);
  });

  it('consent information that could not be had is asked for again by the next banner', async () => {
    native('android');
    plugin.info = [new Error('offline'), NOT_REQUIRED];
    await adConsent().gather();
    banner();
    await settle();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'requestConsentInfo', 'initialize', 'showBanner']);
  });

  it('the privacy options: required as the information says, shown again, and read afresh', async () => {
    native('android');
    plugin.info = [EEA_ANSWERED, { ...EEA_ANSWERED, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }];
    const gate = adConsent();
    const changed = vi.fn();
    gate.subscribe(changed);
    expect(gate.privacyOptionsRequired).toBe(false);
    await gate.gather();
    expect(gate.privacyOptionsRequired).toBe(true);
    await gate.showPrivacyOptions();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(gate.privacyOptionsRequired).toBe(false);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe('the plugin consent information', () => {
  it.each([
    [EEA_FIRST_START, { status: 'required', canRequestAds: false, privacyOptionsRequired: true }],
    [EEA_ANSWERED, { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true }],
    [NOT_REQUIRED, { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false }],
    [{ status: 'UNKNOWN', privacyOptionsRequirementStatus: 'UNKNOWN' }, { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false }],
    [undefined, { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false }],
  ])('%j', (info, expected) => {
    expect(consentInfo(info as never)).toEqual(expected);
  });
});
