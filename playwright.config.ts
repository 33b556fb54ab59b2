import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/find-chromium';

// Browser tests run the built app, served by the local backend, in the Chromium found on
// PATH (or named by KELVO_CHROMIUM). Playwright never downloads a browser of its own.

const port = Number(process.env['KELVO_E2E_PORT'] ?? 8193);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The test server adds the test-only outbox reader to the local backend.
    command: 'node --import tsx e2e/harness/test-server.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      KELVO_PORT: String(port),
      KELVO_DB: ':memory:',
    },
  },
});
