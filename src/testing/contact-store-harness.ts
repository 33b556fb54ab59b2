import { expect } from 'vitest';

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
import { realPause } from './real-time';
import { flush, settle } from './settle';

/** A real contact store over an in-memory contacts database, for the services built on it. */
export interface ContactStoreHarness {
  readonly store: ContactStore;
  readonly clock: FakeClock;
  readonly dates: DateWrapper;
  readonly loggerFactory: LoggerFactory;
  readonly logs: LogCapture;
  /**
   * Waits for the first snapshot, then moves the fake timers on far enough for the pending batch
   * to be applied and published.
   */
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

/** The most steps (each a real pause of a few ms) the store may take to publish its first snapshot. */
const FIRST_SNAPSHOT_STEPS = 3000;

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
  let started = false;
  store.data$.subscribe({ next: () => (started = true), complete: () => (started = true) });
  // The database answers the first read in real time, after which the store builds the records in
  // slices with a yield (a timer of no delay) between two: the timers due are run, without moving
  // fake time, until the first snapshot is out.
  const firstSnapshot = async (): Promise<void> => {
    for (let step = 0; step < FIRST_SNAPSHOT_STEPS && !started; step++) {
      await flush(1);
      if (!started) await realPause();
    }
    expect(started, 'the contact store published no first snapshot').toBe(true);
  };
  return {
    store,
    clock,
    dates,
    loggerFactory,
    logs,
    settle: async (ms = 1000) => {
      await firstSnapshot();
      await settle(ms);
    },
    stop: () => store.ngOnDestroy(),
  };
}
