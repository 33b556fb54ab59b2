import { Injectable } from '@angular/core';
import { switchMap, take } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, NetworkService, KelvoHttp } from '../../core';
import { AuthService } from '../session';
import { UserStatusStore } from '../session';

export const USER_TIMEZONE_ENDPOINT = 'profilesettings/usertimezone';

/** The body of the time-zone request. */
export interface UserTimezoneBody {
  /** Whole minutes east of UTC: 120 at UTC+2, -300 at UTC-5. */
  minutesFromUtc: number;
}

/**
 * Tells the server the device's offset from UTC once per run: after the first login, once the
 * account is verified and the app is online. A failed post is not retried in the run.
 */
@Injectable({ providedIn: 'root' })
export class TimezoneService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    private readonly dates: DateWrapper,
    auth: AuthService,
    userStatus: UserStatusStore,
    network: NetworkService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TimezoneService');
    auth.onLogin$
      .pipe(
        switchMap(() => userStatus.whenUserIsVerified$),
        switchMap(() => network.continueWhenOnline$()),
        take(1),
      )
      .subscribe(() => this.sendUserTimeZoneOffset());
  }

  /** The device's offset from UTC now, in minutes east of UTC. */
  get minutesFromUTC(): number {
    return 0 - this.dates.getTimezoneOffset() || 0;
  }

  /** Posts the offset of this moment. A failure is dropped. */
  sendUserTimeZoneOffset(): void {
    const body: UserTimezoneBody = { minutesFromUtc: this.minutesFromUTC };
    this.http.post<unknown>(USER_TIMEZONE_ENDPOINT, body).subscribe({
      next: () => this.logger.debug('sent local timezone offset to server: ', { ...body }),
      // The HTTP pipeline has logged it; the offset goes again at the next run.
      error: () => undefined,
    });
  }
}
