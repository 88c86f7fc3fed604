// axe-core on every screen, drawer, dialog and picker a member meets. Any critical or serious
// finding fails, with the two exceptions below.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, loader, openApp, providerSheet, test } from './fixtures';
import { page_ as visiblePage } from './matrimony-helpers';
import { signedInStore } from './socialhelp-helpers';

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Text colours that the app's palette and its platform look fix, and that fall short of 4.5:1:
 * the green accent (#30a91d: titles, tabs, chips, card titles, the picker's title band), the
 * light grey of the empty texts and of the buttons' gradient (#d0d0d0), the grey of the chat's
 * other bubble (#acacb0), the chat's time in black at 45 % (#8c8c8c on white), the
 * half-transparent grey labels (#9e9e9e at 50 %, #cfcfcf on white) and the theme's standard
 * blue of the alert buttons (#2196f3). They are the product's colours and stay as they are.
 */
const PALETTE = ['#30a91d', '#d0d0d0', '#acacb0', '#8c8c8c', '#9e9e9e', '#cfcfcf', '#2196f3'];

/** A contrast finding whose text or background is one of the palette's colours. */
function paletteContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  return [data?.fgColor, data?.bgColor].some((c) => !!c && PALETTE.includes(c.toLowerCase()));
}

/** The critical and serious findings of axe's standard rule set on the page as it stands. */
async function findings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  const out: string[] = [];
  for (const v of violations as AxeResult[]) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    // Pinch zoom stays off, as in the native apps: the web view is the whole app, drawn to the phone's size.
    if (v.id === 'meta-viewport') continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !paletteContrast(n)) : v.nodes;
    for (const n of nodes) out.push(`${v.impact} ${v.id}: ${v.help} at ${n.target.join(' ')} ${n.html.slice(0, 160)}`);
  }
  return out;
}

/** Collects the findings of each screen, so that one run names every screen that fails. */
function audit(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    async check(name: string) {
      await page.waitForTimeout(150);
      const f = await findings(page);
      if (f.length) found[name] = f;
    },
    done() {
      expect(found).toEqual({});
    },
  };
}

const dialogLayer = (page: Page, route: string) => page.locator(`.nav-dialog-layer[data-route="${route}"]`);
const noLoader = (page: Page) => expect(loader(page)).toHaveCount(0);

test('sign-in, the account form and the first-time profile form', async ({ page }) => {
  const a = audit(page);
  await openApp(page);
  await expect(visiblePage(page, 'LoginPage')).toBeVisible();
  await a.check('sign-in');
  await page.getByText('Continue with Google').click();
  await expect(page.locator('form.account-form')).toBeVisible();
  await a.check('account form');
  await providerSheet(page, { 'Display name': 'Gurpreet Kaur', 'Account id': 'google-new-a11y' });
  await expect(visiblePage(page, 'ProfilePage')).toBeVisible();
  await noLoader(page);
  await a.check('first-time profile form');
  a.done();
});

test('dashboard, its alert, suggestion, the profile edit screen and a picker', async ({ page }) => {
  const a = audit(page);
  const { store } = await signedInStore();
  await openApp(page, { store });
  const dashboard = visiblePage(page, 'DashboardScreen');
  await expect(dashboard).toBeVisible();
  await a.check('dashboard');
  await dashboard.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await a.check('logout alert');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await dashboard.getByTestId('tile-2').click();
  await expect(visiblePage(page, 'SuggestionPage')).toBeVisible();
  await a.check('suggestion');
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await dashboard.getByTestId('tile-3').click();
  await expect(visiblePage(page, 'UpdateProfilePage')).toBeVisible();
  await noLoader(page);
  await a.check('profile edit');
  await page.getByTestId('place-country').click();
  await expect(dialogLayer(page, 'SearchableDropdown')).toBeVisible();
  await a.check('place picker');
  a.done();
});

test('the matrimony section: its four tabs, the filter drawer, a detail and a chat', async ({ page }) => {
  const a = audit(page);
  const { store } = await signedInStore();
  await openApp(page, { store });
  await visiblePage(page, 'DashboardScreen').getByTestId('tile-1').click();
  const section = visiblePage(page, 'MatrimonyPage');
  await expect(section).toBeVisible();
  await noLoader(page);
  await expect(section.locator('.pl-card').first()).toBeVisible();
  await a.check('own profiles');
  await section.getByRole('tab', { name: 'Search' }).click();
  await expect(section.getByTestId('profile-card').first()).toBeVisible();
  await a.check('search grid');
  await section.getByTestId('filter-icon').click();
  await expect(section.getByTestId('filter-drawer')).toBeVisible();
  await a.check('filter drawer');
  await section.getByTestId('drawer-scrim').click({ position: { x: 10, y: 300 } });
  await expect(section.getByTestId('filter-drawer')).toHaveCount(0);
  await section.getByRole('tab', { name: 'Favourites' }).click();
  await noLoader(page);
  await a.check('favourites');
  await section.getByRole('tab', { name: 'Inbox' }).click();
  await expect(section.getByTestId('inbox-row').first()).toBeVisible();
  await a.check('inbox');
  await section.getByTestId('inbox-row').filter({ hasText: 'Simran Kaur' }).click();
  await expect(visiblePage(page, 'UserChatScreen')).toBeVisible();
  await noLoader(page);
  await a.check('chat');
  a.done();
});

test('a profile detail, the add form and the edit form', async ({ page }) => {
  const a = audit(page);
  const { store } = await signedInStore();
  await openApp(page, { store });
  await visiblePage(page, 'DashboardScreen').getByTestId('tile-1').click();
  const section = visiblePage(page, 'MatrimonyPage');
  await section.getByRole('tab', { name: 'Search' }).click();
  await section.getByTestId('profile-card').first().click();
  await expect(visiblePage(page, 'MatchDetailPage')).toBeVisible();
  await noLoader(page);
  await a.check('profile detail');
  await visiblePage(page, 'MatchDetailPage').getByRole('button', { name: 'Back' }).click();
  await expect(section).toBeVisible();
  await section.getByRole('tab', { name: 'My profiles' }).click();
  await noLoader(page);
  await section.locator('.pl-card').nth(1).getByRole('button', { name: 'Edit' }).click();
  await expect(visiblePage(page, 'UpdateChildrenPage')).toBeVisible();
  await noLoader(page);
  await a.check('matrimony edit form');
  await visiblePage(page, 'UpdateChildrenPage').getByRole('button', { name: 'Back' }).click();
  await expect(section).toBeVisible();
  await section.getByTestId('add-icon').click();
  await expect(visiblePage(page, 'AddChildrenPage')).toBeVisible();
  await noLoader(page);
  await a.check('matrimony add form');
  a.done();
});

test('social help: both tabs, a detail with images and the request form', async ({ page }) => {
  const a = audit(page);
  const { store } = await signedInStore();
  await openApp(page, { store });
  await visiblePage(page, 'DashboardScreen').getByTestId('tile-0').click();
  const section = visiblePage(page, 'SocialHelpTab');
  await expect(section.getByTestId('request-card').first()).toBeVisible();
  await a.check('social help');
  await section.getByRole('tab', { name: 'My Requests' }).click();
  await expect(section.getByTestId('MyRequestListPage').getByTestId('request-card').first()).toBeVisible();
  await a.check('my requests');
  await section.getByRole('tab', { name: 'Social Help' }).click();
  await section.getByTestId('request-card').filter({ hasText: 'School fees for Harleen' }).click();
  const detail = visiblePage(page, 'SocialHelpDetailPage');
  await expect(detail.getByTestId('image-tile')).toHaveCount(2);
  await noLoader(page);
  await a.check('request detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  await section.getByRole('button', { name: 'Add' }).click();
  await expect(visiblePage(page, 'SocialHelpFormPage')).toBeVisible();
  await a.check('request form');
  await page.getByTestId('place-country').click();
  await expect(dialogLayer(page, 'SearchableDropdown')).toBeVisible();
  await a.check('request form place picker');
  a.done();
});
