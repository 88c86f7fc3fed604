import { expect, routeNames, service, test } from './fixtures';
import { cardTitles, chips, loader, openSection, page$, section, snackbar, storedNeeds } from './socialhelp-helpers';
import hi from '../public/lib/lang/hi.json' with { type: 'json' };

const GREEN = 'rgb(48, 169, 29)';
const OTHERS = ['Sewing machines for widows', 'Langar for the village', 'ਬਜ਼ੁਰਗਾਂ ਲਈ ਦਵਾਈਆਂ', 'बच्चों के लिए किताबें', 'Knee operation', 'School fees for Harleen'];
const OWN = ['Wheelchair for my father', 'Roof repair after the flood'];

test('both tabs: other members’ requests on the first, the member’s own with delete controls on the second', async ({ page }) => {
  const { token } = await openSection(page);
  const list = section(page);
  await expect(list.getByTestId('request-card')).toHaveCount(OTHERS.length);
  expect(await cardTitles(list)).toEqual(OTHERS);
  await expect(list.getByRole('tab', { name: 'Social Help' })).toHaveAttribute('aria-selected', 'true');
  // The first chip is highlighted and the first load asked for "All".
  await expect(chips(list).first()).toHaveCSS('color', GREEN);
  const [first] = await service.requests('getSocialneed');
  expect(first.query).toEqual({ category: 'All' });
  expect(first.headers.authorization).toBe(`Bearer ${token}`);
  // Cards: first image through the cache, the logo without images, amounts as sent.
  const knee = list.getByTestId('request-card').filter({ hasText: 'Knee operation' });
  await expect(knee.locator('.network-image img')).toHaveAttribute('src', /^blob:/);
  await expect(knee.getByTestId('requested')).toHaveText('Requested1,20,000.50');
  await expect(list.getByTestId('request-card').filter({ hasText: 'Langar' }).getByTestId('logo-placeholder')).toBeVisible();
  await expect(list.getByTestId('request-card').getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);

  await list.getByRole('tab', { name: 'My Requests' }).click();
  const own = list.getByTestId('MyRequestListPage');
  await expect(own.getByTestId('request-card')).toHaveCount(OWN.length);
  expect(await cardTitles(own)).toEqual(OWN);
  await expect(own.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(OWN.length);
  // One chip row shows: the own page's.
  await expect(list.locator('.sn-chips')).toHaveCount(1);
  expect((await service.requests('getSocialneed')).map((r) => r.query.category)).toEqual(['All', 'All']);
  await expect(loader(page)).toHaveCount(0);
});

test('chips in Hindi send their label, and the first chip sends "All"', async ({ page }) => {
  await openSection(page, { store: { languageCode: 'hi' } });
  const list = section(page);
  await expect(list.getByTestId('request-card')).toHaveCount(OTHERS.length);
  await chips(list).filter({ hasText: hi.education }).click();
  await expect(list.getByTestId('request-card')).toHaveCount(1);
  expect(await cardTitles(list)).toEqual(['बच्चों के लिए किताबें']);
  await expect(chips(list).filter({ hasText: hi.education })).toHaveCSS('color', GREEN);

  await chips(list).filter({ hasText: hi.children }).click();
  await expect(list.getByTestId('sn-empty')).toHaveText(` ${hi.no_result_found_in} - ${hi.children}`);

  await chips(list).first().click();
  await expect(list.getByTestId('request-card')).toHaveCount(OTHERS.length);
  const sent = await service.requests('getSocialneed');
  expect(sent.map((r) => r.query.category)).toEqual(['All', hi.education, hi.children, 'All']);
  // The label goes out percent-encoded as UTF-8, as one query value.
  expect((sent[1] as unknown as { url: string }).url).toBe(`/api/getSocialneed?category=${encodeURIComponent(hi.education)}`);
});

test('an offline chip tap shows the snack bar, sends nothing, and keeps the list', async ({ page, context }) => {
  await openSection(page);
  const list = section(page);
  await expect(list.getByTestId('request-card')).toHaveCount(OTHERS.length);
  await context.setOffline(true);
  await chips(list).filter({ hasText: 'Medical' }).click();
  await expect(snackbar(page)).toHaveText('Please check your internet connection');
  await context.setOffline(false);
  expect(await cardTitles(list)).toEqual(OTHERS);
  expect(await service.requests('getSocialneed')).toHaveLength(1);
});

test.describe('deleting an own request', () => {
  test('cancel sends nothing; ok sends the id as a JSON string and removes only that card', async ({ page }) => {
    const { token } = await openSection(page);
    const list = section(page);
    await list.getByRole('tab', { name: 'My Requests' }).click();
    const own = list.getByTestId('MyRequestListPage');
    await expect(own.getByTestId('request-card')).toHaveCount(2);
    const wheelchair = own.getByTestId('request-card').filter({ hasText: 'Wheelchair' });
    const id = await wheelchair.getAttribute('data-id');

    await wheelchair.getByRole('button', { name: 'Delete', exact: true }).click();
    const dialog = page.locator('.nav-dialog-layer[data-route="deleteAlertDialog"]');
    await expect(dialog.getByRole('alertdialog')).toContainText('Do you really want to delete this item?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await service.requests('deleteSocialneed')).toHaveLength(0);

    await wheelchair.getByRole('button', { name: 'Delete', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(own.getByTestId('request-card')).toHaveCount(1);
    expect(await cardTitles(own)).toEqual(['Roof repair after the flood']);
    await expect(snackbar(page)).toHaveText('Social need deleted successfully');
    const [sent] = await service.requests('deleteSocialneed');
    expect(sent.rawBody).toBe(JSON.stringify({ id }));
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect((await storedNeeds()).map((n) => String(n.id))).not.toContain(id);
    // Nothing reloads after a deletion.
    expect(await service.requests('getSocialneed')).toHaveLength(2);
  });

  test('a refused deletion keeps the card and shows the message', async ({ page }) => {
    await openSection(page);
    const list = section(page);
    await list.getByRole('tab', { name: 'My Requests' }).click();
    const own = list.getByTestId('MyRequestListPage');
    await expect(own.getByTestId('request-card')).toHaveCount(2);
    await service.nextReply({ endpoint: 'deleteSocialneed', body: { status: 400, message: 'Not yours' } });
    await own.getByRole('button', { name: 'Delete', exact: true }).first().click();
    await page.locator('.nav-dialog-layer[data-route="deleteAlertDialog"]').getByRole('button', { name: 'OK' }).click();
    await expect(snackbar(page)).toHaveText('Not yours');
    await expect(own.getByTestId('request-card')).toHaveCount(2);
    await expect(loader(page)).toHaveCount(0);
  });
});

test('the back arrow goes to a new dashboard; the add icon puts the form in the section’s place', async ({ page }) => {
  await openSection(page);
  await section(page).getByRole('button', { name: 'Add' }).click();
  await expect(page$(page, 'SocialHelpFormPage')).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpFormPage']);
  await page$(page, 'SocialHelpFormPage').getByRole('button', { name: 'Back' }).click();
  await expect(section(page)).toBeVisible();
  // The form's way back opens the own-requests tab.
  await expect(section(page).getByRole('tab', { name: 'My Requests' })).toHaveAttribute('aria-selected', 'true');
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpTab']);
  await expect(loader(page)).toHaveCount(0);
  await section(page).getByRole('button', { name: 'Back' }).click();
  await expect(page$(page, 'DashboardScreen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen']);
});
