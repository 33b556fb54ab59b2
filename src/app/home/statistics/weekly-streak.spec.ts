import { describe, expect, it } from 'vitest';

import { calculateWeeklyStreak } from './weekly-streak';

describe('calculateWeeklyStreak', () => {
  it.each<[string, number, [number, number] | null, [number, number], number]>([
    ['a week the server saw complete that is not any more', 3, [2, 2], [3, 2], 2],
    ['a week the server saw incomplete that is complete now', 3, [2, 1], [2, 2], 4],
    ['a lost complete week at a streak of 0', 0, [5, 5], [6, 5], 0],
    ['a current week the server saw without reminders', 3, [0, 0], [1, 1], 3],
    ['a live week without reminders', 4, [3, 1], [0, 0], 4],
    ['a live week without reminders after a complete one', 4, [3, 3], [0, 0], 4],
    ['both complete', 2, [1, 1], [2, 2], 2],
    ['both incomplete', 2, [3, 1], [3, 2], 2],
    ['a reply without weeks', 5, null, [1, 1], 5],
  ])('%s', (_case, streak, server, [total, done], expected) => {
    const weeks = server ? [{ total: server[0], done: server[1] }] : [];
    expect(calculateWeeklyStreak({ streak, weeks }, { total, done })).toBe(expected);
  });
});
