import { Injectable } from '@angular/core';

/** Where the app reads the current moment; tests put a controllable clock in its place. */
@Injectable({ providedIn: 'root', useFactory: () => new SystemClock() })
export abstract class Clock {
  /** Milliseconds since the epoch. */
  abstract now(): number;
}

export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }
}

/**
 * Now as an ISO-8601 text in UTC with milliseconds. Apart from the reading of instant texts
 * (instants.ts), whose date library the code before the first page, which stamps times, does not
 * need.
 */
export function utcNow(clock: Clock): string {
  return new Date(clock.now()).toISOString();
}
