import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../types';
import { debugLog } from '../../utility/log';

/** The bearer token lives in the Keychain (iOS) or under a Keystore key (Android), never in Preferences. */
export const SECURE_KEYS: readonly string[] = ['session_id'];

/**
 * Set in Preferences whenever the token is written. The Keychain outlives an uninstall and
 * Android restores Preferences from a backup, so a token without this flag belongs to an
 * earlier installation: it is dropped instead of reviving a half-restored sign-in.
 */
const TOKEN_OWNED = 'session_id_secure';

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: RawStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secure: RawStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, raw) => SecureStorage.setItem(key, raw),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * Values keep their type, as in the browser store: each is saved as JSON text, so a stored
 * "true" and a stored true stay apart and getBool answers only what setBool wrote.
 */
export class CapacitorStore implements KeyValueStore {
  private async read(key: string): Promise<unknown> {
    let raw: string | null;
    if (SECURE_KEYS.includes(key)) {
      if ((await Preferences.get({ key: TOKEN_OWNED })).value === null) return null;
      try {
        raw = await secure.get(key);
      } catch (e) {
        // Android restores the ciphertext from a backup but never the Keystore key: the
        // entry can't be read again, so it counts as absent and the member signs in anew.
        debugLog('secure store unreadable', e instanceof Error ? e.message : 'error');
        await secure.remove(key).catch(() => undefined);
        return null;
      }
    } else {
      raw = await preferences.get(key);
    }
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string | boolean): Promise<void> {
    const raw = JSON.stringify(value);
    if (SECURE_KEYS.includes(key)) {
      // Issued together: a read that follows a not-awaited write must find the flag as well.
      await Promise.all([secure.set(key, raw), Preferences.set({ key: TOKEN_OWNED, value: 'true' })]);
    } else {
      await preferences.set(key, raw);
    }
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.includes(key)) {
      await Promise.all([secure.remove(key), Preferences.remove({ key: TOKEN_OWNED })]);
    } else {
      await preferences.remove(key);
    }
  }

  async clear(): Promise<void> {
    // Both run even when one fails, so a failing Keychain never leaves the profile behind.
    const results = await Promise.allSettled([Preferences.clear(), SecureStorage.clear()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
