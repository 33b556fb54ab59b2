import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { timer } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  FirstPageAnalyticsEvents as AnalyticsEvents,
  KissmetricsService,
} from '../../core/first-page';
import { AbTestDigitPosition, AbTestingService, IntroWavesComponent } from '../../shared-ui/first-page';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';

const EVENTS = AnalyticsEvents.Signup.Welcome;

/** The two ways "Get started" goes, fixed per install by its temporary user id. */
export type WelcomeStartOption = 'showNetworkingGoal' | 'dontShowNetworkingGoal';

/** Delay between the tap and the navigation, so the navigation starts while the content fades. */
export const WELCOME_NAVIGATION_DELAY_MS = 30;

/** The first screen of a user without an account. */
@Component({
  selector: 'kl-welcome',
  imports: [IonContent, IonButton, IntroWavesComponent],
  template: `
    <ion-content [scrollY]="false">
      <div class="welcome" [class.fade-out]="fadeOut()">
        <div class="titles fade-in">
          <h2 class="small-title">Welcome</h2>
          <h1 class="large-title">Ready to stay in touch and make the most of your network?</h1>
        </div>
        <div class="buttons">
          <ion-button class="button-enter" expand="block" shape="round" (click)="goToNetworkingGoal()"
            >Get started</ion-button
          >
          <ion-button
            class="button-enter second"
            expand="block"
            shape="round"
            fill="outline"
            (click)="goToTour()"
            >Show me how</ion-button
          >
        </div>
      </div>
      <kl-intro-waves class="waves" />
      <ion-button class="login fade-in" fill="clear" (click)="goToLogin()">Log in</ion-button>
    </ion-content>
  `,
  styles: `
    .welcome {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 70%;
      padding: 48px 24px 0;
      transition: opacity 0.25s;
    }
    .welcome.fade-out {
      opacity: 0;
    }
    .small-title {
      color: var(--ion-color-primary);
      font-size: 18px;
      margin: 0 0 8px;
    }
    .large-title {
      font-size: 28px;
      line-height: 1.25;
      margin: 0 0 40px;
    }
    .buttons ion-button {
      margin-bottom: 12px;
    }
    .waves {
      position: absolute;
      bottom: 0;
      left: 0;
    }
    .login {
      /* It stands on the front wave, drawn in the primary colour. */
      --color: var(--ion-color-primary-contrast);
      position: absolute;
      right: 12px;
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      z-index: 1;
    }
    .fade-in {
      animation: kl-welcome-fade-in 200ms ease-out 100ms both;
    }
    .button-enter {
      animation: kl-welcome-button-enter 200ms ease-out 300ms both;
    }
    .button-enter.second {
      animation-delay: 380ms;
    }
    @keyframes kl-welcome-fade-in {
      from {
        opacity: 0;
        transform: scale(0.95);
      }
      to {
        opacity: 1;
        transform: scale(1);
      }
    }
    @keyframes kl-welcome-button-enter {
      from {
        opacity: 0;
        transform: translateY(20%);
      }
      to {
        opacity: 1;
        transform: translateY(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePageComponent implements OnInit {
  protected readonly fadeOut = signal(false);
  private readonly waves = viewChild(IntroWavesComponent);
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly kissmetrics: KissmetricsService,
    private readonly abTesting: AbTestingService,
    private readonly navigation: OnboardingNavigationService,
  ) {}

  ngOnInit(): void {
    this.kissmetrics.setAnonymousUser();
    this.analytics.trackEvent(EVENTS.Entered);
  }

  ionViewDidEnter(): void {
    this.waves()?.play();
  }

  ionViewWillLeave(): void {
    this.waves()?.pause();
  }

  goToNetworkingGoal(): void {
    this.fadeOut.set(true);
    this.abTesting
      .getRandomOptionBaseOnTempUserIdDigit<WelcomeStartOption>({
        digitPosition: AbTestDigitPosition.NetworkingGoal,
        options: ['showNetworkingGoal', 'dontShowNetworkingGoal'],
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((option) => {
        if (option === 'showNetworkingGoal') {
          this.analytics.trackEvent(EVENTS.GotoNetworkingGoal);
          this.later(() => this.navigation.rootAnimated(ABSOLUTE_ROUTES.Signup.NetworkingGoal));
        } else {
          this.analytics.trackEvent(EVENTS.GoStraightToCreateAccount);
          this.later(() =>
            this.navigation.rootAnimated(ABSOLUTE_ROUTES.Signup.Signup, { completePullUp: true }),
          );
        }
      });
  }

  goToTour(): void {
    this.fadeOut.set(true);
    this.analytics.trackEvent(EVENTS.GotoTour);
    this.later(() => this.navigation.root(ABSOLUTE_ROUTES.Signup.Tour));
  }

  goToLogin(): void {
    this.analytics.trackEvent(EVENTS.GotoLogin);
    void this.navigation.forward(ABSOLUTE_ROUTES.Login.ChooseLogin);
  }

  private later(navigate: () => Promise<boolean>): void {
    timer(WELCOME_NAVIGATION_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void navigate());
  }
}
