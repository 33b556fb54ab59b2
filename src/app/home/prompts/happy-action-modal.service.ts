import { Injectable } from '@angular/core';
import { Observable, Subject, combineLatest, filter, switchMap, take } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import {
  AnalyticsService,
  AppValuesService,
  DateWrapper,
  EngagedUserService,
  Logger,
  LoggerFactory,
} from '../../core';
import { AuthService, UserService, UserStatusStore } from '../../shell';
import { ModalControllerWrapper } from '../../shared-ui';
import { AppRatingService } from './app-rating.service';
import { decideFeedbackPrompt, promptDates } from './feedback-prompt-policy';
import { HappyActionDetectorService } from './happy-action-detector.service';
import { createRatingHappyModal } from './rating-happy-modal.component';
import { ShareKelvoModalComponent } from './share-kelvo-modal.component';

/** A user is asked only once the account is older than this. */
export const ESTABLISHED_USER_DAYS = 7;

/**
 * After the first happy action of an engaged, established user, chooses at most one prompt: the
 * are-you-happy modal, the store's review prompt, the share-the-app modal or the NPS card.
 */
@Injectable({ providedIn: 'root' })
export class HappyActionModalService {
  /** Emits when the home page should show the NPS card; not replayed. */
  readonly showNPS$: Observable<void>;

  private readonly logger: Logger;
  private readonly showNps = new Subject<void>();

  constructor(
    private readonly auth: AuthService,
    private readonly userStatus: UserStatusStore,
    private readonly users: UserService,
    private readonly engagement: EngagedUserService,
    private readonly detector: HappyActionDetectorService,
    private readonly appValues: AppValuesService,
    private readonly rating: AppRatingService,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HappyActionModalService');
    this.showNPS$ = this.showNps.asObservable();
  }

  /** Starts one watch that ends with its one decision. */
  showModalWhenHappy(): void {
    this.auth.onLogin$
      .pipe(
        take(1),
        switchMap(() => this.userStatus.whenUserIsNormalStatus$.pipe(take(1))),
        switchMap(() =>
          combineLatest([this.users.userInfo$, this.engagement.userIsEngaged$]).pipe(
            filter(([info, engaged]) => engaged && this.isEstablished(info?.registeredAt)),
            take(1),
          ),
        ),
        switchMap(() => this.detector.happyActionDetected().pipe(take(1))),
        switchMap(() => this.appValues.values$.pipe(take(1))),
      )
      .subscribe((values) => {
        const dates = promptDates(values);
        this.logger.debug('deciding on a feedback prompt', {
          areYouHappy: dates.areYouHappy.toISOString(),
          rating: dates.rating.toISOString(),
          share: dates.share.toISOString(),
          nps: dates.nps.toISOString(),
          happy: dates.happy,
        });
        this.prompt(decideFeedbackPrompt(dates, new Date(this.dates.getUtcNow())));
      });
  }

  /** The share-the-app modal was closed now. */
  markShareModalAsActioned(): void {
    const now = this.dates.getUtcNow();
    this.appValues.setValue((values) => {
      values.shareKelvoModalShownDates = [...(values.shareKelvoModalShownDates ?? []), now];
    });
  }

  private isEstablished(registeredAt: string | null | undefined): boolean {
    return (
      !!registeredAt && this.dates.isBefore(registeredAt, this.dates.subDaysFromNowUtc(ESTABLISHED_USER_DAYS))
    );
  }

  private prompt(decision: ReturnType<typeof decideFeedbackPrompt>): void {
    switch (decision) {
      case 'none-recent':
        this.logger.debug('a prompt was shown in the last 4 days, skipping');
        return;
      case 'are-you-happy':
        void createRatingHappyModal(this.modals)().then((modal) => modal.present());
        return;
      case 'store-review':
        this.analytics.trackEvent(AnalyticsEvents.RateApp.WillShowNativeRating);
        this.rating.askedForRating();
        this.rating.launchInAppReview();
        return;
      case 'share':
        void this.openShareModal();
        return;
      case 'nps':
        this.showNps.next();
        return;
      case 'none':
        this.logger.debug('no prompt is due');
    }
  }

  private async openShareModal(): Promise<void> {
    const modal = await this.modals.create({ component: ShareKelvoModalComponent, cssClass: 'auto-height' });
    await modal.present();
    await modal.onDidDismiss();
    this.markShareModalAsActioned();
  }
}
