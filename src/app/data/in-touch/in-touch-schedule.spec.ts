import { getDaysInMonth } from 'date-fns';

import { describeInZones } from '../../../testing/time-zone';
import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper, EpochDates, InTouchFrequencyType as F } from '../../core';
import { SpecialDate } from '../records/special-date';
import { SpecialDateType } from '../records/special-date-type';
import { occurrenceInYear } from '../reminders/occurrence-in-year';
import { getFrequencyUnit } from './frequency-unit';
import { InTouch } from './in-touch';
import { autoreminderTimes } from './in-touch-schedule';

const CASES = 3000;
/** 2019-01-01 to 2028-12-31: leap years, month ends and the zones' clock changes. */
const FROM = Date.UTC(2019, 0, 1);
const SPAN = Date.UTC(2029, 0, 1) - FROM;

/** A small seeded generator: the same cases on every run. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Instants spread over the years, a third of them at a local midnight or a month's last days. */
function instants(random: () => number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    const time = FROM + Math.floor(random() * SPAN);
    if (i % 3 === 1) {
      const date = new Date(time);
      date.setHours(0, 0, 0, 0);
      return date.getTime();
    }
    if (i % 3 === 2) {
      const date = new Date(time);
      date.setDate(28 + Math.floor(random() * 4));
      return date.getTime();
    }
    return time;
  });
}

const iso = (time: number): string => new Date(time).toISOString();
const FREQUENCIES = [F.Weekly, F.BiWeekly, F.Monthly, F.BiMonthly, F.Quarterly, F.BiAnnual, F.Yearly];

describeInZones(['Europe/Athens', 'America/New_York'], () => {
  describe('epoch-time arithmetic gives what the date helpers give for the same instants', () => {
    const random = generator(17);
    const times = instants(random, CASES);
    const dates = new DateWrapper(new FakeClock('2025-01-15T10:00:00.000Z'));

    it('reads, starts weeks, adds weeks and months and counts the days of a month', () => {
      const mismatches: string[] = [];
      times.forEach((time) => {
        const n = Math.floor(random() * 60) - 30;
        const a = iso(time);
        const pairs: [string, unknown, unknown][] = [
          ['timeOf', EpochDates.timeOf(a), time],
          ['startOfWeek', iso(EpochDates.startOfWeek(time)), dates.startOfWeek(a)],
          ['addWeeks', iso(EpochDates.addWeeks(time, n)), dates.addWeeksUtc(a, n)],
          ['addMonths', iso(EpochDates.addMonths(time, n)), dates.addMonthsFromUtcDate(a, n)],
          ['addWeeks 0', iso(EpochDates.addWeeks(time, 0)), dates.addWeeksUtc(a, 0)],
          ['daysInMonth', EpochDates.daysInMonth(time), getDaysInMonth(time)],
        ];
        for (const [name, mine, theirs] of pairs) {
          if (!Object.is(mine, theirs)) {
            mismatches.push(`${name}(${a}, ${n}): ${String(mine)} instead of ${String(theirs)}`);
          }
        }
      });
      expect(mismatches.slice(0, 5)).toEqual([]);
    });

    it('reads an instant text the date helpers refuse as no time', () => {
      expect(EpochDates.timeOf('2025-02-30T10:00:00.000Z')).toBeNaN();
      expect(EpochDates.timeOf(null)).toBe(0);
    });
  });

  describe('autoreminderTimes gives the due weeks of InTouch', () => {
    const random = generator(29);
    const nows = instants(random, CASES);
    /** Reference dates around now, and decades before it: many periods to step over. */
    const nearReferences = instants(random, CASES);
    const oldReferences = instants(random, CASES).map((time) => time - 40 * 365 * 86_400_000);

    it.each([
      ['references before and after now', nearReferences],
      ['references decades before now', oldReferences],
    ])('for the standard and custom frequencies, %s', (_name, references) => {
      const mismatches: string[] = [];
      references.forEach((reference, i) => {
        const now = nows[i] ?? 0;
        const custom = i % 4 === 0;
        const frequency = custom ? F.Custom : (FREQUENCIES[i % FREQUENCIES.length] ?? F.Monthly);
        const amount = 1 + Math.floor(random() * 13);
        const customFrequency =
          custom && i % 8 === 0
            ? { weeks: null, months: amount }
            : { weeks: custom ? amount : null, months: null };
        const dates = new DateWrapper(new FakeClock(iso(now)));
        const record = new InTouch(
          {
            frequency,
            contactId: 'a1',
            customFrequency,
            snoozedAt: null,
            contactedAt: null,
            losingTouchAt: null,
            referenceDate: iso(reference),
            createdAt: iso(reference),
          },
          dates,
        );
        const expectedNext = record.getNextAutoreminder();
        const expectedPrevious = record.getPreviousAutoreminder(expectedNext);
        const period = getFrequencyUnit(frequency, customFrequency);
        if (!period) {
          throw new Error('no period');
        }
        const times = autoreminderTimes(reference, period, EpochDates.timeOf(dates.startOfWeek()));
        const mine = [iso(times.next), times.previous === null ? null : iso(times.previous)];
        if (mine[0] !== expectedNext || mine[1] !== expectedPrevious) {
          mismatches.push(
            `${F[frequency]} ${JSON.stringify(customFrequency)} from ${iso(reference)} at ${iso(now)}: ` +
              `${mine.join(' / ')} instead of ${expectedNext} / ${expectedPrevious}`,
          );
        }
      });
      expect(mismatches.slice(0, 5)).toEqual([]);
    });
  });

  describe('occurrenceInYear gives the occurrence of SpecialDate', () => {
    it.each([2019, 2020, 2023, 2024, 2025, 2028])('for every day of %i, 29 February included', (year) => {
      const dates = new DateWrapper(new FakeClock('2025-01-15T10:00:00.000Z'));
      const mismatches: string[] = [];
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= 31; day++) {
          const record = new SpecialDate(
            { id: 'd', year: null, month, day, type: SpecialDateType.Birthday, label: null },
            dates,
          );
          const mine = iso(occurrenceInYear(year, month, day));
          const theirs = record.getOccurenceInYear(year);
          if (mine !== theirs) {
            mismatches.push(`${month}/${day}: ${mine} instead of ${theirs}`);
          }
        }
      }
      expect(mismatches).toEqual([]);
    });
  });
});
