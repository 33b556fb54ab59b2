import { Injector, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { LifecycleAnalyticsSources, SettingsStore, ToastService } from '../../core';
import { AVATAR_URI_SOURCE, CONTACT_SORT_SETTING, NativeSyncInfo } from '../../data';
import {
  LocalNotificationPluginWrapperService,
  NativeNotificationsService,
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
  BatchStoreService,
  FirstTimeSyncerReader,
  FtsPendingOnOtherDevice,
  GetFromDate,
  MigrationModalsService,
  NativeContactsService,
  NativeSyncInfoService,
  OfflineAvatarsQueue,
  ScheduledNotifications,
  SyncActivity,
  statusOf,
} from '../../sync';
import { Binding, LATE_BINDINGS, bind } from '../bindings/late-bindings';
import { RootLifecycleAnalyticsSources } from '../bindings/root-lifecycle-analytics-sources';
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
import { TouchpointPrepareSections, WeekRemindersStatsSource } from '../../reminders/first-page';
import { RootContactDetailsOpener } from '../bindings/root-contact-details-opener';
import { RootCommunicationShareSheet } from '../bindings/root-communication-share-sheet';
import { RootContactEditorOpener } from '../bindings/root-contact-editor-opener';
import { RootDebriefFrequencySheet } from '../bindings/root-debrief-frequency-sheet';
import { RootDebriefHappyActions } from '../bindings/root-debrief-happy-actions';
import { RootDebriefReminderEditor } from '../bindings/root-debrief-reminder-editor';
import { RootDebriefTopics } from '../bindings/root-debrief-topics';
import { RootDefaultCardLink } from '../bindings/root-default-card-link';
import { RootNewRelationshipOpener } from '../bindings/root-new-relationship-opener';
import { RootScheduledReminderMarks } from '../bindings/root-scheduled-reminder-marks';
import { RootRelationshipStatisticsSource } from '../bindings/root-relationship-statistics-source';
import { RootWeekRemindersStatsSource } from '../bindings/root-week-reminders-stats-source';
import { RootTouchpointPrepareSections } from '../bindings/root-touchpoint-prepare-sections';
import { StartupServices } from './startup-services';
import { StatusRouting } from '../routes/status-routing';

/** The tokens of lower rooms that the late services answer, each with its answer. */
export const LATE_IMPLEMENTATIONS: readonly Binding[] = [
  bind(NativeSyncInfo, NativeSyncInfoService),
  bind(NativeContactsSignals, NativeContactsService),
  bind(FirstTimeImportCounts, FirstTimeSyncerReader),
  bind(FirstSyncOnOtherDevice, FtsPendingOnOtherDevice),
  bind(AvatarFileNames, AvatarFileHelper),
  bind(AVATAR_URI_SOURCE, AvatarFileHelper),
  bind(AvatarsQueueWriter, OfflineAvatarsQueue),
  bind(ScheduledNotifications, LocalNotificationPluginWrapperService),
  bind(LifecycleAnalyticsSources, RootLifecycleAnalyticsSources),
  bind(CONTACT_SORT_SETTING, { useFactory: () => inject(SettingsStore).sortContactsBy$ }),
  bind(ContactEditorOpener, RootContactEditorOpener),
  bind(ContactDetailsOpener, RootContactDetailsOpener),
  bind(ScheduledReminderMarks, RootScheduledReminderMarks),
  bind(NewRelationshipOpener, RootNewRelationshipOpener),
  bind(NotificationPermission, NativeNotificationsService),
  bind(AddContactEditorOpener, RootContactEditorOpener),
  bind(RelationshipStatisticsSource, RootRelationshipStatisticsSource),
  bind(WeekRemindersStatsSource, RootWeekRemindersStatsSource),
  bind(TouchpointPrepareSections, RootTouchpointPrepareSections),
  bind(DebriefFrequencySheet, RootDebriefFrequencySheet),
  bind(DebriefTopics, RootDebriefTopics),
  bind(DebriefReminderEditor, RootDebriefReminderEditor),
  bind(DebriefHappyActions, RootDebriefHappyActions),
  bind(DefaultCardLink, RootDefaultCardLink),
  bind(CommunicationShareSheet, RootCommunicationShareSheet),
];

/** Names the late services' classes as the answers of their tokens in `injector`. */
export function bindLateImplementations(injector: Injector): void {
  const bindings = injector.get(LATE_BINDINGS);
  for (const binding of LATE_IMPLEMENTATIONS) {
    bindings.set(binding.provide, binding);
  }
}

/** What the services started after the first page give the code that started before them. */
export interface LateServices {
  readonly statusRouting: StatusRouting;
  readonly pushMessages$: Observable<NotificationMessage>;
  /** The toasts of the push messages that come while the app is open. */
  readonly toasts: ToastService;
}

/**
 * Brings the long-running root services to life (the sync engine, the contact store, the
 * reminders and the rest of the start-up services, each after its own dependencies), gives the
 * sync bar the sync's signals, then shows a device-migration message if one is due. Its code
 * loads once a session exists: at the login (a sign-up's included), or before a stored session
 * signs in.
 */
export function startLateServices(injector: Injector): LateServices {
  bindLateImplementations(injector);
  injector.get(StartupServices);
  // The server pull (and with it the phone reader) comes to life here.
  const getFromDate = injector.get(GetFromDate);
  injector.get(SyncActivity).connect({
    remainingContacts$: getFromDate.remainingContacts$,
    held$: getFromDate.held$,
    batchStatus$: injector.get(BatchStoreService).batch$.pipe(map(statusOf)),
  });
  injector.get(MigrationModalsService).showMigrationModalIfNecessary();
  return {
    statusRouting: injector.get(StatusRouting),
    pushMessages$: injector.get(PushNotificationsService).pushNotifications$,
    toasts: injector.get(ToastService),
  };
}
