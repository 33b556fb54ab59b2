// When a user counts as engaged, from the times of their recent logins (ms since the epoch).

/** Days of login history kept. */
export const LOGIN_HISTORY_DAYS = 28;
/** Days back that count as recent. */
export const RECENT_LOGIN_DAYS = 14;
/** Logins needed within the kept history. */
export const ENGAGED_MIN_LOGINS = 8;
/** Logins needed within the recent days. */
export const ENGAGED_MIN_RECENT_LOGINS = 2;

/** The history with the login at `now` appended, keeping only logins later than `historyStart`. */
export function recordLogin(logins: readonly number[], now: number, historyStart: number): number[] {
  return [...logins, now].filter((login) => login > historyStart);
}

/** Engaged: enough logins in the history, and enough of them later than `recentStart`. */
export function isEngaged(logins: readonly number[], recentStart: number): boolean {
  return (
    logins.length >= ENGAGED_MIN_LOGINS &&
    logins.filter((login) => login > recentStart).length >= ENGAGED_MIN_RECENT_LOGINS
  );
}
