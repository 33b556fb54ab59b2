import { ErrorHandler, Provider } from '@angular/core';

import {
  ExceptionHandler,
  LifecycleAnalyticsSources,
  SettingsStore,
  SignedInAccount,
  TempUserService,
} from '../core/start';
import { AVATAR_URI_SOURCE, CONTACT_SORT_SETTING, NativeSyncInfo } from '../data/start';
import { AlertControllerWrapper, NATIVE_SETTINGS_PLUGIN, TEMP_USER_ID_SOURCE } from '../shared-ui/start';
import {
  APP_PERMISSION_SETTINGS,
  AlertOverlays,
  AvatarFileNames,
  AvatarsQueueWriter,
  FirstSyncOnOtherDevice,
  FirstTimeImportCounts,
  NativeContactsSignals,
  ShellSignedInAccount,
  TOO_MANY_CONTACTS_COUNT,
} from '../shell';
import {
  AvatarFileHelper,
  FirstTimeSyncerReader,
  FtsPendingOnOtherDevice,
  NativeContactsService,
  NativeSyncInfoService,
  OfflineAvatarsQueue,
  ScheduledNotifications,
  SyncConfig,
} from '../sync';
import { LocalNotificationPluginWrapperService } from '../reminders';
import { RootLifecycleAnalyticsSources } from './root-lifecycle-analytics-sources';

/** The answers that lower rooms ask for and higher rooms give, and the handler of uncaught errors. */
export function provideRootBindings(): Provider[] {
  return [
    { provide: ErrorHandler, useExisting: ExceptionHandler },
    { provide: SignedInAccount, useExisting: ShellSignedInAccount },
    { provide: LifecycleAnalyticsSources, useExisting: RootLifecycleAnalyticsSources },
    {
      provide: CONTACT_SORT_SETTING,
      useFactory: (settings: SettingsStore) => settings.sortContactsBy$,
      deps: [SettingsStore],
    },
    { provide: TEMP_USER_ID_SOURCE, useExisting: TempUserService },
    { provide: NativeSyncInfo, useExisting: NativeSyncInfoService },
    { provide: AlertOverlays, useExisting: AlertControllerWrapper },
    { provide: NativeContactsSignals, useExisting: NativeContactsService },
    { provide: FirstTimeImportCounts, useExisting: FirstTimeSyncerReader },
    { provide: FirstSyncOnOtherDevice, useExisting: FtsPendingOnOtherDevice },
    { provide: AvatarFileNames, useExisting: AvatarFileHelper },
    { provide: AVATAR_URI_SOURCE, useExisting: AvatarFileHelper },
    { provide: AvatarsQueueWriter, useExisting: OfflineAvatarsQueue },
    { provide: TOO_MANY_CONTACTS_COUNT, useValue: SyncConfig.tooManyContactsCount },
    { provide: APP_PERMISSION_SETTINGS, useExisting: NATIVE_SETTINGS_PLUGIN },
    { provide: ScheduledNotifications, useExisting: LocalNotificationPluginWrapperService },
  ];
}
