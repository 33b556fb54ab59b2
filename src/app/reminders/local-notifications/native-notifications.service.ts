import { Injectable } from '@angular/core';
import type { PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { Observable, Subject, debounceTime, defer, firstValueFrom } from 'rxjs';

import {
  DateWrapper,
  DocumentStore,
  DocumentsDbService,
  LocalNotificationType,
  Logger,
  LoggerFactory,
  PlatformInfo,
  SerialQueue,
  toDate,
} from '../../core';
import type { ILocalNotification, LocalNotificationData, NotificationOwner } from './i-local-notification';
import { LocalNotificationPluginWrapperService } from './local-notification-plugin-wrapper.service';
import { fromPluginNotification } from './plugin-notification';

export const NATIVE_NOTIFICATIONS_DATA_DOC_ID = 'nativeNotificationsData';
/** Two times this close or closer stand for the same notification. */
export const SAME_TIME_WINDOW_MS = 2000;
/** The last id given out is written once this long has passed without a new one. */
export const MAX_ID_SAVE_QUIET_MS = 1000;

export interface NativeNotificationsData {
  /** The last id given out. */
  maxId: number;
}

/**
 * The one entry for local notifications. Every new notification gets the next free id; the last
 * id given out is kept in `nativeNotificationsData`. Creates, clears and clear-alls are handled
 * one at a time in the order asked, so a clear finds every notification asked for before it.
 * Outside the installed app they do nothing.
 */
@Injectable({ providedIn: 'root' })
export class NativeNotificationsService extends DocumentStore<NativeNotificationsData> {
  private readonly notificationsLogger: Logger;
  private readonly onDevice: boolean;
  private readonly requests: SerialQueue;
  private readonly givenOut = new Subject<number>();
  private lastId = 0;
  private failures = 0;

  constructor(
    private readonly wrapper: LocalNotificationPluginWrapperService,
    platform: PlatformInfo,
    private readonly dates: DateWrapper,
    documents: DocumentsDbService,
    loggerFactory: LoggerFactory,
  ) {
    super({ key: NATIVE_NOTIFICATIONS_DATA_DOC_ID, defaultValue: { maxId: 0 } }, documents, loggerFactory);
    this.notificationsLogger = loggerFactory.getLogger('NativeNotificationsService');
    this.onDevice = platform.isNativePlatform();
    const logger = this.notificationsLogger;
    this.requests = new SerialQueue(
      (error) => logger.error('notification request failed', { error }),
      this.readLastId(),
    );
    this.givenOut.pipe(debounceTime(MAX_ID_SAVE_QUIET_MS)).subscribe((maxId) => {
      void this.setDocument({ maxId }).then((saved) => {
        if (saved) {
          logger.debug('saved new max notification id: ', { maxId });
        }
      });
    });
  }

  /** How many notifications could not be scheduled in this run. */
  get failedCreates(): number {
    return this.failures;
  }

  /**
   * Queues one notification for `date` (an ISO-8601 text) and returns at once; it is scheduled
   * in its turn. A notification that stands for a contact's reminder names them (`owner`), so
   * that it can be found again whatever became of its text and time.
   */
  create(
    text: string,
    date: string | null | undefined,
    type: LocalNotificationType,
    deepLink?: string | null,
    owner?: NotificationOwner,
  ): void {
    const data: LocalNotificationData = deepLink ? { type, deepLink } : { type };
    if (owner) {
      data.contactId = owner.contactId;
      data.reminderId = owner.reminderId;
    }
    this.requests.add(() => this.schedule(text, date, data));
  }

  /**
   * Cancels every notification with exactly this text whose time lies within 2000 ms of `date`:
   * one null per notification cancelled, then completes. One null at once outside the app.
   */
  clear(text: string, date: string): Observable<null> {
    const target = toDate(date).getTime();
    return this.inTurn((notification) => {
      const at = notification.at === null ? NaN : toDate(notification.at).getTime();
      return notification.text === text && Math.abs(at - target) <= SAME_TIME_WINDOW_MS;
    }, true);
  }

  /**
   * Cancels every notification of the type, the mirror's and any other the phone holds (one
   * scheduled just before the app was stopped, say); one null once done (one at once outside the
   * app).
   */
  clearAll(type: LocalNotificationType): Observable<null> {
    return this.inTurn((notification) => notification.data?.type === type, false, `of type ${type}`, true);
  }

  /**
   * Cancels the notifications that stand for reminders of the contact: those of the given
   * reminders, or all of them. One null once done (one at once outside the app).
   */
  clearOf(contactId: string, reminderIds?: readonly string[]): Observable<null> {
    const wanted = reminderIds ? new Set(reminderIds) : null;
    return this.inTurn(
      ({ data }) => data?.contactId === contactId && (wanted === null || wanted.has(data.reminderId ?? '')),
      false,
      'of a contact',
    );
  }

  /** One value once every request asked for so far has been handled and mirrored. */
  whenIdle(): Observable<void> {
    return defer(async () => {
      await this.requests.whenIdle();
      await this.wrapper.whenWritten();
    });
  }

  hasPermission(): Observable<boolean> {
    return this.wrapper.hasPermission();
  }

  /**
   * Asks for the permission to display notifications (the system prompts only when the user has
   * not answered before); emits once true when granted, else false.
   */
  requestPermission(): Observable<boolean> {
    return this.wrapper.requestPermission();
  }

  /**
   * The last id given out: the stored one, or a higher one that the mirror or the phone holds
   * (when the app was stopped before the stored one had followed), so that no id is used twice.
   */
  private async readLastId(): Promise<void> {
    const doc = await firstValueFrom(this.doc$);
    let lastId = doc.maxId ?? 0;
    if (this.onDevice) {
      const held = [...(await firstValueFrom(this.wrapper.getAll())), ...(await this.pendingAtPhone())];
      lastId = held.reduce((max, { id }) => (Number.isInteger(id) && id > max ? id : max), lastId);
    }
    this.lastId = lastId;
    this.notificationsLogger.debug('initial max notification id: ', { maxId: this.lastId });
  }

  /** The phone's pending notifications as records; none when the plugin cannot tell. */
  private async pendingAtPhone(): Promise<ILocalNotification[]> {
    try {
      const pending = (await firstValueFrom(this.wrapper.getAllNative())) as PendingLocalNotificationSchema[];
      return pending.map((notification) => fromPluginNotification(notification));
    } catch (error) {
      this.notificationsLogger.debug('could not read the pending notifications', { error });
      return [];
    }
  }

  private async schedule(
    text: string,
    date: string | null | undefined,
    data: LocalNotificationData,
  ): Promise<void> {
    const type = data.type;
    if (!this.onDevice) {
      return;
    }
    try {
      // On a phone whose user was never asked, this shows the permission dialog; either answer goes on.
      await firstValueFrom(this.wrapper.requestPermission());
      const id = this.lastId + 1;
      if (!date) {
        this.notificationsLogger.error('null date: ', { type });
        return;
      }
      const at = this.dates.convertToDate(date);
      if (!this.dates.isValid(at)) {
        this.notificationsLogger.error('invalid converted date: ', { type });
        return;
      }
      const notification: ILocalNotification = { id, text, at, data };
      await firstValueFrom(this.wrapper.schedule(notification));
      this.lastId = id;
      this.givenOut.next(id);
      this.notificationsLogger.debug(`scheduled notification id ${id} at ${at.toISOString()} type ${type}`);
    } catch (error) {
      this.failures += 1;
      this.notificationsLogger.error('scheduling notification error: ', { error });
    }
  }

  /** Cancels, in the queue's turn, each mirrored notification that `matches`, one after another. */
  private inTurn(
    matches: (notification: ILocalNotification) => boolean,
    onePerCancel: boolean,
    what = '',
    includePending = false,
  ): Observable<null> {
    return new Observable<null>((subscriber) => {
      if (!this.onDevice) {
        subscriber.next(null);
        subscriber.complete();
        return;
      }
      this.requests.add(async () => {
        try {
          const list = (await firstValueFrom(this.wrapper.getAll())).filter(matches);
          if (includePending) {
            const mirrored = new Set(list.map(({ id }) => id));
            for (const notification of await this.pendingAtPhone()) {
              if (!mirrored.has(notification.id) && matches(notification)) {
                list.push(notification);
              }
            }
          }
          for (const notification of list) {
            if (!onePerCancel) {
              this.notificationsLogger.debug('will clear notification with id', { id: notification.id });
            }
            await firstValueFrom(this.wrapper.cancel(notification.id));
            if (onePerCancel) {
              this.notificationsLogger.debug('cleared notification', { id: notification.id });
              subscriber.next(null);
            }
          }
          if (!onePerCancel) {
            this.notificationsLogger.debug(`cleared notifications ${what}`);
            subscriber.next(null);
          }
          subscriber.complete();
        } catch (error) {
          subscriber.error(error);
        }
      });
    });
  }
}
