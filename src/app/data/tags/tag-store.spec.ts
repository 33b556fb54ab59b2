import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { InTouchFrequencyType as F, LogLevel } from '../../core';
import { ContactDataSource, ContactDataSourceType } from '../changes/contact-data-source';
import { Contact } from '../contact/contact';
import type { ContactJson } from '../contact/contact-json';
import type { InTouchJson } from '../in-touch/in-touch';
import { TagCounts } from './tag-lists';
import { TagStore } from './tag-store';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

const monthly: InTouchJson = {
  frequency: F.Monthly,
  customFrequency: { weeks: null, months: null },
  snoozedAt: null,
  contactedAt: null,
  losingTouchAt: null,
  referenceDate: '2025-01-20T10:00:00.000Z',
  createdAt: '2024-06-01T12:00:00.000Z',
};

/** A relationship (monthly) with these tags; `inTouch: null` makes a plain contact. */
const contactDoc = (id: string, tags: string[], overrides: Partial<ContactJson> = {}): ContactJson =>
  buildContactDocument({ _id: id, tags, inTouch: { ...monthly, contactId: id }, ...overrides });

describe('TagStore', () => {
  let harness: ContactStoreHarness;
  let tagStore: TagStore;

  async function start(documents: ContactJson[]): Promise<void> {
    harness = await createContactStoreHarness(documents);
    tagStore = new TagStore(harness.store, harness.loggerFactory);
    await harness.settle();
  }

  /** Every value of the tag counts from now on (the replayed one first), as entry lists. */
  function countsFromNow(): [string, number][][] {
    const values: [string, number][][] = [];
    tagStore.tagsListWithFrequency$.subscribe((counts: TagCounts) => values.push([...counts]));
    return values;
  }

  const latest = <T>(stream: { subscribe(next: (value: T) => void): unknown }): T => {
    let value: T | undefined;
    stream.subscribe((next: T) => (value = next));
    return value as T;
  };

  /** The tags of each contact in the latest snapshot. */
  async function tagsByContact(): Promise<Record<string, string[]>> {
    const data = await firstValueFrom(harness.store.data$);
    return Object.fromEntries([...data.contacts].map(([id, record]) => [id, record.get('tags').toArray()]));
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
  });

  afterEach(() => {
    tagStore.ngOnDestroy();
    harness.stop();
    vi.useRealTimers();
  });

  it('counts the relationships’ tags of the first snapshot and lists the names by their lower-case form', async () => {
    await start([
      contactDoc('a', ['beta', 'Alpha']),
      contactDoc('b', ['alpha', 'beta']),
      contactDoc('c', ['plain'], { inTouch: null }),
    ]);
    expect([...latest(tagStore.tagsListWithFrequency$)]).toEqual([
      ['beta', 2],
      ['Alpha', 1],
      ['alpha', 1],
    ]);
    expect(latest(tagStore.tagsList$)).toEqual(['Alpha', 'alpha', 'beta']);
    expect(latest(tagStore.tagsListWithPrepopulated$)).toEqual([
      'Alpha',
      'alpha',
      'beta',
      'Client',
      'Colleague',
      'Family',
      'Favorite',
      'Friends',
      'Prospect',
    ]);
    expect(harness.logs.lines(LogLevel.DEBUG)).toContain('DEBUG tag list initialized with 3 tags');
  });

  it('gives an empty list and the suggested tags alone without relationships; a suggested name differing in case is kept apart', async () => {
    await start([contactDoc('a', ['x'], { inTouch: null })]);
    expect(latest(tagStore.tagsList$)).toEqual([]);
    expect(latest(tagStore.tagsListWithPrepopulated$)).toEqual([
      'Client',
      'Colleague',
      'Family',
      'Favorite',
      'Friends',
      'Prospect',
    ]);
    expect(tagStore.getPrePopulatedTags()).toEqual([
      'Client',
      'Colleague',
      'Prospect',
      'Family',
      'Friends',
      'Favorite',
    ]);

    harness.store.add(new Contact(contactDoc('b', ['friends', 'Client'])), USER_INTERFACE);
    await harness.settle();
    expect(latest(tagStore.tagsListWithPrepopulated$)).toEqual([
      'Client',
      'Colleague',
      'Family',
      'Favorite',
      'friends',
      'Friends',
      'Prospect',
    ]);
  });

  it('recounts when a batch changes tags, and only then', async () => {
    await start([contactDoc('a', ['x', 'y']), contactDoc('b', ['x'], { inTouch: null })]);
    const values = countsFromNow();
    const update = (id: string, change: (contact: Contact) => void) =>
      harness.store.updateWith(id, (contact) => (change(contact), contact), USER_INTERFACE);

    update('a', (contact) => (contact.firstName = 'Ann'));
    await harness.settle();
    update('a', (contact) => (contact.tags = ['y', 'x']));
    await harness.settle();
    // Becoming a relationship without a tag change waits for the next tag change.
    update('b', (contact) => (contact.inTouch = new Contact(contactDoc('b', [])).inTouch));
    await harness.settle();
    expect(values).toEqual([
      [
        ['x', 1],
        ['y', 1],
      ],
    ]);

    update('a', (contact) => (contact.tags = ['y']));
    await harness.settle();
    expect(values).toEqual([
      [
        ['x', 1],
        ['y', 1],
      ],
      [
        ['y', 1],
        ['x', 1],
      ],
    ]);
    const debug = harness.logs.lines(LogLevel.DEBUG);
    expect(debug.filter((line) => line === 'DEBUG will maintain tag list')).toHaveLength(5);
    expect(debug.filter((line) => line === 'DEBUG contact tag changed, will update list')).toHaveLength(1);
  });

  it('recounts when a contact with tags is added or removed', async () => {
    await start([contactDoc('a', ['x'])]);
    const values = countsFromNow();
    harness.store.add(new Contact(contactDoc('b', ['x', 'x'])), USER_INTERFACE);
    await harness.settle();
    harness.store.remove(new Contact(contactDoc('a', ['x'])), USER_INTERFACE);
    await harness.settle();
    expect(values).toEqual([[['x', 1]], [['x', 3]], [['x', 2]]]);
  });

  it('renames a tag in place on every contact carrying it, relationship or not, never listing a tag twice', async () => {
    await start([
      contactDoc('a', ['Client', 'vip', 'Friends']),
      contactDoc('b', ['Client'], { inTouch: null }),
      contactDoc('c', ['other']),
    ]);
    tagStore.renameTags('Client', 'Friends');
    await harness.settle();
    expect(await tagsByContact()).toEqual({ a: ['Friends', 'vip'], b: ['Friends'], c: ['other'] });
    expect([...latest(tagStore.tagsListWithFrequency$)]).toEqual([
      ['Friends', 1],
      ['vip', 1],
      ['other', 1],
    ]);
  });

  it('waits for the first contacts before renaming', async () => {
    await start([]);
    tagStore.renameTags('old', 'new');
    await harness.settle();
    harness.store.add(new Contact(contactDoc('a', ['old'])), USER_INTERFACE);
    await harness.settle();
    expect(await tagsByContact()).toEqual({ a: ['new'] });
  });

  it('deletes every occurrence of a tag; a tag nobody carries changes nothing', async () => {
    await start([contactDoc('a', ['x', 'y', 'x']), contactDoc('b', ['x'], { inTouch: null })]);
    const snapshots: unknown[] = [];
    harness.store.data$.subscribe((data) => snapshots.push(data));
    tagStore.deleteTag('nobody');
    await harness.settle();
    expect(snapshots).toHaveLength(1);

    tagStore.deleteTag('x');
    await harness.settle();
    expect(snapshots).toHaveLength(2);
    expect(await tagsByContact()).toEqual({ a: ['y'], b: [] });
  });

  it.each([
    { ids: ['a', 'c', 'unknown'], tags: { a: ['t', 'u'], b: ['u'], c: ['u', 't'] } },
    { ids: [], tags: { a: ['u'], b: ['u'], c: ['u'] } },
  ])('updateTagContacts($ids) puts the tag on exactly those contacts', async ({ ids, tags }) => {
    await start([
      contactDoc('a', ['t', 'u']),
      contactDoc('b', ['t', 'u', 't'], { inTouch: null }),
      contactDoc('c', ['u']),
    ]);
    tagStore.updateTagContacts('t', new Set(ids));
    await harness.settle();
    expect(await tagsByContact()).toEqual(tags);
  });

  it('lists the first e-mail address of every contact carrying the tag, once', async () => {
    const email = (address: string) => ({ address, isDefault: false });
    await start([
      contactDoc('a', ['t'], { emails: [email('a@x.org'), email('a2@x.org')] }),
      contactDoc('b', ['t'], { emails: [] }),
      contactDoc('c', ['t'], { emails: [email(''), email('c@x.org')] }),
      contactDoc('d', ['other'], { emails: [email('d@x.org')] }),
      contactDoc('e', ['t'], { emails: [email('e@x.org')], inTouch: null }),
    ]);
    const values = await firstValueFrom(tagStore.getEmailsOfContactsWithTag('t').pipe(toArray()));
    expect(values).toEqual([['a@x.org', 'e@x.org']]);
  });

  it('completes the e-mail list without a value while the store has no contacts', async () => {
    await start([]);
    const values = await firstValueFrom(tagStore.getEmailsOfContactsWithTag('t').pipe(toArray()));
    expect(values).toEqual([]);
  });
});
