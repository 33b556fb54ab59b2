/*
 * Runs the crash-report service against a recording reporter and hand-driven session streams, so
 * each test decides when a login, a user, an account or a logout arrives. The start helper builds
 * new streams and a new reporter and hands them to the service, whose constructor does the set-up
 * and subscribes. Tests therefore call it before pushing events, then read what the reporter
 * recorded: set-up options, reports and users.
 */
import { NEVER, ReplaySubject, Subject, take } from 'rxjs';

import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingCrashReporter } from '../../../testing/recording-crash-reporter';
import { createTestAppConfig, testBuildEnvironment, testPlatform } from '../../../testing/test-config';
import { BuildEnvironment } from '../config';
import { DeviceService } from '../device';
import { UserStatus } from '../enums';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import { SignedInUser } from '../session';
import { CrashReportService } from './crash-report.service';
import { SignedInAccountDetails } from './signed-in-account';

describe('CrashReportService', () => {
  let reporter: RecordingCrashReporter;
  let logins: ReplaySubject<void>;
  let logouts: Subject<void>;
  let users: ReplaySubject<SignedInUser | null>;
  let accounts: ReplaySubject<SignedInAccountDetails | null>;

  // Replaces the reporter and all four subjects on each call, so nothing recorded by one test
  // reaches the next. A test that logs before the service exists passes its own logger factory.
  function start(
    options: { env?: Partial<BuildEnvironment>; platform?: string; loggerFactory?: LoggerFactory } = {},
  ): CrashReportService {
    const platform = testPlatform(options.platform ?? 'android');
    reporter = new RecordingCrashReporter();
    logins = new ReplaySubject<void>(1);
    logouts = new Subject<void>();
    users = new ReplaySubject<SignedInUser | null>(1);
    accounts = new ReplaySubject<SignedInAccountDetails | null>(1);
    // The login stream ends after one event, and the status stream stays silent because these
    // tests never need it.
    const session = {
      onLogin$: logins.pipe(take(1)),
      onLogout$: logouts.asObservable(),
      user$: users.asObservable(),
      userStatus$: NEVER,
    } as SessionEvents;
    // The fake device's id, device-7, is the uuid expected in the user data further down.
    return new CrashReportService(
      reporter,
      createTestAppConfig(options.env, platform),
      platform,
      options.loggerFactory ?? createTestLoggerFactory(),
      new DeviceService(createFakeDevicePlugin({}, 'device-7')),
      session,
      { account$: accounts.asObservable() },
    );
  }

  // The iOS row has an empty build number, which must come out as "(build)", and runs in
  // production, where no breadcrumb category is dropped.
  it.each([
    ['android', 'test', '1', 'com.kelvo.android-25.2.3', '1', ['console', 'xhr']],
    ['ios', 'production', '', 'com.kelvo.kelvo-25.2.3', '(build)', []],
  ])('on %s in %s sets the crash client up', (platform, name, buildNumber, release, dist, dropped) => {
    const appInfo = { ...testBuildEnvironment().appInfo, buildNumber };
    start({ platform, env: { name, appInfo } });
    // Comparing the whole list also proves that the client was set up exactly once.
    expect(reporter.inits).toEqual([
      {
        dsn: 'https://crash.test/1',
        release,
        environment: name,
        dist,
        tracesSampleRate: 1,
        outOfMemoryTracking: false,
        wrapTimersAndEventHandlers: true,
        wrapHttpRequests: false,
        droppedBreadcrumbCategories: dropped,
      },
    ]);
  });

  it('reports every ERROR record, also those logged before it started', () => {
    // The same factory serves the logger and the service, so the service can still receive the
    // error logged before it was constructed.
    const loggerFactory = createTestLoggerFactory();
    const logger = loggerFactory.getLogger('ContactStore');
    logger.error('early failure', { id: 'c1' });
    logger.warn('only a warning');
    const service = start({ loggerFactory });
    logger.error('later failure');
    loggerFactory.info('information');

    expect(reporter.messages()).toEqual(['ContactStore: early failure', 'ContactStore: later failure']);
    expect(reporter.reports.map((report) => report.context)).toEqual([
      { extra: { id: 'c1' }, level: 'error' },
      { extra: undefined, level: 'error' },
    ]);
    expect(reporter.reports[0].error).toBeInstanceOf(Error);
    // Two ERROR records were reported before this direct call, so its event id is the third.
    expect(service.captureException('direct')).toBe('event-3');
  });

  it('sets the user at the first login once everything is known, and clears it at logout', async () => {
    start();
    logins.next();
    users.next({ id: 'user-1', email: 'ann@mail.test' });
    // A zero timer lets pending promise callbacks run first, so the empty list shows that the
    // service is really waiting for the account.
    await new Promise((resolve) => setTimeout(resolve));
    expect(reporter.users).toEqual([]);
    accounts.next({ loginType: 'Password', status: UserStatus.Normal });

    await vi.waitFor(() => expect(reporter.users).toHaveLength(1));
    const [{ user, nativeUser }] = reporter.users;
    expect(user).toMatchObject({
      id: 'user-1',
      username: 'ann@mail.test',
      email: 'ann@mail.test',
      ip_address: '{{auto}}',
      data: { user_id: 'user-1', uuid: 'device-7', loginType: 'Kelvo', status: 'Normal' },
    });
    // The device details are checked apart, since the partial match above does not mention them.
    expect(user.data['info']).toMatchObject({ model: 'iPhone14,5', uuid: 'device-7' });
    // An exact match: the native user has no email address, user_id or device info.
    expect(nativeUser).toEqual({
      id: 'user-1',
      username: 'ann@mail.test',
      data: { uuid: 'device-7', loginType: 'Kelvo', status: 'Normal' },
    });

    logouts.next();
    // A Subject delivers synchronously, so the second recorded user is there without waiting.
    expect(reporter.users[1]).toEqual({
      user: { id: '', username: '', email: '', data: {} },
      nativeUser: null,
    });
  });

  it('names other login types by their member name', async () => {
    start();
    logins.next();
    users.next({ id: 'user-2', email: 'bo@mail.test' });
    // A null status must stay null instead of being looked up as a status name.
    accounts.next({ loginType: 'Google', status: null });
    await vi.waitFor(() => expect(reporter.users).toHaveLength(1));
    expect(reporter.users[0].nativeUser?.data).toEqual({
      uuid: 'device-7',
      loginType: 'Google',
      status: null,
    });
  });

  it('without a crash-report address never starts the client and reports nothing', async () => {
    const loggerFactory = createTestLoggerFactory();
    const service = start({ env: { sentryioUrl: '' }, loggerFactory });
    loggerFactory.getLogger('ContactStore').error('failure');
    logins.next();
    users.next({ id: 'user-1', email: 'ann@mail.test' });
    accounts.next({ loginType: 'Guest', status: UserStatus.Normal });
    logouts.next();
    await Promise.resolve();

    expect(service.captureException(new Error('direct'))).toBeUndefined();
    // One comparison covers all three: no set-up, no report and no user, although an error, a
    // login and a logout all took place.
    expect([reporter.inits, reporter.reports, reporter.users]).toEqual([[], [], []]);
  });
});
