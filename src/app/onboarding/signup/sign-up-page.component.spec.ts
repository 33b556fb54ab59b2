/*
 * Drives the sign-up page against faked services and checks the view, buttons, events, alerts and
 * indicators that result. `open` builds the test bed, stores a goal if one is given, and renders
 * the page; a test then acts on the page and plays the other side by closing the terms modal and
 * answering requests through `bed.signup.answer`. Awaiting `flush` or `settle` between those steps
 * matters, because each request is made only after the step before it has come through. The drag
 * tests swap in their own gesture and animation controllers and call the gesture callbacks
 * directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core';
import { vi } from 'vitest';

import { LogLevel } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  configureOnboardingTestBed,
  OnboardingTestBed,
  OnboardingTestBedOptions,
} from '../../../testing/onboarding-test-bed';
import { flush, settle } from '../../../testing/settle';
import { SignupInfo } from '../shared/signup-info';
import { SignUpPageComponent } from './sign-up-page.component';

/**
 * The page reads its event names through `SignedOutAnalyticsEvents`, the tests through the full
 * analytics module, so the comparisons hold only while both lead to the same values.
 */
const EVENTS = AnalyticsEvents.Signup.SignupPage;
const GOAL_EVENT = AnalyticsEvents.App.SlideSelectedBeforeRegistration;

/** A gesture controller that keeps the gestures the page creates, so that a test can drive them. */
class FakeGestures {
  /**
   * Entries stay in the list after `destroy`, so a test can still call the callbacks of a gesture
   * the page has already let go.
   */
  readonly created: { config: GestureConfig; enabled: boolean; destroyed: boolean }[] = [];

  create(config: GestureConfig) {
    const entry = { config, enabled: false, destroyed: false };
    this.created.push(entry);
    return {
      // Both functions write to the stored entry itself, so `last` shows the current state without
      // asking the page. `enable()` without an argument counts as enabling.
      enable: (enable = true) => void (entry.enabled = enable),
      destroy: () => void (entry.destroyed = true),
    };
  }

  /**
   * The assertion relies on a gesture having been created, so this is for use after the page has
   * been opened.
   */
  get last() {
    return this.created.at(-1)!;
  }
}

/** An animation controller that records the slides the page plays. */
class FakeAnimations {
  /**
   * A slide is added only when `play` is called; an animation that is built but not started leaves
   * no trace here.
   */
  readonly played: { duration: number; easing: string; from: string; to: string }[] = [];

  create() {
    const slide = { duration: 0, easing: '', from: '', to: '' };
    // Each builder method returns this same object, because the page sets up its slide in one
    // chain. `addElement` and `fill` keep the chain going but record nothing.
    const animation = {
      addElement: () => animation,
      duration: (ms: number) => ((slide.duration = ms), animation),
      easing: (easing: string) => ((slide.easing = easing), animation),
      fill: () => animation,
      // The property name is dropped, so the tests compare the two transform values but would not
      // notice a different property.
      fromTo: (_property: string, from: string, to: string) => (
        Object.assign(slide, { from, to }),
        animation
      ),
      // The page chains `catch` onto the result, so this has to return a promise.
      play: () => {
        this.played.push(slide);
        return Promise.resolve();
      },
    };
    return animation;
  }
}

describe('SignUpPageComponent', () => {
  let bed: OnboardingTestBed;
  let fixture: ComponentFixture<SignUpPageComponent>;
  let page: SignUpPageComponent;

  // The goal has to be stored before the first `detectChanges`, since that runs `ngOnInit`, which
  // reads it once, and `ngAfterViewInit`, which creates the gesture. The second `detectChanges`
  // renders what arrived during the flush, such as the pull-up view that comes a task after the
  // page.
  async function open(options: OnboardingTestBedOptions = {}, goal?: number): Promise<void> {
    bed = configureOnboardingTestBed(options);
    if (goal !== undefined) {
      TestBed.inject(SignupInfo).selectedNetworkingGoal = goal;
    }
    fixture = TestBed.createComponent(SignUpPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // The first flush gives the terms modal time to open, otherwise `last` would have nothing to
  // close. The second lets the agreement reach the page, so that the next request is waiting when
  // the test answers it.
  async function agree(): Promise<void> {
    await flush();
    bed.modals.last?.close({ agreed: true });
    await flush();
  }

  // The fake clock has to be in place before the page is opened, so that the page's 500 ms delay
  // runs on it and `settle` can step through it exactly.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the pull-up view', () => {
    // The first row pins the default goal to 5: with nothing stored, the page falls back to
    // `DEFAULT_NETWORKING_GOAL` and builds the file name from that.
    it.each([
      ['no goal chosen', undefined, 'goal_5.json'],
      ['goal 6, the quote of goal 5', 6, 'goal_6.json'],
      ['goal 7', 7, 'goal_7.json'],
    ])('shows the quote and animation of %s', async (_case, goal, animation) => {
      await open({}, goal);
      expect(page.selectedKelvie()).toBe(animation);
      // The animation can arrive after `open` has returned, so this polls for it. Comparing `nm`
      // inside the data then shows that the right file's content was loaded, not just that its
      // name was chosen.
      await vi.waitFor(() => expect(bed.animations.animations).toHaveLength(1));
      expect(bed.animations.animations[0].params.animationData).toMatchObject({
        nm: animation.replace('.json', ''),
      });
      expect(text()).toContain('You are in the');
      expect(text()).toContain(page.quoteText());
      expect(bed.analytics.eventNames[0]).toBe(EVENTS.Entered);
    });

    it('shares one quote between goals 5 and 6', async () => {
      await open({}, 5);
      const five = page.quoteText();
      // Angular does not allow a test module to be configured again once it has been used, so it
      // is reset between the two pages. The first quote is read beforehand because `open` replaces
      // `page`.
      TestBed.resetTestingModule();
      await open({}, 6);
      expect(page.quoteText()).toBe(five);
    });

    it('goes straight to the sign-up view with completePullUp', async () => {
      await open({ queryParams: { completePullUp: 'true' } });
      expect(page.collapseView()).toBe(true);
      expect(page.fadeInDelay()).toBe(400);
      // `Entered` comes first because `ngOnInit` tracks it before it asks for the device. The
      // other two follow from `completePullUp` and the slide it starts.
      expect(bed.analytics.eventNames).toEqual([
        EVENTS.Entered,
        EVENTS.ClickedPullUp,
        EVENTS.EnteredSignupView,
      ]);
    });

    it('goes to the sign-up view with completePullUp when the device information cannot be read', async () => {
      await open({ deviceFails: true, queryParams: { completePullUp: 'true' } });
      expect(page.collapseView()).toBe(true);
      // Both flags keep their initial `false`, as only a successful device read sets them. The
      // collapse comes from the error handler, and the splash screen is hidden without regard to
      // the device result.
      expect([page.showGoogleSignUp(), page.showAppleSignIn()]).toEqual([false, false]);
      expect(text()).toContain('Sign up with email');
      expect(text()).toContain('Continue as guest');
      expect(bed.splashScreenHides).toBe(1);
    });

    it('collapses only once', async () => {
      await open();
      // The first call sets `collapseView` before it returns, so the second stops at the guard
      // even with no wait in between.
      page.completePullUp();
      page.completePullUp();
      expect(bed.analytics.eventNames.filter((name) => name === EVENTS.EnteredSignupView)).toHaveLength(1);
    });
  });

  describe('the pull-up drag', () => {
    let gestures: FakeGestures;
    let slides: FakeAnimations;
    // jsdom's window is 768 px high: the bottom band starts at 618 px, and a drag collapses past
    // an offset of -(768 + 150) / 6 = -153 px.
    const H = window.innerHeight;

    // The fakes are handed in as providers because the page creates its gesture while `open` runs.
    // New ones are made for each test, so records do not carry over.
    async function openWithGesture(): Promise<void> {
      gestures = new FakeGestures();
      slides = new FakeAnimations();
      await open({
        providers: [
          { provide: GestureController, useValue: gestures },
          { provide: AnimationController, useValue: slides },
        ],
      });
    }

    // A function rather than a value, since `gestures` is assigned only when `openWithGesture`
    // runs.
    const gesture = () => gestures.last.config;
    // This calls the callback directly and so bypasses Ionic's recognition: direction, threshold
    // and the enabled flag have no effect on it. The cast is enough because the page reads only
    // these two fields of the detail.
    const move = (currentY: number, velocityY: number) =>
      gesture().onMove?.({ currentY, velocityY } as GestureDetail);
    const panel = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.panel')!;
    // With 768 px this is `translateY(-498px)`. No safe-area term is subtracted, so the page has
    // to arrive at 0 for the top inset here.
    const collapsed = `translateY(${-(H - 270)}px)`;

    it('sets up the pullUp gesture on the page, enabled and without threshold', async () => {
      await openWithGesture();
      expect(gestures.created).toHaveLength(1);
      expect(gesture()).toMatchObject({ gestureName: 'pullUp', threshold: 0 });
      expect(gesture().el).toBe((fixture.nativeElement as HTMLElement).querySelector('.page'));
      expect(gestures.last.enabled).toBe(true);
    });

    it('follows the finger above the bottom band in the next frame, and springs back when let go', async () => {
      await openWithGesture();
      gesture().onStart?.({} as GestureDetail);
      // H - 100 = 668 lies in the band, so no style is written. H - 170 = 598 gives 598 - 768 +
      // 150 = -20. The waits of 20 ms leave room for one animation frame, in which the page writes
      // the styles.
      move(H - 100, -0.5);
      await settle(20);
      expect(panel().style.transform).toBe('');
      move(H - 170, -0.5);
      await settle(20);
      expect([panel().style.transition, panel().style.transform]).toEqual(['none', 'translateY(-20px)']);
      gesture().onEnd?.({} as GestureDetail);
      await settle(20);
      expect([panel().style.transition, panel().style.transform]).toEqual([
        'transform 0.4s',
        'translateY(0px)',
      ]);
      expect(page.collapseView()).toBe(false);
      // `slice(1)` drops the `Entered` event that every opened page tracks first.
      expect(bed.analytics.eventNames.slice(1)).toEqual([EVENTS.StartedGesture, EVENTS.GestureCancelled]);
    });

    // H - 320 = 448 gives an offset of -170, past -153, and the speed then picks 800 or 400 ms. H
    // - 160 = 608 gives only -10, far short of the threshold, so that row collapses on velocity
    // alone.
    it.each([
      ['a slow drag past a sixth of (H + 150)', H - 320, -0.05, -170, 800],
      ['a quicker drag past it', H - 320, -0.5, -170, 400],
      ['a fast flick anywhere above the band', H - 160, -2.5, -10, 100],
    ])('collapses on %s, then lets the gesture go', async (_case, y, velocity, offset, duration) => {
      await openWithGesture();
      gesture().onStart?.({} as GestureDetail);
      move(y, velocity);
      expect(slides.played).toEqual([
        { duration, easing: 'ease-out', from: `translateY(${offset}px)`, to: collapsed },
      ]);
      expect(page.collapseView()).toBe(true);
      expect(page.fadeInDelay()).toBe(duration);
      expect(gestures.last).toMatchObject({ enabled: false, destroyed: true });
      // After the collapse the page has no gesture any more, so a late move and the end of the
      // drag both return early: no second slide starts and no `GestureCancelled` is tracked.
      move(y - 100, velocity);
      gesture().onEnd?.({} as GestureDetail);
      expect(slides.played).toHaveLength(1);
      expect(bed.analytics.eventNames.slice(1)).toEqual([EVENTS.StartedGesture, EVENTS.EnteredSignupView]);
    });

    it('takes the click that ends a drag for no tap', async () => {
      await openWithGesture();
      gesture().onStart?.({} as GestureDetail);
      move(H - 170, -0.5);
      gesture().onEnd?.({} as GestureDetail);
      // The end of a drag leaves the `dragged` mark in place. The first tap uses it up and does
      // nothing, and the second collapses the view. No frame has to pass, because the mark is set
      // at once in `onMove`.
      page.onPageTap();
      expect(page.collapseView()).toBe(false);
      page.onPageTap();
      expect(page.collapseView()).toBe(true);
    });
  });

  describe('the buttons by platform', () => {
    // The two iOS rows enclose the version from which Apple is offered: 12.4 is too old and 13.0
    // is enough. On 12.4 only e-mail and guest remain.
    it.each([
      ['android', '14', true, false],
      ['ios', '13.0', false, true],
      ['ios', '12.4', false, false],
    ])('%s %s: Google %s, Apple %s', async (platform, osVersion, google, apple) => {
      await open({ platform, osVersion, queryParams: { completePullUp: 'true' } });
      expect(page.showGoogleSignUp()).toBe(google);
      expect(page.showAppleSignIn()).toBe(apple);
      expect(text().includes('Sign up with Google')).toBe(google);
      expect(text().includes('Sign up with Apple')).toBe(apple);
      expect(text()).toContain('Sign up with email');
      expect(text()).toContain('Continue as guest');
    });
  });

  describe('guest sign-up', () => {
    it('registers behind the terms and a loading indicator, then reports the goal', async () => {
      await open({}, 7);
      page.continueAsGuest();
      // The buttons are blocked from the press on, before the terms have been answered.
      expect(page.isSubmitting()).toBe(true);
      await agree();
      expect(bed.loadings.open.map((loading) => loading.options)).toEqual([
        { message: 'Please wait...', duration: 60_000 },
      ]);
      bed.signup.answer('registerGuestAccount').next({});
      bed.signup.answer('registerGuestAccount').complete();
      await flush();
      expect(bed.loadings.open).toEqual([]);
      expect(bed.appValues.values.isThirdPartyAuthentication).toBe(false);
      expect(bed.analytics.calls.some((call) => call.properties?.['signedUpDate'] !== undefined)).toBe(true);
      const tracked = bed.analytics.calls.filter((call) => call.method === 'trackEvent');
      // The order counts: the completed event comes first and the goal event last, carrying the
      // stored goal as `slide`.
      expect(tracked.map((call) => call.name).slice(-2)).toEqual([EVENTS.SignupAsGuestCompleted, GOAL_EVENT]);
      expect(tracked.at(-1)?.properties).toEqual({ slide: 7 });
      expect(page.isSubmitting()).toBe(false);
    });

    it('starts nothing when the terms are declined', async () => {
      await open();
      page.continueAsGuest();
      await flush();
      // Closing without `agreed` ends the terms question without a value, so no request starts and
      // only the completion handler runs, which enables the buttons.
      bed.modals.last?.close();
      await flush();
      expect(bed.signup.calls).toEqual([]);
      expect(page.isSubmitting()).toBe(false);
    });

    it('shows no alert when the registration fails, and enables the buttons again', async () => {
      await open();
      page.continueAsGuest();
      await agree();
      // The indicator is already showing when the error arrives, so this also checks that the
      // error path dismisses it. The failure leaves just a debug line.
      bed.signup.answer('registerGuestAccount').error(new HttpErrorResponse({ status: 500 }));
      await flush();
      expect(bed.alerts.alerts).toEqual([]);
      expect(bed.loadings.open).toEqual([]);
      expect(page.isSubmitting()).toBe(false);
      expect(bed.logs.lines(LogLevel.DEBUG)).toContain('DEBUG error signing up as guest');
    });
  });

  describe('Google sign-up', () => {
    const signIn = { email: 'ada@gmail.com', given_name: 'Ada', family_name: 'Lovelace', access_token: 'g' };

    it('takes the name and address from the sign-in, since the token answer has none', async () => {
      await open();
      page.loginWithGoogle();
      // The sign-in's code loads while the terms question shows.
      expect(bed.signup.preparedThirdPartyLogins).toBe(1);
      await agree();
      bed.signup.answer('requestGoogleLogin').next(signIn);
      await flush();
      // The indicator opens only after the provider's sign-in has answered, not while the user is
      // still in that sign-in.
      expect(bed.loadings.open.map((loading) => loading.options.message)).toEqual(['Registering...']);
      // This answer holds tokens only, so the names and address checked below can come from
      // nowhere but `signIn`.
      bed.signup.answer('registerUserWithGoogleToServer').next({ access_token: 'a', refresh_token: 'r' });
      await flush();
      const info = TestBed.inject(SignupInfo);
      expect([info.firstName, info.lastName, info.email]).toEqual(['Ada', 'Lovelace', 'ada@gmail.com']);
      expect(bed.appValues.values.isThirdPartyAuthentication).toBe(true);
      expect(bed.analytics.eventNames).toContain(EVENTS.SignupWithGoogleCompleted);
      expect(bed.analytics.eventNames.at(-1)).toBe(GOAL_EVENT);
      expect(bed.loadings.open).toEqual([]);
    });

    it('shows the provider alert and logs an error when the server refuses the login', async () => {
      await open();
      page.loginWithGoogle();
      await agree();
      bed.signup.answer('requestGoogleLogin').next(signIn);
      await flush();
      bed.signup
        .answer('registerUserWithGoogleToServer')
        .error(new HttpErrorResponse({ status: 400, error: { message: 'Invalid login.' } }));
      await flush();
      expect(bed.loadings.open).toEqual([]);
      // The alert carries the app's own text; the server's 'Invalid login.' does not reach the
      // user.
      expect(bed.alerts.alerts.map((alert) => [alert.header, alert.message])).toEqual([
        ['Google login failed', 'Unable to login. Please try logging in with your email or Apple instead.'],
      ]);
      expect(bed.logs.lines(LogLevel.ERROR)).toContain('ERROR Google login error occured');
      expect(page.isSubmitting()).toBe(false);
    });

    it('opens no loading indicator when the sign-in is cancelled, and enables the buttons again', async () => {
      await open();
      page.loginWithGoogle();
      await agree();
      bed.signup.answer('requestGoogleLogin').error(new Error('user cancelled'));
      await flush();
      expect(bed.loadings.loadings).toEqual([]);
      // A single call means the registration with the server was not attempted after the failed
      // sign-in.
      expect(bed.signup.calls).toEqual(['requestGoogleLogin']);
      expect(page.isSubmitting()).toBe(false);
    });

    it('enables the buttons 500 ms after the terms were declined', async () => {
      await open();
      page.loginWithGoogle();
      await flush();
      bed.modals.last?.close();
      // Declining completes the flow without a value, which starts the page's 500 ms timer. The
      // buttons are still blocked at 499 ms and free at 500 ms.
      await settle(499);
      expect(page.isSubmitting()).toBe(true);
      await settle(1);
      expect(page.isSubmitting()).toBe(false);
    });

    it('starts again from the terms each time the page is entered again', async () => {
      await open();
      page.loginWithGoogle();
      await flush();
      bed.modals.last?.close();
      await settle(500);
      // No Ionic router runs here, so the test calls the lifecycle hook itself. The Google mark
      // outlives the declined terms, which is why the hook runs the whole handler again, with its
      // event and its modal.
      page.ionViewDidEnter();
      await flush();
      expect(bed.modals.modals).toHaveLength(2);
      expect(bed.analytics.eventNames.filter((name) => name === EVENTS.SignupWithGooglePressed)).toHaveLength(
        2,
      );
    });
  });

  describe('Apple sign-up', () => {
    it('restarts Apple, not Google, on re-entry, and names Apple in its alert', async () => {
      await open({ platform: 'ios', osVersion: '16.1' });
      // The two calls follow each other without a wait: the later one has to clear the mark of the
      // earlier, or re-entry would pick Google, which is checked first.
      page.loginWithGoogle();
      page.loginWithApple();
      expect([page.hasInitiatedGoogleLogin, page.hasInitiatedAppleLogin]).toEqual([false, true]);
      await agree();
      bed.signup
        .answer('requestAppleLogin')
        .next({ email: 'a@icloud.com', given_name: null, family_name: null });
      await flush();
      // Status 0 is what Angular reports when no response came at all, hence the message about the
      // connection.
      bed.signup.answer('registerUserWithAppleToServer').error(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(bed.alerts.alerts[0]?.header).toBe('Apple login failed');
      expect(bed.alerts.alerts[0]?.message).toBe(
        'You need to be connected to the internet to continue with Apple.',
      );
      expect(bed.analytics.calls.some((call) => call.method === 'setProperties')).toBe(false);
    });
  });

  describe('e-mail sign-up', () => {
    it('goes to the e-mail step once the terms are agreed', async () => {
      await open();
      page.continueWithEmail();
      await agree();
      expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/signup/ask-for-email' }]);
      // The flag is written on this path too, so a value left by an earlier provider sign-up does
      // not remain.
      expect(bed.appValues.values.isThirdPartyAuthentication).toBe(false);
      expect(page.isSubmitting()).toBe(false);
    });
  });

  it('opens the privacy-policy page outside the app', async () => {
    await open();
    page.openPrivacyNotes();
    expect(bed.opened).toEqual(['https://privacy.test']);
  });
});
