import { defineConfig, devices } from '@playwright/test';

const servicePort = Number(process.env.E2E_SERVICE_PORT || 8797);
const appPort = Number(process.env.E2E_APP_PORT || 4179);
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
const results = process.env.E2E_RESULTS || 'test-results';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One stand-in service holds the state every test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  outputDir: `${results}/e2e-artifacts`,
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://localhost:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node devservice/server.mjs`,
      env: { PORT: String(servicePort), HOST: 'localhost' },
      url: `http://localhost:${servicePort}/api/get-list`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
