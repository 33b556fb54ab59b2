import { Inject, Injectable } from '@angular/core';

import { PlatformInfo } from '../config';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { AnalyticsProperties, AnalyticsPropertyValue } from './analytics-properties';
import { FIREBASE_ANALYTICS_PLUGIN, FirebaseAnalyticsPlugin } from './firebase-analytics-plugin';

/** One Firebase user property. */
export interface FirebaseUserProperty {
  name: string;
  value: AnalyticsPropertyValue;
}

/**
 * An event name as Firebase takes it: whitespace becomes "_", then everything but ASCII letters,
 * digits and "_" is removed.
 */
export function firebaseEventName(name: string): string {
  return name.replace(/\s/g, '_').replace(/[^A-Za-z0-9_]/g, '');
}

/** The Firebase provider of analytics; in a browser nothing is sent. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  private readonly logger: Logger;

  constructor(
    @Inject(FIREBASE_ANALYTICS_PLUGIN) private readonly plugin: FirebaseAnalyticsPlugin,
    private readonly platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('FirebaseAnalyticsService');
  }

  setUserId(id: string): Promise<void> {
    return this.onDevice('setUserId', () => this.plugin.setUserId({ userId: id }));
  }

  /** Sets the properties whose value is a non-empty text; the others are skipped. */
  setUserProperties(properties: readonly FirebaseUserProperty[]): Promise<void> {
    return this.onDevice('setUserProperties', async () => {
      for (const { name, value } of properties) {
        if (typeof value === 'string' && value.length > 0) {
          await this.plugin.setUserProperty({ key: name, value });
        }
      }
    });
  }

  trackEvent(name: string, params?: AnalyticsProperties): Promise<void> {
    return this.onDevice('trackEvent', () =>
      this.plugin.logEvent({ name: firebaseEventName(name), params: { ...params } }),
    );
  }

  /** Runs the call on a device only; its failure is logged and never passed on. */
  private async onDevice(operation: string, call: () => Promise<void>): Promise<void> {
    if (!this.platform.isNativePlatform()) {
      return;
    }
    try {
      await call();
    } catch (error) {
      this.logger.warn(`${operation} failed`, { error });
    }
  }
}
