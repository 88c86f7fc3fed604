// A member without a touch screen (a keyboard, a switch, a screen reader's commands): cards open
// like buttons, hearts say whose they are, the section's tabs follow the tabs pattern.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { openSearch, page_ as visiblePage, section, seedProfiles, tab } from './matrimony-helpers';
import { signedInStore } from './socialhelp-helpers';


/** Opens the dashboard signed in and taps a tile. */
async function openTile(page: Page, tile: number, store: Record<string, string | boolean> = {}) {
  const member = await signedInStore();
  await openApp(page, { store: { ...member.store, ...store } });
  await visiblePage(page, 'DashboardScreen').getByTestId(`tile-${tile}`).click();
}

const CARDS: { what: string; open: (page: Page) => Promise<Locator>; opens: string }[] = [
  {
    what: 'a search card',
    open: async (page) => {
      await openSearch(page);
      return section(page).getByTestId('profile-card').first();
    },
    opens: 'MatchDetailPage',
  },
  {
    what: 'an own profile card',
    open: async (page) => {
      await openTile(page, 1);
      return section(page).locator('.pl-card').first();
    },
    opens: 'MatchDetailPage',
  },
  {
    what: 'a help request card',
    open: async (page) => {
      await openTile(page, 0);
      return visiblePage(page, 'SocialHelpTab').getByTestId('request-card').first();
    },
    opens: 'SocialHelpDetailPage',
  },
];

for (const c of CARDS) {
  for (const key of ['Enter', 'Space']) {
    test(`${c.what} opens with ${key}, as a button does`, async ({ page }) => {
      const card = await c.open(page);
      const cover = card.locator('> [role="button"]');
      await expect(cover).toHaveCount(1);
      // No control of the card is inside its button.
      await expect(cover.getByRole('button')).toHaveCount(0);
      await cover.focus();
      await page.keyboard.press(key);
      await expect(visiblePage(page, c.opens)).toBeVisible();
    });
  }
}

test('a heart names its profile, and says what a tap will do', async ({ page }) => {
  const [first] = await seedProfiles(5);
  await openSearch(page);
  const card = section(page).locator(`[data-testid="profile-card"][data-id="${first}"]`);
  const name = (await card.locator('.match-card-name').textContent())!;
  await expect(card.getByRole('button', { name: new RegExp(`^${name}, `) })).toHaveCount(1);
  const heart = card.getByTestId('heart');
  await expect(heart).toHaveAccessibleName(`Add ${name} to favourites`);
  await heart.click();
  await expect(heart).toHaveAccessibleName(`Remove ${name} from favourites`);
});

test.describe('the section tabs', () => {
  for (const lang of ['en', 'pa']) {
    test(`one tab stop, arrow keys, Home and End move the focus, Enter opens (${lang})`, async ({ page }) => {
      await openTile(page, 1, { languageCode: lang });
      await expect(section(page)).toBeVisible();
      const table = (await (await fetch(new URL(`/lib/lang/${lang}.json`, page.url()))).json()) as Record<string, string>;
      const names = ['tab_my_profiles', 'tab_search', 'tab_inbox', 'tab_favourites'].map((k) => table[k]);
      const tabs = section(page).getByRole('tab');
      for (const [i, name] of names.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(name);
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      const tabIndexes = () => tabs.evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex));

      expect(await tabIndexes()).toEqual([0, -1, -1, -1]);
      await tab(page, names[0]).focus();
      await page.keyboard.press('ArrowRight');
      expect(await focused()).toBe(names[1]);
      // Moving the focus alone opens nothing.
      await expect(tab(page, names[0])).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      expect(await focused()).toBe(names[3]);
      await page.keyboard.press('Home');
      expect(await focused()).toBe(names[0]);
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await expect(tab(page, names[3])).toHaveAttribute('aria-selected', 'true');
      expect(await tabIndexes()).toEqual([-1, -1, -1, 0]);

      // The tabs control the one panel, which is named by the open tab.
      const panel = section(page).getByRole('tabpanel');
      const panelId = await panel.getAttribute('id');
      for (let i = 0; i < 4; i++) await expect(tabs.nth(i)).toHaveAttribute('aria-controls', panelId!);
      await expect(panel).toHaveAccessibleName(names[3]);
      // Tab leaves the row of tabs for the panel.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('tabpanel');
    });
  }
});
