import { ErrorHandler, Provider } from '@angular/core';

import {
  ExceptionHandler,
  SettingsStore,
  SignedInAccount,
  TempUserService,
} from '../../core';
import { LifecycleAnalyticsSources } from '../../core/lifecycle/lifecycle-analytics-sources';
import { CONTACT_SORT_SETTING, NativeSyncInfo, NativeSyncInfoStandIn } from '../../data';
import { TEMP_USER_ID_SOURCE } from '../../shared-ui';
import { ShellSignedInAccount, UserService } from '../../shell';
import { RootLifecycleAnalyticsSources } from './root-lifecycle-analytics-sources';

/**
 * Whether this device syncs the phone's address book, until the sync engine decides it: no
 * device syncs yet, so the answer is false from the start, and the session learns it too.
 */
export function nativeSyncInfoFactory(standIn: NativeSyncInfoStandIn, userService: UserService): NativeSyncInfo {
  standIn.answer(false);
  userService.setIsNativeSyncing(false);
  return standIn;
}

/** The answers that lower rooms ask for and higher rooms give, and the handler of uncaught errors. */
export function provideRootBindings(): Provider[] {
  return [
    { provide: ErrorHandler, useExisting: ExceptionHandler },
    { provide: SignedInAccount, useExisting: ShellSignedInAccount },
    { provide: LifecycleAnalyticsSources, useExisting: RootLifecycleAnalyticsSources },
    { provide: CONTACT_SORT_SETTING, useFactory: (settings: SettingsStore) => settings.sortContactsBy$, deps: [SettingsStore] },
    { provide: TEMP_USER_ID_SOURCE, useExisting: TempUserService },
    { provide: NativeSyncInfo, useFactory: nativeSyncInfoFactory, deps: [NativeSyncInfoStandIn, UserService] },
  ];
}
