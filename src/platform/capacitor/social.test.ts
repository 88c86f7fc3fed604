import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(),
    logout: vi.fn(async () => undefined),
    providerSpecificCall: vi.fn(),
  },
}));

const { SocialLogin } = await import('@capgo/capacitor-social-login');
const social = await import('./social');
const { CapacitorAppleSignIn, CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialProviders, facebookLoginStatus, graphFields } = social;

const ids = { googleWebClientId: 'web-id', googleIosClientId: 'ios-id', facebookAppId: '1234', facebookClientToken: 'ct', appleClientId: 'apple-id' };
const login = vi.mocked(SocialLogin.login);

function facebookResult(token: Partial<{ token: string; permissions: string[]; isExpired: boolean }> | null) {
  return { provider: 'facebook', result: { accessToken: token && { token: 'fb-token', permissions: ['public_profile'], ...token }, idToken: null, profile: {} } };
}

beforeEach(() => {
  login.mockReset();
  vi.mocked(SocialLogin.initialize).mockClear();
});

describe('facebookLoginStatus', () => {
  const coded = (text: string, code: string) => Object.assign(new Error(text), { code });
  it.each([
    ['Login cancelled', new Error('Login cancelled'), 'cancelled', undefined],
    ['The user canceled the sign-in flow.', new Error('The user canceled the sign-in flow.'), 'cancelled', undefined],
    // iOS reports a dismissed system sheet by its code only.
    ['AuthorizationError 1001', coded('The operation couldn’t be completed. (AuthorizationError error 1001.)', 'USER_CANCELLED'), 'cancelled', undefined],
    ['Invalid key hash', new Error('Invalid key hash'), 'failed', 'Invalid key hash'],
    ['facebook.clientToken is null or empty', new Error('facebook.clientToken is null or empty'), 'failed', 'facebook.clientToken is null or empty'],
  ])('maps the plugin error "%s" to %s', (_name, error, status, message) => {
    expect(facebookLoginStatus({ ok: false, error })).toEqual(message ? { status, message } : { status });
  });

  it('reports success', () => {
    expect(facebookLoginStatus({ ok: true })).toEqual({ status: 'success' });
  });
});

describe('Facebook login', () => {
  it('logs in with the asked permissions and keeps the token of the last success', async () => {
    const fb = new CapacitorFacebookLogin(new SocialProviders('android', ids));
    login.mockResolvedValueOnce(facebookResult({ permissions: ['email', 'public_profile'] }) as never);

    expect(await fb.logIn(['email', 'public_profile'])).toEqual({ status: 'success' });
    expect(login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['email', 'public_profile'] } });
    expect(SocialLogin.initialize).toHaveBeenCalledWith({ facebook: { appId: '1234', clientToken: 'ct' } });
    expect(await fb.accessToken()).toEqual({ token: 'fb-token', grantedPermissions: ['email', 'public_profile'] });

    // A later cancel leaves the SDK's token, and so ours, in place.
    login.mockRejectedValueOnce(new Error('Login cancelled'));
    expect(await fb.logIn(['email', 'public_profile'])).toEqual({ status: 'cancelled' });
    expect((await fb.accessToken())?.token).toBe('fb-token');
  });

  // iOS without the tracking permission: a Limited Login, with only the authentication token.
  const limited = { provider: 'facebook', result: { accessToken: null, idToken: 'eyJ.limited.jwt', isLimitedLogin: true, profile: { userID: '7', name: 'Harjit', email: '' } } };

  it.each([
    ['no login yet', null],
    ['an empty token (iOS without a session)', facebookResult({ token: '' })],
    ['an expired token', facebookResult({ isExpired: true })],
    ['a Limited Login', limited],
    ['a Limited Login that still reports a token', { ...limited, result: { ...limited.result, accessToken: { token: 'not-for-graph' } } }],
  ])('has no access token after %s', async (_name, result) => {
    const fb = new CapacitorFacebookLogin(new SocialProviders('ios', ids));
    if (result) {
      login.mockResolvedValueOnce(result as never);
      expect(await fb.logIn(['email'])).toEqual({ status: 'success' });
    }
    expect(await fb.accessToken()).toBeNull();
  });

  it('a full login after a Limited Login has its token', async () => {
    const fb = new CapacitorFacebookLogin(new SocialProviders('ios', ids));
    login.mockResolvedValueOnce(limited as never);
    await fb.logIn(['email']);
    login.mockResolvedValueOnce({ ...facebookResult({}), result: { ...facebookResult({}).result, isLimitedLogin: false } } as never);
    await fb.logIn(['email']);
    expect((await fb.accessToken())?.token).toBe('fb-token');
  });

  it('fails without an app id instead of calling the plugin', async () => {
    const fb = new CapacitorFacebookLogin(new SocialProviders('android', { ...ids, facebookAppId: '' }));
    expect((await fb.logIn(['email'])).status).toBe('failed');
    expect(login).not.toHaveBeenCalled();
  });

  it('asks the Graph API for the picture at the given size', () => {
    expect(graphFields('picture', 100)).toEqual(['picture.width(100).height(100)']);
    expect(graphFields('name, email')).toEqual(['name', 'email']);
    expect(graphFields('name,picture')).toEqual(['name', 'picture']);
  });
});

describe('cancelled sign-ins', () => {
  it('Google resolves null on a cancel and rejects on other errors', async () => {
    const google = new CapacitorGoogleSignIn(new SocialProviders('android', ids));
    login.mockRejectedValueOnce(new Error('Google Sign-In failed: activity is cancelled by the user.'));
    expect(await google.signIn()).toBeNull();

    login.mockRejectedValueOnce(new Error('Google Sign-In failed: No credentials available'));
    await expect(google.signIn()).rejects.toThrow('No credentials');
  });

  it('Apple rejects on a cancel', async () => {
    const apple = new CapacitorAppleSignIn(new SocialProviders('ios', ids));
    login.mockRejectedValueOnce(new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'));
    await expect(apple.getCredential(['email', 'fullName'])).rejects.toThrow('1001');
  });
});

describe('results', () => {
  it('Google gives the account and, afterwards, its tokens', async () => {
    const google = new CapacitorGoogleSignIn(new SocialProviders('ios', ids));
    login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', idToken: 'id-t', accessToken: { token: 'acc-t' }, profile: { id: 'g-1', name: null, email: 'a@b.in', familyName: null, givenName: null, imageUrl: null } },
    } as never);

    const account = await google.signIn();
    expect(account).toEqual({ id: 'g-1', displayName: null, email: 'a@b.in' });
    expect(login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(await google.authentication(account!)).toEqual({ idToken: 'id-t', accessToken: 'acc-t' });
  });

  it('Apple reports the empty texts of absent names and e-mail as null', async () => {
    const apple = new CapacitorAppleSignIn(new SocialProviders('ios', ids));
    login.mockResolvedValueOnce({
      provider: 'apple',
      result: { accessToken: null, idToken: null, profile: { user: 'apl.1', email: '', givenName: 'Asha', familyName: '' } },
    } as never);

    expect(await apple.getCredential(['email', 'fullName'])).toEqual({ userIdentifier: 'apl.1', givenName: 'Asha', familyName: null, email: null });
  });
});
