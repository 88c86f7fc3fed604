import { useEffect } from 'react';
import { AppString } from './Constants/AppStrings';
import { DemoLocalization, _DemoLocalizationsDelegate } from './localization/DemoLocalization';
import { getLocale } from './localization/language_constants';
import { Locale, resolveLocale, supportedLocales } from './localization/Locale';
import type { BuildContext } from './navigation/Navigator';
import { Navigator, pageRoute } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { LocaleGenerationContext } from './navigation/context';
import { State, useScreenState } from './navigation/State';
import { platform } from './platform';
import { DashboardScreen } from './Screens/Registeration/Home/DashboardScreen';
import { LoginPage } from './Screens/Registeration/LoginPage';
import { ProfilePage } from './Screens/Registeration/Profile/ProfilePage';
import { isProfileComplete, readStartLink, strSession, takeReadAhead, type StartLink } from './startup';
import { firstScreenDrawn } from './utility/afterFirstScreen';
import { debugLog } from './utility/log';
import { getFcmToken } from './utility/push';
import { registerRootRoutes } from './utility/routes';
import { SnackBarHost } from './widgets/SnackBarHost';
import { Spinner } from './widgets/Spinner';

/**
 * The mounted root, set in initState, so that SplashPage.setLocale can reach it from outside the
 * component tree.
 */
let rootState: MyApp | null = null;

/** A string table that will not load is tried this often, waiting a little longer each time. */
export const TABLE_ATTEMPTS = 3;
/**
 * Multiplied by the attempt number: with three attempts the waits are 500 and then 1000
 * milliseconds, with none before the first.
 */
const TABLE_RETRY_MS = 500;

type FirstScreen = 'LoginPage' | 'DashboardScreen' | 'ProfilePage';

/** Which screen comes first, from the values read at start. */
function firstScreen(): FirstScreen {
  if (strSession === null || strSession === '' || strSession === 'null') return 'LoginPage';
  return isProfileComplete !== null ? 'DashboardScreen' : 'ProfilePage';
}

/** The first screen, from the values read at start. */
export function firstScreenRoute() {
  switch (firstScreen()) {
    case 'LoginPage':
      return pageRoute(() => <LoginPage />, { name: 'LoginPage' });
    case 'DashboardScreen': {
      const childrenId = AppString.CHILDREN_ID;
      return pageRoute(() => <DashboardScreen childrenId={childrenId} />, { name: 'DashboardScreen' });
    }
    case 'ProfilePage':
      ProfilePage.userNameFromRegister = '';
      ProfilePage.userEmail = '';
      return pageRoute(() => <ProfilePage />, { name: 'ProfilePage' });
  }
}

/**
 * Starts loading the code of the first screen (by default from the values read at start) while
 * start-up reads the rest; the sign-in screen and the dashboard come with the root. Never
 * rejects: a screen whose code fails here loads again when it draws.
 */
export function preloadFirstScreen(screen: FirstScreen = firstScreen()): Promise<void> {
  const load = screen === 'ProfilePage' ? ProfilePage.preload() : Promise.resolve();
  return load.catch((e: unknown) => debugLog('first screen code failed', String(e)));
}

/** Takes the profile id out of a link: its last "/" segment, unchanged. */
export function chkChildrenIdAndCallApi(link: string, origin: string): void {
  debugLog('link', origin, link);
  if (link === 'null') return;
  const pieces = link.split('/');
  const id = pieces[pieces.length - 1];
  if (id !== '') AppString.CHILDREN_ID = id;
}

/** The root state: the interface's locale, the link handling and the route stack. */
export class MyApp extends State<Record<string, never>> {
  locale: Locale | null = null;
  /** The loaded table of the current locale (the localisation scope). */
  localization: DemoLocalization | null = null;
  /** Counts the tables put in force, so that every screen redraws, also for the same language. */
  localeGeneration = 0;
  private initialUriIsHandled = false;
  private readonly delegate = new _DemoLocalizationsDelegate();
  navigator: Navigator | null = null;
  private unsubscribeLinks: (() => void) | null = null;
  private unsubscribeBack: (() => void) | null = null;
  /**
   * The locale object of the latest load; an older load finds a different object here and gives
   * up.
   */
  private loadingLocale: Locale | null = null;

  constructor() {
    super();
    // With what start-up read ahead, the first drawing is the first screen.
    const ahead = takeReadAhead();
    if (ahead) {
      this.initialUriIsHandled = true;
      this.useStartLink(ahead.link);
      this.useTable(ahead.table);
    }
  }

  override initState(): void {
    rootState = this;
    this._handleIncomingLinks();
    void this._handleInitialUri();
    void getFcmToken();
    if (this.localization) return;
    void getLocale().then(
      (l) => this.setLocale(l),
      (e: unknown) => {
        debugLog('stored language unreadable', String(e));
        this.setLocale(new Locale('en', 'US'));
      },
    );
  }

  override dispose(): void {
    this.unsubscribeLinks?.();
    this.unsubscribeBack?.();
    // Clears the reference only if it is still this root, so a newer one that has already
    // registered is kept.
    if (rootState === this) rootState = null;
  }

  setLocale(locale: Locale): void {
    this.setState(() => {
      this.locale = resolveLocale(locale, supportedLocales);
    });
    // The field is read straight after setState, so this relies on the callback having run by
    // then.
    void this.loadTable(this.locale!);
  }

  /** Loads the locale's table, trying again a few times; then the bundled English table. */
  private async loadTable(locale: Locale): Promise<void> {
    this.loadingLocale = locale;
    if (!this.delegate.isSupported(locale)) return;
    let l: DemoLocalization | null = null;
    let fallback: Promise<DemoLocalization> | null = null;
    for (let attempt = 0; attempt < TABLE_ATTEMPTS && !l; attempt++) {
      if (attempt > 0) await new Promise((r) => setTimeout(r, TABLE_RETRY_MS * attempt));
      if (this.loadingLocale !== locale) return;
      try {
        l = await this.delegate.load(locale);
      } catch (e) {
        debugLog('string table failed', locale.languageCode, `attempt ${attempt + 1}`, String(e));
        // The table of last resort loads while the retries wait.
        fallback ??= DemoLocalization.bundledEnglish();
        fallback.catch(() => undefined);
      }
    }
    if (this.loadingLocale !== locale) return;
    if (!l) {
      try {
        l = await fallback!;
      } catch (e) {
        // Not even that code came: the spinner stays and the tables are tried again.
        debugLog('bundled string table failed', String(e));
        setTimeout(() => {
          if (this.loadingLocale === locale) void this.loadTable(locale);
        }, TABLE_RETRY_MS * TABLE_ATTEMPTS);
        return;
      }
      if (this.loadingLocale !== locale) return;
    }
    const shown = l;
    this.setState(() => this.useTable(shown));
  }

  /** Puts a loaded table in force. */
  private useTable(l: DemoLocalization): void {
    DemoLocalization.register(l);
    this.locale = l.locale;
    this.localization = l;
    this.localeGeneration += 1;
    document.documentElement.lang = l.locale.languageCode;
  }

  _handleIncomingLinks(): void {
    this.unsubscribeLinks = platform().links.subscribe(
      (link) => this.setState(() => chkChildrenIdAndCallApi(link, 'incoming')),
      (error) => {
        debugLog('link error', String(error));
        this.setState();
      },
    );
  }

  async _handleInitialUri(): Promise<void> {
    if (this.initialUriIsHandled) return;
    this.initialUriIsHandled = true;
    const read = await readStartLink();
    if ('error' in read) this.useStartLink(read);
    else this.setState(() => this.useStartLink(read));
  }

  private useStartLink(read: StartLink): void {
    if ('error' in read) debugLog('start-up link failed', String(read.error));
    else chkChildrenIdAndCallApi(read.link ?? 'null', 'start-up');
  }

  /** The route stack with the first screen, made once at the first full drawing. */
  ensureNavigator(): Navigator {
    this.navigator ??= new Navigator(firstScreenRoute());
    return this.navigator;
  }

  /**
   * Hands back presses to the route stack, once. Called after the first screen is drawn: in a
   * browser it writes history entries, which need not hold up the first frame.
   */
  listenForBack(): void {
    const nav = this.navigator;
    if (!nav || this.unsubscribeBack) return;
    this.unsubscribeBack = platform().system.onBack(() => nav.maybePop());
  }
}

/**
 * The app's faces (font-display: swap) never arrive before the first screen is drawn, which shows
 * the fallback either way; their rules are added after that frame, so that its style and layout
 * need not resolve two dozen faces.
 */
function loadFonts(): void {
  import('./fonts.css').catch((e: unknown) => debugLog('fonts failed', String(e)));
}

export function SplashPage() {
  const state = useScreenState({}, () => new MyApp());
  useEffect(() => {
    document.title = 'Korvanta';
  }, []);
  const drawn = state.locale !== null && state.localization !== null;
  useEffect(() => {
    if (!drawn) return;
    // After the frame that shows the first screen.
    let timer = 0;
    const frame = requestAnimationFrame(
      () =>
        (timer = window.setTimeout(() => {
          state.listenForBack();
          loadFonts();
          firstScreenDrawn();
        })),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state, drawn]);
  if (!state.locale || !state.localization) {
    return (
      <div className="splash-spinner" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  }
  const navigator = state.ensureNavigator();
  return (
    <div className="app" lang={state.locale.languageCode} data-locale={state.locale.toString()}>
      <LocaleGenerationContext.Provider value={state.localeGeneration}>
        <NavigatorView navigator={navigator} />
      </LocaleGenerationContext.Provider>
      <SnackBarHost />
    </div>
  );
}

/** Switches the whole interface to the locale (through the root state above every screen). */
SplashPage.setLocale = (_context: BuildContext | null, locale: Locale): void => {
  // Does nothing while no root is mounted; the context argument is not used.
  rootState?.setLocale(locale);
};

// The shared services reach the sign-in screen and the locale through the root, which hands them
// over as it loads, before any screen can ask for them.
registerRootRoutes({ loginPage: () => <LoginPage />, setLocale: SplashPage.setLocale });
