import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import * as AnalyticsEvents from '../../core/analytics/events';
import { AnalyticsService, ToastService } from '../../core';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { AppRatingService } from './app-rating.service';

export const RATING_FEEDBACK_MODAL_ID = 'RatingFeedbackModalComponent';
export const NO_FEEDBACK_MESSAGE = 'No feedback provided';
export const FEEDBACK_SENT_TOAST = 'Feedback sent!';
export const FEEDBACK_FAILED_TEXT = 'Your feedback could not be sent. Please try again.';

export type RatingFeedbackType = 'positive' | 'negative';

/**
 * Asks for one free-text idea after the are-you-happy answer and sends it. "Feedback sent!"
 * shows once the backend has accepted it; when sending fails, the modal stays open with the text
 * and says so, so that the user can send it again.
 */
@Component({
  selector: 'kl-rating-feedback-modal',
  imports: [IonButton, IonIcon],
  template: `
    <div class="kl-prompt">
      <ion-button class="kl-prompt-close" fill="clear" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
      </ion-button>
      @if (modalType === 'positive') {
        <img class="kl-prompt-picture" src="assets/images/kelvie/kelvie-celebrate.svg" alt="" />
        <h2>Awesome!</h2>
        <p>What's the one thing we can do to make<br />Kelvo even better for you?</p>
      } @else {
        <img class="kl-prompt-picture" src="assets/images/kelvie/kelvie-thinking.svg" alt="" />
        <h2>Oh no!</h2>
        <p>What's the one thing we can improve?</p>
      }
      <textarea
        class="kl-feedback-text"
        placeholder="E.g improvements, ideas"
        aria-label="Your feedback"
        maxlength="4000"
        [value]="feedbackText()"
        (input)="typed($event)"
      ></textarea>
      @if (failed()) {
        <p class="kl-feedback-error" role="alert">{{ failedText }}</p>
      }
      <ion-button expand="block" shape="round" [disabled]="sending()" (click)="submit()">Submit</ion-button>
    </div>
  `,
  styleUrl: './prompt-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingFeedbackModalComponent implements OnInit {
  /** Modal input. */
  modalType: RatingFeedbackType = 'positive';
  readonly feedbackText = signal('');
  protected readonly sending = signal(false);
  protected readonly failed = signal(false);
  protected readonly failedText = FEEDBACK_FAILED_TEXT;
  private typedIn = false;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly rating: AppRatingService,
    private readonly modals: ModalControllerWrapper,
    private readonly toasts: ToastService,
  ) {}

  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ShowedRatingFeedbackModal);
  }

  protected typed(event: Event): void {
    this.typedIn = true;
    this.feedbackText.set((event.target as HTMLTextAreaElement).value);
  }

  submit(): void {
    if (this.sending()) {
      return;
    }
    const text = this.feedbackText();
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ClickedOnRatingFeedbackModal, {
      hasFeedback: text !== '' ? 'yes' : 'no',
    });
    this.sending.set(true);
    this.failed.set(false);
    this.rating
      .giveFeedback(this.typedIn ? text : NO_FEEDBACK_MESSAGE, this.modalType === 'positive')
      .subscribe({
        complete: () => {
          void this.toasts.showToast({ message: FEEDBACK_SENT_TOAST });
          void this.modals.dismiss(undefined, undefined, RATING_FEEDBACK_MODAL_ID);
        },
        error: () => {
          this.sending.set(false);
          this.failed.set(true);
        },
      });
  }

  dismiss(): void {
    void this.modals.dismiss(undefined, undefined, RATING_FEEDBACK_MODAL_ID);
    this.analytics.trackEvent(AnalyticsEvents.RateApp.DismissRatingFeedbackModal);
  }
}

export function createRatingFeedbackModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: { modalType: RatingFeedbackType }) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: RatingFeedbackModalComponent,
      componentProps: { ...props },
      cssClass: 'auto-height height-570-px',
      id: RATING_FEEDBACK_MODAL_ID,
    });
}
