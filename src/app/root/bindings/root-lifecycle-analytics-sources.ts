import { Injectable } from '@angular/core';
import { Observable, map, startWith } from 'rxjs';

import { LifecycleAnalyticsSources, LifecycleUser } from '../../core';
import { ContactStore } from '../../data';
import { UserService } from '../../shell';

/** What the lifecycle analytics follow: the signed-in user and the number of contacts. */
@Injectable({ providedIn: 'root' })
export class RootLifecycleAnalyticsSources extends LifecycleAnalyticsSources {
  readonly userInfo$: Observable<LifecycleUser | null>;
  readonly contactCount$: Observable<number>;

  constructor(userService: UserService, contactStore: ContactStore) {
    super();
    this.userInfo$ = userService.userInfo$.pipe(
      startWith(null),
      map((info) => (info === null ? null : { id: info.id, status: info.status })),
    );
    this.contactCount$ = contactStore.data$.pipe(map((data) => data.contacts.size));
  }
}
