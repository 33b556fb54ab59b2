/** Fixed figures of the contact sync. Stands in until the sync engine is built, with the figures used so far. */
export const SyncConfig = Object.freeze({
  /** The number of phone contacts from which the address book counts as too large. */
  tooManyContactsCount: 10000,
});
