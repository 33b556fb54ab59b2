// What this area offers the rest of the room; another area reaches it only through this file.
export { NativeSyncerReader } from './native-syncer-reader';
export type { PhoneCopy } from './phone-copies';
