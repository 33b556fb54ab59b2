import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { InTouchFrequencyType as F, LogLevel } from '../../core';
import type { ContactJson } from '../contact/contact-json';
import type { InTouchJson } from '../in-touch/in-touch';
import { toPlain } from '../records/persistent-form';
import { ContactRecordMap, RelationshipsService } from './relationships.service';

// The harness clock stands at 2025-01-15T08:00:00.000Z.
function inTouch(frequency: F, overrides: Partial<InTouchJson> = {}): InTouchJson {
  return {
    frequency,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: '2025-03-01T10:00:00.000Z',
    referenceDate: frequency === F.DoNotRemind ? null : '2025-01-20T10:00:00.000Z',
    createdAt: '2024-06-01T12:00:00.000Z',
    ...overrides,
  };
}

const contact = (id: string, record: InTouchJson | null, overrides: Partial<ContactJson> = {}): ContactJson =>
  buildContactDocument({ _id: id, inTouch: record && { ...record, contactId: id }, ...overrides });

const FIXTURE: ContactJson[] = [
  contact('weekly', inTouch(F.Weekly)),
  contact('losing', inTouch(F.Monthly, { losingTouchAt: '2025-01-10T10:00:00.000Z' })),
  contact('new', inTouch(F.DoNotRemind), { createdOn: '2025-01-14T09:00:00.000Z', notes: 'met at a fair' }),
  contact('custom', inTouch(F.Custom, { customFrequency: { weeks: 3, months: null } })),
  contact('custom2', inTouch(F.Custom, { customFrequency: { weeks: null, months: 2 } })),
  contact('never-custom', inTouch(F.Never, { customFrequency: { weeks: null, months: 2 } })),
  contact('already', inTouch(F.AlreadyInTouch)),
  contact('plain', null, { notes: 'no relationship' }),
];

describe('RelationshipsService', () => {
  let harness: ContactStoreHarness;
  let service: RelationshipsService;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness(FIXTURE);
    service = new RelationshipsService(harness.store, harness.dates, harness.loggerFactory);
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  /** The stored form of a contact in the latest snapshot. */
  function storedContact(id: string): Partial<ContactJson> | undefined {
    let stored: Partial<ContactJson> | undefined;
    harness.store.data$.subscribe((data) => {
      const record = data.contacts.get(id);
      stored = record && toPlain<ContactJson>(record);
    });
    return stored;
  }

  /** The ids of every value of the stream from now on, sorted. */
  function idsOf(stream: Observable<ContactRecordMap>): string[][] {
    const values: string[][] = [];
    stream.subscribe((map) => values.push([...map.keys()].sort()));
    return values;
  }

  it.each([
    {
      name: 'relationships$',
      stream: () => service.relationships$,
      ids: ['custom', 'custom2', 'losing', 'new', 'weekly'],
    },
    { name: 'losingTouch$', stream: () => service.losingTouch$, ids: ['losing'] },
    { name: 'recentlyAdded$', stream: () => service.recentlyAdded$, ids: ['new'] },
    { name: 'intouch$', stream: () => service.intouch$, ids: ['custom', 'custom2', 'weekly'] },
    { name: 'withNote$', stream: () => service.withNote$, ids: ['new'] },
  ])('$name gives the matching relationships', async ({ stream, ids }) => {
    const values = idsOf(stream());
    await harness.settle();
    expect(values).toEqual([ids]);
  });

  it('counts the relationships per frequency, custom ones under Custom', async () => {
    const values: [F, number][][] = [];
    service.relationshipFrequencies$.subscribe((counts) =>
      values.push([...counts].sort(([a], [b]) => a - b)),
    );
    await harness.settle();
    expect(values).toEqual([
      [
        [F.Monthly, 1],
        [F.Weekly, 1],
        [F.DoNotRemind, 1],
        [F.Custom, 2],
      ],
    ]);
    expect(harness.logs.lines(LogLevel.DEBUG)).toContain('DEBUG calculated frequencies');
  });

  it('fixes the moment of recently added when the stream is asked for', async () => {
    const asked = service.recentlyAdded$;
    harness.clock.set('2025-01-25T08:00:00.000Z');
    expect(idsOf(asked)).toEqual([]);
    await harness.settle();
    const idsAskedEarlier = idsOf(asked);
    const idsAskedNow = idsOf(service.recentlyAdded$);
    expect(idsAskedEarlier).toEqual([['new']]);
    expect(idsAskedNow).toEqual([[]]);
  });

  it('turns a relationship back into a plain contact, keeping what is not scheduling', async () => {
    const doc = contact(
      'ann',
      inTouch(F.Monthly, {
        contactedAt: '2025-01-02T10:00:00.000Z',
        customFrequency: { weeks: 2, months: null },
      }),
      {
        tags: ['vip'],
        notes: 'notes',
        reminders: [
          {
            id: 'done',
            contacted: true,
            contactedAt: '2025-01-03T10:00:00.000Z',
            remindAt: '2025-01-03T09:00:00.000Z',
          },
          { id: 'open', contacted: false, remindAt: '2025-01-20T09:00:00.000Z' },
          {
            id: 'undone',
            contacted: false,
            contactedAt: '2025-01-04T10:00:00.000Z',
            remindAt: '2025-01-04T09:00:00.000Z',
          },
        ],
      },
    );
    harness.stop();
    harness = await createContactStoreHarness([doc]);
    service = new RelationshipsService(harness.store, harness.dates, harness.loggerFactory);
    const relationships = idsOf(service.relationships$);
    await harness.settle();

    service.removeRelationship('ann');
    await harness.settle();

    expect(relationships).toEqual([['ann'], []]);
    const stored = storedContact('ann');
    expect(stored?.inTouch).toMatchObject({
      frequency: F.Never,
      referenceDate: null,
      contactedAt: '2025-01-02T10:00:00.000Z',
      losingTouchAt: '2025-03-01T10:00:00.000Z',
    });
    expect(stored?.inTouch?.customFrequency).toEqual({});
    expect(stored?.reminders?.map((item) => item.id)).toEqual(['done', 'undone']);
    expect(stored).toMatchObject({ tags: ['vip'], notes: 'notes' });
    expect(stored?.pendingChanges).toHaveLength(1);
  });

  it('leaves a contact without an In Touch record as it is', async () => {
    await harness.settle();
    service.removeRelationship('plain');
    await harness.settle();
    const stored = storedContact('plain');
    expect(stored?.pendingChanges).toEqual([]);
    expect(harness.logs.lines(LogLevel.WARN)).toContain(
      'WARN cannot remove the relationship of plain: it has no In Touch record',
    );
  });
});
