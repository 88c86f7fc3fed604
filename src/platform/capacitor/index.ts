// The native apps' platform: each facility through its Capacitor plugin.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Toast } from '@capacitor/toast';
import type { ConnectionKind, Platform } from '../types';
import { CapacitorAds } from './ads';
import { CapacitorAdConsent, CapacitorTracking } from './consent';
import { NativeHttp } from './http';
import { CapacitorImagePicker } from './imagePicker';
import { CapacitorShareSheet } from './share';
import { CapacitorLinks } from './links';
import { CapacitorPush } from './push';
import { CapacitorAppleSignIn, CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialProviders } from './social';
import { CapacitorStore } from './store';
import { CapacitorStoreReview, CapacitorVersionCheck } from './store-services';
import { CapacitorSystem } from './system';

export function connectionKind(type: string): ConnectionKind {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'none';
}

export function createCapacitorPlatform(): Platform {
  const id = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const social = new SocialProviders(id);
  return {
    id,
    http: new NativeHttp(id),
    store: new CapacitorStore(),
    connectivity: {
      connectionKind: async () => connectionKind((await Network.getStatus()).connectionType),
    },
    toast: {
      show: (text) => Toast.show({ text, duration: 'short', position: 'bottom' }),
    },
    links: new CapacitorLinks(),
    push: new CapacitorPush(),
    system: new CapacitorSystem(),
    google: new CapacitorGoogleSignIn(social),
    facebook: new CapacitorFacebookLogin(social),
    apple: new CapacitorAppleSignIn(social),
    ads: new CapacitorAds(id),
    adConsent: new CapacitorAdConsent(),
    tracking: new CapacitorTracking(),
    review: new CapacitorStoreReview(id),
    versionCheck: new CapacitorVersionCheck(id),
    imagePicker: new CapacitorImagePicker(),
    share: new CapacitorShareSheet(),
    appVersion: async () => (await App.getInfo()).version,
  };
}
