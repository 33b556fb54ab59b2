import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { useTimeZone } from '../../../testing/time-zone';
import { CommunicationType, DateWrapper, InTouchFrequencyType } from '../../core';
import {
  ContactDataSourceType,
  ReminderItem,
  ReminderListSegment,
  ReminderType,
  SpecialDateType,
  toPersistent,
  type ContactJson,
  type FrequencyChoice,
  type ReminderJson,
  type SpecialDateJson,
} from '../../data';
import { InTouchAppService, type RelationshipManagementService } from '../../relationships';
import type { ModalControllerWrapper } from '../../shared-ui';
import { MultiselectRemindersService } from './multiselect-reminders.service';
import type { TouchpointPrepareService } from './touchpoint-prepare.service';

const reminder = (id: string, remindAt: string): ReminderJson & { remindAt: string } => ({
  id,
  createdAt: '2025-01-01T08:00:00.000Z',
  contacted: false,
  contactedAt: null,
  note: null,
  remindAt,
});

const anniversary: SpecialDateJson = {
  id: 's1',
  year: 2010,
  month: 12,
  day: 20,
  type: SpecialDateType.Anniversary,
  label: null,
  dismissedAt: null,
  contactedAt: null,
};

const relationship = (id: string, extra: Partial<ContactJson> = {}): ContactJson =>
  buildContactDocument({
    _id: id,
    firstName: id,
    inTouch: {
      contactId: id,
      frequency: InTouchFrequencyType.Monthly,
      contactedAt: null,
      nextReminderAt: '2025-11-03T00:00:00.000Z',
    } as unknown as ContactJson['inTouch'],
    ...extra,
  });

class World {
  readonly dates: DateWrapper;
  readonly store: RecordingContactStore;
  readonly modals = new FakeOverlayController();
  readonly prepared: string[] = [];
  readonly frequency = new Subject<FrequencyChoice>();
  readonly logs: LogCapture;
  readonly service: MultiselectRemindersService;

  constructor(now: string, documents: ContactJson[]) {
    const clock = new FakeClock(now);
    this.dates = new DateWrapper(clock);
    this.store = new RecordingContactStore(documents, this.dates);
    const loggerFactory = createTestLoggerFactory({ clock });
    this.logs = new LogCapture(loggerFactory);
    const inTouch = new InTouchAppService(
      this.store.asStore(),
      this.dates,
      new RecordingAnalyticsService().asService(),
      loggerFactory,
    );
    const prepare = new Proxy(
      {},
      {
        get:
          (_target, name) =>
          (item: ReminderItem): void =>
            void this.prepared.push(`${String(name)} ${item.contact.get<string>('_id', '')}`),
      },
    );
    this.service = new MultiselectRemindersService(
      this.store.asStore(),
      inTouch,
      castFake<TouchpointPrepareService>(prepare),
      castFake<RelationshipManagementService>({
        showFrequencyOptionsActionSheet: (): Observable<FrequencyChoice> => this.frequency,
      }),
      castFake<ModalControllerWrapper>(this.modals),
      this.dates,
      loggerFactory,
    );
  }

  item(
    id: string,
    type: ReminderType,
    date: string,
    extra: { scheduledReminder?: ReminderJson; specialDate?: SpecialDateJson } = {},
  ): ReminderItem {
    return new ReminderItem({
      contact: this.store.data$.value.contacts.get(id)!,
      type,
      date,
      scheduledReminder: extra.scheduledReminder && toPersistent(extra.scheduledReminder),
      specialDate: extra.specialDate && toPersistent(extra.specialDate),
    });
  }

  contact(id: string) {
    return this.store.contact(id);
  }
}

describe('MultiselectRemindersService', () => {
  describe('markAsContacted', () => {
    useTimeZone('Europe/London');
    const NOW = '2025-11-20T10:00:00.000Z';

    it('writes two items of one contact once, with two communications, and marks the reminder', () => {
      const tomorrow = reminder('r1', '2025-11-21T09:00:00.000Z');
      const world = new World(NOW, [relationship('c1', { reminders: [tomorrow] }), relationship('c2')]);
      world.service.markAsContacted(
        [
          world.item('c1', ReminderType.AutomaticReminder, '2025-11-17T00:00:00.000Z'),
          world.item('c2', ReminderType.AutomaticReminder, '2025-11-17T00:00:00.000Z'),
          world.item('c1', ReminderType.ScheduledReminder, tomorrow.remindAt, {
            scheduledReminder: tomorrow,
          }),
        ],
        ReminderListSegment.ThisWeek,
      );
      expect(world.store.writes.map((w) => [w.id, w.dataSource.getEnum()])).toEqual([
        ['c1', ContactDataSourceType.UserInterface],
        ['c2', ContactDataSourceType.UserInterface],
      ]);
      expect(world.logs.lines()).toContain('DEBUG got 2 actions to apply');
      world.store.flush();
      const c1 = world.contact('c1');
      expect(c1.communications.items.map((c) => [c.type, c.communicatedAt])).toEqual([
        [CommunicationType.Unknown, NOW],
        [CommunicationType.Unknown, NOW],
      ]);
      expect(new Set(c1.communications.items.map((c) => c.id)).size).toBe(2);
      expect(c1.reminders.items[0]).toMatchObject({ contacted: true, contactedAt: NOW });
    });

    it('dates a past scheduled reminder at its time and a coming special date now, marked an hour after it', () => {
      const yesterday = reminder('r1', '2025-11-19T09:00:00.000Z');
      const world = new World(NOW, [
        relationship('c1', { reminders: [yesterday], specialDates: [anniversary] }),
      ]);
      world.service.markAsContacted(
        [
          world.item('c1', ReminderType.ScheduledReminder, yesterday.remindAt, {
            scheduledReminder: yesterday,
          }),
          world.item('c1', ReminderType.SpecialDate, '2025-12-20T12:00:00.000Z', {
            specialDate: anniversary,
          }),
        ],
        ReminderListSegment.Upcoming,
      );
      world.store.flush();
      const c1 = world.contact('c1');
      expect(c1.communications.items.map((c) => c.communicatedAt).sort()).toEqual([yesterday.remindAt, NOW]);
      expect(c1.specialDates[0]?.contactedAt).toBe('2025-12-20T13:00:00.000Z');
    });

    it('skips a reminder the contact no longer holds', () => {
      const gone = reminder('gone', '2025-11-19T09:00:00.000Z');
      const world = new World(NOW, [relationship('c1')]);
      world.service.markAsContacted(
        [world.item('c1', ReminderType.ScheduledReminder, gone.remindAt, { scheduledReminder: gone })],
        ReminderListSegment.Missed,
      );
      world.store.flush();
      expect(world.contact('c1').communications.items).toHaveLength(1);
      expect(world.contact('c1').reminders.items).toEqual([]);
    });
  });

  // An automatic reminder marked from Missed is dated 12:00 local time on the Thursday of its week,
  // on either side of a change of the clocks; from any other segment it is dated now.
  const thursdays: [string, string, [string, string, string][]][] = [
    [
      'Europe/London',
      '2025-11-20T10:00:00.000Z',
      [
        ['the week before the clocks go forward', '2025-03-24T00:00:00.000Z', '2025-03-27T12:00:00.000Z'],
        ['the week after they went forward', '2025-03-30T23:00:00.000Z', '2025-04-03T11:00:00.000Z'],
        ['the week before they go back', '2025-10-19T23:00:00.000Z', '2025-10-23T11:00:00.000Z'],
        ['the week after they went back', '2025-10-27T00:00:00.000Z', '2025-10-30T12:00:00.000Z'],
      ],
    ],
    [
      'America/New_York',
      '2025-07-20T15:00:00.000Z',
      [
        ['the week before the clocks go forward', '2025-03-03T05:00:00.000Z', '2025-03-06T17:00:00.000Z'],
        ['the week after they went forward', '2025-03-10T04:00:00.000Z', '2025-03-13T16:00:00.000Z'],
        ['a week of the winter before', '2024-12-30T05:00:00.000Z', '2025-01-02T17:00:00.000Z'],
        ['a week of this summer', '2025-06-30T04:00:00.000Z', '2025-07-03T16:00:00.000Z'],
      ],
    ],
  ];

  describe.each(thursdays)('the Thursday-noon rule in %s', (zone, now, weeks) => {
    useTimeZone(zone);

    it.each(weeks)('%s', (_week, monday, thursday) => {
      for (const [segment, expected] of [
        [ReminderListSegment.Missed, thursday],
        [ReminderListSegment.ThisWeek, now],
        [ReminderListSegment.Upcoming, now],
      ] as const) {
        const world = new World(now, [relationship('c1')]);
        world.service.markAsContacted([world.item('c1', ReminderType.AutomaticReminder, monday)], segment);
        world.store.flush();
        expect(world.contact('c1').communications.items[0]?.communicatedAt).toBe(expected);
      }
    });
  });

  describe('snoozeReminders', () => {
    useTimeZone('Europe/London');
    const NOW = '2025-03-26T10:00:00.000Z';
    /** Monday 31 March 2025, the first week of summer time. */
    const CHOSEN = '2025-03-30T23:00:00.000Z';

    it('moves each reminder into the chosen week on its weekday and time', async () => {
      // Sunday 23 March 18:30 GMT and Wednesday 26 March 09:05 GMT.
      const sunday = reminder('r1', '2025-03-23T18:30:00.000Z');
      const wednesday = reminder('r2', '2025-03-26T09:05:00.000Z');
      const world = new World(NOW, [
        relationship('c1', { reminders: [sunday, wednesday] }),
        relationship('c2'),
      ]);
      const done = world.service.snoozeReminders([
        world.item('c1', ReminderType.ScheduledReminder, sunday.remindAt, { scheduledReminder: sunday }),
        world.item('c2', ReminderType.AutomaticReminder, '2025-03-24T00:00:00.000Z'),
        world.item('c1', ReminderType.ScheduledReminder, wednesday.remindAt, {
          scheduledReminder: wednesday,
        }),
      ]);
      await Promise.resolve();
      await Promise.resolve();
      expect(world.modals.last.componentProps).toMatchObject({ hideFooter: true });
      await world.modals.last.dismiss({ startOfWeek: CHOSEN });
      await expect(done).resolves.toBe(true);
      expect(world.store.writes.map((w) => [w.id, w.dataSource.getEnum()])).toEqual([
        ['c1', ContactDataSourceType.UserInterface],
        ['c2', ContactDataSourceType.InTouchList],
        ['c1', ContactDataSourceType.UserInterface],
      ]);
      world.store.flush();
      // Sunday 6 April 18:30 and Wednesday 2 April 09:05 summer time.
      expect(
        world
          .contact('c1')
          .reminders.items.map((r) => [r.id, r.remindAt])
          .sort(),
      ).toEqual([
        ['r1', '2025-04-06T17:30:00.000Z'],
        ['r2', '2025-04-02T08:05:00.000Z'],
      ]);
    });

    it('resolves false and writes nothing when the week picker closes without a week', async () => {
      const world = new World(NOW, [relationship('c1')]);
      const done = world.service.snoozeReminders([world.item('c1', ReminderType.AutomaticReminder, NOW)]);
      await Promise.resolve();
      await Promise.resolve();
      await world.modals.last.dismiss(undefined, 'backdrop');
      await expect(done).resolves.toBe(false);
      expect(world.store.writes).toEqual([]);
    });
  });

  it('dismisses each item by its kind, in order', () => {
    const world = new World('2025-03-26T10:00:00.000Z', [
      relationship('a'),
      relationship('b'),
      relationship('c'),
    ]);
    world.service.dismissReminders([
      world.item('a', ReminderType.SpecialDate, '2025-03-26T12:00:00.000Z'),
      world.item('b', ReminderType.AutomaticReminder, '2025-03-24T00:00:00.000Z'),
      world.item('c', ReminderType.ScheduledReminder, '2025-03-26T12:00:00.000Z'),
    ]);
    expect(world.prepared).toEqual([
      'dismissSpecialDate a',
      'dismissAutoreminder b',
      'dismissScheduledReminder c',
    ]);
  });

  describe('editRemindersFrequency', () => {
    it('gives each relationship the chosen frequency before passing it on', () => {
      const world = new World('2025-03-26T10:00:00.000Z', [relationship('a'), relationship('b')]);
      const items = ['a', 'b'].map((id) =>
        world.item(id, ReminderType.AutomaticReminder, '2025-03-24T00:00:00.000Z'),
      );
      const seen: { choice: FrequencyChoice; writes: number }[] = [];
      world.service
        .editRemindersFrequency(items)
        .subscribe((choice) => seen.push({ choice, writes: world.store.writes.length }));
      const choice = { frequency: InTouchFrequencyType.Quarterly } as FrequencyChoice;
      world.frequency.next(choice);
      world.frequency.complete();
      expect(seen).toEqual([{ choice, writes: 2 }]);
      world.store.flush();
      expect(['a', 'b'].map((id) => world.contact(id).inTouch?.frequency)).toEqual([
        InTouchFrequencyType.Quarterly,
        InTouchFrequencyType.Quarterly,
      ]);
    });

    it('ends without a value and writes nothing when the sheet is cancelled', () => {
      const world = new World('2025-03-26T10:00:00.000Z', [relationship('a')]);
      let completed = false;
      const seen: FrequencyChoice[] = [];
      world.service
        .editRemindersFrequency([world.item('a', ReminderType.AutomaticReminder, '2025-03-24T00:00:00.000Z')])
        .subscribe({ next: (choice) => seen.push(choice), complete: () => (completed = true) });
      world.frequency.complete();
      expect([seen, completed, world.store.writes]).toEqual([[], true, []]);
    });
  });
});
