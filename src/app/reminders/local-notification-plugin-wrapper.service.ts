import { Injectable } from '@angular/core';
import { EMPTY, NEVER, Observable, of } from 'rxjs';

import { PlatformInfo } from '../core';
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

  /** Whether notifications may be shown; emits once (false in a browser). */
  hasPermission(): Observable<boolean> {
    return of(false);
  }

  /** Asks the system for the permission to show notifications; emits once whether it is granted. */
  requestPermission(): Observable<boolean> {
    return of(false);
  }
}
