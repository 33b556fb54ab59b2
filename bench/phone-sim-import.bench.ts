// The first-time import of 10,000 phone contacts in Chromium, on the `phone-sim` build served by
// the local backend: a new account's first phone logs in, and the app reads its simulated address
// book, matches it, writes the contacts and posts the first-time batch. Timed in the page, from
// the import's start ("Fts starts...") to the answer of the batch post, with every long task of
// that span (the page must yield: no task over 200 ms). Against a plain `bulkDocs` of the same
// 10,000 contact documents into an empty IndexedDB database of the same page, measured after the
// import. It builds nothing: build the app first with `npm run build -- --configuration phone-sim`.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';

import { startServer } from '../server/src/server';
import { CONTACTS_DB } from '../src/app/core/db/db.service';
import { PHONE_SIM_DATABASE } from '../src/app/sync/native/phone-sim/lasting-phone-storage';
import { generatePhoneBook } from '../src/testing/phone-book-generator';
import { FIRST_PHONE, FirstPhone, logInWithForm } from '../e2e/account-kit';
import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';
import { collect, ms, printAim, printRatio, printTiming, type Timing } from './bench-kit';

const APP_DIRECTORY =
  process.env['KELVO_BENCH_APP_DIR'] ?? path.resolve(__dirname, '..', 'dist', 'kelvo-phone-sim', 'browser');
/** Where to write a CPU profile of the first import's page, when asked for. */
const PROFILE = process.env['KELVO_BENCH_PROFILE'];
const SIZE = 10_000;
const RUNS = 2;
const BASELINE_RUNS = 3;
const AIM_RATIO = 3;
const LONG_TASK_AIM_MS = 200;
const IMPORT_WAIT_MS = 600_000;

interface PageFigures {
  importMs: number;
  longTasks: number[];
  baselineMs: number[];
  contacts: number;
}

interface BenchWindow {
  __kelvoBench: { ftsStartedAt?: number; longTasks: { start: number; duration: number }[] };
  BenchPouchDB: new (name: string) => {
    allDocs(options: { include_docs: boolean }): Promise<{ rows: { doc?: Record<string, unknown> }[] }>;
    bulkDocs(docs: Record<string, unknown>[]): Promise<unknown[]>;
  };
}

/** The database library as one script for the page, for the baseline. */
async function pouchScript(): Promise<string> {
  const bundled = await build({
    stdin: {
      contents: "import PouchDB from 'pouchdb-browser'; window.BenchPouchDB = PouchDB;",
      resolveDir: __dirname,
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
    define: { global: 'window' },
  });
  return bundled.outputFiles[0]?.text ?? '';
}

/** Marks the import's start and keeps every long task of the page; the page is the phone `deviceId`. */
function watchPage(deviceId: string): void {
  const bench: BenchWindow['__kelvoBench'] = { longTasks: [] };
  (window as unknown as BenchWindow).__kelvoBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const level of ['log', 'debug', 'info'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (bench.ftsStartedAt === undefined && args.some((arg) => String(arg).includes('Fts starts...'))) {
        bench.ftsStartedAt = performance.now();
      }
      write(...args);
    };
  }
  // Every request of the import is kept, the batch post among them.
  performance.setResourceTimingBufferSize(100_000);
  window.localStorage.setItem('_capuid', deviceId);
}

async function importOnce(
  browser: Browser,
  baseURL: string,
  pouch: string,
  run: number,
): Promise<PageFigures> {
  // The baseline's script is put in the page, past its content security policy.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
  });
  try {
    const email = `import.${Date.now()}.${run}@example.com`;
    await FirstPhone.signUp(context.request, email);
    await context.addInitScript(watchPage, FIRST_PHONE);
    const page = await context.newPage();
    // The simulated phone's address book, put in its database before the app first starts.
    await page.goto('/favicon.ico');
    const book = generatePhoneBook({ size: SIZE, seed: 30, photoShare: 0, permission: 'granted' });
    await page.evaluate(
      async ([name, state]) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('phone');
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(new Error(String(open.error)));
        });
        const write = db.transaction('phone', 'readwrite');
        write.objectStore('phone').put(state, 'state');
        await new Promise((resolve) => (write.oncomplete = resolve));
        db.close();
      },
      [PHONE_SIM_DATABASE, book] as const,
    );
    const posted = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/ContactChangesBatch') && response.request().method() === 'POST',
      { timeout: IMPORT_WAIT_MS },
    );
    const profiler = PROFILE && run === 0 ? await context.newCDPSession(page) : undefined;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
      await profiler.send('Profiler.start');
    }
    await logInWithForm(page, email);
    await posted;
    if (profiler && PROFILE) {
      const { profile } = await profiler.send('Profiler.stop');
      fs.writeFileSync(PROFILE, JSON.stringify(profile));
    }
    const figures = await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).__kelvoBench;
      const post = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/ContactChangesBatch'))
        .at(-1) as PerformanceResourceTiming | undefined;
      const start = bench.ftsStartedAt ?? NaN;
      const end = post?.responseEnd ?? NaN;
      return {
        importMs: end - start,
        longTasks: bench.longTasks
          .filter((task) => task.start + task.duration >= start && task.start <= end)
          .map((task) => task.duration),
      };
    });
    console.log(
      `run ${run + 1}: import ${ms(figures.importMs)}, long tasks ${figures.longTasks.map((t) => t.toFixed(0)).join(' ')}`,
    );
    await page.addScriptTag({ content: pouch });
    const baseline = await page.evaluate(
      async ([name, runs]) => {
        const Pouch = (window as unknown as BenchWindow).BenchPouchDB;
        const stored = await new Pouch(name).allDocs({ include_docs: true });
        const docs = stored.rows.map((row) => {
          const { _rev: _ignored, ...doc } = row.doc ?? {};
          return doc;
        });
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const copies = docs.map((doc) => ({ ...doc }));
          const start = performance.now();
          await new Pouch(`bench-baseline-${i}`).bulkDocs(copies);
          times.push(performance.now() - start);
        }
        return { contacts: docs.length, times };
      },
      [CONTACTS_DB, BASELINE_RUNS] as const,
    );
    return { ...figures, baselineMs: baseline.times, contacts: baseline.contacts };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(APP_DIRECTORY, 'index.html'))) {
    console.log(`No phone-sim build in ${APP_DIRECTORY}.`);
    console.log('Build it first: npm run build -- --configuration phone-sim.');
    return;
  }
  console.log(
    `--- first-time import of ${SIZE.toLocaleString('en')} phone contacts in Chromium (phone-sim) ---`,
  );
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
    const pouch = await pouchScript();
    const pages: PageFigures[] = [];
    let run = 0;
    const imported = await collect(
      'import, its start to the first-time batch posted',
      async () => {
        const figures = await importOnce(browser, server.url, pouch, run++);
        pages.push(figures);
        return figures.importMs;
      },
      { runs: RUNS, warmUp: 0 },
    );
    const baselines = pages.flatMap((page) => page.baselineMs).sort((a, b) => a - b);
    const baseline: Timing = {
      label: 'plain bulkDocs of the same documents, same page (empty IndexedDB database)',
      runs: baselines.length,
      min: baselines[0] ?? NaN,
      median: baselines[Math.floor(baselines.length / 2)] ?? NaN,
    };
    console.log(`contacts stored by the import: ${pages.map((page) => page.contacts).join(', ')}`);
    printTiming(imported);
    printTiming(baseline);
    const longest = Math.max(0, ...pages.flatMap((page) => page.longTasks));
    console.log(
      `long tasks during the import: ${pages.map((page) => page.longTasks.length).join(', ')}, the longest ${ms(longest)}`,
    );
    const ratio = printRatio('ratio import / plain bulkDocs', imported, baseline);
    printAim(`import within ${AIM_RATIO}x of a plain bulkDocs`, ratio <= AIM_RATIO);
    printAim(`no task of the import over ${LONG_TASK_AIM_MS} ms`, longest <= LONG_TASK_AIM_MS);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
