import punjabi from '../public/lib/lang/pa.json' with { type: 'json' };
import { answerSheet, expect, openApp, providerSheet, readStore, routeNames, service, test } from './fixtures';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];

test('Google sign-in of a new member opens the profile form with the provider name and e-mail', async ({ page }) => {
  await openApp(page);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Display name': 'Gurpreet Kaur', 'E-mail': 'gurpreet@example.com', 'Account id': 'google-new-77' });
  await expect(page.locator('.nav-page[data-route="ProfilePage"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['ProfilePage']);
  await expect(page.getByTestId('profile-full-name')).toHaveValue('Gurpreet Kaur');
  await expect(page.getByTestId('profile-email')).toHaveValue('gurpreet@example.com');
  const [req] = await service.requests('socialLogin');
  expect(req.fields).toEqual([
    ['provider', 'google'],
    ['provider_id', 'google-new-77'],
    ['device_name', 'android'],
    ['device_token', 'dev-push-token'],
    ['device_type', 'android'],
  ]);
  expect(req.headers.authorization).toBeUndefined();
  const store = await readStore(page);
  expect(typeof store.session_id).toBe('string');
  expect(store.is_profile_complete).toBeUndefined();
  expect(store.first_name).toBeUndefined();
  await expect(page.getByTestId('toast')).toBeVisible();
});

test('Google sign-in of a known member opens the dashboard and stores the 19 profile keys', async ({ page }) => {
  await openApp(page);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Display name': 'Known', 'Account id': 'google-known-1' });
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen']);
  const store = await readStore(page);
  expect(store.is_profile_complete).toBe(true);
  for (const k of PROFILE_KEYS) expect(typeof store[k], k).toBe('string');
  expect(store.first_name).not.toBe('');
});

test('a cancelled sign-in sends nothing and shows nothing', async ({ page }) => {
  await openApp(page);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, {}, 'Cancel');
  await page.waitForTimeout(300);
  expect(await service.requests('socialLogin')).toHaveLength(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('a Facebook error shows its toast and sends nothing', async ({ page }) => {
  await openApp(page);
  await page.getByText('Continue with Facebook').click();
  await providerSheet(page, {}, 'Fail');
  await expect(page.getByTestId('toast')).toHaveText(/^facebook ERROR - : /);
  expect(await service.requests('socialLogin')).toHaveLength(0);
});

test('a Facebook member who declines the e-mail is signed in with the access token as id', async ({ page }) => {
  await openApp(page);
  await page.getByText('Continue with Facebook').click();
  await providerSheet(page, { Name: 'Harjit', 'E-mail': 'h@example.com', 'Share e-mail address': false, 'Access token': 'fb-token-new' });
  await expect(page.getByTestId('profile-email')).toHaveValue('');
  const [req] = await service.requests('socialLogin');
  expect(req.fields.slice(0, 2)).toEqual([
    ['provider', 'facebook'],
    ['provider_id', 'fb-token-new'],
  ]);
});

test('a reply with status 400 shows its message as a toast and stays', async ({ page }) => {
  await openApp(page);
  await service.nextReply({ endpoint: 'socialLogin', body: { status: 400, message: 'The provider id is invalid' } });
  await page.getByText('Continue with Google').click();
  await providerSheet(page, {});
  await expect(page.getByTestId('toast')).toHaveText('The provider id is invalid');
  expect(await routeNames(page)).toEqual(['LoginPage']);
});

test('offline: the snack bar, no loading dialog, nothing sent', async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await context.setOffline(true);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, {});
  await expect(page.getByTestId('snackbar')).toHaveText('Please check your internet connection');
  await expect(page.locator('.loader-dialog')).toHaveCount(0);
  await context.setOffline(false);
  expect(await service.requests('socialLogin')).toHaveLength(0);
});

test('an HTTP 401 ends the session: the store is emptied and only the sign-in screen remains', async ({ page }) => {
  await openApp(page, { store: { languageCode: 'hi', phone: '123' } });
  await service.nextReply({ endpoint: 'socialLogin', httpStatus: 401, body: '<html>401</html>', contentType: 'text/html' });
  await page.getByText('Continue with Google').click();
  await providerSheet(page, {});
  await expect.poll(async () => Object.keys(await readStore(page)).filter((k) => k !== 'firebase_token')).toEqual([]);
  expect(await routeNames(page)).toEqual(['LoginPage']);
});

test('a failed transport closes the loading dialog and leaves the screen usable', async ({ page }) => {
  await openApp(page);
  await service.nextReply({ endpoint: 'socialLogin', destroy: true });
  await page.getByText('Continue with Google').click();
  await providerSheet(page, {});
  await expect(page.getByTestId('snackbar')).toHaveText('Please check your internet connection');
  await expect(page.locator('.loader-dialog')).toHaveCount(0);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Account id': 'google-known-1' });
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
});

test('three provider buttons on iOS, and Apple sign-in sends the Apple user id', async ({ page }) => {
  await openApp(page, { dev: { browserPlatform: 'ios' } });
  const buttons = page.locator('.social-button');
  await expect(buttons).toHaveText(['Continue with Google', 'Continue with Facebook', 'Continue with Apple']);
  await page.getByText('Continue with Apple').click();
  await providerSheet(page, { 'Given name': 'Manpreet', 'Family name': 'Gill', 'User identifier': 'apple-new-5' });
  await expect(page.getByTestId('profile-full-name')).toHaveValue('Manpreet Gill');
  const [req] = await service.requests('socialLogin');
  expect(req.fields).toEqual([
    ['provider', 'apple'],
    ['provider_id', 'apple-new-5'],
    ['device_name', 'apple'],
    ['device_token', 'dev-push-token'],
    ['device_type', 'ios'],
  ]);
});

test('two provider buttons on Android', async ({ page }) => {
  await openApp(page, { dev: { browserPlatform: 'android' } });
  await expect(page.locator('.social-button')).toHaveText(['Continue with Google', 'Continue with Facebook']);
});

test('a profile link at start is kept while the member signs in', async ({ page }) => {
  await openApp(page, { path: '/link/42' });
  await expect(page.locator('.nav-page[data-route="LoginPage"]')).toBeVisible();
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Account id': 'google-known-1' });
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
  // The dashboard hands a pending link over to the linked profile after its 2-second wait.
  await expect(page.locator('[data-route="MatchDetailPageFromLink"]')).toBeVisible({ timeout: 5000 });
});

test.describe('Facebook on iOS', () => {
  test('the tracking permission is asked first; granted, the access token is sent', async ({ page }) => {
    await openApp(page, { dev: { browserPlatform: 'ios' } });
    await page.getByText('Continue with Facebook').click();
    await answerSheet(page, 'Tracking', 'Allow');
    await providerSheet(page, { Name: 'Harjit', 'Access token': 'fb-token-ios' });
    await expect(page.getByTestId('profile-full-name')).toHaveValue('Harjit');
    const [req] = await service.requests('socialLogin');
    expect(req.fields).toEqual([
      ['provider', 'facebook'],
      ['provider_id', 'fb-token-ios'],
      ['device_name', 'apple'],
      ['device_token', 'dev-push-token'],
      ['device_type', 'ios'],
    ]);
  });

  test('declined, Facebook gives a Limited Login without an access token: the message in the chosen language, nothing sent', async ({ page }) => {
    await openApp(page, { dev: { browserPlatform: 'ios' }, store: { languageCode: 'pa' } });
    await page.getByText('Continue with Facebook').click();
    await answerSheet(page, 'Tracking', 'Ask App Not to Track');
    await providerSheet(page, { Name: 'Harjit', 'Access token': '' });
    const dialog = page.locator('.nav-dialog-layer[data-route="FacebookNeedsTracking"]');
    await expect(dialog.getByRole('alertdialog')).toContainText(punjabi.facebook_needs_tracking);
    await dialog.getByRole('button', { name: punjabi.ok }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['LoginPage']);
    // Asked once: a second try goes straight to Facebook.
    await page.getByText('Continue with Facebook').click();
    await providerSheet(page, {}, 'Cancel');
    await page.waitForTimeout(300);
    expect(await service.requests('socialLogin')).toHaveLength(0);
  });
});

test('where consent for ads is required, its sheet stands over the sign-in screen, which does not wait for it', async ({ page }) => {
  await openApp(page, { dev: { devConsent: 'required' } });
  await expect(page.getByRole('dialog', { name: 'Consent' })).toBeVisible();
  await expect(page.locator('.social-button')).toHaveCount(2);
  await answerSheet(page, 'Consent', 'Consent');
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Account id': 'google-known-1' });
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
});
