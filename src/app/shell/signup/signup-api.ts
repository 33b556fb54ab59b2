import { Injectable } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';

import { Logger, LoggerFactory, KelvoHttp } from '../../core/first-page';
import { AcceptanceStatus, retryOptionsHeaders, handleApiError } from '../../core/signed-out';
import { AbsInfo } from './abs-info';
import { joinDeviceName } from './device-name';
import { SignupApiUser } from './signup-api-user';

/** Registrations come from the phone app. */
const CLIENT_TYPE = 'Mobile';

/** The client of the account and address-book registration endpoints. Bodies are never logged. */
@Injectable({ providedIn: 'root' })
export class SignupApi {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SignupApi');
  }

  registerUser(user: SignupApiUser): Observable<unknown> {
    this.logger.info('registering user');
    return this.http
      .post<unknown>('account/register', { ...user.toJSON(), clientType: CLIENT_TYPE })
      .pipe(catchError(handleApiError(this.logger)));
  }

  registerGuest(credentials: { username: string; password: string }): Observable<unknown> {
    this.logger.info('registering guest');
    const body = { username: credentials.username, password: credentials.password, clientType: CLIENT_TYPE };
    return this.http
      .post<unknown>('account/register/guest', body)
      .pipe(catchError(handleApiError(this.logger)));
  }

  confirmEmail(token: string): Observable<unknown> {
    return this.http
      .post<unknown>('account/confirm', { token })
      .pipe(catchError(handleApiError(this.logger)));
  }

  sendActivationEmail(): Observable<unknown> {
    return this.http
      .post<unknown>("account/sendactivationemail?clientType='Mobile'", null)
      .pipe(catchError(handleApiError(this.logger)));
  }

  /** Registers this phone as the account's syncing device. */
  postAbs(deviceIdentifier: string, deviceName: string, friendlyName?: string | null): Observable<unknown> {
    return this.http
      .post<unknown>('addressbooks/mobile', deviceBody(deviceIdentifier, deviceName, friendlyName))
      .pipe(catchError(handleApiError(this.logger)));
  }

  /** Registers the account without an address book. */
  postEmptyStartAbs(): Observable<unknown> {
    return this.http.post<unknown>('addressbooks/empty', {}).pipe(catchError(handleApiError(this.logger)));
  }

  /** Makes this phone the syncing device of the account's address book. */
  changeDevice(deviceIdentifier: string, deviceName: string, friendlyName?: string | null): Observable<null> {
    return this.http
      .put<unknown>('addressbooks/updatedeviceinfo', deviceBody(deviceIdentifier, deviceName, friendlyName))
      .pipe(
        map(() => null),
        catchError(handleApiError(this.logger)),
      );
  }

  /** The account's address book, tried 5 more times on failure (without a limit when asked). */
  getAbs(unlimitedTries = false): Observable<AbsInfo> {
    const headers = retryOptionsHeaders({ retries: unlimitedTries ? -1 : 5, timeout: 200 });
    return this.http.get<unknown>('addressbooks', { headers }).pipe(
      map((answer) => AbsInfo.fromServer(answer)),
      catchError(handleApiError(this.logger)),
    );
  }

  updateAcceptanceStatus(status: AcceptanceStatus): Observable<unknown> {
    return this.http
      .put<unknown>('addressbooks/updateacceptancestatus', null, { params: { status } })
      .pipe(catchError(handleApiError(this.logger)));
  }

  updateHasTooManyContacts(hasTooManyContacts: boolean): Observable<null> {
    return this.http.put<unknown>('addressbooks/tooManyContacts', { hasTooManyContacts }).pipe(
      map(() => null),
      catchError(handleApiError(this.logger)),
    );
  }
}

function deviceBody(
  deviceIdentifier: string,
  deviceName: string,
  friendlyName: string | null | undefined,
): { deviceIdentifier: string; deviceName: string; isXp: boolean } {
  return { deviceIdentifier, deviceName: joinDeviceName(deviceName, friendlyName), isXp: true };
}
