import { TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { Subject } from 'rxjs';

import { CommunicationType } from '../../core';
import { ContactStore, toPersistent, type ContactRecord } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { CommunicationTypeLabels } from './communication-type-labels';
import { CommunicationTypeService } from './communication-type.service';

const BUILT_IN = [
  'Contacted',
  'Call',
  'Text',
  'Email',
  'Met in person',
  'WhatsApp',
  'Viber',
  'Facetime video',
  'Facetime audio',
  'Twitter',
  'LinkedIn',
  'Video',
];

let nextId = 0;
function contactWith(...communications: [CommunicationType, string | null][]): ContactRecord {
  return toPersistent(
    buildContactDocument({
      _id: `c${++nextId}`,
      communications: communications.map(([type, label], index) => ({
        id: `m${nextId}-${index}`,
        type,
        label,
        communicatedAt: '2025-01-10T10:00:00.000Z',
        createdAt: '2025-01-10T10:00:00.000Z',
        notes: null,
      })),
    }),
  );
}

const { Call, Custom, Text, Viber } = CommunicationType;

describe('CommunicationTypeService', () => {
  let snapshots: Subject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let service: CommunicationTypeService;

  beforeEach(() => {
    snapshots = new Subject();
    TestBed.configureTestingModule({
      providers: [{ provide: ContactStore, useValue: { data$: snapshots } }],
    });
    service = TestBed.inject(CommunicationTypeService);
  });

  const snapshot = (...contacts: ContactRecord[]) => ({
    contacts: ImmutableMap(contacts.map((contact) => [contact.get('_id'), contact] as const)),
  });

  it('labels every built-in type, in the fixed order, and gives Custom no label', () => {
    expect([...CommunicationTypeLabels.values()]).toEqual(BUILT_IN);
    expect(CommunicationTypeLabels.get(CommunicationType.InPerson)).toBe('Met in person');
    expect(CommunicationTypeLabels.get(CommunicationType.VideoCall)).toBe('Video');
    expect(CommunicationTypeLabels.has(Custom)).toBe(false);
    expect(
      service.getInitialCommTypes().map(([label, option]) => [label, option.type, option.label]),
    ).toEqual(BUILT_IN.map((label, type) => [label, type, label]));
  });

  it.each<[string, ContactRecord[], string[], [string, CommunicationType][]]>([
    ['no custom interaction', [contactWith([Call, null], [Text, 'ignored'])], BUILT_IN, []],
    [
      'repeated custom labels, on several contacts',
      [contactWith([Custom, 'Coffee'], [Call, null]), contactWith([Custom, 'Coffee'], [Custom, 'Lunch'])],
      [...BUILT_IN, 'Coffee', 'Lunch'],
      [
        ['Coffee', Custom],
        ['Lunch', Custom],
      ],
    ],
    [
      'a custom label equal to a built-in one, which takes its place',
      [contactWith([Custom, 'Call'])],
      BUILT_IN,
      [
        ['Call', Custom],
        ['Text', Text],
      ],
    ],
    [
      'a custom label differing from a built-in one in case only',
      [contactWith([Custom, 'call'])],
      [...BUILT_IN, 'call'],
      [
        ['Call', Call],
        ['call', Custom],
      ],
    ],
    [
      'a custom interaction stored without a label',
      [contactWith([Custom, null], [Custom, ''], [Viber, 'Coffee'])],
      BUILT_IN,
      [],
    ],
  ])('lists the options of contacts with %s', (_, contacts, labels, types) => {
    const lists: string[][] = [];
    let options: { type: CommunicationType; label: string }[] = [];
    service.getCommTypes().subscribe((list) => {
      options = list;
      lists.push(list.map((option) => option.label));
    });
    snapshots.next(snapshot(...contacts));
    expect(lists).toEqual([labels]);
    for (const [label, type] of types) {
      expect(options.find((option) => option.label === label)?.type).toBe(type);
    }
  });

  it('waits for the first snapshot that holds a contact, uses it alone and ends', () => {
    const lists: string[][] = [];
    let completed = false;
    service.getCommTypes().subscribe({
      next: (list) => lists.push(list.map((option) => option.label)),
      complete: () => (completed = true),
    });
    snapshots.next(snapshot());
    expect([lists, completed]).toEqual([[], false]);
    snapshots.next(snapshot(contactWith([Custom, 'Golf'])));
    snapshots.next(snapshot(contactWith([Custom, 'Tennis'])));
    expect([lists, completed]).toEqual([[[...BUILT_IN, 'Golf']], true]);
  });
});
