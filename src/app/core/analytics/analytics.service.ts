import { Inject, Injectable, InjectionToken, Injector, inject } from '@angular/core';

import { FirstPageShown } from '../db';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { loadOnFirstUse } from '../platform';
import { AnalyticsProperties } from './analytics-properties';
import { AnalyticsProvider } from './analytics-provider';
import { serviceAfterFirstPage } from './after-first-page';
import { KissmetricsService } from './kissmetrics.service';
import type { PhoneAnalytics } from './phone-analytics';

/**
 * The phone's providers (Facebook, Firebase, AppsFlyer), their code loaded at the first call (a
 * failed load is tried again at the next): the first page needs none of them.
 */
export const PHONE_ANALYTICS = new InjectionToken<() => Promise<PhoneAnalytics>>('PHONE_ANALYTICS', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return loadOnFirstUse(() => import('./phone-analytics').then((code) => code.phoneAnalytics(injector)));
  },
});

/** What the fan-out takes of the server's analytics: its events. */
export interface BackendEvents {
  /** Hands the event on; a promise it returns that rejects is the provider's failure. */
  trackEvent(name: string, properties?: AnalyticsProperties): unknown;
}

/**
 * The server's analytics, its code loaded with the first event once the first page has shown (a
 * failed load fails that event's call, and is tried again at the next): the first download
 * leaves it out. Events given meanwhile are handed on in their order.
 */
export const BACKEND_EVENTS = new InjectionToken<BackendEvents>('BACKEND_EVENTS', {
  providedIn: 'root',
  factory: () => {
    const backend = serviceAfterFirstPage(
      async () => (await import('./backend-analytics.service')).BackendAnalyticsService,
    );
    return {
      trackEvent: (name, properties) => backend().then((service) => service.trackEvent(name, properties)),
    };
  },
});

/** One fan-out's calls, by provider; the phone's providers' calls take them once loaded. */
type FanOutCalls = Partial<Record<AnalyticsProvider, (phone: PhoneAnalytics) => unknown>>;

const PHONE_PROVIDERS: ReadonlySet<AnalyticsProvider> = new Set([
  AnalyticsProvider.Facebook,
  AnalyticsProvider.Firebase,
  AnalyticsProvider.AppsFlyer,
]);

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
 * return at once; a provider's failure is logged and never reaches the caller. The phone's
 * providers load once the first page has shown; a fan-out that names one of them before they are
 * in waits for them whole, and so does every fan-out after it, so that each provider still gets
 * its calls in their order.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly logger: Logger;
  private phone: PhoneAnalytics | null = null;
  /** The fan-outs waiting for the phone's providers, in their order. */
  private waiting: ((phone: PhoneAnalytics | null, error?: unknown) => void)[] = [];

  constructor(
    private readonly kissmetrics: KissmetricsService,
    @Inject(BACKEND_EVENTS) private readonly backend: BackendEvents,
    @Inject(PHONE_ANALYTICS) private readonly loadPhone: () => Promise<PhoneAnalytics>,
    firstPage: FirstPageShown,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AnalyticsService');
    void firstPage.shown.then(() => this.phoneProviders());
  }

  /** Sends one event to the providers in their fixed order, whatever the order of the list. */
  trackEvent(
    name: string,
    properties?: AnalyticsProperties,
    providers: readonly AnalyticsProvider[] = DEFAULT_EVENT_PROVIDERS,
  ): void {
    this.fanOut(providers, {
      [AnalyticsProvider.Kissmetrics]: () => this.kissmetrics.eventTrack(name, properties),
      [AnalyticsProvider.Facebook]: (phone) => phone.facebook.logEvent(name, properties),
      [AnalyticsProvider.Firebase]: (phone) => phone.firebase.trackEvent(name, properties),
      [AnalyticsProvider.Backend]: () => this.backend.trackEvent(name, properties),
      [AnalyticsProvider.AppsFlyer]: (phone) => phone.appsFlyer.trackEvent(name, properties),
    });
  }

  /** Sets user properties; only Kissmetrics and Firebase take them. */
  setProperties(
    properties: AnalyticsProperties,
    providers: readonly AnalyticsProvider[] = DEFAULT_PROPERTY_PROVIDERS,
  ): void {
    this.fanOut(providers, {
      [AnalyticsProvider.Kissmetrics]: () => this.kissmetrics.setUserProperties(properties),
      [AnalyticsProvider.Firebase]: (phone) =>
        phone.firebase.setUserProperties(
          Object.entries(properties).map(([name, value]) => ({ name, value })),
        ),
    });
  }

  private fanOut(providers: readonly AnalyticsProvider[] | null | undefined, calls: FanOutCalls): void {
    const wanted = new Set(providers ?? []);
    const needsPhone = [...wanted].some((provider) => PHONE_PROVIDERS.has(provider) && calls[provider]);
    if (this.waiting.length > 0 || (needsPhone && !this.phone)) {
      this.waiting.push((phone, error) => this.callEach(wanted, calls, phone, error));
      this.phoneProviders();
      return;
    }
    this.callEach(wanted, calls, this.phone);
  }

  /** Loads the phone's providers, then runs the fan-outs that wait for them. */
  private phoneProviders(): void {
    if (this.phone) return;
    this.loadPhone().then(
      (phone) => {
        this.phone = phone;
        this.runWaiting(phone);
      },
      (error: unknown) => this.runWaiting(null, error),
    );
  }

  private runWaiting(phone: PhoneAnalytics | null, error?: unknown): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const fanOut of waiting) fanOut(phone, error);
  }

  /** The calls to the wanted providers in the fixed order; without the phone's, theirs fail with `error`. */
  private callEach(
    wanted: ReadonlySet<AnalyticsProvider>,
    calls: FanOutCalls,
    phone: PhoneAnalytics | null,
    error?: unknown,
  ): void {
    for (const provider of [
      AnalyticsProvider.Kissmetrics,
      AnalyticsProvider.Facebook,
      AnalyticsProvider.Firebase,
      AnalyticsProvider.Backend,
      AnalyticsProvider.AppsFlyer,
    ]) {
      const call = calls[provider];
      if (call && wanted.has(provider)) {
        this.guard(provider, () => {
          if (PHONE_PROVIDERS.has(provider) && !phone) throw error;
          return call(phone as PhoneAnalytics);
        });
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
