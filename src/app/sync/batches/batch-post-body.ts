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
  return defer(() => {
    const encoder = new TextEncoder();
    const starts = Array.from(
      { length: Math.ceil(entries.size / BATCH_PART_ENTRIES) },
      (_, i) => i * BATCH_PART_ENTRIES,
    );
    const parts: BlobPart[] = [
      encoder.encode(`{"BatchId":${JSON.stringify(batch.get('_id'))},"ContactBatchChanges":[`),
    ];
    return concat(
      inSlices(starts, 1, (start) => {
        const slice = JSON.stringify(entries.slice(start, start + BATCH_PART_ENTRIES).toJS()).slice(1, -1);
        parts.push(encoder.encode(start === 0 ? slice : `,${slice}`));
      }),
      defer(() => {
        parts.push(encoder.encode(`],"DeviceId":${JSON.stringify(deviceId)}}`));
        return of(new Blob(parts, { type: 'application/json' }));
      }),
    );
  });
}
