import type { AddressJson, EmailJson, JobJson, PhoneJson } from '../../data';
import type {
  NativeAddressRecord,
  NativeEmailRecord,
  NativeOrganizationRecord,
  NativePhoneRecord,
} from './native-contact-record';

/** A record whose fields may also be missing or null. */
export type Loose<T> = { [K in keyof T]?: T[K] | null };

/** The fields of `Phone` that hold the same kind of value as `Value` (missing and null apart). */
type SameKind<Value, Phone> = {
  [P in keyof Phone]-?: [NonNullable<Value>] extends [NonNullable<Phone[P]>]
    ? [NonNullable<Phone[P]>] extends [NonNullable<Value>]
      ? P
      : never
    : never;
}[keyof Phone];

/**
 * For each field of an app record, the field of the address book's record that keeps it, or null
 * where the address book keeps nothing of it.
 */
type FieldMap<App, Phone> = { readonly [K in keyof App]-?: SameKind<App[K], Phone> | null };

/** What a map must also be: free of names the app record lacks, and filling every phone field. */
type Complete<Map, App, Phone> = { readonly [K in Exclude<keyof Map, keyof App>]: never } & ([
  Exclude<keyof Phone, Map[keyof Map]>,
] extends [never]
  ? unknown
  : { readonly unfilledPhoneFields: Exclude<keyof Phone, Map[keyof Map]> });

/**
 * How the fields of one kind of app record (in `data`) and of the address book's record of the
 * same kind pair up, both ways. The compiler holds the map to every field of both records, so a
 * field added to either is a compile error here until it is paired or marked as not kept.
 */
export class RecordFields<App extends object, Phone extends object> {
  /** The paired fields, app field first; the fields the address book does not keep are left out. */
  private readonly pairs: readonly (readonly [keyof App, keyof Phone])[];

  private constructor(map: FieldMap<App, Phone>) {
    const pairs: [keyof App, keyof Phone][] = [];
    for (const appField of Object.keys(map) as (keyof App)[]) {
      const phoneField = map[appField];
      if (phoneField !== null) {
        pairs.push([appField, phoneField]);
      }
    }
    this.pairs = pairs;
  }

  /** The pairs of a map from each field of `App` to a field of `Phone` or null. */
  static between<App extends object, Phone extends object>() {
    return <const Map extends FieldMap<App, Phone>>(
      map: Map & Complete<Map, App, Phone>,
    ): RecordFields<App, Phone> => new RecordFields<App, Phone>(map);
  }

  /** The app record's values under the address book's names, as they are; unpaired fields left out. */
  toPhone(record: Partial<App>): Loose<Phone> {
    const result: Partial<Record<keyof Phone, unknown>> = {};
    for (const [appField, phoneField] of this.pairs) {
      result[phoneField] = record[appField];
    }
    return result as Loose<Phone>;
  }

  /**
   * The address book record's values under the app's names, as they are (a null where the app
   * record would leave a value out: its constructor takes both alike); unpaired fields left out.
   */
  toApp(record: Loose<Phone>): Partial<App> {
    const result: Partial<Record<keyof App, unknown>> = {};
    for (const [appField, phoneField] of this.pairs) {
      result[appField] = record[phoneField];
    }
    return result as Partial<App>;
  }
}

export const EMAIL_FIELDS = RecordFields.between<EmailJson, NativeEmailRecord>()({
  address: 'address',
  // The address book marks no address as the default one.
  isDefault: null,
});

export const PHONE_FIELDS = RecordFields.between<PhoneJson, NativePhoneRecord>()({
  number: 'number',
  // The address book marks no number as the default one.
  isDefault: null,
  type: 'type',
  label: 'label',
});

/** A job is an organization of the address book. */
export const JOB_FIELDS = RecordFields.between<JobJson, NativeOrganizationRecord>()({
  companyName: 'company',
  // The address book has no seniority and marks no organization as the default one.
  seniority: null,
  title: 'title',
  isDefault: null,
});

export const ADDRESS_FIELDS = RecordFields.between<AddressJson, NativeAddressRecord>()({
  street1: 'street1',
  street2: 'street2',
  city: 'city',
  state: 'state',
  postalCode: 'postalCode',
  country: 'country',
  countryIso: 'countryIso',
  subAdministrativeArea: 'subAdministrativeArea',
  subLocality: 'subLocality',
  poBox: 'poBox',
  neighborhood: 'neighborhood',
  type: 'type',
  label: 'label',
});
