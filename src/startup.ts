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

export async function main(openRoot: () => void): Promise<void> {
  const p = await initPlatform();
  // The root reads the language as soon as it exists; its table can be on its way already.
  p.store.getString('languageCode').then(prefetchTable, () => undefined);
  p.system.setOverlayStyle({});
  void p.system.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
  await p.push.initialize();
  void getSessionId(openRoot);
}

export async function getSessionId(openRoot: () => void): Promise<void> {
  const store = platform().store;
  strSession = (await store.getString('session_id')) ?? '';
  isProfileComplete = await store.getBool('is_profile_complete');
  debugLog('start-up', { session: strSession === '' ? 'none' : 'stored', is_profile_complete: isProfileComplete });
  openRoot();
}
