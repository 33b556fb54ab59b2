import { ErrorHandler, Provider, ProviderToken, inject } from '@angular/core';

import {
  LifecycleAnalyticsSources,
  SignedInAccount,
  StartErrorHandler,
  TempUserService,
} from '../../core/first-page';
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
import {
  CommunicationShareSheet,
  ContactEditorOpener,
  DebriefFrequencySheet,
  DebriefHappyActions,
  DebriefReminderEditor,
  DebriefTopics,
  DefaultCardLink,
  NewRelationshipOpener,
  NotificationPermission,
  ScheduledReminderMarks,
} from '../../interactions/first-page';
import {
  AddContactEditorOpener,
  ContactDetailsOpener,
  RelationshipStatisticsSource,
} from '../../relationships/first-page';
import { ScannedCardReporter } from '../../contacts/first-page';
import { TouchpointPrepareSections, WeekRemindersStatsSource } from '../../reminders/first-page';
import { Binding, bind, lateBinding } from './late-bindings';
import { RootScannedCardReporter } from './root-scanned-card-reporter';

/** The answers that lower rooms ask for and the root gives at once, and the handler of uncaught errors. */
export const ROOT_BINDINGS: readonly Binding[] = [
  bind(ErrorHandler, StartErrorHandler),
  bind(SignedInAccount, ShellSignedInAccount),
  bind(TEMP_USER_ID_SOURCE, TempUserService),
  bind(AlertOverlays, AlertControllerWrapper),
  bind(TOO_MANY_CONTACTS_COUNT, { useValue: SyncConfig.tooManyContactsCount }),
  bind(APP_PERMISSION_SETTINGS, { useFactory: () => inject(NATIVE_SETTINGS_PLUGIN) }),
  bind(ScannedCardReporter, RootScannedCardReporter),
];

/** The tokens of lower rooms whose answers the late start names, with their code (`LATE_IMPLEMENTATIONS`). */
export const LATE_TOKENS: readonly ProviderToken<unknown>[] = [
  LifecycleAnalyticsSources,
  CONTACT_SORT_SETTING,
  NativeSyncInfo,
  NativeContactsSignals,
  FirstTimeImportCounts,
  FirstSyncOnOtherDevice,
  AvatarFileNames,
  AVATAR_URI_SOURCE,
  AvatarsQueueWriter,
  ScheduledNotifications,
  ContactEditorOpener,
  ContactDetailsOpener,
  ScheduledReminderMarks,
  NewRelationshipOpener,
  NotificationPermission,
  AddContactEditorOpener,
  RelationshipStatisticsSource,
  WeekRemindersStatsSource,
  TouchpointPrepareSections,
  DebriefFrequencySheet,
  DebriefTopics,
  DebriefReminderEditor,
  DebriefHappyActions,
  DefaultCardLink,
  CommunicationShareSheet,
];

/**
 * The answers that lower rooms ask for and higher rooms give, each of its token's type, and the
 * handler of uncaught errors. The answers of the sync and the reminders are named by the late
 * start, with their code.
 */
export function provideRootBindings(): Provider[] {
  return [...ROOT_BINDINGS, ...LATE_TOKENS.map((token) => lateBinding(token))];
}
