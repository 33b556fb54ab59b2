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
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES, AnalyticsService, Logger, LoggerFactory } from '../../core/signed-out';
import { SignedOutAnalyticsEvents as AnalyticsEvents } from '../../core/signed-out';
import {
  CarouselElement,
  SliderPaginationComponent,
  onceDrawn,
  startCarousel,
} from '../../shared-ui/signed-out';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { TourSlide, buildTourSlides } from './tour-slides';

const EVENTS = AnalyticsEvents.Signup.Tour;

/** One slide at a time; no built-in pagination (the dots sit below) and no overscroll. */
const CAROUSEL_SETTINGS = { slidesPerView: 1, pagination: false, resistanceRatio: 0 } as const;

/** Six slides on what the app does, ended by "Got it". */
@Component({
  selector: 'kl-tour-page',
  imports: [IonContent, IonButton, SliderPaginationComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content [scrollY]="false">
      <div class="tour">
        <swiper-container
          #carousel
          class="slides"
          init="false"
          (swiperslidechangetransitionstart)="onSlideWillChange()"
        >
          @for (slide of slides; track $index) {
            <swiper-slide class="slide">
              <div class="pictures" [class.two]="slide.images.length > 1">
                @for (image of slide.images; track image) {
                  <img [src]="image" alt="" />
                }
              </div>
              <h1 class="slide-title">{{ slide.titleTop }}<br />{{ slide.titleBottom }}</h1>
              <p class="slide-subtitle">{{ slide.subtitle }}</p>
            </swiper-slide>
          }
        </swiper-container>
        <kl-slider-pagination [totalSlides]="slides.length" [currentSlide]="currentSlide()" />
        <ion-button
          class="got-it"
          expand="block"
          shape="round"
          [fill]="isLastSlide() ? 'solid' : 'outline'"
          (click)="finishTour()"
          >Got it</ion-button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .tour {
      animation: kl-tour-fade-in 0.25s both;
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .slides {
      display: block;
      width: 100%;
      height: calc(100% - 105px - var(--ion-safe-area-bottom, 0px));
    }
    .slide {
      text-align: center;
    }
    .pictures {
      position: relative;
      min-height: 340px;
      height: 47%;
      background: #eaf2fb;
      box-shadow: inset 0 -8px 16px rgba(0, 0, 0, 0.06);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .pictures img {
      max-width: 85%;
      max-height: 90%;
    }
    .pictures.two img {
      position: absolute;
      width: 85%;
    }
    .pictures.two img:first-child {
      left: 0;
    }
    .pictures.two img:last-child {
      right: 0;
    }
    .slide-title {
      font-size: 26px;
      margin: 20px 24px 8px;
    }
    .slide-subtitle {
      margin: 0 24px;
      color: var(--ion-color-medium);
    }
    .got-it {
      margin: 12px 24px calc(12px + var(--ion-safe-area-bottom, 0px));
    }
    @keyframes kl-tour-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TourPageComponent implements OnInit, AfterViewInit {
  slides: TourSlide[] = [];
  readonly currentSlide = signal(0);
  readonly isLastSlide = signal(false);
  fromSettings: string | undefined;
  private readonly carouselElement = viewChild<ElementRef<CarouselElement>>('carousel');
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TourPageComponent');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
    this.slides = buildTourSlides();
  }

  ngAfterViewInit(): void {
    const element = this.carouselElement()?.nativeElement;
    if (element) {
      startCarousel(element, CAROUSEL_SETTINGS).catch((error: unknown) =>
        this.logger.warn('could not start the carousel', { error }),
      );
    }
  }

  ionViewDidEnter(): void {
    const index = this.carousel()?.activeIndex ?? 0;
    this.analytics.trackEvent(`${EVENTS.Slide}${index + 1}`);
    this.fromSettings = this.route.snapshot.queryParamMap.get('fromSettings') ?? undefined;
  }

  onSlideWillChange(): void {
    const carousel = this.carousel();
    if (!carousel) {
      return;
    }
    this.currentSlide.set(carousel.activeIndex);
    this.isLastSlide.set(carousel.isEnd);
    this.analytics.trackEvent(`${EVENTS.Slide}${this.currentSlide() + 1}`);
  }

  finishTour(): void {
    this.analytics.trackEvent(EVENTS.DonePressed);
    if (this.fromSettings !== undefined) {
      void this.nav.navigateBack(ABSOLUTE_ROUTES.Settings.Main);
    } else {
      // The goal page draws its cards a task after the page; the transition waits for them.
      void this.navigation.rootAnimated(ABSOLUTE_ROUTES.Signup.NetworkingGoal, undefined, onceDrawn);
    }
  }

  private carousel(): CarouselElement['swiper'] {
    return this.carouselElement()?.nativeElement.swiper;
  }
}
