import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { LocalNotificationPluginWrapperService } from './local-notification-plugin-wrapper.service';

/**
 * The permission to show local notifications. Stands in until the notifications are built: it
 * asks the local-notification wrapper, which grants nothing in this build.
 */
@Injectable({ providedIn: 'root' })
export class NativeNotificationsService {
  constructor(private readonly wrapper: LocalNotificationPluginWrapperService) {}

  /** Whether the app may show local notifications, as the plugin answers; emits once. */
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
}
