import { Inject, Injectable } from '@angular/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { Observable, filter, take } from 'rxjs';

import {
  AppConfig,
  AppRatingStatus,
  AppValuesService,
  DateWrapper,
  FeedbackAnswer,
  Logger,
  LoggerFactory,
  PlatformInfo,
} from '../../core';
import { ExternalLinkOpener } from '../../shell';
import { AppRatingApiService } from './app-rating-api.service';
import { IN_APP_REVIEW_PLUGIN } from './in-app-review-plugin';

/** The rating state in the app values: the are-you-happy answers and the store review requests. */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private readonly logger: Logger;

  constructor(
    private readonly appValues: AppValuesService,
    private readonly api: AppRatingApiService,
    @Inject(IN_APP_REVIEW_PLUGIN) private readonly review: InAppReviewPlugin,
    private readonly platform: PlatformInfo,
    private readonly links: ExternalLinkOpener,
    private readonly config: AppConfig,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppRatingService');
    this.migrateOldRatingStatus();
  }

  /** The are-you-happy modal was answered (`status`) or closed (no status: the stored one stays). */
  askedForFeedback(status?: FeedbackAnswer): void {
    const now = this.dates.getUtcNow();
    this.appValues.setValue((values) => {
      const stored = values.askedForFeedback;
      values.askedForFeedback = {
        lastFeedbackDate: now,
        status: status ?? stored?.status,
        lastRatingDate: stored?.lastRatingDate,
      };
    });
  }

  /** The store's review prompt was requested now. */
  askedForRating(): void {
    const now = this.dates.getUtcNow();
    this.appValues.setValue((values) => {
      const stored = values.askedForFeedback;
      values.askedForFeedback = {
        lastFeedbackDate: stored?.lastFeedbackDate,
        status: stored?.status,
        lastRatingDate: now,
      };
    });
  }

  /**
   * Sends the user's feedback; the stream ends once the backend has accepted it and fails when it
   * did not, so that the caller can tell the user either way.
   */
  giveFeedback(message: string, isHappy: boolean): Observable<void> {
    return this.api.giveFeedback(message, isHappy);
  }

  /**
   * Asks the store's review prompt to show (the system decides whether it does); where there is
   * no store prompt, as in a browser, the store's review page opens instead.
   */
  launchInAppReview(): void {
    if (!this.platform.isNativePlatform()) {
      this.links.open(this.config.feedback.storeReviewUrl);
      return;
    }
    this.review
      .requestReview()
      .catch((error: unknown) => this.logger.debug('review prompt failed', { error }));
  }

  /** Carries the rating state of older versions over into `askedForFeedback`, once. */
  migrateOldRatingStatus(): void {
    this.appValues.values$
      .pipe(
        filter((values) => values.appRating !== undefined && values.appRating !== null),
        take(1),
      )
      .subscribe((values) => {
        const status = values.appRating?.status;
        this.logger.debug('migrating old rating status', { status });
        if (status === AppRatingStatus.Rated) {
          this.askedForRating();
        } else if (status === AppRatingStatus.NotHappyWithKelvo) {
          this.askedForFeedback(FeedbackAnswer.Unhappy);
        }
        this.appValues.setValue((next) => {
          next.appRating = null;
        });
        this.logger.debug('old rating status migrated');
      });
  }
}
