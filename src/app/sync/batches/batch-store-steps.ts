import { BatchStatus } from '../../core';
import type { Contact, Persistent } from '../../data';
import { toPlain } from '../../data';
import { ContactChangesBatch, ContactChangesBatchJson, newBatchId } from './contact-changes-batch';

/** A batch as the batch store keeps and publishes it. */
export type StoredBatch = Persistent<ContactChangesBatchJson>;

/** A batch of this many field changes or more is locked and a new open one started. */
export const BATCH_LOCK_THRESHOLD = 100;

/** What one queued update of the batch store produces. */
export interface BatchStoreStep {
  readonly state: readonly StoredBatch[];
  /** The batches the step changed, in order. */
  readonly changed: readonly StoredBatch[];
  readonly mustWrite: boolean;
  readonly addDone: readonly string[];
  readonly removeDone: readonly string[];
  /** Changed batches the step also holds in plain form, by id, so that their write need not convert them back. */
  readonly plain?: ReadonlyMap<string, ContactChangesBatch>;
  /** The store changes the step put into its batches, for another try when a batch cannot be written. */
  readonly changes?: readonly BatchableChange[];
}

/**
 * One change of the contact store on its way into a batch: the contact before and after. It may
 * stand for several changes of one contact (`ids`, oldest first), each of which the batch carries.
 * A `resent` one is no store change: a contact whose addition the server refused, sent again in
 * full; it has no change id to record.
 */
export interface BatchableChange {
  readonly id: string;
  readonly ids?: readonly string[];
  readonly before: Contact | null;
  readonly after: Contact | null;
  readonly resent?: boolean;
}

/** The change ids a batchable change stands for. */
export function idsOf(change: BatchableChange): readonly string[] {
  return change.ids ?? [change.id];
}

/** What fills a batch with the field changes of one contact change. */
export interface BatchFiller {
  updateBatchWithNewOrModifiedContact(
    before: Contact | null,
    after: Contact,
    batch: ContactChangesBatch,
  ): void;
  updateBatchWithDeletedContact(before: Contact, batch: ContactChangesBatch): void;
}

const KNOWN_STATUSES: ReadonlySet<number> = new Set([
  BatchStatus.open,
  BatchStatus.locked,
  BatchStatus.finished,
  BatchStatus.failed,
]);

export function toBatch(stored: StoredBatch): ContactChangesBatch {
  return new ContactChangesBatch(toPlain<ContactChangesBatchJson>(stored));
}

export function statusOf(stored: StoredBatch): BatchStatus | undefined {
  return stored.get('status');
}

export function isSpent(status: BatchStatus | undefined): boolean {
  return status === BatchStatus.finished || status === BatchStatus.failed;
}

export function newOpenBatch(createdAt: string, id: string = newBatchId()): ContactChangesBatch {
  return new ContactChangesBatch({ _id: id, status: BatchStatus.open, createdAt });
}

/** Whether no open or locked batch holds a field change. */
export function isAllClear(state: readonly StoredBatch[]): boolean {
  return !state.some((batch) => (batch.get('numberOfChanges') ?? 0) > 0 && !isSpent(statusOf(batch)));
}

/**
 * The batches a start works with: the unspent stored ones, an open one when none is (its id the
 * first kept batch's followed by "a"), ordered by creation time; unknown statuses read as locked.
 */
export function startingBatches(stored: readonly ContactChangesBatch[], now: string): ContactChangesBatch[] {
  const kept = stored.filter((batch) => !isSpent(batch.status));
  if (!kept.some((batch) => batch.status === BatchStatus.open)) {
    kept.push(newOpenBatch(now, kept.length > 0 ? `${kept[0]._id}a` : newBatchId()));
  }
  for (const batch of kept) {
    if (!KNOWN_STATUSES.has(batch.status)) {
      batch.status = BatchStatus.locked;
    }
  }
  const time = (batch: ContactChangesBatch): number => Date.parse(batch.createdAt ?? '') || 0;
  return kept.sort((a, b) => time(a) - time(b));
}

/** Puts `batch` in place of the batch of its id, or at the end when it is not in the state. */
function place(state: StoredBatch[], batch: StoredBatch): void {
  const index = state.findIndex((candidate) => candidate.get('_id') === batch.get('_id'));
  if (index >= 0) {
    state[index] = batch;
  } else {
    state.push(batch);
  }
}

/** Adds the changes to the open batch, locking it (and opening a new one) at the threshold. */
export function fillStep(
  state: readonly StoredBatch[],
  changes: readonly BatchableChange[],
  removeDone: readonly string[],
  filler: BatchFiller,
  now: () => string,
  debug: (message: string) => void = () => undefined,
): BatchStoreStep {
  if (changes.length === 0) {
    return { state, changed: [], mustWrite: false, addDone: [], removeDone };
  }
  const next = [...state];
  const changed: StoredBatch[] = [];
  const stored = next.find((batch) => statusOf(batch) === BatchStatus.open);
  let open = stored ? toBatch(stored) : newOpenBatch(now());
  for (const change of changes) {
    if (change.after) {
      filler.updateBatchWithNewOrModifiedContact(change.before, change.after, open);
    } else if (change.before) {
      filler.updateBatchWithDeletedContact(change.before, open);
    }
    if (!change.resent) {
      open.changeIds.push(...idsOf(change));
    } else if (change.after && !open.resentContactIds.includes(change.after._id)) {
      open.resentContactIds.push(change.after._id);
    }
    if (open.numberOfChanges >= BATCH_LOCK_THRESHOLD) {
      debug(
        `will lock batch ${open._id} now and create new open batch. Contacts: ${open.numberOfContacts}, changes: ${open.numberOfChanges}`,
      );
      open.status = BatchStatus.locked;
      const locked = open.toImmutable();
      place(next, locked);
      changed.push(locked);
      open = newOpenBatch(now());
      debug('locked batch and created new open');
    }
  }
  debug(`batch ${open._id} updated, contacts: ${open.numberOfContacts}, changes: ${open.numberOfChanges}`);
  const last = open.toImmutable();
  place(next, last);
  changed.push(last);
  return {
    state: next,
    changed,
    mustWrite: true,
    addDone: changes.filter((change) => !change.resent).flatMap(idsOf),
    removeDone,
    changes: changes.filter((change) => !change.resent),
  };
}

/** Whether a batch may move from one status to the other. */
export function isAllowedMove(from: BatchStatus | undefined, to: BatchStatus): boolean {
  if (from === BatchStatus.open) {
    return to === BatchStatus.locked;
  }
  return from === BatchStatus.locked && (to === BatchStatus.finished || to === BatchStatus.failed);
}

/** A status change of one batch; null when it is refused (the caller logs why). */
export function statusStep(
  state: readonly StoredBatch[],
  batchId: string,
  status: BatchStatus,
  now: () => string,
): BatchStoreStep | null {
  const index = state.findIndex((batch) => batch.get('_id') === batchId);
  if (index < 0 || !isAllowedMove(statusOf(state[index]), status)) {
    return null;
  }
  const from = statusOf(state[index]);
  const updated = state[index].set('status', status);
  const next = [...state];
  const changed: StoredBatch[] = [updated];
  if (isSpent(status)) {
    next.splice(index, 1);
  } else {
    next[index] = updated;
  }
  if (from === BatchStatus.open && status === BatchStatus.locked) {
    const open = newOpenBatch(now()).toImmutable();
    next.push(open);
    changed.push(open);
  }
  return { state: next, changed, mustWrite: !isSpent(status), addDone: [], removeDone: [] };
}
