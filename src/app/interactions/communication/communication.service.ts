import { Injectable } from '@angular/core';

import { AnalyticsService, CommunicationActionSource, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  type ContactRecord,
} from '../../data';
import { ExternalLinkOpener } from '../../shell';

/** A call or e-mail the user starts from a screen. */
export interface CommunicationRequest {
  contactId: string;
  source: CommunicationActionSource;
}

/**
 * Starts calls and e-mails and keeps the default phone and e-mail of a contact.
 *
 * Stand-in until the interactions screens arrive: it opens the dialler and the mail composer
 * directly, without the template chooser and without recording the communication afterwards;
 * the default marks are written as the real service writes them.
 */
@Injectable({ providedIn: 'root' })
export class CommunicationService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly links: ExternalLinkOpener,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CommunicationService');
  }

  makeCall(request: CommunicationRequest & { phone: string }): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.Called, {
      source: CommunicationActionSource[request.source],
    });
    this.logger.debug('calling contact', { id: request.contactId });
    this.links.open(`tel:${encodeURIComponent(request.phone)}`);
  }

  chooseTemplateAndSendEmail(request: CommunicationRequest & { email: string }): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.Emailed, {
      source: CommunicationActionSource[request.source],
    });
    this.logger.debug('e-mailing contact', { id: request.contactId });
    this.links.open(`mailto:${encodeURIComponent(request.email)}`);
  }

  toggleDefaultPhoneNumber(contact: Contact | ContactRecord, index: number): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.SetDefault);
    this.contactStore.updateWith(
      idOf(contact),
      (draft) => {
        draft.toggleDefaultPhone(index);
        return draft;
      },
      USER_INTERFACE,
    );
  }

  toggleDefaultEmail(contact: Contact | ContactRecord, index: number): void {
    this.analytics.trackEvent(AnalyticsEvents.Contact.SetDefault);
    this.contactStore.updateWith(
      idOf(contact),
      (draft) => {
        draft.toggleDefaultEmail(index);
        return draft;
      },
      USER_INTERFACE,
    );
  }
}

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

function idOf(contact: Contact | ContactRecord): string {
  return contact instanceof Contact ? contact._id : contact.get('_id');
}
