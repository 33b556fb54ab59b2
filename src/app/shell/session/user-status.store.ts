import { Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  merge,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';

import { DocumentsDbService, Logger, LoggerFactory, UserStatus, KelvoHttp } from '../../core/first-page';
import {
  utcNow,
  DocumentStore,
  enumMemberValue,
  firstStatusBetween,
  isNoConnection,
  NetworkService,
  Clock,
} from '../../core/signed-out';
import { AuthService } from './auth.service';

export const USER_STATUS_DOC_ID = 'userStatus';

/** The stored account status; empty until the first status arrives. */
export interface UserStatusDocument {
  status?: UserStatus;
  /** ISO UTC time when the app last stored a changed status. */
  lastUpdate?: string;
}

/**
 * The account status, fetched from the server after the login and at each `refreshStatus()`
 * until the logout, and kept in the documents database. Fetches never overlap.
 */
@Injectable({ providedIn: 'root' })
export class UserStatusStore extends DocumentStore<UserStatusDocument> {
  /** The stored status each time it is set, without successive duplicates; nothing while none is stored. */
  readonly userStatus$: Observable<UserStatus>;
  readonly whenUserIsNormalStatus$: Observable<void>;
  /** The first status from PendingFirstSync up to Normal. */
  readonly whenUserHasABSType$: Observable<void>;
  /** The first status from PendingAbsInfo up to Normal. */
  readonly whenUserIsVerified$: Observable<void>;

  private readonly statusLogger: Logger;
  private readonly refreshRequests = new Subject<void>();

  constructor(
    documents: DocumentsDbService,
    authService: AuthService,
    private readonly http: KelvoHttp,
    private readonly network: NetworkService,
    private readonly clock: Clock,
    loggerFactory: LoggerFactory,
  ) {
    super({ key: USER_STATUS_DOC_ID, defaultValue: {} }, documents, loggerFactory);
    this.statusLogger = loggerFactory.getLogger('UserStatusStore');
    this.userStatus$ = this.doc$.pipe(
      map((doc) => doc.status),
      filter((status): status is UserStatus => typeof status === 'number'),
      distinctUntilChanged(),
    );
    this.whenUserIsNormalStatus$ = firstStatusBetween(this.userStatus$, UserStatus.Normal, UserStatus.Normal);
    this.whenUserHasABSType$ = firstStatusBetween(
      this.userStatus$,
      UserStatus.PendingFirstSync,
      UserStatus.Normal,
    );
    this.whenUserIsVerified$ = firstStatusBetween(
      this.userStatus$,
      UserStatus.PendingAbsInfo,
      UserStatus.Normal,
    );
    this.fetchWhileLoggedIn(authService);
    this.clearAtLogout(authService);
  }

  /** Asks for a fetch from the server; dropped while a fetch is running. */
  refreshStatus(): void {
    this.refreshRequests.next();
  }

  private fetchWhileLoggedIn(authService: AuthService): void {
    authService.onLogin$
      .pipe(
        tap(() => this.statusLogger.debug('login happened')),
        switchMap(() =>
          merge(of(undefined), this.refreshRequests).pipe(
            exhaustMap(() => this.fetchStatus()),
            takeUntil(authService.onLogout$),
          ),
        ),
      )
      .subscribe();
  }

  private clearAtLogout(authService: AuthService): void {
    authService.onLogout$.subscribe(() => {
      this.statusLogger.debug('will clear user status due to logout');
      void this.modifyDocument((doc) => {
        delete doc.status;
        return doc;
      });
    });
  }

  /** One fetch; it never fails, so the loop goes on. */
  private fetchStatus(): Observable<void> {
    return this.network.continueWhenOnline$().pipe(
      switchMap(() => this.http.get<unknown>(`account/status?ts=${utcNow(this.clock)}`)),
      switchMap((answer) => {
        const name =
          typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined;
        const status = enumMemberValue(UserStatus, name);
        this.statusLogger.debug('got response from server', { status });
        if (status === undefined) {
          this.statusLogger.warn('unknown status from server', { name });
          return EMPTY;
        }
        return this.doc$.pipe(
          take(1),
          tap((doc) => {
            if (doc.status !== status) {
              void this.setDocument({ status, lastUpdate: utcNow(this.clock) });
            }
          }),
        );
      }),
      map(() => undefined),
      catchError((error: unknown) => {
        if (!isNoConnection(error)) {
          this.statusLogger.error('error fetching status from server', { error });
        }
        return EMPTY;
      }),
    );
  }
}
