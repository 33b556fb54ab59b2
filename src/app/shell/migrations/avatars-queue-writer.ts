/** Appends items to the avatars queue of the sync engine, which provides it. */
export abstract class AvatarsQueueWriter {
  /** Appends the item, keeping its fields, as a new entry; an absent item is ignored. */
  abstract enqueueItem(item: object | null | undefined): Promise<void>;
}
