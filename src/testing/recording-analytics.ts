import type { AnalyticsProperties } from '../app/core/analytics/analytics-properties';
import type { AnalyticsProvider } from '../app/core/analytics/analytics-provider';
import type { AnalyticsService } from '../app/core/analytics/analytics.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** One call a `RecordingAnalyticsService` received. */
export interface RecordedAnalyticsCall {
  method: 'trackEvent' | 'setProperties';
  name?: string;
  properties?: AnalyticsProperties;
  providers?: readonly AnalyticsProvider[];
}

/** An `AnalyticsService` stand-in that records what the code under test tracks. */
export class RecordingAnalyticsService implements Fake<AnalyticsService, 'trackEvent' | 'setProperties'> {
  readonly calls: RecordedAnalyticsCall[] = [];

  /** This fake where an `AnalyticsService` is expected. */
  asService(): AnalyticsService {
    return castFake<AnalyticsService>(this);
  }

  trackEvent(name: string, properties?: AnalyticsProperties, providers?: readonly AnalyticsProvider[]): void {
    this.calls.push({ method: 'trackEvent', name, properties, providers });
  }

  setProperties(properties: AnalyticsProperties, providers?: readonly AnalyticsProvider[]): void {
    this.calls.push({ method: 'setProperties', properties, providers });
  }

  /** The names of the tracked events, in order. */
  get eventNames(): string[] {
    return this.calls.flatMap((call) => (call.method === 'trackEvent' && call.name ? [call.name] : []));
  }
}
