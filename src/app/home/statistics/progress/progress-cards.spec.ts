/*
 * Tests how the progress page's five cards are worked out from the server's weeks and the live
 * figures, and which card a scroll parameter leads to. reply() builds a server answer and
 * figures() joins it with live records; calculateProgressCards() turns the pair into headline
 * figures and chart series. The live numbers deliberately differ from the server's current week,
 * so an expectation shows which source a value came from. Tests that need another answer change a
 * fresh reply() of their own.
 */
import { describe, expect, it } from 'vitest';

import { ProgressStatistics, type ProgressStatisticsJson } from '../server-figures/progress-statistics';
import { ProgressCard, ProgressCards, ProgressFigures, calculateProgressCards } from './progress-cards';
import { ProgressStatisticsSection, cardToScrollTo } from './progress-statistics-section';

/**
 * In the server's order, current week first; the charts are expected to show these labels
 * reversed.
 */
const LABELS = ['6 Mar', '27 Feb', '20 Feb'];

/** Three weeks, current week first, with the server's own figures of the current week. */
function reply(overrides: Partial<ProgressStatisticsJson> = {}): ProgressStatisticsJson {
  // Labels are paired with weeks by position, so the first value listed is the current week.
  const weeks = <T extends object>(values: T[]) =>
    values.map((value, at) => ({ dateRange: LABELS[at] ?? '', ...value }));
  return {
    fromDate: '2023-02-20T00:00:00.000Z',
    toDate: '2023-03-12T00:00:00.000Z',
    remindersDone: {
      streak: 4,
      longestStreak: 4,
      weeks: weeks([
        { total: 5, done: 5 },
        { total: 5, done: 2 },
        { total: 0, done: 0 },
      ]),
    },
    activities: {
      weeks: weeks([
        { total: 9, withNotes: 9 },
        { total: 3, withNotes: 1 },
        { total: 0, withNotes: 0 },
      ]),
    },
    relationships: {
      weeks: weeks([
        { total: 40, diff: 30 },
        { total: 10, diff: 2 },
        { total: 8, diff: 0 },
      ]),
    },
    relationshipsStatus: {
      weeks: weeks([
        { inTouch: 6, new: 2, losingTouch: 9 },
        { inTouch: 5, new: 1, losingTouch: 4 },
        { inTouch: 4, new: 0, losingTouch: 4 },
      ]),
    },
    relationshipsDetails: {
      weeks: weeks([{ withNotesPercentage: 99 }, { withNotesPercentage: 30 }, { withNotesPercentage: 25 }]),
    },
    ...overrides,
  };
}

/**
 * Each record in live replaces the default one whole, so an override has to give all of its
 * fields. The json is typed unknown, which lets a test pass any shape to ProgressStatistics.
 */
function figures(json: unknown, live: Partial<Omit<ProgressFigures, 'progress'>> = {}): ProgressFigures {
  return {
    progress: new ProgressStatistics(json),
    week: { total: 6, done: 5 },
    activity: { total: 4, withNotes: 1, totalToday: 2 },
    relationships: { total: 12, losingTouch: 3, withNote: 5 },
    ...live,
  };
}

/** The cards in the page's order. */
function inOrder(cards: ProgressCards): ProgressCard[] {
  return [
    cards.remindersDone,
    cards.activities,
    cards.relationships,
    cards.relationshipsStatus,
    cards.relationshipsDetails,
  ];
}

describe('the progress cards', () => {
  // Shared by the next two tests, which only read it.
  const cards = calculateProgressCards(figures(reply()), '20 Feb - 12 Mar, 2023');

  it('puts the live figures in the current week, drawn last, and keeps the range on every card', () => {
    expect(inOrder(cards).map((card) => card.info.dateRange)).toEqual(
      new Array(5).fill('20 Feb - 12 Mar, 2023'),
    );
    for (const card of inOrder(cards)) {
      expect(card.chart.labelsArray).toEqual(['20 Feb', '27 Feb', '6 Mar']);
    }
    // Reminders: 0 of 0 and complete weeks are orange, 2 of 5 blue under light blue, live 5 of 6 too.
    expect(cards.remindersDone.chart).toMatchObject({
      orangeColorArray: [0, 0, 0],
      blueColorArray: [0, 2, 5],
      lightBlueColorArray: [0, 3, 1],
    });
    // The current week is live: 4 interactions, 1 with notes, leave 3 without. The server's 9 of 9
    // for that week does not appear.
    expect(cards.activities.chart).toMatchObject({
      blueColorArray: [0, 1, 1],
      lightBlueColorArray: [0, 2, 3],
    });
    // The live 12 stands where the server said 40.
    expect(cards.relationships.chart.dataArray).toEqual([8, 10, 12]);
    // The current week's losing touch is live; its in touch and new stay the server's.
    expect(cards.relationshipsStatus.chart).toMatchObject({
      redColorArray: [4, 4, 3],
      blueColorArray: [4, 5, 6],
      lightBlueColorArray: [0, 1, 2],
    });
    // The last value is worked out from the live counts: 5 of 12 is 41.67, rounded down to 41. The
    // server's 99 is dropped.
    expect(cards.relationshipsDetails.chart.dataArray).toEqual([25, 30, 41]);
  });

  it('gives each card its main figure from the live week', () => {
    expect(inOrder(cards).map((card) => card.info.mainStatNumber)).toEqual(['5/6', '4', '12', '3', '41%']);
    // For interactions the difference is today's count, not a change against the week before.
    expect(cards.activities.info.mainStatDifference).toBe(2);
    // 12 now against 10 the week before.
    expect(cards.relationships.info.mainStatDifference).toBe(2);
  });

  // Columns: the server's streak, its current week as total and done, the live week likewise, then
  // the expected weekly and longest streaks. In the first row a live 5 of 6 undoes the server's 5
  // of 5, so 4 becomes 3; in the second a live 5 of 5 completes the week and 4 becomes 5.
  it.each<[string, number, [number, number], [number, number], number, number]>([
    ['a complete week lost to a new reminder', 4, [5, 5], [6, 5], 3, 4],
    ['a week completed since the server counted', 4, [5, 3], [5, 5], 5, 5],
    ['a longer longest streak', 4, [5, 3], [5, 5], 5, 7],
    ['a lost week at 0', 0, [2, 2], [3, 2], 0, 0],
  ])('streaks: %s', (_case, streak, [total, done], week, weeklyStreak, longest) => {
    const json = reply();
    // The server's longest streak equals its current one except in the row expecting 7. The card
    // takes the larger of that and the new weekly streak: 4 against 3 stays 4, 4 against 5 gives
    // 5, and 7 against 5 stays 7.
    json.remindersDone = {
      streak,
      longestStreak: longest === 7 ? 7 : streak,
      weeks: [{ dateRange: '6 Mar', total, done }],
    };
    const info = calculateProgressCards(figures(json, { week: { total: week[0], done: week[1] } }), '-');
    expect(info.remindersDone.info.streakStats).toEqual({ weeklyStreak, longestStreak: longest });
  });

  // Zero relationships are handled before the division, since 0 / 0 would put NaN on the card and
  // in the chart.
  it('gives 0% with no relationships', () => {
    const none = calculateProgressCards(
      figures(reply(), { relationships: { total: 0, losingTouch: 0, withNote: 0 } }),
      '-',
    );
    expect(none.relationshipsDetails.info.mainStatNumber).toBe('0%');
    expect(none.relationshipsDetails.chart.dataArray?.at(-1)).toBe(0);
  });

  // The page needs a week before the current one for the relationships' change; a reply of a new
  // account (or a stored copy cut short) has fewer, and must not stop the page.
  it.each<[string, number]>([
    ['one week', 1],
    ['no weeks', 0],
  ])('a reply with %s gives the live figures and no relationships change', (_case, count) => {
    const json = reply();
    for (const list of [
      json.remindersDone,
      json.activities,
      json.relationships,
      json.relationshipsStatus,
      json.relationshipsDetails,
    ]) {
      // Cuts the list in place from index count on, so a count of 1 keeps just the current week
      // and 0 empties it.
      (list.weeks as unknown[]).splice(count);
    }
    const short = calculateProgressCards(figures(json), '-');
    // The change needs the week at index 1. Without it the difference is 0, while the total still
    // comes from the live record.
    expect(short.relationships.info).toEqual({ dateRange: '-', mainStatNumber: '12', mainStatDifference: 0 });
    expect(short.remindersDone.info.mainStatNumber).toBe('5/6');
    // Live figures overwrite an existing current week but never add one: one week becomes 12, and
    // an empty list stays empty.
    expect(short.relationships.chart.dataArray).toEqual(count === 1 ? [12] : []);
    expect(short.activities.chart.labelsArray).toEqual(count === 1 ? ['6 Mar'] : []);
  });
});

describe('cardToScrollTo', () => {
  // Sections 2 and 3 have cards of their own, while 4, 5 and 12 lead to the reminders card. Zero,
  // an empty parameter, text that is no number and a missing parameter give null, so there is no
  // card to scroll to.
  it.each<[string | null, string | null]>([
    [String(ProgressStatisticsSection.RemindersDone), 'remindersDone'],
    ['2', 'activities'],
    ['3', 'relationships'],
    ['4', 'remindersDone'],
    ['5', 'remindersDone'],
    ['12', 'remindersDone'],
    ['0', null],
    ['', null],
    ['abc', null],
    [null, null],
  ])('scrollTo=%s goes to %s', (scrollTo, card) => {
    expect(cardToScrollTo(scrollTo)).toBe(card);
  });
});
