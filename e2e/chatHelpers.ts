import type { Page } from '@playwright/test';
import { expect, loader, openApp, SERVICE, service, type StoreValues } from './fixtures';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];

/** A signed-in member's store, as sign-in leaves it. */
export async function signedInStore(member = 'google-known-1'): Promise<{ token: string; id: number; store: StoreValues }> {
  const { token, member: m } = await service.session(member);
  const store: StoreValues = { session_id: token, is_profile_complete: true, user_id: String(m.id), phone: String(m.phone ?? ''), country_code: String(m.country_code ?? '') };
  for (const key of PROFILE_KEYS) store[key] = String(m[key] ?? '');
  return { token, id: Number(m.id), store };
}

export const sectionPage = (page: Page) => page.locator('.nav-page[data-route="MatrimonyPage"]:not([hidden])');
export const chatPage = (page: Page) => page.locator('.nav-page[data-route="UserChatScreen"]:not([hidden])');
export const inbox = (page: Page) => sectionPage(page).getByTestId('UserRequests');
export const inboxRows = (page: Page) => inbox(page).getByTestId('inbox-row');
export { loader };
export const bubbles = (page: Page) => chatPage(page).getByTestId('chat-bubble');
export const chatList = (page: Page) => chatPage(page).getByTestId('chat-list');
export const chatInput = (page: Page) => chatPage(page).getByTestId('chat-input');
export const sendButton = (page: Page) => chatPage(page).getByRole('button', { name: 'Send' });

/** Opens the app signed in, taps the dashboard's matrimonial tile, then the inbox tab. */
export async function openInbox(page: Page, member = 'google-known-1', { settle = true } = {}) {
  const signed = await signedInStore(member);
  await openApp(page, { store: signed.store });
  await page.locator('.nav-page[data-route="DashboardScreen"]').getByTestId('tile-1').click();
  await sectionPage(page).getByRole('tab', { name: 'Inbox' }).click();
  if (!settle) return signed;
  await expect(inbox(page)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return signed;
}

/** Opens the inbox and the conversation of the row whose name line holds the text. */
export async function openConversation(page: Page, rowText: string, member = 'google-known-1') {
  const signed = await openInbox(page, member);
  await inboxRows(page).filter({ hasText: rowText }).click();
  await expect(chatPage(page)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return signed;
}

/** Scrolls the message list a little way down from wherever it is. */
export async function scrollDownBy(page: Page, px: number) {
  await chatList(page).evaluate((el, d) => {
    el.scrollTop = el.scrollTop + d;
  }, px);
}

/** The requests the app sent to an endpoint (the tests' own draining calls left out). */
export async function appRequests(endpoint?: string) {
  return (await service.requests(endpoint)).filter((r) => !r.headers['x-drain']);
}

/** The bodies of the app's requests to an endpoint, oldest first. */
export const bodies = async (endpoint: string) => (await appRequests(endpoint)).map((r) => r.rawBody);

/**
 * Drops the connection of the next requests to an endpoint. Chromium sends a request once more
 * when a reused connection drops, so several are dropped; `restoreConnections` uses up the rest.
 */
export async function dropConnections(endpoint: string) {
  await service.nextReply({ endpoint, destroy: true, times: 12 });
}

/** Uses up what is left of `dropConnections` with calls of the test's own (refused, so without effect). */
export async function restoreConnections(endpoint: string) {
  for (let i = 0; i < 13; i++) {
    try {
      const r = await fetch(`${SERVICE}/api/${endpoint}`, { method: endpoint === 'chat-user' ? 'GET' : 'POST', headers: { 'x-drain': '1' } });
      await r.text();
      return;
    } catch {
      // dropped: one more override used up
    }
  }
}
