import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  // Four browsers at once: the sweep's states are tests of their own, so the files share out evenly.
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // The test build (with the test hooks) in dist-e2e/, built here first unless the test runner has
    // just built it (E2E_SKIP_BUILD=1). `npm start` serves the production build instead.
    command: `node node_modules/tsx/dist/cli.mjs tools/e2eServer.ts`,
    env: { PORT: String(port), HOST: '127.0.0.1', E2E_SKIP_BUILD: process.env.E2E_SKIP_BUILD ?? '' },
    url: `http://127.0.0.1:${port}/healthz`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
