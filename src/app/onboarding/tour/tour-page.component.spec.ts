import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import * as AnalyticsEvents from '../../core/analytics/events';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { FakeSwiper, fakeSwiperIn } from '../../../testing/fake-swiper-element';
import { TourPageComponent } from './tour-page.component';

const EVENTS = AnalyticsEvents.Signup.Tour;

describe('TourPageComponent', () => {
  let bed: OnboardingTestBed;
  let backs: unknown[];
  let fixture: ComponentFixture<TourPageComponent>;

  async function open(queryParams: Record<string, string> = {}): Promise<TourPageComponent> {
    backs = [];
    bed = configureOnboardingTestBed({
      queryParams,
      providers: [
        { provide: NavController, useValue: { navigateBack: (path: unknown) => backs.push(path) } },
      ],
    });
    fixture = TestBed.createComponent(TourPageComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  function carousel(): FakeSwiper {
    return fakeSwiperIn(element());
  }

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function gotIt(): HTMLIonButtonElement {
    return element().querySelector('.got-it') as HTMLIonButtonElement;
  }

  it('shows six slides and tracks slide 1 on entry', async () => {
    const page = await open();
    page.ionViewDidEnter();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(element().querySelectorAll('.slide')).toHaveLength(6);
    expect(text).toContain('Organize');
    expect(text).toContain('your progress');
    expect(bed.analytics.eventNames).toEqual([EVENTS.Entered, 'signup - tour - changed to slide-1']);
  });

  it('shows the pictures of each slide, two overlapping on slides 2 and 5', async () => {
    await open();
    const pictures = Array.from(element().querySelectorAll('.slide .pictures'), (slide) =>
      Array.from(slide.querySelectorAll('img'), (image) => image.getAttribute('src')?.split('/').pop()),
    );
    expect(pictures).toEqual([
      ['image-slide1.png'],
      ['image-slide2-a.png', 'image-slide2-b.png'],
      ['image-slide3.png'],
      ['image-slide4.png'],
      ['image-slide5-a.png', 'image-slide5-b.png'],
      ['image-slide6.png'],
    ]);
    const folders = new Set(
      Array.from(element().querySelectorAll('.slide img'), (image) =>
        image.getAttribute('src')?.replace(/[^/]+$/, ''),
      ),
    );
    expect([...folders]).toEqual(['assets/images/intro-tour/']);
  });

  it('fills "Got it" on the last slide and outlines it again on the way back', async () => {
    const page = await open();
    carousel().slideTo(5);
    fixture.detectChanges();
    expect(page.isLastSlide()).toBe(true);
    expect(gotIt().fill).toBe('solid');
    carousel().slideTo(4);
    fixture.detectChanges();
    expect(page.isLastSlide()).toBe(false);
    expect(gotIt().fill).toBe('outline');
    expect(bed.analytics.eventNames.slice(-2)).toEqual([
      'signup - tour - changed to slide-6',
      'signup - tour - changed to slide-5',
    ]);
  });

  it('continues to the networking goal from the welcome page', async () => {
    const page = await open();
    page.ionViewDidEnter();
    page.finishTour();
    expect(bed.navigation.changes).toEqual([{ kind: 'rootAnimated', path: '/signup/networking-goal' }]);
    expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.DonePressed);
  });

  it('returns to the settings page when opened from there', async () => {
    const page = await open({ fromSettings: 'true' });
    page.ionViewDidEnter();
    page.finishTour();
    expect(backs).toEqual([['/settings']]);
    expect(bed.navigation.changes).toEqual([]);
  });
});
