import { DateWrapper } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { useTimeZone } from '../../../testing/time-zone';
import { activityDateFromChip, reminderDateFromChip } from './chooser-dates';

describe('the date chips of the master editor', () => {
  useTimeZone('Europe/Athens');

  const at = (now: string) => new DateWrapper(new FakeClock(now));

  it.each([
    ['Today', '2025-03-12T08:02:10.123Z'],
    ['Yesterday', '2025-03-11T08:02:10.123Z'],
    ['A week ago', '2025-03-05T08:02:10.123Z'],
    ['2 weeks ago', '2025-02-26T08:02:10.123Z'],
    ['Someday', '2025-03-12T08:02:10.123Z'],
  ])('date an interaction of "%s" at %s', (chip, expected) => {
    expect(activityDateFromChip(chip, at('2025-03-12T08:02:10.123Z'))).toBe(expected);
  });

  it.each([
    // 10:02 local rounds up to 10:05; a time on a multiple of five, to the second, stays.
    ['Today', '2025-03-12T08:02:00.000Z', '2025-03-12T08:05:00.000Z'],
    ['Today', '2025-03-12T08:05:00.400Z', '2025-03-12T08:05:00.000Z'],
    ['Today', '2025-03-12T08:05:01.000Z', '2025-03-12T08:10:00.000Z'],
    ['Today', '2025-03-12T08:57:30.000Z', '2025-03-12T09:00:00.000Z'],
    ['Tomorrow', '2025-03-12T08:02:00.000Z', '2025-03-13T08:05:00.000Z'],
    ['Next week', '2025-03-12T08:02:00.000Z', '2025-03-19T08:05:00.000Z'],
    // The month's last day when the next month is shorter, at the same local time of day.
    ['Next month', '2025-01-31T08:02:00.000Z', '2025-02-28T08:05:00.000Z'],
    ['Later', '2025-03-12T08:02:00.000Z', '2025-03-12T08:05:00.000Z'],
  ])('time a reminder of "%s" computed at %s at %s', (chip, now, expected) => {
    expect(reminderDateFromChip(chip, at(now))).toBe(expected);
  });
});
