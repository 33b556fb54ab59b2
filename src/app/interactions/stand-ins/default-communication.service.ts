import { Injectable } from '@angular/core';
import { Observable, first, map } from 'rxjs';

import { CommsHubApp, CommunicationActionSource, Logger, LoggerFactory } from '../../core';
import { Contact, type ContactDataSource, type ContactRecord } from '../../data';
import { CommsHubService, asContact } from '../communication/comms-hub.service';
import { CommunicationService, type CommunicationRequest } from '../communication/communication.service';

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
  /** A draft for a message or WhatsApp. */
  body?: string | null;
}

type Entry = { isDefault?: boolean | null };

/** The only entry, else the default one, else the first. */
function pick<T extends Entry>(entries: readonly T[]): T | undefined {
  return entries.length === 1 ? entries[0] : (entries.find((entry) => entry.isDefault) ?? entries[0]);
}

/**
 * What the recorded communication is to carry: the contact, where the action started, and the
 * id and reminder a watch waits for (a reminder prepared is marked contacted by that id).
 */
function forRecording(request: ContactCommunicationRequest): CommunicationRequest {
  return {
    contactId: asContact(request.contact)._id,
    source: request.source,
    commInformation: request.commInformation,
    touchPointPrepareReminderId: request.touchPointPrepareReminderId,
  };
}

/**
 * Gets in touch with a contact by phone, message, e-mail or a social network. Stand-in until
 * the interactions screens arrive: it takes the default (else the first) number or address
 * instead of asking.
 */
@Injectable({ providedIn: 'root' })
export class DefaultCommunicationService {
  private readonly logger: Logger;

  constructor(
    private readonly communication: CommunicationService,
    private readonly hub: CommsHubService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('DefaultCommunicationService');
  }

  makeCall(request: ContactCommunicationRequest): void {
    const phone = pick(asContact(request.contact).phones)?.number;
    if (phone) {
      this.communication.makeCall({ ...forRecording(request), phone });
    }
  }

  sendSms(request: ContactCommunicationRequest): void {
    const phone = pick(asContact(request.contact).phones)?.number;
    if (phone) {
      this.communication.sendSms({ ...forRecording(request), phone, body: request.body });
    }
  }

  sendEmail(request: ContactCommunicationRequest): void {
    const email = pick(asContact(request.contact).emails)?.address;
    if (email) {
      this.communication.chooseTemplateAndSendEmail({ ...forRecording(request), email });
    }
  }

  openWhatsapp(request: ContactCommunicationRequest): void {
    const phone = pick(asContact(request.contact).phones)?.number;
    if (phone) {
      this.openHub(request, CommsHubApp.WhatsApp, phone);
    }
  }

  openTwitter(request: ContactCommunicationRequest): void {
    this.hub
      .chooseTwitter$()
      .subscribe((selectedApp) => this.openHub({ ...request, body: null }, selectedApp, null));
  }

  openLinkedIn(request: ContactCommunicationRequest): void {
    this.openHub({ ...request, body: null }, CommsHubApp.LinkedIn, null);
  }

  /** Once: whether WhatsApp can be opened and the contact has a phone. */
  canOpenWhatsApp$(contact: Contact | ContactRecord): Observable<boolean> {
    const hasPhone = asContact(contact).phones.length > 0;
    return this.hub.externalApps$.pipe(
      first(),
      map((apps) => apps.WhatsApp && hasPhone),
    );
  }

  private openHub(
    request: ContactCommunicationRequest,
    selectedApp: CommsHubApp,
    phone: string | null,
  ): void {
    this.hub
      .openCommsHubApp({ ...request, selectedApp, phone })
      .catch((error: unknown) => this.logger.error('the other app could not be opened', { error }));
  }
}
