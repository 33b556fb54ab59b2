// The records of the app's own address-book plugin `NativeContacts`, in the form in which the
// plugin answers and in which it receives contacts to create and update. Enumerations travel
// as their numbers.
//
// The kinds below are the app's own enumerations under the plugin's names, so that a record's
// type goes into a contact as it is. Only their types are imported: the records load without
// the app's rooms (the simulated phone's test kit runs outside the app).
import type { AddressType, PhoneType } from '../../core';
import type { NativeSpecialDateType as DataNativeSpecialDateType } from '../../data';

/** A numeric enumeration object with its reverse entries, as the compiler makes one. */
function numericEnum<E>(members: Record<string, number>): E {
  const both: Record<string, string | number> = { ...members };
  for (const [name, value] of Object.entries(members)) {
    both[value] = name;
  }
  return Object.freeze(both) as E;
}

/** Kinds of special date on the phone. A name day travels as Custom with the label "Nameday". */
export const NativeSpecialDateType = numericEnum<typeof DataNativeSpecialDateType>({
  Anniversary: 1,
  Other: 2,
  Birthday: 3,
  Custom: 100,
});
export type NativeSpecialDateType = DataNativeSpecialDateType;

/** Kinds of postal address on the phone: the members and numbers of `AddressType`. */
export const NativeAddressType = numericEnum<typeof AddressType>({ Home: 1, Work: 2, Other: 3, Custom: 100 });
export type NativeAddressType = AddressType;

/** Kinds of phone number on the phone: the members and numbers of `PhoneType`. */
export const NativePhoneType = numericEnum<typeof PhoneType>({
  Home: 1,
  Mobile: 2,
  Work: 3,
  FaxWork: 4,
  FaxHome: 5,
  Pager: 6,
  Other: 7,
  Callback: 8,
  Car: 9,
  CompanyMain: 10,
  ISDN: 11,
  Main: 12,
  OtherFax: 13,
  Radio: 14,
  Telex: 15,
  TtyTdd: 16,
  WorkMobile: 17,
  WorkPager: 18,
  Assistant: 19,
  Mms: 20,
  Iphone: 21,
  Custom: 100,
});
export type NativePhoneType = PhoneType;

/**
 * One raw contact of a phone contact: its id and, for a raw contact of a synced account, its id
 * in that account's source. The first two `;`-separated fields of `rawId` name the account.
 */
export interface NativeRawSourceId {
  rawId: string;
  sourceId: string | null;
}

export interface NativeName {
  givenName: string;
  familyName: string;
  middleName: string;
  prefix: string;
  suffix: string;
}

export interface NativeEmail {
  address: string;
}

export interface NativePhone {
  number: string;
  type: NativePhoneType | null;
  label: string | null;
}

export interface NativeOrganization {
  title: string;
  company: string;
}

/** An ISO country code; filled on read from the addresses. */
export interface NativeCountry {
  country: string;
}

/** A postal address: `country` holds a country name, `countryIso` an ISO code. */
export interface NativeAddress {
  street1: string;
  street2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string | null;
  countryIso: string | null;
  subAdministrativeArea: string;
  subLocality: string;
  poBox: string;
  neighborhood: string;
  type: NativeAddressType | null;
  label: string | null;
}

export interface NativePhotoId {
  dataId: string | null;
  fileId: string | null;
  isSuperPrimary: boolean;
}

/** A birthday or other date; the year may be missing. */
export interface NativeSpecialDate {
  year?: number | null;
  month: number;
  day: number;
  type: NativeSpecialDateType | null;
  label: string | null;
}

/** One phone contact as the plugin returns it and as it is sent for creation and update. */
export interface NativeContactRecord {
  /** The contact that the phone shows, possibly joined from several raw contacts. */
  id: string | null;
  rawSourceIds: NativeRawSourceId[];
  lookupKey: string | null;
  name: NativeName;
  emails: NativeEmail[];
  phones: NativePhone[];
  organizations: NativeOrganization[];
  countries: NativeCountry[];
  addresses: NativeAddress[];
  notes: string;
  /** When the phone last changed the contact, ms since the epoch; may be missing. */
  lastUpdatedAt?: number;
  photoIds: NativePhotoId[];
  /** The photo as base64 image data, filled by the readers from `getPhotos` answers. */
  photoBase64?: string;
  /** The plugin's checksum of the contact's data. */
  checksum?: unknown;
  specialDates: NativeSpecialDate[];
}

export type NativePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface NativePermissionStatus {
  contacts: NativePermissionState;
}

export interface NativePhotoPair {
  /** A phone contact `id`. */
  contactId: string;
  photoBase64: string;
}

export interface NativeDeletePair {
  contactRawId: string | null;
  contactLookupKey: string | null;
}

/** One of the plugin's own log lines; every answer carries a `logs` list of them. */
export interface NativeLogEntry {
  level: string;
  message: string;
}

// The names under which the sync engine's model and matcher refer to the plugin's records.
export type NativeRawSourceIdRecord = NativeRawSourceId;
export type NativeNameRecord = NativeName;
export type NativeEmailRecord = NativeEmail;
export type NativePhoneRecord = NativePhone;
export type NativeOrganizationRecord = NativeOrganization;
export type NativeCountryRecord = NativeCountry;
export type NativeAddressRecord = NativeAddress;
export type NativePhotoIdRecord = NativePhotoId;
export type NativeSpecialDateRecord = NativeSpecialDate;
