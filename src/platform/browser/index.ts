import type { Platform } from '../types';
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
    review: new BrowserStoreReview(),
    versionCheck: new BrowserVersionCheck(),
    imagePicker: new BrowserImagePicker(),
    share: new BrowserShareSheet(),
    appVersion: browserAppVersion,
  };
}
