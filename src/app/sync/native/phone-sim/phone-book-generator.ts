// Realistic simulated phone books of any size from a fixed seed: several accounts, accented
// names, SIM contacts, contacts with only a phone or only an e-mail, the same person in two
// accounts, contacts joined from two raw contacts, companies, addresses, birthdays and photos.
// The `phone-sim` build's simulated phone starts with one; tests and benchmarks seed their own.
import {
  NativeAddressType,
  NativePhoneType,
  NativeSpecialDateType,
  type NativeAddress,
  type NativeContactRecord,
  type NativePhone,
  type NativeRawSourceId,
} from '../native-contact-record';
import { simulatedChecksum, simulatedRawId } from './simulated-address-book';
import {
  LOCAL_PHONE_ACCOUNT,
  type SimulatedAccount,
  type SimulatedPhoneContact,
  type SimulatedPhoneState,
} from './simulated-phone-state';

export interface PhoneBookOptions {
  /** Number of phone contacts. */
  size: number;
  /** The same seed gives the same phone book. */
  seed?: number;
  /** Share of contacts with a photo, 0 to 1. */
  photoShare?: number;
  /** What a permission check answers; "granted" unless told. */
  permission?: SimulatedPhoneState['permission'];
}

export const GENERATED_ACCOUNTS: readonly SimulatedAccount[] = [
  { type: 'com.google', name: 'zoe.muller@gmail.example', synced: true },
  { type: 'com.google', name: 'zoe@work.example', synced: true },
  { type: 'com.android.exchange', name: 'corp.example', synced: true },
  { type: 'vnd.sec.contact.sim', name: 'SIM', synced: false },
  LOCAL_PHONE_ACCOUNT,
];

const SIM = GENERATED_ACCOUNTS[3];

const GIVEN_NAMES = [
  'Zoë',
  'José',
  'François',
  'Søren',
  'Łukasz',
  'Ángel',
  'Chloé',
  'Björn',
  'Noémie',
  'Jürgen',
  'Inês',
  'Mikuláš',
  'Anaïs',
  'Çağrı',
  'Ólafur',
  'Renée',
  'Anna',
  'John',
  'Mary',
  'Wei',
  'Priya',
  'Ahmed',
  'Olga',
  'Dmitri',
  'Sofia',
  'Lucas',
  'Emma',
  'Noah',
  'Aoife',
  'Siobhán',
];
const FAMILY_NAMES = [
  'Müller',
  'Dvořák',
  'Ångström',
  'Núñez',
  'García',
  'Łódź',
  'Øster',
  'Çelik',
  'Gonçalves',
  "O'Brien",
  'Smith',
  'Johnson',
  'Nguyễn',
  'Kowalski',
  'Schröder',
  'Lefèvre',
  'Jiménez',
  'Ivanova',
  'Brown',
  'Rossi',
  'Papadopoulos',
  'Yılmaz',
  'Sánchez',
  'Kuznetsov',
  'Dubois',
];
const COMPANIES = [
  'Acme GmbH',
  'Société Générale',
  'Nordisk A/S',
  'Café Olé',
  'Globex',
  'Initech',
  'Zürich Re',
];
const TITLES = ['Engineer', 'Directrice', 'CEO', 'Sales Manager', 'Consultant', 'Architect', ''];
const CITIES: [string, string][] = [
  ['München', 'Germany'],
  ['São Paulo', 'Brazil'],
  ['Kraków', 'Poland'],
  ['Montréal', 'canada'],
  ['London', ' United Kingdom '],
  ['New York', 'USA'],
  ['Reykjavík', 'Iceland'],
  ['Springfield', 'Freedonia'],
];
const MAIL_DOMAINS = ['gmail.example', 'mail.example', 'corp.example', 'web.example'];

/** A 1x1 PNG image, the photo data of generated contacts. */
export const GENERATED_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A seeded pseudo-random source (mulberry32). */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(max: number): number {
    return Math.floor(this.next() * max);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  chance(share: number): boolean {
    return this.next() < share;
  }
}

type Kind = 'full' | 'phoneOnly' | 'emailOnly' | 'sim' | 'duplicate';

function kindOf(random: SeededRandom, index: number): Kind {
  const roll = random.next();
  if (index > 0 && roll < 0.12) return 'duplicate';
  if (roll < 0.24) return 'sim';
  if (roll < 0.38) return 'phoneOnly';
  if (roll < 0.48) return 'emailOnly';
  return 'full';
}

function ascii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[^a-zA-Z]/g, '')
    .toLowerCase();
}

function phoneNumber(random: SeededRandom): NativePhone {
  const type = random.pick([
    NativePhoneType.Mobile,
    NativePhoneType.Home,
    NativePhoneType.Work,
    NativePhoneType.Custom,
  ]);
  const digits = String(100000000 + random.int(899999999));
  return {
    number: random.chance(0.5) ? `+49 ${digits.slice(0, 3)} ${digits.slice(3)}` : `0${digits}`,
    type,
    label:
      type === NativePhoneType.Custom ? random.pick(['Boat', 'Ferienhaus', 'Büro']) : NativePhoneType[type],
  };
}

function postalAddress(random: SeededRandom): NativeAddress {
  const [city, country] = random.pick(CITIES);
  const type = random.pick([NativeAddressType.Home, NativeAddressType.Work]);
  return {
    street1: `${1 + random.int(200)} ${random.pick(['Hauptstraße', 'Rue de la Paix', 'Main Street', 'Calle Mayor'])}`,
    street2: '',
    city,
    state: '',
    postalCode: String(10000 + random.int(89999)),
    country,
    countryIso: null,
    subAdministrativeArea: '',
    subLocality: '',
    poBox: '',
    neighborhood: '',
    type,
    label: NativeAddressType[type],
  };
}

function rawSource(account: SimulatedAccount, n: number, random: SeededRandom): NativeRawSourceId {
  return {
    rawId: simulatedRawId(account, n),
    sourceId: account.synced ? (random.int(0xffffffff) >>> 0).toString(16) : null,
  };
}

/** A simulated phone holding a generated phone book. */
export function generatePhoneBook(options: PhoneBookOptions): SimulatedPhoneState {
  const random = new SeededRandom(options.seed ?? 1);
  const photoShare = options.photoShare ?? 0.15;
  const contacts: SimulatedPhoneContact[] = [];
  const synced = GENERATED_ACCOUNTS.filter((a) => a.synced);
  let n = 1;
  const now = Date.UTC(2026, 0, 1);

  for (let index = 0; index < options.size; index++) {
    const id = n++;
    const kind = kindOf(random, index);
    let record: NativeContactRecord;
    if (kind === 'duplicate') {
      // The same person again, in another account: a phone contact of its own.
      const original = contacts[random.int(contacts.length)].record;
      const account = random.pick(GENERATED_ACCOUNTS.filter((a) => a !== SIM));
      record = {
        ...(JSON.parse(JSON.stringify(original)) as NativeContactRecord),
        id: String(id),
        rawSourceIds: [rawSource(account, id, random)],
        lookupKey: `${id}r${id}-${ascii(original.name.familyName) || 'x'}`,
        photoIds: [],
      };
    } else {
      const givenName = random.pick(GIVEN_NAMES);
      const familyName = kind === 'sim' && random.chance(0.5) ? '' : random.pick(FAMILY_NAMES);
      const account =
        kind === 'sim' ? SIM : random.pick(random.chance(0.2) ? [...synced, LOCAL_PHONE_ACCOUNT] : synced);
      const rawSourceIds = [rawSource(account, id, random)];
      if (kind === 'full' && random.chance(0.08)) {
        // Joined from a second raw contact in the phone's own account.
        rawSourceIds.push(rawSource(LOCAL_PHONE_ACCOUNT, n++, random));
      }
      const email = `${ascii(givenName)}.${ascii(familyName) || 'x'}${index}@${random.pick(MAIL_DOMAINS)}`;
      record = {
        id: String(id),
        rawSourceIds,
        lookupKey: `${id}r${rawSourceIds.map((r) => r.rawId.split(';')[2]).join('-')}`,
        name: {
          givenName,
          familyName,
          middleName: kind === 'full' && random.chance(0.1) ? random.pick(GIVEN_NAMES) : '',
          prefix: kind === 'full' && random.chance(0.05) ? 'Dr.' : '',
          suffix: '',
        },
        emails: kind === 'phoneOnly' || kind === 'sim' ? [] : [{ address: email }],
        phones: kind === 'emailOnly' ? [] : [phoneNumber(random)],
        organizations: [],
        countries: [],
        addresses: [],
        notes: '',
        photoIds: [],
        specialDates: [],
      };
      if (kind === 'full') {
        if (random.chance(0.4)) record.phones.push(phoneNumber(random));
        if (random.chance(0.6))
          record.organizations.push({ title: random.pick(TITLES), company: random.pick(COMPANIES) });
        if (random.chance(0.4)) record.addresses.push(postalAddress(random));
        if (random.chance(0.2))
          record.notes = random.pick(['Met at the café', 'Très sympa', 'Kollege aus München']);
        if (random.chance(0.3)) {
          record.specialDates.push({
            year: random.chance(0.7) ? 1950 + random.int(55) : null,
            month: 1 + random.int(12),
            day: 1 + random.int(28),
            type: NativeSpecialDateType.Birthday,
            label: 'Birthday',
          });
        }
      }
    }
    const contact: SimulatedPhoneContact = { record };
    if (kind !== 'sim' && random.chance(photoShare)) {
      contact.photoBase64 = GENERATED_PHOTO_BASE64;
      record.photoIds = [{ dataId: `d${id}`, fileId: `f${id}`, isSuperPrimary: true }];
    }
    record.lastUpdatedAt = now - random.int(365) * 86_400_000;
    record.checksum = simulatedChecksum(record);
    contacts.push(contact);
  }

  return {
    permission: options.permission ?? 'granted',
    grantOnPrompt: true,
    accounts: GENERATED_ACCOUNTS.map((a) => ({ ...a })),
    contacts,
    nextId: n,
    now,
  };
}

/** The records of a generated phone book, as a read returns them. */
export function generateNativeRecords(size: number, seed = 1): NativeContactRecord[] {
  return generatePhoneBook({ size, seed }).contacts.map((contact) => contact.record);
}
