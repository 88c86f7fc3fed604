import type { BuildContext, Route } from '../navigation/Navigator';
import { dialogRoute, pageRoute } from '../navigation/Navigator';
import { platform } from '../platform';
import { getTranslated, setLocale } from '../localization/language_constants';
import type { Language } from '../pojo/Language';
import type { ParsedDate } from '../pojo/dates';
import { enqueueSnackBar } from '../widgets/SnackBarHost';
import { Spinner } from '../widgets/Spinner';
import { debugLog } from './log';
import { loginRoute, removeAllRoutes, rootRoutes } from './routes';

export const NO_CONNECTION = 'Please check your internet connection';

/** The 153-character e-mail pattern, matched against the whole text. */
export const EMAIL_PATTERN =
  '^(([^<>()[\\]\\\\.,;:\\s@\\"]+(\\.[^<>()[\\]\\\\.,;:\\s@\\"]+)*)|(\\".+\\"))@((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\])|(([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}))$';
/**
 * Compiled once and without the g flag, so test() carries no position over from one call to the
 * next.
 */
const emailRegExp = new RegExp(EMAIL_PATTERN);

/**
 * setUserData writes only what PROFILE_KEYS lists, and the compiler does not check that list for
 * completeness: a field added here also needs a pair there to be stored.
 */
export interface UserData {
  profileImage: string;
  firstName: string;
  lastName: string;
  gender: string;
  village: string;
  currentLocation: string;
  occupation: string;
  info: string;
  designation: string;
  country: string;
  state: string;
  city: string;
  pincode: string;
  gotra: string;
  height: string;
  weight: string;
  email: string;
  dob: string;
  highestQualification: string;
}

/** The 19 profile keys in the order they are written, with the argument that supplies each. */
export const PROFILE_KEYS: readonly (readonly [keyof UserData, string])[] = [
  ['profileImage', 'profile_image'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['gender', 'gender'],
  ['village', 'old_village'],
  ['currentLocation', 'current_location'],
  ['occupation', 'occupation'],
  ['info', 'enter_info'],
  ['designation', 'designation'],
  ['country', 'country'],
  ['state', 'state'],
  ['city', 'city'],
  ['pincode', 'pincode'],
  ['gotra', 'gotra'],
  ['height', 'height'],
  ['weight', 'weight'],
  ['email', 'email'],
  ['dob', 'dob'],
  ['highestQualification', 'highest_qualification'],
];

/**
 * Translation keys; their order is the order of the list that getCategoriesList returns.
 */
const CATEGORY_KEYS = ['all', 'children', 'education', 'elderly', 'medical', 'women', 'disaster_relief', 'religious', 'hunger', 'poor_community', 'physically_disabled', 'other'];

/**
 * Attaches the handler that keeps a rejected write from becoming an unhandled rejection. Only the
 * key name and the error are logged, not the value.
 */
function ignore(p: Promise<unknown>, what: string): void {
  p.catch((e) => debugLog('store write failed', what, String(e)));
}

/** The loading dialog: a spinner and the translated "please_wait". */
function LoaderDialog() {
  return (
    <div className="loader-dialog" style={{ display: 'flex', alignItems: 'center', padding: 24 }}>
      <Spinner />
      <span style={{ marginLeft: 7 }}>{getTranslated(null, 'please_wait')}</span>
    </div>
  );
}

/**
 * Replaced at each showLoaderDialog, so it refers to the most recent dialog.
 */
let builtLoader: ReturnType<typeof LoaderDialog> | null = null;

/** The builder of the loading dialog: answers the dialog that showLoaderDialog built. */
export function loaderDialogBuilder(): ReturnType<typeof LoaderDialog> {
  // Before the first showLoaderDialog there is nothing to answer, so a new dialog is made.
  return builtLoader ?? <LoaderDialog />;
}

/** Shared services without state; create one per use. */
export class GlobalUtility {
  private get store() {
    // Looked up at each access, so a platform that is replaced later is picked up.
    return platform().store;
  }

  // The writers below start their writes and return: the store keeps them in order, and a
  // failed write is logged (see ignore).
  setSession(token: string, phone: string, userId: string, countryCode: string): void {
    const s = this.store;
    ignore(s.setString('session_id', token), 'session_id');
    ignore(s.setString('phone', phone), 'phone');
    ignore(s.setString('user_id', userId), 'user_id');
    ignore(s.setString('country_code', countryCode), 'country_code');
    // The token is masked because redact knows the name session_id; under a key that is not in its
    // list it would be logged as it is.
    debugLog('store session', { session_id: token, phone, user_id: userId, country_code: countryCode });
  }

  setProfileComplete(): void {
    ignore(this.store.setBool('is_profile_complete', true), 'is_profile_complete');
    debugLog('store is_profile_complete true');
  }

  setUserData(data: UserData): void {
    const s = this.store;
    const written: Record<string, string> = {};
    // Argument and store names can differ: village is written as old_village and info as
    // enter_info.
    for (const [arg, key] of PROFILE_KEYS) {
      written[key] = data[arg];
      ignore(s.setString(key, data[arg]), key);
    }
    debugLog('store profile', written);
  }

  async getPrefValue(key: string): Promise<string | null> {
    return this.store.getString(key);
  }

  /** Ends the sign-in: the store is emptied and the sign-in screen becomes the only route. */
  async setSessionEmpty(context: BuildContext): Promise<void> {
    // Empties the whole store, so languageCode and firebase_token go along with the session. The
    // clear is started but not awaited, and navigation goes ahead even if it fails.
    ignore(this.store.clear(), 'clear');
    debugLog('session ended');
    // removeAllRoutes answers false for each route, so nothing stays below the sign-in screen to
    // go back to.
    context.navigator.pushAndRemoveUntil(pageRoute(loginRoute, { name: 'LoginPage' }), removeAllRoutes);
  }

  showSnackBar(message: string, _context?: BuildContext): void {
    enqueueSnackBar(message, 1000);
  }

  /**
   * The code a request needs, loaded on demand; null when it cannot come (offline before it
   * arrived), after the same message the request's own check gives.
   */
  async requestCode<T>(load: () => Promise<T>, context: BuildContext): Promise<T | null> {
    try {
      return await load();
    } catch (e) {
      debugLog('request code failed to load', String(e));
      this.showSnackBar(NO_CONNECTION, context);
      return null;
    }
  }

  showToast(message: string): void {
    void platform().toast.show(message);
  }

  /** Opens the loading dialog and answers its route, so that it is closed by identity. */
  showLoaderDialog(context: BuildContext): Route {
    builtLoader = <LoaderDialog />;
    // Neither a tap outside nor the back action closes this dialog, so the caller must keep the
    // returned route and remove it when the work ends, also on failure.
    const route = dialogRoute(() => loaderDialogBuilder(), { name: 'loader', barrierDismissible: false, backDismissible: false });
    void context.navigator.push(route);
    return route;
  }

  async isConnected(): Promise<boolean> {
    const kind = await platform().connectivity.connectionKind();
    // Any other kind of connection counts as offline.
    return kind === 'mobile' || kind === 'wifi';
  }

  validateEmail(text: string): boolean {
    return emailRegExp.test(text);
  }

  /** A record's date of birth counts from the calendar day its date row shows, whatever the device's zone. */
  calculateAge(dob: Date | ParsedDate, today: Date = new Date()): number {
    const birthDate = dob instanceof Date ? dob : dob.calendarDay();
    let age = today.getFullYear() - birthDate.getFullYear();
    const m = today.getMonth();
    const bm = birthDate.getMonth();
    if (m < bm) age--;
    else if (m === bm && today.getDate() < birthDate.getDate()) age--;
    return age;
  }

  getCategoriesList(context: BuildContext): string[] {
    // A missing translation becomes an empty text instead of being dropped, so positions still
    // match CATEGORY_KEYS.
    return CATEGORY_KEYS.map((k) => getTranslated(context, k) ?? '');
  }

  async changeLanguage(language: Language, context: BuildContext): Promise<void> {
    const locale = await setLocale(language.languageCode);
    rootRoutes().setLocale(context, locale);
  }
}
