// Facilities whose plugins the native build does not carry yet (ads, in-app review, store
// version lookup, image picker). Each fails the way its interface allows, so the screens take
// their failure roads instead of waiting for something that never comes.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import type { BannerAd, ImagePicker, MobileAds, StoreReview, VersionCheck } from '../types';

const UNAVAILABLE = 'not available in this build';

export const pendingAds: MobileAds = {
  async initialize() {},
  createBanner({ adUnitId, size, listener }) {
    let done = false;
    const ad: BannerAd = {
      adUnitId,
      size,
      load() {
        if (done) return;
        done = true;
        queueMicrotask(() => listener.onAdFailedToLoad(ad, { message: `banner ads are ${UNAVAILABLE}` }));
      },
      dispose() {
        done = true;
      },
      attach() {},
    };
    return ad;
  },
};

export function storeReview(platformId: 'android' | 'ios'): StoreReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => {
      throw new Error(`in-app review is ${UNAVAILABLE}`);
    },
    async openStoreListing(appStoreId) {
      let url: string;
      if (platformId === 'android') url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appStoreId)}`;
      else if (/^\d+$/.test(appStoreId)) url = `https://apps.apple.com/app/id${appStoreId}`;
      else throw new Error('the App Store page needs the numeric app id');
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('No application can open the store page');
    },
  };
}

/** Without a store lookup the check fails, which the interface answers with null. */
export const pendingVersionCheck: VersionCheck = {
  getVersionStatus: async () => null,
};

export const pendingImagePicker: ImagePicker = {
  pickImage: async () => {
    throw new Error(`the image picker is ${UNAVAILABLE}`);
  },
};

export async function installedVersion(): Promise<string> {
  return (await App.getInfo()).version;
}
