import { firstValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { DbService, DocumentsDbService } from '../../core';
import { FakeScheduledNotifications } from '../../../testing/fake-scheduled-notifications';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { testPlatform } from '../../../testing/test-config';
import {
  MigrationNotificationsService,
  REMINDER_NOTIFICATIONS_SYNC_DOC_ID,
  type ReminderNotificationsSyncDocument,
} from './migration-notifications.service';

describe('MigrationNotificationsService', () => {
  let notifications: FakeScheduledNotifications;
  let documents: DocumentsDbService;
  let logs: LogCapture;

  function service(platform = 'ios'): MigrationNotificationsService {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    return new MigrationNotificationsService(testPlatform(platform), notifications, documents, loggerFactory);
  }

  async function check(target: MigrationNotificationsService): Promise<unknown[]> {
    return firstValueFrom(target.checkNotificationsConsistency().pipe(toArray()));
  }

  async function syncRecord(): Promise<ReminderNotificationsSyncDocument | undefined> {
    return firstValueFrom(
      documents.getById<ReminderNotificationsSyncDocument>(REMINDER_NOTIFICATIONS_SYNC_DOC_ID),
    );
  }

  beforeEach(() => {
    notifications = new FakeScheduledNotifications();
  });

  it('asks nothing in a desktop browser and emits one empty value', async () => {
    expect(await check(service('web'))).toEqual([undefined]);
    expect(notifications.calls).toEqual([]);
  });

  it('touches nothing without notification permission', async () => {
    notifications.permission = false;
    notifications.pending = [{ id: 1 }];
    const target = service();
    await firstValueFrom(documents.upsert({ _id: REMINDER_NOTIFICATIONS_SYNC_DOC_ID, syncCompleted: true }));

    expect(await check(target)).toEqual([undefined]);
    expect(notifications.calls).toEqual(['hasPermission']);
    expect((await syncRecord())?.syncCompleted).toBe(true);
  });

  it('cancels nothing when the counts agree, whatever the contents', async () => {
    notifications.pending = [{ id: 1 }, { id: 2 }];
    notifications.saved = [{ id: 3 }, { id: 4 }];

    expect(await check(service())).toEqual([undefined]);
    expect(notifications.calls).not.toContain('cancelAll');
    expect(logs.lines()).toContain('DEBUG no need to migrate notifs');
  });

  it('cancels all and marks the reminder notifications for re-creation when the counts differ', async () => {
    notifications.pending = [{ id: 1 }];
    notifications.saved = [{ id: 1 }, { id: 2 }];
    const target = service();
    await firstValueFrom(documents.upsert({ _id: REMINDER_NOTIFICATIONS_SYNC_DOC_ID, syncCompleted: true }));

    const [emitted] = (await check(target)) as ReminderNotificationsSyncDocument[];

    expect(notifications.calls).toContain('cancelAll');
    expect(notifications.saved).toEqual([]);
    expect(emitted?.syncCompleted).toBe(false);
    expect((await syncRecord())?.syncCompleted).toBe(false);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'INFO need to migrate local notifications',
        'INFO cleared all local notifications',
        'INFO Will clear reminders sync status. Should see rescheduling after this.',
      ]),
    );
  });

  it('emits one empty value after cancelling when there is no reminder sync record', async () => {
    notifications.pending = [{ id: 1 }];

    expect(await check(service())).toEqual([undefined]);
    expect(notifications.calls).toContain('cancelAll');
    expect(await syncRecord()).toBeUndefined();
  });
});
