// Shared steps of the matrimony section's end-to-end tests.
import type { Page } from '@playwright/test';
import { expect, loader, openApp, SERVICE, service, type AppOptions, type StoreValues } from './fixtures';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];

/** Member 1 signed in, as sign-in leaves the store. */
export async function signedInStore(): Promise<{ token: string; store: StoreValues }> {
  const { token, member } = await service.session('google-known-1');
  const store: StoreValues = { session_id: token, is_profile_complete: true };
  for (const key of PROFILE_KEYS) store[key] = String(member[key] ?? '');
  return { token, store };
}

export const page_ = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
export const section = (page: Page) => page_(page, 'MatrimonyPage');
export const dashboard = (page: Page) => page_(page, 'DashboardScreen');
export const detail = (page: Page) => page_(page, 'MatchDetailPage');
export const linkDetail = (page: Page) => page_(page, 'MatchDetailPageFromLink');
export { loader };
export const tab = (page: Page, name: string) => section(page).getByRole('tab', { name, exact: true });
export const cards = (page: Page) => section(page).getByTestId('profile-card');
export const card = (page: Page, id: number) => page.locator(`.nav-page:not([hidden]) [data-testid="profile-card"][data-id="${id}"]`);

/** Opens the dashboard of member 1. */
export async function openDashboard(page: Page, options: Omit<AppOptions, 'store'> = {}) {
  const member = await signedInStore();
  await openApp(page, { ...options, store: member.store });
  await expect(dashboard(page)).toBeVisible();
  return member;
}

/** Dashboard → Matrimonial tile → the search tab, with its first search answered. */
export async function openSearch(page: Page, options: Omit<AppOptions, 'store'> = {}) {
  const member = await openDashboard(page, options);
  await dashboard(page).getByTestId('tile-1').click();
  await expect(section(page)).toBeVisible();
  await tab(page, 'Search').click();
  await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(1);
  return member;
}

/** The publishers' profiles become `count` generated ones; answers their ids. */
export async function seedProfiles(count: number, extraImages = 0): Promise<number[]> {
  const r = await fetch(`${SERVICE}/__control/matrimony/profiles`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, extraImages }),
  });
  if (!r.ok) throw new Error(`seed profiles: HTTP ${r.status}`);
  return ((await r.json()) as { ids: number[] }).ids;
}

/**
 * Chromium retries a request whose reused connection dropped, on as many pooled connections as
 * it holds: enough dropped replies make every attempt fail. `drainDrops` uses up the rest, so
 * that the endpoint answers normally again.
 */
export const DROPPED = { destroy: true, times: 8 } as const;

export async function drainDrops(endpoint: string, method: 'GET' | 'POST' = 'POST'): Promise<void> {
  for (let i = 0; i < 10; i++) {
    try {
      await fetch(`${SERVICE}/api/${endpoint}`, { method, headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined, body: method === 'POST' ? '{}' : undefined });
      return;
    } catch {
      // dropped: one override fewer
    }
  }
}
