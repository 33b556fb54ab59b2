import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { AuthApiService, INVALID_GRANT_MESSAGE } from './auth-api.service';
import { LoginCredentials } from './login-credentials';
import { TokenResponse } from './token-response';

const SECRET = 'super-secret-value';

describe('AuthApiService', () => {
  let http: HttpTestingController;
  let api: AuthApiService;
  let logs: LogCapture;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    api = new AuthApiService(TestBed.inject(HttpClient), loggerFactory);
  });

  afterEach(() => http.verify());

  /** Everything the loggers wrote, as one text. */
  const loggedText = () => JSON.stringify(logs.records.map((record) => record.toJSON()));

  it('posts the seven login fields as a plain-text form and replays the one answer', async () => {
    const answer$ = api.login(LoginCredentials.withPassword('jane+1@example.com', `p&ss=${SECRET}`));
    const request = http.expectOne('token');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    expect(request.request.body).toBe(
      `username=jane%2B1%40example.com&password=p%26ss%3D${SECRET}&grant_type=password&token=&firstName=&lastName=&language=`,
    );
    request.flush({ access_token: 'a1', refresh_token: 'r1', expires_in: 3600 });

    const expected = new TokenResponse({ access_token: 'a1', refresh_token: 'r1' });
    expect(await firstValueFrom(answer$)).toEqual(expected);
    expect(await firstValueFrom(answer$)).toEqual(expected);
    expect(logs.lines()).toEqual(['DEBUG fetched token data after login']);
  });

  it('sends the request at the call, without a subscriber', () => {
    api.refresh('r0');
    const request = http.expectOne('token');
    expect(request.request.body).toBe('refresh_token=r0&grant_type=refresh_token');
    request.flush({ access_token: 'a2', refresh_token: 'r2' });
    expect(logs.lines()).toEqual(['DEBUG fetched token data after token refresh']);
  });

  it('gives a refused password login the message for the login page, without logging it', async () => {
    const answer$ = api.login(LoginCredentials.withPassword('jane@example.com', SECRET));
    http.expectOne('token').flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    const failure = await firstValueFrom(answer$).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 400, message: INVALID_GRANT_MESSAGE });
    expect(logs.lines()).toEqual([]);
  });

  it.each([
    [
      'login',
      500,
      'WARN server error occured',
      () => api.login(LoginCredentials.withPassword('jane@example.com', SECRET)),
    ],
    ['refresh', 400, 'ERROR bad request occured', () => api.refresh(SECRET)],
    ['refresh', 0, 'DEBUG No internet connection', () => api.refresh(SECRET)],
  ])(
    'logs a failed %s (status %s) by its status, without the secrets, and passes it on',
    async (_call, status, line, send) => {
      const answer$ = send();
      const request = http.expectOne('token');
      if (status === 0) {
        request.error(new ProgressEvent('error'));
      } else {
        request.flush({ error: 'unsupported_grant_type' }, { status, statusText: 'Failed' });
      }
      const failure = await firstValueFrom(answer$).catch((error: unknown) => error);
      expect(failure).toMatchObject({ status });
      expect(logs.lines()).toEqual([expect.stringContaining(line)]);
      expect(loggedText()).not.toContain(SECRET);
    },
  );
});
