// Banner callbacks shared by the screens that show banners. Each screen keeps its own
// "banner loaded" flag; the callbacks are given the screen and the name of that flag.
import type { AdError, BannerAd } from '../platform';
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
