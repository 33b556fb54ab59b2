// The reminders list over 10,000 contacts holding 5,000 reminders: what one filter change and one
// search keystroke cost (each of the three calculated lists filtered, then searched), against a
// plain pass over the same reminders that reads each one's kind and its contact's first name, in
// the same run. Then, with `--browser` (or KELVO_BENCH_BROWSER=1), the expanded list in Chromium
// at phone size: the frames longer than 50 ms while it scrolls from top to bottom; that part
// measures the local build it finds (`npm run build -- --configuration local`).
import './bench-env';

import { DateWrapper, InTouchFrequencyType } from '../src/app/core';
import {
  ReminderItem,
  ReminderType,
  toContactRecord,
  type CalculatedReminders,
  type ContactJson,
  type ContactRecord,
} from '../src/app/data';
import { ReminderFilters } from '../src/app/reminders/list/reminder-filters';
import { reminderLists } from '../src/app/reminders/list/reminder-lists';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { measureInTurns, ms, printAim, printRatio, printTiming } from './bench-kit';
import { scrollFramesInChromium } from './reminders-scroll-frames';

const CONTACTS = 10_000;
const REMINDERS = 5_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 21;
const AIM_MS = 16;
const AIM_RATIO = 3;

const FREQUENCIES = [
  InTouchFrequencyType.Weekly,
  InTouchFrequencyType.Monthly,
  InTouchFrequencyType.Quarterly,
  InTouchFrequencyType.BiAnnual,
  InTouchFrequencyType.Yearly,
  InTouchFrequencyType.BiWeekly,
  InTouchFrequencyType.Custom,
];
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
const TAGS = ['Family', 'Work', 'Golf', 'School', 'Neighbours'];
const KINDS = [ReminderType.AutomaticReminder, ReminderType.ScheduledReminder, ReminderType.SpecialDate];

function contacts(now: number): ContactRecord[] {
  const day = 86_400_000;
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  return Array.from({ length: CONTACTS }, (_, i) => {
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    return toContactRecord(
      buildContactDocument({
        _id: id,
        firstName: `${FIRST_NAMES[i % FIRST_NAMES.length]}${i}`,
        lastName: LAST_NAMES[(i * 7) % LAST_NAMES.length],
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
        } as unknown as ContactJson['inTouch'],
      }),
    );
  });
}

/** 5,000 reminders of every second contact, a fifth of them missed, two fifths this week. */
function calculated(people: ContactRecord[], now: number): CalculatedReminders {
  const missed: ReminderItem[] = [];
  const current: ReminderItem[] = [];
  const upcoming: ReminderItem[] = [];
  for (let i = 0; i < REMINDERS; i++) {
    const contact = people[(i * 2) % people.length];
    if (!contact) continue;
    const type = KINDS[i % KINDS.length] ?? ReminderType.AutomaticReminder;
    const item = new ReminderItem({
      contact,
      type,
      time: now + ((i % 5) - 1) * 86_400_000,
      note: type === ReminderType.ScheduledReminder ? `Ask about the trip to Zürich, ${i}` : undefined,
    });
    (i % 5 === 0 ? missed : i % 5 < 3 ? current : upcoming).push(item);
  }
  return { missed, current, upcoming };
}

/** The plain pass: each reminder's kind and its contact's first name, read once. */
function plainPass(lists: CalculatedReminders): number {
  let seen = 0;
  for (const list of [lists.missed, lists.current, lists.upcoming]) {
    for (const item of list) {
      seen += item.type + String(item.contact.get('firstName') ?? '').length;
    }
  }
  return seen;
}

async function main(): Promise<void> {
  const clock = new FakeClock('2026-03-11T15:00:00.000Z');
  const dates = new DateWrapper(clock);
  const lists = calculated(contacts(clock.now()), clock.now());
  const golf = new ReminderFilters({ tags: ['Golf'] });
  const defaults = new ReminderFilters();
  const filters: [label: string, filter: ReminderFilters][] = [
    ['tag "Golf"', golf],
    [
      'two frequencies',
      new ReminderFilters({ frequencies: [InTouchFrequencyType.Monthly, InTouchFrequencyType.Other] }),
    ],
    ['only losing touch', new ReminderFilters({ onlyLosingTouch: true })],
    ['no special days or reminders', new ReminderFilters({ specialDays: false, scheduledReminders: false })],
    ['the default filters', defaults],
  ];
  const terms = ['e', 'el', 'elo', 'elod', 'elodie1', 'zur'];
  let n = 0;
  const nextTerm = (): string => terms[n++ % terms.length] ?? 'e';
  const count = (result: ReturnType<typeof reminderLists>) =>
    result.missed.length + result.thisWeek.length + result.upcoming.length;
  console.log(
    `${CONTACTS} contacts, ${REMINDERS} reminders (${lists.missed.length} missed, ${lists.current.length} this week, ` +
      `${lists.upcoming.length} upcoming); "Golf" keeps ${count(reminderLists(lists, golf, null, dates))}, ` +
      `"elo" finds ${count(reminderLists(lists, null, 'elo', dates))}`,
  );

  // Each filter apart, in turns with the plain pass: the filters differ much in cost (the default
  // one filters nothing), and a median over all of them would land on one or another by the draw.
  const perFilter = filters.map(([label, filter]) => ({
    label,
    timings: measureInTurns(
      [
        [`filter change to ${label} (three lists filtered)`, () => reminderLists(lists, filter, null, dates)],
        ['baseline: a plain pass, in turns', () => plainPass(lists)],
      ],
      TIMED_RUNS,
      WARM_UP_RUNS,
    ),
  }));
  const [keystroke, plainForKeystroke] = measureInTurns(
    [
      [
        'search keystroke (default filters, then search)',
        () => reminderLists(lists, defaults, nextTerm(), dates),
      ],
      ['baseline: a plain pass, in turns', () => plainPass(lists)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  for (const timing of [...perFilter.flatMap(({ timings }) => timings), keystroke, plainForKeystroke]) {
    printTiming(timing);
  }
  // The slowest filter's figures stand for a filter change.
  const filterRatios = perFilter.map(({ label, timings: [change, plain] }) =>
    printRatio(`filter change to ${label} / plain pass`, change, plain),
  );
  const filterRatio = Math.max(...filterRatios);
  const filterChange = perFilter
    .map(({ timings: [change] }) => change)
    .reduce((a, b) => (b.median > a.median ? b : a));
  const keystrokeRatio = printRatio('search keystroke / plain pass', keystroke, plainForKeystroke);
  printAim(
    `every filter change under ${AIM_MS} ms (slowest median ${ms(filterChange.median)})`,
    filterChange.median < AIM_MS,
  );
  printAim(`search keystroke under ${AIM_MS} ms (median ${ms(keystroke.median)})`, keystroke.median < AIM_MS);
  printAim(
    `every filter change within ${AIM_RATIO}x the plain pass (worst ${filterRatio.toFixed(2)}x)`,
    filterRatio <= AIM_RATIO,
  );
  printAim(`search keystroke within ${AIM_RATIO}x the plain pass`, keystrokeRatio <= AIM_RATIO);

  if (process.argv.includes('--browser') || process.env['KELVO_BENCH_BROWSER'] === '1') {
    await scrollFramesInChromium(CONTACTS, REMINDERS);
  }
}

void main();
