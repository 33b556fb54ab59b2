import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { AppLifecycleService, DeviceService, LogLevel, UserStatus } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { PushNotificationsService } from '../../reminders';
import { AppReloader, FirstSyncOnOtherDevice, UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { fakeOf } from '../../../testing/fake-of';
import { FakePushNotificationsService } from '../../../testing/fake-push-notifications';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { CanCloseAppPageComponent } from './can-close-app-page.component';

const EVENTS = AnalyticsEvents.Signup.CanCloseApp;
const CLOSING = 'You can close the app now, we will notify you';

describe('CanCloseAppPageComponent', () => {
  let bed: OnboardingTestBed;
  let push: FakePushNotificationsService;
  let resume: Subject<void>;
  let statuses: Subject<UserStatus>;
  let refreshes: number;
  let elsewhere: Subject<string>;
  let reloads: number;
  let fixture: ComponentFixture<CanCloseAppPageComponent>;

  function open(platform: string): CanCloseAppPageComponent {
    push = new FakePushNotificationsService();
    resume = new Subject<void>();
    statuses = new Subject<UserStatus>();
    refreshes = 0;
    elsewhere = new Subject<string>();
    reloads = 0;
    bed = configureOnboardingTestBed({
      platform,
      queryParams: { syncingWithOther: 'true' },
      providers: [
        { provide: FirstSyncOnOtherDevice, useValue: { ftsPendingOnOtherDevice$: elsewhere } },
        { provide: AppReloader, useValue: castFake<AppReloader>({ reload: () => (reloads += 1) }) },
        {
          provide: DeviceService,
          useValue: castFake<DeviceService>({
            device$: of({ platform, model: 'Pixel 8', friendlyName: 'Pixel 8' }),
            uuid$: of({ identifier: 'this-phone' }),
          }),
        },
        { provide: PushNotificationsService, useValue: push.asService() },
        { provide: AppLifecycleService, useValue: fakeOf<AppLifecycleService>()({ resume$: resume }) },
        {
          provide: UserStatusStore,
          useValue: fakeOf<UserStatusStore>()({
            refreshStatus: () => (refreshes += 1),
            userStatus$: statuses,
          }),
        },
      ],
    });
    fixture = TestBed.createComponent(CanCloseAppPageComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function text(): string {
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('on Android shows the title and the closing text, and never asks for push permission', () => {
      open('android');
      expect(text()).toContain('Preparing your Kelvo account!');
      expect(text()).toContain(CLOSING);
      expect(text()).toContain('when your account is ready.');
      expect(text()).not.toContain('Notify me when ready');
      expect(push.calls).toEqual([]);
      expect(bed.analytics.eventNames).toEqual([EVENTS.Entered]);
      expect(bed.logs.lines()).toContain('DEBUG initialized');
    });

    it.each([
      ['granted', true, CLOSING],
      ['not granted', false, 'Notify me when ready'],
    ])('on iOS with push permission %s shows the matching footer', (_case, granted, shown) => {
      open('ios');
      expect(text()).toContain(CLOSING);
      push.permissionAnswers.next(granted);
      expect(text()).toContain(shown);
      expect(text().includes('Notify me when ready')).toBe(!granted);
    });
  });

  describe('"Notify me when ready"', () => {
    it.each([true, false])(
      'tracks at once, asks, and after the answer (%s) shows the closing text',
      (granted) => {
        const page = open('ios');
        push.permissionAnswers.next(false);
        page.notifyMe();
        expect(page.notifyButtonDisabled()).toBe(true);
        expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.GrantedPermission);
        expect(push.calls).toEqual(['hasPermission', 'requestPermission']);
        expect(text()).toContain('Notify me when ready');
        push.requestAnswers.next(granted);
        expect(text()).toContain(CLOSING);
        expect(text()).not.toContain('Notify me when ready');
      },
    );

    it('stays visible and disabled when the request fails', () => {
      const page = open('ios');
      push.permissionAnswers.next(false);
      page.notifyMe();
      push.requestAnswers.error(new Error('no plugin'));
      expect(text()).toContain('Notify me when ready');
      expect(page.notifyButtonDisabled()).toBe(true);
    });
  });

  describe('status refresh', () => {
    it('asks every 3000 ms and at once on resume, until the page goes', async () => {
      open('android');
      await vi.advanceTimersByTimeAsync(2_999);
      expect(refreshes).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(refreshes).toBe(1);
      resume.next();
      expect(refreshes).toBe(2);
      expect(bed.logs.lines()).toEqual(
        expect.arrayContaining(['DEBUG polling status', 'DEBUG refreshing status due to resume']),
      );
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(9_000);
      resume.next();
      expect(refreshes).toBe(2);
    });
  });

  describe('stuck-page watch', () => {
    it('warns once when the page is still open 5000 ms after the status became Normal', async () => {
      open('android');
      statuses.next(UserStatus.Normal);
      await vi.advanceTimersByTimeAsync(4_999);
      expect(bed.logs.lines(LogLevel.WARN)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.logs.lines(LogLevel.WARN)).toEqual(['WARN should have gone to different page by now']);
    });

    it('logs nothing when the page goes before', async () => {
      open('android');
      statuses.next(UserStatus.Normal);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bed.logs.lines(LogLevel.WARN)).toEqual([]);
    });
  });

  describe('while the first sync has not finished on the other device', () => {
    function offered(platform: string): CanCloseAppPageComponent {
      const page = open(platform);
      expect(text()).not.toContain('Continue on this device');
      elsewhere.next('First phone');
      expect(text()).toContain('Continue on this device');
      return page;
    }

    it('in a browser offers to start the account without syncing contacts', async () => {
      const page = offered('web');
      void page.continueHere();
      await vi.advanceTimersByTimeAsync(0);
      const [alert] = bed.alerts.alerts;
      expect(alert?.header).toBe('Continue on this device?');
      expect(alert?.message).toContain(
        'has not finished on First phone. This browser has no phone address book',
      );
      expect(alert?.buttonTexts).toEqual(['Cancel', 'Start without sync']);
      await alert?.tap('Start without sync');
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.signup.calls).toEqual(['postAndSaveAbsAndThenRefreshStatus']);
      expect(bed.signup.lastArgument).toBeUndefined();
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').next(undefined);
      expect(reloads).toBe(0);
    });

    it('on a phone also offers to sync this phone, which registers it and starts the app again', async () => {
      const page = offered('android');
      void page.continueHere();
      await vi.advanceTimersByTimeAsync(0);
      const [alert] = bed.alerts.alerts;
      expect(alert?.buttonTexts).toEqual(['Cancel', 'Start without sync', 'Sync this phone']);
      await alert?.tap('Sync this phone');
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.signup.lastArgument).toEqual({
        deviceUUID: 'this-phone',
        deviceName: 'Pixel 8',
        deviceFriendlyName: 'Pixel 8',
      });
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').next(undefined);
      expect(reloads).toBe(1);
    });

    it('"Cancel" changes nothing; a failed registration says so and may be tried again', async () => {
      const page = offered('android');
      void page.continueHere();
      await vi.advanceTimersByTimeAsync(0);
      await bed.alerts.alerts[0]?.tap('Cancel');
      expect(bed.signup.calls).toEqual([]);

      void page.continueHere();
      await vi.advanceTimersByTimeAsync(0);
      await bed.alerts.alerts[1]?.tap('Start without sync');
      await vi.advanceTimersByTimeAsync(0);
      bed.signup.answer('postAndSaveAbsAndThenRefreshStatus').error(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.alerts.alerts[2]?.message).toBe('There was an error processing your request.');
      expect(page.continuing()).toBe(false);
    });
  });
});
