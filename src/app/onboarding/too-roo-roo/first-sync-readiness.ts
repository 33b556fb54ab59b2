import { Observable, filter, map, race, switchMap, take, timer } from 'rxjs';

/** What the first-sync waiting page watches before it asks the server for the status. */
export interface FirstSyncReadinessSources {
  /** Whether the first-time import is running; replays its current value. */
  readonly ftsSyncing$: Observable<boolean>;
  /** The number of phone contacts the import works on; replays the last one. */
  readonly ftsContacts$: Observable<number>;
  /** The number of contacts the import added, once all of them are published; replays the last one. */
  readonly ftsImported$: Observable<number>;
  /** The number of contacts in each published state of the contact store, the current one first. */
  readonly contactCounts$: Observable<number>;
  /** Whether the first-time batch has reached the server; replays its current value. */
  readonly batchOnServer$: Observable<boolean>;
}

export interface FirstSyncReadinessTimings {
  /** The longest wait for the import before the status is asked for anyway. */
  readonly giveUpMs: number;
  /** Pause after the import is complete and before the first status request. */
  readonly settleMs: number;
}

export const FIRST_SYNC_READINESS_TIMINGS: FirstSyncReadinessTimings = {
  giveUpMs: 60_000,
  settleMs: 1_000,
};

/** Why the wait ended. */
export type FirstSyncReadiness = 'imported' | 'batch-on-server' | 'gave-up';

/**
 * Emits once, then completes, when the page may start asking for the status.
 *
 * The local import is complete when the import is idle, its count is known, and the store holds
 * at least as many contacts as the import added: phone contacts without raw ids are never added,
 * so the store need not reach the count read. When
 * the import does not run in this run (it finished before a restart) or stops on an error, the
 * first-time batch being on the server, or at last a time-out, ends the wait: the server alone
 * decides when the account is ready, so asking early is harmless.
 */
export function firstSyncReadiness$(
  sources: FirstSyncReadinessSources,
  timings: FirstSyncReadinessTimings = FIRST_SYNC_READINESS_TIMINGS,
): Observable<FirstSyncReadiness> {
  const idle$ = sources.ftsSyncing$.pipe(
    filter((syncing) => !syncing),
    take(1),
  );
  // The count comes while the import runs; the number added, once its writes are all published.
  const imported$ = idle$.pipe(
    switchMap(() => sources.ftsContacts$.pipe(take(1))),
    switchMap(() => sources.ftsImported$.pipe(take(1))),
    switchMap((added) => idle$.pipe(map(() => added))),
    switchMap((added) => sources.contactCounts$.pipe(filter((held) => held >= added))),
    map((): FirstSyncReadiness => 'imported'),
  );
  const batchOnServer$ = sources.batchOnServer$.pipe(
    filter(Boolean),
    map((): FirstSyncReadiness => 'batch-on-server'),
  );
  const gaveUp$ = timer(timings.giveUpMs).pipe(map((): FirstSyncReadiness => 'gave-up'));
  return race(imported$, batchOnServer$, gaveUp$).pipe(
    take(1),
    switchMap((reason) => timer(timings.settleMs).pipe(map(() => reason))),
  );
}
