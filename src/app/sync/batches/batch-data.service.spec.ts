import { firstValueFrom } from 'rxjs';

import { BATCHES_DB, BatchChangeStatus, BatchStatus, DbService } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { BATCH_PART_ENTRIES, BatchDataService } from './batch-data.service';
import { ContactChangesBatch } from './contact-changes-batch';

describe('BatchDataService', () => {
  let factory: MemoryPouchDbFactory;

  function setUp() {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    factory = new MemoryPouchDbFactory();
    const service = new BatchDataService(new DbService(factory, loggerFactory), loggerFactory);
    return { service, logs };
  }

  const batchOf = (id: string) =>
    new ContactChangesBatch({
      _id: id,
      status: BatchStatus.locked,
      contactBatchChanges: [
        {
          clientContactId: 'c1',
          serverContactId: 'c1',
          status: BatchChangeStatus.Edited,
          fieldChanges: [
            {
              date: '2026-05-04T10:00:00.000Z',
              status: 1,
              fieldType: 1,
              oldValue: 'Ann',
              newValue: 'Anna',
              order: 0,
              sortId: 1,
            },
          ],
        },
      ],
      numberOfChanges: 1,
      numberOfContacts: 1,
    });

  it('stores batches, reads them back whole and removes them', async () => {
    const { service, logs } = setUp();
    const first = await firstValueFrom(service.upsert(batchOf('batch_a')));
    expect(first._rev).toMatch(/^1-/);
    await firstValueFrom(service.upsert(batchOf('batch_b')));
    const stored = await firstValueFrom(service.getAll());
    expect(stored?.map((batch) => batch.toJSON())).toEqual([
      { ...batchOf('batch_a').toJSON(), _rev: first._rev },
      expect.objectContaining({ _id: 'batch_b' }),
    ]);
    expect(await firstValueFrom(service.remove(first))).toBeNull();
    expect((await firstValueFrom(service.getAll()))?.map((batch) => batch._id)).toEqual(['batch_b']);
    expect(logs.lines()).toContain('DEBUG deleted batch with id batch_a');
  });

  it('hands failures to the caller and logs them by batch id and counts, without contact data', async () => {
    const { service, logs } = setUp();
    await firstValueFrom(service.upsert(batchOf('batch_a')));
    const stale = batchOf('batch_a');
    await expect(firstValueFrom(service.upsert(stale))).rejects.toMatchObject({ status: 409 });
    stale._rev = '1-nothere';
    await expect(firstValueFrom(service.remove(stale))).rejects.toMatchObject({ status: 409 });
    expect(logs.lines().filter((line) => line.startsWith('ERROR'))).toEqual([
      'ERROR Batch upsert failed:',
      'ERROR Batch delete failed. Here is batch and error:',
    ]);
    const recorded = JSON.stringify(logs.records);
    expect(recorded).toContain('batch_a');
    expect(recorded).not.toContain('Anna');
  });

  /** A batch of `count` entries, one field change each. */
  const largeBatch = (id: string, count: number) =>
    new ContactChangesBatch({
      _id: id,
      status: BatchStatus.locked,
      contactBatchChanges: Array.from({ length: count }, (_, i) => ({
        clientContactId: `c${i}`,
        serverContactId: `c${i}`,
        status: BatchChangeStatus.Added,
        fieldChanges: [
          {
            date: '2026-05-04T10:00:00.000Z',
            status: 0,
            fieldType: 1,
            oldValue: null,
            newValue: `N${i}`,
            order: 0,
            sortId: 1,
          },
        ],
      })),
      numberOfChanges: count,
      numberOfContacts: count,
      changeIds: [`id-${id}`],
    });

  it('keeps a batch of more entries than one document holds in piece documents, and reads and removes it whole', async () => {
    const { service } = setUp();
    const count = 2 * BATCH_PART_ENTRIES + 5;
    const written = await firstValueFrom(service.upsert(largeBatch('batch_big', count)));
    await firstValueFrom(service.upsert(batchOf('batch_small')));
    const docs = await factory.open(BATCHES_DB).allDocs();
    expect(docs.rows.map((row) => row.id)).toEqual([
      'batch_big',
      'batch_big:part:0',
      'batch_big:part:1',
      'batch_big:part:2',
      'batch_small',
    ]);
    const stored = await firstValueFrom(service.getAll());
    expect(stored?.map((batch) => batch.toJSON())).toEqual([
      { ...largeBatch('batch_big', count).toJSON(), _rev: written._rev },
      expect.objectContaining({ _id: 'batch_small' }),
    ]);
    // Written again, it keeps its pieces' places.
    await firstValueFrom(service.upsert(written));
    expect((await firstValueFrom(service.getAll()))?.[0]?.contactBatchChanges).toHaveLength(count);
    await firstValueFrom(service.remove(written));
    expect((await firstValueFrom(service.getAll()))?.map((batch) => batch._id)).toEqual(['batch_small']);
    const left = await factory.open(BATCHES_DB).allDocs();
    expect(left.rows.map((row) => row.id)).toEqual(['batch_small']);
  });
});
