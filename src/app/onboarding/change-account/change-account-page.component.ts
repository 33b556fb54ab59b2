import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Inject,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, take, timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  Logger,
  LoggerFactory,
  PlatformInfo,
  ToastService,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ChangeAccountService } from '../../settings';
import { ISSUE_ALERT_LINKS, IssueAlertLinks, ThirdPartyLoginResult } from '../../shell';
import { AlertControllerWrapper, OnlineClickDirective } from '../../shared-ui';
import { VectorAnimationComponent } from '../../core';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { guestConversionErrorMessage } from './guest-conversion-messages';

const EVENTS = AnalyticsEvents.GuestAccount;

/** How long the buttons stay disabled when the account turned out not to be a guest. */
export const NOT_A_GUEST_PAUSE_MS = 500;

type Provider = 'Google' | 'Apple';

/** Turns a guest account into a Google (or, on iOS, an Apple) account, keeping its data. */
@Component({
  selector: 'kl-change-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    VectorAnimationComponent,
    OnlineClickDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" text="" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="change-account">
        <kl-vector-animation class="kelvie" path="assets/animations/kelvie/kelvie-friends.json" />
        <h1 class="title">Create an account to never lose access to your data</h1>
        <ul class="benefits">
          <li>Retrieve your data if you change your phone</li>
          <li>Use Kelvo on multiple devices</li>
          <li>Receive weekly reports on your progress</li>
        </ul>
        <ion-button
          class="google"
          expand="block"
          shape="round"
          fill="outline"
          [disabled]="submitting()"
          (klOnlineClick)="convert('Google')"
        >
          <ion-icon slot="start" name="kl-google" aria-hidden="true" />
          Sign up with Google
        </ion-button>
        @if (showAppleButton) {
          <ion-button
            class="apple"
            expand="block"
            shape="round"
            color="dark"
            [disabled]="submitting()"
            (klOnlineClick)="convert('Apple')"
          >
            <ion-icon slot="start" name="kl-apple-logo-filled" aria-hidden="true" />
            Sign up with Apple
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .change-account {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .kelvie {
      width: 200px;
      height: 200px;
    }
    .title {
      font-size: 24px;
      font-weight: 700;
      text-align: center;
    }
    .benefits {
      align-self: stretch;
      margin: 8px 0 24px;
      line-height: 1.8;
    }
    ion-button {
      width: 100%;
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeAccountPageComponent implements OnInit {
  readonly submitting = signal(false);
  readonly showAppleButton: boolean;
  readonly backHref = ABSOLUTE_ROUTES.Settings.AccountInfo.join('/');
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly changeAccount: ChangeAccountService,
    private readonly appValues: AppValuesService,
    private readonly toasts: ToastService,
    private readonly alerts: AlertControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
    @Inject(ISSUE_ALERT_LINKS) private readonly links: IssueAlertLinks,
    platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ChangeAccountPageComponent');
    this.showAppleButton = platform.getPlatform() === 'ios';
  }

  ngOnInit(): void {
    this.logger.debug('initialized');
  }

  convert(provider: Provider): void {
    if (this.submitting()) {
      return;
    }
    this.submitting.set(true);
    let converted = false;
    this.conversion(provider)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          converted = true;
          this.converted(provider);
        },
        error: (error: unknown) => this.failed(provider, error),
        complete: () => {
          if (!converted) {
            // Not a guest: nothing to convert.
            timer(NOT_A_GUEST_PAUSE_MS)
              .pipe(takeUntilDestroyed(this.destroyRef))
              .subscribe(() => this.submitting.set(false));
          }
        },
      });
  }

  private conversion(provider: Provider): Observable<ThirdPartyLoginResult> {
    return provider === 'Google'
      ? this.changeAccount.convertGuestToGoogle()
      : this.changeAccount.convertGuestToApple();
  }

  private converted(provider: Provider): void {
    this.analytics.trackEvent(provider === 'Google' ? EVENTS.ConvertToGoogle : EVENTS.ConvertToApple);
    this.submitting.set(false);
    this.appValues.setValue((values) => {
      values.isThirdPartyAuthentication = true;
    });
    void this.navigation.pop().then(() => this.toasts.showToast({ message: 'Account created successfully' }));
  }

  private failed(provider: Provider, error: unknown): void {
    this.submitting.set(false);
    this.logger.debug(`${provider} login failed`, { error });
    void this.showErrorAlert(guestConversionErrorMessage(error, provider, this.links.supportEmail));
  }

  private async showErrorAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Error creating account', message, buttons: ['OK'] });
    await alert.present();
  }
}
