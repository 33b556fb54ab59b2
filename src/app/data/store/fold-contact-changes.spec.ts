import { describe, expect, it } from 'vitest';

import { CONTACT_STORE_FAKE_TIMERS, createContactStoreHarness } from '../../../testing/contact-store-harness';
import { ContactChange } from '../changes/contact-change';
import { ContactDataSourceType, getContactDataSource } from '../changes/contact-data-source';
import { Contact } from '../contact/contact';
import { ContactRecord, ContactStoreData, toContactRecord } from './contact-store-data';
import { foldContactChanges } from './fold-contact-changes';

const UI = getContactDataSource(ContactDataSourceType.UserInterface)!;
const READER = getContactDataSource(ContactDataSourceType.NativeReader)!;

const state = (id: string, firstName: string): ContactRecord =>
  toContactRecord({ _id: id, firstName, pendingChanges: [] });
const change = (id: string, before: ContactRecord | null, after: ContactRecord | null, dataSource = UI) =>
  new ContactChange<ContactRecord>({ id, contactBefore: before, contactAfter: after, dataSource });

describe('folding the changes of one emission', () => {
  it.each<[string, ContactChange<ContactRecord>[], unknown[], string[]]>([
    [
      'an add and two updates: one add of the latest state with the three ids',
      [
        change('1', null, state('a', 'A')),
        change('2', state('a', 'A'), state('a', 'B')),
        change('3', state('a', 'B'), state('a', 'C')),
      ],
      [{ ids: ['1', '2', '3'], before: null, after: 'C' }],
      [],
    ],
    [
      'updates: one update from the first state to the last',
      [change('1', state('a', 'A'), state('a', 'B')), change('2', state('a', 'B'), state('a', 'C'))],
      [{ ids: ['1', '2'], before: 'A', after: 'C' }],
      [],
    ],
    [
      'an add then a removal: nothing to act on, its ids done',
      [change('1', null, state('a', 'A')), change('2', state('a', 'A'), null)],
      [],
      ['1', '2'],
    ],
    [
      'an update then a removal: one removal of the state before the update',
      [change('1', state('a', 'A'), state('a', 'B')), change('2', state('a', 'B'), null)],
      [{ ids: ['1', '2'], before: 'A', after: null }],
      [],
    ],
    [
      'two contacts interleaved: one change each, in the order each was first named',
      [
        change('1', state('b', 'X'), state('b', 'Y')),
        change('2', null, state('a', 'A')),
        change('3', state('b', 'Y'), state('b', 'Z')),
      ],
      [
        { ids: ['1', '3'], before: 'X', after: 'Z' },
        { ids: ['2'], before: null, after: 'A' },
      ],
      [],
    ],
  ])('%s', (_, changes, folded, vanished) => {
    const result = foldContactChanges(changes);
    expect(
      result.changes.map((c) => ({
        ids: c.ids,
        before: c.contactBefore?.get('firstName') ?? null,
        after: c.contactAfter?.get('firstName') ?? null,
      })),
    ).toEqual(folded);
    expect(result.vanished).toEqual(vanished);
    for (const c of result.changes) expect(c.id).toBe(c.ids[c.ids.length - 1]);
  });

  it('takes only the selected changes, and does not fold across a change of the contact it leaves out', () => {
    const server = getContactDataSource(ContactDataSourceType.ServerGetFromDate)!;
    const result = foldContactChanges(
      [
        change('1', state('a', 'A'), state('a', 'B')),
        change('2', state('a', 'B'), state('a', 'S'), server),
        change('3', state('a', 'S'), state('a', 'C')),
        change('4', state('a', 'C'), state('a', 'D')),
      ],
      (c) => c.dataSource.getEnum() === ContactDataSourceType.UserInterface,
    );
    expect(
      result.changes.map((c) => [c.ids, c.contactBefore?.get('firstName'), c.contactAfter?.get('firstName')]),
    ).toEqual([
      [['1'], 'A', 'B'],
      [['3', '4'], 'S', 'D'],
    ]);
  });

  it('keeps every source, the newest as its own', () => {
    const [folded] = foldContactChanges([
      change('1', state('a', 'A'), state('a', 'B'), READER),
      change('2', state('a', 'B'), state('a', 'C')),
    ]).changes;
    expect(folded.dataSources.map((source) => source.getEnum())).toEqual([
      ContactDataSourceType.NativeReader,
      ContactDataSourceType.UserInterface,
    ]);
    expect(folded.dataSource.getEnum()).toBe(ContactDataSourceType.UserInterface);
  });

  it('folds the store’s own emission of an add and two updates made in one moment', async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    const harness = await createContactStoreHarness();
    try {
      const snapshots: ContactStoreData[] = [];
      harness.store.data$.subscribe((data) => snapshots.push(data));
      await harness.settle();
      const contact = new Contact({ firstName: 'A', lastName: 'Kay' }, harness.dates);
      harness.store.add(contact, UI);
      for (const firstName of ['B', 'C']) {
        harness.store.updateWith(
          contact._id,
          (held) => {
            held.firstName = firstName;
            return held;
          },
          UI,
        );
      }
      await harness.settle();
      const data = snapshots[snapshots.length - 1];
      // The store announces each recorded write; a consumer acts on the contact once.
      expect(data.changes).toHaveLength(3);
      expect(data.changes.every((c) => data.pendingServerChanges.has(c.id))).toBe(true);
      const folded = foldContactChanges(data.changes);
      expect(folded.changes.map((c) => [c.ids, c.contactBefore, c.contactAfter?.get('firstName')])).toEqual([
        [data.changes.map((c) => c.id), null, 'C'],
      ]);
    } finally {
      harness.stop();
      vi.useRealTimers();
    }
  });
});
