import { Injectable } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, filter, map, switchMap } from 'rxjs';

import { ContactSearchService } from '../../data/search';
import { ContactSortingHelper } from '../../data/presentation';
import { ContactStore, InTouchPredicates, type ContactRecord } from '../../data';

/** The most contacts a picker lists. */
export const PICKER_RESULT_LIMIT = 20;

/** The chosen contact is a relationship. */
export function isRelationship(contact: ContactRecord | null | undefined): boolean {
  return InTouchPredicates.hasFrequency(contact?.get('inTouch'));
}

/**
 * The search behind the contact pickers: the contacts whose name, or a word of it, begins with
 * the term (case and accents ignored), relationships first, each part in display order, at most
 * 20. It follows the contacts while the term stays.
 */
@Injectable({ providedIn: 'root' })
export class ContactPickerSearch {
  constructor(
    private readonly contactStore: ContactStore,
    private readonly search: ContactSearchService,
    private readonly sorting: ContactSortingHelper,
  ) {}

  /**
   * The results for each combination of the latest contacts and the latest term; a repeated term
   * and an empty one start no search, and a newer combination replaces a running search.
   */
  results$(terms$: Observable<string>): Observable<ContactRecord[]> {
    const terms = terms$.pipe(
      distinctUntilChanged(),
      filter((term) => term !== ''),
    );
    return combineLatest([this.contactStore.data$.pipe(map((data) => data.contacts)), terms]).pipe(
      switchMap(([contacts, term]) => this.search.searchInName(contacts, term)),
      map((found) => this.order(found.valueSeq().toArray())),
    );
  }

  /** Relationships first, then the other contacts, each part in display order; the first 20. */
  order(contacts: readonly ContactRecord[]): ContactRecord[] {
    const relationships = contacts.filter((contact) => isRelationship(contact));
    const others = contacts.filter((contact) => !isRelationship(contact));
    const compare = this.sorting.immutableContactComparator;
    return [...relationships.sort(compare), ...others.sort(compare)].slice(0, PICKER_RESULT_LIMIT);
  }
}
