import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { finalize, interval, take } from 'rxjs';

import {
  AnalyticsService,
  AppConfig,
  Logger,
  LoggerFactory,
  PlatformInfo,
  VectorAnimationComponent,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { SignupService, UserStatusStore } from '../../shell';
import { AlertControllerWrapper } from '../../shared-ui';
import { SignupInfo } from '../shared/signup-info';

const EVENTS = AnalyticsEvents.Signup.ConfirmEmail;

/** Shown until the e-mail address is confirmed; asks for a fresh status every few seconds. */
@Component({
  selector: 'kl-confirm-email-page',
  imports: [IonContent, IonButton, VectorAnimationComponent],
  template: `
    <ion-content [scrollY]="false">
      <div class="confirm-email">
        <kl-vector-animation class="kelvie" path="assets/animations/kelvie/kelvie-standard.json" />
        <h1 class="title">We've sent you an email to confirm</h1>
        @if (email()) {
          <p class="email">{{ email() }}</p>
        }
        @if (showInboxButton()) {
          <ion-button expand="block" shape="round" href="message:0">Go to your inbox</ion-button>
        }
        @if (emailResent()) {
          <p class="hint">"Didn't receive any email? Remember to check your spam and junk folder"</p>
        } @else {
          <ion-button class="send-again" fill="clear" [disabled]="resending()" (click)="sendAgain()"
            >Send again</ion-button
          >
        }
        <ion-button class="footer" fill="clear" (click)="showInstructions()">
          <span class="footer-text"><span class="grey">Wrong email address?</span><br />Sign up again</span>
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .confirm-email {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: calc(24px + var(--ion-safe-area-top, 0px)) 24px calc(16px + var(--ion-safe-area-bottom, 0px));
      min-height: 100%;
    }
    .kelvie {
      width: 200px;
      height: 200px;
    }
    .title {
      font-size: 24px;
    }
    .email {
      font-weight: 600;
    }
    .hint {
      color: var(--ion-color-medium);
    }
    .footer {
      margin-top: auto;
      height: auto;
    }
    .grey {
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmEmailPageComponent implements OnInit {
  readonly email = signal('');
  readonly showInboxButton = signal(false);
  readonly emailResent = signal(false);
  /** A resend request runs; "Send again" waits for its answer. */
  readonly resending = signal(false);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly signup: SignupService,
    private readonly userStatusStore: UserStatusStore,
    private readonly alerts: AlertControllerWrapper,
    private readonly platform: PlatformInfo,
    private readonly config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ConfirmEmailPage');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
    this.email.set(this.signupInfo.email ?? '');
    this.showInboxButton.set(this.platform.getPlatform() === 'ios');
    interval(this.config.signup.confirmEmail.pollUserStatus)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.userStatusStore.refreshStatus());
    if (!this.email()) {
      this.signup
        .getProfileData()
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe((profile) => this.email.set(profile?.username ?? ''));
    }
  }

  sendAgain(): void {
    // A second tap while the first request runs would send a second mail.
    if (this.resending()) {
      return;
    }
    this.resending.set(true);
    this.analytics.trackEvent(EVENTS.ResendEmailPressed);
    this.signup
      .sendActivationEmail()
      .pipe(
        finalize(() => this.resending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.logger.debug('asked for activation email resend');
          this.emailResent.set(true);
          this.analytics.trackEvent(EVENTS.ResendEmailSuccess);
          void this.showAlert({
            header: 'Re-sent',
            message: 'Activation email re-sent. Please check your mail.',
            buttons: ['OK'],
          });
        },
        error: (error: unknown) => this.logger.info('failed to ask for confirm email resend.', { error }),
      });
  }

  showInstructions(): void {
    this.analytics.trackEvent(EVENTS.ShowInstructionsPressed);
    void this.showAlert({
      message:
        "To signup again just delete and reinstall Kelvo or clear the app's data from your phone's settings.",
      buttons: ['OK'],
    });
  }

  private async showAlert(options: { header?: string; message: string; buttons: string[] }): Promise<void> {
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
