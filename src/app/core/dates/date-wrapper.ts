import { Injectable } from '@angular/core';

import { Clock } from './clock';

/** The one root service for dates: UTC instant texts in and out, calendar units in local time. */
@Injectable({ providedIn: 'root' })
export class DateWrapper {
  constructor(private readonly clock: Clock) {}

  /** Now as an ISO-8601 text in UTC with milliseconds. */
  getUtcNow(): string {
    return new Date(this.clock.now()).toISOString();
  }
}
