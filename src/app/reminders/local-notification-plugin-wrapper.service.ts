import { Injectable } from '@angular/core';
import { EMPTY, NEVER, Observable, of } from 'rxjs';

import { PlatformInfo } from '../core/first-page';
import { ILocalNotification } from './i-local-notification';

/**
 * The local notifications of the phone. Stands in until the local notifications are built: it
 * schedules nothing, so on the phone no notification is ever tapped, and no permission is ever
 * granted (there is no local-notification plugin in this build).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationPluginWrapperService {
  constructor(private readonly platform: PlatformInfo) {}

  /** On the phone every notification the user taps; elsewhere it completes at once. */
  listenForClickedLocalNotifications(): Observable<ILocalNotification> {
    return this.platform.isNativePlatform() ? NEVER : EMPTY;
  }

  /** Whether notifications may be shown; emits once: never, while nothing is scheduled. */
  hasPermission(): Observable<boolean> {
    return of(false);
  }

  /** The saved notifications: none. */
  getAll(): Observable<readonly ILocalNotification[]> {
    return of([]);
  }

  /** The notifications the operating system has pending: none. */
  getAllNative(): Observable<readonly ILocalNotification[]> {
    return of([]);
  }

  /** Empties the saved list and cancels every pending notification; there are none. */
  cancelAll(): Observable<void> {
    return of(undefined);
  }

  /** Asks the system for the permission to show notifications; emits once whether it is granted. */
  requestPermission(): Observable<boolean> {
    return of(false);
  }
}
