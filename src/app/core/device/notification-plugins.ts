import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed as LocalNotificationAction,
  type CancelOptions,
  type PendingResult,
  type PermissionStatus as LocalNotificationsPermission,
  type ScheduleOptions,
  type ScheduleResult,
} from '@capacitor/local-notifications';
import {
  PushNotifications,
  type ActionPerformed as PushNotificationAction,
  type PermissionStatus as PushNotificationsPermission,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';

import { pluginMethods } from '../platform';

// The phone's notification plugins, as far as the app calls them; tests and the simulated phone
// provide stand-ins instead.

/** What the app calls of the local-notifications plugin. */
export interface LocalNotificationsApi {
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  getPending(): Promise<PendingResult>;
  cancel(options: CancelOptions): Promise<void>;
  checkPermissions(): Promise<LocalNotificationsPermission>;
  requestPermissions(): Promise<LocalNotificationsPermission>;
  /**
   * Typed for a single event name; listening to another event of this plugin does not compile
   * until it is added here.
   */
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: LocalNotificationAction) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the app calls of the push-notifications plugin. */
export interface PushNotificationsApi {
  /**
   * Resolves without the token. That comes with the registration event, or a failure with
   * registrationError, so both listeners belong in place before this call.
   */
  register(): Promise<void>;
  checkPermissions(): Promise<PushNotificationsPermission>;
  requestPermissions(): Promise<PushNotificationsPermission>;
  /**
   * The overloads tie an event name to its payload type, so a listener for registration gets a
   * Token and one for registrationError a RegistrationError.
   */
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: PushNotificationAction) => void,
  ): Promise<PluginListenerHandle>;
}

export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<LocalNotificationsApi>(
  'LOCAL_NOTIFICATIONS_PLUGIN',
  {
    providedIn: 'root',
    // Runs at the first injection unless a provider replaces the token. The object names all six
    // methods of LocalNotificationsApi; a method added to the interface belongs here too.
    factory: () =>
      pluginMethods<LocalNotificationsApi>(LocalNotifications, {
        schedule: true,
        getPending: true,
        cancel: true,
        checkPermissions: true,
        requestPermissions: true,
        addListener: true,
      }),
  },
);

export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<PushNotificationsApi>(
  'PUSH_NOTIFICATIONS_PLUGIN',
  {
    providedIn: 'root',
    // The single addListener entry stands for all four overloads of the interface.
    factory: () =>
      pluginMethods<PushNotificationsApi>(PushNotifications, {
        register: true,
        checkPermissions: true,
        requestPermissions: true,
        addListener: true,
      }),
  },
);
