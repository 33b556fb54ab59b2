import { Injectable } from '@angular/core';

import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { AnalyticsProperties } from './analytics-properties';
import { AnalyticsProvider } from './analytics-provider';
import { AppsFlyerService } from './appsflyer.service';
import { BackendAnalyticsService } from './backend-analytics.service';
import { FacebookAnalyticsService } from './facebook-analytics.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { KissmetricsService } from './kissmetrics.service';

/** Where an event goes unless its caller names providers: the server keeps only the events it maps. */
export const DEFAULT_EVENT_PROVIDERS: readonly AnalyticsProvider[] = Object.freeze([
  AnalyticsProvider.Kissmetrics,
  AnalyticsProvider.Backend,
]);

/** Where user properties go unless the caller names providers. */
export const DEFAULT_PROPERTY_PROVIDERS: readonly AnalyticsProvider[] = Object.freeze([
  AnalyticsProvider.Kissmetrics,
]);

/**
 * The one entry of analytics: fans events and user properties out to the providers. Calls
 * return at once; a provider's failure is logged and never reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly logger: Logger;

  constructor(
    private readonly kissmetrics: KissmetricsService,
    private readonly facebook: FacebookAnalyticsService,
    private readonly firebase: FirebaseAnalyticsService,
    private readonly backend: BackendAnalyticsService,
    private readonly appsFlyer: AppsFlyerService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AnalyticsService');
  }

  /** Sends one event to the providers in their fixed order, whatever the order of the list. */
  trackEvent(
    name: string,
    properties?: AnalyticsProperties,
    providers: readonly AnalyticsProvider[] = DEFAULT_EVENT_PROVIDERS,
  ): void {
    this.fanOut(providers, {
      [AnalyticsProvider.Kissmetrics]: () => this.kissmetrics.eventTrack(name, properties),
      [AnalyticsProvider.Facebook]: () => this.facebook.logEvent(name, properties),
      [AnalyticsProvider.Firebase]: () => this.firebase.trackEvent(name, properties),
      [AnalyticsProvider.Backend]: () => this.backend.trackEvent(name, properties),
      [AnalyticsProvider.AppsFlyer]: () => this.appsFlyer.trackEvent(name, properties),
    });
  }

  /** Sets user properties; only Kissmetrics and Firebase take them. */
  setProperties(
    properties: AnalyticsProperties,
    providers: readonly AnalyticsProvider[] = DEFAULT_PROPERTY_PROVIDERS,
  ): void {
    this.fanOut(providers, {
      [AnalyticsProvider.Kissmetrics]: () => this.kissmetrics.setUserProperties(properties),
      [AnalyticsProvider.Firebase]: () =>
        this.firebase.setUserProperties(Object.entries(properties).map(([name, value]) => ({ name, value }))),
    });
  }

  private fanOut(
    providers: readonly AnalyticsProvider[] | null | undefined,
    calls: Partial<Record<AnalyticsProvider, () => unknown>>,
  ): void {
    const wanted = new Set(providers ?? []);
    for (const provider of [
      AnalyticsProvider.Kissmetrics,
      AnalyticsProvider.Facebook,
      AnalyticsProvider.Firebase,
      AnalyticsProvider.Backend,
      AnalyticsProvider.AppsFlyer,
    ]) {
      const call = calls[provider];
      if (call && wanted.has(provider)) {
        this.guard(provider, call);
      }
    }
  }

  /** Runs one provider's call; a throw or a rejection is logged here. */
  private guard(provider: AnalyticsProvider, call: () => unknown): void {
    const fail = (error: unknown): void => {
      this.logger.warn(`analytics provider ${AnalyticsProvider[provider]} failed`, { error });
    };
    try {
      const result = call();
      if (typeof (result as PromiseLike<unknown> | null)?.then === 'function') {
        Promise.resolve(result).catch(fail);
      }
    } catch (error) {
      fail(error);
    }
  }
}
