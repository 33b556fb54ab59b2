import { Inject, Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  catchError,
  concatMap,
  defer,
  filter,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import {
  AnalyticsService,
  FirstPageAnalyticsEvents as AnalyticsEvents,
  Logger,
  LoggerFactory,
  UserStatus,
} from '../../core/first-page';
import {
  AnalyticsProvider,
  AppLifecycleService,
  DeviceService,
  PUSH_NOTIFICATIONS_PLUGIN,
  PlatformInfo,
  type PushNotificationsApi,
  KelvoHttp,
  NetworkService,
} from '../../core/signed-out';
import { AuthService, UserStatusStore } from '../../shell/signed-out';
import { NotificationMessage } from './notification-message';
import { toNotificationMessage } from './push-message';

export const DEVICE_PNS_ENDPOINT = 'devicepns';

/** The body of the token registration. */
export interface DevicePnsBody {
  deviceId: string;
  handle: string;
}

/** The statuses in which an account's device may register for push messages. */
const POSTING_STATUSES: ReadonlySet<UserStatus> = new Set([
  UserStatus.PendingFirstSync,
  UserStatus.PendingFirstTimeDiagnostics,
  UserStatus.Normal,
]);

/**
 * The phone's push messages. On the installed app it registers the device at construction and,
 * after the run's first login, posts each registration token with the device's id to the server
 * once the permission is granted (at once, or found at a resume), the account's status allows it
 * and the device is online; a newer token replaces one still waiting. From that login on, every
 * message delivered, in the foreground or tapped, is published on `pushNotifications$`, whatever
 * became of the token. The token itself is never logged. In a browser nothing is registered.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  /** Every message delivered from the login on; the latest one is replayed to a late subscriber. */
  readonly pushNotifications$: Observable<NotificationMessage>;

  private readonly logger: Logger;
  private readonly onDevice: boolean;
  private readonly messages = new ReplaySubject<NotificationMessage>(1);
  private readonly tokens = new ReplaySubject<string>(1);
  private readonly registered: Promise<void> = Promise.resolve();
  private readonly firstPermission: Promise<boolean> = Promise.resolve(false);

  constructor(
    platform: PlatformInfo,
    @Inject(PUSH_NOTIFICATIONS_PLUGIN) private readonly plugin: PushNotificationsApi,
    private readonly http: KelvoHttp,
    auth: AuthService,
    private readonly userStatus: UserStatusStore,
    private readonly device: DeviceService,
    private readonly network: NetworkService,
    private readonly lifecycle: AppLifecycleService,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('PushNotificationsService');
    this.onDevice = platform.isNativePlatform();
    this.pushNotifications$ = this.messages.asObservable();
    if (this.onDevice) {
      this.listenForTokens();
      const registering = this.plugin.register();
      // Its failure is taken up where it is waited for, after the login.
      registering.catch(() => undefined);
      this.registered = registering;
      this.firstPermission = this.permission();
    }
    auth.onLogin$.pipe(take(1)).subscribe(() => this.setUp());
  }

  /** True when the phone lets the app receive push messages; false outside the installed app. */
  hasPermission(): Observable<boolean> {
    return defer(() => this.permission());
  }

  /** Asks the platform for the permission to receive push messages; true when granted. */
  requestPermission(): Observable<boolean> {
    return defer(async () => {
      this.logger.debug('Will request push notification permissions');
      if (!this.onDevice) {
        return false;
      }
      const { receive } = await this.plugin.requestPermissions();
      return receive === 'granted';
    });
  }

  private async permission(): Promise<boolean> {
    if (!this.onDevice) {
      return false;
    }
    const { receive } = await this.plugin.checkPermissions();
    const granted = receive === 'granted';
    this.logger.debug('User has given permission for push notifications: ', { granted });
    return granted;
  }

  private listenForTokens(): void {
    this.plugin
      .addListener('registration', ({ value }) => {
        this.logger.debug('listener: got new firebase token');
        this.tokens.next(value);
      })
      .catch((error: unknown) => this.logger.error('could not listen for tokens', { error }));
    this.plugin
      .addListener('registrationError', (error) =>
        this.logger.debug('listener: error getting firebase token', { error: error.error }),
      )
      .catch((error: unknown) => this.logger.error('could not listen for token errors', { error }));
  }

  private setUp(): void {
    this.logger.debug('Will setup push notifications');
    if (this.onDevice) {
      this.listenForMessages();
      this.registration().subscribe();
    }
    this.permissionProperty().subscribe();
  }

  /** Posts every token once the permission, the registration, the status and the network allow it. */
  private registration(): Observable<unknown> {
    return from(this.firstPermission.catch(() => false)).pipe(
      switchMap((granted) => (granted ? of(false) : this.grantedAtResume())),
      tap((atResume) => {
        this.logger.debug('Got permission from user: ', { granted: true });
        if (atResume) {
          this.logger.debug('granted notifications permission');
          this.analytics.trackEvent(AnalyticsEvents.NotificationsPermission.Allowed);
        }
      }),
      concatMap(() => this.registered),
      tap(() => this.logger.debug('Registered for push notifications')),
      concatMap(() => this.tokens),
      switchMap((token) => this.postToken(token)),
      catchError((error: unknown) => {
        this.logger.debug('error getting firebase token');
        this.logger.error('push registration failed', { error });
        return EMPTY;
      }),
    );
  }

  /** True at the first resume at which the permission is granted. */
  private grantedAtResume(): Observable<boolean> {
    return this.lifecycle.resume$.pipe(
      concatMap(() => this.permission()),
      filter(Boolean),
      take(1),
    );
  }

  private postToken(token: string): Observable<unknown> {
    this.logger.debug('got firebase token');
    return this.userStatus.userStatus$.pipe(
      filter((status) => POSTING_STATUSES.has(status)),
      take(1),
      switchMap(() => this.device.uuid$.pipe(take(1))),
      map(({ identifier }): DevicePnsBody => ({ deviceId: identifier, handle: token })),
      tap(() => this.logger.debug('will post token to server')),
      switchMap((body) =>
        this.network.continueWhenOnline$().pipe(
          switchMap(() => this.http.post<unknown>(DEVICE_PNS_ENDPOINT, body)),
          // The HTTP pipeline has tried again and logged it; the next token is posted again.
          catchError(() => EMPTY),
        ),
      ),
      tap(() => this.logger.debug('token sent to api')),
    );
  }

  /** Sets the user property `allowNotifications` once the account is Normal. */
  private permissionProperty(): Observable<unknown> {
    return this.userStatus.whenUserIsNormalStatus$.pipe(
      take(1),
      switchMap(() => this.hasPermission()),
      tap((granted) => this.analytics.setProperties({ allowNotifications: granted ? 'YES' : 'NO' })),
      catchError((error: unknown) => {
        this.logger.error('could not read the push permission', { error });
        return EMPTY;
      }),
    );
  }

  /** Publishes every message the plugin delivers for the rest of the run. */
  private listenForMessages(): void {
    const failed = (error: unknown): void => this.logger.error('error on notification reception', { error });
    this.plugin
      .addListener('pushNotificationReceived', (notification) =>
        this.publish(toNotificationMessage(notification, false)),
      )
      .catch(failed);
    this.plugin
      .addListener('pushNotificationActionPerformed', ({ notification }) => {
        const message = toNotificationMessage(notification, true);
        this.analytics.trackEvent(
          AnalyticsEvents.App.OpenedByPushNotifications,
          { type: message.type, deepLink: message.deepLink },
          [AnalyticsProvider.Backend],
        );
        this.publish(message);
      })
      .catch(failed);
  }

  private publish(message: NotificationMessage): void {
    this.logger.debug('received notification', { tapped: message.tapped, type: message.type });
    this.messages.next(message);
  }
}
