import type { StoreReview, VersionCheck, VersionStatus } from '../types';
import { devSetting } from './settings';
import { settings } from '../../config';
import { isNewer, playStorePage } from '../storeListing';

/** A browser has no in-app review: it says so and opens the store page address. */
export class BrowserStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('in-app review is not available in a browser');
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    window.open(storePage(appStoreId), '_blank', 'noopener');
  }
}

export function storePage(appId: string): string {
  return devSetting('browserPlatform') === 'ios'
    ? `https://apps.apple.com/app/${encodeURIComponent(appId)}`
    : playStorePage(appId);
}


/** The store's version is a setting; without one the lookup fails. */
export class BrowserVersionCheck implements VersionCheck {
  async getVersionStatus(options: { androidId: string; iOSId?: string }): Promise<VersionStatus | null> {
    const storeVersion = devSetting('devStoreVersion');
    if (!storeVersion) return null;
    const localVersion = devSetting('appVersion');
    return { localVersion, storeVersion, appStoreLink: storePage(options.iOSId ?? options.androidId), canUpdate: isNewer(storeVersion, localVersion) };
  }
}

export const browserAppVersion = async (): Promise<string> => devSetting('appVersion') || settings.appVersion;
