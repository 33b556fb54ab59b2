import { Inject, Injectable } from '@angular/core';
import { Observable, filter, from, map, switchMap, take } from 'rxjs';

import { AppConfig } from '../config';
import { PlatformInfo } from '../config';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import * as AnalyticsEvents from './first-page-events';
import { AnalyticsProperties } from './analytics-properties';
import { APPSFLYER_PLUGIN, AppsFlyerPlugin } from './appsflyer-plugin';

/**
 * AppsFlyer install attribution. The SDK is initialised once, on a device only; events and the
 * user id wait for it and go out in call order once it succeeded, and never when it failed.
 */
@Injectable({ providedIn: 'root' })
export class AppsFlyerService {
  private readonly logger: Logger;
  /** Settles with true once initialised, false when that failed or cannot happen (in a browser). */
  private readonly ready: Promise<boolean>;
  private settleReady: (initialised: boolean) => void = () => undefined;
  private initialised = false;
  /** The app user id sent as `idfv`. */
  private appUserId: string | null = null;

  constructor(
    @Inject(APPSFLYER_PLUGIN) private readonly plugin: AppsFlyerPlugin,
    private readonly platform: PlatformInfo,
    private readonly config: AppConfig,
    private readonly session: SessionEvents,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppsFlyerService');
    this.ready = new Promise<boolean>((resolve) => (this.settleReady = resolve));
    if (platform.isNativePlatform()) {
      void this.initSdk();
    } else {
      this.settleReady(false);
    }
  }

  async initSdk(): Promise<void> {
    if (this.initialised) {
      return;
    }
    try {
      const answer = await this.plugin.initSDK({
        devKey: this.config.analytics.appsflyer.devKey,
        appID: this.platform.getPlatform() === 'android' ? '' : this.config.analytics.appsflyer.appId,
        isDebug: false,
        registerConversionListener: true,
      });
      this.initialised = true;
      this.logger.info('successfully initialized sdk', { answer });
      this.settleReady(true);
    } catch (error) {
      this.logger.error('failed to initialize sdk', { error });
      this.settleReady(false);
    }
  }

  trackEvent(name: string, value: AnalyticsProperties | null = null): void {
    this.whenInitialised(() => {
      this.logger.debug(`sending ${name}`);
      return this.plugin.logEvent({ eventName: name, eventValue: { ...value, idfv: this.appUserId } });
    });
  }

  setAppUserId(id: string): void {
    this.whenInitialised(() => {
      this.appUserId = id;
      return this.plugin.setCustomerUserId({ cuid: id });
    });
  }

  /** Once initialised: the completed-registration event, then the signed-in user's id; then completes. */
  sendFirstTimeCompletedRegistrationEvent(): Observable<void> {
    return from(this.ready).pipe(
      filter((initialised) => initialised),
      switchMap(() => this.session.user$.pipe(take(1))),
      map((user) => {
        this.logger.debug('sending completed registration event');
        this.trackEvent(AnalyticsEvents.AppsFlyer.CompletedRegistration);
        if (user) {
          this.logger.debug(`sending app user id ${user.id}`);
          this.setAppUserId(user.id);
        }
      }),
    );
  }

  private whenInitialised(call: () => Promise<unknown>): void {
    void this.ready
      .then((initialised) => (initialised ? call() : undefined))
      .catch((error: unknown) => this.logger.warn('AppsFlyer call failed', { error }));
  }
}
