import { Injectable } from '@angular/core';
import { Observable, map, of, take } from 'rxjs';

import { DateWrapper, SettingsStore } from '../../core';
import { Contact, type ContactRecord } from '../../data';
import { populateVCard } from './populate-vcard';

const VERBOSE_DATE_PATTERN = "do 'of' MMMM yyyy";

/** The UTF-8 bytes of the text in standard base64. */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/** A contact as vCard 3.0 text. */
@Injectable({ providedIn: 'root' })
export class VCardService {
  constructor(
    private readonly settings: SettingsStore,
    private readonly dates: DateWrapper,
  ) {}

  /** Yields once: null without a contact, else its vCard once the user's name has been read. */
  createVCard(contact: Contact | ContactRecord | null | undefined): Observable<string | null> {
    if (!contact) {
      return of(null);
    }
    const plain = contact instanceof Contact ? contact.toJSON() : new Contact(contact).toJSON();
    return this.settings.name$.pipe(
      take(1),
      map((name) =>
        populateVCard(plain, {
          firstName: name?.firstName,
          lastName: name?.lastName,
          verboseDate: this.getVerboseDate(),
        }).toVcard(true),
      ),
    );
  }

  encodeToBase64(text: string): string {
    return utf8ToBase64(text);
  }

  /** Today's local date, such as "1st of March 2025". */
  getVerboseDate(): string {
    return this.dates.getLocalNow(VERBOSE_DATE_PATTERN);
  }
}
