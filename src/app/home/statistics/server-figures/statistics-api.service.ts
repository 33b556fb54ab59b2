import { Injectable } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';

import { Logger, LoggerFactory, handleApiError, KelvoHttp } from '../../../core';
import { HomepageStatistics } from './homepage-statistics';
import { ProgressStatistics } from './progress-statistics';
import { RelationshipStatistics } from './relationship-statistics';

export const HOMEPAGE_STATISTICS_ENDPOINT = 'stats/homepage';
export const PROGRESS_STATISTICS_ENDPOINT = 'stats/progress';
export const RELATIONSHIP_STATISTICS_ENDPOINT = 'stats/relationships';

/** The client of the server's weekly statistics; each call is one GET that gives one reply and ends. */
@Injectable({ providedIn: 'root' })
export class StatisticsApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('StatisticsApiService');
  }

  getHomepageStatistics(): Observable<HomepageStatistics> {
    return this.get(HOMEPAGE_STATISTICS_ENDPOINT, (reply) => new HomepageStatistics(reply));
  }

  getProgressStatistics(): Observable<ProgressStatistics> {
    return this.get(PROGRESS_STATISTICS_ENDPOINT, (reply) => new ProgressStatistics(reply));
  }

  /** The reply flattened: the fields of its `stats` with its `insight` beside them. */
  getRelationshipStatistics(): Observable<RelationshipStatistics> {
    return this.get(RELATIONSHIP_STATISTICS_ENDPOINT, (reply) => RelationshipStatistics.fromReply(reply));
  }

  private get<T>(endpoint: string, read: (reply: unknown) => T): Observable<T> {
    return this.http.get<unknown>(endpoint).pipe(catchError(handleApiError(this.logger)), map(read));
  }
}
