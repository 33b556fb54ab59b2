/*
 * Connects logging and the session to the crash client. The constructor does the wiring: it starts
 * the client, then subscribes to the first login, to logouts and to the log stream, so that user
 * changes and ERROR records flow to the reporter without further calls. If no address is
 * configured, it returns before any of this, and direct reports yield undefined.
 */
import { Injectable } from '@angular/core';
import { combineLatest, filter, switchMap, take } from 'rxjs';

import { AppConfig } from '../config';
import { PlatformInfo } from '../config';
import { DeviceService } from '../device';
import { LogLevel } from '../enums/log-level';
import { UserStatus } from '../enums/user-status';
import { LogMessage } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import { CrashReporter, CrashReporterOptions } from './crash-reporter';
import { SignedInAccount } from './signed-in-account';

const IOS_APP_ID = 'com.kelvo.kelvo';
const ANDROID_APP_ID = 'com.kelvo.android';
const PRODUCTION = 'production';
/** Breadcrumbs dropped outside production. */
const DEVELOPMENT_DROPPED_BREADCRUMBS = ['console', 'xhr'];

/** How crash reports name a login type: a password login is a "Kelvo" login. */
function loginTypeName(memberName: string | null): string | null {
  return memberName === 'Password' ? 'Kelvo' : memberName;
}

/** The message of the report of an ERROR record: "ContactStore: <message>". */
export function crashReportMessage(record: LogMessage): string {
  // Underscores are removed from the logger's name, so "Contact_Store" is reported as
  // "ContactStore"; a missing message leaves just the name, a colon and a space.
  return `${record.loggerName.replace(/_/g, '')}: ${record.message ?? ''}`;
}

/**
 * Sends crash reports: it starts the crash client, keeps the user it reports for, and reports
 * every ERROR record. Without a crash-report address it does nothing at all.
 */
@Injectable({ providedIn: 'root' })
export class CrashReportService {
  private readonly enabled: boolean;

  constructor(
    private readonly reporter: CrashReporter,
    config: AppConfig,
    platform: PlatformInfo,
    loggerFactory: LoggerFactory,
    deviceService: DeviceService,
    session: SessionEvents,
    account: SignedInAccount,
  ) {
    const dsn = config.analytics.crashReports.DSN;
    this.enabled = dsn !== '';
    if (!this.enabled) {
      return;
    }
    const { version, buildNumber, environment } = config.appInfo;
    // Every platform other than iOS, the web included, reports under the Android id; version
    // 25.2.3 there gives the release "com.kelvo.android-25.2.3".
    const appId = platform.getPlatform() === 'ios' ? IOS_APP_ID : ANDROID_APP_ID;
    const options: CrashReporterOptions = {
      dsn,
      release: `${appId}-${version}`,
      environment,
      dist: buildNumber || '(build)',
      tracesSampleRate: 1,
      outOfMemoryTracking: false,
      wrapTimersAndEventHandlers: true,
      wrapHttpRequests: false,
      droppedBreadcrumbCategories: environment === PRODUCTION ? [] : DEVELOPMENT_DROPPED_BREADCRUMBS,
    };
    // The start is not awaited, so the subscriptions below exist at once; the reporter's contract
    // is to deliver calls made meanwhile. The catch keeps a failed start from becoming an
    // unhandled rejection.
    reporter
      .init(options)
      .catch((error: unknown) => loggerFactory.warn('the crash client could not start', { error }));

    // After the login, this waits until a non-null user, a non-null account and the device are all
    // known, in whatever order they come. The inner take(1) then sets the user once, so later
    // changes to any of the three do not set it again.
    session.onLogin$
      .pipe(
        take(1),
        switchMap(() =>
          combineLatest([
            session.user$.pipe(filter((user) => user !== null)),
            account.account$.pipe(filter((details) => details !== null)),
            deviceService.device$,
          ]).pipe(take(1)),
        ),
      )
      .subscribe({
        next: ([user, details, device]) => {
          const loginType = loginTypeName(details.loginType);
          // Turns the enum value into its member name, such as "Normal"; null is kept as null.
          const status = details.status === null ? null : UserStatus[details.status];
          reporter.setUser(
            {
              id: user.id,
              username: user.email,
              email: user.email,
              ip_address: '{{auto}}',
              data: { user_id: user.id, uuid: device.uuid, info: device.toJSON(), loginType, status },
            },
            { id: user.id, username: user.email, data: { uuid: device.uuid, loginType, status } },
          );
        },
        error: (error: unknown) => loggerFactory.warn('could not set the crash-report user', { error }),
      });
    // The web layer gets a user with blank fields, while null clears the native one.
    session.onLogout$.subscribe(() => reporter.setUser({ id: '', username: '', email: '', data: {} }, null));

    // The Error is created here, so its stack shows this subscriber and not the place that logged;
    // the record's own parameters travel as extra data.
    loggerFactory.logs$.pipe(filter((record) => record.level === LogLevel.ERROR)).subscribe((record) =>
      reporter.captureException(new Error(crashReportMessage(record)), {
        extra: record.params,
        level: 'error',
      }),
    );
  }

  /** Reports the error; returns the report's event id, or undefined when reports are off. */
  captureException(error: unknown): string | undefined {
    // The exception handler turns the undefined into an empty event id.
    return this.enabled ? this.reporter.captureException(error) : undefined;
  }
}
