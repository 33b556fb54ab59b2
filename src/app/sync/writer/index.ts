// What this area offers the rest of the room; another area reaches it only through this file.
export { NativeSyncerWriter } from './native-syncer-writer';
