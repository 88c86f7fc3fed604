import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoLocalization } from '../../localization/DemoLocalization';
import { Locale } from '../../localization/Locale';
import { Navigator, pageRoute } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { platform } from '../../platform';
import { installFakePlatform } from '../../test/fakePlatform';
import { PROFILE_KEYS } from '../../utility/GlobalUtility';
import { clearSnackBars, SnackBarHost } from '../../widgets/SnackBarHost';
import { ProfilePage } from './Profile/ProfilePage';
import { _LoginPageState, LoginPage } from './LoginPage';

const originalInitState = _LoginPageState.prototype.initState;

type Reply = { status?: number; body: unknown };
let replies: Reply[];
let requests: { url: string; body: string }[];

function serve(...r: Reply[]) {
  replies = r;
}

const fullMember = {
  id: 12,
  first_name: 'Simran',
  last_name: 'Kaur',
  token: 'sess-1',
  phone: '98140',
  country_code: '+91',
  profile_image: 'http://img/1.png',
  village: 'Rampur',
  info: 'about',
  height: '160.02',
};

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => await Promise.resolve());
}

function mountLogin(): { nav: Navigator; state: () => _LoginPageState } {
  let captured: _LoginPageState | null = null;
  vi.spyOn(_LoginPageState.prototype, 'initState').mockImplementation(function (this: _LoginPageState) {
    captured = this;
    originalInitState.call(this);
  });
  const nav = new Navigator(pageRoute(() => <LoginPage />, { name: 'LoginPage' }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
  return { nav, state: () => captured! };
}

beforeEach(() => {
  installFakePlatform();
  const table = new DemoLocalization(new Locale('en', 'US'));
  void table.load(async () => JSON.stringify({ please_wait: 'Please wait...' }));
  DemoLocalization.register(table);
  requests = [];
  replies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      requests.push({ url, body: String(init.body ?? '') });
      const r = replies.shift() ?? { body: { status: 500, message: 'no reply set' } };
      return new Response(typeof r.body === 'string' ? r.body : JSON.stringify(r.body), {
        status: r.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }),
  );
});

afterEach(() => {
  cleanup();
  clearSnackBars();
  vi.unstubAllGlobals();
});

describe('LoginPage', () => {
  it('shows two provider buttons on Android and three on iOS', async () => {
    mountLogin();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Continue with Google', 'Continue with Facebook']);
    cleanup();
    installFakePlatform({ id: 'ios' });
    mountLogin();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText('Continue with Apple')).toBeTruthy();
  });

  it('stores the push token when it is created', async () => {
    mountLogin();
    await flush();
    expect(await platform().store.getString('firebase_token')).toBe('push-token-1');
  });
});

describe('_LoginPageState.socialLoginApi', () => {
  it('posts the fields in order and opens the profile form for a member without a first name', async () => {
    const { nav, state } = mountLogin();
    await flush();
    serve({ body: { status: 200, message: 'Login successfully', data: { id: 5, first_name: null, token: 'sess-new', phone: '', country_code: '' } } });
    await act(() => state().socialLoginApi('null', 'new@example.com', 'google', 'g-1'));
    await flush();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/\/api\/socialLogin$/);
    expect(requests[0].body).toBe('provider=google&provider_id=g-1&device_name=android&device_token=push-token-1&device_type=android');
    expect(nav.routes.map((r) => r.name)).toEqual(['ProfilePage']);
    expect(ProfilePage.userNameFromRegister).toBe('null');
    expect(ProfilePage.userEmail).toBe('new@example.com');
    const store = platform().store;
    expect(await store.getString('session_id')).toBe('sess-new');
    expect(await store.getString('user_id')).toBe('5');
    expect(await store.getBool('is_profile_complete')).toBeNull();
    expect(await store.getString('first_name')).toBeNull();
    expect((platform() as unknown as { toasts: string[] }).toasts).toEqual(['Login successfully']);
  });

  it('stores the flag and the 19 profile keys, then opens the dashboard, for a known member', async () => {
    const { nav, state } = mountLogin();
    serve({ body: { status: 200, message: 'Welcome back', data: fullMember } });
    await act(() => state().socialLoginApi('Simran', 's@example.com', 'facebook', 'fb-token'));
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['DashboardScreen']);
    const store = platform().store;
    expect(await store.getBool('is_profile_complete')).toBe(true);
    for (const [, key] of PROFILE_KEYS) expect(await store.getString(key), key).not.toBeNull();
    expect(await store.getString('old_village')).toBe('Rampur');
    expect(await store.getString('enter_info')).toBe('about');
    expect((platform() as unknown as { toasts: string[] }).toasts).toContain('Welcome back');
  });

  it.each([
    ['400 shows a toast and stays', { status: 400, message: 'Invalid provider' }, 'toast'],
    ['other statuses show a snack bar', { status: 422, message: 'Something odd' }, 'snack'],
  ])('%s', async (_what, body, kind) => {
    const { nav, state } = mountLogin();
    serve({ body });
    await act(() => state().socialLoginApi('n', 'e', 'google', 'g'));
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    const toasts = (platform() as unknown as { toasts: string[] }).toasts;
    if (kind === 'toast') expect(toasts).toContain(body.message);
    else expect(screen.getByTestId('snackbar').textContent).toBe(body.message);
  });

  it('an undecodable 200 closes the loading dialog and stores nothing', async () => {
    const { nav, state } = mountLogin();
    serve({ body: { status: 200, message: 'ok', data: { id: 'x' } } });
    await act(() => state().socialLoginApi('n', 'e', 'google', 'g'));
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(await platform().store.getString('session_id')).toBeNull();
  });

  it('a provider that answers twice before the loading dialog shows sends one sign-in', async () => {
    const { nav, state } = mountLogin();
    serve({ body: { status: 200, message: 'Welcome back', data: fullMember } }, { body: { status: 200, message: 'Welcome back', data: fullMember } });
    await act(() => Promise.all([state().socialLoginApi('S', 'e', 'google', 'g'), state().socialLoginApi('S', 'e', 'google', 'g')]));
    await flush();
    expect(requests).toHaveLength(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['DashboardScreen']);
  });

  it('sends nothing when offline and shows the snack bar', async () => {
    installFakePlatform({ connectivity: { connectionKind: async () => 'none' } });
    const { state } = mountLogin();
    await act(() => state().socialLoginApi('n', 'e', 'google', 'g'));
    await flush();
    expect(requests).toHaveLength(0);
    expect(screen.getByTestId('snackbar').textContent).toBe('Please check your internet connection');
  });
});

describe('provider steps', () => {
  it.each([
    ['Google without a display name', { google: { signOut: async () => undefined, signIn: async () => ({ id: 'g-9', displayName: null, email: 'g@x.in' }), authentication: async () => ({ idToken: null, accessToken: null }) } }, 'Continue with Google', ['null', 'g@x.in', 'google', 'g-9']],
    [
      'Facebook without the e-mail permission',
      {
        facebook: {
          logIn: async () => ({ status: 'success' as const }),
          accessToken: async () => ({ token: 'EAAB', grantedPermissions: ['public_profile'] }),
          userData: async () => ({ name: 'Harpreet', email: 'hidden@x.in' }),
        },
      },
      'Continue with Facebook',
      ['Harpreet', '', 'facebook', 'EAAB'],
    ],
    ['Apple with a given name only', { id: 'ios' as const, apple: { getCredential: async () => ({ userIdentifier: 'ap-1', givenName: 'Jas', familyName: null, email: null }) } }, 'Continue with Apple', ['Jas ', '', 'apple', 'ap-1']],
  ])('%s', async (_what, overrides, label, args) => {
    installFakePlatform(overrides);
    mountLogin();
    const spy = vi.spyOn(_LoginPageState.prototype, 'socialLoginApi').mockResolvedValue();
    fireEvent.click(screen.getByText(label));
    await flush();
    expect(spy).toHaveBeenCalledWith(...args);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('without a stored push token the service gets an empty device_token', async () => {
    installFakePlatform({ push: { initialize: async () => undefined, getToken: async () => null } });
    const { state } = mountLogin();
    await flush();
    serve({ body: { status: 400, message: 'x' } });
    await act(() => state().socialLoginApi('n', 'e', 'google', 'g'));
    expect(requests.map((r) => r.body)).toEqual(['provider=google&provider_id=g&device_name=android&device_token=&device_type=android']);
  });

  it.each([
    ['Google', { google: { signOut: async () => undefined, signIn: async () => null, authentication: async () => ({ idToken: null, accessToken: null }) } }, 'Continue with Google'],
    ['Facebook', { facebook: { logIn: async () => ({ status: 'cancelled' as const }), accessToken: async () => null, userData: async () => ({}) } }, 'Continue with Facebook'],
    ['Apple', { id: 'ios' as const, apple: { getCredential: async () => Promise.reject(new Error('The user canceled the authorization attempt')) } }, 'Continue with Apple'],
  ])('a cancel at %s sends nothing and shows nothing', async (_what, overrides, label) => {
    const fake = installFakePlatform(overrides);
    const { nav } = mountLogin();
    await flush();
    fireEvent.click(screen.getByText(label));
    await flush();
    expect(requests).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
  });

  describe('Facebook on iOS', () => {
    /** A Facebook client and a tracking permission that record their calls in one list. */
    function facebookOnIos(tracking: 'notDetermined' | 'denied', granted: 'authorized' | 'denied', token: string | null, id: 'ios' | 'android' = 'ios') {
      const calls: string[] = [];
      const fake = installFakePlatform({
        id,
        tracking: {
          status: async () => (calls.push('tracking status'), tracking),
          request: async () => (calls.push('tracking request'), granted),
        },
        facebook: {
          logIn: async () => (calls.push('facebook login'), { status: 'success' as const }),
          accessToken: async () => (token === null ? null : { token, grantedPermissions: ['public_profile'] }),
          userData: async () => ({ name: 'Harpreet' }),
        },
      });
      return { calls, fake };
    }

    it('asks for the tracking permission before Facebook, and signs in with the token', async () => {
      const { calls } = facebookOnIos('notDetermined', 'authorized', 'EAAB');
      mountLogin();
      const spy = vi.spyOn(_LoginPageState.prototype, 'socialLoginApi').mockResolvedValue();
      fireEvent.click(screen.getByText('Continue with Facebook'));
      await flush();
      expect(calls).toEqual(['tracking status', 'tracking request', 'facebook login']);
      expect(spy).toHaveBeenCalledWith('Harpreet', '', 'facebook', 'EAAB');
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('a Limited Login (no access token) explains why and sends nothing; a decided permission is not asked again', async () => {
      const { calls, fake } = facebookOnIos('denied', 'denied', null);
      DemoLocalization.register(await DemoLocalization.bundledEnglish());
      const { nav } = mountLogin();
      const spy = vi.spyOn(_LoginPageState.prototype, 'socialLoginApi').mockResolvedValue();
      fireEvent.click(screen.getByText('Continue with Facebook'));
      await flush();
      expect(calls).toEqual(['tracking status', 'facebook login']);
      expect(spy).not.toHaveBeenCalled();
      expect(fake.toasts).toEqual([]);
      expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage', 'FacebookNeedsTracking']);
      expect(screen.getByRole('alertdialog').textContent).toContain('Google or Apple sign-in works without it.');
      fireEvent.click(screen.getByText('OK'));
      expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    });

    it('on Android neither asks for tracking nor explains a missing token', async () => {
      const { calls } = facebookOnIos('notDetermined', 'authorized', null, 'android');
      const { nav } = mountLogin();
      fireEvent.click(screen.getByText('Continue with Facebook'));
      await flush();
      expect(calls).toEqual(['facebook login']);
      expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    });
  });

  it('a Facebook error shows its toast', async () => {
    const fake = installFakePlatform({
      facebook: {
        logIn: async () => {
          throw new Error('network down');
        },
        accessToken: async () => null,
        userData: async () => ({}),
      },
    });
    mountLogin();
    fireEvent.click(screen.getByText('Continue with Facebook'));
    await flush();
    expect(fake.toasts).toEqual(['facebook ERROR - : network down']);
  });
});
