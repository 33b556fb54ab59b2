import type { ErrorHandler } from '@angular/core';
import { Observable, ReplaySubject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LogLevel, UserStatus, firstStatusBetween } from '../../core';
import type { UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { fakeOf, type Fake } from '../../../testing/fake-of';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import type { EmptyDbSyncer } from './empty-db-syncer';
import type { MigrationNotificationsService } from './migration-notifications.service';
import { SyncOrchestrator, syncGateRetryDelay } from './sync-orchestrator';

/** The empty-database sync as a test drives it: `start()` publishes false, `finish()` true. */
class ControlledEmptyDbSyncer implements Fake<EmptyDbSyncer, 'completed$' | 'start'> {
  readonly completed = new ReplaySubject<boolean>(1);
  readonly completed$: Observable<boolean> = this.completed.asObservable();
  starts = 0;

  start(): void {
    this.starts++;
    this.completed.next(false);
  }

  finish(): void {
    this.completed.next(true);
  }
}

/** The empty-database sync on a device that needs none: completion at once. */
function instantEmptyDbSyncer(): ControlledEmptyDbSyncer {
  const syncer = new ControlledEmptyDbSyncer();
  syncer.start = () => {
    syncer.starts++;
    syncer.completed.next(false);
    syncer.completed.next(true);
  };
  return syncer;
}

describe('SyncOrchestrator', () => {
  let auth: FakeAuthService;
  let statuses: ReplaySubject<UserStatus>;
  let emptyDb: ControlledEmptyDbSyncer;
  let checks: MigrationNotificationsService['checkNotificationsConsistency'][];
  let checkCount: number;
  let logs: LogCapture;
  let fired: number;
  let handled: unknown[];

  function orchestrator(emptyDbSyncer: ControlledEmptyDbSyncer = emptyDb): SyncOrchestrator {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const statusStore = fakeOf<UserStatusStore>()({
      userStatus$: statuses.asObservable(),
      whenUserIsNormalStatus$: firstStatusBetween(statuses, UserStatus.Normal, UserStatus.Normal),
    });
    const migration = fakeOf<MigrationNotificationsService>()({
      checkNotificationsConsistency: () => {
        checkCount++;
        return (checks.shift() ?? (() => of(undefined)))();
      },
    });
    const gate = new SyncOrchestrator(
      migration,
      auth.asService(),
      statusStore,
      castFake<EmptyDbSyncer>(emptyDbSyncer),
      fakeOf<ErrorHandler>()({ handleError: (error: unknown) => handled.push(error) }),
      loggerFactory,
    );
    gate.startSync$.subscribe(() => fired++);
    return gate;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    auth = new FakeAuthService();
    statuses = new ReplaySubject<UserStatus>(1);
    emptyDb = new ControlledEmptyDbSyncer();
    checks = [];
    checkCount = 0;
    fired = 0;
    handled = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('opening the gate', () => {
    it('waits for a user with status Normal and the empty-database sync, then fires once', async () => {
      orchestrator();
      auth.login();
      statuses.next(UserStatus.PendingFirstSync);
      await vi.advanceTimersByTimeAsync(0);
      expect(emptyDb.starts).toBe(0);

      statuses.next(UserStatus.Normal);
      await vi.advanceTimersByTimeAsync(0);
      expect(emptyDb.starts).toBe(1);
      expect(fired).toBe(0);

      emptyDb.finish();
      statuses.next(UserStatus.PendingFirstSync);
      statuses.next(UserStatus.Normal);
      await vi.advanceTimersByTimeAsync(0);
      expect(fired).toBe(1);
      expect(logs.lines(LogLevel.INFO)).toEqual([
        'INFO got normal status user, will start emptyDb',
        'INFO empty db syncer completed',
        'INFO start sync',
      ]);
    });

    it('lets a user signed in at start through on the stored status, without a login event', async () => {
      statuses.next(UserStatus.Normal);
      orchestrator(instantEmptyDbSyncer());
      await vi.advanceTimersByTimeAsync(0);
      expect(fired).toBe(1);
    });

    it('never fires while the status stays PendingFirstSync', async () => {
      orchestrator(instantEmptyDbSyncer());
      auth.login();
      statuses.next(UserStatus.PendingFirstSync);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(fired).toBe(0);
    });

    it('replays the signal to a stage that subscribes after it fired', async () => {
      statuses.next(UserStatus.Normal);
      const gate = orchestrator(instantEmptyDbSyncer());
      await vi.advanceTimersByTimeAsync(0);
      const late: number[] = [];
      gate.startSync$.subscribe(() => late.push(1));
      expect(late).toEqual([1]);
    });

    it('waits for the notification check before anything else', async () => {
      const check = new ReplaySubject<undefined>(1);
      checks.push(() => check);
      statuses.next(UserStatus.Normal);
      orchestrator(instantEmptyDbSyncer());
      await vi.advanceTimersByTimeAsync(0);
      expect(fired).toBe(0);

      check.next(undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(fired).toBe(1);
    });
  });

  describe('after a failure in the gate', () => {
    it('hands each failure to the global error handler and tries again after a growing wait', async () => {
      const failures = [new Error('plugin not ready'), new Error('still not ready')];
      checks.push(() => throwError(() => failures[0]));
      checks.push(() => throwError(() => failures[1]));
      statuses.next(UserStatus.Normal);
      orchestrator(instantEmptyDbSyncer());
      await vi.advanceTimersByTimeAsync(0);
      expect(checkCount).toBe(1);

      await vi.advanceTimersByTimeAsync(999);
      expect(checkCount).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(checkCount).toBe(2);

      await vi.advanceTimersByTimeAsync(1999);
      expect(fired).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(checkCount).toBe(3);
      expect(fired).toBe(1);
      expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR Error: ', 'ERROR Error: ']);
      expect(handled).toEqual(failures);
    });

    it.each([
      [1, 1000],
      [2, 2000],
      [5, 16_000],
      [9, 256_000],
      [10, 300_000],
      [50, 300_000],
    ])('waits, before try %i + 1, %i ms', (attempt, waitMs) => {
      expect(syncGateRetryDelay(attempt)).toBe(waitMs);
    });
  });
});
