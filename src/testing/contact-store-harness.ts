import type { ContactJson } from '../app/data/contact/contact-json';
import { CONTACTS_DB, DbService } from '../app/core/db/db.service';
import { DatabaseErrorHandler } from '../app/core/db/database-error-handler';
import { DateWrapper } from '../app/core/dates/date-wrapper';
import { LoggerFactory } from '../app/core/logging/logger-factory';
import { ContactDataService } from '../app/data/contact/contact-data.service';
import { ContactStore } from '../app/data/store/contact-store';
import { FakeClock } from './fake-clock';
import { LogCapture, createTestLoggerFactory } from './log-capture';
import { MemoryPouchDbFactory } from './memory-pouch';
import { FakeNativeSyncInfo } from './fake-native-sync-info';
import { settle } from './settle';

/** A real contact store over an in-memory contacts database, for the services built on it. */
export interface ContactStoreHarness {
  readonly store: ContactStore;
  readonly clock: FakeClock;
  readonly dates: DateWrapper;
  readonly loggerFactory: LoggerFactory;
  readonly logs: LogCapture;
  /** Moves the fake timers on far enough for the pending batch to be applied and published. */
  settle(ms?: number): Promise<void>;
  stop(): void;
}

/** The timers the store's batching uses; the database's own scheduling stays real. */
export const CONTACT_STORE_FAKE_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
] as const;

/**
 * Stores the documents, then starts a `ContactStore` on them (on a device that does not sync the
 * address book). Call it with fake timers on (`CONTACT_STORE_FAKE_TIMERS`); `settle()` brings the
 * first snapshot and every later batch.
 */
export async function createContactStoreHarness(
  documents: readonly ContactJson[] = [],
  clock: FakeClock = new FakeClock(),
): Promise<ContactStoreHarness> {
  const factory = new MemoryPouchDbFactory();
  if (documents.length > 0) {
    await factory.open(CONTACTS_DB).bulkDocs(documents.map((doc) => ({ ...doc })));
  }
  const loggerFactory = createTestLoggerFactory({ clock });
  const logs = new LogCapture(loggerFactory);
  const dates = new DateWrapper(clock);
  const dataService = new ContactDataService(
    new DbService(factory, loggerFactory),
    loggerFactory,
    new DatabaseErrorHandler(loggerFactory),
    dates,
  );
  const nativeSync = new FakeNativeSyncInfo(false);
  const store = new ContactStore(dataService, nativeSync, loggerFactory, dates);
  return {
    store,
    clock,
    dates,
    loggerFactory,
    logs,
    settle: (ms = 1000) => settle(ms),
    stop: () => store.ngOnDestroy(),
  };
}
