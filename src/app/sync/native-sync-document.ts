import type { NativeContactRecord } from './native/native-contact-record';

/** The id of the record of the last phone read on this device. */
export const NATIVE_SYNC_DOC_ID = 'nativeSync';

/** What one phone read saw of one contact, when not the whole record. */
export interface NativeContactChecksum {
  id: string;
  checksum: unknown;
}

/** The record of the last phone read on this device. */
export interface NativeSyncDocument {
  _id: typeof NATIVE_SYNC_DOC_ID;
  _rev?: string;
  /** Start time of the last completed read, ms since the epoch. */
  lastGetDate: number;
  /** The force-compare-all version in force at that read; missing or 0 reads as the current one. */
  lastForceCompareAllVersion?: number;
  /** What that read saw; missing reads as empty. */
  lastContactsSnapshot?: (NativeContactRecord | NativeContactChecksum)[];
}
