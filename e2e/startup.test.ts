import { expect, openApp, readStore, routeNames, service, test } from './fixtures';

test.describe('first start', () => {
  const cases: { what: string; store: Record<string, string | boolean>; screen: string }[] = [
    { what: 'no stored session', store: {}, screen: 'LoginPage' },
    { what: 'a stored session of "null"', store: { session_id: 'null', is_profile_complete: true }, screen: 'LoginPage' },
    { what: 'an empty stored session', store: { session_id: '' }, screen: 'LoginPage' },
    { what: 'a session with the profile flag', store: { session_id: 'tok', is_profile_complete: true }, screen: 'DashboardScreen' },
    { what: 'a session without the profile flag', store: { session_id: 'tok' }, screen: 'ProfilePage' },
  ];
  for (const c of cases) {
    test(`${c.what} opens ${c.screen}, in English`, async ({ page }) => {
      await openApp(page, { store: c.store });
      await expect(page.locator(`.nav-page[data-route="${c.screen}"]`)).toBeVisible();
      expect(await routeNames(page)).toEqual([c.screen]);
      await expect(page.locator('.app')).toHaveAttribute('data-locale', 'en_US');
      if (c.screen === 'ProfilePage') {
        await expect(page.getByTestId('profile-full-name')).toHaveValue('');
      }
      // Each start stores the push token.
      await expect.poll(async () => (await readStore(page)).firebase_token).toBe('dev-push-token');
    });
  }

  test('a start-up profile link reaches the first dashboard', async ({ page }) => {
    await openApp(page, { store: { session_id: 'tok', is_profile_complete: true }, path: '/link/42' });
    await expect(page.locator('[data-children-id]')).toHaveAttribute('data-children-id', '42');
  });

  test('the chosen language is kept across a restart', async ({ page }) => {
    await openApp(page, { store: { languageCode: 'pa' } });
    await expect(page.locator('.app')).toHaveAttribute('data-locale', 'pa_IN');
    await page.reload();
    await expect(page.locator('.app')).toHaveAttribute('data-locale', 'pa_IN');
    // The loading dialog speaks the stored language.
    await service.nextReply({ endpoint: 'socialLogin', delayMs: 1500 });
    await page.getByText('Continue with Google').click();
    await page.locator('form.account-form').getByRole('button', { name: 'Continue' }).click();
    const pa = (await (await fetch(new URL('/lib/lang/pa.json', page.url()))).json()) as Record<string, string>;
    await expect(page.locator('.loader-dialog')).toHaveText(pa.please_wait);
  });
});

test('the entry script carries the compile hint on its first line', async ({ page }) => {
  await openApp(page, {});
  const src = await page.locator('script[type="module"][src]').first().getAttribute('src');
  const code = await (await fetch(new URL(src!, page.url()))).text();
  expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
