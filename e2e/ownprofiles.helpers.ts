import { crc32, deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { loader, openApp, pickDecemberSeventh, service, type ReceivedRequest } from './fixtures';

export type WirePart = { kind: 'field'; name: string; value: string } | { kind: 'file'; name: string; filename: string; contentType: string; size: number };
export type Logged = ReceivedRequest & { parts: WirePart[] };

export const requests = async (endpoint: string) => (await service.requests(endpoint)) as Logged[];

/** A PNG of the given size in one colour. */
export function png(width: number, height: number, rgb: [number, number, number] = [200, 60, 60]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Width and height of a PNG. */
export const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

export const section = (page: Page) => page.locator('.nav-page[data-route="MatrimonyPage"]:not([hidden])');
export { loader };
export const cards = (page: Page) => page.locator('.pl-card');

/** Signs member 1 (or another) in and opens the matrimony section from the dashboard. */
export async function openSection(page: Page, member = 'google-known-1') {
  const { token, member: m } = await service.session(member);
  await openApp(page, { store: { session_id: token, is_profile_complete: true, user_id: String(m.id), first_name: String(m.first_name ?? '') } });
  await page.getByTestId('tile-1').click();
  await expect(section(page)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return { token, member: m };
}

/** Picks a name in a searchable box: open it, narrow the list, choose. */
export async function choose(page: Page, box: string, name: string) {
  await page.getByTestId(box).click();
  const dialog = page.locator('.nav-dialog-layer[data-route="SearchableDropdown"]');
  await dialog.getByRole('textbox').fill(name.slice(0, 4).toLowerCase());
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks a file through the chooser's gallery entry; answers the picker input's size limits. */
export async function pickFromGallery(page: Page, opener: () => Promise<void>, name: string, bytes: Buffer) {
  await opener();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Gallery' }).click();
  const files = await chooser;
  const limits = await files.element().evaluate((e) => [(e as HTMLElement).dataset.maxWidth, (e as HTMLElement).dataset.maxHeight]);
  await files.setFiles({ name, mimeType: 'image/png', buffer: bytes });
  return limits;
}

export const pickPicture = (page: Page, name: string, bytes = png(8, 8)) => pickFromGallery(page, () => page.getByTestId('children-camera').click(), name, bytes);
export const pickFurther = (page: Page, name: string, bytes = png(8, 8)) => pickFromGallery(page, () => page.getByTestId('add-image').getByRole('button').click(), name, bytes);

/** Picks 7 December of (year − 19) as the date of birth; answers the date text that is sent. */
export const pickDob = (page: Page) => pickDecemberSeventh(page, 'children-dob');

export const addForm = (page: Page) => page.locator('.nav-page[data-route="AddChildrenPage"] .cf-page');
export const editForm = (page: Page) => page.locator('.nav-page[data-route="UpdateChildrenPage"] .cf-page');

/** Opens the add form through the add button of an empty own list. */
export async function openAddForm(page: Page, member = 'google-known-1') {
  await service.nextReply({ endpoint: 'getChildren', body: { status: 200, message: 'ok', data: [], per_page: 1, total: 0, current_page: 1, last_page: 1 } });
  const opened = await openSection(page, member);
  await page.getByRole('button', { name: 'Add Matrimonial Profile' }).click();
  await expect(addForm(page)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return opened;
}

/** Fills every value of the add form but the pictures; answers the date text. */
export async function fillAddForm(page: Page): Promise<string> {
  await page.getByTestId('children-full-name').fill('Jasleen Kaur');
  await page.getByTestId('children-email').fill('jasleen@example.com');
  await page.getByTestId('children-gender').selectOption({ label: 'Female' });
  await choose(page, 'children-gotra', 'Gill');
  const dob = await pickDob(page);
  await page.getByTestId('children-weight').fill('55');
  await page.getByTestId('children-height').selectOption({ label: '4.2' });
  await page.getByTestId('children-occupation').selectOption({ label: 'Doctor' });
  await page.getByTestId('children-designation').fill('Resident');
  await page.getByTestId('children-qualification').selectOption({ label: 'MBBS' });
  await choose(page, 'place-country', 'India');
  await choose(page, 'place-state', 'Punjab');
  await choose(page, 'place-city', 'Ludhiana');
  await page.getByTestId('children-partner-preference').fill('');
  await page.getByTestId('children-zip-code').fill('141001');
  await page.getByTestId('children-region').fill('Model Town');
  await page.getByTestId('children-other-details').fill('Likes music.\nVegetarian.');
  return dob;
}
