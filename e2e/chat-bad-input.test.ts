import type { Page } from '@playwright/test';
import { expect, service, test } from './fixtures';
import {
  appRequests,
  bubbles,
  chatList,
  chatInput,
  chatPage,
  dropConnections,
  inbox,
  inboxRows,
  loader,
  openConversation,
  openInbox,
  restoreConnections,
  sendButton,
} from './chatHelpers';

type Endpoint = 'chat-user' | 'get-all-message' | 'send-message' | 'accept-request';

/** A 200 reply that decodes but is no record of the endpoint. */
const BAD_RECORD: Record<Endpoint, unknown> = {
  'chat-user': { status: 200, message: 'ok', data: [{ id: '5', name: 'Balwinder Singh Gill' }], per_page: 1, total: 1, current_page: 1, last_page: 1 },
  'get-all-message': {
    status: 200,
    message: 'ok',
    data: [{ id: 1, sender_id: 1, receiver_id: 5, message: 'never shown', is_read: 0, created_at: 'last Tuesday' }],
    per_page: 100,
    total: 500,
    current_page: 2,
    last_page: 5,
  },
  'send-message': { status: '200', message: 'Message sent successfully' },
  'accept-request': { status: 200 },
};

const FAULTS = [
  { fault: 'dropped connection', snack: 'Please check your internet connection' },
  { fault: 'HTTP 500 with an HTML body', reply: { httpStatus: 500, contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>' } },
  { fault: 'malformed JSON', reply: { body: '{"status":200,"message":"ok","data":[' } },
  { fault: 'a 200 whose record does not parse', reply: null },
] as const;

async function arm(endpoint: Endpoint, c: (typeof FAULTS)[number]) {
  if (c.fault === 'dropped connection') return dropConnections(endpoint);
  // Slow enough that a scroll has settled when the reply comes back.
  const reply = c.reply ?? { body: BAD_RECORD[endpoint] };
  await service.nextReply({ endpoint, delayMs: 300, ...reply });
}

/** Waits until the faulty request went out and its dialog closed. */
async function settled(page: Page, endpoint: Endpoint, count: number, c: (typeof FAULTS)[number]) {
  await expect.poll(async () => (await appRequests(endpoint)).length).toBeGreaterThanOrEqual(count);
  if (c.fault === 'dropped connection') await expect(page.getByTestId('snackbar')).toHaveText(c.snack);
  await expect(loader(page)).toHaveCount(0);
  await page.waitForTimeout(200);
  await expect(loader(page)).toHaveCount(0);
  if (c.fault === 'dropped connection') await restoreConnections(endpoint);
}

for (const c of FAULTS) {
  test.describe(c.fault, () => {
    test('chat-user: the empty inbox, no dialog left open', async ({ page }) => {
      await arm('chat-user', c);
      await openInbox(page);
      await settled(page, 'chat-user', 1, c);
      await expect(inboxRows(page)).toHaveCount(0);
      await expect(inbox(page)).toHaveText('Nothing in your inbox yet');
    });

    test('get-all-message: the loaded messages and the draft stay', async ({ page }) => {
      await openConversation(page, 'Balwinder Singh Gill');
      await expect(chatList(page)).toHaveAttribute('data-count', '100');
      await chatInput(page).fill('Draft in progress');
      await arm('get-all-message', c);
      await chatPage(page)
        .getByTestId('chat-list')
        .evaluate((el) => {
          el.scrollTop = -(el.scrollHeight - el.clientHeight);
        });
      await settled(page, 'get-all-message', 2, c);
      await expect(chatList(page)).toHaveAttribute('data-count', '100');
      // Still at the oldest message of page 1, with nothing added above it.
      await expect(bubbles(page).filter({ hasText: '(102)' })).toBeInViewport();
      await expect(bubbles(page).filter({ hasText: '(101)' })).toHaveCount(0);
      await expect(chatPage(page).getByText('never shown')).toHaveCount(0);
      await expect(chatInput(page)).toHaveValue('Draft in progress');
    });

    test('send-message: the messages and the draft stay, nothing is reloaded', async ({ page }) => {
      await openConversation(page, 'Simran Kaur');
      await expect(chatList(page)).toHaveAttribute('data-count', '3');
      await chatInput(page).fill('My draft');
      await arm('send-message', c);
      await sendButton(page).click();
      await settled(page, 'send-message', 1, c);
      await expect(chatList(page)).toHaveAttribute('data-count', '3');
      await expect(chatInput(page)).toHaveValue('My draft');
      expect(await appRequests('get-all-message')).toHaveLength(1);
    });

    test('accept-request: the mode stays and no "Hello" goes out', async ({ page }) => {
      await openConversation(page, 'Surjit Singh Brar');
      await arm('accept-request', c);
      await chatPage(page).getByRole('button', { name: 'Accept', exact: true }).click();
      await settled(page, 'accept-request', 1, c);
      await expect(chatPage(page).getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
      await expect(chatPage(page).getByRole('button', { name: 'Reject', exact: true })).toBeVisible();
      await expect(chatInput(page)).toHaveCount(0);
      expect(await appRequests('send-message')).toHaveLength(0);
    });
  });
}
