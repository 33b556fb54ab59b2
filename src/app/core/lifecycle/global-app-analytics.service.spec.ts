/*
 * Checks which analytics calls the lifecycle service makes, in what order and to which providers,
 * by running it against fakes, an in-memory database and Angular's HTTP testing backend. start()
 * stores the app values a test asks for, builds the service, and returns the subjects that drive
 * it, such as logins, status changes, contact counts and engagement decisions. Recorded calls come
 * back as text lines, so a test compares plain strings. Time is faked and stands at START until a
 * test advances it, which makes stored dates and heartbeat times exact. Asynchronous work needs a
 * flush before its results can be compared.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject, of } from 'rxjs';

import { createFakeAppPlugin } from '../../../testing/fake-app-plugin';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { FakeSessionEvents } from '../../../testing/fake-session-events';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { RecordedAnalyticsCall, RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { flush } from '../../../testing/settle';
import { createTestAppConfig } from '../../../testing/test-config';
import { shownFirstPage } from '../../../testing/shown-first-page';
import { AnalyticsProvider } from '../analytics';
import { AppsFlyerService } from '../analytics';
import { BackendAnalyticsEventType } from '../analytics';
import { BackendAnalyticsService } from '../analytics';
import { FirebaseAnalyticsService } from '../analytics';
import { KissmetricsService } from '../analytics';
import { TempUserService } from '../analytics';
import { APP_VALUES_DOC_ID, AppValues, AppValuesService } from '../app-values';
import { SystemClock } from '../clock';
import { DateWrapper } from '../dates';
import { DOCUMENTS_DB, DbService } from '../db';
import { DocumentsDbService } from '../db';
import { DeviceService } from '../device';
import { LogLevel, UserStatus } from '../enums';
import { readRetryOptions } from '../http';
import { AppLifecycleService } from './app-lifecycle.service';
import { EngagedUserService } from './engaged-user.service';
import { GlobalAppAnalyticsService } from './global-app-analytics.service';
import { LifecycleAnalyticsSources, LifecycleUser } from './lifecycle-analytics-sources';

const START = '2025-03-10T09:00:00.000Z';
const DAY = 24 * 60 * 60 * 1000;
/**
 * Counts back in whole 24-hour days, in UTC: 2 gives the instant 48 hours before START. Whether
 * the stored first normal run lies more than a day back decides the active-user events.
 */
const daysBeforeStart = (days: number) => new Date(new Date(START).getTime() - days * DAY).toISOString();
const USER: LifecycleUser = { id: 'user-1', status: UserStatus.Normal };

/** A recorded call as one line: "name [providers]" for an event, the JSON of the properties otherwise. */
function line(call: RecordedAnalyticsCall): string {
  // Property calls are shown by their JSON, so key order counts in comparisons. A bracketed
  // provider list is added when the call named providers; its absence means the defaults.
  if (call.method === 'setProperties') {
    const to = call.providers ? ` [${call.providers.map((p) => AnalyticsProvider[p]).join(',')}]` : '';
    return `${JSON.stringify(call.properties)}${to}`;
  }
  return call.providers
    ? `${call.name} [${call.providers.map((p) => AnalyticsProvider[p]).join(',')}]`
    : `${call.name}`;
}

describe('GlobalAppAnalyticsService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Faking just these timers and Date leaves microtasks and the other schedulers real, so
    // promise-based work can go on while the clock stands still. Date must be among them, since
    // heartbeat spacing and stored dates depend on the clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date(START),
    });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Builds one run of the app: seeds the database, wires the service to its fakes, and waits for
  // the work started by the constructor. Without values the database holds no app-values document,
  // which is what a first run looks like; without attribution the plugin answers with an empty
  // record.
  async function start(
    options: { values?: AppValues; attribution?: () => Promise<Record<string, unknown>> } = {},
  ) {
    const factory = new MemoryPouchDbFactory();
    if (options.values) {
      // Must be stored before the service is built, because the constructor already starts reading
      // the app values to decide whether this is a first run.
      await factory.open(DOCUMENTS_DB).put({ _id: APP_VALUES_DOC_ID, values: options.values });
    }
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    const analytics = new RecordingAnalyticsService();
    const backend = new BackendAnalyticsService(
      TestBed.inject(HttpClient),
      { tempId$: of({ tempId: 'temp-1' }) } as TempUserService,
      loggerFactory,
      shownFirstPage(),
    );
    const firebase = {
      setUserId: vi.fn(() => Promise.resolve()),
      setUserProperties: vi.fn(() => Promise.resolve()),
    };
    const appsFlyer = {
      setAppUserId: vi.fn(),
      sendFirstTimeCompletedRegistrationEvent: vi.fn(() => of(undefined)),
    };
    const kissmetrics = { setUser: vi.fn() };
    const attribution = { getAttributionInfo: vi.fn(options.attribution ?? (() => Promise.resolve({}))) };
    const session = new FakeSessionEvents();
    // Replays the latest user, because the service subscribes to it after the login while login()
    // below emits the user before it. With a plain Subject that user would be lost.
    const users = new ReplaySubject<LifecycleUser | null>(1);
    // No replay here: a count emitted before the service subscribes is gone, which the
    // address-book test relies on with its count of 5.
    const contacts = new Subject<number>();
    const engaged = new Subject<boolean>();
    const darkTheme = new BehaviorSubject(false);
    const appPlugin = createFakeAppPlugin();
    const service = new GlobalAppAnalyticsService(
      analytics.asService(),
      backend,
      firebase as unknown as FirebaseAnalyticsService,
      appsFlyer as unknown as AppsFlyerService,
      kissmetrics as unknown as KissmetricsService,
      attribution,
      new DeviceService(createFakeDevicePlugin()),
      createTestAppConfig(),
      new AppValuesService(documents, loggerFactory),
      new DateWrapper(new SystemClock()),
      session,
      { userInfo$: users, contactCount$: contacts } satisfies LifecycleAnalyticsSources,
      { userIsEngaged$: engaged.asObservable() } as EngagedUserService,
      new AppLifecycleService(appPlugin),
      { prefersDark$: darkTheme.asObservable() },
      loggerFactory,
    );
    // Lets the constructor's database and device reads finish, so their lines are recorded before
    // a test takes over.
    await flush(30);
    const lines = () => analytics.calls.map(line);
    const storedValues = async () =>
      (await factory.open(DOCUMENTS_DB).get<{ values: AppValues }>(APP_VALUES_DOC_ID)).values;
    /** A login whose user information arrives with it. */
    const login = async (user: LifecycleUser = USER, status = user.status ?? UserStatus.Normal) => {
      users.next(user);
      session.login({ id: user.id, email: 'ann@example.com' }, status);
      await flush(30);
    };
    return {
      service,
      analytics,
      lines,
      logs,
      session,
      users,
      contacts,
      engaged,
      darkTheme,
      appPlugin,
      firebase,
      appsFlyer,
      kissmetrics,
      attribution,
      storedValues,
      login,
    };
  }

  // The keys stand in the order in which sendDeviceInfo sets them; a different order there would
  // make the string comparison fail.
  const DEVICE_PROPERTIES = JSON.stringify({
    'App build': '1',
    'App version': '25.2.3',
    'Device UUID': 'device-id-1',
    'Device manufacturer': 'Apple',
    'Device model': 'iPhone14,5',
    Environment: 'test',
    'Is simulator': 'NO',
    'System name': 'ios',
    'System version': '16.4.1',
  });

  // Matching removes the requests from the controller's open list, so a second call returns just
  // the posts made since the first. The heartbeats helper below works alike, which lets the timing
  // tests see each beat once.
  const installPosts = () =>
    http.match({ method: 'POST', url: 'analyticsevents' }).map((request) => request.request.body as unknown);
  const heartbeats = () => http.match({ method: 'POST', url: 'useractivity/heartbeat' });

  describe('at construction', () => {
    it('sets the appearance at once and the device and build properties in one call, then follows the appearance', async () => {
      const { lines, darkTheme } = await start({ values: { firstRun: daysBeforeStart(3) } });
      // The appearance comes first although sendDeviceInfo is called earlier in the constructor:
      // the preference is known synchronously, while the device record arrives later.
      expect(lines()).toEqual(['{"prefersDarkTheme":"NO"}', DEVICE_PROPERTIES]);
      darkTheme.next(true);
      expect(lines().at(-1)).toBe('{"prefersDarkTheme":"YES"}');
    });

    it('on the first run records firstRun and sends the install events and the attribution record', async () => {
      const run = await start({ attribution: () => Promise.resolve({ campaign: 'spring' }) });
      await flush(30);
      expect(run.lines()).toContain('kelvo_install app');
      expect(run.lines()).toContain('{"campaign":"spring"} [Kissmetrics,Firebase]');
      expect(installPosts()).toEqual([
        { type: BackendAnalyticsEventType.InstalledApp, data: { tempUserId: 'temp-1' } },
      ]);
      expect((await run.storedValues()).firstRun).toBe(START);
    });

    it.each([
      { case: 'an empty record', attribution: () => Promise.resolve({}), log: [] },
      {
        case: 'a failure',
        attribution: () => Promise.reject(new Error('absent')),
        log: ['DEBUG error fetching attribution data'],
      },
    ])('sets no attribution properties for $case', async ({ attribution, log }) => {
      const run = await start({ attribution });
      await flush(30);
      // In this run the attribution record is the one call that would name Firebase, so finding no
      // such call proves that it was left out.
      expect(
        run.analytics.calls.filter((call) => call.providers?.includes(AnalyticsProvider.Firebase)),
      ).toEqual([]);
      expect(run.logs.lines(LogLevel.DEBUG).filter((text) => text.includes('attribution'))).toEqual(log);
    });

    it('on a later run sends no install events', async () => {
      const run = await start({ values: { firstRun: daysBeforeStart(3) } });
      expect(run.lines()).not.toContain('kelvo_install app');
      expect(run.attribution.getAttributionInfo).not.toHaveBeenCalled();
      expect(installPosts()).toEqual([]);
    });
  });

  describe('at login', () => {
    it.each([
      { status: UserStatus.Normal, name: 'Normal', userstatus4: 'YES', firebaseStatus: '4' },
      {
        status: UserStatus.PendingFirstSync,
        name: 'PendingFirstSync',
        userstatus4: 'NO',
        firebaseStatus: '2',
      },
    ])(
      'sets the analytics user once its information arrives (status $name)',
      async ({ status, userstatus4, firebaseStatus }) => {
        // Both first-run records exist, so neither install nor registration events mix into the
        // login lines. The single install post expected below therefore comes from the login flow.
        const run = await start({
          values: { firstRun: daysBeforeStart(3), firstRunAsNormalUser: daysBeforeStart(3) },
        });
        run.users.next(null);
        run.session.login({ id: 'user-7', email: 'ann@example.com' }, status);
        await flush(30);
        expect(run.kissmetrics.setUser).not.toHaveBeenCalled();

        const before = run.lines().length;
        run.users.next({ id: 'user-7', status });
        await flush(30);
        // The device properties are requested before the login event is tracked, yet follow it,
        // because the device record arrives asynchronously.
        expect(
          run
            .lines()
            .slice(before)
            .filter((text) => !text.startsWith('IsActiveUser')),
        ).toEqual([`{"Userstatus4":"${userstatus4}"}`, 'login', DEVICE_PROPERTIES]);
        expect(run.firebase.setUserId).toHaveBeenCalledWith('user-7');
        expect(run.firebase.setUserProperties).toHaveBeenCalledWith([
          { name: 'email', value: 'user-7' },
          { name: 'status', value: firebaseStatus },
          { name: 'app_version', value: '25.2.3 1' },
          { name: 'enviroment', value: 'test' },
        ]);
        expect(run.appsFlyer.setAppUserId).toHaveBeenCalledWith('user-7');
        expect(run.kissmetrics.setUser).toHaveBeenCalledWith('user-7');
        expect(installPosts()).toHaveLength(1);

        // Repeating the user must change nothing, as the login flow takes the first non-null user
        // and then ends.
        run.users.next({ id: 'user-7', status });
        await flush(30);
        expect(run.kissmetrics.setUser).toHaveBeenCalledTimes(1);
      },
    );

    it('on the first run as a Normal user sends the registration events once and ends with "Userstatus4" YES', async () => {
      const run = await start({ values: { firstRun: daysBeforeStart(3) } });
      await run.login({ id: 'user-1', status: UserStatus.PendingFirstSync }, UserStatus.PendingFirstSync);
      expect(run.lines()).not.toContain('enteredkelvonormal [Kissmetrics,Facebook,Firebase]');

      run.session.setStatus(UserStatus.Normal);
      await flush(30);
      const lines = run.lines();
      expect(lines.filter((text) => text.startsWith('enteredkelvonormal'))).toEqual([
        'enteredkelvonormal [Kissmetrics,Facebook,Firebase]',
      ]);
      // NO comes from the login flow and YES from the first normal run; in the reverse order the
      // property would end as NO for a Normal user.
      expect(lines.filter((text) => text.startsWith('{"Userstatus4"'))).toEqual([
        '{"Userstatus4":"NO"}',
        '{"Userstatus4":"YES"}',
      ]);
      expect(run.appsFlyer.sendFirstTimeCompletedRegistrationEvent).toHaveBeenCalledTimes(1);
      expect((await run.storedValues()).firstRunAsNormalUser).toBe(START);
    });

    it('does not repeat the first-run-as-Normal events on a later run', async () => {
      const run = await start({ values: { firstRun: daysBeforeStart(3), firstRunAsNormalUser: START } });
      await run.login();
      expect(run.lines().filter((text) => text.startsWith('enteredkelvonormal'))).toEqual([]);
      expect(run.appsFlyer.sendFirstTimeCompletedRegistrationEvent).not.toHaveBeenCalled();
    });
  });

  it('reports the address-book size class at the first count and at every changed count, once Normal', async () => {
    // A first normal run dated START is less than a day old, so no active-user events appear among
    // the lines compared below.
    const run = await start({ values: { firstRun: START, firstRunAsNormalUser: START } });
    await run.login({ id: 'user-1', status: UserStatus.PendingFirstSync }, UserStatus.PendingFirstSync);
    // Emitted before the status is Normal, so the service is not listening yet and the count of 5
    // appears in no expected line.
    run.contacts.next(5);
    run.session.setStatus(UserStatus.Normal);
    await flush(30);
    const before = run.lines().length;

    const under100 = (n: number) => [
      'af_under100contacts [AppsFlyer]',
      '{"addressbooksizegroup":"under100"}',
      `{"addressbooksize":${n}}`,
    ];
    const under1000 = (n: number) => ['{"addressbooksizegroup":"under1000"}', `{"addressbooksize":${n}}`];
    const over1000 = (n: number) => [
      'af_morethan1000 [AppsFlyer]',
      'morethan1000contacts [Kissmetrics,Facebook,Firebase]',
      '{"addressbooksizegroup":"morethan1000"}',
      `{"addressbooksize":${n}}`,
    ];
    // Covers repeats and both class limits in one sequence: the second 50 is dropped as unchanged,
    // 99 and 100 fall on either side of the first limit, 999 and 1000 of the second. Going back to
    // 40 reports under100 again, since a count is compared with the one just before it and not
    // with older ones.
    for (const count of [50, 50, 99, 100, 999, 1000, 1500, 40]) {
      run.contacts.next(count);
    }
    expect(run.lines().slice(before)).toEqual([
      ...under100(50),
      ...under100(99),
      ...under1000(100),
      ...under1000(999),
      ...over1000(1000),
      ...over1000(1500),
      ...under100(40),
    ]);
  });

  describe('active and engaged users', () => {
    // The limit is strict: a first normal run exactly 24 hours before the clock's time sends
    // nothing, while one 48 hours before does. A stored hasSentIsActiveAnalytics holds back
    // becameActive but not IsActiveUser.
    it.each([
      {
        case: 'two days after the first normal run',
        values: { firstRunAsNormalUser: daysBeforeStart(2) },
        sent: ['IsActiveUser', 'becameActive'],
      },
      {
        case: 'two days after, becameActive already sent',
        values: { firstRunAsNormalUser: daysBeforeStart(2), hasSentIsActiveAnalytics: true },
        sent: ['IsActiveUser'],
      },
      { case: 'exactly one day after', values: { firstRunAsNormalUser: daysBeforeStart(1) }, sent: [] },
      { case: 'before any normal run', values: {}, sent: [] },
    ])(
      '$case, sends $sent once the status is Normal, without waiting for a login',
      async ({ values, sent }) => {
        const run = await start({ values: { firstRun: START, ...values } });
        run.session.setStatus(UserStatus.Normal);
        await flush(30);
        expect(run.lines().filter((text) => /IsActiveUser|becameActive/.test(text))).toEqual(
          sent.map((name) => `${name} [Kissmetrics,Facebook,Firebase]`),
        );
        if ((sent as string[]).includes('becameActive')) {
          expect((await run.storedValues()).hasSentIsActiveAnalytics).toBe(true);
        }
      },
    );

    it('reports each engagement decision, and sends becameEngaged only once per install', async () => {
      const run = await start({ values: { firstRun: START } });
      run.engaged.next(false);
      await flush(30);
      // Skips the two lines from construction, appearance and device properties. A negative
      // decision adds one property and no event.
      expect(run.lines().slice(2)).toEqual(['{"hasbeenengaged":"NO"}']);
      expect(run.logs.lines(LogLevel.INFO)).toContain('INFO Not engaged User, boooh!');

      run.engaged.next(true);
      await flush(30);
      // Starts after the NO line checked above. becameEngaged comes last, as it is sent by a later
      // subscription that first reads the app values.
      expect(run.lines().slice(3)).toEqual([
        'EngagedUser [Kissmetrics,AppsFlyer,Facebook,Firebase]',
        '{"hasbeenengaged":"YES"}',
        'becameEngaged [Kissmetrics,Facebook,Firebase]',
      ]);
      expect((await run.storedValues()).hasSentIsEngagedAnalytics).toBe(true);

      const later = await start({ values: { firstRun: START, hasSentIsEngagedAnalytics: true } });
      later.engaged.next(true);
      await flush(30);
      expect(later.lines().filter((text) => text.startsWith('becameEngaged'))).toEqual([]);
    });
  });

  it('sends resume, pause and logout events with the default providers', async () => {
    const run = await start({ values: { firstRun: START } });
    run.appPlugin.emit('resume');
    run.appPlugin.emit('pause');
    run.session.logout();
    run.session.logout();
    expect(run.lines().slice(2)).toEqual(['Resumed', 'Paused', 'logout', 'logout']);
  });

  describe('heartbeat', () => {
    // Statuses from PendingAbsInfo to Normal count as verified and give a beat; PendingActivation
    // and Deleted lie outside that range and give none.
    it.each(
      [UserStatus.PendingActivation, UserStatus.Deleted, UserStatus.PendingAbsInfo, UserStatus.Normal].map(
        (status) => ({
          status,
          name: UserStatus[status],
          beats: [UserStatus.PendingActivation, UserStatus.Deleted].includes(status) ? 0 : 1,
        }),
      ),
    )(
      'with status $name after the login sends $beats heartbeat(s) in the first 5 s',
      async ({ status, beats }) => {
        const run = await start({ values: { firstRun: START } });
        // The status alone starts nothing, even over 10 s, because the heartbeat chain begins with
        // a login.
        run.session.setStatus(status);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(heartbeats()).toHaveLength(0);

        await run.login({ id: 'user-1', status }, status);
        // Exactly one beat fits into this window: the first falls 1 s after the login, and the
        // next would be due at 6 s.
        await vi.advanceTimersByTimeAsync(5000);
        expect(heartbeats()).toHaveLength(beats);
      },
    );

    it('posts a 5 s heartbeat one second into the foreground, then about every 5 s, and none in the background', async () => {
      const run = await start({ values: { firstRun: START } });
      await run.login();
      const beatTimes: number[] = [];
      // Collects the beats posted since the last call, notes their time since START and answers
      // them at once. An unanswered beat would be cancelled when the next falls due.
      const answerBeats = () => {
        for (const beat of heartbeats()) {
          beatTimes.push(Date.now() - new Date(START).getTime());
          expect(beat.request.body).toEqual({ duration: 5 });
          expect(readRetryOptions(beat.request.headers)).toMatchObject({ skipRetry: true });
          beat.flush(null);
        }
      };
      for (let ms = 0; ms < 12_000; ms += 500) {
        await vi.advanceTimersByTimeAsync(500);
        answerBeats();
      }
      expect(beatTimes).toEqual([1000, 6000, 11_000]);

      // Thirty seconds in the background must add no beat, though by duration alone several would
      // be due.
      run.appPlugin.emit('pause'); // at 12 s
      for (let ms = 0; ms < 30_000; ms += 500) {
        await vi.advanceTimersByTimeAsync(500);
        answerBeats();
      }
      // The last beat was at 11 s, so the first tick after the return, at 43 s, is already due.
      run.appPlugin.emit('resume'); // at 42 s
      await vi.advanceTimersByTimeAsync(1000);
      answerBeats();
      // Leaving and returning at once restarts the ticks but not the spacing: the next beat comes
      // 5 s after the one at 43 s, at 48 s and not at 44 s.
      run.appPlugin.emit('pause'); // at 43 s
      run.appPlugin.emit('resume');
      for (let ms = 0; ms < 5000; ms += 500) {
        await vi.advanceTimersByTimeAsync(500);
        answerBeats();
      }
      expect(beatTimes).toEqual([1000, 6000, 11_000, 43_000, 48_000]);
    });

    it('abandons an unanswered heartbeat when the next is due, goes on after a failed one and stops at logout', async () => {
      const run = await start({ values: { firstRun: START } });
      await run.login();
      await vi.advanceTimersByTimeAsync(1000);
      const [first] = heartbeats() as [TestRequest];
      await vi.advanceTimersByTimeAsync(5000);
      // At 6 s the second beat is posted, and switching to it unsubscribes from the first, which
      // the testing backend shows as cancelled.
      expect(first.cancelled).toBe(true);
      const [second] = heartbeats() as [TestRequest];
      // A server error must end that one request and not the chain, so that the third beat still
      // comes at 11 s.
      second.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });

      await vi.advanceTimersByTimeAsync(5000);
      const [third] = heartbeats() as [TestRequest];
      third.flush(null);
      // Without the logout, the 20 s that follow would hold four more beats, at 16, 21, 26 and 31
      // s.
      run.session.logout();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(heartbeats()).toHaveLength(0);
    });

    it('stops ticking when the service ends, logged in and in the foreground', async () => {
      const run = await start({ values: { firstRun: START } });
      await run.login();
      await vi.advanceTimersByTimeAsync(1000);
      const beats = heartbeats();
      expect(beats).toHaveLength(1);
      beats[0]?.flush(null);
      run.service.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(heartbeats()).toHaveLength(0);
    });
  });
});
