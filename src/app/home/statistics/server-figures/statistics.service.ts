import { Injectable } from '@angular/core';
import { EMPTY, Observable, catchError, concat, concatMap, map, of, switchMap } from 'rxjs';

import { DbDocument, DocumentsDbService, InTouchFrequencyType, Logger, LoggerFactory } from '../../../core';
import { RelationshipsService } from '../../../data';
import { HomepageStatistics } from './homepage-statistics';
import { ProgressStatistics } from './progress-statistics';
import { RelationshipFrequenciesJson, RelationshipStatistics } from './relationship-statistics';
import { isRecord } from './reply-fields';
import { StatisticsApiService } from './statistics-api.service';

export const HOMEPAGE_STATISTICS_DOC_ID = 'homepageStatistics';
export const PROGRESS_STATISTICS_DOC_ID = 'progressStatistics';
export const RELATIONSHIP_STATISTICS_DOC_ID = 'relationshipStatistics';

/** A stored copy of the last reply that was fetched successfully, in its plain form. */
export interface StatisticsDocument extends DbDocument {
  value?: unknown;
}

/** A statistics record: it has a plain form to store. */
interface StoredForm {
  toJSON(): object;
}

/** Where each frequency's relationships are counted. */
const FREQUENCY_FIELD: Partial<Record<InTouchFrequencyType, keyof RelationshipFrequenciesJson>> = {
  [InTouchFrequencyType.Weekly]: 'weekly',
  [InTouchFrequencyType.Monthly]: 'monthly',
  [InTouchFrequencyType.Quarterly]: 'quarterly',
  [InTouchFrequencyType.BiAnnual]: 'twiceAYear',
  [InTouchFrequencyType.Yearly]: 'yearly',
  [InTouchFrequencyType.Custom]: 'custom',
  [InTouchFrequencyType.BiMonthly]: 'custom',
  [InTouchFrequencyType.BiWeekly]: 'custom',
  [InTouchFrequencyType.DoNotRemind]: 'doNotRemind',
};

/** The frequency counts of the relationships; `total` counts every frequency, one not listed too. */
export function frequencyCounts(
  counts: ReadonlyMap<InTouchFrequencyType, number>,
): RelationshipFrequenciesJson {
  const frequencies: RelationshipFrequenciesJson = {
    weekly: 0,
    monthly: 0,
    quarterly: 0,
    twiceAYear: 0,
    yearly: 0,
    custom: 0,
    doNotRemind: 0,
    total: 0,
  };
  for (const [frequency, count] of counts) {
    const field = FREQUENCY_FIELD[frequency];
    if (field) {
      frequencies[field] += count;
    }
    frequencies.total += count;
  }
  return frequencies;
}

/**
 * The server's weekly statistics with their stored copies: each call emits the stored copy, then
 * the server's fresh reply (stored first), or the stored copy again when the server fails. It
 * keeps nothing in memory between calls.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly logger: Logger;

  constructor(
    private readonly api: StatisticsApiService,
    private readonly documents: DocumentsDbService,
    private readonly relationships: RelationshipsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('StatisticsService');
  }

  /** The stored copy, then the fresh reply; ends. */
  getHomepageStatistics(): Observable<HomepageStatistics> {
    return this.storedThenFresh(
      HOMEPAGE_STATISTICS_DOC_ID,
      this.api.getHomepageStatistics(),
      (value) => new HomepageStatistics(value),
      'error fetching homepage statistics, will use cached version',
    );
  }

  /** The stored copy, then the fresh reply; ends. */
  getProgressStatistics(): Observable<ProgressStatistics> {
    return this.storedThenFresh(
      PROGRESS_STATISTICS_DOC_ID,
      this.api.getProgressStatistics(),
      (value) => new ProgressStatistics(value),
      'error fetching progress statistics, will use cached version',
    );
  }

  /**
   * The stored copy, then the fresh reply, each with the live frequency counts of the
   * relationships; emits again whenever the relationships change, and does not end.
   */
  getRelationshipStatistics(): Observable<RelationshipStatistics> {
    return this.storedThenFresh(
      RELATIONSHIP_STATISTICS_DOC_ID,
      this.api.getRelationshipStatistics(),
      (value) => new RelationshipStatistics(value),
      'error fetching relationship statistics, will use cached version',
    ).pipe(
      switchMap((statistics) =>
        this.relationships.relationshipFrequencies$.pipe(
          map((counts) => {
            const frequencies = frequencyCounts(counts);
            this.logger.debug('frequency stats are:', { ...frequencies });
            return statistics.withFrequencies(frequencies);
          }),
        ),
      ),
    );
  }

  /** Writes the value into the document `id` (a new one when none is stored), then gives it back. */
  cache<T extends StoredForm>(id: string, value: T): Observable<T> {
    return this.documents.getById<StatisticsDocument>(id).pipe(
      concatMap((stored) =>
        this.documents.upsert<StatisticsDocument>({
          _id: id,
          ...(stored?._rev ? { _rev: stored._rev } : {}),
          value: value.toJSON(),
        }),
      ),
      map(() => value),
    );
  }

  private storedThenFresh<T extends StoredForm>(
    id: string,
    fresh$: Observable<T>,
    read: (value: object) => T,
    failure: string,
  ): Observable<T> {
    const stored$ = this.documents
      .getById<StatisticsDocument>(id)
      .pipe(concatMap((doc) => (isStoredValue(doc?.value) ? of(read(doc.value)) : EMPTY)));
    const fetched$ = fresh$.pipe(
      concatMap((reply) => this.cache(id, reply)),
      catchError((error: unknown) => {
        this.logger.debug(failure, { error });
        return stored$;
      }),
    );
    return concat(stored$, fetched$);
  }
}

/** A stored value worth emitting: a record with at least one field. */
function isStoredValue(value: unknown): value is object {
  return isRecord(value) && Object.keys(value).length > 0;
}
