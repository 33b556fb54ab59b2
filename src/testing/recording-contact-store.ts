import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { BehaviorSubject } from 'rxjs';

import type { DateWrapper } from '../app/core/dates/date-wrapper';
import { Contact } from '../app/data/contact/contact';
import type { ContactJson } from '../app/data/contact/contact-json';
import type { ContactDataSource } from '../app/data/changes/contact-data-source';
import type { ContactStore } from '../app/data/store/contact-store';
import { ContactStoreData, toContactRecord, type ContactRecord } from '../app/data/store/contact-store-data';
import type { ContactUpdate } from '../app/data/store/update-function-action';
import { WriteOutcome, type ContactWrite } from '../app/data/store/write-outcome';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** One `updateWith` the store received. */
export interface RecordedContactWrite {
  id: string;
  dataSource: ContactDataSource;
  update: ContactUpdate;
}

interface QueuedWrite extends RecordedContactWrite {
  settle: (outcome: WriteOutcome) => void;
}

/**
 * A contact store for the screens and services that read `data$` and write with `updateWith`:
 * it records every write and applies the queued ones, as the store's next batch would, when the
 * test calls `flush()`. An update for an id it does not hold is recorded and ignored (its outcome
 * is `Failed`).
 */
export class RecordingContactStore implements Fake<ContactStore, 'data$' | 'updateWith'> {
  readonly writes: RecordedContactWrite[] = [];
  readonly data$: BehaviorSubject<ContactStoreData>;
  private queued: QueuedWrite[] = [];

  constructor(
    documents: readonly ContactJson[],
    private readonly dates: DateWrapper,
  ) {
    this.data$ = new BehaviorSubject(
      snapshot(ImmutableMap(documents.map((doc) => [doc._id, toContactRecord(doc)] as const))),
    );
  }

  asStore(): ContactStore {
    return castFake<ContactStore>(this);
  }

  /** Records the write; its outcome settles at the next `flush()`: failed for an id it does not hold. */
  updateWith(id: string, update: ContactUpdate, dataSource: ContactDataSource): ContactWrite {
    const write = { id, update, dataSource };
    this.writes.push(write);
    let settle: (outcome: WriteOutcome) => void = () => undefined;
    const outcome = new Promise<WriteOutcome>((resolve) => (settle = resolve));
    this.queued.push({ ...write, settle });
    return { outcome };
  }

  /** Applies the queued updates in order and publishes the result. */
  flush(): void {
    let contacts = this.data$.value.contacts;
    for (const { id, update, settle } of this.queued) {
      const record = contacts.get(id);
      if (record) {
        const contact = new Contact(record, this.dates);
        contacts = contacts.set(id, (update(contact) ?? contact).toImmutable());
      }
      settle(record ? WriteOutcome.Applied : WriteOutcome.Failed);
    }
    this.queued = [];
    this.data$.next(snapshot(contacts));
  }

  /** The contact deleted elsewhere: the next snapshot no longer holds it. */
  remove(id: string): void {
    this.data$.next(snapshot(this.data$.value.contacts.delete(id)));
  }

  /** The contact as it stands now, as a mutable record. */
  contact(id: string): Contact {
    const record = this.data$.value.contacts.get(id);
    if (!record) {
      throw new Error(`the store holds no contact ${id}`);
    }
    return new Contact(record, this.dates);
  }
}

function snapshot(contacts: ImmutableMap<string, ContactRecord>): ContactStoreData {
  return new ContactStoreData({
    contacts,
    contactsByServerId: contacts,
    changes: [],
    failed: [],
    pendingServerChanges: ImmutableSet(),
    pendingNativeChanges: ImmutableSet(),
  });
}
