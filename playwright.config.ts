import fs from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/find-chromium';

// Browser tests run the built app, served by the local backend, in the Chromium found on
// PATH (or named by KELVO_CHROMIUM). Playwright never downloads a browser of its own.

const port = Number(process.env['KELVO_E2E_PORT'] ?? 8193);
// The `phone-sim` build (a simulated phone) is served on the next port once it is built.
const phoneSimApp = 'dist/kelvo-phone-sim/browser';
const phoneSimBuilt = fs.existsSync(path.join(phoneSimApp, 'index.html'));
// Every test signs up, logs in and posts the logs of its signed-out pages from the one loopback
// address, many within a minute.
const E2E_LOGIN_RATE_LIMIT = '1000';
const E2E_ANONYMOUS_LOG_RATE_LIMIT = '1000';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  // Each view a test visits is checked with axe first (e2e/kelvo-test.ts), which takes its time.
  timeout: 60_000,
  // A login or sign-up answers once its password check has had its turn, and the checks of all
  // the workers' tests queue on the one test server: on a loaded machine that takes seconds.
  expect: { timeout: 10_000 },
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
  // The test server adds the test-only outbox reader to the local backend.
  webServer: [
    {
      command: 'node --import tsx e2e/harness/test-server.ts',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        KELVO_PORT: String(port),
        KELVO_DB: ':memory:',
        KELVO_LOGIN_RATE_LIMIT: E2E_LOGIN_RATE_LIMIT,
        KELVO_ANONYMOUS_LOG_RATE_LIMIT: E2E_ANONYMOUS_LOG_RATE_LIMIT,
      },
    },
    ...(phoneSimBuilt
      ? [
          {
            command: 'node --import tsx e2e/harness/test-server.ts',
            url: `http://127.0.0.1:${port + 1}/`,
            reuseExistingServer: false,
            timeout: 60_000,
            env: {
              KELVO_PORT: String(port + 1),
              KELVO_DB: ':memory:',
              KELVO_LOGIN_RATE_LIMIT: E2E_LOGIN_RATE_LIMIT,
              KELVO_ANONYMOUS_LOG_RATE_LIMIT: E2E_ANONYMOUS_LOG_RATE_LIMIT,
              KELVO_APP_DIR: phoneSimApp,
            },
          },
        ]
      : []),
  ],
});
