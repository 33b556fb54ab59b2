import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ConsoleLogWriter,
  GlobalAppAnalyticsService,
  KissmetricsQueue,
  LogLevel,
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
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { StartupServices } from './startup-services';

/** The root services in the order they must come to life, with the one-off steps each offers. */
const ROOT_SERVICES: readonly (readonly [Type<unknown>, readonly string[]])[] = [
  [SessionService, []],
  [ServerSyncerService, []],
  [AvatarSyncerService, []],
  [NativeSyncerWriter, []],
  [AppBadgeService, []],
  [PushNotificationsService, []],
  [ApplicationIssuesService, []],
  [ReminderNativeNotificationsSyncService, []],
  [FirstTimeContactsDocCleanerService, []],
  [TagStore, []],
  [TimezoneService, []],
  [WidgetsService, []],
  [LogsQueue, []],
  [ConsoleLogWriter, []],
  [GlobalAppAnalyticsService, []],
  [KissmetricsQueue, []],
  [Performance, ['logObservations']],
  [QueuesMigrationService, ['migrateAll']],
  [InTouchNotificationsCleaner, ['clearAllLocalIntouchNotifications']],
  [
    ReferenceDateInitialMigration,
    ['migrateReferenceDateOnVersionsAbove23', 'migrateCreatedAtOnVersionsAbove231'],
  ],
  [MigrateAvatarFilesService, ['migrateAvatarFilesDueToContactIdChange']],
  [MigrationCommunicationsCreatedAt, ['migrateCommunicationsOnVersionsAbove24']],
];

describe('StartupServices', () => {
  let events: string[];
  let failing: Map<string, () => unknown>;
  let logs: LogCapture;

  /** Stand-ins that note their construction and every step started, and fail where told. */
  function recordingProviders(): Provider[] {
    return ROOT_SERVICES.map(([service, steps]) => ({
      provide: service,
      useFactory: () => {
        events.push(`new ${service.name}`);
        return Object.fromEntries(
          steps.map((step) => [
            step,
            () => {
              events.push(step);
              return failing.get(step)?.();
            },
          ]),
        );
      },
    }));
  }

  function start(): StartupServices {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    TestBed.configureTestingModule({
      providers: [...recordingProviders(), { provide: LoggerFactory, useValue: loggerFactory }],
    });
    return TestBed.inject(StartupServices);
  }

  beforeEach(() => {
    events = [];
    failing = new Map();
  });

  afterEach(() => vi.restoreAllMocks());

  it('brings the root services to life in order, then starts the one-off steps in order', async () => {
    await start().started;
    expect(events).toEqual([
      ...ROOT_SERVICES.map(([service]) => `new ${service.name}`),
      'migrateAvatarFilesDueToContactIdChange',
      'logObservations',
      'migrateAll',
      'clearAllLocalIntouchNotifications',
      'migrateCommunicationsOnVersionsAbove24',
      'migrateReferenceDateOnVersionsAbove23',
      'migrateCreatedAtOnVersionsAbove231',
    ]);
  });

  it('brings the first services to life at once and the rest in later tasks, when they take long', async () => {
    // Each reading of the clock finds 5 ms more gone.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const services = start();
    expect(events[0]).toBe(`new ${SessionService.name}`);
    expect(events.length).toBeLessThan(ROOT_SERVICES.length);

    await services.started;
    expect(events.slice(0, ROOT_SERVICES.length)).toEqual(
      ROOT_SERVICES.map(([service]) => `new ${service.name}`),
    );
    expect(events).toHaveLength(ROOT_SERVICES.length + 7);
  });

  it('lets every step run when some fail at once or later', async () => {
    failing.set('migrateAvatarFilesDueToContactIdChange', () => {
      throw new Error('no file system');
    });
    failing.set('migrateAll', () => Promise.reject(new Error('queue database gone')));
    failing.set('migrateCreatedAtOnVersionsAbove231', () => {
      throw new Error('last one fails too');
    });
    await start().started;
    await Promise.resolve();

    expect(events.filter((event) => !event.startsWith('new '))).toHaveLength(7);
    expect(logs.lines(LogLevel.ERROR)).toEqual([
      'ERROR start-up step migrateAvatarFilesDueToContactIdChange failed',
      'ERROR start-up step migrateCreatedAtOnVersionsAbove231 failed',
      'ERROR start-up step migrateAll failed',
    ]);
  });
});
