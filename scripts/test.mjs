// npm test: installs what is missing, type-checks, runs the unit tests and the end-to-end
// tests in Chromium, and ends with one line counting every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies } from './ensure.mjs';
import { buildForTests, E2E_OUT_DIR } from './e2eBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensureDependencies();
const chromium = ensureChromium();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let ok = step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
const unitOk = step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${join(results, 'vitest.json')}`]);
ok = ok && unitOk;

console.log('\n=== end-to-end build');
let e2eOk = true;
try {
  buildForTests();
} catch (e) {
  console.error(String(e));
  e2eOk = false;
}
// The end-to-end build is a production build: the engines check reads its chunks.
const enginesOk = e2eOk && step('engines check (the build against the declared browsers)', 'node', ['scripts/engines.mjs', E2E_OUT_DIR]);
ok = ok && enginesOk;
if (e2eOk) e2eOk = step('end-to-end tests (Chromium)', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
ok = ok && e2eOk;

let passed = enginesOk ? 1 : 0;
let failed = enginesOk ? 0 : 1;
const unit = readJson(join(results, 'vitest.json'));
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else if (!unitOk) failed += 1;
const e2e = existsSync(join(results, 'e2e.json')) ? readJson(join(results, 'e2e.json')) : null;
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else if (!e2eOk) failed += 1;
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
