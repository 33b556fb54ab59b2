import { Observable, Subject, defer, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppLifecycleService } from '../../core';
import type { CalculatedReminders, RemindersCalculationService } from '../../data';
import { createFakeAppPlugin, type FakeAppPlugin } from '../../../testing/fake-app-plugin';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeBadgePlugin } from '../../../testing/fake-notification-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { flush } from '../../../testing/settle';
import type { NativeNotificationsService } from '../local-notifications/native-notifications.service';
import { AppBadgeService } from './app-badge.service';

function lists(current: number): CalculatedReminders {
  return {
    missed: [],
    current: Array.from({ length: current }, () => ({})),
    upcoming: [{}],
  } as unknown as CalculatedReminders;
}

describe('AppBadgeService', () => {
  let auth: FakeAuthService;
  let app: FakeAppPlugin;
  let badge: FakeBadgePlugin;
  let reminders: Subject<CalculatedReminders>;
  let granted: boolean;
  let logs: LogCapture;

  beforeEach(() => {
    auth = new FakeAuthService();
    app = createFakeAppPlugin();
    badge = new FakeBadgePlugin();
    reminders = new Subject();
    granted = true;
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const notifications = {
      hasPermission: (): Observable<boolean> => defer(() => of(granted)),
    } as unknown as NativeNotificationsService;
    new AppBadgeService(
      auth.asService(),
      notifications,
      { reminders$: reminders.asObservable() } as unknown as RemindersCalculationService,
      new AppLifecycleService(app),
      badge,
      loggerFactory,
    );
  });

  it("follows this week's reminders once logged in with the permission, and clears at logout", async () => {
    reminders.next(lists(9));
    auth.login();
    reminders.next(lists(2));
    reminders.next(lists(0));
    reminders.next(lists(3));
    await flush();
    expect(badge.calls.map(({ args }) => args[0])).toEqual([{ count: 2 }, { count: 0 }, { count: 3 }]);

    auth.logout();
    reminders.next(lists(5));
    await flush();
    expect(badge.calls.at(-1)?.method).toBe('clear');
    expect(badge.count).toBe(0);
    expect(logs.lines()).toContain('DEBUG badge notification produced 3');
  });

  it('waits for a resume that finds the permission granted in the settings', async () => {
    granted = false;
    auth.login();
    reminders.next(lists(1));
    app.emit('resume');
    await flush();
    expect(badge.calls).toEqual([]);

    granted = true;
    app.emit('resume');
    await flush();
    reminders.next(lists(4));
    await flush();
    expect(badge.count).toBe(4);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'DEBUG has notifications permission false',
        'DEBUG has notifications permission true',
      ]),
    );
  });

  it('never sets or clears the badge when the permission is never granted', async () => {
    granted = false;
    auth.login();
    reminders.next(lists(1));
    auth.logout();
    await flush();

    expect(badge.calls).toEqual([]);
  });

  it('goes on after the badge refused a count', async () => {
    auth.login();
    badge.failNextSet = new Error('no badge');
    reminders.next(lists(1));
    reminders.next(lists(2));
    await flush();

    expect(badge.count).toBe(2);
  });
});
