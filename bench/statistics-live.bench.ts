// The live figures of the current week (this week's reminders of the three kinds, the
// interactions and the relationship counts) over a 10,000-contact store after one contact changed,
// as on every store emission, against a plain pass over the same contacts that only reads the
// fields the figures need. The reminder lists they read are the data layer's, computed before
// each run (and timed on their own as well).
import './bench-env';

import { Map as ImmutableMap } from 'immutable';

import { DateWrapper, InTouchFrequencyType, LogLevel, Logger } from '../src/app/core';
import type { ContactJson } from '../src/app/data/contact/contact-json';
import { Persistent, toPersistent } from '../src/app/data/records/persistent-form';
import { SpecialDateType } from '../src/app/data/records/special-date-type';
import { RemindersCalculator } from '../src/app/data/reminders/reminders-calculator';
import type { CalculatedReminders } from '../src/app/data/reminders/calculated-reminders';
import type { ContactChange } from '../src/app/data/changes/contact-change';
import { LiveWeekFigures } from '../src/app/home/statistics/live/live-week-figures';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { measure, measureInTurns, ms, printAim, printRatio, printTiming } from './bench-kit';

/**
 * The constants below size the test and set its aims; the dates and record counts inside fixture
 * are independent of them.
 */
const CONTACTS = 10_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 21;
const AIM_MS = 16;
const AIM_RATIO = 2;

const FREQUENCIES = [
  InTouchFrequencyType.Weekly,
  InTouchFrequencyType.Monthly,
  InTouchFrequencyType.Quarterly,
  InTouchFrequencyType.Yearly,
  InTouchFrequencyType.DoNotRemind,
];

type Store = ImmutableMap<string, Persistent<ContactJson>>;

/** A small deterministic generator, so that every run measures the same contacts. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can exceed 2^53 and be rounded, but the rounding is the same each time, so a
    // seed still gives one fixed sequence. From seed 57: 57 * 1103515245 + 12345 = 62900381310,
    // whose remainder is 623355518, returned as about 0.290.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The remainder is below the divisor, so the result stays in [0, 1) and Math.floor(random() *
    // 12) never reaches 12.
    return state / 2147483648;
  };
}

/** Two contacts in three are relationships; each has up to 2 reminders and 3 interactions around now. */
function fixture(now: number): Store {
  // One sequence serves all contacts in order, so adding, removing or moving a single random()
  // call changes the dates of everything built after it, and figures from before and after such an
  // edit no longer describe the same store.
  const random = generator(57);
  const day = 86_400_000;
  // Offsets are whole days, so each date keeps the time of day of now: with now at 2025-01-15
  // 10:00 UTC, iso(-30) is 2024-12-16 10:00 UTC.
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  const entries: [string, Persistent<ContactJson>][] = [];
  for (let i = 0; i < CONTACTS; i++) {
    // The index in hex keeps ids unique and fixed between runs: contact 255 gets 000000ff as its
    // first group.
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    const frequency = FREQUENCIES[i % FREQUENCIES.length] ?? InTouchFrequencyType.Monthly;
    // The remainders of i decide the shape of a contact. Contact 11 gets two reminders (11 % 3),
    // the second already contacted, three interactions (11 % 4) and no In Touch record. Days of
    // birth stop at 28, so the date exists in every month.
    const document = buildContactDocument({
      _id: id,
      firstName: `First${i}`,
      notes: i % 4 === 0 ? 'Met at the fair' : null,
      createdOn: iso(-Math.floor(random() * 700)),
      reminders: Array.from({ length: i % 3 }, (_, n) => ({
        id: `${id}-r${n}`,
        contacted: n === 1,
        contactedAt: n === 1 ? iso(-Math.floor(random() * 10)) : null,
        note: 'Call back',
        remindAt: iso(Math.floor(random() * 30) - 15),
      })),
      communications: Array.from({ length: i % 4 }, (_, n) => ({
        id: `${id}-m${n}`,
        type: 1,
        label: null,
        communicatedAt: iso(-Math.floor(random() * 30)),
        createdAt: iso(-30),
        notes: n % 2 === 0 ? 'Lunch' : null,
      })),
      specialDates: [
        {
          id: `${id}-d`,
          year: 1980,
          month: 1 + Math.floor(random() * 12),
          day: 1 + Math.floor(random() * 28),
          type: SpecialDateType.Birthday,
          label: null,
          dismissedAt: null,
          contactedAt: i % 5 === 0 ? iso(-Math.floor(random() * 10)) : null,
        },
      ],
      inTouch:
        i % 3 === 2
          ? null
          : {
              frequency,
              contactId: id,
              customFrequency: { weeks: null, months: null },
              snoozedAt: null,
              contactedAt: iso(-Math.floor(random() * 60)),
              losingTouchAt: iso(Math.floor(random() * 120) - 60),
              referenceDate: iso(-Math.floor(random() * 400)),
              createdAt: iso(-700),
            },
    });
    entries.push([id, toPersistent(document)]);
  }
  return ImmutableMap(entries);
}

/** The plain pass: every contact's reminders, interactions and In Touch record, read once. */
function plainPass(store: Store): number {
  // The sum mixes list sizes with the numeric frequency and means nothing by itself; returning it
  // gives the reads a use.
  let seen = 0;
  for (const contact of store.values()) {
    seen += contact.get('reminders')?.size ?? 0;
    seen += contact.get('communications')?.size ?? 0;
    seen += contact.get('inTouch')?.get('frequency') ?? 0;
  }
  return seen;
}

/** One store emission: the contacts and the changes that led to them. */
interface Snapshot {
  contacts: Store;
  /**
   * Empty for the first snapshot, and one entry for each later one.
   */
  changes: Pick<ContactChange<Persistent<ContactJson>>, 'contactBefore' | 'contactAfter'>[];
}

/** All the live figures, from one snapshot and its reminder lists. */
function liveFigures(live: LiveWeekFigures, snapshot: Snapshot, reminders: CalculatedReminders): number {
  const kinds = [
    live.scheduledReminders(snapshot, reminders),
    live.automaticReminders(snapshot, reminders),
    live.specialDateReminders(snapshot, reminders),
  ];
  const activity = live.activity(snapshot);
  const relationships = live.relationships(snapshot);
  return kinds.reduce((sum, kind) => sum + kind.total, 0) + activity.total + relationships.total;
}

async function main(): Promise<void> {
  // The fixture, the date wrapper and the added interactions all take their time from this clock,
  // so the week measured doesn't depend on the day the benchmark is run.
  const clock = new FakeClock('2025-01-15T10:00:00.000Z');
  const dates = new DateWrapper(clock);
  const logger = new Logger('StatisticsBench', clock, LogLevel.OFF);
  const calculator = new RemindersCalculator(dates, logger);
  const live = new LiveWeekFigures(dates);
  const ids: string[] = [];
  let snapshot: Snapshot = { contacts: fixture(clock.now()), changes: [] };
  for (const id of snapshot.contacts.keys()) ids.push(id);
  let reminders = calculator.calculate(snapshot.contacts.values());
  // This call hands over the whole store with no changes before any timing, so the timed runs
  // below don't include the instance's first sight of the contacts.
  liveFigures(live, snapshot, reminders);
  console.log(
    `${CONTACTS} contacts: ${reminders.current.length} open reminders this week, ` +
      `${live.relationships(snapshot).total} relationships`,
  );

  // Each run follows one store emission: one contact gained an interaction.
  let n = 0;
  // Reassigns the shared snapshot and reminders, which the timed closures read when they are
  // called, so each run sees the latest change.
  const changeOneContact = (): void => {
    // The stride 7919 shares no factor with 10,000, so the indexes go 0, 7919, 5838 and on through
    // every contact before one repeats. As n is raised here, the first added interaction is
    // numbered 1.
    const id = ids[(n++ * 7919) % ids.length] ?? '';
    const before = snapshot.contacts.get(id) ?? null;
    // The map is immutable: update returns a new one in which the other contacts are the same
    // objects, and the record held in before stays as it was.
    const contacts = snapshot.contacts.update(id, (contact) => {
      const communications = contact?.get('communications');
      const added = toPersistent({
        id: `${id}-new${n}`,
        type: 1,
        label: null,
        communicatedAt: new Date(clock.now()).toISOString(),
        createdAt: new Date(clock.now()).toISOString(),
        notes: `note ${n}`,
      });
      return contact?.set(
        'communications',
        communications?.unshift(added) as never,
      ) as Persistent<ContactJson>;
    });
    // The change list is replaced, not extended, so it describes only the step from the previous
    // snapshot.
    snapshot = { contacts, changes: [{ contactBefore: before, contactAfter: contacts.get(id) ?? null }] };
    // Has to follow the new snapshot, or the lists would belong to the contacts before the change.
    reminders = calculator.calculate(contacts.values());
  };

  const options = { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS };
  const figures = await measure(
    'live figures after a one-contact change',
    () => liveFigures(live, snapshot, reminders),
    { ...options, before: changeOneContact },
  );
  // Calculates the lists again inside the timed function, so its distance from the first timing
  // shows what that calculation costs.
  const withReminders = await measure(
    '  with the reminder lists recomputed in the same run',
    () => liveFigures(live, snapshot, calculator.calculate(snapshot.contacts.values())),
    { ...options, before: changeOneContact },
  );
  // Without a before step, all these runs read the one snapshot the previous measurement left.
  const plain = await measure(
    'baseline: a plain pass over the same contacts',
    () => plainPass(snapshot.contacts),
    options,
  );
  // The ratio is taken from this pair because alternating runs meet similar machine conditions,
  // which two separate series may not. Only the first entry changes a contact, and the results
  // come back in the order of the entries.
  const [figuresInTurns, plainInTurns] = measureInTurns(
    [
      [
        'live figures, in turns with the baseline',
        () => liveFigures(live, snapshot, reminders),
        changeOneContact,
      ],
      ['baseline, in turns with the live figures', () => plainPass(snapshot.contacts)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  printTiming(figures);
  printTiming(withReminders);
  printTiming(plain);
  printTiming(figuresInTurns);
  printTiming(plainInTurns);
  const ratio = printRatio('live figures / plain pass', figuresInTurns, plainInTurns);
  // The limits differ at the edge: a median of exactly 16 ms misses its aim, while a ratio of
  // exactly 2 meets the next one.
  printAim(`live figures under ${AIM_MS} ms (median ${ms(figures.median)})`, figures.median < AIM_MS);
  printAim(`live figures within ${AIM_RATIO}x of the plain pass`, ratio <= AIM_RATIO);
}

void main();
