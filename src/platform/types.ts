// What the app needs of the device. Screens call only these interfaces; each has a
// Capacitor implementation (platform/capacitor) and a browser one (platform/browser).
import type { PlatformId } from '../config';

/** The persistent key/value store of texts and booleans. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

export type ConnectionKind = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  connectionKind(): Promise<ConnectionKind>;
}

export interface Toaster {
  /** A short message at the bottom of the screen. */
  show(text: string): Promise<void>;
}

export interface Links {
  /** The link that started the application, or null. */
  initialLink(): Promise<string | null>;
  /** Links that reach the running application; the returned function unsubscribes. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
}

export type Orientation = 'portraitUp' | 'portraitDown';

export interface SystemUi {
  /** The system overlay style; an empty style changes nothing. */
  setOverlayStyle(style: { statusBar?: 'light' | 'dark' }): void;
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  /** Leaves the application. */
  exitApp(): void;
  /** The Android back button or the browser's back: the handler answers whether it used it. */
  onBack(handler: () => boolean): () => void;
  /** Opens an address outside the app (store page, tel: link). */
  openUrl(url: string): Promise<void>;
}

export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string;
}

export interface GoogleSignIn {
  signOut(): Promise<void>;
  /** Resolves null when the member cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /** The account's authentication (tokens), awaited after sign-in. */
  authentication(account: GoogleAccount): Promise<{ idToken: string | null; accessToken: string | null }>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookAccessToken {
  token: string;
  grantedPermissions: string[];
}

export interface FacebookLogin {
  logIn(permissions: string[]): Promise<{ status: FacebookLoginStatus; message?: string }>;
  /** Null also after a Limited Login (iOS without the tracking permission), which gives none. */
  accessToken(): Promise<FacebookAccessToken | null>;
  /** The user profile's fields: name, email, picture address. */
  userData(fields: string, pictureSize?: number): Promise<{ name?: string | null; email?: string | null; pictureUrl?: string | null }>;
}

export interface AppleCredential {
  userIdentifier: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

export interface AppleSignIn {
  /** Rejects when the member cancels or the request fails. */
  getCredential(scopes: ('email' | 'fullName')[]): Promise<AppleCredential>;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface AdError {
  code?: number;
  message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the listener reports the outcome once. */
  load(): void;
  /** Releases the banner; calling it again does nothing. */
  dispose(): void;
  /**
   * The box the banner shows in (null when it leaves the screen). The browser draws its
   * test slot into it; natively the banner is laid over the box's place on the screen.
   */
  attach(element: HTMLElement | null): void;
}

export interface MobileAds {
  initialize(): Promise<void>;
  createBanner(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
}

/** Where the consent information stands (Google's User Messaging Platform). */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentInfo {
  status: ConsentStatus;
  /** Whether ads may be requested now. */
  canRequestAds: boolean;
  /** Whether the app must offer a way back to the privacy options. */
  privacyOptionsRequired: boolean;
}

/** Consent for ads in the regions whose law asks for it. */
export interface AdConsent {
  /** The consent information for this start; rejects when it cannot be had. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form (when one is required) and answers the information it leaves. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form again and answers the information it leaves. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/** App Tracking Transparency's answer; every platform but iOS answers "authorized". */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface TrackingPermission {
  status(): Promise<TrackingStatus>;
  /** Asks the member once (the system asks only while the status is "notDetermined"). */
  request(): Promise<TrackingStatus>;
}

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the application's page in the store. */
  openStoreListing(appStoreId: string): Promise<void>;
}

export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** The store page address. */
  appStoreLink: string;
  canUpdate: boolean;
}

export interface VersionCheck {
  /** The installed version against the store's; null when the store lookup fails. */
  getVersionStatus(options: { androidId: string; iOSId?: string }): Promise<VersionStatus | null>;
}

export interface PickedImage {
  /** The file's path; its last segment is the file name sent with an upload. */
  path: string;
  /** An address an <img> can show. */
  webPath: string;
  /** The whole file, read at the moment of the call. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** Resolves null when the member cancels. */
  pickImage(source: 'camera' | 'gallery', options?: { maxWidth?: number; maxHeight?: number }): Promise<PickedImage | null>;
}

export interface ShareSheet {
  /** Opens the system share sheet with the text as its only content (no subject). */
  share(text: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A text body goes as its UTF-8 bytes; a byte or Blob body goes byte for byte. */
  body?: string | Uint8Array | Blob;
  /**
   * How long the request may go without progress before it fails. The browser measures it from
   * the last bytes it reports moving, or from the start where it reports none, and then fails
   * with HttpTimeoutError; the native apps hand it to the native side as its read limit, and
   * the request fails only when the native side has ended it.
   */
  timeoutMs: number;
  /** Download progress where the platform reports it: bytes so far and the announced total. */
  onProgress?: (received: number, total: number | null) => void;
}

export interface HttpReply {
  status: number;
  /** A reply header by name, case-insensitively; null when absent. */
  header(name: string): string | null;
  /** The reply's body bytes. */
  bytes: Uint8Array<ArrayBuffer>;
}

/** Requests to the service and image downloads; rejects on a failed transport. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpReply>;
}

export interface Platform {
  id: PlatformId;
  http: HttpClient;
  store: KeyValueStore;
  connectivity: Connectivity;
  toast: Toaster;
  links: Links;
  push: PushMessaging;
  system: SystemUi;
  google: GoogleSignIn;
  facebook: FacebookLogin;
  apple: AppleSignIn;
  ads: MobileAds;
  adConsent: AdConsent;
  tracking: TrackingPermission;
  review: StoreReview;
  versionCheck: VersionCheck;
  imagePicker: ImagePicker;
  share: ShareSheet;
  /** The installed application's version. */
  appVersion(): Promise<string>;
}
