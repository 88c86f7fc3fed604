import type { Page } from '@playwright/test';
import { deliverLink, expect, openApp, providerSheet, routeNames, service, test, type StoreValues } from './fixtures';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];

async function openDashboard(page: Page) {
  const { token, member } = await service.session('google-known-1');
  const store: StoreValues = { session_id: token, is_profile_complete: true };
  for (const key of PROFILE_KEYS) store[key] = String(member[key] ?? '');
  await openApp(page, { store });
  await expect(dashboard(page)).toBeVisible();
  return { token, member };
}

const dashboard = (page: Page) => page.locator('.nav-page[data-route="DashboardScreen"]:not([hidden])');

test('a clean start writes no error to the console and asks for nothing that is missing', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await openApp(page);
  await expect(page.getByText('Continue with Google')).toBeVisible();
  // The browser asks for the icon on its own, after the page has loaded.
  await expect.poll(() => page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '')).toMatch(/favicon\.png$/);
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('a link that reaches the running app opens its profile on the dashboard after sign-in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await deliverLink(page, 'https://svc.example/link/42');
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Display name': 'Known', 'Account id': 'google-known-1' });
  await expect(page.locator('.nav-page[data-route="MatchDetailPageFromLink"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatchDetailPageFromLink']);
});

for (const c of [
  { tile: 'tile-3', what: 'the profile edit', route: 'UpdateProfilePage' },
  { tile: 'tile-1', what: 'the matrimony section', route: 'MatrimonyPage' },
]) {
  test(`offline, ${c.what} (code not loaded yet) shows the no-connection snack bar and the dashboard stays; online it opens`, async ({ page, context }) => {
    await openDashboard(page);
    await context.setOffline(true);
    await dashboard(page).getByTestId(c.tile).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Please check your internet connection');
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
    await expect(dashboard(page).getByTestId(c.tile)).toBeVisible();

    await context.setOffline(false);
    await dashboard(page).getByTestId(c.tile).click();
    await expect(page.locator(`.nav-page[data-route="${c.route}"]`)).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen', c.route]);
  });
}

test('banners leave their boxes while a dialog stands above the dashboard and come back when it closes', async ({ page }) => {
  await openDashboard(page);
  const banners = dashboard(page).getByTestId('banner-ad');
  await expect(banners).toHaveCount(2);
  await dashboard(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog')).toContainText('Do you really want to logout?');
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(banners).toHaveCount(2);
});

test('two quick taps on the suggestion Submit send one suggestion', async ({ page }) => {
  await openDashboard(page);
  await dashboard(page).getByTestId('tile-2').click();
  const form = page.locator('.nav-page[data-route="SuggestionPage"]');
  await form.locator('input').fill('Library');
  await form.locator('textarea').fill('Please open a library.');
  await service.nextReply({ endpoint: 'suggestion', delayMs: 500 });
  await form.getByRole('button', { name: 'Submit' }).dblclick();
  await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
  expect(await service.requests('suggestion')).toHaveLength(1);
});
