/*
 * Drives the login chooser through the onboarding test bed, whose recorders for modals, alerts,
 * loadings, navigation and analytics stand in for the device and the server. Each test opens the
 * page, calls its methods directly instead of clicking, then plays the other side by closing the
 * last modal or answering a scripted signup request. Timers are faked, so a flush or settle has to
 * follow each step before its asynchronous effects can be asserted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import * as AnalyticsEvents from '../../core/analytics/events';
import {
  configureOnboardingTestBed,
  OnboardingTestBed,
  OnboardingTestBedOptions,
} from '../../../testing/onboarding-test-bed';
import { flush, settle } from '../../../testing/settle';
import { SignupInfo } from '../shared/signup-info';
import { ChooseLoginPageComponent } from './choose-login-page.component';

const EVENTS = AnalyticsEvents.Signup.ChooseLogin;
describe('ChooseLoginPageComponent', () => {
  let bed: OnboardingTestBed;
  let page: ChooseLoginPageComponent;

  // The bed has to be configured before the component is created, because the page reads the
  // device in ngOnInit. The first detectChanges triggers that read, the flush lets its answer
  // arrive, and the second detectChanges draws the Apple button if the answer allowed it. The
  // returned text is a snapshot and does not follow later changes.
  async function open(options: OnboardingTestBedOptions = {}): Promise<string> {
    bed = configureOnboardingTestBed(options);
    const fixture = TestBed.createComponent(ChooseLoginPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The two iOS rows sit on either side of the version rule: 12.5 hides the Apple button and 13.0
  // shows it. Android hides it even though its version number, 14, is higher.
  it.each([
    ['android', '14', false],
    ['ios', '12.5', false],
    ['ios', '13.0', true],
  ])('on %s %s shows Google and e-mail, and Apple: %s', async (platform, osVersion, apple) => {
    const text = await open({ platform, osVersion });
    expect(text).toContain('Sign in with Google');
    expect(text).toContain('Sign in with email');
    expect(text.includes('Sign in with Apple')).toBe(apple);
  });

  it('leads to the login form by e-mail without the terms', async () => {
    await open();
    page.continueWithEmail();
    expect(bed.modals.modals).toEqual([]);
    expect(bed.appValues.values.isThirdPartyAuthentication).toBe(false);
    expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/login/login-form' }]);
    expect(bed.analytics.eventNames).toEqual([EVENTS.LoginWithEmailPressed]);
  });

  it('logs in with Google behind the terms and keeps the sign-in name', async () => {
    await open();
    page.loginWithGoogle();
    await flush();
    // Agreeing to the terms is what lets the flow go on to the Google request answered next;
    // closing without a result counts as a refusal.
    bed.modals.last?.close({ agreed: true });
    await flush();
    bed.signup
      .answer('requestGoogleLogin')
      .next({ email: 'ada@gmail.com', given_name: 'Ada', family_name: 'L' });
    await flush();
    expect(bed.loadings.open.map((loading) => loading.options)).toEqual([
      { message: 'Logging in...', duration: 60_000 },
    ]);
    // The server registration is a second request after Google's own answer, and the loading
    // indicator asserted above is already open while it is pending.
    bed.signup.answer('registerUserWithGoogleToServer').next({});
    await flush();
    expect(TestBed.inject(SignupInfo).email).toBe('ada@gmail.com');
    expect(bed.appValues.values.isThirdPartyAuthentication).toBe(true);
    expect(bed.analytics.calls.find((call) => call.method === 'setProperties')?.properties).toHaveProperty(
      'loggedInWithGoogle',
    );
    expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.SignInWithGoogleCompleted);
  });

  it('disables the buttons for 500 ms when the terms are refused, and shows nothing', async () => {
    await open();
    page.loginWithGoogle();
    await flush();
    bed.modals.last?.close();
    // 499 ms plus the 1 ms below make up the 500 ms delay, which pins the moment of re-enabling
    // from both sides.
    await settle(499);
    expect(page.isSubmitting()).toBe(true);
    await settle(1);
    expect(page.isSubmitting()).toBe(false);
    expect(bed.alerts.alerts).toEqual([]);
  });

  // In the failing row the Apple button stays hidden because its signal keeps the initial false,
  // while the splash screen must still be hidden exactly once.
  it.each([
    ['is known', true, { platform: 'ios', osVersion: '15' }],
    ['cannot be read', false, { deviceFails: true }],
  ])('hides the splash screen when the device %s, and offers Apple: %s', async (_case, apple, options) => {
    const text = await open(options);
    expect(bed.splashScreenHides).toBe(1);
    expect(text).toContain('Sign in with Google');
    expect(text).toContain('Sign in with email');
    expect(text.includes('Sign in with Apple')).toBe(apple);
  });

  it.each([
    ['Google', () => page.loginWithGoogle(), EVENTS.SignInWithGooglePressed],
    ['Apple', () => page.loginWithApple(), EVENTS.SignInWithApplePressed],
  ])(
    'restarts %s, the provider last started, from the terms on every entry',
    async (_name, start, pressed) => {
      await open({ platform: 'ios', osVersion: '15' });
      // On the first entry no provider has been started, so nothing may be tracked or opened.
      page.ionViewDidEnter();
      expect(bed.analytics.eventNames).toEqual([]);
      start();
      await flush();
      bed.modals.last?.close();
      await settle(500);
      page.ionViewDidEnter();
      await flush();
      // One press and one re-entry track the same event twice and open the terms twice. The
      // buttons are disabled again because the second run is still waiting for its modal.
      expect(bed.analytics.eventNames).toEqual([pressed, pressed]);
      expect(bed.modals.modals).toHaveLength(2);
      expect(page.isSubmitting()).toBe(true);
    },
  );

  it('restarts Google, not Apple, after an Apple attempt was followed by a Google one', async () => {
    await open({ platform: 'ios', osVersion: '15' });
    page.loginWithApple();
    page.loginWithGoogle();
    // Starting one provider clears the flag of the other, so at most one of them is restarted on
    // entry.
    expect([page.hasInitiatedGoogleLogin, page.hasInitiatedAppleLogin]).toEqual([true, false]);
    page.ionViewDidEnter();
    expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.SignInWithGooglePressed);
  });

  it('shows the provider alert when the server login fails', async () => {
    await open();
    page.loginWithGoogle();
    await flush();
    bed.modals.last?.close({ agreed: true });
    await flush();
    // Null names are a valid answer from the provider; the flow must still reach the server
    // registration, which then fails.
    bed.signup.answer('requestGoogleLogin').next({ email: 'a@b.co', given_name: null, family_name: null });
    await flush();
    bed.signup
      .answer('registerUserWithGoogleToServer')
      .error(new HttpErrorResponse({ status: 400, error: { message: 'max_attempts' } }));
    await flush();
    expect(bed.alerts.alerts.map((alert) => alert.message)).toEqual([
      'Too many login attempts. Please try again later',
    ]);
    expect(bed.loadings.open).toEqual([]);
    expect(page.isSubmitting()).toBe(false);
  });
});
