import { expect, routeNames, service, test } from './fixtures';
import { chatPage, inbox, inboxRows, loader, openInbox, sectionPage } from './chatHelpers';

const row = (over: Record<string, unknown>) => ({
  id: 5,
  name: 'Balwinder Singh Gill',
  children_name: 'Navneet',
  children_id: 3,
  profile_image: 'http://localhost:1/none.png',
  last_message: 'Hi',
  message_time: '2 hours ago',
  interest_status: 1,
  created_by: 1,
  ...over,
});
const inboxReply = (data: unknown[]) => ({ status: 200, message: 'ok', data, per_page: 10, total: data.length, current_page: 1, last_page: 1 });

test('the inbox lists the requests as the service sends them, newest conversation first', async ({ page }) => {
  const { token } = await openInbox(page);
  await expect(inboxRows(page)).toHaveCount(7);
  const first = inboxRows(page).first();
  await expect(first.locator('.inbox-name')).toHaveText('Balwinder Singh Gill (Navneet)');
  await expect(first.locator('.inbox-last')).toHaveText('Sat Sri Akal ji. (201)');
  await expect(first.locator('.inbox-time')).toHaveText('6 Mar 2024, 7:20 AM');
  await expect(inboxRows(page).nth(1).locator('.inbox-name')).toHaveText('Simran Kaur (Simran)');
  // Simran's picture loads; a publisher without one shows the logo.
  await expect(inboxRows(page).nth(1).locator('.network-image')).toHaveAttribute('data-state', 'ready');
  await expect(first.getByTestId('inbox-avatar-error')).toBeVisible();
  const sent = await service.requests('chat-user');
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('GET');
  expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
  expect(sent[0].rawBody).toBeNull();
});

test('rows show their texts exactly as sent, whatever is_read holds', async ({ page }) => {
  await service.nextReply({
    endpoint: 'chat-user',
    body: inboxReply([
      row({ children_name: '', message_time: 'yesterday', is_read: null }),
      row({ id: 6, name: 'Rajinder Kaur Sidhu', message_time: '2024-03-05T14:07:00.000000Z', is_read: { seen: true } }),
    ]),
  });
  await openInbox(page);
  await expect(inboxRows(page).locator('.inbox-name')).toHaveText(['Balwinder Singh Gill ()', 'Rajinder Kaur Sidhu (Navneet)']);
  await expect(inboxRows(page).locator('.inbox-time')).toHaveText(['yesterday', '2024-03-05T14:07:00.000000Z']);
});

test.describe('the empty state', () => {
  for (const c of [
    { what: 'an empty list', reply: { body: inboxReply([]) } },
    { what: 'a refusal, which shows its message', reply: { body: { status: 400, message: 'Try again later' } }, snack: 'Try again later' },
  ]) {
    test(c.what, async ({ page }) => {
      await service.nextReply({ endpoint: 'chat-user', ...c.reply });
      await openInbox(page);
      await expect(inbox(page)).toHaveText('Nothing in your inbox yet');
      await expect(inboxRows(page)).toHaveCount(0);
      if (c.snack) await expect(page.getByTestId('snackbar')).toHaveText(c.snack);
    });
  }
});

test('a 403 ends the session', async ({ page }) => {
  await service.nextReply({ endpoint: 'chat-user', body: { status: 403, message: 'Unauthenticated' } });
  await openInbox(page, 'google-known-1', { settle: false });
  await expect.poll(() => routeNames(page)).toEqual(['LoginPage']);
});

test('a row opens its conversation in place of the section, once for a quick double tap', async ({ page }) => {
  await openInbox(page);
  // Both taps land before the section is gone.
  await inboxRows(page)
    .filter({ hasText: 'Simran Kaur' })
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await expect(chatPage(page).locator('.app-bar-title')).toHaveText('Simran Kaur (Simran)');
  await expect(loader(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['DashboardScreen', 'UserChatScreen']);
  await expect(sectionPage(page)).toHaveCount(0);
  expect(await service.requests('get-all-message')).toHaveLength(1);
});
