import { Injector } from '@angular/core';

import { AppsFlyerService } from './appsflyer.service';
import { FacebookAnalyticsService } from './facebook-analytics.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

/** The providers that act on a phone alone (in a browser each answers at once and sends nothing). */
export interface PhoneAnalytics {
  readonly facebook: FacebookAnalyticsService;
  readonly firebase: FirebaseAnalyticsService;
  readonly appsFlyer: AppsFlyerService;
}

/** The phone's providers from `injector`, created (and, on a phone, started) by this call. */
export function phoneAnalytics(injector: Injector): PhoneAnalytics {
  return {
    facebook: injector.get(FacebookAnalyticsService),
    firebase: injector.get(FirebaseAnalyticsService),
    appsFlyer: injector.get(AppsFlyerService),
  };
}
