/*
 * Checks the two engagement rules as pure functions on fixed times, chaining them as the service
 * does: first record the login, then judge the resulting history. The cases sit on both sides of
 * each limit.
 */
import { isEngaged, recordLogin } from './engagement';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2025, 2, 10, 9);
const HISTORY_START = NOW - 28 * DAY;
const RECENT_START = NOW - 14 * DAY;

/** Engagement after a login now, with earlier logins the given number of days ago. */
function decide(daysAgo: readonly number[]): { kept: number; engaged: boolean } {
  // The login at NOW is added here, so kept counts it too: six earlier logins within the history
  // give 7.
  const logins = recordLogin(
    daysAgo.map((days) => NOW - days * DAY),
    NOW,
    HISTORY_START,
  );
  return { kept: logins.length, engaged: isEngaged(logins, RECENT_START) };
}

describe('engagement rules', () => {
  // Both limits are exclusive. At exactly 14 days a login is kept but not recent, leaving one
  // recent login of the 2 needed. At exactly 28 days it is dropped, leaving 7 of the 8 needed.
  it.each([
    {
      case: '7 earlier logins, one within 14 days',
      daysAgo: [27, 25, 22, 20, 18, 16, 3],
      kept: 8,
      engaged: true,
    },
    {
      case: '7 earlier logins, all older than 14 days',
      daysAgo: [27, 25, 22, 20, 18, 16, 15],
      kept: 8,
      engaged: false,
    },
    {
      case: 'a login exactly 14 days old is not recent',
      daysAgo: [27, 25, 22, 20, 18, 16, 14],
      kept: 8,
      engaged: false,
    },
    { case: 'fewer than 8 entries, all recent', daysAgo: [1, 1, 2, 3, 4, 5], kept: 7, engaged: false },
    {
      case: 'a login exactly 28 days old is dropped',
      daysAgo: [28, 25, 22, 20, 18, 16, 3],
      kept: 7,
      engaged: false,
    },
    { case: 'older logins are dropped', daysAgo: [40, 30, 29], kept: 1, engaged: false },
  ])('$case', ({ daysAgo, kept, engaged }) => {
    expect(decide(daysAgo)).toEqual({ kept, engaged });
  });

  it('keeps a login a millisecond younger than 28 days, and keeps the order of the logins', () => {
    const logins = recordLogin([HISTORY_START, HISTORY_START + 1, NOW - DAY], NOW, HISTORY_START);
    expect(logins).toEqual([HISTORY_START + 1, NOW - DAY, NOW]);
  });
});
