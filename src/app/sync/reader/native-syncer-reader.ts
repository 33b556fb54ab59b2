import { ErrorHandler, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  asyncScheduler,
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  first,
  from,
  ignoreElements,
  map,
  of,
  reduce,
  skip,
  startWith,
  take,
  takeUntil,
  tap,
  throttleTime,
  throwError,
  timeout,
  timer,
} from 'rxjs';

import {
  AppLifecycleService,
  DateWrapper,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  PlatformInfo,
} from '../../core';
import {
  ContactDataSourceType,
  ContactStore,
  NativeSyncInfo,
  getContactDataSource,
  type ContactDataSource,
} from '../../data';
import { AuthService } from '../../shell';
import type { DeferredWrite } from '../apply';
import { NativeSyncerReaderApplyResults, type ContactsSeenByRead } from '../apply';
import type { MatchingResult } from '../matching';
import { NativeSyncerMatchingService } from '../matching';
import { CurrentForceCompareAllVersion, NativeContact } from '../native';
import type { NativeContactRecord, NativePhotoIdRecord } from '../native';
import { NativeContactsService } from '../native';
import { SyncOrchestrator } from '../start';
import { NATIVE_SYNC_DOC_ID, fillChangeTimes, type NativeSyncDocument } from '../native';
import { findPhoneCopies, type PhoneCopy } from './phone-copies';

/** At most one triggered read in this time, ms. */
export const NATIVE_READ_EVERY_MS = 300_000;
/** How long a read waits for the store to settle its writes before it starts over, ms. */
export const NATIVE_READ_WRITES_TIMEOUT_MS = 120_000;
/** The first pause before a read starts over after its writes failed; it doubles each time, ms. */
export const NATIVE_READ_RESTART_BASE_MS = 5_000;
/** The longest pause before a read starts over, ms. */
export const NATIVE_READ_RESTART_MAX_MS = 300_000;

const NATIVE_READER = getContactDataSource(ContactDataSourceType.NativeReader) as ContactDataSource;

/** Why a read ends without completing: it starts over, after a pause. */
class RestartRead extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

/** A phone read that cannot go on (the phone failed, or this device has no read record). */
class ReadUnavailable extends Error {
  constructor(readonly error: unknown) {
    super('the phone read is unavailable');
  }
}

/** The store's progress on the writes of one read. */
interface StoreWatch {
  /** The number of write outcomes of the reader's source seen so far. */
  readonly settled$: Observable<number>;
  /** Fires when the store reports a write of the reader's source as failed. */
  readonly failed$: Observable<void>;
  readonly subscription: Subscription;
}

/**
 * Brings the changes made in the phone's address book into the app on the syncing device: reads
 * every phone contact, matches them with the app's contacts, has the results written to the
 * store, waits until the store has settled those writes and then records the read in the
 * `nativeSync` document. It reads when the sync starts and at each return to the foreground, at
 * most once every 300 s, until logout.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncerReader {
  /**
   * Whether a phone read is under way, except while it waits for access to the address book or
   * for a non-empty one: that wait writes nothing and so does not hold the server pull. Replays
   * its current value, without repeats.
   */
  readonly syncing$: Observable<boolean>;

  private readonly logger: Logger;
  private readonly syncing = new BehaviorSubject<boolean>(false);
  private armed = false;
  private running = false;
  /** Until a phone read of this run has succeeded, reads ask the plugin for account statistics. */
  private accountStatsLogged = false;
  /** Restarts in a row since the last completed read. */
  private restarts = 0;
  private current = new Subscription();
  private restartTimer: Subscription | undefined;
  private readonly loggedOut = new Subject<void>();
  /** True while the server pull writes a page; a read writes only once it is false. */
  private pullWriting$: Observable<boolean> = of(false);

  constructor(
    private readonly store: ContactStore,
    private readonly nativeContacts: NativeContactsService,
    private readonly matching: NativeSyncerMatchingService,
    private readonly apply: NativeSyncerReaderApplyResults,
    private readonly documents: DocumentsDbService,
    private readonly orchestrator: SyncOrchestrator,
    private readonly nativeSyncInfo: NativeSyncInfo,
    private readonly auth: AuthService,
    private readonly lifecycle: AppLifecycleService,
    private readonly platform: PlatformInfo,
    private readonly dates: DateWrapper,
    private readonly errorHandler: ErrorHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NativeSyncerReader');
    this.syncing$ = this.syncing.pipe(distinctUntilChanged());
  }

  /** Arms the triggers of the reads; called once per run, later calls do nothing. */
  init(): void {
    if (this.armed) {
      return;
    }
    this.armed = true;
    this.auth.onLogout$.pipe(take(1)).subscribe(() => {
      this.loggedOut.next();
      this.stop();
    });
    this.orchestrator.startSync$
      .pipe(
        take(1),
        tap(() => this.logger.debug('startSync event, lets see if is syncingUser')),
        concatMap(() => this.nativeSyncInfo.isNativeSyncingUser$.pipe(take(1))),
        filter(Boolean),
        concatMap(() =>
          this.lifecycle.resume$.pipe(
            startWith(undefined),
            throttleTime(NATIVE_READ_EVERY_MS, asyncScheduler, { leading: true, trailing: false }),
          ),
        ),
        takeUntil(this.loggedOut),
      )
      .subscribe({
        next: () => {
          this.logger.debug('will run native sync reader');
          this.start();
        },
        error: (error: unknown) => {
          this.logger.error('Was about to start native read but:', { error });
          this.errorHandler.handleError(error);
        },
      });
  }

  /**
   * Hands the reader the server pull's page activity: once the phone has answered, a read waits
   * for the page being written to settle before it matches and writes, so that the two never
   * write the store at once.
   */
  waitForPull(pullWriting$: Observable<boolean>): void {
    this.pullWriting$ = pullWriting$;
  }

  /** Begins a read unless one is running. */
  start(): void {
    if (this.running) {
      return;
    }
    this.clearRestartTimer();
    this.running = true;
    this.logger.info('Native reader started...');
    this.syncing.next(true);
    const t0 = this.dates.getEpochNow();
    const watch = this.watchStore();
    this.current.add(watch.subscription);
    this.current.add(
      watch.failed$.pipe(take(1)).subscribe(() => {
        this.logger.warn('will restart native reader service since CS failed to process some items');
        this.restartLater();
      }),
    );
    this.current.add(
      this.read$(t0, watch).subscribe({
        complete: () => {
          this.restarts = 0;
          this.logger.info('all cool, native reader will call stop now');
          this.end();
        },
        error: (error: unknown) => this.readFailed(error),
      }),
    );
  }

  /** Ends the current read (a pending restart too). */
  stop(): void {
    this.clearRestartTimer();
    this.end();
  }

  /** Drops the current read's subscriptions: it is no longer running nor syncing. */
  private end(): void {
    this.current.unsubscribe();
    this.current = new Subscription();
    this.running = false;
    this.syncing.next(false);
  }

  private readFailed(error: unknown): void {
    if (error instanceof RestartRead) {
      this.logger.warn(`will restart native reader service: ${error.reason}`);
      this.restartLater();
    } else if (error instanceof ReadUnavailable) {
      this.logger.error('native get error, will return EMPTY:', { error: error.error });
      this.end();
    } else {
      this.end();
      this.logger.error('Native read didnt go that well', { error });
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Ends this read and begins a fresh one after a pause that doubles with each restart in a row,
   * so that writes the store keeps refusing do not turn into a loop of phone reads.
   */
  private restartLater(): void {
    this.end();
    const pause = Math.min(NATIVE_READ_RESTART_BASE_MS * 2 ** this.restarts, NATIVE_READ_RESTART_MAX_MS);
    this.restarts++;
    this.logger.debug(`native reader starts over in ${pause} ms`, { restarts: this.restarts });
    this.restartTimer = timer(pause).subscribe(() => {
      this.restartTimer = undefined;
      this.start();
    });
  }

  private clearRestartTimer(): void {
    this.restartTimer?.unsubscribe();
    this.restartTimer = undefined;
  }

  /**
   * Counts the store's outcomes of the reader's writes from the next emission on (the replayed
   * snapshot belongs to earlier writes). Applied, failed and absorbed writes all count, so the wait
   * ends even when a write made no change of its own.
   */
  private watchStore(): StoreWatch {
    const settled = new BehaviorSubject<number>(0);
    const failed = new Subject<void>();
    const subscription = this.store.data$.pipe(skip(1)).subscribe((data) => {
      // A failure ends the read before its wait could count the failed write as settled.
      if (data.failed.some((source) => source.isSameAs(NATIVE_READER))) {
        failed.next();
      }
      const mine = data.outcomes.filter((report) => report.source.isSameAs(NATIVE_READER)).length;
      if (mine > 0) {
        settled.next(settled.value + mine);
      }
    });
    return { settled$: settled.asObservable(), failed$: failed.asObservable(), subscription };
  }

  /** One read, from the phone to the stored read record; completes when it has completed. */
  private read$(t0: number, watch: StoreWatch): Observable<never> {
    // The store as the read begins, beside the phone's answer: what other sources change from
    // now on is later than the phone's state that this read works with.
    const seen$ = this.store.data$.pipe(
      take(1),
      map((data) => data.contacts),
    );
    return combineLatest([this.readPhone$(), this.readDocument$(), seen$]).pipe(
      take(1),
      concatMap((answers) => this.pullSettled$().pipe(map(() => answers))),
      concatMap(([records, doc, seen]) => {
        const isIos = this.platform.getPlatform() === 'ios';
        const contacts = records.map((record) => new NativeContact(record));
        const times = fillChangeTimes(contacts, doc.lastContactsSnapshot, isIos, this.dates.getEpochNow());
        if (times.comparedBy === 'checksum') {
          this.logger.debug(`When comparing checksums, we found ${times.changed} changes`);
        } else if (times.comparedBy === 'record') {
          this.logger.debug(
            `When comparing whole contacts (and not checksums), we found ${times.changed} changes`,
          );
        }
        return this.match$(contacts, doc).pipe(
          map((result) => {
            const { copies, toAdd } = findPhoneCopies(result);
            if (copies.length > 0) {
              this.logger.info(`${copies.length} phone contacts are copies of app contacts, linking them`);
            }
            return { result: { ...result, toAdd }, copies };
          }),
          concatMap(({ result, copies }) =>
            this.fetchPhotos$(result).pipe(map((fetched) => ({ result: fetched, copies }))),
          ),
          concatMap(({ result, copies }) => this.write$(result, copies, seen)),
          concatMap((count) => this.waitForStore$(watch, count)),
          concatMap(() =>
            this.documents.upsert<NativeSyncDocument>({
              ...doc,
              _id: NATIVE_SYNC_DOC_ID,
              lastGetDate: t0,
              lastForceCompareAllVersion: CurrentForceCompareAllVersion,
              lastContactsSnapshot: times.snapshot,
            }),
          ),
        );
      }),
      ignoreElements(),
    );
  }

  /**
   * The phone's contacts. While the phone makes the read wait for access or for contacts, the
   * read publishes that it is not syncing, so the server pull goes on meanwhile; it syncs again
   * as soon as the contacts arrive.
   */
  private readPhone$(): Observable<NativeContactRecord[]> {
    return defer(() => this.nativeContacts.read(!this.accountStatsLogged)).pipe(
      tap((step) => {
        if ('records' in step) {
          this.syncing.next(true);
        } else {
          this.logger.debug(`native reader waits for ${step.waiting}, the server pull may go on`);
          this.syncing.next(false);
        }
      }),
      filter((step): step is { readonly records: NativeContactRecord[] } => 'records' in step),
      map((step) => step.records),
      take(1),
      tap(() => (this.accountStatsLogged = true)),
      catchError((error: unknown) => {
        throw new ReadUnavailable(error);
      }),
    );
  }

  /** Emits once the server pull writes no page; the gate is closed again by then. */
  private pullSettled$(): Observable<void> {
    return this.pullWriting$.pipe(
      first((writing) => !writing),
      map(() => undefined),
    );
  }

  private readDocument$(): Observable<NativeSyncDocument> {
    return this.documents.getById<NativeSyncDocument>(NATIVE_SYNC_DOC_ID).pipe(
      catchError((error: unknown) => {
        throw new ReadUnavailable(error);
      }),
      map((doc) => {
        if (doc === undefined) {
          throw new ReadUnavailable(new Error('no nativeSync document'));
        }
        return doc;
      }),
    );
  }

  private match$(contacts: NativeContact[], doc: NativeSyncDocument): Observable<MatchingResult> {
    const version = doc.lastForceCompareAllVersion || CurrentForceCompareAllVersion;
    return this.matching.matchUniverse(
      of(contacts),
      of(doc.lastGetDate ?? null),
      this.store.data$.pipe(
        take(1),
        map((data) => data.contacts.values()),
      ),
      { allowFuzzyMatching: false, forceCompareAll: version < CurrentForceCompareAllVersion },
    );
  }

  /**
   * Photos for new contacts and for contacts whose photo ids changed, in one plugin call: each
   * returned photo goes to the phone contact of every selected item with its id.
   */
  private fetchPhotos$(result: MatchingResult): Observable<MatchingResult> {
    const hasPhotoIds = (contact: NativeContact) => (contact.photoIds ?? []).length > 0;
    const updated = result.toUpdate.filter((info) => {
      if (!hasPhotoIds(info.nativeContact)) {
        return false;
      }
      const [linked] = info.getKelvoContactMatchingInfos();
      const stored = linked?.contact.nativeIds?.nativePhotoIds as NativePhotoIdRecord[] | null | undefined;
      return !NativeContact.photoIdsAreEqual(info.nativeContact.photoIds, stored);
    });
    const others = [...result.toAdd, ...result.toMerge, ...result.toSplit].filter((info) =>
      hasPhotoIds(info.nativeContact),
    );
    const selected = [...updated, ...others];
    const ids = selected.flatMap((info) => (info.nativeContact.id == null ? [] : [info.nativeContact.id]));
    if (ids.length === 0) {
      return of(result);
    }
    return this.nativeContacts.getPhotos(ids).pipe(
      take(1),
      map((pairs) => {
        for (const pair of pairs) {
          for (const info of selected) {
            if (info.nativeContact.id === pair.contactId) {
              info.nativeContact.photoBase64 = pair.photoBase64;
            }
          }
        }
        return result;
      }),
    );
  }

  /**
   * Makes the writes group by group, each once the one before is made; emits their number. The
   * links of phone copies go with the updates.
   */
  private write$(
    result: MatchingResult,
    copies: readonly PhoneCopy[],
    seen: ContactsSeenByRead,
  ): Observable<number> {
    const groups: (() => Observable<DeferredWrite>)[] = [
      () => this.apply.prepareToBeAdded(from(result.toAdd)),
      () => this.apply.prepareToBeUpdated(from(result.toUpdate), seen),
      () => this.apply.prepareToBeLinked(from(copies)),
      () => this.apply.prepareToBeMerged(from(result.toMerge)),
      () => this.apply.prepareToBeSplit(from(result.toSplit)),
      () => this.apply.prepareToBeRemoved(from(result.toDelete)),
      () => this.apply.prepareToBeExcluded(from(result.toExcludeFromNativeSync)),
    ];
    return from(groups).pipe(
      concatMap((prepare) => defer(prepare).pipe(map((write) => write()))),
      reduce((total, count) => total + count, 0),
      tap((total) => this.logger.debug(`will now wait CS to process ${total} changes`)),
    );
  }

  /** Waits until the store has settled `count` writes of the reader; a bounded wait. */
  private waitForStore$(watch: StoreWatch, count: number): Observable<void> {
    if (count === 0) {
      return of(undefined);
    }
    return watch.settled$.pipe(
      first((settled) => settled >= count),
      timeout({
        first: NATIVE_READ_WRITES_TIMEOUT_MS,
        with: () =>
          throwError(
            () =>
              new RestartRead(
                `the store settled fewer than ${count} writes in ${NATIVE_READ_WRITES_TIMEOUT_MS} ms`,
              ),
          ),
      }),
      map(() => undefined),
    );
  }
}
