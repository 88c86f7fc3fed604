// Member texts of any length stay on the screen: a long unbroken word (a web address, a
// slash-joined qualification) breaks inside its card, and nothing can be dragged sideways.
import type { Page } from '@playwright/test';
import { expect, openApp, SERVICE, service, test } from './fixtures';
import { page_ as shown } from './matrimony-helpers';
import { loader } from './socialhelp-helpers';
import { sidewaysFaults } from './layout-helpers';

test.use({ viewport: { width: 390, height: 844 } });

const LONG = ('https://korvanta.example/' + 'MBBS/MD/'.repeat(12)).padEnd(100, 'W').slice(0, 100);

// Addresses and dates must stay readable for the screens to draw at all.
const KEEP = new Set(['profile_image', 'additional_images', 'path', 'dob', 'created_at']);

/** The reply's `data` with every text put to the long word. */
function longify(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return KEEP.has(key) ? value : LONG;
  if (Array.isArray(value)) return value.map((v) => longify(v, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, longify(v, k)]));
  return value;
}

/** A call to the service as the member, GET without a body, else POST of the JSON body. */
async function api(token: string, path: string, json?: unknown) {
  const r = await fetch(`${SERVICE}/api/${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(json === undefined ? {} : { 'content-type': 'application/json' }) },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const reply = (await r.json()) as { status: number; data: unknown };
  expect(reply.status, `${path} answers`).toBe(200);
  return reply;
}

/** Makes the service's next replies to an endpoint its own reply with long texts. */
async function longReply(token: string, endpoint: string, { query = '', json, times = 1 }: { query?: string; json?: unknown; times?: number } = {}) {
  const reply = await api(token, endpoint + query, json);
  expect(reply.data, `${endpoint} has something to show`).not.toEqual([]);
  await service.nextReply({ endpoint, body: { ...reply, data: longify(reply.data) }, times });
  return reply.data;
}



async function expectInside(page: Page, where: string) {
  await expect(loader(page)).toHaveCount(0);
  // Pictures on the screen settle first: a drawn picture may change a box's size.
  const loading = () =>
    page.evaluate(() => [...document.querySelectorAll('.nav-page:not([hidden]) .network-image[data-state="loading"]')].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    }).length);
  await expect.poll(loading, where).toBe(0);
  expect.soft(await sidewaysFaults(page), where).toEqual([]);
}

async function signIn(page: Page, path?: string) {
  const { token, member } = await service.session('google-known-1');
  await openApp(page, { path, store: { session_id: token, is_profile_complete: true, user_id: String(member.id), first_name: String(member.first_name ?? '') } });
  await expect(shown(page, 'DashboardScreen')).toBeVisible();
  return token;
}

test('a long unbroken word in every member text stays inside every screen', async ({ page }) => {
  test.setTimeout(90_000);
  const token = await signIn(page);
  const section = shown(page, 'MatrimonyPage');
  const detail = shown(page, 'MatchDetailPage');
  const tab = (name: string) => section.getByRole('tab', { name, exact: true });

  // Own profiles, and the detail of one of them; the section runs its first search as it opens.
  await longReply(token, 'getChildren');
  await longReply(token, 'profileFiltration', { json: {} });
  await shown(page, 'DashboardScreen').getByTestId('tile-1').click();
  await expect(section.locator('.pl-card').first()).toContainText(LONG.slice(0, 10));
  await expectInside(page, 'own profiles');
  await section.locator('.pl-card').first().click();
  await expect(detail.getByTestId('detail-name')).toContainText(LONG);
  await expectInside(page, 'own profile detail');
  await detail.getByRole('button', { name: 'Back' }).click();

  // The search grid, and the detail of a card.
  await tab('Search').click();
  await expect(section.getByTestId('profile-card').first()).toContainText(LONG.slice(0, 10));
  await expectInside(page, 'search grid');
  await section.getByTestId('profile-card').first().click();
  await expect(detail.getByTestId('row-preference')).toContainText(LONG);
  await expectInside(page, 'search detail');
  await detail.getByTestId('detail-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expectInside(page, 'search detail, scrolled down');
  await detail.getByRole('button', { name: 'Back' }).click();

  // Favourites, with one favourite of the member's.
  const found = (await api(token, 'profileFiltration', {})).data as { id: number }[];
  await api(token, 'favourite', { id: found[0].id });
  await longReply(token, 'get-favourite');
  await tab('Favourites').click();
  await expect(section.getByTestId('profile-card').first()).toContainText(LONG.slice(0, 10));
  await expectInside(page, 'favourites');

  // The inbox, and a conversation with long messages.
  const rows = (await longReply(token, 'chat-user')) as { id: number; children_id: number; interest_status: number }[];
  const open = rows.findIndex((r) => r.interest_status === 1);
  expect(open, 'an accepted request in the seed').toBeGreaterThanOrEqual(0);
  await tab('Inbox').click();
  await expect(section.getByTestId('inbox-row').first()).toContainText(LONG.slice(0, 10));
  await expectInside(page, 'inbox');
  await longReply(token, 'get-all-message', { json: { chat_with_id: String(rows[open].id), children_id: String(rows[open].children_id), page: 1 } });
  await section.getByTestId('inbox-row').nth(open).click();
  const chat = shown(page, 'UserChatScreen');
  await expect(chat.getByTestId('chat-bubble').first()).toContainText(LONG);
  await expectInside(page, 'chat');
  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(section).toBeVisible();

  // Social help: both lists, and a request's detail with its payments.
  await page.goto('/');
  await expect(shown(page, 'DashboardScreen')).toBeVisible();
  const needs = (await longReply(token, 'getSocialneed', { query: '?category=All' })) as { id: number; created_by_id: number }[];
  await shown(page, 'DashboardScreen').getByTestId('tile-0').click();
  const help = shown(page, 'SocialHelpTab');
  await expect(help.getByTestId('request-card').first()).toContainText(LONG.slice(0, 10));
  await expectInside(page, 'social help list');
  const others = needs.filter((n) => String(n.created_by_id) !== '1');
  let paid = -1;
  for (let i = 0; i < others.length && paid < 0; i++) if (((await api(token, `received-payments?job_id=${others[i].id}`)).data as unknown[]).length > 0) paid = i;
  expect(paid, 'a request of another member with payments in the seed').toBeGreaterThanOrEqual(0);
  await longReply(token, 'received-payments', { query: `?job_id=${others[paid].id}` });
  await help.getByTestId('request-card').nth(paid).click();
  const helpDetail = shown(page, 'SocialHelpDetailPage');
  await expect(helpDetail.getByTestId('detail-title')).toHaveText(LONG);
  await expect(helpDetail.getByTestId('payment').first()).toContainText(LONG);
  await expectInside(page, 'social help detail');
  // Back opens the section anew, which loads again, and so does the own-requests tab.
  await longReply(token, 'getSocialneed', { query: '?category=All', times: 2 });
  await helpDetail.getByRole('button', { name: 'Back' }).click();
  await help.getByRole('tab', { name: 'My Requests' }).click();
  await expect(help.getByTestId('MyRequestListPage').getByTestId('request-card').first()).toContainText(LONG.slice(0, 10));
  await expectInside(page, 'own requests');
});

test('a profile opened from a link keeps its long texts inside the screen', async ({ page }) => {
  const { token } = await service.session('google-known-1');
  await longReply(token, 'get-children-by-id', { json: { children_id: '6' } });
  await signIn(page, '/link/6');
  const detail = shown(page, 'MatchDetailPageFromLink');
  await expect(detail.getByTestId('row-region')).toContainText(LONG);
  await expectInside(page, 'linked profile');
});

test('the forms that show a member\'s stored texts keep them inside the screen', async ({ page }) => {
  const { token, member } = await service.session('google-known-1');
  // The member's own profile form, filled from the store.
  const store: Record<string, string | boolean> = { session_id: token, is_profile_complete: true, user_id: String(member.id) };
  for (const key of ['first_name', 'last_name', 'old_village', 'current_location', 'enter_info', 'designation', 'country', 'state', 'city', 'gotra', 'email', 'highest_qualification', 'occupation']) store[key] = LONG;
  await openApp(page, { store });
  await shown(page, 'DashboardScreen').getByTestId('tile-3').click();
  await expect(page.getByTestId('profile-full-name')).toHaveValue(new RegExp(LONG.slice(0, 10)));
  await expectInside(page, 'own profile form');

  // A matrimonial profile's edit form, filled from its card.
  await page.goto('/');
  await longReply(token, 'getChildren');
  await shown(page, 'DashboardScreen').getByTestId('tile-1').click();
  const card = shown(page, 'MatrimonyPage').locator('.pl-card').first();
  await expect(card).toContainText(LONG.slice(0, 10));
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(shown(page, 'UpdateChildrenPage').getByTestId('children-full-name')).toHaveValue(new RegExp(LONG.slice(0, 10)));
  await expectInside(page, 'profile edit form');
});

test.describe('the inbox row stays inside the screen whatever its time', () => {
  const row = (message_time: string) => ({
    id: 5,
    name: 'Balwinder Singh Gill',
    children_name: 'Navneet',
    children_id: 3,
    profile_image: 'http://localhost:1/none.png',
    last_message: 'Sat Sri Akal ji, how is everyone at home?',
    message_time,
    interest_status: 1,
    created_by: 1,
  });
  for (const c of [
    { time: '6 Mar 2024, 7:20 AM', oneLine: true },
    { time: '2024-03-05T14:07:00.000000Z', oneLine: false },
    { time: 'Tuesday, 5 March 2024 at 14:07:00 Coordinated Universal Time', oneLine: false },
    { time: LONG, oneLine: false },
  ]) {
    test(c.time.slice(0, 40), async ({ page }) => {
      await service.nextReply({ endpoint: 'chat-user', body: { status: 200, message: 'ok', data: [row(c.time)], per_page: 10, total: 1, current_page: 1, last_page: 1 } });
      await signIn(page);
      await shown(page, 'DashboardScreen').getByTestId('tile-1').click();
      await shown(page, 'MatrimonyPage').getByRole('tab', { name: 'Inbox', exact: true }).click();
      const inboxRow = shown(page, 'MatrimonyPage').getByTestId('inbox-row');
      await expect(inboxRow.locator('.inbox-time')).toHaveText(c.time);
      await expectInside(page, 'inbox');
      const m = await inboxRow.evaluate((el) => {
        const box = (s: string) => el.querySelector(s)!.getBoundingClientRect();
        const time = el.querySelector('.inbox-time')!;
        const range = document.createRange();
        range.selectNodeContents(time);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        return { vw: document.documentElement.clientWidth, texts: box('.inbox-texts').toJSON(), time: box('.inbox-time').toJSON(), lines };
      });
      expect(m.time.right).toBeLessThanOrEqual(m.vw);
      expect(m.texts.right).toBeLessThanOrEqual(m.time.left);
      // The name and the last message give way before the time wraps, and keep room to be read.
      expect(m.texts.width).toBeGreaterThan(m.vw * 0.3);
      if (c.oneLine) {
        expect(m.lines).toBe(1);
        expect(m.texts.width).toBeLessThan(m.vw * 0.56);
      } else {
        expect(m.lines).toBeGreaterThan(1);
      }
    });
  }
});
