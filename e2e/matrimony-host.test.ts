import { expect, loader, routeNames, service, test } from './fixtures';
import { cards, dashboard, openDashboard, openSearch, page_, section, tab } from './matrimony-helpers';

const TABS = ['My profiles', 'Search', 'Inbox', 'Favourites'];

test('the tile opens the section on its own profiles, with the first search and the lists fetched', async ({ page }) => {
  const { token } = await openDashboard(page);
  await dashboard(page).getByTestId('tile-1').click();
  await expect(section(page)).toBeVisible();
  await expect(section(page).getByRole('tab')).toHaveText(['', '', '', '']);
  for (const [i, name] of TABS.entries()) await expect(tab(page, name)).toHaveAttribute('aria-selected', String(i === 0));
  await expect(section(page).getByTestId('ProfileListPage')).toBeAttached();
  await expect(section(page).getByRole('button', { name: 'Add profile' })).toBeVisible();
  await expect(section(page).getByRole('heading')).toHaveText('Matrimonial');

  await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(1);
  const [search] = await service.requests('profileFiltration');
  expect(search.json).toEqual({});
  expect(search.headers.authorization).toBe(`Bearer ${token}`);
  await expect.poll(async () => (await service.requests('get-list')).length).toBe(1);
  // The first search shows no loading dialog.
  await expect(loader(page)).toHaveCount(0);

  // Only the tab bar changes tabs: the action icon follows the tapped tab.
  await tab(page, 'Search').click();
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  await expect(section(page).getByRole('button', { name: 'Filters' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await tab(page, 'Inbox').click();
  await expect(section(page).getByTestId('UserRequests')).toBeAttached();
  await expect(section(page).getByRole('button', { name: 'Add profile' })).toBeVisible();
});

test('swiping over the content does not change the tab', async ({ page }) => {
  await openSearch(page);
  const body = section(page).getByRole('tabpanel');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 100, { steps: 8 });
  await page.mouse.up();
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
});

test.describe('back', () => {
  test('the back arrow leaves a new dashboard as the only route', async ({ page }) => {
    await openSearch(page);
    await section(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['DashboardScreen']);

    // Reopened: tab 0, and the app bar keeps the filter icon of the last tapped tab.
    await dashboard(page).getByTestId('tile-1').click();
    await expect(tab(page, 'My profiles')).toHaveAttribute('aria-selected', 'true');
    await expect(section(page).getByRole('button', { name: 'Filters' })).toBeVisible();
  });

  test('the system back replaces the stack with a new dashboard instead of popping; an open drawer closes first', async ({ page }) => {
    await openSearch(page);
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await expect(section(page).getByTestId('filter-drawer')).toBeVisible();
    await page.goBack();
    await expect(section(page).getByTestId('filter-drawer')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
    await expect(page.locator('html')).not.toHaveAttribute('data-app-exited', 'true');
  });
});

test('the add icon replaces the section with the add form', async ({ page }) => {
  await openDashboard(page);
  await dashboard(page).getByTestId('tile-1').click();
  await section(page).getByRole('button', { name: 'Add profile' }).click();
  await expect(page_(page, 'AddChildrenPage')).toBeAttached();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'AddChildrenPage']);
});

test.describe('the banner', () => {
  test('a loaded 300×250 banner shows in the first ad cell; the others show the logo', async ({ page }) => {
    await openSearch(page);
    const adCells = section(page).getByTestId('ad-cell');
    await expect(adCells.first().getByTestId('banner-ad')).toHaveText('Test ad 300×250');
    await section(page).getByTestId('profile-grid').evaluate((el) => el.scrollBy(0, 900));
    await expect(adCells.nth(1).locator('img')).toHaveAttribute('src', '/assets/images/png/logo.png');
  });

  test('a banner that fails leaves the logo in every ad cell', async ({ page }) => {
    await openSearch(page, { dev: { devBannerFill: 'fail' } });
    const adCells = section(page).getByTestId('ad-cell');
    await expect(adCells.first().locator('img')).toHaveAttribute('src', '/assets/images/png/logo.png');
    await page.waitForTimeout(300);
    await expect(section(page).getByTestId('banner-ad')).toHaveCount(0);
  });
});
