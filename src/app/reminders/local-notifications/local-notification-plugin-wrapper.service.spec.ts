/*
 * Exercises the plugin wrapper against a fake plugin and a database that can be told to fail,
 * checking that the mirror and the plugin agree after schedules, cancels, faults and restarts. A
 * `Phone` owns the database, the plugin and the logs, and each wrapper is started on top of them.
 * Stored entries and clean-up faults are put in place before the start, because the constructor
 * begins the clean-up at once. The mirror document is written in the background, so tests of
 * scheduling and cancelling wait for that write before they read it.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { DbService, DocumentsDbService, LocalNotificationType, LogLevel } from '../../core';
import { MigrationNotificationsService } from '../../sync';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeLocalNotificationsPlugin } from '../../../testing/fake-notification-plugins';
import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import type { ILocalNotification } from './i-local-notification';
import {
  LOCAL_NOTIFICATIONS_DOC_ID,
  LocalNotificationPluginWrapperService,
  type LocalNotificationsDocument,
  type MirroredNotification,
} from './local-notification-plugin-wrapper.service';

/**
 * The present for the plugin and the wrapper alike. `LATER` is 26 hours on, so an entry with that
 * time survives the clean-up.
 */
const NOW = '2025-01-15T08:00:00.000Z';
const LATER = '2025-01-16T10:00:00.000Z';

/**
 * Carries `at` as a Date, the form a creator hands in; the wrapper turns it into ISO text for the
 * mirror.
 */
function reminder(id: number, at = LATER, text = 'Reminder to call Ada'): ILocalNotification {
  return {
    id,
    text,
    at: new Date(at),
    data: { type: LocalNotificationType.Reminder, deepLink: 'peopletocontact' },
  };
}

/**
 * Builds an entry in its stored form, with the time as text or null, so that a test can lay down a
 * mirror from an earlier run.
 */
function mirrored(id: number, at: string | null): MirroredNotification {
  return { id, text: `n${id}`, at, data: { type: LocalNotificationType.Reminder } };
}

/** One phone: the documents database and the plugin, and the wrappers a start makes on them. */
class Phone {
  readonly databases = new FaultyPouchDbFactory();
  readonly plugin = FakeLocalNotificationsPlugin.withState({}, () => Date.parse(NOW));
  readonly loggerFactory = createTestLoggerFactory();
  /**
   * Listens on the same logger factory that `start` hands to the wrapper; with another one the log
   * checks would see nothing.
   */
  readonly logs = new LogCapture(this.loggerFactory);
  readonly documents = new DocumentsDbService(
    new DbService(this.databases, this.loggerFactory),
    this.loggerFactory,
  );

  /**
   * Makes a new wrapper over the same database and plugin. Its constructor already reads the
   * mirror, so a stored mirror or a fault meant for the clean-up must be set before this call.
   */
  start(platform = 'android'): LocalNotificationPluginWrapperService {
    return new LocalNotificationPluginWrapperService(
      testPlatform(platform),
      this.documents,
      this.plugin,
      new FakeClock(NOW),
      this.loggerFactory,
    );
  }

  /**
   * Reads the stored document, not the list the wrapper holds in memory, which may be ahead of it.
   */
  async mirror(): Promise<LocalNotificationsDocument | undefined> {
    return firstValueFrom(this.documents.getById<LocalNotificationsDocument>(LOCAL_NOTIFICATIONS_DOC_ID));
  }

  async storeMirror(notifications: MirroredNotification[]): Promise<void> {
    await firstValueFrom(this.documents.upsert({ _id: LOCAL_NOTIFICATIONS_DOC_ID, notifications }));
  }
}

/**
 * Gives the stored ids in the order they were scheduled. `schedule` and `cancel` settle before the
 * document is written, so reading without `whenWritten` could find the older list. A missing
 * document counts as an empty list.
 */
async function written(phone: Phone, wrapper: LocalNotificationPluginWrapperService): Promise<number[]> {
  await wrapper.whenWritten();
  return ((await phone.mirror())?.notifications ?? []).map(({ id }) => id);
}

describe('LocalNotificationPluginWrapperService', () => {
  describe('scheduling on the phone', () => {
    it.each([
      ['android', LocalNotificationType.Reminder, undefined, true],
      ['ios', LocalNotificationType.Reminder, '', true],
      ['ios', LocalNotificationType.InTouch, '', false],
    ])(
      'on %s, type %i: title %j, sound default, 300 ms later, allow while idle %s',
      async (platform, type, title, idle) => {
        const phone = new Phone();
        const wrapper = phone.start(platform);
        const notification: ILocalNotification = {
          ...reminder(1, '2025-01-16T10:00:00.000Z'),
          data: { type },
        };

        expect(await firstValueFrom(wrapper.schedule(notification))).toBeNull();

        const [sent] = (
          phone.plugin.calls.find((call) => call.method === 'schedule')?.args[0] as {
            notifications: Record<string, unknown>[];
          }
        ).notifications;
        // The plugin gets the time 300 ms later than asked: 10:00:00.000 goes out as 10:00:00.300.
        expect(sent).toEqual({
          id: 1,
          body: 'Reminder to call Ada',
          ...(title === undefined ? {} : { title }),
          sound: 'default',
          schedule: { at: new Date('2025-01-16T10:00:00.300Z'), allowWhileIdle: idle },
          extra: { type },
        });
        // `toEqual` treats a key holding undefined like a missing one, so this check is needed to
        // prove that Android gets no `title` key at all.
        expect(Object.prototype.hasOwnProperty.call(sent, 'title')).toBe(title !== undefined);
        // The mirror keeps the time that was asked for, without the 300 ms.
        expect((await firstValueFrom(wrapper.getAll()))[0]?.at).toBe('2025-01-16T10:00:00.000Z');
        expect(await written(phone, wrapper)).toEqual([1]);
      },
    );

    it('mirrors only what the plugin took, and cancels at the plugin before it forgets one', async () => {
      const phone = new Phone();
      const wrapper = phone.start();
      // The plugin's refusal rejects `schedule` before the mirror is touched, so id 1 never enters
      // the list.
      phone.plugin.failNext('schedule');
      await expect(firstValueFrom(wrapper.schedule(reminder(1)))).rejects.toThrow('injected fault');
      await firstValueFrom(wrapper.schedule(reminder(2)));
      await firstValueFrom(wrapper.schedule(reminder(3)));
      phone.plugin.failNext('cancel');
      await expect(firstValueFrom(wrapper.cancel(2))).rejects.toThrow('injected fault');
      await firstValueFrom(wrapper.cancel(3));

      // Of the three, 1 was never taken, 2 stays because its cancel failed at the plugin, and 3 is
      // gone from both sides.
      expect((await firstValueFrom(wrapper.getAll())).map(({ id }) => id)).toEqual([2]);
      expect(phone.plugin.pending().map(({ id }) => id)).toEqual([2]);
      expect(await written(phone, wrapper)).toEqual([2]);
    });

    it('cancels every pending notification in one call with cancelAll, and empties the mirror', async () => {
      const phone = new Phone();
      const wrapper = phone.start();
      for (const id of [1, 2, 3]) await firstValueFrom(wrapper.schedule(reminder(id)));
      // Forgets the three schedule calls, so that the list checked below holds only what
      // `cancelAll` did.
      phone.plugin.calls.length = 0;

      await firstValueFrom(wrapper.cancelAll());

      expect(phone.plugin.methods()).toEqual(['getPending', 'cancel']);
      expect(phone.plugin.pending()).toEqual([]);
      expect(await written(phone, wrapper)).toEqual([]);
    });

    it('turns a tapped notification into a record, replayed to a late subscriber, logging only its id', async () => {
      const phone = new Phone();
      const wrapper = phone.start();
      // Must come before the tap: the listener is added by this call, not by subscribing. The
      // subscription further down comes after the tap and lives on the replayed value.
      const clicks = wrapper.listenForClickedLocalNotifications();
      await firstValueFrom(wrapper.schedule(reminder(4)));
      await phone.plugin.tap(4);

      // The time is read back from the plugin's own notification, so it includes the 300 ms that
      // the mirror leaves out.
      expect(await firstValueFrom(clicks)).toEqual({
        id: 4,
        text: 'Reminder to call Ada',
        at: new Date('2025-01-16T10:00:00.300Z'),
        data: { type: LocalNotificationType.Reminder, deepLink: 'peopletocontact' },
      });
      expect(phone.logs.lines()).toContain('DEBUG clicked on local notification ');
      expect(JSON.stringify(phone.logs.records)).not.toContain('Ada');
    });
  });

  describe('the mirror', () => {
    it('drops at start the entries whose time has passed or is missing, before getAll answers', async () => {
      const phone = new Phone();
      await phone.storeMirror([
        mirrored(1, '2025-01-14T10:00:00.000Z'),
        mirrored(2, LATER),
        mirrored(3, null),
      ]);

      const wrapper = phone.start();

      // `getAll` waits for the clean-up, which settles only after its own write. The document can
      // therefore be read next without `whenWritten`, which doesn't cover that write.
      expect((await firstValueFrom(wrapper.getAll())).map(({ id }) => id)).toEqual([2]);
      expect((await phone.mirror())?.notifications?.map(({ id }) => id)).toEqual([2]);
    });

    it('writes nothing at start when nothing has passed', async () => {
      const phone = new Phone();
      await phone.storeMirror([mirrored(2, LATER)]);
      // Each write gives a document a new revision, so an unchanged `_rev` proves that the start
      // wrote nothing.
      const before = (await phone.mirror())?._rev;

      await firstValueFrom(phone.start().getAll());

      expect((await phone.mirror())?._rev).toBe(before);
    });

    it('goes on after a failed write: the next change writes the whole mirror', async () => {
      const phone = new Phone();
      const wrapper = phone.start();
      await firstValueFrom(wrapper.getAll());
      // Set after the clean-up has ended, so that the fault meets the write caused by the first
      // schedule.
      phone.databases.failNext('put', 1, 'documents.db');

      await firstValueFrom(wrapper.schedule(reminder(1)));
      // Lets the failing write finish first; otherwise 2 could be picked up by the loop still
      // running instead of starting a write of its own.
      await wrapper.whenWritten();
      await firstValueFrom(wrapper.schedule(reminder(2)));

      // Id 1 was kept in memory through the failed write, and a write carries the whole list, so
      // both ids arrive.
      expect(await written(phone, wrapper)).toEqual([1, 2]);
      expect(phone.logs.lines(LogLevel.ERROR)).toContain('ERROR could not write the notifications mirror');
    });

    it('answers getAll after a failed start-up clean-up, so the start of the sync is not held', async () => {
      const phone = new Phone();
      await phone.storeMirror([mirrored(1, LATER)]);
      // Hits the read in the clean-up, the first one after the start.
      phone.databases.failNext('get', 1, 'documents.db');
      const wrapper = phone.start();
      const check = new MigrationNotificationsService(
        testPlatform('android'),
        wrapper,
        phone.documents,
        phone.loggerFactory,
      );

      expect(await firstValueFrom(check.checkNotificationsConsistency().pipe(toArray()))).toHaveLength(1);
      // The read failed before the list was taken over, so the mirror in memory is still the empty
      // one it began with, although entry 1 has not passed.
      expect(await firstValueFrom(wrapper.getAll())).toEqual([]);
      expect(phone.logs.lines(LogLevel.ERROR)).toContain('ERROR could not clean up the notifications mirror');
    });
  });

  describe('in a browser', () => {
    it('schedules nothing, has no permission and hears no tap, but asks the plugin for the rest', async () => {
      const phone = new Phone();
      const wrapper = phone.start('web');

      expect(await firstValueFrom(wrapper.schedule(reminder(1)))).toBeNull();
      expect(await firstValueFrom(wrapper.hasPermission())).toBe(false);
      // `toArray` answers only on completion, so the empty list also shows that the stream ends
      // instead of staying open.
      expect(await firstValueFrom(wrapper.listenForClickedLocalNotifications().pipe(toArray()))).toEqual([]);
      expect(await firstValueFrom(wrapper.requestPermission())).toBe(true);
      expect(await firstValueFrom(wrapper.getAllNative())).toEqual([]);
      expect(await firstValueFrom(wrapper.cancel(1))).toBeNull();
      // Scheduling, the permission check, listening and the single cancel stop at the platform
      // check; only the two calls listed here get through to the plugin.
      expect(phone.plugin.methods()).toEqual(['requestPermissions', 'getPending']);
    });

    it('counts a failed permission request as not granted', async () => {
      const phone = new Phone();
      // A rejected request is caught in the wrapper and turned into false, so callers need no
      // error path.
      phone.plugin.failNext('requestPermissions', new Error('Notifications not supported in this browser.'));

      expect(await firstValueFrom(phone.start('web').requestPermission())).toBe(false);
    });
  });
});
