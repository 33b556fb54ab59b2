/*
 * Checks the pattern rewriting on its own, then the pipe's output in zones behind and ahead of
 * UTC, where a day read at the wrong hour would slip to its neighbour. The pipe is fed values
 * built by SpecialDate, so the two are tested together.
 */
import { SpecialDate } from '../../data';
import { DateNoYearWhen9999Pipe, patternWithoutYear } from './date-no-year-when-9999.pipe';
import { describeInZones } from '../../../testing/time-zone';

describe('klDateNoYearWhen9999', () => {
  it.each([
    ['MMMM d, yyyy', 'MMMM d'],
    ['yyyy-MM-dd', 'MM-dd'],
    ['d. MMMM yyyy', 'd. MMMM'],
    ['dd/MM/yy', 'dd/MM'],
  ])('drops the year of %s as %s', (pattern, expected) => {
    expect(patternWithoutYear(pattern)).toBe(expected);
  });

  // Auckland is UTC+13 in January, Kiritimati UTC+14 all year.
  describeInZones(['America/Los_Angeles', 'Pacific/Auckland', 'Pacific/Kiritimati'], () => {
    const pipe = new DateNoYearWhen9999Pipe();

    // The value a special date gives: its day at local noon, the year 9999 when it has none.
    const value = (year: number | null, month = 5, day = 17) =>
      new SpecialDate({ id: 'd', year, month, day }).value;

    // The first and last day of the year are the telling cases: a shift of one day there would
    // also change the year, and with it whether 9999 is recognised.
    it.each([
      ['a date without a year', () => value(null), 'May 17'],
      ['a date with a year', () => value(1980), 'May 17, 1980'],
      ['1 January without a year', () => value(null, 1, 1), 'January 1'],
      ['31 December without a year', () => value(null, 12, 31), 'December 31'],
      ['1 January with a year', () => value(2025, 1, 1), 'January 1, 2025'],
      ['an invalid date', () => 'not a date', null],
      ['no date', () => null, null],
    ])('shows %s', (_, given, shown) => {
      expect(pipe.transform(given(), 'MMMM d, yyyy')).toBe(shown);
    });
  });
});
