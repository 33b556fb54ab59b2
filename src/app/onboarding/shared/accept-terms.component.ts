import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AnalyticsService } from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import { ModalControllerWrapper } from '../../shared-ui/signed-out';
import { OutsidePagesService } from './outside-pages.service';

/** What the terms sheet hands back when the user agreed; nothing in every other case. */
export interface AcceptTermsResult {
  agreed: true;
}

const EVENTS = AnalyticsEvents.Signup.AcceptTerms;

/** The bottom sheet that asks for agreement to the terms before any sign-up. */
@Component({
  selector: 'kl-accept-terms',
  imports: [IonButton],
  template: `
    <div class="accept-terms">
      <p class="question">Please accept our Terms &amp; Conditions.</p>
      <ion-button expand="block" shape="round" color="primary" (click)="agree()">Yes, I agree</ion-button>
      <ion-button class="view-terms" expand="block" fill="clear" (click)="dismissThenShowTerms()"
        >View Terms</ion-button
      >
    </div>
  `,
  styles: `
    .accept-terms {
      padding: 24px 20px calc(16px + var(--ion-safe-area-bottom, 0px));
      text-align: center;
    }
    /* The darker shade: the sheet's light grey leaves the plain primary blue under 4.5:1. */
    .view-terms {
      --color: var(--ion-color-primary-shade);
    }
    .question {
      font-size: 17px;
      font-weight: 600;
      margin: 0 0 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcceptTermsComponent implements OnInit {
  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly outsidePages: OutsidePagesService,
  ) {}

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Shown);
  }

  agree(): void {
    this.analytics.trackEvent(EVENTS.Accepted);
    const result: AcceptTermsResult = { agreed: true };
    void this.modals.dismiss(result);
  }

  async dismissThenShowTerms(): Promise<void> {
    this.analytics.trackEvent(EVENTS.GoToTerms);
    await this.modals.dismiss();
    this.outsidePages.openTerms();
  }
}
