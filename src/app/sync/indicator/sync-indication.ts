import { BatchStatus } from '../../core/signed-out';

/** What the sync bar shows. `Undecided` is internal: it is never published. */
export enum SyncIndication {
  Undecided = -1,
  Offline = 0,
  Syncing = 1,
  Synced = 2,
  /** The server pull waits before it asks again for a page that keeps failing. */
  Held = 3,
}

/** The server pull's state for one remaining count. */
export function serverIndication(remainingContacts: number): SyncIndication {
  return remainingContacts > 0 ? SyncIndication.Syncing : SyncIndication.Synced;
}

/** The batches' state for one batch status; null for an open batch, which says nothing. */
export function batchIndication(status: BatchStatus | undefined): SyncIndication | null {
  switch (status ?? BatchStatus.open) {
    case BatchStatus.open:
      return null;
    case BatchStatus.finished:
    case BatchStatus.failed:
      return SyncIndication.Synced;
    default:
      return SyncIndication.Syncing;
  }
}

/** Offline wins; then a held pull; then Syncing when either side syncs, Synced when both are; else Undecided. */
export function combineIndication(
  online: boolean,
  server: SyncIndication,
  batch: SyncIndication,
  pullHeld = false,
): SyncIndication {
  if (!online) {
    return SyncIndication.Offline;
  }
  if (pullHeld) {
    return SyncIndication.Held;
  }
  if (server === SyncIndication.Syncing || batch === SyncIndication.Syncing) {
    return SyncIndication.Syncing;
  }
  if (server === SyncIndication.Synced && batch === SyncIndication.Synced) {
    return SyncIndication.Synced;
  }
  return SyncIndication.Undecided;
}
