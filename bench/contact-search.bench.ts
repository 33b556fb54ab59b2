// One keystroke of the search page: the full search (`searchInContactAndTopics`) over 10,000 and
// 50,000 contacts in the store's form, against a plain linear scan of the same full names
// (`name.toLowerCase().includes(q)`) measured in the same run. The search makes each contact's
// texts ready once and keeps them with the (unchanging) record: the keystrokes after the first are
// measured, and apart from them the first search over contacts that no search has seen yet. The contacts carry the fields the
// search reads (jobs, countries, industries, addresses, notes, phones; relationships also tags,
// quick notes, interactions and family information; some have news topics), names partly
// accented. Fixtures are built before timing starts.
import './bench-env';

import { firstValueFrom } from 'rxjs';

import { CommunicationType, InTouchFrequencyType, PhoneType } from '../src/app/core';
import { Lookups } from '../src/app/core/lookups';
import { ContactSearchService } from '../src/app/data/search';
import { NameUtils, toPersistent } from '../src/app/data';
import type { ContactJson, ContactRecord } from '../src/app/data';
import { buildContactDocument } from '../src/testing/contact-builder';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { measure, ms, printAim, printRatio, printTiming } from './bench-kit';

const SIZES = [10_000, 50_000];
/** The longest a keystroke's search may take, by number of contacts. */
const AIMS_MS = new Map([
  [10_000, 16],
  [50_000, 16],
]);
const TIMED_RUNS = 15;
const WARM_UP_RUNS = 3;
/** Typed terms: a common name start, a rarer one, a company word, two words, an accent-folded name. */
const TERMS = ['ma', 'ann', 'acme', 'jo sm', 'jose'];

const FIRST_NAMES = [
  'Maria',
  'José',
  'Anna',
  'Mark',
  'Joan',
  'Zoë',
  'Łukasz',
  'Peter',
  'Chloé',
  'Sam',
  'Nikos',
  'Ingrid',
];
const LAST_NAMES = [
  'Smith',
  'Pérez',
  'Müller',
  'Papadopoulos',
  'Nguyen',
  'Østergaard',
  'Brown',
  'García',
  'Rossi',
  'Kim',
];
const COMPANIES = ['Acme', 'Globex', 'Initech', 'Straße AG', 'Umbrella', 'Hooli', 'Vandelay', 'Stark'];
const TITLES = ['Engineer', 'Manager', 'Director', 'Consultant', 'Designer'];
const COUNTRIES = ['GR', 'US', 'DE', 'FR', 'US-NY', 'GB', 'ES', 'IT'];
const INDUSTRIES = ['LEGAL', 'CONS', 'FIN.OTH', 'SECURE', 'TRAING'];
const CITIES = ['Athens', 'Boston', 'Berlin', 'Lyon', 'Buffalo', 'Leeds', 'Sevilla', 'Torino'];
const NOTES = [
  'Met at the harbour conference; follow up about the logistics pilot in spring and send the deck.',
  'Introduced by a former colleague. Interested in quarterly reviews, prefers calls in the morning.',
  'Old friend from university, plays tennis on Thursdays and runs a small photography studio on the side.',
];

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length];

function contactDocument(i: number): ContactJson {
  const id = `contact-${String(i).padStart(6, '0')}`;
  const relationship = i % 4 === 0;
  return buildContactDocument({
    _id: id,
    firstName: pick(FIRST_NAMES, i),
    lastName: `${pick(LAST_NAMES, i * 7 + 3)}${i % 9 === 0 ? '' : String(i % 97)}`,
    middleName: i % 11 === 0 ? 'Lee' : null,
    emails: [{ address: `person${i}@example.com`, isDefault: true }],
    phones: [
      { number: `+30 210 ${String(1000000 + i)}`, isDefault: true, type: PhoneType.Mobile, label: null },
    ],
    jobs:
      i % 2 === 0
        ? [
            {
              companyName: `${pick(COMPANIES, i)} ${i % 50}`,
              seniority: null,
              title: pick(TITLES, i),
              isDefault: true,
            },
          ]
        : [],
    countries: i % 3 === 0 ? [pick(COUNTRIES, i)] : [],
    industries: i % 5 === 0 ? [pick(INDUSTRIES, i)] : [],
    addresses:
      i % 4 === 1
        ? [
            {
              street1: `${i} Main St`,
              street2: '',
              city: pick(CITIES, i),
              state: '',
              postalCode: '10558',
              country: '',
              countryIso: pick(COUNTRIES, i + 1),
              subAdministrativeArea: '',
              subLocality: '',
              poBox: '',
              neighborhood: '',
              type: null,
              label: null,
            },
          ]
        : [],
    notes: i % 3 === 1 ? pick(NOTES, i) : null,
    tags: relationship ? ['Client', 'Tennis'] : [],
    familyInfo: relationship ? 'Two kids, partner works in finance' : null,
    quickNotes: relationship
      ? [{ id: `${id}-q`, createdAt: '2024-05-01T10:00:00.000Z', text: 'Likes sailing and long walks' }]
      : [],
    communications: relationship
      ? [
          {
            id: `${id}-c`,
            label: null,
            type: CommunicationType.InPerson,
            communicatedAt: '2024-05-10T12:00:00.000Z',
            createdAt: '2024-05-10T12:05:00.000Z',
            notes: 'Talked about the trip and the budget for next year',
          },
        ]
      : [],
    inTouch: relationship
      ? {
          frequency: InTouchFrequencyType.Monthly,
          contactId: id,
          customFrequency: { weeks: null, months: null },
          snoozedAt: null,
          contactedAt: null,
          losingTouchAt: '2024-07-10T12:00:00.000Z',
          referenceDate: '2024-06-10T12:00:00.000Z',
          createdAt: '2024-01-02T03:04:05.000Z',
        }
      : null,
  });
}

function topicsFor(contacts: readonly ContactRecord[]): Map<string, unknown> {
  const topics = new Map<string, unknown>();
  contacts.forEach((contact, i) => {
    if (i % 10 === 0) {
      topics.set(
        contact.get('serverId'),
        toPersistent({
          topics: [
            { type: 1, value: 'Renewable energy' },
            { type: 2, value: 'Shipping' },
          ],
        }),
      );
    }
  });
  return topics;
}

/** The baseline: one lower-casing and one containment test per full name. */
function linearScan(names: readonly string[], q: string): number {
  let found = 0;
  for (const name of names) {
    if (name.toLowerCase().includes(q)) {
      found++;
    }
  }
  return found;
}

const newService = (): ContactSearchService =>
  new ContactSearchService(new Lookups(), createTestLoggerFactory({ logLevel: 'OFF' }));

async function main(): Promise<void> {
  const service = newService();
  const options = { runs: TIMED_RUNS, warmUp: WARM_UP_RUNS };
  /** The slowest term's median search, by number of contacts. */
  const worst = new Map<number, number>();

  for (const size of SIZES) {
    const contacts = Array.from({ length: size }, (_, i) => toPersistent(contactDocument(i)));
    const topics = topicsFor(contacts);
    const names = contacts.map((contact) =>
      NameUtils.getFullName(contact.get('firstName'), contact.get('lastName'), contact.get('middleName')),
    );
    console.log(`\n${size} contacts`);
    for (const term of TERMS) {
      const found = (await firstValueFrom(service.searchInContactAndTopics(contacts, topics, term))).size;
      const search = await measure(
        `  search "${term}" (${found} found)`,
        () => firstValueFrom(service.searchInContactAndTopics(contacts, topics, term)),
        options,
      );
      const scan = await measure(
        `  baseline: linear scan of the names for "${term}" (${linearScan(names, term)} contain it)`,
        () => linearScan(names, term),
        options,
      );
      printTiming(search);
      printTiming(scan);
      printRatio(`  search / linear scan, "${term}"`, search, scan);
      worst.set(size, Math.max(worst.get(size) ?? 0, search.median));
    }

    let fresh = newService();
    printTiming(
      await measure(
        '  first search "ann" over contacts no search has seen',
        () => firstValueFrom(fresh.searchInContactAndTopics(contacts, topics, 'ann')),
        { ...options, before: () => (fresh = newService()) },
      ),
    );

    // The next keystroke of a growing term searches only the previous result.
    const previous = await firstValueFrom(service.searchInContactAndTopics(contacts, topics, 'ma'));
    const narrowed = [...previous.values()].map((record) => record.item);
    printTiming(
      await measure(
        `  search "mar" within the ${narrowed.length} results of "ma"`,
        () => firstValueFrom(service.searchInContactAndTopics(narrowed, topics, 'mar')),
        options,
      ),
    );
  }

  console.log('');
  for (const [size, aim] of AIMS_MS) {
    const slowest = worst.get(size) ?? NaN;
    printAim(
      `one keystroke's search of ${size} contacts under ${aim} ms (slowest term's median ${ms(slowest)})`,
      slowest < aim,
    );
  }
}

void main();
