/*
 * Checks the shared helper class: e-mail and age rules, the session keys in the store,
 * connectivity, category texts and the masking done by the debug log. A fake platform is installed
 * before each test, and GlobalUtility looks the platform up at each use, so a test can install
 * another one midway. Expected store names are written out as literals here, so a changed key
 * fails a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../navigation/Navigator';
import { installFakePlatform } from '../test/fakePlatform';
import { EMAIL_PATTERN, GlobalUtility, PROFILE_KEYS } from './GlobalUtility';
import { redact } from './log';

beforeEach(() => {
  installFakePlatform();
});

describe('validateEmail', () => {
  it('uses the 153-character pattern', () => {
    // Pins the length, so an accidental edit or a lost escape in the long pattern is noticed.
    expect(EMAIL_PATTERN.length).toBe(153);
  });

  it.each([
    ['a.b@example.com', true],
    ['A.B@EXAMPLE.COM', true],
    ['"odd name"@example.in', true],
    ['x@[192.168.1.10]', true],
    ['a@b.c', false],
    ['a b@example.com', false],
    ['x@[192.168.1]', false],
    ['', false],
    ['a@example.com\n', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(new GlobalUtility().validateEmail(text)).toBe(valid);
  });
});

describe('calculateAge', () => {
  const g = new GlobalUtility();
  // Months count from 0, so 5 is June. Born 15 June 2000, the person turns 26 on 15 June 2026; the
  // day before and 30 May still give 25, and 1 July gives 26.
  it.each([
    [new Date(2000, 5, 15), new Date(2026, 5, 15), 26],
    [new Date(2000, 5, 15), new Date(2026, 5, 14), 25],
    [new Date(2000, 5, 15), new Date(2026, 4, 30), 25],
    [new Date(2000, 5, 15), new Date(2026, 6, 1), 26],
  ])('born %s, on %s: %i', (dob, today, age) => {
    expect(g.calculateAge(dob, today)).toBe(age);
  });
});

describe('the session store', () => {
  it('writes the session, the flag and the 19 profile keys under their store names', async () => {
    const g = new GlobalUtility();
    g.setSession('tok', '98765', '7', '+91');
    g.setProfileComplete();
    // Each value carries its argument name, so reading "v-village" under old_village proves which
    // argument fed which key.
    const data = Object.fromEntries(PROFILE_KEYS.map(([arg]) => [arg, `v-${arg}`])) as never;
    g.setUserData(data);
    // The setters return before their writes are confirmed; this read relies on the store handling
    // calls in order.
    expect(await g.getPrefValue('session_id')).toBe('tok');
    expect(await g.getPrefValue('user_id')).toBe('7');
    expect(await g.getPrefValue('old_village')).toBe('v-village');
    expect(await g.getPrefValue('enter_info')).toBe('v-info');
    expect(PROFILE_KEYS).toHaveLength(19);
    const { platform } = await import('../platform');
    expect(await platform().store.getBool('is_profile_complete')).toBe(true);
  });

  it('setSessionEmpty clears every key, language and push token too, and leaves only the sign-in screen', async () => {
    const { platform } = await import('../platform');
    const s = platform().store;
    await s.setString('session_id', 't');
    await s.setString('languageCode', 'pa');
    await s.setString('firebase_token', 'f');
    // Two routes are stacked, so the check shows that the lower one goes as well as the top one.
    const nav = new Navigator(pageRoute(() => null, { name: 'DashboardScreen' }));
    nav.push(pageRoute(() => null, { name: 'UpdateProfilePage' }));
    await new GlobalUtility().setSessionEmpty({ navigator: nav, route: nav.top! });
    // setSessionEmpty does not wait for the clear it starts, so this gives pending callbacks a
    // turn.
    await Promise.resolve();
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    for (const k of ['session_id', 'languageCode', 'firebase_token']) expect(await s.getString(k)).toBeNull();
  });

  it('isConnected is true for mobile and Wi-Fi only', async () => {
    for (const [kind, connected] of [['mobile', true], ['wifi', true], ['none', false]] as const) {
      installFakePlatform({ connectivity: { connectionKind: async () => kind } });
      expect(await new GlobalUtility().isConnected()).toBe(connected);
    }
  });
});

describe('getCategoriesList', () => {
  it('answers the twelve category texts in their order', async () => {
    const { DemoLocalization } = await import('../localization/DemoLocalization');
    const { Locale } = await import('../localization/Locale');
    const keys = ['all', 'children', 'education', 'elderly', 'medical', 'women', 'disaster_relief', 'religious', 'hunger', 'poor_community', 'physically_disabled', 'other'];
    const table = new DemoLocalization(new Locale('en', 'US'));
    // The texts are the keys in upper case, so an untranslated key in the answer could not pass
    // for a translation.
    await table.load(async () => JSON.stringify(Object.fromEntries(keys.map((k) => [k, k.toUpperCase()]))));
    DemoLocalization.register(table);
    const nav = new Navigator(pageRoute(() => null));
    expect(new GlobalUtility().getCategoriesList({ navigator: nav, route: nav.top! })).toEqual(keys.map((k) => k.toUpperCase()));
  });
});

describe('the debug log', () => {
  it('never carries tokens, in objects, forms, JSON texts or headers', () => {
    const line = JSON.stringify(
      redact({
        headers: { Authorization: 'Bearer abc' },
        body: 'provider=facebook&provider_id=EAAB123&device_token=push1&device_type=android',
        reply: '{"status":200,"data":{"id":1,"token":"sess-9","first_name":"A"}}',
        session_id: 'sess-9',
        note: 'Bearer sess-9',
      }),
    );
    for (const secret of ['abc', 'EAAB123', 'push1', 'sess-9']) expect(line).not.toContain(secret);
    // Masking must stay narrow: device_type differs from the secret key device_token, so its value
    // survives.
    expect(line).toContain('device_type=android');
    expect(line).toContain('first_name');
  });
});
