import type { Page } from '@playwright/test';
import { answerSheet, expect, openApp, readStore, routeNames, service, test, type AppOptions, type StoreValues } from './fixtures';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];
const GREEN = 'rgb(48, 169, 29)';
const WHITE = 'rgb(255, 255, 255)';

/** A signed-in member's store, as sign-in leaves it. */
async function signedInStore(): Promise<{ token: string; store: StoreValues }> {
  const { token, member } = await service.session('google-known-1');
  const store: StoreValues = { session_id: token, is_profile_complete: true };
  for (const key of PROFILE_KEYS) store[key] = String(member[key] ?? '');
  return { token, store };
}

async function openDashboard(page: Page, options: Omit<AppOptions, 'store'> = {}) {
  const member = await signedInStore();
  await openApp(page, { ...options, store: member.store });
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
  return member;
}

const dashboard = (page: Page) => page.locator('.nav-page[data-route="DashboardScreen"]:not([hidden])');
const bannerAds = (page: Page) => dashboard(page).getByTestId('banner-ad');
const avatarImage = (page: Page) => dashboard(page).getByTestId('avatar').locator('img');

test.describe('the 2-second step', () => {
  test('without a pending link: both banners and the stored avatar after 2 seconds', async ({ page }) => {
    await openDashboard(page);
    const shown = Date.now();
    // Until the step runs: the logo and no banner, whatever is stored.
    await expect(avatarImage(page)).toHaveAttribute('src', '/assets/images/png/logo.png');
    await expect(bannerAds(page)).toHaveCount(0);

    await expect(bannerAds(page)).toHaveCount(2);
    expect(Date.now() - shown).toBeGreaterThan(1500);
    await expect(dashboard(page).getByTestId('banner-top').getByTestId('banner-ad')).toHaveText('Test ad 320×50');
    await expect(dashboard(page).getByTestId('banner-bottom').getByTestId('banner-ad')).toBeVisible();
    await expect(dashboard(page).getByTestId('avatar').locator('.network-image')).toHaveAttribute('data-state', 'ready');
    await expect(avatarImage(page)).toHaveAttribute('src', /^blob:/);
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
  });

  test('with a pending link: the linked profile after 2 seconds, and the dashboard below stays bare', async ({ page }) => {
    // A newer store version would show the update dialog if the check ran.
    await openDashboard(page, { path: '/link/42', dev: { devStoreVersion: '9.0.0' } });
    const shown = Date.now();
    await expect(page.locator('.nav-page[data-route="MatchDetailPageFromLink"]')).toBeVisible({ timeout: 5000 });
    expect(Date.now() - shown).toBeGreaterThan(1500);
    expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatchDetailPageFromLink']);

    // Back leaves a new dashboard. Profile 42 does not load, so the link slot keeps its id and
    // that dashboard opens the profile again instead of starting its banners.
    await page.locator('.nav-page[data-route="MatchDetailPageFromLink"]').getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
    await expect(page.locator('.nav-page[data-route="MatchDetailPageFromLink"]')).toBeVisible({ timeout: 5000 });
    expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatchDetailPageFromLink']);
    const below = page.locator('.nav-page[data-route="DashboardScreen"]');
    await expect(below.getByTestId('banner-ad')).toHaveCount(0);
    await expect(below.getByTestId('avatar').locator('img')).toHaveAttribute('src', '/assets/images/png/logo.png');
  });
});

test('the last tapped tile keeps its green outline on the next dashboard', async ({ page }) => {
  const { token } = await openDashboard(page);
  await dashboard(page).getByTestId('tile-1').click();
  await page.locator('.nav-page[data-route="MatrimonyPage"]').getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page).getByTestId('tile-1')).toHaveCSS('border-top-color', GREEN);

  await dashboard(page).getByTestId('tile-2').click();
  const form = page.locator('.nav-page[data-route="SuggestionPage"]');
  await form.locator('input').fill('Library');
  await form.locator('textarea').fill('Please open a library.');
  await form.getByRole('button', { name: 'Submit' }).click();
  // Sending a suggestion leaves a new dashboard as the only route.
  const [sent] = await service.requests('suggestion');
  expect(sent.json).toEqual({ title: 'Library', description: 'Please open a library.' });
  expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  await expect(page.getByTestId('snackbar')).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen']);
  for (let i = 0; i < 6; i++) await expect(dashboard(page).getByTestId(`tile-${i}`)).toHaveCSS('border-top-color', i === 2 ? GREEN : WHITE);
});

test('a language switch redraws every screen, the dashboard below included', async ({ page }) => {
  await openDashboard(page);
  // Saving the profile edit puts a new dashboard in its place, over the first one.
  await dashboard(page).getByTestId('avatar').click();
  await page.locator('.nav-page[data-route="UpdateProfilePage"]').getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen', 'DashboardScreen']);

  await dashboard(page).getByTestId('tile-5').click();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByRole('button')).toHaveText(['English', 'हिन्दी', 'ਪੰਜਾਬੀ']);
  await chooser.getByRole('button', { name: 'ਪੰਜਾਬੀ' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const pa = (await (await fetch(new URL('/lib/lang/pa.json', page.url()))).json()) as Record<string, string>;
  const titles = ['social_help', 'matrimonial', 'suggestion', 'profile', 'rate_us', 'change_language'].map((k) => pa[k]);
  const pages = page.locator('.nav-page[data-route="DashboardScreen"]');
  for (const i of [1, 0]) {
    await expect(pages.nth(i).locator('.dashboard-title')).toHaveText(pa.dashboard);
    await expect(pages.nth(i).locator('.dashboard-tile')).toHaveText(titles);
    await expect(pages.nth(i).locator('.dashboard-logout')).toHaveText(pa.logout);
  }
  expect((await readStore(page)).languageCode).toBe('pa');

  // Back shows the dashboard below, already in the new language.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
  await expect(dashboard(page).locator('.dashboard-title')).toHaveText(pa.dashboard);
});

test.describe('logout', () => {
  for (const c of [
    { status: 200, what: 'a signed-in member', token: (t: string) => t },
    { status: 403, what: 'a token the service no longer knows', token: () => 'expired-token' },
  ]) {
    test(`${c.status} (${c.what}): the store is emptied and only the sign-in screen remains`, async ({ page }) => {
      const member = await signedInStore();
      const token = c.token(member.token);
      await openApp(page, { store: { ...member.store, session_id: token } });
      await dashboard(page).getByRole('button', { name: 'Logout' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Do you really want to logout?');
      await dialog.getByRole('button', { name: 'Yes' }).click();

      await expect(page.locator('.nav-page[data-route="LoginPage"]')).toBeVisible();
      expect(await routeNames(page)).toEqual(['LoginPage']);
      // The new sign-in screen stores the push token again; nothing else is left.
      await expect.poll(async () => Object.keys(await readStore(page))).toEqual(['firebase_token']);
      const requests = await service.requests('logout');
      expect(requests.map((r) => [r.method, r.headers.authorization, r.rawBody])).toEqual([['POST', `Bearer ${token}`, null]]);
    });
  }
});

test.describe('update dialog', () => {
  const dev = { devStoreVersion: '9.0.0' };
  const dialog = (page: Page) => page.locator('.nav-dialog-layer[data-route="UpdateDialog"]');

  test('shows its texts; a tap outside only closes it; "Skip" leaves the app', async ({ page }) => {
    await openDashboard(page, { dev });
    await expect(dialog(page)).toBeVisible({ timeout: 5000 });
    await expect(dialog(page).getByRole('heading')).toHaveText('UPDATE!!!');
    await expect(dialog(page).locator('.material-alert-content')).toHaveText('Please update the app from 1.0.0 to 9.0.0');
    await expect(dialog(page).getByRole('button')).toHaveText(['Lets update', 'Skip']);

    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
    expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();

    // Every new dashboard checks again: a restart brings the dialog back.
    await page.reload();
    await expect(dialog(page)).toBeVisible({ timeout: 5000 });
    await dialog(page).getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appExited)).toBe('true');
  });

  test('"Lets update" opens the store page and closes the dialog', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    await openDashboard(page, { dev });
    const popup = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: 'Lets update' }).click({ timeout: 5000 });
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.korvanta');
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();
  });
});

test('a banner that fails leaves its place empty while the other shows', async ({ page }) => {
  // Banners fail by creation order: the lower one is created first, so the upper one fails.
  await openDashboard(page, { dev: { devBannerFill: 'fail-second' } });
  await expect(bannerAds(page)).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(bannerAds(page)).toHaveCount(1);
  await expect(dashboard(page).getByTestId('banner-bottom').getByTestId('banner-ad')).toBeVisible();
  await expect(dashboard(page).getByTestId('banner-top')).toHaveCount(0);
});

test.describe('consent before banners', () => {
  test('where consent is required: no banner is asked for until the member answers, then both; the next start asks nothing', async ({ page }) => {
    await openDashboard(page, { dev: { devConsent: 'required' } });
    await expect(page.getByRole('dialog', { name: 'Consent' })).toBeVisible();
    // Well past the 2-second step that asks for the banners.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    // Declining still lets ads be requested (without personal data), as Google's form does.
    await answerSheet(page, 'Consent', 'Do not consent');
    await expect(bannerAds(page)).toHaveCount(2);

    await page.reload();
    await expect(bannerAds(page)).toHaveCount(2);
    await expect(page.getByRole('dialog', { name: 'Consent' })).toHaveCount(0);
  });

  test('without the consent information no banner is asked for', async ({ page }) => {
    await openDashboard(page, { dev: { devConsent: 'error' } });
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    await expect(dashboard(page).getByTestId('banner-top')).toHaveCount(0);
  });
});

test('back on a dashboard that is the only route leaves the application', async ({ page }) => {
  await openDashboard(page);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
  await expect(page.locator('.nav-root')).toHaveCount(0);
});
