import { AddressType, PhoneType, SocialProfileType } from '../../core';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { Formatter, NO_NAME_ERROR, escapeParamValue } from './formatter';
import { populateVCard } from './populate-vcard';
import { VCard } from './vcard';

const UUID = '2f1d6c1e-8a55-4f57-9a0e-5b8f1f0e7c11';
const SENDER = { firstName: 'Pat', lastName: 'Sender', verboseDate: '1st of March 2025' };

const address = (overrides: Partial<ContactJson['addresses'][number]> = {}) => ({
  street1: '',
  street2: '',
  city: '',
  state: '',
  postalCode: '',
  country: '',
  countryIso: '',
  subAdministrativeArea: '',
  subLocality: '',
  poBox: '',
  neighborhood: '',
  type: AddressType.Home,
  label: null,
  ...overrides,
});

const lines = (contact: Partial<ContactJson>): string[] =>
  populateVCard(buildContactDocument(contact), SENDER).toVcard(true).split('\r\n');

describe('vCard text of a contact', () => {
  it('writes the worked example line by line', () => {
    const text = populateVCard(
      buildContactDocument({
        _id: UUID,
        firstName: 'Given',
        lastName: 'Family',
        phones: [{ number: '555 0100', isDefault: true, type: PhoneType.Mobile, label: null }],
        jobs: [
          {
            title: 'CTO',
            companyName: 'Acme',
            isDefault: false,
            seniority: null,
          },
        ],
        addresses: [
          address({
            street1: '1 Main St',
            city: 'Town',
            postalCode: '12345',
            country: 'Country',
            type: AddressType.Work,
          }),
        ],
      }),
      SENDER,
    ).toVcard(true);
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Given Family',
      'N:Family;Given;;;',
      'ADR;TYPE=work:;;1 Main St,;Town;;12345;Country',
      'TEL;PREF=1;TYPE=Mobile:555 0100',
      'TITLE:CTO',
      'ORG:Acme',
      'NOTE:Electronic business card received on 1st of March 2025 - sent through Kelvo',
      'END:VCARD',
    ]);
    expect(text.endsWith('END:VCARD')).toBe(true);
  });

  type Case = [string, Partial<ContactJson>, string[], string[]?];
  it.each<Case>([
    [
      'no middle name: one space in FN, an empty middle component',
      { firstName: 'A', lastName: 'B' },
      ['FN:A B', 'N:B;A;;;'],
    ],
    [
      'no name parts: an empty FN and the N line of empty components that vCard 3.0 requires',
      { jobs: [{ title: '', companyName: 'Acme', isDefault: false } as ContactJson['jobs'][number]] },
      ['FN:', 'N:;;;;', 'ORG:Acme'],
      ['TITLE:'],
    ],
    [
      'a job without company or title: an empty ORG, no TITLE',
      {
        firstName: 'A',
        jobs: [
          { title: null, companyName: null, isDefault: false } as unknown as ContactJson['jobs'][number],
        ],
      },
      ['ORG:'],
      ['TITLE:'],
    ],
    [
      'countries without addresses: ADR lines of the country alone',
      { firstName: 'A', countries: ['GR', 'DE'] },
      [';;;;;;GR', ';;;;;;DE'].map((v) => `ADR:${v}`),
    ],
    [
      'LABEL only on the Custom phone, no TYPE for an unknown type',
      {
        firstName: 'A',
        phones: [
          { number: '1', isDefault: false, type: PhoneType.Custom, label: 'Boat' },
          { number: '2', isDefault: false, type: PhoneType.Work, label: 'ignored' },
          { number: '3', isDefault: false, type: 77 as PhoneType, label: null },
        ],
      },
      ['TEL;LABEL=Boat;TYPE=Custom:1', 'TEL;TYPE=Work:2', 'TEL:3'],
    ],
    [
      'commas and semicolons escaped, the street separator not',
      {
        firstName: 'Ann, Jr;',
        jobs: [
          { title: 'VP, Sales; EU', companyName: 'A;B', isDefault: false } as ContactJson['jobs'][number],
        ],
        addresses: [address({ street1: '1, Main; St', street2: 'Flat 2', type: 77 as AddressType })],
      },
      [
        'FN:Ann\\, Jr\\;',
        'TITLE:VP\\, Sales\\; EU',
        'ORG:A\\;B',
        'ADR;TYPE=home:;;1\\, Main\\; St,Flat 2;;;;',
      ],
    ],
    [
      'the default e-mail preferred, in order',
      {
        firstName: 'A',
        emails: [
          { address: 'a@x.org', isDefault: false },
          { address: 'b@x.org', isDefault: true },
        ],
      },
      ['EMAIL:a@x.org', 'EMAIL;PREF=1:b@x.org'],
    ],
    [
      'social profiles as links, a profile without one skipped',
      {
        firstName: 'A',
        socialProfiles: [
          { type: SocialProfileType.Website, username: null, url: 'example.org' },
          { type: SocialProfileType.Website, username: 'nobody', url: null },
        ],
      },
      ['URL:https://example.org'],
    ],
    [
      'a local id: the note names the sender',
      { _id: 'contact_17', firstName: 'A' },
      ['NOTE:Contact sent by Pat Sender on 1st of March 2025 via Kelvo.'],
    ],
  ])('%s', (_, contact, expected, absent = []) => {
    const written = lines(contact);
    for (const line of expected) {
      expect(written).toContain(line);
    }
    for (const prefix of absent) {
      expect(written.filter((line) => line.startsWith(prefix))).toEqual([]);
    }
  });

  it('a UUID id gets the received-card note', () => {
    expect(lines({ _id: UUID, firstName: 'A' })).toContain(
      'NOTE:Electronic business card received on 1st of March 2025 - sent through Kelvo',
    );
  });

  it.each([
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['CR LF', '\r\n'],
  ])('a %s in a value never starts a line of its own', (_, lineBreak) => {
    const note = ['first', 'END:VCARD', 'TEL:1'].join(lineBreak);
    const text = new VCard().addFirstName('A').addNotes(note).toVcard(true);
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:A',
      'N:;A;;;',
      'NOTE:first\\nEND:VCARD\\nTEL:1',
      'END:VCARD',
    ]);
  });
});

describe('Formatter', () => {
  it('fails without any name', () => {
    expect(() => Formatter.format({})).toThrow(NO_NAME_ERROR);
    expect(() => Formatter.format({ name: { firstNames: [], lastNames: [] } })).toThrow(NO_NAME_ERROR);
  });

  it('writes the first full name with its parameters, then every property in its order', () => {
    const text = new VCard()
      .setFullName('Dr. A B')
      .setFullName('ignored')
      .addPrefixName('Dr.')
      .addFirstName('A')
      .addFirstName('Al')
      .addLastName('B')
      .addNickname('Nick')
      .addNickname('')
      .addPhoto('https://x/p.jpg', { mediatype: 'image/jpeg' })
      .addRole('Lead')
      .addOrganization('Acme', ['R&D', 'Labs'])
      .addUrl('https://x')
      .setRevision('2025-03-01')
      .setUID('u-1')
      .toVcard();
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Dr. A B',
      'N:B;A,Al;;Dr.;',
      'NICKNAME:Nick',
      'PHOTO;MEDIATYPE=image/jpeg:https://x/p.jpg',
      'ROLE:Lead',
      'ORG:Acme;R&D;Labs',
      'URL:https://x',
      'REV:2025-03-01',
      'UID:u-1',
      'END:VCARD',
    ]);
  });

  it.each([
    ['plain', 'home', 'home'],
    ['double quotes dropped', 'a "b"', 'a b'],
    ['quoted for a colon', 'a:b', '"a:b"'],
    ['quoted for a comma', 'a,b', '"a,b"'],
    ['line breaks escaped', 'a\r\nb', 'a\\nb'],
  ])('writes a parameter value %s', (_, value, written) => {
    expect(escapeParamValue(value)).toBe(written);
  });

  it('keeps its own copy of the data', () => {
    const card = new VCard().addFirstName('A');
    const copy = card.toJSON();
    copy.name?.firstNames?.push('B');
    expect(new VCard(copy).toJSON().name?.firstNames).toEqual(['A', 'B']);
    expect(card.toJSON().name?.firstNames).toEqual(['A']);
  });
});
