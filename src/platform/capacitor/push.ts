import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushMessaging } from '../types';
import { debugLog } from '../../utility/log';

// The plugin's own entry also registers a web implementation built on the `firebase` package,
// which this app does not ship (the browser build has its own stand-in); registering the
// native plugin by name gives the same proxy without bundling that code.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export class CapacitorPush implements PushMessaging {
  private pending: Promise<string | null> | null = null;

  async initialize(): Promise<void> {
    // Nothing to do here: the native Firebase SDK initialises itself at launch from
    // google-services.json (Android) or GoogleService-Info.plist (iOS, when the plugin loads).
  }

  /**
   * The start-up and the sign-in screen may ask at the same moment; they share one request,
   * since a second permission prompt while one is open would leave the first unanswered.
   */
  getToken(): Promise<string | null> {
    if (!this.pending) {
      this.pending = this.fetchToken().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async fetchToken(): Promise<string | null> {
    try {
      // Android 13+ and iOS show notifications only once the member allows them. The
      // registration token itself does not depend on the answer, so a refusal still fetches it.
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        await FirebaseMessaging.requestPermissions().catch(() => undefined);
      }
      const { token } = await FirebaseMessaging.getToken();
      return token ? token : null;
    } catch (e) {
      debugLog('push token unavailable', e instanceof Error ? e.message : 'error');
      return null;
    }
  }
}
