/*
 * Checks the pure date functions behind the special-date wheel, without a component or a modal.
 * The cases follow a value's path: text is read into a working date, the date becomes three
 * columns, wheel values are written back, and the result becomes text again. Running through them
 * is the rule that 9999 means no year, for which 29 February must stay a valid date. Reading
 * date-times is repeated in two distant time zones, because there the local and the UTC date can
 * differ.
 */
import { SpecialDate } from '../../data';
import { DateWrapper } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { describeInZones } from '../../../testing/time-zone';
import {
  daysInMonth,
  describeDateText,
  isLeapYear,
  readDateText,
  specialDateColumns,
  specialDateYears,
  toDateText,
  withWheelValues,
  withYear,
} from './special-date-wheel';

/**
 * Taken from the same wrapper the picker uses, so the names here are those the field shows.
 */
const MONTHS = new DateWrapper(new FakeClock()).monthNames;

describe('the special-date wheel', () => {
  // 1900 is divisible by 100 but not by 400, so it is no leap year, while 2000 is. 9999 fails the
  // plain rule too, which is why `daysInMonth` treats it separately.
  it.each([
    [2024, true],
    [2023, false],
    [1900, false],
    [2000, true],
    [9999, false],
  ])('counts %i as a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  // February of 9999 has 29 days by the no-year exception, not by the leap-year rule.
  it.each([
    [2, 2024, 29],
    [2, 2023, 28],
    [2, 9999, 29],
    [4, 2023, 30],
    [6, 2023, 30],
    [9, 2023, 30],
    [11, 2023, 30],
    [1, 2023, 31],
    [12, 9999, 31],
  ])('gives month %i of %i %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  // One entry for no year plus 100 years make 101, and the last one is 2026 - 99 = 1927.
  it('lists "9999" and then the current year and the 99 before it, newest first', () => {
    const years = specialDateYears(2026);
    expect([years.length, years[0], years[1], years[2], years.at(-1)]).toEqual([
      101,
      '9999',
      '2026',
      '2025',
      '1927',
    ]);
  });

  // 1900 finds no smaller year and goes to the end; 2030 is larger than the first listed year and
  // goes right behind "9999", which keeps its first place. 2025 and 9999 are already there, so the
  // list comes back with the same content.
  it.each([
    ['an older year at the end', 1900, ['9999', '2026', '2025', '2024', '1900']],
    ['a later year first', 2030, ['9999', '2030', '2026', '2025', '2024']],
    ['a year between', 2025, ['9999', '2026', '2025', '2024']],
    ['no year as it is', 9999, ['9999', '2026', '2025', '2024']],
  ])('adds %s to the year list', (_, year, years) => {
    expect(withYear(['9999', '2026', '2025', '2024'], year)).toEqual(years);
  });

  // The refused texts fail at different steps. "soon" has the length of a year but not its digits,
  // "1985-3-7" has eight characters and fits no accepted length, and "not a date at all" is long
  // enough to be tried as an instant but gives an invalid one. "2023-02-29" is well formed and
  // fails only on the number of days.
  it.each([
    ['1985-03-07', { year: 1985, month: 3, day: 7 }],
    ['1985-03', { year: 1985, month: 3, day: 1 }],
    ['1985', { year: 1985, month: 1, day: 1 }],
    ['9999-02-29', { year: 9999, month: 2, day: 29 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['1985-13-01', null],
    ['1985-3-7', null],
    ['soon', null],
    ['not a date at all', null],
    ['', null],
  ])('reads %j as %j', (text, date) => {
    expect(readDateText(text)).toEqual(date);
  });

  // The zones lie on both sides of UTC. In Kiritimati, 14 hours ahead, noon on 1 January is 22:00
  // on 31 December by UTC, so the two years differ. A date without a year must still be recognised
  // there, which `readDateText` does by testing the UTC year for 9999 before it uses the local
  // one.
  describeInZones(['Pacific/Kiritimati', 'America/Los_Angeles'], () => {
    it.each([
      [{ year: 1985, month: 3, day: 7 }, 'March 7, 1985'],
      [{ year: null, month: 3, day: 7 }, 'March 7'],
      [{ year: 2024, month: 12, day: 31 }, 'December 31, 2024'],
      [{ year: null, month: 1, day: 1 }, 'January 1'],
    ])('reads the date-time value of the special date %j as its own date: %s', (json, shown) => {
      const { value } = new SpecialDate(json);
      expect(readDateText(value)).toEqual({ year: json.year ?? 9999, month: json.month, day: json.day });
      expect(describeDateText(value, MONTHS)).toBe(shown);
    });
  });

  // A text that cannot be read shows nothing, just like an empty one, so the field never displays
  // a raw value.
  it.each([
    ['1985-03-07', 'March 7, 1985'],
    ['9999-03-07', 'March 7'],
    ['', ''],
    ['soon', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(describeDateText(text, MONTHS)).toBe(shown);
  });

  // Without the padding, year 985 would give "985-03-07", nine characters, which `readDateText`
  // refuses.
  it('writes a working date as YYYY-MM-DD, the year in four digits', () => {
    expect([
      toDateText({ year: 985, month: 3, day: 7 }),
      toDateText({ year: 9999, month: 12, day: 31 }),
    ]).toEqual(['0985-03-07', '9999-12-31']);
  });

  describe('columns', () => {
    // 1900 is added on purpose: it makes that year selectable in the cases below, whereas 1800
    // stays unlisted.
    const years = withYear(specialDateYears(2026), 1900);

    it('hold the months by name, the days 1 to 31 and the years with no year shown as "----"', () => {
      const { columns } = specialDateColumns({ year: 1985, month: 3, day: 7 }, years, MONTHS);
      const [month, day, year] = columns;
      expect(columns.map((column) => column.name)).toEqual(['month', 'day', 'year']);
      expect([month?.options[0], month?.options[11], month?.selectedIndex]).toEqual([
        { text: 'January', value: 1 },
        { text: 'December', value: 12 },
        2,
      ]);
      // The day column keeps 31 options whatever the month, so index 6 is day 7 in every month;
      // only the `disabled` flags change.
      expect([day?.options.length, day?.options[6], day?.selectedIndex]).toEqual([
        31,
        { text: '7', value: 7, disabled: false },
        6,
      ]);
      // "----" is only the text shown; the option's value stays "9999", which is what the wheel
      // hands back.
      expect([year?.options[0], year?.options[1], year?.options[year.selectedIndex]]).toEqual([
        { text: '----', value: '9999' },
        { text: '2026', value: '2026' },
        { text: '1985', value: '1985' },
      ]);
    });

    // A year that is not listed falls back to the first entry, no year, and the days follow what
    // the wheel shows. For 1800 that gives 29 days, although 1800 itself is not a leap year and
    // would allow 28.
    it.each([
      ['29 February of a leap year', { year: 2024, month: 2, day: 29 }, 29, 29],
      ['29 February of another year', { year: 2023, month: 2, day: 29 }, 28, 28],
      ['29 February of 1900', { year: 1900, month: 2, day: 29 }, 28, 28],
      ['29 February of 2000', { year: 2000, month: 2, day: 29 }, 29, 29],
      ['29 February without a year', { year: 9999, month: 2, day: 29 }, 29, 29],
      ['29 February of a year not listed (shown as none)', { year: 1800, month: 2, day: 29 }, 29, 29],
      ['30 February without a year', { year: 9999, month: 2, day: 30 }, 29, 29],
      ['31 April', { year: 2023, month: 4, day: 31 }, 30, 30],
      ['31 January', { year: 2023, month: 1, day: 31 }, 31, 31],
    ])('for %s allow %i days and stand on day %i', (_, working, allowed, day) => {
      const built = specialDateColumns(working, years, MONTHS);
      const days = built.columns[1];
      expect(days.options.filter((option) => !option.disabled)).toHaveLength(allowed);
      expect(days.options[days.selectedIndex]?.value).toBe(day);
      // The moved day must be in the returned working date too, or "Done" could store a day the
      // wheel does not show.
      expect(built.working.day).toBe(day);
    });
  });

  // Only month and year are given, so the day keeps its 7. The year arrives as text and the month
  // as a number, and both end up as numbers.
  it('writes the wheel values into the working date as whole numbers, "9999" as 9999', () => {
    const working = { year: 1985, month: 3, day: 7 };
    expect(
      withWheelValues(working, {
        month: { text: 'April', value: 4, columnIndex: 3 },
        year: { text: '----', value: '9999', columnIndex: 0 },
      }),
    ).toEqual({ year: 9999, month: 4, day: 7 });
    // The input is copied before it is written to; this check would fail if the function changed
    // its argument.
    expect(working).toEqual({ year: 1985, month: 3, day: 7 });
  });
});
