import { platform } from '../platform';
import { debugLog } from './log';

/** Fetches the device's push token and stores it; keeps an earlier token when none arrives. */
export async function getFcmToken(): Promise<void> {
  let token: string | null = null;
  try {
    token = await platform().push.getToken();
  } catch (e) {
    debugLog('push token failed', String(e));
  }
  const store = platform().store;
  if (token) {
    void store.setString('firebase_token', token).catch(() => undefined);
    debugLog('push token stored');
  } else {
    debugLog('no push token');
  }
}
