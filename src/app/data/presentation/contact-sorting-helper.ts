import { Inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { SortContactsBy } from '../../core';
import { readField, readItems } from '../records';
import { CONTACT_SORT_SETTING } from './contact-sort-setting';
import { compareContactsForSort, type ContactSortFields } from './contact-sort-order';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The order of contact lists by first or last name, following the user's sort setting. */
@Injectable({ providedIn: 'root' })
export class ContactSortingHelper {
  private sortBy = SortContactsBy.FirstName;

  constructor(@Inject(CONTACT_SORT_SETTING) sortContactsBy$: Observable<SortContactsBy>) {
    // A root service: it follows the setting for the whole run.
    sortContactsBy$.subscribe((sortBy) => (this.sortBy = sortBy));
  }

  /** Orders two contacts in persistent form by their names and their first job's company. */
  readonly immutableContactComparator = (a: unknown, b: unknown): number =>
    this.contactComparator(this.sortFieldsOf(a), this.sortFieldsOf(b));

  /** Orders two plain records of first name, last name and company. */
  readonly contactComparator = (a: ContactSortFields, b: ContactSortFields): number =>
    compareContactsForSort(a, b, this.sortBy);

  private sortFieldsOf(contact: unknown): ContactSortFields {
    return {
      firstName: text(readField(contact, 'firstName')),
      lastName: text(readField(contact, 'lastName')),
      companyName: text(readField(readItems(readField(contact, 'jobs'))[0], 'companyName')),
    };
  }
}
