import { Injectable } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  defaultIfEmpty,
  filter,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
  timeout,
} from 'rxjs';

import { DocumentsDbService, Logger, LoggerFactory } from '../../core';
import { AbsInfo, AbsInfoJson, AuthService, SignupApi, UserStatusStore } from '../../shell';

/** The id of the cached address-book information in the documents database. */
export const ABS_INFO_DOC_ID = 'ABSInfo';

/** The whole fetch, retries included, is cut off after this long, in ms. */
export const ABS_FETCH_CUTOFF_MS = 5000;

interface AbsInfoDocument {
  _id: typeof ABS_INFO_DOC_ID;
  _rev?: string;
  info?: AbsInfoJson | null;
}

/**
 * The account's address-book information: once per run after the login, the cached copy (when
 * there is one) and the server's answer. When the server can't be reached and nothing is cached,
 * null is given, so that nobody waiting for a first value waits for good.
 */
@Injectable({ providedIn: 'root' })
export class ABSInfoService {
  readonly absInfo$: Observable<AbsInfo | null>;
  /**
   * One value per run, replayed: the server's answer of the fetch after the login, or the cached
   * copy (null without one) when the server cannot be reached. The cached copy may be a run old:
   * the address book may have moved to another device since, so whoever decides by it waits for
   * the server's word.
   */
  readonly currentAbsInfo$: Observable<AbsInfo | null>;

  private readonly logger: Logger;
  private readonly infos = new ReplaySubject<AbsInfo | null>(1);
  private readonly current = new ReplaySubject<AbsInfo | null>(1);

  constructor(
    auth: AuthService,
    userStatusStore: UserStatusStore,
    private readonly signupApi: SignupApi,
    private readonly documents: DocumentsDbService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ABSInfoService');
    this.absInfo$ = this.infos.asObservable();
    this.currentAbsInfo$ = this.current.pipe(take(1));
    auth.onLogin$
      .pipe(
        take(1),
        switchMap(() => userStatusStore.whenUserHasABSType$.pipe(take(1))),
        switchMap(() => this.cachedAndServer()),
      )
      .subscribe((info) => this.infos.next(info));
  }

  /** Fetches once more and refreshes the cache; emits the answer once, or fails. */
  fetchServerApiAbs(): Observable<AbsInfo | null> {
    return this.getApiAbs(false);
  }

  private cachedAndServer(): Observable<AbsInfo | null> {
    let emitted = false;
    const cached$ = this.readCache().pipe(filter((info) => info !== null));
    const server$ = this.getApiAbs(true).pipe(
      tap((info) => this.current.next(info)),
      catchError((error: unknown) => {
        this.logger.warn('could not fetch the address-book information', { error });
        // The cached copy stands; without one the answer is "no information".
        return this.readCache().pipe(
          tap((info) => this.current.next(info)),
          filter(() => !emitted),
        );
      }),
    );
    return merge(cached$, server$).pipe(tap(() => (emitted = true)));
  }

  private getApiAbs(firstAfterLogin: boolean): Observable<AbsInfo | null> {
    return this.signupApi.getAbs(firstAfterLogin).pipe(
      take(1),
      timeout(ABS_FETCH_CUTOFF_MS),
      defaultIfEmpty(null),
      switchMap((info) => this.writeCache(info).pipe(map(() => info))),
    );
  }

  private readCache(): Observable<AbsInfo | null> {
    return this.documents.getById<AbsInfoDocument>(ABS_INFO_DOC_ID).pipe(
      map((doc) => (doc?.info ? new AbsInfo(doc.info) : null)),
      catchError(() => of(null)),
    );
  }

  /** A failed write of the cache is of no consequence. */
  private writeCache(info: AbsInfo | null): Observable<unknown> {
    return this.documents.getById<AbsInfoDocument>(ABS_INFO_DOC_ID).pipe(
      switchMap((stored) =>
        this.documents.upsert<AbsInfoDocument>({
          _id: ABS_INFO_DOC_ID,
          ...(stored?._rev ? { _rev: stored._rev } : {}),
          info: info ? info.toJSON() : null,
        }),
      ),
      catchError(() => of(null)),
    );
  }
}
