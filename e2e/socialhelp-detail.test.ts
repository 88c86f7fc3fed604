import type { Page } from '@playwright/test';
import { expect, routeNames, service, test } from './fixtures';
import { chips, listReply, loader, openSection, page$, section, snackbar } from './socialhelp-helpers';

const detail = (page: Page) => page$(page, 'SocialHelpDetailPage');

/** Records every address handed to window.open (the browser's URL launcher); `fail` makes it throw. */
async function watchLaunches(page: Page, fail = false) {
  await page.addInitScript((failing) => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    window.open = ((url: string) => {
      w.launched.push(String(url));
      if (failing) throw new Error('no handler for tel:');
      return null;
    }) as typeof window.open;
  }, fail);
}
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

test.describe('in India', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a request of another member: images, rows, call link and payments with local dates', async ({ page }) => {
    await watchLaunches(page);
    const { token } = await openSection(page);
    const card = section(page).getByTestId('request-card').filter({ hasText: 'School fees for Harleen' });
    const id = await card.getAttribute('data-id');
    await card.click();
    await expect(detail(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpTab', 'SocialHelpDetailPage']);
    await expect(detail(page).locator('.app-bar-title')).toHaveText('Social Help');
    await expect(detail(page).getByTestId('image-tile')).toHaveCount(2);
    await expect(detail(page).getByTestId('detail-title')).toHaveText('School fees for Harleen');
    await expect(detail(page).getByTestId('row-description')).toHaveText('DescriptionSchool fees for Harleen: any help is welcome.');
    await expect(detail(page).getByTestId('row-category')).toHaveText('CategoryEducation');
    await expect(detail(page).getByTestId('row-city')).toHaveText('CityLudhiana');
    await expect(detail(page).getByTestId('row-amount_needed')).toHaveText('Amount Needed25,000');
    await expect(detail(page).getByTestId('row-address')).toHaveText('AddressWard 4, Model Town');
    await expect(detail(page).getByTestId('row-phone')).toContainText('+91-9876512345');

    await expect(detail(page).getByRole('heading', { name: 'Received Amounts' })).toBeVisible();
    await expect(detail(page).getByTestId('payment')).toHaveCount(2);
    await expect(detail(page).getByTestId('payment').first()).toHaveText('Mar 7, 2023Aman Gill2,500Reason: For the first term');
    await expect(detail(page).getByTestId('payment-date')).toHaveText(['Mar 7, 2023', 'Apr 1, 2023']);
    const [sent] = await service.requests('received-payments');
    expect(sent.query).toEqual({ job_id: id });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    await expect(loader(page)).toHaveCount(0);

    await detail(page).getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:+919876512345']);

    await detail(page).getByTestId('image-tile').first().click();
    const preview = page.locator('.nav-dialog-layer[data-route="openImageDialog"]');
    await expect(preview).toBeVisible();
    // Downloaded by the app itself, as every image of the service, and drawn from its bytes.
    const picture = preview.locator('.open-image-dialog-box img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);
  });

  test('an own request from the second tab: a zoned payment late in the evening shows its Indian date; back opens the second tab', async ({ page }) => {
    await openSection(page);
    await section(page).getByRole('tab', { name: 'My Requests' }).click();
    await section(page).getByTestId('request-card').filter({ hasText: 'Roof repair' }).click();
    await expect(detail(page).locator('.app-bar-title')).toHaveText('My Requests');
    // 18:45 UTC is 00:15 of the next day in India.
    await expect(detail(page).getByTestId('payment-date')).toHaveText(['May 21, 2023']);
    // No telephone number: no phone row and no call icon.
    await expect(detail(page).getByTestId('row-phone')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Call' })).toHaveCount(0);

    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(section(page).getByRole('tab', { name: 'My Requests' })).toHaveAttribute('aria-selected', 'true');
    await expect(section(page).getByTestId('MyRequestListPage').getByTestId('request-card')).toHaveCount(2);
    expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpTab']);
    await expect(loader(page)).toHaveCount(0);
  });
});

test('the back arrow leaves one list screen on the stack, opened on the first tab and loaded anew; system back keeps the list', async ({ page }) => {
  await openSection(page);
  for (let visit = 1; visit <= 3; visit++) {
    await section(page).getByTestId('request-card').first().click();
    await expect(detail(page)).toBeVisible();
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(section(page).getByTestId('request-card')).toHaveCount(6);
    expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpTab']);
    await expect(section(page).getByRole('tab', { name: 'Social Help' })).toHaveAttribute('aria-selected', 'true');
  }
  expect(await service.requests('getSocialneed')).toHaveLength(4);

  // System back closes the detail and shows the list below as it was, without a load.
  await chips(section(page)).filter({ hasText: 'Medical' }).click();
  await expect(section(page).getByTestId('request-card')).toHaveCount(1);
  await section(page).getByTestId('request-card').first().click();
  await expect(detail(page)).toBeVisible();
  // A loading dialog still up would take the back press itself.
  await expect(loader(page)).toHaveCount(0);
  await page.goBack();
  await expect(section(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpTab']);
  await expect(section(page).getByTestId('request-card')).toHaveCount(1);
  expect(await service.requests('getSocialneed')).toHaveLength(5);
});

test('opening on the second tab runs both loads; whichever reply comes first, no loading dialog stays', async ({ page }) => {
  await openSection(page);
  await section(page).getByRole('tab', { name: 'My Requests' }).click();
  await expect(section(page).getByTestId('MyRequestListPage').getByTestId('request-card')).toHaveCount(2);
  for (const [first, second] of [
    [1200, 300],
    [300, 1200],
  ]) {
    await section(page).getByTestId('MyRequestListPage').getByTestId('request-card').first().click();
    await expect(detail(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await service.nextReply({ endpoint: 'getSocialneed', delayMs: first });
    await service.nextReply({ endpoint: 'getSocialneed', delayMs: second });
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(loader(page)).toHaveCount(2);
    await expect(loader(page)).toHaveCount(0);
    await expect(section(page).getByTestId('MyRequestListPage').getByTestId('request-card')).toHaveCount(2);
    await section(page).getByRole('tab', { name: 'Social Help' }).click();
    await expect(section(page).getByTestId('request-card')).toHaveCount(6);
    await section(page).getByRole('tab', { name: 'My Requests' }).click();
    await expect(loader(page)).toHaveCount(0);
    await expect(section(page).getByTestId('MyRequestListPage').getByTestId('request-card')).toHaveCount(2);
  }
});

test.describe('the call link', () => {
  const request = (phone: string, code = '+91') => ({
    id: 91,
    title: 'Odd number',
    needed_amount: '10',
    received_amount: '0',
    description: 'd',
    category: 'Other',
    phone_number: phone,
    address: '',
    country_code: code,
    location: 'Moga',
    created_by_id: 2,
    images: [],
  });

  for (const [phone, code] of [
    ['98765;01234', '+91'],
    ['9876501234', '+91&x=1'],
    ['9876501234#', '+91'],
  ]) {
    test(`shows no call icon for ${code} ${phone}, only the text`, async ({ page }) => {
      await service.nextReply({ endpoint: 'getSocialneed', body: listReply([request(phone, code)]) });
      await openSection(page);
      await section(page).getByTestId('request-card').click();
      await expect(detail(page).getByTestId('row-phone')).toContainText(`${code}-${phone}`);
      await expect(detail(page).getByRole('button', { name: 'Call' })).toHaveCount(0);
    });
  }

  test('a launch that fails shows a short message', async ({ page }) => {
    await watchLaunches(page, true);
    await service.nextReply({ endpoint: 'getSocialneed', body: listReply([request('98765 01234')]) });
    await openSection(page);
    await section(page).getByTestId('request-card').click();
    await detail(page).getByRole('button', { name: 'Call' }).click();
    await expect(snackbar(page)).toHaveText('Calls cannot be made from this device');
    expect(await launched(page)).toEqual(['tel:+919876501234']);
    await expect(detail(page)).toBeVisible();
  });
});
