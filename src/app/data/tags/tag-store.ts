import { Injectable, OnDestroy } from '@angular/core';
import { Observable, ReplaySubject, Subscription, filter, first, map, merge, take, tap } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { ContactDataSource, ContactDataSourceType } from '../changes';
import { Contact } from '../contact';
import { readField } from '../records';
import { ContactStore } from '../store';
import { ContactRecord, ContactStoreData } from '../store';
import { PRE_POPULATED_TAGS, TagCounts, countTags, orderTagNames, tagsOf, touchesTags } from './tag-lists';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * The tags in use with the number of relationships carrying each, the suggested tags, and the
 * renaming, deletion and assignment of a tag over every contact that carries it. The counts are
 * taken from the first snapshot and retaken whenever a batch changes some contact's tags.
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

    const initial$ = this.contactStore.data$.pipe(
      take(1),
      map((data) => countTags(data.contacts.values())),
      tap((counts) => this.logger.debug(`tag list initialized with ${counts.size} tags`)),
    );
    const maintained$ = this.contactStore.data$.pipe(
      tap(() => this.logger.debug('will maintain tag list')),
      filter((data) => data.changes.some(touchesTags)),
      tap(() => this.logger.debug('contact tag changed, will update list')),
      map((data) => countTags(data.contacts.values())),
    );
    this.subscription = merge(initial$, maintained$).subscribe((counts) => this.counts.next(counts));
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
