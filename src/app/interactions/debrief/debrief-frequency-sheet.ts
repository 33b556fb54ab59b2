import type { Observable } from 'rxjs';

import type { ContactDataSource, ContactRecord } from '../../data';

/**
 * The relationships room's "Auto remind" frequency sheet (the room builds on this one): the root
 * gives the answer. Once the stream is watched the sheet opens; a chosen frequency is written to
 * the contact with the data source, and the stream completes.
 */
export abstract class DebriefFrequencySheet {
  abstract showFrequencyOptionsActionSheet(request: {
    contact: ContactRecord;
    datasource: ContactDataSource;
  }): Observable<unknown>;
}
