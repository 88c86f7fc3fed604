// Builds the app for the browser tests and runs Playwright on the given files:
//   node scripts/e2e.mjs [playwright args…]
// E2E_SERVICE_PORT, E2E_APP_PORT, E2E_OUT_DIR and E2E_RESULTS let several runs share a machine.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureDependencies } from './ensure.mjs';
import { buildForTests } from './e2eBuild.mjs';

ensureDependencies();
const chromium = ensureChromium();
buildForTests();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
