import { vi } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { BrowserAds } from '../platform/browser/ads';
import { FetchHttp } from '../platform/browser/http';
import { BrowserImagePicker } from '../platform/browser/imagePicker';
import { BrowserStore } from '../platform/browser/store';

/** A platform for unit tests: an in-memory store and recorded calls; override what a test needs. */
export function installFakePlatform(overrides: Partial<Platform> = {}): Platform & { toasts: string[] } {
  const toasts: string[] = [];
  const p: Platform & { toasts: string[] } = {
    id: 'android',
    http: new FetchHttp(),
    store: new BrowserStore(localStorage),
    connectivity: { connectionKind: async () => 'wifi' },
    toast: { show: async (t) => void toasts.push(t) },
    links: { initialLink: async () => null, subscribe: () => () => undefined },
    push: { initialize: async () => undefined, getToken: async () => 'push-token-1' },
    system: { setOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined, exitApp: vi.fn(), onBack: () => () => undefined, openUrl: vi.fn(async () => undefined) },
    google: { signOut: vi.fn(async () => undefined), signIn: async () => null, authentication: async () => ({ idToken: null, accessToken: null }) },
    facebook: { logIn: async () => ({ status: 'cancelled' }), accessToken: async () => null, userData: async () => ({}) },
    apple: { getCredential: async () => Promise.reject(new Error('canceled')) },
    ads: new BrowserAds(),
    adConsent: {
      requestInfo: async () => ({ status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false }),
      showConsentForm: async () => ({ status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false }),
      showPrivacyOptionsForm: async () => Promise.reject(new Error('Privacy options form not available')),
    },
    tracking: { status: async () => 'authorized', request: async () => 'authorized' },
    review: { isAvailable: async () => false, requestReview: vi.fn(async () => undefined), openStoreListing: vi.fn(async () => undefined) },
    versionCheck: { getVersionStatus: async () => null },
    imagePicker: new BrowserImagePicker(),
    share: { share: vi.fn(async () => undefined) },
    appVersion: async () => '1.0.0',
    toasts,
    ...overrides,
  };
  setPlatform(p);
  return p;
}
