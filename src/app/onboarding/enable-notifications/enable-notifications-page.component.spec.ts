import { ComponentFixture, TestBed } from '@angular/core/testing';

import * as AnalyticsEvents from '../../core/analytics/events';
import { NativeNotificationsService } from '../../reminders';
import { FakeNativeNotificationsService } from '../../../testing/fake-native-notifications';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { EnableNotificationsPageComponent } from './enable-notifications-page.component';

const EVENTS = AnalyticsEvents.Signup.EnableNotifications;

describe('EnableNotificationsPageComponent', () => {
  let bed: OnboardingTestBed;
  let notifications: FakeNativeNotificationsService;
  let fixture: ComponentFixture<EnableNotificationsPageComponent>;
  let page: EnableNotificationsPageComponent;

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function text(): string {
    return (element().textContent ?? '').replace(/\s+/g, ' ');
  }

  /** The transform of the slide track: which slide is centred. */
  function shownSlide(): number {
    const track = element().querySelector<HTMLElement>('kl-setup-slides .track');
    return track?.style.transform === 'translateX(-100%)' ? 2 : 1;
  }

  beforeEach(() => {
    notifications = new FakeNativeNotificationsService();
    bed = configureOnboardingTestBed({
      providers: [{ provide: NativeNotificationsService, useValue: notifications.asService() }],
    });
    fixture = TestBed.createComponent(EnableNotificationsPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  describe('opening', () => {
    it('shows its texts with the toggle on and the second slide', () => {
      for (const shown of [
        'Account setup',
        'Enable notifications',
        'Kelvo will send you important notifications',
        "Kelvo won't be able to send you any notifications no matter their importance. You'll need to open the app to check for any reminders or flags.",
        'Get peace of mind with notifications on important events and actions, such as reminders, special days and breaking news affecting your contacts.',
        'You can then fine-tune your notifications through your Kelvo settings.',
        'Next',
      ]) {
        expect(text()).toContain(shown);
      }
      expect(element().querySelector('ion-toggle')?.getAttribute('aria-label')).toBe('Enable notifications');
      expect(page.notificationsEnabled()).toBe(true);
      expect(shownSlide()).toBe(2);
      expect(bed.analytics.eventNames).toEqual([EVENTS.Entered]);
    });
  });

  describe('the toggle', () => {
    it('off then on shows slide 1 then slide 2 and tracks one event each', () => {
      page.toggle();
      expect(shownSlide()).toBe(1);
      page.toggle();
      expect(shownSlide()).toBe(2);
      expect(bed.analytics.eventNames).toEqual([
        EVENTS.Entered,
        EVENTS.ToggledNotificationsOff,
        EVENTS.ToggledNotificationsOn,
      ]);
    });
  });

  describe('"Next"', () => {
    it('with the toggle off opens the enable-sync page without asking', () => {
      page.toggle();
      page.next();
      expect(notifications.requests).toBe(0);
      expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/signup/enable-sync' }]);
      expect(bed.analytics.eventNames.at(-1)).toBe(EVENTS.GotoNextStepPressed);
    });

    it.each([true, false])(
      'with the toggle on asks, then opens the enable-sync page when granted is %s',
      (granted) => {
        page.next();
        expect(notifications.requests).toBe(1);
        expect(bed.navigation.changes).toEqual([]);
        notifications.answer.next(granted);
        notifications.answer.next(granted);
        expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/signup/enable-sync' }]);
        expect(bed.logs.lines().some((line) => line.startsWith('DEBUG Asked for permission: '))).toBe(true);
      },
    );

    it('stays after a failed request; "Next" can be pressed again', () => {
      page.next();
      notifications.answer.error(new Error('plugin failed'));
      expect(bed.navigation.changes).toEqual([]);
      page.next();
      expect(notifications.requests).toBe(2);
      notifications.answer.next(true);
      expect(bed.navigation.changes).toHaveLength(1);
    });

    it('does not navigate for an answer that comes after the page is gone', () => {
      page.next();
      fixture.destroy();
      notifications.answer.next(true);
      expect(bed.navigation.changes).toEqual([]);
    });
  });
});
