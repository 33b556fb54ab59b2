import { HttpClient } from '@angular/common/http';
import { Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ExceptionHandler, InTouchFrequencyType, LogLevel } from '../../core';
import type { ContactJson, InTouchJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import {
  CREATED_AT_ENDPOINT,
  REFERENCE_DATES_ENDPOINT,
  ReferenceDateInitialMigration,
} from './reference-date-initial-migration';
import { VersionMigrationTrigger } from './version-migration-trigger';

function inTouch(id: string): InTouchJson {
  return {
    frequency: InTouchFrequencyType.Monthly,
    contactId: id,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: '2024-07-10T12:00:00.000Z',
    referenceDate: '2024-06-10T12:00:00.000Z',
    createdAt: '2024-01-02T03:04:05.000Z',
  };
}

const FIXTURE: ContactJson[] = [
  buildContactDocument({ _id: 'r1', inTouch: inTouch('r1') }),
  buildContactDocument({ _id: 'r2', inTouch: inTouch('r2') }),
  buildContactDocument({ _id: 'plain' }),
];

const NEW_TIME = '2023-11-05T10:00:00.000Z';

describe.each([
  {
    name: 'reference dates from version 23',
    run: (m: ReferenceDateInitialMigration) => m.migrateReferenceDateOnVersionsAbove23(),
    version: '23',
    endpoint: REFERENCE_DATES_ENDPOINT,
    field: 'referenceDate' as const,
    skipLevel: LogLevel.DEBUG,
    withoutInTouch: 'got reference date for contact without intouch',
  },
  {
    name: 'creation times from version 23.1',
    run: (m: ReferenceDateInitialMigration) => m.migrateCreatedAtOnVersionsAbove231(),
    version: '23.1',
    endpoint: CREATED_AT_ENDPOINT,
    field: 'createdAt' as const,
    skipLevel: LogLevel.ERROR,
    withoutInTouch: 'got createdAt for contact without intouch',
  },
])('ReferenceDateInitialMigration: $name', ({ run, version, endpoint, field, skipLevel, withoutInTouch }) => {
  let harness: ContactStoreHarness;
  let due: Subject<void>;
  let dueFor: string[];
  let gets: string[];
  let reply: () => Observable<unknown>;
  let handleError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    due = new Subject();
    dueFor = [];
    gets = [];
    handleError = vi.fn<(error: unknown) => void>();
    harness = await createContactStoreHarness(FIXTURE);
    const trigger = {
      whenDue$: (_name: string, dueVersion: string) => {
        dueFor.push(dueVersion);
        return due.asObservable();
      },
    } as unknown as VersionMigrationTrigger;
    const http = {
      get: (url: string) =>
        defer(() => {
          gets.push(url);
          return reply();
        }),
    } as unknown as HttpClient;
    run(
      new ReferenceDateInitialMigration(
        trigger,
        harness.store,
        http,
        { handleError } as unknown as ExceptionHandler,
        harness.loggerFactory,
      ),
    );
    await harness.settle();
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  const inTouchOf = async (id: string) =>
    (await firstValueFrom(harness.store.data$)).contacts.get(id)?.toJS().inTouch as InTouchJson | null;

  it('stores the server time of each local relationship, changing nothing else', async () => {
    reply = () =>
      of([
        { [field]: NEW_TIME, id: 'r1' },
        { id: 'plain', [field]: NEW_TIME },
        { id: 'gone', [field]: NEW_TIME },
        { id: 'r2', [field]: 'not a time' },
      ]);
    expect(dueFor).toEqual([version]);
    expect(gets).toEqual([]);
    due.next();
    await harness.settle();

    expect(gets).toEqual([endpoint]);
    expect(await inTouchOf('r1')).toEqual({ ...inTouch('r1'), [field]: NEW_TIME });
    expect(await inTouchOf('r2')).toEqual(inTouch('r2'));
    expect(await inTouchOf('plain')).toBeNull();
    const data = await firstValueFrom(harness.store.data$);
    expect(data.pendingServerChanges.size).toBe(0);
    expect(harness.logs.lines()).toEqual(
      expect.arrayContaining([
        `INFO starting migration for 4 ${field} items`,
        `${LogLevel[skipLevel]} ${withoutInTouch}`,
        `${LogLevel[skipLevel]} contact with id gone does not exist locally, skipping.`,
        `ERROR skipping 1 ${field} items without a contact id or a valid time`,
        `INFO migrated 3 ${field} items`,
      ]),
    );
  });

  it('ends without changes when the request fails, and hands the failure on', async () => {
    const failure = new Error('server down');
    reply = () => throwError(() => failure);
    due.next();
    await harness.settle();
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(await inTouchOf('r1')).toEqual(inTouch('r1'));
  });
});
