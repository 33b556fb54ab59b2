import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, firstValueFrom, forkJoin } from 'rxjs';
import { v4 } from 'uuid';

import { DbDocument } from '../db';
import { DocumentsDbService } from '../db';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';

export const TEMP_USER_DOC_ID = 'tempUser';
/** Where earlier versions kept the generated id. */
export const LEGACY_ANALYTICS_DOC_ID = 'analytics';

/** The install's anonymous temporary user id. */
export interface TempUser {
  tempId: string;
}

interface TempUserDocument extends DbDocument {
  tempId?: string;
}

interface LegacyAnalyticsDocument extends DbDocument {
  generatedUserId?: string;
}

/**
 * The install's anonymous temporary user id: generated on the first run and kept in the documents
 * database until a logout destroys it.
 */
@Injectable({ providedIn: 'root' })
export class TempUserService {
  /** Generated at construction, in every run. */
  readonly tempId: string = v4();
  /** The install's temporary id, replayed once known; nothing when it could not be read. */
  readonly tempId$: Observable<TempUser>;

  private readonly logger: Logger;
  private readonly known = new ReplaySubject<TempUser>(1);

  constructor(
    private readonly documents: DocumentsDbService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TempUserService');
    this.tempId$ = this.known.asObservable();
    void this.start();
  }

  private async start(): Promise<void> {
    let stored: TempUserDocument | undefined;
    let legacy: LegacyAnalyticsDocument | undefined;
    try {
      [stored, legacy] = await firstValueFrom(
        forkJoin([
          this.documents.getById<TempUserDocument>(TEMP_USER_DOC_ID),
          this.documents.getById<LegacyAnalyticsDocument>(LEGACY_ANALYTICS_DOC_ID),
        ]),
      );
    } catch (error) {
      this.logger.error('could not read the temporary user id', { error });
      return;
    }

    if (stored?.tempId) {
      this.logger.debug(`found stored id, will set it as tempId ${stored.tempId}`);
      this.known.next({ tempId: stored.tempId });
      return;
    }
    if (legacy?.generatedUserId) {
      const id = legacy.generatedUserId;
      this.logger.debug(`found analytics doc, will migrate it to tempId ${id}`);
      this.known.next({ tempId: id });
      if (await this.store(id, stored)) {
        await firstValueFrom(this.documents.remove(legacy)).catch(() => undefined);
      }
      return;
    }
    this.logger.debug(`did not find previously stored id, saving ${this.tempId}`);
    this.known.next({ tempId: this.tempId });
    await this.store(this.tempId, stored);
  }

  /** Writes the id; false when the write failed (the collection logged it). */
  private async store(tempId: string, existing: TempUserDocument | undefined): Promise<boolean> {
    const doc: TempUserDocument = { _id: TEMP_USER_DOC_ID, tempId };
    if (existing?._rev) {
      doc._rev = existing._rev;
    }
    try {
      await firstValueFrom(this.documents.upsert(doc));
      return true;
    } catch {
      return false;
    }
  }
}
