import type { Page } from '@playwright/test';
import { deliverLink, expect, routeNames, service, SERVICE, test, type NextReply } from './fixtures';
import { card, dashboard, detail, drainDrops, DROPPED, linkDetail, loader, openDashboard, openSearch, section, tab } from './matrimony-helpers';

const row = (scope: ReturnType<typeof detail>, key: string) => scope.getByTestId(`row-${key}`);

async function api(token: string, endpoint: string, body: unknown) {
  const r = await fetch(`${SERVICE}/api/${endpoint}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { status: number; data: Record<string, unknown> & { other_images: unknown[] } };
}

async function openFromGrid(page: Page, id: number) {
  const member = await openSearch(page);
  await card(page, id).click();
  await expect(detail(page)).toBeVisible();
  return member;
}

test.describe('from the grid', () => {
  test('shows the profile: name, summary, gallery, rows with feet and an en_US date', async ({ page }) => {
    // Profile 6 has two further images and a null village.
    const { token } = await openFromGrid(page, 6);
    const p = (await api(token, 'get-children-by-id', { children_id: '6' })).data;
    await expect(detail(page).getByTestId('detail-name')).toHaveText(`${p.name} ${p.sur_name}`);
    await expect(detail(page).getByTestId('detail-summary')).toHaveText(new RegExp(`^${p.gender} \\| \\d+ \\| ${p.occupation}$`));
    await expect(detail(page).getByText('Gallery', { exact: true })).toBeVisible();
    await expect(detail(page).getByTestId('gallery-cell')).toHaveCount(2);
    await expect(detail(page).getByTestId('gallery-cell').first().locator('.network-image')).toHaveAttribute('data-state', 'ready');
    const feet = (Number(p.height) / 12 / 2.54).toFixed(1);
    await expect(row(detail(page), 'height')).toHaveText(`Height: ${feet} ft`);
    const [y, m, d] = String(p.dob).split('-').map(Number);
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1];
    await expect(row(detail(page), 'dob')).toHaveText(`DOB: ${month} ${d}, ${y}`);
    await expect(row(detail(page), 'gotras')).toHaveText(`Gotras: ${p.gotra}`);
    await expect(detail(page).getByRole('heading')).toHaveText('Match');
    await expect(detail(page).getByTestId('contact-button')).toHaveText('I am interested');
  });

  test('a profile without further images has no gallery heading', async ({ page }) => {
    await openFromGrid(page, 7);
    await expect(detail(page).getByTestId('detail-name')).not.toBeEmpty();
    await expect(detail(page).getByText('Gallery', { exact: true })).toHaveCount(0);
    await expect(detail(page).getByTestId('gallery')).toHaveCount(0);
  });

  test('interest: sent once, the label turns, the message shows; a further tap only shows a snack bar', async ({ page }) => {
    await service.nextReply({ endpoint: 'interested', delayMs: 300 });
    await openFromGrid(page, 7);
    const button = detail(page).getByTestId('contact-button');
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(button).toHaveText('Already Interested');
    await expect(page.getByTestId('snackbar')).toContainText('Request sent successfully');
    await expect(loader(page)).toHaveCount(0);
    await button.click();
    await expect(page.getByTestId('snackbar').last()).toContainText('Already Interested');
    const sent = await service.requests('interested');
    expect(sent.map((r) => r.rawBody)).toEqual(['{"id":7}']);
  });

  test('the heart toggles the shared record: back in the grid the card shows it', async ({ page }) => {
    await openFromGrid(page, 7);
    const heart = detail(page).getByTestId('heart');
    await expect(heart).toHaveAttribute('data-favourite', '0');
    await heart.click();
    await expect(heart).toHaveAttribute('data-favourite', '1');
    await expect(heart.locator('img')).toHaveAttribute('src', '/assets/images/svg/like_icon.svg');
    expect((await service.requests('favourite')).map((r) => r.json)).toEqual([{ id: 7 }]);
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 7).getByTestId('heart')).toHaveAttribute('data-favourite', '1');
  });

  test('dates stay en_US in Hindi; row labels are translated', async ({ page }) => {
    await openSearch(page);
    await page.evaluate(() => localStorage.setItem('korvanta.store.languageCode', JSON.stringify('hi')));
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByTestId('tile-1').click();
    // The tabs are named in Hindi too.
    await tab(page, 'खोजें').click();
    await card(page, 7).click();
    await expect(row(detail(page), 'dob')).toHaveText(/: [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await expect(row(detail(page), 'height').locator('.detail-label')).not.toHaveText('Height: ');
  });
});

test('system back on a detail returns to the screen below it, also after its back arrow left the section alone', async ({ page }) => {
  const exited = () => page.evaluate(() => document.documentElement.dataset.appExited);
  await openFromGrid(page, 7);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen']);

  // The back arrow leaves the section as the only route; the grid then puts the detail in its place.
  await dashboard(page).getByTestId('tile-1').click();
  await tab(page, 'Search').click();
  await card(page, 7).click();
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(section(page)).toBeVisible();
  await card(page, 7).click();
  await expect(detail(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['MatchDetailPage']);
  await page.goBack();
  await expect(section(page)).toBeVisible();
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  expect(await routeNames(page)).toEqual(['MatrimonyPage']);
  expect(await exited()).toBeUndefined();

  // Only the lone dashboard, whose back leaves the app, lets the app go.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  expect(await exited()).toBeUndefined();
  await page.goBack();
  await expect.poll(exited).toBe('true');
});

test.describe('a shared link', () => {
  test('at start: the linked profile opens 2 seconds after the dashboard; success clears the slot', async ({ page }) => {
    // Profile 6 has a null village: it must still open.
    await openDashboard(page, { path: '/link/6' });
    await expect(linkDetail(page)).toBeVisible({ timeout: 5000 });
    await expect(linkDetail(page).getByTestId('detail-name')).not.toBeEmpty();
    expect((await service.requests('get-children-by-id')).map((r) => r.json)).toEqual([{ children_id: '6' }]);
    await expect(row(linkDetail(page), 'height')).toHaveText(/^Height: {2}\d\.\d ft$/);
    await expect(row(linkDetail(page), 'dob')).toHaveText(/^Dob: {2}[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await expect(linkDetail(page).getByText('Other Details', { exact: true })).toBeVisible();
    await expect(linkDetail(page).getByTestId('gallery-cell')).toHaveCount(2);

    // Interest from a link: the label turns, no snack bar.
    await linkDetail(page).getByTestId('contact-button').click();
    await expect(linkDetail(page).getByTestId('contact-button')).toHaveText('Already Interested');
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    expect((await service.requests('interested')).map((r) => r.json)).toEqual([{ id: 6 }]);

    await linkDetail(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
    // The slot is empty: this dashboard starts its banners instead of opening the profile again.
    await expect(dashboard(page).getByTestId('banner-ad')).toHaveCount(2, { timeout: 5000 });
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
    expect(await service.requests('get-children-by-id')).toHaveLength(1);
  });

  test('while running: the next dashboard opens the linked profile', async ({ page }) => {
    await openDashboard(page);
    await page.waitForTimeout(2200);
    // Profile 5 has a null e-mail: it must still open.
    await deliverLink(page, 'unilinks://localhost/link/5');
    await dashboard(page).getByTestId('tile-1').click();
    await section(page).getByRole('button', { name: 'Back' }).click();
    await expect(linkDetail(page)).toBeVisible({ timeout: 5000 });
    expect((await service.requests('get-children-by-id')).map((r) => r.json)).toEqual([{ children_id: '5' }]);
    await expect(linkDetail(page).getByTestId('detail-name')).not.toBeEmpty();
  });

  test.describe('a failed load keeps the empty state and the slot; the next dashboard opens it again', () => {
    const failures: { name: string; reply: NextReply; snack: string | null }[] = [
      { name: 'status 400', reply: { endpoint: 'get-children-by-id', body: { status: 400, message: 'Profile not found.' } }, snack: 'Profile not found.' },
      { name: 'a record that does not parse', reply: { endpoint: 'get-children-by-id', body: { status: 200, message: 'ok', data: { id: '6' } } }, snack: null },
      { name: 'a dropped connection', reply: { endpoint: 'get-children-by-id', ...DROPPED }, snack: 'Please check your internet connection' },
    ];
    for (const f of failures) {
      test(f.name, async ({ page }) => {
        await service.nextReply(f.reply);
        await openDashboard(page, { path: '/link/6' });
        await expect(linkDetail(page)).toBeVisible({ timeout: 5000 });
        // Chromium retries a request whose connection dropped: count what the first load sent.
        await expect.poll(async () => (await service.requests('get-children-by-id')).length).toBeGreaterThan(0);
        await expect(loader(page)).toHaveCount(0);
        if (f.reply.destroy) await drainDrops('get-children-by-id');
        const sent = (await service.requests('get-children-by-id')).length;
        if (f.snack) await expect(page.getByTestId('snackbar')).toContainText(f.snack);
        // The empty state: labels without values, the unlike heart, "Already Interested".
        await expect(linkDetail(page).getByTestId('detail-name')).toBeEmpty();
        await expect(row(linkDetail(page), 'height')).toHaveText('Height:  ');
        await expect(linkDetail(page).getByTestId('contact-button')).toHaveText('Already Interested');
        await linkDetail(page).getByTestId('heart').click();
        await linkDetail(page).getByTestId('contact-button').click();
        await expect(page.getByTestId('snackbar').last()).toContainText('Already Interested');
        expect(await service.requests('favourite')).toHaveLength(0);
        expect(await service.requests('interested')).toHaveLength(0);

        await linkDetail(page).getByRole('button', { name: 'Back' }).click();
        await expect(linkDetail(page)).toBeVisible({ timeout: 5000 });
        expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatchDetailPageFromLink']);
        await expect.poll(async () => (await service.requests('get-children-by-id')).length).toBe(sent + 1);
        await expect(linkDetail(page).getByTestId('detail-name')).not.toBeEmpty();
      });
    }
  });
});
