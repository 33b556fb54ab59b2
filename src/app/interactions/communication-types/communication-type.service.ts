import { Injectable } from '@angular/core';
import { Observable, filter, map, take } from 'rxjs';

import { CommunicationType } from '../../core';
import { ContactStore, type ContactRecord } from '../../data';
import { CommunicationTypeLabels, type CommunicationTypeOption } from './communication-type-labels';

/** The built-in options, then each custom label found on the contacts, once, in the order met. */
export function listCommunicationTypes(
  contacts: Iterable<ContactRecord>,
  initial: readonly (readonly [string, CommunicationTypeOption])[],
): CommunicationTypeOption[] {
  const byLabel = new Map<string, CommunicationTypeOption>(initial);
  for (const contact of contacts) {
    for (const communication of contact.get('communications') ?? []) {
      const label = communication.get('label');
      // A custom interaction stored without a label has nothing to show as a choice.
      if (communication.get('type') === CommunicationType.Custom && label) {
        byLabel.set(label, { type: CommunicationType.Custom, label });
      }
    }
  }
  return [...byLabel.values()];
}

/** The communication types a user can pick: the built-in ones and the user's own labels. */
@Injectable({ providedIn: 'root' })
export class CommunicationTypeService {
  constructor(private readonly contactStore: ContactStore) {}

  /**
   * One list of options, from the first snapshot of the store that holds a contact, then the
   * end; nothing while the store holds no contact.
   */
  getCommTypes(): Observable<CommunicationTypeOption[]> {
    return this.contactStore.data$.pipe(
      map((data) => data.contacts),
      filter((contacts) => contacts.size > 0),
      take(1),
      map((contacts) => listCommunicationTypes(contacts.values(), this.getInitialCommTypes())),
    );
  }

  /** The built-in options in their fixed order, each with its label. */
  getInitialCommTypes(): [string, CommunicationTypeOption][] {
    return [...CommunicationTypeLabels].map(([type, label]) => [label, { type, label }]);
  }
}
