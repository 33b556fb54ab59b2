// The signed-in half of the Lighthouse benchmark: accounts whose contacts the app has pulled, and
// the pages and steps a returning user takes in them, each measured with the session and the
// browser's cache kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'puppeteer-core';

import { BackendAccount, type PostedContactChange } from '../src/testing/backend-account';
import { printAim } from './bench-kit';

const PASSWORD = 'bench-Password1!';
const PHONE = 'first-phone';
const MONTHLY = 2;
/** The contacts of the account whose pages are scored. */
const PAGE_CONTACTS = 1_000;
/** The contacts of the account whose start and search steps are timed. */
const LARGE_CONTACTS = 5_000;
const SIGNED_IN_SCORE_AIM = 90;
const START_TBT_AIM_MS = 600;
const START_TASK_AIM_MS = 200;
const STEP_TBT_AIM_MS = 300;
/** What the search step types, letter by letter. */
const SEARCH_TERM = 'maria';

export type StartFlow = (typeof import('lighthouse'))['startFlow'];
type Flow = Awaited<ReturnType<StartFlow>>;

export interface Lhr {
  gatherMode?: string;
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } } | undefined>;
  environment?: { benchmarkIndex?: number };
  /** Why Lighthouse could not measure the page, when it could not (its figures are then missing). */
  runtimeError?: { code?: string; message?: string };
}

export const figure = (lhr: Lhr, audit: string): number => lhr.audits[audit]?.numericValue ?? NaN;
export const score = (lhr: Lhr): number => Math.round((lhr.categories.performance?.score ?? NaN) * 100);

interface LongTask {
  url?: string;
  duration: number;
  startTime: number;
}

/** The main-thread tasks of 50 ms or more that Lighthouse found, longest first. */
function longTasks(lhr: Lhr): LongTask[] {
  const items = (lhr.audits['long-tasks']?.details?.items ?? []) as LongTask[];
  return [...items].sort((a, b) => b.duration - a.duration);
}

const shortUrl = (url = ''): string => url.replace(/^https?:\/\/[^/]+\//, '/') || '(none)';

/**
 * The element of this selector once a tap at its middle reaches it. A page the toolkit brings in
 * takes no taps until its transition ends (it lets pointer events through until then), and the
 * locator's own checks (shown, box still) pass before that: a tap made then would be lost.
 */
export function live(page: Page, selector: string): Locator<Element> {
  return page.locator(selector).filter((element) => {
    if (element.closest('.ion-page-invisible')) return false;
    const box = element.getBoundingClientRect();
    const root = element.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function reached(page: Page, pathEnd: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((end) => location.pathname.endsWith(end), { timeout, polling: 100 }, pathEnd);
}

/**
 * The first phone's contacts: every other one a relationship kept in touch with monthly, and every
 * fifth one a Maria (half of them relationships), for the search.
 */
function firstTimeBatch(contacts: number, date: string): PostedContactChange[] {
  return Array.from({ length: contacts }, (_, i) => ({
    serverContactId: `c${i}`,
    status: 0,
    fieldChanges: [
      { date, status: 0, fieldType: 1, newValue: i % 5 === 3 ? 'Maria' : `Given${i}` },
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

/** Home shows the account's relationships counted: the store and home are ready. */
export async function homeCounts(page: Page, relationships: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const count = document.querySelector('kl-manage-relationships-card button.relationships .number');
      return count?.textContent?.trim() === expected;
    },
    { timeout, polling: 100 },
    String(relationships),
  );
}

/**
 * A new account with this many contacts, logged in on a page of its own browser context through
 * the welcome page and the login form; resolves once its first pull is shown on home.
 */
export async function signedIn(
  browser: Browser,
  url: string,
  contacts: number,
): Promise<[BrowserContext, Page]> {
  const email = `bench.${contacts}.${Date.now()}@example.com`;
  const account = new BackendAccount(url, { username: email, password: PASSWORD });
  await account.signUp({ firstName: 'Ada', lastName: 'Lovelace' });
  await account.confirm();
  await account.registerPhone(PHONE, 'First phone');
  const date = new Date().toISOString();
  await account.postBatch(firstTimeBatch(contacts, date), {
    batchId: `batch_fts_${PHONE}`,
    deviceId: PHONE,
    date,
  });

  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 390, height: 844 });
  await page.goto(`${url}/`);
  try {
    await reached(page, '/signup/welcome', 60_000);
  } catch (error) {
    console.log('at', page.url());
    await page.screenshot({ path: path.join(os.tmpdir(), `kelvo-lighthouse-welcome-${contacts}.png`) });
    throw error;
  }
  await live(page, 'ion-button::-p-text(Log in)').click();
  await reached(page, '/login/choose-login');
  await live(page, 'ion-button::-p-text(Sign in with email)').click();
  await reached(page, '/login/login-form');
  await live(page, 'kl-login-page ion-input[label="Email"] input').fill(email);
  await live(page, 'kl-login-page ion-input[label="Password"] input').fill(PASSWORD);
  await live(page, 'kl-login-page ion-button.next').click();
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
      { timeout: 300_000, polling: 500 },
      String(contacts / 2),
    );
  } catch (error) {
    await page.screenshot({ path: path.join(os.tmpdir(), `kelvo-lighthouse-login-${contacts}.png`) });
    throw error;
  }
  return [context, page];
}

/**
 * A phone opens the app in a fresh web view. The account was signed in on this very tab, so the
 * app's heap from that session (tens of MB with thousands of contacts) is still in the renderer,
 * and the profiler Lighthouse starts for a navigation walks all of it at the start of the
 * trace. The tab is emptied and its garbage collected first, so the start is measured as a
 * phone makes it.
 */
async function asAFreshWebView(page: Page): Promise<void> {
  await page.goto('about:blank');
  const session = await page.createCDPSession();
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
}

/** Where each report is kept, as JSON, when `KELVO_LIGHTHOUSE_REPORTS` names a folder. */
const REPORTS_FOLDER = process.env['KELVO_LIGHTHOUSE_REPORTS'];

/**
 * Lighthouse's CPU benchmark index of each step measured in this run. Its 4x CPU slowdown is fixed,
 * so a faster machine shows less blocking time for the same work: the index says how fast this one was.
 */
export const benchmarkIndexes: number[] = [];

export async function stepsOf(flow: Flow): Promise<Map<string, Lhr>> {
  const result = (await flow.createFlowResult()) as { steps: { name: string; lhr: Lhr }[] };
  for (const step of result.steps) {
    const index = step.lhr.environment?.benchmarkIndex;
    if (typeof index === 'number') benchmarkIndexes.push(index);
  }
  if (REPORTS_FOLDER) {
    fs.mkdirSync(REPORTS_FOLDER, { recursive: true });
    for (const step of result.steps) {
      const file = `${step.name.replace(/[^a-z0-9]+/gi, '-')}.json`;
      fs.writeFileSync(path.join(REPORTS_FOLDER, file), JSON.stringify(step.lhr));
    }
  }
  return new Map(result.steps.map((step) => [step.name, step.lhr]));
}

/** How often a start is measured when Lighthouse recorded no page load. */
const NAVIGATION_TRIES = 3;

/**
 * A signed-in start, as a phone opens the app on home, scored in a flow of its own. Now and then
 * Lighthouse finds no start of the page load in its trace (NO_NAVSTART) and asks to be run again:
 * the start is then measured again, up to NAVIGATION_TRIES times in all.
 */
async function homeNavigation(
  page: Page,
  url: string,
  startFlow: StartFlow,
  name: string,
  relationships: number,
): Promise<Lhr> {
  for (let attempt = 1; ; attempt++) {
    const flow = await startFlow(page, { name: `Kelvo, ${name}` });
    await asAFreshWebView(page);
    await flow.navigate(`${url}/home`, { name, disableStorageReset: true });
    await homeCounts(page, relationships, 120_000);
    const lhr = (await stepsOf(flow)).get(name) as Lhr;
    if (lhr.runtimeError?.code !== 'NO_NAVSTART' || attempt === NAVIGATION_TRIES) {
      return lhr;
    }
    console.log(`${name}: Lighthouse recorded no start of the page load (NO_NAVSTART), measured again`);
  }
}

/** Home's relationships figure opens the relationships page, once its rows show. */
async function intoRelationships(page: Page): Promise<void> {
  await live(page, 'kl-manage-relationships-card button.relationships').click();
  await page.locator('kl-intouch-relationships kl-in-touch-relationship-item').wait();
}

/** The relationships page's first row opens that relationship's viewer. */
async function intoViewer(page: Page): Promise<void> {
  await live(page, 'kl-intouch-relationships kl-in-touch-relationship-item').click();
  await page.locator('kl-contact-viewer-page .kl-viewer-name').wait();
}

/** The reminders section's "View all" opens the reminders page, once its rows show. */
async function intoReminders(page: Page): Promise<void> {
  await live(page, 'kl-reminders-section .kl-view-all-top').click();
  await page.locator('kl-reminders-page kl-reminder-list-item').wait();
}

/**
 * Home loaded again with the session kept; then the relationships page, a relationship's viewer
 * and the reminders page, each reached from home the way a user reaches them. A signed-in start
 * always opens home (an address typed in is not kept), so these three are scored as the steps
 * that open them in the running app: a timespan has no largest paint, and its score weighs the
 * blocking time and the layout shifts.
 */
async function scoredPages(browser: Browser, url: string, startFlow: StartFlow): Promise<boolean> {
  const [context, page] = await signedIn(browser, url, PAGE_CONTACTS);
  const home = await homeNavigation(page, url, startFlow, 'home', PAGE_CONTACTS / 2);
  const flow = await startFlow(page, { name: 'Kelvo, signed in' });
  const steps: [label: string, walk: (page: Page) => Promise<void>][] = [
    ['relationships', intoRelationships],
    ['contact viewer', intoViewer],
  ];
  const fromHomeAgain: [label: string, walk: (page: Page) => Promise<void>][] = [
    ['reminders', intoReminders],
  ];
  for (const [label, walk] of steps) {
    await flow.startTimespan({ name: label });
    await walk(page);
    await flow.endTimespan();
  }
  // Home again, settled, before the next page is opened from it.
  await page.goto(`${url}/home`);
  await homeCounts(page, PAGE_CONTACTS / 2, 120_000);
  await page.locator('kl-reminders-section .kl-view-all-top').wait();
  for (const [label, walk] of fromHomeAgain) {
    await flow.startTimespan({ name: label });
    await walk(page);
    await flow.endTimespan();
  }
  let met = true;
  for (const [label, lhr] of [['home', home] as const, ...(await stepsOf(flow))]) {
    const tbt = figure(lhr, 'total-blocking-time');
    const cls = figure(lhr, 'cumulative-layout-shift');
    const opened = label === 'home' ? '' : ' (opened from the app)';
    const lcp =
      label === 'home' ? `LCP ${(figure(lhr, 'largest-contentful-paint') / 1000).toFixed(2)} s, ` : '';
    console.log(
      `${label}${opened}, signed in with ${PAGE_CONTACTS} contacts: score ${score(lhr)}, ${lcp}TBT ${tbt.toFixed(0)} ms, CLS ${cls.toFixed(3)}${tasksLine(lhr)}`,
    );
    met &&= score(lhr) >= SIGNED_IN_SCORE_AIM;
  }
  await context.close();
  return printAim(
    `home, relationships, reminders and the contact viewer each score at least ${SIGNED_IN_SCORE_AIM}`,
    met,
  );
}

/**
 * What Lighthouse's blocking time counts of this task: its time over 50 ms within the first
 * contentful paint and interactive of a navigation (the whole of a timespan). The task's times
 * are those of the report's own simulation, which the blocking time's two runs of it follow
 * closely but not to the ms; a long task that ends before the first paint counts nothing.
 */
function blockingMs(lhr: Lhr, task: LongTask): number {
  const navigation = lhr.gatherMode === 'navigation';
  const from = navigation ? figure(lhr, 'first-contentful-paint') : -Infinity;
  const to = navigation ? figure(lhr, 'interactive') : Infinity;
  const counted = Math.min(task.startTime + task.duration, to) - Math.max(task.startTime, from);
  return Math.max(0, counted - 50);
}

/** The three longest tasks, their scripts and what each adds to the blocking time, when the report names any. */
export function tasksLine(lhr: Lhr): string {
  const tasks = longTasks(lhr).slice(0, 3);
  const failure = lhr.runtimeError
    ? `; not measured: ${lhr.runtimeError.code ?? 'error'} (${lhr.runtimeError.message ?? ''})`
    : '';
  return tasks.length === 0
    ? failure
    : `${failure}; longest tasks ${tasks.map((task) => `${task.duration.toFixed(0)} ms (${shortUrl(task.url)}, blocking ${blockingMs(lhr, task).toFixed(0)})`).join(', ')}`;
}

/** The search field of the search page, a letter at a time, until its results show. */
async function searchMaria(page: Page): Promise<void> {
  await live(page, 'ion-button.kl-home-search').click();
  await live(page, 'kl-search-page ion-searchbar input').click();
  await page.keyboard.type(SEARCH_TERM, { delay: 120 });
  await page.waitForFunction(
    () =>
      !document.querySelector('kl-search-page .kl-searching') &&
      [...document.querySelectorAll('kl-search-page kl-contact-search-item')].some((item) =>
        item.textContent?.includes('Maria'),
      ),
    { timeout: 60_000, polling: 100 },
  );
}

/** The first result (a relationship) opens its viewer. */
async function openFirstResult(page: Page): Promise<void> {
  await live(page, 'kl-search-page kl-contact-search-item').click();
  await page.waitForFunction(
    () => document.querySelector('kl-contact-viewer-page .kl-viewer-name')?.textContent?.includes('Maria'),
    { timeout: 60_000, polling: 100 },
  );
}

/** The start with many contacts, then home → search with a term typed, then search → viewer. */
async function largeAccount(browser: Browser, url: string, startFlow: StartFlow): Promise<boolean> {
  const [context, page] = await signedIn(browser, url, LARGE_CONTACTS);
  const start = `start with ${LARGE_CONTACTS} contacts`;
  const startReport = await homeNavigation(page, url, startFlow, start, LARGE_CONTACTS / 2);
  const flow = await startFlow(page, { name: `Kelvo, signed in with ${LARGE_CONTACTS} contacts` });
  const steps: [label: string, walk: (page: Page) => Promise<void>][] = [
    [`home -> search "${SEARCH_TERM}"`, searchMaria],
    ['search -> viewer', openFirstResult],
  ];
  for (const [label, walk] of steps) {
    await flow.startTimespan({ name: label });
    await walk(page);
    await flow.endTimespan();
  }
  const reports = await stepsOf(flow);
  await context.close();

  const startTbt = figure(startReport, 'total-blocking-time');
  const longest = longTasks(startReport)[0]?.duration ?? 0;
  console.log(
    `signed-in ${start}: score ${score(startReport)}, LCP ${(figure(startReport, 'largest-contentful-paint') / 1000).toFixed(2)} s, TBT ${startTbt.toFixed(0)} ms${tasksLine(startReport)}`,
  );
  let met = printAim(
    `a signed-in start with ${LARGE_CONTACTS} contacts: no task over ${START_TASK_AIM_MS} ms and TBT under ${START_TBT_AIM_MS} ms`,
    longest <= START_TASK_AIM_MS && startTbt < START_TBT_AIM_MS,
  );
  let stepsMet = true;
  for (const [label] of steps) {
    const lhr = reports.get(label) as Lhr;
    const tbt = figure(lhr, 'total-blocking-time');
    console.log(`step ${label} (${LARGE_CONTACTS} contacts): TBT ${tbt.toFixed(0)} ms${tasksLine(lhr)}`);
    stepsMet &&= tbt < STEP_TBT_AIM_MS;
  }
  met = printAim(`each search step's blocking time under ${STEP_TBT_AIM_MS} ms`, stepsMet) && met;
  return met;
}

/** Every signed-in figure, with its aims; whether all were met. */
export async function signedInFigures(
  browser: Browser,
  url: string,
  startFlow: StartFlow,
  only: readonly string[] = ['pages', 'large'],
): Promise<boolean> {
  const pagesMet = only.includes('pages') ? await scoredPages(browser, url, startFlow) : true;
  const largeMet = only.includes('large') ? await largeAccount(browser, url, startFlow) : true;
  return pagesMet && largeMet;
}
