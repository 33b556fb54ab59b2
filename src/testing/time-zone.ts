import { afterAll, beforeAll, describe } from 'vitest';

// Typed locally so that this file also compiles without the Node typings.
declare const process: { env: Record<string, string | undefined> };

/** Sets the process time zone (an IANA name such as 'Europe/Athens') and returns the previous setting. */
function setTimeZone(timeZone: string | undefined): string | undefined {
  const previous = process.env['TZ'];
  if (timeZone === undefined) {
    delete process.env['TZ'];
  } else {
    process.env['TZ'] = timeZone;
    assertTimeZone(timeZone);
  }
  return previous;
}

/** Fails unless native dates use the offsets of `timeZone`, in winter and in summer. */
function assertTimeZone(timeZone: string): void {
  for (const probe of [Date.UTC(2025, 0, 15, 12), Date.UTC(2025, 6, 15, 12)]) {
    const local = -new Date(probe).getTimezoneOffset();
    const expected = zoneOffsetMinutes(timeZone, probe);
    if (local !== expected) {
      throw new Error(
        `Time zone ${timeZone} did not take effect: offset ${local} min instead of ${expected} min`,
      );
    }
  }
}

/** The UTC offset of `timeZone` at an instant, in minutes east of UTC. */
function zoneOffsetMinutes(timeZone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value ?? NaN);
  const wallClock = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return Math.round((wallClock - instant) / 60000);
}

/** Runs `fn` with the process in `timeZone`, then restores the previous zone. */
export function inTimeZone<T>(timeZone: string, fn: () => T): T {
  const previous = setTimeZone(timeZone);
  try {
    return fn();
  } finally {
    setTimeZone(previous);
  }
}

/** Puts the enclosing suite in `timeZone` for its tests (beforeAll) and restores the zone afterwards. */
export function useTimeZone(timeZone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = setTimeZone(timeZone);
  });
  afterAll(() => {
    setTimeZone(previous);
  });
}

/** Declares the same suite once per time zone, each in its own `describe`. */
export function describeInZones(timeZones: readonly string[], fn: (timeZone: string) => void): void {
  for (const timeZone of timeZones) {
    describe(`in ${timeZone}`, () => {
      useTimeZone(timeZone);
      fn(timeZone);
    });
  }
}
