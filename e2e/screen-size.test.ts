// Sizes are fractions of the device's screen: the keyboard, which shrinks the window, changes
// none of them, while a new width does; a wide screen draws the app in a phone-shaped column.
import type { Locator, Page } from '@playwright/test';
import { expect, loader, service, test } from './fixtures';
import { openDashboard, openSearch, page_, section } from './matrimony-helpers';
import { chatInput, openConversation } from './chatHelpers';

/**
 * Counts pages only, so a dialog on top is not measured, and hidden pages below are left out.
 */
const topRoute = (page: Page) => page.locator('.nav-root > .nav-page:not([hidden])').last();

/**
 * What the screen sizes set on the top page: every element's own style (where the fractions
 * land) and its font size, by position. Virtualised chat rows come and go with the window and
 * are left out.
 */
function sizes(page: Page): Promise<{ title: number; all: string[] }> {
  // Every entry starts with the element's path of child indexes, such as /0/2. Comparing two
  // results therefore catches a changed style or font size as well as an element that was added,
  // removed or moved.
  return topRoute(page).evaluate((route) => {
    const all: string[] = [];
    const walk = (el: Element, path: string) => {
      // Returning before the push leaves out this element and everything below it.
      if (el.classList.contains('chat-inner')) return;
      all.push(`${path} ${el.tagName} ${el.getAttribute('style') ?? ''} ${getComputedStyle(el).fontSize}`);
      [...el.children].forEach((c, i) => walk(c, `${path}/${i}`));
    };
    walk(route, '');
    const title = route.querySelector('.app-bar-title, h1');
    // A page without a heading gives NaN, which fails the closeness test instead of passing
    // unnoticed.
    return { title: title ? parseFloat(getComputedStyle(title).fontSize) : NaN, all };
  });
}

/**
 * The clipping boxes around the field that have content to scroll but no scroll bar for the
 * member: an engine that scrolls the field into view may move them, and nothing moves them back.
 */
function pinnable(field: Locator): Promise<string[]> {
  return field.evaluate((el) => {
    const found: string[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const hidden = cs.overflowY === 'hidden' || cs.overflowX === 'hidden';
      // A hidden overflow stops the member from scrolling but not the engine or a script. A box
      // counts when its content is more than a pixel too large, or when it has already been moved
      // from 0 in either direction.
      if (hidden && (a.scrollHeight > a.clientHeight + 1 || a.scrollWidth > a.clientWidth + 1 || a.scrollTop !== 0 || a.scrollLeft !== 0)) {
        found.push(`${a.tagName}.${a.className} ${a.scrollWidth}x${a.scrollHeight} in ${a.clientWidth}x${a.clientHeight}`);
      }
    }
    const doc = document.scrollingElement!;
    // The document is looked at separately, since it can scroll without any box around the field
    // being clipped.
    if (doc.scrollHeight > innerHeight + 1) found.push(`the document, ${doc.scrollHeight} high`);
    return found;
  });
}

/**
 * Each entry opens its page and returns the field to type in. A locator is looked up anew on each
 * use, so it still works after the window has changed size.
 */
const KEYBOARD: { what: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    what: 'the profile form',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('tile-3').click();
      await expect(loader(page)).toHaveCount(0);
      return page_(page, 'UpdateProfilePage').getByTestId('profile-zip-code');
    },
  },
  {
    what: 'the suggestion form',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('tile-2').click();
      return page_(page, 'SuggestionPage').getByTestId('suggestion-description');
    },
  },
  {
    what: 'the chat',
    open: async (page) => {
      await openConversation(page, 'Simran Kaur');
      return chatInput(page);
    },
  },
];

test.describe('the open keyboard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const c of KEYBOARD) {
    test(`${c.what}: no size changes while the keyboard takes the window's lower half; a new width changes them`, async ({ page }) => {
      const field = await c.open(page);
      // Focus comes before the first measurement, so any style that depends on it is in both
      // results and does not show up as a difference.
      await field.focus();
      await expect(field).toBeFocused();
      const before = await sizes(page);
      // One decimal place means within 0.05, so the title must be close to 29.54 px.
      expect(before.title).toBeCloseTo(0.035 * 844, 1);

      // Same width, lower window: 844 − 460 leaves 384 px for the keyboard. A title that followed
      // the window would shrink to 0.035 × 460 = 16.1 px and fail the comparison.
      await page.setViewportSize({ width: 390, height: 460 });
      expect(await sizes(page)).toEqual(before);
      // The field stays where the member can see it, its first lines at least.
      await expect
        .poll(async () => {
          const box = (await field.boundingBox())!;
          // At most the first 48 px must show, so a tall text area is not asked to fit. A 200 px
          // field at y 400 passes with 448, while one at y 420 fails with 468.
          return box.y >= 0 && box.y + Math.min(box.height, 48) <= 460;
        })
        .toBe(true);
      // A layout that rebuilt the field on a resize would lose the focus, and with it the
      // keyboard.
      await expect(field).toBeFocused();
      expect(await pinnable(field)).toEqual([]);

      await page.setViewportSize({ width: 390, height: 844 });
      expect(await sizes(page)).toEqual(before);
      // Asked again after the window has grown back, because a box that was moved meanwhile would
      // keep its offset.
      expect(await pinnable(field)).toEqual([]);

      // Here the width changes too, so the sizes must follow: 0.035 × 640 = 22.4 px. It is polled
      // because the new sizes may arrive a moment after the resize.
      await page.setViewportSize({ width: 360, height: 640 });
      await expect.poll(async () => (await sizes(page)).title).toBeCloseTo(0.035 * 640, 1);
    });
  }
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The visible controls of the top layer (the top dialog or drawer, else the top page), each as much of it
 * as its scroll containers show, and whether another control lies over its middle. One that a
 * scrim or drawer covers is left out; so is a card's cover, which lies under the card's own
 * buttons by design, from the overlaps.
 */
function controls(page: Page): Promise<{ what: string; box: Box; cover: boolean; under: string | null }[]> {
  return page.evaluate(() => {
    // An open filter drawer lies inside its page but counts as a layer of its own. It follows that
    // page in document order, so it wins over the page.
    const layers = document.querySelectorAll('.nav-root > .nav-page:not([hidden]), .nav-root > .nav-dialog-layer, .nav-page:not([hidden]) .filter-drawer');
    const top = layers[layers.length - 1];
    const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"]';
    const name = (el: Element) => `<${el.tagName.toLowerCase()}> ${el.getAttribute('aria-label') || el.getAttribute('data-testid') || (el.textContent ?? '').trim().slice(0, 30)}`;
    const out: { what: string; box: Box; cover: boolean; under: string | null }[] = [];
    for (const el of top.querySelectorAll(CONTROLS)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      let [left, right, t, bottom] = [r.left, r.right, r.top, r.bottom];
      for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
        const cs = getComputedStyle(a);
        // One test serves both axes, because a box that hides or scrolls one axis does not leave
        // the other visible.
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        [left, right, t, bottom] = [Math.max(left, ar.left), Math.min(right, ar.right), Math.max(t, ar.top), Math.min(bottom, ar.bottom)];
      }
      if (right - left < 1 || bottom - t < 1) continue;
      // Asks for the topmost element at the middle of the part that shows, not of the whole
      // control, whose middle may be scrolled away.
      const hit = document.elementFromPoint((left + right) / 2, (t + bottom) / 2);
      let under: string | null = null;
      // A hit on something inside the control, such as its icon, still counts as the control
      // itself.
      if (!hit || !(el === hit || el.contains(hit))) {
        const over = hit?.closest(CONTROLS);
        // If what lies on top belongs to no control, a scrim for example, or to a control that
        // holds this one, the element is dropped. Only a separate control on top is recorded as
        // covering it.
        if (!over || over.contains(el)) continue;
        under = name(over);
      }
      out.push({ what: name(el), box: { x: left, y: t, width: right - left, height: bottom - t }, cover: el.matches('.card-cover'), under });
    }
    return out;
  });
}

async function expectUsable(page: Page, where: string) {
  const column = (await page.locator('.nav-root').boundingBox())!;
  const { width: W, height: H } = page.viewportSize()!;
  // A phone-wide column in the middle, as high as the window.
  expect(column.width, where).toBeLessThanOrEqual(600);
  expect(column.width, where).toBeGreaterThanOrEqual(320);
  // The margins must match to half a pixel: in a window 1280 wide, a column of 500 has to start at
  // 390.
  expect(Math.abs(column.x - (W - column.width) / 2), where).toBeLessThanOrEqual(0.5);
  expect([column.y, column.height], where).toEqual([0, H]);
  const list = await controls(page);
  // Without this an empty list would pass all the checks below.
  expect(list.length, where).toBeGreaterThan(0);
  // Looks at the sides only; a control that reaches past the top or bottom is not reported here.
  const outside = list.filter((c) => c.box.x < column.x - 0.5 || c.box.x + c.box.width > column.x + column.width + 0.5).map((c) => c.what);
  expect(outside, `${where}: outside the column`).toEqual([]);
  const overlaps = list.filter((c) => c.under && !c.cover).map((c) => `${c.what} under ${c.under}`);
  for (const [i, a] of list.entries()) {
    // Starting after the current control compares each pair once and no control with itself. This
    // finds overlaps at the edges, which the test at the middle of each control misses.
    for (const b of list.slice(i + 1)) {
      if (a.cover || b.cover) continue;
      // The shared width, negative when the two are apart. Controls at x 10–60 and x 55–100 share
      // 60 − 55 = 5. Both directions must exceed 1, so neighbours that merely touch are fine.
      const dx = Math.min(a.box.x + a.box.width, b.box.x + b.box.width) - Math.max(a.box.x, b.box.x);
      const dy = Math.min(a.box.y + a.box.height, b.box.y + b.box.height) - Math.max(a.box.y, b.box.y);
      if (dx > 1 && dy > 1) overlaps.push(`${a.what} × ${b.what}`);
    }
  }
  expect(overlaps, `${where}: overlapping controls`).toEqual([]);
}

/** The first search cards' width over height, and their height as a share of the window's. */
async function cardShapes(page: Page): Promise<{ ratio: number; share: number }[]> {
  const cards = section(page).getByTestId('profile-card');
  await expect(cards.first()).toBeVisible();
  // evaluateAll does not wait for elements, hence the wait for the first card above. A card 150
  // wide and 200 high in a window 800 high gives a ratio of 0.75 and a share of 0.25.
  return cards.evaluateAll((els) =>
    els.slice(0, 4).map((e) => {
      const r = e.getBoundingClientRect();
      return { ratio: r.width / r.height, share: r.height / innerHeight };
    }),
  );
}

test('search cards keep the shape and the share of the screen they have on phones, on a tablet held either way', async ({ context }) => {
  const shapesAt = async (width: number, height: number) => {
    // The service is reset for each size so that all sizes show the same starting data. The runs
    // share that service and must follow one another, not overlap.
    await service.reset();
    const page = await context.newPage();
    await page.setViewportSize({ width, height });
    await openSearch(page);
    const shapes = await cardShapes(page);
    await page.close();
    return shapes;
  };
  const phones = [...(await shapesAt(320, 568)), ...(await shapesAt(412, 915))];
  // Allows 3 % beyond the extremes found on the two phones: ratios between 0.70 and 0.80 would
  // accept 0.679 to 0.824 on a tablet.
  const range = (key: 'ratio' | 'share') => [Math.min(...phones.map((p) => p[key])) * 0.97, Math.max(...phones.map((p) => p[key])) * 1.03];
  for (const [width, height] of [
    [1280, 800],
    [800, 1280],
  ]) {
    for (const shape of await shapesAt(width, height)) {
      for (const key of ['ratio', 'share'] as const) {
        const [low, high] = range(key);
        expect(shape[key], `${key} at ${width} × ${height}`).toBeGreaterThanOrEqual(low);
        expect(shape[key], `${key} at ${width} × ${height}`).toBeLessThanOrEqual(high);
      }
    }
  }
});

for (const [width, height] of [
  [1280, 800],
  [800, 1280],
]) {
  test.describe(`a tablet at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the dashboard, its dialogs, a form, the search and its filters: every control whole, apart and inside the column', async ({ page }) => {
      await openDashboard(page);
      const dashboard = page_(page, 'DashboardScreen');
      await expect(dashboard.getByTestId('banner-bottom')).toBeVisible();
      await expectUsable(page, 'the dashboard');
      // The snack bar and the browser's toast, fixed to the window, keep to the column too.
      const column = (await page.locator('.nav-root').boundingBox())!;
      // Plants each bar, measures it and removes it within one call, so nothing is left for the
      // later steps. The rectangle is read while the element is attached, as a detached one would
      // measure 0.
      const bars = await page.evaluate(() =>
        ['snackbar', 'platform-toast'].map((name) => {
          const el = document.createElement('div');
          el.className = name;
          el.textContent = 'A message long enough to take all the width it is given, and then some more of it';
          document.body.appendChild(el);
          const r = el.getBoundingClientRect();
          el.remove();
          return { name, left: r.left, right: r.right };
        }),
      );
      for (const bar of bars) {
        expect(bar.left, bar.name).toBeGreaterThanOrEqual(column.x - 0.5);
        expect(bar.right, bar.name).toBeLessThanOrEqual(column.x + column.width + 0.5);
      }
      // Index 0 is the snack bar, by the order of the names above. It must fill the column to
      // within half a pixel, while the toast only has to stay inside it.
      expect(bars[0].right - bars[0].left).toBeCloseTo(column.width, 0);

      await dashboard.locator('.dashboard-logout').click();
      const logout = page.locator('.nav-dialog-layer[data-route="LogoutDialog"]');
      await expect(logout).toBeVisible();
      await expectUsable(page, 'the logout dialog');
      // The barrier covers the column; outside it the background stays plain.
      expect(await logout.getByTestId('dialog-barrier').boundingBox()).toEqual(await page.locator('.nav-root').boundingBox());
      await logout.getByRole('button', { name: 'Cancel' }).click();

      await dashboard.getByTestId('tile-5').click();
      await expect(page.locator('.language-chooser')).toBeVisible();
      await expectUsable(page, 'the language chooser');
      await page.goBack();
      // The chooser has to be gone before the next step opens the profile form from the same
      // dashboard.
      await expect(page.locator('.language-chooser')).toHaveCount(0);

      await dashboard.getByTestId('tile-3').click();
      await expect(loader(page)).toHaveCount(0);
      await expect(page_(page, 'UpdateProfilePage').getByTestId('profile-full-name')).toBeVisible();
      await expectUsable(page, 'the profile form');
      await page.goBack();

      await dashboard.getByTestId('tile-1').click();
      await section(page).getByRole('tab', { name: 'Search' }).click();
      await expect(section(page).getByTestId('profile-card').first()).toBeVisible();
      await expectUsable(page, 'the search');
      await section(page).getByRole('button', { name: 'Filters' }).click();
      await expect(section(page).getByTestId('filter-drawer')).toBeVisible();
      await expectUsable(page, 'the filter drawer');
    });
  });
}

test.describe('a wide, low window, whose column is the narrowest phone', () => {
  test.use({ viewport: { width: 800, height: 600 } });

  test("the picture chooser keeps to its dialog: it takes the column's width, not the window's", async ({ page }) => {
    await openDashboard(page);
    await page_(page, 'DashboardScreen').getByTestId('tile-3').click();
    await expect(loader(page)).toHaveCount(0);
    await page_(page, 'UpdateProfilePage').getByTestId('profile-camera').click();
    const box = page.locator('.nav-dialog.pf-chooser-box');
    await expect(box).toBeVisible();
    // Any difference means content wider than the dialog: 400 px of content in a 260 px box would
    // give 140.
    expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await expectUsable(page, 'the picture chooser');
  });
});
