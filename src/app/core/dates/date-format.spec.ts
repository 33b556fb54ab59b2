/*
 * Checks the enum's values and renders each pattern with date-fns, so a wrong pattern letter shows
 * up as wrong text.
 */
import { format } from 'date-fns';

import { DateFormat, DateFormatPatterns } from './date-format';

describe('DateFormat', () => {
  it('uses the member names as values', () => {
    // A string enum has no reverse mapping at run time, so the entries are exactly the member
    // names with their values.
    for (const [name, value] of Object.entries(DateFormat)) {
      expect(value).toBe(name);
    }
  });

  it('has patterns only for the picker and time formats', () => {
    // Both lists are sorted, so only membership matters; giving `commsDate` or `locationTile` a
    // pattern fails here.
    expect(Object.keys(DateFormatPatterns).sort()).toEqual(
      [DateFormat.datePickerLong, DateFormat.datePickerShort, DateFormat.timeOnly].sort(),
    );
  });

  // Friday 3 January 2025, 09:05 local time.
  const sample = new Date(2025, 0, 3, 9, 5);

  it.each([
    [DateFormat.datePickerShort, 'Jan 03, 09:05 AM', 'Jan 03, 09:05'],
    [DateFormat.datePickerLong, 'Fri, Jan 03 2025, 09:05 AM', 'Fri, 03 Jan 2025, 09:05'],
    [DateFormat.timeOnly, '09:05 AM', '09:05'],
  ] as const)('%s renders %s on the 12-hour and %s on the 24-hour clock', (member, twelve, twentyFour) => {
    expect(format(sample, DateFormatPatterns[member]._12h)).toBe(twelve);
    expect(format(sample, DateFormatPatterns[member]._24h)).toBe(twentyFour);
  });

  it('shows afternoon hours as PM on the 12-hour clock and as 13-23 on the 24-hour clock', () => {
    // Hour 21 becomes 09 with `hh` (21 - 12), and only the `a` field keeps it apart from the
    // morning.
    const afternoon = new Date(2025, 0, 3, 21, 5);
    expect(format(afternoon, DateFormatPatterns[DateFormat.timeOnly]._12h)).toBe('09:05 PM');
    expect(format(afternoon, DateFormatPatterns[DateFormat.timeOnly]._24h)).toBe('21:05');
  });
});
