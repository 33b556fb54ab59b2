import { Injectable } from '@angular/core';
import { Observable, catchError } from 'rxjs';

import { Logger, LoggerFactory, handleApiError, KelvoHttp } from '../../core';

/** What the backend knows of a phone number. */
export interface PhoneMetadata {
  /** The number in international form. */
  formattedNumber?: string | null;
}

/** What a lookup reads of the contact. */
export interface LensContact {
  readonly serverId?: string | null;
  readonly countries?: readonly string[] | null;
}

/** The backend's lookups about a contact's details. */
@Injectable({ providedIn: 'root' })
export class LensApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('LensApiService');
  }

  /** The number read with the contact's countries as its default regions. */
  fetchPhoneMetadata(contact: LensContact, phone: string): Observable<PhoneMetadata> {
    const query =
      `phone=${encodeURIComponent(phone)}&contactid=${encodeURIComponent(contact.serverId ?? '')}` +
      (contact.countries ?? []).map((country) => `&ContactCountries=${encodeURIComponent(country)}`).join('');
    return this.http
      .get<PhoneMetadata>(`lens/phonemetadata?${query}`)
      .pipe(catchError(handleApiError(this.logger)));
  }
}
