import { Injectable } from '@angular/core';
import { catchError, filter, first, of, switchMap } from 'rxjs';

import { DocumentsDbService, Logger, LoggerFactory } from '../../core';
import { FirstTimeSent } from './first-time-sent';

/** The working document of the first-time import that older versions left behind. */
export const FTS_CONTACTS_DOC_ID = 'ftsContacts';

/** Removes the first-time import's old working document once the first batch is on the server. */
@Injectable({ providedIn: 'root' })
export class FirstTimeContactsDocCleanerService {
  private readonly logger: Logger;

  constructor(firstTimeSent: FirstTimeSent, documents: DocumentsDbService, loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('FirstTimeContactsDocCleanerService');
    firstTimeSent.ftsBatchSentToServer$
      .pipe(
        first((sent) => sent),
        switchMap(() => {
          this.logger.info('fts batch was sent to server');
          return documents.getById(FTS_CONTACTS_DOC_ID);
        }),
        switchMap((doc) => {
          this.logger.info(`fts contacts doc exists? ${doc !== undefined}`);
          return doc ? documents.remove(doc) : of(null);
        }),
        filter((removed) => removed !== null),
        catchError(() => of(null)),
      )
      .subscribe((removed) => {
        if (removed) {
          this.logger.info('removed first time contacts doc');
        }
      });
  }
}
