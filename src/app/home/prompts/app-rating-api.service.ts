import { Injectable } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';

import { Logger, LoggerFactory, handleApiError, KelvoHttp } from '../../core';

export const FEEDBACK_ENDPOINT = 'feedback';

/** The user's feedback as the backend takes it. */
export interface FeedbackBody {
  message: string;
  isHappy: boolean;
}

/** The backend's feedback endpoint. */
@Injectable({ providedIn: 'root' })
export class AppRatingApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppRatingApiService');
  }

  /** POST `feedback`; a failure is logged by its status class and passed on. */
  giveFeedback(message: string, isHappy: boolean): Observable<void> {
    const body: FeedbackBody = { message, isHappy };
    return this.http.post(FEEDBACK_ENDPOINT, body).pipe(
      map(() => undefined),
      catchError(handleApiError(this.logger)),
    );
  }
}
