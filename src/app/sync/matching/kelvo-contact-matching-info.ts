import { isImmutable } from 'immutable';

import { InTouchPredicates, toPlain } from '../../data';
import type { ContactJson, ContactRecord, PredicateSource } from '../../data';
import { NativeContact } from '../native/native-contact';
import { combinedName, phoneValues } from './contact-values';
import { KelvoRawContactMatchingInfo } from './kelvo-raw-contact-matching-info';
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

/** One raw entry of an app contact's native ids, in either form. */
export interface KelvoRawEntry {
  rawId: string | null;
  sourceId: string | null;
}

/** One app contact of a matching run: its raw entries, by raw id and by source id. */
export class KelvoContactMatchingInfo {
  /** Each raw entry under its raw id and, when it has one, its source id. */
  readonly kelvoRawContactMatchingInfos = new Map<string, KelvoRawContactMatchingInfo>();
  /** The distinct raw entries, in the order they were entered. */
  readonly rawContacts: KelvoRawContactMatchingInfo[] = [];
  private plain?: ContactJson;
  private native?: NativeContact;
  private values?: string[];
  private valueSet?: Set<string>;
  private name?: string;

  constructor(readonly imContact: KelvoContactSource) {}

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

  get id(): string {
    return textField(this.imContact, '_id');
  }

  get firstName(): string {
    return textField(this.imContact, 'firstName');
  }

  get lastName(): string {
    return textField(this.imContact, 'lastName');
  }

  get isExcludedFromNativeSync(): boolean {
    return field(this.imContact, 'isExcludedFromNativeSync') === true;
  }

  get isRelationship(): boolean {
    return InTouchPredicates.hasFrequency(field(this.imContact, 'inTouch') as PredicateSource);
  }

  /** The raw entries of its native ids. */
  get rawEntries(): KelvoRawEntry[] {
    const nativeIds = field(this.imContact, 'nativeIds');
    if (nativeIds == null || typeof nativeIds !== 'object') {
      return [];
    }
    const list = isImmutable(nativeIds)
      ? (nativeIds as unknown as FieldReader).get('nativeRawSourceIds')
      : (nativeIds as Record<string, unknown>)['nativeRawSourceIds'];
    if (list == null || typeof list !== 'object') {
      return [];
    }
    const entries: KelvoRawEntry[] = [];
    for (const item of list as Iterable<unknown>) {
      const read = (key: string): unknown =>
        isImmutable(item) ? (item as FieldReader).get(key) : (item as Record<string, unknown> | null)?.[key];
      const rawId = read('rawId');
      const sourceId = read('sourceId');
      entries.push({
        rawId: typeof rawId === 'string' ? rawId : null,
        sourceId: typeof sourceId === 'string' ? sourceId : null,
      });
    }
    return entries;
  }

  addRawContact(raw: KelvoRawContactMatchingInfo): void {
    this.rawContacts.push(raw);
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
    this.values ??= phoneValues(
      texts(this.imContact, 'emails', 'address'),
      texts(this.imContact, 'phones', 'number'),
    );
    return this.values;
  }

  get phoneValueSet(): ReadonlySet<string> {
    this.valueSet ??= new Set(this.phoneValues);
    return this.valueSet;
  }

  get combinedName(): string {
    this.name ??= combinedName({
      firstName: this.firstName,
      lastName: this.lastName,
      middleName: textField(this.imContact, 'middleName'),
      company: texts(this.imContact, 'jobs', 'companyName').find((company) => company),
    });
    return this.name;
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
