import { ErrorHandler, Provider } from '@angular/core';

import { ExceptionHandler, LifecycleAnalyticsSources, SignedInAccount } from '../../core/first-page';
import { AVATAR_URI_SOURCE, CONTACT_SORT_SETTING, NativeSyncInfo } from '../../data/first-page';
import {
  AlertControllerWrapper,
  NATIVE_SETTINGS_PLUGIN,
  TEMP_USER_ID_SOURCE,
} from '../../shared-ui/first-page';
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
} from '../../shell/first-page';
import { ScheduledNotifications, SyncConfig } from '../../sync/first-page';
import { AnalyticsTempUserId } from './analytics-temp-user-id';
import { lateBinding } from './late-bindings';

/**
 * The answers that lower rooms ask for and higher rooms give, and the handler of uncaught errors.
 * The answers of the sync and the reminders are named by the late start, with their code.
 */
export function provideRootBindings(): Provider[] {
  return [
    { provide: ErrorHandler, useExisting: ExceptionHandler },
    { provide: SignedInAccount, useExisting: ShellSignedInAccount },
    lateBinding(LifecycleAnalyticsSources),
    lateBinding(CONTACT_SORT_SETTING),
    { provide: TEMP_USER_ID_SOURCE, useClass: AnalyticsTempUserId },
    lateBinding(NativeSyncInfo),
    { provide: AlertOverlays, useExisting: AlertControllerWrapper },
    lateBinding(NativeContactsSignals),
    lateBinding(FirstTimeImportCounts),
    lateBinding(FirstSyncOnOtherDevice),
    lateBinding(AvatarFileNames),
    lateBinding(AVATAR_URI_SOURCE),
    lateBinding(AvatarsQueueWriter),
    { provide: TOO_MANY_CONTACTS_COUNT, useValue: SyncConfig.tooManyContactsCount },
    { provide: APP_PERMISSION_SETTINGS, useExisting: NATIVE_SETTINGS_PLUGIN },
    lateBinding(ScheduledNotifications),
  ];
}
