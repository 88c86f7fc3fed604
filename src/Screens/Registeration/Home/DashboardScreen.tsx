import type { CSSProperties, ReactNode } from 'react';
import { initializeAds, loadScreenBanner } from '../../../ad_helper/bannerCallbacks';
import { settings } from '../../../config';
import { AppColors, argb } from '../../../Constants/AppColors';
import { AppString } from '../../../Constants/AppStrings';
import { getTranslated } from '../../../localization/language_constants';
import { lazyView } from '../../../navigation/lazy';
import { dialogRoute, pageRoute, type BuildContext } from '../../../navigation/Navigator';
import { State, useScreenState } from '../../../navigation/State';
import { platform, type AdSize, type BannerAd, type StoreReview, type VersionStatus } from '../../../platform';
import { Language } from '../../../pojo/Language';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { leaveApplication } from '../../../utility/leaveApplication';
import { debugLog } from '../../../utility/log';
import { closeDialog } from '../../../utility/routes';
import { TapGuard } from '../../../utility/tapGuard';
import { screenSize, useScreenSize } from '../../../widgets/screenSize';
import { alertBoxClass, PlatformAlert, showConfirmDialog, type AlertProps } from '../../../widgets/PlatformAlert';
import { BannerBox, ripple, TintedIcon } from '../../../widgets/common';
import { bundleSvgs, SvgImage } from '../../../widgets/SvgImage';
import favorite from '../../../../public/assets/images/svg/ic_favorite.svg?tree';
import matrimony from '../../../../public/assets/images/svg/ic_matrimony.svg?tree';
import socialHelp from '../../../../public/assets/images/svg/ic_social-help.svg?tree';
import suggestion from '../../../../public/assets/images/svg/ic_suggestion.svg?tree';
import logout from '../../../../public/assets/images/svg/logout.svg?tree';
import { MatchDetailPageFromLink } from '../../matrimony/profile/MatchDetailPageFromLink';
import { UpdateProfilePage } from '../Profile/UpdateProfilePage';
import { matrimonyRoute, socialHelpRoute, suggestionRoute } from './routes';
import './dashboard.css';

// The tiles' and the logout button's icons come with the dashboard's code, drawn inline.
bundleSvgs({
  'ic_favorite.svg': favorite,
  'ic_matrimony.svg': matrimony,
  'ic_social-help.svg': socialHelp,
  'ic_suggestion.svg': suggestion,
  'logout.svg': logout,
});

export interface DashboardScreenProps {
  /** The link id the opener saw; only logged; the link check reads the slot itself. */
  childrenId: string;
}

// The logout request's code is not needed to draw the dashboard: it loads when the dialog opens.
const requestCode = () => import('../../../webApi/request');
// The avatar's picture goes through the image cache, whose code loads once there is a picture.
const NetworkImage = lazyView(() => import('../../../widgets/NetworkImage').then((m) => m.NetworkImage));

/** The tiles' title keys, in grid order. */
const TITLE_KEYS = ['social_help', 'matrimonial', 'suggestion', 'profile', 'rate_us', 'change_language'];
const WHITE = argb(0xffffffff);
const LOGO = '/assets/images/png/logo.png';
const BANNER_SIZE: AdSize = { width: 320, height: 50 };
const LINK_CHECK_DELAY_MS = 2000;
/** Screens at least this wide (CSS px) get flatter tiles. */
const WIDE_SCREEN = 600;

/** The language chooser's options: the label shown, and the record passed on. */
const LANGUAGE_OPTIONS: readonly { label: string; name: string; languageCode: string }[] = [
  { label: 'English', name: 'English', languageCode: 'en' },
  { label: 'हिन्दी', name: 'हिंदी', languageCode: 'hi' },
  { label: 'ਪੰਜਾਬੀ', name: 'ਪੰਜਾਬੀ', languageCode: 'pa' },
];

export class _DashboardScreenState extends State<DashboardScreenProps> {
  profileImageUrl = '';
  _topBannerAd: BannerAd | null = null;
  _bottomBannerAd: BannerAd | null = null;
  _isTopBannerLoaded = false;
  _isBottomBannerLoaded = false;
  childrenIdFromDeepLink: string;
  storeAppId = platform().id === 'android' ? settings.androidStoreAppId : settings.iosStoreAppId;
  storeReview: StoreReview = platform().review;
  private readonly logoutGuard = new TapGuard();

  constructor(childrenId: string) {
    super();
    this.childrenIdFromDeepLink = childrenId;
    debugLog('dashboard state, link id', childrenId);
  }

  override initState(): void {
    // Not cancelled when the dashboard closes: the step itself looks whether it still stands.
    setTimeout(() => this.checkPendingLink(), LINK_CHECK_DELAY_MS);
  }

  override dispose(): void {
    // A banner already released after a failed load ignores a second release.
    this._topBannerAd?.dispose();
    this._bottomBannerAd?.dispose();
  }

  /** Two seconds after creation: open a pending profile link, or start ads, avatar and version check. */
  checkPendingLink(): void {
    const id = AppString.CHILDREN_ID;
    debugLog('pending link id', id);
    // A dashboard that has left the stack pushes nothing, and starts no banners it could never release.
    if (!this.context.route.isActive) return;
    if (id === '') {
      void initializeAds();
      this.loadAdd();
      void this.setData();
    } else {
      void this.context.navigator.push(pageRoute(() => <MatchDetailPageFromLink />, { name: 'MatchDetailPageFromLink' }));
    }
  }

  async setData(): Promise<void> {
    let url: string | null;
    try {
      url = await new GlobalUtility().getPrefValue('profile_image');
    } catch (e) {
      debugLog('profile image read failed', String(e));
      return;
    }
    debugLog('profile image', url);
    // Without the picture's code (offline) the logo stays.
    const shown = url
      ? await NetworkImage.preload().then(
          () => url,
          (e: unknown) => {
            debugLog('profile image code failed', String(e));
            return '';
          },
        )
      : '';
    this.setState(() => {
      this.profileImageUrl = shown;
    });
    void this._checkVersion();
  }

  /** Outlines the tapped tile green (and every other white), then runs its action. */
  onTileTap(index: number): void {
    const colors = DashboardScreen.border_color;
    for (let j = 0; j < colors.length; j++) {
      this.setState(() => {
        colors[j] = j === index ? AppColors.appGreenColor : WHITE;
      });
    }
    void this.navigate(index);
  }

  async navigate(index: number): Promise<void> {
    const nav = this.context.navigator;
    switch (index) {
      case 0:
        void nav.push(pageRoute(socialHelpRoute, { name: 'SocialHelpTab' }));
        break;
      case 1:
        void nav.push(pageRoute(matrimonyRoute, { name: 'MatrimonyPage' }));
        break;
      case 2:
        void nav.push(pageRoute(suggestionRoute, { name: 'SuggestionPage' }));
        break;
      case 3:
        this.openProfile();
        break;
      case 4:
        await this.ratingPrompt();
        break;
      case 5:
        this.showMyDialog();
        break;
    }
  }

  openProfile(): void {
    void this.context.navigator.push(pageRoute(() => <UpdateProfilePage />, { name: 'UpdateProfilePage' }));
  }

  // --- Language chooser ---------------------------------------------------------

  showMyDialog(): void {
    void this.context.navigator.push(
      dialogRoute((dialogContext) => <LanguageChooser context={dialogContext} onChoose={(o) => this.chooseLanguage(o, dialogContext)} />, {
        name: 'LanguageChooser',
        barrierDismissible: true,
        backDismissible: true,
      }),
    );
  }

  chooseLanguage(option: { name: string; languageCode: string }, dialogContext: BuildContext): void {
    const language = new Language(option.name, option.languageCode);
    void new GlobalUtility().changeLanguage(language, dialogContext).catch((e) => debugLog('language change failed', String(e)));
    closeDialog(dialogContext)();
  }

  // --- Rating prompt ------------------------------------------------------------

  async ratingPrompt(): Promise<void> {
    let available: boolean;
    try {
      available = await this.storeReview.isAvailable();
    } catch (e) {
      debugLog('In app review availability failed', String(e));
      return;
    }
    if (available) {
      debugLog('In app review available');
      this.storeReview.requestReview().then(
        () => debugLog('In app review Submitted'),
        (e) => debugLog('In app review error', String(e)),
      );
    } else {
      debugLog('In app review not available: store page');
      this._openStoreListing();
    }
  }

  _openStoreListing(): void {
    this.storeReview.openStoreListing(this.storeAppId).catch((e) => debugLog('store page failed', String(e)));
  }

  // --- Logout ---------------------------------------------------------------------

  logout_text(): ReactNode {
    const { w, h } = screenSize();
    return (
      <button type="button" className="dashboard-logout" onClick={() => this.showLogoutDialog()}>
        <TintedIcon src="/assets/images/svg/logout.svg" color={AppColors.appGreenColor} />
        <span style={{ width: w(0.02) }} />
        <span style={{ color: AppColors.appGreenColor, fontFamily: 'ProximaBold', fontSize: h(0.025) }}>{getTranslated(this.context, 'logout')}</span>
      </button>
    );
  }

  showLogoutDialog(): void {
    requestCode().catch(() => undefined);
    showConfirmDialog(this.context, {
      name: 'LogoutDialog',
      title: (c) => getTranslated(c, 'logout'),
      content: (c) => getTranslated(c, 'do_you_really_want_to_logout'),
      cancelLabel: (c) => getTranslated(c, 'cancel'),
      confirmLabel: (c) => getTranslated(c, 'yes'),
      onConfirm: () => void this.logoutApi(),
    });
  }

  /** A second "yes" while the logout is on its way sends nothing. */
  async logoutApi(): Promise<void> {
    await this.logoutGuard.run(() => this.sendLogout());
  }

  private async sendLogout(): Promise<void> {
    const g = new GlobalUtility();
    const code = await g.requestCode(requestCode, this.context);
    if (!code) return;
    await code.callService({
      state: this,
      context: this.context,
      authorised: true,
      send: (api, token) => api.post_with_header_without_map(token),
      on200: () => {
        // Only Google is signed out; Facebook and Apple sign-ins stay as they are.
        platform()
          .google.signOut()
          .catch((e) => debugLog('google sign-out failed', String(e)));
        void g.setSessionEmpty(this.context);
      },
      on400: 'snack',
      on403: () => void g.setSessionEmpty(this.context),
      onOther: 'snack',
    });
  }

  // --- Store version check ---------------------------------------------------------

  async _checkVersion(): Promise<void> {
    let status: VersionStatus | null;
    try {
      status = await platform().versionCheck.getVersionStatus({ androidId: settings.androidStoreAppId });
    } catch (e) {
      debugLog('store version lookup failed', String(e));
      return;
    }
    debugLog('version status', status);
    if (!status) return;
    debugLog('DEVICE : ' + status.localVersion);
    debugLog('STORE : ' + status.storeVersion);
    if (!status.canUpdate) return;
    // A dashboard that closed while the store answered shows nothing; the one that replaced it checks again.
    if (!this.context.route.isActive) return;
    this.showUpdateDialog(status);
  }

  showUpdateDialog(status: VersionStatus): void {
    const look = platform().id === 'ios' ? 'cupertino' : 'material';
    void this.context.navigator.push(
      dialogRoute(
        (dialogContext) => {
          const props: AlertProps = {
            title: 'UPDATE!!!',
            content: 'Please update the app from ' + status.localVersion + ' to ' + status.storeVersion,
            actions: [
              {
                label: 'Lets update',
                onTap: () => {
                  platform()
                    .system.openUrl(status.appStoreLink)
                    .catch((e) => debugLog('store page failed', String(e)));
                  closeDialog(dialogContext)();
                },
              },
              { label: 'Skip', onTap: leaveApplication },
            ],
          };
          return <PlatformAlert {...props} look={look} />;
        },
        { name: 'UpdateDialog', barrierDismissible: true, backDismissible: true, boxClass: alertBoxClass(look) },
      ),
    );
  }

  // --- Banner ads ------------------------------------------------------------------

  loadAdd(): void {
    debugLog('load add');
    // The lower banner first, then the upper one.
    this._bottomBannerAd = loadScreenBanner<_DashboardScreenState>(this, '_isBottomBannerLoaded', BANNER_SIZE);
    if (!this._bottomBannerAd) return;
    this._topBannerAd = loadScreenBanner<_DashboardScreenState>(this, '_isTopBannerLoaded', BANNER_SIZE);
  }

  // --- Drawing ---------------------------------------------------------------------

  gridviewItems(): ReactNode {
    const { w, h, width } = screenSize();
    const ratio = width < WIDE_SCREEN ? 1.1 : 1.25;
    return (
      <div className="dashboard-grid" style={{ padding: w(0.04), gap: w(0.04) }}>
        {DashboardScreen.title_list.map((title, i) => (
          <button
            key={i}
            type="button"
            className="dashboard-tile"
            data-testid={`tile-${i}`}
            onPointerDown={ripple}
            onClick={() => this.onTileTap(i)}
            style={{ aspectRatio: ratio, borderRadius: w(0.04), border: `2px solid ${DashboardScreen.border_color[i]}` }}
          >
            <SvgImage src={DashboardScreen.title_images[i]} />
            <span style={{ height: h(0.01), flex: 'none' }} />
            <span className="dashboard-tile-title" style={{ fontSize: h(0.02) }}>
              {title}
            </span>
          </button>
        ))}
      </div>
    );
  }

  profile_picture(): ReactNode {
    const { w } = screenSize();
    const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };
    return (
      <button
        type="button"
        className="dashboard-avatar"
        data-testid="avatar"
        aria-label={getTranslated(this.context, 'profile')}
        onClick={() => this.openProfile()}
        style={{ width: w(0.1), height: w(0.1), border: `1px solid ${AppColors.appGreenColor}` }}
      >
        {this.profileImageUrl === '' ? (
          <img src={LOGO} alt="" style={{ ...fill, objectFit: 'cover' }} />
        ) : (
          <NetworkImage
            imageUrl={this.profileImageUrl}
            fit="fill"
            errorWidget={() => (
              <div className="dashboard-avatar-error" style={{ ...fill, background: AppColors.appGreenColor }}>
                <img src={LOGO} alt="" style={{ ...fill, objectFit: 'fill', borderRadius: '50%' }} />
              </div>
            )}
          />
        )}
      </button>
    );
  }
}

/** The member's home screen. */
export function DashboardScreen(props: DashboardScreenProps) {
  const state = useScreenState(props, () => {
    debugLog('dashboard, link id', props.childrenId);
    return new _DashboardScreenState(props.childrenId);
  });
  const { w, h } = useScreenSize();
  DashboardScreen.title_list = TITLE_KEYS.map((key) => getTranslated(state.context, key) ?? '');
  return (
    <div className="dashboard-page" data-children-id={props.childrenId} style={{ background: AppColors.appBackGroundColor }}>
      <div style={{ height: h(0.05), flex: 'none' }} />
      <div className="dashboard-header" style={{ padding: `0 ${w(0.04)}px` }}>
        <h1 className="dashboard-title" style={{ color: AppColors.appGreenColor, fontSize: h(0.035) }}>
          {getTranslated(state.context, 'dashboard')}
        </h1>
        <div className="dashboard-avatar-slot">{state.profile_picture()}</div>
      </div>
      {state._isTopBannerLoaded && state._topBannerAd ? <BannerBox ad={state._topBannerAd} testId="banner-top" style={{ marginTop: h(0.02) }} /> : null}
      {state.gridviewItems()}
      {state._isBottomBannerLoaded && state._bottomBannerAd ? <BannerBox ad={state._bottomBannerAd} testId="banner-bottom" /> : null}
      <div style={{ height: h(0.02), flex: 'none' }} />
      {state.logout_text()}
      <div style={{ height: h(0.02), flex: 'none' }} />
    </div>
  );
}

/** The tiles' titles, rebuilt at every drawing of a dashboard; shared by all dashboards. */
DashboardScreen.title_list = [] as string[];
/** The tiles' icons; the pairing with the titles is by position. */
DashboardScreen.title_images = [
  '/assets/images/svg/ic_matrimony.svg',
  '/assets/images/svg/ic_suggestion.svg',
  '/assets/images/svg/ic_social-help.svg',
  '/assets/images/svg/ic_favorite.svg',
  '/assets/images/svg/ic_favorite.svg',
  '/assets/images/svg/ic_favorite.svg',
];
/** The tiles' outlines; the last tapped tile stays green on every later dashboard of the run. */
DashboardScreen.border_color = [WHITE, WHITE, WHITE, WHITE, WHITE, WHITE];

/** The language chooser's content: the title and the three fixed options. */
function LanguageChooser({ context, onChoose }: { context: BuildContext; onChoose: (option: (typeof LANGUAGE_OPTIONS)[number]) => void }) {
  const { h } = useScreenSize();
  return (
    <div className="language-chooser">
      <h2 className="material-alert-title language-chooser-title">{getTranslated(context, 'change_language')}</h2>
      <div className="language-chooser-list">
        {LANGUAGE_OPTIONS.map((option, i) => (
          <div key={option.languageCode}>
            {i > 0 ? <div className="language-chooser-divider" /> : null}
            <button type="button" className="language-option" style={{ height: h(0.07), color: AppColors.appGreenColor }} onClick={() => onChoose(option)}>
              {option.label}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
