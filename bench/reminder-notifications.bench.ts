// The reminder notifications of a store of 10,000 contacts of which 5,000 hold a future reminder:
// the rebuild at start (every reminder notification created again, through the create queue, the
// mirror and the plugin), against a plain loop that schedules the same notifications through the
// same fake plugin, one call each; and the plugin calls that one changed reminder causes.
import './bench-env';

import { Observable, ReplaySubject, Subject, firstValueFrom, tap } from 'rxjs';

import {
  CONTACTS_DB,
  DateWrapper,
  DbService,
  DocumentsDbService,
  LocalNotificationType,
  type DbDocument,
  type LoggerFactory,
  type StoredDocument,
} from '../src/app/core';
import { ContactDataSource, ContactDataSourceType, ContactStore } from '../src/app/data';
import type { ContactJson } from '../src/app/data/contact/contact-json';
import { LocalNotificationPluginWrapperService } from '../src/app/reminders/local-notifications/local-notification-plugin-wrapper.service';
import { NativeNotificationsService } from '../src/app/reminders/local-notifications/native-notifications.service';
import { toPluginNotification } from '../src/app/reminders/local-notifications/plugin-notification';
import { ReminderChangeNotifierAndNativeNotificationsSyncService } from '../src/app/reminders/notification-sync/reminder-change-notifier-and-native-notifications-sync.service';
import { ReminderNativeNotificationsSyncService } from '../src/app/reminders/notification-sync/reminder-native-notifications-sync.service';
import {
  REMINDER_DEEP_LINK,
  reminderNotificationText,
} from '../src/app/reminders/notification-sync/reminder-notification';
import type { SyncOrchestrator } from '../src/app/sync';
import { REMINDER_NOTIFICATIONS_SYNC_DOC_ID } from '../src/app/sync/start/migration-notifications.service';
import { buildContactDocument } from '../src/testing/contact-builder';
import { contactStoreOn } from '../src/testing/contact-store-on';
import { FakeClock } from '../src/testing/fake-clock';
import { FakeLocalNotificationsPlugin } from '../src/testing/fake-notification-plugins';
import { FakeNativeSyncInfo } from '../src/testing/fake-native-sync-info';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { MemoryPouchDbFactory } from '../src/testing/memory-pouch';
import { testPlatform } from '../src/testing/test-config';
import { collect, measure, printAim, printRatio, printTiming } from './bench-kit';

const CONTACTS = 10_000;
/**
 * Nothing derives this from the documents: `contactDocument` gives a reminder to each even index,
 * so it has to stay half of `CONTACTS`. The choice of contacts to snooze further down counts on
 * that too.
 */
const WITH_REMINDERS = 5_000;
const RUNS = 5;
const WARM_UP = 1;
const REBUILD_AIM_RATIO = 2;
const NOW = '2025-01-15T08:00:00.000Z';
const DAY = 86_400_000;
const UI = new ContactDataSource(ContactDataSourceType.UserInterface);
const platform = testPlatform('android');

/**
 * Used both to store the contacts and to pick one to change, so the two agree: 42 gives
 * `contact-000042`.
 */
const idOf = (i: number): string => `contact-${String(i).padStart(6, '0')}`;

/**
 * Even indexes get one reminder, odd ones an empty list. The time is 1 + (i % 90) days after
 * `now`, never `now` itself: index 0 gives 1 day, 88 gives 89, and 90 is back at 1. As only even
 * indexes count, 89 days is the furthest. Multiples of 4 carry a note, the other even ones null,
 * so both forms of the text occur.
 */
function contactDocument(i: number, now: number): ContactJson {
  const reminders =
    i % 2 === 0
      ? [
          {
            id: `${idOf(i)}-r`,
            createdAt: NOW,
            contacted: false,
            note: i % 4 === 0 ? 'Ask about the move' : null,
            remindAt: new Date(now + (1 + (i % 90)) * DAY).toISOString(),
          },
        ]
      : [];
  return buildContactDocument({ _id: idOf(i), firstName: `First${i}`, lastName: `Last${i}`, reminders });
}

/** The documents database, telling when the reminder notification sync wrote itself completed. */
class WatchedDocuments extends DocumentsDbService {
  constructor(
    dbService: DbService,
    loggerFactory: LoggerFactory,
    private readonly completed: Subject<void>,
  ) {
    super(dbService, loggerFactory);
  }

  /**
   * The signal sits in a `tap` behind the real write, so it comes when the stored document is
   * emitted, not when the write is asked for. A write that fails signals nothing.
   */
  override upsert<T extends DbDocument>(doc: T): Observable<StoredDocument<T>> {
    return super.upsert(doc).pipe(
      tap(() => {
        const record = doc as { _id: string; syncCompleted?: boolean };
        // Other services write through this same database, and `ready` writes this very record
        // with `syncCompleted: false`; neither may count as the end of a run.
        if (record._id === REMINDER_NOTIFICATIONS_SYNC_DOC_ID && record.syncCompleted === true) {
          this.completed.next();
        }
      }),
    );
  }
}

/** The services of one start of the app on a fresh phone, the contact store shared. */
class Start {
  readonly plugin: FakeLocalNotificationsPlugin;
  /**
   * A plain Subject replays nothing: whoever waits for a run must subscribe before setting it off,
   * or the signal is lost and the wait never ends.
   */
  readonly completed = new Subject<void>();
  /**
   * Replays its one value, so a start given before the sync subscribes still reaches it.
   */
  private readonly startSync = new ReplaySubject<void>(1);
  private readonly documents: DocumentsDbService;
  private readonly wrapper: LocalNotificationPluginWrapperService;
  private readonly notifications: NativeNotificationsService;
  private readonly notifier: ReminderChangeNotifierAndNativeNotificationsSyncService;
  private readonly sync: ReminderNativeNotificationsSyncService;

  constructor(store: ContactStore, clock: FakeClock, loggerFactory: LoggerFactory) {
    const dates = new DateWrapper(clock);
    this.plugin = FakeLocalNotificationsPlugin.withState({}, () => clock.now());
    // One instance goes to the wrapper, the notifications service and the sync. The sync has to
    // write through it, or `completed` would stay silent.
    this.documents = new WatchedDocuments(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
      this.completed,
    );

    this.wrapper = new LocalNotificationPluginWrapperService(
      platform,
      this.documents,
      this.plugin,
      clock,
      loggerFactory,
    );
    this.notifications = new NativeNotificationsService(
      this.wrapper,
      platform,
      dates,
      this.documents,
      loggerFactory,
    );
    this.notifier = new ReminderChangeNotifierAndNativeNotificationsSyncService(store, loggerFactory);
    // The cast passes an object with `startSync$` alone; any other member of the orchestrator is
    // undefined here.
    this.sync = new ReminderNativeNotificationsSyncService(
      { startSync$: this.startSync.asObservable() } as SyncOrchestrator,
      this.notifier,
      this.notifications,
      this.documents,
      store,
      dates,
      loggerFactory,
    );
  }

  /** Untimed: the last run did not finish, and the services have read their documents. */
  async ready(): Promise<void> {
    await firstValueFrom(
      this.documents.upsert({ _id: REMINDER_NOTIFICATIONS_SYNC_DOC_ID, syncCompleted: false }),
    );
    await firstValueFrom(this.wrapper.getAll());
    await firstValueFrom(this.notifications.doc$);
  }

  /** The rebuild, from the sync's start to its record written as completed. */
  async rebuild(): Promise<void> {
    // Subscribed before the start is given, since `completed` keeps no past signal.
    const done = firstValueFrom(this.completed);
    this.startSync.next();
    await done;
  }

  /**
   * The store outlives each Start, so the two services here that were handed it are destroyed, the
   * sync before the notifier it uses.
   */
  stop(): void {
    this.sync.ngOnDestroy();
    this.notifier.ngOnDestroy();
  }
}

async function main(): Promise<void> {
  const clock = new FakeClock(NOW);
  const loggerFactory = createTestLoggerFactory({ logLevel: 'DEBUG', clock });
  const databases = new MemoryPouchDbFactory();
  // Written straight to the database, before the store is made on the same factory, so that the
  // store finds the contacts there when it loads.
  await databases
    .open(CONTACTS_DB)
    .bulkDocs(Array.from({ length: CONTACTS }, (_, i) => contactDocument(i, clock.now())));
  const store = contactStoreOn(
    new DbService(databases, loggerFactory),
    new FakeNativeSyncInfo(false),
    new DateWrapper(clock),
    loggerFactory,
  );
  const loaded = await firstValueFrom(store.data$);
  console.log(`${loaded.contacts.size} contacts, ${WITH_REMINDERS} of them with a future reminder`);

  // The notifications the rebuild creates, in the plugin's form, for the plain loop.
  const plain: Parameters<FakeLocalNotificationsPlugin['schedule']>[0]['notifications'] = [];
  for (const contact of loaded.contacts.values()) {
    const json = contact.toJS() as ContactJson;
    for (const reminder of json.reminders ?? []) {
      const text = reminderNotificationText(`${json.firstName} ${json.lastName}`, reminder.note);
      // The id is worked out before the push, so ids run from 1 without gaps or repeats. Text and
      // conversion are done here, outside the timing, which leaves only the plugin calls in the
      // baseline.
      plain.push(
        toPluginNotification(
          {
            id: plain.length + 1,
            text,
            at: new Date(reminder.remindAt ?? NOW),
            data: { type: LocalNotificationType.Reminder, deepLink: REMINDER_DEEP_LINK },
          },
          'android',
        ),
      );
    }
  }

  let start: Start | undefined;
  const rebuild = await measure('rebuild of every reminder notification', () => start?.rebuild(), {
    runs: RUNS,
    warmUp: WARM_UP,
    // Stops the previous Start, if there is one, and readies a new one with an empty plugin. The
    // last one made is not stopped here, as the snooze measurement goes on with it.
    before: async () => {
      start?.stop();
      start = new Start(store, clock, loggerFactory);
      await start.ready();
    },
  });
  const pendingAfterRebuild = start?.plugin.pending().length ?? 0;
  let baselinePlugin = FakeLocalNotificationsPlugin.withState({}, () => clock.now());
  const loop = await measure(
    'baseline: a plain loop scheduling the same notifications, one plugin call each',
    async () => {
      for (const notification of plain) {
        await baselinePlugin.schedule({ notifications: [notification] });
      }
    },
    {
      runs: RUNS,
      warmUp: WARM_UP,
      // The loop reuses the same ids, so it gets an empty plugin instead of one that already holds
      // them.
      before: () => (baselinePlugin = FakeLocalNotificationsPlugin.withState({}, () => clock.now())),
    },
  );

  // One reminder snoozed in the store: the plugin calls of the run that follows.
  const last = start as Start;
  let n = 0;
  let calls: { method: string; args: unknown[] }[] = [];
  const oneChange = await collect(
    'one reminder snoozed, from the change to its run completed',
    async () => {
      // Doubling keeps the index even, so the contact has a reminder. 7919 shares no factor with
      // 5,000, so no contact repeats within 5,000 runs: n = 0 gives index 0, n = 1 gives 2 * 2919
      // = 5838, n = 2 gives 1676.
      const id = idOf(2 * ((n++ * 7919) % WITH_REMINDERS));
      // Emptied in place, so the plugin's own array is kept and holds just the calls of this run.
      last.plugin.calls.length = 0;
      // Subscribed before the store changes, and before the time is taken.
      const done = firstValueFrom(last.completed);
      const began = performance.now();
      store.updateWith(
        id,
        (contact) => {
          // `n` has already been raised, so the first snooze goes to 101 days, the next to 102.
          // That lies beyond the 89 days of the furthest stored reminder, so the time really
          // changes.
          contact.reminders.items[0]?.snooze(new Date(clock.now() + (100 + n) * DAY).toISOString());
          return contact;
        },
        UI,
      );
      await done;
      // A copy, because the next run empties the array. After the measurement it holds the calls
      // of the last run.
      calls = [...last.plugin.calls];
      return performance.now() - began;
    },
    { runs: RUNS, warmUp: WARM_UP },
  );
  last.stop();
  store.ngOnDestroy();

  printTiming(rebuild);
  printTiming(loop);
  printTiming(oneChange);
  console.log(`pending after a rebuild: ${pendingAfterRebuild}`);
  const ratio = printRatio('rebuild / plain loop', rebuild, loop);
  // Ids named by cancel or schedule calls, each counted once; other methods add nothing.
  // Cancelling 7 and scheduling 5001 gives 2, while cancelling and scheduling the same id would
  // give 1.
  const touched = new Set(
    calls.flatMap(({ method, args }) => {
      const options = args[0] as { notifications?: { id: number }[] } | undefined;
      return method === 'cancel' || method === 'schedule'
        ? (options?.notifications ?? []).map(({ id }) => id)
        : [];
    }),
  );
  console.log(
    `plugin calls for one changed reminder: ${calls.map(({ method }) => method).join(', ')}; notifications touched: ${touched.size}`,
  );
  printAim(`rebuild within ${REBUILD_AIM_RATIO}x of the plain loop`, ratio <= REBUILD_AIM_RATIO);
  // Both counts are needed: a single call can carry many notifications, which only the ids show,
  // and repeated calls for the same ids show only in the number of calls.
  printAim(
    'one changed reminder touches only its own notification (one cancelled, one scheduled)',
    touched.size === 2 &&
      calls.filter(({ method }) => method === 'cancel' || method === 'schedule').length === 2,
  );
}

void main();
