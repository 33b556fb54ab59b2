import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DocumentsDbService } from '../db';
import { AppRatingStatus } from '../enums/app-rating-status';
import { FeedbackAnswer } from '../enums/feedback-answer';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { DocumentStore, StoreDocument } from '../stores';

export const APP_VALUES_DOC_ID = 'app_values';

/** The deep link waiting to be handled, as the root navigation records it. */
export interface ActiveDeeplinkValue {
  deepLinkIdentifier: string;
  args?: unknown;
}

/** The are-you-happy question and the native rating prompt. */
export interface AskedForFeedbackValue {
  lastFeedbackDate?: string;
  status?: FeedbackAnswer;
  lastRatingDate?: string;
}

/**
 * App-wide flags, counters and dates, each owned by one feature; a key stays absent until its
 * owner sets it. Times are ISO-8601 texts in UTC.
 */
export interface AppValues {
  /** `appInfo.version` of the last run. */
  lastSavedKelvoVersion?: string;
  firstRun?: string;
  firstRunAsNormalUser?: string;
  hasSentIsEngagedAnalytics?: boolean;
  hasSentIsActiveAnalytics?: boolean;
  userHasBeenEngagedOnce?: boolean;
  /** True after a Google or Apple sign-in, false after an e-mail or guest sign-up or an e-mail login. */
  isThirdPartyAuthentication?: boolean;
  activeDeeplink?: ActiveDeeplinkValue | null;
  /** Text variant of the share-the-app modal: 3, 2, 1, 0, 3, ... */
  shareKelvoModalIndex?: number;
  shareKelvoModalShownDates?: string[];
  askedForFeedback?: AskedForFeedbackValue;
  /** Rating state of older versions, converted into `askedForFeedback` at start. */
  appRating?: { status: AppRatingStatus } | null;
  lastNPSShownDate?: string;
  timesViewedNewsArticle?: number;
  timesOpenedLens?: number;
  timesOpenedNewsArticle?: number;
  timesChangedTabInContactViewer?: number;
  dismissedDictateBanner?: boolean;
  addedReminder?: boolean;
  /** Keys of features not listed here. */
  [key: string]: unknown;
}

export interface AppValuesDocument {
  values: AppValues;
}

/** The values a first start creates. */
function firstStartValues(): AppValuesDocument {
  return { values: { shareKelvoModalIndex: 3 } };
}

/** The "app_values" document of app-wide flags, counters and dates. */
@Injectable({ providedIn: 'root' })
export class AppValuesService extends DocumentStore<AppValuesDocument> {
  /** The values of each document emission, each subscriber getting its own copy. */
  readonly values$: Observable<AppValues>;

  private readonly appValuesLogger: Logger;

  constructor(documents: DocumentsDbService, loggerFactory: LoggerFactory) {
    super({ key: APP_VALUES_DOC_ID, defaultValue: firstStartValues() }, documents, loggerFactory);
    this.appValuesLogger = loggerFactory.getLogger('AppValuesService');
    this.values$ = this.doc$.pipe(map((doc) => doc.values ?? {}));
  }

  /**
   * Queues a change: `change` receives the current values and changes them in place (setting,
   * changing or nulling keys); the document is then stored. Changes apply one at a time in call
   * order, each to the result of the one before.
   */
  setValue(change: (values: AppValues) => void): void {
    void this.modifyDocument((doc) => {
      const next: StoreDocument<AppValuesDocument> = structuredClone(doc);
      next.values = next.values ?? {};
      change(next.values);
      this.appValuesLogger.debug('appvalues modified');
      return next;
    });
  }
}
