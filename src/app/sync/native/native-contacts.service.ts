import { Inject, Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  concatMap,
  defaultIfEmpty,
  defer,
  exhaustMap,
  filter,
  from,
  map,
  merge,
  of,
  startWith,
  switchMap,
  take,
  takeWhile,
  tap,
  timer,
  catchError,
  throwError,
} from 'rxjs';

import { AppLifecycleService, Logger, LoggerFactory, LookupsLoader } from '../../core';
import { NativeContactsSignals } from '../../shell';
import { addCountryToAddresses, fixCountriesAndAddresses } from './native-contacts-countries';
import type {
  NativeContactRecord,
  NativeDeletePair,
  NativeLogEntry,
  NativePhotoPair,
  NativeRawSourceId,
} from './native-contact-record';
import { NativeContactsError, NativeContactsErrorType } from './native-contacts-error-type';
import { NATIVE_CONTACTS_PLUGIN } from './native-contacts';
import type { NativeContactsPlugin } from './native-contacts-plugin';
import { isPermissionDenial, rejectionLogs, rejectionMessage } from './native-permission-test';
import { SerialLock } from './serial-lock';

/** The one key under which every plugin call takes its turn. */
export const NATIVE_CONTACTS_LOCK_KEY = 'lockKey';

/** Wait before each read attempt, ms. */
export const NATIVE_READ_DELAY = 100;

/**
 * One step of a phone read: it waits for access to the address book, or for the address book
 * to hold a contact, or it has the phone's contacts (its last step).
 */
export type NativeReadStep =
  { readonly waiting: 'access' | 'contacts' } | { readonly records: NativeContactRecord[] };

/** What the delete request needs of a phone contact: its raw contacts and its lookup key. */
export interface NativeContactToDelete {
  rawSourceIds?: NativeRawSourceId[] | null;
  lookupKey?: string | null;
}

/**
 * The one door to the phone's address book. Every plugin call runs under one first-in
 * first-out lock. A denied permission is no failure: the call waits and tries again when the
 * user says access may now be allowed and at every return to the foreground; every other
 * failure ends the call with its kind. Countries are converted between the phone's names and
 * ISO codes here, and the plugin's own log lines are copied into the app's log.
 */
@Injectable({ providedIn: 'root' })
export class NativeContactsService implements NativeContactsSignals {
  /** True at each denial, false after each successful call; replays the latest. */
  readonly permissionsDenied$: Observable<boolean>;
  /** The number of records of each successful read, zero included; replays the latest. */
  readonly contactsCount$: Observable<number>;

  private readonly logger: Logger;
  private readonly lock = new SerialLock();
  private readonly denials = new Subject<boolean>();
  private readonly latestDenial = new ReplaySubject<boolean>(1);
  private readonly counts = new ReplaySubject<number>(1);
  private readonly userAllows = new Subject<void>();

  constructor(
    loggerFactory: LoggerFactory,
    private readonly lifecycle: AppLifecycleService,
    private readonly lookups: LookupsLoader,
    @Inject(NATIVE_CONTACTS_PLUGIN) private readonly plugin: NativeContactsPlugin,
  ) {
    this.logger = loggerFactory.getLogger('NativeContactsService');
    this.denials.subscribe(this.latestDenial);
    this.permissionsDenied$ = this.latestDenial.asObservable();
    this.contactsCount$ = this.counts.asObservable();
  }

  /**
   * All phone contacts, once the phone holds at least one and access is granted; until then
   * the call waits for its retry trigger. Fails with "read" on any other failure.
   */
  get(logAccountStats = true, checkPermissions = false): Observable<NativeContactRecord[]> {
    return this.read(logAccountStats, checkPermissions).pipe(
      filter((step): step is { readonly records: NativeContactRecord[] } => 'records' in step),
      map((step) => step.records),
    );
  }

  /**
   * The steps of one read as `get` makes it: a `waiting` step after each attempt that met a
   * denial or an empty address book, then the records, after which it completes.
   */
  read(logAccountStats = true, checkPermissions = false): Observable<NativeReadStep> {
    return this.onRetry().pipe(
      exhaustMap(() => this.readAttempt(logAccountStats, checkPermissions)),
      takeWhile((step) => !('records' in step), true),
      concatMap((step) => {
        if (!('records' in step)) {
          return of(step);
        }
        this.denials.next(false);
        return from(this.lookups.load()).pipe(
          map((lookups) => {
            const unknown = fixCountriesAndAddresses(step.records, lookups.countriesNameAndSynonymsMap);
            if (unknown.length > 0) {
              this.logger.debug('Unknown countries from native: ', { unknownCountrieS: unknown });
            }
            return step;
          }),
        );
      }),
    );
  }

  /** The photo data of the given phone contacts. */
  getPhotos(contactIds: string[]): Observable<NativePhotoPair[]> {
    return this.withRetry(() => this.callGetPhotos(contactIds));
  }

  /** Creates the records on the phone; emits their new raw ids in the order given. */
  add(records: NativeContactRecord[]): Observable<string[]> {
    return this.withRetry(() => this.callCreateContacts(records));
  }

  /** Writes the records over their phone contacts; emits null. */
  update(records: NativeContactRecord[]): Observable<null> {
    return this.withRetry(() => this.callUpdateContacts(records));
  }

  /** Deletes the given phone contacts, each named by its first raw id and its lookup key; emits null. */
  delete(contacts: NativeContactToDelete[]): Observable<null> {
    const pairs: NativeDeletePair[] = contacts.map((contact) => ({
      contactRawId: contact.rawSourceIds?.[0]?.rawId ?? null,
      contactLookupKey: contact.lookupKey ?? null,
    }));
    return this.withRetry(() => this.callDeleteContacts(pairs));
  }

  /** The user may have granted access: calls waiting after a denial try again now. */
  userWillAllowAfterDenying(): void {
    this.userAllows.next();
  }

  /**
   * Fires at once, then at every resume until a denial (of any call); after a denial only once
   * the user signals, then again at once and at every resume until the next denial.
   */
  private onRetry(): Observable<void> {
    return defer(() =>
      merge(
        of(true),
        this.denials.pipe(
          filter((denied) => denied),
          map(() => false),
        ),
        this.userAllows.pipe(map(() => true)),
      ).pipe(
        switchMap((open) => (open ? this.lifecycle.resume$.pipe(startWith(undefined)) : EMPTY)),
        map(() => undefined),
      ),
    );
  }

  /** One attempt per firing: a denial waits for the next firing, the first success ends the call. */
  private withRetry<T>(call: () => Observable<T>): Observable<T> {
    return this.onRetry().pipe(
      exhaustMap(() => call().pipe(catchError((error: unknown) => this.waitOnDenial(error)))),
      take(1),
      tap(() => this.denials.next(false)),
    );
  }

  /** One attempt: its records, or what it now waits for. */
  private readAttempt(logAccountStats: boolean, checkPermissions: boolean): Observable<NativeReadStep> {
    return timer(NATIVE_READ_DELAY).pipe(
      concatMap(() => (checkPermissions ? this.callCheckPermissions() : of(undefined))),
      concatMap(() => this.callGetContacts(logAccountStats)),
      tap((records) => this.counts.next(records.length)),
      map((records): NativeReadStep => (records.length > 0 ? { records } : { waiting: 'contacts' })),
      catchError((error: unknown) =>
        this.waitOnDenial(error).pipe(
          // A denial ends the attempt quietly; it is then a wait for access.
          defaultIfEmpty<never, NativeReadStep>({ waiting: 'access' }),
        ),
      ),
    );
  }

  /** A denial is recorded and ends the attempt quietly; any other failure goes on. */
  private waitOnDenial(error: unknown): Observable<never> {
    if (error instanceof NativeContactsError && error.type === NativeContactsErrorType.noPermission) {
      this.denials.next(true);
      return EMPTY;
    }
    return throwError(() => error);
  }

  private turn<T>(task: () => Promise<T>): Observable<T> {
    return this.lock.run$(NATIVE_CONTACTS_LOCK_KEY, task);
  }

  private callCheckPermissions(): Observable<void> {
    return this.turn(async () => {
      this.logger.debug('Will now call plugin checkPermissions');
      let status;
      try {
        status = await this.plugin.checkPermissions();
      } catch (error) {
        this.logger.debug('Permissions NOT OK! Native error on check permissions:', this.errorParams(error));
        throw this.kindOf(error, NativeContactsErrorType.read);
      }
      const state = status?.contacts;
      if (state === 'denied') {
        this.logger.debug('Permissions DENIED!');
        throw new NativeContactsError(NativeContactsErrorType.noPermission);
      }
      if (state === 'granted') {
        this.logger.debug('Permissions OK!');
      } else if (state === 'prompt' || state === 'prompt-with-rationale') {
        this.logger.debug('prompt');
      }
    });
  }

  private callGetContacts(logAccountStats: boolean): Observable<NativeContactRecord[]> {
    return this.turn(async () => {
      this.logger.debug('Will now call plugin getContacts');
      const answer = await this.rejecting(
        () => this.plugin.getContacts({ logAccountStats }),
        'native error on get',
        NativeContactsErrorType.read,
      );
      if (!answer || !Array.isArray(answer.nativeContacts)) {
        this.logger.error('Returned from getContacts with no data');
        throw new NativeContactsError(NativeContactsErrorType.read);
      }
      this.logger.debug(`Got native ${answer.nativeContacts.length} contacts`);
      this.copyNativeLogs(answer.logs);
      return answer.nativeContacts;
    });
  }

  private callGetPhotos(contactIds: string[]): Observable<NativePhotoPair[]> {
    return this.turn(async () => {
      this.logger.debug('Will now call plugin getPhotos');
      let answer;
      try {
        answer = await this.plugin.getPhotos({ contactIds });
      } catch (error) {
        this.logger.error('native error on get photos:', this.errorParams(error));
        throw this.kindOf(error, NativeContactsErrorType.read);
      }
      if (!answer || !Array.isArray(answer.pairs)) {
        this.logger.error('Returned from getPhotos with no data');
        throw new NativeContactsError(NativeContactsErrorType.read);
      }
      this.copyNativeLogs(answer.logs);
      return answer.pairs;
    });
  }

  private callCreateContacts(contacts: NativeContactRecord[]): Observable<string[]> {
    return this.turn(async () => {
      // In its turn, so that waiting for the country table lets no later call go first.
      addCountryToAddresses(contacts, (await this.lookups.load()).countriesIsoMap);
      this.logger.debug('Will now call plugin createContacts');
      const answer = await this.rejecting(
        () => this.plugin.createContacts({ contacts }),
        'native error on add',
        NativeContactsErrorType.create,
      );
      if (!answer || !Array.isArray(answer.rawIds)) {
        this.logger.error('Returned from createContacts with no data');
        throw new NativeContactsError(NativeContactsErrorType.create);
      }
      this.copyNativeLogs(answer.logs);
      return answer.rawIds;
    });
  }

  private callUpdateContacts(contacts: NativeContactRecord[]): Observable<null> {
    return this.turn(async () => {
      addCountryToAddresses(contacts, (await this.lookups.load()).countriesIsoMap);
      this.logger.debug('Will now call plugin updateContacts');
      const answer = await this.rejecting(
        () => this.answerOrReject(this.plugin.updateContacts({ contacts }), 'updateContacts'),
        'native error on update',
        NativeContactsErrorType.update,
      );
      this.copyNativeLogs(answer.logs);
      return null;
    });
  }

  private callDeleteContacts(pairs: NativeDeletePair[]): Observable<null> {
    return this.turn(async () => {
      this.logger.debug('Will now call plugin deleteContact');
      const answer = await this.rejecting(
        () => this.answerOrReject(this.plugin.deleteContacts({ pairs }), 'deleteContacts'),
        'Native error on delete',
        NativeContactsErrorType.delete,
      );
      this.copyNativeLogs(answer.logs);
      return null;
    });
  }

  /** A call without an answer counts as a rejection. */
  private async answerOrReject<T>(call: Promise<T>, method: string): Promise<NonNullable<T>> {
    const answer = await call;
    if (answer === undefined || answer === null) {
      throw new Error(`${method} returned no answer`);
    }
    return answer;
  }

  /**
   * Runs the plugin call; a rejection is logged under `text` ("!" and the native lines when it
   * carries them, else ":" and the error) and becomes a denial or the call's kind of failure.
   */
  private async rejecting<T>(
    call: () => Promise<T>,
    text: string,
    kind: NativeContactsErrorType,
  ): Promise<T> {
    try {
      return await call();
    } catch (error) {
      const logs = rejectionLogs(error);
      if (logs.length > 0) {
        this.logger.error(`${text}!`);
        this.copyNativeLogs(logs);
      } else {
        this.logger.error(`${text}:`, this.errorParams(error));
      }
      throw this.kindOf(error, kind);
    }
  }

  private kindOf(error: unknown, kind: NativeContactsErrorType): NativeContactsError {
    return new NativeContactsError(isPermissionDenial(error) ? NativeContactsErrorType.noPermission : kind);
  }

  /** Only the error's message, with addresses masked: a rejection may carry contact data. */
  private errorParams(error: unknown): { error: string } {
    return { error: Logger.obfuscateEmailsInString(rejectionMessage(error)) };
  }

  private copyNativeLogs(logs: NativeLogEntry[] | null | undefined): void {
    if (!Array.isArray(logs) || logs.length === 0) {
      return;
    }
    this.logger.debug('Native logs follow');
    for (const entry of logs) {
      this.logger.debug(`${entry?.level} ${Logger.obfuscateEmailsInString(String(entry?.message ?? ''))}`);
    }
    this.logger.debug('End of Native logs');
  }
}
