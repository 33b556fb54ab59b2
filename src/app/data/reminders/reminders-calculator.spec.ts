/*
 * Checks which reminder entries a calculator puts in its missed, current and upcoming lists, in
 * what order, and when it uses entries of an earlier pass again. Small builders make contacts from
 * local wall-clock texts, a fake clock fixes the moment of the pass, and results are turned back
 * into short local-time labels for comparison. The whole suite runs in two time zones, so local
 * texts may be converted only inside a running test. A table of cases runs against two forms of
 * the same records; separate tests then cover repeated passes, ordering, logging and the
 * single-relationship queries.
 */
import { format, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { describeInZones } from '../../../testing/time-zone';
import { DateWrapper, InTouchFrequencyType as F, LogLevel } from '../../core';
import type { ContactJson } from '../contact/contact-json';
import type { InTouchJson } from '../in-touch/in-touch';
import { keepReminderFields } from '../records/contact-reminder-fields';
import { Persistent, toPersistent } from '../records/persistent-form';
import type { ReminderJson } from '../records/reminder';
import { SpecialDateType } from '../records/special-date-type';
import type { SpecialDateJson } from '../records/special-date';
import { CalculatedReminders } from './calculated-reminders';
import { ReminderType } from './reminder-enums';
import { ReminderItem } from './reminder-item';
import { RemindersCalculator } from './reminders-calculator';

/** Local wall-clock text to instant text; call it once the zone is set. */
const local = (text: string): string => parseISO(text).toISOString();
/**
 * Undoes `local`, down to the minute: the instant is shown in the zone set at the time, so one
 * expected text holds in every zone the suite runs in.
 */
const wall = (iso: string): string => format(parseISO(iso), "yyyy-MM-dd'T'HH:mm");

const KIND: Record<ReminderType, string> = {
  [ReminderType.ScheduledReminder]: 'reminder',
  [ReminderType.AutomaticReminder]: 'auto',
  [ReminderType.SpecialDate]: 'date',
};

/** "contact kind local-time" of an entry, e.g. "ann auto 2025-01-13T00:00". */
const label = (item: ReminderItem): string =>
  `${item.contact.get('_id')} ${KIND[item.type]} ${wall(item.date)}`;

/**
 * Keeps the order of each list, so comparing labels with `toEqual` checks the ordering as well as
 * the content.
 */
function labels(result: CalculatedReminders): Record<'missed' | 'current' | 'upcoming', string[]> {
  return {
    missed: result.missed.map(label),
    current: result.current.map(label),
    upcoming: result.upcoming.map(label),
  };
}

/**
 * The overrides are spread last and win over the defaults, and they must already hold instant
 * texts. A null reference date skips the conversion and stays null, which means nothing to count
 * due times from.
 */
function inTouch(
  frequency: F,
  referenceDate: string | null,
  overrides: Partial<InTouchJson> = {},
): InTouchJson {
  return {
    frequency,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: null,
    referenceDate: referenceDate && local(referenceDate),
    createdAt: local('2024-06-01T12:00'),
    ...overrides,
  };
}

/**
 * The note is built from the id, so a test that expects "note r1" also proves that the entry took
 * its note from the right reminder.
 */
function reminder(id: string, remindAt: string, contacted = false): ReminderJson {
  return { id, contacted, note: `note ${id}`, remindAt: local(remindAt) };
}

/**
 * By default neither dismissed nor contacted, so both the previous and the next occurrence
 * qualify. The handled times are spread last and can also replace the id.
 */
function birthday(month: number, day: number, handled: Partial<SpecialDateJson> = {}): SpecialDateJson {
  return {
    id: `birthday-${month}-${day}`,
    year: null,
    month,
    day,
    type: SpecialDateType.Birthday,
    label: null,
    dismissedAt: null,
    contactedAt: null,
    ...handled,
  };
}

/**
 * The default creation date matters for birthdays: a previous occurrence is missed only if it
 * falls after it. With noon on 2 January 2024, a birthday on 16 January 2024 counts, while one in
 * December 2023 would not.
 */
function contact(id: string, overrides: Partial<ContactJson>): Persistent<ContactJson> {
  return toPersistent(buildContactDocument({ _id: id, createdOn: local('2024-01-02T12:00'), ...overrides }));
}

/** The record as the store makes it from its stored document, with its reminder fields kept. */
function asStoreMakesIt(record: Persistent<ContactJson>): Persistent<ContactJson> {
  // Going through the plain document gives a new record instead of the one passed in, so identity
  // checks must use the record returned from here.
  const document = record.toJS() as unknown as ContactJson;
  const made = toPersistent(document);
  keepReminderFields(made, document);
  return made;
}

/** Records read as they stand, and records made as the store makes them: both give the same lists. */
const FORMS: { form: string; make: (record: Persistent<ContactJson>) => Persistent<ContactJson> }[] = [
  { form: 'records read as they stand', make: (record) => record },
  { form: 'records with the reminder fields kept when made', make: asStoreMakesIt },
];

/** Now is Wednesday 15 January 2025, 10:00 local time; the week runs from Monday 13 to Sunday 19. */
const NOW = '2025-01-15T10:00';

/**
 * One clock feeds both the calculator's dates and the logger factory, so moving it between two
 * passes changes what the calculator takes as now. Each call makes a new calculator, which starts
 * with no kept entries.
 */
function calculatorAt(localNow = NOW): {
  calculator: RemindersCalculator;
  logs: LogCapture;
  clock: FakeClock;
} {
  const clock = new FakeClock(parseISO(localNow));
  const loggerFactory = createTestLoggerFactory({ clock });
  const logs = new LogCapture(loggerFactory);
  return {
    calculator: new RemindersCalculator(new DateWrapper(clock), loggerFactory.getLogger('Test')),
    logs,
    clock,
  };
}

// The zones lie on either side of UTC. Monday 13 January 00:00 is still Sunday 22:00 UTC in Athens
// and already 05:00 UTC in New York, so a week or day boundary taken in UTC instead of local time
// would show up as a wrong label.
describeInZones(['Europe/Athens', 'America/New_York'], () => {
  describe('RemindersCalculator.calculate', () => {
    const cases: {
      name: string;
      /**
       * A function, because the table is built before the tests run, while `local` needs the zone
       * to be set already.
       */
      contacts: () => Persistent<ContactJson>[];
      missed: string[];
      current: string[];
      upcoming: string[];
    }[] = [
      {
        name: 'scheduled reminders: earlier today, later today, last week, next week, contacted',
        // The lists are tested independently, so the 07:00 reminder is in two of them: it is
        // before now, hence missed, and still inside this week, hence current. The contacted one
        // gives no entry at all.
        contacts: () => [
          contact('ann', {
            reminders: [
              reminder('last-week', '2025-01-08T09:00'),
              reminder('early', '2025-01-15T07:00'),
              reminder('late', '2025-01-15T17:00'),
              reminder('next-week', '2025-01-21T09:00'),
              reminder('done', '2025-01-16T09:00', true),
            ],
          }),
        ],
        missed: ['ann reminder 2025-01-15T07:00', 'ann reminder 2025-01-08T09:00'],
        current: ['ann reminder 2025-01-15T07:00', 'ann reminder 2025-01-15T17:00'],
        upcoming: ['ann reminder 2025-01-21T09:00'],
      },
      {
        name: 'automatic reminders: due this week with the previous one missed, due next week',
        // Weekly steps from 30 December fall on 6, 13 and 20 January. The first one not before
        // this week's Monday is the next, 13 January, and the step before it is the missed one.
        // Counting from 13 January, the first step is already the 20th, so nothing was missed.
        contacts: () => [
          contact('bob', { inTouch: inTouch(F.Weekly, '2024-12-30T14:00') }),
          contact('cat', { inTouch: inTouch(F.Weekly, '2025-01-13T14:00') }),
        ],
        missed: ['bob auto 2025-01-06T00:00'],
        current: ['bob auto 2025-01-13T00:00'],
        upcoming: ['cat auto 2025-01-20T00:00'],
      },
      {
        name: 'a birthday yesterday stands in missed and current, next year in upcoming',
        // Noon on the 14th is before the start of today, so this year's occurrence becomes the
        // previous one and 2026 the next. It still lies within the week, which puts it in current
        // too. `DoNotRemind` keeps the contact a relationship without adding automatic entries.
        contacts: () => [
          contact('dan', { inTouch: inTouch(F.DoNotRemind, null), specialDates: [birthday(1, 14)] }),
        ],
        missed: ['dan date 2025-01-14T12:00'],
        current: ['dan date 2025-01-14T12:00'],
        upcoming: ['dan date 2026-01-14T12:00'],
      },
      {
        name: 'a contacted or dismissed birthday keeps only next year',
        // An occurrence counts only if it is later than the latest handling. Contact at 18:00 on
        // the 14th and dismissal at 08:00 on the 15th both come after noon on the 14th, and both
        // come before the 2026 occurrence.
        contacts: () => [
          contact('eve', {
            inTouch: inTouch(F.DoNotRemind, null),
            specialDates: [birthday(1, 14, { contactedAt: local('2025-01-14T18:00') })],
          }),
          contact('fay', {
            inTouch: inTouch(F.DoNotRemind, null),
            specialDates: [birthday(1, 14, { dismissedAt: local('2025-01-15T08:00') })],
          }),
        ],
        missed: [],
        current: [],
        upcoming: ['eve date 2026-01-14T12:00', 'fay date 2026-01-14T12:00'],
      },
      {
        name: 'a birthday before the relationship was created gives no missed entry',
        // This year's 20 December is still ahead, so the previous occurrence is 20 December 2024.
        // That is before the creation on 8 January 2025 and is dropped.
        contacts: () => [
          contact('gus', {
            createdOn: local('2025-01-08T09:00'),
            inTouch: inTouch(F.DoNotRemind, null),
            specialDates: [birthday(12, 20)],
          }),
        ],
        missed: [],
        current: [],
        upcoming: ['gus date 2025-12-20T12:00'],
      },
      {
        name: 'a contact that is no relationship gives its scheduled reminders, not its special dates',
        // Special dates are collected only when the In Touch record has a frequency, and `Never`
        // does not count as one. Scheduled reminders are collected outside that condition, so they
        // come out for any contact.
        contacts: () => [
          contact('hal', { specialDates: [birthday(1, 16)], reminders: [reminder('r', '2025-01-16T09:00')] }),
          contact('ivy', {
            inTouch: inTouch(F.Never, null),
            specialDates: [birthday(1, 16)],
          }),
        ],
        missed: [],
        current: ['hal reminder 2025-01-16T09:00'],
        upcoming: [],
      },
      {
        name: 'DoNotRemind gives special dates but no automatic reminders, even with a reference date',
        // The same reference date gives a weekly contact due times on 6 and 13 January; here the
        // frequency yields no period, so the date is not used. The missed entry is last year's
        // birthday, which was never handled and lies after the default creation date.
        contacts: () => [
          contact('jon', {
            inTouch: inTouch(F.DoNotRemind, '2024-12-30T14:00'),
            specialDates: [birthday(1, 17)],
          }),
        ],
        missed: ['jon date 2024-01-17T12:00'],
        current: ['jon date 2025-01-17T12:00'],
        upcoming: [],
      },
      {
        name: '29 February falls on 28 February in a common year',
        // The previous occurrence is in 2024, a leap year, and keeps the 29th. The next one is in
        // 2025 and moves to the 28th.
        contacts: () => [
          contact('kim', { inTouch: inTouch(F.DoNotRemind, null), specialDates: [birthday(2, 29)] }),
        ],
        missed: ['kim date 2024-02-29T12:00'],
        current: [],
        upcoming: ['kim date 2025-02-28T12:00'],
      },
      {
        name: 'current: due up to tonight first, then automatic reminders, then later this week',
        // Current is three runs joined together, not one list sorted by date. That is why the
        // automatic entries dated Monday the 13th stand after tonight's 23:00 reminder. Within the
        // automatic run the order is that of the contacts, lea before max.
        contacts: () => [
          contact('lea', {
            inTouch: inTouch(F.Weekly, '2025-01-06T14:00'),
            reminders: [reminder('fri', '2025-01-17T09:00'), reminder('tonight', '2025-01-15T23:00')],
          }),
          contact('max', {
            inTouch: inTouch(F.BiWeekly, '2024-12-30T14:00'),
            specialDates: [birthday(1, 15, { id: 'today' }), birthday(1, 16, { id: 'tomorrow' })],
            reminders: [reminder('morning', '2025-01-15T11:00')],
          }),
        ],
        missed: ['max date 2024-01-16T12:00', 'max date 2024-01-15T12:00'],
        current: [
          'max reminder 2025-01-15T11:00',
          'max date 2025-01-15T12:00',
          'lea reminder 2025-01-15T23:00',
          'lea auto 2025-01-13T00:00',
          'max auto 2025-01-13T00:00',
          'max date 2025-01-16T12:00',
          'lea reminder 2025-01-17T09:00',
        ],
        upcoming: [],
      },
    ];

    // The expected lists are shared by both forms, so a difference between reading a record
    // directly and reading its kept fields fails under the name of the form.
    describe.each(FORMS)('$form', ({ make }) => {
      it.each(cases)('$name', ({ contacts, missed, current, upcoming }) => {
        const { calculator } = calculatorAt();
        expect(labels(calculator.calculate(contacts().map(make)))).toEqual({ missed, current, upcoming });
      });

      it('carries the record, note and contact of each kind of entry', () => {
        const { calculator } = calculatorAt();
        // Held in a variable because the same object is expected back as the entry's
        // `specialDate`.
        const date = birthday(1, 16);
        // The entries' records stand at other places in the contact's lists than the entries.
        const ann = make(
          contact('ann', {
            inTouch: inTouch(F.Weekly, '2025-01-06T14:00'),
            specialDates: [birthday(3, 1), date],
            reminders: [reminder('r2', '2025-01-18T09:00'), reminder('r1', '2025-01-17T09:00')],
          }),
        );
        const { current } = calculator.calculate([ann]);
        // Reminders are ordered by `remindAt`, so r1 comes first although it stands second in the
        // contact's list. Each entry remembers the position in the contact's list, 1 for r1 and 0
        // for r2; using the place in the output instead would attach the wrong record.
        expect(current.map((item) => item.toJSON())).toEqual([
          { contact: ann.toJS(), type: ReminderType.AutomaticReminder, date: local('2025-01-13T00:00') },
          {
            contact: ann.toJS(),
            type: ReminderType.SpecialDate,
            date: local('2025-01-16T12:00'),
            specialDate: date,
          },
          {
            contact: ann.toJS(),
            type: ReminderType.ScheduledReminder,
            date: local('2025-01-17T09:00'),
            note: 'note r1',
            scheduledReminder: reminder('r1', '2025-01-17T09:00'),
          },
          {
            contact: ann.toJS(),
            type: ReminderType.ScheduledReminder,
            date: local('2025-01-18T09:00'),
            note: 'note r2',
            scheduledReminder: reminder('r2', '2025-01-18T09:00'),
          },
        ]);
        // The comparison above is by value and would accept a copy; this one requires the very
        // record that was passed in.
        expect(current[0]?.contact).toBe(ann);
      });
    });

    // Entries are kept by the identity of the record. The `ann` helper makes a new record on each
    // call, so a test that expects reuse must hold on to one result.
    describe('later passes', () => {
      const ann = () =>
        contact('ann', {
          inTouch: inTouch(F.Weekly, '2025-01-06T14:00'),
          specialDates: [birthday(1, 16)],
          reminders: [reminder('r1', '2025-01-15T12:00')],
        });

      it('reuse the entries of an unchanged contact and collect a changed one again', () => {
        const { calculator } = calculatorAt();
        const [first, second] = [ann(), contact('bob', { reminders: [reminder('r2', '2025-01-17T09:00')] })];
        const before = calculator.calculate([first, second]);
        // Setting a field gives a new record and leaves `second` as it was, so the calculator sees
        // an unknown contact at the place where the old one stood.
        const changed = second.set('reminders', toPersistent([reminder('r3', '2025-01-18T09:00')]));
        const after = calculator.calculate([first, changed]);
        const items = (result: CalculatedReminders, id: string) =>
          [...result.missed, ...result.current, ...result.upcoming].filter(
            (item) => item.contact.get('_id') === id,
          );
        expect(items(after, 'ann')).toEqual(items(before, 'ann'));
        // Entries collected again would be equal in value, so only identity proves reuse. The
        // equality check before it makes sure both passes gave the same number of entries.
        items(after, 'ann').forEach((item, i) => expect(item).toBe(items(before, 'ann')[i]));
        expect(items(after, 'bob').map(label)).toEqual(['bob reminder 2025-01-18T09:00']);
      });

      it('find the kept entries of the unchanged contacts after contacts were added, removed or moved', () => {
        const { calculator } = calculatorAt();
        // The reminders fall on 20 to 24 January, all after the week's end on the 19th, so each
        // contact has exactly one entry and it is in upcoming.
        const people = ['a', 'b', 'c', 'd', 'e'].map((id, i) =>
          contact(id, { reminders: [reminder(`r${id}`, `2025-01-${20 + i}T09:00`)] }),
        );
        const [a, b, c, d, e] = people as [
          Persistent<ContactJson>,
          Persistent<ContactJson>,
          Persistent<ContactJson>,
          Persistent<ContactJson>,
          Persistent<ContactJson>,
        ];
        const entryOf = (result: CalculatedReminders, person: Persistent<ContactJson>) =>
          result.upcoming.find((item) => item.contact === person);
        // Every later pass is compared with this one, so an entry must survive several passes in a
        // row, not just one.
        const first = calculator.calculate(people);
        const added = contact('x', { reminders: [reminder('rx', '2025-01-27T09:00')] });
        // Each order with the contacts whose kept entries it must use again.
        const orders: [Persistent<ContactJson>[], Persistent<ContactJson>[]][] = [
          [
            [a, added, b, c, d, e],
            [a, b, c, d, e],
          ],
          [
            [a, b, d, e],
            [a, b, d, e],
          ],
          [
            [e, a, b, d],
            [a, b, d],
          ],
          [
            [d, a, b, e],
            [a, b],
          ],
        ];
        // The orders must run in sequence, since each pass is matched against the one before. In
        // the third, e comes first where a stood; a single mismatch is taken for a changed
        // contact, so e is collected again. In the fourth the same happens to d at the start and
        // to e at the end, which leaves only a and b.
        for (const [order, unchanged] of orders) {
          const result = calculator.calculate(order);
          // Each contact's one reminder falls on a day of its own, so the list is ordered by day.
          const byDay = (person: Persistent<ContactJson>) =>
            `${person.get('_id')} reminder ${wall(person.getIn(['reminders', 0, 'remindAt']) as string)}`;
          // The last 16 characters of a label are its "yyyy-MM-ddTHH:mm" time, which sorts
          // correctly as text.
          expect(result.upcoming.map(label)).toEqual(
            order.map(byDay).sort((x, y) => x.slice(-16).localeCompare(y.slice(-16))),
          );
          for (const person of unchanged) {
            expect(entryOf(result, person)).toBe(entryOf(first, person));
          }
        }
      });

      it('place the kept entries against the time of each pass', () => {
        const { calculator, clock } = calculatorAt('2025-01-15T10:00');
        const contacts = [ann()];
        expect(labels(calculator.calculate(contacts)).missed).not.toContain('ann reminder 2025-01-15T12:00');
        // Still the same day and week, so the entries are kept, yet the noon reminder must turn
        // missed. This fails if the placing is kept along with the entries.
        clock.set(local('2025-01-15T13:00'));
        expect(labels(calculator.calculate(contacts)).missed).toContain('ann reminder 2025-01-15T12:00');
      });

      it('collect again on a new day: a birthday that passed becomes the previous occurrence', () => {
        const { calculator, clock } = calculatorAt();
        const contacts = [ann()];
        expect(labels(calculator.calculate(contacts)).missed).toContain('ann date 2024-01-16T12:00');
        // A new day changes the key that kept entries belong to, so they are all dropped. With the
        // old ones, the 2024 birthday would stay in missed and the 2026 one would not appear.
        clock.set(local('2025-01-17T10:00'));
        const later = labels(calculator.calculate(contacts));
        expect(later.missed).toContain('ann date 2025-01-16T12:00');
        expect(later.missed).not.toContain('ann date 2024-01-16T12:00');
        expect(later.upcoming).toContain('ann date 2026-01-16T12:00');
      });
    });

    it('missed lists the latest first; ties keep the order of the contacts', () => {
      const { calculator } = calculatorAt();
      // Reminders 2 and 3 share one time. Descending order reverses the distinct times only, not
      // the entries within a time, so a still comes before b.
      const result = calculator.calculate([
        contact('a', { reminders: [reminder('1', '2025-01-02T09:00'), reminder('2', '2025-01-09T09:00')] }),
        contact('b', { reminders: [reminder('3', '2025-01-09T09:00')] }),
      ]);
      expect(labels(result).missed).toEqual([
        'a reminder 2025-01-09T09:00',
        'b reminder 2025-01-09T09:00',
        'a reminder 2025-01-02T09:00',
      ]);
    });

    it('every list is in the order a stable sort of the collected entries by time gives', () => {
      const { calculator } = calculatorAt();
      const days = ['2024-12-20', '2025-01-03', '2025-01-15', '2025-01-17', '2025-02-01', '2025-03-01'];
      // The day index works out as (i + 3n) mod 6, so the first and third reminder of a contact
      // share day and hour. For c1 these are 3 January 18:00, 1 February 09:00 and 3 January 18:00
      // again, which gives many ties both within and between contacts.
      const contacts = Array.from({ length: 40 }, (_, i) =>
        contact(`c${i}`, {
          reminders: [0, 1, 2].map((n) =>
            reminder(`${i}-${n}`, `${days[(i * 7 + n * 3) % days.length] ?? ''}T${n % 2 ? '09' : '18'}:00`),
          ),
        }),
      );
      const result = calculator.calculate(contacts);
      // Ties keep the order of the contacts; within a contact equal times make equal entries.
      const position = (item: ReminderItem) => Number(String(item.contact.get('_id')).slice(1));
      // The sign applies to the time alone; ties are settled by ascending contact position in both
      // directions.
      const stable = (list: readonly ReminderItem[], sign: number) =>
        [...list].sort((a, b) => sign * (a.time - b.time) || position(a) - position(b));
      // Guards against comparing nearly empty lists, which are in order by themselves. The data
      // gives 47 missed and 38 upcoming entries.
      expect(result.upcoming.length + result.missed.length).toBeGreaterThan(60);
      expect(result.upcoming.map(label)).toEqual(stable(result.upcoming, 1).map(label));
      expect(result.missed.map(label)).toEqual(stable(result.missed, -1).map(label));
    });

    it('a custom frequency without weeks or months gives no automatic reminder; the others still come out', () => {
      const { calculator, logs } = calculatorAt();
      // Neither value gives a usable period, so working out the schedule throws. The error is
      // caught for that one step, and the contact's birthday and scheduled reminder are still
      // collected.
      const bad = inTouch(F.Custom, '2024-12-30T14:00', { customFrequency: { weeks: null, months: 0 } });
      const contacts = [
        contact('bob', { inTouch: inTouch(F.Weekly, '2024-12-30T14:00') }),
        contact('odd', {
          inTouch: bad,
          specialDates: [birthday(1, 16)],
          reminders: [reminder('r', '2025-01-17T09:00')],
        }),
        contact('cat', { inTouch: inTouch(F.Weekly, '2025-01-13T14:00') }),
        contact('zed', { inTouch: bad }),
      ];
      const expected = {
        missed: ['bob auto 2025-01-06T00:00', 'odd date 2024-01-16T12:00'],
        current: ['bob auto 2025-01-13T00:00', 'odd date 2025-01-16T12:00', 'odd reminder 2025-01-17T09:00'],
        upcoming: ['cat auto 2025-01-20T00:00'],
      };
      expect(labels(calculator.calculate(contacts))).toEqual(expected);
      // A later pass uses the kept entries again and logs again, once.
      expect(labels(calculator.calculate(contacts))).toEqual(expected);
      // One record per pass, not per contact: it names the first contact affected, odd, and counts
      // both odd and zed. The second pass does not collect them again, so the calculator has to
      // remember which contacts had no period.
      const logged = logs.records.filter((record) => record.level === LogLevel.ERROR);
      expect(logged.map((record) => [record.message, record.params])).toEqual([
        ['automatic reminders left out: a frequency without a period', { contactId: 'odd', contacts: 2 }],
        ['automatic reminders left out: a frequency without a period', { contactId: 'odd', contacts: 2 }],
      ]);
    });

    it('on Monday morning an automatic reminder of the week is current and never missed', () => {
      const { calculator } = calculatorAt('2025-01-13T08:00');
      // The entry is dated Monday 00:00, eight hours before now, but an automatic reminder is
      // missed only when it lies before the week's start. Being equal to that start, it counts as
      // inside the week.
      const result = calculator.calculate([
        contact('bob', { inTouch: inTouch(F.Weekly, '2025-01-06T14:00') }),
      ]);
      expect(labels(result)).toEqual({ missed: [], current: ['bob auto 2025-01-13T00:00'], upcoming: [] });
    });
  });

  describe('RemindersCalculator next and previous automatic reminder', () => {
    it.each([
      {
        name: 'due this week, previous missed',
        // Worked out as in the lists: the steps after 30 December are 6 and 13 January, and both
        // answers are given as the Monday of their week.
        record: () => inTouch(F.Weekly, '2024-12-30T14:00'),
        next: '2025-01-13T00:00',
        previous: '2025-01-06T00:00',
      },
      {
        name: 'due next week',
        record: () => inTouch(F.Weekly, '2025-01-13T14:00'),
        next: '2025-01-20T00:00',
        previous: null,
      },
      {
        name: 'DoNotRemind',
        record: () => inTouch(F.DoNotRemind, '2024-12-30T14:00'),
        next: null,
        previous: null,
      },
      { name: 'no reference date', record: () => inTouch(F.Monthly, null), next: null, previous: null },
      { name: 'no record', record: () => null, next: null, previous: null },
    ])('$name', ({ record, next, previous }) => {
      const { calculator, logs } = calculatorAt();
      const stored = record();
      // A missing record stays null here, so the null case reaches the calculator as null and not
      // as a converted value.
      const persistent = stored && toPersistent(stored);
      const week = (iso: string | null): string | null => iso && wall(iso);
      expect(week(calculator.getNextAutoreminder(persistent))).toBe(next);
      expect(week(calculator.getPreviousAutoreminder(persistent))).toBe(previous);
      // The plain stored form must give the same answer as the persistent record, since callers
      // may pass either.
      expect(week(calculator.getNextAutoreminder(stored))).toBe(next);
      // An error is logged only when the next due time lies before the current week, which none of
      // these records may cause.
      expect(logs.lines(LogLevel.ERROR)).toEqual([]);
    });
  });
});
