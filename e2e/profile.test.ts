import type { Page } from '@playwright/test';
import hindi from '../public/lib/lang/hi.json' with { type: 'json' };
import { answerSheet, expect, loader, openApp, pickDecemberSeventh, providerSheet, readStore, routeNames, service, test } from './fixtures';

interface WirePart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
}

async function uploads(): Promise<{ fields: [string, string][]; parts: WirePart[]; headers: Record<string, string> }[]> {
  return (await service.requests('update-profile')) as never;
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db40000000049454e44ae426082',
  'hex',
);

/** Picks a name in a searchable box: open it, narrow the list, choose. */
async function choose(page: Page, box: string, name: string) {
  await page.getByTestId(box).click();
  const dialog = page.locator('.nav-dialog-layer[data-route="SearchableDropdown"]');
  await dialog.getByRole('textbox').fill(name.slice(0, 4).toLowerCase());
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function choosePlace(page: Page, country: string, state: string, city: string) {
  await choose(page, 'place-country', country);
  await choose(page, 'place-state', state);
  await choose(page, 'place-city', city);
}

/** The store keys a signed-in member with a complete profile holds. */
function storeFor(token: string, m: Record<string, unknown>): Record<string, string | boolean> {
  const s = (k: string) => String(m[k] ?? '');
  return {
    session_id: token,
    user_id: String(m.id),
    phone: s('phone'),
    country_code: s('country_code'),
    is_profile_complete: true,
    profile_image: s('profile_image'),
    first_name: s('first_name'),
    last_name: s('last_name'),
    gender: s('gender'),
    old_village: s('village'),
    current_location: s('current_location'),
    occupation: s('occupation'),
    enter_info: s('info'),
    designation: s('designation'),
    country: s('country'),
    state: s('state'),
    city: s('city'),
    pincode: s('pincode'),
    gotra: s('gotra'),
    height: s('height'),
    weight: s('weight'),
    email: s('email'),
    dob: s('dob'),
    highest_qualification: s('highest_qualification'),
  };
}

/** Signs in a seed member and opens the profile edit screen from the dashboard. */
async function openEdit(page: Page, store: Record<string, string | boolean> = {}) {
  const { token, member } = await service.session('google-known-1');
  await openApp(page, { store: { ...storeFor(token, member), ...store } });
  await page.getByTestId('tile-3').click();
  await expect(page.locator('.nav-page[data-route="UpdateProfilePage"] .profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-full-name')).toHaveValue(String((store.first_name as string) ?? member.first_name));
  await expect(loader(page)).toHaveCount(0);
  return member;
}

test('first-time form with only the required data: exactly those fields, no picture, then the dashboard alone', async ({ page }) => {
  await openApp(page);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Display name': 'Gurpreet Kaur', 'E-mail': 'gurpreet@example.com', 'Account id': 'google-new-901' });
  const form = page.locator('.nav-page[data-route="ProfilePage"] .profile-page');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('profile-full-name')).toHaveValue('Gurpreet Kaur');
  await expect(page.getByTestId('profile-email')).toHaveValue('gurpreet@example.com');
  await expect(form.getByText('Just add your personal details')).toBeVisible();
  await page.getByTestId('profile-email').fill('');
  await choosePlace(page, 'India', 'Punjab', 'Ludhiana');
  await page.getByTestId('profile-zip-code').fill('141001');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen']);
  const [req] = await uploads();
  expect(req.fields).toEqual([
    ['first_name', 'Gurpreet Kaur'],
    ['highest_qualification', ''],
    ['country', 'India'],
    ['state', 'Punjab'],
    ['city', 'Ludhiana'],
    ['pincode', '141001'],
  ]);
  expect(req.parts.every((p) => p.kind === 'field')).toBe(true);
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated successfully');
  const store = await readStore(page);
  expect(store.is_profile_complete).toBe(true);
  expect([store.first_name, store.city, store.pincode, store.email]).toEqual(['Gurpreet Kaur', 'Ludhiana', '141001', '']);
});

test('a full first-time form with a picture', async ({ page }) => {
  const { token } = await service.session('new');
  await openApp(page, { store: { session_id: token } });
  await expect(page.getByTestId('profile-full-name')).toHaveValue('');
  await page.getByTestId('profile-full-name').fill('Jaspreet Kaur');
  await page.getByTestId('profile-email').fill('jaspreet@example.com');
  await page.getByTestId('profile-gender').selectOption({ label: 'Female' });
  await choose(page, 'profile-gotra', 'Sandhu');
  const dob = await pickDecemberSeventh(page, 'profile-dob');
  await page.getByTestId('profile-height').selectOption({ label: '5.5' });
  // Typed letters never reach the field.
  await page.getByTestId('profile-weight').pressSequentially('5x8');
  await expect(page.getByTestId('profile-weight')).toHaveValue('58');
  await page.getByTestId('profile-occupation').selectOption({ label: 'Teacher' });
  await page.getByTestId('profile-designation').fill('Senior Teacher');
  await page.getByTestId('profile-qualification').selectOption({ label: 'M.A.' });
  await choosePlace(page, 'India', 'Punjab', 'Amritsar');
  await page.getByTestId('profile-zip-code').fill('143001');
  await page.getByTestId('profile-old-village').fill('Rampur');
  await page.getByTestId('profile-current-location').fill('Ranjit Avenue');
  await page.getByTestId('profile-bio').fill('Teaches Punjabi.\nLoves music.');
  await page.getByTestId('profile-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Gallery' }).click();
  const files = await chooser;
  expect(await files.element().getAttribute('data-testid')).toBe('image-picker-gallery');
  await expect(page.locator('.nav-dialog-layer[data-route="ImageChooser"]')).toHaveCount(0);
  await files.setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('.pf-picture img')).toHaveAttribute('src', /^blob:/);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.locator('.nav-page[data-route="DashboardScreen"]')).toBeVisible();
  const [req] = await uploads();
  expect(req.fields).toEqual([
    ['first_name', 'Jaspreet Kaur'],
    ['gender', 'Female'],
    ['village', 'Rampur'],
    ['current_location', 'Ranjit Avenue'],
    ['occupation', 'Teacher'],
    ['info', 'Teaches Punjabi.\nLoves music.'],
    ['email', 'jaspreet@example.com'],
    ['gotra', 'Sandhu'],
    ['dob', dob],
    ['height', '167.64000000000001'],
    ['weight', '58'],
    ['designation', 'Senior Teacher'],
    ['highest_qualification', 'M.A.'],
    ['country', 'India'],
    ['state', 'Punjab'],
    ['city', 'Amritsar'],
    ['pincode', '143001'],
  ]);
  expect(req.parts.at(-1)).toMatchObject({ kind: 'file', name: 'profile_image', filename: 'IMG_1.png', contentType: 'application/octet-stream', size: PNG.length });
  expect(req.parts.filter((p) => p.kind === 'file')).toHaveLength(1);
  expect(req.headers.authorization).toBe(`Bearer ${token}`);
  const store = await readStore(page);
  expect(store.profile_image).toMatch(/\/images\/members\/.+\.png$/);
  expect(store.enter_info).toBe('Teaches Punjabi.\nLoves music.');
  expect(store.height).toBe('167.64000000000001');
});

test('edit: emptied e-mail, old village and designation go as "", emptied location, bio and weight not at all', async ({ page }) => {
  const member = await openEdit(page);
  await expect(page.getByTestId('profile-email')).toHaveValue(String(member.email));
  await expect(page.getByTestId('place-city')).toHaveValue(String(member.city));
  for (const id of ['profile-email', 'profile-old-village', 'profile-designation', 'profile-current-location', 'profile-bio', 'profile-weight']) await page.getByTestId(id).fill('');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated successfully');
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'DashboardScreen']);
  const [req] = await uploads();
  const keys = req.fields.map(([k]) => k);
  expect(Object.fromEntries(req.fields)).toMatchObject({ email: '', old_village: '', designation: '' });
  for (const k of ['current_location', 'info', 'weight', 'village', 'dob']) expect(keys).not.toContain(k);
  expect(keys).toEqual([
    'first_name', 'gender', 'old_village', 'occupation', 'email', 'gotra', 'height', 'designation', 'highest_qualification', 'country', 'state', 'city', 'pincode',
  ]);
  expect(req.parts.some((p) => p.kind === 'file')).toBe(false);
});

test('edit: an untouched stored height goes back unchanged; "Choose gender" sends no gender', async ({ page }) => {
  await openEdit(page, { height: '167.64000000000001', gender: '' });
  await expect(page.getByTestId('profile-height')).toHaveValue(/.+/);
  await expect(page.getByTestId('profile-height').locator('option:checked')).toHaveText('5.5');
  await expect(page.getByTestId('profile-gender').locator('option:checked')).toHaveText('Choose gender');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated successfully');
  const [req] = await uploads();
  expect(Object.fromEntries(req.fields).height).toBe('167.64000000000001');
  expect(req.fields.map(([k]) => k)).not.toContain('gender');
});

test('a failed check stops before any request, in both modes', async ({ page }) => {
  const { token } = await service.session('new');
  await openApp(page, { store: { session_id: token } });
  await page.getByTestId('profile-full-name').fill('Harjit');
  await choosePlace(page, 'India', 'Punjab', 'Ludhiana');
  // A new country unsets state and city: the check stops at the state.
  await choose(page, 'place-country', 'Canada');
  await page.getByTestId('profile-zip-code').fill('141001');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please Select State');
  await choose(page, 'place-state', 'Ontario');
  await choose(page, 'place-city', 'Toronto');
  await page.getByTestId('profile-zip-code').fill('');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Please Enter Your zipcode' })).toBeVisible();
  expect(await uploads()).toHaveLength(0);
  expect(await routeNames(page)).toEqual(['ProfilePage']);
  await expect(page.getByTestId('profile-full-name')).toHaveValue('Harjit');

  const other = await page.context().newPage();
  await openEdit(other);
  await other.getByTestId('profile-full-name').fill('   ');
  await other.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(other.getByTestId('snackbar')).toHaveText('Full name field is required');
  expect(await uploads()).toHaveLength(0);
});

test('a double tap uploads once', async ({ page }) => {
  await openEdit(page);
  await service.nextReply({ endpoint: 'update-profile', delayMs: 800 });
  // Both taps land before the loading dialog can cover the button.
  await page.getByRole('button', { name: 'Submit', exact: true }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated successfully');
  await page.waitForTimeout(300);
  expect(await uploads()).toHaveLength(1);
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'DashboardScreen']);
});

test('a failed transport closes the loading dialog and keeps every value', async ({ page }) => {
  await openEdit(page);
  await page.getByTestId('profile-weight').fill('81');
  // The browser may retry a POST whose reused connection dropped, so every attempt is dropped.
  await service.nextReply({ endpoint: 'update-profile', destroy: true, times: 5 });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please check your internet connection');
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'UpdateProfilePage']);
  await expect(page.getByTestId('profile-weight')).toHaveValue('81');
});

test('account deletion: after "Yes" the store is empty and the sign-in screen is the only route', async ({ page }) => {
  const member = await openEdit(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.locator('.nav-dialog-layer[data-route="DeleteAccountDialog"]');
  await expect(dialog.getByText('Do you really want to delete your account')).toBeVisible();
  // A tap outside is a "Cancel".
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
  expect(await service.requests('deleteUser')).toHaveLength(0);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.nav-page[data-route="LoginPage"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['LoginPage']);
  await expect(page.getByTestId('snackbar')).toHaveText('Account Deleted Successfully');
  const [req] = await service.requests('deleteUser');
  expect(req.json).toEqual({ user_id: String(member.id) });
  const store = await readStore(page);
  // Only the push token the new sign-in screen fetched for itself.
  expect(Object.keys(store)).toEqual(['firebase_token']);
  await expect(service.member(Number(member.id))).rejects.toThrow(/404/);
});

test.describe('privacy options for ads', () => {
  test('where the consent information requires them: a row that opens the form again, in the chosen language', async ({ page }) => {
    const { token, member } = await service.session('google-known-1');
    await openApp(page, { store: { ...storeFor(token, member), languageCode: 'hi' }, dev: { devConsent: 'required' } });
    await answerSheet(page, 'Consent', 'Consent');
    await page.getByTestId('tile-3').click();
    const row = page.locator('.nav-page[data-route="UpdateProfilePage"]').getByRole('button', { name: hindi.privacy_options });
    await expect(row).toBeVisible();
    await row.click();
    await answerSheet(page, 'Privacy options', 'Do not consent');
    expect(await page.evaluate(() => localStorage.getItem('korvanta.consent'))).toBe('Do not consent');
    await expect(row).toBeVisible();
  });

  test('where they are not required: no row', async ({ page }) => {
    await openEdit(page);
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    await expect(page.locator('.nav-page[data-route="UpdateProfilePage"] .pf-delete-row')).toHaveCount(1);
  });
});
