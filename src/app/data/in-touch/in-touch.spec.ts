import { format, parseISO } from 'date-fns';

import { FakeClock } from '../../../testing/fake-clock';
import { describeInZones } from '../../../testing/time-zone';
import { DateWrapper, InTouchFrequencyType as F } from '../../core';
import { InTouch } from './in-touch';
import { InTouchPredicates } from './in-touch-predicates';
import { inTouchText } from './in-touch-text';

const CONTACT_ID = 'a7c1e5f0-2f64-4c39-9c59-6a1f7b0e8d11';

/** Local wall-clock text to instant text; call it once the zone is set. */
const local = (text: string): string => parseISO(text).toISOString();
/** Instant text to local wall-clock text, or null. */
const wall = (iso: string | null): string | null =>
  iso ? format(parseISO(iso), "yyyy-MM-dd'T'HH:mm") : null;

function datesAt(localNow: string): { clock: FakeClock; dates: DateWrapper } {
  const clock = new FakeClock(parseISO(localNow));
  return { clock, dates: new DateWrapper(clock) };
}

function view(record: InTouch): Record<string, string | null> {
  const next = record.getNextAutoreminder();
  return {
    referenceDate: wall(record.referenceDate),
    next: wall(next),
    previous: wall(record.getPreviousAutoreminder(next)),
    losingTouchAt: wall(record.losingTouchAt),
    contactedAt: wall(record.contactedAt),
  };
}

/** Monthly since a last communication on Thursday 2 May 2024 09:00, chosen on Wednesday 15 May. */
function monthlyFrom2May(clock: FakeClock, dates: DateWrapper): InTouch {
  clock.set(parseISO('2024-05-15T12:00'));
  const record = new InTouch({ contactId: CONTACT_ID }, dates);
  record.setFrequency({ frequency: F.Monthly }, local('2024-05-02T09:00'));
  return record;
}

interface Example {
  name: string;
  /** Local time at which the outcome is read. */
  now: string;
  run: (clock: FakeClock, dates: DateWrapper) => InTouch;
  expected: Partial<Record<keyof ReturnType<typeof view>, string | null>>;
}

const examples: Example[] = [
  {
    name: 'monthly, last communication Thursday 2 May, now Wednesday 15 May',
    now: '2024-05-15T12:00',
    run: monthlyFrom2May,
    expected: {
      referenceDate: '2024-04-27T00:00',
      next: '2024-05-27T00:00',
      previous: null,
      losingTouchAt: '2024-07-02T09:00',
    },
  },
  {
    name: 'the same record on Wednesday 5 June without a new contact',
    now: '2024-06-05T12:00',
    run: monthlyFrom2May,
    expected: { referenceDate: '2024-04-27T00:00', next: '2024-06-27T00:00', previous: '2024-05-27T00:00' },
  },
  {
    name: 'dismissing that missed reminder',
    now: '2024-06-05T12:00',
    run: (clock, dates) => {
      const record = monthlyFrom2May(clock, dates);
      clock.set(parseISO('2024-06-05T12:00'));
      record.dismiss(true);
      return record;
    },
    expected: { referenceDate: '2024-05-24T00:00', next: '2024-06-24T00:00', previous: null },
  },
  {
    name: 'dismissing the current reminder instead',
    now: '2024-06-05T12:00',
    run: (clock, dates) => {
      const record = monthlyFrom2May(clock, dates);
      clock.set(parseISO('2024-06-05T12:00'));
      record.dismiss(false);
      return record;
    },
    expected: { referenceDate: '2024-06-27T00:00', next: '2024-07-27T00:00', previous: null },
  },
  {
    name: 'quarterly without contact, id "a7" spread by 167 mod 12 = 11 weeks',
    now: '2024-05-15T12:00',
    run: (_, dates) => new InTouch({ frequency: F.Quarterly, contactId: CONTACT_ID }, dates),
    expected: { referenceDate: '2024-04-29T00:00', next: '2024-07-29T00:00', previous: null },
  },
  {
    name: 'weekly, last contact Monday 6 May: due this week',
    now: '2024-05-15T12:00',
    run: (_, dates) => {
      const record = new InTouch({ contactId: CONTACT_ID }, dates);
      record.setFrequency({ frequency: F.Weekly }, local('2024-05-06T10:00'));
      return record;
    },
    expected: { next: '2024-05-13T00:00', contactedAt: null },
  },
  {
    name: 'weekly, a call on Wednesday 15 May at 10:00',
    now: '2024-05-15T12:00',
    run: (_, dates) => {
      const record = new InTouch({ contactId: CONTACT_ID }, dates);
      record.setFrequency({ frequency: F.Weekly }, local('2024-05-06T10:00'));
      record.markAsContacted(local('2024-05-15T10:00'));
      return record;
    },
    expected: {
      contactedAt: '2024-05-15T10:00',
      next: '2024-05-20T00:00',
      losingTouchAt: '2024-05-29T10:00',
    },
  },
  {
    name: 'monthly with a last contact long past (10 January 2023): due this week',
    now: '2024-05-15T12:00',
    run: (_, dates) => {
      const record = new InTouch({ contactId: CONTACT_ID }, dates);
      record.setFrequency({ frequency: F.Monthly }, local('2023-01-10T10:00'));
      return record;
    },
    expected: { next: '2024-05-13T00:00' },
  },
  {
    name: 'monthly, reminder moved to the week of Monday 31 March 2025 past a clamped month end',
    now: '2025-03-26T12:00',
    run: (_, dates) => {
      const record = new InTouch(
        { frequency: F.Monthly, contactId: CONTACT_ID, referenceDate: local('2025-01-10T00:00') },
        dates,
      );
      record.setAutoreminderWeek(local('2025-03-31T00:00'));
      return record;
    },
    expected: { referenceDate: '2025-03-01T00:00', next: '2025-04-01T00:00' },
  },
  {
    name: 'choosing Monthly again for a monthly record with null custom values, then once more',
    now: '2024-05-15T12:00',
    run: (_, dates) => {
      const record = new InTouch(
        {
          frequency: F.Monthly,
          contactId: CONTACT_ID,
          customFrequency: { weeks: null, months: null },
          referenceDate: local('2023-01-01T00:00'),
          losingTouchAt: local('2023-03-01T00:00'),
        },
        dates,
      );
      record.setFrequency({ frequency: F.Monthly }, local('2024-05-02T09:00'));
      record.setFrequency({ frequency: F.Monthly }, local('2024-05-10T09:00'));
      return record;
    },
    expected: { referenceDate: '2024-04-27T00:00', losingTouchAt: '2024-07-02T09:00' },
  },
];

/** The display and predicate examples, read on Wednesday 15 May 2024 at 12:00. */
const answerExamples: [string, (dates: DateWrapper) => unknown, unknown][] = [
  [
    'text of a custom month',
    () => inTouchText({ frequency: F.Custom, customFrequency: { months: 1 } }),
    'Every 1 month',
  ],
  [
    'text of three custom weeks',
    () => inTouchText({ frequency: F.Custom, customFrequency: { weeks: 3 } }),
    'Every 3 weeks',
  ],
  ['text of DoNotRemind', () => inTouchText({ frequency: F.DoNotRemind }), 'No reminder'],
  ['text of no record', () => inTouchText(null), 'Never'],
  ['text of no record with a fallback', () => inTouchText(undefined, 'Add frequency'), 'Add frequency'],
  [
    'losing touch with a null losingTouchAt',
    (d) => InTouchPredicates.isLosingTouch(d)({ inTouch: { losingTouchAt: null } }),
    false,
  ],
  [
    'recently added six days ago',
    (d) => InTouchPredicates.isRecentlyAdded(d)({ createdOn: local('2024-05-09T12:00') }),
    false,
  ],
  [
    'recently added four days ago',
    (d) => InTouchPredicates.isRecentlyAdded(d)({ createdOn: local('2024-05-11T12:00') }),
    true,
  ],
];

describeInZones(['UTC', 'Europe/Athens'], () => {
  describe('InTouch worked examples', () => {
    it.each(examples)('$name', ({ now, run, expected }) => {
      const { clock, dates } = datesAt(now);
      const record = run(clock, dates);
      clock.set(parseISO(now));
      expect(view(record)).toMatchObject(expected);
    });

    it.each(answerExamples)('%s', (_, answer, expected) => {
      expect(answer(datesAt('2024-05-15T12:00').dates)).toBe(expected);
    });
  });

  describe('InTouch operations', () => {
    it('leaves the custom values absent after a standard choice, so a repeat changes nothing', () => {
      const { dates } = datesAt('2024-05-15T12:00');
      const record = new InTouch({ contactId: CONTACT_ID }, dates);
      record.setFrequency({ frequency: F.Custom, customFrequency: { weeks: 3, months: null } }, null);
      expect(record.customFrequency.toJSON()).toEqual({ weeks: 3, months: null });
      record.setFrequency({ frequency: F.Monthly }, local('2024-05-02T09:00'));
      expect(record.customFrequency.toJSON()).toStrictEqual({});
      const before = record.toJSON();
      record.setFrequency({ frequency: F.Monthly }, local('2024-05-10T09:00'));
      expect(record.toJSON()).toEqual(before);
    });

    it('clears the reference date for Never and keeps losing touch and the contact time', () => {
      const { clock, dates } = datesAt('2024-05-15T12:00');
      const record = monthlyFrom2May(clock, dates);
      record.contactedAt = local('2024-05-02T09:00');
      record.setFrequency({ frequency: F.Never }, null);
      expect(view(record)).toMatchObject({
        referenceDate: null,
        next: null,
        losingTouchAt: '2024-07-02T09:00',
        contactedAt: '2024-05-02T09:00',
      });
    });

    it('snoozes to a week, noting when, and does not move a relationship without reminders', () => {
      const { clock, dates } = datesAt('2024-05-15T12:00');
      const record = monthlyFrom2May(clock, dates);
      record.snooze(local('2024-06-10T00:00'));
      expect(wall(record.snoozedAt)).toBe('2024-05-15T12:00');
      expect(wall(record.getNextAutoreminder())).toBe('2024-06-10T00:00');

      const quiet = new InTouch(
        { frequency: F.DoNotRemind, contactId: CONTACT_ID, losingTouchAt: null },
        dates,
      );
      quiet.snooze(local('2024-06-10T00:00'));
      quiet.markAsContacted(local('2024-05-15T10:00'));
      quiet.dismiss(false);
      expect(view(quiet)).toMatchObject({ referenceDate: null, next: null, losingTouchAt: null });
    });

    it('without a contact time, schedules from contactedAt and counts losing touch from createdAt', () => {
      const { dates } = datesAt('2024-05-15T12:00');
      const record = new InTouch(
        {
          frequency: F.Weekly,
          contactId: CONTACT_ID,
          contactedAt: local('2024-05-14T10:00'),
          createdAt: local('2024-05-01T08:00'),
        },
        dates,
      );
      expect(wall(record.getNextAutoreminder())).toBe('2024-05-20T00:00');
      record.markAsContacted(null);
      expect(view(record)).toMatchObject({ next: '2024-05-20T00:00', losingTouchAt: '2024-05-15T08:00' });
    });
  });
});

describe('InTouch record', () => {
  const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'));

  it('reads missing fields as Never, null custom values and now; empty texts as null', () => {
    expect(new InTouch({ snoozedAt: '', losingTouchAt: '' }, dates).toJSON()).toStrictEqual({
      frequency: F.Never,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: null,
      createdAt: '2024-05-15T12:00:00.000Z',
    });
  });

  it('is losing touch once losingTouchAt has passed', () => {
    expect(new InTouch({ losingTouchAt: '2024-05-15T11:59:59.999Z' }, dates).isLosingTouch()).toBe(true);
    expect(new InTouch({ losingTouchAt: '2024-05-16T00:00:00.000Z' }, dates).isLosingTouch()).toBe(false);
    expect(new InTouch({}, dates).isLosingTouch()).toBe(false);
  });

  it.each([
    [
      'a Custom frequency without values',
      { frequency: F.Custom, contactId: CONTACT_ID },
      'invalid custom InTouchFrequencyType',
    ],
    [
      'no contact time and no contact id',
      { frequency: F.Monthly },
      'ContactId is needed to randomize reference date distribution',
    ],
  ])('throws for %s', (_, source, message) => {
    expect(() => new InTouch(source, dates)).toThrow(message);
  });

  it('spreads a contact id that is not hexadecimal by offset 0, due this week', () => {
    const record = new InTouch({ frequency: F.Quarterly, contactId: 'zz-not-hex' }, dates);
    expect(record.getNextAutoreminder()).toBe('2024-05-13T00:00:00.000Z');
  });

  it.each([{ weeks: -2 }, { months: -1 }, { weeks: 1.5 }])(
    'gives no automatic reminder for a stored custom frequency of %o instead of stepping for ever',
    (customFrequency) => {
      const record = new InTouch(
        {
          frequency: F.Custom,
          customFrequency,
          contactId: CONTACT_ID,
          referenceDate: '2024-01-01T00:00:00.000Z',
        },
        dates,
      );
      expect(record.getNextAutoreminder()).toBeNull();
    },
  );
});
