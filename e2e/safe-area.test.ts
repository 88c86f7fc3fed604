// Edge to edge: the web view reaches under the status bar, the navigation bar and any cut-out.
// Every visible control and text must stay out of those inset bands, and the end of every
// scrolling list or form must scroll fully above the bottom one.
import type { CDPSession, Page } from '@playwright/test';
import { expect, loader, openApp, providerSheet, SERVICE, service, test } from './fixtures';
import { card, detail, openDashboard, openSearch, seedProfiles, section as matrimony, tab } from './matrimony-helpers';
import { openConversation, openInbox } from './chatHelpers';
import { openSection as openSocialHelp, page$, section as socialHelp } from './socialhelp-helpers';
import { cards as ownCards, editForm, openAddForm, openSection as openOwnProfiles } from './ownprofiles.helpers';

/**
 * Band widths in CSS pixels, each measured inwards from its own window edge. The four keys are
 * more than labels: the native shell source below builds the variable names from them, so renaming
 * one breaks both the emulation call and those variables.
 */
interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The same 36 and 48 are written out in the describe title below. A side inset of 0 still checks
 * something: a box that sticks out past the left or right window edge by more than half a pixel is
 * a hit.
 */
const PHONE: Insets = { top: 36, bottom: 48, left: 0, right: 0 };

/**
 * Emulates the insets over the DevTools protocol, which Playwright offers for Chromium-based
 * browsers only. The session is left attached, and the callers here do not need the returned
 * value.
 */
async function setInsets(page: Page, insets: Insets): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  return cdp;
}

/**
 * One hit of one box in one band. A control that reaches into two bands gives two entries, and a
 * text gives one for each of its lines that reaches in. The box is the clipped one, rounded to
 * whole pixels for reading, so it can look as if it only touches the band.
 */
interface Offender {
  band: string;
  what: string;
  box: string;
}

/**
 * The visible controls and texts of the top route (and of a snack bar or toast) that reach into an
 * inset band. What a scroll container clips counts only as far as it shows; a box inside a
 * container that can still scroll towards a band is left out for that band, since the member can
 * scroll it clear.
 */
function findOffenders(page: Page, insets: Insets, within?: string): Promise<Offender[]> {
  // The callback runs inside the browser and cannot see this module's variables. That is why the
  // insets and the selector are passed as an argument, and why all its helpers are declared within
  // it.
  return page.evaluate(({ insets, within }) => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    // Half a pixel of slack for fractional layout. In a window 844 high with a bottom inset of 48,
    // a box may end at 796.5 before it counts as a hit.
    const EPS = 0.5;
    // Matches come in document order, so the last one is the layer on top: a dialog layer if one
    // follows the last page that is not hidden, else that page.
    const routes = document.querySelectorAll('.nav-root > [data-route]:not([hidden]), .nav-root > .nav-dialog-layer');
    const roots: Element[] = [];
    const top = routes[routes.length - 1];
    // With a selector, only its matches inside the top route are walked and the bars below are
    // left out. If nothing matches there are no roots, and the result is an empty list.
    if (within) roots.push(...(top?.querySelectorAll(within) ?? []));
    else {
      if (top) roots.push(top);
      // These are looked up in the whole document because they need not be children of the top
      // route. One that does lie inside it is walked twice and could be listed twice.
      roots.push(...document.querySelectorAll('.snackbar, .platform-toast, .account-form-layer'));
    }

    type Box = { left: number; top: number; right: number; bottom: number };
    // Walks from the parent up to the root element, narrowing the box by every ancestor that clips
    // and noting the directions in which one can still scroll. Example: a button at y 780–830 in a
    // list that shows y 56–796 is cut to 780–796, which stays out of a 48 px band in a window 844
    // high.
    const clipAndFreedom = (el: Element, r: Box) => {
      // DOMRect's sides are getters: spread would copy none of them.
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      // Flags are only ever switched on: one ancestor that can scroll towards a band is enough to
      // excuse the box for that band, however many others cannot.
      const free = { top: false, bottom: false, left: false, right: false };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        // Any value but visible cuts the content, hidden included. Only auto and scroll, tested
        // further down, also let the member move it, so a hidden container narrows the box without
        // freeing it.
        const clipsY = cs.overflowY !== 'visible';
        const clipsX = cs.overflowX !== 'visible';
        if (!clipsX && !clipsY) continue;
        const ar = a.getBoundingClientRect();
        if (clipsY) {
          box.top = Math.max(box.top, ar.top);
          box.bottom = Math.min(box.bottom, ar.bottom);
        }
        if (clipsX) {
          box.left = Math.max(box.left, ar.left);
          box.right = Math.min(box.right, ar.right);
        }
        // scrollHeight and clientHeight are rounded to whole numbers, so a difference of one pixel
        // does not yet mean that there is something to scroll.
        const scrollsY = /auto|scroll/.test(cs.overflowY) && a.scrollHeight > a.clientHeight + 1;
        const scrollsX = /auto|scroll/.test(cs.overflowX) && a.scrollWidth > a.clientWidth + 1;
        if (scrollsY) {
          // A reversed list counts its offset from the bottom, with negative values.
          const reversed = cs.flexDirection === 'column-reverse';
          // Example for a reversed list with 2000 px of content in a 700 px box: at its bottom
          // scrollTop is 0 and this gives 1300, at its top scrollTop is -1300 and this gives 0.
          // Both kinds of list can then be compared in the same way.
          const fromTop = reversed ? a.scrollHeight - a.clientHeight + a.scrollTop : a.scrollTop;
          if (fromTop > 1) free.top = true;
          // Once the container stands at its end this stays false, and its last rows are judged
          // against the bottom band. Rows excused in the first check are caught by the second one
          // for this reason.
          if (fromTop + a.clientHeight < a.scrollHeight - 1) free.bottom = true;
        }
        if (scrollsX) {
          if (Math.abs(a.scrollLeft) > 1) free.left = true;
          if (Math.abs(a.scrollLeft) + a.clientWidth < a.scrollWidth - 1) free.right = true;
        }
      }
      return { box, free };
    };

    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      // On SVG elements className is an object and not a string, hence the type test before it is
      // trimmed and split.
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `<${el.tagName.toLowerCase()}${cls}${id ? ` testid=${id}` : ''}${label ? ` "${label}"` : ''}>${text ? ` ${text}` : ''}`;
    };

    const found: { band: string; what: string; box: string }[] = [];
    const check = (el: Element, r: Box, what: string) => {
      // The size is tested twice. Here it drops boxes that were empty from the start; after
      // clipping it drops those scrolled out of sight. A button at y 900–940 in a list that ends
      // at 844 comes back with a height of 844 − 900 = −56 and is skipped.
      if (r.right - r.left < 1 || r.bottom - r.top < 1) return;
      const { box, free } = clipAndFreedom(el, r);
      if (box.right - box.left < 1 || box.bottom - box.top < 1) return;
      // Each side is judged on its own, with the clipped box and that side's freedom. In a window
      // 844 high with a 48 px inset, a bottom edge at 800 is past 796.5 and hits, unless a
      // container can still scroll down.
      const bands: [string, boolean][] = [
        ['top', !free.top && box.top < insets.top - EPS],
        ['bottom', !free.bottom && box.bottom > H - insets.bottom + EPS],
        ['left', !free.left && box.left < insets.left - EPS],
        ['right', !free.right && box.right > W - insets.right + EPS],
      ];
      for (const [band, hit] of bands) {
        if (hit) found.push({ band, what, box: `x ${Math.round(box.left)}–${Math.round(box.right)}, y ${Math.round(box.top)}–${Math.round(box.bottom)}` });
      }
    };
    // Besides elements without a box, the two options rule out those hidden by visibility and
    // those with an opacity of 0, the element's ancestors included.
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    // A focusable panel or scroll region is a container: what it holds is checked on its own.
    const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, img, ion-datetime, [role="button"], [role="tab"], [role="checkbox"], [role="link"], [role="radio"], [role="option"], [tabindex]:not([tabindex="-1"]):not([role="tabpanel"], [role="region"])';
    for (const root of roots) {
      // querySelectorAll returns descendants only, so a root that is itself a control has to be
      // added by hand.
      const list = [...(root.matches(CONTROLS) ? [root] : []), ...root.querySelectorAll(CONTROLS)];
      for (const el of list) {
        if (shown(el)) check(el, el.getBoundingClientRect(), describe(el));
      }
      // Plain text is no control and would slip through the list above, so the text nodes are
      // walked separately.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || !n.textContent?.trim() || !shown(parent)) continue;
        if (parent.closest('svg, style, script')) continue;
        // A range yields one rectangle per line of laid-out text. Measuring the parent instead
        // would count its padding, which is allowed to lie in a band, and could not tell which
        // line reaches in.
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) check(parent, r, `text "${n.textContent.trim().slice(0, 40)}" in ${describe(parent).split('>')[0]}>`);
      }
    }
    // Only plain data can leave the browser, so the offenders carry descriptions and not the
    // elements themselves.
    return found;
  }, { insets, within });
}

/** Scrolls every scroll container of the top route to its end, until lists that grow on the way stop growing. */
async function scrollEverythingToEnd(page: Page): Promise<number> {
  // Counts container moves, not pixels: a list that grows and is moved in three rounds adds three.
  let scrolled = 0;
  // A round that moves nothing ends the loop early. The limit of six keeps a list that goes on
  // growing from holding the test for ever; such a list may then not stand at its true end.
  for (let round = 0; round < 6; round++) {
    const moved = await page.evaluate(() => {
      const routes = document.querySelectorAll('.nav-root > [data-route]:not([hidden]), .nav-root > .nav-dialog-layer');
      const root = routes[routes.length - 1];
      if (!root) return 0;
      let n = 0;
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const cs = getComputedStyle(el);
        if (/auto|scroll/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1) {
          // A reversed list has its bottom at offset 0, and the bottom is the end that matters for
          // the lower band.
          const end = cs.flexDirection === 'column-reverse' ? 0 : el.scrollHeight - el.clientHeight;
          // Writing only when the offset is really off lets the count fall to 0 once everything
          // stands at its end. Without this test each round would report a move and the loop would
          // run through all six.
          if (Math.abs(el.scrollTop - end) > 1) {
            el.scrollTop = end;
            n++;
          }
        }
        if (/auto|scroll/.test(cs.overflowX) && el.scrollWidth > el.clientWidth + 1) {
          const end = el.scrollWidth - el.clientWidth;
          if (Math.abs(el.scrollLeft - end) > 1) {
            el.scrollLeft = end;
            n++;
          }
        }
      }
      return n;
    });
    // Let virtual lists draw their last rows, and pages of lists that load more arrive.
    await page.waitForTimeout(300);
    // On the loading dialog screen this also waits until the delayed reply has arrived, so the
    // second check there looks at the page after the loader has gone.
    await expect(loader(page)).toHaveCount(0);
    if (!moved) break;
    scrolled += moved;
  }
  return scrolled;
}

/** Fails naming every control or text that reaches into an inset band, at the start and at the end of every scroll. */
async function expectInsideSafeArea(page: Page, insets: Insets = PHONE, within?: string) {
  // The screen has settled: fonts in, images laid out, no transition left.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(150);
  // Comparing with an empty list, instead of counting, makes the failure message print every
  // offender with its band and box.
  expect(await findOffenders(page, insets, within), 'controls and texts in an inset band').toEqual([]);
  // The first check excuses whatever can still scroll clear of a band. Moving everything to its
  // end takes that excuse away from the last rows, so both checks are needed. The page is left
  // scrolled to the end, which the test with the planted button relies on.
  await scrollEverythingToEnd(page);
  expect(await findOffenders(page, insets, within), 'controls and texts in an inset band, scrolled to the end').toEqual([]);
}

/**
 * Takes the last child that carries a route name, dialog layers with such a name included. Unlike
 * the walk in findOffenders it does not leave out hidden pages.
 */
const topRoute = (page: Page) => page.locator('.nav-root > [data-route]').last();

async function signInScreen(page: Page) {
  await openApp(page);
  await expect(page.getByText('Continue with Google')).toBeVisible();
}

/**
 * Signs in with an account that ends up on the profile form instead of the dashboard. The pickers
 * further down start from here, since they are opened from fields of this form.
 */
async function firstTimeProfileForm(page: Page) {
  await openApp(page);
  await page.getByText('Continue with Google').click();
  await providerSheet(page, { 'Display name': 'Gurpreet Kaur', 'E-mail': 'gurpreet@example.com', 'Account id': 'google-new-905' });
  await expect(page.locator('.nav-page[data-route="ProfilePage"] .profile-page')).toBeVisible();
}

async function profileEditForm(page: Page) {
  await openDashboard(page);
  await page.getByTestId('tile-3').click();
  await expect(page.locator('.nav-page[data-route="UpdateProfilePage"] .profile-page')).toBeVisible();
  // The loader has to be gone before the form is measured or a field is clicked.
  await expect(loader(page)).toHaveCount(0);
}

async function socialHelpForm(page: Page) {
  await openSocialHelp(page);
  await socialHelp(page).getByRole('button', { name: 'Add' }).click();
  await expect(page$(page, 'SocialHelpFormPage')).toBeVisible();
}

/** Help requests in place of the seeded ones, enough for the lists to scroll. */
async function seedHelpRequests(by: number, count = 12) {
  // Call this before the list is opened, as both users below do. The by argument is the id of the
  // member who makes the requests.
  const r = await fetch(`${SERVICE}/__control/social-needs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count, by }) });
  // Stops here if the service refuses, instead of failing later on a missing card, where the cause
  // would be harder to see.
  expect(r.ok).toBe(true);
}

/**
 * Each entry becomes one test per inset source. An open function must return only when its screen
 * is really showing, because the measuring starts soon after it. Names have to be unique, since
 * Playwright rejects two tests with the same title.
 */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'sign-in', open: signInScreen },
  {
    name: 'the provider account form',
    open: async (page) => {
      await signInScreen(page);
      await page.getByText('Continue with Google').click();
      await expect(page.locator('form.account-form')).toBeVisible();
    },
  },
  { name: 'first-time profile form', open: firstTimeProfileForm },
  {
    name: 'dashboard',
    open: async (page) => {
      await openDashboard(page);
    },
  },
  {
    name: 'language chooser',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('tile-5').click();
      await expect(page.locator('.nav-dialog-layer[data-route="LanguageChooser"]')).toBeVisible();
    },
  },
  {
    name: 'logout alert',
    open: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page.locator('.nav-dialog-layer[data-route="LogoutDialog"]')).toBeVisible();
    },
  },
  { name: 'profile edit form', open: profileEditForm },
  {
    name: 'picture chooser',
    open: async (page) => {
      await profileEditForm(page);
      await page.getByTestId('profile-camera').click();
      await expect(page.getByRole('button', { name: 'Select from Gallery' })).toBeVisible();
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      await firstTimeProfileForm(page);
      await page.getByTestId('profile-dob').click();
      // Waits for a day cell and not just for the dialog: the calendar draws its days after its
      // element is in place, and an empty calendar would have nothing to check.
      await expect(page.locator('.nav-dialog-layer[data-route="DatePicker"] ion-datetime .calendar-day-active')).toBeVisible();
    },
  },
  {
    name: 'searchable picker',
    open: async (page) => {
      await firstTimeProfileForm(page);
      await page.getByTestId('place-country').click();
      await expect(page.locator('.nav-dialog-layer[data-route="SearchableDropdown"]').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'suggestion form',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('tile-2').click();
      await expect(page.locator('.nav-page[data-route="SuggestionPage"]')).toBeVisible();
    },
  },
  {
    name: 'suggestion form with its snack bar',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('tile-2').click();
      // Submitting with nothing filled in is what brings up the snack bar.
      await page.locator('.nav-page[data-route="SuggestionPage"]').getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByTestId('snackbar')).toBeVisible();
    },
  },
  {
    name: 'loading dialog',
    open: async (page) => {
      await openDashboard(page);
      // Must be set before the click that sends the request. The reply held back for four seconds
      // keeps the loader on screen while the first check runs.
      await service.nextReply({ endpoint: 'chat-user', delayMs: 4000 });
      await page.getByTestId('tile-1').click();
      await matrimony(page).getByRole('tab', { name: 'Inbox' }).click();
      await expect(loader(page)).toBeVisible();
    },
  },
  {
    name: 'own profiles tab',
    open: async (page) => {
      await openOwnProfiles(page);
      await expect(ownCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'delete profile alert',
    open: async (page) => {
      await openOwnProfiles(page);
      await ownCards(page).first().getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('.nav-dialog-layer[data-route="DeleteChildrenDialog"]')).toBeVisible();
    },
  },
  {
    name: 'add form',
    open: async (page) => {
      await openAddForm(page);
    },
  },
  {
    name: 'edit form',
    open: async (page) => {
      await openOwnProfiles(page);
      await ownCards(page).first().getByRole('button', { name: 'Edit' }).click();
      await expect(editForm(page)).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
    },
  },
  {
    name: 'search grid',
    open: async (page) => {
      await seedProfiles(24);
      await openSearch(page);
      await expect(matrimony(page).getByTestId('profile-card').first()).toBeVisible();
    },
  },
  {
    name: 'filter drawer',
    open: async (page) => {
      await openSearch(page);
      await matrimony(page).getByRole('button', { name: 'Filters' }).click();
      await expect(matrimony(page).getByTestId('filter-drawer')).toBeVisible();
      for (const heading of ['By Age', 'By Gender', 'By Occupation', 'By Qualification', 'By Height']) {
        const h = matrimony(page).getByTestId('filter-drawer').getByRole('button', { name: heading });
        // Only closed groups are clicked, as a click on an open one would fold it again and hide
        // its controls from the check.
        if ((await h.getAttribute('aria-expanded')) === 'false') await h.click();
      }
    },
  },
  {
    name: 'profile detail',
    open: async (page) => {
      await openSearch(page);
      await card(page, 6).click();
      await expect(detail(page)).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
    },
  },
  {
    name: 'linked profile detail',
    open: async (page) => {
      // Starting at a link path ends on a route of its own, with a different name from the detail
      // opened by a card, so both are measured.
      await openDashboard(page, { path: '/link/6' });
      await expect(page.locator('.nav-page[data-route="MatchDetailPageFromLink"]')).toBeVisible({ timeout: 5000 });
      await expect(loader(page)).toHaveCount(0);
    },
  },
  {
    name: 'inbox tab',
    open: async (page) => {
      await openInbox(page);
    },
  },
  {
    name: 'chat with its input row',
    open: async (page) => {
      await openConversation(page, 'Simran Kaur');
      await expect(page.getByTestId('chat-input')).toBeVisible();
    },
  },
  {
    name: 'favourites tab',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('tile-1').click();
      await tab(page, 'Favourites').click();
      await expect(matrimony(page).getByTestId('FavouritesListPage')).toBeVisible();
    },
  },
  {
    name: 'social help list',
    open: async (page) => {
      await seedHelpRequests(2);
      await openSocialHelp(page);
      await expect(socialHelp(page).getByTestId('request-card').first()).toBeVisible();
    },
  },
  {
    name: 'own help requests',
    open: async (page) => {
      // The id is read from the session and not written down, and turned into a number because the
      // seeding function takes one.
      await seedHelpRequests(Number((await service.session('google-known-1')).member.id));
      await openSocialHelp(page);
      await socialHelp(page).getByRole('tab', { name: 'My Requests' }).click();
      await expect(socialHelp(page).getByTestId('MyRequestListPage')).toBeVisible();
    },
  },
  {
    name: 'social help detail',
    open: async (page) => {
      await openSocialHelp(page);
      // Picks a request by its title from the service's own seed data, so this screen must not
      // call seedHelpRequests, which would replace it.
      await socialHelp(page).getByTestId('request-card').filter({ hasText: 'School fees for Harleen' }).click();
      await expect(page$(page, 'SocialHelpDetailPage')).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
    },
  },
  {
    name: 'image preview',
    open: async (page) => {
      await openSocialHelp(page);
      await socialHelp(page).getByTestId('request-card').filter({ hasText: 'School fees for Harleen' }).click();
      await page$(page, 'SocialHelpDetailPage').getByTestId('image-tile').first().click();
      await expect(page.locator('.nav-dialog-layer[data-route="openImageDialog"]')).toBeVisible();
    },
  },
  { name: 'social help form', open: socialHelpForm },
  {
    name: 'dial code picker',
    open: async (page) => {
      await socialHelpForm(page);
      await page$(page, 'SocialHelpFormPage').getByRole('button', { name: 'Country code' }).click();
      await expect(page.locator('.nav-dialog-layer[data-route="SearchableDropdown"]').getByRole('button').first()).toBeVisible();
    },
  },
];

const ZERO: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Two ways the page learns the insets: the web view's own env(), and, where an older Android
 * web view reports env() as 0, the CSS variables the native shell sets on the root element.
 */
const sources: { name: string; apply: (page: Page) => Promise<unknown> }[] = [
  { name: "the web view's safe-area insets", apply: (page) => setInsets(page, PHONE) },
  {
    name: 'the insets the native shell injects',
    apply: async (page) => {
      // With the emulated insets at 0, the variables set below are the only source left, and a
      // style that reads env() alone would fail.
      await setInsets(page, ZERO);
      // An init script runs on each later page load, so it has to be registered before the screen
      // is opened.
      await page.addInitScript((insets) => {
        // The root element may not exist yet when an init script runs, so the variables wait for
        // the parsed document. The top side, for example, becomes --safe-area-inset-top: 36px.
        document.addEventListener('DOMContentLoaded', () => {
          for (const [side, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
        });
      }, PHONE);
    },
  },
];

for (const source of sources) {
  test.describe(`a status bar of 36 px and a navigation bar of 48 px, from ${source.name}`, () => {
    for (const screen of screens) {
      test(`${screen.name}: controls and texts stay inside the safe area`, async ({ page }) => {
        // The insets come first because the open function loads the page, and the second source
        // acts only on loads that follow it.
        await source.apply(page);
        await screen.open(page);
        await expect(topRoute(page)).toBeVisible();
        // An app bar paints under the status bar and keeps its content just below it, once.
        const bar = topRoute(page).locator('.app-bar').first();
        // count() does not wait, so the route must already be visible by now. Screens without an
        // app bar, such as dialogs, skip this part.
        if (await bar.count()) {
          expect((await bar.boundingBox())!.y).toBe(0);
          const titleTop = (await bar.locator('.app-bar-title').boundingBox())!.y;
          // Catches an inset that is added twice: the title would then start at 72 or lower, and
          // 72 − 36 = 36 is not below 24. A title that sits too high gives a negative number and
          // passes here, but its text is found in the top band by the check that follows.
          expect(titleTop - PHONE.top).toBeLessThan(24);
        }
        await expectInsideSafeArea(page);
      });
    }
  });
}

test('the check finds what reaches into a band: a planted button, and the last control of a form without insets', async ({ page }) => {
  await setInsets(page, PHONE);
  await openDashboard(page);
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.textContent = 'Planted';
    // Ten pixels from the bottom puts the button well inside the 48 px band, and absolute
    // positioning keeps it from shifting the page's own layout.
    b.style.cssText = 'position:absolute;left:100px;bottom:10px;';
    document.querySelector('.nav-root > [data-route]:last-child')!.append(b);
  });
  // Other offenders may be listed too; only the planted one has to be among them.
  expect(await findOffenders(page, PHONE)).toEqual(
    expect.arrayContaining([expect.objectContaining({ band: 'bottom', what: expect.stringContaining('Planted') })]),
  );

  // With no insets the profile form's last control ends at the very bottom of its scroll:
  // asked about a 48 px band the check names it, so a pass above is no accident of the walk.
  await setInsets(page, ZERO);
  // Loading the page anew removes the planted button and lays everything out with the insets at 0.
  // The dashboard is expected to come back without another sign-in.
  await page.reload();
  await page.getByTestId('tile-3').click();
  await expect(page.locator('.nav-page[data-route="UpdateProfilePage"] .profile-page')).toBeVisible();
  // Besides checking, this call leaves the form scrolled to its end. Otherwise its last control
  // would be excused in the next step as still able to scroll.
  await expectInsideSafeArea(page, ZERO);
  // The page is still laid out for insets of 0; only the question asked of it changes. That works
  // because findOffenders judges by its argument and never reads the emulated values.
  const offenders = await findOffenders(page, { ...ZERO, bottom: 48 });
  expect(offenders.map((o) => o.what).join('\n')).toContain('Delete Account');
});

// The app keeps to portrait, where phones have no side insets; a cut-out at a side still
// must not cover the bars that run from edge to edge.
test('a cut-out at either side keeps the bars that touch the side edges clear of it', async ({ page }) => {
  const sides = { top: 36, bottom: 48, left: 30, right: 30 };
  await setInsets(page, sides);
  // Handed on as the selector, so only controls and texts inside these bars are judged, not the
  // page content between them.
  const bars = '.app-bar, [role="tablist"], .sn-chips, .filter-drawer';
  await openSearch(page);
  await expectInsideSafeArea(page, sides, bars);
  await matrimony(page).getByRole('button', { name: 'Filters' }).click();
  await expect(matrimony(page).getByTestId('filter-drawer')).toBeVisible();
  await expectInsideSafeArea(page, sides, bars);
  await matrimony(page).getByTestId('filter-drawer').getByRole('button', { name: 'Close' }).click();
  // The drawer has to be out of the document before the steps that leave this page.
  await expect(matrimony(page).getByTestId('filter-drawer')).toHaveCount(0);
  await matrimony(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tile-0').click();
  await expect(socialHelp(page)).toBeVisible();
  await expectInsideSafeArea(page, sides, bars);
});
