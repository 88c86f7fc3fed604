// Every endpoint of the section against a dropped connection, an HTML error page, malformed
// JSON and a 200 whose record does not parse: the screen stays usable, no loading dialog is
// left open, the drawer keeps its choices and the list stays as it was.
import type { Page } from '@playwright/test';
import { expect, service, SERVICE, test, type NextReply } from './fixtures';
import { card, cards, dashboard, detail, drainDrops, DROPPED, linkDetail, loader, openDashboard, openSearch, section, tab } from './matrimony-helpers';

const NO_CONNECTION = 'Please check your internet connection';
const drawer = (page: Page) => section(page).getByTestId('filter-drawer');

interface Fault {
  name: string;
  reply: Omit<NextReply, 'endpoint'>;
  /** A 200 reply that decodes as an envelope but not as the endpoint's record. */
  unparsable?: boolean;
  snack?: string;
}

const FAULTS: Fault[] = [
  { name: 'a dropped connection', reply: DROPPED, snack: NO_CONNECTION },
  { name: 'HTTP 500 with an HTML body', reply: { httpStatus: 500, body: '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>', contentType: 'text/html; charset=utf-8' } },
  { name: 'malformed JSON', reply: { body: '{"status": 200, "message": "ok", "data": [' } },
  { name: 'a 200 whose record does not parse', reply: {}, unparsable: true },
];

/** Per endpoint: the 200 body that does not parse, how to reach the screen, the action that sends, and what must hold after. */
interface Road {
  endpoint: string;
  unparsable: unknown;
  arrange: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  check: (page: Page, fault: Fault) => Promise<void>;
}

const listReply = (data: unknown) => ({ status: 200, message: 'ok', data, per_page: 1, total: 1, current_page: 1, last_page: 1 });
let shownIds: string[] = [];
const ids = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!));

const ROADS: Road[] = [
  {
    endpoint: 'profileFiltration',
    unparsable: listReply([{ id: 7, name: 'No other keys' }]),
    arrange: async (page) => {
      await openSearch(page);
      await expect(cards(page).first()).toBeVisible();
      shownIds = await ids(page);
      await section(page).getByRole('button', { name: 'Filters' }).click();
      await drawer(page).getByRole('button', { name: 'By Gender' }).click();
      await drawer(page).getByLabel('Female').check();
    },
    act: async (page) => {
      await drawer(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(async () => (await service.requests('profileFiltration')).length).toBeGreaterThanOrEqual(2);
    },
    check: async (page, fault) => {
      await page.waitForTimeout(300);
      // The unfiltered profiles never stand under other filters; a failed request keeps them.
      if (fault.unparsable) await expect(section(page).getByTestId('no-data')).toBeVisible();
      else expect(await ids(page)).toEqual(shownIds);
      await section(page).getByRole('button', { name: 'Filters' }).click();
      await expect(drawer(page).getByLabel('Female')).toBeChecked();
    },
  },
  {
    endpoint: 'get-list',
    unparsable: { status: 200, message: 'ok', data: { qualification: 'none' } },
    arrange: async (page) => {
      await openDashboard(page);
    },
    act: async (page) => {
      await dashboard(page).getByTestId('tile-1').click();
      await expect.poll(async () => (await service.requests('get-list')).length).toBeGreaterThanOrEqual(1);
    },
    check: async (page) => {
      await tab(page, 'Search').click();
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    endpoint: 'get-favourite',
    unparsable: listReply([{ id: 7 }]),
    arrange: async (page) => {
      const { token } = await openDashboard(page);
      for (const id of [7, 8]) await fetch(`${SERVICE}/api/favourite`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ id }) });
      await dashboard(page).getByTestId('tile-1').click();
      await tab(page, 'Favourites').click();
      await expect(cards(page)).toHaveCount(2);
    },
    act: async (page) => {
      const before = (await service.requests('get-favourite')).length;
      const box = (await section(page).getByTestId('profile-grid').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 10 });
      await page.mouse.up();
      await expect.poll(async () => (await service.requests('get-favourite')).length).toBeGreaterThan(before);
    },
    check: async (page) => {
      await expect(cards(page)).toHaveCount(2);
    },
  },
  {
    endpoint: 'favourite',
    unparsable: { status: 200 },
    arrange: async (page) => {
      await openSearch(page);
    },
    act: async (page) => {
      await card(page, 7).getByTestId('heart').click();
      await expect.poll(async () => (await service.requests('favourite')).length).toBeGreaterThanOrEqual(1);
    },
    check: async (page) => {
      await page.waitForTimeout(300);
      await expect(card(page, 7).getByTestId('heart')).toHaveAttribute('data-favourite', '0');
      await card(page, 7).click();
      await expect(detail(page)).toBeVisible();
    },
  },
  {
    endpoint: 'interested',
    unparsable: { message: 'no status' },
    arrange: async (page) => {
      await openSearch(page);
      await card(page, 7).click();
    },
    act: async (page) => {
      await detail(page).getByTestId('contact-button').click();
      await expect.poll(async () => (await service.requests('interested')).length).toBeGreaterThanOrEqual(1);
    },
    check: async (page) => {
      await page.waitForTimeout(300);
      await expect(detail(page).getByTestId('contact-button')).toHaveText('I am interested');
      await detail(page).getByRole('button', { name: 'Back' }).click();
      await expect(section(page)).toBeVisible();
    },
  },
  {
    endpoint: 'get-children-by-id',
    unparsable: { status: 200, message: 'ok', data: { id: 6, village: null } },
    arrange: async (page) => {
      await openDashboard(page, { path: '/link/6' });
    },
    act: async (page) => {
      await expect(linkDetail(page)).toBeVisible({ timeout: 5000 });
      await expect.poll(async () => (await service.requests('get-children-by-id')).length).toBeGreaterThanOrEqual(1);
    },
    check: async (page) => {
      await expect(linkDetail(page).getByTestId('detail-name')).toBeEmpty();
      await linkDetail(page).getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  },
];

for (const road of ROADS) {
  test.describe(road.endpoint, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page }) => {
        await road.arrange(page);
        const reply: NextReply = { endpoint: road.endpoint, ...fault.reply, ...(fault.unparsable ? { body: road.unparsable } : {}) };
        await service.nextReply(reply);
        await road.act(page);
        if (fault.snack) await expect(page.getByTestId('snackbar').last()).toContainText(fault.snack);
        if (fault.reply.destroy) await drainDrops(road.endpoint, road.endpoint === 'get-list' || road.endpoint === 'get-favourite' ? 'GET' : 'POST');
        await expect(loader(page)).toHaveCount(0);
        await road.check(page, fault);
        await expect(loader(page)).toHaveCount(0);
      });
    }
  });
}

test('profileFiltration: a 200 that does not parse to the search the list shows keeps the list', async ({ page }) => {
  await openSearch(page);
  await expect(cards(page).first()).toBeVisible();
  const before = await ids(page);
  await service.nextReply({ endpoint: 'profileFiltration', body: listReply([{ id: 7, name: 'No other keys' }]) });
  // Apply with no filter chosen asks for the whole list again.
  await section(page).getByRole('button', { name: 'Filters' }).click();
  await drawer(page).getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(2);
  await page.waitForTimeout(300);
  expect(await ids(page)).toEqual(before);
});
