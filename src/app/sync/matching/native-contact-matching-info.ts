import type { NativeContact } from '../native';
import { combinedName, phoneValues } from './contact-values';
import { essentialDataKey, fullDataKey } from './data-keys';
import type { KelvoContactMatchingInfo } from './kelvo-contact-matching-info';
import { NativeRawContactMatchingInfo } from './native-raw-contact-matching-info';
import { RawContactMap } from './raw-contact-map';

/** One phone contact of a matching run: its raw contacts, by raw id and by source id. */
export class NativeContactMatchingInfo {
  /** The mark of the last classification of a run's pairs that counted this contact. */
  classifiedIn: object | null = null;
  /** Each raw contact under its raw id and, when it has one, its source id. */
  readonly nativeRawContactMatchingInfos = new RawContactMap<NativeRawContactMatchingInfo>();
  /**
   * The first of the distinct raw contacts, and all of them in the order they were entered: that list
   * is made only for a second one or when asked for, as most contacts have just one.
   */
  private firstRaw: NativeRawContactMatchingInfo | undefined = undefined;
  private raws: readonly NativeRawContactMatchingInfo[] | undefined = undefined;
  private values?: string[];
  private valueSet?: Set<string>;
  private name?: string;
  private dataKey?: string;
  private essentialKey?: string;

  constructor(
    readonly nativeContact: NativeContact,
    /** The phone changed the contact since the last read (or there was none). */
    readonly changed: boolean,
  ) {}

  get rawContacts(): readonly NativeRawContactMatchingInfo[] {
    if (this.raws === undefined && this.firstRaw !== undefined) {
      this.raws = [this.firstRaw];
    }
    return this.raws ?? [];
  }

  /** How many distinct raw contacts it has, without making their list. */
  get rawContactCount(): number {
    return this.raws?.length ?? (this.firstRaw === undefined ? 0 : 1);
  }

  addRawContact(raw: NativeRawContactMatchingInfo): void {
    if (this.firstRaw === undefined) {
      this.firstRaw = raw;
    } else {
      this.raws = [...this.rawContacts, raw];
    }
    this.nativeRawContactMatchingInfos.set(raw.rawId, raw);
    if (raw.sourceId) {
      this.nativeRawContactMatchingInfos.set(raw.sourceId, raw);
    }
  }

  /** More than one key in its raw map: several raw contacts, or one with a source id. */
  get isAggregate(): boolean {
    return this.nativeRawContactMatchingInfos.size > 1;
  }

  /** The e-mail addresses and phone numbers, each once. */
  get phoneValues(): readonly string[] {
    this.values ??= phoneValues(
      (this.nativeContact.emails ?? []).map((email) => email.address),
      (this.nativeContact.phones ?? []).map((phone) => phone.number),
    );
    return this.values;
  }

  get phoneValueSet(): ReadonlySet<string> {
    this.valueSet ??= new Set(this.phoneValues);
    return this.valueSet;
  }

  get givenName(): string {
    return this.nativeContact.name?.givenName ?? '';
  }

  get familyName(): string {
    return this.nativeContact.name?.familyName ?? '';
  }

  get combinedName(): string {
    this.name ??= combinedName({
      firstName: this.nativeContact.name?.givenName,
      lastName: this.nativeContact.name?.familyName,
      middleName: this.nativeContact.name?.middleName,
      company: (this.nativeContact.organizations ?? []).find((organization) => organization.company)?.company,
    });
    return this.name;
  }

  get fullDataKey(): string {
    this.dataKey ??= fullDataKey(this.nativeContact);
    return this.dataKey;
  }

  get essentialDataKey(): string {
    this.essentialKey ??= essentialDataKey(this.nativeContact);
    return this.essentialKey;
  }

  /** The distinct linked app contacts, in raw-contact order. */
  getKelvoContactMatchingInfos(): KelvoContactMatchingInfo[] {
    const linked = new Set<KelvoContactMatchingInfo>();
    for (const raw of this.rawContacts) {
      if (raw.kelvoMatchingContact) {
        linked.add(raw.kelvoMatchingContact);
      }
    }
    return [...linked];
  }
}
