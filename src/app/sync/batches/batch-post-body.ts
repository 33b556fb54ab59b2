import { Observable, concat, defer, of } from 'rxjs';

import { inSlices } from '../../core';
import { BATCH_PART_ENTRIES } from './batch-data.service';
import { StoredBatch, toBatch } from './batch-store-steps';
import type { ContactBatchChangeJson } from './contact-batch-change';

/** The body of a batch post. */
export interface PostContactChangesBatchBody {
  BatchId: string;
  ContactBatchChanges: ContactBatchChangeJson[];
  DeviceId: string;
}

/**
 * The body of the batch's post. A batch of many entries (the first-time batch of a large address
 * book) is written as JSON a slice of entries at a time, the page answering in between, and given
 * as a JSON file: one text of the whole batch would be made, and then encoded for sending, in one
 * long task each.
 */
export function batchPostBody$(
  batch: StoredBatch,
  deviceId: string,
): Observable<PostContactChangesBatchBody | Blob> {
  const entries = batch.get('contactBatchChanges');
  if (!entries || entries.size <= BATCH_PART_ENTRIES) {
    return defer(() =>
      of({
        BatchId: batch.get('_id'),
        ContactBatchChanges: toBatch(batch).toJSON().contactBatchChanges ?? [],
        DeviceId: deviceId,
      }),
    );
  }
  return slicedBody$(
    batch.get('_id'),
    entries.size,
    (start, end) => entries.slice(start, end).toJS(),
    deviceId,
  );
}

/** The body of the post of a piece of a batch (its id and entries), written in slices as a whole batch is. */
export function piecePostBody$(
  partId: string,
  entries: readonly ContactBatchChangeJson[],
  deviceId: string,
): Observable<PostContactChangesBatchBody | Blob> {
  if (entries.length <= BATCH_PART_ENTRIES) {
    return defer(() => of({ BatchId: partId, ContactBatchChanges: [...entries], DeviceId: deviceId }));
  }
  return slicedBody$(partId, entries.length, (start, end) => entries.slice(start, end), deviceId);
}

/** A JSON file of the body, its entries written `BATCH_PART_ENTRIES` at a time. */
function slicedBody$(
  batchId: string,
  size: number,
  slice: (start: number, end: number) => unknown,
  deviceId: string,
): Observable<Blob> {
  return defer(() => {
    const encoder = new TextEncoder();
    const starts = Array.from(
      { length: Math.ceil(size / BATCH_PART_ENTRIES) },
      (_, i) => i * BATCH_PART_ENTRIES,
    );
    const chunks: BlobPart[] = [
      encoder.encode(`{"BatchId":${JSON.stringify(batchId)},"ContactBatchChanges":[`),
    ];
    return concat(
      inSlices(starts, 1, (start) => {
        const text = JSON.stringify(slice(start, start + BATCH_PART_ENTRIES)).slice(1, -1);
        chunks.push(encoder.encode(start === 0 ? text : `,${text}`));
      }),
      defer(() => {
        chunks.push(encoder.encode(`],"DeviceId":${JSON.stringify(deviceId)}}`));
        return of(new Blob(chunks, { type: 'application/json' }));
      }),
    );
  });
}
