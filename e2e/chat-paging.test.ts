import type { Page } from '@playwright/test';
import { expect, service, test } from './fixtures';
import { bodies, bubbles, chatInput, chatList, dropConnections, loader, openConversation, restoreConnections, scrollDownBy } from './chatHelpers';

const LONG = 'Balwinder Singh Gill'; // 201 messages: pages of 100, 100 and 1
const page = (n: number) => `{"chat_with_id":"5","children_id":"3","page":${n}}`;

/** Scrolls to a fraction of a pixel short of the top end, as a phone's web view leaves it. */
async function scrollNearTop(p: Page) {
  await chatList(p).evaluate((el) => {
    el.scrollTop = -(el.scrollHeight - el.clientHeight - 2.5);
  });
}

/**
 * Scrolls to the top end, again if need be, until a page load has gone out after `sentBefore`
 * loads. Rows drawn for the first time are measured and can grow the list just as it reaches
 * the top, leaving it short of the end; a member then swipes once more.
 */
async function scrollBackUntilLoad(p: Page, sentBefore: number) {
  await expect(async () => {
    if ((await loader(p).count()) === 0 && (await bodies('get-all-message')).length <= sentBefore) await scrollNearTop(p);
    expect((await bodies('get-all-message')).length).toBeGreaterThan(sentBefore);
  }).toPass({ intervals: [500, 1000] });
}

/** Where the bubble with the text stands on the screen. */
const topOf = (p: Page, text: string) =>
  bubbles(p)
    .filter({ hasText: text })
    .evaluate((el) => el.getBoundingClientRect().top);

test('scrolling back loads the older pages, appends them above and keeps the visible message in place', async ({ page: p }) => {
  await openConversation(p, LONG);
  await expect(chatList(p)).toHaveAttribute('data-count', '100');
  await expect(bubbles(p).first().locator('.chat-bubble')).toHaveText('Sat Sri Akal ji. (201)');
  // The list opens at the bottom: the newest message is on screen.
  await expect(bubbles(p).first()).toBeInViewport();

  await service.nextReply({ endpoint: 'get-all-message', delayMs: 300 });
  await scrollNearTop(p);
  await expect(loader(p)).toHaveCount(1);
  const before = await topOf(p, '(102)');
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  await expect(loader(p)).toHaveCount(0);
  expect(Math.abs((await topOf(p, '(102)')) - before)).toBeLessThanOrEqual(1);
  await expect(bubbles(p).filter({ hasText: '(102)' })).toBeInViewport();
  expect(await bodies('get-all-message')).toEqual([page(1), page(2)]);

  // One message more than held: page 3 brings it.
  await scrollBackUntilLoad(p, 2);
  await expect(chatList(p)).toHaveAttribute('data-count', '201');
  await expect(bubbles(p).last().locator('.chat-bubble')).toHaveText('Sat Sri Akal ji. (1)');

  // Everything held: the top end loads nothing more.
  await scrollDownBy(p, 200);
  await scrollNearTop(p);
  await p.waitForTimeout(400);
  expect(await bodies('get-all-message')).toEqual([page(1), page(2), page(3)]);
});

test.describe('a failed page load is tried again by the next scroll to the top', () => {
  for (const c of ['dropped connection', 'offline', 'HTTP 500'] as const) {
    test(c, async ({ page: p, context }) => {
      await openConversation(p, LONG);
      await expect(chatList(p)).toHaveAttribute('data-count', '100');
      if (c === 'dropped connection') await dropConnections('get-all-message');
      if (c === 'offline') await context.setOffline(true);
      // Slow enough that the scroll has settled when the failure comes back.
      if (c === 'HTTP 500') await service.nextReply({ endpoint: 'get-all-message', delayMs: 300, httpStatus: 500, contentType: 'text/html', body: '<html><body>Server Error</body></html>' });
      await scrollNearTop(p);
      if (c !== 'HTTP 500') await expect(p.getByTestId('snackbar')).toHaveText('Please check your internet connection');
      else await expect.poll(async () => (await bodies('get-all-message')).length).toBe(2);
      await expect(loader(p)).toHaveCount(0);
      await expect(chatList(p)).toHaveAttribute('data-count', '100');
      // The list settling after the failure can fire one more scroll event, and with it a second
      // failing load: let that one end too, so the scroll below is the next one.
      await p.waitForTimeout(500);
      await expect(loader(p)).toHaveCount(0);
      if (c === 'dropped connection') await restoreConnections('get-all-message');
      if (c === 'offline') await context.setOffline(false);
      const tried = (await bodies('get-all-message')).length;

      await scrollDownBy(p, 100);
      await scrollBackUntilLoad(p, tried);
      await expect(chatList(p)).toHaveAttribute('data-count', '200');
      const sent = await bodies('get-all-message');
      // The same page 2 again, not page 3.
      expect(sent.slice(tried)).toEqual([page(2)]);
      expect(sent.every((b) => b === page(1) || b === page(2))).toBe(true);
    });
  }
});

test('while a page load is in flight, scrolling starts no second one', async ({ page: p }) => {
  await openConversation(p, LONG);
  await expect(chatList(p)).toHaveAttribute('data-count', '100');
  await service.nextReply({ endpoint: 'get-all-message', delayMs: 800 });
  await scrollNearTop(p);
  await scrollDownBy(p, 50);
  await scrollNearTop(p);
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  expect(await bodies('get-all-message')).toEqual([page(1), page(2)]);
});

test('a draft typed while a page loads survives the load', async ({ page: p }) => {
  await openConversation(p, LONG);
  await expect(chatList(p)).toHaveAttribute('data-count', '100');
  await chatInput(p).fill('Half-written ');
  await scrollNearTop(p);
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  await expect(chatInput(p)).toHaveValue('Half-written ');
});

test('a send reloads page 1 alone, dropping the older pages', async ({ page: p }) => {
  await openConversation(p, LONG);
  await scrollNearTop(p);
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  await chatInput(p).fill('New one');
  await p.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(p).first().locator('.chat-bubble')).toHaveText('New one');
  await expect(chatList(p)).toHaveAttribute('data-count', '100');
  // Back at the newest message, which is the new one.
  await expect(bubbles(p).first()).toBeInViewport();
  await p.waitForTimeout(300);
  expect(await bodies('get-all-message')).toEqual([page(1), page(2), page(1)]);
  // Paging starts over from page 2.
  await scrollBackUntilLoad(p, 3);
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  expect((await bodies('get-all-message')).at(-1)).toBe(page(2));
});

test('a send whose reload fails keeps the pages held, and the next scroll back goes on from the last one', async ({ page: p }) => {
  await openConversation(p, LONG);
  await scrollNearTop(p);
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  await chatInput(p).fill('Sent, not reloaded');
  await dropConnections('get-all-message');
  await p.getByRole('button', { name: 'Send' }).click();
  await expect(p.getByTestId('snackbar')).toHaveText('Please check your internet connection');
  await restoreConnections('get-all-message');
  await expect(loader(p)).toHaveCount(0);
  await expect(chatList(p)).toHaveAttribute('data-count', '200');
  const tried = (await bodies('get-all-message')).length;

  await scrollDownBy(p, 100);
  await scrollBackUntilLoad(p, tried);
  await expect.poll(async () => (await bodies('get-all-message')).slice(tried)).toEqual([page(3)]);
  await expect(loader(p)).toHaveCount(0);
});
