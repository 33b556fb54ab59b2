import { Injectable } from '@angular/core';
import { EMPTY, Observable, ReplaySubject } from 'rxjs';

import { PlatformInfo } from '../core';
import { ILocalNotification } from './i-local-notification';

/**
 * The local notifications of the phone. Stands in until the local notifications are built: it
 * schedules nothing, and taps come only through `click`.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationPluginWrapperService {
  private readonly clicks = new ReplaySubject<ILocalNotification>();

  constructor(private readonly platform: PlatformInfo) {}

  /** On the phone every notification the user taps; elsewhere it completes at once. */
  listenForClickedLocalNotifications(): Observable<ILocalNotification> {
    return this.platform.isNativePlatform() ? this.clicks.asObservable() : EMPTY;
  }

  click(notification: ILocalNotification): void {
    this.clicks.next(notification);
  }
}
