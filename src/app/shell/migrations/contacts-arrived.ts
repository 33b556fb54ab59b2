import { Observable, first } from 'rxjs';

import { ContactStore, ContactStoreData } from '../../data';

/** The first snapshot of the contact store that holds at least one contact. */
export function firstSnapshotWithContacts(store: ContactStore): Observable<ContactStoreData> {
  return store.data$.pipe(first((data) => data.contacts.size > 0));
}
