// The relationships page's list over 10,000 relationships: what one filter change and one search
// keystroke cost (the filter step, the sort by the user's name order, and the search), against a
// plain pass over the same relationships that reads each one's name and frequency, in the same run.
// Then, when the app is built (npm run build -- --configuration local), the page itself in
// Chromium at phone size against the local backend: the frames while its list scrolls, against
// the same scroll of a plain list (KELVO_BENCH_SCROLL_RELATIONSHIPS relationships, 2,000 unless set).
import './bench-env';

import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { Map as ImmutableMap } from 'immutable';
import { firstValueFrom, of } from 'rxjs';

import { DateWrapper, InTouchFrequencyType, SortContactsBy } from '../src/app/core';
import { Lookups } from '../src/app/core/lookups';
import { toPersistent, type ContactJson, type ContactRecord } from '../src/app/data';
import { ContactSortingHelper } from '../src/app/data/presentation';
import { ContactSearchService } from '../src/app/data/search';
import { InTouchFilterType, type InTouchFilter } from '../src/app/relationships/filters/in-touch-filter';
import { relationshipList } from '../src/app/relationships/page/relationship-list';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { startServer } from '../server/src/server';
import {
  FirstPhone,
  loadDataAfterFirstLogin,
  logInWithForm,
  uniqueAddress,
  type SeedContact,
} from '../e2e/account-kit';
import { CHROMIUM_ARGS, findChromium } from '../e2e/find-chromium';
import { measureInTurns, ms, printAim, printRatio, printTiming } from './bench-kit';
import {
  measurePlainScrollFrames,
  measureScrollFrames,
  printScrollFrames,
  type ScrollFrames,
} from './scroll-frames';

const RELATIONSHIPS = 10_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 21;
const AIM_MS = 16;

const FREQUENCIES = [
  InTouchFrequencyType.Weekly,
  InTouchFrequencyType.Monthly,
  InTouchFrequencyType.Quarterly,
  InTouchFrequencyType.BiAnnual,
  InTouchFrequencyType.Yearly,
  InTouchFrequencyType.DoNotRemind,
  InTouchFrequencyType.BiWeekly,
];
const FIRST_NAMES = ['Anna', 'Bruno', 'Chiara', 'Dmitri', 'Elena', 'Farid', 'Greta', 'Hugo', 'Ines', 'Jonas'];
const LAST_NAMES = ['Schmidt', 'Rossi', 'Novak', 'Garcia', 'Larsen', 'Moreau', 'Kowalski', 'Silva'];
const TAGS = ['Family', 'Work', 'Golf', 'School', 'Neighbours'];

const APP_DIRECTORY =
  process.env['KELVO_BENCH_APP_DIR'] ?? path.resolve(__dirname, '..', 'dist', 'kelvo', 'browser');
const SCROLL_RELATIONSHIPS = Number(process.env['KELVO_BENCH_SCROLL_RELATIONSHIPS'] ?? 2_000);
const SCROLL_RUNS = 3;
/** The height of one row of the relationships list, in px. */
const ROW_HEIGHT_PX = 85;

function relationships(now: number): ImmutableMap<string, ContactRecord> {
  const day = 86_400_000;
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  const entries: [string, ContactRecord][] = [];
  for (let i = 0; i < RELATIONSHIPS; i++) {
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    const document = buildContactDocument({
      _id: id,
      firstName: `${FIRST_NAMES[i % FIRST_NAMES.length]}${i}`,
      lastName: LAST_NAMES[(i * 7) % LAST_NAMES.length],
      createdOn: iso(-(i % 400)),
      tags: i % 3 === 0 ? [TAGS[i % TAGS.length] ?? 'Work'] : [],
      inTouch: {
        frequency: FREQUENCIES[i % FREQUENCIES.length],
        contactId: id,
        customFrequency: { weeks: null, months: null },
        snoozedAt: null,
        contactedAt: iso(-(i % 90)),
        losingTouchAt: iso((i % 120) - 60),
        referenceDate: iso(-(i % 300)),
        createdAt: iso(-500),
      },
    });
    entries.push([id, toPersistent<ContactJson>(document)]);
  }
  return ImmutableMap(entries);
}

/** The plain pass: each relationship's name and frequency, read once. */
function plainPass(items: ImmutableMap<string, ContactRecord>): number {
  let seen = 0;
  for (const item of items.values()) {
    seen += String(item.get('firstName') ?? '').length;
    seen += Number(item.get('inTouch')?.get('frequency') ?? 0);
  }
  return seen;
}

async function main(): Promise<void> {
  const clock = new FakeClock('2026-03-10T15:00:00.000Z');
  const dates = new DateWrapper(clock);
  const sorting = new ContactSortingHelper(of(SortContactsBy.FirstName));
  const search = new ContactSearchService(new Lookups(), createTestLoggerFactory({ logLevel: 'OFF' }));
  const items = relationships(clock.now());
  const matching = (term: string): ReadonlySet<string> => {
    let found: ReadonlySet<string> = new Set();
    search.search(items, term).subscribe((result) => (found = new Set(result.keys())));
    return found;
  };
  const tools = { dates, compare: sorting.immutableContactComparator, matching };
  await firstValueFrom(search.search(items, 'warm'));

  const filters: InTouchFilter[] = [
    { type: InTouchFilterType.ALL },
    { type: InTouchFilterType.MONTHLY },
    { type: InTouchFilterType.LOSINGTOUCH },
    { type: InTouchFilterType.TAG, payload: 'Golf' },
  ];
  const terms = ['a', 'an', 'ann', 'anna', 'anna s'];
  let n = 0;
  const nextFilter = (): InTouchFilter => filters[n++ % filters.length] ?? filters[0];
  const nextTerm = (): string => terms[n++ % terms.length] ?? 'a';
  console.log(
    `${RELATIONSHIPS} relationships; under ALL ${relationshipList(items.values(), filters[0], '', tools).length}, ` +
      `"anna" finds ${relationshipList(items.values(), filters[0], 'anna', tools).length}`,
  );

  const [filterChange, plainForFilter] = measureInTurns(
    [
      ['filter change (filter, sort)', () => relationshipList(items.values(), nextFilter(), '', tools)],
      ['baseline: a plain pass, in turns', () => plainPass(items)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  const [keystroke, plainForKeystroke] = measureInTurns(
    [
      [
        'search keystroke (filter, sort, search)',
        () => relationshipList(items.values(), filters[0], nextTerm(), tools),
      ],
      ['baseline: a plain pass, in turns', () => plainPass(items)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  for (const timing of [filterChange, plainForFilter, keystroke, plainForKeystroke]) {
    printTiming(timing);
  }
  printRatio('filter change / plain pass', filterChange, plainForFilter);
  printRatio('search keystroke / plain pass', keystroke, plainForKeystroke);
  printAim(
    `filter change under ${AIM_MS} ms (median ${ms(filterChange.median)})`,
    filterChange.median < AIM_MS,
  );
  printAim(`search keystroke under ${AIM_MS} ms (median ${ms(keystroke.median)})`, keystroke.median < AIM_MS);
}

/** The relationships of the scroll's account, at the frequencies of the table above. */
function seedRelationships(): SeedContact[] {
  return Array.from({ length: SCROLL_RELATIONSHIPS }, (_, i) => ({
    id: `r${i}`,
    firstName: `${FIRST_NAMES[i % FIRST_NAMES.length]}${i}`,
    lastName: LAST_NAMES[(i * 7) % LAST_NAMES.length] ?? 'Silva',
    company: i % 4 === 0 ? 'Bletchley Park' : undefined,
    frequency: FREQUENCIES[i % FREQUENCIES.length],
  }));
}

const worst = (runs: readonly ScrollFrames[]): ScrollFrames => ({
  frames: runs.reduce((sum, run) => sum + run.frames, 0),
  longFrames: runs.reduce((sum, run) => sum + run.longFrames, 0),
  longestMs: Math.max(0, ...runs.map((run) => run.longestMs)),
  medianMs: Math.max(0, ...runs.map((run) => run.medianMs)),
  scrolledPx: runs.reduce((sum, run) => sum + run.scrolledPx, 0),
});

/** The relationships page in Chromium at phone size: the frames while its list scrolls. */
async function scrollFrames(): Promise<void> {
  console.log(
    `--- the relationships page's list scrolling in Chromium, ${SCROLL_RELATIONSHIPS} relationships ---`,
  );
  if (!fs.existsSync(path.join(APP_DIRECTORY, 'index.html'))) {
    console.log(`No built app in ${APP_DIRECTORY}; build it first: npm run build -- --configuration local.`);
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
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    const phone = await FirstPhone.signUp(context.request, uniqueAddress('scroll'));
    await phone.sendFirstTimeBatch(seedRelationships());
    const page = await context.newPage();
    await logInWithForm(page, phone.email);
    await loadDataAfterFirstLogin(page);
    const figure = page.locator('kl-manage-relationships-card button.relationships');
    await figure
      .locator('.number')
      .filter({ hasText: String(SCROLL_RELATIONSHIPS) })
      .waitFor({ timeout: 120_000 });
    await figure.click();
    const scroller = 'kl-intouch-relationships .kl-relationships-scroller';
    await page.locator(`${scroller} kl-in-touch-relationship-item`).first().waitFor();
    // One untimed trip: the rows' code and styles in, the list's first layouts made.
    await measureScrollFrames(page, scroller, { trips: 1 });
    const runs: ScrollFrames[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      runs.push(await measureScrollFrames(page, scroller));
      printScrollFrames(`run ${run + 1}, the relationships list`, runs[run]);
    }
    const plain: ScrollFrames[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      plain.push(await measurePlainScrollFrames(context, SCROLL_RELATIONSHIPS, ROW_HEIGHT_PX));
    }
    printScrollFrames('baseline: a plain list of as many rows, all runs', worst(plain));
    const all = worst(runs);
    printScrollFrames('the relationships list, all runs', all, true);
    console.log(
      `longest frame: ${ms(all.longestMs)} (plain list ${ms(worst(plain).longestMs)}); ` +
        `median frame ${ms(all.medianMs)} (plain list ${ms(worst(plain).medianMs)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main()
  .then(scrollFrames)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
