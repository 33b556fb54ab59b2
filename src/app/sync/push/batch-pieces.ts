import { BatchChangeStatus } from '../../core';
import type { ContactBatchChangeJson } from '../batches';

/** A batch, or a piece of one, as it is posted: its id and its contacts' changes. */
export interface BatchPiece {
  readonly id: string;
  readonly changes: readonly ContactBatchChangeJson[];
}

/**
 * The two halves of a piece too large for one post: its contacts split in two, or, for a single
 * contact, its field changes in running order. The halves' ids follow from the piece's, so that a
 * piece posted again after a restart is split the same way and the server recognises a half it has
 * already applied. Null when the piece holds no more than one change.
 */
export function splitBatchPiece(piece: BatchPiece): [BatchPiece, BatchPiece] | null {
  const halves = (
    first: ContactBatchChangeJson[],
    second: ContactBatchChangeJson[],
  ): [BatchPiece, BatchPiece] => [
    { id: `${piece.id}-1`, changes: first },
    { id: `${piece.id}-2`, changes: second },
  ];
  if (piece.changes.length >= 2) {
    const middle = Math.ceil(piece.changes.length / 2);
    return halves(piece.changes.slice(0, middle), piece.changes.slice(middle));
  }
  const [only] = piece.changes;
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
