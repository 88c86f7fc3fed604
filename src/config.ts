// Build settings. Every value comes from a VITE_* variable with a development default;
// the browser stand-ins may also read a per-page override (see platform/browser/settings.ts).

export type PlatformId = 'android' | 'ios' | 'web';

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? fallback : v;
}

export const settings = {
  /** Base address of the web service; always ends in "/api/". */
  baseUrl: setting('VITE_BASE_URL', 'http://localhost:8787/api/'),
  /** Which platform the browser build acts as. */
  browserPlatform: setting('VITE_PLATFORM', 'android') as PlatformId,
  androidBannerAdUnitId: setting('VITE_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  iosBannerAdUnitId: setting('VITE_IOS_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2934735716'),
  androidStoreAppId: setting('VITE_ANDROID_STORE_APP_ID', 'com.korvanta'),
  iosStoreAppId: setting('VITE_IOS_STORE_APP_ID', 'com.korvanta.korvanta'),
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
  /** Facebook's client token is public by design: it ships inside every app. */
  facebookClientToken: setting('VITE_FACEBOOK_CLIENT_TOKEN', ''),
  appleClientId: setting('VITE_APPLE_CLIENT_ID', ''),
  /** The push token the browser build reports (there is no push service in a browser). */
  devPushToken: setting('VITE_DEV_PUSH_TOKEN', 'dev-push-token'),
  /** The version the browser's store check reports as the store's version ("" = lookup fails). */
  devStoreVersion: setting('VITE_DEV_STORE_VERSION', ''),
  /** Browser banner stand-in: "load", "fail", "fail-first" or "fail-second" (creation order). */
  devBannerFill: setting('VITE_DEV_BANNER_FILL', 'load'),
  /**
   * Browser consent stand-in: "not-required" (outside the regions that ask for consent),
   * "required" (the consent sheet until the member answers it; privacy options offered) or
   * "error" (the consent information cannot be had).
   */
  devConsent: setting('VITE_DEV_CONSENT', 'not-required'),
  /** Browser tracking stand-in on iOS: "ask" (a sheet, answered once) or a fixed "authorized", "denied" or "restricted". */
  devTracking: setting('VITE_DEV_TRACKING', 'ask'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  debugLog: setting('VITE_DEBUG_LOG', env.DEV ? 'true' : 'false') === 'true',
};

/** The host of the base address, used in shared profile links. */
export function serviceHost(): string {
  try {
    return new URL(settings.baseUrl).hostname;
  } catch {
    return '';
  }
}
