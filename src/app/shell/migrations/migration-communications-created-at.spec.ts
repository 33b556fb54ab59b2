import { Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommunicationType, LogLevel } from '../../core';
import { Contact, ContactDataSource, ContactDataSourceType } from '../../data';
import type { CommunicationJson, ContactJson, ContactStoreData } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { MigrationCommunicationsCreatedAt } from './migration-communications-created-at';
import { VersionMigrationTrigger } from './version-migration-trigger';

function communication(id: string, communicatedAt: string | null, createdAt: string): CommunicationJson {
  return { id, type: CommunicationType.Call, communicatedAt, createdAt, notes: null };
}

/** 50 contacts, 20 of them with two communications each. */
function fixture(): ContactJson[] {
  return Array.from({ length: 50 }, (_, i) =>
    buildContactDocument({
      _id: `c${i}`,
      communications:
        i % 5 < 2
          ? [
              communication(`c${i}-new`, '2024-05-10T12:00:00.000Z', '2024-06-01T09:00:00.000Z'),
              communication(`c${i}-old`, '2024-03-02T08:30:00.000Z', '2024-06-01T09:00:00.000Z'),
            ]
          : [],
    }),
  );
}

describe('MigrationCommunicationsCreatedAt', () => {
  let harness: ContactStoreHarness;
  let due: Subject<void>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    due = new Subject();
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  async function start(documents: ContactJson[]): Promise<{ snapshots: ContactStoreData[] }> {
    harness = await createContactStoreHarness(documents);
    const trigger = { whenDue$: () => due.asObservable() } as unknown as VersionMigrationTrigger;
    new MigrationCommunicationsCreatedAt(
      trigger,
      harness.store,
      harness.loggerFactory,
    ).migrateCommunicationsOnVersionsAbove24();
    const snapshots: ContactStoreData[] = [];
    harness.store.data$.subscribe((data) => snapshots.push(data));
    await harness.settle();
    return { snapshots };
  }

  const communicationsOf = async (id: string) =>
    (await firstValueFrom(harness.store.data$)).contacts.get(id)?.toJS().communications;

  it('sets each communication time as its creation time, creating no pending change', async () => {
    const { snapshots } = await start(fixture());
    expect(await communicationsOf('c0')).toEqual([
      communication('c0-new', '2024-05-10T12:00:00.000Z', '2024-06-01T09:00:00.000Z'),
      communication('c0-old', '2024-03-02T08:30:00.000Z', '2024-06-01T09:00:00.000Z'),
    ]);
    const before = snapshots.length;

    due.next();
    await harness.settle();

    const changed = snapshots.slice(before).flatMap((data) => data.changes.map((change) => change.id));
    expect(new Set(changed).size).toBe(20);
    expect(await communicationsOf('c0')).toEqual([
      communication('c0-new', '2024-05-10T12:00:00.000Z', '2024-05-10T12:00:00.000Z'),
      communication('c0-old', '2024-03-02T08:30:00.000Z', '2024-03-02T08:30:00.000Z'),
    ]);
    const latest = await firstValueFrom(harness.store.data$);
    expect(latest.pendingServerChanges.size).toBe(0);
    expect(latest.pendingNativeChanges.size).toBe(0);
    expect(latest.contacts.get('c2')?.toJS().communications).toEqual([]);
    expect(harness.logs.lines(LogLevel.INFO)).toContain(
      'INFO starting migration for communication createdAt field for 50 contacts',
    );
  });

  it('keeps the creation time of a communication without a communication time', async () => {
    const undated = communication('u1', null, '2024-06-01T09:00:00.000Z');
    await start([buildContactDocument({ _id: 'c1', communications: [undated] })]);
    due.next();
    await harness.settle();
    expect(await communicationsOf('c1')).toEqual([undated]);
  });

  it('waits for the first snapshot with contacts', async () => {
    const { snapshots } = await start([]);
    due.next();
    await harness.settle();
    const late = buildContactDocument({
      _id: 'late',
      communications: [communication('l1', '2024-01-01T00:00:00.000Z', '2024-02-01T00:00:00.000Z')],
    });
    harness.store.add(new Contact(late), new ContactDataSource(ContactDataSourceType.EmptyDb));
    await harness.settle();
    expect(snapshots.length).toBeGreaterThan(1);
    expect(await communicationsOf('late')).toEqual([
      communication('l1', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z'),
    ]);
  });
});
