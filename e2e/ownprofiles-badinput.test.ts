// Every endpoint of the own profiles and their form against broken replies: each ends with no
// loading dialog left open and the list, or the form with its pictures, as it was.
import type { Page } from '@playwright/test';
import { expect, routeNames, service, test, type NextReply } from './fixtures';
import { addForm, cards, editForm, fillAddForm, loader, openAddForm, openSection, pickFurther, pickPicture, requests } from './ownprofiles.helpers';

const NO_CONNECTION = 'Please check your internet connection';

type Fault = Omit<NextReply, 'endpoint'>;
/** A reply that carries only the envelope: an error reply, or (for the list) a 200 without its data. */
const envelopeOnly = (endpoint: string): Fault => ({ body: endpoint === 'getChildren' ? { status: 200, message: 'Children fetched successfully' } : { status: 400, message: 'Refused by the service' } });

const FAULTS: [string, (endpoint: string) => Fault, (endpoint: string) => string | null][] = [
  // The browser may retry a POST whose reused connection dropped, so every attempt is dropped.
  ['a dropped connection', () => ({ destroy: true, times: 5 }), () => NO_CONNECTION],
  ['HTTP 500 with an HTML body', () => ({ httpStatus: 500, contentType: 'text/html; charset=UTF-8', body: '<!DOCTYPE html><html><body><h1>500 Server Error</h1></body></html>' }), () => null],
  ['malformed JSON', () => ({ body: '{"status":200,"message":"ok","data":[{"id":' }), () => null],
  // Every refusal shows its message; a list reply without its data shows nothing.
  ['a reply without data', envelopeOnly, (e) => (e === 'getChildren' ? null : 'Refused by the service')],
];

interface Road {
  /** Brings the screen to where the request is one tap away (or, for the list, about to load). */
  prepare(page: Page, fault: Fault & { endpoint: string }): Promise<void>;
  send(page: Page): Promise<void>;
  /** The screen as it was before the request. */
  unchanged(page: Page): Promise<void>;
}

const openEditOfSecond = async (page: Page) => {
  await openSection(page);
  await cards(page).nth(1).getByRole('button', { name: 'Edit' }).click();
  await expect(editForm(page)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
};

const ROADS: Record<string, Road> = {
  getChildren: {
    prepare: async (page, fault) => {
      const { token } = await service.session('google-known-1');
      await service.nextReply(fault);
      await page.addInitScript((t) => {
        if (sessionStorage.getItem('e2e.seeded')) return;
        sessionStorage.setItem('e2e.seeded', '1');
        localStorage.setItem('korvanta.store.session_id', JSON.stringify(t));
        localStorage.setItem('korvanta.store.is_profile_complete', 'true');
      }, token);
      await page.goto('/');
    },
    send: async (page) => {
      await page.getByTestId('tile-1').click();
    },
    unchanged: async (page) => {
      await expect(page.getByText('No Matrimony added by you yet')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    },
  },
  deleteChildren: {
    prepare: async (page, fault) => {
      await openSection(page);
      await service.nextReply(fault);
    },
    send: async (page) => {
      await cards(page).first().getByRole('button', { name: 'Delete' }).click();
      await page.locator('.nav-dialog-layer[data-route="DeleteChildrenDialog"]').getByRole('button', { name: 'OK' }).click();
    },
    unchanged: async (page) => {
      await expect(cards(page)).toHaveCount(2);
      expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
    },
  },
  deletefile: {
    prepare: async (page, fault) => {
      await openEditOfSecond(page);
      await service.nextReply(fault);
    },
    send: async (page) => {
      await editForm(page).getByTestId('image-0').getByRole('button', { name: 'Remove image' }).click();
    },
    unchanged: async (page) => {
      await expect(editForm(page).locator('.cf-cell[data-kind="uploaded"]')).toHaveCount(2);
      expect(await routeNames(page)).toEqual(['DashboardScreen', 'UpdateChildrenPage']);
    },
  },
  addChildren: {
    prepare: async (page, fault) => {
      await openAddForm(page);
      await pickPicture(page, 'me.png');
      await pickFurther(page, 'one.png');
      await fillAddForm(page);
      await service.nextReply(fault);
    },
    send: async (page) => {
      await addForm(page).locator('.cf-submit').click();
    },
    unchanged: async (page) => {
      expect(await routeNames(page)).toEqual(['DashboardScreen', 'AddChildrenPage']);
      await expect(page.getByTestId('children-full-name')).toHaveValue('Jasleen Kaur');
      await expect(page.getByTestId('children-other-details')).toHaveValue('Likes music.\nVegetarian.');
      await expect(addForm(page).locator('.cf-picture img')).toHaveAttribute('src', /^blob:/);
      await expect(addForm(page).locator('.cf-cell[data-kind="picked"]')).toHaveCount(1);
    },
  },
  updateChildren: {
    prepare: async (page, fault) => {
      await openEditOfSecond(page);
      await page.getByTestId('children-weight').fill('61');
      await pickFurther(page, 'new.png');
      await service.nextReply(fault);
    },
    send: async (page) => {
      await editForm(page).locator('.cf-submit').click();
    },
    unchanged: async (page) => {
      expect(await routeNames(page)).toEqual(['DashboardScreen', 'UpdateChildrenPage']);
      await expect(page.getByTestId('children-weight')).toHaveValue('61');
      await expect(editForm(page).locator('.cf-cell[data-kind="picked"]')).toHaveCount(1);
      await expect(editForm(page).locator('.cf-cell[data-kind="uploaded"]')).toHaveCount(2);
    },
  },
};

for (const [endpoint, road] of Object.entries(ROADS)) {
  test.describe(endpoint, () => {
    for (const [name, fault, message] of FAULTS) {
      test(`${name}: no loading dialog, everything as it was`, async ({ page }) => {
        await road.prepare(page, { endpoint, ...fault(endpoint) });
        await road.send(page);
        await expect.poll(async () => (await requests(endpoint)).length).toBeGreaterThan(0);
        await expect(loader(page)).toHaveCount(0);
        const expected = message(endpoint);
        if (expected) await expect(page.getByTestId('snackbar')).toHaveText(expected);
        else {
          await page.waitForTimeout(300);
          await expect(page.getByTestId('snackbar')).toHaveCount(0);
        }
        await road.unchanged(page);
      });
    }
  });
}
