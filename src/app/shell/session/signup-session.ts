import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { KeyValueStoreService } from '../../core/first-page';
import { STORED_USER_KEY } from './session-keys';

/**
 * What the start needs of the sign-up: the user name of the last sign-up or login (the root
 * navigation offers that user the login form). The sign-up flows themselves (`SignupService`)
 * load with the pages and the links that use them.
 */
@Injectable({ providedIn: 'root' })
export class SignupSession {
  constructor(private readonly keyValueStore: KeyValueStoreService) {}

  saveUser(name: string): void {
    this.keyValueStore.set(STORED_USER_KEY, name);
  }

  /** The user name of the last sign-up or login, if one is stored. */
  getUser(): Observable<string | undefined> {
    return this.keyValueStore
      .get<unknown>(STORED_USER_KEY)
      .pipe(map((name) => (typeof name === 'string' ? name : undefined)));
  }
}
