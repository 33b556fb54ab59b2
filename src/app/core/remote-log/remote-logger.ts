import { Injectable } from '@angular/core';
import { Observable, catchError, defer, map, of, take, throwError } from 'rxjs';

import { AppConfig } from '../config';
import { PlatformInfo } from '../config';
import { Clock, utcNow } from '../clock';
import { DeviceService } from '../device';
import { LogLevel } from '../enums/log-level';
import { isForbidden, isNoConnection, isNotAcceptable, KelvoHttp } from '../http';
import { LogMessage, LogMessageJson } from '../logging';
import { fixedWidthLoggerName } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import { LogPostBody, logSuffix, toLogEntry, underscoredRecord } from './log-entries';

/** The endpoint that receives log records. */
export const LOG_ENDPOINT = 'Log';

/** The status named in the record of a refused post: 406 for itself, 403 for 403 and for no answer. */
function refusalStatus(failure: unknown): number | undefined {
  if (isNotAcceptable(failure)) {
    return 406;
  }
  return isForbidden(failure) || isNoConnection(failure) ? 403 : undefined;
}

/** What of an HTTP failure the refusal record keeps: no headers, no body. */
function describeFailure(failure: unknown): Record<string, unknown> {
  const { status, statusText, url, message } = (failure ?? {}) as Record<string, unknown>;
  return { status, statusText, url, message };
}

/**
 * Posts log records to the backend, with the device, the signed-in user and the app version
 * attached. A post that a firewall in front of the server seems to refuse is sent once more
 * in a form that such filters let through. In a browser nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class RemoteLogger {
  /** Empty until the device information has arrived. */
  private deviceId = '';
  private userId = '';

  constructor(
    private readonly http: KelvoHttp,
    private readonly config: AppConfig,
    private readonly platform: PlatformInfo,
    private readonly clock: Clock,
    loggerFactory: LoggerFactory,
    deviceService: DeviceService,
    session: SessionEvents,
  ) {
    session.user$.subscribe((user) => (this.userId = user?.id ?? ''));
    deviceService.device$.pipe(take(1)).subscribe({
      next: (device) => {
        const { name, version, buildNumber, codename } = config.appInfo;
        loggerFactory.info(
          `Device Info - name:${device.friendlyName} model:${device.friendlyModel} osVersion:${device.osVersion}`,
          device.toJSON(),
        );
        loggerFactory.info(`Running ${name}@${version}-${buildNumber} "${codename}"`);
        this.deviceId = device.uuid;
      },
      error: (error: unknown) => loggerFactory.warn('could not read the device information', { error }),
    });
  }

  /**
   * Posts the records (in their JSON form); `count` is the running number of the last record
   * taken so far. Emits once and completes, or fails with the post's failure.
   */
  log(records: LogMessageJson[], count?: number): Observable<void> {
    return defer(() => {
      if (!this.platform.isNativePlatform()) {
        return of(undefined);
      }
      const suffix = this.suffix(count);
      return this.post(records.map((record) => toLogEntry(record, suffix))).pipe(
        catchError((failure: unknown) => this.afterFailure(failure, records, suffix)),
      );
    });
  }

  private suffix(count: number | undefined): string {
    const { version, buildNumber } = this.config.appInfo;
    return logSuffix({ deviceId: this.deviceId, userId: this.userId, version, buildNumber, count });
  }

  private post(entries: LogPostBody['lg']): Observable<void> {
    const body: LogPostBody = { lg: entries };
    return this.http.post(LOG_ENDPOINT, body, { responseType: 'text' }).pipe(map(() => undefined));
  }

  /** After a refusal: one post of a record that names it and the records in underscored form. */
  private afterFailure(failure: unknown, records: LogMessageJson[], suffix: string): Observable<void> {
    const status = refusalStatus(failure);
    if (status === undefined) {
      return throwError(() => failure);
    }
    const refusal = new LogMessage(
      fixedWidthLoggerName('RemoteLogger'),
      LogLevel.ERROR,
      `Possible log throttling (${status}) for ${records.length} logs!`,
      utcNow(this.clock),
      describeFailure(failure),
    );
    return this.post([
      toLogEntry(refusal.toJSON(), suffix),
      ...records.map((record) => toLogEntry(underscoredRecord(record), suffix)),
    ]);
  }
}
