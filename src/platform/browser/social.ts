import type { AppleCredential, AppleSignIn, FacebookAccessToken, FacebookLogin, GoogleAccount, GoogleSignIn } from '../types';
import { openAccountForm, randomId } from './accountForm';

export class BrowserGoogleSignIn implements GoogleSignIn {
  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleAccount | null> {
    const r = await openAccountForm('Google', [
      { name: 'displayName', label: 'Display name', value: '' },
      { name: 'email', label: 'E-mail', value: '' },
      { name: 'id', label: 'Account id', value: randomId('google-') },
    ]);
    if (r.action === 'cancel') return null;
    if (r.action === 'error') throw new Error('Google sign-in failed');
    const name = String(r.values.displayName);
    return { id: String(r.values.id), displayName: name === '' ? null : name, email: String(r.values.email) };
  }

  async authentication(): Promise<{ idToken: string | null; accessToken: string | null }> {
    return { idToken: null, accessToken: null };
  }
}

export class BrowserFacebookLogin implements FacebookLogin {
  private token: FacebookAccessToken | null = null;
  private profile: { name: string | null; email: string | null } = { name: null, email: null };

  async logIn(permissions: string[]): Promise<{ status: 'success' | 'cancelled' | 'failed'; message?: string }> {
    const r = await openAccountForm('Facebook', [
      { name: 'name', label: 'Name', value: '' },
      { name: 'email', label: 'E-mail', value: '' },
      { name: 'grantEmail', label: 'Share e-mail address', value: 'true', type: 'checkbox' },
      { name: 'token', label: 'Access token', value: randomId('facebook-') },
    ]);
    if (r.action === 'cancel') return { status: 'cancelled' };
    if (r.action === 'error') throw new Error('Facebook login failed');
    const granted = permissions.filter((p) => p !== 'email' || r.values.grantEmail === true);
    const name = String(r.values.name);
    const email = String(r.values.email);
    this.token = { token: String(r.values.token), grantedPermissions: granted };
    this.profile = { name: name === '' ? null : name, email: granted.includes('email') && email !== '' ? email : null };
    return { status: 'success' };
  }

  async accessToken(): Promise<FacebookAccessToken | null> {
    return this.token;
  }

  async userData(fields: string): Promise<{ name?: string | null; email?: string | null; pictureUrl?: string | null }> {
    const wanted = fields.split(',');
    return {
      name: wanted.includes('name') ? this.profile.name : undefined,
      email: wanted.includes('email') ? this.profile.email : undefined,
      pictureUrl: wanted.includes('picture') ? '/assets/images/png/user.png' : undefined,
    };
  }
}

export class BrowserAppleSignIn implements AppleSignIn {
  async getCredential(): Promise<AppleCredential> {
    const r = await openAccountForm('Apple', [
      { name: 'givenName', label: 'Given name', value: '' },
      { name: 'familyName', label: 'Family name', value: '' },
      { name: 'email', label: 'E-mail', value: '' },
      { name: 'userIdentifier', label: 'User identifier', value: randomId('apple-') },
    ]);
    if (r.action !== 'continue') throw new Error(r.action === 'cancel' ? 'canceled' : 'Apple sign-in failed');
    const text = (k: string) => (String(r.values[k]) === '' ? null : String(r.values[k]));
    return { userIdentifier: String(r.values.userIdentifier), givenName: text('givenName'), familyName: text('familyName'), email: text('email') };
  }
}
