import { Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { TempUserService } from '../../core/first-page';
import type { TempUserIdSource } from '../../shared-ui/first-page';

/** The install's temporary id as a text, from the analytics' record of the temporary user. */
@Injectable({ providedIn: 'root' })
export class AnalyticsTempUserId implements TempUserIdSource {
  readonly tempId$: Observable<string>;

  constructor(tempUser: TempUserService) {
    this.tempId$ = tempUser.tempId$.pipe(map((known) => known.tempId));
  }
}
