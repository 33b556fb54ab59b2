import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { ToastService } from '../../core';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { flush } from '../../../testing/settle';
import { SignupInfo } from '../shared/signup-info';
import { ForgotPasswordPageComponent } from './forgot-password-page.component';
import { LoginApi, ResetPasswordRequest } from './login-api';
import { ResetPasswordPageComponent, decodedLinkValue } from './reset-password-page.component';

/** The two calls, answered by the test. */
class ScriptedLoginApi {
  readonly forgotten: string[] = [];
  readonly resets: ResetPasswordRequest[] = [];
  answer = new Subject<unknown>();

  forgotPassword(email: string): Subject<unknown> {
    this.forgotten.push(email);
    return (this.answer = new Subject<unknown>());
  }

  resetPassword(request: ResetPasswordRequest): Subject<unknown> {
    this.resets.push({ ...request });
    return (this.answer = new Subject<unknown>());
  }
}

describe('password reset pages', () => {
  let bed: OnboardingTestBed;
  let api: ScriptedLoginApi;
  let toasts: { message: string; duration?: number }[];

  function configure(queryParams: Record<string, string> = {}): void {
    api = new ScriptedLoginApi();
    toasts = [];
    bed = configureOnboardingTestBed({
      queryParams,
      providers: [
        { provide: LoginApi, useValue: api },
        {
          provide: ToastService,
          useValue: { showToast: (options: { message: string; duration?: number }) => toasts.push(options) },
        },
      ],
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('ForgotPasswordPageComponent', () => {
    function open(): ForgotPasswordPageComponent {
      const fixture = TestBed.createComponent(ForgotPasswordPageComponent);
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    it('starts with the address typed on the login form', () => {
      configure();
      TestBed.inject(SignupInfo).email = 'ada@example.com';
      expect(open().email.value).toBe('ada@example.com');
    });

    it('asks for the mail, confirms it and goes back to the login form after "OK"', async () => {
      configure();
      const page = open();
      page.email.setValue('ada@example.com');
      page.onSubmit(page.email.value);
      expect(page.submitting()).toBe(true);
      api.answer.next(null);
      await flush();
      expect(api.forgotten).toEqual(['ada@example.com']);
      expect(page.submitting()).toBe(false);
      const sent = bed.alerts.withHeader('Email sent!')[0];
      expect(sent?.message).toBe('Please check your inbox for the reset password email');
      await sent?.tap('OK');
      await flush();
      expect(bed.navigation.changes).toEqual([{ kind: 'back' }]);
    });

    it('sends an account without a password to the login chooser', async () => {
      configure();
      const page = open();
      page.email.setValue('ada@example.com');
      page.onSubmit(page.email.value);
      api.answer.error(
        new HttpErrorResponse({
          status: 400,
          error: { message: 'User does not have a password: use Google.' },
        }),
      );
      await flush();
      const alert = bed.alerts.withHeader('Unable to reset password')[0];
      expect(alert?.message).toBe('Cannot reset password. Please try logging in with Google login.');
      await alert?.tap('Go to login');
      expect(bed.navigation.changes).toEqual([{ kind: 'backTo', path: '/login/choose-login' }]);
    });

    it('does not submit an invalid address', () => {
      configure();
      const page = open();
      page.email.setValue('ada@');
      page.onSubmit(page.email.value);
      expect(api.forgotten).toEqual([]);
    });
  });

  describe('ResetPasswordPageComponent', () => {
    function open(): ResetPasswordPageComponent {
      const fixture = TestBed.createComponent(ResetPasswordPageComponent);
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    it('sends the link values with the new password, then shows the login form with a toast', async () => {
      configure({ token: 't0k3n', username: 'ada%40example.com' });
      const page = open();
      expect(TestBed.inject(SignupInfo).email).toBe('ada@example.com');
      page.password.setValue('second-Password2?');
      page.onSubmit(page.password.value);
      expect(api.resets).toEqual([
        { username: 'ada@example.com', token: 't0k3n', newPassword: 'second-Password2?' },
      ]);
      api.answer.next(null);
      await flush();
      expect(bed.navigation.changes).toEqual([{ kind: 'root', path: '/login/login-form' }]);
      expect(toasts).toEqual([
        { message: 'Password reset, please login with new password', duration: 4_000 },
      ]);
      expect(page.submitting()).toBe(false);
    });

    it('keeps "Change password" disabled for 11 characters', () => {
      configure();
      const page = open();
      page.password.setValue('abcdefghi1!');
      expect(page.password.invalid).toBe(true);
      page.onSubmit(page.password.value);
      expect(api.resets).toEqual([]);
    });

    it.each([
      [
        new HttpErrorResponse({ status: 0 }),
        'You need to be connected to the internet to reset your password.',
      ],
      [
        new HttpErrorResponse({ status: 400 }),
        'There was a problem resetting your password. Please try again.',
      ],
    ])('explains a failure in an alert without buttons, case %#', async (error, message) => {
      configure();
      const page = open();
      page.password.setValue('second-Password2?');
      page.onSubmit(page.password.value);
      api.answer.error(error);
      await flush();
      const alert = bed.alerts.withHeader('Unable to reset')[0];
      expect(alert?.message).toBe(message);
      expect(alert?.buttonTexts).toEqual([]);
      expect(page.submitting()).toBe(false);
      expect(api.resets[0]).toMatchObject({ username: null, token: null });
    });
  });

  it.each([
    [null, null],
    ['plain', 'plain'],
    ['a%40b.co', 'a@b.co'],
    ['100%', '100%'],
  ])('reads the link value %j as %j', (value, decoded) => {
    expect(decodedLinkValue(value)).toBe(decoded);
  });
});
