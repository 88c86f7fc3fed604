import type { Page } from '@playwright/test';
import { expect, routeNames, service, SERVICE, test } from './fixtures';
import { card, dashboard, detail, loader, openDashboard, section, tab } from './matrimony-helpers';

const favourites = (page: Page) => section(page).getByTestId('FavouritesListPage');

async function markFavourites(ids: number[]) {
  const { token } = await service.session('google-known-1');
  for (const id of ids) await fetch(`${SERVICE}/api/favourite`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ id }) });
}

/** The app's requests to an endpoint, leaving out those the test made itself before the app started. */
let before: Record<string, number> = {};
const appRequests = async (endpoint: string) => (await service.requests(endpoint)).slice(before[endpoint] ?? 0);

async function openFavourites(page: Page) {
  before = { favourite: (await service.requests('favourite')).length, 'get-favourite': (await service.requests('get-favourite')).length };
  const member = await openDashboard(page);
  await dashboard(page).getByTestId('tile-1').click();
  await tab(page, 'Favourites').click();
  await expect.poll(async () => (await appRequests('get-favourite')).length).toBe(1);
  await expect(loader(page)).toHaveCount(0);
  return member;
}

test('the favourites: every profile has its card, no ad cells; unmarking keeps the card until the list reloads', async ({ page }) => {
  await markFavourites([7, 8, 9, 10, 11]);
  const { token } = await openFavourites(page);
  expect((await appRequests('get-favourite'))[0].headers.authorization).toBe(`Bearer ${token}`);
  await expect(favourites(page).getByTestId('profile-card')).toHaveCount(5);
  await expect(favourites(page).getByTestId('ad-cell')).toHaveCount(0);

  const heart = card(page, 8).getByTestId('heart');
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', '0');
  await expect(page.getByTestId('snackbar')).toContainText('Removed from favourite');
  await expect(favourites(page).getByTestId('profile-card')).toHaveCount(5);
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', '1');
  await heart.click();
  await expect(heart).toHaveAttribute('data-favourite', '0');
  expect((await appRequests('favourite')).map((r) => r.json)).toEqual([{ id: 8 }, { id: 8 }, { id: 8 }]);

  // Pulling the grid down loads the list again.
  const grid = favourites(page).getByTestId('profile-grid');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await appRequests('get-favourite')).length).toBe(2);
  await expect(favourites(page).getByTestId('profile-card')).toHaveCount(4);
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
});

test('a card pushes the detail over the section; its back returns to the same list, not reloaded', async ({ page }) => {
  await markFavourites([7, 9]);
  await openFavourites(page);
  await card(page, 9).click();
  await expect(detail(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage', 'MatchDetailPage']);
  // The detail shares the record: unmarked there, the card shows it.
  await detail(page).getByTestId('heart').click();
  await expect(detail(page).getByTestId('heart')).toHaveAttribute('data-favourite', '0');
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(favourites(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
  await expect(card(page, 9).getByTestId('heart')).toHaveAttribute('data-favourite', '0');
  expect(await appRequests('get-favourite')).toHaveLength(1);
});

test('no favourites: the empty text', async ({ page }) => {
  await openFavourites(page);
  await expect(favourites(page).getByTestId('no-data')).toHaveText('No data found');
});

test('a photo that fails shows the logo placeholder box', async ({ page }) => {
  await markFavourites([7]);
  await service.nextReply({ endpoint: 'get-favourite', body: await brokenPhotoReply() });
  await openFavourites(page);
  await expect(card(page, 7).getByTestId('logo-placeholder')).toBeVisible();
});

async function brokenPhotoReply() {
  const { token } = await service.session('google-known-1');
  const r = (await (await fetch(`${SERVICE}/api/get-favourite`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: Record<string, unknown>[] };
  r.data[0].profile_image = `${SERVICE}/images/children/missing.png`;
  return r;
}
