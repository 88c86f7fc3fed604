import { expect, service, test } from './fixtures';
import { bubbles, chatInput, chatPage, openConversation } from './chatHelpers';

const GREEN = 'rgb(48, 169, 29)';
const GREY = 'rgb(172, 172, 176)';

// Member 1's inbox: who sent each request and its state decide what the conversation shows.
const MODES = [
  { row: 'Rajinder Kaur Sidhu', what: 'own request, pending', with: '6', child: '4', mode: 'pending' },
  { row: 'Mohan Lal Bansal', what: 'own request, rejected (the sender still sees it pending)', with: '7', child: '5', mode: 'pending' },
  { row: 'Surjit Singh Brar', what: 'received request, pending', with: '8', child: '1', mode: 'answer' },
  { row: 'Kuldeep Kaur Grewal', what: 'received request, rejected', with: '9', child: '2', mode: 'rejected' },
  { row: 'Simran Kaur', what: 'received request, accepted', with: '2', child: '1', mode: 'chat' },
  { row: 'Balwinder Singh Gill', what: 'own request, accepted', with: '5', child: '3', mode: 'chat' },
  { row: 'Arjun Sharma', what: 'an unknown state', with: '3', child: '2', mode: 'none' },
] as const;

test.describe('the mode of the conversation', () => {
  for (const c of MODES) {
    test(`${c.what}: ${c.mode}`, async ({ page }) => {
      const { token } = await openConversation(page, c.row);
      const screen = chatPage(page);
      await expect(screen.getByTestId('invitation-pending')).toHaveCount(c.mode === 'pending' ? 1 : 0);
      await expect(screen.getByRole('button', { name: 'Accept', exact: true })).toHaveCount(c.mode === 'answer' ? 1 : 0);
      await expect(screen.getByRole('button', { name: 'Reject', exact: true })).toHaveCount(c.mode === 'answer' ? 1 : 0);
      await expect(screen.getByTestId('rejected-notice')).toHaveCount(c.mode === 'rejected' ? 1 : 0);
      await expect(screen.getByTestId('chat-list')).toHaveCount(c.mode === 'chat' ? 1 : 0);
      await expect(chatInput(page)).toHaveCount(c.mode === 'chat' ? 1 : 0);
      if (c.mode === 'pending') await expect(screen.getByTestId('invitation-pending')).toHaveText('Invitation pending');
      if (c.mode === 'rejected') await expect(screen.getByTestId('rejected-notice')).toHaveText('You rejected this request. Continue to chat');
      // Messages are loaded in every mode.
      const sent = await service.requests('get-all-message');
      expect(sent).toHaveLength(1);
      expect(sent[0].rawBody).toBe(`{"chat_with_id":"${c.with}","children_id":"${c.child}","page":1}`);
      expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    });
  }
});

test.describe('bubbles', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('mine at the right in green, theirs at the left in grey, newest at the bottom, times in local hh:mm', async ({ page }) => {
    // The three ways a time may come: with an offset, without a zone, in UTC.
    const message = (id: number, sender: number, text: string, at: string) => ({ id, sender_id: sender, receiver_id: 3 - sender, message: text, is_read: 1, created_at: at });
    const data = [
      message(3, 2, 'Can we speak this weekend?', '2024-03-06T09:15:00+05:30'),
      message(2, 1, 'Hello ji, thank you for your interest.', '2024-03-06 00:30:00'),
      message(1, 2, 'Hello', '2024-03-05T14:07:00.000000Z'),
    ];
    await service.nextReply({ endpoint: 'get-all-message', body: { status: 200, message: 'Messages fetched successfully', data, per_page: 100, total: 3, current_page: 1, last_page: 1 } });
    await openConversation(page, 'Simran Kaur');
    await expect(chatPage(page).locator('.app-bar-title')).toHaveText('Simran Kaur (Simran)');
    // Newest first in the list, drawn from the bottom up.
    await expect(bubbles(page).locator('.chat-bubble')).toHaveText(['Can we speak this weekend?', 'Hello ji, thank you for your interest.', 'Hello']);
    // 09:15+05:30 is 09:15 in India; 00:30 without a zone stays 12:30; 14:07Z is 19:37 there.
    await expect(bubbles(page).locator('.chat-time')).toHaveText(['09:15', '12:30', '07:37']);
    const boxes = await bubbles(page).locator('.chat-bubble').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, left: r.left, right: r.right, width: e.parentElement!.getBoundingClientRect().width, bg: getComputedStyle(e).backgroundColor };
      }),
    );
    expect(boxes[0].top).toBeGreaterThan(boxes[1].top);
    expect(boxes[1].top).toBeGreaterThan(boxes[2].top);
    expect(boxes.map((b) => b.bg)).toEqual([GREY, GREEN, GREY]);
    const listBox = (await chatPage(page).getByTestId('chat-list').boundingBox())!;
    expect(listBox.x + listBox.width - boxes[1].right).toBeLessThan(20);
    expect(boxes[0].left - listBox.x).toBeLessThan(20);
    await expect(bubbles(page).nth(1).locator('.chat-time')).toHaveCSS('text-align', 'right');
    await expect(bubbles(page).nth(0).locator('.chat-time')).toHaveCSS('text-align', 'left');
  });

  test('the seeded long conversation reads in time order, the newest at the bottom', async ({ page }) => {
    await openConversation(page, 'Balwinder Singh Gill');
    await expect(bubbles(page).nth(9)).toBeVisible();
    // One message every 7 minutes up to 07:20 UTC on 6 March, 12:50 in India; the list (as far as
    // it is drawn) is newest first.
    const times = await bubbles(page).locator('.chat-time').allTextContents();
    expect(times.slice(0, 4)).toEqual(['12:50', '12:43', '12:36', '12:29']);
    const minutes = times.map((t) => {
      const [h, m] = t.split(':').map(Number);
      return (h % 12) * 60 + m;
    });
    const steps = minutes.slice(1).map((m, i) => (minutes[i] - m + 720) % 720);
    expect(new Set(steps)).toEqual(new Set([7]));
  });
});
