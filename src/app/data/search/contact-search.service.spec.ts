import * as fc from 'fast-check';
import { List, Map as ImmutableMap, OrderedMap } from 'immutable';
import { firstValueFrom } from 'rxjs';

import { InTouchFrequencyType, LogLevel, PhoneType } from '../../core';
import { Lookups } from '../../core/lookups';
import type { ContactJson } from '../contact/contact-json';
import { toPersistent } from '../records/persistent-form';
import type { ContactRecord } from '../store/contact-store-data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { ContactSearchService } from './contact-search.service';
import { SearchMatchKey } from './search-match-key';

const monthly = {
  frequency: InTouchFrequencyType.Monthly,
  contactId: 'x',
  customFrequency: { weeks: null, months: null },
  snoozedAt: null,
  contactedAt: null,
  losingTouchAt: null,
  referenceDate: null,
  createdAt: null,
} as unknown as ContactJson['inTouch'];

const job = (companyName: string, title = ''): ContactJson['jobs'][number] => ({
  companyName,
  title,
  seniority: null,
  isDefault: true,
});

/** The extended texts, on a relationship and on a contact that is not one. */
const personalTexts = (id: string): Partial<ContactJson> => ({
  tags: ['golfer'],
  quickNotes: [{ id: `${id}-q`, createdAt: '2024-01-01T00:00:00.000Z', text: 'Loves sailing' }],
  communications: [
    {
      id: `${id}-c`,
      label: null,
      type: 0,
      communicatedAt: '2024-01-01T00:00:00.000Z',
      createdAt: '2024-01-01T00:00:00.000Z',
      notes: 'Discussed the merger',
    },
  ],
  familyInfo: 'Twins at school',
});

const DOCUMENTS: Partial<ContactJson>[] = [
  {
    _id: 'jose',
    firstName: 'José',
    lastName: 'Pérez',
    jobs: [job('Acme Foods', 'Chef')],
    emails: [{ address: 'jose@example.com', isDefault: true }],
    phones: [{ number: '+1 555 0100', isDefault: true, type: PhoneType.Mobile, label: null }],
    notes: 'Met in Lisbon',
  },
  { _id: 'plain-jose', firstName: 'Jose', lastName: 'Ramos' },
  { _id: 'joan-smart', firstName: 'Joan', lastName: 'Smart' },
  { _id: 'joanna', firstName: 'Joanna', notes: 'small talk expert\nsecondline' },
  { _id: 'joan', firstName: 'Joan' },
  { _id: 'karl', firstName: 'Karl', jobs: [job('Straße AG')] },
  { _id: 'rita', firstName: 'Rita', inTouch: monthly, ...personalTexts('rita') },
  { _id: 'nora', firstName: 'Nora', ...personalTexts('nora') },
  { _id: 'greek', firstName: 'Eleni', countries: ['gr'] },
  { _id: 'us', firstName: 'Sam', countries: ['US'] },
  {
    _id: 'ny',
    firstName: 'Ned',
    addresses: [{ city: 'Buffalo', countryIso: 'US-NY' } as ContactJson['addresses'][number]],
  },
  {
    _id: 'odd-codes',
    firstName: 'Olga',
    industries: ['NOPE'],
    addresses: [{ city: 'Springfield', countryIso: 'ZZ' } as ContactJson['addresses'][number]],
    notes: 'findme',
  },
  {
    _id: 'lawyer',
    firstName: 'Lea',
    industries: ['LEGAL'],
    phones: [{ number: '555 0100', isDefault: true, type: PhoneType.Mobile, label: null }],
  },
];

function records(): ContactRecord[] {
  return DOCUMENTS.map((doc) => toPersistent(buildContactDocument(doc)));
}

describe('ContactSearchService', () => {
  const loggerFactory = createTestLoggerFactory();
  const service = new ContactSearchService(new Lookups(), loggerFactory);
  const contacts = records();

  const ids = async (term: string | null | undefined): Promise<string[]> => [
    ...(await firstValueFrom(service.search(contacts, term))).keys(),
  ];
  const extendedIds = async (term: string, topics?: ImmutableMap<string, unknown>): Promise<string[]> => [
    ...(await firstValueFrom(service.searchInContactAndTopics(contacts, topics, term))).keys(),
  ];

  it.each([
    ['jose', ['jose', 'plain-jose'], 'the name, with accents ignored'],
    ['josé', ['jose'], 'an accented term, which is not folded'],
    ['perez', ['jose'], 'the last name'],
    ['PÉREZ', ['jose'], 'an upper-case term'],
    ['acme', ['jose'], 'the company'],
    ['chef', ['jose'], 'the job title'],
    ['strasse', ['karl'], 'a folded company name'],
    ['lisbon', ['jose'], 'the notes'],
    ['example', [], 'an e-mail address, which is not searched'],
    ['555', ['jose', 'lawyer'], 'phone digits anywhere in the stored number'],
    ['5550', [], 'digits across a blank of the stored number'],
    ['0100', ['jose', 'lawyer'], 'the end of a number'],
    ['secondline', [], 'a word after a line break'],
    ['gr', ['greek'], 'a country code, stored in lower case'],
    ['gre', ['greek'], 'a country name'],
    ['hellas', ['greek'], 'a country synonym'],
    ['us', ['us', 'ny'], 'the US code and the codes of the states'],
    ['usa', ['us', 'ny'], 'the synonym all of them carry'],
    ['york', ['ny'], 'the name of a state of an address'],
    ['services', ['lawyer'], 'an industry name'],
    ['lawyer', ['lawyer'], 'an industry synonym'],
    ['springfield', ['odd-codes'], 'a city beside unknown codes'],
    ['findme', ['odd-codes'], 'the notes beside unknown codes'],
    ['golfer', ['rita'], "a tag, only a relationship's"],
    ['sailing', [], 'quick notes, which only the full search reads'],
    ['jo sm', ['joan-smart', 'joanna'], 'all words, each by name or another field'],
    ['   ', [], 'blanks only'],
    ['', [], 'the empty term'],
    [null, [], 'no term'],
  ])('search for %j finds %j: %s', async (term, expected, _by) => {
    expect(await ids(term)).toEqual(expected);
  });

  it.each([
    ['sailing', ['rita'], 'quick notes'],
    ['merger', ['rita'], 'interaction notes'],
    ['twins', ['rita'], 'family information'],
    ['golfer', ['rita'], 'tags'],
    ['jose', ['jose', 'plain-jose'], 'the basic fields as well'],
  ])('the full search for %j finds %j by %s of relationships only', async (term, expected, _by) => {
    expect(await extendedIds(term)).toEqual(expected);
  });

  it('matches the topic values of a contact, joined, found by its server id', async () => {
    const topics = ImmutableMap<string, unknown>([
      [
        'nora',
        toPersistent({
          topics: [
            { type: 1, value: 'Electric' },
            { type: 2, value: 'cars' },
          ],
        }),
      ],
      ['joan', { topics: [{ type: 1, value: 'Carbon capture' }] }],
    ]);
    expect(await extendedIds('cars', topics)).toEqual(['nora']);
    expect(await extendedIds('carbon', topics)).toEqual(['joan']);
    expect(await extendedIds('cars')).toEqual([]);
  });

  it('records per word whether it matched the name, something else, or both', async () => {
    const result = await firstValueFrom(service.search(contacts, 'jo sm'));
    const keys = (id: string) => result.get(id)?.matches.map((match) => match.key);
    expect(keys('joan-smart')).toEqual([SearchMatchKey.Name, SearchMatchKey.Name]);
    expect(keys('joanna')).toEqual([SearchMatchKey.Name, SearchMatchKey.Other]);
    expect(result.get('joanna')?.item).toBe(contacts[3]);

    const both = toPersistent(
      buildContactDocument({ _id: 'both', firstName: 'Anna', lastName: 'Berg', notes: 'anna berg' }),
    );
    const twice = await firstValueFrom(service.search([both], 'ann berg'));
    expect(twice.get('both')?.toJSON().matches).toEqual([
      { key: SearchMatchKey.Name, value: null },
      { key: SearchMatchKey.Other, value: null },
      { key: SearchMatchKey.Name, value: null },
      { key: SearchMatchKey.Other, value: null },
    ]);
  });

  it('keeps the order of the contacts given, for a list and for a map', async () => {
    const reversed = [...contacts].reverse();
    const sortedById = [...contacts].sort((a, b) => a.get('_id').localeCompare(b.get('_id'), 'en'));
    const byId = OrderedMap<string, ContactRecord>(
      sortedById.map((contact) => [contact.get('_id'), contact]),
    );
    expect([...(await firstValueFrom(service.search(reversed, 'jo'))).keys()]).toEqual([
      'joan',
      'joanna',
      'joan-smart',
      'plain-jose',
      'jose',
    ]);
    expect([...(await firstValueFrom(service.search(byId, 'jo'))).keys()]).toEqual([
      'joan',
      'joan-smart',
      'joanna',
      'jose',
      'plain-jose',
    ]);
  });

  it('searches plain records alike, reading them again on every search since they may change', async () => {
    const plain = DOCUMENTS.map((doc) => buildContactDocument(doc));
    for (const term of ['jose', 'jo sm', 'golfer', '555', 'usa', 'lawyer']) {
      expect([...(await firstValueFrom(service.search(plain, term))).keys()]).toEqual(await ids(term));
    }
    const joan = plain.find((doc) => doc._id === 'joan')!;
    joan.notes = 'smiles a lot';
    expect([...(await firstValueFrom(service.search(plain, 'jo sm'))).keys()]).toEqual([
      'joan-smart',
      'joanna',
      'joan',
    ]);
  });

  describe('later searches of the same collection', () => {
    it('find an element that was replaced in the array since, and drop the one it replaced', async () => {
      const list = records();
      expect([...(await firstValueFrom(service.search(list, 'ingrid'))).keys()]).toEqual([]);
      const index = list.findIndex((contact) => contact.get('_id') === 'joan');
      list[index] = toPersistent(buildContactDocument({ _id: 'joan', firstName: 'Ingrid' }));
      expect([...(await firstValueFrom(service.search(list, 'ingrid'))).keys()]).toEqual(['joan']);
      expect([...(await firstValueFrom(service.search(list, 'joan'))).keys()]).toEqual([
        'joan-smart',
        'joanna',
      ]);
    });

    it('find the same in a list read ahead of its first search, and an element replaced after it', async () => {
      const list = records();
      const found = async (of: ContactRecord[], term: string) => [
        ...(await firstValueFrom(service.searchInContactAndTopics(of, null, term))).keys(),
      ];
      await service.prepare(list);
      await service.prepare(list);
      for (const term of ['jo', 'jose', 'sailing', 'us']) {
        expect(await found(list, term)).toEqual(await found([...list], term));
      }
      const index = list.findIndex((contact) => contact.get('_id') === 'joan');
      list[index] = toPersistent(buildContactDocument({ _id: 'joan', firstName: 'Ingrid' }));
      expect(await found(list, 'ingrid')).toEqual(['joan']);
    });

    it('follow an array that grew or shrank', async () => {
      const list = records();
      await firstValueFrom(service.search(list, 'jo'));
      list.push(toPersistent(buildContactDocument({ _id: 'jolene', firstName: 'Jolene' })));
      list.splice(0, 1);
      expect([...(await firstValueFrom(service.search(list, 'jo'))).keys()]).toEqual([
        'plain-jose',
        'joan-smart',
        'joanna',
        'joan',
        'jolene',
      ]);
    });

    it('read a plain topic record again each time; a persistent one gives the same answer', async () => {
      const record = { topics: [{ type: 1, value: 'Carbon capture' }] };
      const topics = new Map<string, unknown>([
        ['joan', record],
        ['nora', toPersistent({ topics: [{ type: 1, value: 'Electric cars' }] })],
      ]);
      const found = async (term: string) => [
        ...(await firstValueFrom(service.searchInContactAndTopics(contacts, topics, term))).keys(),
      ];
      expect(await found('carbon')).toEqual(['joan']);
      record.topics = [{ type: 1, value: 'Wind farms' }];
      expect(await found('carbon')).toEqual([]);
      expect(await found('wind')).toEqual(['joan']);
      expect(await found('cars')).toEqual(['nora']);
      expect(await found('cars')).toEqual(['nora']);
    });
    it('find what the first search of a collection finds, word for word', async () => {
      const piece = fc.constantFrom('jo', 'Jo', 'sé', 'an', 'Ann', 'é', 'ß', 'ma', ' ', '-', 'Ł', '5', '0');
      const text = fc.array(piece, { maxLength: 5 }).map((parts) => parts.join(''));
      const document = fc.record({
        firstName: text,
        lastName: text,
        company: text,
        notes: text,
        phone: fc.array(fc.constantFrom('5', '0', ' ', '+', 'ma'), { maxLength: 6 }).map((p) => p.join('')),
        relationship: fc.boolean(),
        country: fc.constantFrom(null, 'gr', 'US'),
        industry: fc.constantFrom(null, 'LEGAL', 'NOPE'),
      });
      const term = fc
        .array(
          fc.constantFrom('jo', 'an', 'ma', 'se', 'sé', 'ss', 'l', 'ł', '5', '0', '+', '-', ' ', 'le', 'gre'),
          {
            minLength: 1,
            maxLength: 4,
          },
        )
        .map((parts) => parts.join(''));
      const found = async (list: ContactRecord[], text: string, topics?: Map<string, unknown>) =>
        [...(await firstValueFrom(service.searchInContactAndTopics(list, topics, text)))].map(
          ([id, record]) => [id, record.matches.map((match) => match.key)],
        );
      await fc.assert(
        fc.asyncProperty(
          fc.array(document, { maxLength: 12 }),
          fc.array(term, { minLength: 1, maxLength: 4 }),
          async (documents, terms) => {
            const list = documents.map((d, i) =>
              toPersistent(
                buildContactDocument({
                  _id: `c${i}`,
                  serverId: `s${i}`,
                  firstName: d.firstName,
                  lastName: d.lastName,
                  jobs: [job(d.company)],
                  notes: d.notes,
                  phones: [{ number: d.phone, isDefault: true, type: PhoneType.Mobile, label: null }],
                  countries: d.country ? [d.country] : [],
                  industries: d.industry ? [d.industry] : [],
                  inTouch: d.relationship ? monthly : null,
                  ...(d.relationship ? personalTexts(`c${i}`) : {}),
                }),
              ),
            );
            // Plain and persistent records, one that is null, and one of no contact here.
            const topics = new Map<string, unknown>([
              ['s1', { topics: [{ type: 1, value: 'Mazda Joker' }] }],
              ['s3', toPersistent({ topics: [{ type: 2, value: 'Sélection Annuelle' }] })],
              ['s4', null],
              ['elsewhere', { topics: [{ type: 1, value: 'Jo Ma' }] }],
            ]);
            await found(list, 'warm up');
            for (const text of terms) {
              // A copy of the array is a collection no search has seen.
              expect(await found(list, text, topics)).toEqual(await found([...list], text, topics));
              expect(await found(list, text)).toEqual(await found([...list], text));
            }
          },
        ),
        { seed: 20250115, numRuns: 60 },
      );
    });
  });

  describe('searchInName', () => {
    it('keeps the contacts whose full name matches the whole term, in a collection of the kind given', async () => {
      const list = List(contacts);
      const map = ImmutableMap(contacts.map((contact) => [contact.get('_id'), contact] as const));
      const nameIds = (found: Iterable<ContactRecord>) => [...found].map((contact) => contact.get('_id'));

      const fromList = await firstValueFrom(service.searchInName(list, 'Joan S'));
      expect(List.isList(fromList)).toBe(true);
      expect(nameIds(fromList)).toEqual(['joan-smart']);
      const fromMap = await firstValueFrom(service.searchInName(map, 'jose'));
      expect(ImmutableMap.isMap(fromMap)).toBe(true);
      expect(nameIds(fromMap.values())).toEqual(['jose', 'plain-jose']);
      const fromArray = await firstValueFrom(service.searchInName(contacts, 'smart'));
      expect(nameIds(fromArray)).toEqual(['joan-smart']);
      // The name alone: a note is not looked at.
      expect(nameIds(await firstValueFrom(service.searchInName(contacts, 'small')))).toEqual([]);
    });

    it('gives the contacts unchanged without a term', async () => {
      expect(await firstValueFrom(service.searchInName(contacts, ''))).toBe(contacts);
      expect(await firstValueFrom(service.searchInName(contacts, undefined))).toBe(contacts);
    });
  });

  it('logs each search with the length of its term, never the term, and the number of contacts given', async () => {
    const logs = new LogCapture(loggerFactory);
    logs.clear();
    await firstValueFrom(service.search(contacts, 'ann'));
    await firstValueFrom(service.searchInContactAndTopics(contacts, null, 'bobby'));
    await firstValueFrom(service.search(contacts, ''));
    expect(logs.lines(LogLevel.DEBUG)).toEqual([
      'DEBUG searched for a term of 3 characters in 13 contacts',
      'DEBUG searched for a term of 5 characters in 13 contacts and all related topics',
    ]);
    logs.stop();
  });
});
