import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';

import { forEachInSlices } from '../../core';
import { ContactChange } from '../changes';
import { ContactChangeType } from '../changes';
import { getContactDataSource } from '../changes';
import { Contact } from '../contact';
import type { StoredContactDocument } from '../changes';
import { ContactRecord, toContactRecord } from './contact-store-data';

/** The six members of the store's index. */
export interface ContactStoreMapsInit {
  /** Contact `_id` to record, for every contact that is not deleted. */
  readonly idsMap: ImmutableMap<string, ContactRecord>;
  /** `serverId` to record, for those with a non-empty `serverId`. */
  readonly serverIdsMap: ImmutableMap<string, ContactRecord>;
  readonly pendingServerChangeIds: ImmutableSet<string>;
  readonly pendingNativeChangeIds: ImmutableSet<string>;
  /** Change id to the `_id` of its contact, for every change pending on either side. */
  readonly allChangeIdsContactIdsPairs: ImmutableMap<string, string>;
  /** `_id` to record, for every contact that is deleted but not yet purged from the database. */
  readonly deletedIdsMap: ImmutableMap<string, ContactRecord>;
}

/** The members while one edit runs: persistent collections in their mutable form. */
export type MutableContactStoreMaps = {
  -readonly [K in keyof ContactStoreMapsInit]: ContactStoreMapsInit[K];
};

/** The maps built from the stored contacts, with one change for every stored pending change. */
export interface LoadedContactStoreMaps {
  readonly maps: ContactStoreMaps;
  readonly changes: ContactChange<ContactRecord>[];
  /** Stored pending changes whose origin number is unknown: they are announced by no change. */
  readonly unknownSources: number;
}

/**
 * The contact store's read-only index. Every change makes a new index that shares all it does not
 * change with the previous one, so snapshots are never copied.
 */
export class ContactStoreMaps implements ContactStoreMapsInit {
  readonly idsMap: ImmutableMap<string, ContactRecord>;
  readonly serverIdsMap: ImmutableMap<string, ContactRecord>;
  readonly pendingServerChangeIds: ImmutableSet<string>;
  readonly pendingNativeChangeIds: ImmutableSet<string>;
  readonly allChangeIdsContactIdsPairs: ImmutableMap<string, string>;
  readonly deletedIdsMap: ImmutableMap<string, ContactRecord>;

  constructor(init: ContactStoreMapsInit) {
    this.idsMap = init.idsMap;
    this.serverIdsMap = init.serverIdsMap;
    this.pendingServerChangeIds = init.pendingServerChangeIds;
    this.pendingNativeChangeIds = init.pendingNativeChangeIds;
    this.allChangeIdsContactIdsPairs = init.allChangeIdsContactIdsPairs;
    this.deletedIdsMap = init.deletedIdsMap;
  }

  static empty(): ContactStoreMaps {
    return new ContactStoreMaps({
      idsMap: ImmutableMap(),
      serverIdsMap: ImmutableMap(),
      pendingServerChangeIds: ImmutableSet(),
      pendingNativeChangeIds: ImmutableSet(),
      allChangeIdsContactIdsPairs: ImmutableMap(),
      deletedIdsMap: ImmutableMap(),
    });
  }

  /**
   * The index of the stored contacts. Each stored pending change is registered and rebuilt as a
   * change: from its stored `contactBefore` to the next pending change's, the last one to the
   * contact as stored, a deletion to nothing.
   */
  static load(contacts: readonly Contact[]): LoadedContactStoreMaps {
    const changes: ContactChange<ContactRecord>[] = [];
    let unknownSources = 0;
    const maps = ContactStoreMaps.empty().edit((m) => {
      for (const contact of contacts) {
        unknownSources += addContact(m, contact, changes);
      }
    });
    return { maps, changes, unknownSources };
  }

  /**
   * The index of stored documents, as `load` makes it from their contacts, where `build` makes a
   * document's contact. Every record is built here: every reader of the first snapshot goes
   * through all the contacts, so none is left for the first reader to build in one long task. The
   * documents are indexed in slices of the page's thread, with a yield between two, so that a
   * large load is not one long task either.
   */
  static async loadDocuments<D extends StoredContactDocument>(
    docs: readonly D[],
    build: (doc: D) => Contact,
    sliceMs?: number,
  ): Promise<LoadedContactStoreMaps> {
    const changes: ContactChange<ContactRecord>[] = [];
    let unknownSources = 0;
    // The mutable forms are this load's own until it ends: nothing else sees them between slices.
    const m = ContactStoreMaps.empty().mutable();
    await forEachInSlices(
      docs,
      (doc) => {
        unknownSources += addContact(m, build(doc), changes);
      },
      sliceMs,
    );
    return { maps: ContactStoreMaps.frozen(m), changes, unknownSources };
  }

  /** A new index made by `edit` on mutable forms of the members; this one stays as it is. */
  edit(edit: (maps: MutableContactStoreMaps) => void): ContactStoreMaps {
    const mutable = this.mutable();
    edit(mutable);
    return ContactStoreMaps.frozen(mutable);
  }

  /** Mutable forms of the members, for one edit. */
  private mutable(): MutableContactStoreMaps {
    return {
      idsMap: this.idsMap.asMutable(),
      serverIdsMap: this.serverIdsMap.asMutable(),
      pendingServerChangeIds: this.pendingServerChangeIds.asMutable(),
      pendingNativeChangeIds: this.pendingNativeChangeIds.asMutable(),
      allChangeIdsContactIdsPairs: this.allChangeIdsContactIdsPairs.asMutable(),
      deletedIdsMap: this.deletedIdsMap.asMutable(),
    };
  }

  /** The index of an edit's mutable forms, made persistent again. */
  private static frozen(mutable: MutableContactStoreMaps): ContactStoreMaps {
    return new ContactStoreMaps({
      idsMap: mutable.idsMap.asImmutable(),
      serverIdsMap: mutable.serverIdsMap.asImmutable(),
      pendingServerChangeIds: mutable.pendingServerChangeIds.asImmutable(),
      pendingNativeChangeIds: mutable.pendingNativeChangeIds.asImmutable(),
      allChangeIdsContactIdsPairs: mutable.allChangeIdsContactIdsPairs.asImmutable(),
      deletedIdsMap: mutable.deletedIdsMap.asImmutable(),
    });
  }

  /** The counts that the store logs with each result. */
  sizes(): {
    idsMap: number;
    serverIdsMap: number;
    serverChanges: number;
    nativeChanges: number;
    allChanges: number;
  } {
    return {
      idsMap: this.idsMap.size,
      serverIdsMap: this.serverIdsMap.size,
      serverChanges: this.pendingServerChangeIds.size,
      nativeChanges: this.pendingNativeChangeIds.size,
      allChanges: this.allChangeIdsContactIdsPairs.size,
    };
  }
}

/**
 * Adds a stored contact and its pending changes to the index and the announced changes; gives the
 * number of its pending changes whose origin is unknown.
 */
function addContact(
  m: MutableContactStoreMaps,
  contact: Contact,
  changes: ContactChange<ContactRecord>[],
): number {
  let unknownSources = 0;
  const record = toContactRecord(contact.toJSON());
  const id = contact._id;
  if (contact.isDeleted) {
    m.deletedIdsMap.set(id, record);
  } else {
    m.idsMap.set(id, record);
    if (contact.serverId) {
      m.serverIdsMap.set(contact.serverId, record);
    }
  }
  const pending = contact.pendingChanges;
  pending.forEach((change, index) => {
    m.allChangeIdsContactIdsPairs.set(change.id, id);
    if (change.nativePending) {
      m.pendingNativeChangeIds.add(change.id);
    }
    if (change.serverPending) {
      m.pendingServerChangeIds.add(change.id);
    }
    const dataSource = getContactDataSource(change.source);
    if (!dataSource) {
      unknownSources++;
      return;
    }
    const next = pending[index + 1];
    let contactAfter: ContactRecord | null;
    if (change.type === ContactChangeType.Delete) {
      contactAfter = null;
    } else if (next) {
      contactAfter = next.contactBefore ? toContactRecord(next.contactBefore) : null;
    } else {
      contactAfter = record;
    }
    changes.push(
      new ContactChange<ContactRecord>({
        id: change.id,
        contactBefore: change.contactBefore ? toContactRecord(change.contactBefore) : null,
        contactAfter,
        dataSource,
      }),
    );
  });
  return unknownSources;
}
