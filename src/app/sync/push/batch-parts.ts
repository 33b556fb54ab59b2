import { BatchChangeStatus } from '../../core';
import type { ContactBatchChangeJson } from '../batches';

/** A batch, or a piece of one, as it is posted: its id and its contacts' changes. */
export interface BatchPart {
  readonly id: string;
  readonly changes: readonly ContactBatchChangeJson[];
}

/**
 * The two halves of a part too large for one post: its contacts split in two, or, for a single
 * contact, its field changes in running order. The halves' ids follow from the part's, so that a
 * part posted again after a restart is split the same way and the server recognises a half it has
 * already applied. Null when the part holds no more than one change.
 */
export function splitBatchPart(part: BatchPart): [BatchPart, BatchPart] | null {
  const halves = (
    first: ContactBatchChangeJson[],
    second: ContactBatchChangeJson[],
  ): [BatchPart, BatchPart] => [
    { id: `${part.id}-1`, changes: first },
    { id: `${part.id}-2`, changes: second },
  ];
  if (part.changes.length >= 2) {
    const middle = Math.ceil(part.changes.length / 2);
    return halves(part.changes.slice(0, middle), part.changes.slice(middle));
  }
  const [only] = part.changes;
  const fields = [...(only?.fieldChanges ?? [])].sort((a, b) => a.sortId - b.sortId);
  if (!only || fields.length < 2) {
    return null;
  }
  const middle = Math.ceil(fields.length / 2);
  return halves(
    [{ ...only, fieldChanges: fields.slice(0, middle) }],
    // Once the first half is on the server, the contact is there: the rest edits it.
    [{ ...only, status: BatchChangeStatus.Edited, fieldChanges: fields.slice(middle) }],
  );
}
