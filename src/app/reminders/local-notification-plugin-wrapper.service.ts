import { Injectable } from '@angular/core';
import { EMPTY, NEVER, Observable } from 'rxjs';

import { PlatformInfo } from '../core';
import { ILocalNotification } from './i-local-notification';

/**
 * The local notifications of the phone. Stands in until the local notifications are built: it
 * schedules nothing, so on the phone no notification is ever tapped.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationPluginWrapperService {
  constructor(private readonly platform: PlatformInfo) {}

  /** On the phone every notification the user taps; elsewhere it completes at once. */
  listenForClickedLocalNotifications(): Observable<ILocalNotification> {
    return this.platform.isNativePlatform() ? NEVER : EMPTY;
  }
}
