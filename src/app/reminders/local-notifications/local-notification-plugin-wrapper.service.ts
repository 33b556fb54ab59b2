import { Inject, Injectable } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, defer, firstValueFrom, map } from 'rxjs';

import { DocumentsDbService, Logger, LoggerFactory } from '../../core/first-page';
import {
  LOCAL_NOTIFICATIONS_PLUGIN,
  PlatformInfo,
  type LocalNotificationsApi,
  toDate,
  Clock,
} from '../../core/signed-out';
import { ScheduledNotifications } from '../../sync/first-page';
import type { ILocalNotification } from './i-local-notification';
import { fromPluginNotification, toPluginNotification } from './plugin-notification';

/** The document that mirrors the notifications the app scheduled. */
export const LOCAL_NOTIFICATIONS_DOC_ID = 'local-notifications';

/** A mirrored notification: its time as an ISO-8601 text. */
export type MirroredNotification = ILocalNotification & { at: string | null };

export interface LocalNotificationsDocument {
  _id: string;
  _rev?: string;
  /** In the order they were scheduled. */
  notifications?: MirroredNotification[];
}

function mirrored(notification: ILocalNotification): MirroredNotification {
  const at = notification.at === null ? null : toDate(notification.at).toISOString();
  return { ...notification, at, data: { ...notification.data } };
}

/**
 * The phone's local-notifications plugin, and a mirror of the notifications it holds for the app
 * in the document `local-notifications`, so that a notification can be found again by its text
 * and time and the start of the sync can compare the two. The mirror lists a notification once
 * the plugin has taken it and until the plugin has cancelled it; it is kept in memory and
 * written after each change (changes that come while a write runs go into the next one). At
 * construction the entries whose time has passed are dropped; until then the mirror's readers
 * and changes wait, and a failure of that clean-up is logged and lets them go on.
 * Outside the installed app nothing is scheduled.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationPluginWrapperService implements ScheduledNotifications {
  private readonly logger: Logger;
  private readonly onDevice: boolean;
  private readonly platformName: string;
  private readonly cleanedUp: Promise<void>;
  private mirror: MirroredNotification[] = [];
  private writing: Promise<void> | null = null;
  private changedSinceWrite = false;

  constructor(
    platform: PlatformInfo,
    private readonly documents: DocumentsDbService,
    @Inject(LOCAL_NOTIFICATIONS_PLUGIN) private readonly plugin: LocalNotificationsApi,
    private readonly clock: Clock,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('LocalNotificationPluginWrapperService');
    this.onDevice = platform.isNativePlatform();
    this.platformName = platform.getPlatform();
    this.cleanedUp = this.cleanUp();
  }

  /** Hands the notification to the plugin, then mirrors it; one null. Elsewhere one null at once. */
  schedule(notification: ILocalNotification): Observable<null> {
    return defer(async () => {
      if (!this.onDevice) {
        return null;
      }
      await this.plugin.schedule({ notifications: [toPluginNotification(notification, this.platformName)] });
      await this.changeMirror((list) => {
        list.push(mirrored(notification));
        return list;
      });
      return null;
    });
  }

  /** True when the phone lets the app show notifications; false outside the installed app. */
  hasPermission(): Observable<boolean> {
    return defer(async () => {
      if (!this.onDevice) {
        return false;
      }
      const { display } = await this.plugin.checkPermissions();
      return display === 'granted';
    });
  }

  /**
   * Asks the platform (a browser asks through the plugin's browser side); true when granted.
   * A failed request counts as not granted.
   */
  requestPermission(): Observable<boolean> {
    return defer(async () => {
      try {
        const { display } = await this.plugin.requestPermissions();
        return display === 'granted';
      } catch (error) {
        this.logger.debug('permission request failed', { error });
        return false;
      }
    });
  }

  /** The mirror's notifications, once the start-up clean-up is done. */
  getAll(): Observable<readonly ILocalNotification[]> {
    return defer(async () => {
      await this.cleanedUp;
      return this.mirror.map((notification) => mirrored(notification));
    });
  }

  /** The notifications the plugin has pending, in its own form. */
  getAllNative(): Observable<readonly unknown[]> {
    return defer(() => this.plugin.getPending()).pipe(map((pending) => pending.notifications));
  }

  /** Cancels the notification at the plugin (on the phone) and takes it out of the mirror. */
  cancel(id: number): Observable<null> {
    return defer(async () => {
      if (this.onDevice) {
        await this.plugin.cancel({ notifications: [{ id }] });
      }
      await this.changeMirror((list) => list.filter((notification) => notification.id !== id));
      return null;
    });
  }

  /** Cancels every pending notification (on the phone) and empties the mirror. */
  cancelAll(): Observable<void> {
    return defer(async () => {
      if (this.onDevice) {
        const { notifications } = await this.plugin.getPending();
        if (notifications.length > 0) {
          await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
        }
      }
      await this.changeMirror(() => []);
    });
  }

  /**
   * Every notification the user acts on from now on; the latest one is replayed to a late
   * subscriber. Outside the installed app it completes at once.
   */
  listenForClickedLocalNotifications(): Observable<ILocalNotification> {
    if (!this.onDevice) {
      return EMPTY;
    }
    const clicked = new ReplaySubject<ILocalNotification>(1);
    this.plugin
      .addListener('localNotificationActionPerformed', (action) => {
        const notification = fromPluginNotification(action.notification);
        this.logger.debug('clicked on local notification ', { id: notification.id });
        clicked.next(notification);
      })
      .catch((error: unknown) => clicked.error(error));
    return clicked.asObservable();
  }

  /** Settles once every change of the mirror made so far has been written (or has failed to be). */
  whenWritten(): Promise<void> {
    return this.writing ?? Promise.resolve();
  }

  private async cleanUp(): Promise<void> {
    try {
      const doc = await firstValueFrom(
        this.documents.getById<LocalNotificationsDocument>(LOCAL_NOTIFICATIONS_DOC_ID),
      );
      const stored = doc?.notifications ?? [];
      const now = this.clock.now();
      this.mirror = stored.filter(({ at }) => at != null && toDate(at).getTime() > now);
      const removed = stored.length - this.mirror.length;
      if (removed > 0 && doc) {
        await firstValueFrom(this.documents.upsert({ ...doc, notifications: this.mirror.slice() }));
        this.logger.debug('cleaned old notifications', { removed, kept: this.mirror.length });
      }
    } catch (error) {
      this.logger.error('could not clean up the notifications mirror', { error });
    }
  }

  private async changeMirror(
    change: (list: MirroredNotification[]) => MirroredNotification[],
  ): Promise<void> {
    await this.cleanedUp;
    this.mirror = change(this.mirror);
    this.changedSinceWrite = true;
    this.writing ??= this.writeMirror();
  }

  /** Writes the mirror until no change is left unwritten; a failed write is logged and the next change writes again. */
  private async writeMirror(): Promise<void> {
    while (this.changedSinceWrite) {
      this.changedSinceWrite = false;
      const notifications = this.mirror.slice();
      try {
        const doc = await firstValueFrom(
          this.documents.getById<LocalNotificationsDocument>(LOCAL_NOTIFICATIONS_DOC_ID),
        );
        await firstValueFrom(
          this.documents.upsert<LocalNotificationsDocument>({
            ...(doc ?? { _id: LOCAL_NOTIFICATIONS_DOC_ID }),
            notifications,
          }),
        );
      } catch (error) {
        this.logger.error('could not write the notifications mirror', { error, count: notifications.length });
      }
    }
    this.writing = null;
  }
}
