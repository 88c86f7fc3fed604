// npm run bench: how much the app loads and how long it takes to its first screen, next to a
// minimal React page built and served the same way. A measurement, not a test: exits 0 on a MISS.
//   BENCH_RUNS=n (default 9, at least 7) sets the timed runs of each section scenario;
//   BENCH_START_RUNS=n (default 21, at least 7) the rounds of the start-up pages, which are quick.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium, ensureDependencies, gitHead } from './ensure.mjs';
import { buildForTests } from './e2eBuild.mjs';
import { sectionApi, startService } from '../bench/sections/harness.mjs';

const root = new URL('..', import.meta.url).pathname;
const APP_OUT = 'dist-bench';
const SECTIONS_OUT = 'dist-bench-sections';
const SECTIONS_DIR = join(root, 'bench/sections');
const MINIMAL_CONFIG = 'bench/minimal/vite.config.ts'; // builds to dist-bench-minimal
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9);
const START_RUNS = Math.max(7, Number(process.env.BENCH_START_RUNS) || 21);
const CPU_SLOWDOWN = 4;
const DEVICE = 'Pixel 5';
const READY_TIMEOUT_MS = 10_000;
// The sign-in screen is a new member's first; the dashboard, a returning member's, may bring more.
const AIMS = { jsGzipBytes: { 'sign-in': 90_000, dashboard: 100_000 }, startRatio: 1.3 };

/**
 * The app's first screens. `store` is seeded into localStorage before the page's own scripts run;
 * values are written as JSON text, as the app's browser store keeps them. A scenario whose
 * `readySelector` is not visible within 10 s is reported as not available and not timed.
 */
const SCENARIOS = [
  { name: 'sign-in', path: '/', store: {}, readySelector: '.social-button' },
  {
    name: 'dashboard',
    path: '/',
    store: { 'korvanta.store.session_id': 'tok', 'korvanta.store.is_profile_complete': true },
    readySelector: '.dashboard-grid',
  },
];
const MINIMAL = { name: 'minimal', path: '/', store: {}, readySelector: 'h1' };

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** The q-quantile of xs, between the two nearest values. */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function run(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${code})`))));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** `vite preview` in its own process, so serving does not share the event loop with the driver. */
async function startPreview(args) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  let exited = null;
  child.on('exit', (code) => (exited = code ?? 'signal'));
  for (const start = Date.now(); Date.now() - start < 30_000; await sleep(100)) {
    if (exited !== null) throw new Error(`vite preview ${args.join(' ')} exited (${exited})`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => exited === null && child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
  }
  child.kill('SIGTERM');
  throw new Error(`vite preview ${args.join(' ')} did not answer on ${url}`);
}

/**
 * Runs in the page before its scripts. The start time is a requestAnimationFrame poll: the first
 * frame in which the ready element has a box and is not visibility:hidden (Playwright's "visible"),
 * as performance.now(), which counts from navigation start. A poll per frame rather than a
 * MutationObserver, which would force a layout on every DOM change of the page being timed.
 */
function probe([selector, store]) {
  if (window !== window.top) return;
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, JSON.stringify(value));
  const ready = new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      if (el && box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) {
        const at = performance.now();
        // Only what had finished loading by then counts as loaded before the screen.
        resolve({ at, loaded: performance.getEntriesByType('resource').map((e) => e.name) });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  Object.defineProperty(window, '__benchReady', { value: ready });
}

function kindOf(contentType, resourceType) {
  const ct = contentType.toLowerCase();
  if (ct.includes('javascript') || resourceType === 'script') return 'js';
  if (ct.includes('text/css') || resourceType === 'stylesheet') return 'css';
  if (ct.startsWith('font/') || ct.includes('woff') || resourceType === 'font') return 'fonts';
  if (ct.startsWith('image/') || resourceType === 'image') return 'images';
  if (ct.includes('text/html') || resourceType === 'document') return 'html';
  return 'other';
}

/** One load in a fresh context (empty cache and storage). Returns null when the screen never shows. */
async function load(browser, devices, base, scenario, { sizes }) {
  const context = await browser.newContext({ ...devices[DEVICE], serviceWorkers: 'block' });
  try {
    await context.addInitScript(probe, [scenario.readySelector, scenario.store]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Requests seen before the ready answer came back: what was still loading when the screen showed.
    const requested = [];
    let shown = false;
    if (sizes) page.on('request', (r) => !shown && requested.push(r));
    const url = new URL(scenario.path, base).href;
    await page.goto(url, { waitUntil: 'commit' });
    const answer = page.evaluate(() => window.__benchReady ?? 'no probe');
    answer.catch(() => undefined); // left pending on a timeout, then dropped with the context
    let timer;
    const ready = await Promise.race([answer, new Promise((r) => (timer = setTimeout(() => r(null), READY_TIMEOUT_MS)))]).finally(() =>
      clearTimeout(timer),
    );
    shown = true;
    if (ready === 'no probe') throw new Error(`the timing script did not run on ${url}`);
    if (!ready) return null;
    if (!sizes) return { startMs: ready.at };

    const loaded = new Set([...ready.loaded, url]);
    const blank = () => ({ count: 0, bytes: 0, gzip: 0 });
    const totals = Object.fromEntries(['js', 'css', 'fonts', 'images', 'html', 'other'].map((k) => [k, { ...blank(), loading: blank(), files: [] }]));
    const seen = new Set();
    for (const req of requested) {
      const u = req.url();
      if (seen.has(u) || u.startsWith('data:')) continue;
      seen.add(u);
      const before = loaded.has(u);
      const r = await req.response().catch(() => null);
      if (!r || r.status() >= 300) continue;
      // Bodies of those still loading are read once they finish, and kept out of the totals.
      const body = await r.body().catch(() => null);
      if (!body) continue;
      const t = totals[kindOf(r.headers()['content-type'] ?? '', req.resourceType())];
      const gz = gzipSync(body, { level: 9 }).length;
      const sum = before ? t : t.loading;
      sum.count += 1;
      sum.bytes += body.length;
      sum.gzip += gz;
      t.files.push({ path: new URL(u).pathname, bytes: body.length, gzip: gz, loadedBeforeScreen: before });
    }
    return { startMs: ready.at, sizes: totals };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  const { chromium, devices } = await import('@playwright/test');

  console.log('Building the app and the minimal page…');
  // Pointed at a closed port, so the pages never reach a stand-in service another run may be using.
  buildForTests(APP_OUT, { VITE_BASE_URL: 'http://127.0.0.1:9/api/' });
  await run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', MINIMAL_CONFIG, '--logLevel', 'warn']);

  const servers = [];
  const stopAll = () => servers.forEach((s) => s.stop());
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  let browser;
  try {
    // Each preview serves a folder of its own: another preview of this project must not stop it.
    const appServer = await startPreview(['--outDir', APP_OUT, '--bypass-lock']);
    servers.push(appServer);
    const minimalServer = await startPreview(['--config', MINIMAL_CONFIG, '--bypass-lock']);
    servers.push(minimalServer);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });

    const pages = process.env.BENCH_SKIP_STARTUP
      ? []
      : [{ ...MINIMAL, base: minimalServer.url, baseline: true }, ...SCENARIOS.map((s) => ({ ...s, base: appServer.url }))];
    // First load of each: sizes, whether the screen shows at all, and a warm-up of server and disk.
    for (const p of pages) {
      const r = await load(browser, devices, p.base, p, { sizes: true });
      p.available = r !== null;
      p.sizes = r?.sizes ?? null;
      // Per round: this page's time, or null where it timed out.
      p.byRound = [];
      if (!p.available && p.baseline) throw new Error(`the minimal page never showed "${p.readySelector}"`);
    }
    const timed = pages.filter((p) => p.available);
    console.log(`Timing ${timed.map((p) => p.name).join(', ')}: ${START_RUNS} rounds…`);
    for (let i = 0; i < START_RUNS; i++) {
      // Interleaved, with the order turned each round so neither page always goes first.
      const order = timed.map((_, k) => timed[(k + i) % timed.length]);
      for (const p of order) {
        const r = await load(browser, devices, p.base, p, { sizes: false });
        p.byRound.push(r ? r.startMs : null);
      }
    }
    const sections = await runSections(browser, devices, servers);
    report(pages, browser.version(), sections);
  } finally {
    await browser?.close();
    stopAll();
  }
}

/** The section scenarios of bench/sections/, against a stand-in service of their own. */
async function runSections(browser, devices, servers) {
  const only = process.env.BENCH_SECTIONS ? process.env.BENCH_SECTIONS.split(',').map((s) => s.trim()) : null;
  const files = readdirSync(SECTIONS_DIR)
    .filter((f) => f.endsWith('.mjs') && f !== 'harness.mjs')
    .filter((f) => !only || only.includes(f.replace(/\.mjs$/, '')))
    .sort();
  if (files.length === 0) return [];
  const servicePort = await freePort();
  console.log('Building the app for the section scenarios…');
  buildForTests(SECTIONS_OUT, { VITE_BASE_URL: `http://127.0.0.1:${servicePort}/api/` });
  const service = await startService(root, servicePort);
  servers.push(service);
  const app = await startPreview(['--outDir', SECTIONS_OUT, '--bypass-lock']);
  servers.push(app);
  const api = sectionApi({ browser, devices, device: DEVICE, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, appUrl: app.url, serviceUrl: service.url });
  const results = [];
  for (const file of files) {
    const mod = await import(join(SECTIONS_DIR, file));
    const name = file.replace(/\.mjs$/, '');
    console.log(`Section scenarios: ${mod.title ?? name}…`);
    try {
      results.push({ name, title: mod.title ?? name, ...(await mod.run(api)) });
    } catch (e) {
      console.error(e);
      results.push({ name, title: mod.title ?? name, error: String(e?.stack ?? e) });
    }
  }
  return results;
}

function report(pages, chromiumVersion, sections = []) {
  const minimal = pages.find((p) => p.baseline);
  for (const p of pages) {
    p.times = p.byRound.filter((t) => t !== null);
    p.misses = p.byRound.length - p.times.length;
    p.medianMs = p.times.length ? median(p.times) : null;
    // Each round's load against the minimal page's load of the same round: the machine's speed
    // drifts between rounds more than within one. The median of those ratios, and their middle half.
    const ratios = p.baseline ? [] : p.byRound.flatMap((t, i) => (t !== null && minimal.byRound[i] ? [t / minimal.byRound[i]] : []));
    p.ratio = ratios.length ? median(ratios) : null;
    p.ratioMiddle = ratios.length ? [quantile(ratios, 0.25), quantile(ratios, 0.75)] : null;
  }

  const pad = (s, n) => String(s).padEnd(n);
  const lpad = (s, n) => String(s).padStart(n);
  // Fonts and images: count · gzip loaded before the screen, then (+ those still loading then).
  const files = (t) => `${t.count ? `${t.count} · ${kB(t.gzip)}` : '—'}${t.loading.count ? ` (+${t.loading.count} · ${kB(t.loading.gzip)} loading)` : ''}`;
  console.log(`\nStart-up: Chromium ${chromiumVersion}, ${DEVICE}, CPU ${CPU_SLOWDOWN}× slower, fresh context per load, ${START_RUNS} rounds`);
  console.log(`\n${pad('until first screen (gzip -9)', 30)}${lpad('JS', 10)}${lpad('CSS', 10)}${lpad('html', 10)}   ${pad('fonts', 28)}images`);
  for (const p of pages) {
    if (!p.available) {
      console.log(`${pad(p.name, 30)}not available ("${p.readySelector}" not visible within ${READY_TIMEOUT_MS / 1000} s)`);
      continue;
    }
    const s = p.sizes;
    console.log(`${pad(p.name, 30)}${lpad(kB(s.js.gzip), 10)}${lpad(kB(s.css.gzip), 10)}${lpad(kB(s.html.gzip), 10)}   ${pad(files(s.fonts), 28)}${files(s.images)}`);
  }
  console.log(`\n${pad('start to first screen', 30)}${lpad('median', 10)}${lpad('min', 10)}${lpad('max', 10)}${lpad('× minimal', 12)}   middle half of the rounds`);
  for (const p of pages.filter((q) => q.available)) {
    const ms = (v) => `${Math.round(v)} ms`;
    const missed = p.misses ? `   (${p.misses} runs timed out)` : '';
    console.log(
      `${pad(p.name, 30)}${lpad(p.medianMs === null ? '—' : ms(p.medianMs), 10)}${lpad(p.times.length ? ms(Math.min(...p.times)) : '—', 10)}${lpad(p.times.length ? ms(Math.max(...p.times)) : '—', 10)}${lpad(p.ratio === null ? '' : `${p.ratio.toFixed(2)}×`, 12)}${p.ratioMiddle ? `   ${p.ratioMiddle.map((r) => r.toFixed(2)).join('–')}×` : ''}${missed}`,
    );
  }

  const aims = [];
  for (const p of pages.filter((q) => !q.baseline)) {
    const js = p.sizes?.js.gzip ?? null;
    const jsAim = AIMS.jsGzipBytes[p.name];
    // pass is null for a screen that never showed: nothing to judge.
    aims.push({ scenario: p.name, aim: `JS before the ${p.name} screen ≤ ${kB(jsAim)} gzipped`, value: js === null ? null : kB(js), pass: js === null ? null : js <= jsAim });
    aims.push({
      scenario: p.name,
      aim: `${p.name} start ≤ ${AIMS.startRatio}× the minimal page`,
      value: p.ratio === null ? null : `${p.ratio.toFixed(3)}×`,
      pass: p.ratio === null ? null : p.ratio <= AIMS.startRatio,
    });
  }
  for (const sec of sections) {
    console.log(`\n${sec.title}`);
    if (sec.error) console.log(`  failed: ${sec.error.split('\n')[0]}`);
    for (const line of sec.lines ?? []) console.log(`  ${line}`);
    for (const a of sec.aims ?? []) aims.push({ scenario: sec.name, ...a });
  }

  console.log('\nAims');
  for (const a of aims) console.log(`  ${a.pass === null || a.pass === undefined ? '—   ' : a.pass ? 'PASS' : 'MISS'}  ${pad(a.aim, 52)}${a.value ?? 'not available'}`);

  const out = join(root, 'test-results');
  mkdirSync(out, { recursive: true });
  const json = {
    date: new Date().toISOString(),
    commit: gitHead(),
    chromium: chromiumVersion,
    device: DEVICE,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    startRounds: START_RUNS,
    pages: pages.map((p) => ({
      name: p.name,
      path: p.path,
      readySelector: p.readySelector,
      available: p.available,
      sizes: p.sizes,
      startMs: p.times,
      startMsByRound: p.byRound,
      timedOutRuns: p.misses,
      medianMs: p.medianMs,
      ratioToMinimal: p.ratio,
      ratioMiddleHalf: p.ratioMiddle,
    })),
    aims,
    sections: Object.fromEntries(sections.map((sec) => [sec.name, { title: sec.title, lines: sec.lines ?? [], error: sec.error ?? null, data: sec.data ?? null }])),
  };
  writeFileSync(join(out, 'bench.json'), `${JSON.stringify(json, null, 2)}\n`);
  console.log(`\nWritten to test-results/bench.json`);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
