import type { DbDocument } from '../../core';
import type { NativeContactRecord } from '../native/native-contact-record';
import { NativeContact } from '../native/native-contact';

/** The id of the document that records the last phone read of this device. */
export const NATIVE_SYNC_DOC_ID = 'nativeSync';

/** One phone contact as a read saw it: its id and the plugin's checksum of its data. */
export interface NativeContactChecksum {
  id: string | null;
  checksum: unknown;
}

/** What the last read saw: checksum pairs, or (after the first-time import) whole records. */
export type NativeContactsSnapshot = readonly (NativeContactChecksum | NativeContactRecord)[];

/** The record of the last completed phone read on this device. */
export interface NativeSyncDocument extends DbDocument {
  /** Start time of the last completed read, ms since the epoch. */
  lastGetDate?: number | null;
  /** The comparison version in force at that read; missing or 0 reads as the current one. */
  lastForceCompareAllVersion?: number | null;
  /** What that read saw; missing reads as empty. */
  lastContactsSnapshot?: NativeContactsSnapshot | null;
}

/** How the change times of one reading were filled in. */
export interface ChangeTimes {
  /** The snapshot the document takes from this reading. */
  readonly snapshot: NativeContactChecksum[];
  /** How the previous snapshot was compared; none off iOS. */
  readonly comparedBy: 'none' | 'checksum' | 'record';
  /** The contacts that got the current time as their change time. */
  readonly changed: number;
}

function hasChecksum(entry: { checksum?: unknown } | undefined): boolean {
  return entry?.checksum !== undefined && entry.checksum !== null && entry.checksum !== '';
}

/**
 * Fills in the change times that iOS does not report, by comparing this reading with the
 * previous snapshot: a contact seen unchanged gets 0, any other one `now`. Contacts that came with
 * a change time keep it. Off iOS the phone's change times are used as they come and the snapshot
 * is empty.
 */
export function fillChangeTimes(
  contacts: readonly NativeContact[],
  previous: NativeContactsSnapshot | null | undefined,
  isIos: boolean,
  now: number,
): ChangeTimes {
  if (!isIos) {
    return { snapshot: [], comparedBy: 'none', changed: 0 };
  }
  const before = previous ?? [];
  const snapshot = contacts.map((contact) => ({ id: contact.id, checksum: contact.checksum ?? null }));
  const byChecksum = before.length === 0 || hasChecksum(before[0]);
  const previousById = new Map<string, NativeContactChecksum | NativeContactRecord>();
  for (const entry of before) {
    if (entry?.id != null && !previousById.has(entry.id)) {
      previousById.set(entry.id, entry);
    }
  }
  const unchanged = (contact: NativeContact): boolean => {
    const seen = contact.id == null ? undefined : previousById.get(contact.id);
    if (seen === undefined) {
      return false;
    }
    if (byChecksum) {
      return hasChecksum(seen) && seen.checksum === contact.checksum;
    }
    return new NativeContact(seen).isEqual(contact, true);
  };
  let changed = 0;
  for (const contact of contacts) {
    if (contact.lastUpdatedAt) {
      continue;
    }
    if (unchanged(contact)) {
      contact.lastUpdatedAt = 0;
    } else {
      contact.lastUpdatedAt = now;
      changed++;
    }
  }
  return { snapshot, comparedBy: byChecksum ? 'checksum' : 'record', changed };
}
