/*
 * Pins down how recognised text lines of a business card become contact fields, and how those
 * become the contact sent to clients. Each case hands plain strings to `read`, which gives the
 * first a height of 50 and the others 28 and runs the parser. The parsed fields then also feed the
 * check whether a card is usable and the conversion to a wire contact. The step before, which
 * turns the word boxes of a page into such lines, is checked separately with hand-made boxes, so
 * no picture is read here.
 */
import { describe, expect, it } from 'vitest';

import { cardContact } from '../src/business-cards/card-contact';
import { isUsableCard, parseCardLines, type CardFields } from '../src/business-cards/card-parser';
import { linesOfPage, type PageLayout } from '../src/business-cards/tesseract-reader';

/** Recognised lines, the first one set largest (as a name mostly is). */
const read = (texts: readonly string[], options = {}): CardFields =>
  parseCardLines(
    texts.map((text, index) => ({ text, height: index === 0 ? 50 : 28 })),
    options,
  );

describe('reading the fields of a card from its recognised lines', () => {
  // Each row holds the case name, the lines from top to bottom and just the fields that case is
  // about. The order of the lines is part of the input: NORTHWIND TRADERS comes first and so is
  // the larger text, yet the name must come from the line that the e-mail address spells.
  it.each<[string, string[], Partial<CardFields>]>([
    [
      'two labelled phones on one line, each of its kind',
      ['Chloé Mercier-Dubé', 'T +33 1 42 68 53 00 | M +33 6 12 34 56 78'],
      {
        firstName: 'Chloé',
        lastName: 'Mercier-Dubé',
        phones: [
          { number: '+33 1 42 68 53 00', kind: 'work' },
          { number: '+33 6 12 34 56 78', kind: 'mobile' },
        ],
      },
    ],
    [
      'fax and office numbers without spaces, read as numbers of the card country',
      ['Lukas Becker', 'Tel.089 1234567', 'Fax: 089 1234568', 'www.becker.de'],
      {
        phones: [
          { number: '+49 89 1234567', kind: 'work' },
          { number: '+49 89 1234568', kind: 'fax' },
        ],
        websites: [{ kind: 'website', url: 'www.becker.de' }],
      },
    ],
    [
      'a prefix, a family name with particles and a suffix',
      ['Prof. Ludwig van der Berg, PhD', 'ludwig@berg.example'],
      { prefix: 'Prof.', firstName: 'Ludwig', middleName: null, lastName: 'van der Berg', suffix: 'PhD' },
    ],
    [
      'a middle initial',
      ['Robert J. Johnson', 'Professor of Chemistry'],
      { firstName: 'Robert', middleName: 'J.', lastName: 'Johnson', title: 'Professor of Chemistry' },
    ],
    [
      'a name in capitals, written as a name',
      ["ANNA-MARIA O'NEILL", 'Account Manager', 'Globex Corp'],
      { firstName: 'Anna-Maria', lastName: "O'Neill", title: 'Account Manager', company: 'Globex Corp' },
    ],
    [
      'the name the e-mail address spells, not the larger company line',
      ['NORTHWIND TRADERS', "Michael O'Brien", 'm.obrien@northwind.example'],
      { firstName: 'Michael', lastName: "O'Brien", company: 'NORTHWIND TRADERS' },
    ],
    [
      'title and company on one line',
      ['Sara Nilsson', 'Lead Engineer at Volta Systems', 'sara@volta.example'],
      { title: 'Lead Engineer', company: 'Volta Systems' },
    ],
    [
      'the line under the name as title when the company is known by its domain',
      ['Lukas Becker', 'Geschäftsführer', 'Becker Partner', 'lukas@becker-partner.example'],
      { title: 'Geschäftsführer', company: 'Becker Partner', seniority: null },
    ],
    [
      'the seniority of the title',
      ['Mei Chen', 'Senior Data Analyst', 'Orbit Labs'],
      { title: 'Senior Data Analyst', seniority: 'Senior', company: 'Orbit Labs' },
    ],
    [
      'an "@" read as "©" and spaces around it',
      ['Sam Lee', 'E: sam.lee © kelvo.example'],
      { emails: ['sam.lee@kelvo.example'] },
    ],
    [
      'web sites and social profiles, but no abbreviation taken for one',
      [
        'Dr.Anna Kowalski',
        'St.Louis Office',
        'https://brightline.io/team',
        'linkedin.com/in/annak',
        'x.com/anna_k',
      ],
      {
        websites: [
          { kind: 'website', url: 'https://brightline.io/team' },
          { kind: 'linkedin', username: 'annak' },
          { kind: 'twitter', username: 'anna_k' },
        ],
      },
    ],
    [
      'an address over three lines with its country',
      ['Robert Johnson', '400 College Avenue', 'Suite 12', 'Madison, WI 53706', 'USA'],
      {
        addresses: [
          {
            street1: '400 College Avenue',
            street2: 'Suite 12',
            city: 'Madison',
            state: 'WI',
            postalCode: '53706',
            country: '',
            countryIso: 'US',
          },
        ],
      },
    ],
    [
      'an address in one line, and its city read beside the state',
      ['Michael O’Brien', '1200 Pine Street, Suite 400, Seattle, WA 98101'],
      {
        addresses: [
          {
            street1: '1200 Pine Street',
            street2: 'Suite 400',
            city: 'Seattle',
            state: 'WA',
            postalCode: '98101',
            country: '',
            countryIso: 'US',
          },
        ],
      },
    ],
    [
      'an address whose lines a phone of the other column cuts',
      ['Anna Kowalski', '221B Baker Street', 'Mobile: +44 7911 123456', 'London NW1 6XE'],
      {
        phones: [{ number: '+44 7911 123456', kind: 'mobile' }],
        addresses: [
          {
            street1: '221B Baker Street',
            street2: '',
            city: 'London',
            state: '',
            postalCode: 'NW1 6XE',
            country: '',
            countryIso: 'GB',
          },
        ],
      },
    ],
    [
      'a street the reader misspelled, beside a postal code and city',
      ['Zoe Muller', 'Friedrichstrale 12, 10117 Berlin, Germany'],
      {
        addresses: [
          {
            street1: 'Friedrichstrale 12',
            street2: '',
            city: 'Berlin',
            state: '',
            postalCode: '10117',
            country: '',
            countryIso: 'DE',
          },
        ],
      },
    ],
    [
      'columns cut by a wide space, and the same number twice only once',
      [
        'Dr. Anna Kowalski',
        'Brightline Analytics Ltd     Tel: +44 20 7946 0018',
        'Phone +44 (0)20 7946 0018',
      ],
      { company: 'Brightline Analytics Ltd', phones: [{ number: '+44 20 7946 0018', kind: 'work' }] },
    ],
    [
      'no name: a company and a phone',
      ['Casa Verde Restaurante', '+34 912 345 678'],
      { firstName: null, lastName: null, company: 'Casa Verde Restaurante' },
    ],
  ])('%s', (_case, lines, expected) => {
    // Fields a row leaves out are not compared, but a list it names must match in length as well.
    // That is how the row with the repeated number proves the merging: `+44 20 7946 0018` and `+44
    // (0)20 7946 0018` must end as one phone, and a second entry would fail the match.
    expect(read(lines)).toMatchObject(expected);
  });

  it('reads numbers without a country code by the card, else by the given country, else as US ones', () => {
    const numbers = (lines: string[], options = {}) =>
      read(lines, options).phones.map((phone) => phone.number);
    // The ending of the e-mail domain, .co.uk, is the hint of a country on this card. It makes 020
    // 7946 0018 a British number: the leading 0 goes and +44 takes its place.
    expect(numbers(['Sam Lee', '020 7946 0018', 'sam@lee.co.uk'])).toEqual(['+44 20 7946 0018']);
    // With no hint on the card the option decides, and it is accepted in small letters too.
    expect(numbers(['Sam Lee', '020 7946 0018'], { defaultCountry: 'gb' })).toEqual(['+44 20 7946 0018']);
    expect(numbers(['Sam Lee', '(212) 555-0147'])).toEqual(['+1 212 555 0147']);
    // Germany on the card outranks the GB passed as option. The number is then not kept at all:
    // the list stays empty instead of falling back to the US reading that the check above expects.
    expect(numbers(['Sam Lee', '(212) 555-0147', 'Berlin 10117, Germany'], { defaultCountry: 'GB' })).toEqual(
      [],
    );
  });

  it('tells a card with a phone, an e-mail address or a name with more from one without', () => {
    expect(isUsableCard(read(['THANK YOU', 'for your visit']))).toBe(false);
    expect(isUsableCard(read(['']))).toBe(false);
    expect(isUsableCard(read([]))).toBe(false);
    // A web site does not count as a way to reach someone: without a phone, an e-mail address or a
    // name the card is refused.
    expect(isUsableCard(read(['Acme Corp', 'www.acme.example']))).toBe(false);
    expect(isUsableCard(read(['Sam Lee']))).toBe(false);
    // The same name that was refused alone passes once a second line adds a company to it.
    expect(isUsableCard(read(['Sam Lee', 'Kelvo Labs']))).toBe(true);
    expect(isUsableCard(read(['ACME', '+1 212 555 0147']))).toBe(true);
    expect(isUsableCard(read(['info@acme.example']))).toBe(true);
  });
});

describe('the card as a wire contact', () => {
  it('keeps every list as a dictionary with the first phone and e-mail as defaults', () => {
    const contact = cardContact(
      read([
        'Dr. Anna Kowalski',
        'Chief Technology Officer',
        'Brightline Analytics Ltd',
        'Tel: +44 20 7946 0018 | Mobile: +44 7911 123456',
        'anna@brightline.example | www.brightline.example',
        '221B Baker Street, London NW1 6XE',
      ]),
      'scan-1',
    );
    // Lists become dictionaries keyed '0', '1' in reading order, and of the two phones the first
    // is the default. The work phone gets type 3 and the mobile type 2. Middle name, suffix and
    // seniority are not on this card and must come out as null, while industries, countries and
    // special dates come out as empty dictionaries.
    expect(contact).toEqual({
      id: 'scan-1',
      prefix: 'Dr.',
      firstName: 'Anna',
      middleName: null,
      lastName: 'Kowalski',
      suffix: null,
      emails2: { '0': { address: 'anna@brightline.example', isDefault: true } },
      phones2: {
        '0': { number: '+44 20 7946 0018', isDefault: true, type: 3, label: null },
        '1': { number: '+44 7911 123456', isDefault: false, type: 2, label: null },
      },
      jobs: {
        '0': {
          companyName: 'Brightline Analytics Ltd',
          title: 'Chief Technology Officer',
          seniority: null,
          isDefault: true,
        },
      },
      industries: {},
      countries: {},
      addresses: {
        '0': {
          street1: '221B Baker Street',
          street2: '',
          city: 'London',
          state: '',
          postalCode: 'NW1 6XE',
          country: '',
          countryIso: 'GB',
          subAdministrativeArea: '',
          subLocality: '',
          poBox: '',
          neighborhood: '',
          type: 2,
          label: null,
        },
      },
      socialProfiles: { '0': { type: 25, url: 'www.brightline.example' } },
      specialDates: {},
      isNonIndividual: false,
    });
  });

  it('has no job without a company or title', () => {
    // A name and a phone alone give an empty dictionary, not a job entry filled with nulls.
    expect(cardContact(read(['Sam Lee', '+1 212 555 0147']), 'x')['jobs']).toEqual({});
  });
});

describe('the lines of a recognised page', () => {
  // Builds a word box. Every box has the same top and bottom, so words differ only in where they
  // lie across the page; the confidence of 90 lets a word pass unless a case lowers it.
  const word = (text: string, x0: number, x1: number, confidence = 90) => ({
    text,
    confidence,
    bbox: { x0, x1, y0: 0, y1: 30 },
  });
  // The box of the line spans 0 to 1000 whatever its words cover, so the gap between two columns
  // can only be found from the word boxes.
  const line = (...words: ReturnType<typeof word>[]) => ({
    bbox: { x0: 0, x1: 1000, y0: 0, y1: 30 },
    rowAttributes: { rowHeight: 30 },
    words,
  });

  it('cuts a line at a wide gap and reads each column top to bottom, without noise', () => {
    // Within a column the words lie 15 apart (150 to 165), while Ltd ends at 210 and Tel: starts
    // at 700, a gap of 490 that must cut the line. In the second line the ~ with confidence 5
    // stands inside the gap; it must neither appear as text nor join the columns.
    const page: PageLayout = {
      blocks: [
        {
          paragraphs: [
            {
              lines: [
                line(
                  word('Brightline', 0, 150),
                  word('Ltd', 165, 210),
                  word('Tel:', 700, 760),
                  word('+44', 775, 830),
                ),
                line(
                  word('221B', 0, 70),
                  word('Baker', 85, 160),
                  word('~', 400, 410, 5),
                  word('anna@b.example', 700, 900),
                ),
              ],
            },
          ],
        },
      ],
    };
    // The left column comes out whole before the right one. Emitting the pieces line by line would
    // put the phone between the company and its street.
    expect(linesOfPage(page)).toEqual([
      { text: 'Brightline Ltd', height: 30 },
      { text: '221B Baker', height: 30 },
      { text: 'Tel: +44', height: 30 },
      { text: 'anna@b.example', height: 30 },
    ]);
    // A layout may carry null in place of its blocks, and then yields no lines rather than an
    // error.
    expect(linesOfPage({ blocks: null })).toEqual([]);
  });
});
