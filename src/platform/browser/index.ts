import type { AppleSignIn, FacebookLogin, GoogleSignIn, Platform } from '../types';
import { devSetting } from './settings';
import { BrowserStore } from './store';
import { BrowserToaster } from './toast';
import { BrowserLinks } from './links';
import { BrowserSystem } from './system';
import { BrowserAds } from './ads';
import { FetchHttp } from './http';
import { BrowserShareSheet } from './share';
import { browserAppVersion, BrowserStoreReview, BrowserVersionCheck } from './store-services';

type SignIns = { google: GoogleSignIn; facebook: FacebookLogin; apple: AppleSignIn };
let signIns: Promise<SignIns> | null = null;

/**
 * The stand-in sign-ins, with their account form, are used only once a sign-in button is tapped:
 * their code loads with the first call (again after a failed load), one of each for the run.
 */
function socialSignIns(): Promise<SignIns> {
  signIns ??= import('./social').then(
    (m) => ({ google: new m.BrowserGoogleSignIn(), facebook: new m.BrowserFacebookLogin(), apple: new m.BrowserAppleSignIn() }),
    (e: unknown) => {
      signIns = null;
      throw e;
    },
  );
  return signIns;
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
    google: {
      signOut: async () => (await socialSignIns()).google.signOut(),
      signIn: async () => (await socialSignIns()).google.signIn(),
      authentication: async (account) => (await socialSignIns()).google.authentication(account),
    },
    facebook: {
      logIn: async (permissions) => (await socialSignIns()).facebook.logIn(permissions),
      accessToken: async () => (await socialSignIns()).facebook.accessToken(),
      userData: async (fields, pictureSize) => (await socialSignIns()).facebook.userData(fields, pictureSize),
    },
    apple: {
      getCredential: async (scopes) => (await socialSignIns()).apple.getCredential(scopes),
    },
    ads: new BrowserAds(),
    review: new BrowserStoreReview(),
    versionCheck: new BrowserVersionCheck(),
    // Only the profile forms pick pictures: the picker's code loads with its first use.
    imagePicker: {
      pickImage: async (source, options) => new (await import('./imagePicker')).BrowserImagePicker().pickImage(source, options),
    },
    share: new BrowserShareSheet(),
    appVersion: browserAppVersion,
  };
}
