import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FaultyPouchDbFactory, PouchCallInfo } from '../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { FakeNativeSyncInfo } from '../../../testing/fake-native-sync-info';
import { CONTACTS_DB, DatabaseErrorHandler, DateWrapper, DbService } from '../../core';
import {
  ContactDataSource,
  ContactDataSourceType,
  getContactDataSource,
} from '../changes/contact-data-source';
import { Contact } from '../contact/contact';
import { ContactDataService } from '../contact/contact-data.service';
import { ContactStore, FIRST_READ_MAX_RETRY_MS, FIRST_READ_RETRY_MS } from './contact-store';
import { ContactStoreData } from './contact-store-data';

const UI = getContactDataSource(ContactDataSourceType.UserInterface) as ContactDataSource;

describe('ContactStore when its first read of the contacts fails', () => {
  let factory: FaultyPouchDbFactory;
  let store: ContactStore;
  let snapshots: ContactStoreData[];
  let logs: LogCapture;

  function startOver(): void {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const dates = new DateWrapper(new FakeClock('2025-03-10T09:00:00.000Z'));
    const dataService = new ContactDataService(
      new DbService(factory, loggerFactory),
      loggerFactory,
      new DatabaseErrorHandler(loggerFactory),
      dates,
    );
    const nativeSyncInfo = new FakeNativeSyncInfo(false);
    store = new ContactStore(dataService, nativeSyncInfo, loggerFactory, dates);
    snapshots = [];
    store.data$.subscribe((data) => snapshots.push(data));
  }

  /** Moves fake time on in small steps, the memory database working on the way. */
  async function elapse(ms: number): Promise<void> {
    for (let step = 0; step < ms; step += 50) {
      await vi.advanceTimersByTimeAsync(50);
    }
  }

  /** The store's read of all contacts (not the re-keying check's read of old ids). */
  const readOfAll = (info: PouchCallInfo) =>
    info.db === CONTACTS_DB &&
    info.call === 'allDocs' &&
    (info.args[0] as { startkey?: unknown } | undefined)?.startkey === undefined;

  beforeEach(async () => {
    vi.useFakeTimers();
    factory = new FaultyPouchDbFactory();
    await factory
      .open(CONTACTS_DB)
      .bulkDocs([
        buildContactDocument({ _id: '1', serverId: '1', firstName: 'Ann' }),
        buildContactDocument({ _id: '2', serverId: '2', firstName: 'Bob' }),
      ]);
  });

  afterEach(() => {
    store.ngOnDestroy();
    vi.useRealTimers();
  });

  it('reads again with back-off, publishes nothing before, then the stored contacts and the writes made meanwhile', async () => {
    factory.failWhen(readOfAll, 3);
    startOver();
    store.updateWith(
      '1',
      (contact: Contact) => {
        contact.firstName = 'Anna';
        return contact;
      },
      UI,
    );
    // Tries after 0, 500, 1000 (+1000) and 2000 (+2000) ms: the fourth read succeeds.
    await elapse(FIRST_READ_RETRY_MS * 3);
    expect(snapshots).toEqual([]);
    await elapse(FIRST_READ_RETRY_MS * 4 + 3000);

    expect(snapshots.length).toBeGreaterThanOrEqual(1);
    expect([...snapshots[0].contacts.keys()].sort()).toEqual(['1', '2']);
    expect(snapshots[0].contacts.get('1')?.get('firstName')).toBe('Ann');
    expect(snapshots.at(-1)?.contacts.get('1')?.get('firstName')).toBe('Anna');
    expect(logs.lines().filter((line) => line.startsWith('WARN could not read the contacts'))).toHaveLength(
      3,
    );
  });

  it('keeps reading, at most every 30 s, for as long as the database fails', async () => {
    factory.failWhen(readOfAll, 12);
    startOver();
    await elapse(5 * 60 * 1000);
    expect(factory.faultCount('allDocs')).toBe(12);
    expect(snapshots).toHaveLength(1);
    const waits = logs
      .lines()
      .map((line) => /in (\d+) ms/.exec(line)?.[1])
      .filter(Boolean)
      .map(Number);
    expect(Math.max(...waits)).toBe(FIRST_READ_MAX_RETRY_MS);
  });
});
