// The reminders calculation over 10,000 relationships, made as the contact store makes them: its
// first pass (nothing kept yet) against a plain pass over the same contacts that only reads their
// In Touch fields, and a later pass, as on every later contact-store emission, after one contact
// changed. Beside them, what the store pays to keep each contact's reminder fields as it makes the
// record.
import './bench-env';

import { Map as ImmutableMap } from 'immutable';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DateWrapper, InTouchFrequencyType, LogLevel, Logger } from '../src/app/core';
import type { ContactJson } from '../src/app/data/contact/contact-json';
import { InTouch } from '../src/app/data/in-touch/in-touch';
import { Persistent, toPersistent } from '../src/app/data/records/persistent-form';
import type { ReminderJson, SpecialDateJson } from '../src/app/data/records';
import { SpecialDateType } from '../src/app/data/records/special-date-type';
import { RemindersCalculator } from '../src/app/data/reminders/reminders-calculator';
import { toContactRecord } from '../src/app/data/store/contact-store-data';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { measure, measureInTurns, ms, printAim, printRatio, printTiming } from './bench-kit';

const RELATIONSHIPS = 10_000;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 15;
const FIRST_PASS_AIM_RATIO = 2;
const LATER_PASS_AIM_MS = 25;

const FREQUENCIES = [
  InTouchFrequencyType.Weekly,
  InTouchFrequencyType.BiWeekly,
  InTouchFrequencyType.Monthly,
  InTouchFrequencyType.BiMonthly,
  InTouchFrequencyType.Quarterly,
  InTouchFrequencyType.BiAnnual,
  InTouchFrequencyType.Yearly,
  InTouchFrequencyType.DoNotRemind,
];

/** A small deterministic generator, so that every run measures the same contacts. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function documents(now: number): ContactJson[] {
  const random = generator(7);
  const day = 86_400_000;
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  const made: ContactJson[] = [];
  for (let i = 0; i < RELATIONSHIPS; i++) {
    const id = `${i.toString(16).padStart(8, '0').slice(-2)}${i.toString(16).padStart(6, '0')}-0000-4000-8000-000000000000`;
    const frequency = FREQUENCIES[i % FREQUENCIES.length] ?? InTouchFrequencyType.Monthly;
    const reminders = Array.from({ length: i % 3 }, (_, n) => ({
      id: `${id}-r${n}`,
      contacted: n === 1 && i % 2 === 0,
      note: 'Call back',
      remindAt: iso(Math.floor(random() * 60) - 30),
    }));
    const document = buildContactDocument({
      _id: id,
      firstName: `First${i}`,
      lastName: `Last${i}`,
      tags: i % 4 === 0 ? ['Client'] : [],
      createdOn: iso(-Math.floor(random() * 700)),
      specialDates: [
        {
          id: `${id}-d`,
          year: 1970 + (i % 40),
          month: 1 + Math.floor(random() * 12),
          day: 1 + Math.floor(random() * 28),
          type: SpecialDateType.Birthday,
          label: null,
          dismissedAt: null,
          contactedAt: i % 5 === 0 ? iso(-Math.floor(random() * 200)) : null,
        },
      ],
      reminders,
      inTouch: {
        frequency,
        contactId: id,
        customFrequency: { weeks: null, months: null },
        snoozedAt: null,
        contactedAt: null,
        losingTouchAt: iso(Math.floor(random() * 120) - 60),
        referenceDate:
          frequency === InTouchFrequencyType.DoNotRemind ? null : iso(-Math.floor(random() * 400)),
        createdAt: iso(-700),
      },
    });
    made.push(document);
  }
  return made;
}

/** The records made without keeping their reminder fields, which the calculation then reads from the records. */
function recordsAlone(stored: readonly ContactJson[]): ImmutableMap<string, Persistent<ContactJson>> {
  return ImmutableMap(
    stored.map((document): [string, Persistent<ContactJson>] => [document._id, toPersistent(document)]),
  );
}

/** The contacts as the store publishes them: each record made with its reminder fields kept. */
function records(stored: readonly ContactJson[]): ImmutableMap<string, Persistent<ContactJson>> {
  return ImmutableMap(
    stored.map((document): [string, Persistent<ContactJson>] => [document._id, toContactRecord(document)]),
  );
}

/** The heap that the records hold, made in one way, after a full collection before and after. */
function heapHeldBy(make: () => ImmutableMap<string, Persistent<ContactJson>>): number {
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  collect();
  const before = process.memoryUsage().heapUsed;
  const held = make();
  collect();
  const after = process.memoryUsage().heapUsed;
  return held.size > 0 ? after - before : 0;
}

/** The plain pass: read every contact's In Touch frequency and reference date. */
function baseline(contacts: ImmutableMap<string, Persistent<ContactJson>>): number {
  let scheduled = 0;
  for (const contact of contacts.values()) {
    const inTouch = contact.get('inTouch');
    if (inTouch && inTouch.get('frequency') !== InTouchFrequencyType.Never && inTouch.get('referenceDate')) {
      scheduled++;
    }
  }
  return scheduled;
}

/**
 * What reading from the persistent records would cost, which the calculation leaves to the kept
 * reminder fields: one pass reading every field the calculation reads (the In Touch frequency, reference
 * date and custom frequency, each special date's month, day, dismissal and contact, the creation
 * time, each reminder's contact mark, time and note) from the records, computing nothing.
 */
function fieldsAlone(contacts: ImmutableMap<string, Persistent<ContactJson>>): number {
  let read = 0;
  const count = (value: unknown): void => {
    read += value == null ? 0 : 1;
  };
  for (const contact of contacts.values()) {
    const inTouch = contact.get('inTouch');
    if (inTouch) {
      const frequency = inTouch.get('frequency');
      count(frequency);
      count(inTouch.get('referenceDate'));
      count(frequency === InTouchFrequencyType.Custom ? inTouch.get('customFrequency') : null);
    }
    const dates = contact.get('specialDates');
    for (let i = 0; dates && i < dates.size; i++) {
      const date = dates.get(i) as Persistent<SpecialDateJson>;
      count(date.get('month'));
      count(date.get('day'));
      count(date.get('dismissedAt'));
      count(date.get('contactedAt'));
    }
    count(contact.get('createdOn'));
    const reminders = contact.get('reminders');
    for (let i = 0; reminders && i < reminders.size; i++) {
      const reminder = reminders.get(i) as Persistent<ReminderJson>;
      count(reminder.get('contacted'));
      count(reminder.get('remindAt'));
      count(reminder.get('note'));
    }
  }
  return read;
}

/** The share of the In Touch records: each relationship's next and missed automatic reminder. */
function inTouchDueDates(
  contacts: ImmutableMap<string, Persistent<ContactJson>>,
  dates: DateWrapper,
): number {
  let due = 0;
  for (const contact of contacts.values()) {
    const stored = contact.get('inTouch');
    if (stored?.get('referenceDate')) {
      const record = new InTouch(stored, dates);
      const next = record.getNextAutoreminder();
      due += next ? 1 : 0;
      due += record.getPreviousAutoreminder(next) ? 1 : 0;
    }
  }
  return due;
}

async function main(): Promise<void> {
  const clock = new FakeClock('2025-01-15T10:00:00.000Z');
  const dates = new DateWrapper(clock);
  const calculator = new RemindersCalculator(dates, new Logger('RemindersBench', clock, LogLevel.OFF));
  const stored = documents(clock.now());
  const contacts = records(stored);

  const result = calculator.calculate(contacts.values());
  console.log(
    `${RELATIONSHIPS} relationships: ${result.missed.length} missed, ${result.current.length} current, ` +
      `${result.upcoming.length} upcoming entries`,
  );
  const options = { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS };
  const logger = new Logger('RemindersBench', clock, LogLevel.OFF);
  let fresh = calculator;
  const first = await measure(
    'reminders calculation, first pass (a new calculator)',
    () => fresh.calculate(contacts.values()),
    { ...options, before: () => (fresh = new RemindersCalculator(dates, logger)) },
  );
  // A later emission: the store changed one contact (a new note) since the previous pass.
  const ids = [...contacts.keys()];
  let current = contacts;
  let n = 0;
  const later = await measure(
    'reminders calculation, later pass (one contact changed)',
    () => calculator.calculate(current.values()),
    {
      ...options,
      before: () => {
        const id = ids[(n++ * 7919) % ids.length] ?? '';
        current = current.update(
          id,
          (contact) => contact?.set('notes', `note ${n}`) as Persistent<ContactJson>,
        );
      },
    },
  );
  const inTouch = await measure(
    "  the In Touch records' next and missed due dates alone, through InTouch",
    () => inTouchDueDates(contacts, dates),
    options,
  );
  const plain = await measure(
    'baseline: one pass reading the In Touch fields',
    () => baseline(contacts),
    options,
  );
  // The ratio of the aim: the first pass and the baseline in turns, so both see the same load.
  const [firstInTurns, plainInTurns] = measureInTurns(
    [
      [
        'reminders calculation, first pass, in turns with the baseline',
        () => fresh.calculate(contacts.values()),
        () => (fresh = new RemindersCalculator(dates, logger)),
      ],
      ['baseline, in turns with the first pass', () => baseline(contacts)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  // What the calculation would pay reading its fields from the records, in turns in the same way.
  const [fieldsInTurns, plainBesideFields] = measureInTurns(
    [
      [
        '  every field the calculation reads, read from the records, in turns with the baseline',
        () => fieldsAlone(contacts),
      ],
      ['  baseline, in turns with the reads', () => baseline(contacts)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  // What the store pays for the reminder fields: making every record with and without keeping them.
  const [withFields, withoutFields] = measureInTurns(
    [
      ['making the records from the stored documents, as the store does', () => records(stored).size],
      ['making the records without keeping the reminder fields', () => recordsAlone(stored).size],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  const heapWith = heapHeldBy(() => records(stored));
  const heapWithout = heapHeldBy(() => recordsAlone(stored));
  const unkept = recordsAlone(stored);
  const firstUnkept = await measure(
    'reminders calculation, first pass over records made without their reminder fields',
    () => fresh.calculate(unkept.values()),
    { ...options, before: () => (fresh = new RemindersCalculator(dates, logger)) },
  );
  printTiming(first);
  printTiming(later);
  printTiming(inTouch);
  printTiming(plain);
  printTiming(firstInTurns);
  printTiming(plainInTurns);
  printTiming(fieldsInTurns);
  printTiming(plainBesideFields);
  printTiming(withFields);
  printTiming(withoutFields);
  printTiming(firstUnkept);
  printRatio('first pass / baseline, measured apart', first, plain);
  const ratio = printRatio('first pass / baseline', firstInTurns, plainInTurns);
  printRatio('later pass / baseline', later, plain);
  printRatio('  those reads from the records / baseline', fieldsInTurns, plainBesideFields);
  printRatio('making the records, with / without the reminder fields', withFields, withoutFields);
  console.log(
    `making the records and the first pass: ${ms(withFields.median + first.median)} with the reminder fields, ` +
      `${ms(withoutFields.median + firstUnkept.median)} without (medians)`,
  );
  const mb = (bytes: number): string => `${(bytes / 1_048_576).toFixed(1)} MB`;
  console.log(
    `heap held by the records: ${mb(heapWith)} with the reminder fields, ${mb(heapWithout)} without ` +
      `(${mb(heapWith - heapWithout)} for the fields)`,
  );
  printAim(`first pass within ${FIRST_PASS_AIM_RATIO}x of the baseline`, ratio <= FIRST_PASS_AIM_RATIO);
  printAim(
    `later pass under ${LATER_PASS_AIM_MS} ms (median ${ms(later.median)})`,
    later.median < LATER_PASS_AIM_MS,
  );
}

void main();
