import { Injectable } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { Logger, LoggerFactory } from '../core';
import type { Contact } from '../data';

/**
 * The one way screens and readers change a contact's photo: each operation hands back the same
 * contact with its new (or no) photo version, and the caller writes it to the `ContactStore`.
 *
 * Stand-in until the avatar sync arrives: it gives the contact a new version id or clears it,
 * and leaves the photo file, the removal of the old file and the upload queue to that work.
 */
@Injectable({ providedIn: 'root' })
export class AvatarDataService {
  private readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('AvatarDataService');
  }

  /** The contact with a new `avatarVersion`; without a picture the contact unchanged. Emits once. */
  saveNewAvatarFromBase64(picture: string | null | undefined, contact: Contact): Observable<Contact> {
    return defer(() => {
      if (!picture) {
        return of(contact);
      }
      contact.avatarVersion = uuidv4();
      this.logger.debug('new avatar version', { id: contact._id, avatarVersion: contact.avatarVersion });
      return of(contact);
    });
  }

  /** The contact with no `avatarVersion`. Emits once. */
  deleteAvatar(contact: Contact): Observable<Contact> {
    return defer(() => {
      contact.avatarVersion = null;
      this.logger.debug('avatar removed', { id: contact._id });
      return of(contact);
    });
  }
}
