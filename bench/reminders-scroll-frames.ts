// The expanded reminders list in Chromium at phone size: an account of the local backend whose
// first phone holds the contacts, every second one with a reminder missed on an earlier day; the
// browser logs in as a second device, loads them, opens the reminders page from home on its Missed
// segment and scrolls the list from top to bottom, a fixed distance each frame, counting the
// frames (requestAnimationFrame to requestAnimationFrame) that took longer than 50 ms.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';
import { startServer } from '../server/src/server';
import { BackendAccount, type PostedContactChange } from '../src/testing/backend-account';
import { measureScrollFrames, printScrollFrames } from './scroll-frames';

const APP_DIRECTORY = path.resolve(__dirname, '..', 'dist', 'kelvo', 'browser');
const PASSWORD = 'bench-Password1!';
const PHONE = 'first-phone';
const LOAD_TIMEOUT_MS = 900_000;
const ROW_HEIGHT = 95;
/** How far the list moves each frame: a few rows, so that every row passes the view. */
const SCROLL_STEP_PX = 380;
const MONTHLY = 2;
const ADDED = 0;
const FIELD = { firstName: 1, lastName: 2, inTouch: 20, reminders: 22 } as const;
const FIRST_NAMES = [
  'Anna',
  'Bruno',
  'Chiara',
  'Dmitri',
  'Élodie',
  'Farid',
  'Greta',
  'Hugo',
  'Inès',
  'Jonas',
];
const LAST_NAMES = ['Schmidt', 'Rossi', 'Novák', 'García', 'Larsen', 'Moreau', 'Kowalski', 'Silva'];

function firstTimeChanges(contacts: number, reminders: number): PostedContactChange[] {
  const now = Date.now();
  const day = 86_400_000;
  const date = new Date(now).toISOString();
  return Array.from({ length: contacts }, (_, i) => {
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-00000000b001`;
    const values: [number, unknown][] = [
      [FIELD.firstName, `${FIRST_NAMES[i % FIRST_NAMES.length]}${i}`],
      [FIELD.lastName, LAST_NAMES[(i * 7) % LAST_NAMES.length]],
      [
        FIELD.inTouch,
        {
          frequency: MONTHLY,
          customFrequency: { weeks: null, months: null },
          snoozedAt: null,
          contactedAt: null,
          losingTouchAt: null,
          referenceDate: date,
          createdAt: date,
        },
      ],
    ];
    if (i % 2 === 0 && i / 2 < reminders) {
      values.push([
        FIELD.reminders,
        {
          id: `reminder-${id}`,
          createdAt: new Date(now - 90 * day).toISOString(),
          contacted: false,
          contactedAt: null,
          note: `Ask about the trip, ${i}`,
          remindAt: new Date(now - (1 + (i % 60)) * day).toISOString(),
        },
      ]);
    }
    return {
      serverContactId: id,
      status: ADDED,
      fieldChanges: values.map(([fieldType, newValue]) => ({ status: ADDED, fieldType, newValue })),
    };
  });
}

async function logInAndLoad(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  const form = page.locator('kl-login-page');
  await form.locator('ion-input').filter({ hasText: 'Email' }).locator('input').fill(email);
  await form.locator('ion-input').filter({ hasText: 'Password' }).locator('input').fill(PASSWORD);
  await form.getByRole('button', { name: 'Login' }).click();
  const question = page.locator('kl-migrate-device-page');
  await question.getByText('Load your Kelvo data').waitFor({ timeout: 60_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await question.getByRole('button', { name: 'Continue' }).click();
  // The first pull may show its progress page, which waits for a tap once everything is in.
  const firstPull = page.locator('ion-modal#EmptyGetFromDatePageId');
  const home = page.locator('kl-reminders-section h2');
  const started = Date.now();
  while (!(await home.isVisible())) {
    if (Date.now() - started > LOAD_TIMEOUT_MS) {
      await page.screenshot({ path: path.join(os.tmpdir(), 'reminders-bench-load.png') });
      throw new Error(`the contacts were not loaded within ${LOAD_TIMEOUT_MS / 1000} s`);
    }
    if (await firstPull.locator('.progress', { hasText: '100% done' }).isVisible()) {
      await firstPull.locator('ion-button.enter').click();
    }
    await page.waitForTimeout(1000);
  }
  console.log(`contacts loaded in the browser in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Waits until the Missed list holds every reminder: the viewport is as tall as all its rows. */
async function waitForAllRows(page: Page, rows: number): Promise<void> {
  const viewport = page.locator('kl-reminders-page cdk-virtual-scroll-viewport');
  const started = Date.now();
  while ((await viewport.evaluate((element) => element.scrollHeight)) < rows * ROW_HEIGHT) {
    if (Date.now() - started > LOAD_TIMEOUT_MS) {
      throw new Error(`the list did not reach ${rows} rows within ${LOAD_TIMEOUT_MS / 1000} s`);
    }
    await page.waitForTimeout(1000);
  }
  console.log(
    `all ${rows} rows listed ${((Date.now() - started) / 1000).toFixed(0)} s after the page opened`,
  );
}

export async function scrollFramesInChromium(contacts: number, reminders: number): Promise<void> {
  if (!fs.existsSync(path.join(APP_DIRECTORY, 'index.html'))) {
    console.log(`No built app in ${APP_DIRECTORY}; build it first: npm run build -- --configuration local`);
    return;
  }
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    appDirectory: APP_DIRECTORY,
    exposeTestOutbox: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const account = new BackendAccount(server.url, {
      username: `bench.reminders.${Date.now()}@example.com`,
      password: PASSWORD,
    });
    await account.signUp({ firstName: 'Ada', lastName: 'Lovelace' });
    await account.confirm();
    await account.registerPhone(PHONE);
    await account.postBatch(firstTimeChanges(contacts, reminders), {
      batchId: `batch_fts_${PHONE}`,
      deviceId: PHONE,
    });

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    const page = await context.newPage();
    await logInAndLoad(page, account.username);
    const section = page.locator('kl-reminders-section');
    await section.locator('.kl-view-all-top').click({ timeout: 120_000 });
    const list = page.locator('kl-reminders-page');
    await list.locator('ion-segment-button', { hasText: 'Missed' }).click();
    await list.locator('kl-reminder-list-item').first().waitFor();
    await waitForAllRows(page, reminders);
    const rows = await list
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((viewport, height) => Math.floor(viewport.scrollHeight / height), ROW_HEIGHT);
    // Down to the end and back: enough frames each way for every row to pass the view.
    const figures = await measureScrollFrames(page, 'kl-reminders-page cdk-virtual-scroll-viewport', {
      pxPerFrame: SCROLL_STEP_PX,
      trips: 1,
      maxFramesEachWay: Math.ceil((rows * ROW_HEIGHT) / SCROLL_STEP_PX) + 10,
    });
    printScrollFrames(`expanded list of about ${rows} rows in Chromium at 390x844`, figures, true);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
