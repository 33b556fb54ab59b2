/*
 * Offers the sign-in choices and hands the chosen one on: Google and Apple run through the shared
 * third-party sign-in, e-mail leads to the login form. On start it reads the device once to decide
 * whether Apple is offered, and hides the splash screen whether or not that read succeeds. One
 * submitting signal disables the three buttons while a provider flow runs. The provider last
 * started is remembered in two flags, so that entering the page again restarts that flow.
 */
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
import { take, timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  DeviceService,
  Logger,
  LoggerFactory,
  SPLASH_SCREEN_HIDER,
} from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import { IntroWavesComponent, defaultPageTransition, onceDrawn } from '../../shared-ui/signed-out';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { OutsidePagesService } from '../shared/outside-pages.service';
import { showsAppleSignIn } from '../shared/platform-rules';
import { ThirdPartySignIn, ThirdPartySignInService } from '../shared/third-party-sign-in.service';

const EVENTS = AnalyticsEvents.Signup.ChooseLogin;
/**
 * Wait between the completion of a provider flow and the release of the buttons, which also covers
 * a flow that ends without a login, such as refused terms.
 */
const REENABLE_DELAY_MS = 500;

/** Where a returning user picks Google, Apple or e-mail to log in. */
@Component({
  selector: 'kl-choose-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    IntroWavesComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="welcomePage" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="choose-login">
        <img class="kelvie-signup-avatar" src="assets/images/signup/kelvie-signup-avatar.png" alt="Kelvie" />
        <h1 class="title">Welcome back,<br />login below</h1>
        <ion-button
          expand="block"
          shape="round"
          color="light"
          [disabled]="isSubmitting()"
          (click)="loginWithGoogle()"
        >
          <ion-icon slot="start" name="kl-google" aria-hidden="true" />Sign in with Google
        </ion-button>
        @if (showAppleSignIn()) {
          <ion-button
            expand="block"
            shape="round"
            color="dark"
            [disabled]="isSubmitting()"
            (click)="loginWithApple()"
          >
            <ion-icon slot="start" name="kl-apple-logo-filled" aria-hidden="true" />Sign in with Apple
          </ion-button>
        }
        <ion-button expand="block" shape="round" [disabled]="isSubmitting()" (click)="continueWithEmail()">
          <ion-icon slot="start" name="kl-email" aria-hidden="true" />Sign in with email
        </ion-button>
        <p
          class="privacy"
          tabindex="0"
          role="link"
          (click)="openPrivacyNotes()"
          (keyup.enter)="openPrivacyNotes()"
        >
          Designed to respect and protect your <u>data &amp; privacy</u>
        </p>
      </div>
      <kl-intro-waves class="waves" />
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --border-width: 0;
      --background: transparent;
    }
    .choose-login {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 24px;
      position: relative;
      z-index: 1;
    }
    .kelvie-signup-avatar {
      width: 88px;
      height: 88px;
      border-radius: 50%;
      border: 3px solid var(--ion-color-primary);
    }
    .title {
      text-align: center;
      font-size: 26px;
      margin: 16px 0 24px;
    }
    ion-button {
      width: 100%;
      margin-bottom: 10px;
    }
    .privacy {
      font-size: 13px;
      text-align: center;
    }
    .waves {
      position: absolute;
      bottom: 0;
      left: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseLoginPageComponent implements OnInit {
  /**
   * Shared by the three sign-in buttons, so a running provider flow also blocks the e-mail path.
   * It does not guard the methods themselves; ionViewDidEnter can start a flow regardless of it.
   */
  readonly isSubmitting = signal(false);
  /**
   * Starts false, so the Apple button appears only after the device has answered and the platform
   * rule has accepted it.
   */
  readonly showAppleSignIn = signal(false);
  /**
   * At most one of these two flags is true, because each login method sets its own and clears the
   * other. They record that a flow was started, not that it succeeded, and neither a refusal nor
   * the e-mail path resets them.
   */
  hasInitiatedGoogleLogin = false;
  hasInitiatedAppleLogin = false;
  protected readonly welcomePage = ABSOLUTE_ROUTES.Signup.Welcome.join('/');
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly appValues: AppValuesService,
    private readonly device: DeviceService,
    private readonly thirdPartySignIn: ThirdPartySignInService,
    private readonly navigation: OnboardingNavigationService,
    private readonly outsidePages: OutsidePagesService,
    @Inject(SPLASH_SCREEN_HIDER) private readonly hideSplashScreen: () => Promise<void>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ChooseLoginPageComponent');
  }

  ngOnInit(): void {
    // One reading is enough, since platform and version do not change while the page is open. The
    // destroy guard drops an answer that arrives after the page is gone.
    this.device.device$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (info) => {
        // The signal is set before the splash screen is hidden. With iOS 13.0 the rule gives true
        // and the button is drawn; with iOS 12.5 or Android it gives false.
        this.showAppleSignIn.set(showsAppleSignIn(info.platform, info.osVersion));
        void this.hideSplashScreen();
      },
      error: (error: unknown) => {
        // Without the platform Apple is not offered; the page still has to show.
        this.logger.debug('device information could not be read', { error });
        void this.hideSplashScreen();
      },
    });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the navigation stack,
   * where ngOnInit does not run again. A restart goes through the public login method, so it
   * tracks the pressed event and begins the flow from its start. On the first entry both flags are
   * false and nothing happens.
   */
  ionViewDidEnter(): void {
    if (this.hasInitiatedGoogleLogin) {
      this.loginWithGoogle();
    } else if (this.hasInitiatedAppleLogin) {
      this.loginWithApple();
    }
  }

  loginWithGoogle(): void {
    this.analytics.trackEvent(EVENTS.SignInWithGooglePressed);
    // The flags are set before the flow runs, so an attempt that is refused or fails is still the
    // one restarted on the next entry.
    this.hasInitiatedGoogleLogin = true;
    this.hasInitiatedAppleLogin = false;
    this.run({
      provider: 'Google',
      loadingText: 'Logging in...',
      completedEvent: EVENTS.SignInWithGoogleCompleted,
      timeProperty: 'loggedInWithGoogle',
    });
  }

  loginWithApple(): void {
    this.analytics.trackEvent(EVENTS.SignInWithApplePressed);
    this.hasInitiatedAppleLogin = true;
    this.hasInitiatedGoogleLogin = false;
    // Unlike the Google flow, this one passes no time property.
    this.run({
      provider: 'Apple',
      loadingText: 'Logging in...',
      completedEvent: EVENTS.SignInWithAppleCompleted,
    });
  }

  continueWithEmail(): void {
    this.analytics.trackEvent(EVENTS.LoginWithEmailPressed);
    // Overwrites a true left by an earlier provider login, so that the app does not treat the
    // coming e-mail login as a third-party one.
    this.setThirdPartyAuthentication(false);
    // The login form draws its form a task after the page; the transition waits for it.
    void this.navigation.forward(ABSOLUTE_ROUTES.Login.LoginForm, onceDrawn(defaultPageTransition));
  }

  openPrivacyNotes(): void {
    this.outsidePages.openPrivacyPolicy();
  }

  /**
   * Runs one provider flow and owns the submitting state around it. The buttons are released in
   * three ways: through the callback given to signIn, at once when a login is emitted, and after
   * the delay when the flow completes. Refused terms take the last way: nothing is emitted, so
   * isSubmitting is still true at 499 ms and false at 500 ms.
   */
  private run(flow: ThirdPartySignIn): void {
    this.isSubmitting.set(true);
    this.thirdPartySignIn
      .signIn(flow, () => this.isSubmitting.set(false))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Set only once the flow has emitted, so a refused or failed attempt leaves the stored
          // value as it was.
          this.setThirdPartyAuthentication(true);
          this.isSubmitting.set(false);
        },
        complete: () => {
          // The timer has its own destroy guard, because the one on the flow ends with the flow
          // and would not stop a timer started on completion.
          timer(REENABLE_DELAY_MS)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => this.isSubmitting.set(false));
        },
      });
  }

  /**
   * The value is changed through a callback that mutates the shared app values in place, which
   * leaves their other fields untouched.
   */
  private setThirdPartyAuthentication(value: boolean): void {
    this.appValues.setValue((values) => {
      values.isThirdPartyAuthentication = value;
    });
  }
}
