// Faulty replies to every endpoint of the social help section: each leaves no loading dialog
// and the screen as it was.
import type { Page } from '@playwright/test';
import { expect, service, test, type NextReply } from './fixtures';
import { cardTitles, chips, choose, loader, openSection, page$, PNG, section, snackbar } from './socialhelp-helpers';

const NO_CONNECTION = 'Please check your internet connection';

interface Fault {
  name: string;
  reply: Omit<NextReply, 'endpoint'>;
  /** The snack bar the fault shows, if any. */
  message: string | null;
}

/** The four faults; `unparsed` is a 200 whose record does not parse as that endpoint's. */
const faults = (unparsed: unknown): Fault[] => [
  // The browser retries a request whose connection drops before any reply, so every try drops.
  { name: 'a dropped connection', reply: { destroy: true, times: 5 }, message: NO_CONNECTION },
  { name: 'HTTP 500 with an HTML body', reply: { httpStatus: 500, body: '<html><body><h1>Server Error</h1></body></html>', contentType: 'text/html; charset=utf-8' }, message: null },
  { name: 'malformed JSON', reply: { body: '{"status": 200, "message": "ok", "data": [' }, message: null },
  { name: 'a 200 whose record does not parse', reply: { body: unparsed }, message: null },
];

async function expectSettled(page: Page, fault: Fault) {
  await expect(loader(page)).toHaveCount(0);
  if (fault.message) await expect(snackbar(page)).toHaveText(fault.message);
  else {
    await page.waitForTimeout(300);
    await expect(snackbar(page)).toHaveCount(0);
  }
}

const OTHERS = 6;

test.describe('getSocialneed', () => {
  const unparsed = { status: 200, message: 'ok', data: [{ id: 1, title: 'x', needed_amount: 100 }], per_page: 1, total: 1, current_page: 1, last_page: 1 };
  for (const fault of faults(unparsed)) {
    test(`${fault.name}: the list stays as it was`, async ({ page }) => {
      await openSection(page);
      await expect(section(page).getByTestId('request-card')).toHaveCount(OTHERS);
      const before = await cardTitles(section(page));
      await service.nextReply({ endpoint: 'getSocialneed', ...fault.reply });
      await chips(section(page)).filter({ hasText: 'Medical' }).click();
      await expectSettled(page, fault);
      // A failed request keeps the list; a reply that does not parse empties it rather than
      // leaving the "All" requests under the Medical chip.
      if (fault.reply.body === unparsed) await expect(section(page).getByTestId('sn-empty')).toHaveText(' No result found in - Medical');
      else expect(await cardTitles(section(page))).toEqual(before);
      if (!fault.reply.destroy) expect(await service.requests('getSocialneed')).toHaveLength(2);
    });
  }

  test('a 200 that does not parse to a reload of the chip the list shows keeps the list', async ({ page }) => {
    await openSection(page);
    await expect(section(page).getByTestId('request-card')).toHaveCount(OTHERS);
    const before = await cardTitles(section(page));
    await service.nextReply({ endpoint: 'getSocialneed', body: unparsed });
    await chips(section(page)).filter({ hasText: /^All$/ }).click();
    await expect.poll(async () => (await service.requests('getSocialneed')).length).toBe(2);
    await expectSettled(page, faults(unparsed)[3]);
    expect(await cardTitles(section(page))).toEqual(before);
  });
});

test.describe('deleteSocialneed', () => {
  for (const fault of faults({ status: 200 })) {
    test(`${fault.name}: the card stays`, async ({ page }) => {
      await openSection(page);
      await section(page).getByRole('tab', { name: 'My Requests' }).click();
      const own = section(page).getByTestId('MyRequestListPage');
      await expect(own.getByTestId('request-card')).toHaveCount(2);
      await service.nextReply({ endpoint: 'deleteSocialneed', ...fault.reply });
      await own.getByRole('button', { name: 'Delete', exact: true }).first().click();
      await page.locator('.nav-dialog-layer[data-route="deleteAlertDialog"]').getByRole('button', { name: 'OK' }).click();
      await expectSettled(page, fault);
      await expect(own.getByTestId('request-card')).toHaveCount(2);
      if (!fault.reply.destroy) expect(await service.requests('deleteSocialneed')).toHaveLength(1);
    });
  }
});

test.describe('received-payments', () => {
  const unparsed = { status: 200, message: 'ok', data: [{ id: 1, sender_name: 'A', receiver_name: 'B', reason: 'r', transaction_id: 't', amount: '5', created_at: 'yesterday' }], per_page: 1, total: 1, current_page: 1, last_page: 1 };
  for (const fault of faults(unparsed)) {
    test(`${fault.name}: the request shows without payments`, async ({ page }) => {
      await openSection(page);
      await service.nextReply({ endpoint: 'received-payments', ...fault.reply });
      await section(page).getByTestId('request-card').filter({ hasText: 'School fees for Harleen' }).click();
      const detail = page$(page, 'SocialHelpDetailPage');
      await expect(detail.getByTestId('detail-title')).toHaveText('School fees for Harleen');
      await expectSettled(page, fault);
      await expect(detail.getByTestId('payment')).toHaveCount(0);
      await expect(detail.getByRole('heading', { name: 'Received Amounts' })).toHaveCount(0);
      await expect(detail.getByTestId('row-phone')).toBeVisible();
    });
  }
});

test.describe('social-need', () => {
  for (const fault of faults({ status: '200', message: 'ok' })) {
    test(`${fault.name}: the form keeps its values and images`, async ({ page }) => {
      await openSection(page);
      await expect(loader(page)).toHaveCount(0);
      await section(page).getByRole('button', { name: 'Add' }).click();
      const form = page$(page, 'SocialHelpFormPage');
      for (const [slot, name] of [
        ['IMAGE_ONE', 'one.png'],
        ['IMAGE_TWO', 'two.png'],
      ]) {
        await form.getByTestId(`slot-${slot}`).click();
        const files = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Select from Gallery' }).click();
        await (await files).setFiles({ name, mimeType: 'image/png', buffer: PNG });
      }
      await form.getByTestId('sn-title').fill('Books');
      await form.getByTestId('sn-description').fill('For school');
      await form.getByTestId('sn-category').selectOption({ label: 'Education' });
      await choose(page, 'place-country', 'India');
      await choose(page, 'place-state', 'Punjab');
      await choose(page, 'place-city', 'Ludhiana');
      await form.getByTestId('sn-phone').fill('9876501234');
      await form.getByTestId('sn-amount').fill('5000');
      const images = await form.locator('.sn-slot img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));

      await service.nextReply({ endpoint: 'social-need', ...fault.reply });
      await form.getByRole('button', { name: 'Submit', exact: true }).click();
      await expectSettled(page, fault);
      await expect(form).toBeVisible();
      for (const [id, value] of [
        ['sn-title', 'Books'],
        ['sn-description', 'For school'],
        ['sn-phone', '9876501234'],
        ['sn-amount', '5000'],
      ]) {
        await expect(form.getByTestId(id)).toHaveValue(value);
      }
      await expect(form.getByTestId('place-city')).toContainText('Ludhiana');
      expect(await form.locator('.sn-slot img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual(images);
      if (!fault.reply.destroy) expect(await service.requests('social-need')).toHaveLength(1);
    });
  }
});
