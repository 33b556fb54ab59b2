import { Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { DocumentsDbService, Logger, LoggerFactory } from '../../core/first-page';

/** The document the account deletion writes right before its logout. */
export const DELETED_ACCOUNT_DOC_ID = 'deleted_account';
export const DELETED_ACCOUNT_URL = '/deleted-account';

/** Leads every guarded route to the deleted-account page while the account's deletion marker exists. */
@Injectable({ providedIn: 'root' })
export class DeletedAccountGuard {
  private readonly logger: Logger;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly router: Router,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('DeletedAccountGuard');
  }

  /** Reads the marker anew at every activation. */
  canActivate(): Observable<boolean | UrlTree> {
    return this.documents.getById(DELETED_ACCOUNT_DOC_ID).pipe(
      map((doc) => (doc === undefined ? true : this.router.parseUrl(DELETED_ACCOUNT_URL))),
      catchError((error: unknown) => {
        // An unreadable database is no proof of a deletion: the route stays open.
        this.logger.warn('could not read the deleted account marker', { error });
        return of(true);
      }),
    );
  }
}
