// A long conversation: opening it and scrolling back through all its pages, at the bench's
// CPU slowdown. The baseline is a conversation of one page, opened the same way in the same run.

export const title = 'Chat';

const LONG = { toId: 6, childId: 9, count: 2000, row: '(Amanpreet)' };
const SHORT = { toId: 7, childId: 10, count: 100, row: '(Sahil)' };
const PER_PAGE = 100;
const RUNS = 5;
const BUBBLES = '.nav-page[data-route="UserChatScreen"] [data-testid="chat-bubble"]';

/** Opens the inbox and the conversation of the row; answers the ms from the tap to the first bubbles. */
async function openConversation(api, store, row) {
  const p = await api.openPage({ store });
  const { page } = p;
  await page.locator('[data-testid="tile-1"]').click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: 20_000 });
  const target = page.locator('[data-testid="inbox-row"]').filter({ hasText: row });
  await target.waitFor({ timeout: 20_000 });
  await page.locator('.nav-dialog-layer[data-route="loader"]').waitFor({ state: 'detached' });
  const t0 = await p.now();
  await target.click();
  await page.locator(BUBBLES).first().waitFor({ timeout: 20_000 });
  const shown = await page.evaluate(() => performance.now());
  return { p, firstBubblesMs: shown - t0 };
}

/** Delay of each page reply, so that the visible message is measured before the page arrives. */
const PAGE_DELAY_MS = 150;

/** Scrolls to the top end and waits for the next page; answers what the append cost. */
async function appendPage(api, p, expected) {
  const { page } = p;
  await api.control('next-reply', { endpoint: 'get-all-message', delayMs: PAGE_DELAY_MS });
  const since = await p.now();
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="chat-list"]');
    el.scrollTop = -(el.scrollHeight - el.clientHeight);
  });
  // The topmost message fully in view once the scroll is drawn, while its page is on its way.
  const pivot = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const list = document.querySelector('[data-testid="chat-list"]').getBoundingClientRect();
            const rows = [...document.querySelectorAll('.chat-row')].map((r) => ({ index: r.dataset.index, top: r.getBoundingClientRect().top }));
            resolve(rows.filter((r) => r.top >= list.top).sort((a, b) => a.top - b.top)[0]);
          }),
        ),
      ),
  );
  // From here on the page's reply is handled: what follows is the append's own work.
  const appendSince = await p.now();
  await page.waitForFunction((n) => Number(document.querySelector('[data-testid="chat-list"]').dataset.count) >= n && !document.querySelector('.nav-dialog-layer'), expected, { timeout: 20_000 });
  const doneAt = await p.now();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await page.evaluate((i) => document.querySelector(`.chat-row[data-index="${i}"]`)?.getBoundingClientRect().top ?? null, pivot.index);
  const appendTasks = await p.longTasks(appendSince);
  const scrollTasks = (await p.longTasks(since)).filter((t) => t.start < appendSince);
  return { longestTaskMs: appendTasks[0]?.duration ?? 0, longestScrollTaskMs: scrollTasks[0]?.duration ?? 0, shiftPx: after === null ? Infinity : Math.abs(after - pivot.top), ms: doneAt - since };
}

/** @param {ReturnType<import('./harness.mjs').sectionApi>} api */
export async function run(api) {
  const runs = Math.min(api.runs, RUNS);
  const first = { long: [], short: [] };
  const longest = [];
  const longestScroll = [];
  const shifts = [];
  const appendMs = [];
  const heapPerMessage = { early: [], late: [] };
  let domBubbles = null;

  for (let r = 0; r < runs; r++) {
    await api.reset();
    for (const c of [LONG, SHORT]) await api.control('chat/conversation', { fromId: 1, toId: c.toId, childId: c.childId, count: c.count });
    const store = await api.signedInStore();

    const short = await openConversation(api, store, SHORT.row);
    first.short.push(short.firstBubblesMs);
    await short.p.close();

    const { p, firstBubblesMs } = await openConversation(api, store, LONG.row);
    first.long.push(firstBubblesMs);
    const heap = [await p.heapBytes(true)];
    let runLongest = 0;
    let runScroll = 0;
    let runShift = 0;
    for (let k = 2; k <= LONG.count / PER_PAGE; k++) {
      const a = await appendPage(api, p, k * PER_PAGE);
      runLongest = Math.max(runLongest, a.longestTaskMs);
      runScroll = Math.max(runScroll, a.longestScrollTaskMs);
      runShift = Math.max(runShift, a.shiftPx);
      appendMs.push(a.ms);
      if (k === 11 || k === 20) heap.push(await p.heapBytes(true));
    }
    longest.push(runLongest);
    longestScroll.push(runScroll);
    shifts.push(runShift);
    // Bytes of heap per message loaded over pages 2-11 and over pages 12-20.
    heapPerMessage.early.push((heap[1] - heap[0]) / (10 * PER_PAGE));
    heapPerMessage.late.push((heap[2] - heap[1]) / (9 * PER_PAGE));
    domBubbles = await p.page.evaluate((sel) => document.querySelectorAll(sel).length, BUBBLES);
    await p.close();
  }

  const m = (xs) => api.median(xs);
  const firstRatio = m(first.long) / m(first.short);
  const memoryRatio = m(heapPerMessage.late) / Math.max(1, m(heapPerMessage.early));
  return {
    lines: [
      `tap → first bubbles, ${LONG.count} messages: ${m(first.long).toFixed(0)} ms; ${SHORT.count} messages: ${m(first.short).toFixed(0)} ms (medians of ${runs}; ratio ${firstRatio.toFixed(2)}×)`,
      `longest task per page append (19 appends, pages 2-20): median over runs ${m(longest).toFixed(0)} ms, worst ${Math.max(...longest).toFixed(0)} ms (0 = no task over 50 ms)`,
      `longest task of the jump to the top end itself (scroll handling, loading dialog; before the reply): median over runs ${m(longestScroll).toFixed(0)} ms, worst ${Math.max(...longestScroll).toFixed(0)} ms`,
      `scroll to the top → page appended: median ${m(appendMs).toFixed(0)} ms (of which ${PAGE_DELAY_MS} ms the reply's own delay)`,
      `largest move of the visible message on an append: ${Math.max(...shifts).toFixed(1)} px`,
      `bubbles in the DOM after 20 pages: ${domBubbles}`,
      `heap per message loaded: pages 2-11 ${m(heapPerMessage.early).toFixed(0)} B, pages 12-20 ${m(heapPerMessage.late).toFixed(0)} B (ratio ${memoryRatio.toFixed(2)}×)`,
    ],
    aims: [
      { aim: 'no task over 100 ms per append', value: `${Math.max(...longest).toFixed(0)} ms`, pass: Math.max(...longest) <= 100 },
      { aim: 'the visible message does not move when a page is appended', value: `${Math.max(...shifts).toFixed(1)} px`, pass: Math.max(...shifts) <= 1 },
      { aim: 'memory grows no faster than the messages loaded', value: `${memoryRatio.toFixed(2)}× per message, late against early pages`, pass: memoryRatio <= 1.5 },
    ],
    data: { first, longest, longestScroll, shifts, appendMs, heapPerMessage, domBubbles },
  };
}
