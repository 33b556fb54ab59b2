import { DateWrapper } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { RelativeDatePipe } from './relative-date.pipe';
import { ReminderDatePipe } from './reminder-date.pipe';

describe('klRelativeDate and klReminderDate', () => {
  const dates = new DateWrapper(new FakeClock('2025-01-15T08:00:00.000Z'));
  const relative = new RelativeDatePipe(dates);
  const reminder = new ReminderDatePipe(dates);
  const moment = '2025-01-14T10:30:00.000Z';

  it('give the date texts of the date wrapper, options off by default', () => {
    expect(relative.transform(moment)).toBe(dates.recentDateFormatter(moment, false, false));
    expect(relative.transform(moment, { includeTimeIfToday: true, showNowIfAppropriate: true })).toBe(
      dates.recentDateFormatter(moment, true, true),
    );
    expect(reminder.transform(moment)).toBe(dates.reminderCalendar(moment, false));
    expect(reminder.transform(moment, true)).toBe(dates.reminderCalendar(moment, true));
    expect(reminder.transform(moment, true)).not.toBe(reminder.transform(moment));
  });

  it.each([undefined, null, '', 42, new Date()])('give the empty text for %s', (value) => {
    expect(relative.transform(value)).toBe('');
    expect(reminder.transform(value)).toBe('');
  });
});
