import { Inject, Injectable } from '@angular/core';

import { PlatformInfo } from '../config';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { AnalyticsProperties } from './analytics-properties';
import { FACEBOOK_EVENTS_PLUGIN, FacebookEventsPlugin } from './facebook-events-plugin';

/** Facebook app events through the app's own plugin; in a browser nothing is sent. */
@Injectable({ providedIn: 'root' })
export class FacebookEventsService {
  private readonly logger: Logger;

  constructor(
    @Inject(FACEBOOK_EVENTS_PLUGIN) private readonly plugin: FacebookEventsPlugin,
    private readonly platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('FacebookEventsService');
    if (platform.isNativePlatform() && platform.getPlatform() === 'ios') {
      this.plugin.setAdvertiserTrackingEnabled({ enabled: false }).catch((error: unknown) => {
        this.logger.warn('could not switch off advertiser tracking', { error });
      });
    }
  }

  /** Resolves once the plugin has the event; never rejects. */
  async logEvent(name: string, params?: AnalyticsProperties, valueToSum?: number): Promise<void> {
    if (!this.platform.isNativePlatform()) {
      return;
    }
    try {
      await this.plugin.logEvent({ event: name, params, valueToSum });
    } catch (error) {
      this.logger.warn(`could not log ${name}`, { error });
    }
  }
}
