// The contact store: its cold load of 10,000 and 50,000 stored contacts against a plain read of
// the same documents, and one small update batch in a loaded store, from the moment the batch
// closes to its snapshot (the 30 ms of quiet before the close are not counted).
import './bench-env';

import { Subscription, filter, firstValueFrom } from 'rxjs';

import {
  CONTACTS_DB,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  LogLevel,
  type PouchDatabase,
} from '../src/app/core';
import { CommunicationType, InTouchFrequencyType, PhoneType } from '../src/app/core/enums/app-enums';
import {
  Contact,
  ContactDataService,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
} from '../src/app/data';
import type { ContactJson } from '../src/app/data/contact/contact-json';
import { buildContactDocument } from '../src/testing/contact-builder';
import { FakeClock } from '../src/testing/fake-clock';
import { FakeNativeSyncInfo } from '../src/testing/fake-native-sync-info';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { MemoryPouchDbFactory } from '../src/testing/memory-pouch';
import { Timing, collect, measure, ms, printAim, printRatio, printTiming } from './bench-kit';

const SIZES = [10_000, 50_000];
const LOAD_AIM_RATIO = 1.3;
const BATCH_AIM_MS = 2;
const UI = new ContactDataSource(ContactDataSourceType.UserInterface);

const idOf = (i: number): string =>
  `${((i * 2654435761) % 4294967296).toString(16).padStart(8, '0')}-${String(i).padStart(6, '0')}`;

/** A contact much like a phone's: names, a phone or two, an e-mail, a job; every fifth a relationship. */
function contactDocument(i: number): ContactJson {
  const id = idOf(i);
  const relationship = i % 5 === 0;
  return buildContactDocument({
    _id: id,
    firstName: `First${i}`,
    lastName: `Last${i}`,
    emails: [{ address: `person${i}@example.com`, isDefault: true }],
    phones: [
      { number: `+30 210 ${String(1000000 + i)}`, isDefault: true, type: PhoneType.Mobile, label: null },
      ...(i % 3 === 0
        ? [{ number: `+30 69 ${String(2000000 + i)}`, isDefault: false, type: PhoneType.Work, label: null }]
        : []),
    ],
    jobs:
      i % 2 === 0
        ? [{ companyName: `Company ${i % 700}`, seniority: null, title: 'Engineer', isDefault: true }]
        : [],
    tags: i % 7 === 0 ? ['Client'] : [],
    communications: relationship
      ? [
          {
            id: `${id}-c1`,
            label: null,
            type: CommunicationType.Call,
            communicatedAt: '2025-01-10T10:00:00.000Z',
            createdAt: '2025-01-10T10:05:00.000Z',
            notes: 'Talked about the project',
          },
        ]
      : [],
    inTouch: relationship
      ? {
          frequency: InTouchFrequencyType.Monthly,
          contactId: id,
          customFrequency: { weeks: null, months: null },
          snoozedAt: null,
          contactedAt: '2025-01-10T10:00:00.000Z',
          losingTouchAt: '2025-02-10T10:00:00.000Z',
          referenceDate: '2025-01-10T10:00:00.000Z',
          createdAt: '2024-06-01T08:00:00.000Z',
        }
      : null,
    pendingChanges:
      i % 100 === 0
        ? [
            {
              id: `${id}-p`,
              contactBefore: null,
              type: 0,
              source: 0,
              nativePending: false,
              serverPending: true,
            },
          ]
        : [],
  });
}

async function fill(db: PouchDatabase, size: number): Promise<void> {
  for (let start = 0; start < size; start += 1000) {
    const docs: ContactJson[] = [];
    for (let i = start; i < Math.min(size, start + 1000); i++) {
      docs.push(contactDocument(i));
    }
    await db.bulkDocs(docs);
  }
}

const dates = new DateWrapper(new FakeClock('2025-03-10T09:00:00.000Z'));

/** The contacts database access, as at a start of the app, over the factory's databases. */
function newDataService(factory: MemoryPouchDbFactory) {
  const loggerFactory = createTestLoggerFactory({ logLevel: 'DEBUG' });
  const dataService = new ContactDataService(
    new DbService(factory, loggerFactory),
    loggerFactory,
    new DatabaseErrorHandler(loggerFactory),
    dates,
  );
  return { dataService, loggerFactory };
}

/** A store, as at a start of the app, on the syncing device. */
function newStore(factory: MemoryPouchDbFactory) {
  const { dataService, loggerFactory } = newDataService(factory);
  const nativeSyncInfo = new FakeNativeSyncInfo(true);
  return { store: new ContactStore(dataService, nativeSyncInfo, loggerFactory, dates), loggerFactory };
}

/** The median duration of the measure `name` among the recorded ones. */
function medianMeasure(name: string): number {
  const durations = performance
    .getEntriesByName(name, 'measure')
    .map((entry) => entry.duration)
    .sort((a, b) => a - b);
  return durations[Math.floor(durations.length / 2)] ?? NaN;
}

function clearMarks(): void {
  performance.clearMarks();
  performance.clearMeasures();
}

interface SizeFigures {
  readonly load: Timing;
  readonly batch: Timing;
}

async function benchSize(size: number): Promise<SizeFigures> {
  console.log(`\n--- ${size.toLocaleString('en')} stored contacts ---`);
  const factory = new MemoryPouchDbFactory();
  const db = factory.open(CONTACTS_DB);
  await fill(db, size);
  const runs = size > 10_000 ? 7 : 11;

  const read = await measure('plain allDocs read (include_docs)', () => db.allDocs({ include_docs: true }), {
    runs,
    warmUp: 2,
  });
  printTiming(read);

  const getAll = await measure(
    'ContactDataService.getAll alone (read and build the contacts)',
    () => firstValueFrom(newDataService(factory).dataService.getAll()),
    { runs, warmUp: 2 },
  );
  printTiming(getAll);

  let stop: () => void = () => undefined;
  const loadMeasures: { db: number[]; maps: number[]; marks: number[] } = { db: [], maps: [], marks: [] };
  const load = await measure(
    'store cold load (new store to first snapshot)',
    async () => {
      const { store } = newStore(factory);
      stop = () => store.ngOnDestroy();
      await firstValueFrom(store.data$);
    },
    {
      runs,
      warmUp: 2,
      before: clearMarks,
      after: () => {
        stop();
        loadMeasures.db.push(medianMeasure('ContactStore: loaded from db'));
        loadMeasures.maps.push(medianMeasure('ContactStore: init maps'));
        loadMeasures.marks.push(performance.getEntriesByType('mark').length);
      },
    },
  );
  printTiming(load);
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  console.log(
    `  of which: read and build contacts ${ms(median(loadMeasures.db))}, build maps ${ms(median(loadMeasures.maps))} (medians)`,
  );
  console.log(`  performance marks per cold load: ${median(loadMeasures.marks)}`);
  printRatio('ratio getAll alone / plain read', getAll, read);
  const ratio = printRatio('ratio cold load / plain read', load, read);
  printAim(`cold load within ${LOAD_AIM_RATIO}x of the plain read`, ratio <= LOAD_AIM_RATIO);

  // One small update in the loaded store, timed from the batch's close to its snapshot.
  const { store, loggerFactory } = newStore(factory);
  let previous = await firstValueFrom(store.data$);
  let closedAt = 0;
  const subscriptions = new Subscription();
  subscriptions.add(
    loggerFactory.logs$
      .pipe(filter((record) => record.level === LogLevel.DEBUG && record.message === 'we have 1'))
      .subscribe(() => (closedAt = performance.now())),
  );
  let sharedUntouched = true;
  let n = 0;
  const batch = await collect(
    'one small update batch: batch close to snapshot',
    async () => {
      const i = (n++ * 7919) % size;
      const published = new Promise<ContactStoreData>((resolve) => {
        const subscription = store.data$.subscribe((data) => {
          if (data !== previous) {
            subscription.unsubscribe();
            resolve(data);
          }
        });
      });
      store.updateWith(
        idOf(i),
        (contact: Contact) => {
          contact.notes = `note ${n}`;
          return contact;
        },
        UI,
      );
      const next = await published;
      const spent = performance.now() - closedAt;
      const untouched = idOf((i + 1) % size);
      sharedUntouched &&= next.contacts.get(untouched) === previous.contacts.get(untouched);
      previous = next;
      return spent;
    },
    { runs: 30, warmUp: 5, before: clearMarks },
  );
  subscriptions.unsubscribe();
  store.ngOnDestroy();
  printTiming(batch);
  console.log(`  untouched records shared with the previous snapshot: ${sharedUntouched ? 'yes' : 'NO'}`);
  printAim(`update batch under ${BATCH_AIM_MS} ms`, batch.median < BATCH_AIM_MS);
  await db.destroy();
  return { load, batch };
}

async function main(): Promise<void> {
  console.log('contact store, PouchDB memory adapter; fixture building is not timed');
  const figures: SizeFigures[] = [];
  for (const size of SIZES) {
    figures.push(await benchSize(size));
  }
  const [small, large] = figures;
  if (small && large) {
    console.log('');
    printRatio(
      'update batch 50,000 / 10,000 contacts (size-independent when near 1)',
      large.batch,
      small.batch,
    );
    printRatio('cold load 50,000 / 10,000 contacts', large.load, small.load);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
