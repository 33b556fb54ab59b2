// The start of the built app in Chromium, from navigation to the first route rendered (the welcome
// page of a user without a session): every script the page began to fetch before that page had
// rendered (those index.html names and those loaded on the way, raw and gzip-compressed; the app
// marks the moment, and the services that start after the first page come later) against all the
// build's scripts, and
// the cold start against a blank page from the same server; and the first download against the
// floor of the framework: a minimal Angular and Ionic page (bench/startup-floor/) that this run
// builds the way the app is built and measures the same way. It does not build the app: build it
// first, with `npm run build`, which merges the small shared chunks as every build of the project does.
// Both downloads are also shown source by source (package, or the app's room), from the builder's stats
// files, to see where the app's goes beyond the floor's.
// The first download is also set against the figure recorded in bench/recorded/first-download.json,
// with whether it grew; `KELVO_RECORD_FIRST_DOWNLOAD=1` writes this run's figure there.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from '@playwright/test';

import { startServer } from '../server/src/server';
import { collect, printAim, printRatio, printTiming } from './bench-kit';
import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';
import { fetchedBeforeFirstPage } from '../e2e/first-page-fetches';

const ROOT = path.resolve(__dirname, '..');
const APP_DIRECTORY = path.join(ROOT, 'dist', 'kelvo', 'browser');
const FLOOR_DIRECTORY = path.join(ROOT, 'dist', 'startup-floor', 'browser');
const FIRST_ROUTE_GZIP_AIM_BYTES = 200 * 1000;
/** The first download within this much of the floor's. */
const FLOOR_AIM_RATIO = 1.3;
const BLANK_PAGE = '/favicon.ico';
const WARM_UP_RUNS = 1;
const TIMED_RUNS = 7;
const WELCOME_HEADING = 'Welcome';

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/** The first download's figure the project keeps, to see it grow as pages land. */
const RECORDED_FIRST_DOWNLOAD = path.join(ROOT, 'bench', 'recorded', 'first-download.json');

interface RecordedFirstDownload {
  /** The scripts fetched until the welcome page shows, gzip-compressed, in bytes. */
  readonly gzipBytes: number;
  readonly files: number;
  /** When it was recorded (ISO time). */
  readonly recordedAt: string;
}

function readRecorded(): RecordedFirstDownload | null {
  try {
    return JSON.parse(fs.readFileSync(RECORDED_FIRST_DOWNLOAD, 'utf8')) as RecordedFirstDownload;
  } catch {
    return null;
  }
}

/** The line that sets this run's first download against the recorded one. */
function againstRecorded(gzipBytes: number, recorded: RecordedFirstDownload | null): string {
  if (!recorded) {
    return `first download ${kB(gzipBytes)} gzip; no recorded figure to compare with`;
  }
  const change = gzipBytes - recorded.gzipBytes;
  // Below 0.1 kB either way the compression's own noise: unchanged.
  const verdict =
    Math.abs(change) < 100 ? 'unchanged' : change > 0 ? `grew by ${kB(change)}` : `shrank by ${kB(-change)}`;
  return `first download ${kB(gzipBytes)} gzip against ${kB(recorded.gzipBytes)} recorded on ${recorded.recordedAt.slice(0, 10)}: ${verdict}`;
}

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

interface Sizes {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
}

/** The raw and gzip-compressed sizes of built files, by their names. */
function sizesOf(files: Iterable<string>, directory = APP_DIRECTORY): Sizes {
  let count = 0;
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(path.join(directory, file));
    count++;
    raw += content.length;
    gzip += gzipSync(new Uint8Array(content), { level: 9 }).length;
  }
  return { files: count, raw, gzip };
}

const describeSizes = (sizes: Sizes): string =>
  `${sizes.files} files, ${kB(sizes.raw)} raw, ${kB(sizes.gzip)} gzip`;

/** The source in the build a module comes from: its package, the app's room, the global styles, or its own path. */
function sourceOf(input: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input);
  if (inPackage?.[1]) return inPackage[1];
  const room = /^src\/app\/([^/]+)\//.exec(input);
  if (room?.[1]) return `app: ${room[1]}`;
  return /\.s?css$/.test(input) ? 'global styles' : input;
}

/** One source's share of a download: its bytes in the built files and their gzip size by that share. */
interface SourceSize {
  raw: number;
  gzip: number;
}

/**
 * The download of `files` by source in the build, from the builder's stats file (the bundler's
 * metafile beside `directory`): each module's bytes in its file, and the file's gzip size shared
 * out by those bytes (an estimate: gzip does not compress modules apart). Empty without the file.
 */
function downloadBySource(files: Iterable<string>, directory: string): Map<string, SourceSize> {
  const sources = new Map<string, SourceSize>();
  const statsFile = path.join(directory, '..', 'stats.json');
  if (!fs.existsSync(statsFile)) return sources;
  const stats = JSON.parse(fs.readFileSync(statsFile, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  for (const file of files) {
    const inputs = Object.entries(stats.outputs[file]?.inputs ?? {});
    const total = inputs.reduce((sum, [, input]) => sum + input.bytesInOutput, 0);
    if (total === 0) continue;
    const { gzip } = sizesOf([file], directory);
    for (const [input, { bytesInOutput }] of inputs) {
      const source = sources.get(sourceOf(input)) ?? { raw: 0, gzip: 0 };
      source.raw += bytesInOutput;
      source.gzip += (bytesInOutput / total) * gzip;
      sources.set(sourceOf(input), source);
    }
  }
  return sources;
}

/** How many sources the comparison of the app's and the floor's download names; the rest are summed. */
const SOURCES_SHOWN = 16;

/** The app's first download against the floor's, source by source, the largest of the app's first. */
function printDownloadBySource(app: Map<string, SourceSize>, floor: Map<string, SourceSize>): void {
  if (app.size === 0) return;
  const line = (name: string, ours: number, theirs: number): string =>
    `  ${name}: ${kB(ours)} | ${kB(theirs)} | ${ours >= theirs ? '+' : '-'}${kB(Math.abs(ours - theirs))}`;
  console.log(
    'first download by source, gzip estimated from the stats file (app | floor | beyond the floor):',
  );
  const names = [...new Set([...app.keys(), ...floor.keys()])].sort(
    (a, b) => (app.get(b)?.gzip ?? 0) - (app.get(a)?.gzip ?? 0),
  );
  let restOurs = 0;
  let restTheirs = 0;
  names.forEach((name, index) => {
    const ours = app.get(name)?.gzip ?? 0;
    const theirs = floor.get(name)?.gzip ?? 0;
    if (index < SOURCES_SHOWN) {
      console.log(line(name, ours, theirs));
    } else {
      restOurs += ours;
      restTheirs += theirs;
    }
  });
  if (names.length > SOURCES_SHOWN) {
    console.log(line(`${names.length - SOURCES_SHOWN} more sources`, restOurs, restTheirs));
  }
}

/** Builds the floor page with the project's builder and build settings, as the app is built. */
async function buildFloor(): Promise<boolean> {
  const { BUILD_ENV } = await import('../scripts/build-env.mjs');
  const ng = path.join(ROOT, 'node_modules', '.bin', 'ng');
  const result = spawnSync(ng, ['run', 'startup-floor:bundle', '--stats-json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) {
    console.log(`the floor page did not build:\n${result.stdout}${result.stderr}`);
  }
  return result.status === 0;
}

/** The scripts and styles a page fetched from `origin` before its first page had rendered. */
async function firstDownload(page: Page, origin: string): Promise<Set<string>> {
  return new Set(
    (await fetchedBeforeFirstPage(page))
      .filter((address) => address.origin === origin && /\.(js|css)$/.test(address.pathname))
      .map((address) => address.pathname.slice(1)),
  );
}

async function main(): Promise<void> {
  const indexPath = path.join(APP_DIRECTORY, 'index.html');
  if (!fs.existsSync(indexPath)) {
    console.log(`No built app in ${APP_DIRECTORY}.`);
    console.log('Build it first: npm run build -- --configuration local (or --configuration production).');
    return;
  }

  const preloaded = sizesOf(initialFiles(fs.readFileSync(indexPath, 'utf8')));
  const allScripts = sizesOf(fs.readdirSync(APP_DIRECTORY).filter((file) => file.endsWith('.js')));

  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    appDirectory: APP_DIRECTORY,
  });
  const floorBuilt = await buildFloor();
  const floorServer = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    appDirectory: FLOOR_DIRECTORY,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    /** The scripts of the app that the last run fetched, by file name. */
    let fetched = new Set<string>();
    /** The scripts and styles of the app, and of the floor, that the last run fetched. */
    let appDownload = new Set<string>();
    let floorDownload = new Set<string>();
    const timing = await collect(
      'cold start to the welcome page',
      async () => {
        // A fresh context each run: no cache, no stored databases, no session.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(`${server.url}/`);
        await page.getByRole('heading', { name: WELCOME_HEADING, exact: true }).waitFor({ state: 'visible' });
        const elapsed = performance.now() - start;
        fetched = new Set(
          (await fetchedBeforeFirstPage(page))
            .filter((address) => address.origin === server.url && address.pathname.endsWith('.js'))
            .map((address) => address.pathname.slice(1)),
        );
        appDownload = await firstDownload(page, server.url);
        await context.close();
        return elapsed;
      },
      { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS },
    );
    const floorTiming = floorBuilt
      ? await collect(
          'floor: a minimal Angular and Ionic page, cold start to its page',
          async () => {
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            const page = await context.newPage();
            const start = performance.now();
            await page.goto(`${floorServer.url}/`);
            await page
              .getByRole('heading', { name: WELCOME_HEADING, exact: true })
              .waitFor({ state: 'visible' });
            const elapsed = performance.now() - start;
            floorDownload = await firstDownload(page, floorServer.url);
            await context.close();
            return elapsed;
          },
          { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS },
        )
      : null;
    const blank = await collect(
      'baseline: a blank page from the same server',
      async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(`${server.url}${BLANK_PAGE}`);
        const elapsed = performance.now() - start;
        await context.close();
        return elapsed;
      },
      { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS },
    );
    const firstRoute = sizesOf(fetched);
    console.log(`scripts index.html names: ${describeSizes(preloaded)}`);
    console.log(`scripts fetched until the welcome page shows: ${describeSizes(firstRoute)}`);
    console.log(`every script of the build: ${describeSizes(allScripts)}`);
    console.log(
      `first-route scripts / all scripts of the build, gzip: ${(firstRoute.gzip / allScripts.gzip).toFixed(2)}x ` +
        `(${kB(firstRoute.gzip)} / ${kB(allScripts.gzip)})`,
    );
    printAim(
      `scripts before the first route renders at most ${kB(FIRST_ROUTE_GZIP_AIM_BYTES)} gzip`,
      firstRoute.gzip <= FIRST_ROUTE_GZIP_AIM_BYTES,
    );
    if (firstRoute.gzip > FIRST_ROUTE_GZIP_AIM_BYTES) {
      console.log(
        `the app's first download exceeds ${kB(FIRST_ROUTE_GZIP_AIM_BYTES)} gzip: ${kB(firstRoute.gzip)}`,
      );
    }
    console.log(againstRecorded(firstRoute.gzip, readRecorded()));
    if (process.env['KELVO_RECORD_FIRST_DOWNLOAD'] === '1') {
      const record: RecordedFirstDownload = {
        gzipBytes: firstRoute.gzip,
        files: firstRoute.files,
        recordedAt: new Date().toISOString(),
      };
      fs.mkdirSync(path.dirname(RECORDED_FIRST_DOWNLOAD), { recursive: true });
      fs.writeFileSync(RECORDED_FIRST_DOWNLOAD, `${JSON.stringify(record, null, 2)}\n`);
      console.log(`recorded the first download in ${path.relative(ROOT, RECORDED_FIRST_DOWNLOAD)}`);
    }
    printTiming(timing);
    printTiming(blank);
    printRatio('cold start / blank page', timing, blank);
    if (floorTiming) {
      const app = sizesOf(appDownload);
      const floor = sizesOf(floorDownload, FLOOR_DIRECTORY);
      console.log(`app, scripts and styles before the welcome page draws: ${describeSizes(app)}`);
      console.log(`floor, scripts and styles before its page draws: ${describeSizes(floor)}`);
      const ratio = app.gzip / floor.gzip;
      console.log(
        `first download / floor, gzip: ${ratio.toFixed(2)}x (${kB(app.gzip)} / ${kB(floor.gzip)}; raw ${(app.raw / floor.raw).toFixed(2)}x)`,
      );
      printAim(`first download within ${FLOOR_AIM_RATIO}x of the floor, gzip`, ratio <= FLOOR_AIM_RATIO);
      printDownloadBySource(
        downloadBySource(appDownload, APP_DIRECTORY),
        downloadBySource(floorDownload, FLOOR_DIRECTORY),
      );
      printTiming(floorTiming);
      printRatio('cold start / floor cold start', timing, floorTiming);
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
