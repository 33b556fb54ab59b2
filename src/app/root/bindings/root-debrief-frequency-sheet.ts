import { Injectable, Injector } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';

import { DebriefFrequencySheet } from '../../interactions/first-page';
import type { ContactDataSource, ContactRecord } from '../../data';

/** The relationships room's frequency sheet, for the debrief; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootDebriefFrequencySheet extends DebriefFrequencySheet {
  constructor(private readonly injector: Injector) {
    super();
  }

  showFrequencyOptionsActionSheet(request: {
    contact: ContactRecord;
    datasource: ContactDataSource;
  }): Observable<unknown> {
    return from(import('../../relationships')).pipe(
      switchMap(({ RelationshipManagementService }) =>
        this.injector.get(RelationshipManagementService).showFrequencyOptionsActionSheet(request),
      ),
    );
  }
}
