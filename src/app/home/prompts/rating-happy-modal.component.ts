import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import * as AnalyticsEvents from '../../core/analytics/events';
import { AnalyticsService, FeedbackAnswer, VectorAnimationComponent } from '../../core';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { AppRatingService } from './app-rating.service';
import { createRatingFeedbackModal, type RatingFeedbackType } from './rating-feedback-modal.component';

export const RATING_HAPPY_MODAL_ID = 'RatingHappyModalComponent';

/** "Enjoying Kelvo?": "Love it!" or "Not really" leads to the feedback modal; only its icon closes it otherwise. */
@Component({
  selector: 'kl-rating-happy-modal',
  imports: [IonButton, IonIcon, VectorAnimationComponent],
  template: `
    <div class="kl-prompt">
      <ion-button class="kl-prompt-close" fill="clear" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
      </ion-button>
      <kl-vector-animation class="kl-prompt-animation" path="assets/animations/intro-tour/welcome.json" />
      <h2>Enjoying Kelvo?</h2>
      <p>Whether you love Kelvo or feel we could<br />be doing better, we want to know!</p>
      <div class="kl-happy-answers">
        <button type="button" class="kl-happy-answer" (click)="unhappy()">
          <span class="kl-happy-emoji" aria-hidden="true">&#x1F641;</span>Not really
        </button>
        <button type="button" class="kl-happy-answer" (click)="happy()">
          <span class="kl-happy-emoji" aria-hidden="true">&#x1F60D;</span>Love it!
        </button>
      </div>
    </div>
  `,
  styleUrl: './prompt-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingHappyModalComponent implements OnInit {
  constructor(
    private readonly analytics: AnalyticsService,
    private readonly rating: AppRatingService,
    private readonly modals: ModalControllerWrapper,
  ) {}

  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ShowedRatingHappyModal);
  }

  happy(): Promise<void> {
    return this.answer('happy', 'positive', FeedbackAnswer.Happy);
  }

  unhappy(): Promise<void> {
    return this.answer('unhappy', 'negative', FeedbackAnswer.Unhappy);
  }

  dismiss(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.DismissRatingHappyModal);
    void this.modals.dismiss(undefined, undefined, RATING_HAPPY_MODAL_ID);
    this.rating.askedForFeedback();
  }

  private async answer(
    selection: string,
    modalType: RatingFeedbackType,
    status: FeedbackAnswer,
  ): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ClickedOnRatingHappyModal, { selection });
    const feedback = await createRatingFeedbackModal(this.modals)({ modalType });
    await this.modals.dismiss(undefined, undefined, RATING_HAPPY_MODAL_ID);
    this.rating.askedForFeedback(status);
    await feedback.present();
  }
}

/** The are-you-happy modal's opener: created, not presented; a tap on the backdrop does not close it. */
export function createRatingHappyModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: RatingHappyModalComponent,
      cssClass: 'auto-height height-570-px',
      id: RATING_HAPPY_MODAL_ID,
      backdropDismiss: false,
    });
}
