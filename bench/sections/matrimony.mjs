// The matrimony search at 20 and at 1,000 published profiles, each with its own photo: the
// dashboard tile to the first card painted, what a long grid keeps in the DOM and downloads,
// the heap, the longest task while scrolling to the bottom, and photos shown again.
export const title = 'Matrimony search (20 and 1,000 profiles)';

const SIZES = [20, 1000];

/**
 * In the page: taps the Matrimonial tile, then the Search tab as soon as it is drawn, and
 * answers the page time from the tap to the frame after the first card appeared.
 */
function tapToFirstCard() {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    document.querySelector('[data-testid="tile-1"]').click();
    let tapped = false;
    const deadline = t0 + 60_000;
    const step = () => {
      if (performance.now() > deadline) return reject(new Error('no card within 60 s'));
      const page = document.querySelector('.nav-page[data-route="MatrimonyPage"]:not([hidden])');
      if (page && !tapped) {
        const search = page.querySelector('[role="tab"][aria-label="Search"]');
        if (search) {
          search.click();
          tapped = true;
        }
      }
      if (page && tapped && page.querySelector('[data-testid="profile-card"]')) {
        requestAnimationFrame(() => resolve(performance.now() - t0));
        return;
      }
      requestAnimationFrame(step);
    };
    step();
  });
}

/**
 * In the page: scrolls the grid to its bottom, a third of a screen per frame (a quick fling),
 * writing the position without reading layout back; answers the page time it started.
 */
function scrollToBottom() {
  return new Promise((resolve) => {
    const grid = document.querySelector('.nav-page:not([hidden]) [data-testid="profile-grid"]');
    const end = grid.scrollHeight - grid.clientHeight;
    const dy = grid.clientHeight / 3;
    const start = performance.now();
    let y = 0;
    const step = () => {
      y = Math.min(end, y + dy);
      grid.scrollTop = y;
      if (y >= end) setTimeout(() => resolve(start), 300);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const cardsInDom = (page) => page.locator('.nav-page:not([hidden]) [data-testid="profile-card"]').count();
const settle = (page) => page.waitForTimeout(1500);

async function oneRun(api, count) {
  await api.reset();
  await api.control('matrimony/profiles', { count });
  const store = await api.signedInStore();
  const p = await api.openPage({ store });
  try {
    const { page } = p;
    await page.locator('.dashboard-grid').waitFor({ timeout: 30_000 });
    // Let the dashboard's own start (banners, avatar) pass before timing the tap.
    await page.waitForTimeout(2500);
    const before = p.requests.length;
    const firstCardMs = await page.evaluate(tapToFirstCard);
    await settle(page);
    const cards = await cardsInDom(page);
    const photosAtTop = p.imageRequests(before).length;
    const heap = await p.heapBytes(true);

    // Photos shown again, before any scrolling: a tab switch, then the section reopened.
    const again = p.requests.length;
    const section = page.locator('.nav-page[data-route="MatrimonyPage"]:not([hidden])');
    const firstCard = page.locator('.nav-page:not([hidden]) [data-testid="profile-card"]').first();
    await section.getByRole('tab', { name: 'Inbox', exact: true }).click();
    await section.getByRole('tab', { name: 'Search', exact: true }).click();
    await firstCard.waitFor();
    await settle(page);
    await section.getByRole('button', { name: 'Back' }).click();
    await page.locator('.nav-page[data-route="DashboardScreen"]:not([hidden]) [data-testid="tile-1"]').click();
    await section.getByRole('tab', { name: 'Search', exact: true }).click();
    await firstCard.waitFor();
    await settle(page);
    // Only photos fetched before count: the own-profiles tab may draw its photos for the first
    // time on the reopened section, and the inbox and the new dashboard show avatars of their own.
    const shownBefore = new Set(p.requests.slice(0, again).map((r) => r.url));
    const photosShownAgain = p.imageRequests(again).filter((r) => shownBefore.has(r.url)).length;

    const scrolled = p.requests.length;
    const scrollStart = await page.evaluate(scrollToBottom);
    const longest = (await p.longTasks(scrollStart))[0]?.duration ?? 0;
    const cardsAfterScroll = await cardsInDom(page);
    const photosAfterScroll = p.imageRequests(scrolled).length;
    return { firstCardMs, cards, photosAtTop, heap, longest, cardsAfterScroll, photosAfterScroll, photosShownAgain };
  } finally {
    await p.close();
  }
}

/** @param {ReturnType<import('./harness.mjs').sectionApi>} api */
export async function run(api) {
  const bySize = {};
  for (const count of SIZES) {
    const runs = [];
    for (let i = 0; i < api.runs; i++) runs.push(await oneRun(api, count));
    const m = (key) => api.median(runs.map((r) => r[key]));
    const max = (key) => Math.max(...runs.map((r) => r[key]));
    bySize[count] = { runs, firstCardMs: m('firstCardMs'), cards: max('cards'), cardsAfterScroll: max('cardsAfterScroll'), photosAtTop: m('photosAtTop'), photosAfterScroll: m('photosAfterScroll'), heapMB: m('heap') / 1e6, longest: max('longest'), photosShownAgain: max('photosShownAgain') };
  }
  const small = bySize[SIZES[0]];
  const large = bySize[SIZES[1]];
  const ratio = large.firstCardMs / small.firstCardMs;
  const lines = SIZES.map((n) => {
    const s = bySize[n];
    return `${n} profiles: tile → first card ${s.firstCardMs.toFixed(0)} ms (median of ${api.runs}); cards in DOM ${s.cards} (after scrolling ${s.cardsAfterScroll}); photos requested ${s.photosAtTop} at the top, ${s.photosAfterScroll} while scrolling to the bottom; heap ${s.heapMB.toFixed(1)} MB; longest task while scrolling ${s.longest.toFixed(0)} ms; photo requests when shown again ${s.photosShownAgain}`;
  });
  lines.push(`1,000 against 20: tile → first card ${ratio.toFixed(2)}×, heap ${(large.heapMB / small.heapMB).toFixed(2)}×`);
  const domCap = Math.max(small.cards, 16);
  return {
    lines,
    aims: [
      { aim: '1,000 profiles: tile → first card within 1.5× of 20', value: `${ratio.toFixed(2)}×`, pass: ratio <= 1.5 },
      { aim: 'only cards in or near the view are in the DOM (1,000 as few as 20)', value: `${large.cards} / ${large.cardsAfterScroll} cards`, pass: large.cards <= domCap && large.cardsAfterScroll <= domCap },
      { aim: 'only cards drawn request their photo', value: `${large.photosAtTop} photos at the top`, pass: large.photosAtTop <= domCap + 4 },
      { aim: 'no task over 100 ms while scrolling', value: `${Math.max(small.longest, large.longest).toFixed(0)} ms`, pass: Math.max(small.longest, large.longest) <= 100 },
      { aim: 'a photo shown again makes no request', value: String(Math.max(small.photosShownAgain, large.photosShownAgain)), pass: small.photosShownAgain === 0 && large.photosShownAgain === 0 },
    ],
    data: bySize,
  };
}
