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

  describeInZones(['America/Los_Angeles', 'Pacific/Auckland'], () => {
    const pipe = new DateNoYearWhen9999Pipe();

    // The value a special date gives: its day at local noon, the year 9999 when it has none.
    const value = (year: number | null) => new SpecialDate({ id: 'd', year, month: 5, day: 17 }).value;

    it.each([
      ['a date without a year', () => value(null), 'May 17'],
      ['a date with a year', () => value(1980), 'May 17, 1980'],
      ['an invalid date', () => 'not a date', null],
      ['no date', () => null, null],
    ])('shows %s', (_, given, shown) => {
      expect(pipe.transform(given(), 'MMMM d, yyyy')).toBe(shown);
    });
  });
});
