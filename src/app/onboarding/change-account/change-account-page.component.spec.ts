import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LogLevel, NetworkService, ToastService } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ChangeAccountService } from '../../settings';
import { ISSUE_ALERT_LINKS } from '../../shell';
import { FakeChangeAccountService } from '../../../testing/fake-change-account.service';
import { fakeOf } from '../../../testing/fake-of';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { ChangeAccountPageComponent } from './change-account-page.component';
import { guestConversionErrorMessage } from './guest-conversion-messages';

const EVENTS = AnalyticsEvents.GuestAccount;
const SUPPORT = 'help@kelvo.test';
const RESULT = { email: 'ada@example.com', given_name: 'Ada', family_name: 'L' };

describe('guestConversionErrorMessage', () => {
  it.each([
    [
      'no connection',
      new HttpErrorResponse({ status: 0 }),
      'You need to be connected to the internet to continue with Google',
    ],
    [
      'an identity that already has an account',
      new HttpErrorResponse({ status: 400, error: { message: 'Username already exists' } }),
      `You already have an account, re-install and choose to login with that one or contact ${SUPPORT}`,
    ],
    [
      'a cancelled sign-in',
      new Error('User cancelled'),
      `There was a problem with your Google login. Please try again or contact ${SUPPORT}.`,
    ],
    [
      'another server error',
      new HttpErrorResponse({ status: 500, error: { message: 'boom' } }),
      `There was a problem with your Google login. Please try again or contact ${SUPPORT}.`,
    ],
  ])('for %s', (_case, failure, message) => {
    expect(guestConversionErrorMessage(failure, 'Google', SUPPORT)).toBe(message);
  });
});

describe('ChangeAccountPageComponent', () => {
  let bed: OnboardingTestBed;
  let service: FakeChangeAccountService;
  let network: { isNowConnected: boolean };
  let toasts: string[];
  let fixture: ComponentFixture<ChangeAccountPageComponent>;

  function open(platform = 'android'): ChangeAccountPageComponent {
    service = new FakeChangeAccountService();
    network = { isNowConnected: true };
    toasts = [];
    bed = configureOnboardingTestBed({
      platform,
      providers: [
        { provide: ChangeAccountService, useValue: service.asService() },
        { provide: NetworkService, useValue: fakeOf<NetworkService>()(network) },
        {
          provide: ToastService,
          useValue: fakeOf<ToastService>()({
            showToast: (options: { message: string }) => {
              toasts.push(options.message);
              return Promise.resolve();
            },
          }),
        },
        { provide: ISSUE_ALERT_LINKS, useValue: { supportEmail: SUPPORT } },
      ],
    });
    fixture = TestBed.createComponent(ChangeAccountPageComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function text(): string {
    return (element().textContent ?? '').replace(/\s+/g, ' ');
  }

  function tap(selector: string): void {
    element().querySelector<HTMLElement>(selector)?.click();
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the screen', () => {
    it.each([
      ['android', false],
      ['ios', true],
    ])('on %s shows the Apple button: %s', (platform, apple) => {
      open(platform);
      for (const shown of [
        'Create an account to never lose access to your data',
        'Retrieve your data if you change your phone',
        'Use Kelvo on multiple devices',
        'Receive weekly reports on your progress',
        'Sign up with Google',
      ]) {
        expect(text()).toContain(shown);
      }
      expect(text().includes('Sign up with Apple')).toBe(apple);
      expect(fixture.componentInstance.backHref).toBe('/settings/account-info');
    });
  });

  describe('a conversion', () => {
    it.each([
      ['Google', 'android', '.google', EVENTS.ConvertToGoogle, 'google'],
      ['Apple', 'ios', '.apple', EVENTS.ConvertToApple, 'apple'],
    ])(
      'to %s goes back, then shows the toast, and marks a third-party login',
      async (_p, platform, button, event, call) => {
        const page = open(platform);
        tap(button);
        expect(service.calls).toEqual([call]);
        expect(page.submitting()).toBe(true);
        service.answer.next(RESULT);
        await vi.advanceTimersByTimeAsync(0);
        expect(bed.analytics.eventNames).toEqual([event]);
        expect(page.submitting()).toBe(false);
        expect(bed.appValues.values.isThirdPartyAuthentication).toBe(true);
        expect(bed.navigation.changes).toEqual([{ kind: 'pop' }]);
        expect(toasts).toEqual(['Account created successfully']);
      },
    );

    it('while offline shows "Offline Mode" and starts nothing', async () => {
      const page = open();
      network.isNowConnected = false;
      tap('.google');
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.alerts.alerts.map((alert) => [alert.header, alert.message, alert.buttonTexts])).toEqual([
        ['Offline Mode', 'You need to be online to perform this action', ['OK']],
      ]);
      expect(service.calls).toEqual([]);
      expect(page.submitting()).toBe(false);
    });

    it('for an account that is not a guest shows nothing and frees the buttons 500 ms later', async () => {
      const page = open();
      tap('.google');
      service.answer.complete();
      await vi.advanceTimersByTimeAsync(499);
      expect(page.submitting()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.submitting()).toBe(false);
      expect(bed.alerts.alerts).toEqual([]);
      expect(toasts).toEqual([]);
      expect(bed.navigation.changes).toEqual([]);
    });

    it('that fails (a cancelled sign-in) alerts with the provider, logs, and may be tried again', async () => {
      const page = open();
      tap('.google');
      service.answer.error(new Error('User cancelled'));
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.alerts.alerts.map((alert) => [alert.header, alert.message, alert.buttonTexts])).toEqual([
        [
          'Error creating account',
          `There was a problem with your Google login. Please try again or contact ${SUPPORT}.`,
          ['OK'],
        ],
      ]);
      expect(bed.logs.lines(LogLevel.DEBUG)).toContain('DEBUG Google login failed');
      expect(page.submitting()).toBe(false);
      tap('.google');
      expect(service.calls).toEqual(['google', 'google']);
    });
  });
});
