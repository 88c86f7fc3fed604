import type { Page } from '@playwright/test';
import { expect, routeNames, service, test } from './fixtures';
import { choose, loader, openSection, page$, PNG, section, snackbar, storedNeeds } from './socialhelp-helpers';
import hi from '../public/lib/lang/hi.json' with { type: 'json' };

const form = (page: Page) => page$(page, 'SocialHelpFormPage');

async function openForm(page: Page, options: Parameters<typeof openSection>[1] = {}) {
  const member = await openSection(page, options);
  await expect(loader(page)).toHaveCount(0);
  // The add button is named in the member's language.
  await section(page).getByRole('button', { name: options.store?.languageCode === 'hi' ? hi.add : 'Add', exact: true }).click();
  await expect(form(page)).toBeVisible();
  return member;
}

/** Fills a slot through the chooser: gallery or camera, a file or a cancelled pick. */
async function pickImage(page: Page, slot: 'IMAGE_ONE' | 'IMAGE_TWO', source: 'gallery' | 'camera', name: string | null, texts: Record<string, string> = { select_from_gallery: 'Select from Gallery', capture_from_camera: 'Capture from Camera' }) {
  await form(page).getByTestId(`slot-${slot}`).click();
  const chooser = page.locator('.nav-dialog-layer[data-route="ImageChooser"]');
  const files = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: texts[source === 'gallery' ? 'select_from_gallery' : 'capture_from_camera'] }).click();
  const picker = await files;
  expect(await picker.element().getAttribute('data-testid')).toBe(`image-picker-${source}`);
  // The chooser stays while the picker runs.
  await expect(chooser).toHaveCount(1);
  if (name) await picker.setFiles({ name, mimeType: 'image/png', buffer: PNG });
  else await picker.element().dispatchEvent('cancel');
  await expect(chooser).toHaveCount(0);
}

const slotImage = (page: Page, slot: string) => form(page).getByTestId(`slot-${slot}`).locator('img');

async function fillRequired(page: Page, title = 'Books for the school') {
  await form(page).getByTestId('sn-title').fill(title);
  await form(page).getByTestId('sn-description').fill('Two terms of books.\nAnd a bag.');
  await form(page).getByTestId('sn-category').selectOption({ label: 'Education' });
  await choose(page, 'place-country', 'India');
  await choose(page, 'place-state', 'Punjab');
  await choose(page, 'place-city', 'Ludhiana');
  await form(page).getByTestId('sn-amount').fill('5000');
}

const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit', exact: true });

test('publish a request with two images; the own tab lists it', async ({ page }) => {
  const { token } = await openForm(page);
  await pickImage(page, 'IMAGE_ONE', 'gallery', 'IMG_1.png');
  await pickImage(page, 'IMAGE_TWO', 'camera', 'IMG_2.png');
  await expect(slotImage(page, 'IMAGE_ONE')).toHaveAttribute('src', /^blob:/);
  await expect(slotImage(page, 'IMAGE_TWO')).toHaveAttribute('src', /^blob:/);
  await fillRequired(page, '  Books for the school');
  await form(page).getByTestId('sn-address').fill('Ward 4');
  // Digits only in the telephone field; the amount keeps its first ten digits.
  await form(page).getByTestId('sn-phone').pressSequentially('98765x01234');
  await expect(form(page).getByTestId('sn-phone')).toHaveValue('9876501234');
  await form(page).getByTestId('sn-amount').fill('');
  await form(page).getByTestId('sn-amount').pressSequentially('123456789012');
  await expect(form(page).getByTestId('sn-amount')).toHaveValue('1234567890');
  // Another dial code from the picker's list (favourites first).
  await form(page).getByTestId('sn-dial-code').click();
  const list = page.locator('.nav-dialog-layer[data-route="SearchableDropdown"]');
  await expect(list.locator('.sdd-item').first()).toHaveText('+91 India');
  await list.getByRole('textbox').fill('united kingdom');
  await list.getByRole('button', { name: '+44 United Kingdom', exact: true }).click();
  await expect(form(page).getByTestId('sn-dial-code')).toHaveText('+44');

  await submit(page).click();
  await expect(section(page)).toBeVisible();
  await expect(snackbar(page)).toHaveText('Social need added successfully');
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'SocialHelpTab']);
  await expect(section(page).getByRole('tab', { name: 'My Requests' })).toHaveAttribute('aria-selected', 'true');
  const own = section(page).getByTestId('MyRequestListPage');
  await expect(own.getByTestId('request-card')).toHaveCount(3);
  await expect(own.getByTestId('request-card').first()).toContainText('Books for the school');

  const [sent] = await service.requests('social-need');
  expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.fields).toEqual([
    ['title', '  Books for the school'],
    ['description', 'Two terms of books.\nAnd a bag.'],
    ['category', 'Education'],
    ['location', 'Ludhiana'],
    ['address', 'Ward 4'],
    ['phone_number', '9876501234'],
    ['country_code', '+44'],
    ['needed_amount', '1234567890'],
  ]);
  expect(sent.files).toMatchObject([
    { field: 'additional_images[0]', filename: 'IMG_1.png', contentType: 'application/octet-stream', size: PNG.length },
    { field: 'additional_images[1]', filename: 'IMG_2.png', contentType: 'application/octet-stream', size: PNG.length },
  ]);
  // The text parts come first, then the files; a bare line feed stays a line feed.
  expect((sent as unknown as { parts: { kind: string }[] }).parts.map((p) => p.kind)).toEqual([...Array(8).fill('field'), 'file', 'file']);
  expect(sent.rawBody).toContain('Two terms of books.\nAnd a bag.');
  const stored = (await storedNeeds()).at(-1)!;
  expect(stored).toMatchObject({ created_by_id: 1, title: '  Books for the school', country_code: '+44' });
  expect(stored.images.map((i) => i.slot)).toEqual(['additional_images[0]', 'additional_images[1]']);
});

test('an image in the second slot only, no telephone: [1] alone, no phone_number, country_code "+91"; a Hindi label as category', async ({ page }) => {
  await openForm(page, { store: { languageCode: 'hi' } });
  // A cancelled pick changes nothing.
  await pickImage(page, 'IMAGE_ONE', 'gallery', null, hi);
  await expect(slotImage(page, 'IMAGE_ONE')).toHaveAttribute('src', '/assets/images/png/add.png');
  await pickImage(page, 'IMAGE_TWO', 'gallery', 'second.png', hi);
  await form(page).getByTestId('sn-title').fill('किताबें');
  await form(page).getByTestId('sn-description').fill('स्कूल');
  await form(page).getByTestId('sn-category').selectOption({ label: hi.all });
  await choose(page, 'place-country', 'India');
  await choose(page, 'place-state', 'Punjab');
  await choose(page, 'place-city', 'Amritsar');
  await form(page).getByTestId('sn-amount').fill('700');
  await form(page).getByRole('button', { name: hi.submit, exact: true }).click();
  await expect(section(page)).toBeVisible();
  const [sent] = await service.requests('social-need');
  expect(sent.fields).toEqual([
    ['title', 'किताबें'],
    ['description', 'स्कूल'],
    ['category', hi.all],
    ['location', 'Amritsar'],
    ['country_code', '+91'],
    ['needed_amount', '700'],
  ]);
  expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['additional_images[1]', 'second.png']]);
});

test('the checks run in order and the first failure shows alone; nothing is sent', async ({ page }) => {
  await openForm(page);
  const expectMessage = async (text: string) => {
    await submit(page).click();
    await expect(snackbar(page)).toHaveText(text);
    await expect(snackbar(page)).toHaveCount(0, { timeout: 4000 });
  };
  await expectMessage('Please upload at least one image');
  await pickImage(page, 'IMAGE_ONE', 'gallery', 'a.png');
  await form(page).getByTestId('sn-title').fill('   ');
  await expectMessage('Title field is required');
  await form(page).getByTestId('sn-title').fill('Roof');
  await expectMessage('Please enter a valid description');
  await form(page).getByTestId('sn-description').fill('Tin sheets');
  await expectMessage('Please choose a category');
  await form(page).getByTestId('sn-category').selectOption({ label: 'Other' });
  await choose(page, 'place-country', 'India');
  await choose(page, 'place-state', 'Punjab');
  await choose(page, 'place-city', 'Ludhiana');
  // Another country clears the city.
  await choose(page, 'place-country', 'Canada');
  await expectMessage('Please choose country, state and city');
  await choose(page, 'place-state', 'Ontario');
  await choose(page, 'place-city', 'Toronto');
  await expectMessage('Amount field is required');
  expect(await service.requests('social-need')).toHaveLength(0);
});

test('a double tap publishes once', async ({ page }) => {
  await openForm(page);
  await pickImage(page, 'IMAGE_ONE', 'gallery', 'a.png');
  await fillRequired(page);
  await service.nextReply({ endpoint: 'social-need', delayMs: 800 });
  // Two taps before the loading dialog can cover the button.
  await submit(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(section(page)).toBeVisible();
  await page.waitForTimeout(300);
  expect(await service.requests('social-need')).toHaveLength(1);
  expect((await storedNeeds()).filter((n) => n.title === 'Books for the school')).toHaveLength(1);
  await expect(loader(page)).toHaveCount(0);
});

test('a refused upload shows the message and keeps every value and image', async ({ page }) => {
  await openForm(page);
  await pickImage(page, 'IMAGE_ONE', 'gallery', 'a.png');
  await fillRequired(page);
  await service.nextReply({ endpoint: 'social-need', body: { status: 400, message: 'The amount is too high.' } });
  await submit(page).click();
  await expect(snackbar(page)).toHaveText('The amount is too high.');
  await expect(loader(page)).toHaveCount(0);
  await expect(form(page).getByTestId('sn-title')).toHaveValue('Books for the school');
  await expect(form(page).getByTestId('place-city')).toContainText('Ludhiana');
  await expect(slotImage(page, 'IMAGE_ONE')).toHaveAttribute('src', /^blob:/);
  // And the same form goes out again as it was.
  await submit(page).click();
  await expect(section(page)).toBeVisible();
  const sent = await service.requests('social-need');
  expect(sent).toHaveLength(2);
  expect(sent[1].fields).toEqual(sent[0].fields);
});
