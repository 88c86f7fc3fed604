import { Capacitor } from '@capacitor/core';
import {
  SocialLogin,
  type AppleProviderResponse,
  type FacebookLoginResponse,
  type GoogleLoginResponse,
  type InitializeOptions,
} from '@capgo/capacitor-social-login';
import { settings } from '../../config';
import type {
  AppleCredential,
  AppleSignIn,
  FacebookAccessToken,
  FacebookLogin,
  FacebookLoginStatus,
  GoogleAccount,
  GoogleSignIn,
} from '../types';

/** The providers this app signs in with (the plugin offers more). */
type Provider = 'google' | 'facebook' | 'apple';

/** The client ids the providers are set up with (build settings). */
export interface SocialIds {
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  /** Android's Facebook SDK needs it besides the app id; iOS reads it from Info.plist. */
  facebookClientToken?: string;
  appleClientId: string;
}

function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/**
 * The plugin marks a cancelled sign-in with the code USER_CANCELLED; the message ("Login
 * cancelled", the SDKs' "…canceled…" texts) still tells a cancel that arrives without it.
 */
export function isCancel(e: unknown): boolean {
  if (typeof e === 'object' && e && 'code' in e && (e as { code: unknown }).code === 'USER_CANCELLED') return true;
  return /cancel/i.test(message(e));
}

/** What a Facebook login attempt reports to the sign-in screen. */
export function facebookLoginStatus(outcome: { ok: true } | { ok: false; error: unknown }): {
  status: FacebookLoginStatus;
  message?: string;
} {
  if (outcome.ok) return { status: 'success' };
  if (isCancel(outcome.error)) return { status: 'cancelled' };
  return { status: 'failed', message: message(outcome.error) };
}

/** The Graph fields for a profile read: the picture at the asked size when one is given. */
export function graphFields(fields: string, pictureSize?: number): string[] {
  const names = fields
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  const picture = names.some((f) => f === 'picture' || f.startsWith('picture.'));
  const out = names.filter((f) => f !== 'picture' && !f.startsWith('picture.'));
  if (picture || pictureSize !== undefined) {
    out.push(pictureSize !== undefined ? `picture.width(${pictureSize}).height(${pictureSize})` : 'picture');
  }
  return out;
}

function nonEmpty(v: string | null | undefined): string | null {
  return v === undefined || v === null || v === '' ? null : v;
}

/**
 * Each provider is initialised once, on first use, and on its own: Android's initialize
 * stops at the first provider it cannot set up, and an unconfigured Google client makes the
 * iOS SDK throw a native exception, so a provider without its id fails here instead.
 */
export class SocialProviders {
  private ready = new Map<Provider, Promise<void>>();

  constructor(
    private readonly platformId: 'android' | 'ios' = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    private readonly ids: SocialIds = settings,
  ) {}

  ensure(provider: Provider): Promise<void> {
    let p = this.ready.get(provider);
    if (!p) {
      p = this.initialize(provider);
      // A failed set-up is tried again next time (the configuration may be fixed by then).
      p.catch(() => this.ready.delete(provider));
      this.ready.set(provider, p);
    }
    return p;
  }

  private async initialize(provider: Provider): Promise<void> {
    const options = this.options(provider);
    if (!options) throw new Error(`${provider} sign-in is not configured`);
    await SocialLogin.initialize(options);
  }

  private options(provider: Provider): InitializeOptions | null {
    switch (provider) {
      case 'google': {
        const ids = this.ids;
        if (!(this.platformId === 'ios' ? ids.googleIosClientId : ids.googleWebClientId)) return null;
        return { google: { webClientId: ids.googleWebClientId, iOSClientId: ids.googleIosClientId || undefined } };
      }
      case 'facebook':
        if (!this.ids.facebookAppId) return null;
        return { facebook: { appId: this.ids.facebookAppId, clientToken: this.ids.facebookClientToken || undefined } };
      case 'apple':
        // Sign in with Apple is offered on iOS only; on Android the plugin would need a
        // redirect server. The client id only names the provider to the iOS plugin.
        if (this.platformId !== 'ios') return null;
        return { apple: { clientId: this.ids.appleClientId || undefined } };
    }
  }
}

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private last: { id: string; idToken: string | null; accessToken: string | null } | null = null;

  constructor(private readonly providers: SocialProviders) {}

  async signOut(): Promise<void> {
    await this.providers.ensure('google');
    this.last = null;
    await SocialLogin.logout({ provider: 'google' });
  }

  async signIn(): Promise<GoogleAccount | null> {
    await this.providers.ensure('google');
    let result: GoogleLoginResponse;
    try {
      // Default options: the standard sign-in, no scopes beyond the basic profile.
      ({ result } = await SocialLogin.login({ provider: 'google', options: {} }));
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    const id = nonEmpty(result.profile.id);
    if (!id) throw new Error('Google sign-in gave no account id');
    this.last = { id, idToken: result.idToken, accessToken: result.accessToken?.token ?? null };
    return { id, displayName: nonEmpty(result.profile.name), email: result.profile.email ?? '' };
  }

  async authentication(account: GoogleAccount): Promise<{ idToken: string | null; accessToken: string | null }> {
    if (!this.last || this.last.id !== account.id) return { idToken: null, accessToken: null };
    return { idToken: this.last.idToken, accessToken: this.last.accessToken };
  }
}

export class CapacitorFacebookLogin implements FacebookLogin {
  /** The last successful login: the SDK's current access token, as the plugin reported it. */
  private last: FacebookLoginResponse | null = null;

  constructor(private readonly providers: SocialProviders) {}

  async logIn(permissions: string[]): Promise<{ status: FacebookLoginStatus; message?: string }> {
    try {
      await this.providers.ensure('facebook');
      const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
      this.last = result;
      return facebookLoginStatus({ ok: true });
    } catch (error) {
      return facebookLoginStatus({ ok: false, error });
    }
  }

  async accessToken(): Promise<FacebookAccessToken | null> {
    // A Limited Login (iOS without the tracking permission) gives only an authentication
    // token, which the Graph API and the service do not take.
    if (this.last?.isLimitedLogin) return null;
    const t = this.last?.accessToken;
    // iOS reports a missing token as an empty one.
    if (!t || !t.token || t.isExpired) return null;
    return { token: t.token, grantedPermissions: t.permissions ?? [] };
  }

  async userData(fields: string, pictureSize?: number): Promise<{ name?: string | null; email?: string | null; pictureUrl?: string | null }> {
    await this.providers.ensure('facebook');
    const { profile } = await SocialLogin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: graphFields(fields, pictureSize) },
    });
    return {
      name: nonEmpty(profile.name),
      email: nonEmpty(profile.email),
      pictureUrl: nonEmpty(profile.picture?.data?.url),
    };
  }
}

export class CapacitorAppleSignIn implements AppleSignIn {
  constructor(private readonly providers: SocialProviders) {}

  async getCredential(scopes: ('email' | 'fullName')[]): Promise<AppleCredential> {
    await this.providers.ensure('apple');
    // On iOS the plugin casts `scopes` straight to ASAuthorization.Scope values, which the
    // documented 'email'/'name' need not match; left out, it asks for e-mail and full name.
    const both = scopes.includes('email') && scopes.includes('fullName');
    const options = both ? {} : { scopes: scopes.map((s) => (s === 'fullName' ? 'name' : 'email')) };
    // A cancel rejects like any failure, as the interface promises.
    const { result } = await SocialLogin.login({ provider: 'apple', options });
    return appleCredential(result);
  }
}

export function appleCredential(result: AppleProviderResponse): AppleCredential {
  // The iOS plugin reports absent names and e-mail as empty texts.
  return {
    userIdentifier: result.profile.user,
    givenName: nonEmpty(result.profile.givenName),
    familyName: nonEmpty(result.profile.familyName),
    email: nonEmpty(result.profile.email),
  };
}
