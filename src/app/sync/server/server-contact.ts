/*
 * Brings two shapes of a contact, the server's JSON and the local stored JSON, into one common
 * form. The constructor picks a reader by the source's own keys; the readers convert lists,
 * labels, seniorities and orders so that `isEqual` can compare the results field by field.
 * `applyServerChangesToContact` goes the other way and overwrites a local contact with the form's
 * values, replacing whole lists instead of merging them. Whether a form carries the name's prefix
 * and suffix is settled while reading and then steers both comparing and applying.
 */
import { AddressType, DateWrapper, ObjectUtils, PhoneType } from '../../core';
import {
  Address,
  AddressJson,
  Communication,
  CommunicationJson,
  CommunicationList,
  Contact,
  ContactJson,
  Email,
  InTouch,
  InTouchJson,
  Job,
  JobJson,
  Phone,
  QuickNote,
  QuickNoteJson,
  QuickNoteList,
  Reminder,
  ReminderJson,
  ReminderList,
  SocialProfile,
  SocialProfileJson,
  SpecialDate,
  SpecialDateJson,
  SpecialDateType,
} from '../../data';

/** A JSON object whose values are records and whose keys mean nothing to the app. */
export type Dictionary<T> = Record<string, T>;

export interface ServerEmail {
  address: string | null;
  isDefault: boolean;
}

export interface ServerPhone {
  number: string | null;
  isDefault: boolean;
  type: PhoneType | null;
  /**
   * Counts only for a Custom phone when built from a local contact; for other types the local form
   * sets it to null.
   */
  label: string | null;
}

/** The server's wire form of one contact, as a page of the pull gives it. */
export interface ServerContactJson {
  id?: string;
  /**
   * In a form built from a local contact this is the JSON text of its native ids.
   */
  clientContactId?: string;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  /** Optional: a server that keeps no name prefix or suffix leaves them out. */
  prefix?: string | null;
  suffix?: string | null;
  emails2?: Dictionary<ServerEmail>;
  phones2?: Dictionary<ServerPhone>;
  jobs?: Dictionary<JobJson>;
  industries?: Dictionary<{ id: string }>;
  countries?: Dictionary<{ iso: string }>;
  addresses?: Dictionary<AddressJson>;
  socialProfiles?: Dictionary<SocialProfileJson>;
  specialDates?: Dictionary<SpecialDateJson>;
  isNonIndividual?: boolean;
  /**
   * An object here but plain text in the local contact, so the local reader wraps it. It is
   * compared but not written back by applying.
   */
  tag?: { name?: string | null };
  tags?: { name: string }[];
  notes?: string | null;
  familyInfo?: string | null;
  createdOn?: string;
  /**
   * Filled only from the server's JSON; the local reader leaves it unset.
   */
  hasAvatar?: boolean;
  avatarVersion?: string | null;
  communications?: CommunicationJson[];
  inTouch?: InTouchJson | null;
  reminders?: ReminderJson[];
  quickNotes?: QuickNoteJson[];
  isExcludedFromNativeSync?: boolean | null;
}

/** The fields two forms are compared on, in this order; `clientContactId` and `hasAvatar` are not. */
export const SERVER_CONTACT_COMPARED_FIELDS = [
  'id',
  'firstName',
  'lastName',
  'middleName',
  'emails2',
  'phones2',
  'jobs',
  'industries',
  'countries',
  'socialProfiles',
  'communications',
  'isNonIndividual',
  'tag',
  'tags',
  'addresses',
  'createdOn',
  'notes',
  'familyInfo',
  'quickNotes',
  'inTouch',
  'reminders',
  'avatarVersion',
  'specialDates',
  'isExcludedFromNativeSync',
] as const satisfies readonly (keyof ServerContactJson)[];

/**
 * The name's prefix and suffix: sent in change batches like every field, and carried by the
 * server's form when the server keeps them. A form read from a server that leaves them out does
 * not carry them: it neither compares nor applies them, so the local values stay as they are.
 */
export const SERVER_CONTACT_NAME_AFFIXES = [
  'prefix',
  'suffix',
] as const satisfies readonly (keyof ServerContactJson)[];

/**
 * The seniorities that `job` lets through; another value counts as none.
 */
const SENIORITIES = new Set(['Junior', 'MidLevel', 'Senior']);

/**
 * Tells a key that is present with null or undefined from one that is absent, which both the
 * choice of reader and the affixes depend on. Calling it through the prototype also works for
 * objects that lack the method or shadow it.
 */
function hasOwn(source: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, key);
}

/**
 * A missing or null dictionary gives an empty list, so callers can map the result without a check.
 */
function values<T>(dictionary: Dictionary<T> | null | undefined): T[] {
  return ObjectUtils.dictionaryToArray(dictionary ?? {});
}

/**
 * Used for both the server's and the local jobs, so a missing title and a null one come out alike.
 * A seniority outside the known set becomes null: `Intern` gives null, `Senior` stays.
 */
function job(value: Partial<JobJson>): JobJson {
  return {
    companyName: value.companyName ?? null,
    title: value.title ?? null,
    seniority: value.seniority && SENIORITIES.has(value.seniority) ? value.seniority : null,
    isDefault: value.isDefault ?? false,
  };
}

/**
 * Converts the values and numbers them anew, dropping the source's keys: one entry under key 7
 * ends up under the same key as one under key 0. Dictionaries that do not pass through here keep
 * the server's keys, and those keys then count in `isEqual`.
 */
function mapDictionary<T, R>(
  dictionary: Dictionary<T> | null | undefined,
  map: (value: T) => R,
): Dictionary<R> {
  return ObjectUtils.arrayToDictionary(values(dictionary).map(map));
}

/** Later `remindAt` texts after earlier ones; equal ones keep their order. */
function byRemindAt(reminders: readonly ReminderJson[]): ReminderJson[] {
  // Sorts a copy, so the source's array stays as it was. The texts are compared as they stand,
  // which matches time order as long as they share one ISO format and zone; a missing `remindAt`
  // counts as empty text and comes first.
  return [...reminders].sort((a, b) => {
    const x = a.remindAt ?? '';
    const y = b.remindAt ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Newest `createdAt` first; equal ones keep their order. */
function newestFirst(notes: readonly QuickNoteJson[]): QuickNoteJson[] {
  // Also sorts a copy and compares text: March `2026-03-01` comes before January `2026-01-01`.
  return [...notes].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/**
 * One contact in the server's wire form, read from a page of the server or built from a local
 * contact's stored form, so that the two can be compared and the server's values applied.
 */
export class ServerContact implements ServerContactJson {
  id?: string;
  clientContactId?: string;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  prefix?: string | null;
  suffix?: string | null;
  emails2?: Dictionary<ServerEmail>;
  phones2?: Dictionary<ServerPhone>;
  jobs?: Dictionary<JobJson>;
  industries?: Dictionary<{ id: string }>;
  countries?: Dictionary<{ iso: string }>;
  addresses?: Dictionary<AddressJson>;
  socialProfiles?: Dictionary<SocialProfileJson>;
  specialDates?: Dictionary<SpecialDateJson>;
  isNonIndividual?: boolean;
  tag?: { name?: string | null };
  tags?: { name: string }[];
  notes?: string | null;
  familyInfo?: string | null;
  createdOn?: string;
  hasAvatar?: boolean;
  avatarVersion?: string | null;
  communications?: CommunicationJson[];
  inTouch?: InTouchJson | null;
  reminders?: ReminderJson[];
  quickNotes?: QuickNoteJson[];
  isExcludedFromNativeSync?: boolean | null;
  /** Whether the form carries the name's prefix and suffix (a local contact's always does). */
  private carriesAffixes = false;

  /** An object with its own `id` is the server's form; else one with `_id` a local contact's stored form. */
  constructor(
    source: ServerContactJson | ContactJson | null | undefined,
    private readonly dates?: DateWrapper,
  ) {
    // Tests that the key exists, not that it has a value, and looks at `id` first, so an object
    // with both keys is read as the server's. With null, or with neither key, no reader runs and
    // the fields stay unset.
    if (source && hasOwn(source, 'id')) {
      this.readServerForm(source as ServerContactJson);
    } else if (source && hasOwn(source, '_id')) {
      this.readLocalForm(source as ContactJson);
    }
  }

  /** Whether the two forms describe the same contact, on the compared fields. */
  isEqual(other: ServerContact): boolean {
    // Compares the affixes only if both sides carry them. Otherwise a server that leaves them out
    // would make every local contact with a prefix look changed.
    const affixes = this.carriesAffixes && other.carriesAffixes ? SERVER_CONTACT_NAME_AFFIXES : [];
    return ObjectUtils.areEqualBasedOnTheseProperties(this, other, [
      ...SERVER_CONTACT_COMPARED_FIELDS,
      ...affixes,
    ]);
  }

  /** Writes this form into the mutable contact and gives it back. */
  applyServerChangesToContact(contact: Contact): Contact {
    // A form without an id, such as that of a contact with no `serverId`, keeps the contact's
    // present `_id`, which then becomes its `serverId` as well.
    const id = this.id ?? contact._id;
    contact._id = id;
    contact.serverId = id;
    // Assigned without a check, here and for the other plain texts below: a value the form lacks
    // overwrites the local one instead of keeping it.
    contact.firstName = this.firstName;
    contact.lastName = this.lastName;
    contact.middleName = this.middleName;
    // Without this check a form that never read the affixes would overwrite the local ones with
    // undefined.
    if (this.carriesAffixes) {
      contact.prefix = this.prefix;
      contact.suffix = this.suffix;
    }
    contact.isNonIndividual = this.isNonIndividual ?? false;
    // Built from `tags` alone; the older single `tag` of the form is not applied.
    contact.tags = (this.tags ?? []).map((tag) => tag.name);
    contact.avatarVersion = this.avatarVersion;
    contact.notes = this.notes;
    contact.familyInfo = this.familyInfo;
    // A form without a creation date leaves the contact's own in place.
    if (this.createdOn) {
      contact.createdOn = this.createdOn;
    }
    contact.isExcludedFromNativeSync = this.isExcludedFromNativeSync;
    // From here on each list is built anew from the form, so items that exist only locally are
    // gone afterwards; a missing dictionary gives an empty list.
    contact.emails = values(this.emails2).map((email) => new Email(email));
    contact.phones = values(this.phones2).map((phone) => new Phone(phone));
    contact.addresses = values(this.addresses).map((address) => new Address(address));
    contact.specialDates = values(this.specialDates).map((date) => new SpecialDate(date, this.dates));
    contact.socialProfiles = values(this.socialProfiles).map((profile) => new SocialProfile(profile));
    contact.countries = values(this.countries).map((country) => country.iso);
    contact.industries = values(this.industries).map((industry) => industry.id);
    contact.jobs = values(this.jobs).map((value) => new Job(value));
    // The empty list has to be in place before the loop, since `addCommunication` adds to what the
    // contact holds and the old entries would otherwise stay.
    contact.communications = new CommunicationList([], this.dates);
    for (const communication of this.communications ?? []) {
      contact.addCommunication(new Communication(communication, this.dates));
    }
    // `contactId` comes last in the spread, so the record belongs to the id just written, whatever
    // the form said.
    contact.inTouch = this.inTouch ? new InTouch({ ...this.inTouch, contactId: id }, this.dates) : null;
    // Each reminder passes through its class and back to JSON, so the list receives stored forms
    // and not raw server records. The quick notes below go the same way.
    contact.reminders = new ReminderList(
      (this.reminders ?? []).map((reminder) => new Reminder(reminder, this.dates).toJSON()),
      this.dates,
    );
    contact.quickNotes = new QuickNoteList(
      (this.quickNotes ?? []).map((note) => new QuickNote(note, this.dates).toJSON()),
      this.dates,
    );
    return contact;
  }

  private readServerForm(source: ServerContactJson): void {
    this.id = source.id;
    this.clientContactId = source.clientContactId;
    this.firstName = source.firstName;
    this.lastName = source.lastName;
    this.middleName = source.middleName;
    // One of the two keys is enough. With `{ prefix: 'Dr.' }` the suffix is read as null, and
    // applying then clears the local suffix.
    this.carriesAffixes = hasOwn(source, 'prefix') || hasOwn(source, 'suffix');
    if (this.carriesAffixes) {
      this.prefix = source.prefix ?? null;
      this.suffix = source.suffix ?? null;
    }
    // Taken with the server's own keys, as are the phones, addresses, profiles and special dates
    // below.
    this.emails2 = source.emails2 ?? {};
    this.phones2 = source.phones2 ?? {};
    this.jobs = mapDictionary(source.jobs, job);
    // Keeps just the id, and for countries just the ISO code, so additional properties of an entry
    // cannot make two forms unequal.
    this.industries = mapDictionary(source.industries, (industry) => ({ id: industry.id }));
    this.countries = mapDictionary(source.countries, (country) => ({ iso: country.iso }));
    this.addresses = source.addresses ?? {};
    this.socialProfiles = source.socialProfiles ?? {};
    this.specialDates = source.specialDates ?? {};
    this.isNonIndividual = source.isNonIndividual;
    // Gives a missing tag the same shape as the local form has for a contact whose tag is null.
    this.tag = source.tag ?? { name: null };
    this.tags = source.tags ?? [];
    this.notes = source.notes;
    this.familyInfo = source.familyInfo;
    this.createdOn = source.createdOn;
    this.hasAvatar = source.hasAvatar;
    this.avatarVersion = source.avatarVersion;
    this.communications = source.communications ?? [];
    // The round trip through `InTouch` brings the record to its stored shape, which is what the
    // local form holds, and puts the contact's id in place of the one that was sent.
    this.inTouch = source.inTouch
      ? new InTouch({ ...source.inTouch, contactId: source.id }, this.dates).toJSON()
      : null;
    // The server's order carries no meaning. Lists are compared by position, so reminders and
    // quick notes are put into a fixed order first.
    this.reminders = byRemindAt(source.reminders ?? []);
    this.quickNotes = newestFirst(source.quickNotes ?? []);
    this.isExcludedFromNativeSync = source.isExcludedFromNativeSync;
  }

  private readLocalForm(source: ContactJson): void {
    // Taken from `serverId` and not from `_id`, so a contact without a `serverId` has no id in
    // this form.
    this.id = source.serverId;
    this.clientContactId = JSON.stringify(source.nativeIds);
    this.firstName = source.firstName;
    this.lastName = source.lastName;
    this.middleName = source.middleName;
    // Set even if both values are empty, so a prefix that only the server has shows up as a
    // difference.
    this.carriesAffixes = true;
    this.prefix = source.prefix;
    this.suffix = source.suffix;
    // The list position becomes the key, so the order of the e-mails counts in the comparison.
    this.emails2 = ObjectUtils.arrayToDictionary(
      (source.emails ?? []).map((email) => ({ address: email.address, isDefault: email.isDefault ?? false })),
    );
    // A label left over from an earlier type is dropped: a Home phone with label `old` compares as
    // null, a Custom one keeps `Boat`.
    this.phones2 = ObjectUtils.arrayToDictionary(
      (source.phones ?? []).map((phone) => ({
        number: phone.number,
        isDefault: phone.isDefault ?? false,
        type: phone.type ?? null,
        label: phone.type === PhoneType.Custom ? phone.label : null,
      })),
    );
    this.jobs = ObjectUtils.arrayToDictionary((source.jobs ?? []).map(job));
    this.industries = ObjectUtils.arrayToDictionary((source.industries ?? []).map((id) => ({ id })));
    this.countries = ObjectUtils.arrayToDictionary((source.countries ?? []).map((iso) => ({ iso })));
    this.addresses = ObjectUtils.arrayToDictionary(
      (source.addresses ?? []).map((address) => {
        // Passing through `Address` first brings the entry to its full stored shape; then the
        // label is kept for the Custom type alone, as with phones.
        const stored = new Address(address).toJSON();
        return { ...stored, label: stored.type === AddressType.Custom ? stored.label : null };
      }),
    );
    this.socialProfiles = ObjectUtils.arrayToDictionary(source.socialProfiles ?? []);
    this.specialDates = ObjectUtils.arrayToDictionary(
      (source.specialDates ?? []).map((date) => {
        // Handled like the addresses: stored shape first, then the label only for a Custom date.
        const stored = new SpecialDate(date, this.dates).toJSON();
        return { ...stored, label: stored.type === SpecialDateType.Custom ? stored.label : null };
      }),
    );
    this.isNonIndividual = source.isNonIndividual;
    this.tag = { name: source.tag };
    this.tags = (source.tags ?? []).map((name) => ({ name }));
    this.notes = source.notes;
    this.familyInfo = source.familyInfo;
    this.createdOn = source.createdOn;
    this.avatarVersion = source.avatarVersion;
    this.communications = source.communications ?? [];
    this.inTouch = source.inTouch;
    // Reminders and quick notes are taken in their stored order without sorting. They equal the
    // server's sorted lists only if they are stored in that order: earliest reminder first, newest
    // note first.
    this.reminders = source.reminders;
    this.quickNotes = source.quickNotes;
    this.isExcludedFromNativeSync = source.isExcludedFromNativeSync;
  }
}
