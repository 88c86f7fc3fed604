// Social help: the tile tap to the first card with a short and a long list, what the long list
// draws and fetches, and a chip tap back to a category already seen.
export const title = 'Social help';

const SIZES = [20, 500];

/** Request images fetched since an index of the page's requests (not the dashboard's avatar). */
const socialImages = (p, since) => p.imageRequests(since).filter((r) => new URL(r.url).pathname.startsWith('/images/social/')).length;

/** Opens the dashboard signed in, taps the tile, and waits for the first card. */
async function tileToFirstCard(api, store) {
  const p = await api.openPage({ store });
  const { page } = p;
  await page.locator('.nav-page[data-route="DashboardScreen"] [data-testid="tile-0"]').waitFor();
  // Let the dashboard settle so that its own work is not timed.
  await page.waitForTimeout(300);
  const since = p.requests.length;
  const start = await p.now();
  await page.locator('.nav-page[data-route="DashboardScreen"] [data-testid="tile-0"]').click();
  const card = page.locator('.nav-page[data-route="SocialHelpTab"] [data-testid="request-card"]').first();
  await card.waitFor();
  const ms = (await p.now()) - start;
  // Once the first images have settled: what the list holds and fetched.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="request-card"] .network-image[data-state="loading"]').length === 0, null, { timeout: 20_000 });
  const cards = await page.locator('[data-testid="request-card"]').count();
  const images = socialImages(p, since);
  return { p, ms, cards, images };
}

/** @param {ReturnType<import('./harness.mjs').sectionApi>} api */
export async function run(api) {
  const results = {};
  for (const n of SIZES) {
    await api.reset();
    await api.control('social-needs', { count: n, by: 2, images: 1 });
    const store = await api.signedInStore();
    const times = [];
    let cards = 0;
    let images = 0;
    for (let i = 0; i < api.runs; i++) {
      const r = await tileToFirstCard(api, store);
      times.push(r.ms);
      cards = Math.max(cards, r.cards);
      images = Math.max(images, r.images);
      await r.p.close();
    }
    results[n] = { median: api.median(times), times, cards, images };
  }

  // Back to a category already seen: its images come from the disk cache.
  await api.reset();
  await api.control('social-needs', { count: 500, by: 2, images: 1, categories: ['Education', 'Medical'] });
  const store = await api.signedInStore();
  const returns = [];
  for (let i = 0; i < Math.min(api.runs, 5); i++) {
    const r = await tileToFirstCard(api, store);
    const { page } = r.p;
    const chip = (label) => page.locator('.nav-page[data-route="SocialHelpTab"] .sn-chip', { hasText: label }).first();
    const settled = () =>
      page.waitForFunction(
        () => document.querySelector('.nav-dialog-layer[data-route="loader"]') === null && document.querySelectorAll('[data-testid="request-card"] .network-image[data-state="loading"]').length === 0,
        null,
        { timeout: 20_000 },
      );
    await chip('Education').click();
    await settled();
    await chip('Medical').click();
    await settled();
    const since = r.p.requests.length;
    await chip('Education').click();
    await settled();
    const ready = await page.locator('[data-testid="request-card"] .network-image[data-state="ready"]').count();
    returns.push({ imageRequests: socialImages(r.p, since), ready });
    await r.p.close();
  }

  const ratio = results[500].median / results[20].median;
  const returnRequests = Math.max(...returns.map((x) => x.imageRequests));
  const perView = results[500].cards;
  return {
    lines: [
      `tile → first card, 20 requests: ${results[20].median.toFixed(0)} ms; 500 requests: ${results[500].median.toFixed(0)} ms (medians of ${api.runs}, ${api.cpuSlowdown}× CPU)`,
      `500 requests: ${results[500].cards} cards in the DOM, ${results[500].images} image requests started (20 requests: ${results[20].cards} cards, ${results[20].images} image requests)`,
      `chip back to a category seen before: ${returnRequests} image requests, ${Math.min(...returns.map((x) => x.ready))} images shown`,
    ],
    aims: [
      { aim: '500 requests within 1.5× of 20', value: `${ratio.toFixed(2)}×`, pass: ratio <= 1.5 },
      { aim: 'only cards in or near the view request their image', value: `${results[500].images} images for ${perView} cards drawn of 500`, pass: results[500].images <= perView && perView < 60 },
      { aim: 'a category seen before shows its images from the disk cache', value: `${returnRequests} image requests`, pass: returnRequests === 0 },
    ],
    data: { results, returns, ratio },
  };
}
