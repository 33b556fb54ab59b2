import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { DeviceRecord, DeviceService, LogLevel } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { UserInfo, UserService, UserStatusStore } from '../../shell';
import { fakeOf } from '../../../testing/fake-of';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { EnableSyncPageComponent } from './enable-sync-page.component';

const EVENTS = AnalyticsEvents.Signup.EnableSync;

describe('EnableSyncPageComponent', () => {
  let bed: OnboardingTestBed;
  let refreshes: number;
  let fixture: ComponentFixture<EnableSyncPageComponent>;
  let page: EnableSyncPageComponent;

  function open(device = { model: 'iPhone14,2', friendlyName: 'Ada’s phone' }, platform = 'ios'): void {
    refreshes = 0;
    bed = configureOnboardingTestBed({
      platform,
      providers: [
        {
          provide: DeviceService,
          useValue: fakeOf<DeviceService>()({
            // The page reads only the model and the name the user gave the phone.
            device$: of({ platform: 'ios', ...device } as DeviceRecord),
            uuid$: of({ identifier: 'device-1' }),
          }),
        },
        {
          provide: UserService,
          useValue: fakeOf<UserService>()({
            userInfo$: of(
              new UserInfo({
                id: 'u1',
                email: 'ada@example.com',
                status: null,
                loginType: null,
                registeredAt: null,
                name: null,
              }),
            ),
          }),
        },
        {
          provide: UserStatusStore,
          useValue: fakeOf<UserStatusStore>()({ refreshStatus: () => (refreshes += 1) }),
        },
      ],
    });
    fixture = TestBed.createComponent(EnableSyncPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function text(): string {
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  }

  function registrations(): unknown[] {
    return bed.signup.calls.filter((call) => call === 'postAndSaveAbsAndThenRefreshStatus');
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('shows its texts with sync on, and tracks its entry', () => {
      open();
      for (const shown of [
        'Account setup',
        'Access phone contacts',
        'Sync any changes automatically with your phone’s contacts',
        "Add contacts manually or by scanning business cards. Changes won't sync between Kelvo and your phone's contacts.",
        'Choose which contacts you want to manage as relationships in Kelvo. Scanned business cards are added automatically to your phone.',
        'Proceed',
        'Secure and private',
        'Your data is stored securely & never shared or reused.',
      ]) {
        expect(text()).toContain(shown);
      }
      const toggle = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle');
      expect(toggle?.getAttribute('aria-label')).toBe('Enable sync');
      expect(page.syncEnabled()).toBe(true);
      expect(bed.analytics.eventNames).toEqual([EVENTS.Entered]);
    });
  });

  describe('the toggle', () => {
    it('tracks off, then on, from the position before each tap', () => {
      open();
      page.toggle();
      expect(page.syncEnabled()).toBe(false);
      page.toggle();
      expect(page.syncEnabled()).toBe(true);
      expect(bed.analytics.eventNames.slice(1)).toEqual([EVENTS.ToggleSyncOff, EVENTS.ToggleSyncOn]);
    });
  });

  describe('"Proceed"', () => {
    it.each([
      ['a named phone', { model: 'iPhone14,2', friendlyName: 'Ada’s phone' }],
      ['a phone without a name', { model: 'Pixel 7', friendlyName: 'Pixel 7' }],
    ])('with sync registers %s with its model and friendly name', (_case, device) => {
      open(device);
      page.proceed();
      expect(bed.signup.lastArgument).toEqual({
        deviceUUID: 'device-1',
        deviceName: device.model,
        deviceFriendlyName: device.friendlyName,
      });
      expect(bed.analytics.calls).toContainEqual({
        method: 'setProperties',
        properties: { syncState: 'Syncing' },
        providers: undefined,
      });
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').next(undefined);
      expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.ContinuedWithSync);
    });

    it('without sync registers an empty address book', () => {
      open();
      page.toggle();
      page.proceed();
      expect(bed.signup.lastArgument).toBeUndefined();
      expect(bed.analytics.calls.at(-1)?.properties).toEqual({ syncState: 'Start empty' });
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').next(undefined);
      expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.ContinuedWithoutSync);
    });

    it('pressed twice quickly starts one registration', () => {
      open();
      page.proceed();
      page.proceed();
      expect(registrations()).toHaveLength(1);
      expect(page.proceedDisabled()).toBe(true);
    });

    it('after a success stays disabled and keeps asking for a fresh status until the page goes', async () => {
      open();
      page.proceed();
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').next(undefined);
      await vi.advanceTimersByTimeAsync(9_000);
      expect(refreshes).toBe(3);
      expect(page.proceedDisabled()).toBe(true);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(9_000);
      expect(refreshes).toBe(3);
    });

    it('while waiting for the registration stays disabled and asks for no status', async () => {
      open();
      page.proceed();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(page.proceedDisabled()).toBe(true);
      expect(refreshes).toBe(0);
    });

    it('after a failure alerts, logs, and registers anew by the toggle’s new position', async () => {
      open();
      page.proceed();
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').error(new Error('post failed'));
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.alerts.alerts.map((alert) => [alert.message, alert.buttonTexts])).toEqual([
        ['There was an error processing your request.', ['OK']],
      ]);
      expect(bed.logs.lines(LogLevel.ERROR)).toEqual(['ERROR received error after post abs']);
      expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.Errored);
      expect(page.proceedDisabled()).toBe(false);
      expect(page.syncEnabled()).toBe(true);

      page.toggle();
      page.proceed();
      expect(registrations()).toHaveLength(2);
      expect(bed.signup.lastArgument).toBeUndefined();
    });
  });

  describe('in a browser, which has no address book', () => {
    it.each([
      ['"Continue without sync" registers an empty address book', 'Continue without sync', 1],
      ['"Cancel" registers nothing and lets the user choose again', 'Cancel', 0],
    ])('tells the user when sync is chosen; %s', async (_, answer, registered) => {
      open(undefined, 'web');
      page.proceed();
      await vi.advanceTimersByTimeAsync(0);
      const [alert] = bed.alerts.alerts;
      expect([alert?.header, alert?.buttonTexts]).toEqual([
        "Contacts can't be synced here",
        ['Cancel', 'Continue without sync'],
      ]);
      expect(registrations()).toHaveLength(0);
      await alert?.tap(answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(registrations()).toHaveLength(registered);
      if (registered) {
        expect(bed.signup.lastArgument).toBeUndefined();
        expect(page.syncEnabled()).toBe(false);
        bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').next(undefined);
        expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.ContinuedWithoutSync);
      } else {
        expect(page.proceedDisabled()).toBe(false);
        expect(page.syncEnabled()).toBe(true);
      }
    });
  });

  it('opens the terms page from the footer button', () => {
    open();
    page.openTerms();
    expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.OpenedPrivacyPolicy);
    expect(bed.opened).toHaveLength(1);
  });
});
