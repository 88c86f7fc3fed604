import type { Locator, Page } from '@playwright/test';
import { expect, loader, openApp, SERVICE, service, type AppOptions, type StoreValues } from './fixtures';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];

/** A signed-in member's store, as sign-in leaves it (member 1 unless told). */
export async function signedInStore(member = 'google-known-1'): Promise<{ token: string; store: StoreValues; id: number }> {
  const { token, member: m } = await service.session(member);
  const store: StoreValues = { session_id: token, is_profile_complete: true, user_id: String(m.id), phone: String(m.phone ?? ''), country_code: String(m.country_code ?? '') };
  for (const key of PROFILE_KEYS) store[key] = String(m[key] ?? '');
  return { token, store, id: Number(m.id) };
}

export const page$ = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not([hidden])`);
export const section = (page: Page) => page$(page, 'SocialHelpTab');
export { loader };
export const snackbar = (page: Page) => page.getByTestId('snackbar');
/** The category chips: toggle buttons, the chosen one pressed. */
export const chips = (scope: Locator) => scope.locator('.sn-chips').getByRole('button');

/** The titles of the cards drawn in the shown tab. */
export async function cardTitles(scope: Locator): Promise<string[]> {
  return scope.getByTestId('request-card').locator('.sn-card-title').allTextContents();
}

/** Opens the dashboard signed in and taps the Social Help tile. */
export async function openSection(page: Page, options: Omit<AppOptions, 'store'> & { store?: StoreValues; member?: string } = {}) {
  const member = await signedInStore(options.member);
  await openApp(page, { ...options, store: { ...member.store, ...options.store } });
  await expect(page$(page, 'DashboardScreen')).toBeVisible();
  await page$(page, 'DashboardScreen').getByTestId('tile-0').click();
  await expect(section(page)).toBeVisible();
  return member;
}

export interface StoredNeed {
  id: number;
  title: string;
  description: string;
  category: string;
  location: string;
  address: string;
  phone_number: string;
  country_code: string;
  needed_amount: string;
  created_by_id: number;
  images: { id: number; path: string; slot?: string; filename?: string }[];
  payments: number;
}

export async function storedNeeds(): Promise<StoredNeed[]> {
  const r = await fetch(`${SERVICE}/__control/social-needs`);
  return (await r.json()) as StoredNeed[];
}

/** A small PNG for picked images. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db40000000049454e44ae426082',
  'hex',
);

/** Picks a name in a searchable box: open it, narrow the list, choose. */
export async function choose(page: Page, box: string, name: string, search = name.slice(0, 4).toLowerCase()) {
  await page.getByTestId(box).click();
  const dialog = page.locator('.nav-dialog-layer[data-route="SearchableDropdown"]');
  await dialog.getByRole('textbox').fill(search);
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** A list reply holding the given requests, as the service writes it. */
export function listReply(data: unknown[]) {
  return { status: 200, message: 'ok', data, per_page: Math.max(1, data.length), total: data.length, current_page: 1, last_page: 1 };
}
