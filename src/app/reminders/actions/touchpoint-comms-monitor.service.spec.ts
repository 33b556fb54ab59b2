/*
 * Checks the monitor that waits for a given communication to appear on a contact and then marks
 * the reminder behind it as contacted. A test asks the monitor for a communication id, announces a
 * communication through the store's data stream, moves fake time on and inspects the recorded
 * writes. Writes are only recorded until they are applied, so the tests can tell the moment of
 * writing from its effect on the contact. The number of active watches shows whether a watch ended
 * by a match, a stop or the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { CommunicationType, DateWrapper, InTouchFrequencyType, LogLevel } from '../../core';
import {
  Communication,
  ContactChange,
  ContactDataSource,
  ContactDataSourceType,
  ContactStoreData,
  ReminderItem,
  ReminderType,
  SpecialDateType,
  toPersistent,
  type ContactJson,
  type ReminderJson,
  type SpecialDateJson,
} from '../../data';
import { InTouchAppService } from '../../relationships';
import {
  COMMS_MONITOR_MARK_DELAY_MS,
  COMMS_MONITOR_STOP_GRACE_MS,
  COMMS_MONITOR_TIMEOUT_MS,
  TouchpointCommsMonitorService,
} from './touchpoint-comms-monitor.service';

const NOW = '2026-03-20T10:00:00.000Z';
const AUTOMATIC_COMM = new ContactDataSource(ContactDataSourceType.AutomaticComm);

/**
 * Not yet contacted and due a day after NOW, so a contacted flag found later can come only from
 * the monitor's write.
 */
const reminder: ReminderJson = {
  id: 'r1',
  createdAt: '2026-03-01T08:00:00.000Z',
  contacted: false,
  contactedAt: null,
  note: null,
  remindAt: '2026-03-21T09:00:00.000Z',
};

/**
 * Falls on 22 March, matching the occurrence date that item() gives to a special date.
 */
const birthday: SpecialDateJson = {
  id: 's1',
  year: 1990,
  month: 3,
  day: 22,
  type: SpecialDateType.Birthday,
  label: null,
  dismissedAt: null,
  contactedAt: null,
};

/**
 * Both contacts carry the same reminder and special date ids, so only the contact id tells them
 * apart. The cast is there because inTouch is given with just two of its fields.
 */
const contact = (id: string): ContactJson =>
  buildContactDocument({
    _id: id,
    firstName: id,
    reminders: [reminder],
    specialDates: [birthday],
    inTouch: { contactId: id, frequency: InTouchFrequencyType.Monthly } as unknown as ContactJson['inTouch'],
  });

class World {
  readonly dates = new DateWrapper(new FakeClock(NOW));
  /**
   * Two contacts are needed to show that a communication on c2 does not satisfy a watch on c1.
   */
  readonly store = new RecordingContactStore([contact('c1'), contact('c2')], this.dates);
  readonly loggerFactory = createTestLoggerFactory();
  readonly logs = new LogCapture(this.loggerFactory);
  /**
   * The real in-touch service sits between the monitor and the recording store, so the tests cover
   * the resulting contact and not merely a call.
   */
  readonly monitor = new TouchpointCommsMonitorService(
    this.store.asStore(),
    new InTouchAppService(
      this.store.asStore(),
      this.dates,
      new RecordingAnalyticsService().asService(),
      this.loggerFactory,
    ),
    this.loggerFactory,
  );

  /**
   * Only the payload that belongs to the type is filled in; an automatic item has neither a
   * reminder nor a special date.
   */
  item(type: ReminderType, id = 'c1'): ReminderItem {
    return new ReminderItem({
      contact: this.store.data$.value.contacts.get(id)!,
      type,
      date: type === ReminderType.SpecialDate ? '2026-03-22T11:00:00.000Z' : reminder.remindAt!,
      scheduledReminder: type === ReminderType.ScheduledReminder ? toPersistent(reminder) : undefined,
      specialDate: type === ReminderType.SpecialDate ? toPersistent(birthday) : undefined,
    });
  }

  /** The store announces the contact with one communication more, as the debrief saves it. */
  recordCommunication(contactId: string, communicationId: string): void {
    // The contact as it was must be read before the new one is built, because the announced change
    // carries both states.
    const current = this.store.data$.value;
    const before = current.contacts.get(contactId)!;
    const mutable = this.store.contact(contactId);
    mutable.addCommunication(
      new Communication(
        { id: communicationId, type: CommunicationType.Call, communicatedAt: NOW },
        this.dates,
      ),
    );
    const after = mutable.toImmutable();
    const contacts = current.contacts.set(contactId, after);
    // This replaces the stream's value directly instead of writing through the store, so the
    // writes list holds the monitor's own writes alone. The one map serves both lookups, which
    // means that contactsByServerId is keyed by local id here.
    this.store.data$.next(
      new ContactStoreData({
        ...current,
        contacts,
        contactsByServerId: contacts,
        changes: [
          new ContactChange({ contactBefore: before, contactAfter: after, dataSource: AUTOMATIC_COMM }),
        ],
      }),
    );
  }

  /** What the monitor wrote, applied. */
  applyWrites(): void {
    this.store.flush();
  }

  reminderOf(id = 'c1') {
    return this.store.contact(id).reminders.items[0];
  }
}

describe('TouchpointCommsMonitorService', () => {
  let world: World;

  beforeEach(() => {
    // Fake timers go in before the world is built, so every timer the monitor starts is under the
    // test's control.
    vi.useFakeTimers();
    world = new World();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('marks the scheduled reminder contacted 200 ms after the store shows its communication', () => {
    const id = world.monitor.monitorForCommAddedAndMarkAsContacted(
      world.item(ReminderType.ScheduledReminder),
    );

    world.recordCommunication('c1', id);
    // One millisecond short of the delay there must be no write yet; the next millisecond brings
    // it, which pins the delay exactly.
    vi.advanceTimersByTime(COMMS_MONITOR_MARK_DELAY_MS - 1);
    expect(world.store.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    world.applyWrites();

    expect(world.reminderOf().contacted).toBe(true);
    expect(world.monitor.activeWatchCount).toBe(0);
    // Other debug lines may appear in between, as only the presence of these two is required.
    expect(world.logs.lines(LogLevel.DEBUG)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('found the contact that was contacted'),
        expect.stringContaining('marking reminder as contacted due to comm'),
      ]),
    );
  });

  it('marks a special date contacted at its occurrence', () => {
    const item = world.item(ReminderType.SpecialDate);
    const id = world.monitor.monitorForCommAddedAndMarkAsContacted(item);

    world.recordCommunication('c1', id);
    vi.advanceTimersByTime(COMMS_MONITOR_MARK_DELAY_MS);
    world.applyWrites();

    // The item's date is 11:00 and the stored value is one hour later, the same offset the bulk
    // marking uses.
    expect(world.store.contact('c1').specialDates[0].contactedAt).toBe('2026-03-22T12:00:00.000Z');
  });

  // The callbacks read world when they run, not when the table is built, since beforeEach has not
  // yet assigned it at that point.
  it.each([
    ['a communication with another id', (_id: string) => world.recordCommunication('c1', 'another')],
    ['its id on another contact', (id: string) => world.recordCommunication('c2', id)],
  ])('ignores %s and keeps watching', (_, record) => {
    const id = world.monitor.monitorForCommAddedAndMarkAsContacted(
      world.item(ReminderType.ScheduledReminder),
    );

    record(id);
    // Well past the 200 ms delay, so a mark wrongly scheduled by the foreign communication would
    // have been written by now.
    vi.advanceTimersByTime(1000);

    expect(world.store.writes).toEqual([]);
    expect(world.monitor.activeWatchCount).toBe(1);
  });

  it('marks nothing for an automatic reminder, and the watch ends at the match', () => {
    const id = world.monitor.monitorForCommAddedAndMarkAsContacted(
      world.item(ReminderType.AutomaticReminder),
    );

    world.recordCommunication('c1', id);
    vi.advanceTimersByTime(COMMS_MONITOR_MARK_DELAY_MS);

    // An automatic reminder has no stored entry to mark, but its watch must still be released at
    // the match.
    expect(world.store.writes).toEqual([]);
    expect(world.monitor.activeWatchCount).toBe(0);
  });

  it('takes a communication up to 10 s after a stop, and none later', () => {
    const item = world.item(ReminderType.ScheduledReminder);
    const early = world.monitor.monitorForCommAddedAndMarkAsContacted(item);
    const late = world.monitor.monitorForCommAddedAndMarkAsContacted(item);
    world.monitor.stopMonitoringFor(early);
    world.monitor.stopMonitoringFor(late);

    // With 10 s of grace and a 200 ms delay the communication comes at 9,799 ms and its mark at
    // 9,999 ms, one millisecond before the grace runs out. The late watch is still active then.
    vi.advanceTimersByTime(COMMS_MONITOR_STOP_GRACE_MS - COMMS_MONITOR_MARK_DELAY_MS - 1);
    world.recordCommunication('c1', early);
    vi.advanceTimersByTime(COMMS_MONITOR_MARK_DELAY_MS);
    expect(world.store.writes).toHaveLength(1);
    expect(world.monitor.activeWatchCount).toBe(1);

    // This reaches 10,000 ms, where the late watch ends, so its communication finds nobody
    // listening and the count of writes stays at one.
    vi.advanceTimersByTime(1);
    world.recordCommunication('c1', late);
    vi.advanceTimersByTime(COMMS_MONITOR_MARK_DELAY_MS);
    expect(world.store.writes).toHaveLength(1);
    expect(world.monitor.activeWatchCount).toBe(0);
  });

  it('drops a match not yet acted on when the stop ends its watch', () => {
    const id = world.monitor.monitorForCommAddedAndMarkAsContacted(
      world.item(ReminderType.ScheduledReminder),
    );
    world.monitor.stopMonitoringFor(id);

    // The match at 9,900 ms would be marked at 10,100 ms, but the watch ends at 10,000 ms and
    // takes the pending mark with it. A communication therefore has to arrive at least the mark
    // delay before the end of the grace.
    vi.advanceTimersByTime(COMMS_MONITOR_STOP_GRACE_MS - 100);
    world.recordCommunication('c1', id);
    vi.advanceTimersByTime(COMMS_MONITOR_MARK_DELAY_MS);

    expect(world.store.writes).toEqual([]);
  });

  it('ends the watches of flows that never recorded anything after the time-out', () => {
    const item = world.item(ReminderType.ScheduledReminder);
    // Watching the same item again adds a watch instead of replacing the earlier one, hence the
    // count of 20.
    for (let flow = 0; flow < 20; flow++) {
      world.monitor.monitorForCommAddedAndMarkAsContacted(item);
    }
    expect(world.monitor.activeWatchCount).toBe(20);
    expect(world.store.data$.observed).toBe(true);

    vi.advanceTimersByTime(COMMS_MONITOR_TIMEOUT_MS);

    expect(world.monitor.activeWatchCount).toBe(0);
    // Beyond the count, the subscription to the store itself must be gone, or abandoned flows
    // would keep reacting to each store change.
    expect(world.store.data$.observed).toBe(false);
  });
});
