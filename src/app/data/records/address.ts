import { AddressType, NativeFieldLimit } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain } from './persistent-form';

/** The stored form of a postal address, keys in their stored order. */
export interface AddressJson {
  street1: string;
  street2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  countryIso: string;
  subAdministrativeArea: string;
  subLocality: string;
  poBox: string;
  neighborhood: string;
  type: AddressType | null;
  label: string | null;
}

/** The text fields of an address, in their stored order. */
export const ADDRESS_TEXT_FIELDS = [
  'street1',
  'street2',
  'city',
  'state',
  'postalCode',
  'country',
  'countryIso',
  'subAdministrativeArea',
  'subLocality',
  'poBox',
  'neighborhood',
] as const;

type AddressTextField = (typeof ADDRESS_TEXT_FIELDS)[number];

/** One postal address of a contact. Its texts are kept as given, never trimmed. */
export class Address {
  street1: string;
  street2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  subAdministrativeArea: string;
  subLocality: string;
  poBox: string;
  neighborhood: string;
  private iso: string;
  private addressType: AddressType | null;
  private addressLabel: string | null;

  constructor(source?: RecordSource<AddressJson>) {
    const init = toPlain(source);
    this.street1 = init.street1 || '';
    this.street2 = init.street2 || '';
    this.city = init.city || '';
    this.state = init.state || '';
    this.postalCode = init.postalCode || '';
    this.country = init.country || '';
    this.iso = init.countryIso || '';
    this.subAdministrativeArea = init.subAdministrativeArea || '';
    this.subLocality = init.subLocality || '';
    this.poBox = init.poBox || '';
    this.neighborhood = init.neighborhood || '';
    this.addressType = init.type ?? null;
    this.addressLabel = customLabel(this.addressType, init.label);
  }

  get countryIso(): string {
    return this.iso;
  }

  /** A country code names the country: setting one empties `country`. An empty code changes nothing. */
  set countryIso(code: string | null | undefined) {
    if (code) {
      this.iso = code;
      this.country = '';
    }
  }

  get type(): AddressType | null {
    return this.addressType;
  }

  /** Only a Custom address keeps its label. */
  get label(): string | null {
    return this.addressLabel;
  }

  setType(type: AddressType | null | undefined, label: string | null = null): void {
    if (type == null) {
      throw new Error('Address type cannot be null');
    }
    this.addressType = type;
    this.addressLabel = customLabel(type, label);
  }

  /** No text field holds anything; type and label do not count. */
  isEmpty(): boolean {
    return ADDRESS_TEXT_FIELDS.every((field) => !this[field]);
  }

  /**
   * Equal when each text field of this address, cut to its first `limit` characters, equals
   * the other's whole field, the types are equal and, for Custom, so are the (cut) labels.
   * Without a limit nothing is cut.
   */
  isEqual(other: RecordSource<AddressJson>, limit?: number): boolean {
    const that = toPlain(other);
    const cut = (text: string | null | undefined): string => (text ?? '').slice(0, limit);
    const sameTexts = ADDRESS_TEXT_FIELDS.every(
      (field: AddressTextField) => cut(this[field]) === (that[field] ?? ''),
    );
    if (!sameTexts || this.addressType !== (that.type ?? null)) {
      return false;
    }
    return this.addressType !== AddressType.Custom || cut(this.addressLabel) === (that.label ?? '');
  }

  /** Compares this app address with an address-book address, whose fields the phone cuts. */
  isEqualToOtherNativeAddress(other: RecordSource<AddressJson>): boolean {
    return this.isEqual(other, NativeFieldLimit.Address);
  }

  toJSON(): AddressJson {
    return {
      street1: this.street1,
      street2: this.street2,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      country: this.country,
      countryIso: this.iso,
      subAdministrativeArea: this.subAdministrativeArea,
      subLocality: this.subLocality,
      poBox: this.poBox,
      neighborhood: this.neighborhood,
      type: this.addressType,
      label: this.addressLabel,
    };
  }

  toImmutable(): Persistent<AddressJson> {
    return toPersistent(this.toJSON());
  }
}

function customLabel(type: AddressType | null, label: string | null | undefined): string | null {
  return type === AddressType.Custom ? (label ?? null) : null;
}
