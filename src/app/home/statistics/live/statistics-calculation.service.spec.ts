import { parseISO } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../../testing/contact-store-harness';
import { FakeClock } from '../../../../testing/fake-clock';
import { useTimeZone } from '../../../../testing/time-zone';
import { InTouchFrequencyType as F, LogLevel } from '../../../core';
import {
  Communication,
  ContactDataSource,
  ContactDataSourceType,
  ContactJson,
  InTouchJson,
  RemindersCalculationService,
  SpecialDateType,
} from '../../../data';
import { ActivityStats } from './activity-stats';
import { RelationshipStats } from './relationship-stats';
import { StatisticsCalculationService } from './statistics-calculation.service';
import { WeekRemindersStats } from './week-reminders-stats';

const local = (text: string): string => parseISO(text).toISOString();
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

function inTouch(fields: Partial<InTouchJson> = {}): InTouchJson {
  return {
    frequency: F.Monthly,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: null,
    referenceDate: local('2025-01-14T09:00'),
    createdAt: local('2024-06-01T12:00'),
    ...fields,
  };
}

function communication(id: string, at: string, notes: string | null = null) {
  return { id, type: 1, communicatedAt: local(at), createdAt: local(at), notes };
}

describe('StatisticsCalculationService', () => {
  useTimeZone('Europe/Athens');
  let harness: ContactStoreHarness;
  let reminders: RemindersCalculationService;
  let service: StatisticsCalculationService;

  /** Wednesday 15 January 2025, 10:00 local time, unless a test starts elsewhere. */
  async function start(documents: ContactJson[], now = '2025-01-15T10:00'): Promise<void> {
    harness = await createContactStoreHarness(documents, new FakeClock(parseISO(now)));
    reminders = new RemindersCalculationService(harness.store, harness.dates, harness.loggerFactory);
    service = new StatisticsCalculationService(
      harness.store,
      reminders,
      harness.dates,
      harness.loggerFactory,
    );
  }

  function published<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
    const values: T[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  }

  const json = (values: readonly { toJSON(): object }[]) => values.map((value) => value.toJSON());

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  it('publishes nothing before init(), then each record once its inputs have given values', async () => {
    await start([buildContactDocument({ _id: 'ann', inTouch: inTouch() })]);
    const week = published<WeekRemindersStats>(service.weekRemindersStats$);
    const activity = published<ActivityStats>(service.activityStats$);
    const relationships = published<RelationshipStats>(service.relationshipStats$);
    await harness.settle();
    expect([week, activity, relationships]).toEqual([[], [], []]);

    service.init();
    await harness.settle();
    // The reminders are calculated only once the home page has asked for them.
    expect(week).toEqual([]);
    expect(json(activity)).toEqual([{ total: 0, withNotes: 0, totalToday: 0 }]);
    expect(json(relationships)).toEqual([{ total: 1, losingTouch: 0, withNote: 0 }]);

    reminders.calculate();
    await harness.settle();
    expect(json(week)).toEqual([{ total: 0, done: 0, remaining: 0 }]);
    // A later subscriber gets the latest records at once.
    expect(published(service.relationshipStats$)).toHaveLength(1);
  });

  it('starts the live calculations once however often init() is called', async () => {
    await start([buildContactDocument({ _id: 'ann' })]);
    const storeSubscriptions = vi.spyOn(harness.store.data$, 'subscribe');
    const reminderSubscriptions = vi.spyOn(reminders.reminders$, 'subscribe');
    const relationships = published<RelationshipStats>(service.relationshipStats$);
    service.init();
    service.init();
    service.init();
    reminders.calculate();
    await harness.settle();

    // One subscription shared by the three calculations, and one by the reminders calculation.
    expect(storeSubscriptions).toHaveBeenCalledTimes(2);
    expect(reminderSubscriptions).toHaveBeenCalledTimes(1);
    expect(relationships).toHaveLength(1);
    const calculated = harness.logs
      .lines(LogLevel.DEBUG)
      .filter((line) => line.includes('calculated statistics:'));
    expect(calculated).toHaveLength(1);
  });

  describe("this week's reminders", () => {
    async function weekFor(documents: ContactJson[], now?: string): Promise<WeekRemindersStats[]> {
      await start(documents, now);
      const week = published<WeekRemindersStats>(service.weekRemindersStats$);
      service.init();
      reminders.calculate();
      await harness.settle();
      return week;
    }

    it('counts a reminder as done only while it is marked contacted in this week', async () => {
      const week = await weekFor([
        buildContactDocument({
          _id: 'ann',
          reminders: [{ id: 'r1', contacted: false, note: 'call', remindAt: local('2025-01-14T09:00') }],
        }),
      ]);
      const mark = (contacted: boolean): void => {
        harness.store.updateWith(
          'ann',
          (contact) => {
            const [reminder] = contact.reminders.items;
            if (reminder) {
              reminder.contacted = contacted;
              reminder.contactedAt ??= harness.dates.getUtcNow();
            }
            return contact;
          },
          USER_INTERFACE,
        );
      };

      mark(true);
      await harness.settle();
      // Marked as not contacted again: its contactedAt stays, and it is an open item only.
      mark(false);
      await harness.settle();
      expect(json(week)).toEqual([
        { total: 1, done: 0, remaining: 1 },
        { total: 1, done: 1, remaining: 0 },
        { total: 1, done: 0, remaining: 1 },
      ]);
    });

    it.each<[string, ContactJson, { total: number; done: number }, string?]>([
      [
        'a reminder dated last week and marked done this week counts nowhere',
        buildContactDocument({
          _id: 'ann',
          reminders: [
            {
              id: 'r1',
              contacted: true,
              contactedAt: local('2025-01-14T09:00'),
              note: 'call',
              remindAt: local('2025-01-10T09:00'),
            },
          ],
        }),
        { total: 0, done: 0 },
      ],
      [
        'a relationship contacted this week with no automatic reminder due adds to both',
        buildContactDocument({
          _id: 'bob',
          inTouch: inTouch({
            contactedAt: local('2025-01-14T09:00'),
            referenceDate: local('2025-01-14T09:00'),
          }),
        }),
        { total: 1, done: 1 },
      ],
      [
        'an automatic reminder due this week is open',
        buildContactDocument({
          _id: 'bob',
          inTouch: inTouch({ frequency: F.Weekly, referenceDate: local('2025-01-06T09:00') }),
        }),
        { total: 1, done: 0 },
      ],
      [
        'a 29 February contacted this week is done in a year whose 28 February lies in it',
        buildContactDocument({
          _id: 'cid',
          inTouch: inTouch(),
          specialDates: [
            {
              id: 'd1',
              year: null,
              month: 2,
              day: 29,
              type: SpecialDateType.Birthday,
              label: null,
              dismissedAt: null,
              contactedAt: local('2025-02-28T13:00'),
            },
          ],
        }),
        { total: 1, done: 1 },
        '2025-02-28T15:00',
      ],
      [
        'a special date contacted on its day before its noon is done, not open as well',
        buildContactDocument({
          _id: 'dan',
          inTouch: inTouch({ referenceDate: local('2025-01-14T09:00') }),
          specialDates: [
            {
              id: 'd1',
              year: 1990,
              month: 1,
              day: 15,
              type: SpecialDateType.Birthday,
              label: null,
              dismissedAt: null,
              contactedAt: local('2025-01-15T09:00'),
            },
          ],
        }),
        { total: 1, done: 1 },
      ],
    ])('%s', async (_case, document, expected, now) => {
      const week = await weekFor([document], now);
      expect(week.at(-1)?.toJSON()).toEqual({ ...expected, remaining: expected.total - expected.done });
    });

    it('publishes a burst of changes once, when it has been quiet for 100 ms', async () => {
      const week = await weekFor([
        buildContactDocument({ _id: 'ann' }),
        buildContactDocument({ _id: 'bob' }),
      ]);
      for (const id of ['ann', 'bob']) {
        harness.store.updateWith(
          id,
          (contact) => {
            contact.inTouch = null;
            contact.notes = 'changed';
            return contact;
          },
          USER_INTERFACE,
        );
      }
      await harness.settle(1000);
      expect(week).toHaveLength(2);
      const lines = harness.logs
        .lines(LogLevel.DEBUG)
        .filter((line) => line.includes('calculated statistics:'));
      expect(lines).toHaveLength(2);
    });
  });

  it("counts this week's interactions by their local time, and again only when interactions change", async () => {
    await start([
      buildContactDocument({
        _id: 'ann',
        communications: [
          communication('m1', '2025-01-19T23:59:59.999', 'lunch'),
          communication('m2', '2025-01-20T00:00:00.000', 'next week'),
          communication('m3', '2025-01-15T00:00:00.000', ''),
          communication('m4', '2025-01-12T23:59:59.999', 'last week'),
        ],
      }),
    ]);
    const activity = published<ActivityStats>(service.activityStats$);
    service.init();
    await harness.settle();
    expect(json(activity)).toEqual([{ total: 2, withNotes: 1, totalToday: 1 }]);

    harness.store.updateWith(
      'ann',
      (contact) => {
        contact.notes = 'not an interaction';
        return contact;
      },
      USER_INTERFACE,
    );
    await harness.settle();
    expect(activity).toHaveLength(1);

    harness.store.updateWith(
      'ann',
      (contact) => {
        contact.addCommunication(new Communication(communication('m5', '2025-01-15T09:00', 'call')));
        return contact;
      },
      USER_INTERFACE,
    );
    await harness.settle();
    expect(json(activity).at(-1)).toEqual({ total: 3, withNotes: 2, totalToday: 2 });
    expect(harness.logs.lines(LogLevel.DEBUG)).toContain('DEBUG 2 notes added out of 3 possible');
  });

  it('counts the relationships, those losing touch and those with notes, on every snapshot', async () => {
    await start([
      buildContactDocument({ _id: 'a', inTouch: inTouch({ losingTouchAt: local('2025-01-14T09:00') }) }),
      buildContactDocument({ _id: 'b', inTouch: inTouch(), notes: 'Met at the fair' }),
      buildContactDocument({ _id: 'c', inTouch: inTouch({ frequency: F.Never }), notes: 'not counted' }),
    ]);
    const relationships = published<RelationshipStats>(service.relationshipStats$);
    service.init();
    await harness.settle();
    expect(json(relationships)).toEqual([{ total: 2, losingTouch: 1, withNote: 1 }]);
    expect(harness.logs.lines(LogLevel.DEBUG)).toContain(
      'DEBUG relationshipstats: total: 2 losingtouch: 1 with note: 1',
    );

    harness.store.updateWith(
      'c',
      (contact) => {
        contact.inTouch?.setFrequency({ frequency: F.Weekly });
        return contact;
      },
      USER_INTERFACE,
    );
    await harness.settle();
    // Made weekly as of its creation in June, it is losing touch at once.
    expect(json(relationships).at(-1)).toEqual({ total: 3, losingTouch: 2, withNote: 2 });
  });
});
