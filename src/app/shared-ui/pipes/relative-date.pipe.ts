import { Pipe, PipeTransform } from '@angular/core';

import { DateWrapper } from '../../core';

export interface RelativeDateOptions {
  includeTimeIfToday?: boolean;
  showNowIfAppropriate?: boolean;
}

/** A recent date as "Now", a time, "Today", "Yesterday", a weekday or a date. */
@Pipe({ name: 'klRelativeDate' })
export class RelativeDatePipe implements PipeTransform {
  constructor(private readonly dateWrapper: DateWrapper) {}

  /** The empty text for a value that is absent, empty or not text. */
  transform(value: unknown, options: RelativeDateOptions = {}): string {
    if (typeof value !== 'string' || value === '') {
      return '';
    }
    return this.dateWrapper.recentDateFormatter(
      value,
      options.includeTimeIfToday ?? false,
      options.showNowIfAppropriate ?? false,
    );
  }
}
