import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { KissmetricsService } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { AbTestingService, AbTestRequest } from '../../shared-ui';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { WelcomePageComponent, WelcomeStartOption } from './welcome-page.component';

const EVENTS = AnalyticsEvents.Signup.Welcome;

describe('WelcomePageComponent', () => {
  let bed: OnboardingTestBed;
  let choice: Subject<WelcomeStartOption>;
  let requests: AbTestRequest<unknown>[];
  let anonymous: number;

  function open(): WelcomePageComponent {
    choice = new Subject<WelcomeStartOption>();
    requests = [];
    anonymous = 0;
    bed = configureOnboardingTestBed({
      providers: [
        {
          provide: AbTestingService,
          useValue: {
            getRandomOptionBaseOnTempUserIdDigit: (request: AbTestRequest<unknown>) => {
              requests.push(request);
              return choice;
            },
          },
        },
        { provide: KissmetricsService, useValue: { setAnonymousUser: () => (anonymous += 1) } },
      ],
    });
    const fixture = TestBed.createComponent(WelcomePageComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('makes the install the analytics identity and tracks the entry', () => {
    open();
    expect(anonymous).toBe(1);
    expect(bed.analytics.eventNames).toEqual([EVENTS.Entered]);
  });

  it.each([
    [
      'showNetworkingGoal',
      EVENTS.GotoNetworkingGoal,
      { kind: 'rootAnimated', path: '/signup/networking-goal' },
    ],
    [
      'dontShowNetworkingGoal',
      EVENTS.GoStraightToCreateAccount,
      { kind: 'rootAnimated', path: '/signup/signup', queryParams: { completePullUp: true } },
    ],
  ] as const)('"Get started" with %s fades out and navigates 30 ms later', async (option, event, change) => {
    const page = open();
    page.goToNetworkingGoal();
    expect(requests).toEqual([
      { digitPosition: 22, options: ['showNetworkingGoal', 'dontShowNetworkingGoal'] },
    ]);
    expect(page['fadeOut']()).toBe(true);
    choice.next(option);
    expect(bed.analytics.eventNames.at(-1)).toBe(event);
    await vi.advanceTimersByTimeAsync(29);
    expect(bed.navigation.changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigation.changes).toEqual([change]);
  });

  it('"Show me how" opens the tour with the default transition', async () => {
    const page = open();
    page.goToTour();
    await vi.advanceTimersByTimeAsync(30);
    expect(bed.navigation.changes).toEqual([{ kind: 'root', path: '/signup/tour' }]);
    expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.GotoTour);
  });

  it('"Log in" pushes the login chooser without fading the page', () => {
    const page = open();
    page.goToLogin();
    expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/login/choose-login' }]);
    expect(page['fadeOut']()).toBe(false);
  });
});
