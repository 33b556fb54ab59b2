import { Injectable } from '@angular/core';
import { Observable, filter, map, take } from 'rxjs';

import { ContactStore, SpecialDateType } from '../../data';

/** The built-in special-date labels: the kinds' names by ascending number, without Custom. */
const INITIAL_LABELS: readonly string[] = Object.entries(SpecialDateType)
  .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
  .filter(([, type]) => type !== (SpecialDateType.Custom as number))
  .sort(([, a], [, b]) => a - b)
  .map(([name]) => name);

/** The special-date labels the label chooser offers. */
@Injectable({ providedIn: 'root' })
export class SpecialDateService {
  constructor(private readonly store: ContactStore) {}

  /** "Anniversary", "Other", "Birthday", "Nameday". */
  getInitialSpecialDateLabels(): string[] {
    return [...INITIAL_LABELS];
  }

  /**
   * The labels in use, once, from the store's current snapshot: the built-in labels, then every
   * special date's own label, contact by contact, each text once (compared exactly) at its first
   * place. Ends without a value when the store holds no contacts.
   */
  getSpecialDatesTypesAndLabels(): Observable<ReadonlySet<string>> {
    return this.store.data$.pipe(
      take(1),
      filter((data) => data.contacts.size > 0),
      map((data) => {
        const labels = new Set(INITIAL_LABELS);
        for (const contact of data.contacts.values()) {
          for (const date of contact.get('specialDates') ?? []) {
            const label = date.get('label');
            if (typeof label === 'string' && label !== '') {
              labels.add(label);
            }
          }
        }
        return labels;
      }),
    );
  }
}
