import type { PendingChangeJson } from '../changes';
import type { InTouchJson } from '../in-touch';
import type { CommunicationJson } from '../records';
import type { QuickNoteJson } from '../records';
import type { ReminderJson } from '../records';
import type { ContactDetailsJson, PartialItems } from './contact-details';

/** One raw contact of the phone's address book that makes up the contact. */
export interface NativeRawSourceId {
  rawId: string | null;
  sourceId: string | null;
}

/** Where the contact lives in the phone's address book. */
export interface NativeIds {
  nativeId: string | null;
  nativeRawSourceIds: NativeRawSourceId[];
  nativeLookupKey: string | null;
  /** The address book's photo records, carried unchanged. */
  nativePhotoIds: unknown[];
}

/**
 * The stored form of a contact, the document of the contacts database, keys in their stored
 * order; absent values are left out.
 */
export interface ContactJson extends ContactDetailsJson {
  _id: string;
  _rev?: string;
  serverId: string;
  nativeIds: NativeIds;
  isNonIndividual: boolean;
  /** The version of the contact's photo file. */
  avatarVersion?: string | null;
  /** 0 to 100, computed when the document is written; never read back. */
  health: number;
  notes?: string | null;
  familyInfo?: string | null;
  quickNotes: QuickNoteJson[];
  /** The legacy single tag. */
  tag?: string | null;
  tags: string[];
  pendingChanges: PendingChangeJson[];
  communications: CommunicationJson[];
  reminders: ReminderJson[];
  inTouch: InTouchJson | null;
  createdOn: string;
  lastUpdatedOn?: string | null;
  /** The contact is left out of the address-book sync. */
  isExcludedFromNativeSync?: boolean | null;
}

/** What a contact is built from: its stored document, possibly partial (an older or a new record). */
export type ContactInit = PartialItems<Omit<ContactJson, 'pendingChanges'>> &
  Pick<Partial<ContactJson>, 'pendingChanges'>;
