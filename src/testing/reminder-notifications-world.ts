// One phone for tests of the reminder notifications: its databases and its notification centre
// outlive a run of the app; `start()` opens the app (the real contact store, local
// notifications and reminder notification sync, gated by the real consistency check) and
// `stop()` kills it. Drive it with fake timers on (`CONTACT_STORE_FAKE_TIMERS`).
import { ReplaySubject, defer, retry, timer } from 'rxjs';
import { vi } from 'vitest';

import { DateWrapper } from '../app/core/dates/date-wrapper';
import { DbService } from '../app/core/db/db.service';
import { DocumentsDbService } from '../app/core/db/documents-db.service';
import type { PlatformInfo } from '../app/core/config/platform-info';
import { LocalNotificationType } from '../app/core/enums/local-notification-type';
import { LoggerFactory } from '../app/core/logging/logger-factory';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  Reminder,
} from '../app/data';
import { getContactDataSource } from '../app/data/changes/contact-data-source';
import { LocalNotificationPluginWrapperService } from '../app/reminders/local-notifications/local-notification-plugin-wrapper.service';
import { NativeNotificationsService } from '../app/reminders/local-notifications/native-notifications.service';
import { ReminderChangeNotifierAndNativeNotificationsSyncService } from '../app/reminders/notification-sync/reminder-change-notifier-and-native-notifications-sync.service';
import { ReminderNativeNotificationsSyncService } from '../app/reminders/notification-sync/reminder-native-notifications-sync.service';
import {
  REMINDER_DEEP_LINK,
  reminderContactName,
  reminderNotificationText,
} from '../app/reminders/notification-sync/reminder-notification';
import type { SyncOrchestrator } from '../app/sync';
import { MigrationNotificationsService } from '../app/sync/start/migration-notifications.service';
import { contactStoreOn } from './contact-store-on';
import { FakeClock } from './fake-clock';
import { FakeLocalNotificationsPlugin } from './fake-notification-plugins';
import { FakeNativeSyncInfo } from './fake-native-sync-info';
import { FaultyPouchDbFactory } from './faulty-pouch';
import { LogCapture, createTestLoggerFactory } from './log-capture';
import { RunFence } from './sync-world/run-fence';
import { testPlatform } from './test-config';

/** A source of the user's edits. */
export const USER_EDIT: ContactDataSource = getContactDataSource(ContactDataSourceType.UserInterface)!;

/** One notification as the phone holds it, in the terms a test compares. */
export interface PendingNotification {
  text: string;
  /** When the phone shows it. */
  at: string | null;
  type: unknown;
  deepLink: unknown;
}

/** One run of the app on the phone. */
export class NotificationsRun {
  readonly fence = new RunFence();
  readonly documents: DocumentsDbService;
  readonly store: ContactStore;
  readonly wrapper: LocalNotificationPluginWrapperService;
  readonly notifications: NativeNotificationsService;
  readonly notifier: ReminderChangeNotifierAndNativeNotificationsSyncService;
  readonly sync: ReminderNativeNotificationsSyncService;
  /** Fires once the consistency check of the start has finished, as the sync's start gate does. */
  readonly startSync = new ReplaySubject<void>(1);

  constructor(phone: NotificationsPhone) {
    const { loggerFactory, platform, dates } = phone;
    const dbService = new DbService(this.fence.databases(phone.databases), loggerFactory);
    this.documents = new DocumentsDbService(dbService, loggerFactory);
    this.store = contactStoreOn(dbService, new FakeNativeSyncInfo(false), dates, loggerFactory);
    this.wrapper = new LocalNotificationPluginWrapperService(
      platform,
      this.documents,
      this.fence.plugin(phone.plugin),
      phone.clock,
      loggerFactory,
    );
    this.notifications = new NativeNotificationsService(
      this.wrapper,
      platform,
      dates,
      this.documents,
      loggerFactory,
    );
    this.notifier = new ReminderChangeNotifierAndNativeNotificationsSyncService(this.store, loggerFactory);
    const migration = new MigrationNotificationsService(
      platform,
      this.wrapper,
      this.documents,
      loggerFactory,
    );
    defer(() => migration.checkNotificationsConsistency())
      .pipe(retry({ delay: () => timer(1000) }))
      .subscribe(() => {
        if (!this.fence.isClosed) this.startSync.next();
      });
    this.sync = new ReminderNativeNotificationsSyncService(
      { startSync$: this.startSync.asObservable() } as SyncOrchestrator,
      this.notifier,
      this.notifications,
      this.documents,
      this.store,
      dates,
      loggerFactory,
    );
  }

  /** Adds a contact with these names and reminders. */
  addContact(
    id: string,
    names: Partial<Pick<Contact, 'firstName' | 'lastName' | 'middleName'>>,
    reminders: Reminder[] = [],
  ): void {
    const contact = new Contact({ _id: id, ...names });
    for (const reminder of reminders) contact.reminders.addReminder(reminder);
    this.store.add(contact, USER_EDIT);
  }

  /** Changes the contact as the user would. */
  edit(id: string, change: (contact: Contact) => void): void {
    this.store.updateWith(
      id,
      (contact) => {
        change(contact);
        return contact;
      },
      USER_EDIT,
    );
  }

  /** Deletes the contact, if the store holds it. */
  delete(id: string): void {
    const record = this.latest()?.contacts.get(id);
    if (record) this.store.remove(new Contact(record), USER_EDIT);
  }

  /** The store's latest snapshot. */
  latest(): ContactStoreData | null {
    let latest: ContactStoreData | null = null;
    this.store.data$.subscribe((data) => (latest = data)).unsubscribe();
    return latest;
  }

  stop(): void {
    this.fence.close();
    this.store.ngOnDestroy();
    this.sync.ngOnDestroy();
    this.notifier.ngOnDestroy();
  }
}

/** A phone with the app installed: the databases and the notification centre outlive each run. */
export class NotificationsPhone {
  readonly clock = new FakeClock('2025-01-15T08:00:00.000Z');
  readonly dates = new DateWrapper(this.clock);
  readonly loggerFactory: LoggerFactory = createTestLoggerFactory({ clock: this.clock });
  readonly logs = new LogCapture(this.loggerFactory);
  readonly databases = new FaultyPouchDbFactory();
  readonly plugin: FakeLocalNotificationsPlugin;
  readonly platform: PlatformInfo;
  run: NotificationsRun | null = null;

  constructor(options: { platform?: string; permission?: 'granted' | 'denied' | 'prompt' } = {}) {
    this.platform = testPlatform(options.platform ?? 'android');
    this.plugin = FakeLocalNotificationsPlugin.withState(
      { permission: options.permission ?? 'granted' },
      () => this.clock.now(),
    );
  }

  /** Opens the app. */
  start(): NotificationsRun {
    this.stop();
    this.run = new NotificationsRun(this);
    return this.run;
  }

  /** Kills the app where it stands. */
  stop(): void {
    this.run?.stop();
    this.run = null;
  }

  /** The running app. */
  get app(): NotificationsRun {
    if (!this.run) throw new Error('the app is not running');
    return this.run;
  }

  /** Moves the fake timers on in steps, letting the databases in memory answer in between. */
  async settle(ms = 3000): Promise<void> {
    for (let step = 0; step < ms; step += 50) {
      await vi.advanceTimersByTimeAsync(50);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** What the phone holds pending, sorted by text and time. */
  pending(): PendingNotification[] {
    return sortNotifications(
      this.plugin.pending().map((notification) => {
        const extra = (notification.extra ?? {}) as { type?: unknown; deepLink?: unknown };
        return { text: notification.body, at: notification.at, type: extra.type, deepLink: extra.deepLink };
      }),
    );
  }

  /** The notifications the store's reminders call for: one per future reminder not contacted. */
  expected(): PendingNotification[] {
    const data = this.app.latest();
    const expected: PendingNotification[] = [];
    for (const record of data?.contacts.values() ?? []) {
      const contact = record.toJS() as {
        reminders?: { remindAt?: string; contacted?: boolean; note?: string }[];
      };
      for (const reminder of contact.reminders ?? []) {
        if (reminder.contacted || !this.dates.isFutureDate(reminder.remindAt)) continue;
        expected.push({
          text: reminderNotificationText(reminderContactName(record), reminder.note),
          at: new Date(new Date(reminder.remindAt as string).getTime() + 300).toISOString(),
          type: LocalNotificationType.Reminder,
          deepLink: REMINDER_DEEP_LINK,
        });
      }
    }
    return sortNotifications(expected);
  }
}

function sortNotifications(list: PendingNotification[]): PendingNotification[] {
  const key = (n: PendingNotification) => `${n.text}\u0000${n.at ?? ''}`;
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}
