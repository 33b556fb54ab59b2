/*
 * Test double for the contact actions: the six action methods append to one shared list and do
 * nothing else, so a test can check which actions were asked for and in what order. The WhatsApp
 * query stands apart: it leaves no entry and answers from a flag the test sets.
 */
import { Observable, of } from 'rxjs';

import type { ContactRecord } from '../app/data/store/contact-store-data';
import type { Contact } from '../app/data/contact/contact';
import type {
  ContactCommunicationRequest,
  DefaultCommunicationService,
} from '../app/interactions/communication/default-communication.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

type Method = 'makeCall' | 'sendSms' | 'sendEmail' | 'openWhatsapp' | 'openTwitter' | 'openLinkedIn';

/** A `DefaultCommunicationService` that records each action; `whatsApp` is what `canOpenWhatsApp$` answers. */
export class RecordingDefaultCommunicationService implements Fake<
  DefaultCommunicationService,
  'makeCall' | 'sendSms' | 'sendEmail' | 'openWhatsapp' | 'openTwitter' | 'openLinkedIn' | 'canOpenWhatsApp$'
> {
  /**
   * Holds the request objects themselves, so a change made to one after the call shows here too.
   */
  readonly calls: { method: Method; request: ContactCommunicationRequest }[] = [];
  whatsApp = false;

  asService(): DefaultCommunicationService {
    return castFake<DefaultCommunicationService>(this);
  }

  makeCall(request: ContactCommunicationRequest): void {
    this.calls.push({ method: 'makeCall', request });
  }
  sendSms(request: ContactCommunicationRequest): void {
    this.calls.push({ method: 'sendSms', request });
  }
  sendEmail(request: ContactCommunicationRequest): void {
    this.calls.push({ method: 'sendEmail', request });
  }
  openWhatsapp(request: ContactCommunicationRequest): void {
    this.calls.push({ method: 'openWhatsapp', request });
  }
  openTwitter(request: ContactCommunicationRequest): void {
    this.calls.push({ method: 'openTwitter', request });
  }
  openLinkedIn(request: ContactCommunicationRequest): void {
    this.calls.push({ method: 'openLinkedIn', request });
  }
  /**
   * The flag is read at the call, not at subscription: set `whatsApp` first, since a stream
   * obtained while it was false still emits false after it turns true.
   */
  canOpenWhatsApp$(contact: Contact | ContactRecord): Observable<boolean> {
    void contact;
    return of(this.whatsApp);
  }
}
