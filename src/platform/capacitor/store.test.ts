/*
 * Checks which native store CapacitorStore sends a key to, and what it answers when those stores
 * fail or disagree. In-memory maps stand in for the Preferences and SecureStorage plugins, so a
 * test can act through the store and then inspect the maps, or plant an entry or a failure behind
 * its back. The maps and failure switches are shared by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The two native stores as the plugins present them: a write lands when it is issued, as it
// does on the plugins' serial native queues.
const native = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureFails: { get: false, clear: false },
}));

// vi.mock is hoisted above ordinary declarations, so the factories can only use state that
// vi.hoisted created just as early.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: native.prefs.get(key) ?? null })),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      // The map changes during the call itself, before the returned promise settles; the test of a
      // write nobody awaits depends on that.
      native.prefs.set(key, value);
      return Promise.resolve();
    }),
    remove: vi.fn(({ key }: { key: string }) => {
      native.prefs.delete(key);
      return Promise.resolve();
    }),
    clear: vi.fn(() => {
      native.prefs.clear();
      return Promise.resolve();
    }),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => {
      // Fails before looking at the map, so the entry is still held although it can't be read.
      if (native.secureFails.get) throw new Error('osError');
      return native.secure.get(key) ?? null;
    }),
    setItem: vi.fn((key: string, value: string) => {
      native.secure.set(key, value);
      return Promise.resolve();
    }),
    removeItem: vi.fn((key: string) => {
      native.secure.delete(key);
      return Promise.resolve();
    }),
    clear: vi.fn(() => {
      if (native.secureFails.clear) return Promise.reject(new Error('osError'));
      native.secure.clear();
      return Promise.resolve();
    }),
  },
}));

/**
 * Loaded after the mocks are registered, so the store binds to the fakes.
 */
const { CapacitorStore } = await import('./store');
const { Preferences } = await import('@capacitor/preferences');

const TOKEN = 'tok-3f9a1c';

describe('CapacitorStore', () => {
  let store: InstanceType<typeof CapacitorStore>;

  beforeEach(() => {
    native.prefs.clear();
    native.secure.clear();
    native.secureFails.get = false;
    native.secureFails.clear = false;
    store = new CapacitorStore();
  });

  it('keeps the session token in secure storage and out of Preferences', async () => {
    await store.setString('session_id', TOKEN);

    // Values are saved as JSON text, so the stored token carries its own quotation marks.
    expect([...native.secure.values()]).toEqual([JSON.stringify(TOKEN)]);
    const prefWrites = vi.mocked(Preferences.set).mock.calls.map(([o]) => o);
    // The store does write a flag to Preferences along with the token, so this looks for the
    // token's exact key or its text rather than for no writes at all.
    expect(prefWrites.some((o) => o.key === 'session_id' || o.value.includes(TOKEN))).toBe(false);
    expect([...native.prefs.values()].some((v) => v.includes(TOKEN))).toBe(false);
    expect(await store.getString('session_id')).toBe(TOKEN);

    await store.remove('session_id');
    expect(native.secure.size).toBe(0);
    expect(await store.getString('session_id')).toBeNull();
  });

  it('keeps every other key in Preferences', async () => {
    await store.setString('phone', '98765');
    await store.setString('firebase_token', 'push-1');
    await store.setBool('is_profile_complete', true);

    expect(native.secure.size).toBe(0);
    expect([...native.prefs.keys()]).toEqual(expect.arrayContaining(['phone', 'firebase_token', 'is_profile_complete']));
    expect(await store.getString('phone')).toBe('98765');
  });

  it('reads a token written without waiting', async () => {
    // setSession does not await its writes; the next request reads the token at once.
    void store.setString('session_id', TOKEN);
    expect(await store.getString('session_id')).toBe(TOKEN);
  });

  // The JSON text keeps the types apart: the text "true" is stored with quotes and parses to a
  // string, so getBool answers null. An empty text is stored as two quotes, which is not the null
  // of a missing key.
  it.each([
    ['a boolean true', (s: typeof store) => s.setBool('k', true), { bool: true, text: null }],
    ['a boolean false', (s: typeof store) => s.setBool('k', false), { bool: false, text: null }],
    ['the text "true"', (s: typeof store) => s.setString('k', 'true'), { bool: null, text: 'true' }],
    ['an empty text', (s: typeof store) => s.setString('k', ''), { bool: null, text: '' }],
  ])('reads %s back with its type', async (_name, write, expected) => {
    await write(store);
    expect(await store.getBool('k')).toBe(expected.bool);
    expect(await store.getString('k')).toBe(expected.text);
  });

  it('answers null for keys that hold nothing', async () => {
    expect(await store.getString('first_name')).toBeNull();
    expect(await store.getBool('is_profile_complete')).toBeNull();
  });

  it('clear empties both stores', async () => {
    await store.setString('session_id', TOKEN);
    await store.setString('languageCode', 'hi');
    await store.setBool('is_profile_complete', true);

    await store.clear();

    // Zero entries means the flag that marks the token as owned is gone too.
    expect(native.prefs.size).toBe(0);
    expect(native.secure.size).toBe(0);
    expect(await store.getString('session_id')).toBeNull();
    expect(await store.getString('languageCode')).toBeNull();
  });

  it('clear still empties Preferences when the keychain fails, and reports the failure', async () => {
    await store.setString('first_name', 'Asha');
    native.secureFails.clear = true;

    // The rejection arrives only after both clears have settled, so the size check that follows
    // sees the final state.
    await expect(store.clear()).rejects.toThrow('osError');
    expect(native.prefs.size).toBe(0);
  });

  it('ignores a token left by an earlier installation', async () => {
    // The iOS keychain survives an uninstall; Preferences do not.
    native.secure.set('session_id', JSON.stringify(TOKEN));
    // Only the secure entry was planted. With no ownership flag in Preferences, the read answers
    // null before it asks secure storage.
    expect(await store.getString('session_id')).toBeNull();
  });

  it('treats an unreadable token as absent', async () => {
    // After an Android restore the ciphertext is back but its Keystore key is not.
    await store.setString('session_id', TOKEN);
    // The write above also set the ownership flag, so the read gets past that check and reaches
    // the failing call.
    native.secureFails.get = true;
    expect(await store.getString('session_id')).toBeNull();
  });
});
