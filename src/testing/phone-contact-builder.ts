import { PhoneType } from '../app/core/enums/app-enums';
import type { NativeContactRecord } from '../app/sync/native/native-contact-record';

/** The short form tests give a phone contact in: raw ids, names and values. */
export interface PhoneContactSketch {
  id?: string | null;
  /** Raw ids, each optionally with its source id: `'acc;type;7'` or `['acc;type;7', 'src-7']`. */
  raws?: (string | [string, string | null])[];
  givenName?: string;
  familyName?: string;
  middleName?: string;
  company?: string;
  title?: string;
  emails?: string[];
  phones?: string[];
  notes?: string;
  countries?: string[];
  lastUpdatedAt?: number;
  lookupKey?: string | null;
}

/** A plugin record of one phone contact, every list present. */
export function buildPhoneContactRecord(sketch: PhoneContactSketch = {}): NativeContactRecord {
  const raws = sketch.raws ?? [`local;phone;${sketch.id ?? '1'}`];
  return {
    id: sketch.id === undefined ? '1' : sketch.id,
    rawSourceIds: raws.map((raw) =>
      typeof raw === 'string' ? { rawId: raw, sourceId: null } : { rawId: raw[0], sourceId: raw[1] },
    ),
    lookupKey: sketch.lookupKey ?? null,
    name: {
      givenName: sketch.givenName ?? '',
      familyName: sketch.familyName ?? '',
      middleName: sketch.middleName ?? '',
      prefix: '',
      suffix: '',
    },
    emails: (sketch.emails ?? []).map((address) => ({ address })),
    phones: (sketch.phones ?? []).map((number) => ({ number, type: PhoneType.Mobile, label: 'Mobile' })),
    organizations:
      sketch.company !== undefined || sketch.title !== undefined
        ? [{ title: sketch.title ?? '', company: sketch.company ?? '' }]
        : [],
    countries: (sketch.countries ?? []).map((country) => ({ country })),
    addresses: [],
    notes: sketch.notes ?? '',
    lastUpdatedAt: sketch.lastUpdatedAt,
    photoIds: [],
    specialDates: [],
  };
}

/** A small deterministic generator (mulberry32), so fixtures are the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GIVEN = ['Maria', 'John', 'Anna', 'Nikos', 'Peter', 'Chloé', 'Sam', 'Ingrid', 'José', 'Mark'];
const FAMILY = ['Smith', 'Pérez', 'Müller', 'Nguyen', 'Brown', 'Rossi', 'Kim', 'Papadopoulos'];
const COMPANIES = ['Acme', 'Globex', 'Initech', 'Umbrella', 'Hooli'];
const ACCOUNTS = ['someone@gmail.com;com.google', 'Phone;com.android.local', 'work;com.microsoft.exchange'];

/**
 * `count` phone contact records as a phone returns them, the same for the same seed: one or two
 * raw contacts in a few accounts (Google ones with source ids), names, e-mails, phones, a job,
 * an address and a birthday on some.
 */
export function generatePhoneContactRecords(count: number, seed = 1): NativeContactRecord[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const records: NativeContactRecord[] = [];
  for (let i = 0; i < count; i++) {
    const account = pick(ACCOUNTS);
    const raws: [string, string | null][] = [
      [`${account};${i}`, account.endsWith('google') ? `g${i}` : null],
    ];
    if (random() < 0.1) {
      raws.push([`${pick(ACCOUNTS)};x${i}`, null]);
    }
    const record = buildPhoneContactRecord({
      id: String(i),
      raws,
      givenName: pick(GIVEN),
      familyName: `${pick(FAMILY)}${i}`,
      emails: random() < 0.7 ? [`person${i}@example.com`] : [],
      phones: random() < 0.8 ? [`+30 210 ${1000000 + i}`] : [],
      company: random() < 0.5 ? pick(COMPANIES) : undefined,
      title: random() < 0.3 ? 'Engineer' : undefined,
      notes: random() < 0.2 ? ` Met at the conference ${i} ` : '',
      lastUpdatedAt: 1_600_000_000_000 + i,
      lookupKey: `lookup-${i}`,
    });
    if (random() < 0.3) {
      record.addresses.push({
        street1: `${i} Main St`,
        street2: '',
        city: 'Athens',
        state: '',
        postalCode: '10558',
        country: null,
        countryIso: 'GR',
        subAdministrativeArea: '',
        subLocality: '',
        poBox: '',
        neighborhood: '',
        type: 1,
        label: 'Home',
      });
      record.countries.push({ country: 'GR' });
    }
    if (random() < 0.3) {
      record.specialDates.push({
        year: 1980 + (i % 30),
        month: 1 + (i % 12),
        day: 1 + (i % 28),
        type: 3,
        label: 'Birthday',
      });
    }
    records.push(record);
  }
  return records;
}
