import { Injectable, OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subscription,
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  finalize,
  first,
  forkJoin,
  from,
  interval,
  map,
  of,
  startWith,
  switchMap,
  take,
  tap,
  timeout,
  timer,
} from 'rxjs';

import {
  DatabaseErrorHandler,
  DateWrapper,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  Performance,
} from '../../core';
import {
  Contact,
  ContactDataSourceType,
  ContactStore,
  WriteOutcome,
  getContactDataSource,
  type ContactDataSource,
  type ContactJson,
  type ContactRecord,
  type ContactWrite,
} from '../../data';
import { AuthService, UserStatusStore } from '../../shell';
import { BatchStoreService } from '../batches';
import { SyncConfig } from '../config';
import { OfflineAvatarsQueue } from '../avatars';
import { NativeSyncerReader } from '../reader';
import { GetFromDatePagedResponses, type GetFromDateResponse } from '../server';
import {
  FULL_COMPARE_DATE,
  LAST_GET_FROM_DATE_DOC_ID,
  LastGetFromDateDocument,
  type LastGetFromDateJson,
} from '../server';
import { ServerContact } from '../server';
import { SyncOrchestrator } from '../start';

const SERVER_GET_FROM_DATE = getContactDataSource(
  ContactDataSourceType.ServerGetFromDate,
) as ContactDataSource;

/**
 * The longest wait for the outcomes of one page's writes, in ms. The store settles every write
 * within a batch or two; a page still unsettled after this restarts the run, which asks again
 * from the stored date, so that a stuck page never keeps the pull shut for good.
 */
export const PULL_PAGE_OUTCOMES_WAIT_MS = 60_000;
/** How often the gate looks at the avatar upload queue, which has no stream of its own, in ms. */
export const PULL_GATE_AVATARS_POLL_MS = 1000;
/** The wait before a failed page is asked for again, the first time, in ms; it doubles with each further failure. */
export const PULL_RETRY_BASE_MS = 5000;
/** The longest wait before a failed page is asked for again, in ms. */
export const PULL_RETRY_MAX_MS = 300_000;

/** The wait from the `failures`-th failed page in a row (from 1) until the page is asked for again. */
export function pullRetryDelay(failures: number): number {
  return Math.min(PULL_RETRY_BASE_MS * 2 ** Math.max(0, failures - 1), PULL_RETRY_MAX_MS);
}

const FIRST_RESPONSE_MEASUREMENT = 'GetFromDate: first response';

/** The measurement of the first page is taken once per run of the app. */
let firstResponseLogged = false;

/** The four conditions of the gate. */
interface GateState {
  nativeSyncAllow: boolean;
  getFromDateAllow: boolean;
  batchStoreAllow: boolean;
  avatarsQueueAllow: boolean;
}

/**
 * How one page's writes ended: all of them processed, one failed, not settled in time, or left
 * unwritten where the page is older than a change made here since it was asked for.
 */
type PageOutcome = 'processed' | 'failed' | 'timedOut' | 'outdated';

/**
 * The pull of the server's contact changes into the store. After the sync start it runs the
 * server pages from the stored pull date, writes each page into the store with the
 * `ServerGetFromDate` source, and moves the stored date past a page only once every write of it
 * has an outcome in the store; one page at a time, the next asked for only after that. A write
 * the store absorbed into another write's change counts as processed; a failed write, or a page
 * whose writes do not settle in `PULL_PAGE_OUTCOMES_WAIT_MS`, restarts the run from the stored
 * date, so the page is asked for again and the gate opens again. A page that keeps failing holds
 * the pull: it is asked for again after a growing wait (`pullRetryDelay`), until a page succeeds.
 *
 * A page is asked for through an open gate, with every change of this device on the server; a
 * change made here while the page is on its way is newer than the page's copy of its contact. Such
 * a page does not overwrite it: arriving while a batch holds changes it writes nothing, and it
 * leaves every contact with a change not yet in a batch as it is. The run then starts again from
 * the stored date, not held, and gets the page again once the gate opens: with the change on the
 * server.
 */
@Injectable({ providedIn: 'root' })
export class GetFromDate implements OnDestroy {
  /** For each page, the contacts still to come including the page's own; replays the latest. */
  readonly remainingContacts$: Observable<number>;
  /** True from a failed page until a page succeeds: the pull waits before it asks again. */
  readonly held$: Observable<boolean>;

  private readonly logger: Logger;
  private readonly remaining = new ReplaySubject<number>(1);
  /** Set from a page's arrival until its date is handled, and until the stored date is read. */
  private readonly pageInProgress = new BehaviorSubject<boolean>(true);
  /** The pages being written into the store, from their first write until their date is handled. */
  private readonly pagesWriting = new BehaviorSubject<number>(0);
  private readonly held = new BehaviorSubject<boolean>(false);
  private run: Subscription | undefined;
  private runNumber = 0;
  /** Failed pages since the last page that succeeded. */
  private failedPages = 0;
  private restart: Subscription | undefined;
  /** What the service follows from its start on (the sync's start, logouts, full compares). */
  private readonly followed = new Subscription();

  constructor(
    private readonly reader: NativeSyncerReader,
    private readonly pager: GetFromDatePagedResponses,
    private readonly store: ContactStore,
    private readonly documents: DocumentsDbService,
    private readonly dbErrors: DatabaseErrorHandler,
    private readonly batchStore: BatchStoreService,
    private readonly avatarsQueue: OfflineAvatarsQueue,
    private readonly dates: DateWrapper,
    orchestrator: SyncOrchestrator,
    userStatus: UserStatusStore,
    auth: AuthService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('GetFromDate');
    this.remainingContacts$ = this.remaining.asObservable();
    this.held$ = this.held.pipe(distinctUntilChanged());
    reader.waitForPull(this.pagesWriting.pipe(map((count) => count > 0)));
    reader.init();
    this.followed.add(
      orchestrator.startSync$
        .pipe(
          take(1),
          switchMap(() => userStatus.whenUserIsNormalStatus$.pipe(take(1))),
        )
        .subscribe(() => this.start()),
    );
    this.followed.add(auth.onLogout$.subscribe(() => this.stop()));
    // A batch the server refused: a running pull starts again from the beginning (a pull not
    // started yet finds the stored date set back to it).
    this.followed.add(
      batchStore.fullCompareAsked$.subscribe(() => {
        if (this.run) {
          this.start(true);
        }
      }),
    );
  }

  /**
   * Begins a run of the pull, ending any earlier one; `fromBeginning` asks for every contact and
   * every deletion again, whatever date is stored.
   */
  start(fromBeginning = false): void {
    this.stop();
    const runNumber = ++this.runNumber;
    this.pageInProgress.next(true);
    this.run = this.readStoredDate()
      .pipe(
        switchMap((document) => {
          if (!document) {
            // The gate stays closed: no page is asked for in this run.
            return of();
          }
          if (fromBeginning) {
            document.date = FULL_COMPARE_DATE;
          }
          this.pageInProgress.next(false);
          return this.pager.getServerData(document.date ?? '', this.gate()).pipe(
            tap(() => this.pageInProgress.next(true)),
            concatMap((page) => this.handlePage(page, document)),
          );
        }),
      )
      .subscribe((outcome) => {
        if (this.runNumber !== runNumber) {
          return;
        }
        if (outcome === 'processed') {
          this.failedPages = 0;
          this.held.next(false);
        } else if (outcome === 'outdated') {
          this.logger.debug('a page older than a change made here since is asked for again');
          this.start();
        } else {
          this.holdAndStartAgain();
        }
      });
  }

  /** Ends the current run. */
  stop(): void {
    this.run?.unsubscribe();
    this.run = undefined;
    this.restart?.unsubscribe();
    this.restart = undefined;
  }

  /** The run ends with the service, with its timers, and nothing starts another. */
  ngOnDestroy(): void {
    this.followed.unsubscribe();
    this.stop();
  }

  /**
   * Starts a new run after the wait that the failures in a row call for; the new run's pager
   * waits `getFromDateAllowAfter` before its first request, which is part of that wait.
   */
  private holdAndStartAgain(): void {
    this.stop();
    this.failedPages++;
    const waitMs = pullRetryDelay(this.failedPages);
    this.held.next(true);
    this.logger.warn('The pull is held: a page failed, it is asked for again after a wait', {
      failedPages: this.failedPages,
      waitMs,
    });
    const runNumber = this.runNumber;
    const delay = Math.max(0, waitMs - SyncConfig.getFromDateAllowAfter);
    if (delay === 0) {
      this.start();
      return;
    }
    this.restart = timer(delay).subscribe(() => {
      if (this.runNumber === runNumber) {
        this.start();
      }
    });
  }

  /** The stored pull date (a new document when there is none), or nothing when it cannot be read. */
  private readStoredDate(): Observable<LastGetFromDateDocument | undefined> {
    return defer(() => this.documents.getById<LastGetFromDateJson>(LAST_GET_FROM_DATE_DOC_ID)).pipe(
      take(1),
      map((stored) => new LastGetFromDateDocument(stored)),
      catchError((error: unknown) => {
        this.logger.error('Cannot read getFromDate from db, GetFromDate wont run', { error });
        this.dbErrors.handle(error);
        return of(undefined);
      }),
    );
  }

  /** True only while the phone reader is idle, no page is in progress, no batch holds changes and no avatar waits. */
  private gate(): Observable<boolean> {
    return combineLatest([
      this.reader.syncing$,
      this.pageInProgress,
      this.batchStore.allClear$.pipe(startWith(false)),
      interval(PULL_GATE_AVATARS_POLL_MS).pipe(startWith(0)),
    ]).pipe(
      map(([syncing, inProgress, allClear]): GateState => ({
        nativeSyncAllow: !syncing,
        getFromDateAllow: !inProgress,
        batchStoreAllow: allClear,
        avatarsQueueAllow: this.avatarsQueue.length === 0,
      })),
      distinctUntilChanged(
        (a, b) =>
          a.nativeSyncAllow === b.nativeSyncAllow &&
          a.getFromDateAllow === b.getFromDateAllow &&
          a.batchStoreAllow === b.batchStoreAllow &&
          a.avatarsQueueAllow === b.avatarsQueueAllow,
      ),
      map((state) => {
        const open =
          state.nativeSyncAllow && state.getFromDateAllow && state.batchStoreAllow && state.avatarsQueueAllow;
        if (!open) {
          this.logger.debug(
            `nativeSyncAllow: ${state.nativeSyncAllow}, getFromDateAllow: ${state.getFromDateAllow}, batchStoreAllow: ${state.batchStoreAllow}, avatarsQueueAllow: ${state.avatarsQueueAllow}`,
          );
        }
        return open;
      }),
    );
  }

  /** Writes the page into the store, waits for every write's outcome, then handles its date. */
  private handlePage(page: GetFromDateResponse, document: LastGetFromDateDocument): Observable<PageOutcome> {
    if (!firstResponseLogged) {
      firstResponseLogged = true;
      Performance.logMeasurement(FIRST_RESPONSE_MEASUREMENT, 'bootstrap');
    }
    this.remaining.next(page.remainingContacts + page.contacts.length + page.deletedContactIds.length);
    // A page asked for before a phone read closed the gate waits for the end of that read.
    return this.reader.syncing$.pipe(
      first((syncing) => !syncing),
      concatMap(() => {
        this.pagesWriting.next(this.pagesWriting.value + 1);
        return this.writeAndSettle(page, document).pipe(
          finalize(() => this.pagesWriting.next(this.pagesWriting.value - 1)),
        );
      }),
    );
  }

  /** Writes the page, waits for its writes' outcomes, then stores its date when they all processed. */
  private writeAndSettle(
    page: GetFromDateResponse,
    document: LastGetFromDateDocument,
  ): Observable<PageOutcome> {
    return combineLatest([this.store.data$, this.batchStore.allClear$]).pipe(
      take(1),
      concatMap(([data, allClear]) => {
        if (!allClear) {
          return of<PageOutcome>('outdated');
        }
        const written = this.writePage(page, data.contactsByServerId);
        return this.waitForOutcomes(written.writes).pipe(
          map((outcome): PageOutcome =>
            outcome === 'processed' && written.keptAny() ? 'outdated' : outcome,
          ),
        );
      }),
      concatMap((outcome) => {
        if (outcome === 'outdated') {
          return of(outcome);
        }
        if (outcome !== 'processed') {
          const why =
            outcome === 'failed'
              ? 'A write of a getFromDate page failed'
              : 'The writes of a getFromDate page did not settle';
          this.logger.warn(`${why}, will ask again from the stored date`, { datetime: page.datetime });
          return of(outcome);
        }
        return this.keepDate(document, page.datetime).pipe(
          tap(() => this.pageInProgress.next(false)),
          map(() => outcome),
        );
      }),
    );
  }

  /**
   * Queues the page's deletions, then its new contacts, then its updates; each against one
   * snapshot. An update leaves a contact with a change not yet in a batch as it is: `keptAny`.
   */
  private writePage(
    page: GetFromDateResponse,
    byServerId: { get(id: string): ContactRecord | undefined },
  ): { writes: ContactWrite[]; keptAny: () => boolean } {
    const writes: ContactWrite[] = [];
    let kept = false;
    for (const id of page.deletedContactIds) {
      const local = byServerId.get(id);
      if (local) {
        writes.push(this.store.remove(new Contact(local, this.dates), SERVER_GET_FROM_DATE));
      }
    }
    const changed = page.contacts
      .map((server) => ({ server, local: server.id ? byServerId.get(server.id) : undefined }))
      .filter(({ server, local }) => !local || !this.localForm(local).isEqual(server));
    for (const { server } of changed.filter(({ local }) => !local)) {
      writes.push(
        this.store.add(
          server.applyServerChangesToContact(new Contact(null, this.dates)),
          SERVER_GET_FROM_DATE,
        ),
      );
    }
    for (const { server, local } of changed) {
      if (local) {
        const id = String(local.get('_id'));
        writes.push(
          this.store.updateWith(
            id,
            (contact) => {
              if (this.hasUnbatchedChange(contact)) {
                kept = true;
                return contact;
              }
              return server.applyServerChangesToContact(contact);
            },
            SERVER_GET_FROM_DATE,
          ),
        );
      }
    }
    return { writes, keptAny: () => kept };
  }

  /** Whether the contact holds a change for the server that no stored batch holds yet. */
  private hasUnbatchedChange(contact: Contact): boolean {
    return contact.pendingChanges.some(
      (change) => change.serverPending && !this.batchStore.holdsChange(change.id),
    );
  }

  /** The server form of a local contact, for comparison with the page's. */
  private localForm(local: ContactRecord): ServerContact {
    return new ServerContact((local as unknown as { toJS(): ContactJson }).toJS(), this.dates);
  }

  /** Processed when every write applied or was absorbed; failed when one did not apply. */
  private waitForOutcomes(writes: ContactWrite[]): Observable<PageOutcome> {
    if (writes.length === 0) {
      return of('processed');
    }
    return forkJoin(writes.map((write) => from(write.outcome))).pipe(
      map((outcomes): PageOutcome => (outcomes.includes(WriteOutcome.Failed) ? 'failed' : 'processed')),
      timeout({ first: PULL_PAGE_OUTCOMES_WAIT_MS, with: () => of<PageOutcome>('timedOut') }),
    );
  }

  /**
   * Stores the date unless it is already the stored one; a failed write is logged and the pull goes
   * on. The write carries the stored document's current revision: another part of the sync may
   * have written the document since the run read it, and a stale revision would refuse every
   * later write of the run.
   */
  private keepDate(document: LastGetFromDateDocument, datetime: string): Observable<unknown> {
    if (document.date === datetime) {
      return of(undefined);
    }
    document.date = datetime;
    return defer(() => this.documents.getById<LastGetFromDateJson>(LAST_GET_FROM_DATE_DOC_ID)).pipe(
      take(1),
      concatMap((stored) => {
        document._rev = stored?._rev;
        return this.documents.upsert(document.toJSON());
      }),
      take(1),
      tap((stored) => (document._rev = stored._rev)),
      catchError((error: unknown) => {
        this.logger.error('Couldnt write getFromDate to db, but will continue.', { error });
        this.dbErrors.handle(error);
        return of(undefined);
      }),
    );
  }
}
