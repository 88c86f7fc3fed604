import type { Page } from '@playwright/test';
import { expect, routeNames, service, test } from './fixtures';
import { appRequests, bodies, bubbles, chatInput, chatList, chatPage, dropConnections, inboxRows, loader, openConversation, restoreConnections, sectionPage, sendButton } from './chatHelpers';
const answerButton = (page: Page, name: 'Accept' | 'Reject') => chatPage(page).getByRole('button', { name, exact: true });

test('accept: the chat shows, and "Hello" goes out only after the 200', async ({ page }) => {
  await openConversation(page, 'Surjit Singh Brar');
  await service.nextReply({ endpoint: 'accept-request', delayMs: 600 });
  await answerButton(page, 'Accept').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Request accepted successfully');
  await expect(bubbles(page).locator('.chat-bubble')).toHaveText(['Hello']);
  await expect(bubbles(page).first()).toHaveAttribute('data-mine', 'true');
  await expect(chatInput(page)).toBeVisible();
  await expect(answerButton(page, 'Accept')).toHaveCount(0);

  const log = await appRequests();
  const names = log.map((r) => r.endpoint).filter((e) => ['get-all-message', 'accept-request', 'send-message'].includes(e));
  expect(names).toEqual(['get-all-message', 'accept-request', 'send-message', 'get-all-message']);
  const accept = log.find((r) => r.endpoint === 'accept-request')!;
  const hello = log.find((r) => r.endpoint === 'send-message')!;
  expect(accept.rawBody).toBe('{"id":"8","status":"1"}');
  expect(hello.rawBody).toBe('{"receiver_id":"8","message":"Hello","children_id":"1"}');
  expect(Date.parse((hello as unknown as { receivedAt: string }).receivedAt) - Date.parse((accept as unknown as { receivedAt: string }).receivedAt)).toBeGreaterThanOrEqual(600);
  expect((await bodies('get-all-message'))[1]).toBe('{"chat_with_id":"8","children_id":"1","page":1}');
});

test('reject shows the rejected notice, whose tap accepts after all', async ({ page }) => {
  await openConversation(page, 'Surjit Singh Brar');
  await answerButton(page, 'Reject').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Request rejected successfully');
  const notice = chatPage(page).getByTestId('rejected-notice');
  await expect(notice).toHaveText('You rejected this request. Continue to chat');
  await expect(answerButton(page, 'Accept')).toHaveCount(0);
  expect(await bodies('accept-request')).toEqual(['{"id":"8","status":"2"}']);

  await notice.locator('.chat-rejected-text').click();
  await expect(bubbles(page).locator('.chat-bubble')).toHaveText(['Hello']);
  await expect(notice).toHaveCount(0);
  expect(await bodies('accept-request')).toEqual(['{"id":"8","status":"2"}', '{"id":"8","status":"1"}']);
  expect(await bodies('send-message')).toEqual(['{"receiver_id":"8","message":"Hello","children_id":"1"}']);
});

test('a refused answer leaves the buttons and sends no "Hello"', async ({ page }) => {
  await openConversation(page, 'Surjit Singh Brar');
  await service.nextReply({ endpoint: 'accept-request', body: { status: 400, message: 'Request not found' } });
  await answerButton(page, 'Accept').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Request not found');
  await expect(answerButton(page, 'Accept')).toBeVisible();
  expect(await appRequests('send-message')).toHaveLength(0);
});

test.describe('the message field', () => {
  for (const c of [
    { what: 'a word with a blank on each side goes with both blanks', typed: ' hi there ', sent: true },
    { what: 'blanks only send nothing', typed: '    ', sent: false },
    { what: 'an empty field sends nothing', typed: '', sent: false },
    { what: 'a no-break space is no blank', typed: '\u00a0', sent: true },
    { what: 'a tab is no blank', typed: '\t', sent: true },
  ]) {
    test(c.what, async ({ page }) => {
      await openConversation(page, 'Simran Kaur');
      await chatInput(page).fill(c.typed);
      await sendButton(page).click();
      if (c.sent) {
        await expect(chatList(page)).toHaveAttribute('data-count', '4');
        expect(await bubbles(page).first().locator('.chat-bubble').textContent()).toBe(c.typed);
        expect(await bodies('send-message')).toEqual([JSON.stringify({ receiver_id: '2', message: c.typed, children_id: '1' })]);
        // Sent: the field is emptied and page 1 is loaded anew.
        await expect(chatInput(page)).toHaveValue('');
        expect((await bodies('get-all-message')).slice(1)).toEqual(['{"chat_with_id":"2","children_id":"1","page":1}']);
      } else {
        await page.waitForTimeout(300);
        expect(await appRequests('send-message')).toHaveLength(0);
        await expect(chatInput(page)).toHaveValue(c.typed);
      }
    });
  }

  test('a quick double tap on send sends once', async ({ page }) => {
    await openConversation(page, 'Simran Kaur');
    await chatInput(page).fill('Once only');
    await service.nextReply({ endpoint: 'send-message', delayMs: 500 });
    // Both taps land before the loading dialog can cover the button.
    await sendButton(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(chatList(page)).toHaveAttribute('data-count', '4');
    await expect(loader(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await bodies('send-message')).toEqual(['{"receiver_id":"2","message":"Once only","children_id":"1"}']);
  });

  test('a quick double tap on accept answers once', async ({ page }) => {
    await openConversation(page, 'Surjit Singh Brar');
    await service.nextReply({ endpoint: 'accept-request', delayMs: 500 });
    await answerButton(page, 'Accept').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(bubbles(page).locator('.chat-bubble')).toHaveText(['Hello']);
    await page.waitForTimeout(300);
    expect(await bodies('accept-request')).toEqual(['{"id":"8","status":"1"}']);
    expect(await appRequests('send-message')).toHaveLength(1);
  });

  for (const reload of ['dropped', 'unparsable'] as const) {
    test(`a send answered 200 whose reload is ${reload} empties the field and keeps the messages`, async ({ page }) => {
      await openConversation(page, 'Simran Kaur');
      await chatInput(page).fill('Sent once');
      if (reload === 'dropped') await dropConnections('get-all-message');
      else await service.nextReply({ endpoint: 'get-all-message', body: { status: 200, message: 'ok', data: [{ id: 1 }], per_page: 100, total: 1, current_page: 1, last_page: 1 } });
      await sendButton(page).click();
      if (reload === 'dropped') {
        await expect(page.getByTestId('snackbar')).toHaveText('Please check your internet connection');
        await restoreConnections('get-all-message');
      } else {
        await expect.poll(async () => (await appRequests('get-all-message')).length).toBe(2);
      }
      await expect(loader(page)).toHaveCount(0);
      await expect(chatInput(page)).toHaveValue('');
      await expect(bubbles(page).locator('.chat-bubble')).toHaveText(['Can we speak this weekend?', 'Hello ji, thank you for your interest.', 'Hello']);
      expect(await appRequests('send-message')).toHaveLength(1);
    });
  }
});

test.describe('back', () => {
  for (const how of ['the back arrow', 'the system back'] as const) {
    test(`${how} opens a new section on the inbox tab, alone on the stack`, async ({ page }) => {
      await openConversation(page, 'Simran Kaur');
      if (how === 'the back arrow') await chatPage(page).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await expect(sectionPage(page).getByRole('tab', { name: 'Inbox' })).toHaveAttribute('aria-selected', 'true');
      await expect(inboxRows(page)).toHaveCount(7);
      await expect.poll(() => routeNames(page)).toEqual(['MatrimonyPage']);
      expect(await appRequests('chat-user')).toHaveLength(2);
    });
  }
});
