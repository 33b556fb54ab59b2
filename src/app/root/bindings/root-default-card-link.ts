import { Injectable, Injector } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

import { DefaultCardLink } from '../../interactions/first-page';

/** The business-card room's default card link, for the e-mail templates; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootDefaultCardLink extends DefaultCardLink {
  readonly defaultCardLink$: Observable<string> = defer(() => import('../../business-card')).pipe(
    switchMap(({ BusinessCardsService }) => this.injector.get(BusinessCardsService).defaultCardLink$),
  );

  constructor(private readonly injector: Injector) {
    super();
  }
}
