import type { Contact } from '../app/data/contact/contact';
import type { ContactRecord } from '../app/data/store/contact-store-data';
import type { CommunicationRequest } from '../app/interactions/communication/communication.service';
import type { CommunicationService } from '../app/interactions/communication/communication.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** One call the recording communication service received. */
export interface CommunicationCall {
  method: 'makeCall' | 'chooseTemplateAndSendEmail' | 'toggleDefaultPhoneNumber' | 'toggleDefaultEmail';
  request?: CommunicationRequest & { phone?: string; email?: string };
  contactId?: string;
  index?: number;
}

/** A `CommunicationService` that only records what it is asked to do. */
export class RecordingCommunicationService implements Fake<
  CommunicationService,
  'makeCall' | 'chooseTemplateAndSendEmail' | 'toggleDefaultPhoneNumber' | 'toggleDefaultEmail'
> {
  readonly calls: CommunicationCall[] = [];

  asService(): CommunicationService {
    return castFake<CommunicationService>(this);
  }

  makeCall(request: CommunicationRequest & { phone: string }): void {
    this.calls.push({ method: 'makeCall', request });
  }

  chooseTemplateAndSendEmail(request: CommunicationRequest & { email: string }): void {
    this.calls.push({ method: 'chooseTemplateAndSendEmail', request });
  }

  toggleDefaultPhoneNumber(contact: Contact | ContactRecord, index: number): void {
    this.calls.push({ method: 'toggleDefaultPhoneNumber', contactId: idOf(contact), index });
  }

  toggleDefaultEmail(contact: Contact | ContactRecord, index: number): void {
    this.calls.push({ method: 'toggleDefaultEmail', contactId: idOf(contact), index });
  }
}

function idOf(contact: Contact | ContactRecord): string {
  return 'get' in contact ? contact.get('_id') : contact._id;
}
