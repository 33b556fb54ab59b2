import { Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, distinctUntilChanged, filter, map, tap } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  type ContactRecord,
} from '../../data';
import { AlertControllerWrapper } from '../../shared-ui';

/**
 * What the pieces of one contact viewer share: the contact shown, writing to it and leaving the
 * page. The page provides one for itself, its tabs and its action services.
 */
@Injectable()
export class ContactViewerContext {
  /** The contact shown, as the store last emitted it; absent until the store holds it. */
  readonly contact = signal<ContactRecord | undefined>(undefined);
  /** Every write of the viewer comes from the user interface. */
  readonly dataSource = new ContactDataSource(ContactDataSourceType.UserInterface);

  private readonly logger: Logger;
  private id = '';

  constructor(
    private readonly contactStore: ContactStore,
    private readonly navController: NavController,
    private readonly alerts: AlertControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactViewerContext');
  }

  /** The `_id` of the contact shown, from the page's route. */
  get contactId(): string {
    return this.id;
  }

  /**
   * The contact under `id` each time the store hands over a different record of it (an unchanged
   * contact is the same immutable record, and is skipped). When it disappears from the store the
   * user is told "Contact Deleted" and the page goes back; nothing is emitted then.
   */
  follow(id: string): Observable<ContactRecord> {
    this.id = id;
    return this.contactStore.data$.pipe(
      map((data) => data.contacts.get(id)),
      distinctUntilChanged(),
      filter((record) => record !== this.contact()),
      tap((record) => (record ? this.contact.set(record) : this.contactDeleted())),
      filter((record): record is ContactRecord => !!record),
    );
  }

  /** Writes through the store with the user-interface source; `change` edits the contact in place. */
  write(change: (contact: Contact) => unknown): void {
    this.contactStore.updateWith(
      this.id,
      (contact: Contact) => {
        change(contact);
        return contact;
      },
      this.dataSource,
    );
  }

  /** Leaves the viewer, one step back. */
  back(): void {
    this.navController.pop().catch((error: unknown) => this.logger.error('could not go back', { error }));
  }

  private contactDeleted(): void {
    this.alerts
      .create({
        header: 'Contact Deleted',
        message: 'The contact you are viewing has been deleted.',
        buttons: ['OK'],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error('could not show the deleted alert', { error }));
    this.back();
  }
}
