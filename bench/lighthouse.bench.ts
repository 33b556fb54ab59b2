// Lighthouse 12's mobile audit (its default: a mid-range phone, simulated slow 4G and CPU) of the
// built app served by the local backend, in one flow in the `chromium` on PATH: the welcome, login
// and sign-up pages each loaded cold, with their score, largest contentful paint (LCP) and total
// blocking time (TBT); and the blocking time of two steps a visitor takes in the running app
// (timespans): from the welcome page into the e-mail sign-up, and into the login form; then the
// signed-in figures of `lighthouse-signed-in.ts`: the home, relationships, reminders and contact
// viewer pages of an account of 1,000 contacts, and the start and the search steps of one of 5,000.
// It builds nothing: build the app first (`npm run build -- --configuration local`).
// `KELVO_LIGHTHOUSE_ONLY` picks some of the three flows (comma-separated: `signed-out`, `pages`,
// `large`) for a quicker look at one of them.
import fs from 'node:fs';
import path from 'node:path';

import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { startServer } from '../server/src/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';
import { printAim } from './bench-kit';
import {
  type StartFlow,
  benchmarkIndexes,
  figure,
  live,
  score,
  signedInFigures,
  stepsOf,
  tasksLine,
} from './lighthouse-signed-in';

const APP_DIRECTORY = path.resolve(__dirname, '..', 'dist', 'kelvo', 'browser');
const PAGE_SCORE_AIM = 95;
const STEP_TBT_AIM_MS = 200;

/** Clicks the toolkit's button of this text (within `host`) once it takes taps. */
async function tap(page: Page, name: string, host = ''): Promise<void> {
  await live(page, `${host} ion-button::-p-text(${name})`).click();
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
  await live(page, 'kl-sign-up ::-p-text(Pull up)').click();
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
  const only = (process.env['KELVO_LIGHTHOUSE_ONLY'] ?? 'signed-out,pages,large').split(',');
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright adds this itself; a run as root needs it.
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    if (only.includes('signed-out')) await signedOutFigures(browser, server.url, startFlow);
    await signedInFigures(browser, server.url, startFlow, only);
    printBenchmarkIndex();
  } finally {
    await browser.close();
    await server.close();
  }
}

/** How fast this machine was for Lighthouse, to compare runs on other machines. */
function printBenchmarkIndex(): void {
  const sorted = [...benchmarkIndexes].sort((a, b) => a - b);
  if (sorted.length === 0) return;
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  console.log(
    `Lighthouse's CPU benchmark index of this machine: median ${median.toFixed(0)} ` +
      `(${(sorted[0] ?? NaN).toFixed(0)}-${(sorted.at(-1) ?? NaN).toFixed(0)} over ${sorted.length} steps); ` +
      'the 4x CPU slowdown is fixed, so a faster machine shows less blocking time for the same work',
  );
}

/** The welcome, login and sign-up pages, and the two steps into the sign-up and the login. */
async function signedOutFigures(browser: Browser, url: string, startFlow: StartFlow): Promise<void> {
  const page = await browser.newPage();
  const flow = await startFlow(page, { name: 'Kelvo, signed out' });
  const pages: [label: string, address: string][] = [
    ['welcome', '/'],
    ['login', '/login/login-form'],
    ['sign-up', '/signup/signup'],
  ];
  for (const [label, address] of pages) {
    // Each a cold load: no session, no cache.
    await flow.navigate(`${url}${address}`, { name: label, disableStorageReset: false });
  }
  const steps: [label: string, walk: (page: Page) => Promise<void>][] = [
    ['welcome -> e-mail sign-up', intoEmailSignUp],
    ['welcome -> login form', intoLoginForm],
  ];
  for (const [label, walk] of steps) {
    // A fresh visitor on the welcome page, then the step alone.
    await page.goto(`${url}/`);
    await reached(page, '/signup/welcome');
    await page.locator('ion-button::-p-text(Log in)').wait();
    await flow.startTimespan({ name: label });
    await walk(page);
    await flow.endTimespan();
  }
  let pagesMet = true;
  let stepsMet = true;
  for (const [name, lhr] of await stepsOf(flow)) {
    const tbt = figure(lhr, 'total-blocking-time');
    if (pages.some(([label]) => label === name)) {
      const lcp = figure(lhr, 'largest-contentful-paint');
      console.log(
        `${name} page: score ${score(lhr)}, LCP ${(lcp / 1000).toFixed(2)} s, TBT ${tbt.toFixed(0)} ms${tasksLine(lhr)}`,
      );
      pagesMet &&= score(lhr) >= PAGE_SCORE_AIM;
    } else {
      console.log(`step ${name}: TBT ${tbt.toFixed(0)} ms (timespan score ${score(lhr)})${tasksLine(lhr)}`);
      stepsMet &&= tbt < STEP_TBT_AIM_MS;
    }
  }
  printAim(`welcome, login and sign-up pages each score at least ${PAGE_SCORE_AIM}`, pagesMet);
  printAim(`each step's blocking time under ${STEP_TBT_AIM_MS} ms`, stepsMet);
  await page.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
