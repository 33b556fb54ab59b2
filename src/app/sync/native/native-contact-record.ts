import type { AddressType, PhoneType } from '../../core';
import type { NativeSpecialDateType } from '../../data';

/** One raw contact of a phone contact: its id and, for a synced account, its id in that account's source. */
export interface NativeRawSourceIdRecord {
  rawId: string;
  sourceId: string | null;
}

export interface NativeNameRecord {
  givenName: string;
  familyName: string;
  middleName: string;
  prefix: string;
  suffix: string;
}

export interface NativeEmailRecord {
  address: string;
}

/** A phone number; its type takes the values of `PhoneType`. */
export interface NativePhoneRecord {
  number: string;
  type: PhoneType | null;
  label: string | null;
}

export interface NativeOrganizationRecord {
  title: string;
  company: string;
}

/** An ISO country code. */
export interface NativeCountryRecord {
  country: string;
}

/** A postal address: `country` holds a country name, `countryIso` an ISO code. */
export interface NativeAddressRecord {
  street1: string;
  street2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string | null;
  countryIso: string;
  subAdministrativeArea: string;
  subLocality: string;
  poBox: string;
  neighborhood: string;
  type: AddressType | null;
  label: string | null;
}

export interface NativePhotoIdRecord {
  dataId: string | null;
  fileId: string | null;
  isSuperPrimary: boolean;
}

/** A birthday or other date; records made from app contacts carry the date's further fields too. */
export interface NativeSpecialDateRecord {
  year?: number | null;
  month: number | null;
  day: number | null;
  type: NativeSpecialDateType | null;
  label: string | null;
}

/** One phone contact as the address-book plugin returns it and receives it. */
export interface NativeContactRecord {
  id: string | null;
  rawSourceIds: NativeRawSourceIdRecord[];
  lookupKey: string | null;
  name: NativeNameRecord;
  emails: NativeEmailRecord[];
  phones: NativePhoneRecord[];
  organizations: NativeOrganizationRecord[];
  countries: NativeCountryRecord[];
  addresses: NativeAddressRecord[];
  notes: string;
  /** When the phone last changed the contact, ms since the epoch. */
  lastUpdatedAt?: number;
  photoIds: NativePhotoIdRecord[];
  photoBase64?: string;
  checksum?: unknown;
  specialDates: NativeSpecialDateRecord[];
}

export interface NativePermissionStatus {
  contacts: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
}

export interface NativePhotoPair {
  contactId: string;
  photoBase64: string;
}

export interface NativeDeletePair {
  contactRawId: string | null;
  contactLookupKey: string | null;
}

export interface NativeLogEntry {
  level: string;
  message: string;
}
