/*
 * Exercises the reminder actions end to end: what the user does on a sheet, a picker or the
 * debrief is played through fake overlays, and the outcome is read from the contact, the recorded
 * writes and the tracked events. A World holds one set of collaborators for a test, so the
 * in-touch service, the comms monitor and the service under test write to the same recording
 * store. A test starts an action, lets pending work run, answers the overlay that opened, and
 * flushes the store before it reads the contact. The last group follows the communication watch,
 * with fake timers for its grace period.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { tapSheetRow } from '../../../testing/action-sheet-rows';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { RecordingDefaultCommunicationService } from '../../../testing/recording-default-communication.service';
import { RecordingRelationshipManagementService } from '../../../testing/recording-relationship-services';
import { flush } from '../../../testing/settle';
import { useTimeZone } from '../../../testing/time-zone';
import { CommunicationActionSource, DateWrapper, InTouchFrequencyType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ContactDataSourceType,
  ReminderItem,
  ReminderType,
  SpecialDateType,
  toPersistent,
  type ContactJson,
  type ReminderJson,
  type SpecialDateJson,
} from '../../data';
import type { DefaultCommunicationService, TouchPointDebriefResult } from '../../interactions';
import { InTouchAppService, SELECT_WEEK_MODAL_ID } from '../../relationships';
import {
  DATE_PICKER_DRAWER_MODAL_ID,
  type ActionSheetControllerWrapper,
  type ModalControllerWrapper,
} from '../../shared-ui';
import { ReminderActionsheetService } from './reminder-actionsheet.service';
import {
  COMMS_MONITOR_STOP_GRACE_MS,
  TouchpointCommsMonitorService,
} from './touchpoint-comms-monitor.service';
import { TouchpointPrepareService } from './touchpoint-prepare.service';

/**
 * A Friday, 11:00 in Berlin. The fixtures are dated around it: the scheduled reminder falls one
 * day later, the special date two days later, and the automatic reminder on the Monday of the same
 * week.
 */
const NOW = '2026-03-20T10:00:00.000Z';
const PS = AnalyticsEvents.PrepareService;

/**
 * The fields take different roles in the assertions: createdAt is what the debrief receives, id is
 * what a communication request carries, and remindAt is the base a snooze counts from.
 */
const reminder: ReminderJson = {
  id: 'r1',
  createdAt: '2026-03-01T08:00:00.000Z',
  contacted: false,
  contactedAt: null,
  note: null,
  remindAt: '2026-03-21T09:00:00.000Z',
};

const anniversary: SpecialDateJson = {
  id: 's1',
  year: 2010,
  month: 3,
  day: 22,
  type: SpecialDateType.Anniversary,
  label: null,
  dismissedAt: null,
  contactedAt: null,
};

/**
 * Field initializers run from top to bottom, so the order matters: the store needs the dates, the
 * in-touch service needs the store, analytics and loggers, and the monitor needs the in-touch
 * service.
 */
class World {
  readonly dates = new DateWrapper(new FakeClock(NOW));
  /**
   * One contact carries a scheduled reminder, a special date and a contact frequency, so an action
   * on one kind can also be checked for leaving the others alone.
   */
  readonly store = new RecordingContactStore(
    [
      buildContactDocument({
        _id: 'c1',
        firstName: 'Ada',
        reminders: [reminder],
        specialDates: [anniversary],
        inTouch: {
          contactId: 'c1',
          frequency: InTouchFrequencyType.Monthly,
          referenceDate: '2026-02-20T10:00:00.000Z',
        } as unknown as ContactJson['inTouch'],
      }),
    ],
    this.dates,
  );
  readonly sheets = new FakeOverlayController();
  /**
   * Shared by the service under test and the snooze sheets, so debriefs and the pickers behind
   * "Custom" end up in the same list of overlays.
   */
  readonly modals = new FakeOverlayController();
  readonly analytics = new RecordingAnalyticsService();
  readonly communication = new RecordingDefaultCommunicationService();
  readonly relationships = new RecordingRelationshipManagementService();
  readonly loggerFactory = createTestLoggerFactory();
  readonly inTouch = new InTouchAppService(
    this.store.asStore(),
    this.dates,
    this.analytics.asService(),
    this.loggerFactory,
  );
  /**
   * Kept on the world and not built inside service(), so a test reads the watch count from the
   * instance the service registers its watches with.
   */
  readonly monitor = new TouchpointCommsMonitorService(
    this.store.asStore(),
    this.inTouch,
    this.loggerFactory,
  );

  /**
   * Builds a new service on each call, but over the world's shared collaborators, so state carries
   * over between calls. The parameter swaps the communication service alone, for a test that must
   * control when its flow ends.
   */
  service(
    communication: DefaultCommunicationService = this.communication.asService(),
  ): TouchpointPrepareService {
    return new TouchpointPrepareService(
      this.inTouch,
      this.relationships.asService(),
      communication,
      new ReminderActionsheetService(
        castFake<ActionSheetControllerWrapper>(this.sheets),
        castFake<ModalControllerWrapper>(this.modals),
        this.dates,
        this.loggerFactory,
      ),
      this.monitor,
      castFake<ModalControllerWrapper>(this.modals),
      this.analytics.asService(),
      this.dates,
      this.loggerFactory,
    );
  }

  item(type: ReminderType): ReminderItem {
    // Typed as a full Record, so a reminder type added to the enum does not compile here until it
    // is given a date.
    const dates: Record<ReminderType, string> = {
      [ReminderType.ScheduledReminder]: reminder.remindAt!,
      [ReminderType.AutomaticReminder]: '2026-03-16T00:00:00.000Z',
      [ReminderType.SpecialDate]: '2026-03-22T12:00:00.000Z',
    };
    // The contact is the store's value at the time of the call, so an item built before a flush
    // keeps the earlier contact. The reminder or special date is set for its own type alone,
    // matching the pairs the service checks before it marks.
    return new ReminderItem({
      contact: this.store.data$.value.contacts.get('c1')!,
      type,
      date: dates[type],
      scheduledReminder: type === ReminderType.ScheduledReminder ? toPersistent(reminder) : undefined,
      specialDate: type === ReminderType.SpecialDate ? toPersistent(anniversary) : undefined,
    });
  }

  /** The writes so far, applied; the contact as they leave it. */
  applied() {
    this.store.flush();
    return this.store.contact('c1');
  }

  /**
   * Looks a modal up by id where `last` would not say which one opened. It throws so that a picker
   * that did not open fails with its id instead of an undefined access later.
   */
  modal(id: string) {
    const modal = this.modals.overlays.find((overlay) => overlay.options['id'] === id);
    if (!modal) {
      throw new Error(`no modal ${id}`);
    }
    return modal;
  }
}

describe('TouchpointPrepareService', () => {
  // Day and week boundaries depend on the local zone. Berlin is at UTC+1 on the dates used here,
  // with no clock change between them, so one day later keeps the same UTC hour.
  useTimeZone('Europe/Berlin');

  describe('markAsContacted', () => {
    it.each<[string, ReminderType, TouchPointDebriefResult | undefined, boolean]>([
      [
        'a saved debrief marks the scheduled reminder',
        ReminderType.ScheduledReminder,
        { outcome: 'saved' },
        true,
      ],
      ['a cancelled debrief marks nothing', ReminderType.ScheduledReminder, { outcome: 'cancelled' }, false],
      ['a debrief closed without an outcome marks nothing', ReminderType.ScheduledReminder, undefined, false],
      [
        'a saved debrief of an automatic reminder marks no reminder',
        ReminderType.AutomaticReminder,
        { outcome: 'saved' },
        false,
      ],
    ])('%s', async (_, type, result, marked) => {
      const world = new World();
      await world.service().markAsContacted(world.item(type));
      const debrief = world.modals.last;
      expect(debrief.presented).toBe(true);

      await debrief.dismiss(result);
      // markAsContacted resolves once the debrief is shown, and the marking hangs on a dismissal
      // promise it does not return. The flush lets that callback run before the contact is read.
      await flush(2);

      // The automatic row reads the same stored reminder: a saved debrief of another kind of item
      // must leave r1 uncontacted.
      expect(world.applied().reminders.items[0].contacted).toBe(marked);
    });

    it('opens the debrief for the contact, recording it, without offering the reminder in hand', async () => {
      const world = new World();
      await world.service().markAsContacted(world.item(ReminderType.ScheduledReminder));

      expect(world.modals.last.componentProps).toMatchObject({
        contactId: 'c1',
        alreadyContacted: true,
        shouldSaveContact: true,
        prepareReminder: reminder.createdAt,
      });
    });

    it('marks a special date contacted after a saved debrief', async () => {
      const world = new World();
      await world.service().markAsContacted(world.item(ReminderType.SpecialDate));
      await world.modals.last.dismiss({ outcome: 'saved' });
      await flush(2);
      await flush(2);

      // The stamp falls on the day of the special date, 22 March, and not on the clock's 20 March.
      expect(world.applied().specialDates[0].contactedAt).toBe('2026-03-22T13:00:00.000Z');
    });
  });

  describe('snoozing', () => {
    it('moves a scheduled reminder by the row chosen and tracks the choice', async () => {
      const world = new World();
      world.service().snoozeScheduledReminder(world.item(ReminderType.ScheduledReminder));
      await flush(2);

      await tapSheetRow(world.sheets.last, '1 Day');

      // Counted from the reminder's own date: 21 March 09:00 plus one day gives 22 March 09:00.
      // Counting from the clock would give 21 March 10:00.
      expect(world.applied().reminders.items[0].remindAt).toBe('2026-03-22T09:00:00.000Z');
      expect(world.analytics.calls).toContainEqual(
        expect.objectContaining({ name: PS.SnoozedScheduledReminder, properties: { snoozedFor: 'Day' } }),
      );
    });

    it('moves the automatic reminder to next week with the reminders list as the source', async () => {
      const world = new World();
      world.service().snoozeAutomaticReminder(world.item(ReminderType.AutomaticReminder));
      await flush(2);

      await tapSheetRow(world.sheets.last, '1 Week');
      world.store.flush();

      // Comparing the whole list also fixes the number of writes: a second write would fail here,
      // whatever its source.
      expect(world.store.writes.map(({ dataSource }) => dataSource.getEnum())).toEqual([
        ContactDataSourceType.InTouchList,
      ]);
      const snoozed = world.store.contact('c1').inTouch!;
      // snoozedAt holds the moment of the snooze, taken from the fake clock, not the week that was
      // chosen.
      expect(snoozed.snoozedAt).toBe(NOW);
      expect(world.analytics.calls).toContainEqual(
        expect.objectContaining({ name: PS.SnoozedAutoReminder, properties: { snoozedFor: 'Week' } }),
      );
    });

    it.each([
      [
        'the date picker of a scheduled reminder',
        ReminderType.ScheduledReminder,
        DATE_PICKER_DRAWER_MODAL_ID,
      ],
      ['the week picker of an automatic reminder', ReminderType.AutomaticReminder, SELECT_WEEK_MODAL_ID],
    ])('"Custom", then Cancel in %s, writes and tracks nothing', async (_, type, pickerId) => {
      const world = new World();
      const service = world.service();
      if (type === ReminderType.ScheduledReminder) {
        service.snoozeScheduledReminder(world.item(type));
      } else {
        service.snoozeAutomaticReminder(world.item(type));
      }
      await flush(2);

      await tapSheetRow(world.sheets.last, 'Custom');
      await world.modal(pickerId).dismiss(undefined, 'cancel');
      await flush(2);

      // The service tracks and writes inside the callback for a choice. A cancelled picker yields
      // no choice, so both lists stay empty, including the event for opening the sheet, which does
      // not exist.
      expect(world.store.writes).toEqual([]);
      expect(world.analytics.calls).toEqual([]);
    });
  });

  describe('getting in touch', () => {
    // Done in a hook so that real timers come back even when an assertion fails halfway through
    // the test that fakes them.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Pairs the service's operation with the method it must call; the two spellings differ for
    // WhatsApp. The const assertion keeps the names as literals, which lets them index the
    // service.
    it.each([
      ['makeCall', 'makeCall'],
      ['sendSms', 'sendSms'],
      ['sendEmail', 'sendEmail'],
      ['openWhatsApp', 'openWhatsapp'],
      ['openTwitter', 'openTwitter'],
      ['openLinkedIn', 'openLinkedIn'],
    ] as const)('%s hands the contact over with a watched communication id', (operation, method) => {
      const world = new World();
      world.service()[operation](world.item(ReminderType.ScheduledReminder));

      const [call] = world.communication.calls;
      expect(call?.method).toBe(method);
      expect(call?.request).toMatchObject({
        source: CommunicationActionSource.TouchpointPrepare,
        touchPointPrepareReminderId: 'r1',
      });
      expect(call?.request.commInformation?.id).toMatch(/^[0-9a-f-]{36}$/);
      // Only a call is recorded with the reminders list as its source.
      expect(call?.request.commInformation?.datasource?.getEnum()).toBe(
        method === 'makeCall' ? ContactDataSourceType.InTouchList : undefined,
      );
      // The watch is registered before the communication starts and is still open here, since no
      // matching communication has reached the store and neither the grace period nor the timeout
      // has run out.
      expect(world.monitor.activeWatchCount).toBe(1);
    });

    it('gives no reminder id for an item that is not a scheduled reminder', () => {
      const world = new World();
      world.service().sendSms(world.item(ReminderType.SpecialDate));

      expect(world.communication.calls[0]?.request.touchPointPrepareReminderId).toBeUndefined();
    });

    it('ends the watch 10 s after a communication flow that reports its end', async () => {
      // Must come before makeCall, which starts the watch's timeout; the later stop delay has to
      // run on the same fake clock.
      vi.useFakeTimers();
      const world = new World();
      let endFlow = (): void => undefined;
      const communication = castFake<DefaultCommunicationService>({
        // The promise executor runs as soon as makeCall is called, so endFlow is the real resolver
        // by the time the test uses it.
        makeCall: () => new Promise<void>((resolve) => (endFlow = resolve)),
      });
      world.service(communication).makeCall(world.item(ReminderType.ScheduledReminder));

      endFlow();
      // The async variant also lets promise callbacks run, which the stop signal needs. The grace
      // period then starts at zero: after 9,999 ms the watch is still counted, and one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(COMMS_MONITOR_STOP_GRACE_MS - 1);
      expect(world.monitor.activeWatchCount).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(world.monitor.activeWatchCount).toBe(0);
    });
  });

  it('dismisses each kind of reminder with its own event', () => {
    const world = new World();
    const service = world.service();
    service.dismissScheduledReminder(world.item(ReminderType.ScheduledReminder));
    service.dismissAutoreminder(world.item(ReminderType.AutomaticReminder));

    expect(world.applied().reminders.items).toEqual([]);
    // Accepts the two events in either order and tolerates further ones.
    expect(world.analytics.eventNames).toEqual(
      expect.arrayContaining([PS.DismissedScheduledReminder, PS.DismissedAutoReminder]),
    );
  });
});
