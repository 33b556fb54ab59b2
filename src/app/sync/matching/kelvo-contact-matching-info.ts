import { isImmutable } from 'immutable';

import { InTouchPredicates, readField, toPlain } from '../../data';
import type { ContactJson, ContactRecord, PredicateSource } from '../../data';
import { NativeContact } from '../native';
import { accountIdOf } from './account-ids';
import { combinedName, phoneValues } from './contact-values';
import { essentialDataKey, fullDataKey } from './data-keys';
import { KelvoRawContactMatchingInfo } from './kelvo-raw-contact-matching-info';
import { RawContactMap } from './raw-contact-map';
import type { NativeContactMatchingInfo } from './native-contact-matching-info';

/** An app contact as the contact store publishes it, or its plain stored form. */
export type KelvoContactSource = ContactRecord | ContactJson;

interface FieldReader {
  get(key: string): unknown;
}

function field(source: KelvoContactSource, key: string): unknown {
  const record: unknown = source;
  return isImmutable(record) ? (record as FieldReader).get(key) : (record as Record<string, unknown>)[key];
}

/** The texts under `key` of each element of a list field, in either form. */
function texts(source: KelvoContactSource, listKey: string, key: string): (string | null | undefined)[] {
  const items = field(source, listKey);
  if (items == null || typeof items !== 'object') {
    return [];
  }
  const result: (string | null | undefined)[] = [];
  for (const item of items as Iterable<unknown>) {
    const value = isImmutable(item)
      ? (item as FieldReader).get(key)
      : (item as Record<string, unknown> | null)?.[key];
    result.push(typeof value === 'string' ? value : null);
  }
  return result;
}

function textField(source: KelvoContactSource, key: string): string {
  const value = field(source, key);
  return typeof value === 'string' ? value : '';
}

/** Each part of a phone contact's name and the app contact's field it comes from. */
const NAME_PARTS: readonly (readonly [string, string])[] = [
  ['givenName', 'firstName'],
  ['familyName', 'lastName'],
  ['middleName', 'middleName'],
  ['prefix', 'prefix'],
  ['suffix', 'suffix'],
];

/** One raw entry of an app contact's native ids, in either form. */
export interface KelvoRawEntry {
  rawId: string | null;
  sourceId: string | null;
  /** The account of the raw id, before pairing; null without a raw id. */
  accountId: string | null;
}

function readRawEntries(source: KelvoContactSource): KelvoRawEntry[] {
  const nativeIds = field(source, 'nativeIds');
  if (nativeIds == null || typeof nativeIds !== 'object') {
    return [];
  }
  const list = isImmutable(nativeIds)
    ? (nativeIds as unknown as FieldReader).get('nativeRawSourceIds')
    : (nativeIds as Record<string, unknown>)['nativeRawSourceIds'];
  if (list == null || typeof list !== 'object') {
    return [];
  }
  // Index access: iterating a persistent list costs more than reading its few items.
  const items = list as { size?: number; length?: number; get?(index: number): unknown };
  const count = isImmutable(list) ? (items.size ?? 0) : Array.isArray(list) ? list.length : 0;
  const entries: KelvoRawEntry[] = [];
  for (let i = 0; i < count; i++) {
    const item = isImmutable(list) ? items.get?.(i) : (list as unknown[])[i];
    let rawId: unknown;
    let sourceId: unknown;
    if (isImmutable(item)) {
      rawId = (item as FieldReader).get('rawId');
      sourceId = (item as FieldReader).get('sourceId');
    } else if (item != null && typeof item === 'object') {
      rawId = (item as Record<string, unknown>)['rawId'];
      sourceId = (item as Record<string, unknown>)['sourceId'];
    }
    const raw = typeof rawId === 'string' && rawId ? rawId : null;
    entries.push({
      rawId: raw,
      sourceId: typeof sourceId === 'string' ? sourceId : null,
      accountId: raw === null ? null : accountIdOf(raw),
    });
  }
  return entries;
}

/** What the matching reads of a stored contact, each read once. */
interface ContactFacts {
  id?: string;
  firstName?: string;
  lastName?: string;
  rawEntries?: KelvoRawEntry[];
  phoneValues?: string[];
  combinedName?: string;
  fullDataKey?: string;
  essentialDataKey?: string;
}

/**
 * The facts of the persistent records of earlier runs. A persistent record never changes, and
 * the store hands the same record on while its contact is unchanged, so a later reading of the
 * phone reads only the contacts that changed. Plain forms are read afresh every run.
 */
const persistentFacts = new WeakMap<object, ContactFacts>();

function factsOf(source: KelvoContactSource): ContactFacts {
  const record: unknown = source;
  if (!isImmutable(record)) {
    return {};
  }
  let facts = persistentFacts.get(record);
  if (!facts) {
    facts = {};
    persistentFacts.set(record, facts);
  }
  return facts;
}

/** One app contact of a matching run: its raw entries, by raw id and by source id. */
export class KelvoContactMatchingInfo {
  /** The mark of the last classification of a run's pairs that counted this contact. */
  classifiedIn: object | null = null;
  /** Each raw entry under its raw id and, when it has one, its source id. */
  readonly kelvoRawContactMatchingInfos = new RawContactMap<KelvoRawContactMatchingInfo>();
  /**
   * The first of the distinct raw entries, and all of them in the order they were entered: that list
   * is made only for a second one or when asked for, as most contacts have just one.
   */
  private firstRaw: KelvoRawContactMatchingInfo | undefined = undefined;
  private raws: readonly KelvoRawContactMatchingInfo[] | undefined = undefined;
  private plain?: ContactJson;
  private native?: NativeContact;
  private valueSet?: Set<string>;

  private readonly facts: ContactFacts;

  constructor(readonly imContact: KelvoContactSource) {
    this.facts = factsOf(imContact);
  }

  /** The plain stored form, made on first use. */
  get contact(): ContactJson {
    this.plain ??= toPlain(this.imContact as ContactJson) as ContactJson;
    return this.plain;
  }

  /** The phone contact this app contact would be, made on first use. */
  get nativeContact(): NativeContact {
    this.native ??= new NativeContact(this.contact);
    return this.native;
  }

  /**
   * Whether the phone contact's id, lookup key, name parts or notes differ from those of the phone
   * contact this app contact would be, read from the stored record alone: a difference there makes
   * the two unequal (`NativeContact.isEqual` with ids), so the whole phone form need not be made to
   * tell. False when they agree or it cannot tell.
   */
  differsInTextsOrIds(phone: NativeContact): boolean {
    const nativeIds = field(this.imContact, 'nativeIds');
    if (
      (phone.id ?? null) !== (readField(nativeIds, 'nativeId') ?? null) ||
      (phone.lookupKey ?? null) !== (readField(nativeIds, 'nativeLookupKey') ?? null)
    ) {
      return true;
    }
    // A name is compared part by part, each a trimmed text on both sides.
    const name = (phone.name ?? {}) as unknown as Partial<Record<string, unknown>>;
    for (const [part, key] of NAME_PARTS) {
      const mine = name[part];
      if (typeof mine === 'string' && mine !== textField(this.imContact, key).trim()) {
        return true;
      }
    }
    if (typeof phone.notes !== 'string') {
      return false;
    }
    // Blank notes are no notes; others are compared as they stand.
    const stored = textField(this.imContact, 'notes').trim();
    const hasNotes = phone.notes.trim().length > 0;
    return hasNotes !== stored.length > 0 || (hasNotes && phone.notes !== stored);
  }

  get id(): string {
    this.facts.id ??= textField(this.imContact, '_id');
    return this.facts.id;
  }

  get firstName(): string {
    this.facts.firstName ??= textField(this.imContact, 'firstName');
    return this.facts.firstName;
  }

  get lastName(): string {
    this.facts.lastName ??= textField(this.imContact, 'lastName');
    return this.facts.lastName;
  }

  get isExcludedFromNativeSync(): boolean {
    return field(this.imContact, 'isExcludedFromNativeSync') === true;
  }

  get isRelationship(): boolean {
    return InTouchPredicates.hasFrequency(field(this.imContact, 'inTouch') as PredicateSource);
  }

  /** The raw entries of its native ids, read once. */
  get rawEntries(): readonly KelvoRawEntry[] {
    this.facts.rawEntries ??= readRawEntries(this.imContact);
    return this.facts.rawEntries;
  }

  get rawContacts(): readonly KelvoRawContactMatchingInfo[] {
    if (this.raws === undefined && this.firstRaw !== undefined) {
      this.raws = [this.firstRaw];
    }
    return this.raws ?? [];
  }

  /** How many distinct raw entries it has, without making their list. */
  get rawContactCount(): number {
    return this.raws?.length ?? (this.firstRaw === undefined ? 0 : 1);
  }

  /** Some raw entry of it is linked. */
  hasLinkedRawContact(): boolean {
    return this.raws === undefined
      ? this.firstRaw?.nativeMatchingContact != null
      : this.raws.some((raw) => raw.nativeMatchingContact != null);
  }

  addRawContact(raw: KelvoRawContactMatchingInfo): void {
    if (this.firstRaw === undefined) {
      this.firstRaw = raw;
    } else {
      this.raws = [...this.rawContacts, raw];
    }
    this.kelvoRawContactMatchingInfos.set(raw.rawId, raw);
    if (raw.sourceId) {
      this.kelvoRawContactMatchingInfos.set(raw.sourceId, raw);
    }
  }

  /** More than one key in its raw map. */
  get isAggregate(): boolean {
    return this.kelvoRawContactMatchingInfos.size > 1;
  }

  /** The e-mail addresses and phone numbers, each once. */
  get phoneValues(): readonly string[] {
    this.facts.phoneValues ??= phoneValues(
      texts(this.imContact, 'emails', 'address'),
      texts(this.imContact, 'phones', 'number'),
    );
    return this.facts.phoneValues;
  }

  get phoneValueSet(): ReadonlySet<string> {
    this.valueSet ??= new Set(this.phoneValues);
    return this.valueSet;
  }

  get combinedName(): string {
    this.facts.combinedName ??= combinedName({
      firstName: this.firstName,
      lastName: this.lastName,
      middleName: textField(this.imContact, 'middleName'),
      company: texts(this.imContact, 'jobs', 'companyName').find((company) => company),
    });
    return this.facts.combinedName;
  }

  get fullDataKey(): string {
    this.facts.fullDataKey ??= fullDataKey(this.nativeContact);
    return this.facts.fullDataKey;
  }

  get essentialDataKey(): string {
    this.facts.essentialDataKey ??= essentialDataKey(this.nativeContact);
    return this.facts.essentialDataKey;
  }

  /** The distinct linked phone contacts, in raw-entry order. */
  getNativeContactMatchingInfos(): NativeContactMatchingInfo[] {
    const linked = new Set<NativeContactMatchingInfo>();
    for (const raw of this.rawContacts) {
      if (raw.nativeMatchingContact) {
        linked.add(raw.nativeMatchingContact);
      }
    }
    return [...linked];
  }
}
