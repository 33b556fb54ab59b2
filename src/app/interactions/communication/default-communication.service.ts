import { Injectable } from '@angular/core';
import { Observable, first, map } from 'rxjs';

import { CommsHubApp, CommunicationActionSource, Logger, LoggerFactory } from '../../core';
import { Contact, type ContactDataSource, type ContactRecord } from '../../data';
import { FriendlyPhoneLabelPipe } from '../../data/presentation';
import { ActionSheetControllerWrapper, type GenericActionsheetButton } from '../../shared-ui';
import { CommsHubService, asContact } from './comms-hub.service';
import type { CommunicationShareData } from './communication-share-sheet';
import { CommunicationService } from './communication.service';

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
  /** Asks which number or address even when one is marked default. */
  overrideDefault?: boolean;
  commInformation?: CommInformation;
  /** The id of the scheduled reminder the action was started from, which the debrief does not offer again. */
  touchPointPrepareReminderId?: string;
  /** A draft for a message or WhatsApp. */
  body?: string | null;
}

/** An e-mail with its subject and text already written. */
export interface ContactEmailRequest extends ContactCommunicationRequest {
  emailSubject?: string | null;
  emailBody?: string | null;
}

/** A share from the share sheet, for a contact. */
export interface ContactShareRequest {
  contactId: string;
  source: CommunicationActionSource;
  shareData?: CommunicationShareData;
  commInformation?: CommInformation;
  touchPointPrepareReminderId?: string;
}

/** One number or address the user may choose. */
export interface CommEntry {
  value: string;
  isDefault: boolean;
  /** The short label shown before the value; none for addresses. */
  label: string | null;
}

export const WHICH_PHONE_HEADER = 'Which phone?';
export const WHICH_EMAIL_HEADER = 'Which email?';

const friendlyPhoneLabel = new FriendlyPhoneLabelPipe();

function phoneEntries(contact: Contact): CommEntry[] {
  return contact.phones.flatMap((phone) =>
    phone.number
      ? [
          {
            value: phone.number,
            isDefault: phone.isDefault,
            label: friendlyPhoneLabel.transform({ type: phone.type, label: phone.label })?.trim() || null,
          },
        ]
      : [],
  );
}

function emailEntries(contact: Contact): CommEntry[] {
  return contact.emails.flatMap((email) =>
    email.address ? [{ value: email.address, isDefault: email.isDefault, label: null }] : [],
  );
}

/**
 * Turns a get-in-touch action on a contact into one number or address and hands it to
 * `CommunicationService`: the only entry, else the default one unless the caller asks to choose,
 * else the one the user picks from a sheet. The other apps go through `CommsHubService`.
 */
@Injectable({ providedIn: 'root' })
export class DefaultCommunicationService {
  private readonly logger: Logger;

  constructor(
    private readonly communication: CommunicationService,
    private readonly hub: CommsHubService,
    private readonly sheets: ActionSheetControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('DefaultCommunicationService');
  }

  makeCall(request: ContactCommunicationRequest): void {
    const contact = asContact(request.contact);
    this.choose(phoneEntries(contact), WHICH_PHONE_HEADER, request, (phone) =>
      this.communication.makeCall({ ...this.passOn(contact, request), phone }),
    );
  }

  sendSms(request: ContactCommunicationRequest): void {
    const contact = asContact(request.contact);
    this.choose(phoneEntries(contact), WHICH_PHONE_HEADER, request, (phone) =>
      this.communication.sendSms({ ...this.passOn(contact, request), phone, body: request.body }),
    );
  }

  /** The template chooser, then the e-mail to the chosen address. */
  sendEmail(request: ContactCommunicationRequest): void {
    const contact = asContact(request.contact);
    this.choose(emailEntries(contact), WHICH_EMAIL_HEADER, request, (email) =>
      this.communication.chooseTemplateAndSendEmail({ ...this.passOn(contact, request), email }),
    );
  }

  /** An e-mail whose subject and text the caller wrote. */
  sendEmailWithoutTemplate(request: ContactEmailRequest): void {
    const contact = asContact(request.contact);
    this.choose(emailEntries(contact), WHICH_EMAIL_HEADER, request, (email) =>
      this.communication.sendEmail({
        ...this.passOn(contact, request),
        email,
        emailSubject: request.emailSubject,
        emailBody: request.emailBody,
      }),
    );
  }

  openWhatsapp(request: ContactCommunicationRequest): void {
    const contact = asContact(request.contact);
    this.choose(phoneEntries(contact), WHICH_PHONE_HEADER, request, (phone) =>
      this.openHub(request, CommsHubApp.WhatsApp, phone),
    );
  }

  openTwitter(request: ContactCommunicationRequest): void {
    this.hub
      .chooseTwitter$()
      .subscribe((selectedApp) => this.openHub({ ...request, body: null }, selectedApp, null));
  }

  openLinkedIn(request: ContactCommunicationRequest): void {
    this.openHub({ ...request, body: null }, CommsHubApp.LinkedIn, null);
  }

  openNativeShare(request: ContactShareRequest): void {
    this.communication.openNativeShare(request);
  }

  /** Once: whether WhatsApp can be opened and the contact has a phone. */
  canOpenWhatsApp$(contact: Contact | ContactRecord): Observable<boolean> {
    const hasPhone = asContact(contact).phones.length > 0;
    return this.hub.externalApps$.pipe(
      first(),
      map((apps) => apps.WhatsApp && hasPhone),
    );
  }

  /**
   * No entry: nothing. One: that one, always. A default one, unless the caller asks to choose:
   * the first default. Otherwise the user's pick from the sheet; a cancel picks nothing.
   */
  private choose(
    entries: readonly CommEntry[],
    header: string,
    request: Pick<ContactCommunicationRequest, 'overrideDefault'>,
    then: (value: string) => void,
  ): void {
    const only = entries.length === 1 ? entries[0] : undefined;
    const preset = only ?? (request.overrideDefault ? undefined : entries.find((entry) => entry.isDefault));
    if (preset) {
      then(preset.value);
    } else if (entries.length > 1) {
      this.askWhich(entries, header)
        .then((value) => value !== undefined && then(value))
        .catch((error: unknown) => this.logger.error('could not ask which one', { error }));
    }
  }

  private async askWhich(entries: readonly CommEntry[], header: string): Promise<string | undefined> {
    const buttons: GenericActionsheetButton<string>[] = [
      ...entries.map((entry) => ({
        text: entry.label ? `${entry.label}: ${entry.value}` : entry.value,
        data: entry.value,
      })),
      { text: 'Cancel', role: 'cancel' },
    ];
    const sheet = await this.sheets.create({ header, buttons });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<string>();
    return role === 'cancel' || typeof data !== 'string' ? undefined : data;
  }

  private passOn(contact: Contact, request: ContactCommunicationRequest) {
    return {
      contactId: contact._id,
      source: request.source,
      commInformation: request.commInformation,
      touchPointPrepareReminderId: request.touchPointPrepareReminderId,
    };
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
