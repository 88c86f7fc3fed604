// Process start: prepare the platform, read the stored sign-in once, then open the root view.
import { initPlatform, platform } from './platform';
import { afterFirstScreen } from './utility/afterFirstScreen';
import { debugLog } from './utility/log';
import { prefetchTable, type DemoLocalization } from './localization/DemoLocalization';
import { getLocale } from './localization/language_constants';

/** The stored session token as read once at start; "" when the store has none. */
export let strSession: string | null = null;
/** The stored profile-complete flag as read once at start; null when absent. */
export let isProfileComplete: boolean | null = null;

/** Tests set the start-up values the first-screen rule reads. */
export function setStartupValues(session: string | null, profileComplete: boolean | null): void {
  strSession = session;
  isProfileComplete = profileComplete;
}

/** Runs a start-up step; a failure is logged and start-up goes on without it. */
async function step(what: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`start-up: ${what} failed`, String(e));
  }
}

/** The start-up link as read: its text (null without one), or why it could not be read. */
export type StartLink = { link: string | null } | { error: unknown };

/** Reads the start-up link; never rejects. */
export function readStartLink(): Promise<StartLink> {
  return Promise.resolve()
    .then(() => platform().links.initialLink())
    .then(
      (link): StartLink => ({ link }),
      (error: unknown): StartLink => ({ error }),
    );
}

let readAhead: { table: DemoLocalization | null; link: StartLink | null } = { table: null, link: null };

/**
 * What start-up read for the root while the platform started, taken once: the stored
 * language's table and the start-up link, or null unless both were in time.
 */
export function takeReadAhead(): { table: DemoLocalization; link: StartLink } | null {
  const { table, link } = readAhead;
  readAhead = { table: null, link: null };
  return table && link ? { table, link } : null;
}

/** Reading ahead is not waited for longer; the root then reads for itself behind its progress view. */
const READ_AHEAD_WAIT_MS = 300;

/** The one first screen whose code loads apart from this code (the dashboard's comes with it). */
export type SignedInScreen = 'ProfilePage';

declare global {
  interface Window {
    /** The first screen the page's script found in the store (vite-plugins/earlyLoads.ts). */
    __korvantaFirstScreen?: SignedInScreen;
  }
}

/** The first screen the page's script found in the store, taken once; null without one. */
function earlyFirstScreen(): SignedInScreen | null {
  const screen = globalThis.window?.__korvantaFirstScreen;
  if (screen === undefined) return null;
  delete window.__korvantaFirstScreen;
  return screen === 'ProfilePage' ? screen : null;
}

/**
 * Rejects only when there is no platform; every later step's failure is logged and passed.
 * `preloadFirstScreen` starts loading the code of the screen the stored sign-in chooses (or of
 * the one named), so that it arrives alongside the string table rather than after it.
 */
export async function main(openRoot: () => void, preloadFirstScreen: (screen?: SignedInScreen) => Promise<void> = async () => {}): Promise<void> {
  // Where the page's script has read the store already, that code starts before anything else.
  const early = earlyFirstScreen();
  if (early) void preloadFirstScreen(early);
  const p = await initPlatform();
  // The stored language's table and the start-up link are read while the platform starts, so
  // that the root can begin with the first screen rather than a progress view.
  const table = getLocale()
    .then(prefetchTable, () => null)
    .then((t) => void (readAhead.table = t));
  const link = readStartLink().then((l) => void (readAhead.link = l));
  const signIn = readSignIn();
  const screen = signIn.then(() => preloadFirstScreen());
  await step('overlay style', () => p.system.setOverlayStyle({}));
  void step('orientation', () => p.system.setPreferredOrientations(['portraitUp', 'portraitDown']));
  await step('push messaging', () => p.push.initialize());
  await Promise.race([Promise.all([table, link, screen]), new Promise((r) => setTimeout(r, READ_AHEAD_WAIT_MS))]);
  await getSessionId(openRoot, signIn);
  // Consent for ads is asked over the first screen, which never waits for it.
  afterFirstScreen(gatherAdConsent);
}

/** Asks for consent for ads; its code loads apart from the start-up code. */
function gatherAdConsent(): void {
  void import('./ad_helper/adConsent')
    .then((m) => m.adConsent().gather())
    .catch((e: unknown) => debugLog('start-up: consent failed', String(e)));
}

/** Reads the stored sign-in (or takes the read already under way), then opens the root. */
export async function getSessionId(openRoot: () => void, read: Promise<void> = readSignIn()): Promise<void> {
  await read;
  openRoot();
}

/** Reads the stored sign-in; an unreadable store counts as signed out. Never rejects. */
async function readSignIn(): Promise<void> {
  const store = platform().store;
  try {
    strSession = (await store.getString('session_id')) ?? '';
    isProfileComplete = await store.getBool('is_profile_complete');
  } catch (e) {
    debugLog('start-up: reading the sign-in failed', String(e));
    strSession = '';
    isProfileComplete = null;
  }
  debugLog('start-up', { session: strSession === '' ? 'none' : 'stored', is_profile_complete: isProfileComplete });
}
