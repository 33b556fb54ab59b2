import * as fc from 'fast-check';
import ICAL from 'ical.js';

import { AddressType, PhoneType, SocialProfileType } from '../../core';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { populateVCard } from './populate-vcard';
import { VCard } from './vcard';

// An independent reader checks that every field of a generated contact comes back from the text.

const PIECES = ['a', 'Z', 'é', 'Ø', 'ñ', ',', ';', ':', '\\', ' ', '\n', '\r', '\r\n', '😀', '"', '='];
const text = fc.array(fc.constantFrom(...PIECES), { maxLength: 8 }).map((parts) => parts.join(''));
// ical.js splits a structured value (N, ADR, ORG) at every semicolon that follows a backslash,
// even an escaped one, so a component ending in a backslash cannot be read back there.
const componentText = fc
  .array(fc.constantFrom(...PIECES.filter((piece) => piece !== '\\')), { maxLength: 8 })
  .map((parts) => parts.join(''));
// ical.js hands parameter values over as written; labels get the characters they hold in practice.
const labelText = fc
  .array(fc.constantFrom(...PIECES.filter((piece) => !/[\\\r\n]/.test(piece))), { maxLength: 8 })
  .map((parts) => parts.join(''));
// ical.js reads a TEL value as a phone number and drops every backslash of it, so a line break
// cannot come back from there; numbers get the characters dial strings hold (pauses included).
const PHONE_PIECES = ['0', '7', '+', '-', ' ', '(', ')', ',', ';', '#', '*'];
const phone = fc.array(fc.constantFrom(...PHONE_PIECES), { maxLength: 12 }).map((parts) => parts.join(''));

/** Every line break comes back as a line feed. */
const read = (value: string | null | undefined): string => (value ?? '').replace(/\r\n|\r/g, '\n');

const contact = fc.record({
  firstName: componentText,
  middleName: componentText,
  lastName: componentText,
  email: text,
  phone,
  label: labelText,
  title: text,
  company: componentText,
  street1: componentText,
  street2: componentText,
  city: componentText,
  state: componentText,
  postalCode: componentText,
  country: componentText,
});

type Generated = typeof contact extends fc.Arbitrary<infer T> ? T : never;

function toContact(g: Generated): ContactJson {
  return buildContactDocument({
    _id: 'f3b0c4a2-1111-4222-8333-944455556666',
    firstName: g.firstName,
    middleName: g.middleName,
    lastName: g.lastName,
    emails: [{ address: g.email, isDefault: true }],
    phones: [{ number: g.phone, isDefault: false, type: PhoneType.Custom, label: g.label }],
    jobs: [{ title: g.title, companyName: g.company, isDefault: false } as ContactJson['jobs'][number]],
    addresses: [
      {
        street1: g.street1,
        street2: g.street2,
        city: g.city,
        state: g.state,
        postalCode: g.postalCode,
        country: g.country,
        countryIso: '',
        subAdministrativeArea: '',
        subLocality: '',
        poBox: '',
        neighborhood: '',
        type: AddressType.Work,
        label: null,
      },
    ],
  });
}

type JCardProperty = [string, Record<string, string>, string, ...unknown[]];

/** ical.js keeps the backslash of an escaped semicolon in single-valued text; drop it. */
const single = (value: unknown): string => (typeof value === 'string' ? value : '').replace(/\\;/g, ';');
/** A structured component: a list when it held unescaped commas. */
const component = (value: unknown): string =>
  Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : '';

describe('vCard text read back by an independent parser', () => {
  it('gives back every field of generated contacts, and every line is a property', () => {
    fc.assert(
      fc.property(contact, (g) => {
        const vcard = populateVCard(toContact(g), { verboseDate: '1st of March 2025' }).toVcard(true);
        for (const line of vcard.split('\r\n')) {
          expect(line).toMatch(/^(BEGIN|VERSION|FN|N|ADR|TEL|EMAIL|TITLE|ORG|NOTE|END)[;:]/);
        }
        const [, properties] = ICAL.parse(vcard) as unknown as [string, JCardProperty[]];
        const all = (name: string) => properties.filter(([property]) => property === name);
        const one = (name: string) => all(name)[0];

        // Every version 3.0 card has its N line, a nameless one too.
        const [last, first, middle] = one('n')[3] as unknown[];
        expect([component(first), component(middle), component(last)]).toEqual(
          [g.firstName, g.middleName, g.lastName].map(read),
        );
        const fn = [g.firstName, g.middleName, g.lastName]
          .filter((part) => part !== '')
          .map(read)
          .join(' ');
        expect(single(one('fn')[3])).toBe(fn);

        expect(all('email').map((p) => single(p[3]))).toEqual(g.email ? [read(g.email)] : []);
        const tel = all('tel');
        expect(tel.map((p) => String(p[3]))).toEqual(g.phone ? [g.phone] : []);
        if (g.phone) {
          expect(tel[0][1]['type']).toBe('Custom');
          expect(tel[0][1]['label'] ?? '').toBe(read(g.label).replace(/"/g, ''));
        }
        expect(all('title').map((p) => single(p[3]))).toEqual(g.title ? [read(g.title)] : []);
        expect(component(one('org')[3])).toBe(read(g.company));

        const adr = one('adr');
        expect(adr[1]['type']).toBe('work');
        const [box, extended, street, city, state, postalCode, country] = adr[3] as unknown[];
        expect([box, extended].map(component)).toEqual(['', '']);
        expect(Array.isArray(street) ? street : [street, '']).toEqual([read(g.street1), read(g.street2)]);
        expect([city, state, postalCode, country].map(component)).toEqual(
          [g.city, g.state, g.postalCode, g.country].map(read),
        );
        expect(single(one('note')[3])).toBe(
          'Electronic business card received on 1st of March 2025 - sent through Kelvo',
        );
      }),
      { seed: 20250301, numRuns: 200 },
    );
  });
});

describe('vCard URIs and names read back by an independent parser', () => {
  const parse = (vcard: string) => (ICAL.parse(vcard) as unknown as [string, JCardProperty[]])[1];

  it.each([
    ['a query with a semicolon and commas', 'https://maps.example.org/?ll=1,2;z=3'],
    ['a backslash in the path', 'https://example.org/a\\b'],
    ['a plain address', 'https://example.org'],
  ])('a URL value comes back whole: %s', (_, url) => {
    const vcard = populateVCard(
      buildContactDocument({
        firstName: 'A',
        socialProfiles: [{ type: SocialProfileType.Website, username: null, url }],
      }),
      { verboseDate: '1st of March 2025' },
    ).toVcard(true);
    expect(vcard.split('\r\n')).toContain(`URL:${url}`);
    const urls = parse(vcard).filter(([property]) => property === 'url');
    expect(urls.map((property) => property[3])).toEqual([url]);
  });

  it('a line break in a URL never starts a line of its own', () => {
    const vcard = new VCard().addFirstName('A').addUrl('https://x/a\r\nEND:VCARD').toVcard(true);
    expect(vcard.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:A',
      'N:;A;;;',
      'URL:https://x/a%0D%0AEND:VCARD',
      'END:VCARD',
    ]);
  });

  it('a contact without a name gets the N line of empty components that vCard 3.0 requires', () => {
    const vcard = populateVCard(
      buildContactDocument({
        jobs: [{ title: '', companyName: 'Acme', isDefault: false } as ContactJson['jobs'][number]],
      }),
      { verboseDate: '1st of March 2025' },
    ).toVcard(true);
    const names = parse(vcard).filter(([property]) => property === 'n');
    expect(names).toHaveLength(1);
    expect(names[0][3]).toEqual(['', '', '', '', '']);
    // Version 4.0 makes N optional: a nameless card has none there.
    expect(new VCard().addFirstName('').toVcard().split('\r\n')).not.toContain('N:;;;;');
  });
});
