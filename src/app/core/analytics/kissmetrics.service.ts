import { Inject, Injectable, InjectionToken } from '@angular/core';
import { take } from 'rxjs';

import { AppConfig } from '../config';
import { Clock } from '../clock/clock';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { serviceAfterFirstPage } from './after-first-page';
import { AnalyticsProperties } from './analytics-properties';
import type { KissmetricsQueue } from './kissmetrics-queue';
import { TempUserService } from './temp-user.service';

/** The kinds of Kissmetrics beacon: record an event, set properties, join two person ids. */
export type KissmetricsBeaconKind = 'e' | 's' | 'a';

/** What Kissmetrics takes of its queue: the beacons it stores to be sent. */
export type KissmetricsBeacons = Pick<KissmetricsQueue, 'enqueueItem'>;

/**
 * The queue of beacons, its code (the stored queue with its sending loop) loaded with the first
 * beacon once the first page has shown (a failed load is tried again at the next): the first
 * download leaves it out. Beacons queued meanwhile are stored in their order.
 */
export const KISSMETRICS_BEACONS = new InjectionToken<KissmetricsBeacons>('KISSMETRICS_BEACONS', {
  providedIn: 'root',
  factory: () => {
    const queue = serviceAfterFirstPage(async () => (await import('./kissmetrics-queue')).KissmetricsQueue);
    return { enqueueItem: async (item) => (await queue()).enqueueItem(item) };
  },
});

/**
 * Kissmetrics over its tracking beacons: each call becomes a beacon URL in the persistent
 * `KissmetricsQueue`, which sends it when the phone is online.
 */
@Injectable({ providedIn: 'root' })
export class KissmetricsService {
  private readonly logger: Logger;
  private readonly host: string;
  private readonly apiKey: string;
  /** The current person id: this run's generated id until `setUsername`. */
  private personId: string;

  constructor(
    @Inject(KISSMETRICS_BEACONS) private readonly queue: KissmetricsBeacons,
    private readonly tempUser: TempUserService,
    config: AppConfig,
    private readonly clock: Clock,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('KissmetricsService');
    this.host = config.analytics.kissmetrics.host.replace(/\/+$/, '');
    this.apiKey = config.analytics.kissmetrics.apiKey;
    this.personId = tempUser.tempId;
  }

  eventTrack(name: string, properties?: AnalyticsProperties): void {
    this.sendEvent('e', name, properties);
  }

  setUserProperties(properties: AnalyticsProperties): void {
    this.sendEvent('s', null, properties);
  }

  setUser(id: string): void {
    this.setAlias(id);
    this.setUsername(id);
  }

  /** Joins the current person id with `id`; the current id stays. */
  setAlias(id: string): void {
    this.sendEvent('a', id);
  }

  /** Makes `id` the current person id. */
  setUsername(id: string): void {
    this.personId = id;
    this.sendEvent('s', null);
  }

  /** Identifies the person by the install's temporary id. */
  setAnonymousUser(): void {
    this.tempUser.tempId$.pipe(take(1)).subscribe(({ tempId }) => {
      this.logger.debug(`setting temp user to id ${tempId}`);
      this.setUser(tempId);
    });
  }

  /** Queues the beacon; `name` is the event name of `e`, the new id of `a`, and never sent with `s`. */
  sendEvent(kind: KissmetricsBeaconKind, name: string | null, properties?: AnalyticsProperties): void {
    this.queue
      .enqueueItem({ endpoint: this.beaconUrl(kind, name, properties) })
      // Tracking never fails its caller; the collection has logged the failed writes.
      .catch(() => this.logger.warn(`could not store a beacon (${kind})`));
  }

  private beaconUrl(
    kind: KissmetricsBeaconKind,
    name: string | null,
    properties: AnalyticsProperties | undefined,
  ): string {
    const params: [string, string][] = [
      ['_k', this.apiKey],
      ['_p', this.personId],
    ];
    if (kind !== 's' && name !== null) {
      params.push(['_n', name]);
    }
    for (const [key, value] of Object.entries(properties ?? {})) {
      if (value !== undefined) {
        params.push([key, String(value)]);
      }
    }
    params.push(['_t', String(Math.floor(this.clock.now() / 1000))], ['_d', '1']);
    const query = params
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${this.host}/${kind}?${query}`;
  }
}
