import type { ContactJson } from '../app/data/contact/contact-json';
import { SpecialDateType } from '../app/data/records/special-date-type';
import {
  AddressType,
  CommunicationType,
  InTouchFrequencyType,
  PhoneType,
  SocialProfileType,
} from '../app/core/enums/app-enums';

/** The keys of a contact document in their stored order. */
export const CONTACT_DOCUMENT_KEYS: readonly (keyof ContactJson)[] = [
  '_id',
  '_rev',
  'serverId',
  'firstName',
  'lastName',
  'middleName',
  'prefix',
  'suffix',
  'emails',
  'phones',
  'jobs',
  'countries',
  'addresses',
  'industries',
  'socialProfiles',
  'specialDates',
  'nativeIds',
  'isNonIndividual',
  'avatarVersion',
  'health',
  'notes',
  'familyInfo',
  'quickNotes',
  'tag',
  'tags',
  'pendingChanges',
  'communications',
  'reminders',
  'inTouch',
  'createdOn',
  'lastUpdatedOn',
  'isExcludedFromNativeSync',
];

/** The document's keys in stored order (unknown keys last); undefined values are left out. */
function ordered(doc: Partial<ContactJson>): ContactJson {
  const known = new Set<string>(CONTACT_DOCUMENT_KEYS);
  const keys = [...CONTACT_DOCUMENT_KEYS, ...Object.keys(doc).filter((key) => !known.has(key))];
  const result: Record<string, unknown> = {};
  for (const key of keys) {
    const value = (doc as Record<string, unknown>)[key];
    if (value !== undefined) {
      result[key] = value;
    }
  }
  return result as unknown as ContactJson;
}

/**
 * A contact document in the form the contact record writes it: empty lists, empty native ids,
 * no In Touch record. `overrides` set any key (undefined removes it); `_id` also sets `serverId`
 * unless that is given. Its `health` is 0 whatever it holds: the record recomputes it.
 */
export function buildContactDocument(overrides: Partial<ContactJson> = {}): ContactJson {
  const id = overrides._id ?? overrides.serverId ?? 'contact-1';
  return ordered({
    _id: id,
    serverId: id,
    emails: [],
    phones: [],
    jobs: [],
    countries: [],
    addresses: [],
    industries: [],
    socialProfiles: [],
    specialDates: [],
    nativeIds: { nativeId: null, nativeRawSourceIds: [], nativeLookupKey: null, nativePhotoIds: [] },
    isNonIndividual: false,
    health: 0,
    quickNotes: [],
    tags: [],
    pendingChanges: [],
    communications: [],
    reminders: [],
    inTouch: null,
    createdOn: '2024-01-02T03:04:05.000Z',
    ...overrides,
  });
}

/**
 * A contact document with every field set, in stored form (a relationship with one of each
 * sub-record); its content scores a health of 100, its stored `health` says 0.
 */
export function buildFullContactDocument(overrides: Partial<ContactJson> = {}): ContactJson {
  const id = overrides._id ?? 'contact-full';
  return buildContactDocument({
    _id: id,
    _rev: '3-a1b2c3',
    serverId: id,
    firstName: 'Ann',
    lastName: 'Lee',
    middleName: 'Marie',
    prefix: 'Dr.',
    suffix: 'PhD',
    emails: [{ address: 'ann@example.com', isDefault: true }],
    phones: [{ number: '+30 210 1234567', isDefault: false, type: PhoneType.Mobile, label: null }],
    jobs: [{ companyName: 'Acme', seniority: 'Senior', title: 'CTO', isDefault: true }],
    countries: ['GR'],
    addresses: [
      {
        street1: '1 Main St',
        street2: '',
        city: 'Athens',
        state: '',
        postalCode: '10558',
        country: '',
        countryIso: 'GR',
        subAdministrativeArea: '',
        subLocality: 'Plaka',
        poBox: '',
        neighborhood: '',
        type: AddressType.Home,
        label: null,
      },
    ],
    industries: ['FIN'],
    socialProfiles: [{ type: SocialProfileType.LinkedIn, username: 'ann-lee' }],
    specialDates: [
      {
        id: 'date-1',
        year: 1980,
        month: 5,
        day: 17,
        type: SpecialDateType.Birthday,
        label: null,
        dismissedAt: null,
        contactedAt: null,
      },
    ],
    nativeIds: {
      nativeId: '42',
      nativeRawSourceIds: [{ rawId: '7', sourceId: 'google-7' }],
      nativeLookupKey: 'lookup-42',
      nativePhotoIds: [{ photoId: 'photo-1' }],
    },
    isNonIndividual: false,
    avatarVersion: 'v2',
    notes: 'Met at the harbour conference',
    familyInfo: 'Two kids',
    quickNotes: [{ id: 'note-1', createdAt: '2024-05-01T10:00:00.000Z', text: 'Likes sailing' }],
    tag: 'vip',
    tags: ['vip', 'sailing'],
    pendingChanges: [
      {
        id: 'change-1',
        contactBefore: null,
        type: 0,
        source: 0,
        nativePending: true,
        serverPending: true,
      },
    ],
    communications: [
      {
        id: 'comm-1',
        label: 'Lunch',
        type: CommunicationType.InPerson,
        communicatedAt: '2024-05-10T12:00:00.000Z',
        createdAt: '2024-05-10T12:05:00.000Z',
        notes: 'Talked about the trip',
      },
    ],
    reminders: [
      {
        id: 'reminder-1',
        createdAt: '2024-05-10T12:05:00.000Z',
        contacted: false,
        note: 'Call about the trip',
        remindAt: '2024-06-03T09:00:00.000Z',
      },
    ],
    inTouch: {
      frequency: InTouchFrequencyType.Monthly,
      contactId: id,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: '2024-07-10T12:00:00.000Z',
      referenceDate: '2024-06-10T12:00:00.000Z',
      createdAt: '2024-01-02T03:04:05.000Z',
    },
    createdOn: '2024-01-02T03:04:05.000Z',
    lastUpdatedOn: '2024-05-10T12:05:00.000Z',
    isExcludedFromNativeSync: false,
    ...overrides,
  });
}
