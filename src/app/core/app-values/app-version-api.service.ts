/*
 * Asks the server whether the running app version must be replaced and reduces the reply to a
 * strict boolean. The version comes from `AppConfig` and travels in the query; errors pass through
 * `handleApiError` with this client's logger.
 */
import { Injectable } from '@angular/core';
import { Observable, catchError, map, tap } from 'rxjs';

import { AppConfig } from '../config';
import { handleApiError, KelvoHttp } from '../http';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';

/** The server's answer whether this app version must be replaced. */
export interface NeedsNewVersionAnswer {
  needsNewVersion: boolean;
}

/** The client of the version check. */
@Injectable({ providedIn: 'root' })
export class AppVersionApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    private readonly config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppVersionApiService');
  }

  needsNewVersion(): Observable<NeedsNewVersionAnswer> {
    const version = this.config.appInfo.version;
    this.logger.debug('current app version: ', { version });
    const query = new URLSearchParams({ androidAppVersion: version }).toString();
    // The reply is untyped, so only a literal `true` counts: null, a plain text, a missing field
    // or the text "true" all give false, and a malformed reply does not send the app offline. The
    // null check is needed because `typeof null` is 'object'.
    return this.http.get<unknown>(`version/androidcompatibilty?${query}`).pipe(
      map((answer) => ({
        needsNewVersion:
          typeof answer === 'object' &&
          answer !== null &&
          (answer as { needsNewVersion?: unknown }).needsNewVersion === true,
      })),
      tap((answer) => this.logger.debug('needs new version returned: ', { answer })),
      catchError(handleApiError(this.logger)),
    );
  }
}
