import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LogLevel } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { UserStatusStore } from '../../shell';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { SignupInfo } from '../shared/signup-info';
import { ConfirmEmailPageComponent } from './confirm-email-page.component';

const EVENTS = AnalyticsEvents.Signup.ConfirmEmail;

describe('ConfirmEmailPageComponent', () => {
  let bed: OnboardingTestBed;
  let refreshes: number;
  let fixture: ComponentFixture<ConfirmEmailPageComponent>;

  function open(
    options: { platform?: string; email?: string; profile?: string } = {},
  ): ConfirmEmailPageComponent {
    refreshes = 0;
    bed = configureOnboardingTestBed({
      platform: options.platform,
      providers: [{ provide: UserStatusStore, useValue: { refreshStatus: () => (refreshes += 1) } }],
    });
    TestBed.inject(SignupInfo).email = options.email;
    bed.signup.profile =
      options.profile === undefined ? undefined : { firstName: null, username: options.profile };
    fixture = TestBed.createComponent(ConfirmEmailPageComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function text(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      'the address typed in this run',
      { email: 'ada@example.com', profile: 'old@example.com' },
      'ada@example.com',
    ],
    ['the stored profile after a restart', { profile: 'old@example.com' }, 'old@example.com'],
  ])('shows %s', (_case, options, shown) => {
    const page = open(options);
    expect(page.email()).toBe(shown);
    expect(text()).toContain(shown);
    expect(bed.analytics.eventNames).toEqual([EVENTS.Entered]);
  });

  it("plays the mascot's standard animation", async () => {
    open();
    await vi.waitFor(() => expect(bed.animations.animations).toHaveLength(1));
    expect(bed.animations.animations[0].params.animationData).toMatchObject({ nm: 'kelvie-standard' });
  });

  it('shows no address line without one', () => {
    expect(open().email()).toBe('');
    expect((fixture.nativeElement as HTMLElement).querySelector('.email')).toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s shows "Go to your inbox": %s', (platform, shown) => {
    open({ platform });
    expect(text().includes('Go to your inbox')).toBe(shown);
  });

  it('asks for a fresh status every 3000 ms until the page is left', async () => {
    open();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toBe(1);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(refreshes).toBe(3);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(refreshes).toBe(3);
  });

  it('replaces "Send again" by the hint once the mail was sent again', async () => {
    const page = open();
    page.sendAgain();
    bed.signup.answer('sendActivationEmail').next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(text()).not.toContain('Send again');
    expect(text()).toContain(`"Didn't receive any email? Remember to check your spam and junk folder"`);
    expect(bed.alerts.withHeader('Re-sent')[0]?.message).toBe(
      'Activation email re-sent. Please check your mail.',
    );
    expect(bed.analytics.eventNames.slice(1)).toEqual([EVENTS.ResendEmailPressed, EVENTS.ResendEmailSuccess]);
  });

  it('disables "Send again" while its request runs, so a double tap asks for one mail', async () => {
    const page = open();
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>(
        '.send-again',
      )!;
    button().click();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    button().click();
    page.sendAgain();
    expect(bed.signup.calls.filter((call) => call === 'sendActivationEmail')).toHaveLength(1);
    expect(bed.analytics.eventNames.slice(1)).toEqual([EVENTS.ResendEmailPressed]);
    bed.signup.answer('sendActivationEmail').error(new HttpErrorResponse({ status: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    button().click();
    expect(bed.signup.calls.filter((call) => call === 'sendActivationEmail')).toHaveLength(2);
  });

  it('keeps "Send again" after a failed resend and says nothing', async () => {
    const page = open();
    page.sendAgain();
    bed.signup.answer('sendActivationEmail').error(new HttpErrorResponse({ status: 500 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(text()).toContain('Send again');
    expect(bed.alerts.alerts).toEqual([]);
    expect(bed.logs.lines(LogLevel.INFO)).toContain('INFO failed to ask for confirm email resend.');
  });

  it('explains how to sign up again in an alert without header', async () => {
    open().showInstructions();
    await vi.advanceTimersByTimeAsync(0);
    const [alert] = bed.alerts.alerts;
    expect(alert?.header).toBeUndefined();
    expect(alert?.message).toBe(
      "To signup again just delete and reinstall Kelvo or clear the app's data from your phone's settings.",
    );
    expect(alert?.buttonTexts).toEqual(['OK']);
  });
});
