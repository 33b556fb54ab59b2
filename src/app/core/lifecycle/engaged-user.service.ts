import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, concatMap, firstValueFrom, map } from 'rxjs';

import { AppValuesService } from '../app-values';
import { DateWrapper } from '../dates';
import { DbDocument } from '../db';
import { DocumentsDbService } from '../db';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import { LOGIN_HISTORY_DAYS, RECENT_LOGIN_DAYS, isEngaged, recordLogin } from './engagement';

export const ENGAGED_USER_DOC_ID = 'engagedUser';

/** The login history: login times in ms since the epoch, oldest first. */
export interface EngagedUserDocument extends DbDocument {
  logins: number[];
}

/** Keeps the user's recent logins and decides at each login whether the user is engaged. */
@Injectable({ providedIn: 'root' })
export class EngagedUserService {
  /** The latest engagement decision, replayed; one decision per login. */
  readonly userIsEngaged$: Observable<boolean>;
  /** Whether the user was ever found engaged on this install. */
  readonly userHasBeenEngagedInThePast$: Observable<boolean>;

  private readonly logger: Logger;
  private readonly decisions = new ReplaySubject<boolean>(1);
  /** The document as last written in this run. */
  private doc: EngagedUserDocument | null = null;

  constructor(
    session: SessionEvents,
    private readonly documents: DocumentsDbService,
    private readonly appValues: AppValuesService,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EngagedUserService');
    this.userIsEngaged$ = this.decisions.asObservable();
    this.userHasBeenEngagedInThePast$ = appValues.values$.pipe(
      map((values) => values.userHasBeenEngagedOnce === true),
    );
    // A failed read or write ends the decisions for the run.
    session.onLogin$.pipe(concatMap(() => this.decide())).subscribe({
      error: (error: unknown) => this.logger.error('error keeping the login history', { error }),
    });
  }

  private async decide(): Promise<void> {
    const doc = this.doc ?? (await this.read());
    const logins = recordLogin(
      doc.logins,
      this.dates.getEpochNow(),
      this.dates.addDaysFromNowEpoch(-LOGIN_HISTORY_DAYS),
    );
    this.doc = await firstValueFrom(this.documents.upsert<EngagedUserDocument>({ ...doc, logins }));
    const engaged = isEngaged(logins, this.dates.addDaysFromNowEpoch(-RECENT_LOGIN_DAYS));
    this.decisions.next(engaged);
    if (engaged) {
      this.appValues.setValue((values) => {
        values.userHasBeenEngagedOnce = true;
      });
    }
  }

  private async read(): Promise<EngagedUserDocument> {
    const stored = await firstValueFrom(this.documents.getById<EngagedUserDocument>(ENGAGED_USER_DOC_ID));
    if (!stored) {
      return { _id: ENGAGED_USER_DOC_ID, logins: [] };
    }
    return { ...stored, logins: Array.isArray(stored.logins) ? stored.logins : [] };
  }
}
