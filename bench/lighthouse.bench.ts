// Lighthouse 12's mobile audit (its default: a mid-range phone, simulated slow 4G and CPU) of the
// built app served by the local backend, in one flow in the `chromium` on PATH: the welcome, login
// and sign-up pages each loaded cold, with their score, largest contentful paint (LCP) and total
// blocking time (TBT); and the blocking time of two steps a visitor takes in the running app
// (timespans): from the welcome page into the e-mail sign-up, and into the login form; then, in a
// second flow, signed in to an account of 1,000 contacts (half of them relationships) that the app
// has pulled, the home page, the relationships page and a contact viewer, loaded again with the
// session and the browser's cache kept, as a returning user opens them. It builds nothing: build
// the app first (`npm run build -- --configuration local`).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { startServer } from '../server/src/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';
import { BackendAccount, type PostedContactChange } from '../src/testing/backend-account';
import { printAim } from './bench-kit';

const APP_DIRECTORY = path.resolve(__dirname, '..', 'dist', 'kelvo', 'browser');
const PAGE_SCORE_AIM = 95;
const STEP_TBT_AIM_MS = 200;
const SIGNED_IN_SCORE_AIM = 90;
const CONTACTS = 1_000;
const PASSWORD = 'bench-Password1!';
const PHONE = 'first-phone';
const MONTHLY = 2;

type StartFlow = (typeof import('lighthouse'))['startFlow'];

/** Clicks the toolkit's button of this text (within `host`) once it shows. */
async function tap(page: Page, name: string, host = ''): Promise<void> {
  await page.locator(`${host} ion-button::-p-text(${name})`).click();
}

async function reached(page: Page, pathEnd: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((end) => location.pathname.endsWith(end), { timeout }, pathEnd);
}

/** From the welcome page through the tour, the goal and the sign-up view into the e-mail sign-up. */
async function intoEmailSignUp(page: Page): Promise<void> {
  await tap(page, 'Show me how');
  await reached(page, '/signup/tour');
  await tap(page, 'Got it');
  await reached(page, '/signup/networking-goal');
  await tap(page, 'Next', 'kl-networking-goal');
  await reached(page, '/signup/signup');
  await page.locator('kl-sign-up ::-p-text(Pull up)').click();
  await page.locator('::-p-text(Create an account?)').wait();
  await tap(page, 'Sign up with email');
  await tap(page, 'Yes, I agree');
  await reached(page, '/signup/ask-for-email');
}

/** From the welcome page through the login chooser into the login form. */
async function intoLoginForm(page: Page): Promise<void> {
  await tap(page, 'Log in');
  await reached(page, '/login/choose-login');
  await tap(page, 'Sign in with email');
  await reached(page, '/login/login-form');
  await page.locator('::-p-text(Welcome back!)').wait();
}

/** The first phone's contacts: every other one a relationship kept in touch with monthly. */
function firstTimeBatch(date: string): PostedContactChange[] {
  return Array.from({ length: CONTACTS }, (_, i) => ({
    serverContactId: `c${i}`,
    status: 0,
    fieldChanges: [
      { date, status: 0, fieldType: 1, newValue: `Given${i}` },
      { date, status: 0, fieldType: 2, newValue: `Family${i % 97}` },
      { date, status: 0, fieldType: 24, newValue: { address: `p${i}@example.org`, isDefault: true } },
      {
        date,
        status: 0,
        fieldType: 5,
        newValue: { companyName: `Company ${i % 31}`, title: 'Engineer', seniority: null, isDefault: true },
      },
      ...(i % 2 === 0
        ? [
            {
              date,
              status: 0,
              fieldType: 20,
              newValue: {
                frequency: MONTHLY,
                customFrequency: { weeks: null, months: null },
                snoozedAt: null,
                contactedAt: null,
                losingTouchAt: null,
                referenceDate: date,
                createdAt: date,
              },
            },
          ]
        : []),
    ],
  }));
}

/** Logs the page in through the welcome page and the login form, and waits for the first pull. */
async function logIn(page: Page, url: string, email: string): Promise<void> {
  await page.goto(`${url}/`);
  await reached(page, '/signup/welcome');
  await tap(page, 'Log in');
  await reached(page, '/login/choose-login');
  await tap(page, 'Sign in with email');
  await reached(page, '/login/login-form');
  await page.locator('kl-login-page ion-input[label="Email"] input').fill(email);
  await page.locator('kl-login-page ion-input[label="Password"] input').fill(PASSWORD);
  await page.locator('kl-login-page ion-button.next').click();
  // The login and the account's first start take long on a loaded machine.
  await reached(page, '/home', 120_000);
  // The question to load the account's data is answered once no loading sheet covers it; the
  // first pull's progress sheet, when it shows, is closed once done; then home counts them.
  try {
    await page.waitForFunction(
      (relationships) => {
        const question = document.querySelector<HTMLElement>('kl-migrate-device-page ion-button');
        const marks = window as { benchAnswered?: boolean };
        if (question && !marks.benchAnswered && !document.querySelector('ion-loading')) {
          marks.benchAnswered = true;
          question.click();
        }
        const sheet = 'ion-modal#EmptyGetFromDatePageId';
        const enter = document.querySelector<HTMLElement>(`${sheet} ion-button.enter`);
        if (enter && document.querySelector(`${sheet} .progress`)?.textContent?.includes('100% done')) {
          enter.click();
        }
        const count = document.querySelector('kl-manage-relationships-card button.relationships .number');
        return count?.textContent?.trim() === relationships;
      },
      { timeout: 180_000, polling: 500 },
      String(CONTACTS / 2),
    );
  } catch (error) {
    await page.screenshot({ path: path.join(os.tmpdir(), 'kelvo-lighthouse-login.png') });
    throw error;
  }
}

/** The signed-in flow: gives each page's label and report. */
async function signedInPages(browser: Browser, url: string, startFlow: StartFlow): Promise<[string, Lhr][]> {
  const email = `bench.${Date.now()}@example.com`;
  const account = new BackendAccount(url, { username: email, password: PASSWORD });
  await account.signUp({ firstName: 'Ada', lastName: 'Lovelace' });
  await account.confirm();
  await account.registerPhone(PHONE, 'First phone');
  const date = new Date().toISOString();
  await account.postBatch(firstTimeBatch(date), { batchId: `batch_fts_${PHONE}`, deviceId: PHONE, date });

  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844 });
  await logIn(page, url, email);
  const flow = await startFlow(page, { name: 'Kelvo, signed in' });
  const pages: [string, string][] = [
    ['home', '/home'],
    ['relationships', '/home/relationships'],
    // A relationship's viewer, at the address its row on the relationships page opens.
    ['contact viewer', '/home/contact/c0'],
  ];
  for (const [label, address] of pages) {
    await flow.navigate(`${url}${address}`, { name: label, disableStorageReset: true });
  }
  const result = (await flow.createFlowResult()) as { steps: { name: string; lhr: Lhr }[] };
  await page.close();
  return result.steps.map((step) => [step.name, step.lhr]);
}

interface Lhr {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

const figure = (lhr: Lhr, audit: string): number => lhr.audits[audit]?.numericValue ?? NaN;
const score = (lhr: Lhr): number => Math.round((lhr.categories.performance?.score ?? NaN) * 100);

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(APP_DIRECTORY, 'index.html'))) {
    console.log(`No built app in ${APP_DIRECTORY}; build it first: npm run build -- --configuration local`);
    return;
  }
  const { startFlow } = await import('lighthouse');
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    appDirectory: APP_DIRECTORY,
    // The signed-in flow confirms its account with the mailed token.
    exposeTestOutbox: true,
  });
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright adds this itself; a run as root needs it.
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Kelvo, signed out' });
    const pages: [label: string, address: string][] = [
      ['welcome', '/'],
      ['login', '/login/login-form'],
      ['sign-up', '/signup/signup'],
    ];
    for (const [label, address] of pages) {
      // Each a cold load: no session, no cache.
      await flow.navigate(`${server.url}${address}`, { name: label, disableStorageReset: false });
    }
    const steps: [label: string, walk: (page: Page) => Promise<void>][] = [
      ['welcome -> e-mail sign-up', intoEmailSignUp],
      ['welcome -> login form', intoLoginForm],
    ];
    for (const [label, walk] of steps) {
      // A fresh visitor on the welcome page, then the step alone.
      await page.goto(`${server.url}/`);
      await reached(page, '/signup/welcome');
      await page.locator('ion-button::-p-text(Log in)').wait();
      await flow.startTimespan({ name: label });
      await walk(page);
      await flow.endTimespan();
    }
    const result = (await flow.createFlowResult()) as { steps: { name: string; lhr: Lhr }[] };
    let pagesMet = true;
    let stepsMet = true;
    for (const step of result.steps) {
      const tbt = figure(step.lhr, 'total-blocking-time');
      if (pages.some(([label]) => label === step.name)) {
        const lcp = figure(step.lhr, 'largest-contentful-paint');
        console.log(
          `${step.name} page: score ${score(step.lhr)}, LCP ${(lcp / 1000).toFixed(2)} s, TBT ${tbt.toFixed(0)} ms`,
        );
        pagesMet &&= score(step.lhr) >= PAGE_SCORE_AIM;
      } else {
        console.log(`step ${step.name}: TBT ${tbt.toFixed(0)} ms (timespan score ${score(step.lhr)})`);
        stepsMet &&= tbt < STEP_TBT_AIM_MS;
      }
    }
    printAim(`welcome, login and sign-up pages each score at least ${PAGE_SCORE_AIM}`, pagesMet);
    printAim(`each step's blocking time under ${STEP_TBT_AIM_MS} ms`, stepsMet);
    await page.close();

    let signedInMet = true;
    for (const [label, lhr] of await signedInPages(browser, server.url, startFlow)) {
      const lcp = figure(lhr, 'largest-contentful-paint');
      const tbt = figure(lhr, 'total-blocking-time');
      console.log(
        `${label}, signed in with ${CONTACTS} contacts: score ${score(lhr)}, LCP ${(lcp / 1000).toFixed(2)} s, TBT ${tbt.toFixed(0)} ms`,
      );
      signedInMet &&= score(lhr) >= SIGNED_IN_SCORE_AIM;
    }
    printAim(
      `home, relationships and the contact viewer each score at least ${SIGNED_IN_SCORE_AIM}`,
      signedInMet,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
