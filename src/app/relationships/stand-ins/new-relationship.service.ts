import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import { ABSOLUTE_ROUTES, InTouchFrequencyType, Logger, LoggerFactory } from '../../core';
import { Contact, ContactDataSource, ContactDataSourceType, ContactStore, InTouch } from '../../data';
import { NavController } from '@ionic/angular/nav-controller';

/** What the new-relationship drawer reports once it has closed. */
export interface NewRelationshipResult {
  addedRelationship: boolean;
}

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * Makes a contact a relationship. Stand-in until the relationships screens arrive: instead of
 * opening the drawer it makes the contact a Monthly relationship at once and reports it added.
 */
@Injectable({ providedIn: 'root' })
export class NewRelationshipService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly navController: NavController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NewRelationshipService');
  }

  showNewRelationshipModal(
    contactId: string,
    showViewerAfterwards = false,
  ): Observable<NewRelationshipResult> {
    this.contactStore.updateWith(
      contactId,
      (contact: Contact) => {
        const latest = contact.communications.lastCommunication?.communicatedAt ?? null;
        contact.inTouch ??= new InTouch({ contactId: contact._id, contactedAt: latest });
        contact.inTouch.setFrequency({ frequency: InTouchFrequencyType.Monthly }, latest);
        return contact;
      },
      USER_INTERFACE,
    );
    this.logger.debug('made a relationship', { id: contactId });
    if (showViewerAfterwards) {
      this.navController
        .navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(contactId))
        .catch((error: unknown) => this.logger.error('could not open the contact', { error }));
    }
    return of({ addedRelationship: true });
  }
}
