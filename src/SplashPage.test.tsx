/*
 * Checks which screen opens first for a session and profile flag, and which id a series of links
 * leaves behind, both through values shared at module level.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { AppString } from './Constants/AppStrings';
import { chkChildrenIdAndCallApi, firstScreenRoute } from './SplashPage';
import { setStartupValues } from './startup';
import { ProfilePage } from './Screens/Registeration/Profile/ProfilePage';

beforeEach(() => {
  // The slot outlives a test, so without this an id from one case would still be there for the
  // "null" link, which must leave it empty.
  AppString.CHILDREN_ID = '';
});

describe('the first-screen rule', () => {
  it.each([
    [null, null, 'LoginPage'],
    ['', true, 'LoginPage'],
    ['null', true, 'LoginPage'],
    ['tok', true, 'DashboardScreen'],
    ['tok', false, 'DashboardScreen'],
    ['tok', null, 'ProfilePage'],
  ])('session %j, profile flag %j: %s', (session, flag, screen) => {
    setStartupValues(session, flag);
    // A leftover name makes the clearing on the way to ProfilePage visible.
    ProfilePage.userNameFromRegister = 'stale';
    const route = firstScreenRoute();
    expect(route.name).toBe(screen);
    if (screen === 'ProfilePage') expect([ProfilePage.userNameFromRegister, ProfilePage.userEmail]).toEqual(['', '']);
  });
});

describe('profile links', () => {
  it.each([
    [['unilinks://svc.example/link/42'], '42'],
    [['unilinks://svc.example/link/42', 'https://svc.example/link/77'], '77'],
    [['unilinks://svc.example/link/42', 'unilinks://svc.example/link/'], '42'],
    [['null'], ''],
    [['abc%20d'], 'abc%20d'],
  ])('%j leaves %j in the slot', (links, id) => {
    // The links share one slot in order: a later id replaces the earlier one, an empty last
    // segment does not.
    for (const l of links) chkChildrenIdAndCallApi(l, 'test');
    expect(AppString.CHILDREN_ID).toBe(id);
  });
});
