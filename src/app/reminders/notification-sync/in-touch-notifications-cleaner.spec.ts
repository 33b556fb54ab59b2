import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalNotificationType } from '../../core';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { NotificationsPhone } from '../../../testing/reminder-notifications-world';
import { InTouchNotificationsCleaner } from './in-touch-notifications-cleaner';

const AT = '2025-01-20T10:00:00.000Z';

describe('InTouchNotificationsCleaner', () => {
  let phone: NotificationsPhone;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    phone = new NotificationsPhone();
  });

  afterEach(() => {
    phone.stop();
    vi.useRealTimers();
  });

  async function startWithOneOfEach(): Promise<InTouchNotificationsCleaner> {
    const run = phone.start();
    run.notifications.create('in touch', AT, LocalNotificationType.InTouch);
    run.notifications.create('reminder', AT, LocalNotificationType.Reminder);
    await phone.settle(500);
    return new InTouchNotificationsCleaner(run.notifications, phone.loggerFactory);
  }

  it('cancels the In Touch notifications at start and keeps the reminders', async () => {
    const cleaner = await startWithOneOfEach();
    cleaner.clearAllLocalIntouchNotifications();
    await phone.settle(500);

    expect(phone.plugin.pending().map(({ body }) => body)).toEqual(['reminder']);
  });

  it('does nothing without the permission', async () => {
    const cleaner = await startWithOneOfEach();
    phone.plugin.setPermission('denied');
    cleaner.clearAllLocalIntouchNotifications();
    await phone.settle(500);

    expect(phone.plugin.pending()).toHaveLength(2);
  });
});
