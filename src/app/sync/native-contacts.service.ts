import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { Logger, LoggerFactory } from '../core';
import { NativeContactsSignals } from '../shell';

/**
 * The phone's address book through the app's own plugin. Stands in until the address-book sync
 * is built: it reads nothing itself, and whoever calls the address book reports the outcome.
 */
@Injectable({ providedIn: 'root' })
export class NativeContactsService implements NativeContactsSignals {
  /** True after each call refused for want of the permission, false after each success; replayed. */
  readonly permissionsDenied$: Observable<boolean>;
  /** The number of contacts of each successful read, zero included; replayed. */
  readonly contactsCount$: Observable<number>;

  private readonly logger: Logger;
  private readonly denials = new ReplaySubject<boolean>(1);
  private readonly counts = new ReplaySubject<number>(1);

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('NativeContactsService');
    this.permissionsDenied$ = this.denials.asObservable();
    this.contactsCount$ = this.counts.asObservable();
  }

  /** A call was refused because the permission is missing. */
  reportPermissionDenied(): void {
    this.denials.next(true);
  }

  /** A read succeeded with that many contacts. */
  reportRead(count: number): void {
    this.denials.next(false);
    this.counts.next(count);
  }

  userWillAllowAfterDenying(): void {
    this.logger.debug('user may have allowed access to the contacts');
  }
}
