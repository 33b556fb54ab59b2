import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { Logger, LoggerFactory } from '../../core/first-page';
import { UserInfo } from './user-info';

/** A scratch record that screens share for the run. */
export type UserState = Record<string, unknown>;

/** The signed-in user's information for the screens. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** The last user information; null after logout. */
  readonly userInfo$: Observable<UserInfo | null>;
  /** Whether this device syncs the phone's address book; the last value is replayed. */
  readonly isNativeSyncing$: Observable<boolean>;

  private readonly logger: Logger;
  private readonly userInfos = new ReplaySubject<UserInfo | null>(1);
  private readonly nativeSyncing = new ReplaySubject<boolean>(1);
  private current: UserInfo | null = null;
  private scratch: UserState = {};

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('UserService');
    this.userInfo$ = this.userInfos.asObservable();
    this.isNativeSyncing$ = this.nativeSyncing.asObservable();
  }

  /** A copy of the scratch record. */
  get state(): UserState {
    return { ...this.scratch };
  }

  /** Merges the given fields into the scratch record. */
  set state(fields: UserState) {
    this.scratch = { ...this.scratch, ...fields };
  }

  setUser(info: UserInfo): void {
    this.logger.debug('setting user', { loginType: info.loginType, status: info.status });
    this.emit(info);
  }

  /** Emits the current user information with `name` replaced; nothing while there is no user. */
  setUserName(name: string | null): void {
    if (this.current !== null) {
      this.emit(this.current.withName(name));
    }
  }

  setIsNativeSyncing(isNativeSyncing: boolean): void {
    this.nativeSyncing.next(isNativeSyncing);
  }

  clear(): void {
    this.logger.debug('clearing user');
    this.emit(null);
    this.scratch = {};
  }

  private emit(info: UserInfo | null): void {
    this.current = info;
    this.userInfos.next(info);
  }
}
