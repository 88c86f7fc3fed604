// Process start: prepare the platform, read the stored sign-in once, then open the root view.
import { initPlatform, platform } from './platform';
import { debugLog } from './utility/log';
import { prefetchTable } from './localization/DemoLocalization';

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

/** Rejects only when there is no platform; every later step's failure is logged and passed. */
export async function main(openRoot: () => void): Promise<void> {
  const p = await initPlatform();
  // The root reads the language as soon as it exists; its table can be on its way already.
  p.store.getString('languageCode').then(prefetchTable, () => undefined);
  await step('overlay style', () => p.system.setOverlayStyle({}));
  void step('orientation', () => p.system.setPreferredOrientations(['portraitUp', 'portraitDown']));
  await step('push messaging', () => p.push.initialize());
  await getSessionId(openRoot);
}

/** Reads the stored sign-in, then opens the root; an unreadable store counts as signed out. */
export async function getSessionId(openRoot: () => void): Promise<void> {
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
  openRoot();
}
