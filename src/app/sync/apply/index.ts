// What this area offers the rest of the room; another area reaches it only through this file.
export type { DeferredWrite } from './deferred-write';
export { NativeSyncerReaderApplyResults } from './native-syncer-reader-apply-results';
export type { ContactsSeenByRead } from './native-syncer-reader-apply-results';
export { waitForWriteOutcomes } from './wait-for-write-outcomes';
