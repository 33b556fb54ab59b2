/*
 * Shows a quote for the chosen goal in a panel that is pulled up or tapped away to reveal the
 * sign-up buttons, then runs the sign-up the user picks. A tap, a query parameter or a drag that
 * goes far or fast enough ends in `slidePanel`, which collapses the view once and destroys the
 * gesture. Every sign-up path asks for the terms first or leaves that to the third-party service,
 * and `isSubmitting` is set for as long as the path runs. Subscriptions end with the page, so a
 * late answer does not touch a destroyed component.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { Gesture } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { concatMap, from, take, tap, timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  DeviceService,
  Logger,
  LoggerFactory,
  SPLASH_SCREEN_HIDER,
  VectorAnimationComponent,
} from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import { SignupService } from '../../shell/signed-out';
import {
  LoadingControllerWrapper,
  OnlineClickDirective,
  bodyInSecondTurn,
  defaultPageTransition,
  onceDrawn,
} from '../../shared-ui/signed-out';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { OutsidePagesService } from '../shared/outside-pages.service';
import { SignupHelpersService } from '../shared/signup-helpers.service';
import { SignupInfo } from '../shared/signup-info';
import { showsAppleSignIn } from '../shared/platform-rules';
import { ThirdPartySignIn, ThirdPartySignInService } from '../shared/third-party-sign-in.service';
import { collapsedShift, pullUpStep } from './pull-up-motion';
import { DEFAULT_NETWORKING_GOAL, quoteForGoal } from './signup-quotes';

const EVENTS = AnalyticsEvents.Signup.SignupPage;
const STANDARD_SLIDE_MS = 400;
/**
 * Ionic dismisses the indicator by itself after this time, even if the registration has not
 * answered. The request is not cancelled by that.
 */
const LOADING_DURATION_MS = 60_000;
const REENABLE_DELAY_MS = 500;

/** Where a new user chooses how to create the account: Google, Apple, e-mail or guest. */
@Component({
  selector: 'kl-sign-up',
  imports: [IonContent, IonButton, IonIcon, OnlineClickDirective, VectorAnimationComponent],
  templateUrl: './sign-up-page.component.html',
  styleUrl: './sign-up-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPageComponent implements OnInit, AfterViewInit {
  /**
   * Set on a press of a sign-up button and cleared when that path succeeds, fails or ends without
   * a value.
   */
  readonly isSubmitting = signal(false);
  readonly showGoogleSignUp = signal(false);
  readonly showAppleSignIn = signal(false);
  readonly collapseView = signal(false);
  /**
   * Follows the duration of the slide that ran, so a flick gives 100 and a slow drag 800.
   */
  readonly fadeInDelay = signal(STANDARD_SLIDE_MS);
  readonly quoteText = signal('');
  readonly quoteSource = signal('');
  readonly selectedKelvie = signal('');
  /** The pull-up view comes a task after the page. */
  protected readonly pullUpShown = bodyInSecondTurn();
  /**
   * At most one of these two is true, as each login method sets its own and clears the other. They
   * stay set after the flow ends, because `ionViewDidEnter` uses them to restart it.
   */
  hasInitiatedGoogleLogin = false;
  hasInitiatedAppleLogin = false;

  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly page = viewChild.required<ElementRef<HTMLElement>>('page');
  /**
   * Undefined before setup and after the collapse. The callbacks check it to ignore events that
   * arrive after the gesture was let go.
   */
  private gesture: Gesture | undefined;
  /**
   * Set by any move, even one inside the bottom band, and cleared by the next drag's start or by
   * the click it suppresses.
   */
  private dragged = false;
  /**
   * Zero until `ngAfterViewInit`. `slidePanel` then falls back to the window height, since a
   * device answer in `ngOnInit` may start the slide earlier.
   */
  private screenHeight = 0;
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly helpers: SignupHelpersService,
    private readonly thirdPartySignIn: ThirdPartySignInService,
    private readonly signup: SignupService,
    private readonly appValues: AppValuesService,
    private readonly device: DeviceService,
    private readonly loadings: LoadingControllerWrapper,
    private readonly navigation: OnboardingNavigationService,
    private readonly outsidePages: OutsidePagesService,
    private readonly route: ActivatedRoute,
    private readonly gestures: GestureController,
    private readonly animations: AnimationController,
    @Inject(SPLASH_SCREEN_HIDER) private readonly hideSplashScreen: () => Promise<void>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SignUpPageComponent');
    inject(DestroyRef).onDestroy(() => this.destroyGesture());
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
    // The fallback applies only to a missing goal; a goal of 0 would be kept.
    const goal = this.signupInfo.selectedNetworkingGoal ?? DEFAULT_NETWORKING_GOAL;
    const quote = quoteForGoal(goal);
    this.quoteText.set(quote.text);
    this.quoteSource.set(quote.source);
    this.selectedKelvie.set(`goal_${goal}.json`);
    // Only the presence of the parameter counts, not its value.
    const pullUpAsked = this.route.snapshot.queryParamMap.has('completePullUp');
    // `take(1)` fixes the choice of buttons at the first device answer. The flags are set before
    // `completePullUp`, so the sign-up view appears with the right buttons.
    this.device.device$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (info) => {
        this.showAppleSignIn.set(showsAppleSignIn(info.platform, info.osVersion));
        this.showGoogleSignUp.set(info.platform !== 'ios');
        if (pullUpAsked) {
          this.completePullUp();
        }
      },
      error: (error: unknown) => {
        // Without the platform neither Google nor Apple is offered; e-mail and guest still are.
        this.logger.debug('device information could not be read', { error });
        if (pullUpAsked) {
          this.completePullUp();
        }
      },
    });
    // Called outside the device subscription, so a slow or failing device read does not keep the
    // splash screen up.
    void this.hideSplashScreen();
  }

  ngAfterViewInit(): void {
    this.screenHeight = window.innerHeight;
    this.setupGesture();
  }

  /**
   * Ionic calls this on each entry. On the first one both marks are false and nothing happens;
   * after a provider login was started, coming back begins it again from the terms.
   */
  ionViewDidEnter(): void {
    if (this.hasInitiatedGoogleLogin) {
      this.loginWithGoogle();
    } else if (this.hasInitiatedAppleLogin) {
      this.loginWithApple();
    }
  }

  /** A tap on the page content; the click that ends a drag is no tap. */
  onPageTap(): void {
    if (this.dragged) {
      // Cleared here so that only one click is swallowed and the next tap counts.
      this.dragged = false;
      return;
    }
    this.completePullUp();
  }

  /** Switches to the sign-up view with the standard slide. */
  completePullUp(): void {
    // Keeps a second tap, or a device answer after a drag, from sliding the panel and tracking the
    // events again.
    if (this.collapseView()) {
      return;
    }
    this.analytics.trackEvent(EVENTS.ClickedPullUp);
    this.slidePanel(0, STANDARD_SLIDE_MS);
  }

  continueWithEmail(): void {
    this.isSubmitting.set(true);
    this.analytics.trackEvent(EVENTS.SignupWithEmailPressed);
    this.helpers
      .askForTermsAgreement()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isSubmitting.set(false);
          this.setThirdPartyAuthentication(false);
          // The e-mail step draws its form a task after the page; the transition waits for it.
          void this.navigation.forward(ABSOLUTE_ROUTES.Signup.AskForEmail, onceDrawn(defaultPageTransition));
        },
        // Also covers declined terms, where no value arrives and `next` does not run.
        complete: () => this.isSubmitting.set(false),
      });
  }

  loginWithGoogle(): void {
    this.analytics.trackEvent(EVENTS.SignupWithGooglePressed);
    this.hasInitiatedGoogleLogin = true;
    this.hasInitiatedAppleLogin = false;
    this.runProviderFlow({
      provider: 'Google',
      loadingText: 'Registering...',
      completedEvent: EVENTS.SignupWithGoogleCompleted,
      timeProperty: 'signedUpDate',
    });
  }

  loginWithApple(): void {
    this.analytics.trackEvent(EVENTS.SignupWithApplePressed);
    this.hasInitiatedAppleLogin = true;
    this.hasInitiatedGoogleLogin = false;
    this.runProviderFlow({
      provider: 'Apple',
      loadingText: 'Registering...',
      completedEvent: EVENTS.SignupWithAppleCompleted,
    });
  }

  continueAsGuest(): void {
    this.analytics.trackEvent(EVENTS.SignupAsGuestPressed);
    this.isSubmitting.set(true);
    // Kept outside the stream so that both handlers can dismiss it. It is still undefined if the
    // stream fails before the indicator is shown.
    let loading: HTMLIonLoadingElement | undefined;
    // `concatMap` makes each step wait for the one before: terms, indicator, request. Declined
    // terms skip all of it and go straight to `complete`. On success `take(1)` completes the
    // stream right after `next`, and that is what enables the buttons.
    this.helpers
      .askForTermsAgreement()
      .pipe(
        concatMap(() => from(this.presentLoading('Please wait...'))),
        tap((shown) => (loading = shown)),
        concatMap(() => this.signup.registerGuestAccount()),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          void loading?.dismiss();
          this.analytics.setProperties({ signedUpDate: new Date().toISOString() });
          this.analytics.trackEvent(EVENTS.SignupAsGuestCompleted);
          this.setThirdPartyAuthentication(false);
          this.trackGoalBeforeRegistration();
        },
        error: (error: unknown) => {
          void loading?.dismiss();
          this.logger.debug('error signing up as guest', { error });
          this.isSubmitting.set(false);
        },
        complete: () => this.isSubmitting.set(false),
      });
  }

  openPrivacyNotes(): void {
    this.outsidePages.openPrivacyPolicy();
  }

  private runProviderFlow(flow: ThirdPartySignIn): void {
    this.isSubmitting.set(true);
    // The callback lets the service enable the buttons itself, since this subscription has no
    // error handler of its own.
    this.thirdPartySignIn
      .signIn(flow, () => this.isSubmitting.set(false))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.setThirdPartyAuthentication(true);
          this.trackGoalBeforeRegistration();
          this.isSubmitting.set(false);
        },
        complete: () => {
          // Starts however the flow completed. After a success the buttons are enabled already;
          // after a declined or cancelled sign-in they stay blocked for this delay.
          timer(REENABLE_DELAY_MS)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => this.isSubmitting.set(false));
        },
      });
  }

  private async presentLoading(message: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message, duration: LOADING_DURATION_MS });
    await loading.present();
    return loading;
  }

  private setThirdPartyAuthentication(value: boolean): void {
    this.appValues.setValue((values) => {
      values.isThirdPartyAuthentication = value;
    });
  }

  private trackGoalBeforeRegistration(): void {
    // Reads the stored goal without the default: a user who chose none is tracked without `slide`,
    // though the page showed them the default quote.
    const goal = this.signupInfo.selectedNetworkingGoal;
    this.analytics.trackEvent(
      AnalyticsEvents.App.SlideSelectedBeforeRegistration,
      goal === undefined ? {} : { slide: goal },
    );
  }

  private setupGesture(): void {
    // Read once, so the band and the threshold stay the same for the gesture's whole life.
    const height = this.screenHeight;
    this.gesture = this.gestures.create({
      el: this.page().nativeElement,
      gestureName: 'pullUp',
      direction: 'y',
      threshold: 0,
      onStart: () => {
        this.dragged = false;
        this.analytics.trackEvent(EVENTS.StartedGesture);
      },
      onMove: (detail) => {
        if (!this.gesture) {
          return;
        }
        // Set before the step is worked out, so a drag that stays in the bottom band also keeps
        // its closing click from counting as a tap.
        this.dragged = true;
        const step = pullUpStep(detail.currentY, detail.velocityY, height);
        if (step.kind === 'ignore') {
          return;
        }
        if (step.kind === 'collapse') {
          this.slidePanel(step.offset, step.duration);
          return;
        }
        // Styles are written in the next frame. The transition is switched off so that the panel
        // stays with the finger instead of easing after it.
        requestAnimationFrame(() => {
          const panel = this.panel().nativeElement;
          panel.style.transition = 'none';
          panel.style.transform = `translateY(${step.offset}px)`;
        });
      },
      onEnd: () => {
        if (!this.gesture) {
          return;
        }
        requestAnimationFrame(() => {
          const panel = this.panel().nativeElement;
          // Brings the transition back, so the panel glides to its resting place instead of
          // jumping.
          panel.style.transition = 'transform 0.4s';
          panel.style.transform = 'translateY(0px)';
        });
        this.analytics.trackEvent(EVENTS.GestureCancelled);
      },
    });
    this.gesture.enable(true);
  }

  /** Slides the panel from `from` up to its collapsed place in `duration` ms, then collapses. */
  private slidePanel(fromOffset: number, duration: number): void {
    const panel = this.panel().nativeElement;
    // On a 844 px screen with a 44 px inset this is -(844 - 270 - 44) = -530.
    const to = collapsedShift(this.screenHeight || window.innerHeight, safeAreaTop());
    // `fill('forwards')` holds the panel at its end position; without it the panel would drop back
    // when the slide ends. The promise is not awaited, so the view collapses as the slide starts,
    // and a rejected `play` changes nothing about that.
    this.animations
      .create()
      .addElement(panel)
      .duration(duration)
      .easing('ease-out')
      .fill('forwards')
      .fromTo('transform', `translateY(${fromOffset}px)`, `translateY(${to}px)`)
      .play()
      .catch(() => undefined);
    this.fadeInDelay.set(duration);
    this.collapse();
    this.destroyGesture();
  }

  private collapse(): void {
    this.collapseView.set(true);
    this.analytics.trackEvent(EVENTS.EnteredSignupView);
  }

  /**
   * May run twice, on collapse and again when the page is destroyed; clearing the field makes the
   * second call do nothing.
   */
  private destroyGesture(): void {
    if (this.gesture) {
      this.gesture.enable(false);
      this.gesture.destroy();
      this.gesture = undefined;
    }
  }
}

/**
 * `parseFloat` drops the unit, so '44px' gives 44. A property that is not set reads as an empty
 * string, which parses to NaN and becomes 0.
 */
function safeAreaTop(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top');
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}
