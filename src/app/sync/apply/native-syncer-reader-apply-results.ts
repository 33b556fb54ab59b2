import { Injectable } from '@angular/core';
import type { Map as ImmutableMap } from 'immutable';
import {
  EMPTY,
  Observable,
  concat,
  concatMap,
  defaultIfEmpty,
  defer,
  from,
  last,
  map,
  of,
  toArray,
} from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, ObjectUtils, PlatformInfo, inSlices } from '../../core';
import {
  Contact,
  ContactDataSourceType,
  ContactStore,
  getContactDataSource,
  type ContactDataSource,
  type ContactRecord,
} from '../../data';
import { AvatarDataService } from '../avatars';
import type { KelvoContactMatchingInfo } from '../matching';
import type { NativeContactMatchingInfo } from '../matching';
import type { NativeContact } from '../native';
import type { PhoneCopy } from '../reader';
import { holdsAppOnlyData } from './app-only-data';
import { findStrongAndWeakContacts } from './contact-strength';
import type { DeferredWrite } from './deferred-write';
import { buildSplitGroups, pairSplitGroup, type SplitGroup } from './split-groups';

/** Phone contacts made into app contacts in one task when many are added at once. */
const ADDITIONS_SLICE = 1000;

const NATIVE_READER = getContactDataSource(ContactDataSourceType.NativeReader) as ContactDataSource;

/** The fields of a contact that a phone contact writes (its ids and countries aside). */
const PHONE_FIELDS = [
  'firstName',
  'lastName',
  'middleName',
  'prefix',
  'suffix',
  'notes',
  'emails',
  'phones',
  'jobs',
  'addresses',
  'specialDates',
] as const satisfies readonly (keyof Contact)[];
type PhoneField = (typeof PHONE_FIELDS)[number];

/** The stored contacts as they were when the phone was read, by `_id`. */
export type ContactsSeenByRead = ImmutableMap<string, ContactRecord>;

/** One phone contact and the contact it will be written into. */
interface Entry {
  native: NativeContact;
  contact: Contact;
}

interface MergeEntry extends Entry {
  weak: Contact[];
}

/** One split group ready to write: updates, then additions, then removals. */
interface SplitWrite {
  toUpdate: Entry[];
  toAdd: Entry[];
  toRemove: Contact[];
}

/**
 * Turns the lists of a matching result into `ContactStore` writes with the `NativeReader` data
 * source. Each operation prepares everything (contacts, merges, splits, photos) and then yields
 * one `DeferredWrite`, which the reader calls in its own order; an empty list yields nothing.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncerReaderApplyResults {
  private readonly logger: Logger;

  constructor(
    private readonly store: ContactStore,
    private readonly avatars: AvatarDataService,
    private readonly platform: PlatformInfo,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NativeSyncerReaderApplyResults');
    this.logger.debug('constructed');
  }

  prepareToBeAdded(infos$: Observable<NativeContactMatchingInfo>): Observable<DeferredWrite> {
    return this.prepare(infos$, (infos) => {
      // The contacts of a large address book (a first import) are made a slice at a time, the
      // page answering in between.
      const entries: Entry[] = [];
      const made$ = inSlices(infos, ADDITIONS_SLICE, (info) =>
        entries.push({
          native: info.nativeContact,
          contact: info.nativeContact.applyNativeChangesToContact(new Contact(null, this.dates)),
        }),
      );
      return concat(
        made$,
        defer(() => this.withPhotos(entries)),
      ).pipe(
        map((ordered) => () => {
          ordered.forEach((entry) => this.store.add(entry.contact, NATIVE_READER));
          return ordered.length;
        }),
      );
    });
  }

  /**
   * With `seen`, the stored contacts as they were when the phone was read: a field that another
   * source changed in the store since then keeps the store's value, as that change came after the
   * phone's state the read saw; the phone writer then brings the phone in line with it.
   */
  prepareToBeUpdated(
    infos$: Observable<NativeContactMatchingInfo>,
    seen?: ContactsSeenByRead,
  ): Observable<DeferredWrite> {
    return this.prepare(infos$, (infos) => {
      const entries = infos.flatMap((info) => {
        const [linked] = info.getKelvoContactMatchingInfos();
        return linked ? [{ native: info.nativeContact, contact: this.copyOf(linked) }] : [];
      });
      return this.withPhotos(entries).pipe(
        map((ordered) => () => {
          for (const { native, contact } of ordered) {
            this.store.updateWith(
              contact._id,
              (current) => {
                if (current.isExcludedFromNativeSync) {
                  current.isExcludedFromNativeSync = false;
                  this.logger.debug(
                    'A relationship that was previously excluded from Native Sync has been restored!',
                  );
                }
                current.avatarVersion = contact.avatarVersion;
                const before = seen?.get(contact._id);
                const kept = before ? this.changedSince(before, current) : [];
                const values = kept.map((field) => [field, current[field]] as const);
                native.applyNativeChangesToContact(current, this.onlyFirstJob);
                if (kept.length > 0) {
                  this.logger.debug('the app changed the contact while the phone was read, its values stay', {
                    id: current._id,
                    fields: kept,
                  });
                }
                for (const [field, value] of values) {
                  Object.assign(current, { [field]: value });
                }
                return current;
              },
              NATIVE_READER,
            );
          }
          return ordered.length;
        }),
      );
    });
  }

  /**
   * Links each app contact to the phone contact that is its copy: the contact takes the phone
   * contact's ids (and its data, which equals its own), so the phone contact is not added again. A
   * contact changed since the copy was made keeps its data: its changes still owed to the phone
   * are written to that phone contact.
   */
  prepareToBeLinked(copies$: Observable<PhoneCopy>): Observable<DeferredWrite> {
    return this.prepare(copies$, (copies) =>
      of(() => {
        for (const { native, contactId, outdated } of copies) {
          this.store.updateWith(
            contactId,
            (current) =>
              outdated
                ? native.applyNativeIdsToContact(current)
                : native.applyNativeChangesToContact(current, this.onlyFirstJob),
            NATIVE_READER,
          );
        }
        return copies.length;
      }),
    );
  }

  prepareToBeMerged(infos$: Observable<NativeContactMatchingInfo>): Observable<DeferredWrite> {
    return this.prepare(infos$, (infos) => {
      const entries: MergeEntry[] = infos.flatMap((info) => {
        const copies = info.getKelvoContactMatchingInfos().map((linked) => this.copyOf(linked));
        if (copies.length === 0) {
          return [];
        }
        const { strong, weak } = findStrongAndWeakContacts(copies);
        return [{ native: info.nativeContact, contact: strong, weak }];
      });
      return this.withPhotos(entries).pipe(
        map((ordered) => () => {
          let count = 0;
          for (const { native, contact, weak } of ordered) {
            this.store.updateWith(
              contact._id,
              (current) => {
                weak.forEach((other) => current.mergeWithContact(other));
                current.avatarVersion = contact.avatarVersion;
                return native.applyNativeChangesToContact(current, this.onlyFirstJob);
              },
              NATIVE_READER,
            );
            weak.forEach((other) => this.store.remove(other, NATIVE_READER));
            count += 1 + weak.length;
          }
          return count;
        }),
      );
    });
  }

  prepareToBeSplit(infos$: Observable<NativeContactMatchingInfo>): Observable<DeferredWrite> {
    return this.prepare(infos$, (infos) => {
      const groups = buildSplitGroups(infos, (info) => info.getKelvoContactMatchingInfos());
      const splits = groups.map((group) => this.createSplitResult(group));
      return from(splits).pipe(
        concatMap((split) => this.storePhotos([...split.toAdd, ...split.toUpdate]).pipe(map(() => split))),
        toArray(),
        map((ready) => () => {
          let count = 0;
          for (const split of ready) {
            for (const { native, contact } of split.toUpdate) {
              this.store.updateWith(
                contact._id,
                (current) => {
                  current.mergeWithContact(contact);
                  current.avatarVersion = contact.avatarVersion;
                  return native.applyNativeChangesToContact(current, this.onlyFirstJob);
                },
                NATIVE_READER,
              );
            }
            split.toAdd.forEach((entry) => this.store.add(entry.contact, NATIVE_READER));
            split.toRemove.forEach((contact) => this.store.remove(contact, NATIVE_READER));
            count += split.toUpdate.length + split.toAdd.length + split.toRemove.length;
          }
          return count;
        }),
      );
    });
  }

  /**
   * Removes the app contacts whose phone contact is gone, except those holding data of the app's
   * own (notes, communications, reminders and the like): those are unlinked from the phone (their
   * phone ids cleared) and kept, so that no matching decision loses them.
   */
  prepareToBeRemoved(infos$: Observable<KelvoContactMatchingInfo>): Observable<DeferredWrite> {
    return this.prepare(infos$, (infos) => {
      const contacts = infos.map((info) => this.copyOf(info));
      const kept = contacts.filter((contact) => holdsAppOnlyData(contact.toJSON()));
      const removed = contacts.filter((contact) => !kept.includes(contact));
      return of(() => {
        removed.forEach((contact) => this.store.remove(contact, NATIVE_READER));
        for (const contact of kept) {
          this.store.updateWith(
            contact._id,
            (current) => {
              current.nativeIds = {
                nativeId: null,
                nativeLookupKey: null,
                nativePhotoIds: [],
                nativeRawSourceIds: [],
              };
              return current;
            },
            NATIVE_READER,
          );
        }
        if (kept.length > 0) {
          this.logger.info('app contacts whose phone contact is gone are kept, unlinked from the phone', {
            kept: kept.length,
            removed: removed.length,
          });
        }
        return contacts.length;
      });
    });
  }

  prepareToBeExcluded(infos$: Observable<KelvoContactMatchingInfo>): Observable<DeferredWrite> {
    return this.prepare(infos$, (infos) => {
      const ids = infos.map((info) => info.id);
      return of(() => {
        for (const id of ids) {
          this.store.updateWith(
            id,
            (current) => {
              current.isExcludedFromNativeSync = true;
              this.logger.debug(
                'A relationship has lost its native contact. Excluding it from Native Sync...',
              );
              return current;
            },
            NATIVE_READER,
          );
        }
        return ids.length;
      });
    });
  }

  private get onlyFirstJob(): boolean {
    return this.platform.getPlatform() === 'ios';
  }

  /** Collects the list; nothing for an empty one, else the prepared write once. */
  private prepare<T>(
    infos$: Observable<T>,
    build: (infos: T[]) => Observable<DeferredWrite>,
  ): Observable<DeferredWrite> {
    return infos$.pipe(
      toArray(),
      concatMap((infos) => (infos.length === 0 ? EMPTY : build(infos))),
    );
  }

  /** The phone's fields in which the contact differs from its stored form `before`. */
  private changedSince(before: ContactRecord, current: Contact): PhoneField[] {
    const then = new Contact(before, this.dates).toJSON();
    const now = current.toJSON();
    return PHONE_FIELDS.filter((field) => ObjectUtils.areDifferent(then[field], now[field]));
  }

  private copyOf(info: KelvoContactMatchingInfo): Contact {
    return new Contact(info.contact, this.dates);
  }

  /** Stores the photos; the entries without one first, then those with one, each in list order. */
  private withPhotos<E extends Entry>(entries: E[]): Observable<E[]> {
    const withPhoto = entries.filter((entry) => entry.native.photoBase64);
    const without = entries.filter((entry) => !entry.native.photoBase64);
    return this.storePhotos(withPhoto).pipe(map(() => [...without, ...withPhoto]));
  }

  /** Stores each entry's phone photo as a new avatar of its contact, one after another. */
  private storePhotos(entries: readonly Entry[]): Observable<void> {
    return from(entries.filter((entry) => entry.native.photoBase64)).pipe(
      concatMap((entry) =>
        this.avatars.saveNewAvatarFromBase64(entry.native.photoBase64, entry.contact).pipe(last()),
      ),
      defaultIfEmpty(null),
      last(),
      map(() => undefined),
    );
  }

  /** The writes of one split group: updates and additions, or updates and removals (`createSplitResult`). */
  private createSplitResult(
    group: SplitGroup<NativeContactMatchingInfo, KelvoContactMatchingInfo>,
  ): SplitWrite {
    const copies = new Map<KelvoContactMatchingInfo, Contact>();
    const copy = (kelvo: KelvoContactMatchingInfo): Contact => {
      let made = copies.get(kelvo);
      if (!made) {
        made = this.copyOf(kelvo);
        copies.set(kelvo, made);
      }
      return made;
    };
    const pairing = pairSplitGroup(group, (kelvo) => copy(kelvo));
    const addsAllowed = group.kelvoContacts.size <= group.nativeContacts.size;
    if (!addsAllowed) {
      // applyUpdatesAndDeletes: each left app contact goes into the contact of its first phone contact's pair.
      for (const kelvo of pairing.unpairedKelvos) {
        const [firstNative] = group.kelvoContacts.get(kelvo) ?? [];
        const target = firstNative ? pairing.pairs.get(firstNative) : undefined;
        if (target) {
          copy(target).mergeWithContact(copy(kelvo));
        }
      }
    }
    const toUpdate = [...group.nativeContacts.keys()].flatMap((native) => {
      const kelvo = pairing.pairs.get(native);
      return kelvo ? [{ native: native.nativeContact, contact: copy(kelvo) }] : [];
    });
    const toAdd = addsAllowed
      ? pairing.unpairedNatives.map((native) => ({
          native: native.nativeContact,
          contact: native.nativeContact.applyNativeChangesToContact(
            new Contact(null, this.dates),
            this.onlyFirstJob,
          ),
        }))
      : [];
    const toRemove = addsAllowed ? [] : pairing.unpairedKelvos.map((kelvo) => copy(kelvo));
    return { toUpdate, toAdd, toRemove };
  }
}
