import { ComponentFixture, TestBed } from '@angular/core/testing';

import * as AnalyticsEvents from '../../core/analytics/events';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { fakeSwiperIn } from '../../../testing/fake-swiper-element';
import { SignupInfo } from '../shared/signup-info';
import { NetworkingGoalPageComponent } from './networking-goal-page.component';

const EVENTS = AnalyticsEvents.Signup.NetworkingGoal;
const CAPTION_1 = 'Turn business cards into meaningful relationships';
const CAPTION_3 = 'Be first in mind of clients, colleagues and friends';
const CAPTION_4 = 'Be the person of choice for new career opportunities';

describe('NetworkingGoalPageComponent', () => {
  let bed: OnboardingTestBed;
  let fixture: ComponentFixture<NetworkingGoalPageComponent>;
  let page: NetworkingGoalPageComponent;

  beforeEach(async () => {
    bed = configureOnboardingTestBed();
    fixture = TestBed.createComponent(NetworkingGoalPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  function tracked(): [string | undefined, unknown][] {
    return bed.analytics.calls.map((call) => [call.name, call.properties?.['slide']]);
  }

  it('stores goal 9 on "Next" without touching anything', () => {
    page.goToSignup();
    expect(TestBed.inject(SignupInfo).selectedNetworkingGoal).toBe(9);
    expect(bed.navigation.changes).toEqual([{ kind: 'rootAnimated', path: '/signup/signup' }]);
    expect(tracked()).toEqual([
      [EVENTS.Entered, undefined],
      [EVENTS.PressedNext, CAPTION_1],
    ]);
  });

  it('selects and centres a tapped card, then stores its goal', () => {
    page.selectSlide(3);
    expect(tracked().slice(1)).toEqual([
      [EVENTS.SlideSelected, CAPTION_3],
      [EVENTS.SlideChanged, CAPTION_3],
    ]);
    expect(page.currentSlide()).toBe(2);
    page.goToSignup();
    expect(TestBed.inject(SignupInfo).selectedNetworkingGoal).toBe(6);
  });

  it('selects the card a swipe brings to the centre', () => {
    fakeSwiperIn(fixture.nativeElement as HTMLElement).slideTo(3);
    expect(page.selectedSlide()).toBe(4);
    expect(tracked().slice(1)).toEqual([[EVENTS.SlideChanged, CAPTION_4]]);
    page.goToSignup();
    expect(TestBed.inject(SignupInfo).selectedNetworkingGoal).toBe(7);
  });

  it('lays the cards out centred, 15 px apart, the first offset by 10 px, taps never swallowed', () => {
    expect(fakeSwiperIn(fixture.nativeElement as HTMLElement).params).toMatchObject({
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: 15,
      slidesOffsetBefore: 10,
      preventClicks: false,
      preventClicksPropagation: false,
      pagination: false,
      resistanceRatio: 0,
    });
  });

  it('tracks only the selection when the tapped card is already centred', () => {
    page.selectSlide(1);
    expect(tracked().slice(1)).toEqual([[EVENTS.SlideSelected, CAPTION_1]]);
  });

  it('shows the four cards, each playing its own goal animation', async () => {
    await vi.waitFor(() => expect(bed.animations.animations).toHaveLength(4));
    const played = bed.animations.animations.map(({ params }) => (params.animationData as { nm: string }).nm);
    expect(played).toEqual(['goal_9', 'goal_5', 'goal_6', 'goal_7']);
    const frames = (fixture.nativeElement as HTMLElement).querySelectorAll('.card kl-vector-animation');
    expect(frames).toHaveLength(4);
  });
});
