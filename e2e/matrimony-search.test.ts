import type { Page } from '@playwright/test';
import { expect, routeNames, service, SERVICE, test } from './fixtures';
import { card, cards, detail, loader, openDashboard, openSearch, section, seedProfiles, tab, dashboard } from './matrimony-helpers';

const drawer = (page: Page) => section(page).getByTestId('filter-drawer');
const heading = (page: Page, name: string) => drawer(page).getByRole('button', { name, exact: true });

/**
 * Drags across the middle of the open drawer, by touch (through Chromium's input pipeline, so
 * that a vertical drag scrolls) or with the mouse.
 */
async function dragDrawer(page: Page, dx: number, dy: number, by: 'touch' | 'mouse' = 'touch') {
  const box = (await drawer(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 8;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The search list as the service answers it to the signed-in member. */
async function searchList(token: string): Promise<Record<string, unknown>[]> {
  const r = await fetch(`${SERVICE}/api/profileFiltration`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' });
  return ((await r.json()) as { data: Record<string, unknown>[] }).data;
}

test('eleven profiles: eleven cards in order and two ad cells between them', async ({ page }) => {
  const ids = await seedProfiles(11);
  await openSearch(page);
  // Only rows in or near the view are drawn: read the cells while scrolling down.
  const grid = section(page).getByTestId('profile-grid');
  await expect(cards(page).first()).toBeVisible();
  const seen = new Map<string, string | number>();
  for (let step = 0; step < 12; step++) {
    const cells = await grid.locator('.match-grid-row').evaluateAll((rows) =>
      rows.flatMap((row) =>
        [...row.children].map((cell, k) => {
          const el = cell as HTMLElement;
          const id = el.querySelector<HTMLElement>('[data-testid="profile-card"]')?.dataset.id;
          return [`${(row as HTMLElement).style.transform}|${k}`, el.dataset.testid === 'ad-cell' ? 'ad' : id ? Number(id) : null] as const;
        }),
      ),
    );
    for (const [key, v] of cells) if (v !== null) seen.set(key, v);
    await grid.evaluate((el) => el.scrollBy(0, 300));
  }
  const order = [...seen.entries()].sort(([a], [b]) => {
    const [ta, ka] = a.split('|');
    const [tb, kb] = b.split('|');
    return parseFloat(ta.replace(/[^\d.]/g, '')) - parseFloat(tb.replace(/[^\d.]/g, '')) || Number(ka) - Number(kb);
  });
  expect(order.map(([, v]) => v)).toEqual([...ids.slice(0, 4), 'ad', ...ids.slice(4, 8), 'ad', ...ids.slice(8)]);
  await grid.evaluate((el) => el.scrollTo(0, 0));
  // A card: photo, name, age | gender, region.
  const first = card(page, ids[0]);
  await expect(first.locator('.network-image')).toHaveAttribute('data-state', 'ready');
  await expect(first.locator('.match-card-name')).toHaveText(/^\S+ \S+$/);
  await expect(first.locator('.match-card-age')).toHaveText(/^\d+ \| (Male|Female)$/);
  await expect(first.locator('.match-card-region')).not.toBeEmpty();
});

test('a fling fetches no photos for the cards it passes; the cards where it stops get theirs', async ({ page }) => {
  const ids = await seedProfiles(60);
  await openSearch(page);
  await expect(card(page, ids[0]).locator('.network-image')).toHaveAttribute('data-state', 'ready');
  const photos: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/images/children/')) photos.push(r.url());
  });
  // Half a screen a frame, top to bottom.
  await section(page)
    .getByTestId('profile-grid')
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const end = el.scrollHeight - el.clientHeight;
          const step = () => {
            el.scrollTop = Math.min(end, el.scrollTop + el.clientHeight / 2);
            if (el.scrollTop >= end) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  await expect(card(page, ids[59]).locator('.network-image')).toHaveAttribute('data-state', 'ready');
  expect(photos.length).toBeGreaterThan(0);
  expect(photos.length).toBeLessThanOrEqual(12);
});

test('no profiles: the empty text instead of a grid', async ({ page }) => {
  await seedProfiles(0);
  await openSearch(page);
  await expect(section(page).getByTestId('no-data')).toHaveText('No data found');
  await expect(section(page).getByTestId('profile-grid')).toHaveCount(0);
});

test('a photo that fails shows the logo in its card', async ({ page }) => {
  const { token } = await openDashboard(page);
  const list = await searchList(token);
  list[0].profile_image = `${SERVICE}/images/children/missing.png`;
  await service.nextReply({ endpoint: 'profileFiltration', body: { status: 200, message: 'ok', data: list, per_page: list.length, total: list.length, current_page: 1, last_page: 1 } });
  await dashboard(page).getByTestId('tile-1').click();
  await tab(page, 'Search').click();
  const broken = card(page, list[0].id as number);
  await expect(broken.locator('.network-image')).toHaveAttribute('data-state', 'error');
  await expect(broken.locator('.match-card-error img')).toHaveAttribute('src', '/assets/images/png/logo.png');
});

test.describe('filters', () => {
  test('every filter chosen goes on the wire in order, heights in centimetres; the reply clears the drawer', async ({ page }) => {
    await openSearch(page);
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Age').click();
    await drawer(page).getByLabel('Minimum age').selectOption('30');
    await expect(drawer(page).getByLabel('Maximum age').locator('option:not([disabled])')).toHaveText(Array.from({ length: 15 }, (_, i) => String(31 + i)));
    await drawer(page).getByLabel('Maximum age').selectOption('40');
    await heading(page, 'By Gender').click();
    await drawer(page).getByLabel('Female').check();
    await heading(page, 'By Occupation').click();
    await drawer(page).getByLabel('Job').check();
    await drawer(page).getByLabel('Business').check();
    await expect(drawer(page).getByLabel('Job')).not.toBeChecked();
    // A ticked row stays ticked when tapped again.
    await drawer(page).getByLabel('Business').click();
    await expect(drawer(page).getByLabel('Business')).toBeChecked();
    await heading(page, 'By Qualification').click();
    await drawer(page).getByLabel('Graduate', { exact: true }).check();
    await heading(page, 'By Height').click();
    await drawer(page).getByLabel('Minimum height').selectOption('5.0');
    await drawer(page).getByLabel('Maximum height').selectOption('6.0');
    await drawer(page).getByRole('button', { name: 'Apply' }).click();
    await expect(drawer(page)).toHaveCount(0);

    await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(2);
    const sent = (await service.requests('profileFiltration'))[1];
    expect(sent.rawBody).toBe('{"minage":"30","maxage":"40","gender":"female","minheight":"152.40","maxheight":"182.88","occupation":"Business","highest_qualification":"Graduate"}');
    await expect(section(page).getByTestId('no-data')).toBeVisible();

    // The filtered list arrived: the drawer shows no choice, and the maximum list stays as the minimum left it.
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await expect(heading(page, 'By Age')).toHaveAttribute('aria-expanded', 'false');
    await heading(page, 'By Age').click();
    await expect(drawer(page).getByLabel('Minimum age')).toHaveValue('');
    await expect(drawer(page).getByLabel('Maximum age').locator('option:not([disabled])')).toHaveCount(15);
  });

  test('a filtered list replaces the grid; the close button clears the filters and asks for the whole list', async ({ page }) => {
    await openSearch(page);
    const all = await cards(page).count();
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Gender').click();
    await drawer(page).getByLabel('Male', { exact: true }).check();
    await drawer(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await service.requests('profileFiltration')).at(-1)?.json).toEqual({ gender: 'male' });
    await expect(section(page).locator('.match-card-age').first()).toHaveText(/\| Male$/);
    for (const text of await section(page).locator('.match-card-age').allTextContents()) expect(text).toMatch(/\| Male$/);

    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Gender').click();
    await drawer(page).getByLabel('Female').check();
    await drawer(page).getByRole('button', { name: 'Close' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(3);
    expect((await service.requests('profileFiltration'))[2].json).toEqual({});
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(Math.min(all, 4));
  });

  // Every way of closing the drawer but its close button and Apply keeps the choices.
  const KEEPING: { way: string; close: (page: Page) => Promise<void> }[] = [
    { way: 'a tap beside it', close: (page) => section(page).getByTestId('drawer-scrim').click({ position: { x: 10, y: 300 } }) },
    { way: 'a swipe towards its edge', close: (page) => dragDrawer(page, 120, 0) },
    { way: 'a mouse drag towards its edge', close: (page) => dragDrawer(page, 120, 0, 'mouse') },
    { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
  ];
  for (const { way, close } of KEEPING) {
    test(`closing the drawer by ${way} keeps the choices; they go with the next search`, async ({ page }) => {
      await openSearch(page);
      await section(page).getByRole('button', { name: 'Filters' }).click();
      await heading(page, 'By Gender').click();
      await drawer(page).getByLabel('Female').check();
      await close(page);
      await expect(drawer(page)).toHaveCount(0);
      await expect(section(page).getByRole('button', { name: 'Filters' })).toBeFocused();
      expect(await service.requests('profileFiltration')).toHaveLength(1);
      await section(page).getByRole('button', { name: 'Filters' }).click();
      await expect(drawer(page).getByLabel('Female')).toBeChecked();
      await drawer(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(async () => (await service.requests('profileFiltration')).at(-1)?.json).toEqual({ gender: 'female' });
    });
  }

  test('a short, a vertical or an outward drag leaves the drawer open, and a vertical one scrolls it', async ({ page }) => {
    await openSearch(page);
    await section(page).getByRole('button', { name: 'Filters' }).click();
    for (const name of ['By Age', 'By Gender', 'By Occupation', 'By Qualification', 'By Height']) await heading(page, name).click();
    const scrollTop = () => drawer(page).evaluate((el) => el.scrollTop);
    expect(await drawer(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    for (const [dx, dy] of [[20, 0], [0, -250], [-120, 0], [40, -200]]) {
      await dragDrawer(page, dx, dy);
      await expect(drawer(page)).toBeVisible();
      await expect(drawer(page)).toHaveCSS('transform', 'none');
    }
    expect(await scrollTop()).toBeGreaterThan(0);
  });

  test('the open drawer is a modal dialog: focus moves in, Tab stays inside, the pickers have their own names', async ({ page }) => {
    await openSearch(page);
    await section(page).getByRole('button', { name: 'Filters' }).click();
    const dialog = section(page).getByRole('dialog', { name: 'Filters' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Apply' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await heading(page, 'By Age').click();
    await heading(page, 'By Height').click();
    const focusable = await dialog.locator('button, select, input').count();
    for (let i = 0; i <= focusable; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(section(page).getByRole('button', { name: 'Filters' })).toBeFocused();
  });

  test('the age and height pickers have distinct names in the chosen language', async ({ page }) => {
    const LANGUAGES = {
      en: { search: 'Search', filters: 'Filters', names: ['Minimum age', 'Maximum age', 'Minimum height', 'Maximum height'] },
      hi: { search: 'खोजें', filters: 'फ़िल्टर', names: ['न्यूनतम आयु', 'अधिकतम आयु', 'न्यूनतम कद', 'अधिकतम कद'] },
    };
    await openSearch(page);
    for (const [code, { search, filters, names }] of Object.entries(LANGUAGES)) {
      if (code !== 'en') {
        await page.evaluate((c) => localStorage.setItem('korvanta.store.languageCode', JSON.stringify(c)), code);
        await page.reload();
        await dashboard(page).getByTestId('tile-1').click();
        await tab(page, search).click();
      }
      await section(page).getByRole('button', { name: filters }).click();
      if ((await heading(page, 'By Age').getAttribute('aria-expanded')) !== 'true') await heading(page, 'By Age').click();
      if ((await heading(page, 'By Height').getAttribute('aria-expanded')) !== 'true') await heading(page, 'By Height').click();
      const pickers = drawer(page).getByRole('combobox');
      await expect(pickers).toHaveCount(4);
      for (const [i, name] of names.entries()) await expect(pickers.nth(i)).toHaveAccessibleName(name);
    }
  });

  test('Apply tapped twice in one go sends one search', async ({ page }) => {
    await openSearch(page);
    await expect(cards(page).first()).toBeVisible();
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Gender').click();
    await drawer(page).getByLabel('Female').check();
    await service.nextReply({ endpoint: 'profileFiltration', delayMs: 500 });
    await drawer(page).getByRole('button', { name: 'Apply' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(section(page).locator('.match-card-age').first()).toHaveText(/\| Female$/);
    await page.waitForTimeout(300);
    expect((await service.requests('profileFiltration')).map((r) => r.json)).toEqual([{}, { gender: 'female' }]);
  });

  test('a late reply to an earlier search changes nothing: neither the newer list nor the choices being made', async ({ page }) => {
    // The creation search is answered late.
    await service.nextReply({ endpoint: 'profileFiltration', delayMs: 2500 });
    await openDashboard(page);
    await dashboard(page).getByTestId('tile-1').click();
    await tab(page, 'Search').click();
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Gender').click();
    await drawer(page).getByLabel('Female').check();
    await drawer(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(2);
    await expect(section(page).locator('.match-card-age').first()).toHaveText(/\| Female$/);
    const filtered = await cards(page).count();

    // Choices made while the late reply comes in stay.
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Age').click();
    await drawer(page).getByLabel('Minimum age').selectOption('25');
    await page.waitForTimeout(2800);
    await expect(drawer(page).getByLabel('Minimum age')).toHaveValue('25');
    await section(page).getByTestId('drawer-scrim').click({ position: { x: 10, y: 300 } });
    await expect(cards(page)).toHaveCount(filtered);
    for (const text of await section(page).locator('.match-card-age').allTextContents()) expect(text).toMatch(/\| Female$/);
  });

  test('choices made while the first search is answered stay and go with the next search', async ({ page }) => {
    await service.nextReply({ endpoint: 'profileFiltration', delayMs: 2000 });
    await openDashboard(page);
    await dashboard(page).getByTestId('tile-1').click();
    await tab(page, 'Search').click();
    await section(page).getByRole('button', { name: 'Filters' }).click();
    await heading(page, 'By Gender').click();
    await drawer(page).getByLabel('Female').check();
    // The first search's reply fills the grid behind the open drawer.
    await expect(cards(page).first()).toBeAttached({ timeout: 5000 });
    await expect(drawer(page).getByLabel('Female')).toBeChecked();
    await drawer(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await service.requests('profileFiltration')).map((r) => r.rawBody)).toEqual(['{}', '{"gender":"female"}']);
  });
});

test.describe('the heart', () => {
  test('1 → 0 → 1 with a 200 reply each time, the id sent as an integer', async ({ page }) => {
    const [first] = await seedProfiles(5);
    const { token } = await service.session('google-known-1');
    await fetch(`${SERVICE}/api/favourite`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ id: first }) });
    await openSearch(page);
    const heart = card(page, first).getByTestId('heart');
    await expect(heart).toHaveAttribute('data-favourite', '1');
    await expect(heart.locator('img')).toHaveAttribute('src', '/assets/images/svg/like_icon.svg');
    await heart.click();
    await expect(heart.locator('img')).toHaveAttribute('src', '/assets/images/svg/unlike_icon.svg');
    await expect(page.getByTestId('snackbar')).toContainText('Removed from favourite');
    await expect(loader(page)).toHaveCount(0);
    await heart.click();
    await expect(heart.locator('img')).toHaveAttribute('src', '/assets/images/svg/like_icon.svg');
    // The first request is the test's own marking.
    const sent = (await service.requests('favourite')).slice(1);
    expect(sent.map((r) => r.rawBody)).toEqual([`{"id":${first}}`, `{"id":${first}}`]);
  });

  test('an is_favourite of 2 shows the unlike heart and stays 2 after a 200 reply, which still shows its message', async ({ page }) => {
    const { token } = await openDashboard(page);
    const list = await searchList(token);
    list[0].is_favourite = 2;
    await service.nextReply({ endpoint: 'profileFiltration', body: { status: 200, message: 'ok', data: list, per_page: list.length, total: list.length, current_page: 1, last_page: 1 } });
    await dashboard(page).getByTestId('tile-1').click();
    await tab(page, 'Search').click();
    const heart = card(page, list[0].id as number).getByTestId('heart');
    await expect(heart.locator('img')).toHaveAttribute('src', '/assets/images/svg/unlike_icon.svg');
    await heart.click();
    await expect(page.getByTestId('snackbar')).toContainText('Added to favourite');
    await expect(heart).toHaveAttribute('data-favourite', '2');
  });

  test('a quick double tap sends one request and flips once', async ({ page }) => {
    const [first] = await seedProfiles(5);
    await service.nextReply({ endpoint: 'favourite', delayMs: 400 });
    await openSearch(page);
    const heart = card(page, first).getByTestId('heart');
    await heart.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(heart).toHaveAttribute('data-favourite', '1');
    await page.waitForTimeout(300);
    expect(await service.requests('favourite')).toHaveLength(1);
    await expect(heart).toHaveAttribute('data-favourite', '1');
  });
});

test('a card opens its detail in place of the section; its back opens the section on the search tab, which searches again', async ({ page }) => {
  const [first] = await seedProfiles(6);
  await openSearch(page);
  await card(page, first).click();
  await expect(detail(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'MatchDetailPage']);
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(section(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['MatrimonyPage']);
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await service.requests('profileFiltration')).length).toBe(2);
  await expect(cards(page)).toHaveCount(6);
});
