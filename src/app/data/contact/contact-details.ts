import { AddressType, DateWrapper, SocialProfileType } from '../../core';
import { getUsernameFromUrl } from '../names';
import { NameUtils } from '../names';
import { Address, AddressJson } from '../records';
import { Email, EmailJson } from '../records';
import { Job, JobJson } from '../records';
import { Persistent, RecordSource, toPlain, withoutAbsent } from '../records';
import { Phone, PhoneJson } from '../records';
import { SocialProfile, SocialProfileJson } from '../records';
import { SpecialDate, SpecialDateJson } from '../records';
import { systemDates } from '../records';

/** The stored form of the card part of a person, keys in their stored order. */
export interface ContactDetailsJson {
  serverId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  prefix?: string | null;
  suffix?: string | null;
  emails: EmailJson[];
  phones: PhoneJson[];
  jobs: JobJson[];
  /** Country codes. */
  countries: string[];
  addresses: AddressJson[];
  /** Industry ids. */
  industries: string[];
  socialProfiles: SocialProfileJson[];
  specialDates: SpecialDateJson[];
}

/** A stored form whose list entries may be partial records, as editors and older documents give them. */
export type PartialItems<T> = {
  [K in keyof T]?: T[K] extends (infer E)[] ? (E extends object ? Partial<E>[] : T[K]) : T[K];
};

/** What the card part is built from: its stored form, possibly partial. */
export type ContactDetailsInit = PartialItems<ContactDetailsJson>;

/** How many entries each list takes through the add operations (and, for countries, `afterEdit`). */
export interface ContactDetailsLimits {
  readonly jobs: number;
  readonly emails: number;
  readonly phones: number;
  readonly addresses: number;
  readonly socialProfiles: number;
  readonly specialDates: number;
  readonly countries: number;
  readonly industries: number;
}

export const CONTACT_DETAILS_LIMITS: ContactDetailsLimits = {
  jobs: 3,
  emails: 8,
  phones: 8,
  addresses: 8,
  socialProfiles: 6,
  specialDates: 8,
  countries: 3,
  industries: 3,
};

type Text = string | null | undefined;

/** The text trimmed when it is one; null and absent stay as they are. */
export function trimText(text: Text): Text {
  return typeof text === 'string' ? text.trim() : text;
}

function removeAt<T>(list: T[], index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < list.length) {
    list.splice(index, 1);
  }
}

/**
 * The card part of a person: names, e-mail addresses, phones, jobs, countries, addresses,
 * industries, social profiles and special dates, with the editing helpers of the editors.
 */
export class ContactDetails {
  serverId: Text;
  firstName: Text;
  lastName: Text;
  middleName: Text;
  prefix: Text;
  suffix: Text;
  emails: Email[];
  phones: Phone[];
  jobs: Job[];
  countries: string[];
  addresses: Address[];
  industries: string[];
  socialProfiles: SocialProfile[];
  specialDates: SpecialDate[];

  /** A missing source counts as the empty record; lists take any number of entries here. */
  constructor(
    source?: ContactDetailsInit | Persistent<ContactDetailsJson> | null,
    protected readonly dates: DateWrapper = systemDates(),
  ) {
    // The records below take partial sources.
    const init = toPlain(source as RecordSource<ContactDetailsJson>);
    this.serverId = init.serverId;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.middleName = init.middleName;
    this.prefix = init.prefix;
    this.suffix = init.suffix;
    this.emails = (init.emails ?? []).map((item) => new Email(item));
    this.phones = (init.phones ?? []).map((item) => new Phone(item));
    this.jobs = (init.jobs ?? []).map((item) => new Job(item));
    this.countries = [...(init.countries ?? [])];
    this.addresses = (init.addresses ?? []).map((item) => new Address(item));
    this.industries = [...(init.industries ?? [])];
    this.socialProfiles = (init.socialProfiles ?? []).map((item) => new SocialProfile(item));
    this.specialDates = (init.specialDates ?? []).map((item) => new SpecialDate(item, dates));
  }

  /** The limits of the add operations; subclasses set their own. */
  get limits(): ContactDetailsLimits {
    return CONTACT_DETAILS_LIMITS;
  }

  get fullName(): string {
    return NameUtils.getFullName(this.firstName, this.lastName, this.middleName);
  }

  /** Splits a typed name into first, middle and last name. */
  set fullName(name: Text) {
    this.firstName = NameUtils.getFirstName(name);
    this.middleName = NameUtils.getMiddleName(name);
    this.lastName = NameUtils.getLastName(name);
  }

  addEmail(record?: RecordSource<EmailJson>): void {
    if (this.emails.length < this.limits.emails) {
      this.emails.push(new Email(record));
    }
  }

  addPhone(record?: RecordSource<PhoneJson>): void {
    if (this.phones.length < this.limits.phones) {
      this.phones.push(new Phone(record));
    }
  }

  /** A new job goes to the front. */
  addJob(record?: RecordSource<JobJson>): void {
    if (this.jobs.length < this.limits.jobs) {
      this.jobs.unshift(new Job(record));
    }
  }

  addAddress(record?: RecordSource<AddressJson>): void {
    if (this.addresses.length < this.limits.addresses) {
      this.addresses.push(new Address(record));
    }
  }

  addSocialProfile(record?: RecordSource<SocialProfileJson>): void {
    if (this.socialProfiles.length < this.limits.socialProfiles) {
      this.socialProfiles.push(new SocialProfile(record));
    }
  }

  addSpecialDate(record?: RecordSource<SpecialDateJson>): void {
    if (this.specialDates.length < this.limits.specialDates) {
      this.specialDates.push(new SpecialDate(record, this.dates));
    }
  }

  removeEmailAt(index: number): void {
    removeAt(this.emails, index);
  }

  removePhoneAt(index: number): void {
    removeAt(this.phones, index);
  }

  removeJobAt(index: number): void {
    removeAt(this.jobs, index);
  }

  removeAddressAt(index: number): void {
    removeAt(this.addresses, index);
  }

  removeSocialProfileAt(index: number): void {
    removeAt(this.socialProfiles, index);
  }

  removeSpecialDateAt(index: number): void {
    removeAt(this.specialDates, index);
  }

  /** Gives each empty list one empty record for the editor form (the address of type Home). */
  beforeEdit(): void {
    if (this.jobs.length === 0) this.jobs.push(new Job());
    if (this.emails.length === 0) this.emails.push(new Email());
    if (this.phones.length === 0) this.phones.push(new Phone());
    if (this.addresses.length === 0) this.addresses.push(new Address({ type: AddressType.Home }));
    if (this.socialProfiles.length === 0) this.socialProfiles.push(new SocialProfile());
    if (this.specialDates.length === 0) this.specialDates.push(new SpecialDate(undefined, this.dates));
  }

  /** Drops what the editor form left empty and tidies countries and social profiles. */
  afterEdit(): void {
    this.jobs = this.jobs.filter((job) => !!(job.title || job.seniority || job.companyName));
    this.emails = this.emails.filter((email) => !!email.address);
    this.phones = this.phones.filter((phone) => !!phone.number);
    this.addresses = this.addresses.filter((address) => !address.isEmpty());
    this.specialDates = this.specialDates.filter((date) => !date.isEmpty());

    const codes = [
      ...this.countries,
      ...this.addresses.map((address) => address.countryIso).filter((iso) => !!iso),
    ];
    this.countries = [...new Set(codes)].slice(0, this.limits.countries);

    this.socialProfiles = this.socialProfiles.filter((profile) => !!profile.value);
    for (const profile of this.socialProfiles) {
      if (!profile.type) {
        profile.type = SocialProfileType.Website;
      }
      const type = profile.type;
      if (
        type !== SocialProfileType.Website &&
        type !== SocialProfileType.Other &&
        profile.username &&
        !profile.url
      ) {
        const username = getUsernameFromUrl(type, profile.username);
        if (username && username !== profile.username) {
          profile.username = username;
        }
      }
    }
  }

  toJSON(): ContactDetailsJson {
    return withoutAbsent({
      serverId: this.serverId,
      firstName: trimText(this.firstName),
      lastName: trimText(this.lastName),
      middleName: trimText(this.middleName),
      prefix: trimText(this.prefix),
      suffix: trimText(this.suffix),
      emails: this.emails.map((item) => item.toJSON()),
      phones: this.phones.map((item) => item.toJSON()),
      jobs: this.jobs.map((item) => item.toJSON()),
      countries: [...this.countries],
      addresses: this.addresses.map((item) => item.toJSON()),
      industries: [...this.industries],
      socialProfiles: this.socialProfiles.map((item) => item.toJSON()),
      specialDates: this.specialDates.map((item) => item.toJSON()),
    });
  }
}
