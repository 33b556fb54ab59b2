import { ChangeDetectionStrategy, Component, OnInit, signal, viewChild } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';

import { ABSOLUTE_ROUTES, AnalyticsEvents, AnalyticsService, VectorAnimationComponent } from '../../core';
import { SliderPaginationComponent } from '../../shared-ui';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { SignupInfo } from '../shared/signup-info';
import { SnapCarouselComponent } from '../shared/snap-carousel.component';
import { NetworkingGoalIds } from './networking-goal-ids';

const EVENTS = AnalyticsEvents.Signup.NetworkingGoal;

/** Asks a new user, before the account exists, what they mainly want to achieve. */
@Component({
  selector: 'kl-networking-goal',
  imports: [
    IonContent,
    IonButton,
    SnapCarouselComponent,
    SliderPaginationComponent,
    VectorAnimationComponent,
  ],
  template: `
    <ion-content [scrollY]="false">
      <div class="networking-goal">
        <h1 class="title">Great! What's your<br />main objective?</h1>
        <p class="subtitle">Swipe and choose what you'd like to achieve.</p>
        <kl-snap-carousel class="cards" [gap]="15" [edge]="10" (slideWillChange)="handleSlideChanged()">
          @for (card of cards; track card.goalId; let i = $index) {
            <div
              class="card"
              [class.selected]="selectedSlide() === i + 1"
              tabindex="0"
              (click)="selectSlide(i + 1)"
              (keyup.enter)="selectSlide(i + 1)"
            >
              <kl-vector-animation class="card-animation" [path]="card.animation" />
              <p class="caption">{{ card.caption }}</p>
            </div>
          }
        </kl-snap-carousel>
        <kl-slider-pagination [totalSlides]="cards.length" [currentSlide]="currentSlide()" />
        <ion-button
          class="next"
          expand="block"
          shape="round"
          [disabled]="!selectedSlide()"
          (click)="goToSignup()"
          >Next</ion-button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .networking-goal {
      animation: kl-goal-zoom-in 0.25s both;
      padding-top: calc(24px + var(--ion-safe-area-top, 0px));
      text-align: center;
    }
    .title {
      font-size: 26px;
      margin: 0 24px 8px;
    }
    .subtitle {
      color: var(--ion-color-medium);
      margin: 0 24px 16px;
    }
    .cards {
      padding-block: 12px;
    }
    .card {
      width: 295px;
      height: 376px;
      border-radius: 16px;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
      background: #fff;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .card-animation {
      height: 175px;
      width: calc(100% - 30px);
      margin-top: 24px;
    }
    .caption {
      font-size: 18px;
      font-weight: 600;
      margin: 24px 20px;
    }
    .next {
      margin: 16px 24px;
    }
    @keyframes kl-goal-zoom-in {
      from {
        opacity: 0;
        transform: scale(0.9);
      }
      to {
        opacity: 1;
        transform: scale(1);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkingGoalPageComponent implements OnInit {
  readonly cards = NetworkingGoalIds;
  readonly currentSlide = signal(0);
  readonly selectedSlide = signal(1);
  private readonly carousel = viewChild(SnapCarouselComponent);

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly navigation: OnboardingNavigationService,
  ) {}

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  selectSlide(slide: number): void {
    this.selectedSlide.set(slide);
    this.analytics.trackEvent(EVENTS.SlideSelected, { slide: this.captionOf(slide) });
    const carousel = this.carousel();
    if (carousel && carousel.activeIndex !== slide - 1) {
      carousel.slideTo(slide - 1);
    }
  }

  handleSlideChanged(): void {
    const index = this.carousel()?.activeIndex ?? 0;
    this.currentSlide.set(index);
    this.selectedSlide.set(index + 1);
    this.analytics.trackEvent(EVENTS.SlideChanged, { slide: this.captionOf(index + 1) });
  }

  goToSignup(): void {
    const slide = this.selectedSlide();
    void this.navigation.rootAnimated(ABSOLUTE_ROUTES.Signup.Signup);
    this.signupInfo.selectedNetworkingGoal = this.cards[slide - 1]?.goalId;
    this.analytics.trackEvent(EVENTS.PressedNext, { slide: this.captionOf(slide) });
  }

  private captionOf(slide: number): string {
    return this.cards[slide - 1]?.caption ?? '';
  }
}
