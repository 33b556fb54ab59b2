import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, take } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import {
  AnalyticsService,
  AppConfig,
  EngagedUserService,
  Logger,
  LoggerFactory,
  VectorAnimationComponent,
} from '../../core';
import { ExternalLinkOpener, UserService } from '../../shell';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { surveyAddress } from './survey-address';

export const NPS_FEEDBACK_MODAL_ID = 'NPSFeedbackModalComponent';

/** After an NPS score: an outside survey and, for promoters, a call with the makers. */
@Component({
  selector: 'kl-nps-feedback',
  imports: [IonButton, IonButtons, IonHeader, IonTitle, IonToolbar, VectorAnimationComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="dismiss()">Cancel</ion-button></ion-buttons>
        <ion-title>Feedback shared</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="kl-prompt">
      <kl-vector-animation class="kl-prompt-animation" path="assets/animations/intro-tour/welcome.json" />
      <h2>Thank you for the feedback</h2>
      <p>Have ideas on how we can improve Kelvo for you? Share your thoughts in 5 minutes</p>
      <ion-button expand="block" shape="round" (click)="openSurvey()">Start survey</ion-button>
      @if (showBookCallOption) {
        <div class="kl-nps-or" role="separator"><span>or</span></div>
        <p>even better, we love talking to our users! Book a video call with our founders.</p>
        <ion-button expand="block" shape="round" fill="outline" (click)="openToBookCall()"
          >Book time for a call</ion-button
        >
      }
    </div>
  `,
  styleUrl: './prompt-modal.css',
  styles: `
    .kl-nps-or {
      display: flex;
      align-items: center;
      width: 100%;
      gap: 12px;
      margin: 16px 0;
      color: #5f6368;
    }
    .kl-nps-or::before,
    .kl-nps-or::after {
      content: '';
      flex: 1;
      border-top: 1px solid #d0d3da;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NPSFeedbackModalComponent implements OnInit {
  /** Modal inputs. */
  NPSScore: number | null = null;
  showBookCallOption = false;

  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly users: UserService,
    private readonly engagement: EngagedUserService,
    private readonly links: ExternalLinkOpener,
    private readonly config: AppConfig,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NPSFeedbackModalComponent');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ShowedNPSFeedback);
  }

  dismiss(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.DismissRatingFeedbackModal);
    void this.modals.dismiss(undefined, undefined, NPS_FEEDBACK_MODAL_ID);
  }

  openSurvey(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ClickedToOpenSurvey);
    combineLatest([this.users.userInfo$, this.engagement.userIsEngaged$])
      .pipe(take(1))
      .subscribe(([info, engaged]) => {
        const address = surveyAddress(this.config.feedback.surveyUrl, {
          score: this.NPSScore,
          email: info?.email,
          userClass: this.getUserClassification(engaged),
        });
        this.logger.debug('opening survey');
        this.links.open(address);
        void this.modals.dismiss(undefined, undefined, NPS_FEEDBACK_MODAL_ID);
      });
  }

  openToBookCall(): void {
    this.analytics.trackEvent(AnalyticsEvents.RateApp.ClickedToBookCall);
    this.logger.debug('opening book call link');
    this.links.open(encodeURI(this.config.feedback.bookCallUrl));
    void this.modals.dismiss(undefined, undefined, NPS_FEEDBACK_MODAL_ID);
  }

  /** "e" for an engaged user, "p" otherwise. */
  getUserClassification(isEngaged: boolean): string {
    return isEngaged ? 'e' : 'p';
  }
}

export function createNpsFeedbackModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: { showBookCallOption: boolean; NPSScore: number }) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: NPSFeedbackModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto',
      id: NPS_FEEDBACK_MODAL_ID,
    });
}
