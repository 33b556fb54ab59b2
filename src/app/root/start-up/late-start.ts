import { Injector, ProviderToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { LifecycleAnalyticsSources, SettingsStore } from '../../core';
import { AVATAR_URI_SOURCE, CONTACT_SORT_SETTING, NativeSyncInfo } from '../../data';
import {
  LocalNotificationPluginWrapperService,
  NotificationMessage,
  PushNotificationsService,
} from '../../reminders';
import {
  AvatarFileNames,
  AvatarsQueueWriter,
  FirstSyncOnOtherDevice,
  FirstTimeImportCounts,
  NativeContactsSignals,
} from '../../shell';
import {
  AvatarFileHelper,
  FirstTimeSyncerReader,
  FtsPendingOnOtherDevice,
  MigrationModalsService,
  NativeContactsService,
  NativeSyncInfoService,
  OfflineAvatarsQueue,
  ScheduledNotifications,
} from '../../sync';
import { LATE_BINDINGS, LateAnswer } from '../bindings/late-bindings';
import { RootLifecycleAnalyticsSources } from '../bindings/root-lifecycle-analytics-sources';
import { StartupServices } from './startup-services';
import { StatusRouting } from '../routes/status-routing';

/** The tokens of lower rooms that the late services answer, with the answer of each. */
export const LATE_IMPLEMENTATIONS: readonly (readonly [ProviderToken<unknown>, LateAnswer])[] = [
  [NativeSyncInfo, NativeSyncInfoService],
  [NativeContactsSignals, NativeContactsService],
  [FirstTimeImportCounts, FirstTimeSyncerReader],
  [FirstSyncOnOtherDevice, FtsPendingOnOtherDevice],
  [AvatarFileNames, AvatarFileHelper],
  [AVATAR_URI_SOURCE, AvatarFileHelper],
  [AvatarsQueueWriter, OfflineAvatarsQueue],
  [ScheduledNotifications, LocalNotificationPluginWrapperService],
  [LifecycleAnalyticsSources, RootLifecycleAnalyticsSources],
  [CONTACT_SORT_SETTING, { factory: () => inject(SettingsStore).sortContactsBy$ }],
];

/** Names the late services' classes as the answers of their tokens in `injector`. */
export function bindLateImplementations(injector: Injector): void {
  const bindings = injector.get(LATE_BINDINGS);
  for (const [token, implementation] of LATE_IMPLEMENTATIONS) {
    bindings.set(token, implementation);
  }
}

/** What the services started after the first page give the code that started before them. */
export interface LateServices {
  readonly statusRouting: StatusRouting;
  readonly pushMessages$: Observable<NotificationMessage>;
}

/**
 * Brings the long-running root services to life (the sync engine, the contact store, the
 * reminders and the rest of the start-up services, each after its own dependencies), then shows
 * a device-migration message if one is due. Its code loads after the first page, or before the
 * stored session signs in, whichever comes first.
 */
export function startLateServices(injector: Injector): LateServices {
  bindLateImplementations(injector);
  injector.get(StartupServices);
  injector.get(MigrationModalsService).showMigrationModalIfNecessary();
  return {
    statusRouting: injector.get(StatusRouting),
    pushMessages$: injector.get(PushNotificationsService).pushNotifications$,
  };
}
