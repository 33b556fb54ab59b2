import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { BatchChangeStatus, BatchStatus } from '../../core';
import { BATCH_PART_ENTRIES } from './batch-data.service';
import { batchPostBody$, piecePostBody$ } from './batch-post-body';
import { ContactChangesBatch } from './contact-changes-batch';

const batchOf = (count: number) =>
  new ContactChangesBatch({
    _id: 'batch_fts',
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
          newValue: `Ann "${i}"`,
          order: 0,
          sortId: 1,
        },
      ],
    })),
  });

describe('the body of a batch post', () => {
  it('is the batch’s entries with its id and the device id', async () => {
    const batch = batchOf(2);
    expect(await firstValueFrom(batchPostBody$(batch.toImmutable(), 'phone-1'))).toEqual({
      BatchId: 'batch_fts',
      ContactBatchChanges: batch.toJSON().contactBatchChanges,
      DeviceId: 'phone-1',
    });
  });

  it('of a batch of many entries is the same JSON, made in slices, as a JSON file', async () => {
    const batch = batchOf(2 * BATCH_PART_ENTRIES + 3);
    const body = await firstValueFrom(batchPostBody$(batch.toImmutable(), 'phone-1'));
    expect(body).toBeInstanceOf(Blob);
    const file = body as Blob;
    expect(file.type).toBe('application/json');
    expect(JSON.parse(await file.text())).toEqual({
      BatchId: 'batch_fts',
      ContactBatchChanges: batch.toJSON().contactBatchChanges,
      DeviceId: 'phone-1',
    });
  });

  it.each([2, 2 * BATCH_PART_ENTRIES + 3])(
    'of a piece of a batch (%i entries) is its entries under the piece’s id, in slices when many',
    async (count) => {
      const entries = batchOf(count).toJSON().contactBatchChanges ?? [];
      const body = await firstValueFrom(piecePostBody$('batch_fts-2', entries, 'phone-1'));
      const plain = body instanceof Blob ? (JSON.parse(await body.text()) as unknown) : body;
      expect(body instanceof Blob).toBe(count > BATCH_PART_ENTRIES);
      expect(plain).toEqual({ BatchId: 'batch_fts-2', ContactBatchChanges: entries, DeviceId: 'phone-1' });
    },
  );
});
