import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import {
  DbCollection,
  DbService,
  DocumentsDbService,
  KissmetricsQueue,
  LogsQueue,
  PersistentQueue,
} from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { flush } from '../../../testing/settle';
import {
  OLD_AVATARS_QUEUE_DOC_ID,
  OLD_KISSMETRICS_QUEUE_DOC_ID,
  OLD_LOGS_QUEUE_DOC_ID,
  QueuesMigrationService,
} from './queues-migration.service';

const LOG_ITEMS = [
  { logger: 'A', time: '2024-01-01T00:00:00.000Z', level: 4, message: 'first' },
  { logger: 'B', time: '2024-01-01T00:00:01.000Z', level: 3, message: 'second' },
  { logger: 'C', time: '2024-01-01T00:00:02.000Z', level: 2, message: 'third' },
];
const AVATAR_ITEM = {
  id: 's1',
  serverId: 's1',
  avatarVersion: 'v2',
  updatedOn: '2024-02-02T00:00:00.000Z',
  action: 1,
};
const BEACON_ITEM = { endpoint: 'https://km.test/e?_n=opened' };

describe('QueuesMigrationService', () => {
  async function start(oldDocuments: { _id: string; items?: unknown }[], logsQueue?: object) {
    const factory = new MemoryPouchDbFactory();
    for (const doc of oldDocuments) {
      await factory.open('documents.db').put(doc);
    }
    const loggerFactory = createTestLoggerFactory();
    const dbService = new DbService(factory, loggerFactory);
    const documents = new DocumentsDbService(dbService, loggerFactory);
    const logger = loggerFactory.getLogger('test');
    const clock = new FakeClock();
    const queues = {
      avatars: new PersistentQueue<object>(new DbCollection(dbService.avatarsQueueDb$, logger), 1000, clock),
      logs: new PersistentQueue<object>(new DbCollection(dbService.logsQueueDb$, logger), 1000, clock),
      beacons: new PersistentQueue<object>(
        new DbCollection(dbService.kissmetricsQueueDb$, logger),
        1000,
        clock,
      ),
    };
    await Promise.all(Object.values(queues).map((queue) => queue.loaded));
    const service = new QueuesMigrationService(
      documents,
      queues.avatars,
      (logsQueue ?? queues.logs) as unknown as LogsQueue,
      queues.beacons as unknown as KissmetricsQueue,
      loggerFactory,
    );
    const remaining = async (id: string) => (await firstValueFrom(documents.getById(id))) !== undefined;
    const fieldsOf = (queue: PersistentQueue<object>) =>
      queue.peekMany(queue.length).map(({ _id, _rev, ...fields }) => fields);
    return { service, queues, remaining, fieldsOf, documents, loggerFactory };
  }

  it('moves every old queue into its queue database in order and removes the old documents', async () => {
    const { service, queues, remaining, fieldsOf } = await start([
      { _id: OLD_LOGS_QUEUE_DOC_ID, items: LOG_ITEMS },
      { _id: OLD_AVATARS_QUEUE_DOC_ID, items: [AVATAR_ITEM] },
      { _id: OLD_KISSMETRICS_QUEUE_DOC_ID, items: [BEACON_ITEM] },
    ]);
    service.migrateAll();
    await flush();
    expect(fieldsOf(queues.logs)).toEqual(LOG_ITEMS);
    expect(fieldsOf(queues.avatars)).toEqual([AVATAR_ITEM]);
    expect(fieldsOf(queues.beacons)).toEqual([BEACON_ITEM]);
    for (const id of [OLD_LOGS_QUEUE_DOC_ID, OLD_AVATARS_QUEUE_DOC_ID, OLD_KISSMETRICS_QUEUE_DOC_ID]) {
      expect(await remaining(id)).toBe(false);
    }

    // Nothing is found at the next start.
    service.migrateAll();
    await flush();
    expect(queues.logs.length).toBe(3);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is not an array', { first: 1 }],
  ])('leaves a document with %s untouched', async (_case, items) => {
    const { service, queues, remaining } = await start([{ _id: OLD_LOGS_QUEUE_DOC_ID, items }]);
    service.migrateLogsQueue();
    await flush();
    expect(queues.logs.length).toBe(0);
    expect(await remaining(OLD_LOGS_QUEUE_DOC_ID)).toBe(true);
  });

  it('migrates each queue on its own', async () => {
    const { service, queues, remaining } = await start([
      { _id: OLD_LOGS_QUEUE_DOC_ID, items: LOG_ITEMS },
      { _id: OLD_KISSMETRICS_QUEUE_DOC_ID, items: [BEACON_ITEM] },
    ]);
    service.migrateKissMetricsQueue();
    await flush();
    expect(queues.beacons.length).toBe(1);
    expect(queues.logs.length).toBe(0);
    expect(await remaining(OLD_LOGS_QUEUE_DOC_ID)).toBe(true);
  });

  it('keeps the old document when an item could not be stored, and moves it at the next start', async () => {
    const failing = {
      enqueueItem: (item: object) =>
        (item as { message?: string }).message === 'second'
          ? Promise.reject(new Error('disk full'))
          : Promise.resolve(),
    };
    const first = await start([{ _id: OLD_LOGS_QUEUE_DOC_ID, items: LOG_ITEMS }], failing);
    first.service.migrateLogsQueue();
    await flush();
    expect(await first.remaining(OLD_LOGS_QUEUE_DOC_ID)).toBe(true);

    const next = new QueuesMigrationService(
      first.documents,
      first.queues.avatars,
      first.queues.logs as unknown as LogsQueue,
      first.queues.beacons as unknown as KissmetricsQueue,
      first.loggerFactory,
    );
    next.migrateLogsQueue();
    await flush();
    expect(first.fieldsOf(first.queues.logs)).toEqual(LOG_ITEMS);
    expect(await first.remaining(OLD_LOGS_QUEUE_DOC_ID)).toBe(false);
  });
});
