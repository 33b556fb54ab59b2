import { ErrorHandler, Provider } from '@angular/core';

import {
  ExceptionHandler,
  LifecycleAnalyticsSources,
  SettingsStore,
  SignedInAccount,
  TempUserService,
} from '../core';
import { AVATAR_URI_SOURCE, CONTACT_SORT_SETTING, NativeSyncInfo, NativeSyncInfoStandIn } from '../data';
import { AlertControllerWrapper, NATIVE_SETTINGS_PLUGIN, TEMP_USER_ID_SOURCE } from '../shared-ui';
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
  UserService,
} from '../shell';
import {
  AvatarFileHelper,
  FirstTimeSyncerReader,
  FtsPendingOnOtherDevice,
  NativeContactsService,
  OfflineAvatarsQueue,
  SyncConfig,
} from '../sync';
import { RootLifecycleAnalyticsSources } from './root-lifecycle-analytics-sources';

/**
 * Whether this device syncs the phone's address book, until the sync engine decides it: no
 * device syncs yet, so the answer is false from the start, and the session learns it too.
 */
export function nativeSyncInfoFactory(
  standIn: NativeSyncInfoStandIn,
  userService: UserService,
): NativeSyncInfo {
  userService.setIsNativeSyncing(false);
  return standIn;
}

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
    {
      provide: NativeSyncInfo,
      useFactory: nativeSyncInfoFactory,
      deps: [NativeSyncInfoStandIn, UserService],
    },
    { provide: AlertOverlays, useExisting: AlertControllerWrapper },
    { provide: NativeContactsSignals, useExisting: NativeContactsService },
    { provide: FirstTimeImportCounts, useExisting: FirstTimeSyncerReader },
    { provide: FirstSyncOnOtherDevice, useExisting: FtsPendingOnOtherDevice },
    { provide: AvatarFileNames, useExisting: AvatarFileHelper },
    { provide: AVATAR_URI_SOURCE, useExisting: AvatarFileHelper },
    { provide: AvatarsQueueWriter, useExisting: OfflineAvatarsQueue },
    { provide: TOO_MANY_CONTACTS_COUNT, useValue: SyncConfig.tooManyContactsCount },
    { provide: APP_PERMISSION_SETTINGS, useExisting: NATIVE_SETTINGS_PLUGIN },
  ];
}
