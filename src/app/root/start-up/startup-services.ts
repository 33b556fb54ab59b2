import { Injectable, Injector, type ProviderToken } from '@angular/core';

import {
  ConsoleLogWriter,
  GlobalAppAnalyticsService,
  KissmetricsQueue,
  Logger,
  LoggerFactory,
  LogsQueue,
  Performance,
  forEachInSlices,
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

/** The long-running root services, in the order they come to life (each one's own dependencies first). */
const ROOT_SERVICES: readonly ProviderToken<unknown>[] = [
  SessionService,
  ServerSyncerService,
  AvatarSyncerService,
  NativeSyncerWriter,
  AppBadgeService,
  PushNotificationsService,
  ApplicationIssuesService,
  ReminderNativeNotificationsSyncService,
  FirstTimeContactsDocCleanerService,
  TagStore,
  TimezoneService,
  WidgetsService,
  LogsQueue,
  ConsoleLogWriter,
  GlobalAppAnalyticsService,
  KissmetricsQueue,
  Performance,
  QueuesMigrationService,
  InTouchNotificationsCleaner,
  ReferenceDateInitialMigration,
  MigrateAvatarFilesService,
  MigrationCommunicationsCreatedAt,
];

/**
 * Brings every long-running root service to life, in the order of `ROOT_SERVICES`, then starts
 * the one-off start-up steps without waiting for them. The first services come to life at once;
 * the rest follow in slices of the page's thread, since together they take a phone a long task.
 * Each step runs by itself: one that fails stops neither the start nor the others.
 */
@Injectable({ providedIn: 'root' })
export class StartupServices {
  /** Settles once every root service is alive and the one-off steps are started. */
  readonly started: Promise<void>;

  private readonly logger: Logger;

  constructor(
    private readonly injector: Injector,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('StartupServices');
    this.started = forEachInSlices(ROOT_SERVICES, (service) => injector.get(service)).then(
      () => this.startOneOffSteps(),
      (error: unknown) => this.logger.error('the root services could not all start', { error }),
    );
  }

  private startOneOffSteps(): void {
    const get = <T>(service: ProviderToken<T>): T => this.injector.get(service);
    const steps: readonly (readonly [string, () => unknown])[] = [
      [
        'migrateAvatarFilesDueToContactIdChange',
        () => get(MigrateAvatarFilesService).migrateAvatarFilesDueToContactIdChange(),
      ],
      ['logObservations', () => get(Performance).logObservations()],
      ['migrateAll', () => get(QueuesMigrationService).migrateAll()],
      [
        'clearAllLocalIntouchNotifications',
        () => get(InTouchNotificationsCleaner).clearAllLocalIntouchNotifications(),
      ],
      [
        'migrateCommunicationsOnVersionsAbove24',
        () => get(MigrationCommunicationsCreatedAt).migrateCommunicationsOnVersionsAbove24(),
      ],
      [
        'migrateReferenceDateOnVersionsAbove23',
        () => get(ReferenceDateInitialMigration).migrateReferenceDateOnVersionsAbove23(),
      ],
      [
        'migrateCreatedAtOnVersionsAbove231',
        () => get(ReferenceDateInitialMigration).migrateCreatedAtOnVersionsAbove231(),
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
