import { EMPTY, Observable, defer, distinctUntilChanged, filter, interval, map, scan, switchMap } from 'rxjs';

/** Milliseconds between foreground ticks. */
export const FOREGROUND_TICK_MS = 1000;

/**
 * The running count of seconds spent in the foreground: a tick one second after each move to
 * the foreground (true) and every second after, none while in the background (false).
 */
export function foregroundSeconds(inForeground$: Observable<boolean>): Observable<number> {
  return inForeground$.pipe(
    distinctUntilChanged(),
    switchMap((inForeground) => (inForeground ? interval(FOREGROUND_TICK_MS) : EMPTY)),
    scan((seconds) => seconds + 1, 0),
  );
}

/**
 * The ticks on which a heartbeat is due: the first one, and then each that comes at least
 * `spacingMs` after the last one let through, by `now()` (ms since the epoch).
 */
export function dueHeartbeats(
  ticks$: Observable<unknown>,
  now: () => number,
  spacingMs: number,
): Observable<void> {
  return defer(() => {
    let lastSentAt: number | null = null;
    return ticks$.pipe(
      filter(() => {
        const at = now();
        if (lastSentAt !== null && at - lastSentAt < spacingMs) {
          return false;
        }
        lastSentAt = at;
        return true;
      }),
      map(() => undefined),
    );
  });
}
