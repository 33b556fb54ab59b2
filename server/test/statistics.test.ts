import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import {
  COUNTED_WEEKS,
  STREAK_WEEKS,
  homepageStatisticsReply,
  progressStatisticsReply,
  relationshipStatisticsReply,
} from '../src/stats/statistics-replies';
import { UserCalendar } from '../src/stats/user-calendar';
import { countWeeklyFigures } from '../src/stats/weekly-figures';
import { ApiClient } from './api-client';

type Contact = Record<string, unknown>;

// Wednesday 15 January 2025, 10:00 in India (UTC+05:30); that week runs from Monday 13 January.
const KOLKATA = 330;
const NOW = Date.parse('2025-01-15T04:30:00.000Z');
const calendar = new UserCalendar(KOLKATA);
/** A local wall-clock time in India as an ISO instant. */
const local = (wallClock: string): string =>
  new Date(Date.parse(`${wallClock}Z`) - KOLKATA * 60_000).toISOString();

const WEEKLY = 6;
const MONTHLY = 2;
const BI_WEEKLY = 7;

function relationship(id: string, inTouch: Contact = {}, fields: Contact = {}): Contact {
  return {
    id,
    createdOn: local('2024-01-01T09:00:00.000'),
    inTouch: {
      frequency: MONTHLY,
      customFrequency: { weeks: null, months: null },
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: null,
      createdAt: local('2024-01-01T09:00:00.000'),
      ...inTouch,
    },
    ...fields,
  };
}

function figures(contacts: Contact[], now = NOW) {
  return countWeeklyFigures(contacts, { calendar, now, reminderWeeks: STREAK_WEEKS, weeks: COUNTED_WEEKS });
}

describe('weekly statistics of a store', () => {
  it('counts interactions by the local weeks of the user, both ends of a week included', () => {
    const communications = [
      '2025-01-13T00:00:00.000', // this Monday 00:00: this week
      '2025-01-19T23:59:59.999', // this Sunday's last moment: this week
      '2025-01-20T00:00:00.000', // next Monday: no week counted
      '2025-01-12T23:59:59.999', // last Sunday: the week before
    ].map((at, n) => ({ id: `m${n}`, communicatedAt: local(at), notes: n === 0 ? 'Lunch' : '' }));
    const counted = figures([{ id: 'c1', communications }]);
    expect(counted.interactions.slice(0, 2)).toEqual([2, 1]);
    expect(counted.interactionsWithNotes.slice(0, 2)).toEqual([1, 0]);
  });

  it('counts a reminder done only when it is marked contacted in its own week', () => {
    const reminder = (id: string, fields: Contact): Contact => ({
      id,
      remindAt: local('2025-01-14T09:00:00.000'),
      ...fields,
    });
    const cases: [string, Contact, { total: number; done: number }][] = [
      ['open', { contacted: false }, { total: 1, done: 0 }],
      [
        'marked this week',
        { contacted: true, contactedAt: local('2025-01-15T09:00:00.000') },
        { total: 1, done: 1 },
      ],
      // Marked, then marked as not contacted again: its contactedAt stays, it is open only.
      [
        'marked, then un-marked',
        { contacted: false, contactedAt: local('2025-01-15T09:00:00.000') },
        { total: 1, done: 0 },
      ],
      [
        'marked the week after',
        { contacted: true, contactedAt: local('2025-01-21T09:00:00.000') },
        { total: 0, done: 0 },
      ],
    ];
    for (const [what, fields, expected] of cases) {
      const counted = figures([{ id: 'c1', reminders: [reminder('r1', fields)] }]);
      expect({ total: counted.remindersTotal[0], done: counted.remindersDone[0] }, what).toEqual(expected);
    }
  });

  it('counts automatic reminders and special dates of relationships: open ones in their week, contacted ones as done', () => {
    const counted = figures([
      // Due every week from last Monday, contacted this week: done, and its next one open.
      relationship('weekly', {
        frequency: WEEKLY,
        referenceDate: local('2025-01-06T10:00:00.000'),
        contactedAt: local('2025-01-14T09:00:00.000'),
      }),
      // Due every other week from 30 December: the one of 13 January is open this week.
      relationship('bi-weekly', { frequency: BI_WEEKLY, referenceDate: local('2024-12-30T10:00:00.000') }),
      // Monthly from 3 December: 3 January was missed (open in the week before last).
      relationship('monthly', { referenceDate: local('2024-12-03T10:00:00.000') }),
      // A birthday on Friday of this week, one contacted on Tuesday for Monday's birthday, and
      // one wished this morning, before the hour of its reminder: done, not open as well.
      relationship(
        'birthdays',
        {},
        {
          specialDates: {
            0: { month: 1, day: 17, dismissedAt: null, contactedAt: null },
            1: { month: 1, day: 13, dismissedAt: null, contactedAt: local('2025-01-14T08:00:00.000') },
          },
        },
      ),
    ]);
    expect({ total: counted.remindersTotal[0], done: counted.remindersDone[0] }).toEqual({
      total: 5,
      done: 2,
    });
    expect(counted.remindersTotal.slice(1, 3)).toEqual([0, 1]);
  });

  it('gives the streaks of completed weeks; the current week adds once complete and breaks nothing before', () => {
    // Reminders done in each of the 3 weeks before this one, none in the 4th, 2 in a row before that.
    const done = (week: number): Contact => {
      const at = new Date(Date.parse(local('2025-01-14T09:00:00.000')) - week * 7 * 86_400_000).toISOString();
      return { id: `r${week}`, remindAt: at, contacted: true, contactedAt: at };
    };
    const past = [1, 2, 3, 5, 6].map(done);
    const open = { id: 'open', remindAt: local('2025-01-16T09:00:00.000'), contacted: false };
    const incomplete = figures([{ id: 'c1', reminders: [...past, open] }]);
    expect(progressStatisticsReply(incomplete, calendar, NOW).remindersDone).toMatchObject({
      streak: 3,
      longestStreak: 3,
    });
    const complete = figures([{ id: 'c1', reminders: [...past, done(0)] }]);
    expect(homepageStatisticsReply(complete).remindersDone.streak).toBe(4);
    expect(progressStatisticsReply(complete, calendar, NOW).remindersDone.longestStreak).toBe(4);
  });

  it('answers the progress weeks newest first with their labels and range, and the relationships by week', () => {
    const contacts = [
      relationship('old', { losingTouchAt: local('2025-01-14T00:00:00.000') }, { notes: 'Met at the fair' }),
      relationship('last-week', { createdAt: local('2025-01-08T12:00:00.000') }),
      relationship('this-week', { createdAt: local('2025-01-14T12:00:00.000') }),
      { id: 'not-a-relationship', inTouch: { frequency: 5 } },
    ];
    const reply = progressStatisticsReply(figures(contacts), calendar, NOW);
    expect(reply.fromDate).toBe('2024-12-16T00:00:00.000Z');
    expect(reply.toDate).toBe('2025-01-19T00:00:00.000Z');
    expect(reply.relationships.weeks).toEqual([
      { dateRange: '13 Jan', total: 3, diff: 1 },
      { dateRange: '6 Jan', total: 2, diff: 1 },
      { dateRange: '30 Dec', total: 1, diff: 0 },
      { dateRange: '23 Dec', total: 1, diff: 0 },
      { dateRange: '16 Dec', total: 1, diff: 0 },
    ]);
    expect(reply.relationshipsStatus.weeks.slice(0, 2)).toEqual([
      { dateRange: '13 Jan', inTouch: 1, new: 1, losingTouch: 1 },
      { dateRange: '6 Jan', inTouch: 1, new: 1, losingTouch: 0 },
    ]);
    expect(reply.relationshipsDetails.weeks.map((week) => week.withNotesPercentage)).toEqual([
      33, 50, 100, 100, 100,
    ]);
    for (const list of [
      reply.remindersDone,
      reply.activities,
      reply.relationshipsStatus,
      reply.relationshipsDetails,
    ]) {
      expect(list.weeks.map((week) => week.dateRange)).toEqual([
        '13 Jan',
        '6 Jan',
        '30 Dec',
        '23 Dec',
        '16 Dec',
      ]);
    }
    expect(homepageStatisticsReply(figures(contacts)).relationships).toEqual({ total: 3, diff: 1 });
  });

  it('counts the relationships per frequency, custom ones together', () => {
    const reply = relationshipStatisticsReply(
      figures([
        relationship('a', { frequency: WEEKLY }),
        relationship('b', { frequency: BI_WEEKLY }),
        relationship('c', { frequency: 100, customFrequency: { weeks: 3, months: null } }),
        relationship('d', { frequency: 200 }),
        relationship('e', { frequency: 10 }),
      ]),
    );
    expect(reply.stats.frequencies).toEqual({
      weekly: 1,
      monthly: 0,
      quarterly: 0,
      twiceAYear: 0,
      yearly: 0,
      custom: 2,
      doNotRemind: 1,
      total: 5,
    });
    expect(reply.stats.people.header).toBe('5 relationships');
    expect(relationshipStatisticsReply(figures([])).stats.people.header).toBe('');
  });
});

describe('the statistics endpoints', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  /** Posts one contact with an interaction at `communicatedAt`. */
  async function postInteraction(token: string, id: string, communicatedAt: string): Promise<void> {
    const answer = await api.call('POST', 'ContactChangesBatch', {
      token,
      body: {
        BatchId: `batch-${id}`,
        DeviceId: 'd1',
        ContactBatchChanges: [
          {
            clientContactId: id,
            serverContactId: id,
            status: 0,
            fieldChanges: [
              { status: 0, fieldType: 1, newValue: 'Ann', sortId: 1 },
              {
                status: 0,
                fieldType: 19,
                newValue: {
                  id: `${id}-m`,
                  type: 1,
                  communicatedAt,
                  createdAt: communicatedAt,
                  notes: 'Call',
                },
                sortId: 2,
              },
            ],
          },
        ],
      },
    });
    expect(answer.status).toBe(200);
  }

  it("answers each user from that user's own contacts, by weeks in the time zone the app reported", async () => {
    const a = (await api.signUpGuest()).access_token;
    const b = (await api.signUpGuest()).access_token;
    // Monday 00:30 of this week in UTC+14, which is Sunday 10:30 in UTC.
    const kiribati = new UserCalendar(14 * 60);
    const at = kiribati.weekStart(kiribati.weekNumber(Date.now())) + 30 * 60_000;
    await postInteraction(a, 'c1', new Date(at).toISOString());
    const utc = new UserCalendar(0);
    const weeks = (week: number): number[] => [0, 1, 2, 3].map((n) => (n === week ? 1 : 0));

    const inUtc = (await api.call('GET', 'stats/homepage', { token: a })).body as {
      activities: { weeks: { total: number }[] };
    };
    await api.call('POST', 'profilesettings/usertimezone', { token: a, body: { minutesFromUtc: 14 * 60 } });
    const inKiribati = (await api.call('GET', 'stats/homepage', { token: a })).body as typeof inUtc;
    expect(inUtc.activities.weeks.map((week) => week.total)).toEqual(
      weeks(utc.weekNumber(Date.now()) - utc.weekNumber(at)),
    );
    expect(inKiribati.activities.weeks.map((week) => week.total)).toEqual(weeks(0));

    const other = (await api.call('GET', 'stats/homepage', { token: b })).body as typeof inUtc;
    expect(other.activities.weeks.map((week) => week.total)).toEqual([0, 0, 0, 0]);
  });

  it('answers the three replies in their formats, and nothing without a session', async () => {
    const { access_token: token } = await api.signUpGuest();
    const progress = await api.call('GET', 'stats/progress', { token });
    expect(progress.status).toBe(200);
    expect(Object.keys(progress.body as object).sort()).toEqual([
      'activities',
      'fromDate',
      'relationships',
      'relationshipsDetails',
      'relationshipsStatus',
      'remindersDone',
      'toDate',
    ]);
    const relationships = await api.call('GET', 'stats/relationships', { token });
    expect(relationships.body).toMatchObject({ stats: { frequencies: { total: 0 } }, insight: { text: '' } });
    for (const path of ['stats/homepage', 'stats/progress', 'stats/relationships']) {
      expect((await api.call('GET', path)).status).toBe(401);
    }
  });
});
