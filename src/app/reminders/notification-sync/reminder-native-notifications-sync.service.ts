import { Injectable, OnDestroy } from '@angular/core';
import { Subscription, concatMap, defer, firstValueFrom, lastValueFrom, take } from 'rxjs';

import {
  DateWrapper,
  DocumentsDbService,
  LocalNotificationType,
  Logger,
  LoggerFactory,
  Performance,
} from '../../core';
import { ContactChange, ContactRecord, ContactStore, ContactStoreData, readField } from '../../data';
import {
  REMINDER_NOTIFICATIONS_SYNC_DOC_ID,
  SyncOrchestrator,
  type ReminderNotificationsSyncDocument,
} from '../../sync';
import { NativeNotificationsService } from '../local-notifications/native-notifications.service';
import { ReminderChangeNotifierAndNativeNotificationsSyncService } from './reminder-change-notifier-and-native-notifications-sync.service';
import { ReminderChangePredicates } from './reminder-change-predicates';
import {
  REMINDER_DEEP_LINK,
  ReminderNotification,
  hasReminders,
  reminderNotificationsOf,
} from './reminder-notification';

const RESCHEDULE_MEASUREMENT = 'ReminderNativeNotificationsSync: reschedule';

type Change = ContactChange<ContactRecord>;

function contactIdOf(change: Change): string {
  const id = readField(change.contactAfter ?? change.contactBefore, '_id');
  return typeof id === 'string' ? id : '';
}

function sameNotification(a: ReminderNotification, b: ReminderNotification): boolean {
  return a.reminderId === b.reminderId && a.text === b.text && a.remindAt === b.remindAt && a.due === b.due;
}

/**
 * Keeps one local notification for every scheduled reminder that lies ahead and is not
 * contacted; each notification names its contact and reminder. Once the sync may start it
 * rebuilds them all when the last run of changes did not finish, then follows the reminder
 * changes of the contact store one run at a time: for each contact a run touches, the
 * notifications of the reminders that changed (all of them for a new or deleted contact, or when
 * the run holds several changes of it) are cancelled, and those of the contact as the store now
 * holds it that are due are created. The record `reminderNativeNotificationsSync` is false while
 * a run is under way; a run ends only once its notifications are scheduled. A failed run is
 * logged and the next change is handled; the record then stays false for the rest of the app's
 * run, so that the next start rebuilds.
 */
@Injectable({ providedIn: 'root' })
export class ReminderNativeNotificationsSyncService implements OnDestroy {
  private readonly logger: Logger;
  private readonly subscription: Subscription;
  private failedInThisRun = false;

  constructor(
    orchestrator: SyncOrchestrator,
    notifier: ReminderChangeNotifierAndNativeNotificationsSyncService,
    private readonly notifications: NativeNotificationsService,
    private readonly documents: DocumentsDbService,
    private readonly store: ContactStore,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ReminderNativeNotificationsSyncService');
    this.subscription = orchestrator.startSync$
      .pipe(
        take(1),
        concatMap(() => defer(() => this.rebuildCheck())),
        concatMap(() => notifier.reminderChanged$),
        concatMap((data) => defer(() => this.followChanges(data))),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** Rebuilds every reminder notification when the last run of changes did not finish. */
  private async rebuildCheck(): Promise<void> {
    Performance.startMeasurement(RESCHEDULE_MEASUREMENT);
    try {
      const record = await firstValueFrom(
        this.documents.getById<ReminderNotificationsSyncDocument>(REMINDER_NOTIFICATIONS_SYNC_DOC_ID),
      );
      if (record === undefined || record.syncCompleted === true) {
        this.logger.debug('sync completed last time');
        return;
      }
      this.logger.info('sync was not completed last time');
      if (!(await firstValueFrom(this.notifications.hasPermission()))) {
        return;
      }
      this.logger.info('previous reminder native notifications sync failed, will reset all');
      await lastValueFrom(this.notifications.clearAll(LocalNotificationType.Reminder), {
        defaultValue: null,
      });
      const data = await firstValueFrom(this.store.data$);
      const contacts = [...data.contacts.values()].filter((contact) => hasReminders(contact));
      if (contacts.length === 0) {
        return;
      }
      const failuresBefore = this.notifications.failedCreates;
      for (const contact of contacts) {
        this.createDue(reminderNotificationsOf(contact, this.dates));
      }
      this.logger.info(`added reminder native notifications for ${contacts.length} contacts`);
      await this.complete(failuresBefore);
    } catch (error) {
      this.fail(error);
    } finally {
      Performance.logMeasurement(RESCHEDULE_MEASUREMENT);
    }
  }

  /** One run of changes: the contacts it touches, one after another, in the order first named. */
  private async followChanges(data: ContactStoreData): Promise<void> {
    try {
      const failuresBefore = this.notifications.failedCreates;
      await this.mark(false, 'marking sync started');
      const byContact = new Map<string, Change[]>();
      for (const change of data.changes) {
        if (ReminderChangePredicates.isReminderChange(change)) {
          const id = contactIdOf(change);
          byContact.set(id, [...(byContact.get(id) ?? []), change]);
        }
      }
      for (const [contactId, changes] of byContact) {
        await this.follow(contactId, changes, data.contacts.get(contactId) ?? null);
      }
      await this.complete(failuresBefore);
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * One contact of a run. A single edit touches the reminders it changed; an addition, a
   * deletion or several changes at once (the pending changes a start announces) start the
   * contact's notifications over from the contact as the store now holds it.
   */
  private async follow(
    contactId: string,
    changes: readonly Change[],
    current: ContactRecord | null,
  ): Promise<void> {
    const next = current ? reminderNotificationsOf(current, this.dates) : [];
    const only = changes.length === 1 ? changes[0] : undefined;
    if (only?.contactBefore && current) {
      const old = reminderNotificationsOf(only.contactBefore, this.dates);
      const changed = next.filter(
        (notification) => !old.some((other) => sameNotification(notification, other)),
      );
      const changedIds = new Set(
        [
          ...old.filter((notification) => !next.some((other) => sameNotification(notification, other))),
          ...changed,
        ].map(({ reminderId }) => reminderId ?? ''),
      );
      if (changedIds.size > 0) {
        await lastValueFrom(this.notifications.clearOf(contactId, [...changedIds]), { defaultValue: null });
      }
      this.createDue(changed);
      return;
    }
    await lastValueFrom(this.notifications.clearOf(contactId), { defaultValue: null });
    this.createDue(next);
  }

  /** Queues a notification for each reminder that is due; does not wait for the scheduling. */
  private createDue(notifications: readonly ReminderNotification[]): void {
    for (const { text, remindAt, due, contactId, reminderId } of notifications) {
      if (due) {
        this.notifications.create(text, remindAt, LocalNotificationType.Reminder, REMINDER_DEEP_LINK, {
          contactId,
          reminderId: reminderId ?? '',
        });
        this.logger.debug('added native notification', { contactId, reminderId });
      }
    }
  }

  /** Waits until the run's notifications are scheduled, then marks the run completed, unless one failed. */
  private async complete(failuresBefore: number): Promise<void> {
    await firstValueFrom(this.notifications.whenIdle());
    const failed = this.notifications.failedCreates - failuresBefore;
    if (failed > 0) {
      this.fail(new Error(`${failed} notifications could not be scheduled`));
      return;
    }
    if (!this.failedInThisRun) {
      await this.mark(true, 'marking sync completed');
    }
  }

  private async mark(completed: boolean, message: string): Promise<void> {
    const record = await firstValueFrom(
      this.documents.getById<ReminderNotificationsSyncDocument>(REMINDER_NOTIFICATIONS_SYNC_DOC_ID),
    );
    await firstValueFrom(
      this.documents.upsert<ReminderNotificationsSyncDocument>({
        ...(record ?? { _id: REMINDER_NOTIFICATIONS_SYNC_DOC_ID }),
        syncCompleted: completed,
      }),
    );
    this.logger.debug(message);
  }

  private fail(error: unknown): void {
    this.failedInThisRun = true;
    this.logger.error('ex', { error });
  }
}
