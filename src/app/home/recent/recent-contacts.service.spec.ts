import { Map as ImmutableMap } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeClock } from '../../../testing/fake-clock';
import { InTouchFrequencyType, LogLevel } from '../../core';
import {
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  InTouch,
  InTouchJson,
  toPersistent,
  type ContactJson,
} from '../../data';
import { UserInfo, UserService } from '../../shell';
import { RecentContactsService } from './recent-contacts.service';
import { RecentItems } from './recent-interaction';

const NOW = '2025-01-15T10:00:00.000Z';
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

const RELATIONSHIP: InTouchJson = {
  frequency: InTouchFrequencyType.Monthly,
  customFrequency: { weeks: null, months: null },
  snoozedAt: null,
  contactedAt: null,
  losingTouchAt: null,
  referenceDate: '2024-12-01T00:00:00.000Z',
  createdAt: '2024-12-01T00:00:00.000Z',
};

/** A relationship (unless `inTouch` says otherwise) with the given items. */
function contact(id: string, fields: Partial<ContactJson> = {}): ContactJson {
  return buildContactDocument({ _id: id, firstName: id, inTouch: RELATIONSHIP, ...fields });
}

const comm = (id: string, createdAt: string, communicatedAt = createdAt, notes: string | null = null) => ({
  id,
  label: 'Call',
  type: 1,
  communicatedAt,
  createdAt,
  notes,
});
const note = (id: string, createdAt: string, text = 'a note') => ({ id, createdAt, text });
const reminder = (id: string, createdAt: string, contacted = false) => ({
  id,
  createdAt,
  contacted,
  contactedAt: contacted ? createdAt : null,
  note: 'follow up',
  remindAt: '2026-01-01T09:00:00.000Z',
});

describe('RecentContactsService', () => {
  let harness: ContactStoreHarness;
  let users: UserService;
  let service: RecentContactsService;

  /** The store on the documents, for a user registered at `registeredAt`. */
  async function start(documents: ContactJson[], registeredAt: string | null = '2024-06-01T08:00:00.000Z') {
    harness = await createContactStoreHarness(documents, new FakeClock(NOW));
    users = new UserService(harness.loggerFactory);
    users.setUser(
      new UserInfo({
        id: 'u1',
        email: 'ada@example.com',
        status: null,
        loginType: null,
        registeredAt,
        name: null,
      }),
    );
    service = new RecentContactsService(harness.store, users, harness.dates, harness.loggerFactory);
  }

  function results(): RecentItems[] {
    const values: RecentItems[] = [];
    service.getRecentItems().subscribe((items) => values.push(items));
    return values;
  }

  /** Each row as "contact: kind id". */
  function rows(items: RecentItems | undefined): string[] {
    return (items?.recentInteractions ?? []).map((row) => {
      const id = String(row.contact.get('_id'));
      if (row.comm) return `${id}: comm ${row.comm.id}`;
      if (row.quickNote) return `${id}: note ${row.quickNote.id}`;
      return `${id}: reminder ${row.reminder?.id ?? ''}`;
    });
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  it('takes each relationship’s item recorded last, whatever its kind or the time it is about', async () => {
    await start([
      // A call recorded yesterday, a quick note written today.
      contact('ann', {
        communications: [comm('a-call', '2025-01-14T09:00:00.000Z')],
        quickNotes: [note('a-note', '2025-01-15T08:00:00.000Z')],
      }),
      // A meeting recorded today for a day a month ago outranks an older note.
      contact('bob', {
        communications: [comm('b-meeting', '2025-01-15T09:30:00.000Z', '2024-12-15T12:00:00.000Z')],
        quickNotes: [note('b-note', '2025-01-15T07:00:00.000Z')],
      }),
      // A reminder already done counts like the others.
      contact('cat', {
        communications: [comm('c-call', '2025-01-10T09:00:00.000Z')],
        reminders: [reminder('c-reminder', '2025-01-12T09:00:00.000Z', true)],
      }),
      // On equal times the communication comes before the note, the note before the reminder.
      contact('dan', {
        communications: [comm('d-call', '2025-01-01T09:00:00.000Z')],
        quickNotes: [note('d-note', '2025-01-01T09:00:00.000Z')],
        reminders: [reminder('d-reminder', '2025-01-01T09:00:00.000Z')],
      }),
      contact('eve'),
      // Not a relationship, however recent its items.
      contact('fay', { inTouch: null, quickNotes: [note('f-note', '2025-01-15T09:59:00.000Z')] }),
    ]);
    const values = results();
    await harness.settle();
    expect(values).toHaveLength(1);
    expect(rows(values[0])).toEqual([
      'bob: comm b-meeting',
      'ann: note a-note',
      'cat: reminder c-reminder',
      'dan: comm d-call',
    ]);
    expect(values[0]?.recentInteractions[0]?.comm?.communicatedAt).toBe('2024-12-15T12:00:00.000Z');

    // Once she becomes a relationship she is listed at once.
    harness.store.updateWith(
      'fay',
      (mutable) => {
        mutable.inTouch = new InTouch({ ...RELATIONSHIP, contactId: 'fay' });
        return mutable;
      },
      USER_INTERFACE,
    );
    await harness.settle();
    expect(rows(values.at(-1))[0]).toBe('fay: note f-note');
  });

  it('keeps the five newest rows; the others come in as rows drop out', async () => {
    const documents = Array.from({ length: 7 }, (_, at) =>
      contact(`c${at}`, { quickNotes: [note(`n${at}`, `2025-01-0${at + 1}T09:00:00.000Z`)] }),
    );
    await start(documents);
    const values = results();
    await harness.settle();
    expect(rows(values.at(-1))).toEqual([
      'c6: note n6',
      'c5: note n5',
      'c4: note n4',
      'c3: note n3',
      'c2: note n2',
    ]);

    harness.store.updateWith(
      'c6',
      (mutable) => {
        mutable.inTouch = null;
        return mutable;
      },
      USER_INTERFACE,
    );
    await harness.settle();
    expect(rows(values.at(-1))).toEqual([
      'c5: note n5',
      'c4: note n4',
      'c3: note n3',
      'c2: note n2',
      'c1: note n1',
    ]);
  });

  it('computes once per 100 ms of quiet in the store, and waits for the user information', async () => {
    await start([]);
    // Snapshots as the store publishes them, one every 40 ms in a burst.
    const snapshots = new Subject<{ contacts: ImmutableMap<string, unknown> }>();
    const snapshot = (notes: number) => ({
      contacts: ImmutableMap<string, unknown>({
        ann: toPersistent<unknown>(
          contact('ann', {
            quickNotes: Array.from({ length: notes }, (_, at) =>
              note(`n${at}`, `2025-01-1${at}T09:00:00.000Z`),
            ),
          }),
        ),
      }),
    });
    const store = { data$: snapshots } as unknown as ContactStore;
    const values: RecentItems[] = [];
    new RecentContactsService(store, users, harness.dates, harness.loggerFactory)
      .getRecentItems()
      .subscribe((items) => values.push(items));
    const waiting: RecentItems[] = [];
    new RecentContactsService(
      store,
      new UserService(harness.loggerFactory),
      harness.dates,
      harness.loggerFactory,
    )
      .getRecentItems()
      .subscribe((items) => waiting.push(items));

    for (const notes of [1, 2, 3, 4]) {
      snapshots.next(snapshot(notes));
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(values).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(values.map(rows)).toEqual([['ann: note n3']]);
    // An identical list of relationships is not computed again.
    snapshots.next(snapshot(4));
    await vi.advanceTimersByTimeAsync(200);
    expect(values).toHaveLength(1);
    expect(
      harness.logs.lines(LogLevel.DEBUG).filter((line) => line.includes('got recent contacts')),
    ).toHaveLength(1);
    // Without user information nothing is computed.
    expect(waiting).toEqual([]);
  });

  it('lists the relationships made in the last seven days, but not on the day of the registration', async () => {
    const made = (id: string, createdOn: string) => contact(id, { createdOn });
    await start(
      [
        made('old', '2025-01-07T09:00:00.000Z'),
        made('sunday', '2025-01-12T09:00:00.000Z'),
        made('registration-day', '2025-01-10T18:00:00.000Z'),
        made('today', '2025-01-15T09:00:00.000Z'),
        contact('contact-only', { inTouch: null, createdOn: '2025-01-15T09:00:00.000Z' }),
      ],
      '2025-01-10T08:00:00.000Z',
    );
    const values = results();
    await harness.settle();
    expect(values[0]?.recentlyAddedContacts.map((added) => added.get('_id'))).toEqual(['today', 'sunday']);
    expect(values[0]?.recentInteractions).toEqual([]);
  });
});
