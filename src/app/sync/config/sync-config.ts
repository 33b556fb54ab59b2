/** Timing and size figures of the contact sync. */
export const SyncConfig = Object.freeze({
  /** Quiet time after which an open change batch is locked, in ms. */
  debounceTime: 5000,
  /** The base of the back-off after a server error, in ms. */
  exponentialBackOffOnServerErrorMultiplier: 1000,
  /** The pause of the server pull after its last page, in ms. */
  getFromDateEvery: 10000,
  /** The first wait of the server pull and the period of its readiness checks, in ms. */
  getFromDateAllowAfter: 5000,
  /** The number of phone contacts from which the address book counts as too large. */
  tooManyContactsCount: 10000,
});
