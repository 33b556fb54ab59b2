import { Observable, ReplaySubject, Subject, defer, of } from 'rxjs';
import { vi } from 'vitest';

import type { AppValues } from '../app/core/app-values/app-values.service';
import type { PlatformInfo } from '../app/core/config/platform-info';
import { DeviceService } from '../app/core/device/device.service';
import { UserStatus } from '../app/core/enums/app-enums';
import { LoggerFactory } from '../app/core/logging/logger-factory';
import type { ILocalNotification } from '../app/reminders/local-notifications/i-local-notification';
import type { LateSession } from '../app/shell/session/late-session';
import type { AbsInfo } from '../app/shell/signup/abs-info';
import type { SignupService } from '../app/shell/signup/signup.service';
import type { SignupSession } from '../app/shell/session/signup-session';
import { FakeABSInfoService } from './fake-abs-info.service';
import { FakeAppPlugin, createFakeAppPlugin } from './fake-app-plugin';
import { FakeAppValues } from './fake-app-values';
import { FakeAuthService } from './fake-auth-service';
import { FakeFirstTimeSent } from './fake-first-time-sent';
import { FakeLocalNotificationPluginWrapperService } from './fake-local-notifications';
import { FakeMigrationModalsService } from './fake-migration-modals.service';
import { FakeNativeSyncInfo } from './fake-native-sync-info';
import { FakePushNotificationsService } from './fake-push-notifications';
import { FakeNavController } from './fake-nav-controller';
import { fakeOf } from './fake-of';
import { createFakeDevicePlugin } from './fake-plugins';
import { LogCapture, createTestLoggerFactory } from './log-capture';
import { RecordingAnalyticsService } from './recording-analytics';
import { testPlatform } from './test-config';

export interface RootNavigationOptions {
  /** The URL the app was launched with. */
  launchUrl?: string;
  /** Whether the stored session is signed in. */
  authenticated?: boolean;
  /** The stored refresh token of a session that is not signed in. */
  refreshToken?: string | null;
  /** The stored user name. */
  storedUser?: string;
  /** The stored app values (`activeDeeplink`, `isThirdPartyAuthentication`). */
  appValues?: AppValues;
  /** "ios", "android" or "web"; native unless "web". */
  platform?: string;
  /** The system version the device plugin reports. */
  osVersion?: string;
  /** Whether this device syncs the address book; undecided when absent. */
  nativeSyncing?: boolean;
}

/**
 * Recording fakes of everything around the root navigation, which the test builds on them. The
 * fakes have the real services' surface only: a test feeds them through their streams.
 * Drive it with fake timers on; `settle(ms)` moves them on and lets the promises run.
 */
export class RootNavigationHarness {
  readonly loggerFactory: LoggerFactory = createTestLoggerFactory();
  readonly logs = new LogCapture(this.loggerFactory);
  readonly appPlugin: FakeAppPlugin = createFakeAppPlugin();
  readonly appValues: FakeAppValues;
  readonly auth = new FakeAuthService();
  readonly nav = new FakeNavController();
  readonly analytics = new RecordingAnalyticsService();
  readonly push = new FakePushNotificationsService();
  /** The local notifications the user taps, on the phone. */
  readonly localNotificationTaps = new Subject<ILocalNotification>();
  readonly localNotifications = new FakeLocalNotificationPluginWrapperService(this.localNotificationTaps);
  readonly statuses = new Subject<UserStatus>();
  readonly absInfoService = new FakeABSInfoService();
  readonly absInfo: ReplaySubject<AbsInfo> = this.absInfoService.absInfo$;
  readonly firstTimeSent = new FakeFirstTimeSent();
  /** Whether this device syncs; undecided until the test emits, unless the options decide it. */
  readonly nativeSyncDecision = new ReplaySubject<boolean>(1);
  readonly nativeSync = new FakeNativeSyncInfo(this.nativeSyncDecision);
  /** The tokens the e-mail confirmation was called with. */
  readonly confirmations: string[] = [];
  /** What the next e-mail confirmation answers. */
  confirmAnswer: () => Observable<void> = () => of(undefined);
  splashHides = 0;
  readonly platform: PlatformInfo;
  readonly device: DeviceService;
  /** The session's front on the fake login service, the stored refresh token and `statuses`. */
  readonly session: LateSession;
  readonly signupSession: SignupSession;
  readonly signup: SignupService;
  readonly migrationModals: FakeMigrationModalsService;
  /** Counts the splash screen hides. */
  readonly hideSplashScreen = (): Promise<void> => {
    this.splashHides++;
    return Promise.resolve();
  };

  constructor(options: RootNavigationOptions = {}) {
    const platformName = options.platform ?? 'ios';
    this.platform = testPlatform(platformName);
    this.appPlugin.launchUrl = options.launchUrl ?? '';
    this.appValues = new FakeAppValues(options.appValues ?? {});
    this.auth.authenticated = options.authenticated ?? false;
    if (options.nativeSyncing !== undefined) {
      this.nativeSyncDecision.next(options.nativeSyncing);
    }
    const hasStoredSession = this.auth.authenticated || !!options.refreshToken;
    this.session = fakeOf<LateSession>()({
      onLogin$: this.auth.onLogin$,
      onLogout$: this.auth.onLogout$,
      isAuthenticated$: this.auth.isAuthenticated$,
      hasStoredSession$: defer(() => {
        this.auth.calls.push('subscribe hasStoredSession$');
        return of(hasStoredSession);
      }),
      userStatus$: this.statuses.asObservable(),
      loginWithRefreshToken: () => this.auth.loginWithRefreshToken(),
    });
    this.signupSession = fakeOf<SignupSession>()({ getUser: () => of(options.storedUser) });
    this.signup = fakeOf<SignupService>()({
      confirmEmailAndRefreshStatus: (token: string) => {
        this.confirmations.push(token);
        return this.confirmAnswer();
      },
    });
    this.migrationModals = new FakeMigrationModalsService(this.auth.calls);
    this.device = new DeviceService(
      createFakeDevicePlugin({ platform: platformName as 'ios', osVersion: options.osVersion ?? '16.4.1' }),
    );
  }

  /** Opens the running app with `url`, as a tapped link does. */
  openUrl(url: string): void {
    this.appPlugin.emit('appUrlOpen', { url });
  }

  /** Moves the fake timers on by `ms` and runs the promises that became due. */
  async settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** Every log record and analytics call as one text, to look for what must not be there. */
  everythingRecorded(): string {
    return JSON.stringify([this.logs.records, this.analytics.calls]);
  }
}
