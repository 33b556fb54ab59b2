import { AbstractControl, FormArray, FormControl, FormGroup } from '@angular/forms';

import { AddressType, DateWrapper, PhoneType, SocialProfileType } from '../../core';
import {
  Address,
  Contact,
  Email,
  Job,
  Phone,
  SocialProfile,
  SpecialDate,
  SpecialDateType,
  type AddressJson,
  type EmailJson,
  type JobJson,
  type PhoneJson,
  type SocialProfileJson,
  type SpecialDateJson,
} from '../../data';
import { savedSocialProfile } from '../labels/social-profile-network';
import { NO_YEAR, toDateText } from '../special-dates/special-date-wheel';

/** The lists of the contact form, in the order the screen shows them. */
export const ROW_LISTS = ['specialDates', 'socialProfiles', 'phones', 'emails', 'jobs', 'addresses'] as const;
export type RowList = (typeof ROW_LISTS)[number];

/** How many rows each list may hold before it stops offering another. */
export const ROW_LIMITS: Readonly<Record<RowList, number>> = {
  specialDates: 8,
  socialProfiles: 6,
  phones: 8,
  emails: 8,
  jobs: 3,
  addresses: 8,
};

/** The add-row flag of each list. */
export const ADD_ROW_FLAG = {
  specialDates: 'specialDate',
  socialProfiles: 'social',
  phones: 'phone',
  emails: 'email',
  jobs: 'job',
  addresses: 'address',
} as const satisfies Record<RowList, string>;
export type AddRowFlag = (typeof ADD_ROW_FLAG)[RowList];
export type AddRowFlags = Record<AddRowFlag, boolean>;

export const ADDRESS_TEXT_FIELDS = [
  'street1',
  'street2',
  'city',
  'state',
  'postalCode',
  'countryIso',
] as const;

export type SpecialDateRow = FormGroup<{
  specialDateType: FormControl<SpecialDate>;
  specialDateValue: FormControl<string>;
}>;
export type SocialProfileRow = FormGroup<{
  socialProfileType: FormControl<SocialProfile>;
  socialProfileValue: FormControl<string>;
}>;
export type PhoneRow = FormGroup<{ phoneType: FormControl<Phone>; phoneNumber: FormControl<string> }>;
export type EmailRow = FormGroup<{ email: FormControl<Email>; emailAddress: FormControl<string> }>;
export type JobRow = FormGroup<{ companyName: FormControl<string>; title: FormControl<string> }>;
export type AddressRow = FormGroup<{
  addressType: FormControl<Address>;
  street1: FormControl<string>;
  street2: FormControl<string>;
  city: FormControl<string>;
  state: FormControl<string>;
  postalCode: FormControl<string>;
  countryIso: FormControl<string>;
}>;

export interface ContactFormControls {
  avatarVersion: FormControl<string>;
  fullName: FormControl<string>;
  industries: FormControl<string[]>;
  countries: FormControl<string[]>;
  specialDates: FormArray<SpecialDateRow>;
  socialProfiles: FormArray<SocialProfileRow>;
  phones: FormArray<PhoneRow>;
  emails: FormArray<EmailRow>;
  jobs: FormArray<JobRow>;
  addresses: FormArray<AddressRow>;
}
export type ContactForm = FormGroup<ContactFormControls>;

type AnyRow = FormGroup;

/** The items of one list as the contact holds them, as JSON. */
type ItemJson = SpecialDateJson | SocialProfileJson | PhoneJson | EmailJson | JobJson | AddressJson;

/**
 * Which stored item each row of the form was made from, as that item's JSON text; a row the user
 * added has none. Reconciling a store change finds the row of a changed or removed item by it.
 */
const rowOrigins = new WeakMap<AbstractControl, string>();

function text(value: string | null | undefined): string {
  return value ?? '';
}

/** Street lines with their line breaks as single blanks, trimmed. */
export function oneLine(street: string | null | undefined): string {
  return text(street)
    .replace(/\r\n|\r|\n/g, ' ')
    .trim();
}

function control<T>(value: T): FormControl<T> {
  return new FormControl<T>(value, { nonNullable: true });
}

export function specialDateRow(item?: SpecialDateJson | null): SpecialDateRow {
  const record = item ? new SpecialDate(item) : new SpecialDate();
  if (!item) {
    record.setType(SpecialDateType.Birthday);
  }
  return new FormGroup({
    specialDateType: control(record),
    specialDateValue: control(item && !record.isEmpty() ? specialDateText(record) : ''),
  });
}

/**
 * The picker's text of a stored date: its own year, month and day, the year 9999 for none, so that
 * a year-less 29 February stays that day (the record's instant value reads it as 1 March 9999).
 */
function specialDateText(record: SpecialDate): string {
  const { year, month, day } = record;
  if (month == null || day == null) {
    return record.value;
  }
  return toDateText({ year: year ?? NO_YEAR, month, day });
}

export function socialProfileRow(item?: SocialProfileJson | null): SocialProfileRow {
  // A row always carries the network its field shows, so that the saved profile is the one seen.
  const record = new SocialProfile(item ?? { type: SocialProfileType.LinkedIn });
  return new FormGroup({
    socialProfileType: control(record),
    socialProfileValue: control(text(record.value)),
  });
}

export function phoneRow(item?: PhoneJson | null): PhoneRow {
  const record = new Phone(item ?? undefined);
  if (!item) {
    record.setType(PhoneType.Mobile);
  }
  return new FormGroup({ phoneType: control(record), phoneNumber: control(text(record.number)) });
}

export function emailRow(item?: EmailJson | null): EmailRow {
  const record = new Email(item ?? undefined);
  return new FormGroup({ email: control(record), emailAddress: control(text(record.address)) });
}

export function jobRow(item?: JobJson | null): JobRow {
  return new FormGroup({ companyName: control(text(item?.companyName)), title: control(text(item?.title)) });
}

export function addressRow(item?: AddressJson | null): AddressRow {
  const record = new Address(item ?? undefined);
  if (!item) {
    record.setType(AddressType.Home);
  }
  return new FormGroup({
    addressType: control(record),
    street1: control(oneLine(record.street1)),
    street2: control(oneLine(record.street2)),
    city: control(record.city),
    state: control(record.state),
    postalCode: control(record.postalCode),
    countryIso: control(record.countryIso),
  });
}

const ROW_MAKERS: Record<RowList, (item?: never) => AnyRow> = {
  specialDates: specialDateRow,
  socialProfiles: socialProfileRow,
  phones: phoneRow,
  emails: emailRow,
  jobs: jobRow,
  addresses: addressRow,
};

/** A new row of the list made from a stored item (remembered as its origin), or an empty one. */
export function makeRow(list: RowList, item?: ItemJson): AnyRow {
  const row = (ROW_MAKERS[list] as (item?: ItemJson) => AnyRow)(item);
  if (item) {
    rowOrigins.set(row, JSON.stringify(item));
  }
  return row;
}

function itemsOf(contact: Contact, list: RowList): ItemJson[] {
  return (contact[list] as { toJSON(): ItemJson }[]).map((item) => item.toJSON());
}

function rowsOf(contact: Contact, list: RowList): FormArray<AnyRow> {
  const items = itemsOf(contact, list);
  const rows = items.map((item) => makeRow(list, item));
  return new FormArray<AnyRow>(rows.length > 0 ? rows : [makeRow(list)]);
}

/** The form of a contact's card fields: one row per item, one empty row for an empty list. */
export function buildContactForm(contact: Contact): ContactForm {
  return new FormGroup({
    avatarVersion: control(text(contact.avatarVersion)),
    fullName: control(contact.fullName),
    industries: control([...contact.industries]),
    countries: control([...contact.countries]),
    specialDates: rowsOf(contact, 'specialDates'),
    socialProfiles: rowsOf(contact, 'socialProfiles'),
    phones: rowsOf(contact, 'phones'),
    emails: rowsOf(contact, 'emails'),
    jobs: rowsOf(contact, 'jobs'),
    addresses: rowsOf(contact, 'addresses'),
  });
}

function rowList(form: ContactForm, list: RowList): FormArray<AnyRow> {
  return form.controls[list];
}

/** Whether the first row of a list holds anything the user typed or picked. */
function firstRowFilled(list: RowList, row: AnyRow | undefined): boolean {
  if (!row) {
    return false;
  }
  const value = row.getRawValue() as Record<string, unknown>;
  switch (list) {
    case 'socialProfiles':
      return !!value['socialProfileValue'];
    case 'phones':
      return !!value['phoneNumber'];
    case 'emails':
      return !!value['emailAddress'];
    case 'specialDates': {
      const date = value['specialDateType'] as SpecialDate;
      return date.day != null || date.month != null || date.year != null;
    }
    case 'jobs':
      return !!value['companyName'] || !!value['title'];
    case 'addresses':
      return ADDRESS_TEXT_FIELDS.some((field) => !!value[field]);
  }
}

/** Which lists offer their add-row control: more than one row, or a first row with something in it. */
export function addRowFlags(form: ContactForm): AddRowFlags {
  const flags = {} as AddRowFlags;
  for (const list of ROW_LISTS) {
    const rows = rowList(form, list);
    flags[ADD_ROW_FLAG[list]] = rows.length > 1 || firstRowFilled(list, rows.at(0));
  }
  return flags;
}

/**
 * Writes the form's card fields onto the contact; empty rows are left out. Everything the form
 * does not hold stays as the contact has it.
 */
export function applyFormToContact(form: ContactForm, contact: Contact, dates: DateWrapper): Contact {
  const value = form.getRawValue();
  contact.avatarVersion = value.avatarVersion || null;
  contact.fullName = value.fullName;
  contact.countries = [...value.countries];
  contact.industries = [...value.industries];
  contact.specialDates = value.specialDates
    .filter((row) => !!row.specialDateValue)
    .map((row) => {
      const recordJson = row.specialDateType.toJSON();
      const date = new SpecialDate(recordJson, dates);
      date.value = row.specialDateValue;
      if (!recordJson.dismissedAt) {
        date.dismissedAt = dates.endOfDay(dates.subDaysFromNowUtc(1));
      }
      return date;
    });
  contact.phones = value.phones
    .filter((row) => !!row.phoneNumber)
    .map((row) => {
      const phone = new Phone({ ...row.phoneType.toJSON(), number: row.phoneNumber });
      return phone;
    });
  contact.jobs = value.jobs
    .filter((row) => !!row.companyName || !!row.title)
    .map(
      (row) => new Job({ companyName: row.companyName, title: row.title, seniority: null, isDefault: false }),
    );
  contact.emails = value.emails
    .filter((row) => !!row.emailAddress)
    .map((row) => new Email({ address: row.emailAddress, isDefault: row.email.isDefault }));
  contact.socialProfiles = value.socialProfiles
    .filter((row) => !!row.socialProfileValue)
    .map((row) => savedSocialProfile(row.socialProfileType, row.socialProfileValue));
  contact.addresses = value.addresses
    .filter((row) => ADDRESS_TEXT_FIELDS.some((field) => !!row[field]))
    .map((row) => {
      const address = new Address(row.addressType.toJSON());
      address.street1 = row.street1;
      address.street2 = row.street2;
      address.city = row.city;
      address.state = row.state;
      address.postalCode = row.postalCode;
      address.countryIso = row.countryIso;
      return address;
    });
  return contact;
}

/** The names under which a reconciled field is logged. */
const LIST_FIELD_NAMES: Readonly<Record<RowList, string>> = {
  specialDates: 'specialDate',
  socialProfiles: 'socialProfile',
  phones: 'phone',
  emails: 'email',
  jobs: 'job',
  addresses: 'address',
};

function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, index) => code === b[index]);
}

/** One list's change between two store versions of a contact, item by item. */
interface ListChange {
  /** Items of the old version that the new one holds otherwise, with the item that took their place. */
  changed: { from: string; to: ItemJson }[];
  /** Items of the old version that the new one no longer holds. */
  removed: string[];
  /** Items of the new version that take no old item's place. */
  added: ItemJson[];
}

/**
 * Tells apart, between two versions of a list, the items kept as they were, the ones changed, the
 * removed and the added ones. Equal items pair first; the rest pair by their id where they have
 * one, and otherwise in their order, each changed old item with a new one; what is left over was
 * removed or added.
 */
function compareLists(before: ItemJson[], after: ItemJson[]): ListChange {
  const oldTexts = before.map((item) => JSON.stringify(item));
  const unmatchedOld = [...oldTexts.keys()];
  const unmatchedNew: number[] = [];
  after.forEach((item, index) => {
    const found = unmatchedOld.findIndex((old) => oldTexts[old] === JSON.stringify(item));
    if (found >= 0) {
      unmatchedOld.splice(found, 1);
    } else {
      unmatchedNew.push(index);
    }
  });
  const changed: ListChange['changed'] = [];
  const idOf = (item: ItemJson): string | undefined =>
    'id' in item && typeof item.id === 'string' ? item.id : undefined;
  for (const newIndex of [...unmatchedNew]) {
    const id = idOf(after[newIndex]);
    const oldIndex = id === undefined ? -1 : unmatchedOld.findIndex((old) => idOf(before[old]) === id);
    if (oldIndex >= 0) {
      changed.push({ from: oldTexts[unmatchedOld[oldIndex]], to: after[newIndex] });
      unmatchedOld.splice(oldIndex, 1);
      unmatchedNew.splice(unmatchedNew.indexOf(newIndex), 1);
    }
  }
  while (unmatchedOld.length > 0 && unmatchedNew.length > 0) {
    const oldIndex = unmatchedOld.shift() as number;
    const newIndex = unmatchedNew.shift() as number;
    changed.push({ from: oldTexts[oldIndex], to: after[newIndex] });
  }
  return {
    changed,
    removed: unmatchedOld.map((index) => oldTexts[index]),
    added: unmatchedNew.map((index) => after[index]),
  };
}

function rowWithOrigin(rows: FormArray<AnyRow>, origin: string): number {
  return rows.controls.findIndex((row) => rowOrigins.get(row) === origin);
}

/** A row nobody typed into that came from no stored item: the empty row of an empty list. */
function isBlankPlaceholder(list: RowList, rows: FormArray<AnyRow>): boolean {
  const row = rows.at(0);
  return rows.length === 1 && !rowOrigins.has(row) && !row.dirty && !firstRowFilled(list, row);
}

function reconcileList(form: ContactForm, list: RowList, before: Contact, after: Contact): boolean {
  const rows = rowList(form, list);
  const { changed, removed, added } = compareLists(itemsOf(before, list), itemsOf(after, list));
  let any = false;
  for (const { from, to } of changed) {
    const index = rowWithOrigin(rows, from);
    // A row the user removed stays removed; no other row is taken in its place.
    if (index >= 0) {
      rows.setControl(index, makeRow(list, to));
      any = true;
    }
  }
  for (const origin of removed) {
    const index = rowWithOrigin(rows, origin);
    if (index < 0) {
      continue;
    }
    const row = rows.at(index);
    if (row.dirty) {
      // The user's own edit of the row stays, as a row of their own.
      rowOrigins.delete(row);
      continue;
    }
    if (rows.length > 1) {
      rows.removeAt(index);
    } else {
      rows.setControl(index, makeRow(list));
    }
    any = true;
  }
  for (const item of added) {
    if (isBlankPlaceholder(list, rows)) {
      rows.setControl(0, makeRow(list, item));
    } else {
      rows.push(makeRow(list, item));
    }
    any = true;
  }
  return any;
}

/**
 * Folds a store change of the contact (from `before` to `after`) into the open form: each field
 * or row the change touched takes the store's value; rows the user added or edited and the store
 * left alone stay as they are. Gives the names of the fields that changed.
 */
export function reconcileForm(form: ContactForm, before: Contact, after: Contact): string[] {
  const changed: string[] = [];
  const controls = form.controls;
  if (before.fullName !== after.fullName) {
    controls.fullName.setValue(after.fullName);
    changed.push('fullName');
  }
  if (text(before.avatarVersion) !== text(after.avatarVersion)) {
    controls.avatarVersion.setValue(text(after.avatarVersion));
    changed.push('avatarVersion');
  }
  if (!sameCodes(before.countries, after.countries)) {
    controls.countries.setValue([...after.countries]);
    changed.push('countries');
  }
  if (!sameCodes(before.industries, after.industries)) {
    controls.industries.setValue([...after.industries]);
    changed.push('industries');
  }
  for (const list of ROW_LISTS) {
    if (reconcileList(form, list, before, after)) {
      changed.push(LIST_FIELD_NAMES[list]);
    }
  }
  return changed;
}
