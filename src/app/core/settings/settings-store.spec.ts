/*
 * Exercises SettingsStore together with the real SettingsApi, key-value store and documents
 * service, over an in-memory database, a fake session and Angular's HTTP test backend. One call of
 * run() plays one start of the app; a second call in the same test reuses the database and so
 * finds what the first left there. Tests change or seed settings, pick the resulting requests out
 * of the backend, answer or fail them, wait for the store to go idle, and compare its streams and
 * the stored documents.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { FakeClock } from '../../../testing/fake-clock';
import { FakeSecureValueStore } from '../../../testing/fake-secure-value-store';
import { FakeSessionActions } from '../../../testing/fake-session-actions';
import { FakeSessionEvents } from '../../../testing/fake-session-events';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { WindowRef } from '../config';
import { PouchDbFactory } from '../db';
import { SessionActions } from '../session';
import { SessionEvents } from '../session';
import { DateWrapper } from '../dates';
import { DbService, DOCUMENTS_DB } from '../db';
import { DocumentsDbService } from '../db';
import { StorageService } from '../db';
import {
  ContactTabType,
  InTouchFrequencyType,
  LogLevel,
  NewsFrequency,
  NotificationSetting,
  SortContactsBy,
  UserStatus,
} from '../enums';
import { KeyValueStoreService } from '../stores';
import { ServerSettingsJson } from './server-settings';
import { SETTINGS_PENDING_SERVER_KEY, SettingsApi } from './settings-api';
import { SettingsStore } from './settings-store';
import { TimeFormat } from './time-format';
import { SETTINGS_DOC_ID } from './user-settings';

const PROFILE = 'profilesettings';

/** The server's copy with its defaults, as a fresh account has it. */
function serverCopy(fields: ServerSettingsJson = {}): ServerSettingsJson {
  // The given fields are spread last and override the defaults, even with undefined, which makes a
  // field count as not sent. use12hTime has no default here, so the copy lacks it unless a test
  // passes it.
  return {
    inTouchNotifications: { start: 720, enableHabit: true },
    sortContactsBy: SortContactsBy.FirstName,
    newsFrequency: NewsFrequency.Normal,
    disableNewsNotifications: true,
    newsNotificationAt: null,
    language: 'en',
    enableLanguageSelect: false,
    defaultContactTab: ContactTabType.Notes,
    newsOnlyInEnglish: false,
    name: { firstName: 'Ann', middleName: null, lastName: 'Lee' },
    countryIsos: [],
    enableSpecialDatesNotifications: true,
    disableNewsStories: false,
    defaultFrequency: { frequency: InTouchFrequencyType.Quarterly, customWeeks: null, customMonths: null },
    assistantEnabled: false,
    assistantMailbox: null,
    homepageOrder: [1, 2, 3, 4, 5, 6],
    ...fields,
  };
}

/** A value as JSON has it (records without their class). */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));

interface Run {
  store: SettingsStore;
  session: FakeSessionEvents;
  actions: FakeSessionActions;
  dateWrapper: DateWrapper;
  logs: LogCapture;
}

describe('SettingsStore', () => {
  let factory: MemoryPouchDbFactory;
  let http: HttpTestingController;

  /** One run of the app on the factory's databases. */
  async function run(): Promise<Run> {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    const keyValues = new KeyValueStoreService(
      documents,
      new StorageService(new WindowRef()),
      new FakeSecureValueStore(false),
      loggerFactory,
    );
    const api = new SettingsApi(TestBed.inject(HttpClient), keyValues, loggerFactory);
    // Each run has a session of its own, so a login in the second run does not reach the store of
    // the first, which is still alive.
    const session = new FakeSessionEvents();
    const actions = new FakeSessionActions();
    const dateWrapper = new DateWrapper(new FakeClock());
    const store = new SettingsStore(documents, api, session, actions, dateWrapper, loggerFactory);
    // The first emission shows that a record is available; whenIdle then lets the work begun at
    // startup finish, so tests begin with a settled store.
    await firstValueFrom(store.newsFrequency$);
    await store.whenIdle();
    return { store, session, actions, dateWrapper, logs };
  }

  const db = () => factory.open(DOCUMENTS_DB);
  // PouchDB rejects a get of a document that does not exist; that reads as undefined here, so a
  // test can assert that nothing was written.
  const storedSettings = () =>
    db()
      .get<Record<string, unknown>>(SETTINGS_DOC_ID)
      .catch(() => undefined);
  // An absent document and a null value both read as undefined, so one assertion covers either way
  // of having nothing pending.
  const storedPending = async () =>
    (await db()
      .get<{ value: unknown }>(SETTINGS_PENDING_SERVER_KEY)
      .then((doc) => doc.value)
      .catch(() => undefined)) ?? undefined;

  /** Every open request of the method to `profilesettings`, in the order sent. */
  const open = (method: 'GET' | 'PUT'): TestRequest[] => http.match({ method, url: PROFILE });

  /** The one open request, once it has been sent. */
  async function sent(method: 'GET' | 'PUT'): Promise<TestRequest> {
    // Polls, because some requests leave only after asynchronous work such as loading the pending
    // changes. expectOne throws while nothing matches, which makes vi.waitFor try again. A match
    // is taken off the open list, so the next call finds a later request.
    let request: TestRequest | undefined;
    await vi.waitFor(() => {
      request = http.expectOne({ method, url: PROFILE });
    });
    return request as TestRequest;
  }

  const succeed = (request: TestRequest, copy = serverCopy()) => request.flush(copy);
  // Status 0 is what Angular reports when no response arrived, as with a lost connection.
  const failOffline = (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 });

  function collect<T>(source: Observable<T>): T[] {
    const values: T[] = [];
    source.subscribe((value) => values.push(value));
    return values;
  }

  // A new factory gives each test an empty database, which the runs within that test share.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    factory = new MemoryPouchDbFactory();
  });

  // verify fails on requests that no step has picked up. Those taken by open() or sent() no longer
  // count, answered or not. localStorage outlives a test, so it is emptied by hand.
  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  it('comes from the root injector once the session is provided', async () => {
    // beforeEach has already created an injector, after which TestBed accepts no further
    // providers, hence the reset. Apart from HTTP, only the database factory and the session are
    // provided here; the store and its other dependencies must come from their own root
    // registration.
    TestBed.resetTestingModule().configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PouchDbFactory, useValue: factory },
        { provide: SessionEvents, useValue: new FakeSessionEvents() },
        { provide: SessionActions, useValue: new FakeSessionActions() },
      ],
    });
    const store = TestBed.inject(SettingsStore);
    expect(await firstValueFrom(store.sortContactsBy$)).toBe(SortContactsBy.FirstName);
  });

  describe('reading the stored record', () => {
    it('gives the defaults on a fresh install and writes nothing', async () => {
      const { store, dateWrapper } = await run();
      expect(await firstValueFrom(store.timeFormat$)).toBe(TimeFormat.Use24Hour);
      expect(await firstValueFrom(store.homepageOrder$)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(plain(await firstValueFrom(store.inTouchNotifications$))).toEqual({
        start: 720,
        enableHabit: true,
      });
      expect(await firstValueFrom(store.defaultFrequency$)).toEqual({
        frequency: InTouchFrequencyType.Quarterly,
      });
      expect(dateWrapper.use12hFormat).toBe(false);
      expect(await storedSettings()).toBeUndefined();
    });

    // Without use12hTime the countries decide: US, also with a region as in US-CA, gives the
    // 12-hour clock, DE the 24-hour one. A stored false wins over US, so false must be told apart
    // from absent.
    it.each([
      { stored: { countryIsos: ['US'] }, expected: TimeFormat.Use12Hour },
      { stored: { countryIsos: ['US-CA', 'DE'] }, expected: TimeFormat.Use12Hour },
      { stored: { countryIsos: ['DE'] }, expected: TimeFormat.Use24Hour },
      { stored: { countryIsos: ['US'], use12hTime: false }, expected: TimeFormat.Use24Hour },
    ])('derives the clock from $stored: $expected', async ({ stored, expected }) => {
      await db().put({ _id: SETTINGS_DOC_ID, ...stored });
      const { store, dateWrapper } = await run();
      expect(await firstValueFrom(store.timeFormat$)).toBe(expected);
      expect(dateWrapper.use12hFormat).toBe(expected === TimeFormat.Use12Hour);
    });

    it('fills missing fields and drops repeated home sections', async () => {
      await db().put({
        _id: SETTINGS_DOC_ID,
        homepageOrder: [3, 1, 3, 2],
        inTouchNotifications: { start: null },
      });
      const { store } = await run();
      // The first occurrence keeps its place and the second 3 goes: [3, 1, 3, 2] becomes [3, 1,
      // 2]. Sections the record does not list are not added.
      expect(await firstValueFrom(store.homepageOrder$)).toEqual([3, 1, 2]);
      // A stored null start is a value of its own and is not replaced by the default 720.
      expect(plain(await firstValueFrom(store.inTouchNotifications$))).toEqual({ start: null });
      expect(await firstValueFrom(store.sortContactsBy$)).toBe(SortContactsBy.FirstName);
    });

    it('migrates a record of version 3: six settings go to the server, then it is stored as version 4', async () => {
      await db().put({
        _id: SETTINGS_DOC_ID,
        settingsVersion: 3,
        sortContactsBy: 1,
        use12hTime: true,
        vision: 'v',
      });
      const { store } = await run();
      // All six PUTs are open at once, in this order. Only sortContactsBy, use12hTime and vision
      // are in the stored record; the contact tab, the language and the language switch go out
      // with their defaults.
      expect(open('PUT').map((request): unknown => request.request.body)).toEqual([
        { sortContactsBy: 1 },
        { use12hTime: true },
        { defaultContactTab: 0 },
        { language: 'en' },
        { enableLanguageSelect: false },
        { vision: 'v' },
      ]);
      // None of the six PUTs has been answered, yet the store goes idle and version 4 is stored:
      // the migration does not wait for the server.
      await store.whenIdle();
      expect(await storedSettings()).toMatchObject({
        settingsVersion: 4,
        sortContactsBy: 1,
        use12hTime: true,
      });
    });
  });

  describe('updaters', () => {
    type Updater = keyof SettingsStore & `update${string}`;
    // Has weeks but no months. toServerFrequency fills the gap, so the expected body holds
    // customMonths null, while the stream gives the value back as it was passed.
    const custom = { frequency: InTouchFrequencyType.Custom, customFrequency: { weeks: 3 } };

    // Columns: updater, its argument, expected PUT body, stream to read, expected emission. Body
    // and argument differ where the server has another form: Enabled becomes
    // disableNewsNotifications false, Use12Hour becomes use12hTime true. In updateName the text
    // 'null' becomes a real null.
    it.each([
      ['updateSortContactsBy', SortContactsBy.LastName, { sortContactsBy: 1 }, 'sortContactsBy$', 1],
      ['updateNewsFrequency', NewsFrequency.High, { newsFrequency: 2 }, 'newsFrequency$', 2],
      [
        'updateNewsPushNotificationSetting',
        NotificationSetting.Enabled,
        { disableNewsNotifications: false },
        'newsPushNotificationSetting$',
        NotificationSetting.Enabled,
      ],
      [
        'updateNewsNotificationAt',
        '2025-01-15T07:30:00.000Z',
        { newsNotificationAt: '2025-01-15T07:30:00.000Z' },
        'newsNotificationAt$',
        '2025-01-15T07:30:00.000Z',
      ],
      [
        'updateDefaultFrequency',
        custom,
        { defaultFrequency: { frequency: 100, customWeeks: 3, customMonths: null } },
        'defaultFrequency$',
        custom,
      ],
      ['updateTimeFormat', TimeFormat.Use12Hour, { use12hTime: true }, 'timeFormat$', TimeFormat.Use12Hour],
      ['updateDefaultContactTab', ContactTabType.News, { defaultContactTab: 2 }, 'defaultContactTab$', 2],
      [
        'updateAssistantMailbox',
        'ann@assistant.test',
        { assistantMailbox: 'ann@assistant.test' },
        'assistantMailbox$',
        'ann@assistant.test',
      ],
      ['updateSelectedLanguage', 'de', { language: 'de' }, 'selectedLanguage$', 'de'],
      ['updateShowLanguageSetting', true, { enableLanguageSelect: true }, 'showLanguageSetting$', true],
      ['updateNewsOnlyInEnglish', true, { newsOnlyInEnglish: true }, 'newsOnlyInEnglish$', true],
      [
        'updateEnableSpecialDatesNotifications',
        false,
        { enableSpecialDatesNotifications: false },
        'enableSpecialDatesNotifications$',
        false,
      ],
      ['updateVisionValue', { goal: 'grow' }, { vision: { goal: 'grow' } }, 'vision$', { goal: 'grow' }],
      [
        'updateInTouchNotifications',
        { start: null, enableHabit: false },
        { inTouchNotifications: { start: null, enableHabit: false } },
        'inTouchNotifications$',
        { start: null, enableHabit: false },
      ],
      [
        'updateHomepageOrder',
        [6, 5, 4, 3, 2, 1],
        { homepageOrder: [6, 5, 4, 3, 2, 1] },
        'homepageOrder$',
        [6, 5, 4, 3, 2, 1],
      ],
      [
        'updateName',
        { firstName: 'Ann', middleName: 'null', lastName: 'Lee' },
        { name: { firstName: 'Ann', middleName: null, lastName: 'Lee' } },
        'name$',
        { firstName: 'Ann', middleName: null, lastName: 'Lee' },
      ],
    ] as [Updater, unknown, object, keyof SettingsStore, unknown][])(
      '%s sends the change, stores it and emits it',
      async (updater, value, body, stream, emitted) => {
        const { store } = await run();
        (store[updater] as (value: unknown) => void).call(store, value);
        const put = await sent('PUT');
        expect(put.request.body).toEqual(body);
        // The local update does not wait for the server.
        failOffline(put);
        await store.whenIdle();
        expect(plain(await firstValueFrom(store[stream] as Observable<unknown>))).toEqual(emitted);
        // A second run on the same database shows that the value was stored and not merely held in
        // memory.
        const next = await run();
        expect(plain(await firstValueFrom(next.store[stream] as Observable<unknown>))).toEqual(emitted);
        // The second run holds the unsent change; it goes out at the next login.
      },
    );

    it('sends every call but writes the record only when the value changes', async () => {
      const { store } = await run();
      // Serves as a counter: its own setting does not change, so a second value shows that a new
      // record came through.
      const records = collect(store.newsFrequency$);
      const sorts = collect(store.sortContactsBy$);
      store.updateSortContactsBy(SortContactsBy.LastName);
      store.updateSortContactsBy(SortContactsBy.LastName);
      // Both PUTs are already open, as the updaters send synchronously, and the length shows that
      // the repeated value was sent too. The answers carry sortContactsBy FirstName, which must
      // not replace the local LastName, as sorts confirms below.
      expect(open('PUT').map((put) => succeed(put))).toHaveLength(2);
      await store.whenIdle();
      expect(records).toHaveLength(2);
      expect(sorts).toEqual([SortContactsBy.FirstName, SortContactsBy.LastName]);
      // A PouchDB revision begins with a generation number; 1 means that the document was written
      // once.
      expect((await storedSettings())?.['_rev']).toMatch(/^1-/);
    });

    it('never sends the countries; ignores an empty home-page order and stores the same order nowhere', async () => {
      const { store } = await run();
      store.updateCountryIsos(['GB']);
      store.updateHomepageOrder([]);
      await store.whenIdle();
      // Neither call may produce a PUT: the countries stay on the phone, and an empty order is
      // dropped.
      expect(open('PUT')).toEqual([]);
      const revision = (await storedSettings())?.['_rev'];

      // This order equals the current one: it still goes to the server, but the record must keep
      // the revision read above.
      store.updateHomepageOrder([1, 2, 3, 4, 5, 6]);
      succeed(await sent('PUT'));
      await store.whenIdle();
      expect(await firstValueFrom(store.userCountries$)).toEqual(['GB']);
      expect((await storedSettings())?.['_rev']).toBe(revision);
    });

    it('keeps a standard default frequency without a custom part, and later updates still apply', async () => {
      const { store } = await run();
      store.updateDefaultFrequency({ frequency: InTouchFrequencyType.Quarterly });
      succeed(await sent('PUT'));
      await store.whenIdle();
      // Quarterly is already the default, so the value did not change and no document was created,
      // although the PUT was sent.
      expect(await storedSettings()).toBeUndefined();

      store.updateDefaultFrequency({ frequency: InTouchFrequencyType.Monthly });
      succeed(await sent('PUT'));
      await store.whenIdle();
      expect(await firstValueFrom(store.defaultFrequency$)).toEqual({
        frequency: InTouchFrequencyType.Monthly,
      });
    });

    it('shows the new name on the session, logging it in full', async () => {
      const { store, actions, logs } = await run();
      store.updateName({ firstName: 'Ann', middleName: 'null', lastName: 'Lee' });
      succeed(await sent('PUT'));
      await store.whenIdle();
      // The text 'null' counts as no middle name, so the session gets Ann Lee and not Ann null
      // Lee.
      expect(actions.userNames).toEqual(['Ann Lee']);
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG name set to: Ann Lee');
    });

    it('after enabling the assistant, stores the mailbox of the answer and sends it back', async () => {
      const { store } = await run();
      store.updateAssistantEnabled(true);
      const enable = await sent('PUT');
      expect(enable.request.body).toEqual({ assistantEnabled: true });
      // The mailbox first appears in this answer. The store has to take it from there and write it
      // like a change of its own, hence the second PUT.
      succeed(enable, serverCopy({ assistantEnabled: true, assistantMailbox: 'ann.k3@assistant.test' }));
      const back = await sent('PUT');
      expect(back.request.body).toEqual({ assistantMailbox: 'ann.k3@assistant.test' });
      // This default copy says assistantEnabled false and mailbox null, so the checks below also
      // show that the answer to a PUT is not applied as a whole.
      succeed(back);
      await store.whenIdle();
      expect(await firstValueFrom(store.assistantEnabled$)).toBe(true);
      expect(await firstValueFrom(store.assistantMailbox$)).toBe('ann.k3@assistant.test');
    });

    it('changes the password, then logs in again with the e-mail and the new password', async () => {
      const { store, session, actions } = await run();
      // The new login takes its e-mail from the session's user, so the user has to be set before
      // the password is changed.
      session.setUser({ id: 'u1', email: 'ann@example.com' });
      const answer = firstValueFrom(store.changePassword('old-pass', 'new-pass'));
      const request = http.expectOne({ method: 'POST', url: 'account/changepassword' });
      expect(request.request.body).toEqual({ oldPassword: 'old-pass', newPassword: 'new-pass' });
      request.flush(null);
      // The password request was answered with null; the emitted token is the result of the login
      // that follows it.
      expect(await answer).toEqual({ access_token: 'new-token' });
      expect(actions.logins).toEqual([{ username: 'ann@example.com', password: 'new-pass' }]);
    });
  });

  describe('the server copy', () => {
    it('is fetched once the status allows it after login, and applied in the local form', async () => {
      const { store, session, dateWrapper } = await run();
      // PendingAbsInfo does not yet allow the fetch, so the store must go idle without having sent
      // a GET.
      session.login(undefined, UserStatus.PendingAbsInfo);
      await store.whenIdle();
      expect(open('GET')).toEqual([]);

      session.setStatus(UserStatus.PendingFirstSync);
      // The fields passed here differ from the defaults of serverCopy, so one that is not applied
      // or not converted shows up in a stream: language has to arrive as selectedLanguage, and
      // customMonths 2 as { weeks: null, months: 2 }.
      succeed(
        await sent('GET'),
        serverCopy({
          disableNewsNotifications: false,
          language: 'de',
          enableLanguageSelect: true,
          use12hTime: true,
          countryIsos: ['US'],
          defaultFrequency: { frequency: InTouchFrequencyType.Custom, customWeeks: null, customMonths: 2 },
          homepageOrder: [3, 2, 1],
        }),
      );
      await store.whenIdle();
      expect(await firstValueFrom(store.newsPushNotificationSetting$)).toBe(NotificationSetting.Enabled);
      expect(await firstValueFrom(store.selectedLanguage$)).toBe('de');
      expect(await firstValueFrom(store.showLanguageSetting$)).toBe(true);
      expect(await firstValueFrom(store.timeFormat$)).toBe(TimeFormat.Use12Hour);
      expect(dateWrapper.use12hFormat).toBe(true);
      expect(await firstValueFrom(store.userCountries$)).toEqual(['US']);
      expect(await firstValueFrom(store.defaultFrequency$)).toEqual({
        frequency: InTouchFrequencyType.Custom,
        customFrequency: { weeks: null, months: 2 },
      });
      expect(await firstValueFrom(store.homepageOrder$)).toEqual([3, 2, 1]);
      expect(plain(await firstValueFrom(store.name$))).toEqual({
        firstName: 'Ann',
        middleName: null,
        lastName: 'Lee',
      });
      // Applying the server's copy must not send it back as changes.
      expect(open('PUT')).toEqual([]);
    });

    it("without the In Touch setting on the server, sends the phone's; without use12hTime, turns the 12-hour clock off", async () => {
      await db().put({
        _id: SETTINGS_DOC_ID,
        use12hTime: true,
        inTouchNotifications: { start: 540, enableHabit: false },
      });
      const { store, session } = await run();
      session.login();
      // Undefined plays a field the server does not have. fromServerSettings leaves it out, so the
      // phone's own value is still there to be sent.
      succeed(await sent('GET'), serverCopy({ inTouchNotifications: undefined }));
      const migrated = await sent('PUT');
      expect(migrated.request.body).toEqual({ inTouchNotifications: { start: 540, enableHabit: false } });
      succeed(migrated);
      await store.whenIdle();
      // The record had use12hTime true, but the copy has neither that field nor a country, and the
      // fetch ends with the 24-hour clock.
      expect(await firstValueFrom(store.timeFormat$)).toBe(TimeFormat.Use24Hour);
    });
  });

  describe('changes not yet on the server', () => {
    it('are kept per setting until their own write succeeds, and go out one by one before the next fetch', async () => {
      const first = await run();
      first.store.updateSortContactsBy(SortContactsBy.LastName);
      first.store.updateDefaultContactTab(ContactTabType.Details);
      // Both PUTs are open side by side and can be answered independently: the sort order fails
      // and stays pending, the contact tab succeeds and is dropped.
      const [sortPut, tabPut] = open('PUT');
      failOffline(sortPut);
      succeed(tabPut);
      // An older write's success does not take a later change of the same setting with it.
      first.store.updateNewsFrequency(NewsFrequency.High);
      first.store.updateNewsFrequency(NewsFrequency.Off);
      // Each kept change gets a number: the sort order 1, the tab 2, High 3, Off 4. Success of the
      // High PUT confirms number 3, but the entry for newsFrequency already has 4, so Off stays
      // pending.
      const [highPut, offPut] = open('PUT');
      succeed(highPut);
      failOffline(offPut);
      await first.store.whenIdle();
      // SettingsApi writes its pending changes in the background without handing back a promise,
      // so the stored document is polled.
      await vi.waitFor(async () =>
        expect(await storedPending()).toEqual({
          sortContactsBy: SortContactsBy.LastName,
          newsFrequency: NewsFrequency.Off,
        }),
      );

      // The next start of the app.
      const second = await run();
      second.session.login();
      // The stored changes go out in their stored order, and the second PUT is not sent until the
      // first has succeeded.
      const resentSort = await sent('PUT');
      expect(resentSort.request.body).toEqual({ sortContactsBy: 1 });
      succeed(resentSort);
      const resentFrequency = await sent('PUT');
      expect(resentFrequency.request.body).toEqual({ newsFrequency: 0 });
      succeed(resentFrequency);
      const fetch = await sent('GET');

      // Changed while the copy is on its way: the copy must not undo it.
      second.store.updateDefaultContactTab(ContactTabType.News);
      // The copy still says Details for the tab. As the change to News is pending, that field must
      // be skipped, while newsOnlyInEnglish from the same copy is applied.
      succeed(
        fetch,
        serverCopy({
          sortContactsBy: 1,
          newsFrequency: 0,
          defaultContactTab: ContactTabType.Details,
          newsOnlyInEnglish: true,
        }),
      );
      await second.store.whenIdle();
      expect(await firstValueFrom(second.store.defaultContactTab$)).toBe(ContactTabType.News);
      expect(await firstValueFrom(second.store.sortContactsBy$)).toBe(SortContactsBy.LastName);
      expect(await firstValueFrom(second.store.newsFrequency$)).toBe(NewsFrequency.Off);
      expect(await firstValueFrom(second.store.newsOnlyInEnglish$)).toBe(true);

      // This is the tab's PUT, open since before the copy was answered. Its success leaves nothing
      // pending, and then the stored entry is removed rather than written empty.
      succeed(await sent('PUT'));
      await vi.waitFor(async () => expect(await storedPending()).toBeUndefined());
    });

    it('end the refresh when they cannot be sent: the local record stays and they are kept', async () => {
      const first = await run();
      first.store.updateSortContactsBy(SortContactsBy.LastName);
      failOffline(await sent('PUT'));
      await first.store.whenIdle();

      const second = await run();
      second.session.login();
      failOffline(await sent('PUT'));
      await second.store.whenIdle();
      // A failed resend ends the chain before the GET; a copy fetched now would lack the phone's
      // change.
      expect(open('GET')).toEqual([]);
      expect(await firstValueFrom(second.store.sortContactsBy$)).toBe(SortContactsBy.LastName);
      expect(await storedPending()).toEqual({ sortContactsBy: SortContactsBy.LastName });
    });

    it('are dropped at logout, also one left by an older version, so that no other account gets them', async () => {
      // Placed before run(), because SettingsApi starts loading the stored changes in its
      // constructor.
      localStorage.setItem(SETTINGS_PENDING_SERVER_KEY, JSON.stringify({ selectedLanguage: 'de' }));
      const first = await run();
      first.store.updateSortContactsBy(SortContactsBy.LastName);
      failOffline(await sent('PUT'));
      // Both entries must end up together. Writing waits until the stored changes are loaded, so
      // the new sort order does not push out the language.
      await vi.waitFor(async () =>
        expect(await storedPending()).toEqual({
          selectedLanguage: 'de',
          sortContactsBy: SortContactsBy.LastName,
        }),
      );

      first.session.logout();
      await vi.waitFor(async () => expect(await storedPending()).toBeUndefined());
      // The localStorage entry has to go as well, or a later start could load it again.
      expect(localStorage.getItem(SETTINGS_PENDING_SERVER_KEY)).toBeNull();

      const next = await run();
      next.session.login({ id: 'other', email: 'bob@example.com' });
      // The first request to appear is the GET; a leftover change would have gone out as a PUT
      // before it.
      succeed(await sent('GET'));
      await next.store.whenIdle();
      expect(open('PUT')).toEqual([]);
    });
  });
});
