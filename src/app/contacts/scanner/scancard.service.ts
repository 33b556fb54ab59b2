import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import { Contact, type ContactRecord } from '../../data';
import { ServerContact } from '../../sync';
import { ScancardApi } from './scancard-api';

/** Turns a photographed business card into a contact record through the backend's recogniser. */
@Injectable({ providedIn: 'root' })
export class ScancardService {
  private readonly logger: Logger;

  constructor(
    private readonly api: ScancardApi,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ScancardService');
  }

  /**
   * Gives the recognised card as a contact, in the read-only form the store publishes, once; fails
   * like the upload, and when the answer is no contact.
   */
  uploadBusinessCardPhoto(base64: string): Observable<ContactRecord> {
    return this.api.uploadBase64BusinessCardPhotoFile(base64).pipe(
      map((reply) => {
        if (!reply || typeof reply !== 'object' || !Object.hasOwn(reply, 'id')) {
          throw new Error('the recogniser answered without a contact');
        }
        const scanned = new ServerContact(reply, this.dates).applyServerChangesToContact(
          new Contact(null, this.dates),
        );
        const contact = new Contact(scanned.toJSON(), this.dates).toImmutable();
        // The card's name is the person's own data: the log keeps what was read, not the text.
        this.logger.debug('scanned card for contact', {
          hasFirstName: !!scanned.firstName,
          phones: scanned.phones.length,
          emails: scanned.emails.length,
        });
        return contact;
      }),
    );
  }
}
