import { Injectable } from '@angular/core';

import { PlatformInfo } from '../config';
import { AnalyticsProperties } from './analytics-properties';
import { FacebookEventsService } from './facebook-events.service';

/** The Facebook provider of analytics. */
@Injectable({ providedIn: 'root' })
export class FacebookAnalyticsService {
  constructor(
    private readonly events: FacebookEventsService,
    private readonly platform: PlatformInfo,
  ) {}

  logEvent(name: string, params?: AnalyticsProperties, valueToSum?: number): Promise<void> {
    return this.platform.isNativePlatform()
      ? this.events.logEvent(name, params, valueToSum)
      : Promise.resolve();
  }
}
