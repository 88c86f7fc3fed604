// The stores: in-app review, the application's store page and the store version check.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { debugLog } from '../../utility/log';
import type { StoreReview, VersionCheck, VersionStatus } from '../types';
import { isNewer, playStorePage } from '../storeListing';

type NativeId = 'android' | 'ios';

/**
 * The App Store page of an app given by its numeric Apple id or by its bundle id. A bundle id
 * is looked up in the iTunes directory (natively, as it sends no CORS headers); only the
 * numeric id of its answer is used, so the address always points at apps.apple.com.
 */
export async function appStorePage(appId: string): Promise<string> {
  if (/^\d+$/.test(appId)) return `https://apps.apple.com/app/id${appId}`;
  const reply = await CapacitorHttp.get({ url: 'https://itunes.apple.com/lookup', params: { bundleId: appId } });
  if (reply.status !== 200) throw new Error(`App Store lookup answered ${reply.status}`);
  const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  const trackId = (body as { results?: { trackId?: unknown }[] } | null)?.results?.[0]?.trackId;
  if (typeof trackId !== 'number' || !Number.isSafeInteger(trackId) || trackId <= 0) {
    throw new Error(`The App Store has no app ${appId}`);
  }
  return `https://apps.apple.com/app/id${trackId}`;
}

function storePage(platformId: NativeId, appId: string): Promise<string> {
  return platformId === 'android' ? Promise.resolve(playStorePage(appId)) : appStorePage(appId);
}

const PLAY_STORE_PACKAGE = 'com.android.vending';

export class CapacitorStoreReview implements StoreReview {
  constructor(private readonly platformId: NativeId) {}

  /**
   * iOS 15+ (Capacitor 8's floor) always offers the in-app review; on Android it comes with
   * the Play Store, which a device may not have (then the store page is opened instead).
   */
  async isAvailable(): Promise<boolean> {
    if (this.platformId !== 'android') return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: PLAY_STORE_PACKAGE })).value;
    } catch {
      return false;
    }
  }

  async requestReview(): Promise<void> {
    await AppReview.requestReview();
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    const url = await storePage(this.platformId, appStoreId);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No application can open the store page');
  }
}


/**
 * The plugin's answer as a version status. Google Play tells only the version code of an
 * update, never its name, so on Android both versions are version codes; its code for "no
 * update" is arbitrary, so the installed one stands in for it. iOS compares version names.
 * Null when the answer holds no store version.
 */
export function versionStatus(platformId: NativeId, info: AppUpdateInfo, appStoreLink: string): VersionStatus | null {
  let localVersion: string;
  let storeVersion: string | undefined;
  if (platformId === 'android') {
    localVersion = info.currentVersionCode;
    switch (info.updateAvailability) {
      case AppUpdateAvailability.UPDATE_AVAILABLE:
      case AppUpdateAvailability.UPDATE_IN_PROGRESS:
        storeVersion = info.availableVersionCode;
        break;
      case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
        storeVersion = localVersion;
        break;
    }
  } else {
    localVersion = info.currentVersionName;
    storeVersion = info.availableVersionName;
  }
  if (!localVersion || !storeVersion) return null;
  return { localVersion, storeVersion, appStoreLink, canUpdate: isNewer(storeVersion, localVersion) };
}

export class CapacitorVersionCheck implements VersionCheck {
  constructor(private readonly platformId: NativeId) {}

  async getVersionStatus(options: { androidId: string; iOSId?: string }): Promise<VersionStatus | null> {
    try {
      // Without an iOS id the application's own bundle id names it in the App Store.
      const appId = this.platformId === 'android' ? options.androidId : (options.iOSId ?? (await App.getInfo()).id);
      const [info, link] = await Promise.all([AppUpdate.getAppUpdateInfo(), storePage(this.platformId, appId)]);
      return versionStatus(this.platformId, info, link);
    } catch (e) {
      // Also the usual answer of a build not installed from Google Play.
      debugLog('store version lookup failed', e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
