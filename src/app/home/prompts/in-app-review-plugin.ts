import { InjectionToken } from '@angular/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';

import { pluginMethods } from '../../core';

/** The store's own review prompt; outside a phone it is not implemented. */
export const IN_APP_REVIEW_PLUGIN = new InjectionToken<InAppReviewPlugin>('IN_APP_REVIEW_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(InAppReview, { requestReview: true }),
});
