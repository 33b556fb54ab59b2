// The reminders calculation over 10,000 relationships: its first pass (nothing kept yet) against a
// plain pass over the same contacts that only reads their In Touch fields, and a later pass, as on
// every later contact-store emission, after one contact changed.
import './bench-env';

import { Map as ImmutableMap } from 'immutable';

import { DateWrapper, InTouchFrequencyType, LogLevel, Logger } from '../src/app/core';
import type { ContactJson } from '../src/app/data/contact/contact-json';
import { InTouch } from '../src/app/data/in-touch/in-touch';
import { Persistent, toPersistent } from '../src/app/data/records/persistent-form';
import type { ReminderJson, SpecialDateJson } from '../src/app/data/records';
import { SpecialDateType } from '../src/app/data/records/special-date-type';
import { RemindersCalculator } from '../src/app/data/reminders/reminders-calculator';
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

function fixture(now: number): ImmutableMap<string, Persistent<ContactJson>> {
  const random = generator(7);
  const day = 86_400_000;
  const iso = (offsetDays: number): string => new Date(now + offsetDays * day).toISOString();
  const entries: [string, Persistent<ContactJson>][] = [];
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
    entries.push([id, toPersistent(document)]);
  }
  return ImmutableMap(entries);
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
 * What the record form alone costs: one pass reading every field the calculation reads (the In
 * Touch frequency, reference date and custom frequency, each special date's month, day, dismissal
 * and contact, the creation time, each reminder's contact mark, time and note), computing nothing.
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
  const contacts = fixture(clock.now());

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
  // The floor that the record form sets, in turns with the baseline in the same way.
  const [fieldsInTurns, plainBesideFields] = measureInTurns(
    [
      [
        '  every field the calculation reads, nothing computed, in turns with the baseline',
        () => fieldsAlone(contacts),
      ],
      ['  baseline, in turns with the reads', () => baseline(contacts)],
    ],
    TIMED_RUNS,
    WARM_UP_RUNS,
  );
  printTiming(first);
  printTiming(later);
  printTiming(inTouch);
  printTiming(plain);
  printTiming(firstInTurns);
  printTiming(plainInTurns);
  printTiming(fieldsInTurns);
  printTiming(plainBesideFields);
  printRatio('first pass / baseline, measured apart', first, plain);
  const ratio = printRatio('first pass / baseline', firstInTurns, plainInTurns);
  printRatio('later pass / baseline', later, plain);
  printRatio('  the reads alone / baseline', fieldsInTurns, plainBesideFields);
  printAim(`first pass within ${FIRST_PASS_AIM_RATIO}x of the baseline`, ratio <= FIRST_PASS_AIM_RATIO);
  printAim(
    `later pass under ${LATER_PASS_AIM_MS} ms (median ${ms(later.median)})`,
    later.median < LATER_PASS_AIM_MS,
  );
}

void main();
