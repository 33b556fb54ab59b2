/*
 * Exercises the three e-mail sign-up pages as components against the recording fakes of the
 * onboarding test bed. Each test first fills SignupInfo where needed, then opens a page, sets its
 * form control, calls the handlers the template would call, and checks alerts, events, navigation
 * and the stored data. Alerts and server answers are driven by hand, with flush() in between to
 * let the pending asynchronous steps run. The order matters: the pages read SignupInfo in their
 * constructors, so later changes to it do not reach the field.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { vi } from 'vitest';

import * as AnalyticsEvents from '../../core/analytics/events';
import { SignupApiUser } from '../../shell';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { flush } from '../../../testing/settle';
import { SignupInfo } from '../shared/signup-info';
import { AskForEmailPageComponent } from './ask-for-email-page.component';
import { AskForNamePageComponent } from './ask-for-name-page.component';
import { AskForPasswordPageComponent, PASSWORD_RULE_HINT } from './ask-for-password-page.component';

describe('e-mail sign-up steps', () => {
  let bed: OnboardingTestBed;
  let info: SignupInfo;

  // The first detectChanges runs ngOnInit, so a page opened here has already tracked its Entered
  // event.
  function open<T>(component: Type<T>): { fixture: ComponentFixture<T>; page: T; text: () => string } {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      // Draws the page again before reading it, so a test sees the effect of a change it has just
      // made.
      text: () => {
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).textContent ?? '';
      },
    };
  }

  beforeEach(() => {
    // Comes before the bed and the pages, so that timers they start are the fake ones.
    vi.useFakeTimers();
    bed = configureOnboardingTestBed();
    // The same instance the pages receive, which lets a test prepare their input and inspect what
    // they store.
    info = TestBed.inject(SignupInfo);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the e-mail step', () => {
    const EVENTS = AnalyticsEvents.Signup.AskForEmail;

    it('starts with the address already typed', () => {
      info.email = 'ada@example.com';
      expect(open(AskForEmailPageComponent).page.email.value).toBe('ada@example.com');
    });

    it('explains an invalid address on "Next" and does not submit it', async () => {
      const { page } = open(AskForEmailPageComponent);
      // An address without a dot in its domain, which the validator refuses.
      page.email.setValue('ada@localhost');
      await page.askForEmailAlert();
      page.onSubmit();
      expect(bed.alerts.alerts.map((alert) => alert.message)).toEqual(['Please enter a valid email address']);
      // The list is complete: Submitted is missing because onSubmit stopped at the invalid
      // control.
      expect(bed.analytics.eventNames).toEqual([EVENTS.Entered, EVENTS.ShowingInvalidEmailAlert]);
      expect(info.email).toBeUndefined();
    });

    it('goes on only once "Yes" has closed the confirmation', async () => {
      const { page } = open(AskForEmailPageComponent);
      page.email.setValue('ada+work@example.com');
      // A real tap on "Next" reaches both handlers. For a valid address this first one must stay
      // silent, or a second alert would appear.
      await page.askForEmailAlert();
      page.onSubmit();
      await flush();
      const confirm = bed.alerts.withHeader('Is this right?')[0];
      expect(confirm?.message).toBe('ada+work@example.com');
      // The address is stored while the question is still open, but no page change has begun.
      expect(info.email).toBe('ada+work@example.com');
      expect(bed.navigation.changes).toEqual([]);
      await confirm?.tap('Yes');
      await flush();
      expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/signup/ask-for-password' }]);
      // The click is tracked inside the button's handler and the next step only after the
      // dismissal, which fixes this order.
      expect(bed.analytics.eventNames.slice(-2)).toEqual([
        EVENTS.ClickedEmailIsOK,
        EVENTS.GoToNextStepPressed,
      ]);
    });

    it('stays with the entry on "Edit"', async () => {
      const { page } = open(AskForEmailPageComponent);
      page.email.setValue('ada@example.com');
      page.onSubmit();
      await flush();
      await bed.alerts.withHeader('Is this right?')[0]?.tap('Edit');
      await flush();
      expect(bed.navigation.changes).toEqual([]);
      expect(page.email.value).toBe('ada@example.com');
      // Being the last event, it shows that goToNextStep was not called.
      expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.ClickedEmailNeedsEdit);
    });

    it('leads to the login form from "Have Kelvo? Login here."', () => {
      open(AskForEmailPageComponent).page.goToLogin();
      expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/login/login-form' }]);
    });
  });

  describe('the password step', () => {
    it('changes its subtitle as soon as the field holds text, valid or not', () => {
      const { page, text } = open(AskForPasswordPageComponent);
      expect(text()).toContain('Enter a secure password.');
      // One character breaks the rule yet counts as text, so the hint has to appear before the
      // entry is valid.
      page.password.setValue('x');
      expect(text()).toContain(PASSWORD_RULE_HINT);
    });

    it('flips the visibility and hides the text again on submit', () => {
      const { page } = open(AskForPasswordPageComponent);
      page.showPassword();
      expect(page.passwordShown()).toBe(true);
      // Exactly twelve characters, the shortest length the rule allows, with lowercase letters, a
      // digit and a special character.
      page.password.setValue('abcdefghij1!');
      page.onSubmit();
      expect(page.passwordShown()).toBe(false);
      expect(info.password).toBe('abcdefghij1!');
      expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/signup/ask-for-name' }]);
    });

    it('refuses a password outside the rule', async () => {
      const { page } = open(AskForPasswordPageComponent);
      // One character shorter than the accepted example, eleven in all. The other parts of the
      // rule are met, so only the length can cause the refusal.
      page.password.setValue('abcdefghi1!');
      await page.askForPasswordAlert();
      page.onSubmit();
      expect(bed.alerts.alerts[0]?.message).toBe('Please enter a valid password and then press Next.');
      expect(bed.navigation.changes).toEqual([]);
    });

    it('starts with the stored password, hidden', () => {
      info.password = 'abcdefghij1!';
      const { page } = open(AskForPasswordPageComponent);
      expect(page.password.value).toBe('abcdefghij1!');
      expect(page.passwordShown()).toBe(false);
    });
  });

  describe('the name step', () => {
    const EVENTS = AnalyticsEvents.Signup.AskForName;

    // Leaves the page with a registration under way. The caller has to flush before the indicator
    // and the request exist.
    function submitName(): AskForNamePageComponent {
      info.email = 'ada@example.com';
      info.password = 'abcdefghij1!';
      info.selectedNetworkingGoal = 9;
      const { page } = open(AskForNamePageComponent);
      page.name.setValue('Ada Augusta Lovelace');
      page.onSubmit();
      return page;
    }

    // Tests both sides of the limit through the control, whose validity also governs the button.
    it('keeps "Next" disabled for one character and enables it for two', () => {
      const { page } = open(AskForNamePageComponent);
      page.name.setValue('A');
      expect(page.name.invalid).toBe(true);
      page.name.setValue('Al');
      expect(page.name.valid).toBe(true);
    });

    it('registers with the whole record and forgets the password afterwards', async () => {
      submitName();
      await flush();
      // The indicator is still open because the fake server has not answered yet.
      expect(bed.loadings.open.map((loading) => loading.options)).toEqual([
        { message: 'Registering...', duration: 40_000 },
      ]);
      // The e-mail address becomes the username, and the three words of the name are split into
      // first, middle and last.
      expect((bed.signup.lastArgument as SignupApiUser).toJSON()).toEqual({
        firstName: 'Ada',
        middleName: 'Augusta',
        lastName: 'Lovelace',
        username: 'ada@example.com',
        password: 'abcdefghij1!',
      });
      // An empty answer is enough, as the page does not read the response.
      bed.signup.answer('registerUserWithEmail').next({});
      await flush();
      expect(info.password).toBeUndefined();
      expect(bed.loadings.open).toEqual([]);
      // Compares whole calls, not just names, to show that the chosen goal 9 arrives as the slide
      // property.
      expect(bed.analytics.calls.filter((call) => call.method === 'trackEvent').slice(-2)).toEqual([
        { method: 'trackEvent', name: EVENTS.Registered, properties: undefined, providers: undefined },
        {
          method: 'trackEvent',
          name: AnalyticsEvents.App.SlideSelectedBeforeRegistration,
          properties: { slide: 9 },
          providers: undefined,
        },
      ]);
      // After a success the page itself goes nowhere.
      expect(bed.navigation.changes).toEqual([]);
    });

    // Each row gives the case name, the server error, the expected message and the expected page
    // changes. The two 400 rows differ only in the body: an empty one is taken for an existing
    // account and leads to the login pages, while one with a message keeps the user here.
    it.each([
      [
        'no connection',
        new HttpErrorResponse({ status: 0 }),
        'You need to be connected to the internet to signup.',
        [],
      ],
      [
        'an existing account',
        new HttpErrorResponse({ status: 400, error: {} }),
        'Maybe you already have an account. Try logging in.',
        [{ kind: 'root', path: '/login/choose-login' }],
      ],
      [
        'a 400 with a message',
        new HttpErrorResponse({ status: 400, error: { message: 'bad' } }),
        'There was a problem with your signup. Please try again.',
        [],
      ],
    ])('explains %s and reports the goal after "OK"', async (_case, error, message, pages) => {
      submitName();
      await flush();
      bed.signup.answer('registerUserWithEmail').error(error);
      await flush();
      const alert = bed.alerts.withHeader('Couldn’t sign you up')[0];
      expect(alert?.message).toBe(message);
      expect(bed.analytics.eventNames).toContain(EVENTS.Errored);
      // While the alert is open the goal must not have been reported; the same check is reversed
      // after "OK".
      expect(bed.analytics.eventNames.at(-1)).not.toBe(AnalyticsEvents.App.SlideSelectedBeforeRegistration);
      await alert?.tap('OK');
      await flush();
      expect(bed.navigation.changes).toEqual(pages);
      expect(bed.analytics.eventNames.at(-1)).toBe(AnalyticsEvents.App.SlideSelectedBeforeRegistration);
    });

    it('keeps the password after a failure the user can retry', async () => {
      submitName();
      await flush();
      bed.signup.answer('registerUserWithEmail').error(new HttpErrorResponse({ status: 0 }));
      await flush();
      // Checked with the alert still open. With status 0 the page does not send the user to log
      // in, so the password is kept for the next attempt.
      expect(info.password).toBe('abcdefghij1!');
    });
  });
});
