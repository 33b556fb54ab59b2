import { Injectable } from '@angular/core';
import { Map as ImmutableMap } from 'immutable';
import { Observable, concat, concatMap, defer, distinctUntilChanged, map, of, tap } from 'rxjs';

import {
  AT_ONCE_ITEMS,
  DateWrapper,
  InTouchFrequencyType,
  Logger,
  LoggerFactory,
  inTimeSlices,
} from '../../core';
import { ContactDataSource, ContactDataSourceType } from '../changes';
import { Contact } from '../contact';
import { PredicateSource, hasNotes, isLosingTouch, isRecentlyAdded, isValidFrequency } from '../in-touch';
import { readField } from '../records';
import { ContactStore } from '../store';
import { ContactRecord } from '../store';

/** Contacts by `_id`, in the store's order and form. */
export type ContactRecordMap = ImmutableMap<string, ContactRecord>;

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** The contact's In Touch frequency makes it a relationship (`DoNotRemind` and `Custom` included). */
function isRelationship(contact: ContactRecord): boolean {
  const frequency = readField(contact.get('inTouch'), 'frequency');
  return isValidFrequency(typeof frequency === 'number' ? frequency : null);
}

/**
 * The relationships (contacts with an In Touch frequency) as streams, split by frequency, losing
 * touch, recently added, in touch and with notes. Every stream follows every store snapshot, and
 * each subscriber gets its own filtering.
 */
@Injectable({ providedIn: 'root' })
export class RelationshipsService {
  /**
   * The relationships; a repeated snapshot is skipped. Many contacts are gone through in slices
   * that yield to the page, one snapshot after another.
   */
  readonly relationships$: Observable<ContactRecordMap>;
  /** The number of relationships per frequency. */
  readonly relationshipFrequencies$: Observable<ReadonlyMap<InTouchFrequencyType, number>>;
  /** The relationships whose `losingTouchAt` has passed. */
  readonly losingTouch$: Observable<ContactRecordMap>;
  /** The relationships with notes of any kind. */
  readonly withNote$: Observable<ContactRecordMap>;

  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RelationshipsService');
    this.relationships$ = this.contactStore.data$.pipe(
      distinctUntilChanged(),
      concatMap((data) => relationshipsIn(data.contacts)),
    );
    this.relationshipFrequencies$ = this.relationships$.pipe(
      map((relationships) => countFrequencies(relationships)),
      tap(() => this.logger.debug('calculated frequencies')),
    );
    this.losingTouch$ = this.filtered(isLosingTouch(this.dates));
    this.withNote$ = this.filtered(hasNotes);
  }

  /** The relationships created within the 5 days before this stream was asked for. */
  get recentlyAdded$(): Observable<ContactRecordMap> {
    return this.filtered(isRecentlyAdded(this.dates));
  }

  /** The relationships neither recently added nor losing touch, as of when this stream was asked for. */
  get intouch$(): Observable<ContactRecordMap> {
    const recentlyAdded = isRecentlyAdded(this.dates);
    const losingTouch = isLosingTouch(this.dates);
    return this.filtered((contact) => !recentlyAdded(contact) && !losingTouch(contact));
  }

  /**
   * Turns the relationship back into a plain contact: its frequency becomes `Never` (which clears
   * the reference date and the custom frequency) and its open scheduled reminders go; tags,
   * notes, communications and special dates stay. A contact without an In Touch record is left
   * as it is, and the write fails.
   */
  removeRelationship(contactId: string, dataSource: ContactDataSource = USER_INTERFACE): void {
    this.contactStore.updateWith(
      contactId,
      (contact: Contact) => {
        if (!contact.inTouch) {
          this.logger.warn(`cannot remove the relationship of ${contactId}: it has no In Touch record`);
          return null;
        }
        contact.inTouch.setFrequency({ frequency: InTouchFrequencyType.Never });
        contact.clearNonContactedReminders();
        return contact;
      },
      dataSource,
    );
  }

  private filtered(test: (contact: PredicateSource) => boolean): Observable<ContactRecordMap> {
    return this.relationships$.pipe(map((relationships) => relationships.filter((contact) => test(contact))));
  }
}

/**
 * `contacts.filter(isRelationship)`, emitted once: at once for a few contacts, else built in
 * slices, in the same order, into the same map.
 */
function relationshipsIn(contacts: ContactRecordMap): Observable<ContactRecordMap> {
  if (contacts.size <= AT_ONCE_ITEMS) {
    return of(contacts.filter(isRelationship));
  }
  return defer(() => {
    const relationships = ImmutableMap<string, ContactRecord>().asMutable();
    return concat(
      inTimeSlices(contacts.entries(), contacts.size, ([id, contact]) => {
        if (isRelationship(contact)) {
          relationships.set(id, contact);
        }
      }),
      defer(() => of(relationships.asImmutable())),
    );
  });
}

/** Relationships per frequency; every custom frequency counts under `Custom`. */
function countFrequencies(relationships: ContactRecordMap): Map<InTouchFrequencyType, number> {
  const counts = new Map<InTouchFrequencyType, number>();
  for (const contact of relationships.values()) {
    const frequency = readField(contact.get('inTouch'), 'frequency') as InTouchFrequencyType;
    counts.set(frequency, (counts.get(frequency) ?? 0) + 1);
  }
  return counts;
}
