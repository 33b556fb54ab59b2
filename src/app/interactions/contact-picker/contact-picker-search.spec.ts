import { TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';

import { InTouchFrequencyType, LoggerFactory } from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  type ContactJson,
  type ContactRecord,
} from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { ContactPickerSearch } from './contact-picker-search';

/** A contact document; `relationship` gives it a monthly In Touch frequency. */
function pickerContact(
  id: string,
  firstName: string | null,
  lastName: string | null,
  relationship = false,
  extra: Partial<ContactJson> = {},
): ContactJson {
  return buildContactDocument({
    _id: id,
    firstName,
    lastName,
    ...(relationship
      ? {
          inTouch: {
            frequency: InTouchFrequencyType.Monthly,
            contactId: id,
            customFrequency: { weeks: null, months: null },
            snoozedAt: null,
            contactedAt: null,
            losingTouchAt: null,
            referenceDate: '2025-01-10T10:00:00.000Z',
            createdAt: '2024-06-01T12:00:00.000Z',
          },
        }
      : {}),
    ...extra,
  });
}

const DOCUMENTS = [
  pickerContact('aaron', 'Aaron', 'Jones'),
  pickerContact('joan', 'Joan', 'Baker'),
  pickerContact('zed', 'Zed', 'Jordan', true),
  pickerContact('bea', 'Bea', 'Johansson', true),
  pickerContact('jose', 'José', 'Alvarez'),
  pickerContact('mary', 'Mary-Jo', 'Smith'),
  pickerContact('card', null, null, false, {
    jobs: [{ companyName: 'Jolly Company', title: null, seniority: null, isDefault: false }],
  }),
];

describe('ContactPickerSearch', () => {
  let harness: ContactStoreHarness;
  let search: ContactPickerSearch;
  let terms: Subject<string>;
  let results: string[][];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness(DOCUMENTS);
    await harness.settle();
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: harness.store },
        { provide: LoggerFactory, useValue: harness.loggerFactory },
      ],
    });
    search = TestBed.inject(ContactPickerSearch);
    terms = new Subject();
    results = [];
    search.results$(terms).subscribe((found) => results.push(found.map((c) => c.get('_id'))));
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  it.each([
    ['jo', ['bea', 'zed', 'aaron', 'joan', 'jose']],
    ['JO', ['bea', 'zed', 'aaron', 'joan', 'jose']],
    ['jose a', ['jose']],
    ['jolly', []],
    ['mary-jo', ['mary']],
  ])('finds "%s": relationships first, each part in name order', (term, ids) => {
    terms.next(term);
    expect(results).toEqual([ids]);
  });

  it('starts no search for a repeated or an empty term', () => {
    for (const term of ['jo', 'jo', '', 'jo', 'bea']) terms.next(term);
    expect(results).toEqual([
      ['bea', 'zed', 'aaron', 'joan', 'jose'],
      ['bea', 'zed', 'aaron', 'joan', 'jose'],
      ['bea'],
    ]);
  });

  it('follows the contacts while the term stays: a deleted contact leaves the results', async () => {
    terms.next('jo');
    const snapshot = await new Promise<ContactRecord>((resolve) =>
      harness.store.data$.subscribe((data) => resolve(data.contacts.get('joan')!)),
    );
    harness.store.remove(new Contact(snapshot), new ContactDataSource(ContactDataSourceType.UserInterface));
    await harness.settle();
    expect(results.at(-1)).toEqual(['bea', 'zed', 'aaron', 'jose']);
  });
});

describe('ContactPickerSearch on many contacts', () => {
  it('lists at most 20: the 5 relationships, then 15 other contacts', () => {
    const documents = Array.from({ length: 35 }, (_, i) =>
      pickerContact(`c${String(i).padStart(2, '0')}`, `Jo${String(i).padStart(2, '0')}`, 'Test', i >= 30),
    );
    const contacts = new BehaviorSubject({
      contacts: ImmutableMap(documents.map((doc) => [doc._id, new Contact(doc).toImmutable()] as const)),
    });
    TestBed.configureTestingModule({
      providers: [{ provide: ContactStore, useValue: { data$: contacts } }],
    });
    const found: string[][] = [];
    TestBed.inject(ContactPickerSearch)
      .results$(new BehaviorSubject('jo'))
      .subscribe((list) => found.push(list.map((c) => c.get('_id'))));
    expect(found).toEqual([
      [
        'c30',
        'c31',
        'c32',
        'c33',
        'c34',
        ...Array.from({ length: 15 }, (_, i) => `c${String(i).padStart(2, '0')}`),
      ],
    ]);
  });
});
