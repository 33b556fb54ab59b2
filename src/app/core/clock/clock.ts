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

/** The last text `utcNow` made, with its moment. */
let lastStamp: { ms: number; text: string } = { ms: NaN, text: '' };

/**
 * Now as an ISO-8601 text in UTC with milliseconds. Apart from the reading of instant texts
 * (instants.ts), whose date library the code before the first page, which stamps times, does not
 * need.
 */
export function utcNow(clock: Clock): string {
  const ms = clock.now();
  // Within one millisecond the text is the same: a batch of thousands of stamped changes (the
  // first-time batch stamps every field change of every contact) makes it once per millisecond.
  if (ms !== lastStamp.ms) {
    lastStamp = { ms, text: new Date(ms).toISOString() };
  }
  return lastStamp.text;
}
