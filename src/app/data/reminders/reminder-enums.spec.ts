import { EnumObject, enumMemberName, enumMembers, enumMemberValue } from '../../core';
import { LastContactedPeriod, ReminderListSegment, ReminderType } from './reminder-enums';

describe('reminder enumerations', () => {
  it.each<[string, EnumObject, Record<string, number>]>([
    ['ReminderType', ReminderType, { ScheduledReminder: 1, AutomaticReminder: 2, SpecialDate: 3 }],
    [
      'LastContactedPeriod',
      LastContactedPeriod,
      {
        Never: 1,
        OneDayAgo: 2,
        OneWeekAgo: 3,
        OneMonthAgo: 4,
        ThreeMonthsAgo: 5,
        SixMonthsAgo: 6,
        OneYearAgo: 7,
        Today: 8,
        Custom: 100,
      },
    ],
  ])('%s has exactly its members, in order, with both lookups', (_, enumObject, expected) => {
    expect(enumMembers(enumObject)).toEqual(
      Object.entries(expected).map(([name, value]) => ({ name, value })),
    );
    for (const [name, value] of Object.entries(expected)) {
      expect(enumMemberName(enumObject, value)).toBe(name);
      expect(enumMemberValue(enumObject, name)).toBe(value);
    }
  });

  it('keeps text values for the list segments, with no reverse entries', () => {
    expect(enumMembers(ReminderListSegment)).toEqual([
      { name: 'Missed', value: '1' },
      { name: 'ThisWeek', value: '2' },
      { name: 'Upcoming', value: '3' },
    ]);
    expect(Object.keys(ReminderListSegment)).toEqual(['Missed', 'ThisWeek', 'Upcoming']);
  });
});
