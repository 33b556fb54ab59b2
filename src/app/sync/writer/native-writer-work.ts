import type { Set as ImmutableSet } from 'immutable';

import {
  ContactChange,
  ContactDataSourceType,
  FoldedContactChange,
  foldContactChanges,
  toContactRecord,
  toPlain,
} from '../../data';
import type { ContactDataSource, ContactJson, ContactRecord, NativeRawSourceId } from '../../data';
import { NativeContact } from '../native';

/** One contact change of the store, its states in the store's persistent form. */
export type StoreContactChange = ContactChange<ContactRecord>;

/** What the phone writer does for one emission of the store. */
export interface NativeWriterWork {
  /** The changes to write to the phone: one per contact, each carrying every change id it stands for. */
  readonly changes: readonly FoldedContactChange[];
  /** Done ids that the store no longer lists as pending: they leave the writer's document. */
  readonly clearChangeIds: readonly string[];
  /** Ids of pending changes that need no phone write: they are done as they are. */
  readonly nonInterestingChangeIds: readonly string[];
  /**
   * The removals among them of contacts whose states name no phone contact; a contact the writer
   * put on the phone while the removal waited is still to be deleted there.
   */
  readonly removalsNeverOnPhone?: readonly FoldedContactChange[];
  /**
   * Ids of the changes that make a contact new to the phone whose contact is on the phone by now:
   * they are written as updates of that phone contact.
   */
  readonly onPhone?: readonly string[];
}

/** What the writer knows when a store emission arrives. */
export interface NativeWriterKnown {
  /** The done ids, in the order they were finished. */
  readonly done: readonly string[];
  readonly doneSet: ReadonlySet<string>;
}

/** What one emission of the store gives the writer. */
export interface NativeWriterEmission {
  readonly changes: readonly StoreContactChange[];
  readonly pendingNativeChanges: ImmutableSet<string>;
}

function plain(state: ContactRecord): Partial<ContactJson> {
  return toPlain<ContactJson>(state);
}

/** The contact's `_id` in a state of the store. */
export function contactIdOf(state: ContactRecord): string | undefined {
  return plain(state)._id;
}

/** The state names a phone contact: one of its raw source ids has a non-empty raw id. */
export function hasRawId(state: ContactRecord | null | undefined): boolean {
  return rawIdOf(state) !== undefined;
}

/** The first raw source id of the state that names a phone contact, if any. */
export function rawIdOf(state: ContactRecord | null | undefined): NativeRawSourceId | undefined {
  if (state == null) {
    return undefined;
  }
  const rawIds = plain(state).nativeIds?.nativeRawSourceIds ?? [];
  const entry = rawIds.find((raw) => typeof raw?.rawId === 'string' && raw.rawId !== '');
  return entry ? { rawId: entry.rawId, sourceId: entry.sourceId ?? null } : undefined;
}

/** A new phone contact: an after-state, and no before-state or an after-state not yet on the phone. */
export function isToAddChange(change: StoreContactChange): boolean {
  return change.contactAfter !== null && (change.contactBefore === null || !hasRawId(change.contactAfter));
}

/** A change of a phone contact: both states, the after-state on the phone. */
export function isToUpdateChange(change: StoreContactChange): boolean {
  return change.contactBefore !== null && change.contactAfter !== null && hasRawId(change.contactAfter);
}

/** A removal of a phone contact: a before-state on the phone, no after-state. */
export function isToRemoveChange(change: StoreContactChange): boolean {
  return change.contactBefore !== null && change.contactAfter === null && hasRawId(change.contactBefore);
}

/** A removal of a contact that never reached the phone: there is nothing to delete there. */
export function isRemovalNeverOnPhone(change: StoreContactChange): boolean {
  return change.contactBefore !== null && change.contactAfter === null && !hasRawId(change.contactBefore);
}

function jobCount(state: ContactRecord): number {
  return plain(state).jobs?.length ?? 0;
}

/** The phone contact that a state of the store would be. */
export function nativeContactOf(state: ContactRecord): NativeContact {
  return new NativeContact(plain(state));
}

/**
 * The phone took a job away while the app keeps another: iOS keeps one organisation per contact,
 * so the one left in the app has to be written back.
 */
export function deletedJobOnNativeButHasAnotherInKelvo(change: StoreContactChange): boolean {
  const { contactBefore, contactAfter } = change;
  if (contactBefore === null || contactAfter === null) {
    return false;
  }
  const after = jobCount(contactAfter);
  return jobCount(contactBefore) > after && after >= 1;
}

/** A change the phone read brought in goes back to the phone only for the iOS job case. */
export function needsToWriteNewJobToNative(change: StoreContactChange, isIos: boolean): boolean {
  return isIos && deletedJobOnNativeButHasAnotherInKelvo(change);
}

function sourcesOf(change: StoreContactChange): readonly ContactDataSource[] {
  return change instanceof FoldedContactChange ? change.dataSources : [change.dataSource];
}

/**
 * The change has to reach the phone. A folded change that only phone reads made is judged as
 * one of them; one that any other write took part in, as that write.
 */
export function isChangeInteresting(change: StoreContactChange, isIos: boolean): boolean {
  const sources = sourcesOf(change);
  if (!sources.some((source) => source.needsNativeSync())) {
    return false;
  }
  if (sources.every((source) => source.getEnum() === ContactDataSourceType.NativeReader)) {
    return needsToWriteNewJobToNative(change, isIos);
  }
  const { contactBefore, contactAfter } = change;
  if (contactBefore === null || contactAfter === null) {
    return true;
  }
  return !nativeContactOf(contactAfter).isEqual(nativeContactOf(contactBefore));
}

/**
 * The work of one store emission: its pending changes not yet done, to write or (needing no phone
 * write) to mark done, and the done ids that are no longer pending.
 */
export function deriveNativeWriterWork(
  emission: NativeWriterEmission,
  known: NativeWriterKnown,
  isIos: boolean,
): NativeWriterWork {
  const changes: FoldedContactChange[] = [];
  const removalsNeverOnPhone: FoldedContactChange[] = [];
  // Every change of one contact is written as one: a contact added and edited twice in one moment
  // is one addition of its latest state, and one added and removed again is nothing at all.
  const folded = foldContactChanges(
    emission.changes,
    (change) => !known.doneSet.has(change.id) && emission.pendingNativeChanges.has(change.id),
  );
  const nonInterestingChangeIds: string[] = [...folded.vanished];
  for (const change of folded.changes) {
    // A removed contact that never reached the phone has nothing to delete there: done at once,
    // so that the store can let the contact go.
    if (isChangeInteresting(change, isIos) && !isRemovalNeverOnPhone(change)) {
      changes.push(change);
    } else {
      nonInterestingChangeIds.push(...change.ids);
      if (isRemovalNeverOnPhone(change) && isChangeInteresting(change, isIos)) {
        removalsNeverOnPhone.push(change);
      }
    }
  }
  const clearChangeIds = known.done.filter((id) => !emission.pendingNativeChanges.has(id));
  return { changes, clearChangeIds, nonInterestingChangeIds, removalsNeverOnPhone };
}

/** The state with the phone contact's raw id, when the state names none yet. */
function withRawId(state: ContactRecord | null, rawId: NativeRawSourceId): ContactRecord | null {
  if (state === null || hasRawId(state)) {
    return state;
  }
  const doc = plain(state);
  return toContactRecord({
    ...doc,
    nativeIds: { ...doc.nativeIds, nativeRawSourceIds: [rawId] },
  } as Parameters<typeof toContactRecord>[0]);
}

/**
 * The work as it stands once the writes before it are done. A change derived while the writer was
 * still adding its contact to the phone carries states without the new raw id (the store learns it
 * only after the add): with the raw id the writer got, an edit becomes an update of that phone
 * contact rather than a second one, and a removal deletes it.
 */
export function withPlacedRawIds(
  work: NativeWriterWork,
  placedRawIdOfContact: (contactId: string) => NativeRawSourceId | undefined,
): NativeWriterWork {
  const placedRawIdOf = (change: StoreContactChange): NativeRawSourceId | undefined => {
    const state = change.contactAfter ?? change.contactBefore;
    const id = state === null ? undefined : contactIdOf(state);
    return id === undefined ? undefined : placedRawIdOfContact(id);
  };
  const patched = (change: FoldedContactChange, rawId: NativeRawSourceId): FoldedContactChange =>
    change.withStates(withRawId(change.contactBefore, rawId), withRawId(change.contactAfter, rawId));
  const onPhone = [...(work.onPhone ?? [])];
  const changes = work.changes.map((change) => {
    const rawId = placedRawIdOf(change);
    if (rawId === undefined) {
      return change;
    }
    if (change.contactAfter !== null && !hasRawId(change.contactAfter)) {
      onPhone.push(change.id);
    }
    return patched(change, rawId);
  });
  const removals: FoldedContactChange[] = [];
  for (const change of work.removalsNeverOnPhone ?? []) {
    const rawId = placedRawIdOf(change);
    if (rawId !== undefined) {
      removals.push(patched(change, rawId));
    }
  }
  if (removals.length === 0) {
    return { ...work, changes, onPhone };
  }
  const removed = new Set(removals.flatMap((change) => change.ids));
  return {
    ...work,
    onPhone,
    changes: [...changes, ...removals],
    nonInterestingChangeIds: work.nonInterestingChangeIds.filter((id) => !removed.has(id)),
    removalsNeverOnPhone: (work.removalsNeverOnPhone ?? []).filter((change) => !removed.has(change.id)),
  };
}

/**
 * The work with the state after each change as the store holds its contact when the work is
 * written, in the phone ids the work decided on. A work waits while a phone read is under way, and
 * the read may meanwhile have brought a newer phone value of another field into the contact: the
 * state the work was derived from would write the older value back over the phone's.
 */
export function withNewestData(
  work: NativeWriterWork,
  newestOfContact: (contactId: string) => ContactRecord | undefined,
): NativeWriterWork {
  const changes = work.changes.map((change) => {
    const after = change.contactAfter;
    const id = after === null ? undefined : contactIdOf(after);
    const newest = id === undefined ? undefined : newestOfContact(id);
    if (after === null || newest === undefined || newest === after) {
      return change;
    }
    const current = toContactRecord({ ...plain(newest), nativeIds: plain(after).nativeIds });
    return change.withStates(change.contactBefore, current);
  });
  return { ...work, changes };
}

/** The phone calls of a work: removals, updates (with the changes on the phone by now), additions. */
export function writeKindsOf(work: NativeWriterWork): {
  removals: FoldedContactChange[];
  updates: FoldedContactChange[];
  additions: FoldedContactChange[];
} {
  const onPhone = new Set(work.onPhone ?? []);
  // Only changes with a state after them are taken as on the phone (`withPlacedRawIds`).
  const placedAddition = (change: FoldedContactChange) => onPhone.has(change.id);
  return {
    removals: work.changes.filter(isToRemoveChange),
    updates: work.changes.filter((change) => isToUpdateChange(change) || placedAddition(change)),
    additions: work.changes.filter((change) => isToAddChange(change) && !placedAddition(change)),
  };
}

/** The done list after a clearing step: the cleared ids out, the ids needing no write appended. */
export function clearedDoneList(done: readonly string[], work: NativeWriterWork): string[] {
  const cleared = new Set(work.clearChangeIds);
  const kept = done.filter((id) => !cleared.has(id));
  const present = new Set(kept);
  for (const id of work.nonInterestingChangeIds) {
    if (!present.has(id)) {
      kept.push(id);
      present.add(id);
    }
  }
  return kept;
}
