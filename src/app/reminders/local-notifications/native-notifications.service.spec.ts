/*
 * Drives the service that numbers, creates and clears notifications through the real wrapper and
 * documents database, with only the plugin, platform and clocks faked. `create` hands back nothing
 * to wait for, so tests call `idle` before they look at the plugin, while the clearing calls are
 * awaited through their streams. The database and the plugin live as long as one test, so a second
 * `start` behaves like a restart of the app on the same phone. Timers are faked because the last
 * id is stored only after a quiet second.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateWrapper, DbService, DocumentsDbService, LocalNotificationType, LogLevel } from '../../core';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeLocalNotificationsPlugin } from '../../../testing/fake-notification-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { testPlatform } from '../../../testing/test-config';
import { LocalNotificationPluginWrapperService } from './local-notification-plugin-wrapper.service';
import {
  NATIVE_NOTIFICATIONS_DATA_DOC_ID,
  NativeNotificationsService,
  type NativeNotificationsData,
} from './native-notifications.service';

const NOW = '2025-01-15T08:00:00.000Z';
/**
 * 26 hours after `NOW`, so the entries are still ahead when a restart cleans up the mirror.
 */
const AT = '2025-01-16T10:00:00.000Z';
const { Reminder, InTouch } = LocalNotificationType;

describe('NativeNotificationsService', () => {
  // The database and the plugin are made once per test and outlive a restart; `logs` and
  // `documents` are replaced by each `start` and belong to the latest one.
  let databases: MemoryPouchDbFactory;
  let plugin: FakeLocalNotificationsPlugin;
  let logs: LogCapture;
  let documents: DocumentsDbService;

  beforeEach(() => {
    // The quiet time of the last id is measured on the clock of the timers.
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
    databases = new MemoryPouchDbFactory();
    plugin = FakeLocalNotificationsPlugin.withState({}, () => Date.parse(NOW));
  });

  afterEach(() => vi.useRealTimers());

  // Builds the whole chain anew over the same database and plugin, so nothing held in memory
  // carries over from an earlier service.
  function start(platform = 'ios'): NativeNotificationsService {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    documents = new DocumentsDbService(new DbService(databases, loggerFactory), loggerFactory);
    const clock = new FakeClock(NOW);
    const wrapper = new LocalNotificationPluginWrapperService(
      testPlatform(platform),
      documents,
      plugin,
      clock,
      loggerFactory,
    );
    return new NativeNotificationsService(
      wrapper,
      testPlatform(platform),
      new DateWrapper(clock),
      documents,
      loggerFactory,
    );
  }

  // Waits for the creates asked for so far, but not for the last id to be stored, which needs the
  // timers to move on.
  async function idle(service: NativeNotificationsService): Promise<void> {
    await firstValueFrom(service.whenIdle());
  }

  // Reads the id from the database, which can lag behind the ids already given out.
  async function storedMaxId(): Promise<number | undefined> {
    const doc = await firstValueFrom(
      documents.getById<NativeNotificationsData & { _id: string }>(NATIVE_NOTIFICATIONS_DATA_DOC_ID),
    );
    return doc?.maxId;
  }

  function pendingIds(): number[] {
    return plugin.pending().map(({ id }) => id);
  }

  describe('create', () => {
    it('gives three creates of one moment three ids from 1 on, in order, and writes the last once it is quiet', async () => {
      const service = start();
      service.create('one', AT, Reminder, 'peopletocontact');
      service.create('two', AT, Reminder);
      service.create('three', AT, InTouch);
      await idle(service);

      // The `deepLink` key appears only for the create that was given one.
      expect(plugin.pending().map(({ id, body, extra }) => [id, body, extra])).toEqual([
        [1, 'one', { type: Reminder, deepLink: 'peopletocontact' }],
        [2, 'two', { type: Reminder }],
        [3, 'three', { type: InTouch }],
      ]);
      expect(plugin.methods().filter((method) => method === 'requestPermissions')).toHaveLength(3);
      expect(await storedMaxId()).toBe(0);
      // The write is due 1000 ms after the last create: at 999 ms the stored id is still 0, and
      // one more millisecond sets it off.
      await vi.advanceTimersByTimeAsync(999);
      expect(await storedMaxId()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Moving the timers only starts the write, which finishes asynchronously, so the value is
      // polled until it arrives.
      await vi.waitFor(async () => expect(await storedMaxId()).toBe(3));
    });

    it('goes on from the last id of an earlier run, or from a higher one the phone holds', async () => {
      let service = start();
      service.create('one', AT, Reminder);
      await idle(service);
      // Lets the quiet time pass, so that the next start finds 1 stored.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(async () => expect(await storedMaxId()).toBe(1));

      // Stopped before the stored id followed: the phone holds 2 already.
      service = start();
      service.create('two', AT, Reminder);
      await idle(service);
      // No time has passed since `two` was created, so the stored id is still 1 while the phone
      // holds 2. Counting from the stored id alone would give 2 a second time; the higher of both
      // leads to 3.
      service = start();
      service.create('three', AT, Reminder);
      await idle(service);

      expect(pendingIds()).toEqual([1, 2, 3]);
    });

    it.each([
      ['no date', null, 'ERROR null date: '],
      ['a date that does not parse', 'not a date', 'ERROR invalid converted date: '],
    ])('schedules nothing for %s and uses no id', async (_case, date, error) => {
      const service = start();
      service.create('lost', date, Reminder);
      service.create('kept', AT, Reminder);
      await idle(service);

      // `kept` was asked for second and still gets 1, so the rejected date used up no number.
      expect(pendingIds()).toEqual([1]);
      expect(logs.lines(LogLevel.ERROR)).toEqual([error]);
    });

    it('leaves the id free after the plugin refused one, counts the failure, and still schedules when denied', async () => {
      const service = start();
      plugin.setPermission('denied');
      // Creates run in the order they were asked for, so this single fault falls on `refused`.
      plugin.failNext('schedule');
      service.create('refused', AT, Reminder);
      service.create('next', AT, Reminder);
      await idle(service);

      // The id 1 that the plugin refused goes to the next create, which is pending even though the
      // permission is denied.
      expect(plugin.pending().map(({ id, body }) => [id, body])).toEqual([[1, 'next']]);
      expect(service.failedCreates).toBe(1);
      expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR scheduling notification error: ']);
    });

    it('logs ids and times, never the text', async () => {
      const service = start();
      service.create('Reminder to call Ada', AT, Reminder);
      await idle(service);

      // The logged time is the one asked for, without the delay the wrapper adds, and the final 0
      // is the numeric value of `Reminder`.
      expect(logs.lines()).toContain('DEBUG scheduled notification id 1 at 2025-01-16T10:00:00.000Z type 0');
      expect(JSON.stringify(logs.records)).not.toContain('Ada');
    });
  });

  describe('clear', () => {
    // The tolerance is 2000 ms and includes its limit: 10:00:02.000 still matches a notification
    // of 10:00:00.000, and 10:00:02.001 does not. The text has to match as well, even when the
    // times are equal.
    it.each([
      ['the same text 2000 ms away', 'Call Ada', 2000, 1],
      ['the same text 2000 ms before', 'Call Ada', -2000, 1],
      ['the same text 2001 ms away', 'Call Ada', 2001, 0],
      ['another text at the same time', 'Call Alan', 0, 0],
    ])('with %s cancels %d', async (_case, text, shiftMs, cancelled) => {
      const service = start();
      service.create('Call Ada', AT, Reminder);
      const emitted = await firstValueFrom(
        service.clear(text, new Date(Date.parse(AT) + shiftMs).toISOString()).pipe(toArray()),
      );

      // `clear` emits one null for each notification it cancels, so with no match it completes
      // without a value; `toArray` turns that into an empty list.
      expect(emitted).toEqual(Array.from({ length: cancelled }, () => null));
      expect(pendingIds()).toHaveLength(1 - cancelled);
    });

    it('finds a notification whose create was asked for just before it', async () => {
      const service = start();
      service.create('Call Ada', AT, Reminder);
      service.create('Call Ada', AT, InTouch);

      // There is no `idle` before this call, so `clear` itself has to let the earlier creates
      // finish. It doesn't look at the type: both notifications go, with one null for each.
      expect(await firstValueFrom(service.clear('Call Ada', AT).pipe(toArray()))).toEqual([null, null]);
      expect(pendingIds()).toEqual([]);
    });

    it('clears all of one type, with one null even when there is none', async () => {
      const service = start();
      service.create('a', AT, Reminder);
      service.create('b', AT, InTouch);
      service.create('c', AT, InTouch);

      // Two notifications are cancelled here but a single null comes out, unlike `clear`, which
      // emits per notification. A caller can thus wait for one value in either case.
      expect(await firstValueFrom(service.clearAll(InTouch).pipe(toArray()))).toEqual([null]);
      expect(await firstValueFrom(service.clearAll(InTouch).pipe(toArray()))).toEqual([null]);
      expect(plugin.pending().map(({ body }) => body)).toEqual(['a']);
    });

    it('clears of a type what the phone holds beyond the mirror too', async () => {
      const service = start();
      // Goes straight to the plugin, past the wrapper, so the mirror knows nothing of id 40 and
      // only the phone's own pending list can reveal it.
      await plugin.schedule({
        notifications: [
          { id: 40, title: '', body: 'left over', schedule: { at: new Date(AT) }, extra: { type: Reminder } },
        ],
      });

      await firstValueFrom(service.clearAll(Reminder));

      expect(pendingIds()).toEqual([]);
    });

    it('clears the notifications of a contact by the reminders they stand for', async () => {
      const service = start();
      // All three share text and time, so only the owner can tell them apart. They get the ids 1,
      // 2 and 3.
      service.create('Call Ada', AT, Reminder, 'peopletocontact', { contactId: 'ada', reminderId: 'r1' });
      service.create('Call Ada', AT, Reminder, 'peopletocontact', { contactId: 'ada', reminderId: 'r2' });
      service.create('Call Ada', AT, Reminder, 'peopletocontact', { contactId: 'other', reminderId: 'r1' });

      await firstValueFrom(service.clearOf('ada', ['r1']));
      // Contact and reminder must both match: 3 also stands for `r1` but belongs to another
      // contact, and 2 is the same contact's other reminder.
      expect(pendingIds()).toEqual([2, 3]);
      // Without a list of reminders, everything left of the contact goes, here id 2.
      await firstValueFrom(service.clearOf('ada'));
      expect(pendingIds()).toEqual([3]);
    });
  });

  describe('in a browser', () => {
    it('creates nothing and clears with one null at once', async () => {
      const service = start('web');
      service.create('a', AT, Reminder);
      await idle(service);

      // In a browser one null comes even though nothing was cancelled, whereas on the phone a
      // `clear` without a match emits nothing.
      expect(await firstValueFrom(service.clear('a', AT).pipe(toArray()))).toEqual([null]);
      expect(await firstValueFrom(service.clearAll(Reminder).pipe(toArray()))).toEqual([null]);
      // The plugin is not called at all, not even for the permission that each create asks for on
      // the phone.
      expect(plugin.methods()).toEqual([]);
      expect(await firstValueFrom(service.hasPermission())).toBe(false);
    });
  });
});
