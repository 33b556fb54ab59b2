// The start of the built app: the initial bundle that index.html loads (raw and gzip-compressed)
// and the cold start in Chromium, from navigation to the first route rendered (the welcome
// page of a user without a session). It builds nothing: build the app first.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startServer } from '../server/src/server';
import { collect, printAim, printTiming } from './bench-kit';
import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';

const APP_DIRECTORY = path.resolve(__dirname, '..', 'dist', 'kelvo', 'browser');
const BUNDLE_AIM_BYTES = 500 * 1000;
const WARM_UP_RUNS = 1;
const TIMED_RUNS = 7;
const WELCOME_HEADING = 'Welcome page';

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/** The files index.html loads at once: its module scripts and module preloads. */
function initialFiles(indexHtml: string): string[] {
  const files = new Set<string>();
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModuleScript = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isModulePreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModuleScript || isModulePreload) && address) {
      files.add(address);
    }
  }
  return [...files];
}

async function main(): Promise<void> {
  const indexPath = path.join(APP_DIRECTORY, 'index.html');
  if (!fs.existsSync(indexPath)) {
    console.log(`No built app in ${APP_DIRECTORY}.`);
    console.log('Build it first: npx ng build --configuration production (or --configuration local).');
    return;
  }

  const files = initialFiles(fs.readFileSync(indexPath, 'utf8'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(path.join(APP_DIRECTORY, file));
    raw += content.length;
    gzip += gzipSync(new Uint8Array(content)).length;
  }
  console.log(`initial bundle (${files.length} files): ${kB(raw)} raw, ${kB(gzip)} gzip`);
  printAim(`initial bundle under ${kB(BUNDLE_AIM_BYTES)} raw`, raw < BUNDLE_AIM_BYTES);

  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    appDirectory: APP_DIRECTORY,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const timing = await collect(
      'cold start to the welcome page',
      async () => {
        // A fresh context each run: no cache, no stored databases, no session.
        const context = await browser.newContext();
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(`${server.url}/`);
        await page.getByRole('heading', { name: WELCOME_HEADING }).waitFor({ state: 'visible' });
        const elapsed = performance.now() - start;
        await context.close();
        return elapsed;
      },
      { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS },
    );
    printTiming(timing);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
