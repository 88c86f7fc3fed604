// Banner callbacks shared by the screens that show banners. Each screen keeps its own
// "banner loaded" flag; the callbacks are given the screen and the name of that flag.
import type { State } from '../navigation/State';
import { platform, type AdError, type AdSize, type BannerAd } from '../platform';
import { AdHelper } from './AdHelper';
import { debugLog } from '../utility/log';

/** The names of an owner's boolean fields. */
export type BooleanField<T> = { [K in keyof T]-?: T[K] extends boolean ? K : never }[keyof T];

/** A banner failed to load: logged, its flag set false without a redraw, the banner released. */
export function onBannerAdFailed<T extends object>(owner: T, flag: BooleanField<T>, ad: BannerAd, error: AdError): void {
  debugLog('Failed to Load A Banner Ad' + error.message);
  (owner as Record<BooleanField<T>, boolean>)[flag] = false;
  ad.dispose();
}

/** The redraw step of a banner's loaded callback: its flag becomes true. */
export function markBannerAdLoaded<T extends object>(owner: T, flag: BooleanField<T>): void {
  (owner as Record<BooleanField<T>, boolean>)[flag] = true;
}

/** Settles true once ads may be requested; the consent code loads only when a screen asks. */
function whenAdsAllowed(): Promise<boolean> {
  return import('./adConsent').then(
    (m) => m.adConsent().adsAllowed(),
    (e: unknown) => {
      debugLog('consent code failed to load', String(e));
      return false;
    },
  );
}

/** Starts the ads SDK once consent allows ads; never rejects. */
export function initializeAds(): Promise<void> {
  return whenAdsAllowed().then(() => undefined);
}

/**
 * Creates a screen's banner with the shared callbacks (loaded redraws the screen with its flag
 * set, failed runs `onBannerAdFailed`) and loads it once consent allows ads; without that it is
 * never requested. Null, and logged, on a platform without ad units (the screen then shows no
 * banner).
 */
export function loadScreenBanner<T extends State>(owner: T, flag: BooleanField<T>, size: AdSize): BannerAd | null {
  let adUnitId: string;
  try {
    adUnitId = AdHelper.bannerAdUnitId;
  } catch (e) {
    debugLog('no banner ads', e instanceof Error ? e.message : String(e));
    return null;
  }
  const ad = platform().ads.createBanner({
    adUnitId,
    size,
    listener: {
      onAdLoaded: () => owner.setState(() => markBannerAdLoaded<T>(owner, flag)),
      onAdFailedToLoad: (failed, error) => onBannerAdFailed<T>(owner, flag, failed, error),
    },
  });
  void whenAdsAllowed().then((allowed) => {
    // A banner released meanwhile ignores the load.
    if (allowed) ad.load();
    else debugLog('banner not requested: ads not allowed');
  });
  return ad;
}
