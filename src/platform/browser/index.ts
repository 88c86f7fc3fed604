import type { AdConsent, Platform, TrackingPermission } from '../types';
import { devSetting } from './settings';
import { BrowserStore } from './store';
import { BrowserToaster } from './toast';
import { BrowserLinks } from './links';
import { BrowserSystem } from './system';
import { BrowserAds } from './ads';
import { FetchHttp } from './http';
import { BrowserImagePicker } from './imagePicker';
import { BrowserShareSheet } from './share';
import { browserAppVersion, BrowserStoreReview, BrowserVersionCheck } from './store-services';
import { BrowserAppleSignIn, BrowserFacebookLogin, BrowserGoogleSignIn } from './social';

// The consent and tracking stand-ins are first needed after the first screen: they load then.
let consent: Promise<{ consent: AdConsent; tracking: TrackingPermission }> | null = null;
function standIns() {
  consent ??= import('./consent').then((m) => ({ consent: new m.BrowserAdConsent(), tracking: new m.BrowserTracking() }));
  return consent;
}

export function createBrowserPlatform(): Platform {
  return {
    id: devSetting('browserPlatform'),
    http: new FetchHttp(),
    store: new BrowserStore(),
    connectivity: {
      // A browser only knows whether it is online; call that Wi-Fi.
      connectionKind: async () => (navigator.onLine ? 'wifi' : 'none'),
    },
    toast: new BrowserToaster(),
    links: new BrowserLinks(),
    push: {
      initialize: async () => {},
      getToken: async () => {
        const t = devSetting('devPushToken');
        return t === '' ? null : t;
      },
    },
    system: new BrowserSystem(),
    google: new BrowserGoogleSignIn(),
    facebook: new BrowserFacebookLogin(),
    apple: new BrowserAppleSignIn(),
    ads: new BrowserAds(),
    adConsent: {
      requestInfo: async () => (await standIns()).consent.requestInfo(),
      showConsentForm: async () => (await standIns()).consent.showConsentForm(),
      showPrivacyOptionsForm: async () => (await standIns()).consent.showPrivacyOptionsForm(),
    },
    tracking: {
      status: async () => (await standIns()).tracking.status(),
      request: async () => (await standIns()).tracking.request(),
    },
    review: new BrowserStoreReview(),
    versionCheck: new BrowserVersionCheck(),
    imagePicker: new BrowserImagePicker(),
    share: new BrowserShareSheet(),
    appVersion: browserAppVersion,
  };
}
