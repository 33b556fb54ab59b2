import { Injectable } from '@angular/core';
import { v4 as uuidv4 } from 'uuid';

import type {
  CrashReportContext,
  CrashReportNativeUser,
  CrashReportUser,
  CrashReporter,
  CrashReporterOptions,
} from './crash-reporter';

type CapacitorSdk = typeof import('@sentry/capacitor');

/**
 * The crash reporter on the crash-reporting SDK for Capacitor and Angular. The SDK is loaded
 * only when `init` is called, so a build without a crash-report address never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class SentryCrashReporter implements CrashReporter {
  private sdk: Promise<CapacitorSdk | undefined> | undefined;

  init(options: CrashReporterOptions): Promise<void> {
    this.sdk ??= SentryCrashReporter.start(options).catch(() => undefined);
    return this.sdk.then(() => undefined);
  }

  captureException(error: unknown, context: CrashReportContext = {}): string {
    const eventId = uuidv4().replace(/-/g, '');
    this.whenStarted((sdk) =>
      sdk.withScope((scope) => {
        if (context.extra) {
          scope.setExtras(context.extra);
        }
        if (context.level) {
          scope.setLevel(context.level);
        }
        scope.captureException(error, { event_id: eventId });
      }),
    );
    return eventId;
  }

  /**
   * The SDK copies the web layer's user into its native layer by itself, so the native user is
   * the web one there.
   */
  setUser(user: CrashReportUser, _nativeUser: CrashReportNativeUser | null): void {
    this.whenStarted((sdk) => sdk.setUser(user));
  }

  private whenStarted(action: (sdk: CapacitorSdk) => void): void {
    void this.sdk
      ?.then((sdk) => {
        if (sdk) {
          action(sdk);
        }
      })
      // A report that the SDK could not take is dropped.
      .catch(() => undefined);
  }

  private static async start(options: CrashReporterOptions): Promise<CapacitorSdk> {
    const [sdk, angular] = await Promise.all([import('@sentry/capacitor'), import('@sentry/angular')]);
    const dropped = new Set(options.droppedBreadcrumbCategories);
    const wrap = options.wrapTimersAndEventHandlers;
    sdk.init(
      {
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        dist: options.dist,
        tracesSampleRate: options.tracesSampleRate,
        enableWatchdogTerminationTracking: options.outOfMemoryTracking,
        integrations: [
          angular.browserApiErrorsIntegration({
            setTimeout: wrap,
            setInterval: wrap,
            requestAnimationFrame: wrap,
            eventTarget: wrap,
            XMLHttpRequest: options.wrapHttpRequests,
          }),
        ],
        beforeBreadcrumb: (breadcrumb) =>
          breadcrumb.category !== undefined && dropped.has(breadcrumb.category) ? null : breadcrumb,
      },
      angular.init,
    );
    return sdk;
  }
}
