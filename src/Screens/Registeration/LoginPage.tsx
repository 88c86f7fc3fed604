/*
 * Draws the sign-in screen and turns a tap on a provider button into a sign-in request. The
 * button's label picks the provider's method, which opens that provider's sheet and comes back
 * with a name, an e-mail and an id or token. The three paths meet in socialLoginApi, where a guard
 * lets one request run at a time. A 200 reply stores the session and then puts the profile form or
 * the dashboard in this screen's place, depending on whether the member already has a first name.
 */
import { AppColors, withOpacity } from '../../Constants/AppColors';
import { getTranslated } from '../../localization/language_constants';
import { dialogRoute, pageRoute } from '../../navigation/Navigator';
import { closeDialog } from '../../navigation/routes';
import { State, useScreenState } from '../../navigation/State';
import { platform } from '../../platform';
import { askTracking } from '../../platform/tracking';
import type { LoginPojo } from '../../pojo/loginPojo';
import { GlobalUtility } from '../../utility/GlobalUtility';
import { debugLog } from '../../utility/log';
import { TapGuard } from '../../utility/tapGuard';
import { getFcmToken } from '../../utility/push';
import { useScreenSize, type ScreenSize } from '../../widgets/screenSize';
import type { ReactNode } from 'react';
import { dashboardRoute } from './Home/routes';
import { ProfilePage } from './Profile/ProfilePage';
import './login.css';
import { SvgImage } from '../../widgets/SvgImage';
import { PlatformAlert } from '../../widgets/PlatformAlert';

// The sign-in request's code is not needed to draw the screen: it loads at a tap on a provider,
// while the provider's sheet is open.
const signInCode = () => Promise.all([import('../../webApi/request'), import('../../pojo/loginPojo')]);

/**
 * Drawn as the button's text and also compared in onButton: another text at the button alone would
 * leave a tap without effect.
 */
export const GOOGLE = 'Continue with Google';
export const FACEBOOK = 'Continue with Facebook';
export const APPLE = 'Continue with Apple';

export class _LoginPageState extends State<Record<string, never>> {
  /**
   * The last parsed 200 reply; null until the service has accepted a sign-in.
   */
  loginPojo: LoginPojo | null = null;
  /** The screen's Facebook Login client. */
  readonly facebookAuth = platform().facebook;
  /**
   * Shared by the three providers, so a Google answer and a Facebook answer cannot both be
   * sending.
   */
  private readonly signInGuard = new TapGuard();

  override initState(): void {
    // Started as the screen opens and not waited for. The request reads the stored token later and
    // sends an empty one if none is there by then.
    void this.getFcmToken();
  }

  getFcmToken(): Promise<void> {
    return getFcmToken();
  }

  /** The button's label chooses the provider. */
  onButton(label: string): void {
    // Starts the download early. A failure is dropped here because sendSocialLogin asks for the
    // same code again and deals with its absence there.
    signInCode().catch(() => undefined);
    if (label === GOOGLE) void this.googleLogin();
    else if (label === FACEBOOK) void this.facebookLogin();
    else if (label === APPLE) void this.signInWithApple();
  }

  async googleLogin(): Promise<void> {
    try {
      const google = platform().google;
      // Not waited for, and a failed sign-out must not stop the sign-in that follows.
      void google.signOut().catch(() => undefined);
      const account = await google.signIn();
      // Without an account there is nothing to send, so the method ends with no message.
      if (!account) return;
      // The result is not used, but a rejection lands in the catch below and keeps the request
      // from being sent.
      await google.authentication(account);
      debugLog('google account', { name: account.displayName, email: account.email });
      // Google's provider id is the account id, while the Facebook path passes its access token in
      // the same place.
      void this.socialLoginApi(String(account.displayName), account.email, 'google', account.id);
    } catch (e) {
      debugLog('google sign-in failed', String(e));
    }
  }

  /**
   * Each step needs the one before: the tracking question (iOS only), the login, the token, the
   * profile. A status other than success sends nothing, and a thrown error becomes a toast.
   */
  async facebookLogin(): Promise<void> {
    const fb = this.facebookAuth;
    const ios = platform().id === 'ios';
    try {
      // Without the tracking permission the iOS Facebook SDK falls back to a Limited Login,
      // which gives no access token: ask for it first.
      if (ios) await this.askTrackingPermission();
      const result = await fb.logIn(['email', 'public_profile']);
      if (result.status === 'success') {
        const token = await fb.accessToken();
        if (!token && ios) this.showFacebookNeedsTracking();
        if (token) {
          const profile = await fb.userData('name');
          let email = '';
          // The member can refuse the e-mail and still be signed in, so it is read only when
          // granted and stays empty otherwise.
          if (token.grantedPermissions.includes('email')) email = (await fb.userData('email')).email ?? '';
          const picture = await fb.userData('picture', 100);
          debugLog('facebook profile', { name: profile.name, email, picture: picture.pictureUrl });
          void this.socialLoginApi(String(profile.name ?? null), email, 'facebook', token.token);
        }
      }
    } catch (e) {
      new GlobalUtility().showToast('facebook ERROR - : ' + (e instanceof Error ? e.message : String(e)));
    }
    // Outside the try, so it runs after a success, a cancelled login and an error alike.
    await this.updateFBLoginInfo();
  }

  /** Asks for the tracking permission while it is undecided; a failure is only logged. */
  private async askTrackingPermission(): Promise<void> {
    // Caught here so that a failed question does not end the login: facebookLogin goes on to logIn
    // either way.
    try {
      debugLog('tracking permission', await askTracking(platform().tracking));
    } catch (e) {
      debugLog('tracking permission failed', String(e));
    }
  }

  /** Facebook signed the member in without an access token: say why, and what works instead. */
  showFacebookNeedsTracking(): void {
    void this.context.navigator.push(
      dialogRoute(
        (dialogContext) => (
          <PlatformAlert
            look="cupertino"
            title="Facebook"
            content={getTranslated(dialogContext, 'facebook_needs_tracking')}
            actions={[{ label: getTranslated(dialogContext, 'ok'), onTap: closeDialog(dialogContext) }]}
          />
        ),
        { name: 'FacebookNeedsTracking', barrierDismissible: true, backDismissible: true },
      ),
    );
  }

  /** Re-reads the Facebook state for the debug log. */
  async updateFBLoginInfo(): Promise<void> {
    // Needs its own try: facebookLogin awaits this after its catch, where a rejection would go
    // unhandled.
    try {
      const fb = this.facebookAuth;
      const token = await fb.accessToken();
      if (!token) return;
      const profile = await fb.userData('name');
      const email = token.grantedPermissions.includes('email') ? (await fb.userData('email')).email : undefined;
      debugLog('facebook state', { name: profile.name, email });
    } catch (e) {
      debugLog('facebook state failed', String(e));
    }
  }

  async signInWithApple(): Promise<void> {
    try {
      const c = await platform().apple.getCredential(['email', 'fullName']);
      // Apple hands out the name and e-mail only when a member first authorises the application.
      // Later sign-ins bring the user identifier alone, hence the empty defaults.
      void this.socialLoginApi(`${c.givenName ?? ''} ${c.familyName ?? ''}`, c.email ?? '', 'apple', c.userIdentifier);
    } catch (e) {
      debugLog('apple sign-in ended', String(e));
    }
  }

  /** One sign-in request at a time: a provider answering twice sends once. */
  async socialLoginApi(name: string, email: string, provider: string, providerId: string): Promise<void> {
    await this.signInGuard.run(() => this.sendSocialLogin(name, email, provider, providerId));
  }

  /**
   * Name and e-mail are not part of the request. They are carried along only to prefill the
   * profile form of a member who has no profile yet.
   */
  private async sendSocialLogin(name: string, email: string, provider: string, providerId: string): Promise<void> {
    const g = new GlobalUtility();
    const code = await g.requestCode(signInCode, this.context);
    // Without the request code nothing can be sent, and the sign-in stops here.
    if (!code) return;
    const [{ callService }, { loginPojoFromJson }] = code;
    let pushToken: string | null = null;
    const android = platform().id === 'android';
    await callService({
      state: this,
      context: this.context,
      // Fills pushToken, which send then puts in the request, so this has to finish before send is
      // called.
      read: async () => {
        pushToken = await g.getPrefValue('firebase_token');
      },
      send: (api) =>
        api.send_request_with_map([
          ['provider', provider],
          ['provider_id', providerId],
          ['device_name', android ? 'android' : 'apple'],
          // No stored push token: the service gets an empty one.
          ['device_token', pushToken ?? ''],
          ['device_type', android ? 'android' : 'ios'],
        ]),
      on200: (_reply, text) => {
        const pojo = loginPojoFromJson(text);
        this.loginPojo = pojo;
        const d = pojo.data;
        g.setSession(d.token, d.phone, String(d.id), d.countryCode);
        const nav = this.context.navigator;
        // An empty first name marks a member whose profile was never filled in.
        if (d.firstName === '') {
          void nav.replaceRoute(
            this.context.route,
            pageRoute(
              () => {
                // Set just before the page element is made, since the form takes its prefilled
                // name and e-mail from these statics.
                ProfilePage.userNameFromRegister = name;
                ProfilePage.userEmail = email;
                return <ProfilePage />;
              },
              { name: 'ProfilePage' },
            ),
          );
        } else {
          // A member sent to the profile form does not get this mark here; it is set once that
          // form has been saved.
          g.setProfileComplete();
          // The record carries the 19 profile values under the names setUserData takes.
          g.setUserData(d);
          void nav.replaceRoute(this.context.route, pageRoute(dashboardRoute, { name: 'DashboardScreen' }));
        }
        // Shown for both outcomes, after the route has been replaced.
        g.showToast(pojo.message);
      },
      on400: 'toast',
      onOther: 'snack',
    });
  }

  /** The provider buttons: Google, Facebook and, on iOS only, Apple. */
  socialButtonView(size: ScreenSize): ReactNode {
    return (
      <div className="social-buttons" style={{ margin: `${size.w(0.06)}px ${size.w(0.06)}px 0` }}>
        {this.socialButtons(GOOGLE, '/assets/images/svg/icGoogle.svg', size)}
        {this.socialButtons(FACEBOOK, '/assets/images/svg/icFacebook.svg', size)}
        {platform().id === 'ios' ? this.socialButtons(APPLE, '/assets/images/svg/icApple.svg', size) : null}
      </div>
    );
  }

  /** One provider button; a tap picks the provider by its label. */
  socialButtons(label: string, icon: string, { w, h }: ScreenSize): ReactNode {
    return (
      <button
        key={label}
        type="button"
        className="social-button"
        onClick={() => this.onButton(label)}
        style={{
          width: w(0.7),
          marginTop: h(0.013),
          padding: 16,
          border: `1px solid ${withOpacity(AppColors.appGreyColor, 0.3)}`,
          borderRadius: w(0.04),
        }}
      >
        <SvgImage src={icon} style={{ marginRight: w(0.012) }} />
        <span style={{ color: AppColors.appButtonTextColor, fontFamily: 'DMSansBold', fontSize: h(0.02) }}>{label}</span>
      </button>
    );
  }
}

export function LoginPage() {
  const state = useScreenState({}, () => new _LoginPageState());
  const size = useScreenSize();
  const { w, h } = size;
  return (
    <div className="login-page safe-end" style={{ background: AppColors.appBackGroundColor }}>
      <div style={{ height: h(0.07) }} />
      <img className="login-logo" src="/assets/images/png/logo.png" alt="Korvanta" style={{ height: h(0.25), width: w(0.25) }} />
      <div style={{ height: h(0.2) }} />
      {state.socialButtonView(size)}
    </div>
  );
}
