import type { Platform } from '../types';
import { loadOnce, onDemand } from '../onDemand';
import { afterFirstScreen } from '../../utility/afterFirstScreen';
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

// The sign-in sheets and the consent and tracking stand-ins are kept out of the start-up code.
// The sheets must open offline too, as the provider's would: their code is fetched once the
// first screen is drawn rather than at the first tap (a failed fetch is tried again at the first
// call). The picker's file dialog, the share sheet and the store page stay here: a browser opens
// them only within the member's tap, which a download in between could outlast. So do the
// banners and the version check, which the dashboard uses without a tap.
const social = loadOnce(() => import('./social'));
const consent = () => import('./consent');

export function createBrowserPlatform(): Platform {
  afterFirstScreen(() => void social().catch(() => undefined));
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
    google: onDemand(() => social().then((m) => new m.BrowserGoogleSignIn()), ['signOut', 'signIn', 'authentication']),
    facebook: onDemand(() => social().then((m) => new m.BrowserFacebookLogin()), ['logIn', 'accessToken', 'userData']),
    apple: onDemand(() => social().then((m) => new m.BrowserAppleSignIn()), ['getCredential']),
    ads: new BrowserAds(),
    adConsent: onDemand(() => consent().then((m) => new m.BrowserAdConsent()), ['requestInfo', 'showConsentForm', 'showPrivacyOptionsForm']),
    tracking: onDemand(() => consent().then((m) => new m.BrowserTracking()), ['status', 'request']),
    review: new BrowserStoreReview(),
    versionCheck: new BrowserVersionCheck(),
    imagePicker: new BrowserImagePicker(),
    share: new BrowserShareSheet(),
    appVersion: browserAppVersion,
  };
}
