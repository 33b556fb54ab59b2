import { InjectionToken, inject } from '@angular/core';

import { AppConfig } from '../../core';

/** Addresses of outside services that the environment alerts open for the user. */
export interface IssueAlertLinks {
  /** The help article on contacts from the phone not being added to the app. */
  readonly contactsNotAddedArticle: string;
  readonly supportEmail: string;
  readonly appStorePage: string;
  readonly playStorePage: string;
}

/** The Android application's id in the Play Store. */
export const ANDROID_APPLICATION_ID = 'com.kelvo.android';

/** The links of the environment alerts; the App Store page follows the build's App Store id. */
export const ISSUE_ALERT_LINKS = new InjectionToken<IssueAlertLinks>('ISSUE_ALERT_LINKS', {
  providedIn: 'root',
  factory: () => ({
    contactsNotAddedArticle: 'https://help.kelvo.app/articles/contacts-from-my-phone-are-not-added',
    supportEmail: 'support@kelvo.app',
    appStorePage: `https://apps.apple.com/app/id${inject(AppConfig).analytics.appsflyer.appId}`,
    playStorePage: `https://play.google.com/store/apps/details?id=${ANDROID_APPLICATION_ID}`,
  }),
});
