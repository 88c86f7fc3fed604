// The build the end-to-end tests and the benchmark load, pointed at a stand-in service port.
import { spawnSync } from 'node:child_process';

export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4179);
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR || 'dist-e2e';

export function buildForTests(outDir = E2E_OUT_DIR, extraEnv = {}) {
  const root = new URL('..', import.meta.url).pathname;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      KORVANTA_OUT_DIR: outDir,
      VITE_BASE_URL: `http://localhost:${E2E_SERVICE_PORT}/api/`,
      VITE_DEBUG_LOG: 'false',
      ...extraEnv,
    },
  });
  if (r.status !== 0) throw new Error('vite build failed');
}
