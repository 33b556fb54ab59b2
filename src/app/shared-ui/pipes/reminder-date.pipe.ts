import { Pipe, PipeTransform } from '@angular/core';

import { DateWrapper } from '../../core';

/** The calendar text of a reminder ("Today, 09:05"; with the date-only flag "Today"). */
@Pipe({ name: 'klReminderDate' })
export class ReminderDatePipe implements PipeTransform {
  constructor(private readonly dateWrapper: DateWrapper) {}

  /** The empty text for a value that is absent, empty or not text. */
  transform(value: unknown, dateOnly = false): string {
    if (typeof value !== 'string' || value === '') {
      return '';
    }
    return this.dateWrapper.reminderCalendar(value, dateOnly);
  }
}
