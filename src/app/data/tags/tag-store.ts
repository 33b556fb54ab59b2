import { Injectable, OnDestroy } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  Subscription,
  concat,
  concatMap,
  defer,
  filter,
  first,
  map,
  of,
  take,
  tap,
} from 'rxjs';

import { Logger, LoggerFactory, inTimeSlices } from '../../core';
import { ContactDataSource, ContactDataSourceType } from '../changes';
import { Contact } from '../contact';
import { readField } from '../records';
import { ContactStore } from '../store';
import { ContactRecord, ContactStoreData } from '../store';
import { PRE_POPULATED_TAGS, TagCounts, addTagCounts, orderTagNames, tagsOf, touchesTags } from './tag-lists';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * The tags in use with the number of relationships carrying each, the suggested tags, and the
 * renaming, deletion and assignment of a tag over every contact that carries it. The counts are
 * taken from the first snapshot and retaken whenever a batch changes some contact's tags, one
 * snapshot after another; a count over many contacts goes on in slices that yield to the page.
 */
@Injectable({ providedIn: 'root' })
export class TagStore implements OnDestroy {
  /** Tag name to the number of relationships carrying it, in the order the names are first met. */
  readonly tagsListWithFrequency$: Observable<TagCounts>;
  /** The names of the tags in use, ordered by their lower-case form. */
  readonly tagsList$: Observable<string[]>;
  /** The tags in use and the suggested ones, each name once, ordered by their lower-case form. */
  readonly tagsListWithPrepopulated$: Observable<string[]>;

  private readonly counts = new ReplaySubject<TagCounts>(1);
  private readonly logger: Logger;
  private readonly subscription: Subscription;

  constructor(
    private readonly contactStore: ContactStore,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TagStore');
    this.tagsListWithFrequency$ = this.counts.asObservable();
    this.tagsList$ = this.counts.pipe(map((counts) => orderTagNames(counts.keys())));
    this.tagsListWithPrepopulated$ = this.counts.pipe(
      map((counts) => orderTagNames(new Set([...counts.keys(), ...PRE_POPULATED_TAGS]))),
    );

    this.subscription = this.contactStore.data$
      .pipe(
        concatMap((data, index) =>
          concat(
            index === 0
              ? this.count(data).pipe(
                  tap((counts) => this.logger.debug(`tag list initialized with ${counts.size} tags`)),
                )
              : EMPTY,
            defer(() => {
              this.logger.debug('will maintain tag list');
              if (!data.changes.some(touchesTags)) {
                return EMPTY;
              }
              this.logger.debug('contact tag changed, will update list');
              return this.count(data);
            }),
          ),
        ),
      )
      .subscribe((counts) => this.counts.next(counts));
  }

  /** The tags of the snapshot's relationships, counted in slices; emits once. */
  private count(data: ContactStoreData): Observable<TagCounts> {
    return defer(() => {
      const counts = new Map<string, number>();
      return concat(
        inTimeSlices(data.contacts.values(), data.contacts.size, (contact) => addTagCounts(counts, contact)),
        of(counts),
      );
    });
  }

  /** The suggested tags, offered without being stored anywhere. */
  getPrePopulatedTags(): string[] {
    return [...PRE_POPULATED_TAGS];
  }

  /**
   * Renames the tag, in place, on every contact carrying it (relationship or not), once the
   * store has contacts. A contact that already carries the new name keeps it once, at its
   * first place, so that merging one tag into another leaves no tag listed twice.
   */
  renameTags(oldName: string, newName: string): void {
    this.forContactsWithTag(oldName, (contact) => {
      contact.tags = [...new Set(contact.tags.map((tag) => (tag === oldName ? newName : tag)))];
    });
  }

  /** Takes every occurrence of the tag off every contact carrying it, once the store has contacts. */
  deleteTag(tag: string): void {
    this.forContactsWithTag(tag, (contact) => {
      contact.tags = contact.tags.filter((item) => item !== tag);
    });
  }

  /**
   * Makes the tag be carried by exactly the contacts with these ids: the others lose every
   * occurrence of it, and those without it get it at the end of their list. Reads the current
   * snapshot; nothing happens while the store has no contacts.
   */
  updateTagContacts(tag: string, contactIds: Iterable<string>): void {
    const ids = new Set(contactIds);
    this.contactStore.data$.pipe(take(1)).subscribe((data) => {
      if (data.contacts.size === 0) {
        return;
      }
      for (const [id, record] of data.contacts) {
        if (!ids.has(id) && tagsOf(record).includes(tag)) {
          this.update(id, (contact) => {
            contact.tags = contact.tags.filter((item) => item !== tag);
          });
        }
      }
      for (const id of ids) {
        const record = data.contacts.get(id);
        if (record && !tagsOf(record).includes(tag)) {
          this.update(id, (contact) => {
            if (!contact.tags.includes(tag)) {
              contact.tags = [...contact.tags, tag];
            }
          });
        }
      }
    });
  }

  /**
   * The first e-mail address of every contact carrying the tag, in the store's order, leaving out
   * contacts without one; emits once and completes (without a value while the store has no contacts).
   */
  getEmailsOfContactsWithTag(tag: string): Observable<string[]> {
    return this.contactStore.data$.pipe(
      take(1),
      filter((data) => data.contacts.size > 0),
      map((data) => {
        const addresses: string[] = [];
        for (const record of data.contacts.values()) {
          const address = firstEmailAddress(record);
          if (address && tagsOf(record).includes(tag)) {
            addresses.push(address);
          }
        }
        return addresses;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.counts.complete();
  }

  /** Once the store has contacts, changes every contact carrying the tag, one write each. */
  private forContactsWithTag(tag: string, change: (contact: Contact) => void): void {
    this.contactStore.data$
      .pipe(first((data: ContactStoreData) => data.contacts.size > 0))
      .subscribe((data) => {
        for (const [id, record] of data.contacts) {
          if (tagsOf(record).includes(tag)) {
            this.update(id, change);
          }
        }
      });
  }

  private update(id: string, change: (contact: Contact) => void): void {
    this.contactStore.updateWith(
      id,
      (contact) => {
        change(contact);
        return contact;
      },
      USER_INTERFACE,
    );
  }
}

function firstEmailAddress(record: ContactRecord): string | null {
  const address = readField(record.get('emails')?.first(), 'address');
  return typeof address === 'string' && address ? address : null;
}
