/*
 * Checks how contacts are scored, picked and recomputed as In Touch cards, and when the
 * notification permission is requested. The tests push contacts, a settings name and a signed-in
 * user through subjects and fakes into an InTouchCardsService, move fake time past CARDS_QUIET_MS,
 * and compare the collected values with expected ids, progress and log lines. The suite's shared
 * variables are rebuilt before each test, except the log capture, which exists once service() has
 * run and belongs to the latest instance. The recomputation tests use a store from the harness
 * instead of the bare subject, so that contact edits drive the stream.
 */
import { parseISO } from 'date-fns';
import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { BehaviorSubject, Observable, Subscription, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AT_ONCE_ITEMS,
  DateWrapper,
  InTouchFrequencyType,
  LogLevel,
  SettingsName,
  SettingsStore,
} from '../../core';
import {
  Communication,
  Contact,
  ContactChange,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  InTouch,
  Job,
  SpecialDateType,
  toContactRecord,
  type ContactJson,
  type ContactRecord,
  type InTouchJson,
  type SpecialDateJson,
} from '../../data';
import { UserInfo, UserService } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { useTimeZone } from '../../../testing/time-zone';
import type { InTouchCard, InTouchCards } from './in-touch-card';
import { CARDS_QUIET_MS, InTouchCardsService } from './in-touch-cards.service';
import { NotificationPermission } from '../../interactions';

/**
 * Text without an offset is read as local time, so under the Athens zone '2025-01-20T09:00'
 * becomes '2025-01-20T07:00:00.000Z'. The test tables keep plain local texts and convert them
 * inside the test body, where the suite's zone applies.
 */
const local = (text: string): string => parseISO(text).toISOString();
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** Wednesday 12 March 2025, 12:00 in Athens. */
const NOW = '2025-03-12T12:00';
/**
 * Lies 51 days before NOW, so a contact created on it gets no new-contact term for two reasons: it
 * is the registration day, and it is long past the last day that scores.
 */
const REGISTERED = '2025-01-20T09:00';

/**
 * Months count from 1, so (3, 12) is 12 March, the day of NOW. The overrides are spread last, and
 * a key given as undefined still replaces the default, which is how a row gets a date without a
 * kind.
 */
function birthday(month: number, day: number, fields: Partial<SpecialDateJson> = {}): SpecialDateJson {
  return {
    id: `b${month}-${day}`,
    year: 1990,
    month,
    day,
    type: SpecialDateType.Birthday,
    label: null,
    dismissedAt: null,
    contactedAt: null,
    ...fields,
  };
}

/**
 * The creation time is the same instant as REGISTERED in Athens, 09:00 at UTC+2. The frequency is
 * what the tests vary: Never counts as played just as Monthly does.
 */
function inTouch(frequency: InTouchFrequencyType): InTouchJson {
  return {
    frequency,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: null,
    referenceDate: null,
    createdAt: '2025-01-20T07:00:00.000Z',
  };
}

/** A contact with every field that adds to the score: 20 + 10 + 20 + 20 + 10 + 20 + 5 + 10. */
const FULL: Partial<ContactJson> = {
  firstName: 'Ann',
  lastName: 'Lee',
  phones: [{ number: '1', isDefault: true, type: 2, label: null }],
  emails: [{ address: 'a@b.c', isDefault: true }],
  notes: 'Met at the fair',
  specialDates: [birthday(9, 1)],
  avatarVersion: 'v1',
  socialProfiles: [{ type: 2, username: 'ann' }],
  jobs: [new Job({ title: 'CTO' }).toJSON()],
};

/** A contact created on the registration day: no term of its own. */
const contact = (id: string, fields: Partial<ContactJson> = {}): ContactJson =>
  buildContactDocument({
    _id: id,
    ...fields,
    createdOn: local(fields.createdOn ?? REGISTERED),
  });

/** The permission check and request, answered by the test. */
class FakePermission {
  /**
   * Read at the moment hasPermission is called, so a test that wants the permission granted sets
   * this before the service makes its check.
   */
  granted = false;
  requests = 0;

  /**
   * Answers synchronously and completes, so the check adds no wait to the fake time a test has to
   * advance.
   */
  hasPermission(): Observable<boolean> {
    return of(this.granted);
  }

  /**
   * Counts calls rather than subscriptions, and answers false without touching the granted flag. A
   * second request would therefore still show up in the count instead of being hidden by a
   * permission that was granted meanwhile.
   */
  requestPermission(): Observable<boolean> {
    this.requests += 1;
    return of(false);
  }
}

/**
 * Uses one map for both lookups, so in these tests a contact is found under its local id in either
 * of them. Changes are empty unless a test passes some.
 */
function snapshot(
  contacts: ImmutableMap<string, ContactRecord>,
  changes: ContactStoreData['changes'] = [],
): ContactStoreData {
  return new ContactStoreData({
    contacts,
    contactsByServerId: contacts,
    changes,
    failed: [],
    pendingServerChanges: ImmutableSet(),
    pendingNativeChanges: ImmutableSet(),
  });
}

describe('InTouchCardsService', () => {
  // Day limits depend on this zone. For example, 01:00 on 10 March in Athens is 23:00 on 9 March
  // in UTC, so counting UTC days would make the 'created two days ago' row three days old and miss
  // its 90 points.
  useTimeZone('Europe/Athens');

  let clock: FakeClock;
  let dates: DateWrapper;
  let data$: BehaviorSubject<ContactStoreData>;
  let name$: BehaviorSubject<SettingsName>;
  let users: UserService;
  let auth: FakeAuthService;
  let permission: FakePermission;
  let logs: LogCapture;
  let subscriptions: Subscription;

  // Builds a new instance around the current fakes, so they must be assigned first. Each call also
  // points the log capture at the new instance, so log lines of an earlier one can no longer be
  // read through it.
  function service(store: Pick<ContactStore, 'data$'> = { data$ }): InTouchCardsService {
    const loggerFactory = createTestLoggerFactory({ clock });
    logs = new LogCapture(loggerFactory);
    return new InTouchCardsService(
      castFake<ContactStore>(store),
      castFake<SettingsStore>({ name$ }),
      users,
      auth.asService(),
      dates,
      castFake<NotificationPermission>(permission),
      loggerFactory,
    );
  }

  // Until this is called the service has no user and emits no cards. The user is also returned,
  // for a test that hands it straight to calculateCards.
  function signIn(email = 'me@example.com'): UserInfo {
    const user = new UserInfo({
      id: 'u1',
      email,
      status: null,
      loginType: null,
      registeredAt: local(REGISTERED),
      name: null,
    });
    users.setUser(user);
    return user;
  }

  // Replaces the whole contact map rather than adding to it, and sends no change list. Contacts
  // are keyed by id, so of two with the same id the later one stays.
  function publish(...documents: ContactJson[]): void {
    data$.next(snapshot(ImmutableMap(documents.map((doc) => [doc._id, toContactRecord(doc)] as const))));
  }

  // Returns the live array, which keeps growing as the stream emits; a test can hold on to it and
  // look again after moving time. The subscription joins the shared one, so the teardown ends it.
  function collect<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    subscriptions.add(stream.subscribe((value) => values.push(value)));
    return values;
  }

  // Keeps the display order, so comparing the result also checks the sorting. It gives undefined
  // when there is no value yet, which makes a comparison with a list fail instead of throwing.
  const ids = (value: InTouchCards | undefined) => value?.cards.map((card) => card.contact.get('_id'));

  beforeEach(() => {
    // Date is faked together with the timers, and before anything is built, so that timers started
    // later by the streams already run on fake time.
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
    clock = new FakeClock(parseISO(NOW));
    // Wraps the same clock object, so a later clock.set also moves the day from which the service
    // counts birthdays and new contacts.
    dates = new DateWrapper(clock);
    data$ = new BehaviorSubject(snapshot(ImmutableMap()));
    name$ = new BehaviorSubject(new SettingsName({ firstName: 'Maria', lastName: 'Papadopoulou' }));
    users = new UserService(createTestLoggerFactory());
    auth = new FakeAuthService();
    permission = new FakePermission();
    subscriptions = new Subscription();
  });

  // Unsubscribing comes first, while the fake timers are still installed, so that waits still
  // pending are cleared by the same fake functions that started them.
  afterEach(() => {
    subscriptions.unsubscribe();
    vi.useRealTimers();
  });

  describe('priority score', () => {
    // One row per term, each on a contact that has only that field (created on the registration
    // day, so it gets no new-contact term unless the row says otherwise).
    it.each<[string, Partial<ContactJson>, number]>([
      ['nothing at all', {}, 0],
      ['a first name', { firstName: 'Ann' }, 20],
      ['a last name', { lastName: 'Lee' }, 10],
      ['a phone', { phones: [{ number: '1', isDefault: true, type: 2, label: null }] }, 20],
      ['an e-mail without a phone', { emails: [{ address: 'a@b.c', isDefault: true }] }, -10],
      [
        'a phone and an e-mail',
        {
          phones: [{ number: '1', isDefault: true, type: 2, label: null }],
          emails: [{ address: 'a@b.c', isDefault: true }],
        },
        20,
      ],
      ['a general note', { notes: 'Met at the fair' }, 20],
      ['an empty general note', { notes: '' }, 0],
      ['a special date (no birthday soon)', { specialDates: [birthday(9, 1)] }, 10],
      ['a photo', { avatarVersion: 'v1' }, 20],
      ['a social profile', { socialProfiles: [{ type: 2, username: 'ann' }] }, 5],
      ['a postal address', { addresses: [{ city: 'Athens', type: 1 } as never] }, -10],
      ['a job', { jobs: [new Job({ title: 'CTO' }).toJSON()] }, 10],
      ['a birthday today', { specialDates: [birthday(3, 12)] }, 10 + 1000],
      ['a birthday tomorrow', { specialDates: [birthday(3, 13)] }, 10 + 900],
      ['a birthday on the seventh day', { specialDates: [birthday(3, 19)] }, 10 + 300],
      ['a birthday on the eighth day', { specialDates: [birthday(3, 20)] }, 10],
      ['a birthday yesterday', { specialDates: [birthday(3, 11)] }, 10],
      ['a year-less birthday in two days', { specialDates: [birthday(3, 14, { year: null })] }, 10 + 800],
      [
        'a special date without a kind, in two days',
        { specialDates: [birthday(3, 14, { type: undefined })] },
        810,
      ],
      ['a nameday in two days', { specialDates: [birthday(3, 14, { type: SpecialDateType.Nameday })] }, 10],
      ['created today', { createdOn: '2025-03-12T08:00' }, 100],
      ['created yesterday', { createdOn: '2025-03-11T23:00' }, 100],
      ['created two days ago', { createdOn: '2025-03-10T01:00' }, 90],
      ['created eight days ago', { createdOn: '2025-03-04T10:00' }, 30],
      ['created nine days ago', { createdOn: '2025-03-03T22:00' }, 0],
      ['every bonus term', FULL, 115],
      [
        'every deduction',
        {
          emails: [{ address: 'a@b.c', isDefault: true }],
          addresses: [{ city: 'Athens', type: 1 } as never],
        },
        -20,
      ],
    ])('%s', (_case, fields, expected) => {
      signIn();
      const cards = service();
      // The function is curried: the registration time gives a mapper from contact to card, and
      // the mapper fills in the two dates that the score reads. That is why these cases need no
      // stream and no waiting.
      const card = cards.getInTouchCardObject(local(REGISTERED))(toContactRecord(contact('c1', fields)));
      // A birthday today is worth 1000 and loses 100 a day: the seventh day gives 1000 - 700 =
      // 300, the eighth nothing, and the date itself adds 10. A new contact is worth 100 today and
      // yesterday, then loses 10 a day: eight days ago gives 100 - 70 = 30, and nine days ago
      // gives 0 instead of 20. An e-mail costs 10 points only when there is no phone.
      expect(cards.getPriorityScore(card)).toBe(expected);
    });

    it('gives no new-contact term to the contacts created on the registration day, even yesterday', () => {
      const cards = service();
      // Registration is moved to yesterday. A contact created at 18:00 that day would otherwise
      // earn the full 100, but it shares the local day with the 09:00 registration and gets a null
      // date. The contact of the following day gets the end of its own local day.
      const toCard = cards.getInTouchCardObject(local('2025-03-11T09:00'));
      const imported = toCard(toContactRecord(contact('c1', { createdOn: '2025-03-11T18:00' })));
      expect(imported.createdOnDate).toBeNull();
      const later = toCard(toContactRecord(contact('c2', { createdOn: '2025-03-12T08:00' })));
      expect(later.createdOnDate).toBe(local('2025-03-12T23:59:59.999'));
    });

    it.each([
      ['on 28 December a birthday on 2 January', '2025-12-28T12:00', birthday(1, 2), '2026-01-02T00:00', 500],
      [
        'a 29 February birthday on 27 February of a common year',
        '2025-02-27T12:00',
        birthday(2, 29, { year: 1992 }),
        '2025-03-01T00:00',
        800,
      ],
    ])('counts %s across the boundary', (_case, now, date, expectedDate, term) => {
      // Must come before the card is made, because the next birthday is worked out from the clock
      // at that moment.
      clock.set(parseISO(now));
      const cards = service();
      const card = cards.getInTouchCardObject(local(REGISTERED))(
        toContactRecord(contact('c1', { specialDates: [date] })),
      );
      expect(card.birthdayDate).toBe(local(expectedDate));
      // From 28 December to 2 January is five days, so 1000 - 500 = 500. In 2025 the 29 February
      // birthday falls on 1 March, two days after the 27th, so 1000 - 200 = 800. The 10 is for
      // having a special date.
      expect(cards.getPriorityScore(card)).toBe(10 + term);
    });

    it('puts the higher score first', () => {
      const cards = service();
      // Both dates are left out, which the card type allows, so just the contact's own fields
      // score: 0, 20 and 20 in the order given below.
      const card = (fields: Partial<ContactJson>): InTouchCard => ({
        contact: toContactRecord(contact('c', fields)),
      });
      // The comparator is passed as a bare function, so it has to work without being called on the
      // service. Turning it into a plain method that uses this would break callers like this one.
      const sorted = [card({}), card({ firstName: 'Ann' }), card({ avatarVersion: 'v' })].sort(
        cards.sortByPriorityDesc,
      );
      expect(sorted.map((item) => cards.getPriorityScore(item))).toEqual([20, 20, 0]);
    });
  });

  describe('cards', () => {
    it('offers the contacts that are not relationships yet, best first, once the three inputs have settled', async () => {
      publish(
        contact('plain'),
        contact('named', { firstName: 'Ann', lastName: 'Lee' }),
        contact('birthday', { specialDates: [birthday(3, 15)] }),
        contact('recent', { createdOn: '2025-03-10T10:00' }),
        contact('friend', { firstName: 'Bob', inTouch: inTouch(InTouchFrequencyType.Monthly) }),
        contact('dismissed', { firstName: 'Carl', inTouch: inTouch(InTouchFrequencyType.Never) }),
        contact('company', { firstName: 'Acme', isNonIndividual: true }),
      );
      const cards = service();
      const progress = collect(cards.progress$);
      const values = collect(cards.getCards());
      // A full quiet time passes with contacts and a name present, which shows that the missing
      // user alone holds the computation back.
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      // No user yet: nothing is computed.
      expect(values).toEqual([]);

      signIn();
      // Signing in starts the quiet time anew. One millisecond short of it there is still nothing,
      // and the next millisecond brings the cards.
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS - 1);
      expect(values).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The scores are 10 + 700 for the birthday in three days, 90 for the contact created two
      // days ago, 20 + 10 for the two names, and 0 for the plain one.
      expect(values.map(ids)).toEqual([['birthday', 'recent', 'named', 'plain']]);
      // The Monthly, the Never and the non-individual contact are done, so 3 of 7, and the
      // remaining four are the cards. The single entry also shows that nothing was reported before
      // the user signed in.
      expect(progress).toEqual([{ done: 3, total: 7 }]);
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG contacts available for game: 4 out of 7 contacts');
    });

    it("sets the user's own entries aside, by both names in any case or by the signed-in address", async () => {
      signIn('maria@example.com');
      publish(
        contact('me', { firstName: 'MARIA', lastName: 'papadopoulou' }),
        contact('padded', { firstName: 'Maria ', lastName: 'Papadopoulou' }),
        contact('first only', { firstName: 'Maria' }),
        contact('by mail', { emails: [{ address: 'maria@example.com', isDefault: false }] }),
        contact('other case', { emails: [{ address: 'Maria@example.com', isDefault: false }] }),
      );
      const cards = service();
      const progress = collect(cards.progress$);
      const values = collect(cards.getCards());
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      // Names must both match, ignoring case but not spaces, so the trailing space keeps 'padded'
      // in the game. The address must match exactly, capitals included, though it need not be the
      // default one. Sorting the ids leaves their scores out of this check.
      expect(ids(values.at(-1))?.sort()).toEqual(['first only', 'other case', 'padded']);
      // The two own entries are missing from the total as well, so 5 contacts give 3 rather than 2
      // done out of 5.
      expect(progress).toEqual([{ done: 0, total: 3 }]);
      // If the message was never logged, the optional access gives undefined too, so this covers
      // both the record and its parameters.
      expect(
        logs.records.find((record) => record.message === 'one or more contacts are matching the user profile')
          ?.params,
      ).toBeDefined();
    });

    it('sets nobody aside by address for a user without one', async () => {
      signIn('');
      publish(contact('blank', { emails: [{ address: '', isDefault: false }] }));
      const values = collect(service().getCards());
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(ids(values.at(-1))).toEqual(['blank']);
    });

    it('reports completion at every computation once everyone is played, and never without contacts', async () => {
      signIn();
      const cards = service();
      let completions = 0;
      subscriptions.add(cards.inTouchGameCompleted$.subscribe(() => (completions += 1)));
      const progress = collect(cards.progress$);
      const values = collect(cards.getCards());
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(values.map(ids)).toEqual([[]]);
      // With no contacts, done equals total at 0, yet this must not count as completion. A bare
      // comparison of the two numbers would report a finished game to a user with an empty contact
      // list.
      expect([completions, progress]).toEqual([0, [{ done: 0, total: 0 }]]);

      const played = [
        contact('a', { inTouch: inTouch(InTouchFrequencyType.Never) }),
        contact('b', { isNonIndividual: true }),
      ];
      // The change list names just one of the two contacts, while the expected progress is 2 of 2:
      // the counts come from the whole map and not from the changes.
      data$.next(
        snapshot(ImmutableMap(played.map((doc) => [doc._id, toContactRecord(doc)] as const)), [
          new ContactChange({ contactAfter: toContactRecord(played[0]), dataSource: USER_INTERFACE }),
        ]),
      );
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      // The new name changes nobody's state; it is there to start another computation. Completion
      // is reported again for it, while the unchanged progress is held back.
      name$.next(new SettingsName({ firstName: 'Maria' }));
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(completions).toBe(2);
      // The same progress twice is passed on once.
      expect(progress).toEqual([
        { done: 0, total: 0 },
        { done: 2, total: 2 },
      ]);
    });

    it('shares one computation among the subscribers of one stream, the latest cards first', async () => {
      signIn();
      publish(contact('a'));
      const cards = service();
      const stream = cards.getCards();
      const first = collect(stream);
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      // This subscriber arrives after the computation and time is not moved again, so its value
      // has to be replayed at the moment of subscribing.
      const late = collect(stream);
      expect([first.map(ids), late.map(ids)]).toEqual([[['a']], [['a']]]);
      expect(
        logs.lines(LogLevel.DEBUG).filter((line) => line.includes('start calculating cards')),
      ).toHaveLength(1);
    });
    it('reads many contacts in slices that give the thread back, then gives the cards computed at once', async () => {
      const user = signIn();
      // The size is more than twice AT_ONCE_ITEMS, so the reading cannot finish in one go. Indexes
      // 0, 3, 6 and so on are already played, and the others each have a first name and thus the
      // same score of 20.
      const many = Array.from({ length: AT_ONCE_ITEMS * 2 + 3 }, (_, i) =>
        contact(
          `c${i}`,
          i % 3 === 0 ? { inTouch: inTouch(InTouchFrequencyType.Monthly) } : { firstName: `N${i}` },
        ),
      );
      publish(...many);
      const cards = service();
      const values = collect(cards.getCards());
      // The synchronous variant is used on purpose: it fires the quiet timer without awaiting, so
      // the state between the timer and the later slices can be seen.
      vi.advanceTimersByTime(CARDS_QUIET_MS);
      // The quiet time is over, but the contacts are read in later tasks.
      expect(values).toEqual([]);

      await vi.runAllTimersAsync();
      // A second instance computes the same inputs directly and in one piece. As the cards tie at
      // 20 points, comparing the id lists also shows that slicing does not alter the order among
      // equals.
      const atOnce = service().calculateCards(data$.value.contacts.values(), name$.value, user);
      expect(values.map(ids)).toEqual([ids(atOnce)]);
      // Every third contact from index 0 is played, which rounds up: of 7 contacts, indexes 0, 3
      // and 6 are played, so 3 go and 4 cards remain.
      expect(values[0]?.cards).toHaveLength(many.length - Math.ceil(many.length / 3));
    });
  });

  // Not every field that counts in the score starts a computation. A photo and a general note are
  // worth 20 points each, yet changing them leaves the shown cards as they are until something
  // else triggers a new computation.
  describe('recomputation', () => {
    let harness: ContactStoreHarness;

    afterEach(() => harness.stop());

    // A function rather than a constant, so the document is built inside the running test. The job
    // has both a title and a company, so each can be changed on its own.
    const ann = () =>
      contact('ann', {
        firstName: 'Ann',
        jobs: [new Job({ title: 'CTO', companyName: 'Acme' }).toJSON()],
      });

    // Returns an action that the table can hold before any store exists. The comma expression runs
    // the edit on the mutable contact and then hands that same object back to the store.
    const update =
      (id: string, change: (contact: Contact) => void) =>
      (store: ContactStore): void =>
        void store.updateWith(id, (mutable) => (change(mutable), mutable), USER_INTERFACE);

    // Each kind of store change, and whether the cards are computed again.
    it.each<[string, boolean, (store: ContactStore) => void]>([
      ['a new photo', false, update('ann', (c) => (c.avatarVersion = 'v2'))],
      ['a general note', false, update('ann', (c) => (c.notes = 'Met at the fair'))],
      [
        'a communication',
        false,
        update('ann', (c) =>
          c.addCommunication(new Communication({ type: 1, communicatedAt: '2025-03-11T08:00:00.000Z' })),
        ),
      ],
      ['a special date', false, update('ann', (c) => (c.specialDates = []))],
      ['a new name', true, update('ann', (c) => (c.firstName = 'Anna'))],
      ["the first job's title", true, update('ann', (c) => (c.jobs[0].title = 'CEO'))],
      ["the first job's company", true, update('ann', (c) => (c.jobs[0].companyName = 'Initech'))],
      [
        'an In Touch record',
        true,
        update(
          'ann',
          (c) => (c.inTouch = new InTouch({ contactId: 'ann', frequency: InTouchFrequencyType.Never })),
        ),
      ],
      [
        'a frequency change',
        true,
        update('friend', (c) => c.inTouch?.setFrequency({ frequency: InTouchFrequencyType.Weekly }, null)),
      ],
      [
        'an added contact',
        true,
        (store) => void store.add(new Contact({ _id: 'new', firstName: 'Zoe' }), USER_INTERFACE),
      ],
      ['a deleted contact', true, (store) => void store.remove(new Contact({ _id: 'bob' }), USER_INTERFACE)],
    ])('%s: recomputed %s', async (_case, recomputed, act) => {
      // Needs an In Touch record from the start: the frequency row edits it through optional
      // chaining and would otherwise silently change nothing.
      const friend = contact('friend', { inTouch: inTouch(InTouchFrequencyType.Monthly) });
      harness = await createContactStoreHarness([ann(), contact('bob'), friend], clock);
      signIn();
      const values = collect(service(harness.store).getCards());
      await harness.settle();
      // Pins the starting point at exactly one computation, so that a second value below can only
      // come from the change made next.
      expect(values).toHaveLength(1);
      act(harness.store);
      await harness.settle();
      expect(values).toHaveLength(recomputed ? 2 : 1);
    });
  });

  describe('notification permission', () => {
    // Monthly and Never both count as played, which reaches the threshold of two exactly, while
    // the third contact keeps the game unfinished.
    const twoPlayed = () => [
      contact('a', { inTouch: inTouch(InTouchFrequencyType.Monthly) }),
      contact('b', { inTouch: inTouch(InTouchFrequencyType.Never) }),
      contact('c'),
    ];

    it('is asked at the first computation after the check once two cards are played, and only once a run', async () => {
      const cards = service();
      publish(...twoPlayed());
      collect(cards.getCards());
      signIn();
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      // Not logged in yet: no check, no request.
      expect(permission.requests).toBe(0);

      auth.login();
      // A new settings name starts the next computation, and the request is expected there, now
      // that the user is logged in and the permission has been checked.
      name$.next(new SettingsName({ firstName: 'Maria', lastName: 'P' }));
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(permission.requests).toBe(1);
      expect(logs.lines(LogLevel.DEBUG)).toEqual(
        expect.arrayContaining([
          'DEBUG has notifications permission: false',
          'DEBUG played 2 or more cards',
          'DEBUG requested notifications permission',
        ]),
      );

      // A second stream from the same service computes again with two cards still played, but the
      // count stays at 1: the service remembers that it has asked, across its streams.
      collect(cards.getCards());
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(permission.requests).toBe(1);
    });

    it('is not asked when granted already', async () => {
      permission.granted = true;
      auth.login();
      signIn();
      publish(...twoPlayed());
      collect(service().getCards());
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(permission.requests).toBe(0);
    });

    it('is not asked by a computation that would finish after the row has gone', async () => {
      auth.login();
      signIn();
      publish(...twoPlayed());
      const cards = service();
      const row = cards.getCards().subscribe();
      // Stops 100 ms before the computation is due, so the row leaves during the quiet time. This
      // relies on CARDS_QUIET_MS being longer than 100.
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS - 100);
      row.unsubscribe();
      // Waits far beyond the quiet time, so a computation that was merely delayed rather than
      // cancelled would show itself in the request count or the log.
      await vi.advanceTimersByTimeAsync(10 * CARDS_QUIET_MS);
      expect(permission.requests).toBe(0);
      expect(logs.lines(LogLevel.DEBUG)).not.toContain('DEBUG start calculating cards');

      // The next row starts its own computation, which may ask.
      collect(cards.getCards());
      await vi.advanceTimersByTimeAsync(CARDS_QUIET_MS);
      expect(permission.requests).toBe(1);
    });
  });
});
