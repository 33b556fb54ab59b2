/*
 * Checks the date service and its epoch-time counterpart against a fake clock, so that "now" is a
 * fixed local moment in the tests that depend on it. Most cases run once per zone: expectations
 * are written as local wall-clock texts and turned into instants inside the test, after the zone
 * is set, so one table serves both zones. Cases whose exact UTC result matters sit in separate
 * blocks tied to a single zone. Dates around 30 March 2025 recur because Athens moves its clocks
 * that day, which tells calendar steps apart from exact durations.
 */
import { parseISO } from 'date-fns';

import { FakeClock } from '../../../testing/fake-clock';
import { describeInZones, inTimeZone, useTimeZone } from '../../../testing/time-zone';
import { DateFormat } from './date-format';
import { DateWrapper, EpochDates } from './date-wrapper';

/** The instant text of a local wall-clock text; call it inside a test, once the zone is set. */
const utc = (localText: string): string => parseISO(localText).toISOString();

/** Today is Wednesday 15 January 2025 unless a test says otherwise. */
function wrapperAt(localNow = '2025-01-15T12:00'): { clock: FakeClock; dates: DateWrapper } {
  // The text carries no offset, so parseISO reads it as local time: the default is 12:00Z in UTC
  // but 10:00Z in Athens. This keeps "today" and "this week" the same calendar days in both zones.
  // Like utc, it has to run inside a test, when the zone is in force.
  const clock = new FakeClock(parseISO(localNow));
  return { clock, dates: new DateWrapper(clock) };
}

// Tables in this block hold only texts, not instants. Converting them while the tables are built
// would use whatever zone is in force at that moment instead of the zone under test.
describeInZones(['UTC', 'Europe/Athens'], (zone) => {
  // Minutes that local time is ahead of UTC in January. Zero is falsy, so the value also serves
  // below as the switch between the two expected texts.
  const winterOffset = zone === 'UTC' ? 0 : 120;

  describe('current time', () => {
    it('reads every now from the clock', () => {
      const clock = new FakeClock('2025-01-15T08:00:12.345Z');
      const dates = new DateWrapper(clock);
      expect(dates.getUtcNow()).toBe('2025-01-15T08:00:12.345Z');
      expect(dates.getUtcNowWithZeroMilliseconds()).toBe('2025-01-15T08:00:12.000Z');
      expect(dates.getEpochNow()).toBe(Date.parse('2025-01-15T08:00:12.345Z'));
      // 90 seconds after 08:00:12.345 is 08:01:42.345; the milliseconds are carried along, unlike
      // in the zero-milliseconds variant above.
      expect(dates.addSecondsFromUtcNow(90)).toBe('2025-01-15T08:01:42.345Z');
      // Adding a day keeps the local time, and no clock change falls between 15 and 16 January, so
      // the result is exactly 24 hours later in both zones.
      expect(dates.addDaysFromNowEpoch(1)).toBe(Date.parse('2025-01-16T08:00:12.345Z'));
      // The same wrapper has to see the moved clock, so a wrapper may not keep the time it read at
      // construction or in an earlier call.
      clock.advance(1000);
      expect(dates.getUtcNow()).toBe('2025-01-15T08:00:13.345Z');
    });

    it('gives each clock its own now, however calls on two clocks alternate, and refuses no time', () => {
      const first = new DateWrapper(new FakeClock('2025-01-15T08:00:12.345Z'));
      const second = new DateWrapper(new FakeClock('2025-01-15T08:00:12.346Z'));
      // The two clocks differ by one millisecond and the calls both alternate and repeat. A text
      // remembered from the other wrapper's call would therefore appear as a wrong entry in this
      // list.
      expect([first, second, first, first, second].map((dates) => dates.getUtcNow())).toEqual([
        '2025-01-15T08:00:12.345Z',
        '2025-01-15T08:00:12.346Z',
        '2025-01-15T08:00:12.345Z',
        '2025-01-15T08:00:12.345Z',
        '2025-01-15T08:00:12.346Z',
      ]);
      // A clock that gives NaN has no instant to write, so the call has to throw instead of
      // returning some text.
      expect(() => new DateWrapper({ now: () => NaN }).getUtcNow()).toThrow(RangeError);
    });

    it('gives local time with its offset and the offset in minutes to reach UTC', () => {
      const dates = new DateWrapper(new FakeClock('2025-01-15T08:00:00.000Z'));
      // The default pattern writes a zero offset as +00:00, not as Z, so local texts in the UTC
      // zone look different from the instant texts of getUtcNow.
      const sign = winterOffset ? '+02:00' : '+00:00';
      const localHour = winterOffset ? '10' : '08';
      expect(dates.getLocalNow()).toBe(`2025-01-15T${localHour}:00:00.000${sign}`);
      expect(dates.getLocalNow('HH:mm')).toBe(`${localHour}:00`);
      expect(dates.convertUtcToLocal('2025-01-15T08:00:00.000Z')).toBe(
        `2025-01-15T${localHour}:00:00.000${sign}`,
      );
      // The sign is that of the platform: minutes to add to local time to reach UTC, hence
      // negative east of Greenwich. toBe tells 0 from -0, so the zero here also pins the sign of
      // zero.
      expect(dates.getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : -120);
    });
  });

  describe('boundaries, weeks from Monday', () => {
    // 13 January 2025 is a Monday. The rows sit on the edges: the last millisecond of Sunday the
    // 12th still belongs to the week of the 6th, and an input already on a boundary maps to
    // itself. The 30 March row crosses the Athens clock change: noon is 09:00Z, but midnight was
    // 22:00Z the day before, only 11 hours earlier, so subtracting 12 hours would miss it.
    it.each([
      ['startOfWeek', '2025-01-19T21:00', '2025-01-13T00:00'],
      ['startOfWeek', '2025-01-13T00:00', '2025-01-13T00:00'],
      ['startOfWeek', '2025-01-12T23:59:59.999', '2025-01-06T00:00'],
      ['endOfWeek', '2025-01-13T00:00', '2025-01-19T23:59:59.999'],
      ['endOfWeek', '2025-01-19T23:59:59.999', '2025-01-19T23:59:59.999'],
      ['startOfDay', '2025-01-15T23:30', '2025-01-15T00:00'],
      ['endOfDay', '2025-01-15T00:00', '2025-01-15T23:59:59.999'],
      ['startOfDay', '2025-03-30T12:00', '2025-03-30T00:00'],
      ['startOfYear', '2025-06-15T10:00', '2025-01-01T00:00'],
    ] as const)('%s(%s) is %s local', (operation, input, expected) => {
      const { dates } = wrapperAt();
      expect(dates[operation](utc(input))).toBe(utc(expected));
    });

    it.each(['startOfDay', 'endOfDay', 'startOfWeek', 'endOfWeek', 'startOfYear'] as const)(
      '%s takes now when absent and fails for null',
      (operation) => {
        const { dates } = wrapperAt();
        // An omitted argument and the text of now take different paths to the same date, so both
        // must give the same boundary.
        expect(dates[operation]()).toBe(dates[operation](dates.getUtcNow()));
        // Null becomes an invalid date here, and writing that as a text throws. The shift and
        // comparison methods differ: they read null as the epoch.
        expect(() => dates[operation](null)).toThrow(RangeError);
      },
    );
  });

  describe('calendar shifts', () => {
    // The day of month is kept where the target month has it, otherwise its last day is taken: 31
    // January plus one month is 28 February, or the 29th in a leap year. The shift is made in one
    // go. Stepping month by month from 31 January would get stuck on the 28th after February and
    // give 28 April instead of 30 April.
    it.each([
      ['2025-01-31T10:00', 1, '2025-02-28T10:00'],
      ['2024-01-31T10:00', 1, '2024-02-29T10:00'],
      ['2025-03-31T10:00', -1, '2025-02-28T10:00'],
      ['2025-01-31T10:00', 3, '2025-04-30T10:00'],
      ['2025-01-15T10:00', 12, '2026-01-15T10:00'],
    ])('addMonthsFromUtcDate(%s, %i) clamps to %s', (input, months, expected) => {
      const { dates } = wrapperAt();
      expect(dates.addMonthsFromUtcDate(utc(input), months)).toBe(utc(expected));
      // The text and the native-date variants must agree, as callers may use either for the same
      // shift.
      expect(dates.addMonths(utc(input), months).toISOString()).toBe(utc(expected));
    });

    it('clamps shifts from now to the month end too', () => {
      const { dates } = wrapperAt('2024-02-29T10:00');
      expect(dates.subMonthsFromNowUtc(1)).toBe(utc('2024-01-29T10:00'));
      // 2023 has no 29 February, so going back a year lands on the 28th.
      expect(dates.subYearsFromNowUtc(1)).toBe(utc('2023-02-28T10:00'));
      expect(dates.subMonths(utc('2024-03-31T10:00'), 1).toISOString()).toBe(utc('2024-02-29T10:00'));
    });

    // Noon on 29 March to noon on 30 March is 23 hours in Athens, so adding 24 hours would give
    // 13:00. The subtracting method is given -1 so that it moves forward over the same change.
    it.each([
      ['addDaysFromUtcDate', 1, '2025-03-30T12:00'],
      ['subDaysFromUTCDate', -1, '2025-03-30T12:00'],
      ['addWeeksUtc', 1, '2025-04-05T12:00'],
    ] as const)('%s keeps the local time across the spring clock change', (operation, n, expected) => {
      const { dates } = wrapperAt();
      expect(dates[operation](utc('2025-03-29T12:00'), n)).toBe(utc(expected));
    });

    // Negative counts turn the subtracting methods into forward steps, which lets them cross the
    // clock change as well. The week from 29 March to 5 April lasts 167 hours in Athens and still
    // ends at noon.
    it('keeps the local time when shifting days and weeks from now', () => {
      const { dates } = wrapperAt('2025-03-29T12:00');
      expect(dates.addDaysFromNowUtc(1)).toBe(utc('2025-03-30T12:00'));
      expect(dates.subDaysFromNowUtc(-2)).toBe(utc('2025-03-31T12:00'));
      expect(dates.subWeeksFromNowUtc(-1)).toBe(utc('2025-04-05T12:00'));
      expect(dates.addWeeks(dates.getUtcNow(), 1).toISOString()).toBe(utc('2025-04-05T12:00'));
      expect(dates.subWeeks(dates.getUtcNow(), -1).toISOString()).toBe(utc('2025-04-05T12:00'));
    });

    // Only the named field changes; the smaller and larger ones stay, milliseconds included. The
    // hour row shows that the field is local: setting the UTC hour to 5 would give 07:20 in
    // Athens, not 05:20.
    it.each([
      ['setSecondsToUtcDate', 5, '2025-01-15T10:20:05.123'],
      ['setMinutesToUtcDate', 5, '2025-01-15T10:05:30.123'],
      ['setHourToUtcDate', 5, '2025-01-15T05:20:30.123'],
    ] as const)('%s sets the local field', (operation, n, expected) => {
      const { dates } = wrapperAt();
      expect(dates[operation](utc('2025-01-15T10:20:30.123'), n)).toBe(utc(expected));
    });
  });

  describe('roundToNearestMinutes', () => {
    // Minutes are taken with their seconds as a fraction, divided by the step, rounded, and
    // multiplied back. 10:12:30 with step 5 gives 12.5 / 5 = 2.5, up to 3, so 10:15. 10:55:01
    // gives just over 11 steps, up to 12, so minute 60, which carries into 11:00; 23:58 carries
    // into the next day. Milliseconds are left out, so 10:15:00.900 does not move up. Without
    // "ceil" a half rounds up: 7.5 / 15 = 0.5 becomes one step, while 10:07:29 falls back to
    // 10:00.
    it.each([
      ['2025-01-15T10:12:30', 5, 'ceil', '2025-01-15T10:15'],
      ['2025-01-15T10:13', 5, 'ceil', '2025-01-15T10:15'],
      ['2025-01-15T10:15', 5, 'ceil', '2025-01-15T10:15'],
      ['2025-01-15T10:15:00.900', 5, 'ceil', '2025-01-15T10:15'],
      ['2025-01-15T10:55:01', 5, 'ceil', '2025-01-15T11:00'],
      ['2025-01-15T23:58', 5, 'ceil', '2025-01-16T00:00'],
      ['2025-01-15T10:12:30', undefined, undefined, '2025-01-15T10:13'],
      ['2025-01-15T10:12:29.999', undefined, undefined, '2025-01-15T10:12'],
      ['2025-01-15T10:07:30', 15, undefined, '2025-01-15T10:15'],
      ['2025-01-15T10:07:29', 15, undefined, '2025-01-15T10:00'],
    ] as const)('%s to %s minutes (%s) is %s', (input, nearestTo, roundingMethod, expected) => {
      const { dates } = wrapperAt();
      // Some rows pass both options as undefined, which has to behave like leaving them out: a
      // step of one minute, rounded to the nearest.
      expect(dates.roundToNearestMinutes(utc(input), { nearestTo, roundingMethod }).toISOString()).toBe(
        utc(expected),
      );
    });

    // The two values lie just outside the accepted range of 1 to 30. Zero would otherwise lead to
    // a division by zero.
    it.each([0, 31])('fails with a range error for nearestTo %i', (nearestTo) => {
      const { dates } = wrapperAt();
      // The options are checked before the date is read, so using the real current time cannot
      // influence the outcome.
      expect(() => dates.roundToNearestMinutes(new Date(), { nearestTo })).toThrow(RangeError);
    });

    // The method sets the minutes on the date it gets from the conversion step, so that step must
    // hand out a copy. If it passed the caller's object through, this date would now read 10:15.
    it('does not change the given date', () => {
      const { dates } = wrapperAt();
      const given = parseISO('2025-01-15T10:12:30');
      dates.roundToNearestMinutes(given, { nearestTo: 5, roundingMethod: 'ceil' });
      expect(given.toISOString()).toBe(utc('2025-01-15T10:12:30'));
    });
  });

  describe('comparisons', () => {
    it('compares instants whatever offset the texts carry', () => {
      const { dates } = wrapperAt();
      const a = '2025-01-15T08:00:00.000Z';
      // Compared as plain strings this text would come after the first one, although both name the
      // same instant. The comparisons therefore have to work on parsed times.
      const sameInstant = '2025-01-15T10:00:00.000+02:00';
      expect(dates.isSame(a, sameInstant)).toBe(true);
      expect(dates.isBefore(a, sameInstant) || dates.isAfter(a, sameInstant)).toBe(false);
      expect(dates.isSameOrBefore(a, sameInstant) && dates.isSameOrAfter(a, sameInstant)).toBe(true);
      expect(dates.isSameEpochDateWithIso(Date.parse(a), sameInstant)).toBe(true);
      // Null is read as the epoch here, so it comes before a date in 2025. Methods that treat null
      // as "no date" are covered further down.
      expect(dates.isBefore(null, a)).toBe(true);
    });

    it('includes both ends of an interval and rejects a reversed one', () => {
      const { dates } = wrapperAt();
      const [start, end] = ['2025-01-13T00:00:00.000Z', '2025-01-19T00:00:00.000Z'];
      expect(dates.isWithinInterval(start, start, end)).toBe(true);
      expect(dates.isWithinInterval(end, start, end)).toBe(true);
      // One millisecond past the end is already outside, so the end is compared exactly and not by
      // day.
      expect(dates.isWithinInterval('2025-01-19T00:00:00.001Z', start, end)).toBe(false);
      // The order of the ends is checked before the date itself is looked at, so a reversed
      // interval throws instead of answering false.
      expect(() => dates.isWithinInterval(start, end, start)).toThrow(RangeError);
    });

    // The rows are the milliseconds on either side of both midnights, and exactly one of the three
    // answers is true in each. Since now is noon, comparing with now instead of the day's edges
    // would put 00:00 before today.
    it.each([
      ['2025-01-14T23:59:59.999', false, true, false],
      ['2025-01-15T00:00', true, false, false],
      ['2025-01-15T23:59:59.999', true, false, false],
      ['2025-01-16T00:00', false, false, true],
    ])('%s: today %s, before today %s, after today %s', (input, today, before, after) => {
      const { dates } = wrapperAt();
      expect(dates.isToday(utc(input))).toBe(today);
      expect(dates.isBeforeToday(utc(input))).toBe(before);
      expect(dates.isAfterToday(utc(input))).toBe(after);
    });

    // The week of Wednesday 15 January runs from Monday the 13th at 00:00 to Sunday the 19th at
    // 23:59:59.999. A week starting on Sunday would already count the first row as this week.
    it.each([
      ['2025-01-12T23:59:59.999', true, false, false],
      ['2025-01-13T00:00', false, true, false],
      ['2025-01-19T23:59:59.999', false, true, false],
      ['2025-01-20T00:00', false, false, true],
    ])('%s: before this week %s, this week %s, after this week %s', (input, before, inside, after) => {
      const { dates } = wrapperAt();
      expect(dates.isBeforeThisWeek(utc(input))).toBe(before);
      expect(dates.isThisWeek(utc(input))).toBe(inside);
      expect(dates.isAfterThisWeek(utc(input))).toBe(after);
    });

    it('treats a missing date by its own rule', () => {
      const { dates } = wrapperAt();
      expect(dates.isToday(null)).toBe(false);
      expect(dates.isFutureDate(null)).toBe(false);
      // A missing date counts as past but not as future, so the two are not opposites of each
      // other for null.
      expect(dates.isPast(null)).toBe(true);
      // All three week checks refuse null before reading it. Read as the epoch, it would count as
      // before this week.
      expect([dates.isBeforeThisWeek(null), dates.isThisWeek(null), dates.isAfterThisWeek(null)]).toEqual([
        false,
        false,
        false,
      ]);
      // Without its own check for a missing date, this would compare the epoch's year with 2025
      // and answer true.
      expect(dates.isDateInDifferentYear(null)).toBe(false);
    });

    it('compares against now and relative references', () => {
      const { dates } = wrapperAt();
      expect(dates.isFutureDate(utc('2025-01-15T12:00:00.001'))).toBe(true);
      expect(dates.isPast(parseISO('2025-01-15T11:59:59.999'))).toBe(true);
      // The exact current moment is not past, and the check for the future is strict as well.
      expect(dates.isPast(utc('2025-01-15T12:00'))).toBe(false);
      expect(dates.isWithinLastDays(utc('2025-01-08T12:00:00.001'), 7)).toBe(true);
      // Seven days before now is 8 January at 12:00, and that moment itself is excluded; the line
      // above is one millisecond later and counts.
      expect(dates.isWithinLastDays(utc('2025-01-08T12:00'), 7)).toBe(false);
      expect(dates.isBeforeDays(utc('2025-01-09T23:59'), utc('2025-01-15T00:00'), 5)).toBe(true);
      // Five days before 15 January 00:00 is 10 January 00:00. The reference keeps its time of day
      // and the comparison is strict, so the limit itself is not before it.
      expect(dates.isBeforeDays(utc('2025-01-10T00:00'), utc('2025-01-15T00:00'), 5)).toBe(false);
      // 31 March minus one month is clamped to 28 February, so the limit is 28 February 00:00 and
      // the last minute of the 27th lies before it.
      expect(dates.isBeforeMonths(utc('2025-02-27T23:59'), utc('2025-03-31T00:00'), 1)).toBe(true);
      expect(dates.isBeforeMonths(utc('2025-02-28T00:00'), utc('2025-03-31T00:00'), 1)).toBe(false);
    });

    it('compares local calendar days, months and years', () => {
      const { dates } = wrapperAt();
      // In Athens local midnight of the 15th is 22:00Z on the 14th, so comparing UTC days would
      // split this pair.
      expect(dates.isSameDay(utc('2025-01-15T00:00'), utc('2025-01-15T23:59:59.999'))).toBe(true);
      expect(dates.isSameDay(utc('2025-01-15T23:59:59.999'), utc('2025-01-16T00:00'))).toBe(false);
      expect(dates.isInSameMonth(utc('2025-01-01T00:00'), utc('2025-01-31T23:59'))).toBe(true);
      // The month is compared together with its year, so January 2025 and January 2024 differ.
      expect(dates.isInSameMonth(utc('2025-01-01T00:00'), utc('2024-01-01T00:00'))).toBe(false);
      expect(dates.isDateInDifferentYear(utc('2024-12-31T23:59'))).toBe(true);
      expect(dates.isDateInDifferentYear(utc('2025-12-31T23:59'))).toBe(false);
    });

    // Only the calendar day counts: 22 hours apart on one day is 0, while a single minute across
    // midnight is -1 or 1.
    it.each([
      ['2025-01-15T23:00', '2025-01-15T01:00', 0],
      ['2025-01-14T23:59', '2025-01-15T00:00', -1],
      ['2025-01-15T00:00', '2025-01-14T23:59', 1],
    ])('compareDatesUpToDay(%s, %s) is %i', (a, b, expected) => {
      const { dates } = wrapperAt();
      expect(dates.compareDatesUpToDay(utc(a), utc(b))).toBe(expected);
    });

    // These texts are fixed in UTC, so they can go straight into the table without waiting for the
    // zone to be set.
    const earlier = '2025-01-14T08:00:00.000Z';
    const later = '2025-01-15T08:00:00.000Z';
    // The chosen text comes back exactly as given, with its own offset. For equal instants the
    // second argument wins, as the last two rows show with the offset text on either side.
    it.each([
      [null, null, null],
      [earlier, null, earlier],
      [null, later, later],
      [later, earlier, later],
      [earlier, later, later],
      ['2025-01-15T10:00:00.000+02:00', later, later],
      [later, '2025-01-15T10:00:00.000+02:00', '2025-01-15T10:00:00.000+02:00'],
    ])('getMostRecentDate(%s, %s) is %s', (a, b, expected) => {
      expect(wrapperAt().dates.getMostRecentDate(a, b)).toBe(expected);
    });
  });

  describe('differences (never negative zero)', () => {
    // The sign comes from the first date minus the second, and a day counts once the wall-clock
    // time is reached again. 10 January 12:01 to 15 January 12:00 spans five calendar days, but
    // the last one is a minute short, so the result is -4. In Athens the midnights around 30 March
    // are 23 hours apart and those around 26 October 25 hours, and both count as one day.
    it.each([
      ['2025-01-16T01:00', '2025-01-15T23:00', 0],
      ['2025-01-15T23:00', '2025-01-16T01:00', 0],
      ['2025-01-16T22:59:59.999', '2025-01-15T23:00', 0],
      ['2025-01-16T23:00', '2025-01-15T23:00', 1],
      ['2025-01-10T12:00', '2025-01-15T12:00', -5],
      ['2025-01-10T12:01', '2025-01-15T12:00', -4],
      ['2025-03-31T00:00', '2025-03-30T00:00', 1],
      ['2025-10-27T00:00', '2025-10-26T00:00', 1],
      ['2025-04-15T10:00', '2025-03-15T10:00', 31],
    ])('differenceInDays(%s, %s) is %i', (a, b, expected) => {
      expect(wrapperAt().dates.differenceInDays(utc(a), utc(b))).toBe(expected);
    });

    // Dates without a time are read as local midnight. Reaching the last day of the following
    // month completes one month, so 31 March to 30 April is 1 although day 31 was not reached.
    // Over more than one month this exception does not apply: 31 January to 30 March is 1, not 2.
    // It also works in one direction only: 28 February measured against the later 31 March is 0.
    it.each([
      ['2025-03-31', '2025-02-28', 1],
      ['2025-02-28', '2025-01-31', 1],
      ['2025-04-30', '2025-03-31', 1],
      ['2025-04-15T09:00', '2025-03-15T10:00', 0],
      ['2025-04-15T10:00', '2025-03-15T10:00', 1],
      ['2025-03-15T10:00', '2025-04-15T10:00', -1],
      ['2025-03-15T10:00', '2025-04-15T09:00', 0],
      ['2025-02-28', '2025-03-31', 0],
      ['2024-02-29', '2024-01-31', 1],
      ['2025-03-30', '2025-01-31', 1],
      ['2025-03-31', '2025-01-31', 2],
      ['2026-01-15', '2025-01-15', 12],
      ['2025-01-15', '2025-01-15', 0],
    ])('differenceInMonths(%s, %s) is %i', (a, b, expected) => {
      expect(wrapperAt().dates.differenceInMonths(utc(a), utc(b))).toBe(expected);
    });

    // The direction is opposite to the other differences, which count from the second argument to
    // the first. Swapping the two styles flips the sign.
    it('counts seconds from the first argument to the second, truncated toward zero', () => {
      const { dates } = wrapperAt();
      const a = '2025-01-15T08:00:00.000Z';
      expect(dates.differenceInSeconds(a, '2025-01-15T08:00:01.999Z')).toBe(1);
      // -1.999 seconds is cut to -1; rounding down would give -2. In the next line -0.5 is cut to
      // a negative zero, which the wrapper turns into plain 0.
      expect(dates.differenceInSeconds('2025-01-15T08:00:01.999Z', a)).toBe(-1);
      expect(dates.differenceInSeconds('2025-01-15T08:00:00.500Z', a)).toBe(0);
    });

    // Full weeks are full days divided by seven: 15 January 12:01 to 29 January 12:00 is 13 full
    // days, so 1. Calendar weeks and months count boundaries crossed instead, so one minute from
    // Sunday to Monday is already 1. December 2024 against January 2026 is -2 * 12 + 11 = -13.
    it.each([
      ['differenceInWeeks', '2025-01-29T12:00', '2025-01-15T12:01', 1],
      ['differenceInWeeks', '2025-01-15T12:01', '2025-01-29T12:00', -1],
      ['differenceInWeeks', '2025-01-15T12:00', '2025-01-21T12:00', 0],
      ['differenceInCalendarWeeks', '2025-01-20T00:00', '2025-01-19T23:59', 1],
      ['differenceInCalendarWeeks', '2025-01-13T00:00', '2025-01-19T23:59', 0],
      ['differenceInCalendarWeeks', '2024-12-30T00:00', '2025-01-19T23:59', -2],
      ['differenceInCalendarMonths', '2025-01-01T00:00', '2024-12-31T23:59', 1],
      ['differenceInCalendarMonths', '2024-12-31T23:59', '2026-01-01T00:00', -13],
    ] as const)('%s(%s, %s) is %i', (operation, a, b, expected) => {
      expect(wrapperAt().dates[operation](utc(a), utc(b))).toBe(expected);
    });
  });

  describe('parts and conversions', () => {
    it('reads local fields', () => {
      const { dates } = wrapperAt();
      // In Athens this is 22:30Z on 31 December 2024, so reading UTC fields would give the wrong
      // year, month and day. Months count from 0.
      const newYear = utc('2025-01-01T00:30');
      expect([dates.getYear(newYear), dates.getMonth(newYear), dates.getDate(newYear)]).toEqual([2025, 0, 1]);
      expect(dates.getMonthName(0)).toBe('January');
      expect(dates.getMonthName(11)).toBe('December');
      expect(() => dates.getMonthName(12)).toThrow(RangeError);
    });

    it('converts texts to instants, taking now for an empty text', () => {
      const { dates } = wrapperAt();
      expect(dates.convertLocalToUtc('2025-01-15T10:00:00.000+02:00')).toBe('2025-01-15T08:00:00.000Z');
      // A text without an offset is taken as local time, whereas the offset in the line above
      // gives the same instant whatever the device's zone.
      expect(dates.convertLocalToUtc('2025-01-15T10:00')).toBe(utc('2025-01-15T10:00'));
      expect(dates.convertLocalToUtc('')).toBe(dates.getUtcNow());
      expect(dates.convertToDate().toISOString()).toBe(dates.getUtcNow());
      expect(dates.convertToDate('2025-01-15T08:00:00.000Z').getTime()).toBe(
        Date.parse('2025-01-15T08:00:00.000Z'),
      );
      expect(dates.convertUtcOrLocalDateToEpoch('2025-01-15T10:00')).toBe(
        parseISO('2025-01-15T10:00').getTime(),
      );
    });

    // Hour and minute are moved onto 15 January before they are read back, so 07:30Z becomes 09:30
    // in Athens. On the text's own day in June it would have been 10:30.
    it('moves hours and minutes between UTC and local time on today', () => {
      const { dates } = wrapperAt();
      // A summer text still reads with today's (winter) offset.
      expect(dates.getLocalHourMinutesFromUTCDate('2020-06-01T07:30:00.000Z')).toEqual({
        hour: 7 + winterOffset / 60,
        minute: 30,
      });
    });

    it('sets hours and minutes on today keeping the current seconds', () => {
      const dates = new DateWrapper(new FakeClock('2025-01-15T08:00:12.345Z'));
      // Just the hour and the minute are replaced, so 12.345 seconds of the current time remain.
      // Callers that compare such results by the minute have to allow for them.
      expect(dates.setLocalHourMinutesToUTCDate({ hour: 9, minute: 5 })).toBe(utc('2025-01-15T09:05:12.345'));
      expect(dates.setUTCHourMinutesToUTCDate({ hour: 9, minute: 5 })).toBe('2025-01-15T09:05:12.345Z');
    });
  });

  describe('lists of dates', () => {
    const texts = (list: Date[]): string[] => list.map((date) => date.toISOString());

    it('lists local midnights from n days back to today', () => {
      const { dates } = wrapperAt('2025-03-31T12:00');
      // The days around the clock change are stepped on the calendar: in Athens the midnights are
      // 22:00Z, 22:00Z and 21:00Z. Steps of 24 hours would put the last one at 01:00 local time.
      expect(texts(dates.getDatesFromNDaysBefore(2))).toEqual(
        ['2025-03-29', '2025-03-30', '2025-03-31'].map((day) => utc(`${day}T00:00`)),
      );
      // Zero days back still lists today, so the list has n + 1 entries.
      expect(texts(dates.getDatesFromNDaysBefore(0))).toEqual([utc('2025-03-31T00:00')]);
      expect(() => dates.getDatesFromNDaysBefore(-1)).toThrow(RangeError);
    });

    it('lists the Mondays of an interval, both end weeks included', () => {
      const { dates } = wrapperAt();
      // The start on Wednesday the 15th is pulled back to Monday the 13th, before the interval
      // begins. The end is Monday the 27th at 00:00 and is itself listed.
      expect(
        texts(dates.eachWeekOfInterval({ start: utc('2025-01-15T12:00'), end: utc('2025-01-27T00:00') })),
      ).toEqual(['2025-01-13', '2025-01-20', '2025-01-27'].map((day) => utc(`${day}T00:00`)));
      expect(() =>
        dates.eachWeekOfInterval({ start: utc('2025-01-27T00:00'), end: utc('2025-01-15T12:00') }),
      ).toThrow(RangeError);
    });

    it('lists the week starts of the coming year from this week', () => {
      const { dates } = wrapperAt();
      const mondays = dates.getAllStartOfWeeksForNextYearFromNow();
      // The interval ends on 15 January 2026, a Thursday whose week starts on the 12th. From 13
      // January 2025 that is 52 weeks on, and counting both ends gives 53.
      expect(mondays).toHaveLength(53);
      expect(mondays[0]?.toISOString()).toBe(utc('2025-01-13T00:00'));
      expect(mondays.at(-1)?.toISOString()).toBe(utc('2026-01-12T00:00'));
      // The list crosses both clock changes of the year in Athens, so an hour other than 0 would
      // reveal steps of fixed length.
      expect(mondays.every((date) => date.getDay() === 1 && date.getHours() === 0)).toBe(true);
    });
  });

  describe('display texts', () => {
    it('switches the patterns with the clock setting', () => {
      const { dates } = wrapperAt();
      expect(dates.use12hFormat).toBe(false);
      expect(dates.getDateFormat(DateFormat.datePickerLong)).toBe('EE, dd MMM yyyy, HH:mm');
      // The setting belongs to the wrapper and affects later calls on it. Tests get a new wrapper
      // each time, so nothing has to be reset.
      dates.setTimeFormat(true);
      expect(dates.use12hFormat).toBe(true);
      expect(dates.getDateFormat(DateFormat.datePickerLong)).toBe('EE, MMM dd yyyy, hh:mm a');
      expect(dates.getDateFormat(DateFormat.datePickerShort)).toBe('MMM dd, hh:mm a');
      expect(dates.getDateFormat(DateFormat.timeOnly)).toBe('hh:mm a');
      dates.setTimeFormat(false);
      expect(dates.getDateFormat(DateFormat.timeOnly)).toBe('HH:mm');
    });

    // Weekday names cover six days either way, Thursday the 9th to Tuesday the 21st. At seven days
    // the name would be that of today, so the 8th and the 22nd show the date. Suppressing relative
    // days removes Yesterday, Tomorrow and weekday names but leaves Today. The year is added only
    // when it is not the current one.
    it.each([
      ['2025-01-14T09:05', false, false, false, 'Yesterday, 09:05'],
      ['2025-01-15T09:05', false, false, false, 'Today, 09:05'],
      ['2025-01-16T09:05', false, false, false, 'Tomorrow, 09:05'],
      ['2025-01-19T09:05', false, false, false, 'Sunday, 09:05'],
      ['2025-01-10T09:05', false, false, false, 'Friday, 09:05'],
      ['2025-01-09T09:05', false, false, false, 'Thursday, 09:05'],
      ['2025-01-21T09:05', false, false, false, 'Tuesday, 09:05'],
      ['2025-01-22T09:05', false, false, false, 'Jan 22, 09:05'],
      ['2025-01-08T09:05', false, false, false, 'Jan 8, 09:05'],
      ['2025-01-25T09:05', false, false, false, 'Jan 25, 09:05'],
      ['2025-01-25T09:05', false, false, true, 'Jan 25, 09:05 AM'],
      ['2025-01-15T21:05', false, false, true, 'Today, 09:05 PM'],
      ['2025-01-25T09:05', true, false, false, 'Jan 25'],
      ['2025-01-19T09:05', true, false, false, 'Sunday'],
      ['2025-01-14T09:05', true, false, false, 'Yesterday'],
      ['2025-01-14T09:05', false, true, false, 'Jan 14, 09:05'],
      ['2025-01-15T09:05', false, true, false, 'Today, 09:05'],
      ['2024-12-20T09:05', true, false, false, 'Dec 20, 2024'],
      ['2024-12-20T09:05', false, false, false, 'Dec 20, 2024, 09:05'],
    ])(
      'reminderCalendar(%s, dateOnly %s, noRelativeDays %s, 12h %s) is %s',
      (d, dateOnly, noRelative, h12, text) => {
        const { dates } = wrapperAt();
        dates.setTimeFormat(h12);
        expect(dates.reminderCalendar(utc(d), dateOnly, noRelative)).toBe(text);
      },
    );

    // 29 December is four days before 2 January, so the weekday form applies, and the year is
    // appended because it differs from the current one.
    it('adds the year to a weekday in another year', () => {
      const { dates } = wrapperAt('2025-01-02T12:00');
      expect(dates.reminderCalendar(utc('2024-12-29T09:05'))).toBe('Sunday, 2024, 09:05');
      expect(dates.reminderCalendar(utc('2024-12-29T09:05'), true)).toBe('Sunday, 2024');
    });

    // The month is left out of the end when both ends share it. The year is that of the Sunday
    // compared with the current year, so the week of 31 December 2025 shows 2026 although it
    // starts in 2025. With "This week" not allowed, the current week is written out as a range.
    it.each([
      ['2025-01-15T12:00', true, 'This week'],
      ['2025-01-19T23:59', true, 'This week'],
      ['2025-01-15T12:00', false, 'Jan 13 - 19'],
      ['2025-01-12T23:59', true, 'Jan 6 - 12'],
      ['2025-01-29T12:00', false, 'Jan 27 - Feb 2'],
      ['2025-12-31T12:00', false, 'Dec 29 - Jan 4, 2026'],
      ['2026-03-05T12:00', false, 'Mar 2 - 8, 2026'],
    ])('automaticReminderDateRange(%s, %s) is %s', (d, allowThisWeek, text) => {
      expect(wrapperAt().dates.automaticReminderDateRange(utc(d), allowThisWeek)).toBe(text);
    });

    it('needs a real date for the reminder week', () => {
      // Read as the epoch, null would silently give a range around New Year 1970, so here it is
      // treated as an invalid date and formatting it throws.
      expect(() => wrapperAt().dates.automaticReminderDateRange(null, false)).toThrow(RangeError);
    });

    // "Now" means less than a full minute either way: 11:59:30 is -0.5 minutes, cut to zero, while
    // 11:59:00 is -1 and falls through to Today. A weekday name is used up to the distance back to
    // Monday, which is 2 on a Wednesday, in both directions: Friday the 17th is named, the 18th is
    // not. The year is left out up to the distance to 1 January, here 14 days, so 31 December at
    // 15 days shows it.
    it.each([
      ['2025-01-15T11:59:30', false, true, 'Now'],
      ['2025-01-15T12:00:59', false, true, 'Now'],
      ['2025-01-15T11:59:00', false, true, 'Today'],
      ['2025-01-15T11:59:30', false, false, 'Today'],
      ['2025-01-15T15:30', true, false, '15:30'],
      ['2025-01-14T12:00', true, false, 'Yesterday'],
      ['2025-01-16T12:00', false, false, 'Tomorrow'],
      ['2025-01-13T00:00', false, false, 'Monday'],
      ['2025-01-17T12:00', false, false, 'Friday'],
      ['2025-01-18T12:00', false, false, 'Jan 18'],
      ['2025-01-11T12:00', false, false, 'Jan 11'],
      ['2025-01-01T00:00', false, false, 'Jan 1'],
      ['2024-12-31T23:59', false, false, 'Dec 31, 2024'],
      ['2024-12-30T12:00', false, false, 'Dec 30, 2024'],
    ])('recentDateFormatter(%s, withTime %s, allowNow %s) is %s', (d, withTime, allowNow, text) => {
      const { dates } = wrapperAt();
      // The 12-hour setting is on to show that this formatter ignores it: the row with a time
      // still expects 15:30.
      dates.setTimeFormat(true);
      expect(dates.recentDateFormatter(utc(d), withTime, allowNow)).toBe(text);
    });

    it.each([null, undefined, ''])('recentDateFormatter(%s) is empty', (d) => {
      // A missing date is a blank label, not an error, in contrast to an unreadable text, which
      // throws.
      expect(wrapperAt().dates.recentDateFormatter(d)).toBe('');
    });

    it('renders short calendar texts', () => {
      const { dates } = wrapperAt();
      dates.setTimeFormat(true);
      // Days are compared on the calendar, so 12 hours and a minute before noon is already
      // yesterday.
      expect(dates.dateFormatterCalendarExtended(utc('2025-01-14T23:59'))).toBe('Yesterday');
      expect(dates.dateFormatterCalendarExtended(parseISO('2025-01-15T00:00'))).toBe('Today');
      expect(dates.dateFormatterCalendarExtended(utc('2025-01-16T00:00'))).toBe('Tomorrow');
      expect(dates.dateFormatterCalendarExtended(utc('2025-01-03T09:05'))).toBe('03 Jan 25');
      expect(dates.dateFormatterCalendar(parseISO('2025-01-15T09:05'))).toBe('15 Jan 25');
      // This text stays on the 24-hour clock although the 12-hour setting is on, and the hour has
      // no leading zero.
      expect(dates.getHoursAndMinutes(utc('2025-01-03T21:05'))).toBe('21:05');
      expect(dates.getHoursAndMinutes(utc('2025-01-03T09:05'))).toBe('9:05');
      expect(dates.getTodayOrMonthDayFormattedDate(utc('2025-01-15T23:59'))).toBe('Today');
      expect(dates.getTodayOrMonthDayFormattedDate(utc('2025-01-03T09:05'))).toBe('Jan 3');
      expect(() => dates.getTodayOrMonthDayFormattedDate(null)).toThrow(RangeError);
    });

    it('renders a UTC day range', () => {
      // The end is already 20 January 01:59 in Athens. Both zones expect the same text because the
      // UTC fields are used, and the year is taken from the end alone.
      expect(wrapperAt().dates.getUTCDateRange('2025-01-13T00:00:00.000Z', '2025-01-19T23:59:59.999Z')).toBe(
        '13 Jan - 19 Jan, 2025',
      );
    });
  });

  describe('reading instant texts', () => {
    // The table mixes plain instant texts with near misses: leap days that do not exist, fields
    // out of range, other fraction lengths, separators and offsets. The quick reading of instant
    // texts may not accept something that the general reader reads differently or refuses.
    it.each([
      '2025-01-10T10:00:00.000Z',
      '2025-01-10T10:00:00Z',
      '2024-02-29T23:59:59.999Z',
      '1969-12-31T23:59:59.999Z',
      '2400-02-29T00:00:00.000Z',
      '0099-06-15T12:30:00.000Z',
      '0001-01-01T00:00:00Z',
      '2025-01-01T24:00:00.000Z',
      '2025-02-29T12:00:00.000Z',
      '2100-02-29T12:00:00.000Z',
      '2025-13-01T00:00:00.000Z',
      '2025-00-10T00:00:00.000Z',
      '2025-01-00T00:00:00.000Z',
      '2025-01-10T10:60:00.000Z',
      '2025-01-10T10:00:60.000Z',
      '2025-01-10T10:00:00.00Z',
      '2025-01-10T10:00:00.000',
      '2025-01-10 10:00:00.000Z',
      '2025-01-10T10:00:00,000Z',
      '2025-0a-10T10:00:00.000Z',
      '+2025-01-10T10:00:00.00Z',
      '2025-01-10T10:00:00.000+02:00',
      '2025-01-10',
    ])('%s: the time the general reader gives, or none where it gives none', (text) => {
      const expected = parseISO(text).getTime();
      const dates = wrapperAt().dates;
      // toBe treats NaN as equal to NaN, so unreadable texts need no branch of their own. The
      // expected time is worked out in the current zone, as texts without an offset depend on it.
      expect(EpochDates.timeOf(text)).toBe(expected);
      expect(dates.convertToDate(text)?.getTime() ?? NaN).toBe(expected);
    });

    it('reads generated instant texts as the platform does', () => {
      const mismatches: string[] = [];
      for (let i = 0; i < 2000; i++) {
        // 7919 and 2000 share no factor, so the remainder takes each value from 0 to 1999 once, in
        // scattered order. The times run from about 1779 to 2242, on both sides of the epoch, and
        // the last term varies the seconds and milliseconds. The sequence is fixed, so a failure
        // can be repeated.
        const time = Math.round(((i * 7919) % 2000) * 7.3e9 - 6e12 + i * 123_457);
        const text = new Date(time).toISOString();
        const short = text.replace(/\.\d{3}Z$/, 'Z');
        // Dropping the milliseconds from the text moves the time back, also before 1970: -1500 is
        // 23:59:58.500, and its short form is -2000. Hence the expected value is rounded down, not
        // cut toward zero.
        for (const [t, expected] of [
          [text, time],
          [short, Math.floor(time / 1000) * 1000],
        ] as const) {
          if (EpochDates.timeOf(t) !== expected) {
            mismatches.push(`${t}: ${EpochDates.timeOf(t)} instead of ${expected}`);
          }
        }
      }
      // Mismatches are gathered first, so a failure lists up to five examples with both values
      // instead of stopping at the first.
      expect(mismatches.slice(0, 5)).toEqual([]);
    });
  });

  describe('unreadable texts', () => {
    const bad = 'not a date';

    it.each(['2025-02-30T00:00:00.000Z', '2025-02-29T12:00:00Z', '2025-04-31T00:00:00.000Z'])(
      'treats the UTC text %s of a day its month lacks as unreadable, not as a day of the next month',
      (text) => {
        // The conversion itself does not throw for such a text. It gives an invalid date, which
        // the caller has to test with isValid.
        expect(wrapperAt().dates.isValid(wrapperAt().dates.convertToDate(text))).toBe(false);
      },
    );

    it('make comparisons false and differences not numbers', () => {
      const { dates } = wrapperAt();
      const now = dates.getUtcNow();
      // An unreadable text has the time NaN, and NaN compares false with everything, even itself,
      // so a bad text is not the same as itself. The year check needs a validity test of its own:
      // a NaN year is unequal to 2025 and would otherwise answer true.
      expect([
        dates.isBefore(bad, now),
        dates.isAfter(bad, now),
        dates.isSame(bad, bad),
        dates.isSameDay(bad, bad),
        dates.isToday(bad),
        dates.isWithinInterval(bad, now, now),
        dates.isDateInDifferentYear(bad),
      ]).toEqual([false, false, false, false, false, false, false]);
      // NaN has to pass through the sign and zero handling of these methods unchanged; turning it
      // into 0 would make a bad text look like the same moment.
      for (const difference of [
        dates.differenceInSeconds(bad, now),
        dates.differenceInDays(bad, now),
        dates.differenceInWeeks(now, bad),
        dates.differenceInMonths(bad, now),
        dates.differenceInCalendarMonths(bad, now),
        dates.differenceInCalendarWeeks(bad, now),
      ]) {
        expect(difference).toBeNaN();
      }
    });

    // Methods that return a text have no way to express an invalid date, so they throw, unlike the
    // comparisons and differences above. The one range with a readable end shows that a single bad
    // end is enough.
    it.each<[string, (dates: DateWrapper) => unknown]>([
      ['addDaysFromUtcDate', (d) => d.addDaysFromUtcDate(bad, 1)],
      ['startOfWeek', (d) => d.startOfWeek(bad)],
      ['convertUtcToLocal', (d) => d.convertUtcToLocal(bad)],
      ['reminderCalendar', (d) => d.reminderCalendar(bad)],
      ['automaticReminderDateRange', (d) => d.automaticReminderDateRange(bad, true)],
      ['recentDateFormatter', (d) => d.recentDateFormatter(bad)],
      ['dateFormatterCalendarExtended', (d) => d.dateFormatterCalendarExtended(bad)],
      ['getUTCDateRange', (d) => d.getUTCDateRange(bad, '2025-01-15T08:00:00.000Z')],
    ])('make %s fail with a range error', (_name, render) => {
      expect(() => render(wrapperAt().dates)).toThrow(RangeError);
    });
  });
});

describe('in Europe/Athens (UTC+2, summer time from the last Sunday of March)', () => {
  useTimeZone('Europe/Athens');

  it('starts the day at local midnight', () => {
    // 23:30Z is 01:30 on the 16th in Athens, so the day starts at 22:00Z on the 15th, before the
    // UTC midnight.
    expect(wrapperAt().dates.startOfDay('2025-01-15T23:30:00.000Z')).toBe('2025-01-15T22:00:00.000Z');
  });

  it('adds calendar days keeping the local time but hours as exact durations', () => {
    const { dates } = wrapperAt();
    // 12:00 at UTC+2 becomes 12:00 at UTC+3 the next day, which is one hour earlier in UTC. The 24
    // hours below reach 10:00Z, which reads 13:00 locally.
    expect(dates.addDaysFromUtcDate('2025-03-29T10:00:00.000Z', 1)).toBe('2025-03-30T09:00:00.000Z');
    expect(dates.addHoursFromUtcDate('2025-03-29T10:00:00.000Z', 24)).toBe('2025-03-30T10:00:00.000Z');
    // The result is the moment of the change itself: half an hour after 02:30 the local clock
    // shows 04:00, but the instant moves by exactly 30 minutes.
    expect(dates.addMinutesFromUtcDate('2025-03-30T00:30:00.000Z', 30)).toBe('2025-03-30T01:00:00.000Z');
  });
});

describe('getUTCDateRange', () => {
  it('uses UTC fields, so a range ending late on 31 December at UTC-1 shows the next year', () => {
    // Zone names of this form have an inverted sign: Etc/GMT+1 is one hour behind UTC. 23:30 on 31
    // December there is 00:30Z on 1 January 2026, so local fields would end the range on 31 Dec,
    // 2025. The texts are converted inside the callback because they need this zone.
    inTimeZone('Etc/GMT+1', () => {
      // The range is built from its two arguments alone, so the clock's time does not matter here.
      const dates = new DateWrapper(new FakeClock());
      expect(dates.getUTCDateRange(utc('2025-12-25T10:00'), utc('2025-12-31T23:30'))).toBe(
        '25 Dec - 1 Jan, 2026',
      );
    });
  });
});
