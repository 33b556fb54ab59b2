import { fromJS, is } from 'immutable';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import {
  AddressType,
  CommunicationType,
  DateWrapper,
  InTouchFrequencyType,
  PhoneType,
  SocialProfileType,
} from '../../core';
import { CustomFrequency } from '../in-touch/custom-frequency';
import { FrequencyChoice } from '../in-touch/frequency-choice';
import { InTouch } from '../in-touch/in-touch';
import { Address } from './address';
import { Communication } from './communication';
import { Email } from './email';
import { Job } from './job';
import { toPersistent } from './persistent-form';
import { Phone } from './phone';
import { QuickNote } from './quick-note';
import { Reminder } from './reminder';
import { SocialProfile } from './social-profile';
import { SpecialDate } from './special-date';
import { SpecialDateType } from './special-date-type';

interface StoredRecord {
  toJSON(): object;
  toImmutable(): unknown;
}

const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'));

/** Each record with a stored form in its normal shape (keys in stored order). */
const cases: [string, (source: never) => StoredRecord, object][] = [
  [
    'Phone',
    (s) => new Phone(s),
    { number: '+30 210 1234567', isDefault: true, type: PhoneType.Custom, label: 'Boat' },
  ],
  ['Email', (s) => new Email(s), { address: 'ann@example.com', isDefault: false }],
  ['Job', (s) => new Job(s), { companyName: 'Acme', seniority: 'Senior', title: 'CTO', isDefault: true }],
  [
    'Address',
    (s) => new Address(s),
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
  [
    'SocialProfile',
    (s) => new SocialProfile(s),
    { type: SocialProfileType.Github, username: 'ann', userAssignedName: 'Code' },
  ],
  [
    'SpecialDate',
    (s) => new SpecialDate(s, dates),
    {
      id: 'sd-1',
      year: null,
      month: 2,
      day: 29,
      type: SpecialDateType.Custom,
      label: 'Name day (old calendar)',
      dismissedAt: null,
      contactedAt: '2024-02-29T10:00:00.000Z',
    },
  ],
  [
    'Communication',
    (s) => new Communication(s, dates),
    {
      id: 'c-1',
      label: 'Lunch',
      type: CommunicationType.InPerson,
      communicatedAt: '2024-05-14T11:00:00.000Z',
      createdAt: '2024-05-14T11:05:00.000Z',
      notes: 'Talked about the move',
    },
  ],
  [
    'Reminder',
    (s) => new Reminder(s, dates),
    {
      id: 'r-1',
      createdAt: '2024-05-01T08:00:00.000Z',
      contacted: true,
      contactedAt: '2024-05-10T08:00:00.000Z',
      note: 'Send the deck',
      remindAt: '2024-05-10T07:00:00.000Z',
    },
  ],
  [
    'QuickNote',
    (s) => new QuickNote(s, dates),
    { id: 'q-1', createdAt: '2024-05-14T09:30:00.000Z', text: 'Has two kids' },
  ],
  [
    'InTouch',
    (s) => new InTouch(s, dates),
    {
      frequency: InTouchFrequencyType.Custom,
      contactId: 'a7c1e5f0-0000-4000-8000-000000000000',
      customFrequency: { weeks: 3, months: null },
      snoozedAt: null,
      contactedAt: '2024-05-06T10:00:00.000Z',
      losingTouchAt: '2024-06-17T10:00:00.000Z',
      referenceDate: '2024-05-06T00:00:00.000Z',
      createdAt: '2024-01-02T10:00:00.000Z',
    },
  ],
  ['CustomFrequency', (s) => new CustomFrequency(s), { weeks: null, months: 2 }],
  [
    'FrequencyChoice',
    (s) => new FrequencyChoice(s),
    { frequency: InTouchFrequencyType.Custom, customFrequency: { months: 2 } },
  ],
];

describe('stored and persistent forms of the records', () => {
  it.each(cases)(
    '%s: stored form -> record -> toJSON() keeps every key, value and order',
    (_, build, json) => {
      const record = build(structuredClone(json) as never);
      expect(JSON.stringify(record.toJSON())).toBe(JSON.stringify(json));
      // Also through a JSON text, as read back from the database.
      expect(JSON.parse(JSON.stringify(record))).toStrictEqual(json);
    },
  );

  it.each(cases)('%s: record <-> persistent form', (_, build, json) => {
    const persistent = build(structuredClone(json) as never).toImmutable();
    expect(is(persistent, fromJS(json))).toBe(true);
    expect(JSON.stringify(build(persistent as never).toJSON())).toBe(JSON.stringify(json));
  });

  it.each(cases)('%s: a missing source is an empty record', (_, build) => {
    expect(() => build(undefined as never).toJSON()).not.toThrow();
  });

  it('toPersistent makes what fromJS makes, key order included, and keeps values it cannot convert', () => {
    const when = new Date('2024-01-02T10:00:00.000Z');
    const doc = {
      ...buildContactDocument({ _id: 'c1', firstName: 'Ann', tags: ['friends', 'work'] }),
      phones: [{ number: '+30 210 1234567', isDefault: true, type: PhoneType.Custom, label: 'Boat' }],
      nested: [[], [null, { a: 1, b: [2, 3] }]],
      when,
    };
    const made = toPersistent(doc);
    expect(is(made, fromJS(doc))).toBe(true);
    expect(JSON.stringify(made)).toBe(JSON.stringify(fromJS(doc)));
    expect((made as unknown as { get(key: string): unknown }).get('when')).toBe(when);
  });
});
