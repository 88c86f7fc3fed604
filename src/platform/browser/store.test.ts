import { describe, expect, it } from 'vitest';
import { BrowserStore } from './store';

describe('the browser key/value store', () => {
  it('keeps texts and booleans apart and clears only its own keys', async () => {
    const store = new BrowserStore(localStorage);
    await store.setString('session_id', 'true');
    await store.setBool('is_profile_complete', true);
    localStorage.setItem('korvanta.dev.browserPlatform', 'ios');
    expect(await store.getString('session_id')).toBe('true');
    expect(await store.getBool('session_id')).toBeNull();
    expect(await store.getBool('is_profile_complete')).toBe(true);
    expect(await store.getString('is_profile_complete')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
    await store.clear();
    expect(await store.getString('session_id')).toBeNull();
    expect(await store.getBool('is_profile_complete')).toBeNull();
    expect(localStorage.getItem('korvanta.dev.browserPlatform')).toBe('ios');
  });
});
