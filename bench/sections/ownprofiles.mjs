// The member's own matrimonial profiles: the tab with 5 against 50 profiles, and the edit form
// sending five 4 MB pictures (peak memory and longest task while the body is built).
import { randomBytes } from 'node:crypto';

export const title = 'Own matrimonial profiles';

/**
 * Each picture is 4,194,304 bytes, so the five together are 20,971,520 bytes, the amount the
 * memory ratio is divided by.
 */
const PICTURE_BYTES = 4 * 1024 * 1024;
const PICTURES = 5;

/** A 4 MB file that the stand-in takes as a PNG (it sniffs the signature only). */
function bigPicture() {
  const bytes = randomBytes(PICTURE_BYTES);
  // The signature overwrites the first eight random bytes, so the file keeps its exact size.
  Buffer.from('89504e470d0a1a0a', 'hex').copy(bytes, 0);
  return bytes;
}

/**
 * Matches only while the page is not hidden, so waiting for this locator also waits for the
 * navigation back to the section.
 */
const section = (page) => page.locator('.nav-page[data-route="MatrimonyPage"]:not([hidden])');
const loader = (page) => page.locator('.nav-dialog-layer[data-route="loader"]');

/** Tile → the own list loaded and its first cards drawn (the list draws the cards in view), in ms; then back to the dashboard. */
async function openTab(page, count) {
  await page.getByTestId('tile-1').waitFor();
  // This clock runs in the bench process, so the figure includes the driver's round trips, which
  // are the same for both list sizes.
  const start = Date.now();
  await page.getByTestId('tile-1').click();
  // At most five cards are awaited: 5 profiles wait for 5, and 50 also wait for 5, since the long
  // list never draws them all. Checking on every frame keeps the polling interval out of the
  // result.
  await page.waitForFunction((n) => document.querySelectorAll('.nav-page:not([hidden]) .pl-card').length >= n && !document.querySelector('[data-route="loader"]'), Math.min(count, 5), { polling: 'raf' });
  const ms = Date.now() - start;
  await section(page).getByRole('button', { name: 'Back' }).first().click();
  await page.locator('.nav-page[data-route="DashboardScreen"]:not([hidden])').waitFor();
  return ms;
}

/**
 * Both pages are opened and warmed up first, then timed in turn, so a slow spell of the machine
 * falls on both sizes and not on one of them.
 */
async function listScenario(api) {
  const times = { 5: [], 50: [] };
  const pages = {};
  for (const count of [5, 50]) {
    await api.control('children', { member: 'google-known-1', count });
    pages[count] = await api.openPage({ store: await api.signedInStore() });
    // One warm-up opening loads the section's code.
    await openTab(pages[count].page, count);
  }
  for (let i = 0; i < api.runs; i++) {
    for (const count of [5, 50]) {
      // Both pages are signed in as the same member, so the count must be set again before each
      // opening.
      await api.control('children', { member: 'google-known-1', count });
      times[count].push(await openTab(pages[count].page, count));
    }
  }
  for (const p of Object.values(pages)) await p.close();
  return { m5: api.median(times[5]), m50: api.median(times[50]), times };
}

/** Picks a camera photo (no size limit) through the chooser. */
async function camera(page, open, name, bytes) {
  await open();
  // The wait starts before the click, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Capture from Camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

async function heapUsage(cdp) {
  const u = await cdp.send('Runtime.getHeapUsage');
  // Array buffers (the pictures and the body) live outside the JS heap proper.
  return u.usedSize + (u.backingStorageSize ?? 0);
}

async function uploadScenario(api) {
  // Keeps the runs between 3 and 5: 1 becomes 3, 4 stays 4 and 10 becomes 5.
  const runs = Math.max(3, Math.min(api.runs, 5));
  const results = [];
  for (let i = 0; i < runs; i++) {
    // The reset brings back the seed profile's two images and empties the request log. It also
    // ends every session, so the sign-in has to come after it.
    await api.reset();
    const p = await api.openPage({ store: await api.signedInStore() });
    const { page, cdp } = p;
    await page.getByTestId('tile-1').click();
    await page.locator('.pl-card').first().waitFor();
    await page.locator('.pl-card').nth(1).getByRole('button', { name: 'Edit' }).click();
    await page.locator('.nav-page[data-route="UpdateChildrenPage"] .cf-page').waitFor();
    await loader(page).waitFor({ state: 'detached' });
    // The seed profile holds two uploaded images; delete them so four new ones fit.
    for (let k = 0; k < 2; k++) {
      await page.locator('.cf-cell[data-kind="uploaded"]').first().getByRole('button', { name: 'Remove image' }).click();
      // Expects one uploaded image after the first removal (k = 0) and none after the second.
      await page.waitForFunction((n) => document.querySelectorAll('.cf-cell[data-kind="uploaded"]').length === n, 1 - k);
      await loader(page).waitFor({ state: 'detached' });
    }
    await camera(page, () => page.getByTestId('children-camera').click(), 'photo-0.png', bigPicture());
    for (let k = 1; k < PICTURES; k++) await camera(page, () => page.getByTestId('add-image').getByRole('button').click(), `photo-${k}.png`, bigPicture());
    // Five pictures are chosen but four cells are awaited: the first goes in through its own
    // button, the other four through the add-image cell.
    await page.waitForFunction(() => document.querySelectorAll('.cf-cell[data-kind="picked"]').length === 4);

    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    // Taken after a collection and with the pictures already chosen, so the difference to the peak
    // is what sending adds.
    const baseline = await heapUsage(cdp);
    let peak = baseline;
    let sampling = true;
    // Samples run back to back while the form is sent. The peak is the highest sample seen, and a
    // failed one counts as 0, which cannot raise it.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsage(cdp).catch(() => 0));
      }
    })();
    const since = await p.now();
    await page.locator('.cf-submit').click();
    await section(page).waitFor({ timeout: 120_000 });
    sampling = false;
    // Waits for the sample still in flight, so the peak is final before it is read and the page is
    // closed.
    await sampler;
    const tasks = await p.longTasks(since);
    const uploads = await api.control('requests?endpoint=updateChildren');
    const sent = uploads.at(-1).files.reduce((n, f) => n + f.size, 0);
    // A peak 25,165,824 bytes above the baseline gives a ratio of 1.2. The tasks come longest
    // first, and 0 means that none passed 50 ms.
    results.push({ peakOverBaseline: peak - baseline, ratio: (peak - baseline) / (PICTURES * PICTURE_BYTES), longestTask: tasks[0]?.duration ?? 0, sent });
    await p.close();
  }
  return results;
}

/** @param {ReturnType<import('./harness.mjs').sectionApi>} api */
export async function run(api) {
  await api.reset();
  const list = await listScenario(api);
  await api.reset();
  const uploads = await uploadScenario(api);
  const listRatio = list.m50 / list.m5;
  const ratio = api.median(uploads.map((u) => u.ratio));
  const longest = api.median(uploads.map((u) => u.longestTask));
  const mb = (b) => (b / 1024 / 1024).toFixed(1);
  return {
    lines: [
      `own profiles tab, tile → list drawn: 5 profiles ${list.m5} ms, 50 profiles ${list.m50} ms (median of ${api.runs}): ${listRatio.toFixed(2)}×`,
      `edit form, five 4 MB pictures: peak memory over the form's own ${mb(api.median(uploads.map((u) => u.peakOverBaseline)))} MB = ${ratio.toFixed(2)}× the pictures; longest task ${longest.toFixed(0)} ms (median of ${uploads.length}; sent ${mb(uploads[0].sent)} MB)`,
    ],
    aims: [
      { aim: 'own profiles tab, 50 profiles within 1.5× of 5', value: `${listRatio.toFixed(2)}×`, pass: listRatio <= 1.5 },
      { aim: 'peak heap while sending five 4 MB pictures at most 1.5× their size', value: `${ratio.toFixed(2)}×`, pass: ratio <= 1.5 },
      { aim: 'no task over 200 ms while the body is built', value: `${longest.toFixed(0)} ms`, pass: longest <= 200 },
    ],
    data: { list, uploads },
  };
}
