import { Inject, Injectable } from '@angular/core';
import { isImmutable } from 'immutable';
import type { Observable } from 'rxjs';

import { SortContactsBy, forEachInSlices, sortInSlices } from '../../core';
import { readField, readItems } from '../records';
import { CONTACT_SORT_SETTING } from './contact-sort-setting';
import {
  compareContactsForSort,
  compareSortKeys,
  sortKeysOf,
  type ContactSortFields,
  type SortKeys,
} from './contact-sort-order';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The order of contact lists by first or last name, following the user's sort setting. */
@Injectable({ providedIn: 'root' })
export class ContactSortingHelper {
  private sortBy = SortContactsBy.FirstName;
  private comparator = this.comparatorFor(this.sortBy);

  constructor(@Inject(CONTACT_SORT_SETTING) sortContactsBy$: Observable<SortContactsBy>) {
    // A root service: it follows the setting for the whole run.
    sortContactsBy$.subscribe((sortBy) => {
      if (sortBy !== this.sortBy) {
        this.sortBy = sortBy;
        this.comparator = this.comparatorFor(sortBy);
      }
    });
  }

  /**
   * A persistent record's sort keys, made on its first comparison: its fields never change, so a
   * list of thousands is sorted without reading and lower-casing each name on every comparison.
   */
  private readonly keys = new WeakMap<object, SortKeys>();

  /**
   * Orders two contacts in persistent form by their names and their first job's company, in the
   * name order of the setting when read: a new function whenever the setting changes, so that a
   * list kept in the order of one of them stays in its order.
   */
  get immutableContactComparator(): (a: unknown, b: unknown) => number {
    return this.comparator;
  }

  /**
   * The contacts in persistent form, in the order of `immutableContactComparator`: each contact's
   * keys are looked up once, not at every comparison, which counts for lists of thousands.
   */
  sortImmutable<T>(contacts: Iterable<T>): T[] {
    const keyed = Array.from(contacts, (contact) => ({ contact, keys: this.keysOf(contact) }));
    const sortBy = this.sortBy;
    keyed.sort((a, b) => compareSortKeys(a.keys, b.keys, sortBy));
    return keyed.map((entry) => entry.contact);
  }

  /**
   * `sortImmutable`'s order, made in short slices that leave the page free to answer in between:
   * for a list of thousands whose keys are not known yet, which one pass would hold for long.
   */
  async sortImmutableInSlices<T>(contacts: Iterable<T>): Promise<T[]> {
    const keyed: { contact: T; keys: SortKeys }[] = [];
    await forEachInSlices(contacts, (contact) => keyed.push({ contact, keys: this.keysOf(contact) }));
    const sortBy = this.sortBy;
    const sorted = await sortInSlices(keyed, (a, b) => compareSortKeys(a.keys, b.keys, sortBy));
    return sorted.map((entry) => entry.contact);
  }

  /** Orders two plain records of first name, last name and company. */
  readonly contactComparator = (a: ContactSortFields, b: ContactSortFields): number =>
    compareContactsForSort(a, b, this.sortBy);

  private comparatorFor(sortBy: SortContactsBy): (a: unknown, b: unknown) => number {
    return (a, b) => compareSortKeys(this.keysOf(a), this.keysOf(b), sortBy);
  }

  private keysOf(contact: unknown): SortKeys {
    if (!isImmutable(contact)) {
      return sortKeysOf(this.sortFieldsOf(contact));
    }
    let keys = this.keys.get(contact);
    if (!keys) {
      keys = sortKeysOf(this.sortFieldsOf(contact));
      this.keys.set(contact, keys);
    }
    return keys;
  }

  private sortFieldsOf(contact: unknown): ContactSortFields {
    return {
      firstName: text(readField(contact, 'firstName')),
      lastName: text(readField(contact, 'lastName')),
      companyName: text(readField(readItems(readField(contact, 'jobs'))[0], 'companyName')),
    };
  }
}
