import { devices } from '@playwright/test';
import { expect, openApp, routeNames, service, test } from './fixtures';
import {
  addForm, cards, choose, editForm, fillAddForm, loader, openAddForm, openSection, pickFurther, pickPicture, png, pngSize, requests, section,
} from './ownprofiles.helpers';

const SERVICE_HOST = 'localhost';

test('the own list: member 1’s cards, the detail with origin "me" above the section, and back', async ({ page }) => {
  await openSection(page);
  await expect(cards(page)).toHaveCount(2);
  const [own] = (await requests('getChildren')).map((r) => r.headers.authorization);
  expect(own).toMatch(/^Bearer \S+/);
  const list = await (await fetch(`http://localhost:${process.env.E2E_SERVICE_PORT || 8797}/api/getChildren`, { headers: { authorization: own } })).json();
  const first = list.data[0];
  const card = cards(page).first();
  await expect(card.locator('.pl-name')).toHaveText(`${first.name} ${first.sur_name}`);
  await expect(card.locator('.pl-age')).toHaveText(new RegExp(`^\\d+ \\| ${first.gender}$`));
  await expect(card.locator('.pl-region')).toHaveText(first.region);
  await expect(card.locator('.network-image')).toHaveAttribute('data-state', 'ready');

  await card.getByRole('button', { name: new RegExp(`^${first.name} ${first.sur_name}, \\d+ \\| ${first.gender}, `) }).click();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage', 'MatchDetailPage']);
  await page.locator('.nav-page[data-route="MatchDetailPage"]').getByRole('button', { name: 'Back' }).click();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
  await expect(cards(page)).toHaveCount(2);
});

test('an empty list shows the fixed text and the add button, which puts the add form in the section’s place', async ({ page }) => {
  await openAddForm(page);
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'AddChildrenPage']);
  // The back arrow gives a new section on its first tab, loaded afresh.
  await addForm(page).getByRole('button', { name: 'Back' }).click();
  await expect(section(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
  await expect(cards(page)).toHaveCount(2);
  expect(await requests('getChildren')).toHaveLength(2);
});

test('delete: cancel and a tap outside send nothing; OK sends the id as a JSON string and drops the card', async ({ page }) => {
  await openSection(page);
  const card = cards(page).first();
  const id = (await card.getAttribute('data-testid'))!.replace('own-profile-', '');
  const dialog = page.locator('.nav-dialog-layer[data-route="DeleteChildrenDialog"]');

  await card.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog.getByRole('alertdialog')).toContainText('Do you really want to delete this item?');
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await requests('deleteChildren')).toHaveLength(0);

  await card.getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Children deleted successfully');
  await expect(cards(page)).toHaveCount(1);
  const [req] = await requests('deleteChildren');
  expect(req.json).toEqual({ id });
  expect(req.contentType).toBe('application/json; charset=utf-8');
});

test('deleting the last profile shows the empty state; a refused deletion keeps the card', async ({ page }) => {
  await openSection(page);
  const remove = async () => {
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await page.locator('.nav-dialog-layer[data-route="DeleteChildrenDialog"]').getByRole('button', { name: 'OK' }).click();
  };
  await service.nextReply({ endpoint: 'deleteChildren', body: { status: 500, message: 'Server busy' } });
  await remove();
  await expect(loader(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await remove();
  await expect(cards(page)).toHaveCount(1);
  await remove();
  await expect(page.getByText('No Matrimony added by you yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Matrimonial Profile' })).toBeVisible();
});

test('share: the link text alone, without a subject', async ({ page }) => {
  await openSection(page);
  const card = cards(page).nth(1);
  const id = (await card.getAttribute('data-testid'))!.replace('own-profile-', '');
  await card.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => window.__korvantaShared ?? [])).toEqual([`unilinks://${SERVICE_HOST}/link/${id}`]);
  // Nothing else happened: no request, no route.
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
});

test('publish with a picture and two further images: the exact request, the toast, the own list and another member’s search', async ({ page, browser }) => {
  await openAddForm(page);
  const form = addForm(page);
  await expect(form.getByRole('heading', { name: 'Add Matrimonial Profile' })).toBeVisible();
  const big = png(1000, 500);
  const limits = await pickPicture(page, 'me.png', big);
  expect(limits).toEqual(['400', '400']);
  await expect(form.locator('.cf-picture img')).toHaveAttribute('src', /^blob:/);
  await pickFurther(page, 'one.png');
  await pickFurther(page, 'two.png');
  await pickFurther(page, 'three.png');
  // The second further image leaves with its cancel icon: two stay, in their order.
  await form.getByTestId('image-1').getByRole('button', { name: 'Remove image' }).click();
  await expect(form.locator('.cf-cell')).toHaveCount(3);
  // A preview of a picked image; a tap outside leaves it open, Close ends it.
  await form.getByTestId('image-0').getByRole('button', { name: 'Preview image' }).click();
  const preview = page.locator('.nav-dialog-layer[data-route="openImageDialog"]');
  await expect(preview.getByTestId('image-dialog-image')).toHaveAttribute('src', /^blob:/);
  await page.mouse.click(5, 5);
  await expect(preview).toHaveCount(1);
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toHaveCount(0);

  const dob = await fillAddForm(page);
  await form.locator('.cf-submit').click();
  await expect(section(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatrimonyPage']);
  await expect(page.getByTestId('toast')).toHaveText('Children added successfully');

  const [req] = await requests('addChildren');
  expect(req.parts.filter((p) => p.kind === 'field').map((p) => [p.name, (p as { value: string }).value])).toEqual([
    ['name', 'Jasleen Kaur'],
    ['gender', 'Female'],
    ['dob', dob],
    ['height', '128.01600000000002'],
    ['occupation', 'Doctor'],
    ['highest_qualification', 'MBBS'],
    ['region', 'Model Town'],
    ['other_details', 'Likes music.\nVegetarian.'],
    ['village', ''],
    ['email', 'jasleen@example.com'],
    ['gotra', 'Gill'],
    ['partner_preference', ''],
    ['weight', '55'],
    ['designation', 'Resident'],
    ['country', 'India'],
    ['state', 'Punjab'],
    ['city', 'Ludhiana'],
    ['pincode', '141001'],
  ]);
  expect(req.parts.filter((p) => p.kind === 'file').map((p) => [p.name, (p as { filename: string }).filename, (p as { contentType: string }).contentType])).toEqual([
    ['profile_image', 'me.png', 'application/octet-stream'],
    ['additional_images[0]', 'one.png', 'application/octet-stream'],
    ['additional_images[1]', 'three.png', 'application/octet-stream'],
  ]);
  expect(req.parts.at(-3)!.kind).toBe('file');

  // The new section lists it; the picture went out at most 400 × 400.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).last().locator('.pl-name')).toHaveText('Jasleen Kaur ');
  const other = await service.session('facebook-known-token');
  const children = await (await fetch(`http://localhost:${process.env.E2E_SERVICE_PORT || 8797}/api/getChildren`, { headers: { authorization: (await requests('getChildren'))[0].headers.authorization } })).json();
  const added = children.data.find((c: { name: string }) => c.name === 'Jasleen Kaur');
  const picture = Buffer.from(await (await fetch(added.profile_image)).arrayBuffer());
  expect(pngSize(picture)).toEqual({ width: 400, height: 200 });
  expect(added.other_images).toHaveLength(2);
  // Another member's search finds it.
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: test.info().project.use.baseURL, serviceWorkers: 'block' });
  const otherPage = await context.newPage();
  await openApp(otherPage, { store: { session_id: other.token, is_profile_complete: true, user_id: String(other.member.id) } });
  await otherPage.getByTestId('tile-1').click();
  await section(otherPage).getByRole('tab', { name: 'Search', exact: true }).click();
  const found = otherPage.locator(`[data-testid="profile-card"][data-id="${added.id}"]`);
  // The grid draws only the rows in view; the newest profile stands last.
  await expect(otherPage.locator('.match-grid [data-testid="profile-card"]').first()).toBeVisible();
  await expect
    .poll(async () => {
      await otherPage.locator('.match-grid').evaluate((g) => g.scrollTo(0, g.scrollHeight));
      return found.count();
    })
    .toBe(1);
  await expect(found).toContainText('Jasleen Kaur');
  await context.close();
});

test('the add tile refuses a fifth image; a camera pick asks for no size limit', async ({ page }) => {
  await openAddForm(page);
  const form = addForm(page);
  for (const n of ['a', 'b', 'c', 'd']) await pickFurther(page, `${n}.png`);
  await expect(form.locator('.cf-cell')).toHaveCount(5);
  await form.getByTestId('add-image').getByRole('button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Reached max limit 4');
  await expect(page.locator('.nav-dialog-layer[data-route="ImageChooser"]')).toHaveCount(0);
  await page.getByTestId('children-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Capture from Camera' }).click();
  const files = await chooser;
  expect(await files.element().getAttribute('data-testid')).toBe('image-picker-camera');
  expect(await files.element().evaluate((e) => (e as HTMLElement).dataset.maxWidth ?? null)).toBeNull();
});

test('a double tap publishes once', async ({ page }) => {
  await openAddForm(page);
  await pickPicture(page, 'me.png');
  await fillAddForm(page);
  await service.nextReply({ endpoint: 'addChildren', delayMs: 800 });
  await addForm(page).locator('.cf-submit').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(section(page)).toBeVisible();
  await page.waitForTimeout(300);
  expect(await requests('addChildren')).toHaveLength(1);
  await expect(cards(page)).toHaveCount(3);
});

test('a refused add closes the loading dialog, shows why and keeps the form with its pictures', async ({ page }) => {
  await openAddForm(page);
  await pickPicture(page, 'me.png');
  await pickFurther(page, 'one.png');
  await fillAddForm(page);
  await service.nextReply({ endpoint: 'addChildren', body: { status: 400, message: 'The email has already been taken.' }, delayMs: 300 });
  await addForm(page).locator('.cf-submit').click();
  await expect(loader(page)).toHaveCount(1);
  await expect(loader(page)).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveText('The email has already been taken.');
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'AddChildrenPage']);
  await expect(page.getByTestId('children-full-name')).toHaveValue('Jasleen Kaur');
  await expect(addForm(page).locator('.cf-cell[data-kind="picked"]')).toHaveCount(1);
  // Sent again, it goes through.
  await addForm(page).locator('.cf-submit').click();
  await expect(section(page)).toBeVisible();
  expect(await requests('addChildren')).toHaveLength(2);
});

test('validation in order: the picture first, then the full name', async ({ page }) => {
  await openAddForm(page);
  await addForm(page).locator('.cf-submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please Select Your Profile Image');
  await pickPicture(page, 'me.png');
  await addForm(page).locator('.cf-submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please Enter Your Full Name');
  expect(await requests('addChildren')).toHaveLength(0);
});

test('edit: prefilled, one uploaded image removed with deletefile, one added, the stored height sent unchanged', async ({ page }) => {
  await openSection(page);
  // The second seed profile of member 1 has two further images.
  const card = cards(page).nth(1);
  const id = (await card.getAttribute('data-testid'))!.replace('own-profile-', '');
  await card.getByRole('button', { name: 'Edit' }).click();
  const form = editForm(page);
  await expect(form).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'UpdateChildrenPage']);
  await expect(form.getByRole('heading', { name: 'Update Matrimony' })).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await expect(form.locator('.cf-cell[data-kind="uploaded"]')).toHaveCount(2);
  // Prefilled from the list's record: the stored 155.448 cm shows as 5.1 ft, the date day first.
  const own = (await requests('getChildren'))[0].headers.authorization;
  const stored = (await (await fetch(`http://localhost:${process.env.E2E_SERVICE_PORT || 8797}/api/getChildren`, { headers: { authorization: own } })).json()).data[1];
  const [y, m, d] = stored.dob.split('-').map(Number);
  await expect(page.getByTestId('children-full-name')).toHaveValue(stored.name);
  await expect(page.getByTestId('children-dob')).toHaveValue(`${d}-${m}-${y}`);
  await expect(page.getByTestId('children-height').locator('option:checked')).toHaveText('5.1');
  await expect(page.getByTestId('children-region')).toHaveValue(stored.region);
  expect(await requests('getChildren')).toHaveLength(2);

  // The removal needs a form that passes its checks.
  await page.getByTestId('children-full-name').fill(' ');
  await form.getByTestId('image-0').getByRole('button', { name: 'Remove image' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please Enter Your Full Name');
  expect(await requests('deletefile')).toHaveLength(0);
  await page.getByTestId('children-full-name').fill('Renamed Child');
  await form.getByTestId('image-0').getByRole('button', { name: 'Remove image' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('File deleted successfully');
  await expect(form.locator('.cf-cell[data-kind="uploaded"]')).toHaveCount(1);
  const [del] = await requests('deletefile');
  expect(typeof (del.json as { id: unknown }).id).toBe('number');

  await pickFurther(page, 'new.png');
  await form.locator('.cf-submit').click();
  await expect(section(page)).toBeVisible();
  const [req] = await requests('updateChildren');
  const fields = req.parts.filter((p) => p.kind === 'field').map((p) => [p.name, (p as { value: string }).value]);
  expect(fields.slice(0, 2)).toEqual([
    ['name', 'Renamed Child'],
    ['id', id],
  ]);
  expect(fields.map(([k]) => k)).not.toContain('village');
  // The seed's stored height goes back as it was stored.
  expect(Object.fromEntries(fields).height).toBe('155.448');
  expect(req.parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual(['additional_images[0]']);
  await expect(cards(page).nth(1).locator('.pl-name')).toHaveText(/^Renamed Child /);
});

test('edit: a new country shows the unset state and city, and the check asks for the state', async ({ page }) => {
  await openSection(page);
  await cards(page).first().getByRole('button', { name: 'Edit' }).click();
  await expect(editForm(page)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  const shown = (which: string) => page.getByTestId(`place-${which}`).locator('.sdd-box-text');
  await expect(shown('state')).not.toHaveText('State');
  await choose(page, 'place-country', 'Canada');
  await expect(shown('country')).toHaveText('Canada');
  await expect(shown('state')).toHaveText('State');
  await expect(shown('city')).toHaveText('City');
  await editForm(page).locator('.cf-submit').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please Select State');
  expect(await requests('updateChildren')).toHaveLength(0);
});
