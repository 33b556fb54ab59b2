import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import { CommunicationActionSource, Logger, LoggerFactory } from '../../core';
import { Contact, type ContactDataSource, type ContactRecord } from '../../data';
import { ExternalLinkOpener } from '../../shell';
import { CommunicationService } from '../communication/communication.service';

/** What the communication recorded after a get-in-touch action is to carry. */
export interface CommInformation {
  /** The recorded communication's id; a new one when absent. */
  id?: string;
  /** The data source of its write; the automatic-communication source when absent. */
  datasource?: ContactDataSource;
}

/** What a get-in-touch action is started for. */
export interface ContactCommunicationRequest {
  contact: Contact | ContactRecord;
  source: CommunicationActionSource;
  commInformation?: CommInformation;
  /** The id of the scheduled reminder the action was started from, which the debrief does not offer again. */
  touchPointPrepareReminderId?: string;
}

type Entry = { isDefault?: boolean | null };

/** The only entry, else the default one, else the first. */
function pick<T extends Entry>(entries: readonly T[]): T | undefined {
  return entries.length === 1 ? entries[0] : (entries.find((entry) => entry.isDefault) ?? entries[0]);
}

/**
 * Gets in touch with a contact by phone, message, e-mail or a social network. Stand-in until
 * the interactions screens arrive: it takes the default (else the first) number or address
 * instead of asking, and opens Twitter and LinkedIn without recording anything afterwards;
 * WhatsApp is never offered.
 */
@Injectable({ providedIn: 'root' })
export class DefaultCommunicationService {
  private readonly logger: Logger;

  constructor(
    private readonly communication: CommunicationService,
    private readonly links: ExternalLinkOpener,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('DefaultCommunicationService');
  }

  makeCall({ contact, source }: ContactCommunicationRequest): void {
    const c = asContact(contact);
    const phone = pick(c.phones)?.number;
    if (phone) {
      this.communication.makeCall({ contactId: c._id, source, phone });
    }
  }

  sendSms({ contact, source }: ContactCommunicationRequest): void {
    const c = asContact(contact);
    const phone = pick(c.phones)?.number;
    if (phone) {
      this.communication.sendSms({ contactId: c._id, source, phone });
    }
  }

  sendEmail({ contact, source }: ContactCommunicationRequest): void {
    const c = asContact(contact);
    const email = pick(c.emails)?.address;
    if (email) {
      this.communication.chooseTemplateAndSendEmail({ contactId: c._id, source, email });
    }
  }

  openWhatsapp({ contact }: ContactCommunicationRequest): void {
    this.logger.debug('WhatsApp is not available here', { id: asContact(contact)._id });
  }

  openTwitter({ contact }: ContactCommunicationRequest): void {
    this.openSearch('https://twitter.com/search?q=', contact);
  }

  openLinkedIn({ contact }: ContactCommunicationRequest): void {
    this.openSearch('https://www.linkedin.com/search/results/people/?keywords=', contact);
  }

  canOpenWhatsApp$(contact: Contact | ContactRecord): Observable<boolean> {
    void contact;
    return of(false);
  }

  private openSearch(prefix: string, contact: Contact | ContactRecord): void {
    const c = asContact(contact);
    const name = [c.firstName, c.lastName].filter(Boolean).join(' ');
    this.links.open(`${prefix}${encodeURIComponent(name)}`);
  }
}

function asContact(contact: Contact | ContactRecord): Contact {
  return contact instanceof Contact ? contact : new Contact(contact);
}
