// What the section scenarios of `npm run bench` share: an app build pointed at a stand-in
// service of its own, signed-in pages at the bench's CPU slowdown, and the measurements.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const PROFILE_KEYS = ['profile_image', 'first_name', 'last_name', 'gender', 'old_village', 'current_location', 'occupation', 'enter_info', 'designation', 'country', 'state', 'city', 'pincode', 'gotra', 'height', 'weight', 'email', 'dob', 'highest_qualification'];

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : null;
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts the stand-in service on the port; resolves once it answers. */
export async function startService(root, port) {
  const child = spawn(process.execPath, [join(root, 'devservice/server.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (const start = Date.now(); Date.now() - start < 30_000; await sleep(100)) {
    try {
      if ((await fetch(`${url}/api/get-list`)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
  }
  child.kill('SIGTERM');
  throw new Error(`the stand-in service did not answer on ${url}`);
}

/**
 * Runs in the page before its scripts: seeds the store and keeps every long task (over 50 ms)
 * with its start and duration in window.__longTasks.
 */
function pageProbe(store) {
  if (window !== window.top) return;
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, JSON.stringify(value));
  const tasks = [];
  Object.defineProperty(window, '__longTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The API a section scenario gets (see README.md beside this file). */
export function sectionApi({ browser, devices, device, cpuSlowdown, runs, appUrl, serviceUrl }) {
  const control = async (path, json) => {
    const r = await fetch(`${serviceUrl}/__control/${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: json === undefined ? undefined : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    if (!r.ok) throw new Error(`control ${path}: HTTP ${r.status} ${await r.text()}`);
    const text = await r.text();
    return text ? JSON.parse(text) : undefined;
  };

  return {
    runs,
    cpuSlowdown,
    appUrl,
    serviceUrl,
    median,
    control,
    reset: () => control('reset', {}),

    /** The store a signed-in member's app starts with (as sign-in leaves it). */
    async signedInStore(member = 'google-known-1') {
      const { token, member: m } = await control('session', { member });
      const store = { session_id: token, is_profile_complete: true, user_id: String(m.id), phone: String(m.phone ?? ''), country_code: String(m.country_code ?? '') };
      for (const key of PROFILE_KEYS) store[key] = String(m[key] ?? '');
      return store;
    },

    /**
     * A fresh context and page at the bench's device and CPU slowdown, with the store seeded
     * (keys as the app's browser store writes them). `requests` lists every request the page
     * made, as { url, resourceType, at } with `at` in ms of page time.
     */
    async openPage({ store = {}, path = '/', throttle = true } = {}) {
      const context = await browser.newContext({ ...devices[device], serviceWorkers: 'block' });
      const seeded = Object.fromEntries(Object.entries(store).map(([k, v]) => [`korvanta.store.${k}`, v]));
      await context.addInitScript(pageProbe, seeded);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const requests = [];
      page.on('request', (r) => requests.push({ url: r.url(), resourceType: r.resourceType(), at: Date.now() }));
      await page.goto(new URL(path, appUrl).href);
      return {
        context,
        page,
        cdp,
        requests,
        /** Requests for the service's images since the given index of `requests`. */
        imageRequests: (since = 0) => requests.slice(since).filter((r) => new URL(r.url).pathname.startsWith('/images/')),
        /** The JS heap in use now, in bytes (after a garbage collection when `collect`). */
        async heapBytes(collect = false) {
          if (collect) await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
          const { metrics } = await cdp.send('Performance.getMetrics');
          return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
        },
        /** Long tasks since the given page time (performance.now()), longest first. */
        longTasks: (since = 0) => page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t).sort((a, b) => b.duration - a.duration), since),
        now: () => page.evaluate(() => performance.now()),
        close: () => context.close(),
      };
    },
  };
}
