import { Injectable } from '@angular/core';
import { EMPTY, Observable, catchError, shareReplay, switchMap, take } from 'rxjs';

import { Logger, LoggerFactory } from '../core';
import { AbsInfo, AuthService, SignupApi, UserStatusStore } from '../shell';

/**
 * The account's address-book information. Stands in until the sync engine is built: after the
 * login, once the status is at least PendingFirstSync, it gives the server's answer (tried
 * without a limit) and replays it; the cached copy is not kept.
 */
@Injectable({ providedIn: 'root' })
export class ABSInfoService {
  readonly absInfo$: Observable<AbsInfo>;

  private readonly logger: Logger;

  constructor(
    auth: AuthService,
    userStatusStore: UserStatusStore,
    signupApi: SignupApi,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ABSInfoService');
    this.absInfo$ = auth.onLogin$.pipe(
      switchMap(() => userStatusStore.whenUserHasABSType$),
      take(1),
      switchMap(() => signupApi.getAbs(true)),
      catchError((error: unknown) => {
        this.logger.error('could not get the address-book information', { error });
        return EMPTY;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
