import { Injectable } from '@angular/core';

import {
  ConsoleLogWriter,
  GlobalAppAnalyticsService,
  KissmetricsQueue,
  Logger,
  LoggerFactory,
  LogsQueue,
  Performance,
} from '../../core';
import { TagStore } from '../../data';
import { WidgetsService } from '../../business-card';
import {
  AppBadgeService,
  InTouchNotificationsCleaner,
  PushNotificationsService,
  ReminderNativeNotificationsSyncService,
} from '../../reminders';
import {
  ApplicationIssuesService,
  MigrateAvatarFilesService,
  MigrationCommunicationsCreatedAt,
  QueuesMigrationService,
  ReferenceDateInitialMigration,
  SessionService,
  TimezoneService,
} from '../../shell';
import {
  AvatarSyncerService,
  FirstTimeContactsDocCleanerService,
  NativeSyncerWriter,
  ServerSyncerService,
} from '../../sync';

/**
 * Brings every long-running root service to life, in the order of its constructor's
 * parameters (each one's own dependencies first), then starts the one-off start-up steps
 * without waiting for them. Each step runs by itself: one that fails stops neither the start
 * nor the others.
 */
@Injectable({ providedIn: 'root' })
export class StartupServices {
  private readonly logger: Logger;

  constructor(
    readonly sessionService: SessionService,
    readonly serverSyncerService: ServerSyncerService,
    readonly avatarSyncerService: AvatarSyncerService,
    readonly nativeSyncerWriter: NativeSyncerWriter,
    readonly appBadgeService: AppBadgeService,
    readonly pushNotificationsService: PushNotificationsService,
    readonly applicationIssuesService: ApplicationIssuesService,
    readonly reminderNativeNotificationsSyncService: ReminderNativeNotificationsSyncService,
    readonly firstTimeContactsDocCleanerService: FirstTimeContactsDocCleanerService,
    readonly tagStore: TagStore,
    readonly timezoneService: TimezoneService,
    readonly widgetsService: WidgetsService,
    readonly logsQueue: LogsQueue,
    readonly consoleLogWriter: ConsoleLogWriter,
    readonly globalAppAnalyticsService: GlobalAppAnalyticsService,
    readonly kissmetricsQueue: KissmetricsQueue,
    readonly performance: Performance,
    readonly queuesMigrationService: QueuesMigrationService,
    readonly inTouchNotificationsCleaner: InTouchNotificationsCleaner,
    readonly referenceDateInitialMigration: ReferenceDateInitialMigration,
    readonly migrateAvatarFilesService: MigrateAvatarFilesService,
    readonly migrationCommunicationsCreatedAt: MigrationCommunicationsCreatedAt,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('StartupServices');
    this.startOneOffSteps();
  }

  private startOneOffSteps(): void {
    const steps: readonly (readonly [string, () => unknown])[] = [
      [
        'migrateAvatarFilesDueToContactIdChange',
        () => this.migrateAvatarFilesService.migrateAvatarFilesDueToContactIdChange(),
      ],
      ['logObservations', () => this.performance.logObservations()],
      ['migrateAll', () => this.queuesMigrationService.migrateAll()],
      [
        'clearAllLocalIntouchNotifications',
        () => this.inTouchNotificationsCleaner.clearAllLocalIntouchNotifications(),
      ],
      [
        'migrateCommunicationsOnVersionsAbove24',
        () => this.migrationCommunicationsCreatedAt.migrateCommunicationsOnVersionsAbove24(),
      ],
      [
        'migrateReferenceDateOnVersionsAbove23',
        () => this.referenceDateInitialMigration.migrateReferenceDateOnVersionsAbove23(),
      ],
      [
        'migrateCreatedAtOnVersionsAbove231',
        () => this.referenceDateInitialMigration.migrateCreatedAtOnVersionsAbove231(),
      ],
    ];
    for (const [name, step] of steps) {
      this.runAlone(name, step);
    }
  }

  /** Starts the step; a failure, at once or later (a rejected promise), is logged and ends there. */
  private runAlone(name: string, step: () => unknown): void {
    try {
      const started = step();
      if (started instanceof Promise) {
        started.catch((error: unknown) => this.logger.error(`start-up step ${name} failed`, { error }));
      }
    } catch (error) {
      this.logger.error(`start-up step ${name} failed`, { error });
    }
  }
}
