import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  Logger,
  LoggerFactory,
  VectorAnimationComponent,
} from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import {
  CarouselElement,
  SliderPaginationComponent,
  bodyInSecondTurn,
  onceDrawn,
  startCarousel,
} from '../../shared-ui/signed-out';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { SignupInfo } from '../shared/signup-info';
import { NetworkingGoalIds } from './networking-goal-ids';

const EVENTS = AnalyticsEvents.Signup.NetworkingGoal;

/**
 * Cards of their own width (295 px) with the active one centred, 15 px apart, the first offset
 * by 10 px; a tap on a card always gets through after a swipe; no built-in pagination, no
 * overscroll.
 */
const CAROUSEL_SETTINGS = {
  slidesPerView: 'auto',
  centeredSlides: true,
  spaceBetween: 15,
  slidesOffsetBefore: 10,
  preventClicks: false,
  preventClicksPropagation: false,
  pagination: false,
  resistanceRatio: 0,
} as const;

/** Asks a new user, before the account exists, what they mainly want to achieve. */
@Component({
  selector: 'kl-networking-goal',
  imports: [IonContent, IonButton, SliderPaginationComponent, VectorAnimationComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content [scrollY]="false">
      <div class="networking-goal">
        <h1 class="title">Great! What's your<br />main objective?</h1>
        <p class="subtitle">Swipe and choose what you'd like to achieve.</p>
        @if (cardsShown()) {
          <swiper-container
            #carousel
            class="cards"
            init="false"
            (swiperslidechangetransitionstart)="handleSlideChanged()"
          >
            @for (card of cards; track card.goalId; let i = $index) {
              <swiper-slide
                class="card"
                [class.selected]="selectedSlide() === i + 1"
                tabindex="0"
                (click)="selectSlide(i + 1)"
                (keyup.enter)="selectSlide(i + 1)"
              >
                <kl-vector-animation class="card-animation" [path]="card.animation" />
                <p class="caption">{{ card.caption }}</p>
              </swiper-slide>
            }
          </swiper-container>
        }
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
      display: block;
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
export class NetworkingGoalPageComponent implements OnInit, AfterViewInit {
  readonly cards = NetworkingGoalIds;
  readonly currentSlide = signal(0);
  readonly selectedSlide = signal(1);
  /** The cards come a task after the page, and their carousel starts a task after them. */
  protected readonly cardsShown = bodyInSecondTurn(() => this.startCards());
  private readonly carouselElement = viewChild<ElementRef<CarouselElement>>('carousel');
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signupInfo: SignupInfo,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NetworkingGoalPageComponent');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  ngAfterViewInit(): void {
    if (this.cardsShown()) {
      void this.startCards();
    }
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
    // The sign-up page draws its pull-up view a task after the page; the transition waits for it.
    void this.navigation.rootAnimated(ABSOLUTE_ROUTES.Signup.Signup, undefined, onceDrawn);
    this.signupInfo.selectedNetworkingGoal = this.cards[slide - 1]?.goalId;
    this.analytics.trackEvent(EVENTS.PressedNext, { slide: this.captionOf(slide) });
  }

  /** Starts the cards' carousel; settles once it runs, or at once while its code is still to come. */
  private startCards(): Promise<void> {
    const element = this.carouselElement()?.nativeElement;
    if (!element) {
      return Promise.resolve();
    }
    const codeIn = customElements.get('swiper-container') !== undefined;
    const started = startCarousel(element, CAROUSEL_SETTINGS).catch((error: unknown) =>
      this.logger.warn('could not start the carousel', { error }),
    );
    // The page's transition waits for the carousel's set-up, never for a fetch.
    return codeIn ? started : Promise.resolve();
  }

  private carousel(): CarouselElement['swiper'] {
    return this.carouselElement()?.nativeElement.swiper;
  }

  private captionOf(slide: number): string {
    return this.cards[slide - 1]?.caption ?? '';
  }
}
