import { AddressType, ObjectUtils, PhoneType } from '../../core';
import {
  ADDRESS_TEXT_FIELDS,
  Address,
  Contact,
  Email,
  Job,
  NativeSpecialDateJson,
  Phone,
  SpecialDate,
  toNativeSpecialDate,
} from '../../data';
import type { AddressJson, ContactJson, EmailJson, JobJson, PhoneJson, SpecialDateJson } from '../../data';
import { ADDRESS_FIELDS, EMAIL_FIELDS, JOB_FIELDS, PHONE_FIELDS } from './native-contact-fields';
import type { Loose } from './native-contact-fields';
import type {
  NativeAddressRecord,
  NativeContactRecord,
  NativeCountryRecord,
  NativeEmailRecord,
  NativeNameRecord,
  NativeOrganizationRecord,
  NativePhoneRecord,
  NativePhotoIdRecord,
  NativeRawSourceIdRecord,
} from './native-contact-record';

/**
 * The version of the phone-read comparison. A device whose last read was made under a lower
 * version compares every phone contact with its app contact once.
 */
export const CurrentForceCompareAllVersion = 4;

/**
 * What each field of a phone contact is to `isEqual`: its data, compared field by field; one of
 * its ids, each compared in its own way and only along with the ids; or neither.
 */
const FIELD_ROLES = {
  id: 'id',
  rawSourceIds: 'id',
  lookupKey: 'id',
  name: 'data',
  emails: 'data',
  phones: 'data',
  organizations: 'data',
  countries: 'neither',
  addresses: 'data',
  notes: 'data',
  lastUpdatedAt: 'neither',
  photoIds: 'id',
  photoBase64: 'id',
  checksum: 'neither',
  specialDates: 'data',
} as const satisfies Record<keyof NativeContactRecord, 'data' | 'id' | 'neither'>;

/** The fields that make up a phone contact's data. */
const DATA_FIELDS = (Object.keys(FIELD_ROLES) as (keyof NativeContactRecord)[]).filter(
  (field) => FIELD_ROLES[field] === 'data',
);

/** What a phone contact is built from: a plugin record, the stored form of an app contact, or anything else. */
export type NativeContactSource = Loose<NativeContactRecord> | Partial<ContactJson> | object;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function phoneOf(phone: Loose<NativePhoneRecord>): NativePhoneRecord {
  const type = phone.type ?? null;
  let label: string | null;
  if (type === PhoneType.Custom) {
    label = phone.label ?? null;
  } else {
    label = type == null ? null : (PhoneType[type] ?? null);
  }
  return { number: text(phone.number), type, label };
}

function emailOf(email: Loose<NativeEmailRecord>): NativeEmailRecord {
  return { address: text(email.address) };
}

function organizationOf(organization: Loose<NativeOrganizationRecord>): NativeOrganizationRecord {
  return { title: text(organization.title), company: text(organization.company) };
}

function addressOf(address: Loose<NativeAddressRecord>): NativeAddressRecord {
  // Every field of the phone's address: the app's text fields, then type and label.
  const result = {} as Record<(typeof ADDRESS_TEXT_FIELDS)[number], string> &
    Pick<NativeAddressRecord, 'type' | 'label'>;
  for (const field of ADDRESS_TEXT_FIELDS) {
    result[field] = text(address[field]);
  }
  const type = address.type ?? null;
  let label: string | null;
  if (type === AddressType.Custom) {
    label = text(address.label);
  } else {
    label = type == null ? null : (AddressType[type] ?? null);
  }
  result.type = type;
  result.label = label;
  return result;
}

function sameRawId(a: NativeRawSourceIdRecord, b: NativeRawSourceIdRecord): boolean {
  return (a.rawId ?? null) === (b.rawId ?? null) && (a.sourceId ?? null) === (b.sourceId ?? null);
}

function samePhotoId(a: Loose<NativePhotoIdRecord>, b: Loose<NativePhotoIdRecord>): boolean {
  return (
    (a.dataId ?? null) === (b.dataId ?? null) &&
    (a.fileId ?? null) === (b.fileId ?? null) &&
    a.isSuperPrimary === b.isSuperPrimary
  );
}

/**
 * The sync engine's working form of one phone contact, built from a plugin record or from the
 * stored form of an app contact, in one normalised shape: trimmed texts, labels derived from
 * types, special dates in the address book's form. An input that is neither leaves every field
 * unset.
 */
export class NativeContact {
  id!: string | null;
  rawSourceIds!: NativeRawSourceIdRecord[];
  lookupKey!: string | null;
  name!: NativeNameRecord;
  emails!: NativeEmailRecord[];
  phones!: NativePhoneRecord[];
  organizations!: NativeOrganizationRecord[];
  countries!: NativeCountryRecord[];
  addresses!: NativeAddressRecord[];
  notes!: string;
  lastUpdatedAt?: number;
  photoIds!: NativePhotoIdRecord[];
  photoBase64?: string;
  checksum?: unknown;
  specialDates!: NativeSpecialDateJson[];

  constructor(source?: NativeContactSource | null) {
    if (source == null || typeof source !== 'object') {
      return;
    }
    if ('id' in source) {
      this.fromRecord(source);
    } else if ('_id' in source) {
      this.fromContact(source);
    }
  }

  /** Same raw contacts (raw id and source id, missing counting as null), in any order. */
  static rawIdsAreEqual(
    a: readonly NativeRawSourceIdRecord[] | null | undefined,
    b: readonly NativeRawSourceIdRecord[] | null | undefined,
  ): boolean {
    const left = a ?? [];
    const right = b ?? [];
    return (
      left.length === right.length && left.every((entry) => right.some((other) => sameRawId(entry, other)))
    );
  }

  /** Both missing, or the same photo ids in any order; one missing list differs from any list. */
  static photoIdsAreEqual(
    a: readonly Loose<NativePhotoIdRecord>[] | null | undefined,
    b: readonly Loose<NativePhotoIdRecord>[] | null | undefined,
  ): boolean {
    if (a == null || b == null) {
      return a == null && b == null;
    }
    return a.length === b.length && a.every((entry) => b.some((other) => samePhotoId(entry, other)));
  }

  /** The same data; with `compareIds` also the same ids, lookup key, photo ids and photo data. */
  isEqual(other: NativeContact, compareIds = true): boolean {
    if (!ObjectUtils.areEqualBasedOnTheseProperties(this, other, DATA_FIELDS)) {
      return false;
    }
    if (!compareIds) {
      return true;
    }
    return (
      NativeContact.rawIdsAreEqual(this.rawSourceIds, other.rawSourceIds) &&
      (this.id ?? null) === (other.id ?? null) &&
      (this.lookupKey ?? null) === (other.lookupKey ?? null) &&
      NativeContact.photoIdsAreEqual(this.photoIds, other.photoIds) &&
      (this.photoBase64 ?? null) === (other.photoBase64 ?? null)
    );
  }

  /** Some country code of this phone contact is absent from the other's. */
  hasAnyNewCountry(other: NativeContact): boolean {
    const theirs = new Set((other.countries ?? []).map((entry) => entry.country));
    return (this.countries ?? []).some((entry) => !theirs.has(entry.country));
  }

  photoIdsAreEqual(
    a: readonly Loose<NativePhotoIdRecord>[] | null | undefined,
    b: readonly Loose<NativePhotoIdRecord>[] | null | undefined,
  ): boolean {
    return NativeContact.photoIdsAreEqual(a, b);
  }

  rawIdsAreEqual(
    a: readonly NativeRawSourceIdRecord[] | null | undefined,
    b: readonly NativeRawSourceIdRecord[] | null | undefined,
  ): boolean {
    return NativeContact.rawIdsAreEqual(a, b);
  }

  /** Writes this phone contact's ids (raw ids, lookup key, photo ids) into the contact and returns it. */
  applyNativeIdsToContact(contact: Contact): Contact {
    contact.nativeIds = {
      nativeId: this.id ?? null,
      nativeRawSourceIds: (this.rawSourceIds ?? []).map((entry) => ({
        rawId: entry.rawId ?? null,
        sourceId: entry.sourceId ?? null,
      })),
      nativeLookupKey: this.lookupKey ?? null,
      nativePhotoIds: (this.photoIds ?? []).map((entry) => ({ ...entry })),
    };
    return contact;
  }

  /**
   * Writes this phone contact's data into the contact and returns it. With `onlyFirstJob` only
   * the contact's first job follows the phone's first organization; the other jobs stay.
   */
  applyNativeChangesToContact(contact: Contact, onlyFirstJob = false): Contact {
    this.applyNativeIdsToContact(contact);
    const name = this.name ?? { givenName: '', familyName: '', middleName: '', prefix: '', suffix: '' };
    contact.firstName = name.givenName;
    contact.lastName = name.familyName;
    contact.middleName = name.middleName;
    contact.prefix = name.prefix;
    contact.suffix = name.suffix;
    contact.notes = this.notes ?? '';

    contact.emails = (this.emails ?? []).map((email) => {
      const existing = contact.emails.find((mine) => mine.address === email.address);
      return new Email(existing ? existing.toJSON() : EMAIL_FIELDS.toApp(email));
    });

    contact.addresses = (this.addresses ?? []).map((address) => {
      const appAddress = ADDRESS_FIELDS.toApp(address);
      const existing = contact.addresses.find((mine) => mine.isEqualToOtherNativeAddress(appAddress));
      return new Address(existing ? existing.toJSON() : appAddress);
    });

    const taken: SpecialDate[] = [];
    for (const date of this.specialDates ?? []) {
      const plain = date as Partial<SpecialDateJson>;
      if (taken.some((kept) => kept.isSame(plain))) {
        continue;
      }
      const existing = contact.specialDates.find((mine) => mine.isSame(plain));
      taken.push(existing ?? new SpecialDate(plain));
    }
    contact.specialDates = taken;

    contact.phones = (this.phones ?? []).map((phone) => {
      const existing = contact.phones.find((mine) => mine.number === phone.number);
      if (!existing) {
        return new Phone(PHONE_FIELDS.toApp(phone));
      }
      const kept = new Phone(existing.toJSON());
      if (phone.type != null) {
        kept.setType(phone.type, phone.label);
      }
      return kept;
    });

    contact.jobs = onlyFirstJob ? this.firstJobOnly(contact.jobs) : this.allJobs(contact.jobs);

    const countries = [...contact.countries];
    for (const entry of this.countries ?? []) {
      if (!countries.includes(entry.country)) {
        countries.push(entry.country);
      }
    }
    contact.countries = countries.slice(0, 3);
    return contact;
  }

  /** The plugin record of this phone contact. */
  toJS(): NativeContactRecord {
    return {
      id: this.id,
      rawSourceIds: this.rawSourceIds,
      lookupKey: this.lookupKey,
      name: this.name,
      emails: this.emails,
      phones: this.phones,
      organizations: this.organizations,
      countries: this.countries,
      addresses: this.addresses,
      notes: this.notes,
      lastUpdatedAt: this.lastUpdatedAt,
      photoIds: this.photoIds,
      photoBase64: this.photoBase64,
      checksum: this.checksum,
      specialDates: this.specialDates as NativeContactRecord['specialDates'],
    };
  }

  private allJobs(jobs: readonly Job[]): Job[] {
    return (this.organizations ?? []).map((organization) => {
      const existing = jobs.find(
        (job) => (job.companyName ?? '') === organization.company && (job.title ?? '') === organization.title,
      );
      return existing ? new Job(existing.toJSON()) : newJob(organization);
    });
  }

  private firstJobOnly(jobs: readonly Job[]): Job[] {
    const [first, ...others] = jobs;
    const organization = (this.organizations ?? [])[0];
    if (!organization) {
      return others;
    }
    if (!first) {
      return [newJob(organization)];
    }
    if ((first.companyName ?? '') === organization.company) {
      const updated = new Job(first.toJSON());
      updated.title = organization.title || null;
      return [updated, ...others];
    }
    return [newJob(organization), ...others];
  }

  private fromRecord(record: Loose<NativeContactRecord>): void {
    const name = (record.name ?? {}) as Loose<NativeNameRecord>;
    this.id = record.id ?? null;
    this.rawSourceIds = list<NativeRawSourceIdRecord>(record.rawSourceIds);
    this.lookupKey = record.lookupKey ?? null;
    this.name = nameOf(name.givenName, name.familyName, name.middleName, name.prefix, name.suffix);
    this.emails = list<Loose<NativeEmailRecord>>(record.emails).map(emailOf);
    this.phones = list<Loose<NativePhoneRecord>>(record.phones).map(phoneOf);
    this.organizations = list<Loose<NativeOrganizationRecord>>(record.organizations).map(organizationOf);
    this.countries = list<NativeCountryRecord>(record.countries);
    this.addresses = list<Loose<NativeAddressRecord>>(record.addresses).map(addressOf);
    this.notes = text(record.notes);
    this.lastUpdatedAt = record.lastUpdatedAt ?? undefined;
    this.photoIds = list<NativePhotoIdRecord>(record.photoIds);
    this.photoBase64 = record.photoBase64 ?? undefined;
    this.checksum = record.checksum ?? undefined;
    this.specialDates = list<Partial<SpecialDateJson>>(record.specialDates).map((date) =>
      toNativeSpecialDate(date),
    );
  }

  private fromContact(contact: Partial<ContactJson>): void {
    const nativeIds = contact.nativeIds;
    this.id = nativeIds?.nativeId ?? null;
    this.rawSourceIds = list<NativeRawSourceIdRecord>(nativeIds?.nativeRawSourceIds);
    this.lookupKey = nativeIds?.nativeLookupKey ?? null;
    this.photoIds = list<NativePhotoIdRecord>(nativeIds?.nativePhotoIds);
    this.name = nameOf(
      contact.firstName,
      contact.lastName,
      contact.middleName,
      contact.prefix,
      contact.suffix,
    );
    this.emails = list<Partial<EmailJson>>(contact.emails).map((email) =>
      emailOf(EMAIL_FIELDS.toPhone(email)),
    );
    this.phones = list<Partial<PhoneJson>>(contact.phones).map((phone) =>
      phoneOf(PHONE_FIELDS.toPhone(phone)),
    );
    this.organizations = list<Partial<JobJson>>(contact.jobs).map((job) =>
      organizationOf(JOB_FIELDS.toPhone(job)),
    );
    this.countries = list<string>(contact.countries).map((country) => ({ country }));
    this.addresses = list<Partial<AddressJson>>(contact.addresses).map((address) =>
      addressOf(ADDRESS_FIELDS.toPhone(address)),
    );
    this.notes = text(contact.notes);
    this.specialDates = list<Partial<SpecialDateJson>>(contact.specialDates).map((date) =>
      toNativeSpecialDate(date),
    );
  }
}

function nameOf(
  given: unknown,
  family: unknown,
  middle: unknown,
  prefix: unknown,
  suffix: unknown,
): NativeNameRecord {
  return {
    givenName: text(given),
    familyName: text(family),
    middleName: text(middle),
    prefix: text(prefix),
    suffix: text(suffix),
  };
}

/** A job from an organization: no seniority, not the default job, empty texts as null. */
function newJob(organization: NativeOrganizationRecord): Job {
  return new Job(JOB_FIELDS.toApp(organization));
}
