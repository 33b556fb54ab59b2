import { v4 as uuidv4 } from 'uuid';

import { ContactDataSource, ContactDataSourceType } from './contact-data-source';
import { StoredContactDocument } from './pending-change';

/** The plain record a change is built from; a missing or empty id gets a new one. */
export interface ContactChangeInit<C extends object = StoredContactDocument> {
  readonly id?: string | null;
  readonly contactBefore?: C | null;
  readonly contactAfter?: C | null;
  readonly dataSource: ContactDataSource;
}

/** One applied change of one contact, as the contact store announces it. */
export class ContactChange<C extends object = StoredContactDocument> {
  /** The id of the pending change it announces, or a new version-4 UUID. */
  readonly id: string;
  /** The contact before; null for an add. */
  readonly contactBefore: Readonly<C> | null;
  /** The contact after; null for a deletion. */
  readonly contactAfter: Readonly<C> | null;
  readonly dataSource: ContactDataSource;

  constructor(init: ContactChangeInit<C>) {
    this.id = init.id ? init.id : uuidv4();
    this.contactBefore = init.contactBefore ?? null;
    this.contactAfter = init.contactAfter ?? null;
    this.dataSource = init.dataSource;
  }

  toJSON(): {
    id: string;
    contactBefore: Readonly<C> | null;
    contactAfter: Readonly<C> | null;
    dataSource: ContactDataSourceType;
  } {
    return {
      id: this.id,
      contactBefore: this.contactBefore,
      contactAfter: this.contactAfter,
      dataSource: this.dataSource.getEnum(),
    };
  }
}
